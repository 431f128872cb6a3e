import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, toastsSeen, type KitHarness } from './support/kit'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { stubStandinFetch, type SentRequest, type StandinFetch } from './support/standinFetch'
import JoinPage from '@/pages/star/noindex.vue'
import StarPage from '@/pages/star/index.vue'
import EncouragementPage from '@/pages/star/no.vue'
import WishListPage from '@/pages/star/pyq.vue'
import DetailPage from '@/pages/star/pyqinfo.vue'
import { answerModal, overlays } from '@/kit/feedback'
import { navigateBack, navigateTo, navState, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { wallet } from '../../server/records/stars'
import { joinStar } from '../../server/records/stars'

const FATHER_ID = '10001'
const HOME = '/pages/main2/index'

interface Harness extends KitHarness {
  sf: StandinFetch
  top(): string
  page(): ReturnType<KitHarness['wrapper']['find']>
  /** Fails the requests to `path` (a failed connection) while `failing` is true. */
  failWhile(path: string): { failing: boolean }
}

async function open(route: RouteUrl, pages: Record<string, Component> = {}): Promise<Harness> {
  const sf = await stubStandinFetch()
  const token = sf.standin.state.createSession(FATHER_ID)
  const log: string[] = []
  // `pages` is spread last, so a real page passed by a test replaces the recording page registered
  // for the same route.
  const all: Record<string, Component> = { [HOME]: recordingPage('home', log), '/pages/star/pyq': recordingPage('pyq', log), '/pages/star/no': recordingPage('no', log), ...pages }
  const kit = await mountKit({ store: { token, ID: DEMO_CHILD_ID, member_id: FATHER_ID, babyname: '乐乐', parent_child_relation: '1', isStar: '0', bbmm: 'bbmm' }, pages: all })
  await switchTab(HOME)
  await navigateTo(route)
  await kit.settle()
  // Reads the stack at call time and not once, so `top` and `page` follow later navigation. An
  // empty stack gives ''.
  const top = (): string => navState.stack[navState.stack.length - 1]?.route ?? ''
  const failWhile = (path: string) => {
    const state = { failing: true }
    sf.answer(path, async (req: SentRequest) => {
      if (state.failing) throw new TypeError('Failed to fetch')
      const qs = new URLSearchParams(req.query).toString()
      const res = await sf.standin.api.request(`${path}?${qs}`, { headers: req.headers })
      return new Response(await res.text())
    })
    return state
  }
  return { ...kit, sf, top, page: () => kit.wrapper.find(`section[data-route="${top()}"]`), failWhile }
}

/**
 * Matches by part of the text on the top page and gives undefined when nothing matches. Some tests
 * assert that absence; the others use `!`, so a missing button fails the test there.
 */
const button = (h: Harness, text: string) => h.page().findAll('button').find((b) => b.text().includes(text))

afterEach(() => {
  // The spread walks a copy, so the loop does not depend on what answering does to the list of
  // modals.
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  vi.unstubAllGlobals()
})

describe('the join page', () => {
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error page', () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
    ['broken JSON', () => new Response('{"dt": [{"is_father_join": ')],
  ])('a join-state request with %s says so, keeps both flags "-1" and offers the first pair; a return asks no more', async (_, reply) => {
    const h = await open('/pages/star/no', { '/pages/star/noindex': JoinPage })
    // The bad reply is installed after open() and before the join page is entered, because that
    // page asks for the join state when it loads.
    h.sf.answer('/getStarJoin.aspx', reply)
    await navigateTo('/pages/star/noindex')
    await h.settle()
    expect(overlays.toast).toMatchObject({ title: NO_SERVER_REPLY, icon: 'none' })
    expect(h.page().findAll('.join__button').map((b) => b.text())).toEqual(['没问题，我能做到', '不行，我做不到'])
    // Going to another page and back shows the join page a second time. The request count must
    // still be 1, so a failed load is not repeated on return.
    await navigateTo('/pages/star/no')
    await navigateBack(1)
    await h.settle()
    expect(h.sf.to('/getStarJoin.aspx')).toHaveLength(1)
    expect(h.page().text()).not.toContain('重新加载')
  })

  it('before the join-state reply comes the first pair shows; the reply then decides', async () => {
    const h = await open('/pages/star/pyq', { '/pages/star/noindex': JoinPage })
    // Records the father's joining directly in the server state, so the held reply will differ
    // from what the page shows while it waits.
    joinStar(h.sf.standin.state, DEMO_CHILD_ID, 1)
    // The no-op gives the variable a value for the type checker. A promise executor runs
    // synchronously, so `release` already holds the real resolver when the next line ends.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    h.sf.answer('/getStarJoin.aspx', async (req: SentRequest) => {
      await held
      const qs = new URLSearchParams(req.query).toString()
      return h.sf.standin.api.request(`${req.path}?${qs}`, { headers: req.headers })
    })
    await navigateTo('/pages/star/noindex')
    await h.settle()
    expect(h.page().findAll('.join__button').map((b) => b.text())).toEqual(['没问题，我能做到', '不行，我做不到'])
    release()
    await h.settle()
    expect(h.page().findAll('.join__button').map((b) => b.text())).toEqual(['爸爸已与孩子做好约定，点我加入吧'])
    expect(overlays.toast).toBeNull()
  })

  it('offers a mother whose partner joined the one button, which joins without a bonus', async () => {
    const h = await open('/pages/star/pyq', { '/pages/star/noindex': JoinPage })
    // Identity is switched in the store before the join page opens: relation '2', the mother's own
    // session token and her member id. All three must agree, or the page and the server would act
    // for different members.
    store.set('parent_child_relation', '2')
    joinStar(h.sf.standin.state, DEMO_CHILD_ID, 1)
    const MOTHER_TOKEN = h.sf.standin.state.createSession('10002')
    store.set('token', MOTHER_TOKEN)
    store.set('member_id', '10002')
    await navigateTo('/pages/star/noindex')
    await h.settle()
    expect(button(h, '没问题')).toBeUndefined()
    await button(h, '爸爸已与孩子做好约定，点我加入吧')!.trigger('click')
    await h.settle()
    // No bonus request at all is the point here: the mother's joining goes straight to the join
    // call.
    expect(h.sf.to('/addstar.aspx')).toHaveLength(0)
    expect(h.sf.to('/addStarJoin.aspx')).toHaveLength(1)
    expect(store.getText('isStar')).toBe('1')
    // The page moves on some time after the reply, so this polls for up to 2 seconds of real time.
    // The join page's entry has been replaced by the list with `from=main`, while the list opened
    // first stays beneath it.
    await vi.waitFor(() => expect(navState.stack.map((p) => [p.route, p.query])).toEqual([[HOME, {}], ['/pages/star/pyq', {}], ['/pages/star/pyq', { from: 'main' }]]), { timeout: 2000 })
  })

  it('a join whose joining request failed after the bonus stores nothing, and a second try books no second bonus', async () => {
    const h = await open('/pages/star/noindex', { '/pages/star/noindex': JoinPage })
    const state = h.failWhile('/addStarJoin.aspx')
    await button(h, '没问题，我能做到')!.trigger('click')
    await h.settle()
    expect(overlays.toast?.title).toBe(NO_SERVER_REPLY)
    expect(store.getText('isStar')).toBe('0')
    // The button must be usable again after the failure, or the second try below could not be
    // made.
    expect(button(h, '没问题，我能做到')!.attributes('disabled')).toBeUndefined()
    state.failing = false
    await button(h, '没问题，我能做到')!.trigger('click')
    await h.settle()
    expect(overlays.toast?.title).toBe('恭喜获得5颗星')
    expect(store.getText('isStar')).toBe('1')
    // Both tries send the bonus request, so it is the server that declines to book it twice. The
    // balance of 8 contains one bonus of 5; a second booking would have made it 13.
    expect(h.sf.to('/addstar.aspx')).toHaveLength(2)
    expect(wallet(h.sf.standin.state, DEMO_CHILD_ID).balance).toBe(8)
  })
})

