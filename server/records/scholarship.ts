import type { ScholarshipSummary } from '../../contract/courses'
import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import { bonusAmount, ownedScholarshipCourses } from './courses'
import { dayOf } from './day'
import { yuan } from './money'

// The family's elder learning scholarship: one pool per family (known by its child). The
// scholarship courses the family owns set up its total, each course its price times its weight;
// the total falls in three parts, quiz answers and habit check-ins 40 % each and the public pool
// the rest. The elders earn into a part as they answer and check in; what they earned is
// spent at the checkout and cashed out, and what is left of it is the family's balance. An
// earning is due the day after it was booked. Spending never lowers a total or an earned figure.

export type PoolPart = 'quiz' | 'habit'

/** Each part's share of the whole scholarship. */
export const PART_SHARE: Readonly<Record<PoolPart | 'public', number>> = { quiz: 0.4, habit: 0.4, public: 0.2 }

/** The days a scholarship course's money stays to be earned, as its records say. */
export const VALID_DAYS = 21

interface Earning {
  part: PoolPart
  cents: number
  /** yyyy-mm-dd, local */
  day: string
}

interface Pool {
  earnings: Earning[]
  /** Spent at the checkout (orders paid with scholarship). */
  spentCents: number
  /** Cashed out. */
  paidCents: number
}


/** The demo family's elders earned on earlier days: two quiz chapters and three habit
 * check-ins; the father cashed out 2.00 of it. */
function demoPool(now: Date): Pool {
  const before = (days: number): string => dayOf(new Date(now.getTime() - days * 86_400_000))
  return {
    earnings: [
      { part: 'quiz', cents: 264, day: before(6) },
      { part: 'quiz', cents: 264, day: before(4) },
      { part: 'habit', cents: 100, day: before(3) },
      { part: 'habit', cents: 100, day: before(2) },
      { part: 'habit', cents: 100, day: before(1) },
    ],
    spentCents: 0,
    paidCents: 200,
  }
}

function pools(state: StandinState): Map<string, Pool> {
  return state.slice<Map<string, Pool>>('scholarshipPool', () => new Map([[DEMO_CHILD_ID, demoPool(new Date())]]))
}

function poolOf(state: StandinState, childId: string): Pool {
  const all = pools(state)
  let p = all.get(childId)
  if (!p) all.set(childId, (p = { earnings: [], spentCents: 0, paidCents: 0 }))
  return p
}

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
  paidCents: number
  /** What the family may use now, at the checkout or by cashing out. */
  balanceCents: number
}

/** The family's scholarship figures, worked out at the moment of asking. */
export function poolFigures(state: StandinState, childId: string, now = new Date()): PoolFigures {
  const totalCents = ownedScholarshipCourses(state, childId).reduce((sum, course) => sum + Math.round(Number(bonusAmount(course)) * 100), 0)
  const quizTotal = Math.round(totalCents * PART_SHARE.quiz)
  const habitTotal = Math.round(totalCents * PART_SHARE.habit)
  const p = poolOf(state, childId)
  const earnedIn = (part: PoolPart): number => p.earnings.filter((e) => e.part === part).reduce((sum, e) => sum + e.cents, 0)
  const earnedCents = earnedIn('quiz') + earnedIn('habit')
  const today = dayOf(now)
  const notDueCents = p.earnings.filter((e) => e.day === today).reduce((sum, e) => sum + e.cents, 0)
  return {
    totalCents,
    partTotalCents: { quiz: quizTotal, habit: habitTotal, public: totalCents - quizTotal - habitTotal },
    partEarnedCents: { quiz: earnedIn('quiz'), habit: earnedIn('habit') },
    earnedCents,
    notDueCents,
    spentCents: p.spentCents,
    paidCents: p.paidCents,
    balanceCents: Math.max(0, earnedCents - notDueCents - p.spentCents - p.paidCents),
  }
}

/** What is left to earn in a part, in cents. */
export function partLeftCents(state: StandinState, childId: string, part: PoolPart): number {
  const f = poolFigures(state, childId)
  return Math.max(0, f.partTotalCents[part] - f.partEarnedCents[part])
}

/**
 * Books what an elder earned into a part, never more than is left of it; answers the cents
 * booked (0 when the part is used up or the family owns no scholarship course).
 */
export function earn(state: StandinState, childId: string, part: PoolPart, cents: number, now = new Date()): number {
  const booked = Math.min(Math.max(0, Math.round(cents)), partLeftCents(state, childId, part))
  if (booked > 0) poolOf(state, childId).earnings.push({ part, cents: booked, day: dayOf(now) })
  return booked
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

/** A part's strip and overview: its total, what was earned of it and what is left to earn. */
export function partSummary(state: StandinState, childId: string, part: PoolPart): ScholarshipSummary {
  const f = poolFigures(state, childId)
  const total = f.partTotalCents[part]
  const earned = f.partEarnedCents[part]
  return {
    bonus_all_amt: yuan(total),
    bonus_get_total_amt: yuan(earned),
    bonus_rest_amt: yuan(Math.max(0, total - earned)),
    min_valid_course_days: ownedScholarshipCourses(state, childId).length > 0 ? String(VALID_DAYS) : '0',
  }
}
