/*
 * Tests the version check: when it asks the server, what it makes of the reply, and what the
 * member then sees. `setUp` replaces the timers and `fetch`, then opens the home tab; a test
 * starts a check and moves time on with `pass`, which makes the 200 ms wait and the toast's end
 * exact to the millisecond. Results are read from the recorded requests, the navigation stack and
 * the overlays. Overlapping checks share their work, so the clean-up lets every started check end
 * before the real timers return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { checkVersion, checkVersionUnlessSnoozed, UPDATE_SNOOZE_KEY } from '@/update/versionCheck'
import { cache } from '@/utils/durationAndCache'
import { answerModal, overlays } from '@/kit/feedback'
import { navState, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'

const HOME = '/pages/main2/index'
const UPGRADE = '/pages/update/upgrade'

interface Harness extends KitHarness {
  /** Paths with query of every request the app sent. */
  sent: string[]
  stack(): string[]
  /** Lets time pass, then lets replies and navigations settle. */
}

/**
 * The home tab on the stack; the API server answers `/update.aspx` with `reply()`, by
 * default the installed build's code.
 */
async function setUp(opts: { platform?: string; reply?: () => Promise<Response> } = {}): Promise<Harness> {
  // Only the timeouts are faked. `Date` keeps running for real, which the snooze test relies on
  // when it builds an expiry from the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sent: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    const u = new URL(url)
    sent.push(u.pathname + u.search)
    // A new Response is made for each request, because a body can be read only once.
    return opts.reply ? opts.reply() : Promise.resolve(new Response('10110'))
  })
  const log: string[] = []
  const kit = await mountKit({ pages: { [HOME]: recordingPage('home', log), [UPGRADE]: recordingPage('upgrade', log) } })
  kit.platform.info.platform = opts.platform ?? 'android'
  // Replaces the whole stack, so pages left by an earlier test do not show up in `stack()`.
  await reLaunch(HOME)
  await kit.settle()
  const { pass } = kit
  return { ...kit, sent, stack: () => navState.stack.map((r) => r.route), pass }
}

/**
 * Returns a function for `reply`, so each request gets its own unread Response. The default,
 * 10111, is one above the installed 10110.
 */
const newer = (code = '10111') => () => Promise.resolve(new Response(code))

