/*
 * Plays the game pages through their buttons inside a mounted kit, and checks the browser
 * platform's orientation lock on its own. Most cases open a route on top of the home tab, tap by
 * label, and read the outcome from the page stack, inline sizes, data attributes, overlays and the
 * platform's record of sounds and orientation calls. Cases about timing switch to fake timers
 * before opening the page, so that timers set while it mounts are under their control. Overlays
 * are shared module state, so they are emptied after each case.
 */
import { appPackage } from '@/config/settings'
import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import MenuPage from '@/pages/game/dbhxg.vue'
import DawdlePage from '@/pages/game/gs.vue'
import GrowthPage from '@/pages/game/ts.vue'
import BridgePage from '@/pages/game/bridge.vue'
import Bridge1Page from '@/pages/game/bridge1.vue'
import Bridge2Page from '@/pages/game/bridge2.vue'
import Bridge3Page from '@/pages/game/bridge3.vue'
import { staticUrl } from '@/kit'
import { webPlatform } from '@/kit/platformWeb'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navigateTo, navState, pressBack, reLaunch, switchTab } from '@/kit/nav'
import { ATTACK_TIMES } from '@/habits/games/useDawdleMonster'
import { chartData, soundFile } from '@/habits/games/useGrowthGame'

const HOME = '/pages/main2/index'
const MENU = '/pages/game/dbhxg'
const DAWDLE = '/pages/game/gs'
const GROWTH = '/pages/game/ts'

const GAME_PAGES: Record<string, Component> = {
  [MENU]: MenuPage,
  [DAWDLE]: DawdlePage,
  [GROWTH]: GrowthPage,
  '/pages/game/bridge': BridgePage,
  '/pages/game/bridge1': Bridge1Page,
  '/pages/game/bridge2': Bridge2Page,
  '/pages/game/bridge3': Bridge3Page,
}

interface Harness extends KitHarness {
  stack(): string[]
  tap(text: string): Promise<void>
}

/** The home tab, then `route` opened on top of it. */
async function open(route: RouteUrl): Promise<Harness> {
  const log: string[] = []
  const kit = await mountKit({ pages: { [HOME]: recordingPage('home', log), ...GAME_PAGES } })
  // Home goes in first, so the opened page has something below it to return to.
  await switchTab(HOME)
  await navigateTo(route)
  await kit.settle()
  const stack = (): string[] => navState.stack.map((p) => p.route)
  // Looked up anew on each call and limited to the top route, so a button on a covered page that
  // is still rendered cannot be tapped by mistake.
  const page = () => kit.wrapper.find(`section[data-route="${stack()[stack().length - 1]}"]`)
  const tap = async (text: string): Promise<void> => {
    const b = page()
      .findAll('button')
      .find((x) => x.text() === text || x.attributes('aria-label') === text)
    if (!b) throw new Error(`no button ${text}`)
    // Picture buttons are found by their aria-label and the others by their exact text. A label
    // that matches nothing throws above instead of letting a case pass without a tap.
    await b.trigger('click')
    await kit.settle()
  }
  return { ...kit, stack, page, tap }
}

/** Fixes the next question at 3 × 4. */
const askTwelve = (): void => void vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.35)

/**
 * Answers the front dialog through the overlay state, not its DOM. `null` means cancel, while any
 * string, even a blank one, counts as a confirmed answer.
 */
async function answer(h: Harness, typed: string | null): Promise<void> {
  const m = overlays.modals[0]
  if (!m) throw new Error('no dialog')
  answerModal(m.id, typed !== null, typed ?? '')
  await h.settle()
}

const size = (h: Harness, testId: string): [number, number] => {
  const style = h.page().find(`[data-testid="${testId}"]`).attributes('style') ?? ''
  // Relies on width standing directly before height in the inline style. If the pattern does not
  // match, both numbers become NaN, so a comparison with real sizes fails.
  const [, w, hh] = /width: ([\d.]+)px; height: ([\d.]+)px/.exec(style) ?? []
  return [Number(w), Number(hh)]
}
const state = (h: Harness, testId: string): string => h.page().find(`[data-testid="${testId}"]`).attributes('data-state') ?? ''

