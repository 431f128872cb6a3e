/*
 * Drives the app update page through its whole course: describing a build, downloading, installing
 * and leaving, with the failures on the way. Each test calls `openUpgrade`, which stubs `fetch`,
 * mounts the page above a home tab and returns a harness. Taps go in through the harness, package
 * bytes are handed over by the latest feed, and the outcome is read from the page text, the toast,
 * the navigation stack and the platform's install record. After each step a test must let pending
 * work run with `pass` or `settle` before it looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import UpgradePage from '@/pages/update/upgrade.vue'
import { sanitizeHtml } from '@/utils/sanitize'
import { cache } from '@/utils/durationAndCache'
import { settings } from '@/config/settings'
import { overlays } from '@/kit/feedback'
import { navigateTo, navState, pressBack, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'

// By default the notes are shown with their tags escaped; one test below swaps in another
// implementation. Vitest hoists this call above the imports, so the page gets the mock too.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: vi.fn((markup: string) => markup.replace(/</g, '&lt;')) }))

const HOME = '/pages/main2/index'
const UPGRADE = '/pages/update/upgrade'
/**
 * Built on the configured base URL so that the page accepts it; an address on another host is
 * refused before any request.
 */
const PACKAGE = `${settings.baseUrl}/download/kelmora.apk`

/**
 * Fields are optional because `openUpgrade` lays them over a complete default row. The force flag
 * may be text or a number, and both forms are tested.
 */
interface Info {
  versionName?: string
  versionDesc?: string
  downloadUrl?: string
  isForceUpdate?: string | number
  sha256?: string
}

/** A package body the test hands over piece by piece. */
interface Feed {
  /**
   * Only the count matters: the bytes are all zero, and the page turns their running sum into a
   * percentage.
   */
  send(bytes: number): void
  end(): void
  fail(): void
}

interface Harness extends KitHarness {
  /** Package requests sent so far. */
  downloads: number
  stack(): string[]
  tap(text: string): Promise<void>
  buttons(): string[]
  /**
   * Gives an empty string while the progress block is not on the page.
   */
  progress(): string
  /** The next package request's body, once it was asked for. */
  feed(): Feed
}

/**
 * Announced as the content length of the package, so each byte sent is worth a tenth of a percent:
 * 250 bytes make 25%.
 */
const TOTAL = 1000

