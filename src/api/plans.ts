/** Character training plan endpoints, on the shared contract (contract/plans.ts). */
import * as plans from '@contract/plans'
import type { Wire } from '@contract/wire'
import { call } from './client'

// Rows as the app reads them: any field may be missing.
export type PlanHeader = Wire<plans.PlanHeader>
export type PlanCourse = Wire<plans.PlanCourse>
export type GoalMethodVideo = Wire<plans.GoalMethodVideo>
export type TrialGame = Wire<plans.TrialGame>
export type PlanProgress = Wire<plans.PlanProgress>
export type UnjoinedPlan = Wire<plans.UnjoinedPlan>
export type GameScore = Wire<plans.GameScore>
export type GameInfo = Wire<plans.GameInfo>

export const getCourseByResultID = (rid: string, tid: string) => call(plans.getCourseByResultID, { RID: rid, TID: tid })
export const getCourseInfo = (rid: string, tid: string, childId: string) => call(plans.getCourseInfo, { RID: rid, TID: tid, ID: childId })
export const getDefindCourse = (childId: string, courseId: string) => call(plans.getDefindCourse, { id: childId, cid: courseId })
export const getShowTest = (childId: string, courseId: string) => call(plans.getShowTest, { ID: childId, CID: courseId })
export const getMyCourse = (childId: string) => call(plans.getMyCourse, { ID: childId })
export const getMyCourse1 = (childId: string) => call(plans.getMyCourse1, { ID: childId })
export const getDFQK = (childId: string, courseId: string) => call(plans.getDFQK, { ID: childId, CID: courseId })
export const getGameById = (childId: string, gameId: string, memberId: string) => call(plans.getGameById, { cid: childId, gid: gameId, mid: memberId })
export const genCourse = (tid: string, courseId: string) => call(plans.genCourse, { TID: tid, courseid: courseId })
