/*
 * Mounts the real home page over an in-process server and checks what a show sends, stores and
 * displays, and where each tap leads. `openHome` creates a session, seeds the store, shows the tab
 * and lets the first replies settle; tests then act through `tap` and `tapRow`, or change server
 * records directly. Such a change reaches the page only through a reply answered after it, so
 * tests that need it come back to the tab or hold the replies with `holdReplies`. Timers are
 * faked, and `pass` moves them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, type KitHarness } from './support/kit'
import { stubStandinFetch, type SentRequest, type StandinFetch } from './support/standinFetch'
import HomePage from '@/pages/main2/index.vue'
import { navigateBack, navState, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { tabBarState } from '@/kit/tabBar'
import { DEMO_CHILD_ID, FRESH_CHILD_ID } from '../../server/fixtures'
import { grantCourse } from '../../server/records/courses'
import { joinStar } from '../../server/records/stars'
import { FACTS } from '../../server/testing'
import type { StoreKey } from '@/kit/register'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'
/** The father of the second family, whose child has taken no assessment yet. */
const FRESH = { member: '10006', child: FRESH_CHILD_ID }

interface Home extends KitHarness {
  sf: StandinFetch
  tap(selector: string): Promise<void>
  tapRow(list: number, text: string): Promise<void>
  /** The text of the three hot lists, as the member reads them. */
  lists(): string[]
  /** The API requests sent so far, by path, without the version check's. */
  paths(): string[]
}