afterEach(() => {
  // Iterates over a copy, since answering a dialog takes it out of `overlays.modals` and would
  // disturb a loop over the live list.
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  clearToast()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the game menu and the forwarding pages', () => {
  it('the first monster opens the dawdle game and the picture the growth game; each forwarding page gives way to its game', async () => {
    const h = await open(MENU)
    expect(navState.stack.at(-1)?.title).toBe('打败坏习惯')
    expect(h.page().text()).toContain('豆豆获得10颗愿望星，超过27.6%的小朋友')
    await h.tap('打败拖拖拉拉怪兽')
    expect(h.stack()).toEqual([HOME, MENU, DAWDLE])
    await h.tap('返回')
    expect(h.stack()).toEqual([HOME, MENU])
    await h.tap('我不挑食')
    expect(h.stack()).toEqual([HOME, MENU, GROWTH])
    await h.tap('返回')
    expect(h.stack()).toEqual([HOME, MENU])
  })

  it('only the first monster picture opens a game', async () => {
    const h = await open(MENU)
    // Two boys and the second monster are plain pictures: no button holds them.
    expect(h.page().findAll('.menu__figures button')).toHaveLength(1)
    expect(h.page().findAll('.menu__figures img')).toHaveLength(4)
  })

  it('a double tap on the menu opens one game', async () => {
    const h = await open(MENU)
    const b = h.page().find('button[aria-label="我不挑食"]')
    // Both clicks land before the kit settles, so the second arrives while the first navigation
    // may still be under way. A second entry for the game in the stack would show that it was not
    // ignored.
    await b.trigger('click')
    await b.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([HOME, MENU, GROWTH])
  })

  it.each<[RouteUrl, string, string | undefined]>([
    ['/pages/game/bridge1', MENU, undefined],
    ['/pages/game/bridge3', MENU, '页面加载中……'],
    ['/pages/game/bridge2', GROWTH, undefined],
  ])('%s puts %s in its own place', async (bridge, target, toast) => {
    const h = await open(bridge)
    // The stack has two entries, not three: the forwarding page is replaced, so going back from
    // the target cannot land on it and be forwarded again.
    expect(h.stack()).toEqual([HOME, target])
    expect(overlays.toast?.title).toBe(toast)
  })

  it("the menu's back returns to the page below it, and opened alone goes to the home tab", async () => {
    const h = await open(MENU)
    await pressBack('backKey')
    await h.settle()
    expect(h.stack()).toEqual([HOME])
    // With the menu as the only entry there is nothing to pop, so back has to fall through to the
    // home tab.
    await reLaunch(MENU)
    await h.settle()
    await pressBack('titleBar')
    await h.settle()
    expect(h.stack()).toEqual([HOME])
  })
})

