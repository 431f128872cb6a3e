import type { Context } from 'hono'
import { sampleVideo } from '../addresses'
import type { AreaContext } from '../context'
import type { StandinState } from '../state'
import type { Member } from '../fixtures'
import { serve } from '../serve'
import * as habits from '../../contract/habits'
import type { CheckInDay, CheckInHeader, HabitPhase } from '../../contract/habits'
import { scholarshipCourseRows } from '../records/courses'
import { partSummary } from '../records/scholarship'
import { standing, wallet } from '../records/stars'
import { addDays, daysBetween, today } from '../records/day'
import { beginDay } from '../records/tasks'
import {
  carriesElderScholarship,
  childHabitById,
  childHabitRow,
  childHabitsOf,
  earnHabitScholarship,
  recordCheckIn,
  type ChildHabitRecord,
} from '../records/habits'

// The check-in calendar: each child habit's days with their check-ins, the phases of a
// catalogue habit, the check-in itself with its wish stars and elder scholarship, and the
// habit scholarship overview. The stand-in alone decides which day is open (only today's, by
// its own date, once), what a check-in earns, and whom a figure belongs to: the member is the
// one of the token, and a child habit answers only to a member of its child's family.

/** Consecutive done days that earn the first wish star; every further one earns one more. */
export const STAR_STREAK = 3

/** A day's record id: the child habit's own id and the day's number in the cycle. */
export const dayRecordId = (h: ChildHabitRecord, n: number): string => `${h.childHabitId}-${n}`

/** The day of the cycle a record id names, when it belongs to this child habit. */
function dayNumberOf(h: ChildHabitRecord, recordId: string): number | null {
  const prefix = `${h.childHabitId}-`
  if (!recordId.startsWith(prefix)) return null
  const rest = recordId.slice(prefix.length)
  if (!/^[1-9]\d{0,3}$/.test(rest)) return null
  const n = Number(rest)
  return n <= h.duration ? n : null
}

/** The phases of a catalogue habit the child has joined, in the order joined. */
function phasesOf(state: StandinState, childId: string, habitId: string): ChildHabitRecord[] {
  return childHabitsOf(state, childId).filter((h) => h.type === '1' && h.habitId === habitId)
}

/** Which phase a child habit is: 1 for the first time the child joined its habit, and so on. */
function phaseOf(state: StandinState, h: ChildHabitRecord): number {
  return h.type === '1' ? phasesOf(state, h.childId, h.habitId).indexOf(h) + 1 : 1
}

/** Done days in a row up to and including `day`. */
function doneStreak(h: ChildHabitRecord, day: string): number {
  let n = 0
  while (h.checks.get(addDays(day, -n))?.status === '2') n++
  return n
}

/** Wish stars the habit's check-ins have earned. */
const starsOf = (h: ChildHabitRecord): number => [...h.checks.values()].filter((check) => check.result === '2').length

/** The share of same-age children whose done rate this one exceeds: invented, growing with the rate. */
function rateStanding(rate: number): string {
  return rate > 0 ? `${Math.min(99.99, 20 + rate * 0.75).toFixed(2)}%` : '0.00%'
}

/** The member's family role towards the child, "" when not linked. */
function roleOf(state: StandinState, member: Member, childId: string): string {
  const link = state.linkOf(member, childId)
  return link ? String(link.parent_child_relation) : ''
}

