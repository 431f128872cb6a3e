import type { Context } from 'hono'
import { sampleVideo, serverAddress } from '../addresses'
import type { AreaContext } from '../standin'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as habits from '../../contract/habits'
import type { CatalogueHabit, ChildHabit, HabitDetail } from '../../contract/habits'
import type { ScholarshipSummary } from '../../contract/courses'
import { installedRows, ownedScholarshipCourses, scholarshipTotal } from './courses'
import { setChildFlags } from '../childFlags'

// Habit training: the habit catalogue, each child's habits (joined catalogue habits and
// self-built check-ins) with their check-ins, and the habit check-in scholarship. Every call
// needs a valid token and a confirmed link to the child it names; one that names a member
// must name the signed-in member. The responsible person of a new habit must be a member of
// the child's family who uses the app.

/** At most this many habits in progress per child. */
export const MAX_IN_PROGRESS = 8
/** At most this many habits in progress with an elder as the responsible person. */
export const MAX_ELDER_HABITS = 4
/** The longest self-built check-in, in days. */
export const MAX_SELF_BUILT_DAYS = 1000
/** The longest wrong behaviour of a self-built check-in, in characters. */
export const MAX_WRONG_BEHAVIOUR = 10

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
}

interface HabitsState {
  habits: ChildHabitRecord[]
  next: number
}

function habitsState(state: StandinState): HabitsState {
  return state.slice<HabitsState>('habits', () => ({ habits: [], next: 1 }))
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local calendar day of `at`, yyyy-mm-dd. */
export function dayOf(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The day `n` days after `day` (before, for a negative `n`). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + n))
}

/** Whole days from `from` to `to` (both yyyy-mm-dd). */
export function daysBetween(from: string, to: string): number {
  const at = (day: string): number => {
    const [y, m, d] = day.split('-').map(Number)
    return Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1)
  }
  return Math.round((at(to) - at(from)) / 86_400_000)
}

/** Every habit of the child, in the order they were added. */
export function childHabitsOf(state: StandinState, childId: string): ChildHabitRecord[] {
  return habitsState(state).habits.filter((h) => h.childId === childId)
}

/** One child habit by its own id. */
export function childHabitById(state: StandinState, childHabitId: string): ChildHabitRecord | undefined {
  return habitsState(state).habits.find((h) => h.childHabitId === childHabitId)
}

/** A habit is finished once its cycle of days has passed. */
export function isFinished(h: ChildHabitRecord, today: string): boolean {
  return daysBetween(h.startDay, today) >= h.duration
}

export function inProgressOf(state: StandinState, childId: string, today: string): ChildHabitRecord[] {
  return childHabitsOf(state, childId).filter((h) => !isFinished(h, today))
}

export function finishedOf(state: StandinState, childId: string, today: string): ChildHabitRecord[] {
  return childHabitsOf(state, childId).filter((h) => isFinished(h, today))
}

export const isElderRole = (role: string): boolean => ['3', '4', '5', '6'].includes(role)

/**
 * Why a new habit with this responsible person may not be added: "-1" for a child with the
 * most habits in progress, "-2" for an elder responsible for the most habits already; null
 * when it may.
 */
export function limitRefusal(state: StandinState, childId: string, role: string, today: string): '-1' | '-2' | null {
  const running = inProgressOf(state, childId, today)
  if (running.length >= MAX_IN_PROGRESS) return '-1'
  if (isElderRole(role) && running.filter((h) => isElderRole(h.role)).length >= MAX_ELDER_HABITS) return '-2'
  return null
}

/**
 * The roles that may be responsible for a habit: the linked members who use the app, with the
 * rows in link order, where a maternal grandparent counts only while no paternal one of the
 * same slot has counted before.
 */
export function responsibleRoles(state: StandinState, childId: string): Set<string> {
  const roles = new Set<string>()
  for (const row of installedRows(state, childId)) {
    if (row.is_installed !== '1') continue
    const code = row.dict_value
    if (code === '5' && roles.has('3')) continue
    if (code === '6' && roles.has('4')) continue
    roles.add(code)
  }
  return roles
}

