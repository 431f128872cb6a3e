/**
 * The habit tab: the child's habits in progress and finished, the whole catalogue, the habit
 * check-in scholarship strip and, while no habit is in progress, the guide video card with
 * the parents' watch ticks. Everything is fetched again on every show; a pull-down fetches
 * the lists again only. A failed load keeps what the last good one showed (`keptLoads`), so a
 * child's habits never give way to the no-habit picture because the server did not answer;
 * a show for another child starts from the empty lists.
 */
import { reactive } from 'vue'
import * as api from '@/api/habits'
import type { CatalogueHabit, ChildHabit } from '@/api/habits'
import { getChildInfo } from '@/child/childFlags'
import { openOnce } from '@/ui/openOnce'
import { keptLoads } from '@/ui/keptLoads'
import { num, same, text } from '@/utils/loose'
import { buildUrl, hideLoading, onPullDownRefresh, onShow, showLoading, stopPullDownRefresh, store } from '@/kit'
import { habitGuideTarget, parentWatchMarks } from '@/video/watchRecord'
import { CHECK_IN_CALENDAR, HABIT_DETAIL, HABIT_GUIDE, HABIT_SCHOLARSHIP_RULES, SELF_BUILT_CHECK_IN } from './habitTexts'
import { currentChildId, currentChildName, memberId } from '@/session/current'

export type HabitList = 0 | 1

export function useHabitTab() {
  const open = openOnce('habit tab')
  /** What the loads fill in, before any is read: the first show's, and a new child's. */
  const unread = () => ({
    habitList: [] as CatalogueHabit[],
    habitsInProgress: [] as ChildHabit[],
    habitsDone: [] as ChildHabit[],
    inProgressCount: '0',
    doneCount: '0',
    scholarshipTotal: '0',
    scholarshipLeft: '0',
    daysToExpiry: '0',
    fatherWatched: false,
    motherWatched: false,
  })
  const view = reactive({
    current: 0 as HabitList,
    babyname: '',
    isHabit: '0',
    isBuyJXJCourse: 0 as unknown,
    ...unread(),
  })

  // A show of another child drops what was read for the one before.
  const loads = keptLoads({ forget: () => void Object.assign(view, unread()) })

  /**
   * The list load: the catalogue and both status lists, under a mask that closes at once. A
   * pull-down (`fresh`) counts the status lists from 0 again once their replies come.
   */
  const getList = (fresh = false): void => {
    showLoading({ title: '数据加载中，请稍后……', mask: true })
    view.babyname = currentChildName()
    const child = currentChildId()
    void loads.take(api.habitCatalogue(child), (rows, empty) => {
      view.habitList = rows
      if (empty) loads.report(2000)
    })
    view.isHabit = store.getText('isHabit')
    // Both lists are asked for whatever the stored flag says, so that a first habit shows as
    // soon as the child-flags reply turns the page's flag on.
    void loads.take(api.inProgressHabits(child), (rows) => {
      view.habitsInProgress = rows
      if (fresh) view.inProgressCount = '0'
      if (rows.length > 0) view.inProgressCount = String(rows.length)
    })
    void loads.take(api.finishedHabits(child), (rows) => {
      view.habitsDone = rows
      view.doneCount = String(rows.length)
    })
    hideLoading()
  }

  onShow(() => {
    loads.begin(currentChildId())
    void getChildInfo().then((row) => {
      if (row) view.isHabit = text(row.option3_check)
    })
    getList()
    void loads.take(api.habitScholarshipSummary(memberId(), currentChildId()), (rows, empty) => {
      if (empty) {
        loads.report(2000)
        return
      }
      const row = rows[0]
      if (!row) return
      view.scholarshipTotal = text(row.bonus_all_amt)
      view.scholarshipLeft = text(row.bonus_rest_amt)
      view.daysToExpiry = text(row.min_valid_course_days)
    })
    view.isBuyJXJCourse = store.get('isBuyJXJCourse')
    void parentWatchMarks(habitGuideTarget(currentChildId())).then((marks) => {
      if (marks?.father) view.fatherWatched = true
      if (marks?.mother) view.motherWatched = true
    })
  })

  onPullDownRefresh(() => {
    loads.begin(currentChildId())
    view.current = 0
    getList(true)
    stopPullDownRefresh()
  })

  const habitsShown = (): boolean => same(view.isHabit, '1')

  return {
    view,
    /** Cards of the habits in progress show while the habit flag is on and some are counted. */
    showsInProgress: (): boolean => habitsShown() && num(view.inProgressCount) > 0,
    showsFinished: (): boolean => habitsShown() && num(view.doneCount) > 0,
    select(list: HabitList): void {
      view.current = list
    },
    openRules: (): void => void open(HABIT_SCHOLARSHIP_RULES),
    openGuide: (): void => void open(HABIT_GUIDE),
    openSelfBuilt: (): void => void open(SELF_BUILT_CHECK_IN),
    openCalendar(h: ChildHabit): void {
      void open(buildUrl(CHECK_IN_CALENDAR, { cid: text(h.child_habit_id), hid: text(h.habit_id), t: text(h.habit_type) }))
    },
    openDetail(h: CatalogueHabit): void {
      void open(buildUrl(HABIT_DETAIL, { hid: text(h.habit_id), c: text(h.selectd_count) }))
    },
  }
}
