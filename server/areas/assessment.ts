import { randomBytes } from 'node:crypto'
import * as assessment from '../../contract/assessment'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { checkNewChild } from './family'
import { setChildFlags } from '../childFlags'

// Character assessment: the question paper for the child's age band, the scoring of the
// answer sheet, the latest run's dimension results and whether a retest is allowed.
//
// Every call needs a valid token and a confirmed link to the child it names. The answer
// sheet is scored here, never trusted: each piece must name a question of the child's paper
// with a value that question can have, every question must be answered, and the last piece
// of a question is the answer that counts.

export type DimensionName = '趋避度' | '坚持度' | '注意力分散度' | '适应度' | '活动量'

/** In the order the results list them. */
export const DIMENSIONS: readonly DimensionName[] = ['趋避度', '坚持度', '注意力分散度', '适应度', '活动量']

/** The wire codes of the paper: 0 single choice, 1 multiple choice, 2 fill-in. */
type QuestionType = 0 | 1 | 2

interface OptionSeed {
  text: string
  score: number
}

interface QuestionSeed {
  type: QuestionType
  text: string
  /** The dimension a choice question counts towards; fill-in answers are kept, not scored. */
  dimension?: DimensionName
  options?: readonly OptionSeed[]
}

interface Band {
  /** Head of the answer sheet string for this paper. */
  quotaId: string
  minMonths: number
  maxMonths: number
  questions: readonly QuestionSeed[]
}

const FREQUENCY: readonly OptionSeed[] = ['从不', '很少', '偶尔', '有时', '经常', '总是'].map((text, i) => ({ text, score: i + 1 }))

const single = (dimension: DimensionName, text: string): QuestionSeed => ({ type: 0, dimension, text, options: FREQUENCY })
const multiple = (dimension: DimensionName, text: string, options: readonly string[]): QuestionSeed => ({
  type: 1,
  dimension,
  text,
  options: options.map((t) => ({ text: t, score: 1 })),
})
const fill = (text: string): QuestionSeed => ({ type: 2, text })

/** The two papers: the younger band (30 to 44 months) and the older one (45 to 60 months). */
const BANDS: readonly Band[] = [
  {
    quotaId: 'Q3044',
    minMonths: 30,
    maxMonths: 44,
    questions: [
      single('趋避度', '第一次见到没玩过的玩具时，孩子会马上走过去摆弄。'),
      single('趋避度', '家里来了不认识的客人，孩子会主动上前打招呼。'),
      single('坚持度', '搭积木总是倒下来时，孩子会一次次重新搭，直到搭好为止。'),
      single('坚持度', '想要的东西被拒绝后，孩子会反复要求，很难被别的事吸引开。'),
      single('注意力分散度', '孩子玩玩具时，旁边有人说话或走动，他会停下来张望。'),
      multiple('注意力分散度', '听大人讲绘本时，孩子会出现以下哪些情况？（可多选）', ['翻到后面去看别的页', '去摸身边的其他东西', '问与故事无关的问题', '起身离开去做别的事']),
      single('适应度', '到了陌生的地方（如新的游乐场），孩子很快就能自在地玩起来。'),
      single('适应度', '作息时间有了变化（如外出旅行），孩子很快就能习惯。'),
      single('活动量', '吃饭的时候，孩子坐不住，总要离开座位走来走去。'),
      multiple('活动量', '在家里，孩子常常喜欢以下哪些活动？（可多选）', ['跑来跑去', '爬上爬下', '蹦蹦跳跳', '推拉大件的玩具']),
      fill('请写下孩子最近最喜欢玩的一个游戏。'),
    ],
  },
  {
    quotaId: 'Q4560',
    minMonths: 45,
    maxMonths: 60,
    questions: [
      single('趋避度', '幼儿园里来了新老师，孩子会主动和老师说话。'),
      single('趋避度', '遇到没尝过的食物，孩子愿意先尝一口。'),
      single('坚持度', '拼图遇到拼不上的地方，孩子会一直尝试，不轻易放弃。'),
      single('坚持度', '和小朋友玩游戏输了，孩子会坚持要求再来一次。'),
      single('注意力分散度', '孩子画画时，窗外有声音，他会放下笔跑去看。'),
      multiple('注意力分散度', '做一件需要安静完成的事情时，孩子会出现以下哪些情况？（可多选）', ['做一会儿就换别的事', '频繁起身离开座位', '边做边和别人聊天', '需要大人多次提醒']),
      single('适应度', '换了新的班级或新的小伙伴，孩子一两天内就能融入。'),
      single('适应度', '计划临时改变时（如下雨不能外出），孩子能很快接受。'),
      single('活动量', '排队等候时，孩子很难安静地站着，总是动来动去。'),
      multiple('活动量', '在户外，孩子常常主动进行以下哪些活动？（可多选）', ['追逐奔跑', '攀爬器械', '骑车或滑板车', '踢球或拍球']),
      fill('请写下孩子最近一次主动坚持完成的一件事。'),
    ],
  },
]

