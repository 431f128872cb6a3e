/**
 * The earlier results page: the current child's dimension results beside a fixed
 * parent-child game (the balloon rocket), with its video, props and play-area pictures.
 */
import { ref } from 'vue'
import { getResult, type AssessmentResult } from '@/api/assessment'
import { openOnce } from '@/ui/openOnce'
import { routes } from '@/config/routes'
import { onLoad, platform, showToast, staticUrl, switchTab } from '@/kit'
import { useLaterTitle } from './delayedTitle'
import { currentChildId } from '@/session/current'

const CPJGNEW_TITLE = '气球火箭亲子游戏玩法'

/** The four item pictures the game tab shows and previews, in order. */
const ITEM_PICTURES = ['static/haoxingge/dj1.png', 'static/haoxingge/dj2.png', 'static/haoxingge/dj3.png', 'static/haoxingge/dj4.png'] as const

export function useResultsWithPlans() {
  /** 0 the results tab, 1 the game tab. */
  const current = ref<0 | 1>(0)
  const rows = ref<AssessmentResult[]>([])
  const open = openOnce('results sample', { untilShown: true })
  useLaterTitle(CPJGNEW_TITLE)

  onLoad(() => {
    showToast({ title: '数据加载中……', icon: 'none', mask: true })
    void getResult(currentChildId()).then((reply) => {
      // An empty or failed reply leaves the list empty, without a message.
      const dt = reply.ok ? reply.value : []
      if (dt.length > 0) rows.value = dt
    })
  })

  const pictures = ITEM_PICTURES.map((p) => staticUrl(p))

  return {
    current,
    rows,
    pictures,
    tap: (i: 0 | 1) => {
      current.value = i
    },
    /** Every row, a normal one included, opens the interpretation page without parameters. */
    openRow: () => open(routes.interpretation),
    toCharacterTab: () => void switchTab(routes.characterTab),
    preview: (index: number) => platform().previewPictures(pictures, index),
  }
}
