import type { Context } from 'hono'
import type { PlanLesson } from '../../contract/lessons'
import { CLIP_SECONDS, serverAddress } from '../addresses'
import { DEMO_CHILD_ID } from '../fixtures'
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

export const GAME_NAMES = ['气球火箭', '小小搬运工', '躲猫猫找玩具', '我是小厨师', '木头人', '传话筒', '搭高楼', '彩虹跳格子']

/** The plan a dimension result offers: a weak result's plan, none for a normal one. */
export const planOfRow = (row: Pick<ResultRow, 'question_type_name' | 'quota_question_type_score_level'>): PlanSeed | undefined =>
  planFor(row.question_type_name, row.quota_question_type_score_level)

/** The plan's picture on the media server. */
export const planPicture = (c: Context, plan: PlanSeed): string => `${serverAddress(c, 'media')}/qvtz/gameplanvideo/${plan.picture}.png`

/** How many plans there are to join. */
export const PLAN_COUNT = PLANS.length

/** What the lesson endpoints read of a plan the child joined: how far its lessons have come. */
export interface PlanProgressRecord {
  guidesFinished: number
  /** Scores of the game lessons in order; "" for a game without feedback yet. */
  scores: readonly string[]
}

/** A plan the child joined, with the result it was joined from. */
export interface JoinedPlanRecord extends PlanProgressRecord {
  courseId: string
  /** "1" in progress, "2" finished: worked out from the lessons. */
  status: '1' | '2'
  resultId: string
  resultTypeId: string
  /** When it was joined (ms). */
  joinedAt: number
}

interface JoinedPlan {
  courseId: string
  resultId: string
  resultTypeId: string
  joinedAt: number
  guidesFinished: number
  scores: string[]
}

/** Finished once every guide is confirmed and every game has its feedback. */
export const isFinishedPlan = (p: PlanProgressRecord): boolean => p.guidesFinished >= LESSONS && p.scores.every((s) => s !== '')

/**
 * The demo child joined two plans from its run: 522 (坚持度 low) in progress, 541 (适应度 high)
 * finished.
 */
function seedJoined(now: number): Map<string, JoinedPlan[]> {
  const day = 86_400_000
  return new Map([
    [
      DEMO_CHILD_ID,
      [
        { courseId: '522', resultId: DEMO_RUN_ID, resultTypeId: DEMO_RESULT_IDS['坚持度'], joinedAt: now - 29 * day, guidesFinished: 2, scores: ['1', '0.5', '1', '', '', '', '', ''] },
        { courseId: '541', resultId: DEMO_RUN_ID, resultTypeId: DEMO_RESULT_IDS['适应度'], joinedAt: now - 28 * day, guidesFinished: LESSONS, scores: ['1', '1', '0.5', '1', '0.5', '1', '1', '0.5'] },
      ],
    ],
  ])
}

function joinsByChild(state: StandinState): Map<string, JoinedPlan[]> {
  return state.slice<Map<string, JoinedPlan[]>>('planJoins', () => seedJoined(Date.now()))
}

const asRecord = (j: JoinedPlan): JoinedPlanRecord => ({ ...j, status: isFinishedPlan(j) ? '2' : '1' })

/** The child's joined plan of a course, or undefined when the child has not joined it. */
export function joinedPlan(state: StandinState, childId: string, courseId: string): JoinedPlanRecord | undefined {
  const j = joinsByChild(state).get(childId)?.find((p) => p.courseId === courseId)
  return j && asRecord(j)
}

/** The child's joined plans, in the order they were joined. */
export function joinedPlans(state: StandinState, childId: string): readonly JoinedPlanRecord[] {
  return (joinsByChild(state).get(childId) ?? []).map(asRecord)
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
  const all = joinsByChild(state)
  const mine = all.get(childId) ?? []
  if (!mine.some((j) => j.courseId === plan.courseId)) {
    mine.push({ courseId: plan.courseId, resultId: row.quota_result_id, resultTypeId, joinedAt: Date.now(), guidesFinished: 0, scores: new Array<string>(LESSONS).fill('') })
  }
  all.set(childId, mine)
  return plan.courseId
}

/** A bought plan joins the child's plans, in progress and with no lesson done; false when the
 * child's latest run does not offer it. */
export function joinBoughtPlan(state: StandinState, childId: string, courseId: string): boolean {
  const row = offeringRow(state, childId, courseId)
  return row !== undefined && joinPlan(state, childId, row.quota_question_type_result_id) === courseId
}

/** Finishes every lesson of a joined plan (for tests that need a finished plan). */
export function finishPlan(state: StandinState, childId: string, courseId: string): boolean {
  const j = joinsByChild(state).get(childId)?.find((p) => p.courseId === courseId)
  if (!j) return false
  j.guidesFinished = LESSONS
  j.scores = j.scores.map((s) => (s === '' ? '1' : s))
  return true
}

