import type { StandinState } from '../state'
import { chapterFinishedOn, courseById, courseProgress, expertCourseById, ownedCourses, validDaysLeft } from './courses'
import { childHabitById, inProgressOf } from './habits'
import { joinedPlan, joinedPlans, planLessons, type PlanProgressRecord } from './plans'
import { answerPoints, familyAnswers } from './quiz'
import { today } from './day'

// Today's tasks of a family (known by its child), as a record of the day. The list is fixed
// at the family's first look at the day: per plan in progress its next lesson pair, per
// course the family owns each parent's course, per habit in progress its check-in, and with a
// scholarship course each grandparent slot's quiz. A plan, course or habit joined later in
// the day adds its tasks at once; nothing leaves the list before the day ends. A task is done
// only by what was recorded on the day itself (a lesson by the parent it is meant for, a
// course's last chapter, a check-in, a quiz answer), and a course the parent finished on an
// earlier day is no task. A task once done stays done for the day, so the counts and the score
// only rise.

export type Slot = 'father' | 'mother' | 'old1' | 'old2'
export type SlotCounts = Record<Slot, { finished: number; tasks: number }>

/** In the task counts `old1` is the grandfather slot and `old2` the grandmother slot. */
const SLOT_OF_ROLE: ReadonlyMap<string, Slot> = new Map([
  ['1', 'father'],
  ['2', 'mother'],
  ['3', 'old1'],
  ['5', 'old1'],
  ['4', 'old2'],
  ['6', 'old2'],
])

export const slotOfRole = (role: string): Slot | undefined => SLOT_OF_ROLE.get(role)

/** Points of one finished character training task and of one habit check-in. */
export const LESSON_POINTS = 6
export const CHECK_IN_POINTS = 4

const PARENT_WORDS = [
  ['爸爸', 'father', '1'],
  ['妈妈', 'mother', '2'],
] as const

type TaskRef =
  | { kind: 'lesson'; courseId: string; index: number; word: string }
  | { kind: 'course'; courseId: string; role: string }
  | { kind: 'habit'; childHabitId: string }
  | { kind: 'quiz' }

interface DayTask {
  slot: Slot
  ref: TaskRef
  points: number
  done: boolean
}

/** One plan's lesson pair of the day: the plan's course and the game's number (from 0). */
export interface DayPlanItem {
  courseId: string
  k: number
}

interface DayRecord {
  day: string
  plans: DayPlanItem[]
  courses: Set<string>
  habits: Set<string>
  quiz: boolean
  tasks: DayTask[]
}

function dayState(state: StandinState): Map<string, DayRecord> {
  return state.slice<Map<string, DayRecord>>('dayTasks', () => new Map())
}

/** The lesson pair a plan is at: the first game whose guide is not done or whose game has no feedback. */
function nextPair(p: PlanProgressRecord): number {
  return p.scores.findIndex((score, i) => i >= p.guidesFinished || score === '')
}

function isDone(state: StandinState, childId: string, day: string, task: DayTask): boolean {
  const ref = task.ref
  switch (ref.kind) {
    case 'lesson': {
      const plan = joinedPlan(state, childId, ref.courseId)
      const k = Math.floor(ref.index / 2)
      const marks = plan && (ref.index % 2 === 0 ? plan.guides[k] : plan.games[k])
      const role = PARENT_WORDS.find(([word]) => word === ref.word)?.[2]
      return marks?.some((m) => m.role === role && m.day === day) === true
    }
    case 'course':
      return courseDoneOn(state, childId, ref.courseId, ref.role) === day
    case 'habit':
      return childHabitById(state, ref.childHabitId)?.checks.has(day) === true
    case 'quiz':
      return familyAnswers(state, childId, day).some((a) => slotOfRole(a.role) === task.slot)
  }
}

/** The day the role finished the last chapter of the course for the child; undefined while a chapter is left. */
function courseDoneOn(state: StandinState, childId: string, courseId: string, role: string): string | undefined {
  const course = courseById.get(courseId)
  const days = course?.chapters.map((ch) => chapterFinishedOn(state, childId, ch.id, role)) ?? []
  if (!course || days.length === 0 || days.some((d) => d === undefined)) return undefined
  return days.reduce<string>((last, d) => (d !== undefined && d > last ? d : last), '')
}

