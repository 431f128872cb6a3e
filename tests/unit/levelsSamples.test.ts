/*
 * Runs three pages that are reached by address: an earlier results page, a sample of an expert
 * interpretation and a developer page. `open` mounts the page under test over a neutral one, with
 * placeholder pages for the routes it may lead to, so a tap can be judged by the stack it leaves.
 * The tests follow the results request into the rendered rows, compare page titles around a 500 ms
 * delay, and check the size given to a video. Time passes on a fake clock that is set up again by
 * each `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import EarlierResults from '@/pages/haoxingge/cpjgnew.vue'
import ExpertSample from '@/pages/haoxingge/zjjd.vue'
import DeveloperPage from '@/pages/test.vue'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, reLaunch } from '@/kit/nav'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import type { RoutePath } from '@/kit/register'
import * as assessmentContract from '@contract/assessment'

const BELOW = '/pages/me/index2'
const RESULTS = '/pages/haoxingge/cpjgnew'
const SAMPLE = '/pages/haoxingge/zjjd'
const DEVELOPER = '/pages/test'
const INTERPRETATION = '/pages/haoxingge/nrty'
const GUIDE_LESSON = '/pages/haoxingge/nrtyzjzd'
const CHARACTER_TAB = '/pages/haoxingge/index'

interface Harness extends KitHarness {
  sf: StandinFetch
  stack(): string[]
  title(): string | null
  tap(selector: string, index?: number): Promise<void>
}

/** Opens `route` by address over another page, as nothing in the app opens these pages. */
async function open(route: RoutePath, component: Component, prepare: (sf: StandinFetch) => void = () => undefined): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  // Replies are put in place before the page is mounted, because a page may send its request as
  // soon as it opens.
  prepare(sf)
  const log: string[] = []
  // The child's ID in the store is what the results page sends as its query, so the request can be
  // compared with `DEMO_CHILD_ID`.
  const kit = await mountKit({
    store: { ID: DEMO_CHILD_ID, token: 't' },
    pages: {
      [route]: component,
      [BELOW]: recordingPage('below', log),
      [INTERPRETATION]: recordingPage('interpretation', log),
      [GUIDE_LESSON]: recordingPage('guide', log),
      [CHARACTER_TAB]: recordingPage('character', log),
    },
  })
  await reLaunch(BELOW)
  await navigateTo(route)
  const { pass } = kit
  await kit.settle()
  const page = () => kit.page(route)
  return {
    ...kit,
    sf,
    pass,
    stack: () => navState.stack.map((r) => r.route),
    // Reads the title of the page on top, which is not the page under test once another covers it.
    title: () => navState.stack.at(-1)?.title ?? null,
    async tap(selector, index = 0) {
      const found = page().findAll(selector)[index]
      // Throwing keeps a mistyped selector from passing as a tap that opens nothing, which some
      // tests expect of real rows.
      if (!found) throw new Error(`nothing at ${selector} #${index}`)
      await found.trigger('click')
      await kit.settle()
    },
  }
}


/**
 * Score and level may be a number or a string, so a test can mix both forms in one reply.
 */
const row = (name: string, score: string | number, level: string | number, msg: string) => ({
  question_type_name: name,
  quota_question_type_score: score,
  quota_question_type_score_level: level,
  msg,
  quota_result_id: 'r1',
  quota_question_type_result_id: `t-${name}`,
  is_buy: '0',
  create_time: '2026-05-01 10:00:00',
})

