/*
 * Mounts the showcase plan and lesson pages one at a time and compares what they draw, and where
 * their taps lead, with tables of expected values. `open` prepares each harness: an in-process
 * server, a signed-in store, the page under test and recording pages for the places it can lead
 * to. Tests then tap through the harness and read the route stack, the toast, the picture previews
 * and the log. The toast and the route stack are module state shared by the tests, so the toast is
 * cleared after each one and `open` starts again from the home tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateBack, navigateTo, switchTab } from '@/kit/nav'
import type { RoutePath } from '@/kit'
import Ygmkc from '@/pages/haoxingge/ygmkc.vue'
import Ygmkc1 from '@/pages/haoxingge/ygmkc1.vue'
import Ygmkc2 from '@/pages/haoxingge/ygmkc2.vue'
import Ygmkc4 from '@/pages/haoxingge/ygmkc4.vue'
import Ywcyx from '@/pages/haoxingge/ywcyx.vue'
import Ywcyx1 from '@/pages/haoxingge/ywcyx1.vue'
import Yxyd from '@/pages/haoxingge/yxyd.vue'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'
const GUIDE = '/pages/haoxingge/nrtyzjzd'
const FEEDBACK = '/pages/haoxingge/fk'

afterEach(() => {
  clearToast()
  vi.unstubAllGlobals()
})

interface Harness extends KitHarness {
  sf: StandinFetch
  log: string[]
  stack(): string[]
  row(n: string): ReturnType<KitHarness['wrapper']['find']>
}

const STORE = { ID: DEMO_CHILD_ID, member_id: FATHER, RID: 'r1', TID: 't1' }

async function open(route: RoutePath, component: Component): Promise<Harness> {
  const sf = await stubStandinFetch()
  const log: string[] = []
  const kit = await mountKit({ store: { ...STORE, token: sf.standin.state.createSession(FATHER) }, pages: { [route]: component, [HOME]: recordingPage('home', log), [GUIDE]: recordingPage('guide', log), [FEEDBACK]: recordingPage('fk', log) } })
  await switchTab(HOME)
  await navigateTo(route)
  await kit.settle()
  const page = () => kit.page(route)
  // `page` and `row` look the element up again on every call, so they stay right after a tab
  // change or a return from another page. `page` also replaces the kit's version, so callers no
  // longer pass the route.
  return { ...kit, sf, log, page, stack: () => navState.stack.map((r) => r.route), row: (n) => page().find(`[data-number="${n}"]`) }
}

/** A page of the tables below, by its route and component. */
const openPage = ([route, component]: readonly [RoutePath, Component]): Promise<Harness> => open(route, component)

const PLAN_PAGES = {
  ygmkc: ['/pages/haoxingge/ygmkc', Ygmkc],
  ygmkc1: ['/pages/haoxingge/ygmkc1', Ygmkc1],
  ygmkc2: ['/pages/haoxingge/ygmkc2', Ygmkc2],
  ygmkc4: ['/pages/haoxingge/ygmkc4', Ygmkc4],
} as const

/**
 * The order matters: the action lists below are matched to these rows by position.
 */
const ROWS = ['01', '02', '01-01', '01-02', '02-01', '02-02'] as const

