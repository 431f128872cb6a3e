// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server/standin'
import { DEMO_CHILD_ID, FRESH_CHILD_ID, dateMonthsBefore } from '../../server/fixtures'
import { finishPlan, joinPlan } from '../../server/records/plans'
import { FACTS } from '../../server/testing'
import { dimensions, levelPictureUrl, plainPictureUrl } from '@/assessment/dimensions'
import { settings } from '@/config/settings'
import { PLAN_CARDS, planPictureUrl } from '@/assessment/useCharacterStart'
import { VIDEO_POSTER, VIDEO_SRC } from '@/assessment/useAssessmentIntro'

interface Option {
  optionID: string
  fldOptionIndex: number
  score: number
}
/**
 * As the helpers below treat them, type '1' is a multiple choice scored by the sum of its marked
 * options, '2' is a fill-in text, and '0' is a single choice scored by one option.
 */
interface PaperQuestion {
  questionID: string
  questionType: string
  quota_id: string
  QuestionOptionList: Option[]
}

/** The second family's child, which has taken no assessment yet. */
const CHILD = FRESH_CHILD_ID
const PARENT = '10006'

let standin: Standin
let token: string

beforeEach(() => {
  standin = createStandin({ log: () => undefined })
  token = standin.state.createSession(PARENT)
})

/**
 * The default token is read at each call, after beforeEach has set it. Passing an empty string
 * sends the request without a token header.
 */
async function get(path: string, query: Record<string, string>, t = token): Promise<Response> {
  return standin.api.request(`${path}?${new URLSearchParams(query)}`, { headers: t ? { token: t } : {} })
}

/**
 * Expects a child that has a paper. For one outside the age range the reply is an empty text,
 * which json() can't parse, so those tests read the text themselves.
 */
async function paper(childId = CHILD): Promise<PaperQuestion[]> {
  const res = await get('/test.aspx', { id: childId })
  return ((await res.json()) as { QuestionList: PaperQuestion[] }).QuestionList
}

/** A sheet that answers every question: choice questions with `pick(question)`, fill-ins with a text. */
function sheetFor(questions: PaperQuestion[], pick: (q: PaperQuestion) => number, childId = CHILD): string {
  // The paper id comes from the first question, as all questions of a paper share it. The result
  // reads like Q3044@13912340006@child&Q3044-01#3, with one comma-closed piece per question.
  const head = `${questions[0]?.quota_id}@13912340006@${childId}&`
  return head + questions.map((q) => `${q.questionID}#${q.questionType === '2' ? encodeURIComponent('搭积木, 画画#1') : pick(q)},`).join('')
}

/**
 * The highest multiple choice answer is all options marked, so the scores are added up; for a
 * single choice it is the best option. Fill-ins don't get here, because sheetFor writes their text
 * without calling pick.
 */
const maxOf = (q: PaperQuestion): number =>
  q.questionType === '1' ? q.QuestionOptionList.reduce((s, o) => s + o.score, 0) : Math.max(...q.QuestionOptionList.map((o) => o.score))
/**
 * For a multiple choice this means marking just the cheapest option, since an answer needs at
 * least one.
 */
const minOf = (q: PaperQuestion): number => Math.min(...q.QuestionOptionList.map((o) => o.score))

/**
 * Gives back the raw body: "success" when the sheet is taken and an empty text when its content or
 * the retest rule refuses it.
 */
async function submit(result: string, userid = CHILD): Promise<string> {
  const res = await get('/QuotaResult.aspx', { result, username: '乐乐', userid, phone: '13912340006' })
  return res.text()
}

/**
 * A child without a run gets an empty body and not an empty list, so the text is checked before
 * parsing.
 */
async function results(childId = CHILD): Promise<Array<Record<string, string>>> {
  const text = await (await get('/getresult.aspx', { ID: childId })).text()
  return text ? (JSON.parse(text) as { dt: Array<Record<string, string>> }).dt : []
}

