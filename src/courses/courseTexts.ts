// The courses folder: the expert method courses. The method tab (useMethodTab), the course
// player of a bought course (useCoursePlayer, with courseExtras), the trial course
// (useTrialCourse), the free unify-method course (useUnifyCourse), the scholarship rule pages
// (useScholarshipRules, useQuizScholarship, scholarshipTable, ScholarshipStrip), the research
// team and the mock-ups. This module holds the texts and routes the course pages share.
/** Texts and choices that the method tab and the two course pages show the same way. */
import { isEmpty, num, same, text } from '@/utils/loose'
import { hasRole } from '@/child/familyRoles'
import { routes } from '@/config/routes'

/** The fixed id of the free unify-method course. */
export const UNIFY_COURSE_ID = '0d81ddbbe4b811ed819efa163e8ea845'

export const METHOD_TAB = routes.methodTab
export const COURSE_PLAYER = routes.coursePlayer
export const TRIAL_COURSE = routes.trialCourse
export const COURSE_CHECKOUT = routes.courseCheckout
export const UNIFY_COURSE = routes.unifyMethodCourse
export const QUIZ_SCHOLARSHIP = '/pages/haofangfa/gz1'
export const RESEARCH_TEAM = '/pages/haofangfa/yftd'

/** The scholarship share as shown: its first ".00" removed ("30.00%" → "30%", "12.50%" stays). */
export function shareText(bonusWeight: unknown): string {
  return text(bonusWeight).replace('.00', '')
}

/** Whether a course carries the elder learning scholarship. */
export const isScholarshipCourse = (flag: unknown): boolean => same(text(flag), 1)

/** A title cut to its first 22 characters, followed by "..." when it is longer. */
export function cutTitle(title: unknown, max = 22): string {
  const chars = Array.from(text(title))
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

/** A position in a list as its two-digit number: 0 → "01", 9 → "10". */
export function chapterNumber(position: number): string {
  return String(position + 1).padStart(2, '0')
}

/** Who a course is meant for. */
export function targetPeople(scholarship: boolean): string {
  return scholarship ? '爸爸+妈妈+老人' : '爸爸+妈妈'
}

/** The badge of a bought course: "已完成" once every chapter is finished. */
export function boughtBadge(hours: unknown, finished: unknown): '已完成' | '已解锁' {
  return same(text(hours), text(finished)) ? '已完成' : '已解锁'
}

export interface Badge {
  text: string
  colour: 'red' | 'blue'
}

/** The badge of an all-courses row by its unlock state; no badge for an unknown state. */
export function unlockBadge(status: unknown): Badge | null {
  const s = text(status).trim()
  if (s === '') return { text: '未解锁', colour: 'red' }
  if (s === '0') return { text: '已解锁', colour: 'blue' }
  if (s === '1') return { text: '已完成', colour: 'red' }
  return null
}

/** Whether an all-courses row is bought (opens the player) rather than not (the trial page). */
export function isUnlocked(status: unknown): boolean {
  const s = text(status).trim()
  return s === '0' || s === '1'
}

/** Whether the member with role `role` has finished a chapter whose finished list is `finishedRole`. */
export function finishedBy(finishedRole: unknown, role: unknown): boolean {
  return hasRole(finishedRole, role)
}

/** One figure of a scholarship strip: its two label lines, the figure and its unit. */
export interface StripTile {
  label: readonly [string, string]
  value: string
  unit: string
}

/** The strip's form: the zero form while the family owns no scholarship course. */
export function stripIsLive(isBuyJXJCourse: unknown): boolean {
  return !same(isEmpty(isBuyJXJCourse) ? 0 : text(isBuyJXJCourse), 0)
}

/** One row of the scholarship table of the course pages. */
export interface ScholarshipUse {
  use: [string, string, string]
  amount: string
  goal: string
}

/** How a course's scholarship `amount` is used: 40% habit check-ins, 40% quizzes, 20% the pool. */
export function scholarshipUses(amount: unknown): ScholarshipUse[] {
  const a = num(amount)
  const yuan = (share: number): string => (a * share).toFixed(2)
  return [
    { use: ['老人完成孩子', '习惯打卡', '40%'], amount: `${yuan(0.4)}元`, goal: `赢回${yuan(0.4)}元` },
    { use: ['老人完成', '本课程专家课答题', '40%'], amount: `${yuan(0.4)}元`, goal: `赢回${yuan(0.4)}元` },
    { use: ['按', '每日尽责系数', '分公共奖学金20%'], amount: `${yuan(0.2)}元`, goal: `赢回${yuan(0.2)}元` },
  ]
}

