/*
 * Drives the pages around a training plan (interpretation, checkout, its two notices, training
 * effect, game introduction) against an in-process server, and checks the URL helper and that
 * server's own answers directly. For the page tests, setUp mounts the real pages beside recording
 * ones, assess stores a new run and weakRow picks a result to open. Time is faked there, so delays
 * pass only when a test calls pass, which also lets replies and rendering settle. Results are read
 * from the route stack, the overlays, the store and the requests sent. Open modals and pending
 * timers are drained after each test, while the stubs still stand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type SentRequest, type StandinFetch } from './support/standinFetch'
import { cacheBusted } from '@/utils/videoUrl'
import type { AssessmentResult } from '@/api/assessment'
import type { AssessmentResult as ResultRow } from '@contract/assessment'
import Interpretation from '@/pages/haoxingge/nrty.vue'
import Checkout from '@/pages/haoxingge/orderlist.vue'
import UsedUp from '@/pages/haoxingge/error.vue'
import NoPlan from '@/pages/haoxingge/error1.vue'
import TrainingEffect from '@/pages/haoxingge/xgxlcx.vue'
import GameScores from '@/pages/haoxingge/dfqk.vue'
import GameIntro from '@/pages/haoxingge/cpjgnew1.vue'
import { resultRoute } from '@/plans/useGameIntro'
import { answerModal, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, switchTab, tapNavButton } from '@/kit/nav'
import { buildUrl, parseUrl } from '@/kit/route'
import { tabBarState } from '@/kit/tabBar'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { DEMO_RESULT_IDS, DEMO_RUN_ID } from '../../server/records/runs'
import { FACTS } from '../../server/testing'
import type { RoutePath, RouteUrl } from '@/kit/register'

const HOME = '/pages/main2/index'
const CHARACTER = '/pages/haoxingge/index'
const NRTY = '/pages/haoxingge/nrty'
const CHECKOUT = '/pages/haoxingge/orderlist'
const USED_UP = '/pages/haoxingge/error'
const NO_PLAN = '/pages/haoxingge/error1'
const EFFECT = '/pages/haoxingge/xgxlcx'
const SCORES = '/pages/haoxingge/dfqk'
const INTRO = '/pages/haoxingge/cpjgnew1'
const PLAN = '/pages/haoxingge/ygmkc3'
const CAST = '/pages/tp/dnllist'
const SIGN_IN = '/pages/login2/index'
const FATHER_ID = '10001'
const VIDEO = 'http://127.0.0.1:8303/video/Luq.mp4'
const PLAN_LIST = '/pages/haoxingge/ygm'

describe('cacheBusted', () => {
  it.each<[string, string, string]>([
    ['an address without a query gets one', 'http://m/a.mp4', 'http://m/a.mp4?id=0.5'],
    ['an address with a query gets the number after "&"', 'http://m/a.mp4?v=2', 'http://m/a.mp4?v=2&id=0.5'],
    ['an address ending in "?" takes the number at once', 'http://m/a.mp4?', 'http://m/a.mp4?id=0.5'],
    ['a fragment stays at the end', 'http://m/a.mp4?v=2#t=10', 'http://m/a.mp4?v=2&id=0.5#t=10'],
  ])('%s', (_label, address, expected) => {
    // The second argument replaces the random source, which makes the whole address predictable.
    // The separator depends on what is there: "?" without a query, "&" after one, nothing after a
    // bare "?".
    expect(cacheBusted(address, () => 0.5)).toBe(expected)
  })

  it('takes a fresh number each time', () => {
    // Uses the default random source; two equal draws in a row are too unlikely to matter.
    expect(cacheBusted('a.mp4')).not.toBe(cacheBusted('a.mp4'))
  })
})

// ---------------------------------------------------------------------------------------

interface Harness extends KitHarness {
  sf: StandinFetch
  log: string[]
  /**
   * The father's session, for requests a test makes to the server itself. It stays valid even when
   * a test puts another token, or none, in the store.
   */
  token: string
  stack(): string[]
  top(): { route: string; query: Record<string, string> }
  /**
   * Moves the fake clock by this many milliseconds and then lets requests and rendering settle.
   * With 0 it fires only what is due at once.
   */
  pass(ms: number): Promise<void>
  /** The page on top, as a wrapper. */
  page(): ReturnType<KitHarness['wrapper']['find']>
  /**
   * Navigates and then passes 0 ms, so the first replies are in when it resolves. A test that
   * counts delays can start its count from there.
   */
  open(url: RouteUrl): Promise<void>
}

/**
 * Mounted as they are unless a test names a route in `recorded`; a recorded page only logs what
 * happens to it and sends none of the real page's requests.
 */
const REAL_PAGES: Partial<Record<RoutePath, Component>> = {
  [NRTY]: Interpretation,
  [CHECKOUT]: Checkout,
  [USED_UP]: UsedUp,
  [NO_PLAN]: NoPlan,
  [EFFECT]: TrainingEffect,
  [SCORES]: GameScores,
  [INTRO]: GameIntro,
}

