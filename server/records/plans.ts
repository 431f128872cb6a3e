import type { Context } from 'hono'
import type { PlanLesson } from '../../contract/lessons'
import { CLIP_SECONDS, serverAddress } from '../addresses'
import { DEMO_CHILD_ID } from '../fixtures'
import { addDays, today } from './day'
import type { StandinState } from '../state'
import { DEMO_RESULT_IDS, DEMO_RUN_ID, DIMENSIONS, latestRun, type DimensionName, type ResultRow } from './runs'

// Character training plans: the catalogue (one plan per weak level of each dimension, with its
// lessons and trial games) and which child joined which plan, from which result, with how far
// its lessons have come. A plan is bought for one child; joining it is owning it. A plan is
// finished once every guide lesson is confirmed and every game lesson has its feedback.

export type PlanLevel = 1 | 2

export interface PlanSeed {
  courseId: string
  dimension: DimensionName
  level: PlanLevel
  name: string
  price: string
  /** Trait words of the children the plan suits. */
  suits: string
  keys: readonly string[]
  /** Picture name under /qvtz/gameplanvideo/ on the media server. */
  picture: string
}

const CODE: Record<DimensionName, string> = { 趋避度: 'qbd', 坚持度: 'jcd', 注意力分散度: 'zzl', 适应度: 'syd', 活动量: 'hdl' }

// Trait words by dimension: high, then low (the two weak levels a plan is sold for).
export const TRAITS: Record<DimensionName, Record<PlanLevel, readonly [string, string]>> = {
  趋避度: { 1: ['过于好奇', '兴趣短暂'], 2: ['胆小羞怯', '拒绝尝试'] },
  坚持度: { 1: ['固执任性', '缺乏变通'], 2: ['畏惧困难', '半途而废'] },
  注意力分散度: { 1: ['三心二意', '难以专注'], 2: ['钻牛角尖', '忽视环境'] },
  适应度: { 1: ['缺乏主见', '讨好盲从'], 2: ['适应力差', '难以合群'] },
  活动量: { 1: ['急躁冲动', '缺乏耐性'], 2: ['内向敏感', '不善表达'] },
}

const KEYS: Record<DimensionName, Record<PlanLevel, readonly string[]>> = {
  趋避度: { 1: ['专注兴趣', '有始有终', '深入探索'], 2: ['建立安全感', '勇敢尝试', '主动交往'] },
  坚持度: { 1: ['灵活变通', '接纳建议', '情绪调节'], 2: ['小步成功', '面对困难', '坚持到底'] },
  注意力分散度: { 1: ['排除干扰', '持续专注', '有序做事'], 2: ['兼顾环境', '转移注意', '灵活切换'] },
  适应度: { 1: ['独立思考', '表达主见', '学会拒绝'], 2: ['提前预告', '逐步适应', '融入集体'] },
  活动量: { 1: ['安静等待', '控制冲动', '培养耐心'], 2: ['大胆表达', '积极参与', '亲子互动'] },
}

/** One plan per weak level of each dimension; course ids "5<dimension 1-5><level>". */
const PLANS: readonly PlanSeed[] = DIMENSIONS.flatMap((dimension, d) =>
  ([1, 2] as const).map(
    (level): PlanSeed => ({
      courseId: `5${d + 1}${level}`,
      dimension,
      level,
      name: `${TRAITS[dimension][level][0]}性格训练计划`,
      price: level === 2 ? '199.00' : '299.00',
      suits: TRAITS[dimension][level].join('、'),
      keys: KEYS[dimension][level],
      picture: CODE[dimension],
    }),
  ),
)

export const planById = (courseId: string): PlanSeed | undefined => PLANS.find((p) => p.courseId === courseId)
export const planFor = (dimension: string, level: string): PlanSeed | undefined => PLANS.find((p) => p.dimension === dimension && String(p.level) === level)

/** The lesson count of every plan, for guide lessons and game lessons alike. */
export const LESSONS = 8

