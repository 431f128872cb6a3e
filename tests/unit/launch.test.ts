/*
 * Runs the start-up sequence and the entry page with a stubbed token check, then reads the
 * navigation stack to see where the member ends up. `start` stubs fetch, mounts the kit with the
 * given store keys, starts the app and waits for it to settle. The last test does these steps by
 * hand, because its store must fail to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from './support/kit'
import EntryPage from '@/pages/index/index.vue'
import { startApp, startupRoad } from '@/app/launch'
import { routes } from '@/config/routes'
import { navState, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'

const entryRoute = routes.entry

/**
 * Both the token and the child ID are needed to get past sign-in; the road tests drop one or the
 * other.
 */
const SIGNED_IN = { token: 't1', ID: 'c'.repeat(32), member_id: 'm1' }

/** Starts the app as main.ts does, with the token check answered by `reply`. */
async function start(keys: Record<string, StoreValue>, reply: () => Promise<Response> = () => Promise.resolve(new Response('{"code":"0"}'))) {
  const calls: string[] = []
  // Stubbed before anything is mounted, so the token check made during start-up is caught and its
  // address recorded.
  vi.stubGlobal('fetch', (url: string) => {
    calls.push(url)
    return reply()
  })
  const kit = await mountKit({ store: keys, pages: { [entryRoute]: EntryPage } })
  await startApp()
  await kit.settle()
  // `stack` is a function because the routes change after this returns; each call reads the
  // current ones.
  return { ...kit, calls, stack: () => navState.stack.map((r) => r.route) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('start-up road', () => {
  it.each([
    ['fresh install', {}],
    ['token but no child', { token: 't1', ID: '' }],
    ['child but no token', { ID: 'c' }],
  ])('%s: sign-in page, no token check', async (_name, keys) => {
    const { stack, calls } = await start(keys)
    expect(stack()).toEqual(['/pages/login2/index'])
    expect(calls).toEqual([])
  })

  // With both keys present elder mode wins, and its page lies on top of the entry page instead of
  // replacing it.
  it.each([
    ['both mode keys start in elder mode', { old: 'old', bbmm: 'bbmm' }, ['/pages/index/index', '/pages/old/index']],
    ['parent mode', { bbmm: 'bbmm' }, ['/pages/main2/index']],
    ['no mode key', {}, ['/pages/login2/index']],
  ])('%s', async (_name, mode, want) => {
    const { stack, calls } = await start({ ...SIGNED_IN, ...mode })
    expect(stack()).toEqual(want)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatch(/\/app\/Member\/checkToken$/)
  })

  it('keeps a signed-in member signed in: the entry page does not clear the store', async () => {
    await start({ ...SIGNED_IN, bbmm: 'bbmm', launchFlag: false })
    expect(store.get('token')).toBe('t1')
  })

  it('sends the member to sign-in when the token check refuses after the home tab opened', async () => {
    // The reply is held back so that the home tab can be seen open first; the refusal then
    // replaces it with sign-in.
    let answer: (r: Response) => void = () => {}
    const { stack, settle } = await start({ ...SIGNED_IN, bbmm: 'bbmm' }, () => new Promise((r) => (answer = r)))
    expect(stack()).toEqual(['/pages/main2/index'])
    answer(new Response('{"code":"500","msg":"token无效"}'))
    await settle()
    expect(stack()).toEqual(['/pages/login2/index'])
  })

  // Any reply without a zero code ends at sign-in here, even an HTML error page, but a request
  // that got no reply leaves the member on the home tab.
  it.each([
    ['a body without code', () => Promise.resolve(new Response('<html>bad gateway</html>', { status: 502 })), ['/pages/login2/index']],
    ['code 0 as a number', () => Promise.resolve(new Response('{"code":0}')), ['/pages/main2/index']],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), ['/pages/main2/index']],
  ])('token check answering %s', async (_name, reply, want) => {
    const { stack } = await start({ ...SIGNED_IN, bbmm: 'bbmm' }, reply)
    expect(stack()).toEqual(want)
  })
})

describe('entry page', () => {
  it('shows the welcome guide once when asked, and its button leads to sign-in', async () => {
    // Only the two timeout functions are faked, so the other timers and the clock keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, settle, stack } = await start({ launchFlag: true })
    vi.advanceTimersByTime(1)
    expect(stack()).toEqual(['/pages/index/index'])
    // The flag is already off while the guide is showing, before its button is pressed.
    expect(store.get('launchFlag')).toBe(false)
    const imgs = wrapper.findAll('.welcome__picture').map((i) => i.attributes('src'))
    expect(imgs.map((s) => s?.replace(/^.*\/welcome\//, ''))).toEqual(['1.png', '2.png', '3.png', '4.png'])
    expect(wrapper.findAll('.welcome__skip').map((b) => b.text())).toEqual(['跳过', '跳过', '跳过'])
    await wrapper.find('.welcome__start').trigger('click')
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack()).toEqual(['/pages/login2/index'])
    expect(store.get('launchFlag')).toBe(false)
  })

  it('shows the guide and asks for it again when the store could not be read', async () => {
    // Silences the expected error output and keeps the call for the last assertion.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
    const kit = await mountKit({ pages: { [entryRoute]: EntryPage } })
    // The load fails after the kit is mounted, so the road below is chosen from a store that could
    // not be read.
    await store.loadStore({ ...store.memoryBackend(), load: () => Promise.reject(new Error('denied')) })
    startupRoad()
    await reLaunch(entryRoute)
    await kit.settle()
    vi.advanceTimersByTime(1)
    expect(kit.wrapper.find('.welcome').exists()).toBe(true)
    // Unlike in the test above, the flag stays on, so the guide is asked for again.
    expect(store.get('launchFlag')).toBe(true)
    expect(logged).toHaveBeenCalledWith('[store] load failed', expect.any(Error))
  })
})
