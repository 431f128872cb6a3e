/**
 * The method tab: the family's courses with the unify-method card, all courses with their
 * unlock state, and the quiz scholarship strip. Everything is fetched again on every show; a
 * failed load keeps what the last good one showed (`keptLoads`), so a family's courses never
 * vanish behind the empty-state card because the server did not answer; a show for another
 * child starts from the empty lists.
 */
import { reactive } from 'vue'
import * as api from '@/api/courses'
import type { ExpertChapter, ExpertCourse } from '@/api/courses'
import { getChildInfo } from '@/child/childFlags'
import { openOnce } from '@/ui/openOnce'
import { keptLoads } from '@/ui/keptLoads'
import { text } from '@/utils/loose'
import { buildUrl, onShow, store, usePageTimers, type RouteUrl } from '@/kit'
import { parentWatchMarks, unifyVideoTarget } from '@/video/watchRecord'
import { COURSE_PLAYER, finishedBy, isUnlocked, QUIZ_SCHOLARSHIP, TRIAL_COURSE, UNIFY_COURSE, UNIFY_COURSE_ID } from './courseTexts'
import { currentChildId, memberId } from '@/session/current'

export type CourseList = 0 | 1

export function useMethodTab() {
  const timers = usePageTimers()
  const open = openOnce('method tab')
  /** What the loads fill in, before any is read: the first show's, and a new child's. */
  const unread = () => ({
    myList: [] as ExpertCourse[],
    allList: [] as ExpertCourse[],
    unifyChapters: [] as ExpertChapter[],
    scholarshipTotal: '0',
    scholarshipLeft: '0',
    daysToExpiry: '0',
    fatherWatched: false,
    motherWatched: false,
  })
  const view = reactive({
    current: 0 as CourseList,
    isBuyJXJCourse: '0' as unknown,
    ...unread(),
  })
  // A show of another child drops what was read for the one before.
  const loads = keptLoads({ forget: () => void Object.assign(view, unread()) })

  const loadLists = (): void => {
    const child = currentChildId()
    const member = memberId()
    // Each list reply replaces its list whole; the empty reply leaves it empty.
    void loads.take(api.getAllExpertCourse(child), (rows) => (view.allList = rows))
    void loads.take(api.getMyExpertCourse(child, member), (rows) => (view.myList = rows))
    void loads.take(api.getExpertCourseDetail(member, UNIFY_COURSE_ID, child, ''), (rows) => (view.unifyChapters = rows))
    void loads.take(api.quizScholarshipSummary(member, child), (rows) => {
      const row = rows[0]
      if (!row) {
        loads.report(2000)
        return
      }
      timers.timeout(() => {
        view.scholarshipTotal = text(row.bonus_all_amt)
        view.scholarshipLeft = text(row.bonus_rest_amt)
        view.daysToExpiry = text(row.min_valid_course_days)
      }, 200)
    })
  }

  onShow(() => {
    loads.begin(currentChildId())
    void getChildInfo()
    const tab = store.getText('tabindex')
    if (tab !== '') {
      view.current = tab === '1' ? 1 : 0
      store.set('tabindex', '0')
    }
    loadLists()
    view.isBuyJXJCourse = store.get('isBuyJXJCourse')
    void parentWatchMarks(unifyVideoTarget()).then((marks) => {
      if (!marks) return
      if (marks.father) view.fatherWatched = true
      if (marks.mother) view.motherWatched = true
    })
  })

  const courseRoute = (c: ExpertCourse): RouteUrl => buildUrl(COURSE_PLAYER, { courseid: text(c.expert_course_id), bid: text(c.expert_bonus_id) })

  return {
    view,
    select(list: CourseList): void {
      view.current = list
    },
    openMine(c: ExpertCourse): void {
      void open(courseRoute(c))
    },
    openAny(c: ExpertCourse, index: number): void {
      void open(
        isUnlocked(c.member_course_status)
          ? courseRoute(c)
          : buildUrl(TRIAL_COURSE, { courseid: text(c.expert_course_id), index: String(index), bid: text(c.expert_bonus_id) }),
      )
    },
    openUnify(row: ExpertChapter): void {
      const done = finishedBy(row.finished_role, store.getText('parent_child_relation'))
      void open(buildUrl(UNIFY_COURSE, { iswc: done ? '1' : '0', videos: text(row.expert_course_video) }))
    },
    openScholarship(): void {
      void open(QUIZ_SCHOLARSHIP)
    },
  }
}