/** The plan a dimension result offers: a weak result's plan, none for a normal one. */
export const planOfRow = (row: Pick<ResultRow, 'question_type_name' | 'quota_question_type_score_level'>): PlanSeed | undefined =>
  planFor(row.question_type_name, row.quota_question_type_score_level)

/** The plan's picture on the media server. */
export const planPicture = (c: Context, plan: PlanSeed): string => `${serverAddress(c, 'media')}/qvtz/gameplanvideo/${plan.picture}.png`

/** How many plans there are to join. */
export const PLAN_COUNT = PLANS.length

/** Who did a lesson and when: the member, their family role code toward the child, the day. */
export interface LessonMark {
  memberId: string
  role: string
  day: string
}

/** A game lesson's feedback: who sent it, when, and the score it earned. */
export interface FeedbackMark extends LessonMark {
  score: string
}

/** What the lesson endpoints read of a plan the child joined: who did which lesson on which day. */
export interface PlanProgressRecord {
  /** The join's own number, which the schedule records of its lessons carry. */
  serial: number
  /** The day the plan was joined, yyyy-mm-dd. */
  joinDay: string
  /** Per game (from 0): the members who confirmed its guide lesson, in order. */
  guides: readonly (readonly LessonMark[])[]
  /** Per game (from 0): the feedback sent for its game lesson, in order; the last one's score counts. */
  games: readonly (readonly FeedbackMark[])[]
  /** Guide lessons confirmed, counted from the first (they are done in order). */
  guidesFinished: number
  /** Scores of the game lessons in order; "" for a game without feedback yet. */
  scores: readonly string[]
}

/** A plan the child joined, with the result it was joined from. */
export interface JoinedPlanRecord extends PlanProgressRecord {
  childId: string
  courseId: string
  /** "1" in progress, "2" finished: worked out from the lessons. */
  status: '1' | '2'
  resultId: string
  resultTypeId: string
}

interface JoinedPlan {
  serial: number
  childId: string
  courseId: string
  resultId: string
  resultTypeId: string
  joinDay: string
  guides: LessonMark[][]
  games: FeedbackMark[][]
}

/** Finished once every guide is confirmed and every game has its feedback. */
export const isFinishedPlan = (p: PlanProgressRecord): boolean => p.guidesFinished >= LESSONS && p.scores.every((s) => s !== '')

/** The demo family's father and mother, who did the demo plans' lessons. */
const DEMO_PARENTS: Readonly<Record<string, Omit<LessonMark, 'day'>>> = { 爸爸: { memberId: '10001', role: '1' }, 妈妈: { memberId: '10002', role: '2' } }

/** The parents a lesson is meant for, as the demo seeds and the test doors have them do it. */
const meantFor = (k: number): string[] => (gameOfLesson(k)?.familyrole ?? '').split('+')

interface PlansState {
  joins: JoinedPlan[]
  next: number
}

/**
 * The demo child joined two plans from its run a month ago, 522 (坚持度 low) and 541 (适应度
 * high). 541 ran one game a day and is finished: each lesson done by the parents it is meant
 * for. 522 began five days ago: its first game done by both parents on the first day, the
 * father's second guide on the next day and its feedback a day late; the mother's third game
 * has waited since.
 */