/** The father signed in with the demo child, over an in-process stand-in; the home tab below. */
async function setUp(opts: { store?: Record<string, StoreValue>; recorded?: RoutePath[] } = {}): Promise<Harness> {
  // Installed before the pages mount, so the delays they start are on the fake clock. Promises are
  // left alone, which is why settling still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  const token = sf.standin.state.createSession(FATHER_ID)
  const log: string[] = []
  const pages: Partial<Record<RoutePath, Component>> = {}
  // A route named in `recorded` is skipped here and filled by the next loop with a recording page.
  for (const [route, comp] of Object.entries(REAL_PAGES) as [RoutePath, Component][]) if (!opts.recorded?.includes(route)) pages[route] = comp
  for (const route of [HOME, CHARACTER, PLAN_LIST, PLAN, CAST, SIGN_IN, '/pages/haoxingge/tyk', '/pages/haoxingge/xgrxcp', ...(opts.recorded ?? [])] satisfies RoutePath[]) {
    // The log name is the last two parts of the route, so the plan list logs as "haoxingge/ygm",
    // the prefix the notice tests filter by.
    pages[route] = recordingPage(route.split('/').slice(-2).join('/'), log)
  }
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER_ID, babyname: '乐乐', bbmm: 'bbmm', ...opts.store },
    pages,
  })
  // Home becomes the bottom of the stack, which is why the expected stacks below begin with it.
  await switchTab(HOME)
  const pass = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms)
    await kit.settle()
  }
  await pass(0)
  // Gives a copy of the query, so a later navigation cannot change what a test already holds. An
  // empty stack yields an empty route rather than an error.
  const top = () => {
    const rec = navState.stack[navState.stack.length - 1]
    return { route: rec?.route ?? '', query: { ...rec?.query } }
  }
  return {
    ...kit,
    sf,
    log,
    token,
    pass,
    stack: () => navState.stack.map((r) => r.route),
    top,
    // Finds the section by the top route at the moment of the call; pages lower in the stack are
    // passed over even while still in the document.
    page: () => kit.wrapper.find(`section[data-route="${top().route}"]`),
    async open(url) {
      await navigateTo(url)
      await pass(0)
    },
  }
}

/** A new assessment run of the demo child, as a retest once allowed would store it: 趋避度
 * comes out normal, the other four low. */
async function assess(sf: StandinFetch, token: string): Promise<ResultRow[]> {
  // Writes the run straight into the server's state. One dimension out of five is normal, which
  // leaves exactly four weak results for the counts below.
  FACTS.run(sf.standin.state, DEMO_CHILD_ID, { 趋避度: 60, 坚持度: 0, 注意力分散度: 0, 适应度: 0, 活动量: 0 })
  // Reads the rows back from the server, because the tests need the result ids it gave them.
  const rows = (await (await sf.standin.api.request(`/getresult.aspx?ID=${DEMO_CHILD_ID}`, { headers: { token } })).json()) as { dt: ResultRow[] }
  return rows.dt
}

function weakRow(rows: ResultRow[]): ResultRow {
  // Level 3 is normal and anything else is weak. Going through String accepts the level both as 3
  // and as '3'.
  const row = rows.find((r) => String(r.quota_question_type_score_level) !== '3')
  // Fails at once here; otherwise a missing row would turn up later as undefined ids in an
  // address.
  if (!row) throw new Error('no weak dimension')
  return row
}

const rowsReply = (dt: unknown[]) => new Response(JSON.stringify({ dt }), { headers: { 'content-type': 'application/json' } })

