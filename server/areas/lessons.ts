import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import type { Member } from '../fixtures'
import { chapterVideo, longSampleVideo, sampleVideo, serverAddress } from '../addresses'
import type { AreaContext } from '../context'
import type { StandinState } from '../state'
import { serve } from '../serve'
import * as lessons from '../../contract/lessons'
import type { FeedbackPaper, FeedbackQuestion, LessonDetail, LessonExpertCourse, MethodCourseAdvert } from '../../contract/lessons'
import { ownedCourseRecord } from '../records/courses'
import { confirmGuide, gameOfLesson, isListedGame, joinedPlan, LESSONS, planLessons, recordGameScore, scheduleOf, trialGameOf } from '../records/plans'
import { wallet } from '../records/stars'
import { beginDay } from '../records/tasks'
import { hasWatched, recordWatch, type WatchQueryValues } from '../records/watches'

// Plans and lessons: the lessons of a plan the child joined (a guide lesson and a game lesson
// per game, in lesson order), each lesson's content, and the method-course adverts of a game.
// Every call needs a valid token and a confirmed link to the child it names; a lesson of a plan
// the child has not joined gets the empty reply.
//
// The watch record: which member has watched which of the app's common
// videos to its end. A record is kept per member, watch goods code, child and plan course.
// Every call needs a valid token and must name the signed-in member; a child it names must be
// one the member may see.

/** The watch goods codes the app knows, with what each must name besides. */
const WATCH_GOODS = new Map<string, { needsChild: boolean; needsCourse: boolean }>([
  ['1/33', { needsChild: false, needsCourse: true }],
  ['1/44', { needsChild: false, needsCourse: true }],
  ['2/2', { needsChild: false, needsCourse: false }],
  ['3/3', { needsChild: true, needsCourse: false }],
])

// ---------------------------------------------------------------------------------------
// Lessons (their rows are the plans record's, server/records/plans.ts).


/** The plan course and game number of a content id, when the child joined that plan. */
function lessonOf(state: StandinState, childId: string, detailId: string): { courseId: string; k: number; guideDone: boolean } | undefined {
  const m = /^(\d{3})(\d{2})$/.exec(detailId)
  if (!m?.[1] || !m[2]) return undefined
  const k = Number(m[2]) - 1
  const plan = joinedPlan(state, childId, m[1])
  if (k < 0 || k >= LESSONS || !plan) return undefined
  return { courseId: m[1], k, guideDone: k < plan.guidesFinished }
}

function lessonDetail(c: Context, k: number, guideDone: boolean): LessonDetail {
  const media = serverAddress(c, 'media')
  const game = gameOfLesson(k) ?? { name: '', familyrole: '', items: '', pictures: 0, value: '', desc: '' }
  return {
    game_plan_name: `${game.name}游戏训练预习专家指导`,
    game_plan_video: chapterVideo(c),
    game_plan_img: `${media}/qvtz/gamevideo/trial1.png`,
    game_name: game.name,
    game_video: chapterVideo(c),
    game_img: `${media}/qvtz/gamevideo/trial2.png`,
    game_plan_finish_status: guideDone ? 1 : 0,
    familyrole: game.familyrole,
    game_Items: game.items,
    game_Items_picture: Array.from({ length: game.pictures }, (_, i) => `${media}/qvtz/gamevideo/items/${i + 1}.png`).join(','),
    temperament_training_type: game.value,
    game_desc: game.desc,
  }
}

interface AdvertSeed {
  courseId: string
  chapter: string
  line2: string
  picture: string
  buyCount: string | number | null
  finished: string | number
}

// Adverts for three courses of the catalogue, one of which leaves its learner count out. Whether
// the family bought a course, and its scholarship record, come from the family's ownership.
const ADVERTS: readonly AdvertSeed[] = [
  { courseId: '202', chapter: '第1讲 孩子为什么胆小', line2: '孩子胆小怕生怎么办', picture: 'course2', buyCount: 356, finished: 1280 },
  { courseId: '201', chapter: '第2讲 先接住情绪，再讲道理', line2: '孩子爱发脾气，父母怎么接住情绪', picture: 'course1', buyCount: '12000', finished: '860' },
  { courseId: '203', chapter: '第1讲 从玩一件玩具开始', line2: '专注力：从玩一件玩具开始', picture: 'course3', buyCount: null, finished: '' },
]

function adverts(c: Context, state: StandinState, childId: string): MethodCourseAdvert[] {
  const image = serverAddress(c, 'image')
  return ADVERTS.map((a) => {
    const record = ownedCourseRecord(state, childId, a.courseId)
    return {
      expert_course_id: a.courseId,
      expert_chapter_name: a.chapter,
      expert_chapter_name2: a.line2,
      expert_video: sampleVideo(c),
      expert_video_img: `${image}/index/hot/${a.picture}.png`,
      expert_bonus_id: record ?? '-1',
      is_buy: record !== undefined ? '1' : '0',
      buy_count: a.buyCount,
      finished_count: a.finished,
    }
  })
}

