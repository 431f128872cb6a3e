/**
 * Character training plan endpoints of the API server: the plan offered for a weak dimension,
 * its goal and method videos and trial games, the child's plans with their progress, the game
 * scores of a plan, one parent-child game, and plan generation before checkout.
 * Field names as the server writes them.
 */
import { apiGet, type WireValue } from './client'
import type { HttpReply } from '@/kit/http'

/** A row of `dt0` of `/getCourseByResultID.aspx`: the dimension result a plan is for. */
export interface PlanHeader {
  dict_label?: string
  temperament_video?: string
  quota_question_type_score_level?: WireValue
  quota_question_type_score?: WireValue
  msg?: string
}

/** The first row of `/getCourseInfo.aspx`: the plan's course. */
export interface PlanCourse {
  course_id?: WireValue
  course_name?: string
  /** Empty for none; readers then show the app's own plan picture. */
  course_img?: string
  /** Yuan, shown as it comes. */
  course_price?: WireValue
  /** Trait words of the children the plan suits. */
  type_value_desc?: string
  /** The plan's training keys, joined by ",". */
  training_type_desc1?: string
}

/** A row of `/getDefindCourse.aspx`: the first is the goal and principle video, the second the method video. */
export interface GoalMethodVideo {
  video_url?: string
  title?: string
  /** Seconds. */
  video_duration?: WireValue
  finished_cnt?: WireValue
  temperament_training_id?: WireValue
}

/** A row of `/getShowTest.aspx`: one free trial game of a plan. */
export interface TrialGame {
  /** 1 guide lesson, 2 game lesson. */
  game_type?: WireValue
  game_id?: WireValue
  temperament_training_type?: WireValue
  game_plan_id?: WireValue
  game_img?: string
  game_name?: string
  /** The training goal. */
  course_name?: string
  /** Seconds. */
  game_duration?: WireValue
}

/** A row of `/getMyCourse.aspx`: a plan the child has joined. */
export interface PlanProgress {
  /** "1" in progress, "2" finished. */
  course_status?: WireValue
  quota_result_id?: WireValue
  /** The dimension result the plan trains (elsewhere `quota_question_type_result_id`). */
  quota_result_type_id?: WireValue
  courseid?: WireValue
  course_img?: string
  course_name?: string
  type_value_desc?: string
  game_cnt_total?: WireValue
  game_plan_cnt_total?: WireValue
  game_finished_cnt_total?: WireValue
  game_plan_finished_cnt_total?: WireValue
  game_score_total?: WireValue
  total_score?: WireValue
  total_pass_score?: WireValue
}

/** A row of `/getMyCourse1.aspx`: a plan offered for a weak dimension and not joined. */
export interface UnjoinedPlan {
  quota_result_id?: WireValue
  quota_question_type_result_id?: WireValue
  course_img?: string
  temperament_training_type?: string
  course_cnt?: WireValue
  msg?: string
}

/** A row of `/getDFQK.aspx`: the score of one game of a plan. */
export interface GameScore {
  sn?: WireValue
  game_name?: string
  /** Empty while the game has no score. */
  course_game_answer_score?: WireValue
}

/** The first row of `/getGameById.aspx`: one parent-child game. */
export interface GameInfo {
  game_name?: string
  familyrole?: string
  game_Items?: string
  /** Picture addresses joined by ","; empty for none. */
  game_Items_picture?: string
  temperament_training_value?: string
  game_desc?: string
}

/** `/getCourseByResultID.aspx`: numbered tables, `dt0` of `PlanHeader`. */
export function getCourseByResultID(rid: string, tid: string): Promise<HttpReply> {
  return apiGet('getCourseByResultID', { RID: rid, TID: tid })
}

/** `/getCourseInfo.aspx`: row list whose first row is the `PlanCourse`. */
export function getCourseInfo(rid: string, tid: string, childId: string): Promise<HttpReply> {
  return apiGet('getCourseInfo', { RID: rid, TID: tid, ID: childId })
}

/** `/getDefindCourse.aspx`: `GoalMethodVideo` rows of the plan's course. */
export function getDefindCourse(childId: string, courseId: string): Promise<HttpReply> {
  return apiGet('getDefindCourse', { id: childId, cid: courseId })
}

/** `/getShowTest.aspx`: `TrialGame` rows of the plan's course. */
export function getShowTest(childId: string, courseId: string): Promise<HttpReply> {
  return apiGet('getShowTest', { ID: childId, CID: courseId })
}

/** `/getMyCourse.aspx`: `PlanProgress` rows, or the empty reply. */
export function getMyCourse(childId: string): Promise<HttpReply> {
  return apiGet('getMyCourse', { ID: childId })
}

/** `/getMyCourse1.aspx`: `UnjoinedPlan` rows, or the empty reply. */
export function getMyCourse1(childId: string): Promise<HttpReply> {
  return apiGet('getMyCourse1', { ID: childId })
}

/** `/getDFQK.aspx`: `GameScore` rows of one plan, or the empty reply. */
export function getDFQK(childId: string, courseId: string): Promise<HttpReply> {
  return apiGet('getDFQK', { ID: childId, CID: courseId })
}

/** `/getGameById.aspx`: row list whose first row is the `GameInfo`; empty when there is no such game. */
export function getGameById(childId: string, gameId: string, memberId: string): Promise<HttpReply> {
  return apiGet('getGameById', { cid: childId, gid: gameId, mid: memberId })
}

/** `/genCourse.aspx`: plan generation; a bare reply ("success", "error", "notenough", any other text, or empty). */
export function genCourse(tid: string, courseId: string): Promise<HttpReply> {
  return apiGet('genCourse', { TID: tid, courseid: courseId })
}