afterEach(async () => {
  // Walks a copy, since answering a modal may take it off the list. Modals go first because their
  // confirmation can navigate or start timers, which the next step then runs.
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  // Runs only the timers pending now, so one that keeps setting itself again cannot loop forever.
  // The guard is needed because the helper and server tests stay on the real clock, where this
  // call would throw. The stubbed globals are still in place for whatever the timers send.
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// ---------------------------------------------------------------------------------------

describe('interpretation page', () => {
  it('shows the weak result, its plan and price, and "去支付" opens the checkout with rid, tid and cid', async () => {
    // With the checkout only recorded, its real plan generation does not run, and the stack shows
    // plainly what the tap opened.
    const h = await setUp({ recorded: [CHECKOUT] })
    const row = weakRow(await assess(h.sf, h.token))
    await h.open(buildUrl(NRTY, { rid: row.quota_result_id, tid: row.quota_question_type_result_id }))
    const page = h.page()
    expect(page.find('video').attributes('poster')).toMatch(/\/haoxingge\/jcdd\.png$/)
    expect(page.text()).toContain('当前播放：坚持度低的训练目标和训练原理')
    // Worked out from the row rather than fixed, since the server computes the score; the page
    // adds the level's word after two decimals.
    expect(page.find('[data-testid="score"]').text()).toBe(`${Number(row.quota_question_type_score).toFixed(2)}低`)
    expect(page.find('[data-testid="plan-name"]').text()).toBe('畏惧困难性格训练计划')
    expect(page.find('[data-testid="plan-keys"]').text()).toBe('训练关键：小步成功/面对困难/坚持到底')
    expect(page.find('[data-testid="price"]').text()).toBe('￥199.00元')
    expect(page.findAll('[data-testid="goal-video"]').map((r) => r.text())).toEqual([
      expect.stringMatching(/^坚持度训练目标和训练原理10k\+ 人已学习01分36秒/),
      expect.stringMatching(/^畏惧困难训练方法12034 人已学习01分36秒/),
    ])
    // The CID is not in the page's address. It comes from the course reply, so the price can be
    // asked for only after that.
    expect(h.sf.to('/getShowTest.aspx')[0]?.query).toEqual({ ID: DEMO_CHILD_ID, CID: '522' })

    const pay = page.find('.nrty__pay')
    // Two taps in a row must push the checkout once; the stack below would otherwise hold a fourth
    // entry.
    await pay.trigger('click')
    await pay.trigger('click')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME, NRTY, CHECKOUT])
    expect(h.top().query).toEqual({ rid: row.quota_result_id, tid: row.quota_question_type_result_id, cid: '522' })
  })

  it('keeps "去支付" unusable until the plan’s course id has arrived', async () => {
    const h = await setUp({ recorded: [CHECKOUT] })
    const row = weakRow(await assess(h.sf, h.token))
    // Starts as an empty function so that it has a value for the type checker. The promise on the
    // next line runs its executor at once, so the real resolver is in place before anyone calls
    // it.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Holds the course reply back until released, then forwards the same query and headers to the
    // server, so the page ends up with a genuine answer that is merely late.
    h.sf.answer('/getCourseInfo.aspx', async (req: SentRequest) => {
      await held
      return h.sf.standin.api.request(`/getCourseInfo.aspx?${new URLSearchParams(req.query).toString()}`, { headers: req.headers })
    })
    await h.open(buildUrl(NRTY, { rid: row.quota_result_id, tid: row.quota_question_type_result_id }))
    const pay = h.page().find('.nrty__pay')
    // The checkout needs the cid in its address, and while the reply is held the page has none to
    // give.
    expect(pay.attributes('disabled')).toBeDefined()
    await pay.trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(NRTY)

    release()
    await h.pass(0)
    expect(h.page().find('.nrty__pay').attributes('disabled')).toBeUndefined()
  })

  it('plays a goal or method video with a fresh number each start, titled by its row', async () => {
    const h = await setUp()
    const row = weakRow(await assess(h.sf, h.token))
    await h.open(buildUrl(NRTY, { rid: row.quota_result_id, tid: row.quota_question_type_result_id }))
    // Set after the page has opened, so nothing drawn during opening uses up a value. Each of the
    // three starts below then takes the next one: 0.11, 0.22, 0.33.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.11).mockReturnValueOnce(0.22).mockReturnValueOnce(0.33)
    const rows = () => h.page().findAll('[data-testid="goal-video"]')
    const playing = () => h.page().find('.nrty__playing').text()

    await rows()[1]?.trigger('click')
    await h.pass(0)
    expect(h.page().find('video').attributes('src')).toMatch(/\/video\/chapter\.mp4\?id=0\.11$/)
    expect(playing()).toBe('当前播放：畏惧困难训练方法')

    await rows()[0]?.trigger('click')
    await h.pass(0)
    expect(h.page().find('video').attributes('src')).toMatch(/\/video\/chapter\.mp4\?id=0\.22$/)
    expect(playing()).toBe('当前播放：坚持度训练目标和训练原理')

    // The same row again: only the new number makes the address differ, which is how a restart of
    // the current video can be seen.
    await rows()[0]?.trigger('click')
    await h.pass(0)
    expect(h.page().find('video').attributes('src')).toMatch(/\/video\/chapter\.mp4\?id=0\.33$/)
  })

  it('says the server did not answer when there is no plan header, and shows no player and no price', async () => {
    const h = await setUp()
    await h.open(buildUrl(NRTY, { rid: 'nope', tid: 'nope' }))
    expect(overlays.toast).toMatchObject({ title: '连接服务器超时，服务器未响应。', icon: 'none' })
    expect(h.page().find('video').exists()).toBe(false)
    // Only the currency sign and the unit remain, with no amount between them, so a missing price
    // reads as blank and not as zero.
    expect(h.page().find('[data-testid="price"]').text()).toBe('￥元')
    expect(h.sf.to('/getDefindCourse.aspx')).toHaveLength(0)
  })
})

// ---------------------------------------------------------------------------------------

