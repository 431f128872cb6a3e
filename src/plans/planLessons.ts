// The plans folder: the character training plans and their lessons. The plan page
// (useTrainingPlan, whose rules are this module) and the plan list (usePlanList, planListCards);
// the lesson pages (useGuideLesson, useGameLesson, useTrialLesson, useLessonPreview,
// useGameIntro, useGameIntroduction) on the shared content and adverts (lessonContent) and
// screen pieces (VideoArea, LessonTabs, ...); the game feedback (gameFeedback, useGameFeedback,
// useFeedbackResult); where a lesson road ends (lessonReturn); casting (useCasting); and the
// fixed showcase pages (showcasePlans, showcaseLessons).
/**
 * What the plan page works out from its rows: the lesson lock, the parent completion marks,
 * the lesson counts, the dimension label, the learner count and score texts, and the routes
 * of the two lesson pages. Pure functions; the Me tab's lesson cards use the marks and the lock.
 */
import type { PlanLesson } from '@/api/lessons'
import { levelMeaning } from '@/assessment/dimensions'
import { num, same, text } from '@/utils/loose'
import { buildUrl, type RouteUrl } from '@/kit'
import { routes } from '@/config/routes'

export const LOCKED_LESSON = '请先完成上一节训练计划。'
export const GUIDE_LESSON_ROUTE = routes.guideLesson
export const GAME_LESSON_ROUTE = routes.gameLesson

/** Lesson `index` is locked while the lesson before it is not done ("0" or 0); the first never is. */
export function isLocked(lessons: readonly Pick<PlanLesson, 'answer_status'>[], index: number): boolean {
  if (index <= 0) return false
  const before = lessons[index - 1]?.answer_status
  return before === '0' || before === 0
}

/** The lesson page a lesson opens, or null for a lesson of an unknown kind. */
export function lessonRoute(lesson: PlanLesson): RouteUrl | null {
  const common = { id: text(lesson.course_detail_id) }
  const rest = { csid: text(lesson.child_course_schedule_id) }
  const state = text(lesson.answer_status)
  const gameid = text(lesson.game_id)
  if (same(text(lesson.game_type), 1)) return buildUrl(GUIDE_LESSON_ROUTE, { ...common, t: 1, ...rest, isyx: state, gameid })
  if (same(text(lesson.game_type), 2)) return buildUrl(GAME_LESSON_ROUTE, { ...common, t: 2, ...rest, isfk: state, gameid })
  return null
}

export type ParentWord = '爸爸' | '妈妈'
export interface CompletionMark {
  parent: ParentWord
  done: boolean
}

/**
 * The parent completion marks of a lesson meant for `target` and finished by `finished`
 * (texts compared exactly). A parent who finished a lesson meant for the other parent shows
 * with a tick under their own word.
 */
export function lessonParentMarks(target: unknown, finished: unknown): CompletionMark[] {
  const t = text(target)
  const f = text(finished)
  const both: CompletionMark[] = [
    { parent: '爸爸', done: true },
    { parent: '妈妈', done: true },
  ]
  if (t === '爸爸' || t === '妈妈') {
    if (f === '爸爸' || f === '妈妈') return [{ parent: f, done: true }]
    if (f === '爸爸,妈妈') return both
    return [{ parent: t, done: false }]
  }
  if (t === '爸爸+妈妈') {
    if (f === '爸爸,妈妈') return both
    return [
      { parent: '爸爸', done: f === '爸爸' },
      { parent: '妈妈', done: f === '妈妈' },
    ]
  }
  return []
}

/** Guide and game lessons of the plan, counted by their kind. */
export function lessonCounts(lessons: readonly Pick<PlanLesson, 'game_type'>[]): { guides: number; games: number } {
  let guides = 0
  let games = 0
  for (const l of lessons) {
    if (same(text(l.game_type), 1)) guides++
    else if (same(text(l.game_type), 2)) games++
  }
  return { guides, games }
}

/** The word after a dimension name: "高" for level 1, "低" for 2, none for normal (3), else "高". */
export function levelSuffix(level: unknown): string {
  const m = levelMeaning(level)
  return m === 'low' ? '低' : m === 'normal' ? '' : '高'
}

/** The dimension label of the plan: its name with the level's word. */
export const dimensionLabel = (name: unknown, level: unknown): string => `${text(name)}${levelSuffix(level)}`

/** A learner count: below 1000 (or empty) the fixed "10k+", otherwise the count as sent. */
export function learnerCount(finished: unknown): string {
  const t = text(finished).trim()
  if (t === '' || num(t) < 1000) return '10k+'
  return text(finished)
}

/** A game lesson's score box: "未反馈" until done, then the score with one decimal ("0" for none). */
export function trainingScore(lesson: Pick<PlanLesson, 'answer_status' | 'course_game_answer_score'>): string {
  if (!same(text(lesson.answer_status), 1)) return '未反馈'
  const score = text(lesson.course_game_answer_score).trim()
  return score === '' ? '0' : num(score).toFixed(1)
}

/** The status of a lesson for its picture and badge: done, not done, or neither. */
export function lessonState(lesson: Pick<PlanLesson, 'answer_status'>): 'done' | 'todo' | 'none' {
  const s = text(lesson.answer_status)
  return s === '1' ? 'done' : s === '0' ? 'todo' : 'none'
}