/** The home tab shown to the father of the demo family (or of another), over an in-process stand-in. */
async function openHome(opts: { store?: Record<string, StoreValue>; before?: (sf: StandinFetch) => void; family?: { member: string; child: string } } = {}): Promise<Home> {
  // Only these two timer functions are faked, and before the page is mounted, so the delayed
  // version check waits for `pass` while promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  const { member, child } = opts.family ?? { member: FATHER, child: DEMO_CHILD_ID }
  const token = sf.standin.state.createSession(member)
  // The hook runs before the page exists, so records and replaced answers are already in place for
  // the requests of the first show.
  opts.before?.(sf)
  // `StarInd` '1' keeps the step guide off the screen and its request unsent. The test's own
  // values are spread last and so win, even when they are empty strings.
  const kit = await mountKit({
    store: { token, ID: child, member_id: member, parent_child_relation: '1', bbmm: 'bbmm', StarInd: '1', ...opts.store },
    pages: { [HOME]: HomePage },
  })
  const { pass, top } = kit
  void switchTab(HOME)
  await pass(0)
  const page = () => kit.page(HOME)
  return {
    ...kit,
    sf,
    pass,
    top,
    tap: async (selector) => {
      await page().find(selector).trigger('click')
      await pass(0)
    },
    tapRow: async (list, text) => {
      const row = page()
        .findAll(`[data-testid="hot-list-${list}"] .hot__row`)
        .find((r) => r.text().includes(text))
      // A missing row throws at once with its text and list, rather than leaving a later route
      // check to fail for no visible reason.
      if (!row) throw new Error(`no row "${text}" in list ${list}`)
      await row.trigger('click')
      await pass(0)
    },
    lists: () => [1, 2, 3].map((n) => page().find(`[data-testid="hot-list-${n}"]`).text()),
    // The version check is left out because it runs on a delay of its own and has its own test.
    paths: () => sf.sent.filter((r) => r.server === 'api' && r.path !== '/update.aspx').map((r) => r.path),
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Holds every API reply until released, so tests decide the order replies arrive in. */
function holdReplies(sf: StandinFetch) {
  // Entries stand in the order the requests were sent. The hot-list path is named once below, but
  // its handler holds each of the three calls separately.
  const held: Array<{ req: SentRequest; release: () => void }> = []
  const paths = ['/getStarInd.aspx', '/getStarJoin.aspx', '/getChildInfo.aspx', '/getOptionCheck.aspx', '/AutoCheck.aspx', '/getHotList.aspx', '/getRole.aspx', '/getIsBuyJXJCourse.aspx']
  for (const path of paths) {
    sf.answer(path, (req) => new Promise<Response>((resolve) => {
      held.push({
        req,
        // The request is forwarded to the server only on release, with its original query and
        // headers, so the answer reflects the records at that moment and not at sending. Only the
        // body text is copied into the new response.
        release: () => {
          const qs = new URLSearchParams(req.query).toString()
          void Promise.resolve(sf.standin.api.request(`${req.path}?${qs}`, { headers: req.headers })).then(async (res: Response) => resolve(new Response(await res.text())))
        },
      })
    }))
  }
  return held
}

describe('home tab on show', () => {
  it('sends every request at once, in order, naming the current child and member', async () => {
    // An empty `StarInd` makes the page ask for the guide state, which adds the first of the ten
    // requests below; with the default '1' there are nine.
    const h = await openHome({ store: { StarInd: '' } })
    expect(h.paths()).toEqual([
      '/getStarInd.aspx',
      '/getStarJoin.aspx',
      '/getChildInfo.aspx',
      '/getOptionCheck.aspx',
      '/AutoCheck.aspx',
      '/getHotList.aspx',
      '/getHotList.aspx',
      '/getHotList.aspx',
      '/getRole.aspx',
      '/getIsBuyJXJCourse.aspx',
    ])
    expect(h.sf.to('/getHotList.aspx').map((r) => r.query)).toEqual([1, 2, 3].map((tid) => ({ TID: String(tid), cid: DEMO_CHILD_ID, mid: FATHER })))
    // The same parameter name carries different things: the member's id here, the child's id in
    // the scholarship request below.
    expect(h.sf.to('/getStarInd.aspx')[0]?.query).toEqual({ ID: FATHER })
    expect(h.sf.to('/getIsBuyJXJCourse.aspx')[0]?.query).toEqual({ ID: DEMO_CHILD_ID })
  })

  it('runs the version check 200 ms after a show without the step guide', async () => {
    const h = await openHome()
    // `openHome` advances the clock by 0 ms only, so the check is still waiting here and the full
    // 200 ms are left to pass.
    expect(h.sf.to('/update.aspx')).toHaveLength(0)
    await h.pass(200)
    expect(h.sf.to('/update.aspx')).toHaveLength(1)
  })

  it('stores the flags, the family roles, the scholarship flag and the guide state, and shows the three lists with their counts', async () => {
    // The family bought the feature course 209 as well, so its entry is not shown.
    const h = await openHome({ store: { StarInd: '' }, before: (sf) => grantCourse(sf.standin.state, DEMO_CHILD_ID, '209') })
    // The demo child is assessed, has joined plans, keeps a habit; its family owns scholarship courses.
    expect(Object.fromEntries((['isCP', 'isBuyCourse', 'isBuyZJ', 'isHabit', 'isStar', 'familyrole', 'isBuyJXJCourse', 'StarInd'] satisfies StoreKey[]).map((k) => [k, store.get(k)]))).toEqual({
      isCP: '1',
      isBuyCourse: '1',
      isBuyZJ: '1',
      isHabit: '1',
      isStar: '0',
      familyrole: '1,2,4',
      isBuyJXJCourse: '1',
      StarInd: '0',
    })
    // The texts mix fixed and real counts: 9999 stays a plain number under a game, while a course
    // without a count shows 1.85w.
    const [games, courses, habits] = h.lists()
    expect(games).toContain('3.82w+人已学习')
    expect(games).toContain('【躲猫猫找玩具】亲子游戏玩法')
    expect(games).toContain('亲子游戏是培养孩子性格最好的方法')
    expect(games).toContain('9999人已观看')
    expect(games).toContain('1.2w+人已学习')
    expect(games).toContain('0人已观看')
    // The feature entry must open the list, and its title ends in dots. The bought course 209 is
    // looked for by its title and must be absent.
    expect(courses?.startsWith('如何统一家庭教育方法？老人溺爱孩子？夫妻教育有分歧？...')).toBe(true)
    expect(courses).not.toContain('父母情绪管理')
    expect(courses).toContain('0.5k+人已学习')
    expect(courses).toContain('10.0k+人已学习')
    expect(courses).toContain('2.3w+人已学习')
    expect(courses).toContain('1.85w+人已学习')
    expect(habits).toContain('12.35w+人已学习')
    expect(habits).toContain('8600人已学习')
    expect(habits).toContain('12.03w+人已学习')
    // Every row states the length of the clip it plays.
    expect(habits).toContain('01分36秒')
    expect(habits).toContain('如何培养孩子“自己吃饭"的习惯？')
    expect(habits).toContain('5000小朋友在坚持')
    expect(habits).toContain('1.2w+小朋友在坚持')
  })

  it('leaves the same screen and keys whatever order the replies arrive in', async () => {
    const screens: string[][] = []
    const keys: unknown[] = []
    for (const order of ['issued', 'reversed'] as const) {
      let held: ReturnType<typeof holdReplies> = []
      const h = await openHome({ before: (sf) => (held = holdReplies(sf)) })
      // The father joins after the requests are sent but before any is released, so the held join
      // reply already carries it and `isStar` ends as '1'.
      joinStar(h.sf.standin.state, DEMO_CHILD_ID, 1)
      // Three hot lists and six other requests; the guide state is not asked for, since `StarInd`
      // is '1'.
      expect(held).toHaveLength(9)
      expect(h.lists()).toEqual(['', '', ''])
      for (const r of order === 'issued' ? held : [...held].reverse()) {
        r.release()
        // Each reply is handled completely before the next is released; releasing them together
        // would not fix the order in which the page handles them.
        await h.pass(0)
      }
      screens.push(h.lists())
      keys.push([store.get('isCP'), store.get('isStar'), tabBarState.items[1]?.pagePath])
    }
    // Without this, two blank screens would pass the comparison below.
    expect(screens[0]?.every((t) => t.length > 0)).toBe(true)
    expect(screens[1]).toEqual(screens[0])
    expect(keys[1]).toEqual(keys[0])
    expect(keys[0]).toEqual(['1', '1', '/pages/haoxingge/ygm'])
  })

  it('lets the reply handled last decide isCP between the child flags and the option check', async () => {
    for (const last of ['childInfo', 'optionCheck'] as const) {
      // The two writers disagree: the child flags say assessed, the option check answers nothing.
      const release = { childInfo: () => {}, optionCheck: () => {} }
      const h = await openHome({
        before: (sf) => {
          sf.answer('/getChildInfo.aspx', () => new Promise((r) => (release.childInfo = () => r(new Response(JSON.stringify({ dt: [{ option0_check: '1' }] }))))))
          sf.answer('/getOptionCheck.aspx', () => new Promise((r) => (release.optionCheck = () => r(new Response('')))))
        },
      })
      // The writer not under test goes first, so the value left in `isCP` comes from the other:
      // '1' after the child flags, '0' after the empty option check.
      release[last === 'childInfo' ? 'optionCheck' : 'childInfo']()
      await h.pass(0)
      release[last]()
      await h.pass(0)
      expect(store.get('isCP'), `${last} last`).toBe(last === 'childInfo' ? '1' : '0')
    }
  })

  it('keeps a list on screen when a later reply for it is empty, and shows with the ids as stored', async () => {
    const h = await openHome()
    const before = h.lists()
    // Replaced only after the first load, so the lists are already filled when the empty replies
    // come. Two shows with three requests each make the six counted below.
    h.sf.answer('/getHotList.aspx', () => new Response(''))
    await navigateBackAndShow(h)
    expect(h.sf.to('/getHotList.aspx')).toHaveLength(6)
    expect(h.lists()).toEqual(before)
  })

  it('relaunches the sign-in page for a member without a token', async () => {
    const h = await openHome({ store: { token: '' } })
    expect(h.top().route).toBe('/pages/login2/index')
  })
})

/** Opens the level page over the home tab and comes back, so the home tab shows again. */
async function navigateBackAndShow(h: Home): Promise<void> {
  // The tab has to be covered by another page and uncovered again, because its requests are sent
  // on show.
  await h.tap('[data-testid="levels"]')
  void navigateBack()
  await h.pass(0)
  expect(h.top().route).toBe(HOME)
}

describe('home tab taps', () => {
  it('banner 1 and the games feature entry lead to the assessment by isCP; only the entry tags it', async () => {
    const h = await openHome({ family: FRESH })
    await h.tap('img[alt="性格测评"]')
    // The exact comparison with an empty query proves that the banner adds no tag; the feature
    // entry below opens the same page with one.
    expect(h.top()).toEqual({ route: '/pages/haoxingge/xgrxcp', query: {} })
    void navigateBack()
    await h.tapRow(1, '3分钟测一测')
    expect(h.top()).toEqual({ route: '/pages/haoxingge/xgrxcp', query: { from: 'main' } })
    void navigateBack()
    // The run is recorded before the returning show has settled, so its replies turn `isCP` to '1'
    // and the banner then leads elsewhere.
    FACTS.run(h.sf.standin.state, FRESH.child)
    await h.pass(0)
    expect(store.get('isCP')).toBe('1')
    await h.tap('img[alt="性格测评"]')
    expect(h.top()).toEqual({ route: '/pages/haoxingge/cpjg', query: { from: 'main' } })
  })

  it('re-points item 1 once the child is assessed, keeping its text', async () => {
    const h = await openHome({ family: FRESH })
    expect(tabBarState.items[1]).toMatchObject({ pagePath: '/pages/haoxingge/index', text: 'Kelmo好性格' })
    FACTS.run(h.sf.standin.state, FRESH.child)
    await navigateBackAndShow(h)
    expect(tabBarState.items[1]).toMatchObject({ pagePath: '/pages/haoxingge/ygm', text: 'Kelmo好性格' })
  })

  it('hot-list items open their pages with the row values, read back as sent', async () => {
    const h = await openHome()
    await h.tapRow(1, '躲猫猫找玩具')
    const game = h.top()
    expect(game.route).toBe('/pages/haoxingge/cpjgnew1')
    // A partial match, because the picture and video addresses contain a host; the two patterns
    // below check their ends instead.
    expect(game.query).toMatchObject({ from: 'main', id: '101' })
    expect(game.query.img).toMatch(/^http:\/\/.+\/index\/hot\/game1\.png$/)
    expect(game.query.videos).toMatch(/\/video\/chapter\.mp4$/)
    void navigateBack()
    // The demo family owns the first course of the catalogue, with its scholarship record.
    await h.tapRow(2, '孩子胆小怕生怎么办')
    expect(h.top()).toMatchObject({ route: '/pages/haofangfa/kcxq1', query: { courseid: '202', index: '3', name: '孩子胆小怕生怎么办' } })
    void navigateBack()
    await h.tapRow(2, '孩子爱发脾气')
    // This course is owned, so it opens the player, with the id of the scholarship record as
    // `bid`; the one before it is not and opens the trial page.
    expect(h.top()).toEqual({ route: '/pages/haofangfa/kcxq', query: { courseid: '201', index: '3', bid: '3001' } })
    void navigateBack()
    await h.tapRow(2, '如何统一家庭教育方法')
    expect(h.top()).toEqual({ route: '/pages/haofangfa/tyjtjyff', query: { courseid: '200' } })
    void navigateBack()
    await h.tapRow(3, '好的方法和工具很重要')
    expect(h.top()).toEqual({ route: '/pages/haoxiguan/xgpyyd', query: {} })
    void navigateBack()
    await h.tapRow(3, '自己吃饭')
    expect(h.top()).toEqual({ route: '/pages/haoxiguan/xgxq2', query: { hid: '302', c: '5000' } })
    void navigateBack()
    await h.tap('[data-testid="levels"]')
    expect(h.top().route).toBe('/pages/main/five')
  })

  it('the method banner switches to the method tab', async () => {
    const h = await openHome()
    await h.tap('img[alt="Kelmo好方法"]')
    // Switching tabs replaces the stack, so the home page is not left underneath as it is when a
    // row opens a page.
    expect(navState.stack.map((r) => r.route)).toEqual(['/pages/haofangfa/index'])
  })

  it('a double tap opens one page', async () => {
    const h = await openHome()
    const row = h.wrapper.findAll(`[data-testid="hot-list-3"] .hot__row`)[1]
    await row?.trigger('click')
    // The second click comes before `pass` lets the first navigation finish, which is the moment a
    // second page could be stacked.
    await row?.trigger('click')
    await h.pass(0)
    expect(navState.stack.map((r) => r.route)).toEqual([HOME, '/pages/haoxiguan/xgxq2'])
  })

  it('the wish-star banner leads a father to the join page until he and the family have joined, then to the wish list', async () => {
    let held: ReturnType<typeof holdReplies> = []
    // The family flag is already '1' in the store while the replies are held, so the father's own
    // missing join flag is what sends him to the join page.
    const h = await openHome({ store: { isStar: '1' }, before: (sf) => (held = holdReplies(sf)) })
    joinStar(h.sf.standin.state, DEMO_CHILD_ID, 1)
    // Before the join flags arrive the father counts as not joined.
    await h.tap('#tips7')
    expect(h.top().route).toBe('/pages/star/noindex')
    void navigateBack()
    await h.pass(0)
    // Coming back showed the tab again, so the replies of the second show are released along with
    // those of the first.
    held.forEach((r) => r.release())
    await h.pass(0)
    await h.tap('#tips7')
    expect(h.top()).toEqual({ route: '/pages/star/pyq', query: { from: 'main' } })
  })

  it.each([
    ['a mother who has not joined', '2', [1]],
    ['a grandmother', '4', [1, 2]],
  ])('the wish-star banner leads %s to the join page', async (_name, relation, joined) => {
    const h = await openHome({ store: { parent_child_relation: relation }, before: (sf) => joined.forEach((role) => joinStar(sf.standin.state, DEMO_CHILD_ID, role)) })
    // With the family flag shown to be set, the join page must come from the member: the mother
    // has not joined herself, and the grandmother is sent there although both parents have.
    expect(store.get('isStar')).toBe('1')
    await h.tap('#tips7')
    expect(h.top().route).toBe('/pages/star/noindex')
  })
})
