import type { Context } from 'hono'
import { serverAddress } from '../addresses'
import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import type { ChildHabit } from '../../contract/habits'
import { ownedScholarshipCourses } from './courses'
import { earn } from './scholarship'
import { addDays, daysBetween, today } from './day'

// The habits of each child (joined catalogue habits and self-built check-ins), their check-ins
// with who made each one, and the habit check-in scholarship the elders earn with them. This
// module owns these facts; the habit, check-in, elder and Me areas read and change them here.

interface CatalogueSeed {
  id: string
  name: string
  /** A picture under /index/hot/ on the image server; empty for none. */
  picture: string
  /** Children who chose the habit before this stand-in started. */
  chosen: number | ''
  days: number
  grade: number
  fromMonth: number
}

// The first four are the habits of the home tab's habit list, under the same ids.
export const CATALOGUE: readonly CatalogueSeed[] = [
  { id: '301', name: '早睡早起', picture: 'habit1', chosen: 999, days: 21, grade: 3, fromMonth: 24 },
  { id: '302', name: '自己吃饭', picture: 'habit2', chosen: 5000, days: 21, grade: 2, fromMonth: 18 },
  { id: '303', name: '自己收拾玩具', picture: 'habit3', chosen: 12000, days: 14, grade: 1, fromMonth: 30 },
  { id: '304', name: '按时刷牙', picture: 'habit4', chosen: '', days: 21, grade: 4, fromMonth: 24 },
  { id: '305', name: '不挑食', picture: '', chosen: 1000, days: 28, grade: 5, fromMonth: 36 },
]

const catalogueById = new Map<string, CatalogueSeed>(CATALOGUE.map((h) => [h.id, h]))

/** A catalogue habit by id (own entries only). */
export function catalogueHabit(habitId: string): CatalogueSeed | undefined {
  return catalogueById.get(habitId)
}

/** Who made a check-in: the member (empty when not known) and their family role code. */
export interface CheckInMaker {
  memberId: string
  role: string
}

/** One day's check-in: "1" not done, "2" done; and what it earned ("0", "1", "2"). */
export interface CheckIn {
  status: '1' | '2'
  result: '0' | '1' | '2'
}

/** One habit of one child. */
export interface ChildHabitRecord {
  childHabitId: string
  childId: string
  /** The catalogue habit's id, or the self-built check-in's own. */
  habitId: string
  type: '1' | '2'
  name: string
  /** The catalogue picture's name; empty for a self-built check-in. */
  picture: string
  duration: number
  /** Role code of the responsible person, "1" to "6". */
  role: string
  /** The day the habit was joined, yyyy-mm-dd (local time). */
  startDay: string
  /** Day (yyyy-mm-dd) → that day's check-in. */
  checks: Map<string, CheckIn>
  /** Day (yyyy-mm-dd) → who made that day's check-in. */
  checkedBy: Map<string, CheckInMaker>
}

interface HabitsState {
  habits: ChildHabitRecord[]
  next: number
}

/** The demo family's mother and grandmother (member id and role), who check the demo habit in. */
const DEMO_MOTHER: CheckInMaker = { memberId: '10002', role: '2' }
const DEMO_GRANDMOTHER: CheckInMaker = { memberId: '10004', role: '4' }
const DEMO_HABIT_ID = 'ch1000'

/**
 * The demo child's habit in progress: "自己吃饭", begun four days ago with the grandmother
 * responsible. The mother checked in on the first day, the grandmother on the three days
 * after (each earning her the habit scholarship), and today is still open.
 */
function demoHabits(day: string): ChildHabitRecord[] {
  const seed = catalogueById.get('302')
  if (!seed) return []
  const habit: ChildHabitRecord = {
    childHabitId: DEMO_HABIT_ID,
    childId: DEMO_CHILD_ID,
    habitId: seed.id,
    type: '1',
    name: seed.name,
    picture: seed.picture,
    duration: seed.days,
    role: DEMO_GRANDMOTHER.role,
    startDay: addDays(day, -4),
    checks: new Map(),
    checkedBy: new Map(),
  }
  recordCheckIn(habit, addDays(day, -4), { status: '2', result: '1' }, DEMO_MOTHER)
  recordCheckIn(habit, addDays(day, -3), { status: '2', result: '1' }, DEMO_GRANDMOTHER)
  // The third and fourth done days in a row each earned a wish star.
  recordCheckIn(habit, addDays(day, -2), { status: '2', result: '2' }, DEMO_GRANDMOTHER)
  recordCheckIn(habit, addDays(day, -1), { status: '2', result: '2' }, DEMO_GRANDMOTHER)
  return [habit]
}

