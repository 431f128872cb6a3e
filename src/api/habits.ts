/** Habit endpoints, on the shared contract (contract/habits.ts). */
import * as habits from '@contract/habits'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type ChildHabit = Wire<habits.ChildHabit>
export type CatalogueHabit = Wire<habits.CatalogueHabit>
export type HabitDetail = Wire<habits.HabitDetail>

export const habitCatalogue = (childId: string) => call(habits.habitCatalogue, { ID: childId })
/**
 * The `status` value is fixed here, '0' for this call and '1' for the finished habits, so a caller
 * picks the function and never passes a status.
 */
export const inProgressHabits = (childId: string) => call(habits.inProgressHabits, { ID: childId, status: '0' })
export const finishedHabits = (childId: string) => call(habits.finishedHabits, { ID: childId, status: '1' })
export const habitScholarshipSummary = (memberId: string, childId: string) => call(habits.habitScholarshipSummary, { MID: memberId, ID: childId })
/**
 * The child goes out as `cid` here, as `id` in the next two calls and as `ID` in the catalogue
 * call. The keys belong to each endpoint's contract, so making them uniform here would change the
 * requests.
 */
export const getHabitInfo = (childId: string, habitId: string) => call(habits.getHabitInfo, { cid: childId, hid: habitId })
export const habitJoinState = (childId: string, habitId: string) => call(habits.habitJoinState, { id: childId, hid: habitId })
export const addHabit = (childId: string, habitId: string, role: string) => call(habits.addHabit, { id: childId, hid: habitId, role })
/**
 * Four plain strings would be easy to swap in a positional call, so they come in by name. On the
 * wire `c` carries the wrong behaviour and `d` the days, which stay text.
 */
export const addHabitDefine = (q: { childId: string; wrongBehaviour: string; days: string; role: string }) =>
  call(habits.addHabitDefine, { id: q.childId, c: q.wrongBehaviour, d: q.days, role: q.role })

export type CheckInHeader = Wire<habits.CheckInHeader>
export type CheckInDay = Wire<habits.CheckInDay>
export type HabitPhase = Wire<habits.HabitPhase>

/**
 * `CID` holds the child habit id here, not the child's own id as `cid` does in `getHabitInfo`.
 * Both are strings, so the compiler does not catch a mix-up; `checkInDays` sends the child's id
 * separately as `ID`.
 */
export const checkInHeader = (childHabitId: string, habitId: string) => call(habits.checkInHeader, { CID: childHabitId, HID: habitId })
export const checkInDays = (childHabitId: string, habitId: string, childId: string) => call(habits.checkInDays, { CID: childHabitId, HID: habitId, ID: childId })
export const habitPhases = (childId: string, habitId: string) => call(habits.habitPhases, { ID: childId, HID: habitId })

/** The day a check-in is for, and who makes it. */
export interface CheckInTarget {
  recordId: string
  infoId: string
  childId: string
  phone: string
}
/**
 * Builds the query for both check-in calls, so the precheck and the check-in name the same day,
 * child and phone when given the same target.
 */
const checkInQuery = (t: CheckInTarget, status: '1' | '2') => ({ HRID: t.recordId, HIID: t.infoId, ID: t.childId, phone: t.phone, status })
/**
 * Sends '2' whatever status the check-in itself will carry; only `checkInToday` lets the caller
 * choose between '1' and '2'.
 */
export const checkInPrecheck = (t: CheckInTarget) => call(habits.checkInPrecheck, checkInQuery(t, '2'))
export const checkInToday = (t: CheckInTarget, status: '1' | '2') => call(habits.checkInToday, checkInQuery(t, status))
export const habitScholarshipCourses = (memberId: string, childId: string) => call(habits.habitScholarshipCourses, { MID: memberId, ID: childId })
