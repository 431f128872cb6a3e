/**
 * The scholarship course table of the scholarship rule pages: one row per scholarship course
 * with its price, its scholarship and one part of it, the validity and whether the family has
 * joined the course.
 */
import type { CourseScholarship } from '@/api/courses'
import { num, text } from '@/utils/loose'

/** Longest course title shown whole, in UTF-16 units. */
export const TITLE_MAX = 15

/** The first cell: "课程", a tab, and the title in 《》, cut to 15 units followed by "..." when longer. */
export function courseCell(name: unknown): string {
  const t = text(name)
  return `课程\t《${t.length > TITLE_MAX ? `${t.slice(0, TITLE_MAX)}...` : t}》`
}

/** An amount in yuan with two decimals ("12" → "12.00元"); an empty or unreadable amount is 0.00. */
export function yuan(value: unknown): string {
  return `${num(value).toFixed(2)}元`
}

export interface JoinBadge {
  text: '已加入' | '未加入'
  joined: boolean
}

/** "已加入" for any non-empty `is_join`, "未加入" for an empty one. */
export function joinBadge(isJoin: unknown): JoinBadge {
  const joined = text(isJoin) !== ''
  return { text: joined ? '已加入' : '未加入', joined }
}

export interface ScholarshipTableRow {
  course: string
  price: string
  bonus: string
  part: string
  validity: string
  join: JoinBadge
}

export function scholarshipTableRow(row: CourseScholarship): ScholarshipTableRow {
  return {
    course: courseCell(row.expert_course_name),
    price: yuan(row.expert_course_price),
    bonus: yuan(row.bonus),
    part: yuan(row.habit_bonus),
    validity: `${text(row.valid_days)}天`,
    join: joinBadge(row.is_join),
  }
}