/** The update page opened over the home tab, with `/updateInfo.aspx` answering `info` (null: empty). */
async function openUpgrade(info: Info | null = {}, opts: { failInfo?: boolean } = {}): Promise<Harness> {
  // Only these two timers are faked. `Date.now` stays real, which the snooze tests rely on when
  // they compute expiry times.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const feeds: Feed[] = []
  let downloads = 0
  vi.stubGlobal('fetch', (url: string) => {
    const u = new URL(url)
    if (u.pathname === '/updateInfo.aspx') {
      if (opts.failInfo) return Promise.reject(new TypeError('Failed to fetch'))
      if (info === null) return Promise.resolve(new Response(''))
      // The test's fields are spread last so they win over the defaults: an explicit empty
      // `downloadUrl` really reaches the page as empty.
      const row = { versionName: '1.0.2.0', versionDesc: '<p>更新<strong>内容</strong></p>', downloadUrl: PACKAGE, isForceUpdate: '0', ...info }
      return Promise.resolve(new Response(JSON.stringify({ dt: [row] })))
    }
    if (url === PACKAGE) {
      downloads++
      // The stream calls `start` synchronously while it is constructed, so the controller is
      // already set when a test first uses the feed.
      let ctl: ReadableStreamDefaultController<Uint8Array> | null = null
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) })
      feeds.push({
        send: (n) => ctl?.enqueue(new Uint8Array(n)),
        end: () => ctl?.close(),
        // Makes the page's next read reject, after the response headers and perhaps some bytes
        // have already arrived.
        fail: () => ctl?.error(new TypeError('network error')),
      })
      return Promise.resolve(new Response(body, { headers: { 'content-length': String(TOTAL) } }))
    }
    return Promise.reject(new TypeError(`Failed to fetch ${url}`))
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const kit = await mountKit({ pages: { [HOME]: recordingPage('home', []), [UPGRADE]: UpgradePage } })
  // Home goes first so that it lies beneath the update page and going back has somewhere to land.
  await reLaunch(HOME)
  await navigateTo(UPGRADE)
  const { pass } = kit
  // The page describes the build only after 200 ms, so without this wait the tests would look at
  // it too early.
  await pass(200)
  const page = () => kit.page(UPGRADE)
  return {
    ...kit,
    // A getter, so tests see the current count; a plain property would stay at the 0 it had when
    // the harness was made.
    get downloads() {
      return downloads
    },
    pass,
    stack: () => navState.stack.map((r) => r.route),
    buttons: () => page().findAll('.upgrade__buttons button').map((b) => b.text()),
    progress: () => (page().find('.upgrade__progress').exists() ? page().find('.upgrade__percent').text() : ''),
    // The word "progress" aims at the progress block; other text must equal a button's label
    // exactly. A missing target throws, so a test can't pass by tapping nothing.
    async tap(text) {
      const target = text === 'progress' ? page().find('.upgrade__progress') : page().findAll('button').find((b) => b.text() === text)
      if (!target?.exists()) throw new Error(`nothing to tap: ${text}`)
      await target.trigger('click')
      await pass(0)
    },
    feed() {
      // The newest body, so after a retry the feed belongs to the second request and not to the
      // failed one.
      const f = feeds.at(-1)
      if (!f) throw new Error('no package requested yet')
      return f
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('app update page', () => {
  it('describes the new build after 200 ms, its notes passed through the sanitiser', async () => {
    // What the sanitiser keeps is its own test's business (in a real DOM); here it only marks its output.
    vi.mocked(sanitizeHtml).mockImplementation((markup) => `<p class="cleaned">${markup.length}</p>`)
    // The word "steal" occurs in both an attribute and a script. The mocked sanitiser returns only
    // the length, so finding the word on the page would mean the raw notes were rendered.
    const notes = '<p onclick="steal()">修复问题</p><script>steal()</script>'
    const h = await openUpgrade({ versionDesc: notes })
    const page = h.wrapper.find(`section[data-route="${UPGRADE}"]`)
    expect(page.find('.upgrade__title').text()).toBe('发现新版本1.0.2.0')
    expect(sanitizeHtml).toHaveBeenCalledWith(notes)
    expect(page.find('.upgrade__desc').html()).toContain(`<p class="cleaned">${notes.length}</p>`)
    expect(page.find('.upgrade__desc').html()).not.toContain('steal')
    expect(h.buttons()).toEqual(['以后再说', '立即更新'])
  })

  it('downloads with rising percentages, installs, and goes back once the app\'s package is added', async () => {
    const h = await openUpgrade()
    await h.tap('立即更新')
    expect(h.buttons()).toEqual([])
    expect(h.progress()).toBe('下载中...')
    const feed = h.feed()
    const seen: string[] = []
    // The running sums are 250, 499 and 999 of 1000. Percentages are rounded down, so 49.9 shows
    // as 49% and 99.9 as 99%, not as a finished download.
    for (const n of [250, 249, 500]) {
      feed.send(n)
      await h.pass(0)
      seen.push(h.progress())
    }
    expect(seen).toEqual(['下载中25%', '下载中49%', '下载中99%'])
    feed.send(1)
    feed.end()
    await h.pass(0)
    expect(h.progress()).toBe('立即安装')
    expect(h.platform.installs).toEqual(['/data/downloads/kelmora.apk'])

    // Another app's package must leave the page where it is; only the later call, with the default
    // name, takes it back.
    h.platform.addPackage('com.other.app')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME, UPGRADE])
    h.platform.addPackage()
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
  })

  it('starts one download however fast "立即更新" is tapped', async () => {
    const h = await openUpgrade()
    // The element is kept because `tap` would look the button up again, and the buttons disappear
    // once a download starts.
    const now = h.wrapper.findAll('.upgrade__buttons button').find((b) => b.text() === '立即更新')!
    await now.trigger('click')
    await now.trigger('click')
    await h.pass(0)
    expect(h.downloads).toBe(1)
  })

  it('brings the buttons back after a failed download: retry works, and an optional update can still be put off', async () => {
    const h = await openUpgrade()
    await h.tap('立即更新')
    h.feed().send(400)
    await h.pass(0)
    h.feed().fail()
    await h.pass(0)
    expect(overlays.toast?.title).toBe('下载失败')
    expect(h.buttons()).toEqual(['以后再说', '立即更新'])
    expect(h.platform.installs).toEqual([])

    await h.tap('立即更新')
    // The retry is a new request with its own body, which receives all 1000 bytes again rather
    // than the missing 600.
    expect(h.downloads).toBe(2)
    h.feed().send(TOTAL)
    h.feed().end()
    await h.pass(0)
    expect(h.platform.installs).toHaveLength(1)
  })

  it('"以后再说" snoozes the automatic checks for half a day and goes back', async () => {
    const h = await openUpgrade()
    // Taken before the tap, so the measured span is 43,200 seconds (12 hours), or one more if the
    // clock ticks over in between.
    const now = Math.floor(Date.now() / 1000)
    await h.tap('以后再说')
    expect(h.stack()).toEqual([HOME])
    expect(cache('isTSUpdate')).toBe('1')
    // The stored text is the value and its expiry in seconds, joined by a bar; `cache` above
    // returned just the value.
    const [, expiry] = store.getText('isTSUpdate').split('|')
    expect(Number(expiry) - now).toBeGreaterThanOrEqual(43_200)
    expect(Number(expiry) - now).toBeLessThanOrEqual(43_201)
    expect(h.downloads).toBe(0)
  })

  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])('a forced update (%s) offers no way out, not even the back key', async (_name, force) => {
    const h = await openUpgrade({ isForceUpdate: force })
    expect(h.buttons()).toEqual(['立即更新'])
    await pressBack('backKey')
    await h.settle()
    expect(h.stack()).toEqual([HOME, UPGRADE])
    // Repeats the back key once the download has started, as the page must hold then too.
    await h.tap('立即更新')
    await pressBack('backKey')
    await h.settle()
    expect(h.stack()).toEqual([HOME, UPGRADE])
  })

  it('the back key does not leave an optional update either', async () => {
    const h = await openUpgrade()
    await pressBack('backKey')
    await h.settle()
    expect(h.stack()).toEqual([HOME, UPGRADE])
  })

  // In all three cases the page ends up without a package address, yet still opens with both
  // buttons; the problem is reported only on the tap.
  it.each([
    ['an empty reply', null, {}],
    ['a failed request', {}, { failInfo: true }],
    ['an empty address', { downloadUrl: '' }, {}],
  ])('with %s "立即更新" toasts "下载链接不存在" and downloads nothing', async (_name, info, opts) => {
    const h = await openUpgrade(info, opts)
    expect(h.buttons()).toEqual(['以后再说', '立即更新'])
    await h.tap('立即更新')
    expect(overlays.toast?.title).toBe('下载链接不存在')
    expect(h.downloads).toBe(0)
    expect(h.buttons()).toEqual(['以后再说', '立即更新'])
  })

  it('refuses a package address off the app\'s servers without fetching it', async () => {
    const h = await openUpgrade({ downloadUrl: 'https://evil.example.net/kelmora.apk' })
    await h.tap('立即更新')
    expect(overlays.toast?.title).toBe('下载失败')
    expect(h.downloads).toBe(0)
    expect(h.buttons()).toEqual(['以后再说', '立即更新'])
  })

  it('starts the installer again on a tap after it failed, with one receiver waiting', async () => {
    const h = await openUpgrade()
    // Must be set before the last byte arrives, because the installer starts by itself when the
    // download completes.
    h.platform.installFails = true
    await h.tap('立即更新')
    h.feed().send(TOTAL)
    h.feed().end()
    await h.pass(0)
    expect(overlays.toast?.title).toBe('安装失败')
    h.platform.installFails = false
    await h.tap('progress')
    // The platform records failed attempts too, so two entries mean the first failure plus the
    // retry.
    expect(h.platform.installs).toHaveLength(2)
    // The retry must not add a second receiver, or one added package would be handled twice.
    expect(h.platform.packageListeners()).toBe(1)
    h.platform.addPackage()
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
  })

  it('removes an expired snooze when it opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openUpgrade()
    // Written after the first opening with an expiry one second in the past, so it is the second
    // opening that has to remove it.
    store.set('isTSUpdate', `1|${Math.floor(Date.now() / 1000) - 1}`)
    await reLaunch(HOME)
    await navigateTo(UPGRADE)
    await h.settle()
    // Reads the store directly, to show that the entry is gone and not merely treated as expired.
    expect(store.get('isTSUpdate')).toBe('')
  })
})