function seedPlans(today: string): PlansState {
  const scores541 = ['1', '1', '0.5', '1', '0.5', '1', '1', '0.5']
  const marks = (k: number, on: string): LessonMark[] => meantFor(k).flatMap((word) => {
    const who = DEMO_PARENTS[word]
    return who ? [{ ...who, day: on }] : []
  })
  const feedback = (k: number, on: string, score: string): FeedbackMark[] => marks(k, on).map((m) => ({ ...m, score }))
  const empty = (): [] => []
  const plan522: JoinedPlan = {
    serial: 1,
    childId: DEMO_CHILD_ID,
    courseId: '522',
    resultId: DEMO_RUN_ID,
    resultTypeId: DEMO_RESULT_IDS['坚持度'],
    joinDay: addDays(today, -5),
    guides: [marks(0, addDays(today, -5)), marks(1, addDays(today, -4)), ...Array.from({ length: LESSONS - 2 }, empty)],
    games: [feedback(0, addDays(today, -5), '1'), feedback(1, addDays(today, -3), '0.5'), ...Array.from({ length: LESSONS - 2 }, empty)],
  }
  const plan541: JoinedPlan = {
    serial: 2,
    childId: DEMO_CHILD_ID,
    courseId: '541',
    resultId: DEMO_RUN_ID,
    resultTypeId: DEMO_RESULT_IDS['适应度'],
    joinDay: addDays(today, -28),
    guides: Array.from({ length: LESSONS }, (_, k) => marks(k, addDays(today, -28 + k))),
    games: scores541.map((score, k) => feedback(k, addDays(today, -28 + k), score)),
  }
  return { joins: [plan522, plan541], next: 3 }
}

function plansState(state: StandinState): PlansState {
  return state.slice<PlansState>('planJoins', () => seedPlans(today(state)))
}

const scoreOf = (feedback: readonly FeedbackMark[]): string => feedback.at(-1)?.score ?? ''

function asRecord(j: JoinedPlan): JoinedPlanRecord {
  const first = j.guides.findIndex((marks) => marks.length === 0)
  const progress = { guidesFinished: first < 0 ? LESSONS : first, scores: j.games.map(scoreOf) }
  return { ...j, ...progress, status: isFinishedPlan({ ...j, ...progress }) ? '2' : '1' }
}

const joinOf = (state: StandinState, childId: string, courseId: string): JoinedPlan | undefined => plansState(state).joins.find((j) => j.childId === childId && j.courseId === courseId)

/** The child's joined plan of a course, or undefined when the child has not joined it. */
export function joinedPlan(state: StandinState, childId: string, courseId: string): JoinedPlanRecord | undefined {
  const j = joinOf(state, childId, courseId)
  return j && asRecord(j)
}

/** The child's joined plans (the demo child's plan in progress first, then in the order they were joined). */
export function joinedPlans(state: StandinState, childId: string): readonly JoinedPlanRecord[] {
  return plansState(state).joins.filter((j) => j.childId === childId).map(asRecord)
}

/** Whether the child owns (has joined) the plan of a course. */
export const ownsPlan = (state: StandinState, childId: string, courseId: string): boolean => joinedPlan(state, childId, courseId) !== undefined

/** The result of the child's latest run that offers the plan `courseId`, if any. */
export function offeringRow(state: StandinState, childId: string, courseId: string): ResultRow | undefined {
  return (latestRun(state, childId) ?? []).find((r) => planOfRow(r)?.courseId === courseId)
}

/**
 * Joins the child to the plan of one weak dimension result of its latest run, as a finished
 * checkout does; answers the plan's course id, or undefined when the result has no plan. A plan
 * joined already stays as it is.
 */
export function joinPlan(state: StandinState, childId: string, resultTypeId: string): string | undefined {
  const row = latestRun(state, childId)?.find((r) => r.quota_question_type_result_id === resultTypeId)
  const plan = row && planOfRow(row)
  if (!row || !plan) return undefined
  const s = plansState(state)
  if (!joinOf(state, childId, plan.courseId)) {
    const lessons = (): LessonMark[][] => Array.from({ length: LESSONS }, () => [])
    s.joins.push({ serial: s.next++, childId, courseId: plan.courseId, resultId: row.quota_result_id, resultTypeId, joinDay: today(state), guides: lessons(), games: lessons() as FeedbackMark[][] })
  }
  return plan.courseId
}

/** A bought plan joins the child's plans, in progress and with no lesson done; false when the
 * child's latest run does not offer it. */
export function joinBoughtPlan(state: StandinState, childId: string, courseId: string): boolean {
  const row = offeringRow(state, childId, courseId)
  return row !== undefined && joinPlan(state, childId, row.quota_question_type_result_id) === courseId
}

/** Who does a lesson: a member and their role code toward the child. */
export type LessonMaker = Omit<LessonMark, 'day'>

