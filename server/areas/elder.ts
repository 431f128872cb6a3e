import type { Context } from 'hono'
import type { Member } from '../fixtures'
import { sampleVideo, serverAddress } from '../addresses'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import * as elder from '../../contract/elder'
import type { ElderHabit, ElderQuizChapter, ElderQuizPaper, ElderQuizQuestion, PoolDay } from '../../contract/elder'
import { grantVoucher } from '../records/vouchers'
import { familyCourseRows, finishChapter, ownedCourseRecord, ownedCourses, validDaysLeft, type CourseSeed } from '../records/courses'
import { familyElders, installedRows } from '../records/family'
import { confirmGuide, joinedPlan, recordGameScore } from '../records/plans'
import { checkedRoleOn, childHabitRow, habitEarnedBy, habitEarnedOn, inProgressOf, isElderRole, recordCheckIn } from '../records/habits'
import { answerCount, answerOf, LETTERS, quizByAid, quizByChapter, quizCents, recordAnswer, todaysQuizzes, type Quiz, type QuizQuestion } from '../records/quiz'
import { earn, poolFigures } from '../records/scholarship'
import { yuan } from '../records/money'
import { nowDate, today } from '../records/day'
import { ALL_FAMILIES_AVERAGE, dailyContribution, dayTasks, beginDay, poolShare } from '../records/tasks'

// Elder mode: the family's elder learning scholarship as the elders see it (the family's pool,
// records/scholarship.ts), the quiz of the day on each scholarship course the family owns, the
// habits the elders check in, and the public pool's history. The stand-in grades every quiz
// itself against its own key, books the quiz scholarship into the pool or grants the voucher,
// and opens a quiz for submission only while at least one parent uses the app and every
// parent who does has finished today's tasks (the day's task record, records/tasks.ts). A
// submitted quiz is its elder's finished task of the day. A call that names a child needs a
// confirmed link to it; one that names a member must name the caller, whose family is that of
// their current child. Refusals are the empty reply.

/** The voucher of a voucher quiz answered right twice. */
const VOUCHER_CENTS = 100
const VOUCHER_DAYS = 30

function roleOf(state: StandinState, member: Member, childId: string): string {
  const link = state.linkOf(member, childId)
  return link ? String(link.parent_child_relation) : ''
}

/**
 * Whether each parent has finished today's tasks, and whether the quiz gate is open: at least
 * one parent uses the app and every parent who does has finished.
 */
export function parentsGate(state: StandinState, childId: string): { father: boolean; mother: boolean; open: boolean } {
  const { counts } = dayTasks(state, childId)
  const father = counts.father.finished >= counts.father.tasks
  const mother = counts.mother.finished >= counts.mother.tasks
  const installed = installedRows(state, childId).filter((r) => r.is_installed === '1')
  const uses = (code: string): boolean => installed.some((r) => r.dict_value === code)
  const parents = [uses('1') ? father : null, uses('2') ? mother : null].filter((f): f is boolean => f !== null)
  return { father, mother, open: parents.length > 0 && parents.every(Boolean) }
}

/**
 * Finishes what the parents have to do today, as they would: the guide and the game lesson of
 * each plan's lesson pair of the day, every chapter of the family's courses, and a check-in
 * of each habit a parent is responsible for.
 */
function finishParentsDay(state: StandinState, childId: string): void {
  const day = today(state)
  const { planItems } = dayTasks(state, childId)
  for (const { courseId, k } of planItems) {
    confirmGuide(state, childId, courseId, k)
    if (joinedPlan(state, childId, courseId)?.scores[k] === '') recordGameScore(state, childId, courseId, k, '1')
  }
  for (const course of ownedCourses(state, childId)) {
    for (const chapter of course.chapters) for (const role of ['1', '2']) finishChapter(state, childId, chapter.id, role)
  }
  for (const h of inProgressOf(state, childId, day)) if ((h.role === '1' || h.role === '2') && !h.checks.has(day)) recordCheckIn(h, day, { status: '2', result: '1' })
}

