import type { Context } from 'hono'
import { sampleVideo } from '../addresses'
import type { AreaContext } from '../context'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as habits from '../../contract/habits'
import type { CatalogueHabit, ChildHabit, HabitDetail } from '../../contract/habits'
import { partSummary } from '../records/scholarship'
import { installedRows } from '../records/family'
import { addDays, today } from '../records/day'
import {
  addChildHabit,
  CATALOGUE,
  catalogueHabit,
  childHabitRow,
  chosenCount,
  finishedOf,
  habitPicture,
  inProgressOf,
  isElderRole,
  recordCheckIn,
} from '../records/habits'

// Habit training: the habit catalogue, each child's habits (joined catalogue habits and
// self-built check-ins) with their check-ins, and the habit check-in scholarship, all kept in
// the habit record (records/habits.ts). Every call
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

/**
 * Why a new habit with this responsible person may not be added: "-1" for a child with the
 * most habits in progress, "-2" for an elder responsible for the most habits already; null
 * when it may.
 */
export function limitRefusal(state: StandinState, childId: string, role: string, day: string): '-1' | '-2' | null {
  const running = inProgressOf(state, childId, day)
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

  serve(servers, habits.gethabitlist, { child: 'ID' }, (c, { ID }) => {
    const running = new Set(inProgressOf(state, ID, today(state)).filter((h) => h.type === '1').map((h) => h.habitId))
    return CATALOGUE.map(
      (h): CatalogueHabit => ({
        habit_id: h.id,
        habit_name: h.name,
        habit_img_address: habitPicture(c, h.picture),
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
    const day = today(state)
    const list = status === '0' ? inProgressOf(state, childId, day) : status === '1' ? finishedOf(state, childId, day) : []
    return list.map((h) => childHabitRow(c, state, h, day))
  }
  serve(servers, habits.gethabitlistbystatus, { child: 'ID' }, (c, { ID, status }) => byStatus(c, ID, status))
  serve(servers, habits.gethabitlistbystatus1, { child: 'ID' }, (c, { ID, status }) => byStatus(c, ID, status))

  // The habit share of the elder scholarship, less what the elders' check-ins have earned.
  serve(servers, habits.getHXGJXJ, { child: 'ID', self: 'MID' }, (_c, { ID }) => {
    return [partSummary(state, ID, 'habit')]
  })

  serve(servers, habits.getHabitInfo, { child: 'cid' }, (c, { hid }) => {
    const h = catalogueHabit(hid)
    if (!h) return reply.empty(c)
    const row: HabitDetail = {
      habit_id: h.id,
      habit_name: h.name,
      habit_img_address: habitPicture(c, h.picture),
      habit_vedio_address: sampleVideo(c),
      habit_grade: h.grade,
      habit_month_from: h.fromMonth,
      habit_duration: h.days,
      is_join: 1,
    }
    return [row]
  })

  serve(servers, habits.getIsAddHabit, { child: 'id' }, (_c, { id, hid }) => {
    return inProgressOf(state, id, today(state)).some((h) => h.type === '1' && h.habitId === hid) ? '1' : '0'
  })

  serve(servers, habits.addHabit, { child: 'id', refuse: (c) => reply.bare(c, '0') }, (_c, { id, hid, role }) => {
    const h = catalogueHabit(hid)
    const day = today(state)
    if (!h || !responsibleRoles(state, id).has(role)) return '0'
    if (inProgressOf(state, id, day).some((r) => r.type === '1' && r.habitId === h.id)) return '0'
    const refusal = limitRefusal(state, id, role, day)
    if (refusal) return refusal
    addChildHabit(state, { childId: id, habitId: h.id, type: '1', name: h.name, picture: h.picture, duration: h.days, role, startDay: day })
    return 'success'
  })

  serve(servers, habits.addHabitDefine, { child: 'id', refuse: (c) => reply.bare(c, 'error') }, (_c, { id, c: wrong, d, role }) => {
    const days = dayCountOf(d)
    const day = today(state)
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
      const seed = catalogueHabit(habitId)
      const name = typeof body?.name === 'string' ? body.name : seed?.name
      const role = typeof body?.role === 'string' ? body.role : '1'
      const startedDaysAgo = typeof body?.startedDaysAgo === 'number' ? body.startedDaysAgo : 0
      if (!name) return c.json({ error: 'habitId must name a catalogue habit, or name must be given' }, 400)
      const start = addDays(today(state), -startedDaysAgo)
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
        // Who checked in: a family role code, the responsible person's when not given.
        const by = typeof check.role === 'string' ? { memberId: '', role: check.role } : undefined
        recordCheckIn(record, addDays(today(state), -daysAgo), { status, result }, by)
      }
      return c.json({ ok: true, childHabitId: record.childHabitId })
    })
  }
}