/** The makers of a lesson: `by` when given, else the parents the lesson is meant for (the test doors' way). */
const makersOf = (state: StandinState, childId: string, k: number, by: LessonMaker | undefined): LessonMaker[] => {
  if (by) return [by]
  return meantFor(k).flatMap((word) => {
    const role = PARENT_ROLE_WORDS.find(([, w]) => w === word)?.[0]
    const link = state.linksOfChild(childId).find((l) => l.confirm_status === '1' && String(l.parent_child_relation) === role)
    const member = link && state.memberByPhone(link.member_phone)
    // A parent the family has no member for yet did it all the same, as far as the record knows.
    return role ? [{ memberId: member?.id ?? '', role }] : []
  })
}

/** Finishes every lesson of a joined plan today (for tests that need a finished plan). */
export function finishPlan(state: StandinState, childId: string, courseId: string): boolean {
  const j = joinOf(state, childId, courseId)
  if (!j) return false
  for (let k = 0; k < LESSONS; k++) {
    confirmGuide(state, childId, courseId, k)
    if (j.games[k]?.length === 0) recordGameScore(state, childId, courseId, k, '1')
  }
  return true
}

/**
 * Counts guide lesson `k` (from 0) of the child's plan as confirmed today by `by` (by the parents
 * it is meant for without one). Guides are done in lesson order: the next guide needs the game
 * lesson before it to have its feedback; a guide done already may be confirmed again, which
 * records a member who had not confirmed it yet. Answers whether the guide is (now) done.
 */
export function confirmGuide(state: StandinState, childId: string, courseId: string, k: number, by?: LessonMaker): boolean {
  const j = joinOf(state, childId, courseId)
  const plan = j && asRecord(j)
  if (!j || !plan || k < 0 || k >= LESSONS) return false
  if (k > plan.guidesFinished || (k > 0 && k === plan.guidesFinished && plan.scores[k - 1] === '')) return false
  const marks = j.guides[k] ?? []
  for (const maker of makersOf(state, childId, k, by)) if (!marks.some((m) => m.memberId === maker.memberId)) marks.push({ ...maker, day: today(state) })
  j.guides[k] = marks
  return marks.length > 0
}

/** Records the feedback of game lesson `k` (from 0) of the child's plan, sent today by `by` (by
 * the parents it is meant for without one); a later feedback's score replaces the earlier. */
export function recordGameScore(state: StandinState, childId: string, courseId: string, k: number, score: string, by?: LessonMaker): void {
  const j = joinOf(state, childId, courseId)
  if (!j || k < 0 || k >= LESSONS) return
  const list = j.games[k] ?? []
  for (const maker of makersOf(state, childId, k, by)) list.push({ ...maker, score, day: today(state) })
  j.games[k] = list
}

/** The child and plan lesson a schedule record names: "gp" (guide) or "ga" (game), the join's
 * number, "-" and the lesson's content id. */
export function scheduleOf(state: StandinState, csid: string): { kind: 'guide' | 'game'; childId: string; courseId: string; k: number } | undefined {
  const m = /^(gp|ga)(\d{1,9})-(\d{3})(\d{2})$/.exec(csid)
  if (!m?.[1] || !m[2] || !m[3] || !m[4]) return undefined
  const serial = Number(m[2])
  const j = plansState(state).joins.find((p) => p.serial === serial)
  const k = Number(m[4]) - 1
  if (!j || j.courseId !== m[3] || k < 0 || k >= LESSONS) return undefined
  return { kind: m[1] === 'gp' ? 'guide' : 'game', childId: j.childId, courseId: j.courseId, k }
}

/**
 * Whether the child may take the assessment (again): always without a run; with one, once a
 * plan its latest run offers has been joined and finished and no plan is in progress. A run
 * that offers no plan at all leaves nothing to finish first.
 */
