import type { Context } from 'hono'
import type { Member } from '../fixtures'
import { sampleVideo, serverAddress } from '../addresses'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import * as elder from '../../contract/elder'
import type { ElderHabit, ElderQuizChapter, ElderQuizPaper, ElderQuizQuestion, PoolDay } from '../../contract/elder'
import { grantVoucher } from './checkout'
import { bonusAmount, COURSES, familyCourseRows, installedRows, ownedCourseRecord, ownedScholarshipCourses, scholarshipTotal } from './courses'
import { childHabitRow, dayOf, inProgressOf } from './habits'
import { ALL_FAMILIES_AVERAGE, dailyContribution, familyTasks } from './me'

// Elder mode: the family's elder learning scholarship as the elders see it, the quiz of the
// day on each scholarship course the family owns, the habits the elders check in, and the
// public pool's history. The stand-in grades every quiz itself against its own key, books the
// quiz scholarship or the voucher from its own figures, and opens a quiz for submission only
// while at least one parent uses the app and every parent who does has finished today's tasks.
// A call that names a child needs a confirmed link to it; one that names a member must name
// the caller, whose family is that of their current child. Refusals are the empty reply.

type Course = (typeof COURSES)[number]
type Chapter = Course['chapters'][number]

/** Shares of the family's scholarship: quiz answers, habit check-ins, the public pool. */
const QUIZ_SHARE = 0.4
const HABIT_SHARE = 0.4
const PUBLIC_SHARE = 0.2
/** The single choice's part of a chapter's quiz scholarship; the multiple choice has the rest. */
const SINGLE_PART = 0.3
/** What one done habit check-in earns while the family owns a scholarship course. */
const CHECK_IN_CENTS = 50
/** The voucher of a voucher quiz answered right twice. */
const VOUCHER_CENTS = 100
const VOUCHER_DAYS = 30
/** Chapters whose quiz rewards a voucher instead of scholarship. */
const VOUCHER_CHAPTERS: ReadonlySet<string> = new Set(['ch-b2-01'])

interface QuizQuestion {
  id: string
  text: string
  /** Option ids in order; the option's letter is its position. */
  options: readonly { id: string; text: string }[]
  correct: ReadonlySet<string>
}

interface Quiz {
  /** The answer record id the paper hands out and the submission names. */
  aid: string
  course: Course
  chapter: Chapter
  seq: number
  single: QuizQuestion
  multi: QuizQuestion
  voucher: boolean
}

const LETTERS = ['A', 'B', 'C', 'D'] as const

function question(id: string, text: string, options: readonly string[], correct: readonly number[]): QuizQuestion {
  const list = options.map((o, i) => ({ id: `${id}-${LETTERS[i] ?? i}`, text: `${LETTERS[i] ?? ''}.${o}` }))
  return { id, text, options: list, correct: new Set(correct.map((i) => list[i]?.id ?? '')) }
}