describe('checkout: plan generation', () => {
  async function openCheckout(answer: (req: SentRequest) => Response | Promise<Response>, store_: Record<string, StoreValue> = {}) {
    const h = await setUp({ store: store_ })
    const row = weakRow(await assess(h.sf, h.token))
    // Has to be in place before the checkout opens, because that page asks for generation as soon
    // as it loads.
    h.sf.answer('/genCourse.aspx', answer)
    await h.open(buildUrl(NRTY, { rid: row.quota_result_id, tid: row.quota_question_type_result_id }))
    // Goes through the interpretation page rather than straight to the checkout, so the stack is
    // home, interpretation, checkout, and the cid is the one the page passed on.
    await h.page().find('.nrty__pay').trigger('click')
    await h.pass(0)
    return { h, row }
  }

  it.each<[string, string, string]>([
    ['"success" keeps the checkout', 'success', CHECKOUT],
    ['"error" replaces it with the used-up notice', 'error', USED_UP],
    ['an empty reply replaces it with the used-up notice', '', USED_UP],
    ['"notenough" replaces it with the no-plan notice', 'notenough', NO_PLAN],
  ])('%s', async (_label, answer, route) => {
    const { h, row } = await openCheckout(() => new Response(answer))
    expect(h.sf.to('/genCourse.aspx')[0]?.query).toEqual({ TID: row.quota_question_type_result_id, courseid: '522' })
    // The depth stays at three for every answer: a notice takes the checkout's place instead of
    // lying on top of it, so going back never uncovers a checkout that was refused.
    expect(h.stack()).toEqual([HOME, NRTY, route])
    // Whatever the answer, the loading mask shown during generation must be gone.
    expect(overlays.toast).toBeNull()
    const name = h.page().find('[data-testid="checkout-name"]')
    // The name appears only where the checkout stayed; on the two notices the lookup finds
    // nothing.
    expect(name.exists()).toBe(route === CHECKOUT)
    if (route === CHECKOUT) {
      expect(name.text()).toBe('畏惧困难性格训练计划')
      expect(h.page().text()).toContain('适合畏惧困难、半途而废的孩子')
      expect(h.page().text()).toContain('总价：￥199.00')
      expect(store.get('ccid')).toBe('522')
    }
  })

  it('shows any other answer in a notice whose confirmation leads to the home tab', async () => {
    const { h } = await openCheckout(() => new Response('孩子年龄不在计划范围内'))
    // The server's sentence is shown word for word, with a single button, so confirming is the
    // only choice offered.
    expect(overlays.modals).toEqual([expect.objectContaining({ title: '提示', content: '孩子年龄不在计划范围内', showCancel: false })])
    expect(h.page().find('[data-testid="checkout-name"]').exists()).toBe(true)
    answerModal(overlays.modals[0]?.id ?? 0, true)
    await h.pass(0)
    // Confirming drops both the checkout and the interpretation page, not just the top one.
    expect(h.stack()).toEqual([HOME])
  })

  it('says to retry when the request fails, and keeps the screen hidden', async () => {
    // Rejects with a TypeError, as fetch does when the network fails, in contrast to an empty
    // reply, which counts as a refusal.
    const { h } = await openCheckout(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '链接服务器超时，请重试', mask: true })
    expect(h.top().route).toBe(CHECKOUT)
    expect(h.page().find('[data-testid="checkout-name"]').exists()).toBe(false)
    // Pins the toast's length to 3000 ms: still up after 2999, gone one millisecond later.
    await h.pass(2999)
    expect(overlays.toast).not.toBeNull()
    await h.pass(1)
    expect(overlays.toast).toBeNull()
  })

  it('reopens itself after the retry toast when the plan’s details do not come, but not once generation refused', async () => {
    const h = await setUp()
    const row = weakRow(await assess(h.sf, h.token))
    // Stays in force for the whole test, so the reopened copy gets no details either. Generation
    // itself is answered by the server.
    h.sf.answer('/getCourseInfo.aspx', () => new Response(''))
    await h.open(buildUrl(CHECKOUT, { rid: row.quota_result_id, tid: row.quota_question_type_result_id, cid: '522' }))
    expect(overlays.toast).toMatchObject({ title: '链接服务器超时，请重试' })
    await h.pass(2999)
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(1)
    await h.pass(1)
    // The page replaces itself with the same address, so the stack looks unchanged; the second
    // generation request is the visible sign that it reopened.
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
    expect(h.stack()).toEqual([HOME, CHECKOUT])
    expect(h.top().query).toEqual({ rid: row.quota_result_id, tid: row.quota_question_type_result_id, cid: '522' })
    // The copy reopens no more; the member leaves it with the back key.
    await h.pass(3000)
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
    await pressBack('backKey')
    await h.pass(0)

    // From here generation refuses while the details are still missing, so both reasons to leave
    // the checkout meet. The refusal has to win.
    h.sf.answer('/genCourse.aspx', () => new Response('notenough'))
    await h.open(buildUrl(CHECKOUT, { rid: row.quota_result_id, tid: row.quota_question_type_result_id, cid: '522' }))
    await h.pass(3000)
    await h.pass(3000)
    expect(h.stack()).toEqual([HOME, NO_PLAN])
    // Two requests from the first half plus one from this opening. A fourth would mean the retry
    // still ran after the page had been replaced.
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(3)
  })

  it('sends a member without a token to sign-in, with no mask left over it', async () => {
    // An empty token overrides the father's one, since a test's store keys are spread last.
    const h = await setUp({ store: { token: '' } })
    await h.open(buildUrl(CHECKOUT, { rid: 'r', tid: 't', cid: 'c' }))
    // Sign-in stands alone: neither home nor the checkout is left below it to go back to.
    expect(h.stack()).toEqual([SIGN_IN])
    expect(store.get('baseURL')).toBe('http://127.0.0.1:8301')
    await h.pass(0)
    expect(overlays.toast).toBeNull()
  })

  it('left with the back key before generation answers: the mask goes, and the late answer leads nowhere', async () => {
    // Receives the resolver of the generation reply, so the test decides when, or whether, the
    // answer arrives.
    let answer: (r: Response) => void = () => undefined
    const { h } = await openCheckout(() => new Promise<Response>((resolve) => (answer = resolve)))
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '正在生成性格训练计划，请稍后。' })
    await pressBack('backKey')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME, NRTY])
    expect(overlays.toast).toBeNull()
    // On an open checkout 'error' leads to the used-up notice. Here the page is already gone, so
    // the answer must neither navigate nor bring a toast back over the interpretation page.
    answer(new Response('error'))
    await h.pass(0)
    expect(h.stack()).toEqual([HOME, NRTY])
    expect(overlays.toast).toBeNull()
  })
})

