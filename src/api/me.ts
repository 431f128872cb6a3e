/** Me centre endpoints, on the shared contract (contract/me.ts). */
import * as me from '@contract/me'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type TodayPlanItem = Wire<me.TodayPlanItem>
export type ChildHabit = Wire<me.ChildHabit>
export type DutyScore = Wire<me.DutyScore>
export type BasicDuty = Wire<me.BasicDuty>
export type FatherTaskCounts = Wire<me.FatherTaskCounts>
export type MotherTaskCounts = Wire<me.MotherTaskCounts>
export type Old1TaskCounts = Wire<me.Old1TaskCounts>
export type Old2TaskCounts = Wire<me.Old2TaskCounts>

export const getToadyCourse = (childId: string) => call(me.getToadyCourse, { ID: childId })
export const getMyExpertCourse1 = (childId: string, memberId: string) => call(me.getMyExpertCourse1, { ID: childId, MID: memberId })
export const getHabitsInProgress = (childId: string) => call(me.gethabitlistbystatus, { ID: childId, status: 0 })
export const getIsAddHabit1 = (childId: string) => call(me.getIsAddHabit1, { id: childId })
export const getOld21 = (memberId: string) => call(me.getOld21, { ID: memberId })
export const getRPT = (childId: string) => call(me.getRPT, { ID: childId })
export const getRPT1 = (childId: string) => call(me.getRPT1, { ID: childId })
