/**
 * What the two earlier forms of the Me page share: the header's panels, the child's lines,
 * the star figures, and one opener for their taps.
 */
import { reactive } from 'vue'
import { getMyStar } from '@/api/wishstar'
import { onLoad, store } from '@/kit'
import { logError } from '@/kit/log'
import { openOnce } from '@/ui/openOnce'
import { getAge } from '@/utils/age'
import { text } from '@/utils/loose'
import { currentChildId } from '@/session/current'

export type HeaderPanel = 0 | 1

/** The header's child lines and star figures, as both earlier pages start them. */
export function useChildHeader(source: string) {
  const header = reactive({
    current: 0 as HeaderPanel,
    babyname: '',
    sex: '',
    /** The age text, not the date. */
    birthday: '',
    total: '0',
    totalCG: '0.00%',
  })

  onLoad(() => {
    header.birthday = getAge(store.getText('birthday'))
    header.sex = store.getText('sex')
    header.babyname = store.getText('babyname')
  })

  return {
    header,
    /** Asks for the star figures once; a failed or empty reply leaves "0" and "0.00%". */
    loadStars(): void {
      void getMyStar(currentChildId())
        .then((r) => {
          const row = r.ok ? r.value[0] : undefined
          if (!row) return
          header.total = text(row.v_god_star_total_amount)
          header.totalCG = text(row.god_star_total_amount_percent)
        })
        .catch((e: unknown) => logError(source, 'star totals failed', e))
    },
    show(panel: HeaderPanel): void {
      header.current = panel
    },
    /** Opens a page on top; a second tap while it opens does nothing. */
    open: openOnce(source),
  }
}