describe('showcase plan pages', () => {
  // What a tap on each row does, in row order: the guide lesson on top, the notice, or nothing.
  it.each([
    ['ygmkc', ['go', '-', 'go', 'go', '-', '-']],
    ['ygmkc1', ['BY', 'BY', 'go', 'go', 'go', '-']],
    ['ygmkc2', ['BY', 'BY', 'go', 'go', 'go', '-']],
    ['ygmkc4', ['BY', 'BY', 'go', 'go', 'go', '-']],
  ] as const)('%s: rows tap to %j', async (name, actions) => {
    const [route, component] = PLAN_PAGES[name]
    const h = await open(route, component)
    // This page opens on a tab of cards, so its rows can be found only after the second tab is
    // tapped. The other three show them at once.
    if (name === 'ygmkc') await h.page().findAll('[role="tab"]')[1]?.trigger('click')
    const seen: string[] = []
    for (const n of ROWS) {
      // Without this, an earlier notice could be taken for the result of a later row. On ygmkc1,
      // row 02 raises the notice and row 02-02 does nothing, yet 02-02 could then read as "BY".
      clearToast()
      await h.row(n).trigger('click')
      await h.settle()
      // A row that opened the guide is undone with a step back, so the next row is tapped on the
      // same page.
      if (h.stack().at(-1) === GUIDE) {
        seen.push('go')
        await navigateBack()
        await h.settle()
      } else seen.push(overlays.toast?.title === '跳转到本页播放视频……' ? 'BY' : '-')
      // Holds for all three outcomes, so a row noted as "-" has not opened some other page
      // unnoticed.
      expect(h.stack().at(-1)).toBe(route)
    }
    expect(seen).toEqual(actions)
    // The guide lesson opens without parameters; nothing was asked of a server.
    expect(h.log.filter((l) => l.startsWith('guide:load'))).toEqual(actions.filter((a) => a === 'go').map(() => 'guide:load'))
    expect(h.sf.sent).toEqual([])
  })

  // Per row: unlock label, access label, completer heading, both parents marked done, score box, stamp.
  it.each([
    ['ygmkc', '01', ['已解锁', '观看完整', '完成人', 'X', false, 'wwc']],
    ['ygmkc', '02-01', ['已解锁', '观看完整', '完成人', '√', false, 'ywc']],
    ['ygmkc1', '01', ['未解锁', '试看1分钟', '完成人', '√', false, 'ywc']],
    ['ygmkc1', '01-01', ['未解锁', '试看1分钟', '完成人', 'X', false, 'wwc']],
    ['ygmkc1', '02-02', ['未解锁', '试看1分钟', '建议完成人', '√', true, 'ywc']],
    ['ygmkc2', '02', ['已解锁', '观看完整', '完成人', 'X', false, 'ywc']],
    ['ygmkc2', '01-02', ['未解锁', '试看1分钟', '完成人', '√', true, 'ywc']],
    ['ygmkc4', '01', ['已解锁', '观看完成', '建议完成人', '√', false, 'ywc']],
    ['ygmkc4', '02-01', ['已解锁', '观看完成', '建议完成人', 'X', false, 'ywc']],
  ] as const)('%s row %s reads %j', async (name, n, [unlock, access, completer, mark, score, stamp]) => {
    const [route, component] = PLAN_PAGES[name]
    const h = await open(route, component)
    if (name === 'ygmkc') await h.page().findAll('[role="tab"]')[1]?.trigger('click')
    const row = h.row(n)
    const labels = row.find('[data-testid="labels"]')
    expect(labels.findAll('p').map((p) => p.text())).toEqual([unlock, access])
    // The colour follows the unlock label alone: "未解锁" must be orange, the other label green.
    expect(labels.classes()).toContain(unlock === '未解锁' ? 'showcase-row__orange' : 'showcase-row__green')
    expect(row.text()).toContain(`${completer}爸爸+妈妈`)
    expect(row.findAll('[data-testid="marks"] p').map((p) => p.text())).toEqual(['完成情况', `爸爸${mark}妈妈${mark}`])
    expect(row.find('[data-testid="score"]').exists()).toBe(score)
    // The stamp has its own column because it does not follow from the mark: row 02 of ygmkc2 has
    // "X" with "ywc", while row 01 of ygmkc has "X" with "wwc".
    expect(row.find('.showcase-row__stamp').attributes('alt')).toBe(stamp)
  })

  it('ygmkc opens on its first tab with the played title; the second tab holds the six rows', async () => {
    const h = await openPage(PLAN_PAGES.ygmkc)
    expect(navState.stack.at(-1)?.title).toBe('当前播放：坚持度测评结果专家解读')
    const tabs = h.page().findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['内容体验(1+1)节', '训练计划(23+21)节'])
    expect(h.page().findAll('[data-testid="card"]')).toHaveLength(2)
    // Only a card's picture reacts.
    await h.page().find('[data-testid="card"]').trigger('click')
    await h.settle()
    expect(h.stack().at(-1)).toBe(PLAN_PAGES.ygmkc[0])
    await h.page().findAll('[data-testid="card-picture"]')[1]?.trigger('click')
    await h.settle()
    expect(h.stack().at(-1)).toBe(GUIDE)
  })

  it.each([
    ['ygmkc1', '适合固执任性、缺乏变通的孩子', '完成人', true],
    ['ygmkc4', '适合钻牛角尖忽视环境的孩子', '建议完成人', true],
    ['ygmkc', '适合钻牛角尖忽视环境的孩子', '完成人', false],
  ] as const)('%s: suitability, course completer and result block', async (name, suits, completer, result) => {
    const h = await openPage(PLAN_PAGES[name])
    expect(h.page().find('[data-testid="suits"]').text()).toBe(suits)
    expect(h.page().find('[data-testid="course-completer"]').text()).toBe(`${completer}爸爸+妈妈+孩子`)
    // Comparing `includes` with a boolean lets one table check both cases: for ygmkc the two texts
    // must be absent, for the others present.
    expect(h.page().text().includes('活动量测评结果专家解读')).toBe(result)
    expect(h.page().text().includes('训练计划（23节指导+21节训练）')).toBe(result)
  })
})