describe('star bookings that get no answer', () => {
  const STAR_PAGE = '/pages/star/index'
  const WISH_LIST = '/pages/star/pyq'
  const star = { [STAR_PAGE]: StarPage }
  const list = { [WISH_LIST]: WishListPage }

  /** Ticks the first star of `kind` and books it, through the check or the question. */
  async function book(h: Harness, kind: 'award' | 'penalty'): Promise<void> {
    await h.page().find(`button[aria-label="${kind === 'award' ? '加第1颗' : '扣除第1颗'}"]`).trigger('click')
    await button(h, kind === 'award' ? '手动加星' : '惩罚扣除愿望星')!.trigger('click')
    await h.settle()
    const modal = overlays.modals[0]
    // When the placeholder holds two numbers, the answer is their product: 3 and 4 in the text
    // give "12". With fewer than two numbers, `a` or `b` is undefined and the modal is confirmed
    // with an empty text.
    const [a, b] = (modal?.placeholderText ?? '').match(/\d+/g)?.map(Number) ?? []
    answerModal(modal?.id ?? 0, true, a !== undefined && b !== undefined ? String(a * b) : '')
    await h.settle()
  }

  // Pairs each bad reply with both kinds, since adding and deducting stars go through different
  // dialogs before the same request. The kind and the label come first in the tuple because the
  // two %s in the title take them in that order.
  it.each(BAD_WRITE_REPLIES.flatMap(([what, answer]) => (['award', 'penalty'] as const).map((kind) => [kind, what, answer] as const)))(
    'a star %s answered by %s: no success, the balance and the page stay',
    async (kind, _what, answer) => {
      const h = await open(STAR_PAGE, star)
      // Recording starts once the page is open, so the exact comparison below covers the booking
      // alone. It would also catch a success toast that was shown briefly and then replaced.
      const seen = toastsSeen()
      const before = wallet(h.sf.standin.state, DEMO_CHILD_ID).balance
      h.sf.answer('/addstar.aspx', answer)
      await book(h, kind)
      // One request proves that the dialog was passed, so the toast comes from the bad reply and
      // not from a refusal on the page.
      expect(h.sf.to('/addstar.aspx')).toHaveLength(1)
      expect(seen).toEqual([NO_SERVER_REPLY])
      expect(navState.stack.map((p) => p.route)).toEqual([HOME, STAR_PAGE])
      expect(wallet(h.sf.standin.state, DEMO_CHILD_ID).balance).toBe(before)
    },
  )

  it.each(BAD_WRITE_REPLIES)('a wish fulfilment answered by %s: no success, the balance stays, and the list asks the server again', async (_what, answer) => {
    const h = await open('/pages/star/no', list)
    // The balance is set while another page is on top, so the list loads with 6 stars and offers
    // the fulfilment.
    wallet(h.sf.standin.state, DEMO_CHILD_ID).balance = 6
    await navigateTo(`${WISH_LIST}?from=main`)
    await h.settle()
    const seen = toastsSeen()
    // The list has already been requested on entry, so the reload is measured as one more than
    // this count.
    const lists = h.sf.to('/getmygod.aspx').length
    h.sf.answer('/paygod.aspx', answer)
    const row = h.page().findAll('[data-testid="wish-row"]').find((r) => r.text().includes('恐龙拼图'))!
    await row.findAll('button').at(0)!.trigger('click')
    answerModal(overlays.modals[0]?.id ?? 0, true)
    await h.settle()
    expect(h.sf.to('/paygod.aspx')).toHaveLength(1)
    expect(seen).toEqual([NO_SERVER_REPLY])
    expect(h.sf.to('/getmygod.aspx').length).toBe(lists + 1)
    expect(navState.stack.map((p) => p.route)).toEqual([HOME, '/pages/star/no', WISH_LIST])
    expect(wallet(h.sf.standin.state, DEMO_CHILD_ID).balance).toBe(6)
  })

  it.each(BAD_WRITE_REPLIES)('a join bonus answered by %s: no stars, no joining, no flag', async (_what, answer) => {
    const h = await open('/pages/star/noindex', { '/pages/star/noindex': JoinPage })
    const seen = toastsSeen()
    h.sf.answer('/addstar.aspx', answer)
    await button(h, '没问题，我能做到')!.trigger('click')
    await h.settle()
    expect(seen).toEqual([NO_SERVER_REPLY])
    // The bonus comes first and the joining depends on it: a bonus without a proper answer must
    // stop the sequence before the join request and leave isStar at '0'.
    expect(h.sf.to('/addStarJoin.aspx')).toHaveLength(0)
    expect(store.getText('isStar')).toBe('0')
  })
})

