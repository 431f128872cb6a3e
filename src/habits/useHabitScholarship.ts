/**
 * The habit check-in scholarship page: the family's figures (a zero row while the family owns
 * no scholarship course), the rules and the table of scholarship courses. Loaded once per visit.
 */
import * as api from '@/api/habits'
import type { ScholarshipSummary } from '@/api/courses'
import { useScholarshipRules } from '@/courses/useScholarshipRules'
import { memberId, currentChildId } from '@/session/current'
import { text } from '@/utils/loose'

/** The two middle cells are the same in every row: four habits a day, one yuan each. */
const DAILY_TASKS = '4个习惯'
const STANDARD = '1个习惯1元'

export function overviewCells(row: ScholarshipSummary): string[] {
  return [`${text(row.bonus_all_amt)}元`, DAILY_TASKS, STANDARD, `${text(row.bonus_get_total_amt)}元`, `${text(row.bonus_rest_amt)}元`, `${text(row.min_valid_course_days)}天`]
}

export const ZERO_ROW = ['0元', DAILY_TASKS, STANDARD, '0元', '0元', '0天']

export function useHabitScholarship() {
  const { overview, courses } = useScholarshipRules({ load: () => api.habitScholarshipCourses(memberId(), currentChildId()), cells: overviewCells, zeroRow: ZERO_ROW })
  return { overview, courses }
}
