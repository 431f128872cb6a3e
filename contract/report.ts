/**
 * The family education duty report: what each of the family's four slots (father, mother, the
 * grandmother slot, the grandfather slot) has done of the app's tasks, and the share of members
 * in the same role in other families that each figure exceeds. On the API server.
 *
 * Every field is a text. Counts are whole numbers that may come as "12.00"; rates and the
 * shares of others exceeded carry their "%" already; an empty text means no value. In this
 * reply `old1_` names the grandmother slot and `old2_` the grandfather slot.
 */
import { tables } from './endpoint'

/** `dt0`: the father's character training plan tasks. */
export interface FatherPlanReport {
  f_game_total: string
  father_finished_cnt: string
  father_finished_rate: string
  father_game_finished_overdue_days: string
  father_delay_days_rate: string
  finished_more_than_rate: string
  overdue_more_than_rate: string
  delay_more_than_rate: string
}

/** `dt1`: the mother's character training plan tasks. */
export interface MotherPlanReport {
  v_m_game_total: string
  mother_finished_cnt: string
  mother_finished_rate: string
  mother_game_finished_overdue_days: string
  mother_delay_days_rate: string
  finished_more_than_rate: string
  overdue_more_than_rate: string
  delay_more_than_rate: string
}

/** `dt2`: the father's habit check-ins. */
export interface FatherHabitReport {
  habit_total: string
  father_habit_total: string
  father_check_cnt: string
  father_mischeck_cnt: string
  father_check_rate: string
  father_check_cnt_more_than_rate: string
  father_mischeck_more_than_rate: string
  father_check_rate_more_than_rate: string
}

/** `dt3`: the mother's habit check-ins. */
export interface MotherHabitReport {
  habit_total: string
  mother_habit_total: string
  mother_check_cnt: string
  mother_mischeck_cnt: string
  mother_check_rate: string
  mother_check_cnt_more_than_rate: string
  mother_mischeck_more_than_rate: string
  mother_check_rate_more_than_rate: string
}

/** `dt4`: the father's expert method courses. */
export interface FatherCourseReport {
  expert_course_total: string
  father_expert_course_chapter_total: string
  father_finished_chapter_cnt: string
  father_finished_chapter_rate: string
  father_in_more_than_rate: string
  father_finished_more_than_rate: string
  father_finished_rate_more_than_rate: string
}

/** `dt5`: the mother's expert method courses. */
export interface MotherCourseReport {
  expert_course_total: string
  mother_expert_course_chapter_total: string
  mother_finished_chapter_cnt: string
  mother_finished_chapter_rate: string
  mother_in_more_than_rate: string
  mother_finished_more_than_rate: string
  mother_finished_rate_more_than_rate: string
}

/** `dt6`: the grandmother slot's habit check-ins. */
export interface GrandmotherHabitReport {
  /** The family's habits. */
  habit_total: string
  /** Habits she is responsible for. */
  old1_habit_total: string
  old1_check_cnt: string
  old1_mischeck_cnt: string
  old1_check_rate: string
  old1_habit_cnt_more_than_rate: string
  old1_check_cnt_more_than_rate: string
  old1_mischeck_more_than_rate: string
  old1_check_rate_more_than_rate: string
}

/** `dt7`: the grandfather slot's habit check-ins. */
export interface GrandfatherHabitReport {
  habit_total: string
  old2_habit_total: string
  old2_check_cnt: string
  old2_mischeck_cnt: string
  old2_check_rate: string
  old2_habit_cnt_more_than_rate: string
  old2_check_cnt_more_than_rate: string
  old2_mischeck_more_than_rate: string
  old2_check_rate_more_than_rate: string
}

/** `dt8`: the grandmother slot's expert videos and their questions. */
export interface GrandmotherVideoReport {
  /** Expert course chapters the family received. */
  expert_course_chapter_total: string
  old1_finish_study_cnt: string
  old1_finish_answer_cnt: string
  old1_right_answer_cnt: string
  old1_right_rate: string
  old1_study_cnt_more_than_rate: string
  old1_finish_answer_more_than_rate: string
  old1_right_answer_more_than_rate: string
  old1_right_more_than_rate: string
}

/** `dt9`: the grandfather slot's expert videos and their questions. */
export interface GrandfatherVideoReport {
  expert_course_chapter_total: string
  old2_finish_study_cnt: string
  old2_finish_answer_cnt: string
  old2_right_answer_cnt: string
  old2_right_rate: string
  old2_study_cnt_more_than_rate: string
  old2_finish_answer_more_than_rate: string
  old2_right_answer_more_than_rate: string
  old2_right_more_than_rate: string
}

/** `dt10`: sent with the report; no screen shows it. */
export interface ReportStamp {
  /** The day the figures were made, yyyy-mm-dd. */
  report_date: string
}

export type DutyReport = [
  FatherPlanReport,
  MotherPlanReport,
  FatherHabitReport,
  MotherHabitReport,
  FatherCourseReport,
  MotherCourseReport,
  GrandmotherHabitReport,
  GrandfatherHabitReport,
  GrandmotherVideoReport,
  GrandfatherVideoReport,
  ReportStamp,
]

/** `ID` is the signed-in member, not the child. */
export const getReport = tables<DutyReport>()('/getReport.aspx', ['ID'], 11)
