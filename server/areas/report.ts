import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import * as report from '../../contract/report'
import type { DutyReport } from '../../contract/report'
import { addDays, daysBetween, today } from '../records/day'
import { courseProgress, ownedCourses } from '../records/courses'
import { childHabitsOf, type ChildHabitRecord } from '../records/habits'
import { joinedPlans, gameOfLesson, type LessonMark, type PlanProgressRecord } from '../records/plans'
import { familyAnswers } from '../records/quiz'

// The family education duty report of the signed-in member's current child, worked out from the
// family's records over every day since they began: the plan lessons that came up for each
// parent and who did them on which day, the habits with each day's check-in and who made it,
// the chapters of the family's courses each parent finished, and the quiz answers of each
// elder. Only the comparisons with other families are invented (from typical figures of
// theirs). Only the member's own report is answered.
//
// In this reply `old1` is the grandmother slot and `old2` the grandfather slot, the other way
// round from the day's task counts.

type ReportSlot = 'father' | 'mother' | 'old1' | 'old2'

const ROLES_OF: Readonly<Record<ReportSlot, readonly string[]>> = { father: ['1'], mother: ['2'], old1: ['4', '6'], old2: ['3', '5'] }

const countText = (n: number): string => n.toFixed(2)
const rate = (part: number, whole: number): string => `${(whole > 0 ? (part / whole) * 100 : 0).toFixed(2)}%`
/** The share of other families' members in the same role that `value` exceeds, against their typical figure. */
const exceeds = (value: number, typical: number): string => (value > 0 ? rate(value, value + typical) : '0.00%')
/** The same for a figure where less is better (delays, missed check-ins). */
const exceedsFewer = (value: number, typical: number): string => rate(typical, value + typical)

// ---------------------------------------------------------------------------------------
// Plan lessons. Pair k of a plan (its guide and game lesson) comes up on the day the plan was
// joined (k = 0) or on the day after pair k - 1 was done; a lesson is late when it was done
// (by anyone) after the day it came up, or is not done by the end of that day. It counts as
// finished for the parent it is meant for only once that parent did it.

interface PlanFigures {
  total: number
  finished: number
  /** Earlier days on which the parent had a late lesson. */
  lateDays: number
  late: number
}

const firstDay = (marks: readonly LessonMark[], role?: string): string | undefined =>
  marks
    .filter((m) => role === undefined || m.role === role)
    .map((m) => m.day)
    .sort()[0]

function planFigures(plans: readonly PlanProgressRecord[], word: string, role: string, day: string): PlanFigures {
  const out: PlanFigures = { total: 0, finished: 0, lateDays: 0, late: 0 }
  const lateDays = new Set<string>()
  for (const plan of plans) {
    let due: string | undefined = plan.joinDay
    for (let k = 0; due !== undefined && due <= day && k < plan.guides.length; k++) {
      const pair = [plan.guides[k] ?? [], plan.games[k] ?? []]
      if (gameOfLesson(k)?.familyrole.includes(word)) {
        for (const marks of pair) {
          const done = firstDay(marks, role)
          out.total++
          if (done !== undefined) out.finished++
          // Done by the other parent, the lesson is late no longer, though not the parent's own.
          const until = done ?? firstDay(marks) ?? day
          if (until > due) out.late++
          for (let d = due; d < until && d < day; d = addDays(d, 1)) lateDays.add(d)
        }
      }
      const guideDay = firstDay(pair[0] ?? [])
      const gameDay = firstDay(pair[1] ?? [])
      due = guideDay && gameDay ? addDays(guideDay > gameDay ? guideDay : gameDay, 1) : undefined
    }
  }
  out.lateDays = lateDays.size
  return out
}

// ---------------------------------------------------------------------------------------
// Habits.

interface HabitFigures {
  /** Habits the slot is responsible for. */
  responsible: number
  /** Check-ins the slot made. */
  made: number
  /** Check-ins the slot made of habits someone else is responsible for. */
  forOthers: number
  /** Earlier days of the slot's habits that nobody checked in. */
  missed: number
  /** Days of the slot's habits so far, and those checked in. */
  days: number
  checked: number
}

