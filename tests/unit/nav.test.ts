/*
 * Drives the navigation kit through its public functions and checks the resulting page stack, the
 * kept tab pages, the order of lifecycle events and what is drawn. Most tests mount pages that
 * write their events into a shared log, start from a known page with reLaunch or switchTab, act,
 * and then compare the log with navState. The loader tests instead call the retry helpers
 * directly, with fake import functions and a stubbed location. Since pages hold on to the log
 * array they were given, tests empty it in place and never swap it for a new one.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { mountKit, recordingPage } from './support/kit'
import { currentPages, navState, navigateBack, navigateTo, pressBack, pullDown, reLaunch, redirectTo, registerPage, reloadTop, setTitle, switchTab, topPage } from '@/kit/nav'
import { setTabBarItem, tabBarState, hideTabBar, showTabBar } from '@/kit/tabBar'
import { buildUrl, parseUrl } from '@/kit/route'
import { usePageTimers, onLoad } from '@/kit/lifecycle'
import { overlays } from '@/kit/feedback'
import { appKitSettings } from '@/config/kit'
import { chunkAddress, retryingLoader } from '@/config/pageLoaders'

/**
 * HOME, CHAR, HABIT and ME are tab pages and are reached with switchTab. PLANS becomes one only
 * when item 1 of the bar is pointed at it, and A to D are ordinary pages for the stack.
 */
const HOME = '/pages/main2/index'
const CHAR = '/pages/haoxingge/index'
const PLANS = '/pages/haoxingge/ygm'
const HABIT = '/pages/haoxiguan/index'
const ME = '/pages/me/index2'
const A = '/pages/login/gl'
const B = '/pages/login/zx'
const C = '/pages/login/lxwm'
const D = '/pages/login/xy'

function routesOnStack(): string[] {
  return navState.stack.map((r) => r.route)
}

async function setup() {
  const log: string[] = []
  // The log name drops the empty piece and the pages folder: /pages/login/gl splits into four
  // parts, and the last two give login/gl. The same name appears in the CSS class, so selectors
  // have to escape its slash.
  const pages = Object.fromEntries(
    [HOME, CHAR, PLANS, HABIT, ME, A, B, C, D, '/pages/index/index', '/pages/haoxingge/nrtyzjzd'].map((r) => [r, recordingPage(r.split('/').slice(2).join('/'), log)]),
  )
  const kit = await mountKit({ pages })
  return { log, ...kit }
}

// Some tests fake the timers part way through; this puts the real ones back even when an assertion
// failed before the end.
afterEach(() => {
  vi.useRealTimers()
})

