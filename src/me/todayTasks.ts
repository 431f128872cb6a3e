/**
 * Today's tasks on the Me tab: the plan task block (a guide card and a game card per plan item
 * of the day), the course task block and the habit task block, each with its task count and,
 * when its list is empty, the placeholder its flags choose; the cards' texts and targets; and
 * the today card lock, which refuses a game lesson until the same item's guide lesson is done.
 * Pure functions of the Me tab's lists and flags.
 */
import type { ChildHabit, TodayPlanItem } from '@/api/me'
import type { ExpertCourse } from '@/api/courses'
import { buildUrl, staticUrl, type RouteUrl } from '@/kit'
import { COURSE_PLAYER } from '@/courses/courseTexts'
import { GAME_LESSON_ROUTE, GUIDE_LESSON_ROUTE, getWCQK, learnerCount, type CompletionMark } from '@/plans/planLessons'
import { getHH } from '@/utils/durationAndCache'
import { num, text } from '@/utils/loose'
import { routes } from '@/config/routes'

export const CHECK_IN_CALENDAR = routes.checkInCalendar
export const HABIT_GUIDE_VIDEO = routes.habitGuideVideo
export const UNIFY_METHOD_COURSE = routes.unifyMethodCourse

/** A flag or state counts as 0 when it is "0" or empty. */
export function isZero(v: unknown): boolean {
  const t = text(v).trim()
  return t === '' || t === '0'
}
/** A flag or state counts as 1 when it is "1". */
export const isOne = (v: unknown): boolean => text(v).trim() === '1'

export const taskCount = (n: number): string => `（${n}项任务）`

/** What the plan task block shows: its items, or which placeholder; `absent`: no block. */
export type PlanBlock =
  | { kind: 'items'; count: string }
  | { kind: 'planned'; count: string }
  | { kind: 'assess' | 'results' | 'empty'; count: string }
  | { kind: 'absent' }

export function planBlock(items: number, isCP: unknown, isBuyCourse: unknown): PlanBlock {
  if (items > 0) return { kind: 'items', count: taskCount(items * 2) }
  if (isOne(isCP) && !isZero(isBuyCourse)) return { kind: 'planned', count: taskCount(0) }
  if (isZero(isBuyCourse)) return { kind: isZero(isCP) ? 'assess' : isOne(isCP) ? 'results' : 'empty', count: taskCount(1) }
  return { kind: 'absent' }
}

export type CourseBlock = { kind: 'courses' | 'unify' | 'bought'; count: string }

export function courseBlock(courses: number, isBuyZJ: unknown): CourseBlock {
  if (courses > 0) return { kind: 'courses', count: taskCount(courses) }
  return isZero(isBuyZJ) ? { kind: 'unify', count: taskCount(2) } : { kind: 'bought', count: taskCount(0) }
}

export type HabitBlock = { kind: 'habits' | 'guide' | 'invite'; count: string }

export function habitBlock(habits: number, isAddHabit: unknown): HabitBlock {
  if (habits > 0) return { kind: 'habits', count: taskCount(habits) }
  return isZero(isAddHabit) ? { kind: 'guide', count: taskCount(2) } : { kind: 'invite', count: taskCount(1) }
}

/** One lesson card of a plan item. */
export interface LessonCard {
  kind: 'guide' | 'game'
  done: boolean
  statePicture: string
  seq: string
  title: string
  learners: string
  duration: string
  suggested: string
  marks: CompletionMark[]
  /** The game card's "训练得分"; null on a guide card. */
  score: string | null
}

function lessonCard(kind: LessonCard['kind'], state: unknown, seq: unknown, title: unknown, learners: unknown, seconds: unknown, role: unknown, finishedBy: unknown): LessonCard {
  const done = !isZero(state)
  return {
    kind,
    done,
    statePicture: staticUrl(done ? 'static/common/ywc.png' : 'static/common/wwc.png'),
    seq: text(seq),
    title: text(title),
    learners: learnerCount(learners),
    duration: getHH(seconds),
    suggested: text(role),
    marks: getWCQK(role, finishedBy),
    score: null,
  }
}

/** "未反馈" before feedback, the score with one decimal after ("0" for none), else nothing. */
export function feedbackScore(answerStatus: unknown, score: unknown): string {
  if (isZero(answerStatus)) return '未反馈'
  if (!isOne(answerStatus)) return ''
  const s = text(score).trim()
  return s === '' ? '0' : num(s).toFixed(1)
}

export function guideCard(item: TodayPlanItem): LessonCard {
  return lessonCard('guide', item.game_plan_finish_status, item.plan_seq, item.plan_name, item.game_plan_finished_cnt, item.game_plan_duration, item.game_plan_family_role, item.game_plan_finish_by)
}

