/**
 * The habit tab's mock-up: fixed sample habits, the same for every child, and its one road
 * (the first card's picture to a calendar opened without a habit).
 */
import { reactive } from 'vue'
import { staticUrl, switchTab } from '@/kit'
import { openOnce } from '@/ui/openOnce'
import { CHECK_IN_CALENDAR, HABIT_TAB } from './habitTexts'

export const MOCKUP_NICKNAME = '豆豆'
export const MOCKUP_COUNT = '132.3w+小朋友在坚持'

export interface MockupCard {
  picture: string
  title: string
  badge: string
  values: { label: string; value: string }[]
}

const card = (picture: string, title: string, badge: string, values: readonly string[]): MockupCard => ({
  picture: staticUrl(picture),
  title,
  badge: staticUrl(badge),
  values: ['打卡周期', '进行天数', '打卡天数', '打卡率', '责任人'].map((label, i) => ({ label, value: values[i] ?? '' })),
})

const TOYS = ['30天', '20天', '10天', '50%', '奶奶'] as const
const MEALS = ['30天', '11天', '10天', '80%', '爷爷'] as const

export const MOCKUP_IN_PROGRESS: readonly MockupCard[] = [
  card('static/haoxiguan/1.png', '自己收拾玩具', 'static/haoxingge/wjr.png', TOYS),
  card('static/haoxiguan/2.png', '自己吃饭不要大人喂', 'static/haoxingge/ywc.png', MEALS),
]

export const MOCKUP_FINISHED: readonly MockupCard[] = [
  card('static/haoxiguan/1.png', '自己收拾玩具', 'static/haoxiguan/yjs.png', TOYS),
  card('static/haoxiguan/2.png', '自己吃饭不要大人喂', 'static/haoxiguan/yjs.png', MEALS),
]

export const MOCKUP_CATALOGUE: MockupCard = {
  picture: staticUrl('static/haoxiguan/3.png'),
  title: '每天坚持看书学习',
  badge: staticUrl('static/haoxingge/wjr.png'),
  values: [
    { label: '打卡周期', value: '30天' },
    { label: '坚持难度', value: '★★★★☆' },
    { label: '适合年龄', value: '大于24月龄' },
  ],
}

export function useHabitTabMockup() {
  const open = openOnce('habit tab mock-up')
  const view = reactive({ current: 0 as 0 | 1 })
  return {
    view,
    select(tab: 0 | 1): void {
      view.current = tab
    },
    toHabitTab: (): void => void switchTab(HABIT_TAB),
    /** Only the first card in progress leads anywhere: to a calendar without a habit. */
    openSample: (): void => void open(CHECK_IN_CALENDAR),
  }
}
