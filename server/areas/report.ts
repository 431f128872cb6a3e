import { DEMO_CHILD_ID } from '../fixtures'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import * as report from '../../contract/report'
import type { DutyReport } from '../../contract/report'
import { today as localToday } from '../records/day'
import { childHabitsOf } from '../records/habits'
import { familyAnswers } from '../records/quiz'
import { dayTasks, slotOfRole, type Slot } from '../records/tasks'

// The family education duty report of the signed-in member's current child. The real server
// computes it from the family's tasks over the period; the stand-in keeps fixed figures of the
// days before today for the demo family (counts in both the "12" and "12.00" forms, one rate
// left empty) and zeros for any other family, and adds today's from the day's records: the
// lessons of today's tasks each parent finished, the check-ins each member made, the quiz
// questions each elder answered. Only the member's own report is answered.

type RowLists<T extends readonly unknown[]> = { [K in keyof T]: T[K][] }
type Tables = RowLists<DutyReport>

const today = localToday

/** The demo family's days before today. Today adds the mother's two lessons of the day, one of
 * them done, so that a fresh demo shows her 16 lessons with 5 finished. */
function demoReport(): Tables {
  return [
    [{ f_game_total: '16.00', father_finished_cnt: '3.00', father_finished_rate: '18.75%', father_game_finished_overdue_days: '2.00', father_delay_days_rate: '12.50%', finished_more_than_rate: '42.10%', overdue_more_than_rate: '30.00%', delay_more_than_rate: '28.40%' }],
    [{ v_m_game_total: '14.00', mother_finished_cnt: '4.00', mother_finished_rate: '28.57%', mother_game_finished_overdue_days: '1.00', mother_delay_days_rate: '6.25%', finished_more_than_rate: '55.00%', overdue_more_than_rate: '61.20%', delay_more_than_rate: '58.80%' }],
    [{ habit_total: '3.00', father_habit_total: '1.00', father_check_cnt: '12.00', father_mischeck_cnt: '2.00', father_check_rate: '85.71%', father_check_cnt_more_than_rate: '40.00%', father_mischeck_more_than_rate: '35.50%', father_check_rate_more_than_rate: '47.30%' }],
    [{ habit_total: '3.00', mother_habit_total: '1.00', mother_check_cnt: '14.00', mother_mischeck_cnt: '0.00', mother_check_rate: '100.00%', mother_check_cnt_more_than_rate: '52.00%', mother_mischeck_more_than_rate: '70.00%', mother_check_rate_more_than_rate: '80.10%' }],
    [{ expert_course_total: '1.00', father_expert_course_chapter_total: '3.00', father_finished_chapter_cnt: '1.00', father_finished_chapter_rate: '33.33%', father_in_more_than_rate: '20.00%', father_finished_more_than_rate: '25.00%', father_finished_rate_more_than_rate: '22.20%' }],
    [{ expert_course_total: '1.00', mother_expert_course_chapter_total: '3.00', mother_finished_chapter_cnt: '0.00', mother_finished_chapter_rate: '', mother_in_more_than_rate: '20.00%', mother_finished_more_than_rate: '', mother_finished_rate_more_than_rate: '' }],
    [{ habit_total: '3.00', old1_habit_total: '1.00', old1_check_cnt: '9.00', old1_mischeck_cnt: '3.00', old1_check_rate: '75.00%', old1_habit_cnt_more_than_rate: '45.50%', old1_check_cnt_more_than_rate: '38.00%', old1_mischeck_more_than_rate: '27.30%', old1_check_rate_more_than_rate: '50.00%' }],
    [{ habit_total: '3.00', old2_habit_total: '0.00', old2_check_cnt: '0.00', old2_mischeck_cnt: '3.00', old2_check_rate: '', old2_habit_cnt_more_than_rate: '', old2_check_cnt_more_than_rate: '', old2_mischeck_more_than_rate: '', old2_check_rate_more_than_rate: '' }],
    [{ expert_course_chapter_total: '12.00', old1_finish_study_cnt: '4.00', old1_finish_answer_cnt: '4.00', old1_right_answer_cnt: '3.00', old1_right_rate: '75.00%', old1_study_cnt_more_than_rate: '33.30%', old1_finish_answer_more_than_rate: '33.30%', old1_right_answer_more_than_rate: '29.00%', old1_right_more_than_rate: '41.70%' }],
    [{ expert_course_chapter_total: '12.00', old2_finish_study_cnt: '', old2_finish_answer_cnt: '0.00', old2_right_answer_cnt: '0.00', old2_right_rate: '', old2_study_cnt_more_than_rate: '', old2_finish_answer_more_than_rate: '', old2_right_answer_more_than_rate: '', old2_right_more_than_rate: '' }],
    [{ report_date: today() }],
  ]
}

