/*
 * Drives the cast page through a fake platform: a search that reports renderers, a play request
 * that is answered or left open, and the ways to leave. openCast builds the page stack of home,
 * video and cast, and returns helpers that feed search events in and read the status, the device
 * names and the stack back. Events have to be sent in order, since the status depends on what was
 * listed earlier. The play tests continue from a listed renderer, reached through tapTv.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import CastPage from '@/pages/tp/dnllist.vue'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, switchTab } from '@/kit/nav'
import { CAST_FAILED, CAST_PLAY_LIMIT_MS, CASTING, NO_DEVICE, SEARCHING } from '@/plans/useCasting'

const CAST = '/pages/tp/dnllist'
const VIDEO = '/pages/haoxingge/wcyx'
const HOME = '/pages/main2/index'
/**
 * Carries a query of its own, so the address survives the trip through the route only when
 * encoded. Within this module the name hides the global URL.
 */
const URL = 'http://media.test/v.mp4?id=0.5'
const TV = { udn: 'uuid:tv-1', name: '客厅的电视' }
const BOX = { udn: 'uuid:box-2', name: '卧室盒子' }

// The toast is state shared between tests, so one left over would be read by the next.
afterEach(() => {
  clearToast()
  vi.useRealTimers()
})

interface Harness extends KitHarness {
  emit(e: { code: number; list?: (typeof TV)[] }): Promise<void>
  status(): string
  devices(): string[]
  stack(): string[]
}

async function openCast(): Promise<Harness> {
  const log: string[] = []
  const kit = await mountKit({ pages: { [CAST]: CastPage, [HOME]: recordingPage('home', log), [VIDEO]: recordingPage('video', log) } })
  await switchTab(HOME)
  await navigateTo(VIDEO)
  // Unencoded, the address's own "?" and "=" would mix with those of the route.
  await navigateTo(`${CAST}?url=${encodeURIComponent(URL)}`)
  await kit.settle()
  const page = () => kit.page(CAST)
  return {
    ...kit,
    // Feeds the first search the page started and settles, so the checks that follow see the
    // updated page. With no search started it does nothing.
    emit: async (e) => {
      kit.platform.cast.searches[0]?.emit(e)
      await kit.settle()
    },
    status: () => page().find('[data-testid="cast-status"]').text(),
    devices: () => page().findAll('[data-testid="cast-device"]').map((d) => d.text()),
    stack: () => navState.stack.map((r) => r.route),
  }
}

describe('device search', () => {
  it('starts once with the video address', async () => {
    const h = await openCast()
    expect(h.platform.cast.searches.map((s) => s.url)).toEqual([URL])
    expect(h.status()).toBe('')
  })

  // What counts at the end is whether anything is listed: code 2 after two names keeps the
  // searching text, while after none or an empty list it says that no device was found. Code 5
  // shows the no-device text even with a name listed, and the name stays.
  it.each([
    ['no renderer', [{ code: 0 }, { code: 2 }], NO_DEVICE, []],
    ['two renderers, search finished', [{ code: 0 }, { code: 1, list: [TV, BOX] }, { code: 2 }], SEARCHING, [TV.name, BOX.name]],
    ['a later list replaces the earlier one', [{ code: 0 }, { code: 1, list: [TV, BOX] }, { code: 1, list: [BOX] }], SEARCHING, [BOX.name]],
    ['a failure after renderers were listed', [{ code: 0 }, { code: 1, list: [TV] }, { code: 5 }], NO_DEVICE, [TV.name]],
    ['an empty list, then finished', [{ code: 0 }, { code: 1, list: [] }, { code: 2 }], NO_DEVICE, []],
  ])('%s', async (_, events, status, names) => {
    const h = await openCast()
    for (const e of events) await h.emit(e)
    expect(h.status()).toBe(status)
    expect(h.devices()).toEqual(names)
  })
})

describe('playing on a renderer', () => {
  async function tapTv(): Promise<Harness> {
    const h = await openCast()
    await h.emit({ code: 0 })
    await h.emit({ code: 1, list: [TV, BOX] })
    // find returns the first match, which is the TV because it leads the list; the checks on udn
    // rely on that order.
    await h.wrapper.find('[data-testid="cast-device"]').trigger('click')
    await h.settle()
    return h
  }

  // A missing answer object counts as success, like code 0. Only the failure code brings back the
  // searching text and shows a toast.
  it.each([
    ['code 0', { code: 0 }, CASTING, undefined],
    ['no answer object', undefined, CASTING, undefined],
    ['a failure code', { code: 3 }, SEARCHING, CAST_FAILED],
  ])('answer with %s', async (_, answer, status, toast) => {
    const h = await tapTv()
    expect(h.platform.cast.plays.map((p) => [p.udn, p.url])).toEqual([[TV.udn, URL]])
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '投屏中，请稍后...' })
    h.platform.cast.plays[0]?.answer(answer)
    await h.settle()
    expect(h.status()).toBe(status)
    // The loading mask has to go in every row, including the two that show no toast afterwards.
    expect(overlays.toast?.kind === 'loading').toBe(false)
    expect(overlays.toast?.title).toBe(toast)
    expect(h.devices()).toHaveLength(2)
  })

  it('no answer within 15 s ends the mask with the failure; a later answer changes nothing', async () => {
    // Switched on before the page opens, so that the limit started by the tap runs on the fake
    // clock.
    vi.useFakeTimers()
    const h = await tapTv()
    await vi.advanceTimersByTimeAsync(CAST_PLAY_LIMIT_MS - 1)
    expect(overlays.toast).toMatchObject({ kind: 'loading' })
    await vi.advanceTimersByTimeAsync(1)
    expect(overlays.toast).toMatchObject({ title: CAST_FAILED })
    // Comes after the limit has ended the attempt. The status must stay at searching and not jump
    // to casting.
    h.platform.cast.plays[0]?.answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(10)
    expect(h.status()).toBe(SEARCHING)
  })
})

describe('leaving', () => {
  it('the back key and the title bar keep the page and the cast', async () => {
    const h = await openCast()
    await pressBack('backKey')
    await pressBack('titleBar')
    await h.settle()
    expect(h.stack()).toEqual([HOME, VIDEO, CAST])
    expect(h.platform.cast.stops).toBe(0)
  })

  it('"取消投屏" stops the cast and goes back to the video page, once', async () => {
    const h = await openCast()
    const button = h.wrapper.find('.cast__close')
    expect(button.text()).toBe('取消投屏')
    await button.trigger('click')
    // A second tap before anything has settled. Going back twice would also remove the video page,
    // so the stack below shows that just one tap counted.
    await button.trigger('click')
    await h.settle()
    expect(h.platform.cast.stops).toBe(1)
    expect(h.stack()).toEqual([HOME, VIDEO])
  })
})