describe('plan-generation notices', () => {
  it.each<RoutePath>([USED_UP, NO_PLAN])('%s: the back key points the character tab at the plan list and lands there, loaded again', async (route) => {
    const h = await setUp()
    await h.open(route)
    // The starting point, checked so that the change after the back key is known to come from this
    // page.
    expect(tabBarState.items[1]?.pagePath).toBe(CHARACTER)
    await pressBack('backKey')
    await h.pass(0)
    expect(tabBarState.items[1]?.pagePath).toBe(PLAN_LIST)
    // the character tab's route now leads to the plan list, which loads again on arrival
    expect(h.stack()).toEqual([PLAN_LIST])
    // One load for arriving on the tab and one for the reload, which makes the list fetch its
    // plans afresh.
    expect(h.log.filter((l) => l.startsWith('haoxingge/ygm:load'))).toHaveLength(2)
  })

  it('leaves a back asked by code to the default', async () => {
    const h = await setUp()
    await h.open(USED_UP)
    // Calls the page's back hook directly with 'code' as its source, without any navigation, so
    // the only thing that could change the tab is the hook itself.
    await navState.stack[navState.stack.length - 1]?.hooks.back[0]?.({ from: 'code' })
    expect(tabBarState.items[1]?.pagePath).toBe(CHARACTER)
  })
})

// ---------------------------------------------------------------------------------------

