/** Me centre endpoints, on the shared contract (contract/me.ts). */
import * as me from '@contract/me'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type TodayPlanItem = Wire<me.TodayPlanItem>
export type DutyScore = Wire<me.DutyScore>
export type BasicDuty = Wire<me.BasicDuty>
export type FatherTaskCounts = Wire<me.FatherTaskCounts>
export type MotherTaskCounts = Wire<me.MotherTaskCounts>
export type Old1TaskCounts = Wire<me.Old1TaskCounts>
export type Old2TaskCounts = Wire<me.Old2TaskCounts>

export const todayPlan = (childId: string) => call(me.todayPlan, { ID: childId })
export const todayExpertCourses = (childId: string, memberId: string) => call(me.todayExpertCourses, { ID: childId, MID: memberId })
// The habits in progress come from the habits endpoints.
export { inProgressHabits, type ChildHabit } from './habits'
export const joinedAnyHabit = (childId: string) => call(me.joinedAnyHabit, { id: childId })
export const dutyScores = (memberId: string) => call(me.dutyScores, { ID: memberId })
export const taskCounts = (childId: string) => call(me.taskCounts, { ID: childId })
export const basicDuties = (childId: string) => call(me.basicDuties, { ID: childId })
