import { randomBytes } from 'node:crypto'
import * as assessment from '../../contract/assessment'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import { doorBody } from '../testing'
import { checkNewChild } from '../records/family'
import { ownsPlan, planOfRow, mayRetest } from '../records/plans'
import { addRun, DIMENSIONS, latestRun, levelOf, runRows, type DimensionName, type Level } from '../records/runs'
import { nowDate, timeOf } from '../records/day'

// Character assessment: the question paper for the child's age band, the scoring of the
// answer sheet, the latest run's dimension results and whether a retest is allowed.
//
// Every call needs a valid token and a confirmed link to the child it names. The answer
// sheet is scored here, never trusted: each piece must name a question of the child's paper
// with a value that question can have, every question must be answered, and the last piece
// of a question is the answer that counts.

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
    fldCreateTime: timeOf(now),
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
function scoreDimensions(band: Band, answers: Map<number, Answer>): { name: DimensionName; score: number; level: Level }[] {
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
    const level = levelOf(score)
    return { name, score, level }
  })
}

const newId = (): string => randomBytes(16).toString('hex')

export function register(ctx: AreaContext): void {
  const { api, state, reply, testMode } = ctx
  const bandOfChild = (childId: string): Band | undefined => {
    const child = state.childById(childId)
    return child ? bandFor(monthsBegun(child.birthday, nowDate(state))) : undefined
  }

  // The paper for the child's age band; a child outside every band gets the empty reply.
  serve(ctx, assessment.getTestPaper, { child: 'id' }, (c, { id }) => {
    const band = bandOfChild(id)
    return band ? paperOf(band, nowDate(state)) : reply.empty(c)
  })

  // Scores the sheet; "success" once a new run is stored, the empty reply for a refused sheet
  // and for a child whose retest is not allowed yet (the same rule as the retest check).
  serve(ctx, assessment.submitQuotaResult, { child: 'userid' }, (c, { userid: id }) => {
    if (!mayRetest(state, id)) return reply.empty(c)
    const band = bandOfChild(id)
    // The sheet as sent, not trimmed: a sheet is taken only exactly as the app writes it.
    const answers = band ? readSheet(c.req.query('result') ?? '', band, id) : undefined
    if (!band || !answers) return reply.empty(c)
    const runId = newId()
    const created = timeOf(nowDate(state))
    const rows = runRows(runId, created, scoreDimensions(band, answers).map((d) => ({ ...d, resultId: newId() })))
    addRun(state, id, { id: runId, createdAt: created, rows })
    return 'success'
  })

  // A result's plan counts as bought once the child has joined that plan.
  serve(ctx, assessment.getResult, { child: 'ID' }, (c, { ID }) =>
    (latestRun(state, ID) ?? []).map((r) => {
      const plan = planOfRow(r)
      return { ...r, is_buy: plan && ownsPlan(state, ID, plan.courseId) ? '1' : '0' }
    }),
  )

  // A child without a run may take the assessment; one with a run once its plan is finished.
  serve(ctx, assessment.getCanBeCP, { child: 'id' }, (c, { id }) => [{ CAN_BE_RETEST: mayRetest(state, id) ? '0' : '1' }])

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
  }
}
