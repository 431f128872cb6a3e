import type { ScholarshipSummary } from '../../contract/courses'
import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import { bonusAmount, ownedScholarshipCourses, validDaysLeft, type CourseSeed } from './courses'
import { addDays, dayOf, nowDate, today } from './day'
import { familyKey } from './family'
import { yuan } from './money'

// The family's elder learning scholarship: one pool per family (records/family.ts). The
// scholarship courses the family owns set up its total, each course its price times its weight;
// the total falls in three parts, quiz answers and habit check-ins 40 % each and the public pool
// the rest. Each course's quiz part is its own: an answer earns into the part of its course,
// only while that course's validity lasts (as many days as it has chapters, from the day of
// purchase), and what is left of it then is taken back. The elders earn as they answer and
// check in; an earning is due the day after it was booked. What is due is spent at the checkout
// or cashed out, both of which count as paid out; so earned = paid out + cashable + not yet due.

export type PoolPart = 'quiz' | 'habit'

/** Each part's share of the whole scholarship. */
export const PART_SHARE: Readonly<Record<PoolPart | 'public', number>> = { quiz: 0.4, habit: 0.4, public: 0.2 }

interface Earning {
  part: PoolPart
  cents: number
  /** yyyy-mm-dd, local */
  day: string
  /** The course whose quiz part a quiz answer earned into. */
  courseId?: string
}

interface Pool {
  earnings: Earning[]
  /** Spent at the checkout (orders paid with scholarship). */
  spentCents: number
  /** Cashed out. */
  paidCents: number
}

/** The demo family's elders earned on earlier days: the grandmother's two quiz chapters of
 * course 201, since it was bought, and three habit check-ins; the father cashed out 2.00. */
function demoPool(today: string): Pool {
  return {
    earnings: [
      { part: 'quiz', cents: 264, day: addDays(today, -2), courseId: '201' },
      { part: 'quiz', cents: 264, day: addDays(today, -1), courseId: '201' },
      { part: 'habit', cents: 100, day: addDays(today, -3) },
      { part: 'habit', cents: 100, day: addDays(today, -2) },
      { part: 'habit', cents: 100, day: addDays(today, -1) },
    ],
    spentCents: 0,
    paidCents: 200,
  }
}


function pools(state: StandinState): Map<string, Pool> {
  return state.slice<Map<string, Pool>>('scholarshipPool', () => new Map([[DEMO_CHILD_ID, demoPool(today(state))]]))
}

function poolOf(state: StandinState, childId: string): Pool {
  const all = pools(state)
  const key = familyKey(state, childId)
  let p = all.get(key)
  if (!p) all.set(key, (p = { earnings: [], spentCents: 0, paidCents: 0 }))
  return p
}

const courseCents = (course: Readonly<CourseSeed>): number => Math.round(Number(bonusAmount(course)) * 100)

/** A course's own quiz part, in cents. */
export const courseQuizCents = (course: Readonly<CourseSeed>): number => Math.round(courseCents(course) * PART_SHARE.quiz)

/** What the pool holds, in cents. */
export interface PoolFigures {
  /** The whole scholarship the family's courses set up. */
  totalCents: number
  /** Each part's total. */
  partTotalCents: Readonly<Record<PoolPart | 'public', number>>
  /** Earned into each part so far. */
  partEarnedCents: Readonly<Record<PoolPart, number>>
  /** Earned in all. */
  earnedCents: number
  /** Earned today: not due yet. */
  notDueCents: number
  spentCents: number
  /** Cashed out. */
  paidCents: number
  /** Paid out: spent at the checkout and cashed out together. */
  paidOutCents: number
  /** What the family may use now, at the checkout or by cashing out. */
  balanceCents: number
}

/** The family's scholarship figures, worked out at the moment of asking. */
export function poolFigures(state: StandinState, childId: string): PoolFigures {
  const courses = ownedScholarshipCourses(state, childId)
  const totalCents = courses.reduce((sum, course) => sum + courseCents(course), 0)
  const quizTotal = courses.reduce((sum, course) => sum + courseQuizCents(course), 0)
  const habitTotal = Math.round(totalCents * PART_SHARE.habit)
  const p = poolOf(state, childId)
  const earnedIn = (part: PoolPart): number => p.earnings.filter((e) => e.part === part).reduce((sum, e) => sum + e.cents, 0)
  const earnedCents = earnedIn('quiz') + earnedIn('habit')
  const day = today(state)
  const notDueCents = p.earnings.filter((e) => e.day === day).reduce((sum, e) => sum + e.cents, 0)
  return {
    totalCents,
    partTotalCents: { quiz: quizTotal, habit: habitTotal, public: totalCents - quizTotal - habitTotal },
    partEarnedCents: { quiz: earnedIn('quiz'), habit: earnedIn('habit') },
    earnedCents,
    notDueCents,
    spentCents: p.spentCents,
    paidCents: p.paidCents,
    paidOutCents: p.spentCents + p.paidCents,
    balanceCents: Math.max(0, earnedCents - notDueCents - p.spentCents - p.paidCents),
  }
}