function zeroReport(): Tables {
  const n = '0.00'
  const r = '0.00%'
  return [
    [{ f_game_total: n, father_finished_cnt: n, father_finished_rate: r, father_game_finished_overdue_days: n, father_delay_days_rate: r, finished_more_than_rate: r, overdue_more_than_rate: r, delay_more_than_rate: r }],
    [{ v_m_game_total: n, mother_finished_cnt: n, mother_finished_rate: r, mother_game_finished_overdue_days: n, mother_delay_days_rate: r, finished_more_than_rate: r, overdue_more_than_rate: r, delay_more_than_rate: r }],
    [{ habit_total: n, father_habit_total: n, father_check_cnt: n, father_mischeck_cnt: n, father_check_rate: r, father_check_cnt_more_than_rate: r, father_mischeck_more_than_rate: r, father_check_rate_more_than_rate: r }],
    [{ habit_total: n, mother_habit_total: n, mother_check_cnt: n, mother_mischeck_cnt: n, mother_check_rate: r, mother_check_cnt_more_than_rate: r, mother_mischeck_more_than_rate: r, mother_check_rate_more_than_rate: r }],
    [{ expert_course_total: n, father_expert_course_chapter_total: n, father_finished_chapter_cnt: n, father_finished_chapter_rate: r, father_in_more_than_rate: r, father_finished_more_than_rate: r, father_finished_rate_more_than_rate: r }],
    [{ expert_course_total: n, mother_expert_course_chapter_total: n, mother_finished_chapter_cnt: n, mother_finished_chapter_rate: r, mother_in_more_than_rate: r, mother_finished_more_than_rate: r, mother_finished_rate_more_than_rate: r }],
    [{ habit_total: n, old1_habit_total: n, old1_check_cnt: n, old1_mischeck_cnt: n, old1_check_rate: r, old1_habit_cnt_more_than_rate: r, old1_check_cnt_more_than_rate: r, old1_mischeck_more_than_rate: r, old1_check_rate_more_than_rate: r }],
    [{ habit_total: n, old2_habit_total: n, old2_check_cnt: n, old2_mischeck_cnt: n, old2_check_rate: r, old2_habit_cnt_more_than_rate: r, old2_check_cnt_more_than_rate: r, old2_mischeck_more_than_rate: r, old2_check_rate_more_than_rate: r }],
    [{ expert_course_chapter_total: n, old1_finish_study_cnt: n, old1_finish_answer_cnt: n, old1_right_answer_cnt: n, old1_right_rate: r, old1_study_cnt_more_than_rate: r, old1_finish_answer_more_than_rate: r, old1_right_answer_more_than_rate: r, old1_right_more_than_rate: r }],
    [{ expert_course_chapter_total: n, old2_finish_study_cnt: n, old2_finish_answer_cnt: n, old2_right_answer_cnt: n, old2_right_rate: r, old2_study_cnt_more_than_rate: r, old2_finish_answer_more_than_rate: r, old2_right_answer_more_than_rate: r, old2_right_more_than_rate: r }],
    [{ report_date: today() }],
  ]
}

// ---------------------------------------------------------------------------------------
// Today's part. In this report `old1` is the grandmother slot and `old2` the grandfather slot,
// the other way round from the day's task counts.

const REPORT_SLOT: Readonly<Record<Slot, 'father' | 'mother' | 'old1' | 'old2'>> = { father: 'father', mother: 'mother', old1: 'old2', old2: 'old1' }

const count = (text: string | undefined): number => Number.parseFloat(text ?? '') || 0
const countText = (n: number): string => n.toFixed(2)
const rate = (part: number, whole: number): string => (whole > 0 ? `${((part / whole) * 100).toFixed(2)}%` : '')