export function register({ api, web, state, auth, reply }: AreaContext): void {
  const servers = { api, web, auth }

  /** The child habit a calendar call names, when it is the named habit's and the member may see it. */
  const habitFor = (member: Member, childHabitId: string, habitId: string): ChildHabitRecord | undefined => {
    const h = childHabitById(state, childHabitId)
    return h && h.habitId === habitId && auth.mayOpenChild(member, h.childId) ? h : undefined
  }

  serve(servers, habits.getDKHeader, { member: true }, (c, { CID, HID }, member) => {
    const h = habitFor(member, CID, HID)
    if (!h) return reply.empty(c)
    const day = today(state)
    const row = childHabitRow(c, state, h, day)
    const header: CheckInHeader = {
      habit_name: h.name,
      habit_img_address: row.habit_img_address,
      habit_vedio_address: h.type === '1' ? sampleVideo(c) : '',
      habit_duration: String(h.duration),
      day_past: String(Math.min(Math.max(daysBetween(h.startDay, day), 0), h.duration)),
      habit_check_days: String(row.checked_days),
      checked_rate: row.check_rate,
      up_percent: rateStanding(Number.parseFloat(row.check_rate)),
      habit_check_phase: String(phaseOf(state, h)),
    }
    return [header]
  })

  serve(servers, habits.getDKXX, { child: 'ID' }, (c, { CID, HID, ID }, member) => {
    const h = habitFor(member, CID, HID)
    if (!h || h.childId !== ID) return reply.empty(c)
    const stars = starsOf(h)
    return Array.from({ length: h.duration }, (_, i): CheckInDay => {
      const date = addDays(h.startDay, i)
      const check = h.checks.get(date)
      return {
        days: String(i + 1),
        check_schedule_date: `${date} 00:00:00`,
        check_status: check?.status ?? '0',
        check_result: check?.result ?? '0',
        child_habit_record_id: dayRecordId(h, i + 1),
        child_habit_info_id: h.childHabitId,
        v_star_num: i === 0 ? String(stars) : '',
        up_percent: i === 0 ? standing(stars) : '',
      }
    })
  })

  serve(servers, habits.getJD, { child: 'ID' }, (_c, { ID, HID }) =>
    phasesOf(state, ID, HID).map((h, i): HabitPhase => ({ id: h.childHabitId, P_HABIT_ID: h.habitId, habit_check_phase: String(i + 1) })),
  )

  /** Today's open day that a check-in call names, with the habit; undefined for any other. */
  const openDay = (member: Member, q: { HRID: string; HIID: string; ID: string }): ChildHabitRecord | undefined => {
    const h = childHabitById(state, q.HIID)
    if (!h || h.childId !== q.ID || !auth.mayOpenChild(member, h.childId)) return undefined
    const n = dayNumberOf(h, q.HRID)
    const day = today(state)
    if (n === null || addDays(h.startDay, n - 1) !== day || h.checks.has(day)) return undefined
    return h
  }

  // "1" warns a member who checks in for the elder responsible for a habit that carries the
  // elder's scholarship: the elder then does not earn it. Any day but today's open one: empty.
  serve(servers, habits.DKTS, { child: 'ID', refuse: (c) => reply.empty(c) }, (c, q, member) => {
    const h = openDay(member, q)
    if (!h) return reply.empty(c)
    return carriesElderScholarship(state, h) && roleOf(state, member, h.childId) !== h.role ? '1' : '0'
  })

  serve(servers, habits.dk, { child: 'ID', refuse: (c) => reply.bare(c, 'error') }, (_c, q, member) => {
    const h = openDay(member, q)
    if (!h || (q.status !== '1' && q.status !== '2')) return 'error'
    const day = today(state)
    beginDay(state, h.childId)
    const by = { memberId: member.id, role: roleOf(state, member, h.childId) }
    if (q.status === '1') {
      recordCheckIn(h, day, { status: '1', result: '0' }, by)
    } else {
      recordCheckIn(h, day, { status: '2', result: '1' }, by)
      if (doneStreak(h, day) >= STAR_STREAK) {
        recordCheckIn(h, day, { status: '2', result: '2' }, by)
        const w = wallet(state, h.childId)
        w.earned++
        w.balance++
      }
    }
    if (carriesElderScholarship(state, h) && by.role === h.role) earnHabitScholarship(state, h, day)
    return 'success'
  })

  serve(servers, habits.getHXGJXJXX, { child: 'ID', self: 'MID' }, (_c: Context, { ID }) => [[partSummary(state, ID, 'habit')], scholarshipCourseRows(state, ID)] as const)
}
