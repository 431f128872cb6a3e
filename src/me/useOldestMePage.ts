/**
 * The oldest Me page: the child and family header, and today's plan items, the member's
 * courses and the child's habits in progress, loaded once when the page opens.
 */
import { computed, reactive } from 'vue'
import { getMyExpertCourseOfMember, type ExpertCourse } from '@/api/courses'
import { gethabitlistbystatus, type ChildHabit } from '@/api/habits'
import { getToadyCourse, type TodayPlanItem } from '@/api/me'
import { routes } from '@/config/routes'
import { onLoad, type RouteUrl } from '@/kit'
import { logError } from '@/kit/log'
import { keptLoads } from '@/ui/keptLoads'
import { currentChildId, memberId } from '@/session/current'
import { useChildHeader } from './earlierMe'
import { courseTarget, habitCard, planCards } from './oldestMe'

/** Where the oldest page's fixed taps lead (every one opened on top). */
export const OLDEST_TARGETS = {
  settings: routes.personalCentre,
  trainingEffect: routes.trainingEffect,
  games: routes.gameMenu,
  wishStar: routes.wishStar,
  unifyCourse: routes.unifyMethodCourse,
  dutyReport: routes.dutyReport,
  cashOut: routes.scholarshipCashOut,
  elderHome: routes.elderHome,
} as const satisfies Record<string, RouteUrl>

export type OldestTarget = keyof typeof OLDEST_TARGETS

export function useOldestMePage() {
  const { header, show, open, loadStars } = useChildHeader('oldestMe')
  const lists = reactive({
    planItems: [] as TodayPlanItem[],
    myList: [] as ExpertCourse[],
    habitsInProgress: [] as ChildHabit[],
  })

  const loads = keptLoads()
  const fail = (what: string) => (e: unknown) => logError('oldestMe', `${what} failed`, e)

  onLoad(() => {
    const child = currentChildId()
    // An empty reply is an empty list: the server has answered, so nothing is said. A failed
    // one keeps the lists and the star figures ("0" until read) and says so.
    loads.begin(child)
    void loads.take(getMyExpertCourseOfMember(memberId()), (rows) => (lists.myList = [...rows])).catch(fail('courses'))
    void loads.take(gethabitlistbystatus(child), (rows) => (lists.habitsInProgress = [...rows])).catch(fail('habits'))
    void loads.take(getToadyCourse(child), (rows) => (lists.planItems = [...rows])).catch(fail('plan items'))
    loadStars(loads)
  })

  const plans = computed(() => lists.planItems.flatMap((item) => planCards(item)))
  const habits = computed(() => lists.habitsInProgress.map(habitCard))

  return {
    header,
    lists,
    plans,
    habits,
    show,
    go(target: OldestTarget): void {
      void open(OLDEST_TARGETS[target])
    },
    openUrl(url: RouteUrl): void {
      void open(url)
    },
    openCourse(course: ExpertCourse): void {
      void open(courseTarget(course))
    },
  }
}
