/**
 * Today's plan items of the current child: for each bought character training plan in
 * progress, the day's step, a guide lesson and a game lesson with their states. API server.
 */
import { rows } from './endpoint'
import type { WireValue } from './wire'

/** One day's step of a bought plan. States are "0" not done, "1" done. */
export interface TodayPlanItem {
  /** Lesson content id: route parameter `id` of both lesson pages. */
  course_detail_id: string
  quota_result_id: string
  quota_result_type_id: string
  game_id: string
  plan_seq: WireValue
  plan_name: string
  /** The guide lesson's schedule record. */
  gameplan_record_id: string
  game_plan_finish_status: WireValue
  game_plan_finished_cnt: WireValue
  /** Seconds. */
  game_plan_duration: WireValue
  /** "爸爸", "妈妈" or "爸爸+妈妈". */
  game_plan_family_role: string
  /** "爸爸", "妈妈", "爸爸,妈妈" or empty. */
  game_plan_finish_by: string
  game_seq: WireValue
  game_name: string
  /** The game lesson's schedule record. */
  answer_result_id: string
  /** The game lesson's state (the server's spelling). */
  game_stauts: WireValue
  game_finished_cnt: WireValue
  game_duration: WireValue
  game_family_role: string
  game_finished_by: string
  /** Feedback state of the game lesson: "0" none given, "1" given. */
  answer_status: WireValue
  course_game_answer_score: WireValue
}

export const getToadyCourse = rows<TodayPlanItem>()('/getToadyCourse.aspx', ['ID'])