/** The expert course rows that come with a lesson's content; no page shows them. */
function expertCourses(c: Context): LessonExpertCourse[] {
  const media = serverAddress(c, 'media')
  return ADVERTS.slice(0, 2).map((a) => ({ expert_course_name: a.line2, expert_course_img: `${media}/qvtz/gamevideo/trial1.png`, expert_have_learn: a.finished }))
}

export function register(ctx: AreaContext): void {
  const { api, web, state, auth, reply } = ctx
  const servers = { api, web, auth }
  registerLessonProgress(ctx)

  serve(servers, lessons.getBuyCourse, { child: 'id', refuse: reply.empty }, (c, { id, courseid }) => {
    const plan = joinedPlan(state, id, courseid)
    return plan ? planLessons(courseid, plan) : reply.empty(c)
  })

  serve(servers, lessons.getCourseDetaliByID, { child: 'cid', refuse: reply.empty }, (c, { t, id, cid }) => {
    const lesson = t === '1' || t === '2' ? lessonOf(state, cid, id) : undefined
    if (!lesson) return reply.empty(c)
    return [[lessonDetail(c, lesson.k, lesson.guideDone)], expertCourses(c)] as const
  })

  // Adverts for the games of a plan the child joined, for the trial games of any plan and for
  // the games of the home tab's hot list; any other game has none.
  serve(servers, lessons.getGGList, { child: 'cid', refuse: reply.empty }, (c, { id, cid }) => {
    return lessonOf(state, cid, id) || trialGameOf(id) || isListedGame(id) ? adverts(c, state, cid) : reply.empty(c)
  })

  // A trial lesson is free: any child the caller may see gets the record of a plan's trial
  // game, named by the game's id and its guide's id together. The record carries the guide and
  // the game side alike; its videos run for minutes, as a real lesson's do.
  serve(servers, lessons.getTYKDetail, { child: 'cid', refuse: reply.empty }, (c, { gameid, planid }) => {
    const trial = trialGameOf(gameid, planid)
    if (!trial) return reply.empty(c)
    const row = { ...lessonDetail(c, trial.kind - 1, false), game_plan_video: longSampleVideo(c), game_video: longSampleVideo(c) }
    return [[row], expertCourses(c)] as const
  })

  /** The signed-in member when the query is theirs and names a known video, else the refusal.
   * The child is optional here (a video of no child's plan names none), which the access
   * options of `serve` cannot say, so the check stays in this helper. */
  const watcher = (c: Context, q: WatchQueryValues): Member | Response => {
    const member = q.cid ? auth.requireChild(c, q.cid) : auth.requireMember(c)
    if (member instanceof Response) return member
    if (member.id !== q.mid) return reply.status(c, '500', '无权查看该成员')
    const goods = WATCH_GOODS.get(`${q.goodtype}/${q.goodid}`)
    if (!goods || goods.needsChild !== (q.cid !== '') || goods.needsCourse !== (q.courseid !== '')) return reply.empty(c)
    return member
  }

  serve(servers, lessons.getCommonCourseStatus, (c, q) => {
    const m = watcher(c, q)
    if (m instanceof Response) return m
    return hasWatched(state, m.id, q) ? 1 : 0
  })

  // Which parents of the member's families have watched the same video.
  serve(servers, lessons.getCommonCourseStatus1, (c, q) => {
    const m = watcher(c, q)
    if (m instanceof Response) return m
    const children = q.cid ? [q.cid] : state.childrenOf(m).map((child) => child.id)
    const roles = new Set<string>()
    for (const childId of children) {
      for (const link of state.linksOfChild(childId)) {
        if (link.confirm_status !== '1' || (link.parent_child_relation !== 1 && link.parent_child_relation !== 2)) continue
        const parent = state.memberByPhone(link.member_phone)
        if (parent && hasWatched(state, parent.id, q)) roles.add(String(link.parent_child_relation))
      }
    }
    return [{ family_role: [...roles].sort().join(',') }]
  })

  serve(servers, lessons.finishCommonCourse, (c, q) => {
    const m = watcher(c, q)
    if (m instanceof Response) return m
    recordWatch(state, m.id, q)
    return 'success'
  })
}

// ---------------------------------------------------------------------------------------
// Lesson progress: confirming a guide lesson's preview, the feedback paper of a game lesson,
// and the feedback itself. A guide lesson's schedule record is "gp" and its content id, a game
// lesson's "ga" and its content id. The stand-in alone decides what a feedback earns: the
// lesson's score is the score of the option chosen in its type "2" question, and a score above
// 0 grants the child one wish star, once per lesson.

interface FeedbackState {
  /** Lessons whose feedback has granted a star: child id, "/", content id. */
  starred: Set<string>
}

const feedbackState = (state: StandinState): FeedbackState => state.slice<FeedbackState>('lessonFeedback', () => ({ starred: new Set() }))

