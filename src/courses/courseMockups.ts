/**
 * The course mock-ups, pages of fixed sample content that no live road opens: the method tab
 * mock-up, the course player mock-up with its scholarship sample, and the tab header test page
 * over one course description. Only their tabs and their few links respond.
 */
import { reactive } from 'vue'
import { getCourseDesc } from '@/api/courses'
import { openOnce } from '@/ui/openOnce'
import { onLoad, setTitle, switchTab } from '@/kit'
import { METHOD_TAB, UNIFY_COURSE } from './courseTexts'
import { bodyText } from '@/api/client'

export const PLAYER_MOCKUP = '/pages/haofangfa/ygmkc'
export const RULES_MOCKUP = '/pages/haofangfa/gz'
export const MOCKUP_NOW_PLAYING = '当前播放：溺爱还是关爱，您是哪种？区别是啥？谁是甜蜜的毒药'

/** The method tab mock-up: two sample lists, links to the player mock-up, the unify-method course and the method tab. */
export function useMethodMockup() {
  const open = openOnce('method tab mock-up')
  const view = reactive({ current: 0 as 0 | 1, list: ['我的专家课', '全部专家课'] as const })
  return {
    view,
    select(list: 0 | 1): void {
      view.current = list
    },
    openPlayer: (): void => void open(PLAYER_MOCKUP),
    openUnify: (): void => void open(UNIFY_COURSE),
    toMethodTab: (): void => void switchTab(METHOD_TAB),
  }
}

/** The course player mock-up: three detail tabs and the link to the rules mock-up. */
export function usePlayerMockup() {
  const open = openOnce('course player mock-up')
  const view = reactive({ current: 0 as 0 | 1 | 2, list: ['课程目录', '评论(3232条)', '老人学习奖学金'] as const, comment: '' })
  onLoad(() => setTitle(MOCKUP_NOW_PLAYING))
  return {
    view,
    select(tab: 0 | 1 | 2): void {
      view.current = tab
    },
    openRules: (): void => void open(RULES_MOCKUP),
  }
}

/** The course the tab header test page describes. */
export const TEST_COURSE_ID = '1332fc4f23c411ed903afa163e8ea845'

/** The tab header test page: four labels over a picture strip, the course description below. */
export function useTabHeaderTest() {
  const view = reactive({ current: 0 as 0 | 1 | 2 | 3, courseid: TEST_COURSE_ID, result: '' })
  onLoad(() => {
    void getCourseDesc(view.courseid).then((r) => {
      if (r.ok) view.result = bodyText(r)
    })
  })
  return {
    view,
    select(tab: 0 | 1 | 2 | 3): void {
      view.current = tab
    },
  }
}