/** A habit to add: a record without what adding it makes (a self-built one gets its own id). */
export type NewHabit = Omit<ChildHabitRecord, 'childHabitId' | 'habitId' | 'checks'> & { habitId?: string }

/** Adds a habit to a child and marks the child as keeping a habit. */
export function addChildHabit(state: StandinState, spec: NewHabit): ChildHabitRecord {
  const s = habitsState(state)
  const n = s.next++
  const record: ChildHabitRecord = { ...spec, childHabitId: `ch${1000 + n}`, habitId: spec.habitId ?? `d${1000 + n}`, checks: new Map() }
  s.habits.push(record)
  setChildFlags(state, spec.childId, { option3_check: '1' })
  return record
}

/** Takes every habit of a child away (a test door: a child whose habits are all over). */
export function removeChildHabits(state: StandinState, childId: string): void {
  const s = habitsState(state)
  s.habits = s.habits.filter((h) => h.childId !== childId)
}

/** Records one day's check-in of a habit. */
export function recordCheckIn(h: ChildHabitRecord, day: string, check: CheckIn): void {
  h.checks.set(day, check)
}

/** Children keeping a catalogue habit: the seed's count and those of this stand-in. */
function chosenCount(state: StandinState, seed: CatalogueSeed): number | '' {
  const here = habitsState(state).habits.filter((h) => h.type === '1' && h.habitId === seed.id).length
  if (seed.chosen === '') return here === 0 ? '' : here
  return seed.chosen + here
}

const picturesOf = (c: Context, name: string): string => (name === '' ? '' : `${serverAddress(c, 'image')}/index/hot/${name}.png`)

/** The row the habit tab shows for one child habit on `today`. */
export function childHabitRow(c: Context, state: StandinState, h: ChildHabitRecord, today: string): ChildHabit {
  const elapsed = Math.min(daysBetween(h.startDay, today) + 1, h.duration)
  const days = [...h.checks.entries()].filter(([day]) => day <= today).sort(([a], [b]) => (a < b ? -1 : 1))
  const done = days.filter(([, check]) => check.status === '2').length
  const last = days.at(-1)?.[1]
  const seed = h.type === '1' ? catalogueById.get(h.habitId) : undefined
  return {
    child_habit_id: h.childHabitId,
    habit_id: h.habitId,
    habit_type: h.type,
    habit_name: h.name,
    habit_img_address: picturesOf(c, h.picture),
    check_status: h.checks.get(today)?.status ?? '0',
    check_result: last?.result ?? '',
    habit_duration: h.duration,
    habit_add_days: Math.max(elapsed, 0),
    checked_days: days.length,
    check_rate: `${(elapsed > 0 ? (done / elapsed) * 100 : 0).toFixed(2)}%`,
    family_role: h.role,
    selectd_count: seed ? chosenCount(state, seed) : 1,
  }
}

/** Free text of a self-built check-in: present, and at most the form's length. */
function wrongBehaviourOk(text: string): boolean {
  const n = [...text].length
  return n > 0 && n <= MAX_WRONG_BEHAVIOUR
}

/** A day count: a positive whole number without a leading zero, up to the longest cycle. */
function dayCountOf(text: string): number | null {
  if (!/^[1-9]\d{0,3}$/.test(text)) return null
  const n = Number(text)
  return n <= MAX_SELF_BUILT_DAYS ? n : null
}