describe('page stack', () => {
  it('opens on top with the query, keeps the page below mounted, and comes back to it on back', async () => {
    const { log, wrapper, settle } = await setup()
    await reLaunch(A)
    // The values contain characters that have meaning in a URL, so the load line below proves that
    // they arrive decoded and in one piece.
    await navigateTo(buildUrl(B, { url: 'http://x/v.mp4?a=1&b=2', name: '小米 & 妈妈' }))
    await settle()
    expect(routesOnStack()).toEqual([A, B])
    expect(wrapper.find('.page-login\\/gl').exists()).toBe(true)
    // The lower page is hidden by a style on its section and stays in the DOM, which is what lets
    // it keep its state.
    expect(wrapper.find('.page-login\\/gl').element.closest('section')?.getAttribute('style')).toContain('visibility: hidden')
    // The lower page is hidden before the new one loads, and the new one then goes through load,
    // show and ready. A load without a query is logged with no suffix.
    expect(log).toEqual([
      'login/gl:load',
      'login/gl:show',
      'login/gl:ready',
      'login/gl:hide',
      'login/zx:load {"url":"http://x/v.mp4?a=1&b=2","name":"小米 & 妈妈"}',
      'login/zx:show',
      'login/zx:ready',
    ])
    // Emptied in place: the mounted pages write to this very array, and a new one would stay
    // empty.
    log.length = 0
    await navigateBack()
    await settle()
    // The back handler runs first, while the page still exists, then it unloads, and only then is
    // the page below shown. That page gets no second load.
    expect(log).toEqual(['login/zx:back code', 'login/zx:unload', 'login/gl:show'])
    expect(wrapper.find('.page-login\\/zx').exists()).toBe(false)
  })

  it('keeps a page state while another page is on top', async () => {
    const Counter = defineComponent({
      setup() {
        // The count lives only in the component, so unmounting the page while B is on top would
        // bring it back as 0.
        const n = ref(0)
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
      },
    })
    const { wrapper, settle } = await mountKit({ pages: { [A]: Counter, [B]: recordingPage('b', []) } })
    await reLaunch(A)
    await settle()
    await wrapper.find('.counter').trigger('click')
    await navigateTo(B)
    await navigateBack()
    await settle()
    expect(wrapper.find('.counter').text()).toBe('1')
  })

  it('replaces the page on top and relaunches to an empty stack, tab pages included', async () => {
    const { log, settle } = await setup()
    await switchTab(HOME)
    await navigateTo(A)
    await redirectTo(B)
    expect(routesOnStack()).toEqual([HOME, B])
    log.length = 0
    await reLaunch(C)
    await settle()
    expect(routesOnStack()).toEqual([C])
    // A relaunch also drops the tab pages that are otherwise kept alive, so HOME has to unload
    // although it was not on top.
    expect(navState.tabs).toEqual([])
    // arrayContaining ignores order, so the one order that matters, old page unloaded before new
    // page shown, is checked separately below.
    expect(log).toEqual(expect.arrayContaining(['login/zx:unload', 'main2/index:unload', 'login/lxwm:load', 'login/lxwm:show']))
    expect(log.indexOf('main2/index:unload')).toBeLessThan(log.indexOf('login/lxwm:show'))
  })

  it('goes back by a count and never below the first page', async () => {
    const { settle } = await setup()
    await reLaunch(A)
    await navigateTo(B)
    await navigateTo(C)
    await navigateTo(D)
    await navigateBack(2)
    expect(routesOnStack()).toEqual([A, B])
    // A count beyond the stack is cut to what can be removed: with two pages only one goes. On the
    // first page alone, a further back does nothing.
    await navigateBack(10)
    await settle()
    expect(routesOnStack()).toEqual([A])
    await navigateBack()
    expect(routesOnStack()).toEqual([A])
  })

  it('refuses unknown routes and opening a tab page on top', async () => {
    await setup()
    await reLaunch(A)
    // @ts-expect-error -- not a route of the table: the type refuses it, and so does the kit at run time
    await expect(navigateTo('/pages/nope/nope')).rejects.toThrow(/page not found/)
    // Each function refuses the other's kind of page by rejecting, and a refusal leaves the stack
    // untouched.
    await expect(navigateTo(HOME)).rejects.toThrow(/tab page/)
    await expect(switchTab(A)).rejects.toThrow(/not a tab page/)
    expect(routesOnStack()).toEqual([A])
  })

  it('asks for a page\'s code once, again after a failed load, and anew when its loader is replaced', async () => {
    const { log, settle } = await setup()
    const first = vi.fn(() => Promise.resolve(recordingPage('first', log)))
    let fail = true
    const flaky = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(recordingPage('flaky', log))))
    // Registering again replaces the pages given by setup, this time with loaders whose calls can
    // be counted.
    registerPage(B, first)
    registerPage(C, flaky)
    await reLaunch(A)
    // Opens B twice. The second opening must use the component already loaded, so the loader is
    // called once.
    for (let i = 0; i < 2; i++) {
      await navigateTo(B)
      await navigateBack()
    }
    expect(first).toHaveBeenCalledTimes(1)
    // A rejected load must not be remembered as the result, or C could not be opened after the
    // connection returns. The loader therefore runs a second time.
    await expect(navigateTo(C)).rejects.toThrow('offline')
    fail = false
    await navigateTo(C)
    expect(flaky).toHaveBeenCalledTimes(2)
    const second = vi.fn(() => Promise.resolve(recordingPage('second', log)))
    await navigateBack()
    // B's component is already loaded by now, so this shows that a new registration also discards
    // what the old loader delivered.
    registerPage(B, second)
    log.length = 0
    await navigateTo(B)
    await settle()
    expect(second).toHaveBeenCalledTimes(1)
    expect(log).toContain('second:load')
  })

  it.each([
    ['open on top', () => navigateTo(C), C],
    ['replace', () => redirectTo(C), C],
    ['relaunch', () => reLaunch(C), C],
    ['switch to a tab not opened yet', () => switchTab(HABIT), HABIT],
  ])('a page whose code does not load (%s) is told in a toast, leaves the stack as it was, and opens on the next try', async (_, go, target) => {
    const { log, settle } = await setup()
    await switchTab(HOME)
    await navigateTo(A)
    await settle()
    let fail = true
    // One loader serves both C and HABIT, so each row of the table meets the same failure first
    // and the same page afterwards. HABIT has not been opened before, otherwise the switch would
    // need no load.
    const flaky = vi.fn(() => (fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(recordingPage('late', log))))
    registerPage(C, flaky)
    registerPage(HABIT, flaky)
    // Faked only after the stack is built, so that the advances below measure how long the toast
    // stays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Copies, because comparing navState with its own arrays would not notice a change made in
    // place.
    const stack = [...navState.stack]
    const tabs = [...navState.tabs]
    log.length = 0
    await expect(go()).rejects.toThrow('Failed to fetch')
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: appKitSettings.pageOpenFailed, icon: 'none', mask: false })
    expect(appKitSettings.pageOpenFailed).toBe('连接服务器超时，服务器未响应。')
    expect([navState.stack, navState.tabs]).toEqual([stack, tabs])
    // No event at all, not even a hide: the code has to be loaded before the page on top is told
    // that it is being left.
    expect(log).toEqual([])
    // The toast lasts 2000 ms: still there after 1999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(overlays.toast).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(overlays.toast).toBeNull()
    fail = false
    await go()
    await settle()
    expect(flaky).toHaveBeenCalledTimes(2)
    expect(topPage()?.route).toBe(target)
    expect(log).toContain('late:show')
  })

  // Each row gives the browser's message, the app's origin and the expected address. An earlier
  // retry query is stripped, so the next attempt starts from the bare address. A message without
  // an address, or with one from another origin, gives null.
  it.each([
    ['Chromium', 'http://127.0.0.1:4173', 'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/settings-BzBF.js', 'http://127.0.0.1:4173/assets/settings-BzBF.js'],
    ['Firefox', 'https://app.example', 'error loading dynamically imported module: https://app.example/assets/settings-BzBF.js', 'https://app.example/assets/settings-BzBF.js'],
    ['a retried address', 'http://h', 'Failed to fetch dynamically imported module: http://h/assets/settings-BzBF.js?retry=2', 'http://h/assets/settings-BzBF.js'],
    ['Safari', 'http://h', 'Importing a module script failed.', null],
    ['another origin', 'http://h', 'Failed to fetch dynamically imported module: http://elsewhere/assets/x.js', null],
  ])('a failed import in %s names the chunk %s', (_, origin, message, address) => {
    expect(chunkAddress(new TypeError(message), origin)).toBe(address)
  })

  it('a retried chunk that is not the page (one the page shares) is no page', async () => {
    const first = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/assets/shared-1.js')))
    const load = vi.fn(() => Promise.resolve({ helper: 1 }))
    // The loader compares the address in the message with the app's origin, so location has to
    // match the host used there.
    vi.stubGlobal('location', { origin: 'http://h' })
    onTestFinished(() => { vi.unstubAllGlobals() })
    const loader = retryingLoader(first, load)
    // The first call only passes on the original failure. The second fetches the named chunk,
    // which arrives but has no default export, so it cannot be used as a page.
    await expect(loader()).rejects.toThrow('Failed to fetch')
    await expect(loader()).rejects.toThrow('page chunk did not load')
  })

  it('a page loader asks for a chunk that did not load at an address of its own, and keeps it once loaded', async () => {
    const page = recordingPage('late', [])
    vi.stubGlobal('location', { origin: 'http://h' })
    onTestFinished(() => { vi.unstubAllGlobals() })
    // A browser may keep the failed result for a module address, so asking for the same one again
    // need not reach the server. The loader gets round this by changing the query for each new
    // attempt.
    const first = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/assets/late-1.js')))
    let failing = true
    const load = vi.fn((url: string) => (failing ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)) : Promise.resolve({ default: page })))
    const loader = retryingLoader(first, load)
    // The first round fails in the original import, the second in the retry numbered 1.
    for (let i = 0; i < 2; i++) await expect(loader()).rejects.toThrow('Failed to fetch')
    failing = false
    expect(await loader()).toEqual({ default: page })
    // The second success comes from memory: load has been called just twice, with retry=1 and
    // retry=2. The numbers replace each other and do not pile up, although the second failure's
    // message already contained a query.
    expect(await loader()).toEqual({ default: page })
    expect(first).toHaveBeenCalledTimes(1)
    expect(load.mock.calls.map(([url]) => url)).toEqual(['http://h/assets/late-1.js?retry=1', 'http://h/assets/late-1.js?retry=2'])
  })

  it('round-trips route values through encoding', () => {
    const url = buildUrl(A, { title: '亲子游戏 #1', url: 'https://m/x.mp4?t=1&k=%', n: 3 })
    // Looks for a raw space, hash or ampersand directly before the 1 of the title, or its first
    // Chinese character; any of them would mean that the title was not encoded.
    expect(url).not.toMatch(/[ #&]1|亲/)
    // Query values are text, so the number 3 comes back as a string.
    expect(parseUrl(url).query).toEqual({ title: '亲子游戏 #1', url: 'https://m/x.mp4?t=1&k=%', n: '3' })
    // A value that cannot be decoded is kept as written, so one bad escape does not make the whole
    // route fail. Of a repeated key the first value counts: x stays 你 and the later 2 is ignored.
    expect(parseUrl('/pages/a/b?x=%E4%BD%A0&bad=%E4%ZZ&x=2').query).toEqual({ x: '你', bad: '%E4%ZZ' })
  })
})

