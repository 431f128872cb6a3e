import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import type { WireValue } from '@contract/wire'
import IndexPage from '@/pages/haoxingge/index.vue'
import IntroPage from '@/pages/haoxingge/xgrxcp.vue'
import ResultsPage from '@/pages/haoxingge/cpjg.vue'
import { retestCheck, RETEST_QUESTION, RETEST_REFUSED, type RetestMode } from '@/assessment/retest'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navState, navigateBack, navigateTo, pressBack, switchTab } from '@/kit/nav'
import { tabBarState } from '@/kit/tabBar'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID, DEMO_PHONES, FRESH_CHILD_ID } from '../../server/fixtures'
import * as assessmentContract from '@contract/assessment'

const CHARACTER = '/pages/haoxingge/index'
const INTRO = '/pages/haoxingge/xgrxcp'
const QUESTION = '/pages/cp/question'
const RESULTS = '/pages/haoxingge/cpjg'
const PLANS = '/pages/haoxingge/ygm'
const PLAN = '/pages/haoxingge/ygmkc3'
const INTERPRETATION = '/pages/haoxingge/nrty'
const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'

afterEach(async () => {
  // The modals live outside the mounted app, so one left open would reach into the next test. The
  // list is copied first because answering may take entries out of it during the loop.
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  clearToast()
  vi.unstubAllGlobals()
})

interface Harness extends KitHarness {
  sf: StandinFetch
  log: string[]
  stack(): string[]
  on(route: string): ReturnType<KitHarness['wrapper']['find']>
}

/**
 * Returns a function so that each request gets a new Response, whose body can be read only once.
 * An empty text becomes a reply without a body, not the JSON text of two quotes.
 */
const json = (body: unknown) => () => new Response(body === '' ? '' : JSON.stringify(body))

/** A signed-in father over an in-process stand-in, with the assessment's pages and recorders for their neighbours. */
async function open(keys: Record<string, StoreValue> = {}, setUp?: (sf: StandinFetch) => void): Promise<Harness> {
  const sf = await stubStandinFetch()
  // Replies are replaced before mounting, so that even a request sent while the app mounts gets
  // the test's answer.
  setUp?.(sf)
  // The second family's father, whose child has taken no assessment, when the keys name that child.
  const fresh = keys.ID === FRESH_CHILD_ID
  const member = fresh ? '10006' : '10001'
  // The session is made for the same member that goes into the store, so token and member_id
  // belong together.
  const token = sf.standin.state.createSession(member)
  const log: string[] = []
  // The test's keys are spread last and override the defaults: babyname "" gives a child without a
  // nickname although 乐乐 is the default.
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: member, PHONE: fresh ? DEMO_PHONES.freshParent : DEMO_PHONES.father, babyname: fresh ? '安安' : '乐乐', bbmm: 'bbmm', ...keys },
    pages: {
      [CHARACTER]: IndexPage,
      [INTRO]: IntroPage,
      [RESULTS]: ResultsPage,
      [QUESTION]: recordingPage('question', log),
      [PLANS]: recordingPage('plans', log),
      [PLAN]: recordingPage('plan', log),
      [INTERPRETATION]: recordingPage('interpretation', log),
      [HOME]: recordingPage('home', log),
      [ME]: recordingPage('me', log),
    },
  })
  return {
    ...kit,
    sf,
    log,
    stack: () => navState.stack.map((r) => r.route),
    on: (route) => kit.wrapper.find(`section[data-route="${route}"]`),
  }
}

