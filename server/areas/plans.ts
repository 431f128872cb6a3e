import type { Context } from 'hono'
import type { Member } from '../fixtures'
import { DEMO_CHILD_ID } from '../fixtures'
import { sampleVideo, serverAddress } from '../addresses'
import * as plans from '../../contract/plans'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { DIMENSIONS, latestRun, type DimensionName } from './assessment'

// Character training plans as the assessment pages see them: the plan offered for each weak
// dimension result (header, course, goal and method videos, trial games), the child's joined
// plans with their progress and game scores, the parent-child games of the home tab's first
// hot list, and plan generation before checkout.
//
// Every call needs a valid token. A call that names a child needs a confirmed link to it; one
// that names a dimension result needs a confirmed link to the child whose latest assessment
// holds it; one that names a member must name the caller.

type Level = 1 | 2

interface PlanSeed {
  courseId: string
  dimension: DimensionName
  level: Level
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
const TRAITS: Record<DimensionName, Record<Level, readonly [string, string]>> = {
  趋避度: { 1: ['过于好奇', '兴趣短暂'], 2: ['胆小羞怯', '拒绝尝试'] },
  坚持度: { 1: ['固执任性', '缺乏变通'], 2: ['畏惧困难', '半途而废'] },
  注意力分散度: { 1: ['三心二意', '难以专注'], 2: ['钻牛角尖', '忽视环境'] },
  适应度: { 1: ['缺乏主见', '讨好盲从'], 2: ['适应力差', '难以合群'] },
  活动量: { 1: ['急躁冲动', '缺乏耐性'], 2: ['内向敏感', '不善表达'] },
}

const KEYS: Record<DimensionName, Record<Level, readonly string[]>> = {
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

const planById = (courseId: string): PlanSeed | undefined => PLANS.find((p) => p.courseId === courseId)
const planFor = (dimension: string, level: string): PlanSeed | undefined => PLANS.find((p) => p.dimension === dimension && String(p.level) === level)

/** The lesson count of every plan, for guide lessons and game lessons alike. */
export const LESSONS = 8

export const GAME_NAMES = ['气球火箭', '小小搬运工', '躲猫猫找玩具', '我是小厨师', '木头人', '传话筒', '搭高楼', '彩虹跳格子']

/** A plan the child has joined, as this stand-in remembers it. */
interface JoinedPlan {
  courseId: string
  /** "1" in progress, "2" finished. */
  status: '1' | '2'
  resultId: string
  resultTypeId: string
  guidesFinished: number
  /** Scores of the game lessons in order; "" for a game without feedback yet. */
  scores: string[]
}

interface PlansState {
  /** Child id → joined plans, in the order they were joined. */
  joined: Map<string, JoinedPlan[]>
  /** The next answer of plan generation, set by tests; used once. */
  nextGeneration: string | undefined
}

/**
 * The demo child joined two plans after an earlier assessment: one in progress, one finished.
 * Their result ids belong to that earlier run, not to any run the assessment area keeps.
 */
function seedJoined(): Map<string, JoinedPlan[]> {
  return new Map([
    [
      DEMO_CHILD_ID,
      [
        { courseId: '522', status: '1', resultId: 'r-2024-earlier', resultTypeId: 't-2024-jcd', guidesFinished: 2, scores: ['1', '0.5', '1', '', '', '', '', ''] },
        { courseId: '541', status: '2', resultId: 'r-2024-earlier', resultTypeId: 't-2024-syd', guidesFinished: LESSONS, scores: ['1', '1', '0.5', '1', '0.5', '1', '1', '0.5'] },
      ],
    ],
  ])
}

function plansState(state: StandinState): PlansState {
  return state.slice<PlansState>('plans', () => ({ joined: seedJoined(), nextGeneration: undefined }))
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
const GAMES: ReadonlyMap<string, GameSeed> = new Map(Object.entries(GAME_SEEDS))

const planPicture = (c: Context, plan: PlanSeed): string => `${serverAddress(c, 'media')}/qvtz/gameplanvideo/${plan.picture}.png`

type ResultRow = NonNullable<ReturnType<typeof latestRun>>[number]

export function register(ctx: AreaContext): void {
  const { api, state, auth, reply, testMode } = ctx
  // A child the caller cannot see, or another member named, gets the empty reply.
  const refuse = reply.empty

  /** A dimension result of the latest run of a child the caller may see, with that child's id;
   * `rid` undefined accepts the result in whatever run holds it. */
  function resultFor(m: Member, rid: string | undefined, tid: string, childId?: string): { childId: string; row: ResultRow } | undefined {
    const children = childId === undefined ? state.childrenOf(m).map((ch) => ch.id) : auth.canSeeChild(m, childId) ? [childId] : []
    for (const id of children) {
      const row = latestRun(state, id)?.find((r) => r.quota_question_type_result_id === tid && (rid === undefined || r.quota_result_id === rid))
      if (row) return { childId: id, row }
    }
    return undefined
  }

  const joinedOf = (childId: string): JoinedPlan[] => plansState(state).joined.get(childId) ?? []

  serve(ctx, plans.getCourseByResultID, { member: true }, (c, { RID, TID }, m) => {
    const found = resultFor(m, RID, TID)
    if (!found) return reply.empty(c)
    const r = found.row
    const header = {
      dict_label: r.question_type_name,
      temperament_video: sampleVideo(c),
      quota_question_type_score_level: r.quota_question_type_score_level,
      quota_question_type_score: r.quota_question_type_score,
      msg: r.msg,
    }
    return [[header], []] as const
  })

  serve(ctx, plans.getCourseInfo, { child: 'ID', refuse }, (c, { RID, TID, ID }, m) => {
    const found = resultFor(m, RID, TID, ID)
    const plan = found && planFor(found.row.question_type_name, found.row.quota_question_type_score_level)
    if (!plan) return reply.empty(c)
    return [
      {
        course_id: plan.courseId,
        course_name: plan.name,
        course_img: planPicture(c, plan),
        course_price: plan.price,
        type_value_desc: plan.suits,
        training_type_desc1: plan.keys.join(','),
      },
    ]
  })

  serve(ctx, plans.getDefindCourse, { child: 'id', refuse }, (c, { cid }) => {
    const plan = planById(cid)
    if (!plan) return reply.empty(c)
    return [
      { video_url: sampleVideo(c), title: '训练目标和训练原理', video_duration: 326, finished_cnt: '999', temperament_training_id: `${plan.courseId}-goal` },
      { video_url: sampleVideo(c), title: `${TRAITS[plan.dimension][plan.level][0]}训练方法`, video_duration: '612', finished_cnt: 12034, temperament_training_id: `${plan.courseId}-method` },
    ]
  })

  serve(ctx, plans.getShowTest, { child: 'ID', refuse }, (c, { CID }) => {
    const plan = planById(CID)
    if (!plan) return reply.empty(c)
    const media = serverAddress(c, 'media')
    return ([1, 2] as const).map((kind) => ({
      game_type: String(kind),
      game_id: `${plan.courseId}0${kind}`,
      temperament_training_type: plan.courseId,
      game_plan_id: `${plan.courseId}-p${kind}`,
      game_img: `${media}/qvtz/gamevideo/trial${kind}.png`,
      game_name: kind === 1 ? `${GAME_NAMES[0]}情景引导` : (GAME_NAMES[1] ?? ''),
      course_name: plan.keys[kind - 1] ?? '',
      game_duration: kind === 1 ? 245 : '418',
    }))
  })

  serve(ctx, plans.getMyCourse, { child: 'ID', refuse }, (c, { ID }) =>
    joinedOf(ID).flatMap((j) => {
      const plan = planById(j.courseId)
      if (!plan) return []
      const scored = j.scores.filter((s) => s !== '')
      const score = scored.reduce((sum, s) => sum + Number(s), 0)
      return [
        {
          course_status: j.status,
          quota_result_id: j.resultId,
          quota_result_type_id: j.resultTypeId,
          courseid: plan.courseId,
          course_img: planPicture(c, plan),
          course_name: plan.name,
          type_value_desc: plan.suits,
          game_cnt_total: LESSONS,
          game_plan_cnt_total: String(LESSONS),
          game_finished_cnt_total: scored.length,
          game_plan_finished_cnt_total: String(j.guidesFinished),
          game_score_total: score,
          total_score: String(LESSONS * 2),
          total_pass_score: (LESSONS * 2 * 0.6).toFixed(1),
        },
      ]
    }),
  )

  serve(ctx, plans.getMyCourse1, { child: 'ID', refuse }, (c, { ID }) => {
    const joined = new Set(joinedOf(ID).map((j) => j.resultTypeId))
    return (latestRun(state, ID) ?? []).flatMap((r) => {
      const plan = planFor(r.question_type_name, r.quota_question_type_score_level)
      if (!plan || joined.has(r.quota_question_type_result_id)) return []
      return [
        {
          quota_result_id: r.quota_result_id,
          quota_question_type_result_id: r.quota_question_type_result_id,
          course_img: planPicture(c, plan),
          temperament_training_type: `${TRAITS[plan.dimension][plan.level][0]}性格训练`,
          course_cnt: LESSONS,
          msg: plan.suits,
        },
      ]
    })
  })

  serve(ctx, plans.getDFQK, { child: 'ID', refuse }, (c, { ID, CID }) => {
    const joined = joinedOf(ID).find((j) => j.courseId === CID)
    if (!joined) return reply.empty(c)
    return joined.scores.map((score, i) => ({ sn: String(i + 1).padStart(2, '0'), game_name: GAME_NAMES[i] ?? `亲子游戏${i + 1}`, course_game_answer_score: score }))
  })

  serve(ctx, plans.getGameById, { child: 'cid', self: 'mid', refuse }, (c, { gid }) => {
    const game = GAMES.get(gid)
    if (!game) return reply.empty(c)
    const media = serverAddress(c, 'media')
    const pictures = Array.from({ length: game.pictures }, (_, i) => `${media}/qvtz/gamevideo/items/${i + 1}.png`)
    return [
      {
        game_name: game.name,
        familyrole: game.familyrole,
        game_Items: game.items,
        game_Items_picture: pictures.join(','),
        temperament_training_value: game.value,
        game_desc: game.desc,
      },
    ]
  })

  // Plan generation for a weak dimension result before checkout: "success" unless a test chose
  // another answer. A result the caller may not see, or a course that is not its plan, gets the
  // empty reply, which the app takes as a refusal.
  serve(ctx, plans.genCourse, { member: true }, (c, { TID, courseid }, m) => {
    const found = resultFor(m, undefined, TID)
    const plan = found && planFor(found.row.question_type_name, found.row.quota_question_type_score_level)
    if (!plan || plan.courseId !== courseid) return reply.empty(c)
    const s = plansState(state)
    const answer = s.nextGeneration ?? 'success'
    s.nextGeneration = undefined
    return answer === '' ? reply.empty(c) : answer
  })

  if (testMode) {
    // Chooses what the next plan generation answers: "success", "error", "notenough", any
    // other text, or "" for the empty reply.
    api.post('/__standin/plans/generation', async (c) => {
      const answer = (await doorBody(c))?.answer
      if (typeof answer !== 'string') return c.json({ error: 'body must be {"answer": "..."}' }, 400)
      plansState(state).nextGeneration = answer
      return c.json({ ok: true })
    })
  }
}

/** The price of a plan as its checkout shows it; undefined for a course that is no plan. */
export function planPrice(courseId: string): string | undefined {
  return planById(courseId)?.price
}

/** The first of `childIds` whose latest assessment offers the plan `courseId`. */
export function childOfferedPlan(state: StandinState, childIds: readonly string[], courseId: string): string | undefined {
  return childIds.find((id) => (latestRun(state, id) ?? []).some((r) => planFor(r.question_type_name, r.quota_question_type_score_level)?.courseId === courseId))
}

/** A bought plan joins the child's plans, in progress and with no lesson done. */
export function joinBoughtPlan(state: StandinState, childId: string, courseId: string): void {
  const row = (latestRun(state, childId) ?? []).find((r) => planFor(r.question_type_name, r.quota_question_type_score_level)?.courseId === courseId)
  if (row) joinPlan(state, childId, row.quota_question_type_result_id)
}

/** What the lesson endpoints read of a plan the child joined: how far its lessons have come. */
export interface PlanProgressRecord {
  guidesFinished: number
  /** Scores of the game lessons in order; "" for a game without feedback yet. */
  scores: readonly string[]
}

/** The child's joined plan of a course, or undefined when the child has not joined it. */
export function joinedPlan(state: StandinState, childId: string, courseId: string): PlanProgressRecord | undefined {
  return plansState(state).joined.get(childId)?.find((j) => j.courseId === courseId)
}

/** A plan the child joined, with the plan it belongs to. */
export interface JoinedPlanRecord extends PlanProgressRecord {
  courseId: string
  /** "1" in progress, "2" finished. */
  status: '1' | '2'
  resultId: string
  resultTypeId: string
}

/** The child's joined plans, in the order they were joined. */
export function joinedPlans(state: StandinState, childId: string): readonly JoinedPlanRecord[] {
  return plansState(state).joined.get(childId) ?? []
}

/** How many plans there are to join. */
export const PLAN_COUNT = PLANS.length

/**
 * Joins the child to the plan of one weak dimension result of its latest run, as a finished
 * checkout does; answers the plan's course id, or undefined when the result has no plan.
 */
export function joinPlan(state: StandinState, childId: string, resultTypeId: string): string | undefined {
  const row = latestRun(state, childId)?.find((r) => r.quota_question_type_result_id === resultTypeId)
  const plan = row && planFor(row.question_type_name, row.quota_question_type_score_level)
  if (!row || !plan) return undefined
  const all = plansState(state).joined
  const mine = all.get(childId) ?? []
  if (!mine.some((j) => j.courseId === plan.courseId)) {
    mine.push({ courseId: plan.courseId, status: '1', resultId: row.quota_result_id, resultTypeId, guidesFinished: 0, scores: new Array<string>(LESSONS).fill('') })
  }
  all.set(childId, mine)
  return plan.courseId
}

/**
 * Counts guide lesson `k` (from 0) of the child's plan as done. Guides are done in lesson order:
 * the next guide needs the game lesson before it to have its feedback; a guide done already may
 * be confirmed again. Answers whether the guide is (now) done.
 */
export function confirmGuide(state: StandinState, childId: string, courseId: string, k: number): boolean {
  const plan = plansState(state).joined.get(childId)?.find((j) => j.courseId === courseId)
  if (!plan || k < 0 || k >= LESSONS) return false
  if (k < plan.guidesFinished) return true
  if (k > plan.guidesFinished || (k > 0 && plan.scores[k - 1] === '')) return false
  plan.guidesFinished = k + 1
  return true
}

/** Records the score of game lesson `k` (from 0) of the child's plan; a later feedback replaces it. */
export function recordGameScore(state: StandinState, childId: string, courseId: string, k: number, score: string): void {
  const plan = plansState(state).joined.get(childId)?.find((j) => j.courseId === courseId)
  if (plan && k >= 0 && k < LESSONS) plan.scores[k] = score
}
