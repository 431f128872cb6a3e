import type { Context } from 'hono'
import { DEMO_CHILD_ID, type Member } from '../fixtures'
import { serverAddress } from '../addresses'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import * as me from '../../contract/me'
import type { BasicDuty, ChildHabit, DutyScore, TodayPlanItem } from '../../contract/me'
import type { PlanLesson } from '../../contract/lessons'
import { courseCounts, courseProgress, expertCourseById, familyCourseRows } from './courses'
import { planLessons } from './lessons'
import { joinedPlans, PLAN_COUNT } from './plans'

// The Me centre: today's tasks of a child's family (the next lesson pair of every plan in
// progress, the family's expert method courses, the habits in progress), and the family duty
// dashboard worked out from them: each member slot's task counts, the task score, the basic
// duty score and the family's part in the public scholarship pool. Every call needs a valid
// token; a call that names a child needs a confirmed link to it, and one that names a member
// must name the caller, whose family is that of their current child.

// ---------------------------------------------------------------------------------------
// Habits in progress, kept here per child.

interface HabitSeed {
  id: string
  habitId: string
  type: '1' | '2'
  name: string
  /** Picture name under /index/hot/ on the image server; empty for none. */
  picture: string
  checkStatus: '' | '0' | '1' | '2'
  checkResult: '' | '0' | '1' | '2'
  days: number
  addDays: number
  checkedDays: number
  /** Role code of the responsible member. */
  role: string
  keeping: number
}

/** The demo child keeps a catalogue habit (checked today) and a self-built check-in (not yet). */
const DEMO_HABITS: readonly HabitSeed[] = [
  { id: 'ch-303', habitId: '303', type: '1', name: '整理玩具', picture: 'habit3', checkStatus: '2', checkResult: '2', days: 21, addDays: 6, checkedDays: 5, role: '2', keeping: 12000 },
  { id: 'ch-self-1', habitId: 'self-1', type: '2', name: '睡前读一本绘本', picture: '', checkStatus: '0', checkResult: '', days: 14, addDays: 3, checkedDays: 2, role: '1', keeping: 1 },
]

interface MeState {
  /** Child id → habits in progress. */
  habits: Map<string, HabitSeed[]>
}

function meState(state: StandinState): MeState {
  return state.slice<MeState>('me', () => ({ habits: new Map([[DEMO_CHILD_ID, DEMO_HABITS.map((h) => ({ ...h }))]]) }))
}

const habitsOf = (state: StandinState, childId: string): readonly HabitSeed[] => meState(state).habits.get(childId) ?? []

function habitRow(c: Context, h: HabitSeed): ChildHabit {
  return {
    child_habit_id: h.id,
    habit_id: h.habitId,
    habit_type: h.type,
    habit_name: h.name,
    habit_img_address: h.picture ? `${serverAddress(c, 'image')}/index/hot/${h.picture}.png` : '',
    check_status: h.checkStatus,
    check_result: h.checkResult,
    habit_duration: h.days,
    habit_add_days: h.addDays,
    checked_days: h.checkedDays,
    check_rate: h.addDays > 0 ? `${((h.checkedDays / h.addDays) * 100).toFixed(2)}%` : '0.00%',
    family_role: h.role,
    selectd_count: h.keeping,
  }
}

// ---------------------------------------------------------------------------------------
// Today's plan items: per plan in progress, the first game whose guide lesson is not done or
// whose game lesson has no feedback yet.