/** What the family did today, per report slot. */
interface TodayFigures {
  lessons: Record<'father' | 'mother', { tasks: number; finished: number }>
  checkIns: Record<'father' | 'mother' | 'old1' | 'old2', number>
  answers: Record<'old1' | 'old2', { answered: number; right: number }>
}

function todayFigures(state: StandinState, childId: string): TodayFigures {
  const day = today()
  const { lessons } = dayTasks(state, childId)
  const checkIns = { father: 0, mother: 0, old1: 0, old2: 0 }
  for (const h of childHabitsOf(state, childId)) {
    const slot = h.checks.has(day) ? slotOfRole(h.checkedBy.get(day)?.role ?? '') : undefined
    if (slot) checkIns[REPORT_SLOT[slot]]++
  }
  const answers = { old1: { answered: 0, right: 0 }, old2: { answered: 0, right: 0 } }
  for (const a of familyAnswers(state, childId, day)) {
    const slot = slotOfRole(a.role)
    const into = slot === 'old1' || slot === 'old2' ? answers[REPORT_SLOT[slot] as 'old1' | 'old2'] : undefined
    if (!into) continue
    into.answered += 2
    into.right += (a.singleRight ? 1 : 0) + (a.multiRight ? 1 : 0)
  }
  return { lessons: { father: lessons.father, mother: lessons.mother }, checkIns, answers }
}

/** The period's report with today's figures added; a figure today leaves alone keeps its text. */
function withToday(t: Tables, f: TodayFigures): Tables {
  const [d0, d1, d2, d3, d4, d5, d6, d7, d8, d9, d10] = t
  const plan = <R extends Record<keyof R, string>>(row: R, total: keyof R, finished: keyof R, rateKey: keyof R, add: { tasks: number; finished: number }): R => {
    if (add.tasks === 0) return row
    const all = count(row[total]) + add.tasks
    const done = count(row[finished]) + add.finished
    return { ...row, [total]: countText(all), [finished]: countText(done), [rateKey]: rate(done, all) }
  }
  const checks = <R extends Record<keyof R, string>>(row: R, made: keyof R, missed: keyof R, rateKey: keyof R, add: number): R => {
    if (add === 0) return row
    const n = count(row[made]) + add
    return { ...row, [made]: countText(n), [rateKey]: rate(n, n + count(row[missed])) }
  }
  const quiz = <R extends Record<keyof R, string>>(row: R, answered: keyof R, right: keyof R, rateKey: keyof R, add: { answered: number; right: number }): R => {
    if (add.answered === 0) return row
    const n = count(row[answered]) + add.answered
    const r = count(row[right]) + add.right
    return { ...row, [answered]: countText(n), [right]: countText(r), [rateKey]: rate(r, n) }
  }
  return [
    d0.map((r) => plan(r, 'f_game_total', 'father_finished_cnt', 'father_finished_rate', f.lessons.father)),
    d1.map((r) => plan(r, 'v_m_game_total', 'mother_finished_cnt', 'mother_finished_rate', f.lessons.mother)),
    d2.map((r) => checks(r, 'father_check_cnt', 'father_mischeck_cnt', 'father_check_rate', f.checkIns.father)),
    d3.map((r) => checks(r, 'mother_check_cnt', 'mother_mischeck_cnt', 'mother_check_rate', f.checkIns.mother)),
    d4,
    d5,
    d6.map((r) => checks(r, 'old1_check_cnt', 'old1_mischeck_cnt', 'old1_check_rate', f.checkIns.old1)),
    d7.map((r) => checks(r, 'old2_check_cnt', 'old2_mischeck_cnt', 'old2_check_rate', f.checkIns.old2)),
    d8.map((r) => quiz(r, 'old1_finish_answer_cnt', 'old1_right_answer_cnt', 'old1_right_rate', f.answers.old1)),
    d9.map((r) => quiz(r, 'old2_finish_answer_cnt', 'old2_right_answer_cnt', 'old2_right_rate', f.answers.old2)),
    d10,
  ]
}

export function register({ api, web, state, auth, reply }: AreaContext): void {
  const servers = { api, web, auth }

  serve(servers, report.getReport, { self: 'ID' }, (c, _q, m) => {
    const child = state.currentChildOf(m)
    if (!child) return reply.empty(c)
    return withToday(child.id === DEMO_CHILD_ID ? demoReport() : zeroReport(), todayFigures(state, child.id))
  })
}
