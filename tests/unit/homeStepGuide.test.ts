// @vitest-environment jsdom
// A full DOM: the guide's markup goes through the app's sanitiser, which needs one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountKit } from './support/kit'
import { fakePlatform } from './support/fakePlatform'
import { stubStandinFetch } from './support/standinFetch'
import HomePage from '@/pages/main2/index.vue'
import StepGuide from '@/home/StepGuide.vue'
import { placeFrame, type Rect, type TipStep } from '@/home/useStepGuide'
import { navState, reLaunch, switchTab } from '@/kit/nav'
import { installPlatform } from '@/kit/platform'
import * as store from '@/kit/store'
import { loadStore, memoryBackend } from '@/kit/store'
import { resetTabBar, tabBarState } from '@/kit/tabBar'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'

afterEach(async () => {
  // A version check a test left waiting would be joined by the next test's: let it end here.
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  await flushPromises()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const rect = (top: number, height: number, left = 10, width = 300): Rect => ({ top, left, width, height, bottom: top + height })

describe('where the frame goes', () => {
  // window 800 px high, m = 5, the guide's own scroll position 100
  it.each([
    ['an element in the window stays where it is', rect(300, 150), { frame: rect(300, 150), scrollTo: null }],
    ['a marker of zero height is a flat line', rect(232, 0), { frame: rect(232, 0), scrollTo: null }],
    ['an element below the window is scrolled up to sit m above its bottom', rect(900, 150), { frame: { ...rect(645, 150), bottom: 795 }, scrollTo: 100 + (1050 - 800 + 5) }],
    ['an element above the window is scrolled down to sit m below its top', rect(-60, 150), { frame: { ...rect(5, 150), bottom: 155 }, scrollTo: 100 - 60 - 5 }],
  ])('%s', (_name, r, want) => {
    expect(placeFrame(r, 800, 5, 100)).toEqual(want)
  })
})

/** The home tab for the father, with the guide state as stored. */
async function openHome(starInd: string) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  const token = sf.standin.state.createSession(FATHER)
  const kit = await mountKit({ store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, parent_child_relation: '1', bbmm: 'bbmm', StarInd: starInd }, pages: { [HOME]: HomePage } })
  // Twice: a tab shown again runs its show handler after the frame, and the requests that
  // handler sends start their own timers then.
  const pass = async (): Promise<void> => {
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await kit.settle()
    }
  }
  void switchTab(HOME)
  await pass()
  const guide = () => kit.wrapper.find('[data-testid="step-guide"]')
  const tapGuide = async () => {
    await guide().trigger('click')
    await pass()
  }
  return { ...kit, sf, pass, guide, tapGuide }
}