export function mayRetest(state: StandinState, childId: string): boolean {
  const latest = latestRun(state, childId)
  if (!latest) return true
  const joined = joinedPlans(state, childId)
  if (joined.some((j) => j.status === '1')) return false
  const offered = new Set(latest.flatMap((r) => planOfRow(r)?.courseId ?? []))
  return offered.size === 0 || joined.some((j) => j.status === '2' && offered.has(j.courseId))
}

/** One parent-child game: who plays it with the child, the props, how many prop pictures, what it trains, how it goes. */
export interface GameSeed {
  name: string
  familyrole: string
  items: string
  pictures: number
  value: string
  desc: string
}

/**
 * The games of every plan, in lesson order; each game is meant for the parents its lesson is
 * (the roles take turns: both, the father, the mother). The plan lessons, their content and
 * the home tab's hot list all read a game here, so it has one set of props and roles.
 */
export const GAME_BOOK: readonly GameSeed[] = [
  { name: '气球火箭', familyrole: '爸爸+妈妈', items: '气球3个，彩色胶带一卷', pictures: 3, value: '坚持度、活动量', desc: '1. 把气球吹大，用胶带贴上“火箭”的翅膀。\n2. 家长数“3、2、1”，孩子松手让气球飞出去。\n3. 比一比谁的火箭飞得远，飞得近也要鼓励孩子再试一次。' },
  { name: '小小搬运工', familyrole: '爸爸', items: '小篮子一个，积木10块', pictures: 2, value: '坚持度、活动量', desc: '1. 在房间两头各放一个篮子。\n2. 孩子每次搬一块积木到对面的篮子里，搬完为止。\n3. 爸爸在旁边鼓励，中途不替孩子搬。' },
  { name: '躲猫猫找玩具', familyrole: '妈妈', items: '孩子喜欢的小玩具3个，一块大毛巾', pictures: 3, value: '坚持度、注意力分散度', desc: '1. 孩子闭上眼睛数到10，妈妈把玩具藏在房间里。\n2. 孩子睁开眼睛去找，找不到时妈妈用“冷了、热了”提示方向。\n3. 找到全部玩具后，和孩子交换角色再玩一次。' },
  { name: '我是小厨师', familyrole: '爸爸+妈妈', items: '洗好的水果一盘，儿童餐具一套', pictures: 2, value: '适应度、趋避度', desc: '1. 爸爸妈妈和孩子一起洗水果、摆盘。\n2. 让孩子给家人端上自己的“作品”，说说做了什么。' },
  { name: '木头人', familyrole: '爸爸', items: '计时器一个', pictures: 1, value: '活动量、注意力分散度', desc: '1. 爸爸喊“一二三，木头人”，孩子马上停住不动。\n2. 坚持的时间一次比一次长，动了就重新开始。' },
  { name: '传话筒', familyrole: '妈妈', items: '纸杯两个，棉线一根', pictures: 2, value: '注意力分散度、适应度', desc: '1. 用棉线连起两个纸杯做成传话筒。\n2. 妈妈轻声说一句话，孩子听清后大声复述出来。' },
  { name: '搭高楼', familyrole: '爸爸+妈妈', items: '积木20块', pictures: 1, value: '坚持度、趋避度', desc: '1. 爸爸妈妈和孩子轮流往上放积木。\n2. 楼倒了不着急，一起数一数这次搭了几层，再搭一次。' },
  { name: '彩虹跳格子', familyrole: '爸爸', items: '彩色胶带一卷，沙包一个', pictures: 2, value: '活动量、坚持度', desc: '1. 爸爸用胶带在地上贴出彩色格子。\n2. 孩子扔沙包，按颜色单脚跳过去捡回来。' },
]

export const GAME_NAMES = GAME_BOOK.map((g) => g.name)

/** The game of lesson `k` (from 0) of a plan. */
export const gameOfLesson = (k: number): GameSeed | undefined => GAME_BOOK[k]

/** The parent-child games of the home tab's first hot list, by their `link_content_id`: games of the plans. */
const LISTED_GAMES: Record<string, number> = { '101': 2, '102': 1, '103': 3 }