describe('retest check', () => {
  // A 0 allows the retest, as text or as number; "1", the empty text and a missing field refuse it
  // with a toast; a reply without a body leads to nothing at all. The mode only decides whether an
  // allowed retest is put as a question first.
  it.each<[string, RetestMode, () => Response, 'question' | 'toast' | 'nothing']>([
    ['the text "0", asking first', 'askFirst', json({ dt: [{ CAN_BE_RETEST: '0' }] }), 'question'],
    ['the number 0, asking first', 'askFirst', json({ dt: [{ CAN_BE_RETEST: 0 }] }), 'question'],
    ['the number 0, at once', 'atOnce', json({ dt: [{ CAN_BE_RETEST: 0 }] }), 'question'],
    ['"1"', 'askFirst', json({ dt: [{ CAN_BE_RETEST: '1' }] }), 'toast'],
    ['the empty text', 'atOnce', json({ dt: [{ CAN_BE_RETEST: '' }] }), 'toast'],
    ['no field at all', 'askFirst', json({ dt: [{}] }), 'toast'],
    ['an empty reply', 'askFirst', json(''), 'nothing'],
  ])('%s', async (_what, mode, reply, outcome) => {
    const h = await open({}, (sf) => sf.answer('/getCanBeCP.aspx', reply))
    await switchTab(HOME)
    // Not awaited yet: when asking first, the promise stays open until the modal is answered
    // below, so awaiting it here would hang the test.
    const check = retestCheck(mode)
    await h.settle()
    expect(h.sf.to('/getCanBeCP.aspx').map((r) => r.query)).toEqual([{ id: DEMO_CHILD_ID }])
    if (outcome === 'toast') expect(overlays.toast).toMatchObject({ title: RETEST_REFUSED, icon: 'none', mask: true })
    else expect(overlays.toast).toBeNull()
    // With "at once" an allowed retest goes straight to the questionnaire, so that case belongs to
    // the branch that expects no modal.
    if (outcome === 'question' && mode === 'askFirst') {
      expect(overlays.modals[0]).toMatchObject({ title: '提示', content: RETEST_QUESTION, showCancel: true })
      // Until the question is answered, nothing may open.
      expect(h.stack()).toEqual([HOME])
      answerModal(overlays.modals[0]!.id, true)
    } else expect(overlays.modals).toHaveLength(0)
    await check
    await h.settle()
    expect(h.stack()).toEqual(outcome === 'question' ? [HOME, QUESTION] : [HOME])
  })

  it('cancelling the question stays, and a second tap while one check runs does nothing', async () => {
    const h = await open({ ID: FRESH_CHILD_ID })
    await switchTab(HOME)
    // Left pending on purpose: the second call has to meet a check that is still running. It
    // answers "busy" at once, and the single request counted at the end shows that it never asked
    // the server.
    const first = retestCheck('askFirst')
    expect(await retestCheck('askFirst')).toBe('busy')
    await h.settle()
    expect(overlays.modals).toHaveLength(1)
    answerModal(overlays.modals[0]!.id, false)
    expect(await first).toBe('cancelled')
    expect(h.stack()).toEqual([HOME])
    expect(h.sf.to('/getCanBeCP.aspx')).toHaveLength(1)
  })

  it('a failed request ends the check without a word', async () => {
    // fetch rejects with a TypeError when the network fails. The check must turn that into the
    // result "noAnswer" and not let the rejection through to its caller.
    const h = await open({}, (sf) => sf.answer('/getCanBeCP.aspx', () => Promise.reject(new TypeError('offline'))))
    await switchTab(HOME)
    expect(await retestCheck('atOnce')).toBe('noAnswer')
    expect(overlays.toast).toBeNull()
    expect(h.stack()).toEqual([HOME])
  })
})