/** A 32-character option id, the same for the same lesson, question and option. */
const optionId = (csid: string, q: number, o: number): string => createHash('md5').update(`${csid}/${q}/${o}`).digest('hex')

const PAPER: readonly { type: string; name: string; options: readonly (readonly [string, string])[] }[] = [
  { type: '2', name: '孩子在游戏中坚持完成训练任务了吗？', options: [['坚持完成了', '1'], ['在提醒下完成了', '1'], ['没有完成', '0']] },
  { type: '1', name: '孩子在游戏中的投入程度如何？', options: [['非常投入', '0'], ['比较投入', '0'], ['一般', '0'], ['不太投入', '0']] },
  { type: '3', name: '本次游戏主要由谁陪伴孩子完成？', options: [['爸爸', '0'], ['妈妈', '0'], ['爸爸和妈妈一起', '0']] },
]

export function feedbackPaper(csid: string): FeedbackPaper {
  return {
    QuestionList: PAPER.map(
      (q, i): FeedbackQuestion => ({
        questionID: `q${csid}-${i + 1}`,
        fldName: q.name,
        questionType: q.type,
        QuestionOptionList: q.options.map(([label, score], o) => ({ optionID: optionId(csid, i, o), fldOptionIndex: String(o + 1), fldOptionText: label, score })),
      }),
    ),
  }
}

/**
 * The score a feedback result earns against its paper, or undefined when the items do not
 * answer every question of the paper in order (a position for type "1", an option id of the
 * question for any other).
 */
export function scoreFeedback(paper: FeedbackPaper, items: string): string | undefined {
  const parts = [...items.matchAll(/([^$&]*)([$&])/g)]
  if (parts.map((p) => p[0]).join('') !== items || parts.length !== paper.QuestionList.length) return undefined
  let score = '0'
  for (const [i, q] of paper.QuestionList.entries()) {
    const [, value = '', end] = parts[i] ?? []
    if (q.questionType === '1') {
      const position = /^\d{1,2}$/.test(value) ? Number(value) : 0
      if (end !== '$' || position < 1 || position > q.QuestionOptionList.length) return undefined
      continue
    }
    const option = q.QuestionOptionList.find((o) => o.optionID === value)
    if (end !== '&' || !option) return undefined
    if (q.questionType === '2') score = option.score
  }
  return score
}

function registerLessonProgress({ api, web, state, auth, reply }: AreaContext): void {
  const servers = { api, web, auth }

  /** The member as a lesson's maker for the child: their role code in its family, when they
   * have a confirmed place there. */
  const makerFor = (m: Member, childId: string): { memberId: string; role: string } | undefined => {
    const link = state.linkOf(m, childId)
    return link?.confirm_status === '1' ? { memberId: m.id, role: String(link.parent_child_relation) } : undefined
  }

  // The preview of a guide lesson of the caller's own child, by the caller themself: the
  // schedule record must be the named child's.
  serve(servers, lessons.yuxi, { child: 'id', self: 'mid', refuse: reply.empty }, (c, { csid, id }, m) => {
    const schedule = scheduleOf(state, csid)
    const by = makerFor(m, id)
    if (schedule?.kind !== 'guide' || schedule.childId !== id || !by) return reply.empty(c)
    // The day's task list first, so that a lesson of today's tasks counts as done today.
    beginDay(state, id)
    return confirmGuide(state, id, schedule.courseId, schedule.k, by) ? 'success' : '-1'
  })

  serve(servers, lessons.getFKQuestion, { child: 'id', refuse: reply.empty }, (c, { id: childId, csid }) => {
    const schedule = scheduleOf(state, csid)
    if (schedule?.kind !== 'game' || schedule.childId !== childId) return reply.empty(c)
    return feedbackPaper(csid)
  })

  // The result names no child: its schedule record does, and the caller must have a confirmed
  // place in that child's family.
  serve(servers, lessons.fkFinish, { member: true }, (c, { result }, m) => {
    const at = result.indexOf('@')
    const csid = at < 0 ? '' : result.slice(0, at)
    const schedule = scheduleOf(state, csid)
    const by = schedule && makerFor(m, schedule.childId)
    if (schedule?.kind !== 'game' || !by) return reply.empty(c)
    const { childId, courseId, k } = schedule
    const plan = joinedPlan(state, childId, courseId)
    if (!plan || k >= plan.guidesFinished) return reply.empty(c)
    const score = scoreFeedback(feedbackPaper(csid), result.slice(at + 1))
    if (score === undefined) return reply.empty(c)
    beginDay(state, childId)
    recordGameScore(state, childId, courseId, k, score, by)
    const key = `${childId}/${courseId}/${k}`
    const starred = feedbackState(state).starred
    if (Number(score) > 0 && !starred.has(key)) {
      starred.add(key)
      const w = wallet(state, childId)
      w.earned += 1
      w.balance += 1
    }
    return 'success'
  })
}
