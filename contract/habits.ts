/**
 * Habit training: the habit catalogue, the child's habits in progress and finished, the habit
 * check-in scholarship figures, one habit's detail, joining a catalogue habit and creating a
 * self-built check-in. All on the API server.
 */
import { bare, rows, tables } from './endpoint'
import type { CourseScholarship, ScholarshipSummary } from './courses'
import type { WireValue } from './wire'

/** One habit the child trains: a joined catalogue habit or a self-built check-in. */
export interface ChildHabit {
  /** The child's own record of the habit. */
  child_habit_id: string
  /** The catalogue habit, or the self-built check-in. */
  habit_id: string
  /** "1" catalogue habit, "2" self-built check-in. */
  habit_type: string
  habit_name: string
  /** Full address of a catalogue habit's picture; empty for none (and for self-built ones). */
  habit_img_address: string
  /** Today: "0" or empty no check-in yet, "1" not done, "2" done. */
  check_status: string
  /** The last check-in's result: "0", "1", "2", or empty for none. */
  check_result: string
  /** Days of the check-in cycle. */
  habit_duration: WireValue
  /** Days since the habit was joined. */
  habit_add_days: WireValue
  /** Days with a check-in so far. */
  checked_days: WireValue
  /** Share of the days done, e.g. "50.00%". */
  check_rate: string
  /** Role code of the responsible person. */
  family_role: string
  /** Children keeping the habit. */
  selectd_count: WireValue
}

/** One habit of the catalogue, as seen for one child. */
export interface CatalogueHabit {
  habit_id: string
  habit_name: string
  /** Full address of the picture; empty for none. */
  habit_img_address: string
  /** 1 while the child has not joined the habit (or finished it), 0 while it is in progress. */
  is_checked: WireValue
  /** Children who chose the habit. */
  selectd_count: WireValue
  habit_duration: WireValue
  /** Difficulty, 1 to 5. */
  habit_grade: WireValue
  /** Youngest suitable age in months. */
  habit_month_from: WireValue
}

/** One catalogue habit in full, with its method video. */
export interface HabitDetail {
  habit_id: string
  habit_name: string
  /** Full address of the picture; empty for none. */
  habit_img_address: string
  /** Full address of the method video. */
  habit_vedio_address: string
  habit_grade: WireValue
  habit_month_from: WireValue
  habit_duration: WireValue
  /** 1 while the habit takes a responsible person. */
  is_join: WireValue
}

export const habitCatalogue = rows<CatalogueHabit>()('/gethabitlist.aspx', ['ID'])
/** The habits in progress (`status` 0). */
export const inProgressHabits = rows<ChildHabit>()('/gethabitlistbystatus.aspx', ['ID', 'status'])
/** The finished habits (`status` 1). */
export const finishedHabits = rows<ChildHabit>()('/gethabitlistbystatus1.aspx', ['ID', 'status'])
/** The family's habit check-in scholarship. */
export const habitScholarshipSummary = rows<ScholarshipSummary>()('/getHXGJXJ.aspx', ['MID', 'ID'])
export const getHabitInfo = rows<HabitDetail>()('/getHabitInfo.aspx', ['cid', 'hid'])
/** "0" while the child has not joined the habit, "1" while it is in progress. */
export const habitJoinState = bare('/getIsAddHabit.aspx', ['id', 'hid'])
/** "success"; "0" refused; "-1" eight habits in progress; "-2" four with an elder responsible. */
export const addHabit = bare('/addHabit.aspx', ['id', 'hid', 'role'])
/** "success"; "error" refused; "-1" and "-2" as for joining. */
export const addHabitDefine = bare('/addHabitDefine.aspx', ['id', 'c', 'd', 'role'])

/** The figures of one child habit's check-in cycle, as the check-in calendar and its poster show them. */
export interface CheckInHeader {
  habit_name: string
  /** Full address of the habit's picture; empty for none. */
  habit_img_address: string
  /** Full address of the guide video; empty for a self-built check-in. */
  habit_vedio_address: string
  /** Days of the cycle. */
  habit_duration: string
  /** Days of the cycle already past. */
  day_past: string
  /** Days with a check-in. */
  habit_check_days: string
  /** Share of the days done, e.g. "50.00%". */
  checked_rate: string
  /** Share of same-age children this child's rate exceeds, e.g. "62.50%". */
  up_percent: string
  /** Which phase of the catalogue habit this child habit is: 1, 2, ... */
  habit_check_phase: string
}

/** One day of a child habit's cycle, in calendar order. */
export interface CheckInDay {
  /** The day's number in the cycle, from 1. */
  days: string
  /** The day's date, "yyyy-mm-dd 00:00:00". */
  check_schedule_date: string
  /** "0" no check-in yet, "1" checked in as not done, "2" done. */
  check_status: string
  /** With status "2": "1" done, "2" done and a wish star earned; else "0". */
  check_result: string
  child_habit_record_id: string
  child_habit_info_id: string
  /** Row 0 only (empty on the others): wish stars the habit's check-ins earned. */
  v_star_num: string
  /** Row 0 only: share of same-age children whose stars this child's exceed. */
  up_percent: string
}

/** One phase of a catalogue habit that the child has joined. */
export interface HabitPhase {
  /** The child habit of that phase. */
  id: string
  P_HABIT_ID: string
  habit_check_phase: string
}

export const checkInHeader = rows<CheckInHeader>()('/getDKHeader.aspx', ['CID', 'HID'])
export const checkInDays = rows<CheckInDay>()('/getDKXX.aspx', ['CID', 'HID', 'ID'])
export const habitPhases = rows<HabitPhase>()('/getJD.aspx', ['ID', 'HID'])
/** The check-in pre-check: "0" go ahead, "1" the habit carries an elder's scholarship; empty for a day that is not open. */
export const checkInPrecheck = bare('/DKTS.aspx', ['HRID', 'HIID', 'ID', 'phone', 'status'])
/** Today's check-in, `status` 2 done or 1 not done: "error" refused, any other text recorded. */
export const checkInToday = bare('/dk.aspx', ['HRID', 'HIID', 'ID', 'phone', 'status'])
/** The habit check-in scholarship overview (`dt0`) and the scholarship courses (`dt1`). */
export const habitScholarshipCourses = tables<[ScholarshipSummary, CourseScholarship]>()('/getHXGJXJXX.aspx', ['MID', 'ID'], 2)
