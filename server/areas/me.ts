import type { Context } from 'hono'
import { type Member } from '../fixtures'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import * as me from '../../contract/me'
import type { BasicDuty, DutyScore, TodayPlanItem } from '../../contract/me'
import type { PlanLesson } from '../../contract/lessons'
import { courseCounts, familyCourseRows } from '../records/courses'
import { joinedPlan, joinedPlans, planLessons, PLAN_COUNT } from '../records/plans'
import { inProgressOf, removeChildHabits } from '../records/habits'
import { nowDate, today } from '../records/day'
import { ALL_FAMILIES_AVERAGE, dailyContribution, dayCourseIds, dayTasks, poolShare, POOL_TODAY, type DayPlanItem } from '../records/tasks'

// The Me centre: today's tasks of a child's family and the family duty dashboard, both read
// from the day's task record (records/tasks.ts): the day's lesson pair of every plan in
// progress, the family's expert method courses, the habits in progress; each member slot's
// task counts, the task score, the basic duty score and the family's part in the public
// scholarship pool. Every call needs a valid token; a call that names a child needs a
// confirmed link to it, and one that names a member must name the caller, whose family is
// that of their current child.

// ---------------------------------------------------------------------------------------
// Today's plan items: per plan of the day's record, its lesson pair as it stands now.

function todayItem(state: StandinState, childId: string, { courseId, k }: DayPlanItem): TodayPlanItem | undefined {
  const plan = joinedPlan(state, childId, courseId)
  if (!plan) return undefined
  const lessons = planLessons(courseId, plan)
  const guide = lessons[2 * k]
  const game = lessons[2 * k + 1]
  if (!guide || !game) return undefined
  const s = (v: PlanLesson[keyof PlanLesson]): string => String(v)
  return {
    course_detail_id: s(guide.course_detail_id),
    quota_result_id: plan.resultId,
    quota_result_type_id: plan.resultTypeId,
    game_id: s(guide.game_id),
    plan_seq: k + 1,
    plan_name: guide.game_name,
    gameplan_record_id: s(guide.child_course_schedule_id),
    game_plan_finish_status: guide.answer_status,
    game_plan_finished_cnt: guide.finished_cnt,
    game_plan_duration: guide.game_duration,
    game_plan_family_role: guide.familyrole,
    game_plan_finish_by: guide.finished_by_role,
    game_seq: k + 1,
    game_name: game.game_name,
    answer_result_id: s(game.child_course_schedule_id),
    game_stauts: game.answer_status,
    game_finished_cnt: game.finished_cnt,
    game_duration: game.game_duration,
    game_family_role: game.familyrole,
    game_finished_by: game.finished_by_role,
    answer_status: game.answer_status,
    course_game_answer_score: game.course_game_answer_score,
  }
}

/** The day's plan items of the child's family, in the order the plans were joined. */
export function todayPlanItems(state: StandinState, childId: string): TodayPlanItem[] {
  return dayTasks(state, childId)
    .planItems.map((item) => todayItem(state, childId, item))
    .filter((item): item is TodayPlanItem => item !== undefined)
}

// ---------------------------------------------------------------------------------------
// The duty score.

/** Points of each plan and each expert method course the family has joined. */
export const JOINED_POINTS = 4

/** The family's pool so far before today: contributions of five earlier days, shares received. */
const EARLIER_DAYS = 5
const EARLIER_SHARES = 0.42
/** The hour at which the day's average and shares are published. */
export const PUBLISH_HOUR = 22

export function basicDuty(state: StandinState, childId: string): { row: BasicDuty; score: number } {
  const plans = joinedPlans(state, childId).length
  const courses = courseCounts(state, childId)
  const score = JOINED_POINTS * (plans + courses.owned)
  return {
    row: { course_cnt: PLAN_COUNT, course_brought_cnt: plans, expert_course_total_cnt: courses.total, expert_course_brought_cnt: courses.owned, basic_duty_score: score.toFixed(2) },
    score,
  }
}

/**
 * The DutyScore row. Until the publishing hour the day's average and the family's share are
 * empty texts; from then on the share is what the family's score earns above the average.
 */