afterEach(async () => {
  // Let every check a test started finish, so none is still in flight for the next test.
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  // Runs while the timers are still fake and `fetch` is still stubbed: a check waiting out its
  // delay then asks the stub and not the network. The real timers come back last, since this call
  // needs the fake ones.
  await vi.runAllTimersAsync()
  await flushPromises()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('checkVersion', () => {
  it('waits 200 ms, then asks /update.aspx with the installed version code', async () => {
    const h = await setUp()
    checkVersion()
    // One millisecond short of the delay nothing may have been sent; the next step completes the
    // 200.
    await h.pass(199)
    expect(h.sent).toEqual([])
    await h.pass(1)
    expect(h.sent).toEqual(['/update.aspx?version=10110'])
  })

  it('shows nothing when the server offers the installed build, and the manual form toasts the version name', async () => {
    const h = await setUp()
    checkVersion()
    await h.pass(200)
    expect(overlays.toast).toBeNull()
    expect(overlays.modals).toHaveLength(0)
    expect(h.stack()).toEqual([HOME])

    checkVersion(true)
    await h.pass(200)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '当前已是最新版本:1.0.1.10', icon: 'none', mask: true })
    // The toast lasts 3000 ms: it is still up after 2999 and gone one millisecond later.
    await h.pass(2999)
    expect(overlays.toast).not.toBeNull()
    await h.pass(1)
    expect(overlays.toast).toBeNull()
  })

  it.each([
    ['an older build', () => new Response('10100')],
    ['an empty reply', () => new Response('')],
    ['a reply that is not a whole number', () => new Response('1.0.2')],
    ['an error page', () => new Response('<html>error</html>', { status: 500 })],
  ])('takes %s as nothing newer', async (_label, reply) => {
    const h = await setUp({ reply: () => Promise.resolve(reply()) })
    checkVersion(true)
    await h.pass(200)
    expect(h.stack()).toEqual([HOME])
    expect(overlays.toast?.title).toBe('当前已是最新版本:1.0.1.10')
  })

  it('compares the codes as numbers, not as texts', async () => {
    // As texts '9999' sorts after '10110', because '9' is greater than '1'. As numbers it is
    // smaller, so nothing newer is on offer.
    const h = await setUp({ reply: () => Promise.resolve(new Response('9999')) })
    checkVersion(true)
    await h.pass(200)
    expect(h.stack()).toEqual([HOME])
    expect(overlays.toast?.title).toBe('当前已是最新版本:1.0.1.10')
  })

  it('opens the update page once on android, even when checks overlap or come again', async () => {
    const h = await setUp({ reply: newer() })
    checkVersion()
    await h.pass(100)
    checkVersion()
    checkVersion(true)
    // The first check began at 0 and asks at 200; the two begun at 100 would be due by 300, which
    // this step reaches. A single request shows that they joined the first, and the manual one
    // adds no toast.
    await h.pass(200)
    expect(h.stack()).toEqual([HOME, UPGRADE])
    expect(h.sent).toHaveLength(1)
    expect(overlays.toast).toBeNull()

    // A later check while the update page is still up leaves it as it is.
    checkVersion(true)
    await h.pass(200)
    expect(h.sent).toHaveLength(2)
    expect(h.stack()).toEqual([HOME, UPGRADE])
  })

  it('shows the App Store notice elsewhere, once per check, and again on the next check', async () => {
    const h = await setUp({ platform: 'ios', reply: newer('10200') })
    checkVersion()
    checkVersion()
    await h.pass(200)
    expect(h.stack()).toEqual([HOME])
    expect(overlays.modals).toHaveLength(1)
    expect(overlays.modals[0]).toMatchObject({ title: '发现新版本 1.0.1.9', content: '请到App store进行升级', showCancel: false })

    // Shows while the notice is up start no second one.
    checkVersion()
    await h.pass(200)
    expect(overlays.modals).toHaveLength(1)
    answerModal(overlays.modals[0]?.id ?? 0, true)
    // No time needs to pass; this only lets the answer take effect before the modals are counted.
    await h.pass(0)
    expect(overlays.modals).toHaveLength(0)

    checkVersion()
    await h.pass(200)
    // Closing the notice does not silence it: the next check brings it up again.
    expect(overlays.modals).toHaveLength(1)
  })

  it('shows nothing when the request fails, not even to the manual form, and the next check runs', async () => {
    // Read at each request, so the test can let the server recover between two checks.
    let fail = true
    const h = await setUp({ reply: () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('10110'))) })
    checkVersion(true)
    await h.pass(200)
    expect(overlays.toast).toBeNull()
    expect(overlays.modals).toHaveLength(0)
    expect(h.stack()).toEqual([HOME])

    fail = false
    checkVersion(true)
    await h.pass(200)
    // The second request shows that a failed check does not stay marked as running, which would
    // have swallowed this one.
    expect(h.sent).toHaveLength(2)
    expect(overlays.toast?.title).toBe('当前已是最新版本:1.0.1.10')
  })
})

describe('checkVersionUnlessSnoozed', () => {
  it('sends nothing while the snooze holds, and checks once it has run out or is malformed', async () => {
    const h = await setUp({ reply: newer() })
    cache(UPDATE_SNOOZE_KEY, '1', 0.5)
    checkVersionUnlessSnoozed()
    await h.pass(200)
    expect(h.sent).toEqual([])

    // The member's own check is not held back.
    checkVersion(true)
    await h.pass(200)
    expect(h.stack()).toEqual([HOME, UPGRADE])

    // The first value expires in the current second and so has already run out; the second lacks
    // the part after the bar. Both must count as no snooze.
    for (const stale of [`1|${Math.floor(Date.now() / 1000)}`, '1']) {
      // Takes the update page off the stack, so finding it there again below proves that this
      // round's check opened it.
      await reLaunch(HOME)
      store.set(UPDATE_SNOOZE_KEY, stale)
      checkVersionUnlessSnoozed()
      await h.pass(200)
      expect(h.stack(), stale).toEqual([HOME, UPGRADE])
      // A value that no longer holds is also cleared from the store. The second argument names the
      // value in the failure message.
      expect(store.get(UPDATE_SNOOZE_KEY), stale).toBe('')
    }
  })
})