afterEach(async () => {
  clearToast()
  await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('earlier results page', () => {
  // The rows cover both score forms and three levels: 12.5 is shown as 12.50, the string '30' as
  // 30.00 and 8 as 8.00, while levels 2, 3 and 5 read 低, 正常 and 高.
  const results = [row('坚持度', 12.5, 2, '容易放弃'), row('适应度', '30', 3, '适应良好'), row('活动量', 8, 5, '偏多')]

  it('asks for the child results behind a blocking toast and lists every row with the one picture', async () => {
    const h = await open(RESULTS, EarlierResults, (sf) => sf.reply(assessmentContract.getResult, { dt: results }))
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '数据加载中……', icon: 'none', mask: true })
    expect(h.sf.to('/getresult.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID }])
    const rows = h.wrapper.findAll('.result')
    expect(rows.map((r) => [r.find('.result__title').text(), r.find('.result__score').text()])).toEqual([
      ['坚持度测评结果专家解读', '12.50低'],
      ['适应度测评结果专家解读', '30.00正常'],
      ['活动量测评结果专家解读', '8.00高'],
    ])
    // A set drops duplicates, so a size of 1 means the three rows share one picture address.
    expect(new Set(rows.map((r) => r.find('.result__pic').attributes('src'))).size).toBe(1)
  })

  it.each([
    ['an empty reply', () => new Response('')],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the heading alone, without a message', async (_what, fn) => {
    const h = await open(RESULTS, EarlierResults, (sf) => sf.answer('/getresult.aspx', fn))
    // Lets the loading toast run out, so that a toast found afterwards could only be an error
    // message.
    await h.pass(1500)
    expect(h.wrapper.find('[data-testid="results"]').text()).toBe('性格弱项测评情况')
    expect(overlays.toast).toBeNull()
  })

  it('a normal row opens the interpretation page without parameters, like any other row, once per tap', async () => {
    const h = await open(RESULTS, EarlierResults, (sf) => sf.reply(assessmentContract.getResult, { dt: results }))
    await h.tap('.result', 1)
    // The second tap lands on the results page while it is already covered. It must not put a
    // second interpretation page on the stack.
    await h.tap('.result', 1)
    expect(h.stack()).toEqual([BELOW, RESULTS, INTERPRETATION])
    expect(navState.stack.at(-1)?.query).toEqual({})
  })

  it('the game tab previews the four item pictures from the tapped one; the banner switches to the character tab', async () => {
    const h = await open(RESULTS, EarlierResults)
    await h.tap('.old-results__tab', 1)
    expect(h.wrapper.find('[data-testid="game"]').text()).toContain('道具设计或场地布置图（9张）')
    await h.tap('.old-results__picture', 2)
    expect(h.platform.previews).toHaveLength(1)
    // The index counts from zero, so tapping the third picture starts the preview at 2 while the
    // list still holds the four in order.
    expect(h.platform.previews[0]?.current).toBe(2)
    // The pattern takes the digit after `dj` in the file name and lets other characters stand
    // before the extension, so the order is checked without fixing the full names.
    expect(h.platform.previews[0]?.urls.map((u) => /dj(\d)[^/]*\.png/.exec(u)?.[1])).toEqual(['1', '2', '3', '4'])
    await h.tap('.old-results__banner')
    expect(h.stack()).toEqual([CHARACTER_TAB])
  })

  it('sets its title 500 ms after it is drawn, and waits for its return when covered by then', async () => {
    const h = await open(RESULTS, EarlierResults, (sf) => sf.reply(assessmentContract.getResult, { dt: results }))
    // 499 ms and then 1 ms pin the change to exactly 500 ms after the page is drawn.
    await h.pass(499)
    expect(h.title()).toBe('测评结果')
    await h.pass(1)
    expect(h.title()).toBe('气球火箭亲子游戏玩法')

    // A second run from a new stack, this time covered before the delay is over. The 600 ms pass
    // the 500 ms mark while the interpretation page is on top.
    const again = await open(RESULTS, EarlierResults, (sf) => sf.reply(assessmentContract.getResult, { dt: results }))
    await again.tap('.result', 0)
    await again.pass(600)
    // the page on top keeps its own title
    expect(again.title()).toBe('测评结果专家解读')
    // Going back uncovers the page, and the title that was held back is set then rather than lost.
    await pressBack('titleBar')
    await again.settle()
    expect(again.stack()).toEqual([BELOW, RESULTS])
    expect(again.title()).toBe('气球火箭亲子游戏玩法')
  })
})

describe('expert interpretation sample page', () => {
  it.each([
    ['the first lesson picture', '.card__picture--tap', 0, INTERPRETATION],
    ['the second lesson picture', '.card__picture--tap', 1, GUIDE_LESSON],
  ])('%s opens its page on top without parameters', async (_what, selector, index, route) => {
    const h = await open(SAMPLE, ExpertSample)
    await h.tap(selector, index)
    expect(h.stack()).toEqual([BELOW, SAMPLE, route])
    expect(navState.stack.at(-1)?.query).toEqual({})
  })

  it('in "训练计划", rows 01-01, 01-02 and 02-01 open the guide lesson page and the others nothing', async () => {
    const h = await open(SAMPLE, ExpertSample)
    await h.tap('.zjjd__tab', 1)
    const rows = h.wrapper.findAll('.lesson').map((r) => r.attributes('data-no'))
    expect(rows).toEqual(['01', '02', '01-01', '01-02', '02-01', '02-02'])
    const opened: string[] = []
    for (let i = 0; i < rows.length; i++) {
      await h.tap('.lesson', i)
      // The stack holds two pages before a tap, so a third means the row opened something. Going
      // back restores the two, and the next row is tapped from the same state.
      if (h.stack().length > 2) {
        opened.push(`${rows[i]} ${h.stack()[2]}`)
        await pressBack('backKey')
        await h.settle()
      }
    }
    expect(opened).toEqual([`01-01 ${GUIDE_LESSON}`, `01-02 ${GUIDE_LESSON}`, `02-01 ${GUIDE_LESSON}`])
  })

  it('opens on "内容体验" and sets its title 500 ms after it is drawn', async () => {
    const h = await open(SAMPLE, ExpertSample)
    expect(h.wrapper.find('.zjjd__tab--on').text()).toBe('内容体验')
    expect(h.wrapper.find('[data-testid="lessons"]').exists()).toBe(true)
    expect(h.title()).toBe('测评结果专家解读')
    await h.pass(500)
    expect(h.title()).toBe('坚持度测评结果专家解读')
    // The sample page shows its content without asking the server for anything.
    expect(h.sf.sent).toEqual([])
  })
})

describe('developer page', () => {
  it('sizes the video to the window width once its size is known', async () => {
    const h = await open(DEVELOPER, DeveloperPage)
    const video = h.wrapper.find('#myVideo')
    // `attributes` gives undefined when there is no style at all, and the fallback keeps
    // `toContain` working on a string.
    expect(video.attributes('style') ?? '').not.toContain('width')
    // The test DOM loads no media, so the video's own size is defined on the element by hand,
    // before the event that tells the page to read it.
    Object.defineProperty(video.element, 'videoWidth', { value: 480 })
    Object.defineProperty(video.element, 'videoHeight', { value: 270 })
    await video.trigger('loadedmetadata')
    expect((video.element as HTMLVideoElement).style.width).toBe('375px')
    // The height keeps the video's proportions: 375 × 270 / 480 = 210.9375.
    expect((video.element as HTMLVideoElement).style.height).toBe('210.9375px')
  })
})