describe('the dawdle-monster game', () => {
  it('opens in landscape, holds the back key, and "返回" turns upright before going back', async () => {
    const h = await open(DAWDLE)
    expect(h.platform.orientation).toEqual(['landscape-primary'])
    // Both kinds of back press are swallowed here. Leaving goes through the page's own button,
    // which restores the upright orientation first.
    await pressBack('backKey')
    await pressBack('titleBar')
    await h.settle()
    expect(h.stack()).toEqual([HOME, DAWDLE])
    await h.tap('返回')
    expect(h.stack()).toEqual([HOME])
    // "返回" first, the page's unload after it.
    expect(h.platform.orientation).toEqual(['landscape-primary', 'portrait-primary', 'portrait-primary'])
  })

  // The answer is compared as text, not as a number: "12.0" and "012" equal 12 numerically, yet
  // both are refused, as is any surrounding space.
  it.each([
    ['12', true],
    [' 12', false],
    ['012', false],
    ['12.0', false],
    ['12 ', false],
  ])('the answer %j to 3*4 is right: %s', async (typed, right) => {
    const h = await open(DAWDLE)
    // Must run before the tap, because the tap draws the two factors. The mocked values serve one
    // question only; later draws are random again.
    askTwelve()
    await h.tap('我没有拖拖拉拉')
    expect(overlays.modals[0]).toMatchObject({ title: '操作验证', placeholderText: '请输入3*4=？' })
    await answer(h, typed)
    expect(overlays.modals).toHaveLength(0)
    if (right) {
      expect(state(h, 'boy')).toBe('attacking')
      // The monster's shrink applies as soon as the answer is accepted, giving 123.5 by 142.5,
      // well before the hit picture appears.
      expect(size(h, 'monster')).toEqual([130 * 0.95, 150 * 0.95])
      expect(overlays.toast?.title).toBeUndefined()
    } else {
      expect(overlays.toast).toMatchObject({ title: '答案错误……', icon: 'error' })
      expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['standing', 'standing'])
      expect([size(h, 'boy'), size(h, 'monster')]).toEqual([
        [100, 150],
        [130, 150],
      ])
    }
  })

  it('the wrong-answer toast lasts 3 s; a closed dialog changes nothing', async () => {
    vi.useFakeTimers()
    const h = await open(DAWDLE)
    await h.tap('拖拖拉拉怪兽')
    await answer(h, null)
    // Cancelling is not a wrong answer, so it brings no error toast; only a confirmed wrong text
    // does.
    expect(overlays.toast).toBeNull()
    expect([size(h, 'boy'), size(h, 'monster')]).toEqual([
      [100, 150],
      [130, 150],
    ])
    await h.tap('我没有拖拖拉拉')
    await answer(h, 'x')
    await vi.advanceTimersByTimeAsync(2999)
    expect(overlays.toast?.title).toBe('答案错误……')
    await vi.advanceTimersByTimeAsync(1)
    expect(overlays.toast).toBeNull()
  })

  it('the attack: attacking at once, the sound at 1 s, the hit at 3 s, both standing at their new sizes at 8 s', async () => {
    vi.useFakeTimers()
    const h = await open(DAWDLE)
    askTwelve()
    await h.tap('我没有拖拖拉拉')
    await answer(h, '12')
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['attacking', 'standing'])
    expect(size(h, 'boy')).toEqual([100, 150])
    // The steps add up to the 8 s of an attack: 999 + 1 reach the sound, 2000 more the hit, and
    // 4999 + 1 the stand. Stopping 1 ms short of the sound and of the stand shows that neither
    // comes early.
    await vi.advanceTimersByTimeAsync(ATTACK_TIMES.sound - 1)
    expect(h.platform.sounds).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.sounds.map((s) => [s.src.endsWith('10926.wav'), s.playing])).toEqual([[true, true]])
    await vi.advanceTimersByTimeAsync(ATTACK_TIMES.hit - ATTACK_TIMES.sound)
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['attacking', 'hit'])
    // While hit, the monster is drawn at a fixed 120 by 150 whatever its scaled size. The scaled
    // 123.5 by 142.5 comes back once it stands again.
    expect(size(h, 'monster')).toEqual([120, 150])
    await vi.advanceTimersByTimeAsync(ATTACK_TIMES.stand - ATTACK_TIMES.hit - 1)
    expect(state(h, 'boy')).toBe('attacking')
    await vi.advanceTimersByTimeAsync(1)
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['standing', 'standing'])
    expect(size(h, 'boy')).toEqual([105, 157.5])
    expect(size(h, 'monster')).toEqual([123.5, 142.5])
  })

  it("a second attack keeps its own timers: the first one's stand still comes 8 s after its own answer", async () => {
    vi.useFakeTimers()
    const h = await open(DAWDLE)
    await h.tap('我没有拖拖拉拉')
    // The question is left random here, so the factors are read from the placeholder and
    // multiplied.
    const q = /请输入(\d+)\*(\d+)/.exec(overlays.modals[0]?.placeholderText ?? '')!
    await answer(h, String(Number(q[1]) * Number(q[2])))
    // The second answer falls at 4 s, after the first hit at 3 s. Its own hit is due at 7 s and
    // its stand at 12 s, while the first attack's stand at 8 s is not cancelled.
    await vi.advanceTimersByTimeAsync(4000)
    await h.tap('我没有拖拖拉拉')
    const q2 = /请输入(\d+)\*(\d+)/.exec(overlays.modals[0]?.placeholderText ?? '')!
    await answer(h, String(Number(q2[1]) * Number(q2[2])))
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['attacking', 'hit'])
    await vi.advanceTimersByTimeAsync(3999)
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['attacking', 'hit'])
    // The first attack's stand ends the second one's pictures too.
    await vi.advanceTimersByTimeAsync(1)
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['standing', 'standing'])
    await vi.advanceTimersByTimeAsync(4000)
    expect([state(h, 'boy'), state(h, 'monster')]).toEqual(['standing', 'standing'])
    // Two right answers compound: 100 × 1.05 × 1.05 = 110.25.
    expect(size(h, 'boy')[0]).toBeCloseTo(100 * 1.05 * 1.05)
  })

  it('the dawdle step scales at once; with a right answer, in either order, each size ends at 0.9975 of itself', async () => {
    const h = await open(DAWDLE)
    await h.tap('我拖拖拉拉了')
    // A dawdle step is the mirror of a right answer: the boy shrinks by 5 % and the monster grows
    // by 5 %, with no question asked.
    expect(size(h, 'boy')).toEqual([95, 142.5])
    expect(size(h, 'monster')).toEqual([136.5, 157.5])
    askTwelve()
    await h.tap('我没有拖拖拉拉')
    await answer(h, '12')
    const [mw, mh] = size(h, 'monster')
    // One step each way multiplies by 1.05 and by 0.95, which makes 0.9975, so the monster ends at
    // 129.675 wide and not back at 130.
    expect(mw).toBeCloseTo(130 * 0.9975)
    expect(mh).toBeCloseTo(150 * 0.9975)
    // The name row's count boxes are dawdle steps too; sizes have no bound.
    for (let i = 0; i < 40; i++) await h.tap(i % 2 ? 'X 10' : 'X 20')
    // Forty steps multiply by about 7.04, so the width passes 900, clear of the 780 tested here. A
    // cap on the size would make this fail.
    expect(size(h, 'monster')[0]).toBeGreaterThan(130 * 6)
  })

  it('a sound is released when it pauses, and one still playing is released with the page', async () => {
    vi.useFakeTimers()
    const h = await open(DAWDLE)
    // Both attacks are answered without moving the clock, so their two sounds start at the same
    // moment and can be told apart by release alone.
    for (let i = 0; i < 2; i++) {
      askTwelve()
      await h.tap('我没有拖拖拉拉')
      await answer(h, '12')
    }
    await vi.advanceTimersByTimeAsync(ATTACK_TIMES.sound)
    const [first, second] = h.platform.sounds
    first!.pause()
    expect([first!.released, second!.released]).toEqual([true, false])
    // The second sound is never paused, so leaving the page is what has to release it.
    await h.tap('返回')
    expect(second!.released).toBe(true)
  })
})