function habitsState(state: StandinState): HabitsState {
  return state.slice<HabitsState>('habits', () => ({ habits: demoHabits(today(state)), next: 1 }))
}

/** Every habit of the child, in the order they were added. */
export function childHabitsOf(state: StandinState, childId: string): ChildHabitRecord[] {
  return habitsState(state).habits.filter((h) => h.childId === childId)
}

/** Whether the child has ever kept a habit (the child flag of the habit feature). */
export const keepsHabit = (state: StandinState, childId: string): boolean => childHabitsOf(state, childId).length > 0

/** One child habit by its own id. */
export function childHabitById(state: StandinState, childHabitId: string): ChildHabitRecord | undefined {
  return habitsState(state).habits.find((h) => h.childHabitId === childHabitId)
}

/** A habit is finished once its cycle of days has passed. */
export function isFinished(h: ChildHabitRecord, day: string): boolean {
  return daysBetween(h.startDay, day) >= h.duration
}

export function inProgressOf(state: StandinState, childId: string, day: string): ChildHabitRecord[] {
  return childHabitsOf(state, childId).filter((h) => !isFinished(h, day))
}

export function finishedOf(state: StandinState, childId: string, day: string): ChildHabitRecord[] {
  return childHabitsOf(state, childId).filter((h) => isFinished(h, day))
}

export const isElderRole = (role: string): boolean => ['3', '4', '5', '6'].includes(role)

/** A habit to add: a record without what adding it makes (a self-built one gets its own id). */
export type NewHabit = Omit<ChildHabitRecord, 'childHabitId' | 'habitId' | 'checks' | 'checkedBy'> & { habitId?: string }

/** Adds a habit to a child. */
export function addChildHabit(state: StandinState, spec: NewHabit): ChildHabitRecord {
  const s = habitsState(state)
  const n = s.next++
  const record: ChildHabitRecord = { ...spec, childHabitId: `ch${1000 + n}`, habitId: spec.habitId ?? `d${1000 + n}`, checks: new Map(), checkedBy: new Map() }
  s.habits.push(record)
  return record
}

/** Takes every habit of a child away (a test door: a child whose habits are all over). */
export function removeChildHabits(state: StandinState, childId: string): void {
  const s = habitsState(state)
  s.habits = s.habits.filter((h) => h.childId !== childId)
}

/**
 * Records one day's check-in of a habit, made by `by`; without a maker the habit's responsible
 * person made it (as the seeds and test doors have it).
 */
export function recordCheckIn(h: ChildHabitRecord, day: string, check: CheckIn, by?: CheckInMaker): void {
  h.checks.set(day, { status: check.status, result: check.result })
  h.checkedBy.set(day, by ?? { memberId: '', role: h.role })
}

/** The family role code of whoever made the habit's check-in of `day`; empty for none. */
export const checkedRoleOn = (h: ChildHabitRecord, day: string): string => (h.checks.has(day) ? (h.checkedBy.get(day)?.role ?? '') : '')

/** Children keeping a catalogue habit: the seed's count and those of this stand-in. */
export function chosenCount(state: StandinState, seed: CatalogueSeed): number | '' {
  const here = habitsState(state).habits.filter((h) => h.type === '1' && h.habitId === seed.id).length
  if (seed.chosen === '') return here === 0 ? '' : here
  return seed.chosen + here
}

/** The address of a catalogue habit's picture; empty for none. */
export const habitPicture = (c: Context, name: string): string => (name === '' ? '' : `${serverAddress(c, 'image')}/index/hot/${name}.png`)