/** The days of a habit up to `day`: every earlier day of its cycle, and `day` when checked in. */
function habitDays(h: ChildHabitRecord, day: string): string[] {
  const out: string[] = []
  for (let d = h.startDay; d <= day && daysBetween(h.startDay, d) < h.duration; d = addDays(d, 1)) if (d < day || h.checks.has(d)) out.push(d)
  return out
}

function habitFigures(habits: readonly ChildHabitRecord[], roles: readonly string[], day: string): HabitFigures {
  const out: HabitFigures = { responsible: 0, made: 0, forOthers: 0, missed: 0, days: 0, checked: 0 }
  for (const h of habits) {
    const mine = roles.includes(h.role)
    if (mine) out.responsible++
    for (const [d, check] of h.checks) {
      if (d > day || check.status !== '2' || !roles.includes(h.checkedBy.get(d)?.role ?? '')) continue
      out.made++
      if (!mine) out.forOthers++
    }
    if (!mine) continue
    for (const d of habitDays(h, day)) {
      out.days++
      if (h.checks.get(d)?.status === '2') out.checked++
      else if (d < day) out.missed++
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------

function reportOf(state: StandinState, childId: string): DutyReport extends infer T ? { [K in keyof T]: T[K][] } : never {
  const day = today(state)
  const plans = joinedPlans(state, childId)
  const habits = childHabitsOf(state, childId)
  const owned = ownedCourses(state, childId)
  const habitTotal = countText(habits.length)

  const lessons = (word: string, role: string) => {
    const f = planFigures(plans, word, role, day)
    return {
      total: countText(f.total),
      finished: countText(f.finished),
      rate: rate(f.finished, f.total),
      late: countText(f.lateDays),
      lateRate: rate(f.late, f.total),
      more: [exceeds(f.finished, 8), exceedsFewer(f.lateDays, 2), exceedsFewer(f.late, 2)] as const,
    }
  }
  const fatherPlan = lessons('爸爸', '1')
  const motherPlan = lessons('妈妈', '2')
  const habitOf = (slot: ReportSlot) => {
    const f = habitFigures(habits, ROLES_OF[slot], day)
    return { ...f, rate: rate(f.checked, f.days) }
  }
  const [fh, mh, gmh, gfh] = (['father', 'mother', 'old1', 'old2'] as const).map(habitOf) as [ReturnType<typeof habitOf>, ReturnType<typeof habitOf>, ReturnType<typeof habitOf>, ReturnType<typeof habitOf>]
  const courseOf = (role: string) => {
    let chapters = 0
    let finished = 0
    for (const course of owned) {
      const p = courseProgress(state, childId, course.id, role)
      chapters += p?.chapters ?? 0
      finished += p?.finished ?? 0
    }
    return { chapters, finished }
  }
  const fc = courseOf('1')
  const mc = courseOf('2')
  const elderChapters = owned.filter((course) => course.scholarship).reduce((n, course) => n + course.chapters.length, 0)
  const answersOf = (slot: ReportSlot) => {
    const mine = familyAnswers(state, childId).filter((a) => ROLES_OF[slot].includes(a.role) && a.day <= day)
    const right = mine.reduce((n, a) => n + (a.singleRight ? 1 : 0) + (a.multiRight ? 1 : 0), 0)
    return { studied: mine.length, answered: 2 * mine.length, right }
  }
  const gm = answersOf('old1')
  const gf = answersOf('old2')

  return [
    [{ f_game_total: fatherPlan.total, father_finished_cnt: fatherPlan.finished, father_finished_rate: fatherPlan.rate, father_game_finished_overdue_days: fatherPlan.late, father_delay_days_rate: fatherPlan.lateRate, finished_more_than_rate: fatherPlan.more[0], overdue_more_than_rate: fatherPlan.more[1], delay_more_than_rate: fatherPlan.more[2] }],
    [{ v_m_game_total: motherPlan.total, mother_finished_cnt: motherPlan.finished, mother_finished_rate: motherPlan.rate, mother_game_finished_overdue_days: motherPlan.late, mother_delay_days_rate: motherPlan.lateRate, finished_more_than_rate: motherPlan.more[0], overdue_more_than_rate: motherPlan.more[1], delay_more_than_rate: motherPlan.more[2] }],
    [{ habit_total: habitTotal, father_habit_total: countText(fh.responsible), father_check_cnt: countText(fh.made), father_mischeck_cnt: countText(fh.forOthers), father_check_rate: fh.rate, father_check_cnt_more_than_rate: exceeds(fh.made, 6), father_mischeck_more_than_rate: exceeds(fh.forOthers, 2), father_check_rate_more_than_rate: exceeds(fh.checked, fh.days) }],
    [{ habit_total: habitTotal, mother_habit_total: countText(mh.responsible), mother_check_cnt: countText(mh.made), mother_mischeck_cnt: countText(mh.forOthers), mother_check_rate: mh.rate, mother_check_cnt_more_than_rate: exceeds(mh.made, 6), mother_mischeck_more_than_rate: exceeds(mh.forOthers, 2), mother_check_rate_more_than_rate: exceeds(mh.checked, mh.days) }],
    [{ expert_course_total: countText(owned.length), father_expert_course_chapter_total: countText(fc.chapters), father_finished_chapter_cnt: countText(fc.finished), father_finished_chapter_rate: rate(fc.finished, fc.chapters), father_in_more_than_rate: exceeds(owned.length, 1), father_finished_more_than_rate: exceeds(fc.finished, 2), father_finished_rate_more_than_rate: exceeds(fc.finished, fc.chapters) }],
    [{ expert_course_total: countText(owned.length), mother_expert_course_chapter_total: countText(mc.chapters), mother_finished_chapter_cnt: countText(mc.finished), mother_finished_chapter_rate: rate(mc.finished, mc.chapters), mother_in_more_than_rate: exceeds(owned.length, 1), mother_finished_more_than_rate: exceeds(mc.finished, 2), mother_finished_rate_more_than_rate: exceeds(mc.finished, mc.chapters) }],
    [{ habit_total: habitTotal, old1_habit_total: countText(gmh.responsible), old1_check_cnt: countText(gmh.made), old1_mischeck_cnt: countText(gmh.missed), old1_check_rate: gmh.rate, old1_habit_cnt_more_than_rate: exceeds(gmh.responsible, 1), old1_check_cnt_more_than_rate: exceeds(gmh.made, 6), old1_mischeck_more_than_rate: gmh.days > 0 ? exceedsFewer(gmh.missed, 2) : '0.00%', old1_check_rate_more_than_rate: exceeds(gmh.checked, gmh.days) }],
    [{ habit_total: habitTotal, old2_habit_total: countText(gfh.responsible), old2_check_cnt: countText(gfh.made), old2_mischeck_cnt: countText(gfh.missed), old2_check_rate: gfh.rate, old2_habit_cnt_more_than_rate: exceeds(gfh.responsible, 1), old2_check_cnt_more_than_rate: exceeds(gfh.made, 6), old2_mischeck_more_than_rate: gfh.days > 0 ? exceedsFewer(gfh.missed, 2) : '0.00%', old2_check_rate_more_than_rate: exceeds(gfh.checked, gfh.days) }],
    [{ expert_course_chapter_total: countText(elderChapters), old1_finish_study_cnt: countText(gm.studied), old1_finish_answer_cnt: countText(gm.answered), old1_right_answer_cnt: countText(gm.right), old1_right_rate: rate(gm.right, gm.answered), old1_study_cnt_more_than_rate: exceeds(gm.studied, 3), old1_finish_answer_more_than_rate: exceeds(gm.answered, 6), old1_right_answer_more_than_rate: exceeds(gm.right, 4), old1_right_more_than_rate: exceeds(gm.right, gm.answered) }],
    [{ expert_course_chapter_total: countText(elderChapters), old2_finish_study_cnt: countText(gf.studied), old2_finish_answer_cnt: countText(gf.answered), old2_right_answer_cnt: countText(gf.right), old2_right_rate: rate(gf.right, gf.answered), old2_study_cnt_more_than_rate: exceeds(gf.studied, 3), old2_finish_answer_more_than_rate: exceeds(gf.answered, 6), old2_right_answer_more_than_rate: exceeds(gf.right, 4), old2_right_more_than_rate: exceeds(gf.right, gf.answered) }],
    [{ report_date: day }],
  ]
}

export function register({ api, web, state, auth, reply }: AreaContext): void {
  const servers = { api, web, auth }

  serve(servers, report.getReport, { self: 'ID' }, (c, _q, m) => {
    const child = state.currentChildOf(m)
    return child ? reportOf(state, child.id) : reply.empty(c)
  })
}
