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