export function dutyScoreRow(taskScore: number, basicScore: number, courseIds: readonly string[], now: Date): DutyScore {
  const score = taskScore + basicScore
  const contribution = dailyContribution(courseIds)
  const published = now.getHours() >= PUBLISH_HOUR
  const share = poolShare(score)
  // Never more than the courses put into the pool over their whole validity.
  const mineTotal = Math.min(contribution.total, contribution.today * (EARLIER_DAYS + 1))
  const sharesTotal = EARLIER_SHARES + (published ? share : 0)
  return {
    bonus_mine_today: contribution.today.toFixed(2),
    avg_score_today: published ? ALL_FAMILIES_AVERAGE.toFixed(2) : '',
    bonus_total_today: published ? share.toFixed(2) : '',
    score: score.toFixed(2),
    today_task_score: taskScore.toFixed(2),
    basic_score: basicScore.toFixed(2),
    bonus_today: POOL_TODAY,
    bonus_family: contribution.total.toFixed(2),
    bonus_mine_total: mineTotal.toFixed(2),
    bonus_total: sharesTotal.toFixed(2),
    bonus_result: (sharesTotal - mineTotal).toFixed(2),
  }
}

// ---------------------------------------------------------------------------------------

export function register(ctx: AreaContext): void {
  const { api, state, reply, testMode } = ctx
  const refuse = reply.empty
  const courseIdsOf = (c: Context, member: Member, childId: string): string[] => familyCourseRows(c, state, member, childId).map((r) => r.expert_course_id)

  serve(ctx, me.getToadyCourse, { child: 'ID', refuse }, (c, { ID }) => {
    const items = todayPlanItems(state, ID)
    return items.length ? items : reply.empty(c)
  })

  // A parent's courses are those of their tasks of the day (a course finished on an earlier day
  // leaves nothing to do); anyone else sees the family's courses.
  serve(ctx, me.getMyExpertCourse1, { child: 'ID', self: 'MID', refuse }, (c, { ID }, m) => {
    const role = String(state.linkOf(m, ID)?.parent_child_relation ?? '')
    const today = role === '1' || role === '2' ? new Set(dayCourseIds(state, ID, role)) : undefined
    const list = familyCourseRows(c, state, m, ID).filter((r) => !today || today.has(r.expert_course_id))
    return list.length ? list : reply.empty(c)
  })

  // The habits in progress are the habits area's (`/gethabitlistbystatus.aspx` is served there).
  serve(ctx, me.getIsAddHabit1, { child: 'id', refuse }, (c, { id }) => (inProgressOf(state, id, today(state)).length > 0 ? '1' : '0'))

  serve(ctx, me.getOld21, { self: 'ID', refuse }, (c, q, m) => {
    const child = state.currentChildOf(m)
    if (!child) return reply.empty(c)
    const { taskScore } = dayTasks(state, child.id)
    return [dutyScoreRow(taskScore, basicDuty(state, child.id).score, courseIdsOf(c, m, child.id), nowDate(state))]
  })

  serve(ctx, me.getRPT, { child: 'ID', refuse }, (c, { ID }) => {
    const { counts, taskScore } = dayTasks(state, ID)
    return [
      [{ father_finished_cnt: String(counts.father.finished), father_task_cnt: String(counts.father.tasks) }],
      [{ mother_finished_cnt: String(counts.mother.finished), mother_task_cnt: String(counts.mother.tasks) }],
      [{ old1_finished_cnt: String(counts.old1.finished), old1_task_cnt: String(counts.old1.tasks) }],
      [{ old2_finished_cnt: String(counts.old2.finished), old2_task_cnt: String(counts.old2.tasks) }],
      [{ task_score: taskScore.toFixed(2) }],
    ] as const
  })

  serve(ctx, me.getRPT1, { child: 'ID', refuse }, (c, { ID }) => [basicDuty(state, ID).row])

  if (testMode) {
    // Lets end-to-end tests take a child's habits away, as if it had finished them all.
    api.post('/__standin/me/no-habits', async (c) => {
      const body = await doorBody(c)
      const childId = body?.childId
      if (typeof childId !== 'string' || !state.childById(childId)) return c.json({ error: 'childId must name a child' }, 400)
      removeChildHabits(state, childId)
      return c.json({ ok: true })
    })
  }
}