describe('showcase lesson pages', () => {
  // `satisfies` checks each pair against the known routes while `as const` keeps the literal
  // types.
  const LESSON_PAGES = {
    ywcyx: ['/pages/haoxingge/ywcyx', Ywcyx],
    ywcyx1: ['/pages/haoxingge/ywcyx1', Ywcyx1],
    yxyd: ['/pages/haoxingge/yxyd', Yxyd],
  } as const satisfies Record<string, readonly [RoutePath, Component]>

  it.each([
    ['ywcyx', '当前播放：气球火箭游戏训练预习专家指导', ['已完成'], '游戏道具或场地布置图（4张）', '好奇探索意识提升训练', 6],
    ['ywcyx1', '当前播放：气球火箭亲子游戏训练专家指导', [], '游戏道具或场地布置图（4张）', '好奇探索意识提升训练', 0],
    ['yxyd', '当前播放：气球火箭游戏训练预习专家指导', ['训练完成情况反馈'], '游戏道具或材料准备（4张）', '安静专注力提升训练', 6],
  ] as const)('%s shows its line, buttons, picture heading and target', async (name, line, buttons, heading, target, markers) => {
    const h = await openPage(LESSON_PAGES[name])
    expect(h.page().find('[data-testid="now-playing"]').text()).toBe(line)
    // The tabs are buttons too, so they are left out of the list; what remains must match in
    // number and order.
    expect(h.page().findAll('.showcase-lesson button:not([role="tab"])').map((b) => b.text())).toEqual(buttons)
    expect(h.page().text()).toContain(heading)
    const thumbs = h.page().findAll('[data-testid="item-picture"]')
    await thumbs[2]?.trigger('click')
    // `current` counts from 0, so the third thumbnail gives 2, and the preview receives the
    // sources of all thumbnails rather than just the tapped one.
    expect(h.platform.previews.at(-1)?.current).toBe(2)
    expect(h.platform.previews.at(-1)?.urls).toEqual(thumbs.map((t) => t.attributes('src')))
    await h.page().findAll('[role="tab"]')[1]?.trigger('click')
    expect(h.page().find('[data-testid="play"]').text()).toContain(`游戏训练指标${target}`)
    // Counted with the second tab open, where half the number in the table is expected: 6 gives 3
    // images, 0 gives none.
    expect(h.page().findAll('h3 img')).toHaveLength(markers / 2)
    expect(h.sf.sent).toEqual([])
  })

  it('the third thumbnail’s preview starts at the third of the four item pictures, in order', async () => {
    const h = await openPage(LESSON_PAGES.ywcyx)
    await h.page().findAll('[data-testid="item-picture"]')[2]?.trigger('click')
    const urls = h.platform.previews.at(-1)?.urls ?? []
    expect(urls).toHaveLength(4)
    // Takes the digit after "dj" from each address, so a reordered or repeated picture shows up as
    // a different list.
    expect(urls.map((u) => /dj(\d)/.exec(u)?.[1])).toEqual(['1', '2', '3', '4'])
  })

  it('"已完成" and the advert do nothing; the feedback button opens the feedback page without parameters, once', async () => {
    const done = await openPage(LESSON_PAGES.ywcyx)
    await done.page().find('button.showcase-lesson__button').trigger('click')
    await done.page().find('[data-testid="advert"]').trigger('click')
    await done.settle()
    expect(done.stack()).toEqual([HOME, LESSON_PAGES.ywcyx[0]])

    const h = await openPage(LESSON_PAGES.yxyd)
    const button = h.page().find('button.showcase-lesson__button')
    await button.trigger('click')
    // The second tap comes before anything has settled, while the first navigation may still be
    // under way. One feedback page on the stack and one load in the log show that it opened
    // nothing more.
    await button.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([HOME, LESSON_PAGES.yxyd[0], FEEDBACK])
    expect(h.log.filter((l) => l.startsWith('fk:load'))).toEqual(['fk:load'])
  })
})