/** Whole months the child has begun by `now`, as the app counts them for its age gate. */
function monthsBegun(birthday: string, now: Date): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday)
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const distance = 12 * (y - now.getFullYear()) + (mo - (now.getMonth() + 1))
  return Math.abs(d < now.getDate() ? distance - 1 : distance)
}

function bandFor(months: number): Band | undefined {
  return BANDS.find((b) => months >= b.minMonths && months <= b.maxMonths)
}

const questionId = (band: Band, i: number): string => `${band.quotaId}-${String(i + 1).padStart(2, '0')}`
const optionId = (band: Band, i: number, j: number): string => `${questionId(band, i)}-${j + 1}`

function paperOf(band: Band, now: Date): assessment.QuestionPaper {
  return {
    fldGuid: band.quotaId,
    paperName: '性格测评',
    fldType: '0',
    fldTypeName: '性格测评',
    fldCreateTime: formatTime(now),
    QuestionList: band.questions.map((q, i) => ({
      questionID: questionId(band, i),
      fldName: q.text,
      questionType: String(q.type),
      quota_id: band.quotaId,
      QuestionOptionList: (q.options ?? []).map((o, j) => ({
        optionID: optionId(band, i, j),
        fldOptionIndex: j + 1,
        fldOptionText: o.text,
        score: o.score,
      })),
    })),
  }
}

// Trend texts by dimension and level: 1 high, 2 low, 3 normal.
const TRENDS: Record<DimensionName, Record<1 | 2 | 3, string>> = {
  趋避度: {
    1: '对新事物兴趣浓厚但来得快去得也快，需要引导孩子把兴趣坚持下去',
    2: '面对陌生的人和事容易退缩，需要多给孩子安全感和尝试的机会',
    3: '能够大胆接近新事物，同时保持适度的谨慎',
  },
  坚持度: {
    1: '做事执着但不够变通，需要帮助孩子学会换一种方法',
    2: '遇到困难容易放弃，需要在小目标中积累成功的体验',
    3: '遇到困难能坚持，也懂得灵活调整',
  },
  注意力分散度: {
    1: '容易被周围的声音和动静吸引，需要练习把注意力收回来',
    2: '专注时容易忽视周围的变化，需要引导孩子兼顾环境',
    3: '该专注时能专注，需要时也能照顾到周围',
  },
  适应度: {
    1: '很快就能融入新环境，但容易随大流，需要培养孩子自己的主见',
    2: '适应新环境和变化较慢，需要提前告知并陪伴孩子逐步适应',
    3: '能较快适应变化，在新环境中大方自然',
  },
  活动量: {
    1: '精力旺盛、容易急躁，需要在安静活动中培养耐心',
    2: '偏爱安静，不太主动表达，需要鼓励孩子多参与活动和交流',
    3: '活泼开朗，动静适度',
  },
}

/** A dimension result as this stand-in keeps it: every field a text. */
type ResultRow = { [K in keyof assessment.AssessmentResult]: string } & { question_type_name: DimensionName }

