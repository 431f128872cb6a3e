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

/**
 * `rid` and `tid` are both strings, so a swapped pair still compiles; `planCourses` takes them in
 * the same order and adds the child.
 */
export const planHeader = (rid: string, tid: string) => call(plans.planHeader, { RID: rid, TID: tid })
export const planCourses = (rid: string, tid: string, childId: string) => call(plans.planCourses, { RID: rid, TID: tid, ID: childId })
/**
 * Here `id` is the child and `cid` the course, while `getGameById` sends the child as `cid`. Check
 * the key against the endpoint before copying a query from one call to another.
 */
export const goalMethodVideos = (childId: string, courseId: string) => call(plans.goalMethodVideos, { id: childId, cid: courseId })
export const trialGames = (childId: string, courseId: string) => call(plans.trialGames, { ID: childId, CID: courseId })
export const joinedPlanProgress = (childId: string) => call(plans.joinedPlanProgress, { ID: childId })
export const unjoinedPlans = (childId: string) => call(plans.unjoinedPlans, { ID: childId })
/**
 * Takes the same child and course pair as `trialGames`, with `CID` again meaning the course.
 */
export const gameScores = (childId: string, courseId: string) => call(plans.gameScores, { ID: childId, CID: courseId })
export const getGameById = (childId: string, gameId: string, memberId: string) => call(plans.getGameById, { cid: childId, gid: gameId, mid: memberId })
/**
 * Carries no child or member id, unlike the other calls here: the request names only `tid` and the
 * course.
 */
export const generatePlan = (tid: string, courseId: string) => call(plans.generatePlan, { TID: tid, courseid: courseId })