describe('the home tab step guide', () => {
  it('walks its two steps with the tab bar hidden, ends on "开始体验" and reports itself done once', async () => {
    const h = await openHome('')
    expect(h.guide().exists()).toBe(true)
    expect(tabBarState.hidden).toBe(true)
    expect(h.guide().text()).toContain('最佳使用建议')
    expect(h.guide().text()).toContain('下一步')
    // The first step frames the zero-height marker under the top picture: a flat frame, caption below it.
    const frame = h.guide().find('.step-guide__frame').attributes('style') ?? ''
    expect(frame).toContain('height: 0px')
    expect(h.guide().find('.step-guide__caption').attributes('style')).toMatch(/top:/)

    // A tap on the framed wish-star banner advances the guide and opens nothing.
    await h.tapGuide()
    expect(h.guide().text()).toContain('Kelmo愿望星在这里')
    expect(h.guide().text()).toContain('开始体验')
    expect(navState.stack.map((r) => r.route)).toEqual([HOME])

    await h.tapGuide()
    expect(h.guide().exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(h.sf.to('/UpdateStarInd.aspx').map((r) => r.query)).toEqual([{ ID: FATHER }])
    expect(navState.stack.map((r) => r.route)).toEqual([HOME])
    // The server now knows; the stored state follows on the next show whose reply says so.
    expect(store.get('StarInd')).toBe('0')
  })

  it('holds the version check while it is shown, so the update notice never opens over it', async () => {
    const h = await openHome('')
    await vi.advanceTimersByTimeAsync(1000)
    await h.pass()
    expect(h.sf.to('/update.aspx')).toHaveLength(0)
    // Another show while the guide is up still holds the check.
    void switchTab('/pages/haofangfa/index')
    await h.pass()
    void switchTab(HOME)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sf.to('/update.aspx')).toHaveLength(0)
    await h.tapGuide()
    await h.tapGuide()
    expect(h.guide().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await h.pass()
    expect(h.sf.to('/update.aspx')).toHaveLength(1)
  })

  it('is not created for a member whose stored StarInd is "1", and the server is not asked', async () => {
    const h = await openHome('1')
    expect(h.guide().exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(h.sf.to('/getStarInd.aspx')).toHaveLength(0)
  })

  it('is not shown when the server answers that the member already went through it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sf = await stubStandinFetch()
    const token = sf.standin.state.createSession(FATHER)
    await sf.standin.api.request(`/UpdateStarInd.aspx?ID=${FATHER}`, { headers: { token } })
    const kit = await mountKit({ store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, bbmm: 'bbmm' }, pages: { [HOME]: HomePage } })
    void switchTab(HOME)
    await vi.advanceTimersByTimeAsync(0)
    await kit.settle()
    expect(store.get('StarInd')).toBe('1')
    expect(kit.wrapper.find('[data-testid="step-guide"]').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('stores the server\'s answer as StarInd, whatever it is', async () => {
    const h = await openHome('')
    // The member finished the guide elsewhere (another phone): the server answers "1" from now on.
    await h.sf.standin.api.request(`/UpdateStarInd.aspx?ID=${FATHER}`, { headers: { token: store.getText('token') } })
    void switchTab('/pages/haofangfa/index')
    await h.pass()
    expect(tabBarState.hidden).toBe(true)
    void switchTab(HOME)
    await h.pass()
    expect(store.get('StarInd')).toBe('1')
    // The guide on screen stays: it decided when it was created.
    expect(h.guide().exists()).toBe(true)
  })

  it('gives the tab bar back when its page goes away while it is shown', async () => {
    await openHome('')
    expect(tabBarState.hidden).toBe(true)
    void reLaunch('/pages/login2/index')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('the step guide on a page of another height', () => {
  const steps = (n: number): TipStep[] => Array.from({ length: n }, (_, i) => ({ name: `s${i}`, element: `#e${i}`, content: `<b>step ${i}</b><img src="x" onerror="alert(1)">` }))

  /** A scrolling page with elements at fixed page offsets, and a window 600 px high. */
  async function mountGuide(list: TipStep[], tops: number[], props: Record<string, unknown> = {}) {
    const platform = fakePlatform({ windowHeight: 600, windowWidth: 375 })
    installPlatform(platform)
    resetTabBar()
    await loadStore(memoryBackend({ member_id: FATHER }))
    const urls: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      urls.push(url)
      return Promise.resolve(new Response('success'))
    })
    const events: string[] = []
    const Host = defineComponent({
      setup: () => () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
          ...tops.map((_, i) => h('div', { id: `e${i}`, class: 'target' })),
          h(StepGuide, { list, show: true, duration: 0, padding: 20, ...props, onNext: (i: number) => events.push(`next ${i}`), onFinish: (i: number) => events.push(`finish ${i}`) }),
        ]),
    })
    // Elements sit at their page offset minus how far the page has scrolled.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const i = this.id.startsWith('e') ? Number(this.id.slice(1)) : -1
      const scrolled = document.querySelector('.scroller')?.scrollTop ?? 0
      const top = (tops[i] ?? 0) - scrolled
      return { top, left: 20, width: 300, height: 100, bottom: top + 100, right: 320, x: 20, y: top, toJSON: () => ({}) } as DOMRect
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    const tap = async () => {
      await wrapper.find('[data-testid="step-guide"]').trigger('click')
      await flushPromises()
    }
    return { wrapper, tap, events, urls, scroller: () => wrapper.find('.scroller').element as HTMLElement }
  }

  it('labels a single step "开始体验" and ends on the first tap', async () => {
    const g = await mountGuide(steps(1), [100])
    expect(g.wrapper.text()).toContain('开始体验')
    expect(g.wrapper.text()).not.toContain('下一步')
    await g.tap()
    expect(g.wrapper.find('[data-testid="step-guide"]').exists()).toBe(false)
    expect(g.events).toEqual(['finish 0'])
    expect(g.urls).toEqual([expect.stringMatching(/\/UpdateStarInd\.aspx\?ID=10001$/)])
    g.wrapper.unmount()
  })

  it('scrolls an element below the window into view, frames it at the bottom with the caption above, and measures the next step after the scroll', async () => {
    const g = await mountGuide(steps(2), [700, 750])
    const m = (20 * 375) / 750
    // bottom 800 lies 200 below the window: the page scrolls by 200 + m
    expect(g.scroller().scrollTop).toBe(200 + m)
    const frame = g.wrapper.find('.step-guide__frame').attributes('style') ?? ''
    expect(frame).toContain(`top: ${600 - 100 - m - m}px`)
    const caption = g.wrapper.find('.step-guide__caption').attributes('style') ?? ''
    // frame top 490 lies in the lower half: the caption box ends `offset` above the frame
    expect(caption).toContain(`bottom: ${600 - (600 - m) + 100 + 40}px`)
    expect(g.wrapper.text()).toContain('下一步')
    // The markup goes through the sanitiser.
    expect(g.wrapper.find('.step-guide__content').html()).not.toContain('onerror')

    await g.tap()
    expect(g.events).toEqual(['next 1'])
    // 750 - 210 = 540 on screen, bottom 640: scrolled again by 40 + m from the guide's position
    expect(g.scroller().scrollTop).toBe(200 + m + 40 + m)
    expect(g.wrapper.text()).toContain('开始体验')
    await g.tap()
    expect(g.events).toEqual(['next 1', 'finish 1'])
    g.wrapper.unmount()
  })

  it('shows nothing and keeps the tab bar when created hidden', async () => {
    const g = await mountGuide(steps(2), [700, 750], { show: false })
    expect(g.wrapper.find('[data-testid="step-guide"]').exists()).toBe(false)
    expect(g.scroller().scrollTop).toBe(0)
    expect(tabBarState.hidden).toBe(false)
    g.wrapper.unmount()
  })
})