function quizOf(course: Course, chapter: Chapter, index: number): Quiz {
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
const quizByChapter = new Map(QUIZZES.map((q) => [q.chapter.id, q]))
const quizByAid = new Map(QUIZZES.map((q) => [q.aid, q]))

/** One member's answers to one quiz, for one child. */
interface QuizAnswer {
  day: string
  single: string
  multi: readonly string[]
  singleRight: boolean
  multiRight: boolean
  /** Scholarship booked with it. */
  cents: number
}

interface ElderState {
  /** `${childId}|${memberId}|${chapterId}` → the answers. */
  answers: Map<string, QuizAnswer>
  /** Child id → the day a test said its parents had finished their tasks. */
  parentsDone: Map<string, string>
}

function elderState(state: StandinState): ElderState {
  return state.slice<ElderState>('elder', () => ({ answers: new Map(), parentsDone: new Map() }))
}

const answerKey = (childId: string, memberId: string, chapterId: string): string => `${childId}|${memberId}|${chapterId}`
const yuan = (cents: number): string => (cents / 100).toFixed(2)
const cents = (yuanText: string): number => Math.round(Number(yuanText) * 100)

/** A chapter's quiz scholarship and its two questions' parts, in cents; none for a voucher quiz. */
function quizCents(q: Quiz): { chapter: number; single: number; multi: number } {
  if (q.voucher) return { chapter: 0, single: 0, multi: 0 }
  const chapter = Math.floor((cents(bonusAmount(q.course)) * QUIZ_SHARE) / q.course.chapters.length)
  const single = Math.round(chapter * SINGLE_PART)
  return { chapter, single, multi: chapter - single }
}

const isElderRole = (role: string): boolean => ['3', '4', '5', '6'].includes(role)

function roleOf(state: StandinState, member: Member, childId: string): string {
  const link = state.linkOf(member, childId)
  return link ? String(link.parent_child_relation) : ''
}

/** Every answer given for the child's family, by any member. */
function familyAnswers(state: StandinState, childId: string): QuizAnswer[] {
  return [...elderState(state).answers.entries()].filter(([k]) => k.startsWith(`${childId}|`)).map(([, a]) => a)
}

/**
 * The member's quizzes of today: per scholarship course the family owns, the chapter answered
 * today or else the first chapter not answered yet; a course whose chapters are all answered
 * on earlier days has no quiz today.
 */
export function todaysQuizzes(state: StandinState, childId: string, memberId: string, today: string): Quiz[] {
  const answers = elderState(state).answers
  const out: Quiz[] = []
  for (const course of ownedScholarshipCourses(state, childId)) {
    const quizzes = course.chapters.map((ch) => quizByChapter.get(ch.id)).filter((q): q is Quiz => q !== undefined)
    const answeredToday = quizzes.find((q) => answers.get(answerKey(childId, memberId, q.chapter.id))?.day === today)
    const next = answeredToday ?? quizzes.find((q) => !answers.has(answerKey(childId, memberId, q.chapter.id)))
    if (next) out.push(next)
  }
  return out
}

/**
 * Whether each parent has finished today's tasks, and whether the quiz gate is open: at least
 * one parent uses the app and every parent who does has finished.
 */
export function parentsGate(c: Context, state: StandinState, member: Member, childId: string, today: string): { father: boolean; mother: boolean; open: boolean } {
  const courseIds = familyCourseRows(c, state, member, childId).map((r) => r.expert_course_id)
  const { counts } = familyTasks(state, childId, courseIds)
  const forced = elderState(state).parentsDone.get(childId) === today
  const father = forced || counts.father.finished >= counts.father.tasks
  const mother = forced || counts.mother.finished >= counts.mother.tasks
  const installed = installedRows(state, childId).filter((r) => r.is_installed === '1')
  const uses = (code: string): boolean => installed.some((r) => r.dict_value === code)
  const parents = [uses('1') ? father : null, uses('2') ? mother : null].filter((f): f is boolean => f !== null)
  return { father, mother, open: parents.length > 0 && parents.every(Boolean) }
}

/** The habit check-ins the child's family has done, and those of today. */
function habitEarnings(state: StandinState, childId: string, today: string): { total: number; today: number } {
  if (ownedScholarshipCourses(state, childId).length === 0) return { total: 0, today: 0 }
  let total = 0
  let todays = 0
  for (const h of inProgressOf(state, childId, today)) {
    for (const [day, check] of h.checks) {
      if (check.status !== '2') continue
      total += CHECK_IN_CENTS
      if (day === today) todays += CHECK_IN_CENTS
    }
  }
  return { total, today: todays }
}

/** The pool's day text: "2027/1/4 0:00:00". */
const poolDate = (d: Date): string => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 0:00:00`

/** The family's duty scores on the five days before today, newest first, against the all-families average. */
const EARLIER_SCORES = [32.5, 26, 31.9, 24, 29.5] as const
/** Yuan per point above the average. */
const SHARE_PER_POINT = 0.05

export function poolHistory(courseIds: readonly string[], now: Date): PoolDay[] {
  const mine = dailyContribution(courseIds).today
  const days = EARLIER_SCORES.map((score, i) => {
    const share = score > ALL_FAMILIES_AVERAGE ? Math.round((score - ALL_FAMILIES_AVERAGE) * SHARE_PER_POINT * 100) / 100 : 0
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i - 1)
    return { day, score, share }
  })
  const all = days.reduce((sum, d) => sum + d.share, 0)
  return days.map((d) => ({
    bonus_all: all.toFixed(2),
    compute_date: poolDate(d.day),
    bonus_mine: mine.toFixed(2),
    score: d.score.toFixed(2),
    avg_score: ALL_FAMILIES_AVERAGE.toFixed(2),
    bonus_total: d.share.toFixed(2),
    bonus1: (d.share - mine).toFixed(2),
  }))
}

/** The chosen option ids of a multiple choice: "id,id," with a trailing comma allowed, no repeats. */
function ticked(option1: string): string[] | null {
  const ids = option1.split(',').filter((s, i, all) => !(s === '' && i === all.length - 1))
  if (ids.length === 0 || ids.some((s) => s === '') || new Set(ids).size !== ids.length) return null
  return ids
}

const sameSet = (a: readonly string[], b: ReadonlySet<string>): boolean => a.length === b.size && a.every((id) => b.has(id))

export function register(ctx: AreaContext): void {
  const { api, state, reply, testMode } = ctx
  const refuse = reply.empty
  const today = (): string => dayOf(new Date())
  const image = (c: Context): string => serverAddress(c, 'image')
  const coursePicture = (c: Context, course: Course): string => `${image(c)}/haofangfa/course/${course.picture}.png`

  /** The caller's current child when the caller is one of its elders. */
  const elderChild = (m: Member): string | undefined => {
    const child = state.currentChildOf(m)
    return child && isElderRole(roleOf(state, m, child.id)) ? child.id : undefined
  }

  /** The quiz of a chapter when it belongs to a course the child's family owns under record `bid`. */
  const ownedQuiz = (childId: string, cid: string, bid: string): Quiz | undefined => {
    const q = quizByChapter.get(cid)
    return q && bid !== '' && ownedCourseRecord(state, childId, q.course.id) === bid ? q : undefined
  }

  serve(ctx, elder.getOldHeader, { child: 'id', self: 'mid', refuse }, (c, { id }) => {
    const total = scholarshipTotal(state, id)
    const earnedCents = familyAnswers(state, id).reduce((sum, a) => sum + a.cents, 0) + habitEarnings(state, id, today()).total
    const percent = earnedCents > 0 ? Math.min(99, 50 + earnedCents / 10) : 0
    return [
      [{ bonus_total: total.toFixed(2) }],
      [{ bonus_get: yuan(earnedCents) }],
      [{ percent: `${percent.toFixed(2)}%` }],
      [{ answer_bonus: (total * QUIZ_SHARE).toFixed(2), habit_bonus: (total * HABIT_SHARE).toFixed(2), other_bonus: (total * PUBLIC_SHARE).toFixed(2) }],
    ] as const
  })

  serve(ctx, elder.getOldQuestion1, { self: 'mid', refuse }, (c, q, m) => {
    const childId = elderChild(m)
    if (!childId) return reply.empty(c)
    const day = today()
    const quizzes = todaysQuizzes(state, childId, m.id, day)
    if (quizzes.length === 0) return reply.empty(c)
    const answers = elderState(state).answers
    const todayCents = quizzes.reduce((sum, quiz) => {
      const a = answers.get(answerKey(childId, m.id, quiz.chapter.id))
      return sum + (a?.day === day ? a.cents : 0)
    }, 0)
    const answered = (chapterId: string): number => [...answers.keys()].filter((k) => k.endsWith(`|${chapterId}`)).length
    return quizzes.map((quiz): ElderQuizChapter => {
      const a = answers.get(answerKey(childId, m.id, quiz.chapter.id))
      return {
        expert_course_img: coursePicture(c, quiz.course),
        expert_course_name: quiz.course.name,
        chapter_cnt: quiz.course.chapters.length,
        expert_course_chapter_id: quiz.chapter.id,
        expert_bonus_id: ownedCourseRecord(state, childId, quiz.course.id) ?? '',
        expert_chapter_seq: quiz.seq,
        expert_chapter_name: quiz.chapter.name,
        expert_chapter_name2: quiz.chapter.subtitle,
        expert_question_answer_count: quiz.chapter.learners + answered(quiz.chapter.id),
        answer_status: a ? 1 : 0,
        bonus: yuan(quizCents(quiz).chapter),
        valid_days: quiz.course.validDays,
        answer_bonus: yuan(a?.cents ?? 0),
        get_bonus: yuan(todayCents),
      }
    })
  })

  serve(ctx, elder.getOldHabit, { child: 'id', self: 'mid', refuse }, (c, { id }) => {
    const day = today()
    const scholarship = ownedScholarshipCourses(state, id).length > 0
    const rows = inProgressOf(state, id, day).map((h): ElderHabit => {
      const row = childHabitRow(c, state, h, day)
      const check = h.checks.get(day)
      const done = [...h.checks.values()].filter((x) => x.status === '2').length
      return {
        child_habit_id: row.child_habit_id,
        habit_id: row.habit_id,
        habit_type: row.habit_type,
        habit_img_address: row.habit_img_address,
        habit_name: row.habit_name,
        selectd_count: row.selectd_count,
        is_checked: check ? check.status : -1,
        // Who made a check-in is not kept with it, so the row names nobody.
        checked_role: '',
        family_role: row.family_role,
        check_bonus: yuan(scholarship ? done * CHECK_IN_CENTS : 0),
        habit_duration: row.habit_duration,
        habit_check_days: row.checked_days,
      }
    })
    return [[{ check_bonus: yuan(habitEarnings(state, id, day).today) }], rows] as const
  })

  serve(ctx, elder.getOldDT1, { child: 'id', self: 'mid', refuse }, (c, { id, cid, bid }, m) => {
    const quiz = ownedQuiz(id, cid, bid)
    if (!quiz) return reply.empty(c)
    const gate = parentsGate(c, state, m, id, today())
    return [
      [{ expert_video: sampleVideo(c), expert_video_img: coursePicture(c, quiz.course), expert_video_desc: `${quiz.course.name}：第${quiz.seq}节 ${quiz.chapter.name}` }],
      [{ bonus: yuan(quizCents(quiz).chapter) }],
      [{ father_finished: gate.father ? '1' : '-1', mother_finished: gate.mother ? '1' : '-1' }],
    ] as const
  })

  // The paper carries the key and the member's own choices only once the member has answered.
  serve(ctx, elder.getOldQuestion, { child: 'id', self: 'mid', refuse }, (c, { id, cid, bid }, m) => {
    const quiz = ownedQuiz(id, cid, bid)
    if (!quiz) return reply.empty(c)
    const a = elderState(state).answers.get(answerKey(id, m.id, quiz.chapter.id))
    const parts = quizCents(quiz)
    const build = (q: QuizQuestion, type: 1 | 2, bonus: number, chosen: readonly string[], right: boolean | undefined): ElderQuizQuestion => ({
      questionID: q.id,
      fldName: q.text,
      questionType: type,
      bonus: yuan(bonus),
      is_corrent: right === undefined ? -1 : right ? 1 : 0,
      coupon_ind: quiz.voucher ? 1 : 0,
      aid: quiz.aid,
      QuestionOptionList: q.options.map((o, i) => ({
        optionID: o.id,
        fldOptionText: o.text,
        questionType: type,
        is_answer: a && q.correct.has(o.id) ? 1 : 0,
        cc: chosen.includes(o.id) ? (LETTERS[i] ?? '') : '',
      })),
    })
    const paper: ElderQuizPaper = {
      QuestionList: [build(quiz.single, 1, parts.single, a ? [a.single] : [], a?.singleRight), build(quiz.multi, 2, parts.multi, a?.multi ?? [], a?.multiRight)],
    }
    return paper
  })

  // Grades the chosen options against the stand-in's own key; what the app says about right
  // or wrong, the amounts and the voucher flag is not read.
  serve(ctx, elder.addOldDT1, { self: 'mid', refuse }, (c, q, m) => {
    const childId = elderChild(m)
    const quiz = quizByAid.get(q.aid)
    if (!childId || !quiz) return reply.empty(c)
    const consistent = q.mid1 === q.mid && q.aid1 === q.aid && q.bid1 === q.bid && q.qid === quiz.single.id && q.qid1 === quiz.multi.id
    if (!consistent || ownedCourseRecord(state, childId, quiz.course.id) !== q.bid) return reply.empty(c)
    const day = today()
    const key = answerKey(childId, m.id, quiz.chapter.id)
    const s = elderState(state)
    // Today's quiz only, answered once, and only while the gate is open.
    if (s.answers.has(key) || !todaysQuizzes(state, childId, m.id, day).includes(quiz)) return reply.empty(c)
    if (!parentsGate(c, state, m, childId, day).open) return reply.empty(c)
    const multi = ticked(q.option1)
    if (!quiz.single.options.some((o) => o.id === q.option) || !multi || !multi.every((id) => quiz.multi.options.some((o) => o.id === id))) return reply.empty(c)
    const singleRight = quiz.single.correct.has(q.option)
    const multiRight = sameSet(multi, quiz.multi.correct)
    const parts = quizCents(quiz)
    const booked = (singleRight ? parts.single : 0) + (multiRight ? parts.multi : 0)
    s.answers.set(key, { day, single: q.option, multi, singleRight, multiRight, cents: booked })
    if (quiz.voucher && singleRight && multiRight) grantVoucher(state, m.id, VOUCHER_CENTS, VOUCHER_DAYS)
    return 'success'
  })

  serve(ctx, elder.getOld22, { self: 'ID', refuse }, (c, q, m) => {
    const child = state.currentChildOf(m)
    if (!child) return reply.empty(c)
    const courseIds = familyCourseRows(c, state, m, child.id).map((r) => r.expert_course_id)
    return poolHistory(courseIds, new Date())
  })

  if (testMode) {
    // Lets end-to-end tests treat the child's parents as done with today's tasks.
    api.post('/__standin/elder/parents-done', async (c) => {
      const body = await doorBody(c)
      const childId = body?.childId
      if (typeof childId !== 'string' || !state.childById(childId)) return c.json({ error: 'childId must name a child' }, 400)
      elderState(state).parentsDone.set(childId, today())
      return c.json({ ok: true })
    })
  }
}