export function gameCard(item: TodayPlanItem): LessonCard {
  const card = lessonCard('game', item.game_stauts, item.game_seq, item.game_name, item.game_finished_cnt, item.game_duration, item.game_family_role, item.game_finished_by)
  return { ...card, score: feedbackScore(item.answer_status, item.course_game_answer_score) }
}

/** The today card lock: a game card is refused while its item's guide lesson is not done. */
export const todayCardLocked = (item: TodayPlanItem): boolean => isZero(item.game_plan_finish_status)

export function guideLessonRoute(item: TodayPlanItem): RouteUrl {
  return buildUrl(GUIDE_LESSON_ROUTE, {
    id: text(item.course_detail_id),
    t: 1,
    csid: text(item.gameplan_record_id),
    isyx: text(item.game_plan_finish_status),
    gameid: text(item.game_id),
    from: 'me',
  })
}

export function gameLessonRoute(item: TodayPlanItem): RouteUrl {
  return buildUrl(GAME_LESSON_ROUTE, {
    id: text(item.course_detail_id),
    t: 2,
    csid: text(item.answer_result_id),
    isfk: text(item.game_stauts),
    gameid: text(item.game_id),
    from: 'me',
  })
}

export interface CourseCard {
  picture: string
  done: boolean
  name: string
  chapters: string
  labels: string[]
  finished: string
}

/** The scholarship share as a scholarship course shows it: its first ".00" left out. */
export const scholarshipShare = (course: ExpertCourse): string => (isOne(course.expert_is_add_plan) ? text(course.bonus_weight).replace('.00', '') : text(course.bonus_weight))

export function courseCard(course: ExpertCourse): CourseCard {
  const share = `老人奖学金${scholarshipShare(course)}课程费`
  return {
    picture: text(course.expert_course_img),
    done: num(course.expert_course_hours) === num(course.finished_cnt),
    name: text(course.expert_course_name),
    chapters: `课程内容${text(course.expert_course_hours)}节`,
    labels: isOne(course.expert_is_add_plan) ? ['统一教育方法计划', share, '五个教育层次'] : [share, '五个教育层次'],
    finished: `${text(course.finished_cnt)}节`,
  }
}

export const courseRoute = (course: ExpertCourse): RouteUrl =>
  buildUrl(COURSE_PLAYER, { courseid: text(course.expert_course_id), bid: text(course.expert_bonus_id) })

/** The picture shown for the last check-in's result, or a text for none. */
export type LastResult = { picture: string; width: number; height: number } | { text: string }

export function lastResult(checkResult: unknown): LastResult {
  switch (text(checkResult).trim()) {
    case '0':
      return { picture: staticUrl('static/dk/ku.png'), width: 30, height: 30 }
    case '1':
      return { picture: staticUrl('static/me/zdl.png'), width: 38, height: 38 }
    case '2':
      return { picture: staticUrl('static/star/xx.png'), width: 35, height: 38 }
    case '':
      return { text: '未打卡' }
    default:
      return { picture: staticUrl('static/dk/ku.png'), width: 38, height: 38 }
  }
}

/** The responsible person's word: "1" to "5" their role words, anything else "外婆". */
export function responsibleWord(code: unknown): string {
  const words: Record<string, string> = { '1': '爸爸', '2': '妈妈', '3': '爷爷', '4': '奶奶', '5': '外公' }
  const c = text(code).trim()
  return Object.prototype.hasOwnProperty.call(words, c) ? (words[c] ?? '外婆') : '外婆'
}

export interface HabitCard {
  picture: string | null
  checked: string
  name: string
  result: LastResult
  /** Each tile's label, in the lines it is drawn on, and its value. */
  tiles: { label: readonly string[]; value: string }[]
}

export function habitCard(h: ChildHabit): HabitCard {
  const type = text(h.habit_type).trim()
  const img = text(h.habit_img_address)
  return {
    picture: type === '1' ? img || staticUrl('static/haoxiguan/xgbg.png') : type === '2' ? staticUrl('static/haoxiguan/zjdkbg2.png') : null,
    checked: isZero(h.check_status) ? '未打卡' : '已打卡',
    name: text(h.habit_name),
    result: lastResult(h.check_result),
    tiles: [
      { label: ['打卡', '周期'], value: `${text(h.habit_duration)}天` },
      { label: ['进行', '天数'], value: `${text(h.habit_add_days)}天` },
      { label: ['打卡', '天数'], value: `${text(h.checked_days)}天` },
      { label: ['习惯做到率'], value: text(h.check_rate) },
      { label: ['责任人'], value: responsibleWord(h.family_role) },
    ],
  }
}

export const habitRoute = (h: ChildHabit): RouteUrl =>
  buildUrl(CHECK_IN_CALENDAR, { cid: text(h.child_habit_id), hid: text(h.habit_id), t: text(h.habit_type) })