describe('tab pages', () => {
  it('drops the pages above on a switch and keeps tab pages alive', async () => {
    const { log, settle } = await setup()
    await switchTab(HOME)
    await navigateTo(A)
    await navigateTo(B)
    log.length = 0
    await switchTab(ME)
    expect(routesOnStack()).toEqual([ME])
    // The pages above are unloaded from the top down. HOME logs nothing, as it had already been
    // hidden when A opened over it.
    expect(log).toEqual(['login/zx:unload', 'login/gl:unload', 'me/index2:load', 'me/index2:show', 'me/index2:ready'])
    log.length = 0
    await switchTab(HOME)
    await settle()
    // Neither tab loads again; a switch between opened tabs is just a hide and a show. The list
    // below keeps the order in which they were first opened.
    expect(log).toEqual(['me/index2:hide', 'main2/index:show'])
    expect(navState.tabs.map((t) => t.route)).toEqual([HOME, ME])
  })

  it('lands on item 1 by its current route and by its configured route after a re-point', async () => {
    const { wrapper, settle } = await setup()
    await switchTab(HOME)
    // Only the route of the item changes. CHAR remains its configured route, so switching to
    // either address must land on PLANS and on the same item.
    setTabBarItem(1, { pagePath: PLANS })
    await switchTab(CHAR)
    expect(topPage()?.route).toBe(PLANS)
    expect(topPage()?.tabItem).toBe(1)
    await switchTab(HOME)
    await switchTab(PLANS)
    await settle()
    expect(topPage()?.route).toBe(PLANS)
    // Two ways in must not create two copies of the page.
    expect(navState.tabs.filter((t) => t.route === PLANS)).toHaveLength(1)
    const items = wrapper.findAll('.kit-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', 'Kelmo好性格', 'Kelmo好习惯', 'Kelmo好方法', '我的'])
    expect(tabBarState.items[1]?.text).toBe('Kelmo好性格')
  })

  it('switches tab from the bar, which hides and shows on request', async () => {
    const { wrapper, settle } = await setup()
    await switchTab(HOME)
    await settle()
    await wrapper.findAll('.kit-tabbar__item')[4]?.trigger('click')
    await settle()
    expect(topPage()?.route).toBe(ME)
    hideTabBar()
    await settle()
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
    showTabBar()
    await settle()
    expect(wrapper.find('.kit-tabbar').exists()).toBe(true)
    // The bar belongs to tab pages, so it disappears under an ordinary page even after showTabBar.
    await navigateTo(A)
    await settle()
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
  })
})