export function register({ api, web, state, auth, reply, testMode }: AreaContext): void {
  const servers = { api, web, auth }
  const today = (): string => dayOf(new Date())

  serve(servers, habits.gethabitlist, { child: 'ID' }, (c, { ID }) => {
    const running = new Set(inProgressOf(state, ID, today()).filter((h) => h.type === '1').map((h) => h.habitId))
    return CATALOGUE.map(
      (h): CatalogueHabit => ({
        habit_id: h.id,
        habit_name: h.name,
        habit_img_address: picturesOf(c, h.picture),
        is_checked: running.has(h.id) ? 0 : 1,
        selectd_count: chosenCount(state, h),
        habit_duration: h.days,
        habit_grade: h.grade,
        habit_month_from: h.fromMonth,
      }),
    )
  })

  // Both lists answer by `status`: "0" the habits in progress, "1" the finished ones.
  const byStatus = (c: Context, childId: string, status: string): readonly ChildHabit[] => {
    const day = today()
    const list = status === '0' ? inProgressOf(state, childId, day) : status === '1' ? finishedOf(state, childId, day) : []
    return list.map((h) => childHabitRow(c, state, h, day))
  }
  serve(servers, habits.gethabitlistbystatus, { child: 'ID' }, (c, { ID, status }) => byStatus(c, ID, status))
  serve(servers, habits.gethabitlistbystatus1, { child: 'ID' }, (c, { ID, status }) => byStatus(c, ID, status))

  // The habit share of the elder scholarship, less what the elders' check-ins have earned.
  serve(servers, habits.getHXGJXJ, { child: 'ID', self: 'MID' }, (_c, { ID }) => {
    return [habitScholarshipSummary(state, ID)]
  })

  serve(servers, habits.getHabitInfo, { child: 'cid' }, (c, { hid }) => {
    const h = catalogueById.get(hid)
    if (!h) return reply.empty(c)
    const row: HabitDetail = {
      habit_id: h.id,
      habit_name: h.name,
      habit_img_address: picturesOf(c, h.picture),
      habit_vedio_address: sampleVideo(c),
      habit_grade: h.grade,
      habit_month_from: h.fromMonth,
      habit_duration: h.days,
      is_join: 1,
    }
    return [row]
  })

  serve(servers, habits.getIsAddHabit, { child: 'id' }, (_c, { id, hid }) => {
    return inProgressOf(state, id, today()).some((h) => h.type === '1' && h.habitId === hid) ? '1' : '0'
  })

  serve(servers, habits.addHabit, { child: 'id', refuse: (c) => reply.bare(c, '0') }, (_c, { id, hid, role }) => {
    const h = catalogueById.get(hid)
    const day = today()
    if (!h || !responsibleRoles(state, id).has(role)) return '0'
    if (inProgressOf(state, id, day).some((r) => r.type === '1' && r.habitId === h.id)) return '0'
    const refusal = limitRefusal(state, id, role, day)
    if (refusal) return refusal
    addChildHabit(state, { childId: id, habitId: h.id, type: '1', name: h.name, picture: h.picture, duration: h.days, role, startDay: day })
    return 'success'
  })

  serve(servers, habits.addHabitDefine, { child: 'id', refuse: (c) => reply.bare(c, 'error') }, (_c, { id, c: wrong, d, role }) => {
    const days = dayCountOf(d)
    const day = today()
    if (!wrongBehaviourOk(wrong) || days === null || !responsibleRoles(state, id).has(role)) return 'error'
    const refusal = limitRefusal(state, id, role, day)
    if (refusal) return refusal
    addChildHabit(state, { childId: id, type: '2', name: wrong, picture: '', duration: days, role, startDay: day })
    return 'success'
  })

  if (testMode) {
    // Lets end-to-end tests give a child a habit that began some days ago, with check-ins,
    // as the check-in calendar would have left it.
    api.post('/__standin/habits/add', async (c) => {
      const body = await doorBody(c)
      const childId = body?.childId
      if (typeof childId !== 'string' || !state.childById(childId)) return c.json({ error: 'childId must name a child' }, 400)
      const habitId = typeof body?.habitId === 'string' ? body.habitId : ''
      const seed = catalogueById.get(habitId)
      const name = typeof body?.name === 'string' ? body.name : seed?.name
      const role = typeof body?.role === 'string' ? body.role : '1'
      const startedDaysAgo = typeof body?.startedDaysAgo === 'number' ? body.startedDaysAgo : 0
      if (!name) return c.json({ error: 'habitId must name a catalogue habit, or name must be given' }, 400)
      const start = addDays(today(), -startedDaysAgo)
      const record = addChildHabit(state, {
        childId,
        habitId: seed?.id,
        type: seed ? '1' : '2',
        name,
        picture: seed?.picture ?? '',
        duration: typeof body?.duration === 'number' ? body.duration : (seed?.days ?? 21),
        role,
        startDay: start,
      })
      const checks = Array.isArray(body?.checks) ? body.checks : []
      for (const raw of checks as unknown[]) {
        const check = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
        const daysAgo = typeof check.daysAgo === 'number' ? check.daysAgo : 0
        const status = check.status === '1' ? '1' : '2'
        const result = check.result === '0' ? '0' : check.result === '2' ? '2' : '1'
        recordCheckIn(record, addDays(today(), -daysAgo), { status, result })
      }
      return c.json({ ok: true, childHabitId: record.childHabitId })
    })
  }
}

