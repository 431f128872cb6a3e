/**
 * The habit check-in scholarship page: the family's figures (a zero row while the family owns
 * no scholarship course), the rules and the table of scholarship courses. Loaded once per visit.
 */
import { computed, reactive } from 'vue'
import * as api from '@/api/habits'
import type { CourseScholarship, ScholarshipSummary } from '@/api/courses'
import { stripIsLive } from '@/courses/courseTexts'
import { scholarshipTableRow } from '@/courses/scholarshipTable'
import { memberId, currentChildId } from '@/session/current'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { text } from '@/utils/loose'
import { onLoad, showToast, store } from '@/kit'

/** The two middle cells are the same in every row: four habits a day, one yuan each. */
const DAILY_TASKS = '4个习惯'
const STANDARD = '1个习惯1元'

export function overviewCells(row: ScholarshipSummary): string[] {
  return [`${text(row.bonus_all_amt)}元`, DAILY_TASKS, STANDARD, `${text(row.bonus_get_total_amt)}元`, `${text(row.bonus_rest_amt)}元`, `${text(row.min_valid_course_days)}天`]
}

export const ZERO_ROW = ['0元', DAILY_TASKS, STANDARD, '0元', '0元', '0天']

export function useHabitScholarship() {
  const view = reactive({
    isBuyJXJCourse: 0 as unknown,
    list1: [] as ScholarshipSummary[],
    list2: [] as CourseScholarship[],
  })

  onLoad(() => {
    view.isBuyJXJCourse = store.get('isBuyJXJCourse')
    void api.getHXGJXJXX(memberId(), currentChildId()).then((r) => {
      if (!r.ok) return
      if ((r.value as readonly unknown[]).length === 0) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      view.list1 = r.value[0] ?? []
      view.list2 = r.value[1] ?? []
    })
  })

  const overview = computed(() => (stripIsLive(view.isBuyJXJCourse) ? view.list1.map(overviewCells) : [ZERO_ROW]))
  const courses = computed(() => view.list2.map(scholarshipTableRow))
  return { overview, courses }
}