/**
 * Counts guide lesson `k` (from 0) of the child's plan as done. Guides are done in lesson order:
 * the next guide needs the game lesson before it to have its feedback; a guide done already may
 * be confirmed again. Answers whether the guide is (now) done.
 */
export function confirmGuide(state: StandinState, childId: string, courseId: string, k: number): boolean {
  const plan = joinsByChild(state).get(childId)?.find((j) => j.courseId === courseId)
  if (!plan || k < 0 || k >= LESSONS) return false
  if (k < plan.guidesFinished) return true
  if (k > plan.guidesFinished || (k > 0 && plan.scores[k - 1] === '')) return false
  plan.guidesFinished = k + 1
  return true
}

/** Records the score of game lesson `k` (from 0) of the child's plan; a later feedback replaces it. */
export function recordGameScore(state: StandinState, childId: string, courseId: string, k: number, score: string): void {
  const plan = joinsByChild(state).get(childId)?.find((j) => j.courseId === courseId)
  if (plan && k >= 0 && k < LESSONS) plan.scores[k] = score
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

/** The parent-child games of the home tab's first hot list, by their `link_content_id`. */
interface GameSeed {
  name: string
  familyrole: string
  items: string
  pictures: number
  value: string
  desc: string
}

const GAME_SEEDS: Record<string, GameSeed> = {
  '101': {
    name: '躲猫猫找玩具',
    familyrole: '爸爸+妈妈',
    items: '孩子喜欢的小玩具3个，一块大毛巾',
    pictures: 3,
    value: '坚持度、注意力分散度',
    desc: '1. 妈妈陪孩子闭上眼睛数到10，爸爸把玩具藏在房间里。\n2. 孩子睁开眼睛去找，找不到时爸爸妈妈用“冷了、热了”提示方向。\n3. 找到全部玩具后，和孩子交换角色再玩一次。',
  },
  '102': {
    name: '小小搬运工',
    familyrole: '爸爸+妈妈+孩子',
    items: '小篮子一个，积木10块',
    pictures: 2,
    value: '坚持度、活动量',
    desc: '1. 在房间两头各放一个篮子。\n2. 孩子每次搬一块积木到对面的篮子里，搬完为止。\n3. 家长在旁边鼓励，中途不替孩子搬。',
  },
  '103': {
    name: '我是小厨师',
    familyrole: '妈妈',
    items: '',
    pictures: 0,
    value: '适应度、趋避度',
    desc: '和孩子一起洗水果、摆盘，让孩子给家人端上自己的“作品”。',
  },
}

/** Looked up by the id the app sends, so only these ids name a game. */
export const GAMES: ReadonlyMap<string, GameSeed> = new Map(Object.entries(GAME_SEEDS))

// ---------------------------------------------------------------------------------------
// Lesson rows. A lesson's content id is the plan's course id followed by the game's two-digit
// number; the game's id is the same text, since every game of a plan is its own.

const pad = (n: number): string => String(n).padStart(2, '0')
export const ROLES = ['爸爸+妈妈', '爸爸', '妈妈'] as const
/** Who has finished a lesson meant for a role: the role's own words, the pair joined by ",". */
const FINISHED_BY: Record<(typeof ROLES)[number], string> = { '爸爸+妈妈': '爸爸,妈妈', 爸爸: '爸爸', 妈妈: '妈妈' }
const LEARNERS: readonly (string | number)[] = [523, '', 1200, '15800', 999, 2046, '', 1000]

/** The lessons of a joined plan in lesson order: per game its guide lesson, then its game lesson;
 * each states the length of the chapter clip its lesson page plays. */
export function planLessons(courseId: string, p: PlanProgressRecord): PlanLesson[] {
  return Array.from({ length: LESSONS }, (_, k): PlanLesson[] => {
    const id = `${courseId}${pad(k + 1)}`
    const name = GAME_NAMES[k] ?? `亲子游戏${k + 1}`
    const role = ROLES[k % ROLES.length] ?? '爸爸+妈妈'
    const guideDone = k < p.guidesFinished
    const score = p.scores[k] ?? ''
    const common = { course_detail_id: id, game_sn: pad(k + 1), game_id: id, familyrole: role, finished_cnt: LEARNERS[k % LEARNERS.length] ?? '' }
    return [
      {
        ...common,
        child_course_schedule_id: `gp${id}`,
        game_type: '1',
        answer_status: guideDone ? '1' : '0',
        game_name: `${name}游戏训练预习专家指导`,
        game_duration: CLIP_SECONDS.chapter,
        finished_by_role: guideDone ? FINISHED_BY[role] : '',
        course_game_answer_score: '',
      },
      {
        ...common,
        child_course_schedule_id: `ga${id}`,
        game_type: 2,
        answer_status: score === '' ? '0' : '1',
        game_name: name,
        game_duration: String(CLIP_SECONDS.chapter),
        finished_by_role: score === '' ? '' : FINISHED_BY[role],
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
