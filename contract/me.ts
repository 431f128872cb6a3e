/**
 * The Me centre: today's tasks of the family (plan lessons, expert method courses, habits in
 * progress), whether the child has joined a habit, and the family duty dashboard's figures
 * (the duty score with the public scholarship pool, each member's task counts, the basic duty
 * counts). All on the API server.
 */
import { bare, rows, tables } from './endpoint'
import type { ExpertCourse } from './courses'
import type { WireValue } from './wire'

/** One day's step of a bought character training plan: a guide lesson and a game lesson. */
export interface TodayPlanItem {
  /** The lessons' content id. */
  course_detail_id: string
  /** The plan's result id and result type id. */
  quota_result_id: string
  quota_result_type_id: string
  game_id: string
  plan_seq: WireValue
  plan_name: string
  /** The guide lesson's schedule record. */
  gameplan_record_id: string
  /** Guide lesson state: 0 not done, 1 done. */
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
  /** Game lesson state: 0 not done, 1 done. */
  game_stauts: WireValue
  game_finished_cnt: WireValue
  game_duration: WireValue
  game_family_role: string
  game_finished_by: string
  /** Feedback state: 0 none given, 1 given. */
  answer_status: WireValue
  /** The game's training score; empty before feedback. */
  course_game_answer_score: WireValue
}

/** The family's duty score of today and its part in the public scholarship pool; yuan texts. */
export interface DutyScore {
  bonus_mine_today: string
  /** Empty until the day's figures are published. */
  avg_score_today: string
  /** Empty until the day's figures are published. */
  bonus_total_today: string
  score: string
  today_task_score: string
  basic_score: string
  bonus_today: string
  bonus_family: string
  bonus_mine_total: string
  bonus_total: string
  bonus_result: string
}

export interface FatherTaskCounts {
  father_finished_cnt: WireValue
  father_task_cnt: WireValue
}
export interface MotherTaskCounts {
  mother_finished_cnt: WireValue
  mother_task_cnt: WireValue
}
/** The grandfather slot ("爷爷" or "外公"). */
export interface Old1TaskCounts {
  old1_finished_cnt: WireValue
  old1_task_cnt: WireValue
}
/** The grandmother slot ("奶奶" or "外婆"). */
export interface Old2TaskCounts {
  old2_finished_cnt: WireValue
  old2_task_cnt: WireValue
}
export interface TaskScore {
  task_score: string
}

/** What the family has joined, against what there is. */
export interface BasicDuty {
  course_cnt: WireValue
  course_brought_cnt: WireValue
  expert_course_total_cnt: WireValue
  expert_course_brought_cnt: WireValue
  basic_duty_score: string
}

export const todayPlan = rows<TodayPlanItem>()('/getToadyCourse.aspx', ['ID'])
/** The family's expert method courses, to be shown as today's tasks. */
export const todayExpertCourses = rows<ExpertCourse>()('/getMyExpertCourse1.aspx', ['ID', 'MID'])
/** "0" while the child has joined no habit. */
export const joinedAnyHabit = bare('/getIsAddHabit1.aspx', ['id'])
/** `ID` names the signed-in member; the family is that of the member's current child. */
export const dutyScores = rows<DutyScore>()('/getOld21.aspx', ['ID'])
export const taskCounts = tables<[FatherTaskCounts, MotherTaskCounts, Old1TaskCounts, Old2TaskCounts, TaskScore]>()('/getRPT.aspx', ['ID'], 5)
export const basicDuties = rows<BasicDuty>()('/getRPT1.aspx', ['ID'])