/** The row the habit tab shows for one child habit on `day`. */
export function childHabitRow(c: Context, state: StandinState, h: ChildHabitRecord, day: string): ChildHabit {
  const elapsed = Math.min(daysBetween(h.startDay, day) + 1, h.duration)
  const days = [...h.checks.entries()].filter(([d]) => d <= day).sort(([a], [b]) => (a < b ? -1 : 1))
  const done = days.filter(([, check]) => check.status === '2').length
  const last = days.at(-1)?.[1]
  const seed = h.type === '1' ? catalogueById.get(h.habitId) : undefined
  return {
    child_habit_id: h.childHabitId,
    habit_id: h.habitId,
    habit_type: h.type,
    habit_name: h.name,
    habit_img_address: habitPicture(c, h.picture),
    check_status: h.checks.get(day)?.status ?? '0',
    check_result: last?.result ?? '',
    habit_duration: h.duration,
    habit_add_days: Math.max(elapsed, 0),
    checked_days: days.length,
    check_rate: `${(elapsed > 0 ? (done / elapsed) * 100 : 0).toFixed(2)}%`,
    family_role: h.role,
    selectd_count: seed ? chosenCount(state, seed) : 1,
  }
}

// ---------------------------------------------------------------------------------------
// The habit check-in scholarship: the habit part of the family's elder scholarship pool
// (records/scholarship.ts). An elder who is a habit's responsible person earns 1 yuan of it
// with each check-in they make themself, for at most 4 check-ins a day in the whole family,
// and never more than is left of the part. The pool keeps the money; this record keeps which
// habit's check-in earned it on which day.

/** What one elder check-in earns, cents. */
export const HABIT_BONUS_CENTS = 100
/** Check-ins a day that earn it, for the whole family. */
export const HABIT_BONUS_DAILY_TASKS = 4

interface HabitEarning {
  childHabitId: string
  day: string
  cents: number
}

/** The demo grandmother's three check-ins of the demo habit, one on each of the last three days. */
function demoEarnings(day: string): Map<string, HabitEarning[]> {
  return new Map([[DEMO_CHILD_ID, [3, 2, 1].map((n) => ({ childHabitId: DEMO_HABIT_ID, day: addDays(day, -n), cents: HABIT_BONUS_CENTS }))]])
}

/** Child → the check-ins that earned the scholarship. */
function earningsState(state: StandinState): Map<string, HabitEarning[]> {
  return state.slice<Map<string, HabitEarning[]>>('habitBonus', () => demoEarnings(today(state)))
}

const earningsOf = (state: StandinState, childId: string): HabitEarning[] => earningsState(state).get(childId) ?? []

/** What the family's elders' check-ins earned on `day`, cents. */
export const habitEarnedOn = (state: StandinState, childId: string, day: string): number =>
  earningsOf(state, childId).filter((e) => e.day === day).reduce((sum, e) => sum + e.cents, 0)

/** What the check-ins of one child habit have earned, cents. */
export const habitEarnedBy = (state: StandinState, h: ChildHabitRecord): number =>
  earningsOf(state, h.childId).filter((e) => e.childHabitId === h.childHabitId).reduce((sum, e) => sum + e.cents, 0)

/** Whether a check-in of this habit can earn an elder the scholarship: an elder is responsible
 * and the family owns a scholarship course. */
export function carriesElderScholarship(state: StandinState, h: ChildHabitRecord): boolean {
  return isElderRole(h.role) && ownedScholarshipCourses(state, h.childId).length > 0
}

/** Books the elder check-in of a habit on `day` into the pool; false when the day's tasks or the part are used up. */
export function earnHabitScholarship(state: StandinState, h: ChildHabitRecord, day: string): boolean {
  const list = earningsOf(state, h.childId)
  if (list.filter((e) => e.day === day).length >= HABIT_BONUS_DAILY_TASKS) return false
  const cents = earn(state, h.childId, 'habit', HABIT_BONUS_CENTS)
  if (cents === 0) return false
  earningsState(state).set(h.childId, [...list, { childHabitId: h.childHabitId, day, cents }])
  return true
}
