import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import GuidePage from '@/pages/haoxingge/nrtyzjzd.vue'
import GamePage from '@/pages/haoxingge/wcyx.vue'
import FeedbackPage from '@/pages/haoxingge/fk.vue'
import SuccessPage from '@/pages/haoxingge/fksuccess.vue'
import FailurePage from '@/pages/haoxingge/fkFaild.vue'
import PlanListPage from '@/pages/haoxingge/ygm.vue'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateBack, navigateTo, pressBack, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { choose, INCOMPLETE, isComplete, noAnswers, readPaper, resultString, resultUrl, wholeNumber, type PaperQuestion } from '@/plans/gameFeedback'
import { feedbackEntry } from '@/plans/useGameLesson'
import { resultTarget, resultTime } from '@/plans/usePlanList'
import type { AssessmentResult } from '@/api/assessment'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { feedbackPaper } from '../../server/areas/lessons'
import * as assessmentContract from '@contract/assessment'
import * as lessonsContract from '@contract/lessons'
import * as plansContract from '@contract/plans'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { FATHER } from './support/members'

const GUIDE = '/pages/haoxingge/nrtyzjzd' as const
const GAME = '/pages/haoxingge/wcyx' as const
const FK = '/pages/haoxingge/fk' as const
const SUCCESS = '/pages/haoxingge/fksuccess' as const
const FAILURE = '/pages/haoxingge/fkFaild' as const
const PLANS = '/pages/haoxingge/ygm' as const
const PLAN = '/pages/haoxingge/ygmkc3' as const
const ME = '/pages/me/index2' as const
const HOME = '/pages/main2/index' as const
const NRTY = '/pages/haoxingge/nrty' as const
const DFQK = '/pages/haoxingge/dfqk'
const NO_REPLY = '连接服务器超时，服务器未响应。'

/**
 * Gives a handler that builds a new Response per request. The empty string is sent as a body with
 * no characters, because JSON.stringify would turn it into two quote marks.
 */
const json = (body: unknown) => () => new Response(body === '' ? '' : JSON.stringify(body))

// ---------------------------------------------------------------------------------------
// The rules, without pages.

const option = (id: string, score = '0') => ({ optionID: id.padEnd(32, id), fldOptionText: id, score })
/**
 * An option without a listed score passes undefined, which makes `option` fall back to '0'. Option
 * IDs are padded to 32 characters by repeating the letter, so 'a' becomes 32 times 'a'.
 */
const question = (type: string, ids: string[], scores: string[] = []): PaperQuestion => ({
  questionID: `q${ids[0]}`,
  fldName: `问题${ids[0]}`,
  questionType: type,
  options: ids.map((id, i) => option(id, scores[i])),
})