interface AssessmentState {
  /** Child id → the dimension results of the child's latest run. */
  runs: Map<string, ResultRow[]>
  /** Children allowed to take the assessment again although they have a run. */
  retestAllowed: Set<string>
}

function assessmentState(state: StandinState): AssessmentState {
  return state.slice<AssessmentState>('assessment', () => ({ runs: new Map(), retestAllowed: new Set() }))
}

/** The latest run of a child, or undefined when the child has none. */
export function latestRun(state: StandinState, childId: string): readonly ResultRow[] | undefined {
  return assessmentState(state).runs.get(childId)
}

function formatTime(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The longest answer sheet string taken; far beyond any real sheet. */
const MAX_SHEET = 20_000
/** The longest fill-in answer taken, as the app limits it. */
const MAX_FILL = 50

type Answer = { kind: 'score'; value: number } | { kind: 'text'; value: string }

/**
 * Reads an answer sheet string against the band's paper: the answer that counts for each
 * question, or undefined for a sheet that is malformed, names another paper or child, or
 * leaves a question unanswered.
 */
function readSheet(sheet: string, band: Band, childId: string): Map<number, Answer> | undefined {
  if (sheet.length > MAX_SHEET) return undefined
  const head = /^([^@&]*)@([^@&]*)@([^@&]*)&/.exec(sheet)
  if (!head || head[1] !== band.quotaId || head[3] !== childId) return undefined
  const body = sheet.slice(head[0].length)
  if (body === '' || !body.endsWith(',')) return undefined
  const byId = new Map(band.questions.map((_, i) => [questionId(band, i), i]))
  const answers = new Map<number, Answer>()
  for (const piece of body.slice(0, -1).split(',')) {
    const m = /^([^#]+)#(.*)$/.exec(piece)
    const index = m ? byId.get(m[1] ?? '') : undefined
    const q = index === undefined ? undefined : band.questions[index]
    if (!m || index === undefined || !q) return undefined
    const answer = readAnswer(q, m[2] ?? '')
    if (!answer) return undefined
    answers.set(index, answer)
  }
  return answers.size === band.questions.length ? answers : undefined
}

function readAnswer(q: QuestionSeed, raw: string): Answer | undefined {
  if (q.type === 2) {
    let value: string
    try {
      value = decodeURIComponent(raw).trim()
    } catch {
      return undefined
    }
    return value !== '' && value.length <= MAX_FILL ? { kind: 'text', value } : undefined
  }
  if (!/^\d+$/.test(raw)) return undefined
  const value = Number(raw)
  const scores = (q.options ?? []).map((o) => o.score)
  if (q.type === 0) return scores.includes(value) ? { kind: 'score', value } : undefined
  // Multiple choice: the sum of the marked options, at least one of them.
  const total = scores.reduce((a, b) => a + b, 0)
  return value >= Math.min(...scores) && value <= total ? { kind: 'score', value } : undefined
}

function range(q: QuestionSeed): [number, number] {
  const scores = (q.options ?? []).map((o) => o.score)
  if (q.type === 0) return [Math.min(...scores), Math.max(...scores)]
  return [Math.min(...scores), scores.reduce((a, b) => a + b, 0)]
}

/**
 * Each dimension's score is where its answers lie between the lowest and the highest answers
 * its questions allow, from 0 to 100; above 70 is high, below 30 low, anything between normal.
 */
function scoreDimensions(band: Band, answers: Map<number, Answer>): { name: DimensionName; score: number; level: 1 | 2 | 3 }[] {
  return DIMENSIONS.map((name) => {
    let got = 0
    let low = 0
    let high = 0
    band.questions.forEach((q, i) => {
      const a = answers.get(i)
      if (q.dimension !== name || a?.kind !== 'score') return
      const [min, max] = range(q)
      got += a.value
      low += min
      high += max
    })
    const score = high > low ? Math.round(((got - low) / (high - low)) * 1000) / 10 : 0
    const level = score > 70 ? 1 : score < 30 ? 2 : 3
    return { name, score, level }
  })
}

const newId = (): string => randomBytes(16).toString('hex')

export function register(ctx: AreaContext): void {
  const { api, state, reply, testMode } = ctx
  const bandOfChild = (childId: string): Band | undefined => {
    const child = state.childById(childId)
    return child ? bandFor(monthsBegun(child.birthday, new Date())) : undefined
  }

  // The paper for the child's age band; a child outside every band gets the empty reply.
  serve(ctx, assessment.getTestPaper, { child: 'id' }, (c, { id }) => {
    const band = bandOfChild(id)
    return band ? paperOf(band, new Date()) : reply.empty(c)
  })

  // Scores the sheet; "success" once a new run is stored, the empty reply for a refused sheet.
  serve(ctx, assessment.submitQuotaResult, { child: 'userid' }, (c, { userid: id }) => {
    const band = bandOfChild(id)
    // The sheet as sent, not trimmed: a sheet is taken only exactly as the app writes it.
    const answers = band ? readSheet(c.req.query('result') ?? '', band, id) : undefined
    if (!band || !answers) return reply.empty(c)
    const runId = newId()
    const created = formatTime(new Date())
    const rows = scoreDimensions(band, answers).map(
      (d): ResultRow => ({
        question_type_name: d.name,
        quota_question_type_score: d.score.toFixed(1),
        quota_question_type_score_level: String(d.level),
        msg: TRENDS[d.name][d.level],
        quota_result_id: runId,
        quota_question_type_result_id: newId(),
        is_buy: '0',
        create_time: created,
      }),
    )
    const s = assessmentState(state)
    s.runs.set(id, rows)
    s.retestAllowed.delete(id)
    setChildFlags(state, id, { option0_check: '1' })
    return 'success'
  })

  serve(ctx, assessment.getResult, { child: 'ID' }, (c, { ID }) => latestRun(state, ID) ?? [])

  // A child without a run may take the assessment; one with a run only once allowed again
  // (the stand-in keeps no training plans whose end would allow it).
  serve(ctx, assessment.getCanBeCP, { child: 'id' }, (c, { id }) => {
    const s = assessmentState(state)
    const allowed = !s.runs.has(id) || s.retestAllowed.has(id)
    return [{ CAN_BE_RETEST: allowed ? '0' : '1' }]
  })

  if (testMode) {
    // A further child of a member, of any age: the age gate's refusals need one. It takes
    // the checks of a registration in the app.
    api.post('/__standin/child', async (c) => {
      const record = (await doorBody(c)) ?? {}
      const { phone, birthday } = record
      const name = record.baby_name === undefined ? '小宝' : record.baby_name
      if (typeof phone !== 'string' || typeof birthday !== 'string' || typeof name !== 'string') {
        return c.json({ error: 'body must be {"phone": "...", "birthday": "yyyy-mm-dd", "baby_name"?: "..."}' }, 400)
      }
      const member = state.memberByPhone(phone)
      if (!member) return c.json({ error: `no member with phone ${phone}` }, 404)
      const checked = checkNewChild(state, member, { name, sex: '0', birthday, relation: '1' })
      if (checked === 'invalid') return c.json({ error: 'a name of 1 to 4 characters and a real birth date not after today' }, 400)
      if (checked === 'exist') return c.json({ error: 'the member has a child of that name and birthday' }, 409)
      const child = state.addChild(member, checked.fields, checked.relation)
      return c.json({ childId: child.id })
    })

    // Allows (or stops allowing) a retest for a child that has a run.
    api.post('/__standin/retest', async (c) => {
      const record = (await doorBody(c)) ?? {}
      if (typeof record.childId !== 'string' || typeof record.allowed !== 'boolean') {
        return c.json({ error: 'body must be {"childId": "...", "allowed": true|false}' }, 400)
      }
      const s = assessmentState(state)
      if (record.allowed) s.retestAllowed.add(record.childId)
      else s.retestAllowed.delete(record.childId)
      return c.json({ ok: true })
    })
  }
}