/** What the family's elders earned of a course's quiz part, in cents. */
const courseQuizEarned = (p: Pool, courseId: string): number => p.earnings.filter((e) => e.part === 'quiz' && e.courseId === courseId).reduce((sum, e) => sum + e.cents, 0)

/** What is left to earn of a course's quiz part today: nothing once its validity ran out. */
export function courseQuizLeftCents(state: StandinState, childId: string, course: Readonly<CourseSeed>): number {
  if (validDaysLeft(state, childId, course, today(state)) === 0) return 0
  return Math.max(0, courseQuizCents(course) - courseQuizEarned(poolOf(state, childId), course.id))
}

/** What is left to earn in a part, in cents: of the quiz part, what the courses still valid
 * have left; of the habit part, its total less what was earned. */
export function partLeftCents(state: StandinState, childId: string, part: PoolPart): number {
  if (part === 'quiz') return ownedScholarshipCourses(state, childId).reduce((sum, course) => sum + courseQuizLeftCents(state, childId, course), 0)
  const f = poolFigures(state, childId)
  return Math.max(0, f.partTotalCents.habit - f.partEarnedCents.habit)
}

/**
 * Books what an elder earned into a part, never more than is left of it; answers the cents
 * booked (0 when the part is used up, its course's validity ran out, or the family owns no
 * scholarship course). A quiz earning names its course; one without a course (a test door's)
 * goes to the courses with room left, in catalogue order.
 */
export function earn(state: StandinState, childId: string, part: PoolPart, cents: number, at?: Date, courseId?: string): number {
  const day = dayOf(at ?? nowDate(state))
  const wanted = Math.max(0, Math.round(cents))
  const p = poolOf(state, childId)
  if (part === 'habit') {
    const booked = Math.min(wanted, partLeftCents(state, childId, 'habit'))
    if (booked > 0) p.earnings.push({ part, cents: booked, day })
    return booked
  }
  let rest = wanted
  for (const course of ownedScholarshipCourses(state, childId)) {
    if (rest === 0) break
    if (courseId !== undefined && course.id !== courseId) continue
    const booked = Math.min(rest, courseQuizLeftCents(state, childId, course))
    if (booked > 0) p.earnings.push({ part, cents: booked, day, courseId: course.id })
    rest -= booked
  }
  return wanted - rest
}

/** Spends from the balance (a paid order's deduction); false when the balance is short. */
export function spend(state: StandinState, childId: string, cents: number): boolean {
  if (cents > poolFigures(state, childId).balanceCents) return false
  poolOf(state, childId).spentCents += cents
  return true
}

/** Cashes out from the balance; false when the balance is short. */
export function cashOut(state: StandinState, childId: string, cents: number): boolean {
  if (cents > poolFigures(state, childId).balanceCents) return false
  poolOf(state, childId).paidCents += cents
  return true
}

/** Days of validity left today on the family's scholarship course that ends first; 0 when none is valid. */
export function minValidDaysLeft(state: StandinState, childId: string): number {
  const day = today(state)
  const left = ownedScholarshipCourses(state, childId)
    .map((course) => validDaysLeft(state, childId, course, day))
    .filter((n) => n > 0)
  return left.length > 0 ? Math.min(...left) : 0
}

/** A part's strip and overview: its total, what was earned of it, what is left to earn and the
 * validity left. */
export function partSummary(state: StandinState, childId: string, part: PoolPart): ScholarshipSummary {
  const f = poolFigures(state, childId)
  return {
    bonus_all_amt: yuan(f.partTotalCents[part]),
    bonus_get_total_amt: yuan(f.partEarnedCents[part]),
    bonus_rest_amt: yuan(partLeftCents(state, childId, part)),
    min_valid_course_days: String(minValidDaysLeft(state, childId)),
  }
}

/** Forgets everything the family's pool holds (tests that start a family over). */
export function clearPool(state: StandinState, childId: string): void {
  pools(state).delete(familyKey(state, childId))
}