describe('back events', () => {
  it('tells the handler where the back came from and lets it suppress the default', async () => {
    const log: string[] = []
    // Suppresses backs made by the user and lets those from code through, so the page can still be
    // closed by navigateBack.
    const guarded = recordingPage('guard', log, { suppressBack: (e) => e.from !== 'code' })
    const { wrapper, settle } = await mountKit({ pages: { [A]: recordingPage('a', log), [B]: guarded } })
    await reLaunch(A)
    await navigateTo(B)
    await settle()
    log.length = 0
    await pressBack('backKey')
    await wrapper.find('.kit-titlebar__back').trigger('click')
    await settle()
    expect(routesOnStack()).toEqual([A, B])
    await navigateBack()
    await settle()
    expect(routesOnStack()).toEqual([A])
    // All three attempts reach the handler, each with its source, but only the one from code is
    // followed by an unload.
    expect(log).toEqual(['guard:back backKey', 'guard:back titleBar', 'guard:back code', 'guard:unload', 'a:show'])
  })

  it('leaves the app on the back key of the entry page and of a tab page, not on the title bar', async () => {
    const { platform, settle } = await setup()
    await reLaunch('/pages/index/index')
    // The exit count goes from 0 to 1 here and to 2 on the habit tab. The title bar press after
    // that must not raise it to 3, and none of them removes a page.
    await pressBack('backKey')
    expect(platform.exits).toBe(1)
    await switchTab(HABIT)
    await pressBack('backKey')
    await pressBack('titleBar')
    await settle()
    expect(platform.exits).toBe(2)
    expect(routesOnStack()).toEqual([HABIT])
  })
})