describe('the picky-eating growth game', () => {
  const figureStep = (h: Harness): number => Number(h.page().find('[data-testid="growth-figure"]').attributes('data-step'))
  const sounds = (h: Harness): string[] => h.platform.sounds.map((s) => s.src.replace(/^.*\//, ''))
  const n = (k: number): string => soundFile(k).replace(/^.*\//, '')

  it('each raising button takes one step up, once; the top step plays sound 1 with the celebration, the toast after 3 s', async () => {
    vi.useFakeTimers()
    const h = await open(GROWTH)
    const steps: number[] = []
    for (const food of ['蔬菜', '牛奶', '肉', '鸡蛋', '水果']) {
      await h.tap(food)
      // The repeated tap must add nothing. Were it counted, the steps would run 40, 80 and so on
      // instead of 20, 40.
      await h.tap(food)
      steps.push(figureStep(h))
    }
    expect(steps).toEqual([20, 40, 60, 80, 100])
    // Five steps give six sounds, because the step that reaches 100 plays its own sound and the
    // celebration's as well.
    expect(sounds(h)).toEqual([n(622), n(622), n(622), n(622), n(1), n(5731)])
    expect(h.page().findAll('button[aria-pressed="true"]')).toHaveLength(5)
    const lift = (): string => h.page().find('[data-testid="growth-figure"]').attributes('style') ?? ''
    const lifts: boolean[] = []
    // Samples the figure every 500 ms from 0 to 2500 and sees it up, then down, three times. The
    // last advance reaches 3000 ms, when the toast is due.
    for (let t = 0; t < 6; t++) {
      lifts.push(lift().includes('translateY(-5px)'))
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(lifts).toEqual([true, false, true, false, true, false])
    expect(overlays.toast).toMatchObject({ title: '恭喜你，又长高了……', icon: 'none' })
  })

  it('the snack at step 0 shows its toast, moves nothing and is spent; the top can still be reached', async () => {
    const h = await open(GROWTH)
    await h.tap('零食')
    expect(overlays.toast).toMatchObject({ title: '请先点击其他按钮……', icon: 'none' })
    // The snack is used up even though it had no effect. It can therefore no longer lower the
    // figure, and the five raising buttons still reach 100.
    expect(figureStep(h)).toBe(0)
    expect(h.platform.sounds).toHaveLength(0)
    expect(h.page().find('button[aria-label="零食"]').attributes('disabled')).toBeDefined()
    for (const food of ['蔬菜', '牛奶', '肉', '鸡蛋', '水果']) await h.tap(food)
    expect(figureStep(h)).toBe(100)
  })

  it('the snack takes 100 back to 80 with sound 2 and no celebration', async () => {
    vi.useFakeTimers()
    const h = await open(GROWTH)
    for (const food of ['蔬菜', '牛奶', '肉', '鸡蛋', '水果']) await h.tap(food)
    // Lets the celebration from reaching the top run out, then clears its toast and sounds, so
    // that what is seen afterwards can only come from the snack.
    await vi.advanceTimersByTimeAsync(3000)
    clearToast()
    h.platform.sounds.splice(0)
    await h.tap('零食')
    expect(figureStep(h)).toBe(80)
    expect(sounds(h)).toEqual([n(2)])
    await vi.advanceTimersByTimeAsync(3000)
    expect(overlays.toast).toBeNull()
  })

  it('a snack before the top keeps the figure at 80 at most', async () => {
    const h = await open(GROWTH)
    await h.tap('蔬菜')
    await h.tap('零食')
    for (const food of ['牛奶', '肉', '鸡蛋', '水果']) await h.tap(food)
    // The vegetable goes to 20 and the snack back to 0, which leaves four raising buttons of 20
    // each: 80, one step short of the celebration.
    expect(figureStep(h)).toBe(80)
    expect(sounds(h)).not.toContain(n(5731))
  })

  it('turns to landscape 300 ms after the first render, releasing the lock first; "返回" turns upright and goes back', async () => {
    vi.useFakeTimers()
    const h = await open(GROWTH)
    await vi.advanceTimersByTimeAsync(299)
    expect(h.platform.orientation).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.orientation).toEqual(['unlock', 'landscape-primary'])
    await pressBack('backKey')
    await h.settle()
    expect(h.stack()).toEqual([HOME, GROWTH])
    await h.tap('返回')
    expect(h.stack()).toEqual([HOME])
    // Unlike the dawdle game, a single upright call is recorded, so leaving this page adds no
    // second one.
    expect(h.platform.orientation).toEqual(['unlock', 'landscape-primary', 'portrait-primary'])
  })

  it('a sound that cannot play is only logged, and the game goes on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = await open(GROWTH)
    // Failure is keyed by the resolved URL. Both foods tapped below play this same file, hence two
    // logged errors, while the steps still reach 40.
    h.platform.failingSounds.add(staticUrl(soundFile(622)))
    await h.tap('蔬菜')
    await h.tap('牛奶')
    expect(errors).toHaveBeenCalledTimes(2)
    expect(figureStep(h)).toBe(40)
  })

  it('the chart shows the five fixed columns whatever the taps', async () => {
    const h = await open(GROWTH)
    const columns = (): string[] => h.page().findAll('[data-testid="growth-chart"] .bar').map((b) => `${b.find('.category').text()}=${b.attributes('data-value')}`)
    const fixed = chartData.categories.map((c, i) => `${c}=${chartData.series[0].data[i]}`)
    // The literal list pins the chart data itself. Comparing the page with `chartData` alone would
    // let a change in both go unnoticed.
    expect(fixed).toEqual(['100%=38', '80%=120', '60%=12', '40%=88', '20%=45'])
    expect(columns()).toEqual(fixed)
    await h.tap('蔬菜')
    await h.tap('零食')
    expect(columns()).toEqual(fixed)
  })
})

describe("the browser's orientation lock", () => {
  it.each([
    ['allowed', () => Promise.resolve()],
    ['refused outside full screen', () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
  ])('%s: the lock is asked for and the game goes on', async (_, answer) => {
    const lock = vi.fn(answer)
    const unlock = vi.fn()
    vi.stubGlobal('screen', { orientation: { lock, unlock } })
    const web = webPlatform('web', appPackage)
    // A refused lock must still resolve, so callers can await it without a catch. An escaping
    // rejection would break the page that asked for landscape.
    await expect(web.lockOrientation('landscape-primary')).resolves.toBeUndefined()
    web.unlockOrientation()
    expect(lock).toHaveBeenCalledWith('landscape-primary')
    expect(unlock).toHaveBeenCalledTimes(1)
    // Stubbed globals are undone separately; `restoreAllMocks` in the shared cleanup does not
    // touch them.
    vi.unstubAllGlobals()
  })

  it('without the Screen Orientation API nothing happens', async () => {
    // A `screen` with no `orientation` at all: both calls must look before they reach for it and
    // quietly do nothing.
    vi.stubGlobal('screen', {})
    const web = webPlatform('web', appPackage)
    await expect(web.lockOrientation('portrait-primary')).resolves.toBeUndefined()
    expect(() => web.unlockOrientation()).not.toThrow()
    vi.unstubAllGlobals()
  })
})