/** The pool's day text: "2027/1/4 0:00:00". */
const poolDate = (d: Date): string => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 0:00:00`

/** The family's duty scores on the five days before today, newest first, against the all-families average. */
const EARLIER_SCORES = [32.5, 26, 31.9, 24, 29.5] as const
export function poolHistory(courseIds: readonly string[], now: Date): PoolDay[] {
  const mine = dailyContribution(courseIds).today
  const days = EARLIER_SCORES.map((score, i) => {
    const share = poolShare(score)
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
  /** One elder's share of a chapter: the chapter's quiz scholarship split among the family's elders. */
  const sharesOf = (childId: string, quiz: Quiz): ReturnType<typeof quizCents> => quizCents(quiz, familyElders(state, childId).length)
  const image = (c: Context): string => serverAddress(c, 'image')
  const coursePicture = (c: Context, course: CourseSeed): string => `${image(c)}/haofangfa/course/${course.picture}.png`

  /** The caller's current child when the caller is one of its elders. */
  const elderChild = (m: Member): string | undefined => {
    const child = state.currentChildOf(m)
    return child && isElderRole(roleOf(state, m, child.id)) ? child.id : undefined
  }

  /** The quiz of a chapter when it belongs to a course the child's family owns under record `bid`. */
  const ownedQuiz = (childId: string, cid: string, bid: string): Quiz | undefined => {
    const q = quizByChapter(cid)
    return q && bid !== '' && ownedCourseRecord(state, childId, q.course.id) === bid ? q : undefined
  }

  // The family's pool: its total, what the elders earned into it, and its three parts.
  serve(ctx, elder.elderScholarshipHeader, { child: 'id', self: 'mid', refuse }, (c, { id }) => {
    const pool = poolFigures(state, id)
    const earned = pool.earnedCents
    const percent = earned > 0 ? Math.min(99, 50 + earned / 10) : 0
    return [
      [{ bonus_total: yuan(pool.totalCents) }],
      [{ bonus_get: yuan(earned) }],
      [{ percent: `${percent.toFixed(2)}%` }],
      [{ answer_bonus: yuan(pool.partTotalCents.quiz), habit_bonus: yuan(pool.partTotalCents.habit), other_bonus: yuan(pool.partTotalCents.public) }],
    ] as const
  })

  serve(ctx, elder.elderQuizChapters, { self: 'mid', refuse }, (c, q, m) => {
    const childId = elderChild(m)
    if (!childId) return reply.empty(c)
    const day = today(state)
    const quizzes = todaysQuizzes(state, childId, m.id, day)
    if (quizzes.length === 0) return reply.empty(c)
    const todayCents = quizzes.reduce((sum, quiz) => {
      const a = answerOf(state, childId, m.id, quiz.chapter.id)
      return sum + (a?.day === day ? a.cents : 0)
    }, 0)
    return quizzes.map((quiz): ElderQuizChapter => {
      const a = answerOf(state, childId, m.id, quiz.chapter.id)
      return {
        expert_course_img: coursePicture(c, quiz.course),
        expert_course_name: quiz.course.name,
        chapter_cnt: quiz.course.chapters.length,
        expert_course_chapter_id: quiz.chapter.id,
        expert_bonus_id: ownedCourseRecord(state, childId, quiz.course.id) ?? '',
        expert_chapter_seq: quiz.seq,
        expert_chapter_name: quiz.chapter.name,
        expert_chapter_name2: quiz.chapter.subtitle,
        expert_question_answer_count: quiz.chapter.learners + answerCount(state, quiz.chapter.id),
        answer_status: a ? 1 : 0,
        bonus: yuan(sharesOf(childId, quiz).chapter),
        valid_days: String(validDaysLeft(state, childId, quiz.course, day)),
        answer_bonus: yuan(a?.cents ?? 0),
        get_bonus: yuan(todayCents),
      }
    })
  })

  // Each habit in progress with today's check-in, who made it, and what its elder check-ins
  // earned of the habit scholarship; dt0 holds what they earned today.
  serve(ctx, elder.elderHabits, { child: 'id', self: 'mid', refuse }, (c, { id }) => {
    const day = today(state)
    const rows = inProgressOf(state, id, day).map((h): ElderHabit => {
      const row = childHabitRow(c, state, h, day)
      const check = h.checks.get(day)
      return {
        child_habit_id: row.child_habit_id,
        habit_id: row.habit_id,
        habit_type: row.habit_type,
        habit_img_address: row.habit_img_address,
        habit_name: row.habit_name,
        selectd_count: row.selectd_count,
        is_checked: check ? check.status : -1,
        checked_role: checkedRoleOn(h, day),
        family_role: row.family_role,
        check_bonus: yuan(habitEarnedBy(state, h)),
        habit_duration: row.habit_duration,
        habit_check_days: row.checked_days,
      }
    })
    return [[{ check_bonus: yuan(habitEarnedOn(state, id, day)) }], rows] as const
  })

  serve(ctx, elder.elderQuizChapterDetail, { child: 'id', self: 'mid', refuse }, (c, { id, cid, bid }) => {
    const quiz = ownedQuiz(id, cid, bid)
    if (!quiz) return reply.empty(c)
    const gate = parentsGate(state, id)
    return [
      [{ expert_video: sampleVideo(c), expert_video_img: coursePicture(c, quiz.course), expert_video_desc: `${quiz.course.name}：第${quiz.seq}节 ${quiz.chapter.name}` }],
      [{ bonus: yuan(sharesOf(id, quiz).chapter) }],
      [{ father_finished: gate.father ? '1' : '-1', mother_finished: gate.mother ? '1' : '-1' }],
    ] as const
  })

  // The paper carries the key and the member's own choices only once the member has answered.
  serve(ctx, elder.elderQuizPaper, { child: 'id', self: 'mid', refuse }, (c, { id, cid, bid }, m) => {
    const quiz = ownedQuiz(id, cid, bid)
    if (!quiz) return reply.empty(c)
    const a = answerOf(state, id, m.id, quiz.chapter.id)
    const parts = sharesOf(id, quiz)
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
  // or wrong, the amounts and the voucher flag is not read. The answer is the elder's finished
  // quiz task of the day; what it earned goes into the family's pool.
  serve(ctx, elder.submitElderQuiz, { self: 'mid', refuse }, (c, q, m) => {
    const childId = elderChild(m)
    const quiz = quizByAid(q.aid)
    if (!childId || !quiz) return reply.empty(c)
    const consistent = q.mid1 === q.mid && q.aid1 === q.aid && q.bid1 === q.bid && q.qid === quiz.single.id && q.qid1 === quiz.multi.id
    if (!consistent || ownedCourseRecord(state, childId, quiz.course.id) !== q.bid) return reply.empty(c)
    const day = today(state)
    // Today's quiz only, answered once, and only while the gate is open.
    if (answerOf(state, childId, m.id, quiz.chapter.id) || !todaysQuizzes(state, childId, m.id, day).includes(quiz)) return reply.empty(c)
    if (!parentsGate(state, childId).open) return reply.empty(c)
    const multi = ticked(q.option1)
    if (!quiz.single.options.some((o) => o.id === q.option) || !multi || !multi.every((id) => quiz.multi.options.some((o) => o.id === id))) return reply.empty(c)
    const singleRight = quiz.single.correct.has(q.option)
    const multiRight = sameSet(multi, quiz.multi.correct)
    const parts = sharesOf(childId, quiz)
    beginDay(state, childId)
    const booked = earn(state, childId, 'quiz', (singleRight ? parts.single : 0) + (multiRight ? parts.multi : 0), undefined, quiz.course.id)
    recordAnswer(state, { childId, memberId: m.id, role: roleOf(state, m, childId), chapterId: quiz.chapter.id, day, single: q.option, multi, singleRight, multiRight, cents: booked })
    if (quiz.voucher && singleRight && multiRight) grantVoucher(state, m.id, VOUCHER_CENTS, VOUCHER_DAYS)
    return 'success'
  })

  serve(ctx, elder.scholarshipPoolDays, { self: 'ID', refuse }, (c, q, m) => {
    const child = state.currentChildOf(m)
    if (!child) return reply.empty(c)
    const courseIds = familyCourseRows(c, state, m, child.id).map((r) => r.expert_course_id)
    return poolHistory(courseIds, nowDate(state))
  })

  if (testMode) {
    // Lets end-to-end tests have the child's parents finish today's tasks.
    api.post('/__standin/elder/parents-done', async (c) => {
      const body = await doorBody(c)
      const childId = body?.childId
      if (typeof childId !== 'string' || !state.childById(childId)) return c.json({ error: 'childId must name a child' }, 400)
      finishParentsDay(state, childId)
      return c.json({ ok: true })
    })
  }
}