/** Looked up by the id the app sends, so only these ids name a game. */
export const GAMES: ReadonlyMap<string, GameSeed> = new Map(Object.entries(LISTED_GAMES).flatMap(([id, k]) => (GAME_BOOK[k] ? [[id, GAME_BOOK[k]] as const] : [])))

// ---------------------------------------------------------------------------------------
// Lesson rows. A lesson's content id is the plan's course id followed by the game's two-digit
// number; the game's id is the same text, since every game of a plan is its own.

const pad = (n: number): string => String(n).padStart(2, '0')
const LEARNERS: readonly (string | number)[] = [523, '', 1200, '15800', 999, 2046, '', 1000]

const PARENT_ROLE_WORDS = [
  ['1', '爸爸'],
  ['2', '妈妈'],
] as const

/** Who has finished a lesson, from its marks: the parents' words, both joined by ","; an elder's mark names no parent. */
export function finishedBy(marks: readonly LessonMark[]): string {
  return PARENT_ROLE_WORDS.filter(([role]) => marks.some((m) => m.role === role))
    .map(([, word]) => word)
    .join(',')
}

/** The schedule record of lesson `k` (from 0) of a join: its kind, the join's number and the content id. */
export const scheduleId = (kind: 'gp' | 'ga', p: Pick<PlanProgressRecord, 'serial'>, courseId: string, k: number): string => `${kind}${p.serial}-${courseId}${pad(k + 1)}`

/** The lessons of a joined plan in lesson order: per game its guide lesson, then its game lesson;
 * each states the length of the chapter clip its lesson page plays, and who finished it. */
export function planLessons(courseId: string, p: PlanProgressRecord): PlanLesson[] {
  return Array.from({ length: LESSONS }, (_, k): PlanLesson[] => {
    const id = `${courseId}${pad(k + 1)}`
    const name = gameOfLesson(k)?.name ?? ''
    const role = gameOfLesson(k)?.familyrole ?? ''
    const guideDone = k < p.guidesFinished
    const score = p.scores[k] ?? ''
    const common = { course_detail_id: id, game_sn: pad(k + 1), game_id: id, familyrole: role, finished_cnt: LEARNERS[k % LEARNERS.length] ?? '' }
    return [
      {
        ...common,
        child_course_schedule_id: scheduleId('gp', p, courseId, k),
        game_type: '1',
        answer_status: guideDone ? '1' : '0',
        game_name: `${name}游戏训练预习专家指导`,
        game_duration: CLIP_SECONDS.chapter,
        finished_by_role: finishedBy(p.guides[k] ?? []),
        course_game_answer_score: '',
      },
      {
        ...common,
        child_course_schedule_id: scheduleId('ga', p, courseId, k),
        game_type: 2,
        answer_status: score === '' ? '0' : '1',
        game_name: name,
        game_duration: String(CLIP_SECONDS.chapter),
        finished_by_role: finishedBy(p.games[k] ?? []),
        course_game_answer_score: score,
      },
    ]
  }).flat()
}

/** The ids of a plan's two trial games (1 the guide side, 2 the game side) and of their guides. */
export const trialGameId = (courseId: string, kind: 1 | 2): string => `${courseId}0${kind}`
export const trialGuideId = (courseId: string, kind: 1 | 2): string => `${courseId}-p${kind}`

/**
 * The trial game that a trial game id names, with its plan's course id and its kind; with a
 * guide id, only when that is the same game's guide.
 */
export function trialGameOf(gameId: string, guideId?: string): { courseId: string; kind: 1 | 2 } | undefined {
  const m = /^(\d{3})0([12])$/.exec(gameId)
  if (!m?.[1] || !m[2] || !planById(m[1])) return undefined
  const kind = m[2] === '1' ? 1 : 2
  if (guideId !== undefined && guideId !== trialGuideId(m[1], kind)) return undefined
  return { courseId: m[1], kind }
}

/** Whether an id names one of the parent-child games of the home tab's hot list. */
export const isListedGame = (gameId: string): boolean => GAMES.has(gameId)
