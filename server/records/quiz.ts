import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import { addDays, today } from './day'
import { familyChildren } from './family'
import { bonusAmount, COURSES, ownedScholarshipCourses, validDaysLeft, type ChapterSeed, type CourseSeed } from './courses'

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

/** Each course's own two questions: the single choice (its options and the right one) and the
 * multiple choice (its options and the right ones), asked of every chapter in its words. */
const QUESTIONS: Readonly<Record<string, { single: string; singleOptions: readonly string[]; singleKey: readonly number[]; multi: string; multiOptions: readonly string[]; multiKey: readonly number[] }>> = {
  '201': {
    single: '孩子哭闹时最先要做的是什么？',
    singleOptions: ['马上讲道理', '先接住孩子的情绪', '转身离开', '答应孩子的所有要求'],
    singleKey: [1],
    multi: '下面哪些做法是对的？',
    multiOptions: ['当着孩子的面争执', '全家用同一个说法', '说到做到', '用零食哄孩子'],
    multiKey: [1, 2],
  },
  '202': {
    single: '孩子见到生人躲到大人身后，最好怎么做？',
    singleOptions: ['催孩子马上叫人', '当众说孩子胆小', '陪在孩子身边，给他时间慢慢适应', '以后不带孩子出门'],
    singleKey: [2],
    multi: '下面哪些做法能帮孩子慢慢变得勇敢？',
    multiOptions: ['提前告诉孩子要去哪里、见到谁', '拿别的孩子作比较', '孩子迈出一小步就具体地夸一夸', '在家用角色扮演练习打招呼'],
    multiKey: [0, 2, 3],
  },
  '204': {
    single: '给孩子定规则，最要紧的是什么？',
    singleOptions: ['规则越多越好', '说一次，全家一起坚持做到', '看大人心情决定', '孩子哭了就取消规则'],
    singleKey: [1],
    multi: '下面哪些做法能让规则变成习惯？',
    multiOptions: ['规则说得简单具体', '提前讲好做不到会怎样', '每次都换一个说法', '做到了及时肯定'],
    multiKey: [0, 1, 3],
  },
  '209': {
    single: '父母自己情绪快要失控时，先做什么？',
    singleOptions: ['停一停，深呼吸几秒', '立刻大声训孩子', '把气撒在家人身上', '假装什么都没发生'],
    singleKey: [0],
    multi: '吵过之后，哪些做法有助于修复关系？',
    multiOptions: ['向孩子说明自己刚才的情绪', '以后再也不提', '一起想想下次怎么做', '抱一抱孩子'],
    multiKey: [0, 2, 3],
  },
}

function quizOf(course: CourseSeed, chapter: ChapterSeed, index: number): Quiz {
  const base = `q-${chapter.id}`
  const own = QUESTIONS[course.id]
  if (!own) throw new Error(`no quiz questions for course ${course.id}`)
  return {
    aid: `a-${chapter.id}`,
    course,
    chapter,
    seq: index + 1,
    single: question(`${base}-1`, `看完《${chapter.name}》，${own.single}`, own.singleOptions, own.singleKey),
    multi: question(`${base}-2`, `关于《${chapter.subtitle}》，${own.multi}`, own.multiOptions, own.multiKey),
    voucher: VOUCHER_CHAPTERS.has(chapter.id),
  }
}

const QUIZZES: readonly Quiz[] = COURSES.filter((c) => c.scholarship).flatMap((course) => course.chapters.map((ch, i) => quizOf(course, ch, i)))
const quizByChapterId = new Map(QUIZZES.map((q) => [q.chapter.id, q]))
const quizByAidText = new Map(QUIZZES.map((q) => [q.aid, q]))

export const quizByChapter = (chapterId: string): Quiz | undefined => quizByChapterId.get(chapterId)
export const quizByAid = (aid: string): Quiz | undefined => quizByAidText.get(aid)

/**
 * One elder's share of a chapter's quiz scholarship and its two questions' parts, in cents:
 * the course's quiz part divided by its chapters and by the family's elders who answer; none
 * for a voucher quiz.
 */
export function quizCents(q: Quiz, elders = 1): { chapter: number; single: number; multi: number } {
  if (q.voucher) return { chapter: 0, single: 0, multi: 0 }
  const chapter = Math.floor((Math.round(Number(bonusAmount(q.course)) * 100) * QUIZ_SHARE) / q.course.chapters.length / Math.max(1, elders))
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
 * The demo grandmother answered the first two chapters of course 201 right, on the day it was
 * bought (two days ago) and yesterday: the two quiz earnings of the family's pool. Her quiz of
 * today, the last day of its validity, is the third chapter.
 */
function demoAnswers(today: string): Map<string, QuizAnswer> {
  const out = new Map<string, QuizAnswer>()
  const quizzes = QUIZZES.filter((q) => q.course.id === '201').slice(0, 2)
  quizzes.forEach((q, i) => {
    const single = [...q.single.correct][0] ?? ''
    const answer: QuizAnswer = { childId: DEMO_CHILD_ID, memberId: '10004', role: '4', chapterId: q.chapter.id, day: addDays(today, i === 0 ? -2 : -1), single, multi: [...q.multi.correct], singleRight: true, multiRight: true, cents: quizCents(q).chapter }
    out.set(answerKey(answer.childId, answer.memberId, answer.chapterId), answer)
  })
  return out
}

/** `${childId}|${memberId}|${chapterId}` → the answers. */
function answersState(state: StandinState): Map<string, QuizAnswer> {
  return state.slice<Map<string, QuizAnswer>>('quizAnswers', () => demoAnswers(today(state)))
}

/** The member's answers to a chapter's quiz for the child's family (for any child of it), when given. */
export function answerOf(state: StandinState, childId: string, memberId: string, chapterId: string): QuizAnswer | undefined {
  const all = answersState(state)
  for (const id of familyChildren(state, childId)) {
    const a = all.get(answerKey(id, memberId, chapterId))
    if (a) return a
  }
  return undefined
}

/** Keeps a member's answers; a quiz is answered once. */
export function recordAnswer(state: StandinState, answer: QuizAnswer): void {
  answersState(state).set(answerKey(answer.childId, answer.memberId, answer.chapterId), answer)
}

/** Every answer given for the child's family, by any member (on `day` alone, when given). */
export function familyAnswers(state: StandinState, childId: string, day?: string): QuizAnswer[] {
  const family = familyChildren(state, childId)
  return [...answersState(state).values()].filter((a) => family.has(a.childId) && (day === undefined || a.day === day))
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
 * answered on earlier days, or whose validity ran out, has no quiz that day. A quiz is the
 * family's: answered for one child, it is answered for every child of the family.
 */
export function todaysQuizzes(state: StandinState, childId: string, memberId: string, day: string): Quiz[] {
  const out: Quiz[] = []
  for (const course of ownedScholarshipCourses(state, childId)) {
    if (validDaysLeft(state, childId, course, day) === 0) continue
    const quizzes = course.chapters.map((ch) => quizByChapterId.get(ch.id)).filter((q): q is Quiz => q !== undefined)
    const answeredToday = quizzes.find((q) => answerOf(state, childId, memberId, q.chapter.id)?.day === day)
    const next = answeredToday ?? quizzes.find((q) => !answerOf(state, childId, memberId, q.chapter.id))
    if (next) out.push(next)
  }
  return out
}

/** Forgets every answer given for the child's family (tests that start a family over). */
export function clearAnswers(state: StandinState, childId: string): void {
  const family = familyChildren(state, childId)
  const all = answersState(state)
  for (const [key, a] of all) if (family.has(a.childId)) all.delete(key)
}