describe('assessment paper', () => {
  it('gives each age band its own paper with all three question types', async () => {
    const young = await paper()
    // At 58 months this child falls in a different age band from the fresh child, and its paper
    // must carry another id.
    const older = standin.state.addChild(standin.state.memberById(PARENT)!, { baby_name: '大宝', sex: '0', birthday: dateMonthsBefore(new Date(), 58), avatar: '' }, 1)
    const old = await paper(older.id)
    for (const list of [young, old]) {
      expect(new Set(list.map((q) => q.questionType))).toEqual(new Set(['0', '1', '2']))
      expect(new Set(list.map((q) => q.quota_id)).size).toBe(1)
    }
    expect(young[0]?.quota_id).not.toBe(old[0]?.quota_id)
  })

  // One month outside each end of the admitted range, which runs from 30 to 60 months.
  it.each([
    ['29 months', 29],
    ['61 months', 61],
  ])('has no paper for a child of %s', async (_n, months) => {
    const child = standin.state.addChild(standin.state.memberById(PARENT)!, { baby_name: '小宝', sex: '0', birthday: dateMonthsBefore(new Date(), months), avatar: '' }, 1)
    expect(await (await get('/test.aspx', { id: child.id })).text()).toBe('')
  })

  it('answers nobody without a valid token or a confirmed link to the child', async () => {
    expect(await (await get('/test.aspx', { id: CHILD }, '')).json()).toMatchObject({ code: '500' })
    // This link has not been confirmed, so the session below belongs to a real member who still
    // may not read or write anything for the child.
    standin.state.addLink(CHILD, '13912340003', 3, PARENT)
    const pending = standin.state.createSession('10003')
    for (const [path, q] of [
      ['/test.aspx', { id: CHILD }],
      ['/getresult.aspx', { ID: CHILD }],
      ['/getCanBeCP.aspx', { id: CHILD }],
    ] as const) {
      expect(await (await get(path, q, pending)).json()).toMatchObject({ code: '500' })
    }
    // The paper is fetched with the permitted parent's token, so the sheet itself is sound and
    // only the missing link can cause the refusal.
    const list = await paper()
    const res = await get('/QuotaResult.aspx', { result: sheetFor(list, maxOf), username: '乐乐', userid: CHILD, phone: '13912340003' }, pending)
    expect(await res.json()).toMatchObject({ code: '500' })
    expect(await results()).toEqual([])
  })
})