describe('training effect page', () => {
  it('lists the demo child’s plans with their counts and remembers the plan in progress', async () => {
    const h = await setUp({ store: { isCP: '0' } })
    await h.open(EFFECT)
    const section = (id: string) => h.page().find(`[data-testid="${id}"]`)
    expect(section('in-progress').text()).toContain('正在进行的计划（1项）')
    // The score is the sum of the two games with feedback, 1.0 + 0.5 = 1.50, the same figures the
    // score table shows further down.
    expect(section('in-progress').text()).toContain('计划内容8节+8节已完成2节+2节目前得分1.50')
    // 8 guides and 8 games at one point each make 16.00, and the pass mark is 60 percent of that,
    // 9.60. The four done are 2 guides plus 2 games.
    expect(section('in-progress').text()).toContain('每节总分1分，已完成4节，总分16.00分，及格分为9.60分')
    expect(section('finished').text()).toContain('已完成的计划（1项）')
    expect(section('unjoined').text()).toContain('未加入的计划（0项）')
    // The keys here are lower case, apart from the RID and TID the plan page stores; they name the
    // plan later compared when a result is tapped.
    expect(store.get('rid')).toBe(DEMO_RUN_ID)
    expect(store.get('tid')).toBe(DEMO_RESULT_IDS['坚持度'])

    await section('in-progress').find('.card').trigger('click')
    await h.pass(0)
    // The card passes on only the course id; the score page takes the child from the store.
    expect(h.top()).toEqual({ route: SCORES, query: { courseid: '522' } })
    // Every game is listed, with a dash where no feedback was given, and the last figure is the
    // full mark of one point.
    expect(h.page().findAll('tbody tr').map((r) => r.text())).toEqual([
      '01气球火箭1.0分1分',
      '02小小搬运工0.5分1分',
      '03躲猫猫找玩具-1分',
      '04我是小厨师-1分',
      '05木头人-1分',
      '06传话筒-1分',
      '07搭高楼-1分',
      '08彩虹跳格子-1分',
    ])
  })

  it('keeps the last in-progress row’s ids, shows only known states and lists weak results not joined', async () => {
    const h = await setUp({ store: { isCP: '' } })
    // The rid doubles as course id and name, so the card titles below tell directly which rows
    // were kept.
    const p = (status: string, rid: string, tid: string) => ({ course_status: status, quota_result_id: rid, quota_result_type_id: tid, courseid: rid, course_name: rid })
    // Three games and one guide lesson done: a plan in progress counts the guides first, a finished one the games.
    const done = { game_finished_cnt_total: 3, game_plan_finished_cnt_total: 1 }
    // Status '1' is in progress, '2' finished, and '3' unknown and left out. The finished row
    // comes last on purpose: the stored ids must be those of the last row in progress, b, not of
    // the last row overall.
    h.sf.answer('/getMyCourse.aspx', () => rowsReply([{ ...p('1', 'a', 'ta'), ...done }, p('3', 'x', 'tx'), p('1', 'b', 'tb'), { ...p('2', 'c', 'tc'), ...done }]))
    h.sf.answer('/getMyCourse1.aspx', () => new Response(''))
    await h.open(EFFECT)
    expect(h.page().find('[data-testid="in-progress"]').findAll('.card__title').map((t) => t.text())).toEqual(['a', 'b'])
    expect(h.page().find('[data-testid="finished"]').findAll('.card__title').map((t) => t.text())).toEqual(['c'])
    const card = (section: string) => {
      // Takes the first card of the section, so for the plans in progress it is row a, the one
      // that carries counts.
      const c = h.page().find(`[data-testid="${section}"] .card`)
      return [c.find('.card__label').text(), ...c.findAll('.card__box').map((b) => b.text())]
    }
    // Row a has 1 guide and 3 games done, shown as 1+3; row c has the same counts but is finished
    // and reads 3+1. Totals the row does not carry show as 0.
    expect(card('in-progress')).toEqual(['已加入', '计划内容0节+0节', '已完成1节+3节', '目前得分0.00', '参与家庭1.2w+'])
    expect(card('finished')).toEqual(['已完成', '计划内容0节+0节', '已完成3节+1节', '目前得分0.00', '参与家庭1.26w+'])
    expect([store.get('rid'), store.get('tid')]).toEqual(['b', 'tb'])
    // Only a stored "0" offers the assessment; flags not refreshed yet show the plain picture.
    expect(h.page().find('.xlcx__empty--short').exists()).toBe(true)
  })

  it('opens the interpretation of a weak result not joined yet', async () => {
    const h = await setUp({ store: { isCP: '1' } })
    const rows = await assess(h.sf, h.token)
    await h.open(EFFECT)
    const cards = h.page().find('[data-testid="unjoined"]').findAll('.card')
    // four weak results, one of whose plans (坚持度's, 522) the child has from an earlier run
    expect(cards).toHaveLength(3)
    // The lesson counts here stand without the plus sign used on the cards of joined plans.
    expect(cards[0]?.text()).toContain('8节指导8节训练')
    await cards[0]?.trigger('click')
    await h.pass(0)
    // Repeats the page's own choice, weak and not 坚持度, and takes the first match, because the
    // cards keep the order in which the server sent the results.
    const first = rows.find((r) => String(r.quota_question_type_score_level) !== '3' && r.question_type_name !== '坚持度')
    expect(h.top()).toEqual({ route: NRTY, query: { rid: first?.quota_result_id, tid: first?.quota_question_type_result_id } })
  })

  it('says the server did not answer when a list fails, and keeps the earlier plan keys', async () => {
    const h = await setUp({ store: { rid: 'old', tid: 'old-t' } })
    h.sf.answer('/getMyCourse.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    await h.open(EFFECT)
    expect(overlays.toast).toMatchObject({ title: '连接服务器超时，服务器未响应。', icon: 'none' })
    // A failed list says nothing about which plan is in progress, so the stored pair must not be
    // emptied.
    expect([store.get('rid'), store.get('tid')]).toEqual(['old', 'old-t'])
  })
})

// ---------------------------------------------------------------------------------------

describe('game introduction page', () => {
  // The level is typed as unknown so that numbers and strings can both be tried. Leaving isBuy out
  // drops the key altogether, which the route treats differently from an empty one.
  const result = (level: unknown, isBuy?: unknown): AssessmentResult =>
    ({ question_type_name: '坚持度', quota_question_type_score: '20', quota_question_type_score_level: level, msg: '', quota_result_id: 'r1', quota_question_type_result_id: 't1', create_time: '', ...(isBuy === undefined ? {} : { is_buy: isBuy }) }) as AssessmentResult

  // The pair is the stored rid and tid of the plan in progress. A normal result is settled first
  // and leads nowhere; a bought plan, or a pair that matches in both ids, leads to the plan page;
  // the rest go to the interpretation. The pair r1 and t2 shares only the rid and so does not
  // match.
  it.each<[string, AssessmentResult, [string, string], string | null]>([
    ['a normal result leads nowhere', result('3', '0'), ['', ''], null],
    ['a normal result given as a number leads nowhere', result(3, '0'), ['', ''], null],
    ['a weak result not bought leads to its interpretation', result('2', '0'), ['', ''], NRTY],
    ['an empty is_buy counts as not bought', result('1', ''), ['', ''], NRTY],
    ['a level outside 1 to 3 is weak', result('5', 0), ['', ''], NRTY],
    ['a bought plan leads to the plan page', result('2', '1'), ['', ''], PLAN],
    ['a result without is_buy counts as bought', result('2'), ['', ''], PLAN],
    ['the plan in progress leads to the plan page', result('2', '0'), ['r1', 't1'], PLAN],
    ['another plan in progress does not', result('2', '0'), ['r1', 't2'], NRTY],
  ])('%s', (_label, row, [rid, tid], route) => {
    const url = resultRoute(row, rid, tid)
    expect(url === null ? null : parseUrl(url).route).toBe(route)
    // Both targets receive the ids of the tapped result, not those of the plan in progress.
    if (url) expect(parseUrl(url).query).toEqual({ rid: 'r1', tid: 't1' })
  })

  // The video address has a query of its own, so it must be encoded into the page's address;
  // otherwise its "&b=2" would be read as a parameter of the page.
  const introUrl = (extra: Record<string, string> = {}) =>
    buildUrl(INTRO, { from: 'main', id: '101', img: 'http://127.0.0.1:8303/index/hot/game1.png', videos: `${VIDEO}?a=1&b=2`, ...extra })

  it('fills the game, sets its title 500 ms later, and casts the video address', async () => {
    const h = await setUp({ store: { isCP: '0' } })
    await h.open(introUrl())
    const rec = () => navState.stack[navState.stack.length - 1]
    expect(overlays.toast).toMatchObject({ title: '数据加载中……', icon: 'none' })
    expect(h.page().text()).toContain('当前播放：躲猫猫找玩具亲子游戏玩法')
    expect(h.page().text()).toContain('性格弱项测评内容')
    expect(h.page().findAll('.dimension-card')).toHaveLength(5)
    await h.pass(499)
    // Nothing at 499 ms, then set by the next millisecond, which fixes the delay at exactly 500.
    expect(rec()?.title).toBe('')
    await h.pass(1)
    expect(rec()?.title).toBe('亲子游戏玩法介绍')

    await h.page().findAll('[role="tab"]')[1]?.trigger('click')
    expect(h.page().text()).toContain('道具设计或场地布置图(3张）')
    await h.page().findAll('.intro__picture')[1]?.trigger('click')
    // The index counts from 0, so the second picture opens as current 1, with all three handed
    // over for swiping.
    expect(h.platform.previews).toEqual([{ urls: [1, 2, 3].map((n) => expect.stringMatching(new RegExp(`:8304/qvtz/gamevideo/items/${n}\\.png$`))), current: 1 }])

    // Tapping twice before anything settles must open a single cast page.
    tapNavButton(0, '')
    tapNavButton(0, '')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME, INTRO, CAST])
    // The address arrives whole, including its "&b=2", so it has survived two rounds of encoding:
    // into this page and on to the cast page.
    expect(h.top().query).toEqual({ url: `${VIDEO}?a=1&b=2` })
  })

  it('keeps its title for itself when another page covers it before the 500 ms are up', async () => {
    const h = await setUp({ store: { isCP: '1' } })
    await h.open(introUrl())
    // The cast page is on top before the title timer is due, so at 500 ms the current page is no
    // longer this one.
    tapNavButton(0, '')
    await h.pass(600)
    // Searched by route, because the record is no longer the top one. It is the same object
    // checked again after the back key.
    const intro = navState.stack.find((r) => r.route === INTRO)
    expect(navState.stack[navState.stack.length - 1]?.title).not.toBe('亲子游戏玩法介绍')
    expect(intro?.title).toBe('')
    await pressBack('backKey')
    await h.pass(0)
    // The title was held back, not lost: it is applied once the page is uncovered.
    expect(intro?.title).toBe('亲子游戏玩法介绍')
  })

  it('shows no player when the picture is passed empty, and follows a weak result to its interpretation', async () => {
    const h = await setUp({ store: { isCP: '1' } })
    const rows = await assess(h.sf, h.token)
    // An empty picture is not the same as none: here the player is hidden, while the next test
    // leaves the parameter out and gets a player without a poster.
    await h.open(introUrl({ img: '' }))
    expect(h.page().find('video').exists()).toBe(false)
    const shown = h.page().findAll('[data-testid="result-row"]')
    expect(shown).toHaveLength(5)
    // The first row is 趋避度, the one normal result of the run, so the tap has to stay on this page.
    await shown[0]?.trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(INTRO)
    // 注意力分散度: a weak result whose plan the child has not joined (坚持度's, 522, it has).
    await shown[2]?.trigger('click')
    await h.pass(0)
    expect(h.top()).toEqual({ route: NRTY, query: { rid: rows[2]?.quota_result_id, tid: rows[2]?.quota_question_type_result_id } })
  })

  it('shows the player without a poster when no picture is passed, and no title for an unknown game', async () => {
    const h = await setUp({ store: { isCP: '1' } })
    await h.open(buildUrl(INTRO, { id: '999', videos: VIDEO }))
    expect(h.page().find('video').attributes('poster')).toBeUndefined()
    await h.pass(600)
    // Even after the delay has run out, a game the server does not know gives no title, and the
    // line below falls back to the wording without a game name.
    expect(navState.stack[navState.stack.length - 1]?.title).toBe('')
    expect(h.page().text()).toContain('当前播放：亲子游戏玩法')
  })
})