describe('feedback rules', () => {
  const paper = [question('2', ['a', 'b'], ['1', '0']), question('1', ['c', 'd', 'e']), question('3', ['f', 'g']), question('1', ['h', 'i'])]

  it('builds the result string in paper order; each type "1" question keeps its own position', () => {
    const answers = noAnswers()
    // The last two arguments are the question's index and the option's index, both from 0. The
    // answers are given out of paper order on purpose, since the string must not depend on it.
    choose(answers, paper, 1, 2)
    choose(answers, paper, 3, 0)
    choose(answers, paper, 0, 1)
    // Choosing again for the same question replaces the first choice, and the score becomes that
    // of the new option, '1'.
    choose(answers, paper, 0, 0)
    // Question 2 has no answer yet, and one gap is enough to make the paper incomplete.
    expect(isComplete(answers, paper)).toBe(false)
    choose(answers, paper, 2, 1)
    expect(isComplete(answers, paper)).toBe(true)
    // A type "1" question writes its position counted from 1 and a dollar sign; the other types
    // here write the option ID and an ampersand. Index 2 of question 1 gives `3$`, and index 0 of
    // question 3 gives `1$`.
    expect(resultString('ga52203', paper, answers)).toBe(`ga52203@${'a'.repeat(32)}&3$${'g'.repeat(32)}&1$`)
    expect(answers.score).toBe('1')
  })

  it('takes the deciding score from this paper only; a paper without a type "2" question leads to the failure page', () => {
    const answers = noAnswers()
    // Neither question is of type "2", so no choice sets a score, and the untouched score leads to
    // the failure page.
    const noDecider = [question('1', ['c', 'd']), question('3', ['f'])]
    choose(answers, noDecider, 0, 1)
    choose(answers, noDecider, 1, 0)
    expect(resultUrl(answers.score, { id: '52203', t: '2', from: 'plan' })).toBe(`${FAILURE}?id=52203&t=2&from=plan`)
    // With no questions, only the lesson's ID and the separator remain.
    expect(resultString('ga1', [], noAnswers())).toBe('ga1@')
  })

  // The whole part of the score decides, and it must be at least 1: '2.5' counts as 2 and passes,
  // '0.9' counts as 0 and fails. Text with no leading number fails as well.
  it.each([
    ['1', SUCCESS],
    ['2.5', SUCCESS],
    ['+3', SUCCESS],
    ['0', FAILURE],
    ['0.9', FAILURE],
    ['-1', FAILURE],
    ['', FAILURE],
    ['x1', FAILURE],
  ])('score %j opens %s', (score, page) => {
    expect(resultUrl(score, { id: '1', t: '2', from: 'me' }).split('?')[0]).toBe(page)
  })

  it('reads whole numbers the way the score is meant', () => {
    // Reading stops at the first character that is not a digit, and leading spaces are skipped, so
    // '12abc' gives 12.
    expect([wholeNumber('12abc'), wholeNumber('-4'), wholeNumber(' 7')]).toEqual([12, -4, 7])
    expect(wholeNumber('abc')).toBeNaN()
  })

  it('reads a paper reply; the empty reply is no paper', () => {
    // Null means that no paper came, while an object without a question list is a paper with no
    // questions; callers can tell the two apart.
    expect(readPaper('')).toBeNull()
    expect(readPaper({})).toEqual([])
    // A numeric type and score become strings, and the option entry that is not an object is left
    // out.
    expect(readPaper({ QuestionList: [{ questionID: 'q', fldName: 'n', questionType: 1, QuestionOptionList: [{ optionID: 'o', fldOptionText: 't', score: 1 }, 'junk'] }] })).toEqual([
      { questionID: 'q', fldName: 'n', questionType: '1', options: [{ optionID: 'o', fldOptionText: 't', score: '1' }] },
    ])
  })
})

describe('feedback entry', () => {
  // The guide flag may arrive as a number or a string. Once it is 1, '0' offers the first feedback
  // and '1' a repeat; another `isfk` value keeps the entry shut even though the guide is done.
  it.each([
    ['0', 1, '游戏训练效果反馈', true],
    ['0', '1', '游戏训练效果反馈', true],
    ['1', '1', '再次反馈', true],
    ['1', 0, '请先完成预习', false],
    ['0', '0', '请先完成预习', false],
    ['2', 1, '请先完成预习', false],
    ['', 1, '请先完成预习', false],
  ] as const)('isfk %j, guide done %j: %s', (isfk, done, label, opens) => {
    expect(feedbackEntry(isfk, done)).toEqual({ label, opens })
  })
})

describe('plan list rules', () => {
  // `extra` is spread last, so a test can override any default, such as the creation time.
  const row = (level: string, isBuy: unknown, extra: Partial<AssessmentResult> = {}) =>
    ({ question_type_name: '坚持度', quota_question_type_score: '1', quota_question_type_score_level: level, msg: '', quota_result_id: 'r1', quota_question_type_result_id: 't1', is_buy: isBuy, create_time: '', ...extra }) as AssessmentResult

  // Level 3 leads nowhere, and the other levels listed, even 7, do. The plan page opens if the
  // result was bought or if its two IDs equal the stored ones, as in the row with r1 and t1;
  // otherwise the introduction page opens.
  it.each([
    ['a normal result', row('3', '1'), { rid: '', tid: '' }, null],
    ['a weak result not bought', row('2', '0'), { rid: '', tid: '' }, NRTY],
    ['a weak result with an empty is_buy', row('1', ''), { rid: '', tid: '' }, NRTY],
    ['a bought weak result', row('2', '1'), { rid: '', tid: '' }, PLAN],
    ['the plan last opened', row('2', '0'), { rid: 'r1', tid: 't1' }, PLAN],
    ['a level outside 1 to 3', row('7', 0), { rid: '', tid: '' }, NRTY],
  ])('%s', (_, r, stored, page) => {
    // A null target means that tapping does nothing, so the IDs are checked only when there is an
    // address.
    const url = resultTarget(r, stored)
    expect(url === null ? null : url.split('?')[0]).toBe(page)
    if (url) expect(url).toContain('rid=r1&tid=t1')
  })

  it('takes the time from the second row, else from the first', () => {
    expect(resultTime([row('1', 0, { create_time: 'a' }), row('2', 0, { create_time: 'b' })])).toBe('b')
    expect(resultTime([row('1', 0, { create_time: 'a' })])).toBe('a')
    expect(resultTime([])).toBe('')
  })
})

