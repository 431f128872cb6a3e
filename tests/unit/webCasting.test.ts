/*
 * Checks how the web platform's caster maps the browser's Remote Playback API onto search events
 * and play answers. A search reports code 0 when it starts, code 1 with a device list, code 2 when
 * it ends and -1 when it fails. The tests replace `remote` on the prototype of media elements, run
 * a search or a play, and compare the events collected through the callback. The original property
 * is put back after each test.
 */
import { appPackage } from '@/config/settings'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPlatform } from '@/kit/platformWeb'
import type { CastSearchEvent } from '@/kit/platform'

/** Gives every video element of the page a Remote Playback object that behaves as told. */
function stubRemote(opts: { available?: boolean; watchFails?: boolean; promptFails?: boolean }) {
  const prompts: string[] = []
  const remote = {
    watchAvailability: (cb: (a: boolean) => void) => {
      if (opts.watchFails) return Promise.reject(new DOMException('not supported', 'NotSupportedError'))
      // Availability is reported in a microtask, after `watchAvailability` has returned, so the
      // caster can't count on having an answer during the call.
      queueMicrotask(() => cb(opts.available ?? false))
      return Promise.resolve(1)
    },
    cancelWatchAvailability: () => Promise.resolve(),
    prompt: function (this: unknown) {
      prompts.push('prompt')
      return opts.promptFails ? Promise.reject(new DOMException('dismissed', 'NotAllowedError')) : Promise.resolve()
    },
  }
  // Defined on the prototype, the stub also reaches video elements created inside the caster. It
  // must be configurable, or the next test could neither redefine nor remove it.
  Object.defineProperty(HTMLMediaElement.prototype, 'remote', { configurable: true, get: () => remote })
  return prompts
}

/**
 * Read while the module loads, before any stub is in place. Where the test DOM has no such
 * property, cleaning up means deleting the stub.
 */
const ownRemote = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'remote')
afterEach(() => {
  if (ownRemote) Object.defineProperty(HTMLMediaElement.prototype, 'remote', ownRemote)
  else delete (HTMLMediaElement.prototype as { remote?: unknown }).remote
  vi.useRealTimers()
})

async function search(url = 'http://m/v.mp4'): Promise<CastSearchEvent[]> {
  const events: CastSearchEvent[] = []
  webPlatform('web', appPackage).caster().search(url, (e) => events.push(e))
  // A zero timeout runs after the queued microtasks, so events reported through promises are in
  // the list by then.
  await new Promise((r) => setTimeout(r, 0))
  return events
}

describe('casting in a browser', () => {
  it('without the Remote Playback API the search ends with no device', async () => {
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', { configurable: true, get: () => undefined })
    expect(await search()).toEqual([{ code: 0 }, { code: 2 }])
  })

  it('a browser that never says whether a renderer is available ends the search after a while', async () => {
    vi.useFakeTimers()
    // The promise never settles and the callback is never called, which leaves the caster's own
    // limit of 5000 ms as the only way out.
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', { configurable: true, get: () => ({ watchAvailability: () => new Promise(() => undefined) }) })
    const events: CastSearchEvent[] = []
    webPlatform('web', appPackage).caster().search('http://m/v.mp4', (e) => events.push(e))
    await vi.advanceTimersByTimeAsync(4999)
    expect(events).toEqual([{ code: 0 }])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual([{ code: 0 }, { code: 2 }])
  })

  // No renderer still yields a list, an empty one, followed by the normal end. A refusal ends with
  // -1 alone, with no code 2 after it.
  it.each([
    ['no renderer available', { available: false }, [{ code: 0 }, { code: 1, list: [] }, { code: 2 }]],
    ['the browser refuses to watch', { watchFails: true }, [{ code: 0 }, { code: -1 }]],
  ])('%s', async (_, opts, want) => {
    stubRemote(opts)
    expect(await search()).toEqual(want)
  })

  it('a renderer available is listed once; playing on it opens the browser picker', async () => {
    const prompts = stubRemote({ available: true })
    const caster = webPlatform('web', appPackage).caster()
    const events: CastSearchEvent[] = []
    caster.search('http://m/v.mp4', (e) => events.push(e))
    await new Promise((r) => setTimeout(r, 0))
    expect(events.map((e) => e.code)).toEqual([0, 1, 2])
    expect(events[1]?.list).toHaveLength(1)
    const answers: unknown[] = []
    // The udn comes from the listed device, the same way a caller would choose one before playing.
    const udn = events[1]?.list?.[0]?.udn ?? ''
    caster.play(udn, 'http://m/v.mp4', (a) => answers.push(a))
    await new Promise((r) => setTimeout(r, 0))
    expect(prompts).toEqual(['prompt'])
    expect(answers).toEqual([{ code: 0 }])
    caster.stop()
  })

  it('a dismissed picker is a failed play', async () => {
    stubRemote({ available: true, promptFails: true })
    const answers: unknown[] = []
    webPlatform('web', appPackage).caster().play('x', 'http://m/v.mp4', (a) => answers.push(a))
    await new Promise((r) => setTimeout(r, 0))
    // The failure reaches the caller through the callback as code -1, where a picker that opened
    // gives 0.
    expect(answers).toEqual([{ code: -1 }])
  })

  it('an empty video address finds nothing to cast', async () => {
    stubRemote({ available: true })
    expect(await search('')).toEqual([{ code: 0 }, { code: 2 }])
  })
})