// ---------------------------------------------------------------------------------------

describe('plans stand-in', () => {
  const DEMO = DEMO_CHILD_ID
  // The last path names member 10005, the very stranger used below, so its refusal can only come
  // from the missing link to the child and not from a wrong mid.
  const paths = [
    `/getCourseInfo.aspx?RID=r&TID=t&ID=${DEMO}`,
    `/getDefindCourse.aspx?id=${DEMO}&cid=522`,
    `/getShowTest.aspx?ID=${DEMO}&CID=522`,
    `/getMyCourse.aspx?ID=${DEMO}`,
    `/getMyCourse1.aspx?ID=${DEMO}`,
    `/getDFQK.aspx?ID=${DEMO}&CID=522`,
    `/getGameById.aspx?cid=${DEMO}&gid=101&mid=10005`,
  ]

  it.each(paths)('%s answers only a member linked to the child', async (path) => {
    const sf = await stubStandinFetch()
    const api = sf.standin.api
    const stranger = sf.standin.state.createSession('10005')
    // This member's link to the child is still waiting for approval, which must count the same as
    // no link.
    const pending = sf.standin.state.createSession('10003')
    // Two different refusals: without a token comes JSON with code 500, and with a valid token of
    // the wrong member an empty body.
    expect(await (await api.request(path)).json()).toMatchObject({ code: '500' })
    for (const token of [stranger, pending]) expect(await (await api.request(path, { headers: { token } })).text()).toBe('')
  })

  it('answers the game only to the member it names', async () => {
    const sf = await stubStandinFetch()
    const token = sf.standin.state.createSession(FATHER_ID)
    // Always asks with the father's token, so only the mid varies. Being linked to the child is
    // not enough when the mid names someone else.
    const ask = async (mid: string) => (await sf.standin.api.request(`/getGameById.aspx?cid=${DEMO}&gid=101&mid=${mid}`, { headers: { token } })).text()
    expect(await ask('10002')).toBe('')
    expect(JSON.parse(await ask(FATHER_ID))).toMatchObject({ dt: [{ game_name: '躲猫猫找玩具' }] })
  })

  it('generates the plan of a weak result of the caller’s child, and answers once what a test chose', async () => {
    // Test mode opens the extra path used below to choose the next generation answer.
    const sf = await stubStandinFetch({ testMode: true })
    const api = sf.standin.api
    const token = sf.standin.state.createSession(FATHER_ID)
    const row = weakRow(await assess(sf, token))
    const gen = async (courseid: string, t = token) => (await api.request(`/genCourse.aspx?TID=${row.quota_question_type_result_id}&courseid=${courseid}`, { headers: { token: t } })).text()
    expect(await gen('522')).toBe('success')
    // Course 511 is not the plan of this result, so the answer is empty even though the caller and
    // the result are right.
    expect(await gen('511')).toBe('')
    expect(await gen('522', sf.standin.state.createSession('10005'))).toBe('')
    // The empty string is in the list because it is a choice of its own and must not be taken for
    // nothing chosen.
    for (const answer of ['notenough', '', 'error', '别的']) {
      const set = await api.request('/__standin/plans/generation', { method: 'POST', body: JSON.stringify({ answer }) })
      expect(set.status).toBe(200)
      expect(await gen('522')).toBe(answer)
      // The chosen answer is used up by one request; the next one is answered normally again, so a
      // choice cannot leak into later requests.
      expect(await gen('522')).toBe('success')
    }
  })
})