describe('page features', () => {
  it('fires pull-down only on the habit tab', async () => {
    const { log } = await setup()
    await switchTab(HOME)
    pullDown()
    await switchTab(HABIT)
    pullDown()
    pullDown() // a second pull while the first is running is ignored
    // Three pulls give a single event: the one on the home tab is not passed on, and the last
    // falls into a pull still running.
    expect(log.filter((l) => l.endsWith('pulldown'))).toEqual(['haoxiguan/index:pulldown'])
  })

  it('draws titles, hidden title bars and the cast button, and reports its tap', async () => {
    const { log, wrapper, settle } = await setup()
    await switchTab(HOME)
    await settle()
    expect(wrapper.find('[data-route="/pages/main2/index"] .kit-titlebar').exists()).toBe(false)
    await navigateTo('/pages/haoxingge/nrtyzjzd')
    await settle()
    const bar = wrapper.find('[data-route="/pages/haoxingge/nrtyzjzd"] .kit-titlebar')
    expect(bar.find('.kit-titlebar__title').text()).toBe('亲子游戏性格训练预习指导')
    await bar.find('.kit-titlebar__button').trigger('click')
    // The event carries the index of the button as well as its text.
    expect(log).toContain('haoxingge/nrtyzjzd:button 0 投屏')
    // Changes the page on top, in both the drawn bar and the document title.
    setTitle('新标题')
    await settle()
    expect(bar.find('.kit-titlebar__title').text()).toBe('新标题')
    expect(document.title).toBe('新标题')
  })

  it('lays a pop-up window over the page it was opened from, which stays in sight', async () => {
    const { wrapper, settle } = await mountKit({ pages: { [A]: recordingPage('a', []), [B]: recordingPage('b', []), '/pages/update/upgrade': recordingPage('popup', []) } })
    await reLaunch(A)
    await navigateTo(B)
    await navigateTo('/pages/update/upgrade')
    await settle()
    const shown = (route: string): boolean => (wrapper.find(`[data-route="${route}"]`).element as HTMLElement).style.visibility !== 'hidden'
    // Being below the top is not enough to be hidden: B stays visible under the pop-up because the
    // window only covers part of it, while A, one further down, remains hidden.
    expect([shown(A), shown(B), shown('/pages/update/upgrade')]).toEqual([false, true, true])
    expect(wrapper.find('[data-route="/pages/update/upgrade"]').attributes('style')).toContain('background: transparent')
    await navigateBack()
    await settle()
    expect([shown(A), shown(B)]).toEqual([false, true])
  })

  it('runs the open or show handler of the page on top again on a reload request', async () => {
    const { log } = await setup()
    await reLaunch(A)
    await navigateTo(buildUrl(B, { id: '7' }))
    log.length = 0
    await reloadTop('load')
    await reloadTop('show')
    currentPages()[0]?.rerunShow()
    // A reload reruns just the requested handler, with the query the page was opened with, and
    // neither unloads nor remounts it. The last entry shows that a page lower in the stack can be
    // asked directly too.
    expect(log).toEqual(['login/zx:load {"id":"7"}', 'login/zx:show', 'login/gl:show'])
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      [A, {}],
      [B, { id: '7' }],
    ])
  })

  it('ends the timers a page started when the page unloads', async () => {
    // All timers are faked here, intervals included, since the page uses both kinds.
    vi.useFakeTimers()
    const fired: string[] = []
    const Timed = defineComponent({
      setup() {
        const timers = usePageTimers()
        onLoad(() => {
          timers.timeout(() => fired.push('timeout'), 1000)
          timers.interval(() => fired.push('tick'), 400)
        })
        return () => h('div')
      },
    })
    const { settle } = await mountKit({ pages: { [A]: recordingPage('a', []), [B]: Timed } })
    await reLaunch(A)
    await navigateTo(B)
    await settle()
    // At 500 ms the 400 ms interval has fired once and the 1000 ms timeout not yet. The page then
    // unloads, so the next 5000 ms must add nothing to that one tick.
    vi.advanceTimersByTime(500)
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['tick'])
  })
})