function todayItem(plan: ReturnType<typeof joinedPlans>[number]): TodayPlanItem | undefined {
  const lessons = planLessons(plan.courseId, plan)
  const k = plan.scores.findIndex((score, i) => i >= plan.guidesFinished || score === '')
  const guide = lessons[2 * k]
  const game = lessons[2 * k + 1]
  if (k < 0 || !guide || !game) return undefined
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

export function todayPlanItems(state: StandinState, childId: string): TodayPlanItem[] {
  return joinedPlans(state, childId)
    .filter((p) => p.status === '1')
    .map(todayItem)
    .filter((item): item is TodayPlanItem => item !== undefined)
}

// ---------------------------------------------------------------------------------------
// The duty score.

export type Slot = 'father' | 'mother' | 'old1' | 'old2'
export type SlotCounts = Record<Slot, { finished: number; tasks: number }>

const SLOT_OF_ROLE: ReadonlyMap<string, Slot> = new Map([
  ['1', 'father'],
  ['2', 'mother'],
  ['3', 'old1'],
  ['5', 'old1'],
  ['4', 'old2'],
  ['6', 'old2'],
])

/** Points of one finished character training task and of one habit check-in. */
export const LESSON_POINTS = 6
export const CHECK_IN_POINTS = 4
/** Points of each plan and each expert method course the family has joined. */
export const JOINED_POINTS = 4

/** Today's average duty score of all families and the day's pool, both invented. */
export const ALL_FAMILIES_AVERAGE = 28.5
export const POOL_TODAY = '1288.60'
/** Yuan the family gets per point above the average. */
const SHARE_PER_POINT = 0.05
/** The family's pool so far before today: contributions of five earlier days, shares received. */
const EARLIER_DAYS = 5
const EARLIER_SHARES = 0.42
/** The hour at which the day's average and shares are published. */
export const PUBLISH_HOUR = 22

/** What the family has to do today and has done, per member slot, and the task score. */
export function familyTasks(state: StandinState, childId: string, courseIds: readonly string[]): { counts: SlotCounts; taskScore: number; scholarship: boolean } {
  const counts: SlotCounts = { father: { finished: 0, tasks: 0 }, mother: { finished: 0, tasks: 0 }, old1: { finished: 0, tasks: 0 }, old2: { finished: 0, tasks: 0 } }
  let taskScore = 0
  const lesson = (meantFor: string, finishedBy: string): void => {
    for (const [word, slot] of [['爸爸', 'father'], ['妈妈', 'mother']] as const) {
      if (!meantFor.includes(word)) continue
      counts[slot].tasks++
      if (finishedBy.includes(word)) {
        counts[slot].finished++
        taskScore += LESSON_POINTS
      }
    }
  }
  for (const item of todayPlanItems(state, childId)) {
    lesson(item.game_plan_family_role, item.game_plan_finish_by)
    lesson(item.game_family_role, item.game_finished_by)
  }
  for (const courseId of courseIds) {
    for (const [role, slot] of [['1', 'father'], ['2', 'mother']] as const) {
      const p = courseProgress(state, childId, courseId, role)
      if (!p) continue
      counts[slot].tasks++
      if (p.finished >= p.chapters) counts[slot].finished++
    }
  }
  for (const h of habitsOf(state, childId)) {
    const slot = SLOT_OF_ROLE.get(h.role)
    if (!slot) continue
    counts[slot].tasks++
    if (h.checkStatus === '1' || h.checkStatus === '2') {
      counts[slot].finished++
      taskScore += CHECK_IN_POINTS
    }
  }
  // With a scholarship course each grandparent slot has its quiz of the day.
  const scholarship = courseIds.some((id) => expertCourseById(id)?.scholarship === true)
  if (scholarship) {
    counts.old1.tasks++
    counts.old2.tasks++
  }
  return { counts, taskScore, scholarship }
}

export function basicDuty(state: StandinState, childId: string): { row: BasicDuty; score: number } {
  const plans = joinedPlans(state, childId).length
  const courses = courseCounts(state, childId)
  const score = JOINED_POINTS * (plans + courses.owned)
  return {
    row: { course_cnt: PLAN_COUNT, course_brought_cnt: plans, expert_course_total_cnt: courses.total, expert_course_brought_cnt: courses.owned, basic_duty_score: score.toFixed(2) },
    score,
  }
}

/** The family's daily contribution to the pool: a fifth of each scholarship course's elder scholarship, spread over its validity. */
export function dailyContribution(courseIds: readonly string[]): { today: number; total: number } {
  let today = 0
  let total = 0
  for (const id of courseIds) {
    const course = expertCourseById(id)
    if (!course?.scholarship) continue
    const pool = (Number(course.price) * Number(course.weight.replace('%', ''))) / 100 / 5
    total += pool
    today += pool / (Number(course.validDays) || 1)
  }
  return { today: Math.round(today * 100) / 100, total: Math.round(total * 100) / 100 }
}

/**
 * The DutyScore row. Until the publishing hour the day's average and the family's share are
 * empty texts; from then on the share is what the family's score earns above the average.
 */
export function dutyScoreRow(taskScore: number, basicScore: number, courseIds: readonly string[], now: Date): DutyScore {
  const score = taskScore + basicScore
  const contribution = dailyContribution(courseIds)
  const published = now.getHours() >= PUBLISH_HOUR
  const share = score > ALL_FAMILIES_AVERAGE ? Math.round((score - ALL_FAMILIES_AVERAGE) * SHARE_PER_POINT * 100) / 100 : 0
  const mineTotal = contribution.today * (EARLIER_DAYS + 1)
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

  serve(ctx, me.getMyExpertCourse1, { child: 'ID', self: 'MID', refuse }, (c, { ID }, m) => {
    const list = familyCourseRows(c, state, m, ID)
    return list.length ? list : reply.empty(c)
  })

  serve(ctx, me.gethabitlistbystatus, { child: 'ID', refuse }, (c, { ID, status }) => {
    const list = status === '0' ? habitsOf(state, ID) : []
    return list.length ? list.map((h) => habitRow(c, h)) : reply.empty(c)
  })

  serve(ctx, me.getIsAddHabit1, { child: 'id', refuse }, (c, { id }) => (habitsOf(state, id).length > 0 ? '1' : '0'))

  serve(ctx, me.getOld21, { self: 'ID', refuse }, (c, q, m) => {
    const child = state.currentChildOf(m)
    if (!child) return reply.empty(c)
    const courseIds = courseIdsOf(c, m, child.id)
    const { taskScore } = familyTasks(state, child.id, courseIds)
    return [dutyScoreRow(taskScore, basicDuty(state, child.id).score, courseIds, new Date())]
  })

  serve(ctx, me.getRPT, { child: 'ID', refuse }, (c, { ID }, m) => {
    const { counts, taskScore } = familyTasks(state, ID, courseIdsOf(c, m, ID))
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
      meState(state).habits.set(childId, [])
      return c.json({ ok: true })
    })
  }
}