// ---------------------------------------------------------------------------------------
// The habit check-in scholarship: 40 % of the elder learning scholarship that the family's
// scholarship courses set up. An elder who is a habit's responsible person earns 1 yuan of it
// with each check-in they make themself, for at most 4 check-ins a day in the whole family,
// and never more than is left.

/** The habit part of the elder learning scholarship. */
export const HABIT_SCHOLARSHIP_SHARE = 0.4
/** What one elder check-in earns, yuan. */
export const HABIT_BONUS_PER_CHECK_IN = 1
/** Check-ins a day that earn it, for the whole family. */
export const HABIT_BONUS_DAILY_TASKS = 4

/** Child → day (yyyy-mm-dd) → check-ins that earned the scholarship that day. */
function habitBonusState(state: StandinState): Map<string, Map<string, number>> {
  return state.slice<Map<string, Map<string, number>>>('habitBonus', () => new Map())
}

/** The family's whole habit check-in scholarship, yuan. */
export function habitScholarshipTotal(state: StandinState, childId: string): number {
  return Math.round(scholarshipTotal(state, childId) * HABIT_SCHOLARSHIP_SHARE * 100) / 100
}

/** What the family's elders have earned of it so far, yuan. */
export function habitScholarshipEarned(state: StandinState, childId: string): number {
  const days = habitBonusState(state).get(childId)
  return days ? [...days.values()].reduce((sum, n) => sum + n * HABIT_BONUS_PER_CHECK_IN, 0) : 0
}

/** Whether a check-in of this habit can earn an elder the scholarship: an elder is responsible
 * and the family owns a scholarship course. */
export function carriesElderScholarship(state: StandinState, h: ChildHabitRecord): boolean {
  return isElderRole(h.role) && ownedScholarshipCourses(state, h.childId).length > 0
}

/** Books one elder check-in of `day`; false when the day's tasks or the scholarship are used up. */
export function earnHabitScholarship(state: StandinState, childId: string, day: string): boolean {
  const all = habitBonusState(state)
  let days = all.get(childId)
  if (!days) all.set(childId, (days = new Map()))
  const today = days.get(day) ?? 0
  if (today >= HABIT_BONUS_DAILY_TASKS) return false
  if (habitScholarshipEarned(state, childId) + HABIT_BONUS_PER_CHECK_IN > habitScholarshipTotal(state, childId)) return false
  days.set(day, today + 1)
  return true
}

/** The overview of the family's habit check-in scholarship. */
export function habitScholarshipSummary(state: StandinState, childId: string): ScholarshipSummary {
  const total = habitScholarshipTotal(state, childId)
  const earned = habitScholarshipEarned(state, childId)
  return {
    bonus_all_amt: total.toFixed(2),
    bonus_get_total_amt: earned.toFixed(2),
    bonus_rest_amt: Math.max(total - earned, 0).toFixed(2),
    min_valid_course_days: ownedScholarshipCourses(state, childId).length > 0 ? '21' : '0',
  }
}
