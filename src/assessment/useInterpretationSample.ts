/**
 * The expert interpretation sample: a fixed mock-up of the interpretation of the persistence
 * dimension. Nothing on it comes from a server or the store.
 */
import { ref } from 'vue'
import { openOnce } from '@/ui/openOnce'
import type { RoutePath } from '@/config/pages'
import { routes } from '@/config/routes'
import { useLaterTitle } from './delayedTitle'


const ZJJD_TITLE = '坚持度测评结果专家解读'

export interface SampleRow {
  no: string
  title: string
  /** The lesson page a row opens; rows without one do nothing. */
  opens?: RoutePath
}

export const planSections: readonly { title: string; rows: readonly SampleRow[] }[] = [
  {
    title: '训练目标与训练方法（2节）',
    rows: [
      { no: '01', title: '坚持度偏强或过强的训练目标和训练原理' },
      { no: '02', title: 'Kelmo“37”性格培养法' },
    ],
  },
  {
    title: '训练专家指导（21节）+训练内容（21节）',
    rows: [
      { no: '01-01', title: '纸杯金字塔亲子游戏性格定向训练专家预习指导', opens: routes.guideLesson },
      { no: '01-02', title: '纸杯金字塔亲子游戏性格定向训练', opens: routes.guideLesson },
      { no: '02-01', title: '锤子与盆子亲子游戏性格定向训练专家预习指导', opens: routes.guideLesson },
      { no: '02-02', title: '锤子与盆子亲子游戏性格定向训练' },
    ],
  },
]

export function useInterpretationSample() {
  /** 0 "内容体验", 1 "训练计划". */
  const current = ref<0 | 1>(0)
  const open = openOnce('interpretation sample', { untilShown: true })
  useLaterTitle(ZJJD_TITLE)

  return {
    current,
    tap: (i: 0 | 1) => {
      current.value = i
    },
    open,
  }
}
