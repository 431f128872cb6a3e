/**
 * What the two earlier forms of the Me page share: the header's panels, the child's lines,
 * the star figures, and one opener for their taps.
 */
import { reactive } from 'vue'
import { getMyStar } from '@/api/wishstar'
import { onLoad } from '@/kit'
import { logError } from '@/kit/log'
import { openOnce } from '@/ui/openOnce'
import { keptLoads, quietLoads, type KeptLoads } from '@/ui/keptLoads'
import { getAge } from '@/utils/age'
import { text } from '@/utils/loose'
import { currentChildBirthday, currentChildId, currentChildName, currentChildSex } from '@/session/current'

export type HeaderPanel = 0 | 1

/**
 * The header's child lines and star figures, as both earlier pages start them: the figures
 * start at "0" and "0.00%". When failures are `reported` a failed load is reported and a load
 * for another child goes back to those first; otherwise a failure says nothing.
 */
export function useChildHeader(source: string, reported = false) {
  /** The star figures before they are read: the first show's, and a new child's. */
  const unread = () => ({ total: '0', beatenPercent: '0.00%' })
  const header = reactive({
    current: 0 as HeaderPanel,
    babyname: '',
    sex: '',
    /** The age text, not the date. */
    birthday: '',
    ...unread(),
  })
  const forget = (): void => void Object.assign(header, unread())
  const starLoads = reported ? keptLoads({ forget }) : quietLoads()

  onLoad(() => {
    header.birthday = getAge(currentChildBirthday())
    header.sex = currentChildSex()
    header.babyname = currentChildName()
  })

  return {
    header,
    /**
     * Asks for the star figures once; a failed, unreadable or empty reply leaves them as they
     * are. A page whose show already began its own `loads` passes them, to report the failure
     * with its other loads.
     */
    loadStars(loads?: KeptLoads): void {
      if (!loads) starLoads.begin(currentChildId())
      void (loads ?? starLoads)
        .take(getMyStar(currentChildId()), (rows) => {
          const row = rows[0]
          if (!row) return
          header.total = text(row.v_god_star_total_amount)
          header.beatenPercent = text(row.god_star_total_amount_percent)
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
