import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import { addDays, today } from './day'
import { bonusAmount, COURSES, ownedScholarshipCourses, type ChapterSeed, type CourseSeed } from './courses'

// The elder quizzes: one paper per chapter of a scholarship course (a single choice and a
// multiple choice, with the stand-in's own key), and the answers each member gave for a
// child, on which day and with what they booked. This module owns the answers; the elder
// area shows and takes them, the day's tasks count them.

/** The quiz share of a course's elder scholarship. */
export const QUIZ_SHARE = 0.4
/** The single choice's part of a chapter's quiz scholarship; the multiple choice has the rest. */
const SINGLE_PART = 0.3
/** Chapters whose quiz rewards a voucher instead of scholarship. */
const VOUCHER_CHAPTERS: ReadonlySet<string> = new Set(['ch-b2-01'])
/** Duty points of a right single choice and of a right multiple choice. */
export const SINGLE_POINTS = 1.8
export const MULTI_POINTS = 4.2

export interface QuizQuestion {
  id: string
  text: string
  /** Option ids in order; the option's letter is its position. */
  options: readonly { id: string; text: string }[]
  correct: ReadonlySet<string>
}

export interface Quiz {
  /** The answer record id the paper hands out and the submission names. */
  aid: string
  course: CourseSeed
  chapter: ChapterSeed
  seq: number
  single: QuizQuestion
  multi: QuizQuestion
  voucher: boolean
}

export const LETTERS = ['A', 'B', 'C', 'D'] as const

function question(id: string, text: string, options: readonly string[], correct: readonly number[]): QuizQuestion {
  const list = options.map((o, i) => ({ id: `${id}-${LETTERS[i] ?? i}`, text: `${LETTERS[i] ?? ''}.${o}` }))
  return { id, text, options: list, correct: new Set(correct.map((i) => list[i]?.id ?? '')) }
}

function quizOf(course: CourseSeed, chapter: ChapterSeed, index: number): Quiz {
  const base = `q-${chapter.id}`
  return {
    aid: `a-${chapter.id}`,
    course,
    chapter,
    seq: index + 1,
    single: question(`${base}-1`, `看完《${chapter.name}》，孩子哭闹时最先要做的是什么？`, ['马上讲道理', '先接住孩子的情绪', '转身离开', '答应孩子的所有要求'], [1]),
    multi: question(`${base}-2`, `关于《${chapter.subtitle}》，下面哪些做法是对的？`, ['当着孩子的面争执', '全家用同一个说法', '说到做到', '用零食哄孩子'], [1, 2]),
    voucher: VOUCHER_CHAPTERS.has(chapter.id),
  }
}

const QUIZZES: readonly Quiz[] = COURSES.filter((c) => c.scholarship).flatMap((course) => course.chapters.map((ch, i) => quizOf(course, ch, i)))
const quizByChapterId = new Map(QUIZZES.map((q) => [q.chapter.id, q]))
const quizByAidText = new Map(QUIZZES.map((q) => [q.aid, q]))

export const quizByChapter = (chapterId: string): Quiz | undefined => quizByChapterId.get(chapterId)
export const quizByAid = (aid: string): Quiz | undefined => quizByAidText.get(aid)

/** A chapter's quiz scholarship and its two questions' parts, in cents; none for a voucher quiz. */
export function quizCents(q: Quiz): { chapter: number; single: number; multi: number } {
  if (q.voucher) return { chapter: 0, single: 0, multi: 0 }
  const chapter = Math.floor((Math.round(Number(bonusAmount(q.course)) * 100) * QUIZ_SHARE) / q.course.chapters.length)
  const single = Math.round(chapter * SINGLE_PART)
  return { chapter, single, multi: chapter - single }
}

/** One member's answers to one quiz, for one child. */
export interface QuizAnswer {
  childId: string
  memberId: string
  /** The member's family role code towards the child when they answered. */
  role: string
  chapterId: string
  day: string
  single: string
  multi: readonly string[]
  singleRight: boolean
  multiRight: boolean
  /** Scholarship booked with it. */
  cents: number
}

const answerKey = (childId: string, memberId: string, chapterId: string): string => `${childId}|${memberId}|${chapterId}`

/**
 * The demo grandmother answered the first two chapters of course 201 right, six and four days
 * ago: the two quiz earnings of the family's pool. Her quiz of today is the third chapter.
 */
function demoAnswers(day: string): Map<string, QuizAnswer> {
  const out = new Map<string, QuizAnswer>()
  const quizzes = QUIZZES.filter((q) => q.course.id === '201').slice(0, 2)
  quizzes.forEach((q, i) => {
    const single = [...q.single.correct][0] ?? ''
    const answer: QuizAnswer = { childId: DEMO_CHILD_ID, memberId: '10004', role: '4', chapterId: q.chapter.id, day: addDays(day, i === 0 ? -6 : -4), single, multi: [...q.multi.correct], singleRight: true, multiRight: true, cents: quizCents(q).chapter }
    out.set(answerKey(answer.childId, answer.memberId, answer.chapterId), answer)
  })
  return out
}

/** `${childId}|${memberId}|${chapterId}` → the answers. */
function answersState(state: StandinState): Map<string, QuizAnswer> {
  return state.slice<Map<string, QuizAnswer>>('quizAnswers', () => demoAnswers(today(state)))
}

/** The member's answers to a chapter's quiz for the child, when given. */
export function answerOf(state: StandinState, childId: string, memberId: string, chapterId: string): QuizAnswer | undefined {
  return answersState(state).get(answerKey(childId, memberId, chapterId))
}

/** Keeps a member's answers; a quiz is answered once. */
export function recordAnswer(state: StandinState, answer: QuizAnswer): void {
  answersState(state).set(answerKey(answer.childId, answer.memberId, answer.chapterId), answer)
}

/** Every answer given for the child's family, by any member (on `day` alone, when given). */
export function familyAnswers(state: StandinState, childId: string, day?: string): QuizAnswer[] {
  return [...answersState(state).values()].filter((a) => a.childId === childId && (day === undefined || a.day === day))
}

/** How many answers a chapter's quiz has had in this stand-in, in every family. */
export function answerCount(state: StandinState, chapterId: string): number {
  return [...answersState(state).values()].filter((a) => a.chapterId === chapterId).length
}

/** The duty points an answer brings: each right single choice and each right multiple choice. */
export const answerPoints = (a: QuizAnswer): number => (a.singleRight ? SINGLE_POINTS : 0) + (a.multiRight ? MULTI_POINTS : 0)

/**
 * The member's quizzes of `day`: per scholarship course the family owns, the chapter answered
 * that day or else the first chapter not answered yet; a course whose chapters are all
 * answered on earlier days has no quiz that day.
 */
export function todaysQuizzes(state: StandinState, childId: string, memberId: string, day: string): Quiz[] {
  const out: Quiz[] = []
  for (const course of ownedScholarshipCourses(state, childId)) {
    const quizzes = course.chapters.map((ch) => quizByChapterId.get(ch.id)).filter((q): q is Quiz => q !== undefined)
    const answeredToday = quizzes.find((q) => answerOf(state, childId, memberId, q.chapter.id)?.day === day)
    const next = answeredToday ?? quizzes.find((q) => !answerOf(state, childId, memberId, q.chapter.id))
    if (next) out.push(next)
  }
  return out
}