// ---------------------------------------------------------------------------------------
// The pages, against the stand-in.

interface Harness extends Omit<KitHarness, 'top'> {
  sf: StandinFetch
  log: string[]
  top(): ReturnType<KitHarness['wrapper']['find']>
  stack(): string[]
  tap(selector: string, n?: number): Promise<void>
}

/**
 * Mounts everything with `route` on top of the home page. `prepare` may register answers and
 * `keys` may override store values; both take effect before the first page opens, so they already
 * hold for that page's first requests.
 */
async function open(route: RouteUrl, opts: { prepare?: (sf: StandinFetch) => void; keys?: Record<string, StoreValue> } = {}): Promise<Harness> {
  // Installed first so that delays started by the pages land on the fake clock, which `pass` then
  // moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  opts.prepare?.(sf)
  const log: string[] = []
  const kit = await mountKit({
    store: { token: sf.standin.state.createSession(FATHER), ID: DEMO_CHILD_ID, member_id: FATHER, babyname: '乐乐', bbmm: 'bbmm', RID: 'r-2024-earlier', TID: 't-2024-jcd', ...opts.keys },
    pages: {
      [GUIDE]: GuidePage,
      [GAME]: GamePage,
      [FK]: FeedbackPage,
      [SUCCESS]: SuccessPage,
      [FAILURE]: FailurePage,
      [PLANS]: PlanListPage,
      [PLAN]: recordingPage('plan', log),
      [ME]: recordingPage('me', log),
      [HOME]: recordingPage('home', log),
      [NRTY]: recordingPage('nrty', log),
      [DFQK]: recordingPage('dfqk', log),
    },
  })
  const { pass } = kit
  // Home goes underneath first, which gives the page under test somewhere to go back to.
  await reLaunch(HOME)
  await navigateTo(route)
  await pass(0)
  const top = () => kit.wrapper.find(`section[data-route="${navState.stack.at(-1)?.route ?? ''}"]`)
  return {
    ...kit,
    sf,
    log,
    pass,
    top,
    stack: () => navState.stack.map((r) => r.route),
    async tap(selector, n = 0) {
      // If there is no nth match, nothing is clicked and nothing is thrown, so it is the
      // expectation after the tap that notices.
      await top().findAll(selector)[n]?.trigger('click')
      await pass(0)
    },
  }
}

