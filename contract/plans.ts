/**
 * Character training plans: the plan offered for a weak dimension, its goal and method videos
 * and trial games, the child's plans with their progress, the game scores of a plan, one
 * parent-child game, and plan generation before checkout. All on the API server.
 */
import { bare, rows, tables } from './endpoint'
import type { WireValue } from './wire'

/** A row of `dt0` of `/getCourseByResultID.aspx`: the dimension result a plan is for. */
export interface PlanHeader {
  dict_label: string
  temperament_video: string
  quota_question_type_score_level: WireValue
  quota_question_type_score: WireValue
  msg: string
}

/** The first row of `/getCourseInfo.aspx`: the plan's course. */
export interface PlanCourse {
  course_id: WireValue
  course_name: string
  /** Empty for none; readers then show the app's own plan picture. */
  course_img: string
  /** Yuan, shown as it comes. */
  course_price: WireValue
  /** Trait words of the children the plan suits. */
  type_value_desc: string
  /** The plan's training keys, joined by ",". */
  training_type_desc1: string
}

/** A row of `/getDefindCourse.aspx`: the first is the goal and principle video, the second the method video. */
export interface GoalMethodVideo {
  video_url: string
  title: string
  /** Seconds. */
  video_duration: WireValue
  finished_cnt: WireValue
  temperament_training_id: WireValue
}

/** A row of `/getShowTest.aspx`: one free trial game of a plan. */
export interface TrialGame {
  /** 1 guide lesson, 2 game lesson. */
  game_type: WireValue
  game_id: WireValue
  temperament_training_type: WireValue
  game_plan_id: WireValue
  game_img: string
  game_name: string
  /** The training goal. */
  course_name: string
  /** Seconds. */
  game_duration: WireValue
}

/** A row of `/getMyCourse.aspx`: a plan the child has joined. */
export interface PlanProgress {
  /** "1" in progress, "2" finished. */
  course_status: WireValue
  quota_result_id: WireValue
  /** The dimension result the plan trains (elsewhere `quota_question_type_result_id`). */
  quota_result_type_id: WireValue
  courseid: WireValue
  course_img: string
  course_name: string
  type_value_desc: string
  game_cnt_total: WireValue
  game_plan_cnt_total: WireValue
  game_finished_cnt_total: WireValue
  game_plan_finished_cnt_total: WireValue
  game_score_total: WireValue
  total_score: WireValue
  total_pass_score: WireValue
}

/** A row of `/getMyCourse1.aspx`: a plan offered for a weak dimension and not joined. */
export interface UnjoinedPlan {
  quota_result_id: WireValue
  quota_question_type_result_id: WireValue
  course_img: string
  temperament_training_type: string
  course_cnt: WireValue
  msg: string
}

/** A row of `/getDFQK.aspx`: the score of one game of a plan. */
export interface GameScore {
  sn: WireValue
  game_name: string
  /** Empty while the game has no score. */
  course_game_answer_score: WireValue
}

/** The first row of `/getGameById.aspx`: one parent-child game. */
export interface GameInfo {
  game_name: string
  familyrole: string
  game_Items: string
  /** Picture addresses joined by ","; empty for none. */
  game_Items_picture: string
  temperament_training_value: string
  game_desc: string
}

/** `dt0` holds the `PlanHeader`; `dt1` comes empty and nothing reads it. */
export const planHeader = tables<[PlanHeader, never]>()('/getCourseByResultID.aspx', ['RID', 'TID'], 2)
export const planCourses = rows<PlanCourse>()('/getCourseInfo.aspx', ['RID', 'TID', 'ID'])
export const goalMethodVideos = rows<GoalMethodVideo>()('/getDefindCourse.aspx', ['id', 'cid'])
export const trialGames = rows<TrialGame>()('/getShowTest.aspx', ['ID', 'CID'])
/** The child's joined plans, or the empty reply. */
export const joinedPlanProgress = rows<PlanProgress>()('/getMyCourse.aspx', ['ID'])
/** The plans offered and not joined, or the empty reply. */
export const unjoinedPlans = rows<UnjoinedPlan>()('/getMyCourse1.aspx', ['ID'])
/** The game scores of one plan, or the empty reply. */
export const gameScores = rows<GameScore>()('/getDFQK.aspx', ['ID', 'CID'])
/** The game, or the empty reply when there is no such game. */
export const getGameById = rows<GameInfo>()('/getGameById.aspx', ['cid', 'gid', 'mid'])
/** Plan generation: "success", "error", "notenough", any other text, or the empty reply. */
export const generatePlan = bare('/genCourse.aspx', ['TID', 'courseid'])