describe('answer sheet scoring', () => {
  it('scores the last answer of each question and reports the run everywhere', async () => {
    const list = await paper()
    // '0' means that the child may take the questionnaire and '1' that it may not.
    expect(await (await get('/getCanBeCP.aspx', { id: CHILD })).json()).toEqual({ dt: [{ CAN_BE_RETEST: '0' }] })
    // First everything at its lowest, then a change of mind to the highest for every question.
    const sheet = sheetFor(list, minOf) + sheetFor(list, maxOf).replace(/^[^&]*&/, '')
    expect(await submit(sheet)).toBe('success')

    const rows = await results()
    expect(rows.map((r) => r.question_type_name)).toEqual(['趋避度', '坚持度', '注意力分散度', '适应度', '活动量'])
    expect(rows.map((r) => [r.quota_question_type_score, r.quota_question_type_score_level])).toEqual(Array(5).fill(['100.0', '1']))
    // The five rows belong to one run, so they share the run id while each has a result id of its
    // own.
    expect(new Set(rows.map((r) => r.quota_result_id)).size).toBe(1)
    expect(new Set(rows.map((r) => r.quota_question_type_result_id)).size).toBe(5)
    expect(rows.every((r) => r.is_buy === '0' && r.msg !== '' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.create_time ?? ''))).toBe(true)

    expect(await (await get('/getCanBeCP.aspx', { id: CHILD })).json()).toEqual({ dt: [{ CAN_BE_RETEST: '1' }] })
    expect(await (await get('/getChildInfo.aspx', { id: CHILD })).json()).toMatchObject({ dt: [{ option0_check: '1' }] })
  })

  it('puts a middling sheet at the normal level and a low one at the low level', async () => {
    const list = await paper()
    // The middling sheet goes first: a run at the normal level leaves no plan to finish, so the
    // second sheet isn't stopped by the retest rule.
    expect(await submit(sheetFor(list, (q) => (q.questionType === '1' ? 2 : 3)))).toBe('success')
    expect((await results()).map((r) => r.quota_question_type_score_level)).toEqual(['3', '3', '3', '3', '3'])
    expect(await submit(sheetFor(list, minOf))).toBe('success')
    // Still five rows after two runs, so the reply covers the latest run only.
    expect((await results()).map((r) => [r.quota_question_type_score, r.quota_question_type_score_level])).toEqual(Array(5).fill(['0.0', '2']))
  })

  // Each function spoils one thing in a good sheet. The appended pieces come after a valid answer
  // to every question, so a single bad piece is enough to refuse the whole sheet; %20 decodes to a
  // blank and counts as empty.
  it.each([
    ['no answers at all', (s: string) => s.replace(/&.*$/, '&')],
    ['another paper in the head', (s: string) => s.replace(/^[^@]*/, 'Q4560')],
    ['another child in the head', (s: string) => s.replace(CHILD, 'f'.repeat(32))],
    ['a question left out', (s: string) => s.replace(/[^&,]*-01#\d+,/, '')],
    ['an unknown question', (s: string) => `${s}Q3044-99#1,`],
    ['a score the option list lacks', (s: string) => s.replace(/-01#\d+,/, '-01#7,')],
    ['a multiple choice beyond all its options', (s: string) => `${s}Q3044-06#5,`],
    ['an empty fill-in', (s: string) => `${s}Q3044-11#%20,`],
    ['no closing comma', (s: string) => s.slice(0, -1)],
    ['a piece without its value', (s: string) => `${s}Q3044-01,`],
  ])('refuses a sheet with %s and keeps no run', async (_name, spoil) => {
    const list = await paper()
    const good = sheetFor(list, maxOf)
    expect(await submit(spoil(good))).toBe('')
    expect(await results()).toEqual([])
    // A refusal must leave neither a run nor the child's mark for a taken assessment.
    expect(await (await get('/getChildInfo.aspx', { id: CHILD })).json()).toMatchObject({ dt: [{ option0_check: '0' }] })
  })
})

describe('the retest rule', () => {
  // Returns the raw flag, where '0' admits a new assessment and '1' blocks it.
  const canRetest = async (childId: string, t = token): Promise<unknown> => ((await (await get('/getCanBeCP.aspx', { id: childId }, t)).json()) as { dt: [{ CAN_BE_RETEST: string }] }).dt[0].CAN_BE_RETEST

  it('the demo child, with plan 522 in progress, may not be assessed again; a sheet is refused and no run is added', async () => {
    const father = standin.state.createSession('10001')
    const runIds = async (): Promise<string[]> => ((await (await get('/getresult.aspx', { ID: DEMO_CHILD_ID }, father)).json()) as { dt: { quota_result_id: string }[] }).dt.map((r) => r.quota_result_id)
    // The questions come from the fresh child's paper, with the demo child's id in the head. The
    // "success" further down shows that they fit the demo child too.
    const sheet = sheetFor(await paper(), maxOf, DEMO_CHILD_ID)
    const send = async (): Promise<string> => (await get('/QuotaResult.aspx', { result: sheet, username: '乐乐', userid: DEMO_CHILD_ID, phone: '13912340001' }, father)).text()
    expect(await canRetest(DEMO_CHILD_ID, father)).toBe('1')
    // Run ids are compared rather than scores, since a second run could have the same scores but
    // not the same id.
    const before = await runIds()
    expect(await send()).toBe('')
    expect(await runIds()).toEqual(before)
    // Once the plan in progress is finished the child may take it again, and the sheet counts.
    finishPlan(standin.state, DEMO_CHILD_ID, '522')
    expect(await canRetest(DEMO_CHILD_ID, father)).toBe('0')
    expect(await send()).toBe('success')
    expect(await runIds()).not.toEqual(before)
  })

  it.each([
    ['no run at all', () => undefined, '0'],
    ['a run whose weak results offer plans, none joined', () => FACTS.run(standin.state, CHILD), '1'],
    ['a run with no weak result, so nothing to finish', () => FACTS.run(standin.state, CHILD, { 趋避度: 50, 坚持度: 50, 注意力分散度: 50, 适应度: 50, 活动量: 50 }), '0'],
  ])('a child with %s: CAN_BE_RETEST %s, and the questionnaire is taken exactly then', async (_name, arrange, want) => {
    arrange()
    expect(await canRetest(CHILD)).toBe(want)
    const runs = (await results()).length
    // The flag and the submit must agree: '0' goes with "success", and '1' with an empty reply and
    // an unchanged number of rows.
    expect(await submit(sheetFor(await paper(), maxOf))).toBe(want === '0' ? 'success' : '')
    if (want === '1') expect((await results()).length).toBe(runs)
  })

  it('a joined plan blocks a retest until every one of its lessons is done', async () => {
    // The returned ids are keyed by dimension name. Only the plan for 坚持度 is joined, and finishing
    // that one lifts the block although no other was joined.
    const ids = FACTS.run(standin.state, CHILD)
    expect(joinPlan(standin.state, CHILD, ids['坚持度'])).toBe('522')
    expect(await canRetest(CHILD)).toBe('1')
    finishPlan(standin.state, CHILD, '522')
    expect(await canRetest(CHILD)).toBe('0')
  })
})

describe('pictures and video the assessment pages address', () => {
  // Three level pictures and one plain picture for each dimension, plus the video poster.
  const pictures = [
    ...dimensions.flatMap((d) => [1, 2, 3].map((level) => levelPictureUrl(d.name, level))),
    ...dimensions.map((d) => plainPictureUrl(d.code)),
    VIDEO_POSTER,
  ]
  const media = [...PLAN_CARDS.map(planPictureUrl), VIDEO_SRC]

  it.each([...pictures.map((u) => ['image', u, settings.imageUrl] as const), ...media.map((u) => ['media', u, settings.mediaUrl] as const)])(
    'the %s server serves %s',
    async (server, url, base) => {
      expect(url.startsWith(`${base}/`)).toBe(true)
      // Cutting off the base leaves the path with its leading slash, which the check above has
      // made certain.
      const res = await standin[server].request(url.slice(base.length))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(url.endsWith('.mp4') ? 'video/mp4' : 'image/png')
      // Keeps every served file under 20 KB, that is 20480 bytes, the video included.
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(20 * 1024)
    },
  )
})