describe('the encouragement voice', () => {
  it('plays on the first tap, pauses on the second and resumes on the third', async () => {
    const played: HTMLAudioElement[] = []
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this as HTMLAudioElement)
      // The mocked play and pause do not change the element themselves, so each one sets an own
      // `paused` property that hides the inherited one. It has to be configurable, because the
      // next tap defines it again.
      Object.defineProperty(this, 'paused', { configurable: true, value: false })
      return Promise.resolve()
    })
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { configurable: true, value: true })
    })
    const h = await open('/pages/star/noindex', { '/pages/star/no': EncouragementPage })
    await navigateTo('/pages/star/no')
    await h.settle()
    const voice = () => button(h, '听听Kelmo发来的语音')!
    const speaker = () => voice().find('img').attributes('data-playing')
    await voice().trigger('click')
    expect([play.mock.calls.length, pause.mock.calls.length, speaker()]).toEqual([1, 0, 'true'])
    await voice().trigger('click')
    expect([play.mock.calls.length, pause.mock.calls.length, speaker()]).toEqual([1, 1, 'false'])
    // Moves the position to 1.5 s while paused. If the third tap made a new player or rewound this
    // one, the identity check or the position check below would fail.
    played[0]!.currentTime = 1.5
    await voice().trigger('click')
    // The same player resumes where it was.
    expect([play.mock.calls.length, played[1] === played[0], played[0]!.currentTime, speaker()]).toEqual([2, true, 1.5, 'true'])
    // The spies sit on the shared prototype, and unstubbing globals in afterEach does not remove
    // them, so they are restored here.
    play.mockRestore()
    pause.mockRestore()
  })
})

