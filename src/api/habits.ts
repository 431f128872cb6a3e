/** Habit endpoints, on the shared contract (contract/habits.ts). */
import * as habits from '@contract/habits'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type ChildHabit = Wire<habits.ChildHabit>
export type CatalogueHabit = Wire<habits.CatalogueHabit>
export type HabitDetail = Wire<habits.HabitDetail>

export const gethabitlist = (childId: string) => call(habits.gethabitlist, { ID: childId })
export const gethabitlistbystatus = (childId: string) => call(habits.gethabitlistbystatus, { ID: childId, status: '0' })
export const gethabitlistbystatus1 = (childId: string) => call(habits.gethabitlistbystatus1, { ID: childId, status: '1' })
export const getHXGJXJ = (memberId: string, childId: string) => call(habits.getHXGJXJ, { MID: memberId, ID: childId })
export const getHabitInfo = (childId: string, habitId: string) => call(habits.getHabitInfo, { cid: childId, hid: habitId })
export const getIsAddHabit = (childId: string, habitId: string) => call(habits.getIsAddHabit, { id: childId, hid: habitId })
export const addHabit = (childId: string, habitId: string, role: string) => call(habits.addHabit, { id: childId, hid: habitId, role })
export const addHabitDefine = (q: { childId: string; wrongBehaviour: string; days: string; role: string }) =>
  call(habits.addHabitDefine, { id: q.childId, c: q.wrongBehaviour, d: q.days, role: q.role })

export type CheckInHeader = Wire<habits.CheckInHeader>
export type CheckInDay = Wire<habits.CheckInDay>
export type HabitPhase = Wire<habits.HabitPhase>

export const getDKHeader = (childHabitId: string, habitId: string) => call(habits.getDKHeader, { CID: childHabitId, HID: habitId })
export const getDKXX = (childHabitId: string, habitId: string, childId: string) => call(habits.getDKXX, { CID: childHabitId, HID: habitId, ID: childId })
export const getJD = (childId: string, habitId: string) => call(habits.getJD, { ID: childId, HID: habitId })

/** The day a check-in is for, and who makes it. */
export interface CheckInTarget {
  recordId: string
  infoId: string
  childId: string
  phone: string
}
const checkInQuery = (t: CheckInTarget, status: '1' | '2') => ({ HRID: t.recordId, HIID: t.infoId, ID: t.childId, phone: t.phone, status })
export const DKTS = (t: CheckInTarget) => call(habits.DKTS, checkInQuery(t, '2'))
export const dk = (t: CheckInTarget, status: '1' | '2') => call(habits.dk, checkInQuery(t, status))
export const getHXGJXJXX = (memberId: string, childId: string) => call(habits.getHXGJXJXX, { MID: memberId, ID: childId })