describe('character tab start page', () => {
  // Either flag is enough by itself: each case sets one to "1" and leaves the other "0" or empty.
  it.each([
    ['assessed', { isCP: '1', isBuyCourse: '0' }],
    ['a plan bought', { isCP: '', isBuyCourse: '1' }],
  ])('hands the tab over to the plan list once the child is %s', async (_what, flags) => {
    const h = await open(flags)
    await switchTab(CHARACTER)
    await h.settle()
    // Item 1 is the second tab, as items count from 0. Its path now names the plan list, and the
    // stack below holds that list alone: the start page was replaced, not covered.
    expect(tabBarState.items[1]?.pagePath).toBe(PLANS)
    expect(h.stack()).toEqual([PLANS])
    // The plan list opened, then the reload request ran its open handler again.
    expect(h.log.filter((l) => l === 'plans:load')).toHaveLength(2)
  })

  // Only "1" counts as set. Missing flags, "0", "2" and the empty text all keep the start page in
  // its tab.
  it.each([
    ['no flags', {}],
    ['"0" flags', { isCP: '0', isBuyCourse: '0' }],
    ['other values', { isCP: '2', isBuyCourse: '' }],
  ])('stays with %s, titled by the nickname it finds on each show', async (_what, flags) => {
    const h = await open({ ...flags, babyname: '' })
    await switchTab(CHARACTER)
    await h.settle()
    expect(h.stack()).toEqual([CHARACTER])
    expect(tabBarState.items[1]?.pagePath).toBe(CHARACTER)
    const page = h.on(CHARACTER)
    // With an empty nickname only the fixed part of the title is left.
    expect(page.find('[role="tab"]').text()).toBe('的性格训练计划')
    expect(page.findAll('.dimension-card').map((c) => c.find('td').text())).toEqual(['过于好奇', '固执任性', '三心二意', '缺乏主见', '急躁冲动'])
  })

  it('shows the plans on its second tab and opens the introduction from a plan card', async () => {
    const h = await open()
    await switchTab(CHARACTER)
    await h.settle()
    const page = h.on(CHARACTER)
    expect(page.find('[role="tab"]').text()).toBe('乐乐的性格训练计划')
    await page.findAll('[role="tab"]')[1]!.trigger('click')
    const plans = page.findAll('.plan')
    expect(plans).toHaveLength(9)
    expect(plans[1]?.find('img').attributes('src')).toMatch(/\/qvtz\/temperament\/%E5%A5%BD.*\.png$/)
    // The cards are taken out of the DOM on the second tab, not merely hidden.
    expect(page.find('.dimension-card').exists()).toBe(false)
    // Two taps follow each other before the navigation has settled; the stack may hold the
    // introduction only once.
    await plans[8]!.trigger('click')
    await plans[8]!.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([CHARACTER, INTRO])
  })
})

describe('assessment introduction', () => {
  it('shows the cards in their second wording and starts the questionnaire with the video paused', async () => {
    // The spy does nothing in place of real playback; the test needs to know only that the page
    // called pause.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    // The flag matters: with isCP "1" this page would go on to the results, as the next test
    // shows.
    const h = await open({ isCP: '0' })
    await switchTab(HOME)
    await navigateTo(INTRO)
    await h.settle()
    const page = h.on(INTRO)
    expect(page.find('video').attributes('src')).toMatch(/\/qvtz\/hostpot\/.+\.mp4$/)
    const qbd = page.findAll('.dimension-card')[0]!
    expect(qbd.findAll('td').map((td) => td.text())).toEqual(['冒险浮躁', '勇敢有度', '羞怯退缩', '喜新厌旧', '主动谨慎', '拒绝新事物'])
    // The tip stays in the DOM throughout, so visibility is checked and not existence. It shows
    // only while the pointer is held down.
    const tip = page.find('[role="tooltip"]')
    expect(tip.isVisible()).toBe(false)
    await page.find('.tooltip').trigger('pointerdown')
    expect(tip.isVisible()).toBe(true)
    expect(tip.text()).toBe('性格教育是决定孩子命运的教育，性格如何形成？如何教育呢？')
    await page.find('.tooltip').trigger('pointerup')
    expect(tip.isVisible()).toBe(false)

    await page.find('.intro__start').trigger('click')
    await h.settle()
    expect(pause).toHaveBeenCalled()
    expect(h.stack()).toEqual([HOME, INTRO, QUESTION])
  })

  it('opens the results instead for an assessed child, on every show', async () => {
    const h = await open({ isCP: '1' })
    await switchTab(HOME)
    await navigateTo(INTRO)
    await h.settle()
    expect(h.stack()).toEqual([HOME, INTRO, RESULTS])
    // Going back uncovers the introduction, whose show runs again and opens the results anew. That
    // is why the stack reads the same as before.
    await navigateBack()
    await h.settle()
    expect(h.stack()).toEqual([HOME, INTRO, RESULTS])
  })
})