describe('elder-mode tab bar', () => {
  const ELDER_HOME = '/pages/old/index'
  const ELDER_BONUS = '/pages/old/index1'

  /** An elder screen that places the globally registered bar, as the elder pages do. */
  const elderPage = (name: string, pagePath: string, log: string[]) =>
    defineComponent({
      setup() {
        onLoad(() => log.push(`${name}:load`))
        // resolveComponent works only during setup or rendering, so it is called inside the render
        // function.
        return () => h('div', [h(resolveComponent('tabBar'), { pagePath })])
      },
    })

  it('relaunches the tapped screen alone on the stack, the one shown included, with the same two items on both', async () => {
    const log: string[] = []
    const { wrapper, settle } = await mountKit({
      pages: { [A]: recordingPage('a', []), [ELDER_HOME]: elderPage('home', ELDER_HOME, log), [ELDER_BONUS]: elderPage('bonus', ELDER_BONUS, log) },
    })
    const bar = (route: string) => wrapper.findAll(`[data-route="${route}"] .elder-tabbar__item`)
    const active = (route: string) => bar(route).map((b) => b.classes().includes('elder-tabbar__item--active'))

    await reLaunch(A)
    await navigateTo(ELDER_HOME)
    await settle()
    expect(bar(ELDER_HOME).map((b) => b.text())).toEqual(['今日任务', '每天分奖金'])
    expect(active(ELDER_HOME)).toEqual([true, false])

    await bar(ELDER_HOME)[0]?.trigger('click')
    await settle()
    expect(routesOnStack()).toEqual([ELDER_HOME])
    // The second load comes from tapping the item already shown: the tap relaunches the screen,
    // where an ordinary tab would do nothing, and takes A off the stack with it.
    expect(log).toEqual(['home:load', 'home:load'])

    await reLaunch(A)
    await navigateTo(B)
    await navigateTo(ELDER_HOME)
    await settle()
    // Starts again from a deeper stack, so that the tap on the other item has two pages below to
    // clear as well.
    expect(routesOnStack()).toEqual([A, B, ELDER_HOME])
    await bar(ELDER_HOME)[1]?.trigger('click')
    await settle()
    expect(routesOnStack()).toEqual([ELDER_BONUS])
    expect(bar(ELDER_BONUS).map((b) => b.text())).toEqual(['今日任务', '每天分奖金'])
    expect(active(ELDER_BONUS)).toEqual([false, true])
  })
})