/** Adds the tasks of whatever the family has joined that the day's list does not hold yet. */
function addJoined(state: StandinState, childId: string, rec: DayRecord): void {
  for (const plan of joinedPlans(state, childId)) {
    if (plan.status !== '1' || rec.plans.some((p) => p.courseId === plan.courseId)) continue
    const k = nextPair(plan)
    const lessons = planLessons(plan.courseId, plan)
    const pair = [2 * k, 2 * k + 1]
    if (k < 0 || pair.some((i) => lessons[i] === undefined)) continue
    rec.plans.push({ courseId: plan.courseId, k })
    for (const index of pair) {
      const marks = (index % 2 === 0 ? plan.guides : plan.games)[k] ?? []
      for (const [word, slot, role] of PARENT_WORDS) {
        // A lesson the parent did on an earlier day leaves nothing to do today.
        if (marks.some((m) => m.role === role && m.day < rec.day)) continue
        if (lessons[index]?.familyrole.includes(word)) rec.tasks.push({ slot, ref: { kind: 'lesson', courseId: plan.courseId, index, word }, points: LESSON_POINTS, done: false })
      }
    }
  }
  const owned = ownedCourses(state, childId)
  const courses = owned.map((course) => course.id)
  for (const courseId of courses) {
    if (rec.courses.has(courseId)) continue
    rec.courses.add(courseId)
    for (const [role, slot] of [['1', 'father'], ['2', 'mother']] as const) {
      // A course the parent finished on an earlier day leaves nothing to do today.
      const done = courseDoneOn(state, childId, courseId, role)
      if (courseProgress(state, childId, courseId, role) && (done === undefined || done >= rec.day)) rec.tasks.push({ slot, ref: { kind: 'course', courseId, role }, points: 0, done: false })
    }
  }
  for (const h of inProgressOf(state, childId, rec.day)) {
    const slot = slotOfRole(h.role)
    if (rec.habits.has(h.childHabitId) || !slot) continue
    rec.habits.add(h.childHabitId)
    rec.tasks.push({ slot, ref: { kind: 'habit', childHabitId: h.childHabitId }, points: CHECK_IN_POINTS, done: false })
  }
  // With a scholarship course still within its validity each grandparent slot has its quiz of the day.
  if (!rec.quiz && owned.some((course) => course.scholarship && validDaysLeft(state, childId, course, rec.day) > 0)) {
    rec.quiz = true
    for (const slot of ['old1', 'old2'] as const) rec.tasks.push({ slot, ref: { kind: 'quiz' }, points: 0, done: false })
  }
}

/** The family's record of today, begun at this call when the day has none yet, brought up to date. */
function dayRecord(state: StandinState, childId: string): DayRecord {
  const all = dayState(state)
  const day = today(state)
  let rec = all.get(childId)
  if (!rec || rec.day !== day) {
    rec = { day, plans: [], courses: new Set(), habits: new Set(), quiz: false, tasks: [] }
    all.set(childId, rec)
  }
  addJoined(state, childId, rec)
  for (const task of rec.tasks) if (!task.done) task.done = isDone(state, childId, day, task)
  return rec
}

/** The courses on the day's list of the parent of role `role` ("1" or "2"), in catalogue order. */
export function dayCourseIds(state: StandinState, childId: string, role: string): string[] {
  return dayRecord(state, childId).tasks.flatMap((t) => (t.ref.kind === 'course' && t.ref.role === role ? [t.ref.courseId] : []))
}

const zeroCounts = (): SlotCounts => ({ father: { finished: 0, tasks: 0 }, mother: { finished: 0, tasks: 0 }, old1: { finished: 0, tasks: 0 }, old2: { finished: 0, tasks: 0 } })

/**
 * Fixes the family's list of the day when it has none yet. A write that finishes a task calls
 * it first, so that the task it finishes is on the day's list before it is done.
 */
export function beginDay(state: StandinState, childId: string): void {
  dayRecord(state, childId)
}

/** What the family has to do today and has done, per member slot, and the day's task score. */
export interface DayTasks {
  counts: SlotCounts
  /** The same counts for the character training lessons alone. */
  lessons: SlotCounts
  taskScore: number
  /** The plans' lesson pairs of the day, in the order the plans were joined. */
  planItems: readonly DayPlanItem[]
}

/**
 * Today's tasks of the child's family. The first call of a day fixes the day's list; every
 * call adds what was joined since and marks what was finished since. The task score is 6 per
 * finished lesson, 4 per habit check-in, and per quiz an elder answered today 1.8 for a right
 * single choice and 4.2 for a right multiple choice.
 */
export function dayTasks(state: StandinState, childId: string): DayTasks {
  const rec = dayRecord(state, childId)
  const counts = zeroCounts()
  const lessons = zeroCounts()
  let score = 0
  for (const task of rec.tasks) {
    const into = task.ref.kind === 'lesson' ? [counts, lessons] : [counts]
    for (const c of into) c[task.slot].tasks++
    if (!task.done) continue
    for (const c of into) c[task.slot].finished++
    score += task.points
  }
  for (const a of familyAnswers(state, childId, rec.day)) if (slotOfRole(a.role)?.startsWith('old')) score += answerPoints(a)
  return { counts, lessons, taskScore: Math.round(score * 100) / 100, planItems: rec.plans }
}

// ---------------------------------------------------------------------------------------
// The public scholarship pool as the duty screens show it: every family with a scholarship
// course puts a part of it in each day, and the families above the day's average duty score
// share the pool. The other families' figures are invented.

/** Today's average duty score of all families and the day's pool, both invented. */
export const ALL_FAMILIES_AVERAGE = 28.5
export const POOL_TODAY = '1288.60'
/** Yuan the family gets per point above the average. */
export const SHARE_PER_POINT = 0.05

/** What a family with this duty score gets from the day's pool, yuan. */
export const poolShare = (score: number): number => (score > ALL_FAMILIES_AVERAGE ? Math.round((score - ALL_FAMILIES_AVERAGE) * SHARE_PER_POINT * 100) / 100 : 0)

/** The family's daily contribution to the pool: a fifth of each scholarship course's elder scholarship, spread over its validity. */
export function dailyContribution(courseIds: readonly string[]): { today: number; total: number } {
  let day = 0
  let total = 0
  for (const id of courseIds) {
    const course = expertCourseById(id)
    if (!course?.scholarship) continue
    const pool = (Number(course.price) * Number(course.weight.replace('%', ''))) / 100 / 5
    total += pool
    day += pool / (Number(course.validDays) || 1)
  }
  return { today: Math.round(day * 100) / 100, total: Math.round(total * 100) / 100 }
}
