/**
 * The quiz scholarship page: the family's figures (a zero row while the family owns no
 * scholarship course), the rules and the table of scholarship courses. Loaded once per visit.
 */
import * as api from '@/api/courses'
import type { ScholarshipSummary } from '@/api/courses'
import { text } from '@/utils/loose'
import { useScholarshipRules } from './useScholarshipRules'
import { currentChildId, memberId } from '@/session/current'

/** The cells of one overview row; the second and third are the task and the share rule. */
export function overviewCells(row: ScholarshipSummary): string[] {
  return [
    `${text(row.bonus_all_amt)}元`,
    '有效期前学完课程',
    'M/课程节数/参与答题老人数量',
    `${text(row.bonus_get_total_amt)}元`,
    `${text(row.bonus_rest_amt)}元`,
    `${text(row.min_valid_course_days)}天`,
  ]
}

export const ZERO_ROW = ['0元', '有效期前学完课程', 'M/课程节数/参与答题老人数量', '0元', '0元', '0天']

export function useQuizScholarship() {
  return useScholarshipRules({ load: () => api.quizScholarshipCourses(memberId(), currentChildId()), cells: overviewCells, zeroRow: ZERO_ROW })
}