describe('the wish list', () => {
  it('a refused fulfilment shows the timeout text and loads the list again', async () => {
    const h = await open('/pages/star/no', { '/pages/star/pyq': WishListPage })
    wallet(h.sf.standin.state, DEMO_CHILD_ID).balance = 6
    await navigateTo('/pages/star/pyq?from=main')
    await h.settle()
    // The balance fell since the list loaded: the server refuses.
    wallet(h.sf.standin.state, DEMO_CHILD_ID).balance = 0
    // Counted after the balance was lowered and before the tap, so the extra load can come from
    // nothing but the refusal.
    const loads = h.sf.to('/getmygod.aspx').length
    const row = h.page().findAll('[data-testid="wish-row"]').find((r) => r.text().includes('恐龙拼图'))!
    await row.findAll('button').at(0)!.trigger('click')
    answerModal(overlays.modals[0]!.id, true)
    await h.settle()
    expect(overlays.toast?.title).toBe(NO_SERVER_REPLY)
    expect(h.sf.to('/getmygod.aspx').length).toBe(loads + 1)
    expect(h.top()).toBe('/pages/star/pyq')
    await h.settle()
    // The reloaded list carries the new balance of 0, so the page now says there are too few
    // stars, which the first load with 6 could not show.
    expect(h.page().text()).toContain('愿望星不够先去获得愿望星吧')
  })

  it('without `from` the list drops the `t` it was given', async () => {
    const h = await open('/pages/star/pyq?t=me', { '/pages/star/pyq': WishListPage })
    await h.page().find('[data-testid="wish-header"]').trigger('click')
    await h.settle()
    // The header tap opens a page whose query is exactly `from: 'pyq'`; the `t=me` of the list's
    // own route is not passed along.
    expect(navState.stack.at(-1)?.query).toEqual({ from: 'pyq' })
  })
})

describe('the wish detail', () => {
  // The route's `s` and the server's record disagree on purpose. Wish 7002 opened with s=1 shows
  // the fulfilled layout while its title says 未实现, and 7004 with s=0 shows the reverse, so each
  // part is tied to its own source.
  it.each([
    ['1', '7002', 'detail-fulfilled', '【未实现】给奶奶买一束花'],
    ['0', '7004', 'detail-open', '【已实现】为家里买一提纸巾'],
  ])('with s %s the layout follows the route and the title the reply', async (s, id, testid, title) => {
    const h = await open(`/pages/star/pyqinfo?id=${id}&s=${s}`, { '/pages/star/pyqinfo': DetailPage })
    expect(h.page().findAll(`[data-testid="${testid}"]`)).toHaveLength(1)
    expect(navState.stack.at(-1)?.title).toBe(title)
  })

  it('a route without a known s shows neither layout, and the title still follows the reply', async () => {
    const h = await open('/pages/star/pyqinfo?id=7003', { '/pages/star/pyqinfo': DetailPage })
    // The prefix selector covers both layouts at once, since both test ids start with `detail-`.
    expect(h.page().findAll('[data-testid^="detail-"]')).toHaveLength(0)
    expect(navState.stack.at(-1)?.title).toBe('【未实现】去游乐场坐旋转木马')
    // The request carries nothing but the id, so the server cannot be the source of the layout
    // choice.
    expect(h.sf.to('/getmygodinfo.aspx')[0]?.query).toEqual({ ID: '7003' })
  })
})