describe('results page', () => {
  // Builds one row of a result reply. The levels used here have one character, so the default time
  // comes out as 2024-05-01 10:00:00; extra is spread last and can override any field.
  const row = (name: string, score: string | number, level: string | number, extra: Record<string, string> = {}) => ({
    question_type_name: name,
    quota_question_type_score: score,
    quota_question_type_score_level: level,
    msg: `${name}趋势`,
    quota_result_id: 'R1',
    quota_question_type_result_id: `T-${name}`,
    is_buy: '0',
    create_time: `2024-05-0${String(level).length} 10:00:00`,
    ...extra,
  })
  // Numbers and texts are mixed, so the page must take both. Level 4 lies outside the known 1 to
  // 3, the last name carries a trailing space, and only the second row has a time of its own,
  // which tells it apart from the others.
  const RUN = [
    row('趋避度', 80, 1),
    row('坚持度', '12.5', 2, { create_time: '2024-05-02 09:30:00' }),
    row('注意力分散度', '50', 3),
    row('适应度', 20, '4'),
    row('活动量 ', 10, 2, { is_buy: '1' }),
  ]

  // Opens the results page on top of the home tab. A from of null leaves the query out altogether,
  // and retest is the value sent as CAN_BE_RETEST.
  async function openResults(from: string | null, keys: Record<string, StoreValue> = {}, retest: WireValue = '0') {
    const h = await open(keys, (sf) => {
      sf.reply(assessmentContract.getResult, { dt: RUN })
      sf.reply(assessmentContract.retestStatus, { dt: [{ CAN_BE_RETEST: retest }] })
    })
    await switchTab(HOME)
    await navigateTo(from === null ? RESULTS : `${RESULTS}?from=${from}`)
    await h.settle()
    return h
  }

  it('shows each dimension with its picture, score and trend, and the run time of the second row', async () => {
    const h = await openResults(null)
    const page = h.on(RESULTS)
    const rows = page.findAll('.cpjg__row')
    // Scores are shown with two decimals whether they came as text or number: "12.5" reads 12.50.
    // Levels 1, 2 and 3 read 高, 低 and 正常; the unknown level 4 falls in with 1, here and in the
    // colours below.
    expect(rows.map((r) => r.find('.cpjg__score').text())).toEqual(['80.00高', '12.50低', '50.00正常', '20.00高', '10.00低'])
    // Only the file name is compared, and an empty text stands for a row without a picture.
    expect(rows.map((r) => r.find('img').exists() ? r.find('img').attributes('src')!.replace(/^.*\/haoxingge\//, '') : '')).toEqual([
      'qbdg.png',
      'jcdd.png',
      'zzl.png',
      '',
      '',
    ])
    expect(rows[0]?.find('.cpjg__frame--small').exists()).toBe(true)
    // A DOM may give a colour back as hex or as rgb, so each pattern takes both: #aa0000 is 170,
    // 0, 0.
    expect(rows.map((r) => r.find('.cpjg__trend').attributes('style'))).toEqual([
      expect.stringMatching(/#aa0000|170, 0, 0/i),
      expect.stringMatching(/#E55149|229, 81, 73/i),
      expect.stringMatching(/#5A95FF|90, 149, 255/i),
      expect.stringMatching(/#aa0000|170, 0, 0/i),
      expect.stringMatching(/#E55149|229, 81, 73/i),
    ])
    expect(page.find('.cpjg__time').text()).toBe('本次测评结果生成时间：2024-05-02 09:30:00')
    expect(h.sf.to('/getresult.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID }])
  })

  // Each case names a row, counted from 0, the extra store keys and the page expected. A weak row
  // goes to its interpretation unless it is bought, or unless the stored rid and tid both name it;
  // then the plan opens.
  it.each([
    ['a normal row does nothing and leaves the tab bar alone', 2, {}, null],
    ['a weak row not bought opens its interpretation', 1, {}, `${INTERPRETATION} {"rid":"R1","tid":"T-坚持度"}`],
    ['a weak row last opened as a plan opens the plan', 1, { rid: 'R1', tid: 'T-坚持度' }, `${PLAN} {"rid":"R1","tid":"T-坚持度"}`],
    ['a bought row opens the plan', 4, {}, `${PLAN} {"rid":"R1","tid":"T-活动量 "}`],
    ['a row outside the levels is weak', 3, {}, `${INTERPRETATION} {"rid":"R1","tid":"T-适应度"}`],
  ])('%s', async (_what, index, keys, opened) => {
    const h = await openResults(null, { isCP: '1', ...keys })
    await h.on(RESULTS).findAll('.cpjg__row')[index]!.trigger('click')
    await h.settle()
    if (opened === null) {
      expect(h.stack()).toEqual([HOME, RESULTS])
      // The child is assessed, yet the second tab keeps its path: it changes only when a row
      // really opens something.
      expect(tabBarState.items[1]?.pagePath).toBe(CHARACTER)
      return
    }
    // Cut at the first space only, since the query can hold spaces itself: "T-活动量 " ends in one,
    // and splitting at every space would break it.
    const cut = opened.indexOf(' ')
    const [route, query] = [opened.slice(0, cut), opened.slice(cut + 1)]
    expect(h.stack()).toEqual([HOME, RESULTS, route])
    expect(h.log).toContain(`${route === PLAN ? 'plan' : 'interpretation'}:load ${query}`)
    expect(tabBarState.items[1]?.pagePath).toBe(PLANS)
  })

  // With from given, the user's back goes to that tab and the tab bar stays as it was, even for an
  // assessed child. Without it the flags decide between the plan list and the start page.
  it.each([
    ['main', { isCP: '1' }, [HOME], CHARACTER],
    ['me', { isCP: '1' }, [ME], CHARACTER],
    [null, { isCP: '1' }, [PLANS], PLANS],
    [null, { isCP: '0', isBuyCourse: '0' }, [CHARACTER], CHARACTER],
  ])('back from=%s returns to its tab', async (from, keys, stack, item) => {
    const h = await openResults(from, keys)
    await pressBack('backKey')
    await h.settle()
    expect(h.stack()).toEqual(stack)
    expect(tabBarState.items[1]?.pagePath).toBe(item)
  })

  it('a back asked by code takes the default', async () => {
    const h = await openResults('me')
    // A back from code simply takes off the top page and lands on the home tab; the back key with
    // from=me would have led to the me tab instead.
    await navigateBack()
    await h.settle()
    expect(h.stack()).toEqual([HOME])
  })

  // The empty text shows the button here, although the retest check itself refuses on the same
  // value.
  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['the empty text', '', true],
    ['"1"', '1', false],
  ])('the retest button with CAN_BE_RETEST %s', async (_what, value, shown) => {
    const h = await openResults(null, {}, value)
    expect(h.on(RESULTS).find('.cpjg__retest').exists()).toBe(shown)
  })

  it('a confirmed retest opens the questionnaire on top', async () => {
    const h = await openResults(null)
    await h.on(RESULTS).find('.cpjg__retest').trigger('click')
    // Two rounds of settling are needed: this one brings the server's reply and the question, the
    // next one the navigation after the answer.
    await h.settle()
    answerModal(overlays.modals[0]!.id, true)
    await h.settle()
    expect(h.stack()).toEqual([HOME, RESULTS, QUESTION])
  })

  it('an empty result reply shows no rows and no time', async () => {
    const h = await open({ ID: FRESH_CHILD_ID })
    await switchTab(HOME)
    await navigateTo(RESULTS)
    await h.settle()
    expect(h.on(RESULTS).findAll('.cpjg__row')).toHaveLength(0)
    expect(h.on(RESULTS).find('.cpjg__time').text()).toBe('本次测评结果生成时间：')
  })
})