afterEach(async () => {
  clearToast()
  // Pending timeouts run while fetch is still stubbed, so late page work cannot reach the network.
  // The check is needed because the rule tests never turn the fake clock on.
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * `extra` is appended as it is, so it has to begin with an ampersand.
 */
const guideRoute = (extra = ''): RouteUrl => `${GUIDE}?id=52203&t=1&csid=gp1-52203&isyx=0&gameid=52203${extra}`

describe('guide lesson', () => {
  it('shows the guide; a confirmation the server takes says so and opens a fresh plan page 3 s later', async () => {
    const h = await open(guideRoute())
    expect(h.top().text()).toContain('当前播放：躲猫猫找玩具游戏训练预习专家指导')
    expect(h.top().findAll('[data-testid="advert"]')).toHaveLength(3)
    await h.tap('[data-testid="confirm-preview"]')
    // The second tap comes while the first confirmation is still being shown, and the request list
    // below must hold just one entry.
    await h.tap('[data-testid="confirm-preview"]')
    expect(h.platform.videoCalls[0]).toBe('pause')
    expect(h.sf.to('/yuxi.aspx').map((r) => r.query)).toEqual([{ csid: 'gp1-52203', mid: FATHER, id: DEMO_CHILD_ID }])
    expect(overlays.toast).toMatchObject({ title: '预习完成', icon: 'success', mask: true })
    // 2900 ms is just short of the 3 s delay, so the guide must still be open; the further 100 ms
    // complete it.
    await h.pass(2900)
    expect(h.stack().at(-1)).toBe(GUIDE)
    await h.pass(100)
    expect(h.stack().slice(-2)).toEqual([GUIDE, PLAN])
    // The query holds the RID and TID that `open` put in the store, not values from the guide's
    // own address.
    expect(h.log).toContain('plan:load {"rid":"r-2024-earlier","tid":"t-2024-jcd"}')
  })

  it('from the Me tab: leaves for the Me tab and asks it to fetch again', async () => {
    const h = await open(guideRoute('&from=me'))
    await h.tap('[data-testid="confirm-preview"]')
    await h.pass(3000)
    // The Me tab replaces the whole stack, so neither home nor the guide is left beneath it.
    expect(h.stack()).toEqual([ME])
    expect(h.log.filter((l) => l === 'me:show')).toHaveLength(2)
  })

  // The shared bad write replies are added to the local rows, so this page and the questionnaire
  // are held to the same set.
  it.each([
    ['an empty reply', json('')],
    ['a refusal', () => new Response('-1')],
    ['"error"', () => new Response('error')],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ...BAD_WRITE_REPLIES,
  ])('%s: says so, stays, and may be confirmed again', async (_, answer) => {
    const h = await open(guideRoute(), { prepare: (sf) => sf.answer('/yuxi.aspx', answer) })
    await h.tap('[data-testid="confirm-preview"]')
    expect(overlays.toast?.title).toBe(NO_REPLY)
    await h.pass(3000)
    expect(h.stack().at(-1)).toBe(GUIDE)
    await h.tap('[data-testid="confirm-preview"]')
    // Two requests show that a failed confirmation releases the button, unlike a successful one.
    expect(h.sf.to('/yuxi.aspx')).toHaveLength(2)
  })
})

describe('game lesson', () => {
  const gameRoute = (isfk: string, extra = ''): RouteUrl => `${GAME}?id=52202&t=2&csid=ga1-52202&isfk=${isfk}&gameid=52202${extra}`

  it('offers "再次反馈" for a lesson with feedback; opens the feedback with a from that is not "me", pausing the video', async () => {
    const h = await open(gameRoute('1'))
    expect(h.top().find('[data-testid="feedback-entry"]').text()).toBe('再次反馈')
    await h.tap('[data-testid="feedback-entry"]')
    expect(h.platform.videoCalls).toEqual(['pause'])
    // The address had no `from`, so the page fills in 'plan', which later sends the member back by
    // the plan road.
    expect(navState.stack.at(-1)).toMatchObject({ route: FK, query: { id: '52202', t: '2', csid: 'ga1-52202', from: 'plan' } })
  })

  it('passes "me" on, and refuses the feedback while the guide is not done', async () => {
    const h = await open(`${GAME}?id=52204&t=2&csid=ga1-52204&isfk=0&gameid=52204&from=me`)
    expect(h.top().find('[data-testid="feedback-entry"]').text()).toBe('请先完成预习')
    await h.tap('[data-testid="feedback-entry"]')
    expect(h.stack().at(-1)).toBe(GAME)
    const again = await open(gameRoute('0', '&from=me'))
    await again.tap('[data-testid="feedback-entry"]')
    expect(navState.stack.at(-1)?.query.from).toBe('me')
  })

  it('copies exactly the consultation id; a back pauses the video first', async () => {
    const h = await open(gameRoute('0'))
    // Takes the ID from between the brackets on the page, so the clipboard is compared with what
    // the member sees, without the brackets.
    const shown = /【(.+)】/.exec(h.top().find('[data-testid="consultation"]').text())?.[1]
    await h.tap('.lesson__copy')
    expect(await h.platform.clipboardRead()).toBe(shown)
    expect(overlays.toast).toMatchObject({ title: '复制成功', icon: 'success' })
    await pressBack('backKey')
    await h.pass(0)
    expect(h.platform.videoCalls).toEqual(['pause'])
    expect(h.stack().at(-1)).toBe(HOME)
  })
})

describe('feedback questionnaire', () => {
  const fkRoute = (from = 'plan'): RouteUrl => `${FK}?id=52202&t=2&csid=ga1-52202&from=${from}`
  // `q` is the question's index and `o` the input's index within that question, both from 0.
  const pick = async (h: Harness, q: number, o: number) => {
    await h.top().findAll('[data-testid="feedback-question"]')[q]?.findAll('input')[o]?.setValue(true)
    await h.pass(0)
  }

  it('refuses an incomplete paper and sends nothing', async () => {
    const h = await open(fkRoute())
    expect(h.top().findAll('[data-testid="feedback-question"]')).toHaveLength(3)
    // Questions 0 and 2 are answered and question 1 is left open, so the paper is refused before
    // any request is made.
    await pick(h, 0, 0)
    await pick(h, 2, 1)
    await h.tap('.fk__submit')
    expect(overlays.toast).toMatchObject({ title: INCOMPLETE, icon: 'none' })
    expect(h.sf.to('/fkFinish.aspx')).toHaveLength(0)
  })

  it('sends a complete paper once and opens the page its score chooses', async () => {
    const paper = feedbackPaper('ga1-52202').QuestionList
    const h = await open(fkRoute())
    await pick(h, 0, 1)
    await pick(h, 1, 3)
    await pick(h, 2, 0)
    const submit = h.top().find('.fk__submit')
    await submit.trigger('click')
    // The second click comes before the clock is moved, while the first submission is still under
    // way; only one result may be sent.
    await submit.trigger('click')
    await h.pass(0)
    // The picks were 1, 3 and 0. The middle question writes its position, so index 3 becomes `4$`,
    // while the outer two write their option IDs.
    expect(h.sf.to('/fkFinish.aspx').map((r) => r.query.result)).toEqual([`ga1-52202@${paper[0]?.QuestionOptionList[1]?.optionID}&4$${paper[2]?.QuestionOptionList[0]?.optionID}&`])
    expect(h.stack().slice(-2)).toEqual([FK, SUCCESS])
    expect(h.top().find('[data-testid="result-banner"]').text()).toBe('恭喜乐乐！又多了一颗愿望星！')
  })

  it('a feedback scored 0 leads to the failure page', async () => {
    const h = await open(fkRoute())
    // One after another, because each pick waits for the page to settle before the next.
    for (const q of [0, 1, 2]) await pick(h, q, 2)
    await h.tap('.fk__submit')
    expect(h.stack().at(-1)).toBe(FAILURE)
    expect(h.top().find('[data-testid="result-banner"]').text()).toBe('抱歉乐乐！你没有获得愿望星！')
  })

  it.each([
    ['an empty reply', json('')],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ...BAD_WRITE_REPLIES,
  ])('%s: says so, keeps every answer, and sends again', async (_, answer) => {
    const h = await open(fkRoute(), { prepare: (sf) => sf.answer('/fkFinish.aspx', answer) })
    for (const q of [0, 1, 2]) await pick(h, q, 1)
    await h.tap('.fk__submit')
    expect(overlays.toast?.title).toBe(NO_REPLY)
    expect(h.stack().at(-1)).toBe(FK)
    const checked = h.top().findAll('input').map((i) => (i.element as HTMLInputElement).checked)
    // The questions have 3, 4 and 3 inputs, and index 1 was picked in each, which puts the checked
    // ones at 1, 4 and 8 of the flat list.
    expect(checked).toEqual([false, true, false, false, true, false, false, false, true, false])
    await h.tap('.fk__submit')
    // The same answers go out again without being picked anew, so the count rises to two.
    expect(h.sf.to('/fkFinish.aspx')).toHaveLength(2)
  })

  it('an empty paper reply says so and shows no question', async () => {
    const h = await open(fkRoute(), { prepare: (sf) => sf.reply(lessonsContract.gameFeedbackPaper, '') })
    expect(overlays.toast?.title).toBe(NO_REPLY)
    expect(h.top().findAll('[data-testid="feedback-question"]')).toHaveLength(0)
  })
})

describe('feedback result pages', () => {
  it.each([
    [SUCCESS, 'me'],
    [FAILURE, 'me'],
    [SUCCESS, 'plan'],
    [FAILURE, ''],
  ])('%s with from %j: the back key ends the road by the origin', async (page, from) => {
    const h = await open(`${page}?id=52202&t=2&from=${from}`)
    await pressBack('backKey')
    await h.pass(0)
    // With 'me' the Me tab becomes the only page. Any other origin in the table, the empty one
    // included, ends on the plan page above home, loaded with the stored IDs.
    if (from === 'me') {
      expect(h.stack()).toEqual([ME])
      expect(h.log.filter((l) => l === 'me:show')).toHaveLength(2)
    } else {
      expect(h.stack()).toEqual([HOME, PLAN])
      expect(h.log).toContain('plan:load {"rid":"r-2024-earlier","tid":"t-2024-jcd"}')
    }
  })

  it('a back by code takes the default back; the success page opens the certificate', async () => {
    const h = await open(`${SUCCESS}?id=1&t=2&from=me`)
    await h.tap('.result__share')
    expect(h.stack().at(-1)).toBe('/pages/haoxingge/fxdz')
    // The first back closes the certificate and the second leaves the success page. It ends at
    // home despite `from=me`, because the road by origin belongs to the back key and not to a back
    // made by code.
    await navigateBack()
    await navigateBack()
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
  })
})

describe('plan list', () => {
  // Counts come partly as strings and partly as numbers, so the page has to convert them before
  // adding: 3 and 4 finished lessons must show as 7, not as joined digits.
  const progress = (status: string, name: string) => ({ course_status: status, course_name: name, quota_result_id: `r-${name}`, quota_result_type_id: `t-${name}`, courseid: `c-${name}`, game_cnt_total: '8', game_plan_cnt_total: 8, game_finished_cnt_total: '3', game_plan_finished_cnt_total: '4', game_score_total: '2.5', total_score: '16', total_pass_score: '9.6' })
  const unjoined = (name: string) => ({ quota_result_id: `r-${name}`, quota_question_type_result_id: `t-${name}`, temperament_training_type: name, msg: '胆小羞怯', course_img: '' })
  // The two rows differ in level and time: the level 2 row can be tapped through, the level 3 row
  // cannot, and the time shown is that of the second row.
  const results = [
    { question_type_name: '坚持度', quota_question_type_score: '12.5', quota_question_type_score_level: '2', msg: '容易放弃', quota_result_id: 'r9', quota_question_type_result_id: 't9', is_buy: '0', create_time: '2024-05-01 10:00:00' },
    { question_type_name: '适应度', quota_question_type_score: '30', quota_question_type_score_level: '3', msg: '', quota_result_id: 'r9', quota_question_type_result_id: 't8', is_buy: '0', create_time: '2024-05-02 11:00:00' },
  ]
  const titles = (h: Harness) => h.top().findAll('[data-testid="plan-card"] .plan-card__title').map((t) => t.text())

  it('shows the groups in their order whatever order the replies come in, and drops a late reply of an earlier show', async () => {
    // Holds the functions that let delayed replies go, so the test decides when the old answer
    // arrives.
    const held: Array<() => void> = []
    const later = (body: unknown) => () => new Promise<Response>((resolve) => held.push(() => resolve(new Response(JSON.stringify(body)))))
    let shows = 0
    const h = await open(PLANS, {
      keys: { isCP: '1' },
      prepare: (sf) => {
        // The first request gets a held reply with three plans, and later ones are answered at
        // once with the single plan 'now'.
        sf.answer('/getMyCourse.aspx', () => (++shows === 1 ? later({ dt: [progress('2', 'done'), progress('1', 'old'), progress('3', 'odd')] })() : json({ dt: [progress('1', 'now')] })()))
        sf.reply(plansContract.unjoinedPlans, { dt: [unjoined('offered')] })
        sf.reply(assessmentContract.getResult, { dt: results })
        sf.reply(assessmentContract.retestStatus, { dt: [{ CAN_BE_RETEST: '1' }] })
      },
    })
    // The joined plans are still on their way, so only the offered plan, whose reply has arrived,
    // is listed.
    expect(titles(h)).toEqual(['offered'])
    // `open` stored an earlier RID, so an empty one here shows that opening the list cleared it.
    expect(store.get('RID')).toBe('')
    // A second show while the first reply is still on its way.
    await navigateTo(DFQK)
    await navigateBack()
    await h.pass(0)
    // The old reply is released only after the second show has its rows; if it were accepted,
    // 'done' and 'old' would appear in the titles below.
    held.forEach((release) => release())
    await h.pass(0)
    expect(titles(h)).toEqual(['now', 'offered'])
    const card = h.top().findAll('[data-testid="plan-card"]')[0]
    expect(card?.text()).toContain('4节+3节')
    // 4 and 3 finished lessons make 7, and amounts are shown with two decimals, so '16' reads
    // 16.00 and '9.6' reads 9.60.
    expect(card?.find('[data-testid="plan-footer"]').text()).toBe('每节总分1分，已完成7节，总分16.00分，及格分为9.60分')
    expect(h.top().find('[data-testid="assessed-banner"]').exists()).toBe(true)

    await h.tap('.ygm__tab', 1)
    expect(h.top().findAll('[data-testid="dimension-result"]')).toHaveLength(2)
    expect(h.top().find('[data-testid="result-time"]').text()).toBe('本次测评结果生成时间：2024-05-02 11:00:00')
    expect(h.top().text()).not.toContain('重新测评')
    // Index 1 is the level 3 row, which has no target, so the list stays on top; index 0 is a weak
    // result that was not bought and opens the introduction.
    await h.tap('[data-testid="dimension-result"]', 1)
    expect(h.stack().at(-1)).toBe(PLANS)
    await h.tap('[data-testid="dimension-result"]', 0)
    expect(navState.stack.at(-1)).toMatchObject({ route: NRTY, query: { rid: 'r9', tid: 't9' } })
  })

  it('a finished plan opens its scores and a plan in progress its plan page, after storing its keys', async () => {
    const h = await open(PLANS, {
      prepare: (sf) => {
        sf.reply(plansContract.joinedPlanProgress, { dt: [progress('2', 'done'), progress('1', 'now')] })
        sf.reply(plansContract.unjoinedPlans, '')
      },
    })
    // The reply lists the finished plan first, yet the page puts the plan in progress ahead of it.
    expect(titles(h)).toEqual(['now', 'done'])
    expect(h.top().findAll('[data-testid="plan-card"]')[1]?.find('[data-testid="plan-footer"]').text()).toContain('总分2.50分')
    expect(h.top().find('[data-testid="assess-banner"]').exists()).toBe(true)
    await h.tap('[data-testid="plan-card"]', 1)
    expect(navState.stack.at(-1)).toMatchObject({ route: DFQK, query: { courseid: 'c-done' } })
    // The list must be the top page again before the next tap, since `tap` searches only there.
    await navigateBack()
    await h.pass(0)
    await h.tap('[data-testid="plan-card"]', 0)
    expect(navState.stack.at(-1)).toMatchObject({ route: PLAN, query: { rid: 'r-now', tid: 't-now' } })
    // The plan's IDs are stored as well as passed in the address, so they replace what the store
    // held before.
    expect([store.get('RID'), store.get('TID')]).toEqual(['r-now', 't-now'])
  })

  it('failed plan requests and an empty results reply say so; the results keep the last rows', async () => {
    const h = await open(PLANS, {
      prepare: (sf) => {
        sf.answer('/getMyCourse.aspx', () => Promise.reject(new TypeError('offline')))
        sf.reply(assessmentContract.getResult, '')
      },
    })
    expect(overlays.toast?.title).toBe(NO_REPLY)
    expect(titles(h)).toEqual([])
    await h.tap('.ygm__tab', 1)
    // With no rows ever received the label stands alone, without a time after it.
    expect(h.top().find('[data-testid="result-time"]').text()).toBe('本次测评结果生成时间：')
  })
})
