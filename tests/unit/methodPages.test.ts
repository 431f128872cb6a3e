import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import UnifyCourse from '@/pages/haofangfa/tyjtjyff.vue'
import QuizScholarship from '@/pages/haofangfa/gz1.vue'
import ResearchTeam from '@/pages/haofangfa/yftd.vue'
import MethodMockup from '@/pages/haofangfa/ygm.vue'
import PlayerMockup from '@/pages/haofangfa/ygmkc.vue'
import RulesMockup from '@/pages/haofangfa/gz.vue'
import TabHeaderTest from '@/pages/haofangfa/tab4.vue'
import { navigateBack, navigateTo, navState } from '@/kit/nav'
import { overlays } from '@/kit/feedback'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { recordWatch } from '../../server/records/watches'
import * as coursesContract from '@contract/courses'
import { FATHER } from './support/members'

const UNIFY = '/pages/haofangfa/tyjtjyff'
const QUIZ = '/pages/haofangfa/gz1'
const TEAM = '/pages/haofangfa/yftd'
const MOCK = '/pages/haofangfa/ygm'
const MOCK_PLAYER = '/pages/haofangfa/ygmkc'
const MOCK_RULES = '/pages/haofangfa/gz'
const HEADER = '/pages/haofangfa/tab4'
const METHOD = '/pages/haofangfa/index'
/**
 * Used in three roles: the expected query of the status request, the expected query of the finish
 * request, and the record seeded as already watched. All three must agree on these values, the
 * empty cid and courseid included.
 */
const UNIFY_WATCH = { mid: FATHER, goodtype: '2', goodid: '2', cid: '', courseid: '' }

interface Harness extends KitHarness {
  sf: StandinFetch
}

/**
 * The order of steps matters. Timers are faked before mounting, so timeouts set by a page are
 * under the test's control, and the before hook runs ahead of the mount, so changed replies and
 * seeded records are in place for a page's first request. Keys in extra are spread last and win
 * over the default store values.
 */
async function open(route: RouteUrl, extra: Record<string, StoreValue> = {}, before?: (sf: StandinFetch) => void): Promise<Harness> {
  // Only these two functions are faked; intervals, dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  before?.(sf)
  const token = sf.standin.state.createSession(FATHER)
  // Stands in for the method tab, which is needed here only as the target of the jump link in the
  // mock-up test.
  const blank = { template: '<div>method tab</div>' }
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, parent_child_relation: '1', bbmm: 'bbmm', ...extra },
    pages: {
      [UNIFY]: UnifyCourse,
      [QUIZ]: QuizScholarship,
      [TEAM]: ResearchTeam,
      [MOCK]: MethodMockup,
      [MOCK_PLAYER]: PlayerMockup,
      [MOCK_RULES]: RulesMockup,
      [HEADER]: TabHeaderTest,
      [METHOD]: blank,
    },
  })
  const { pass, top } = kit
  // The navigation is not awaited; pass(0) lets the page load and send its opening requests before
  // open returns. Tests can therefore read the request log straight away.
  void navigateTo(route)
  await pass(0)
  return { ...kit, sf, pass, top }
}

afterEach(() => {
  // Without this, the faked setTimeout would carry over into whichever test runs next.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Gives an empty string both for no overlay and for an overlay of another kind, so a missing toast
 * fails as a plain string comparison.
 */
const toast = (): string => (overlays.toast?.kind === 'toast' ? overlays.toast.title : '')
const texts = (els: { text(): string }[]): string[] => els.map((e) => e.text())

describe('unify-method course', () => {
  // Takes the newest player, and is undefined when none was created, hence the optional calls in
  // the tests.
  const player = (h: Harness) => h.platform.players.at(-1)

  it('asks once on open, for the member and the child, and plays the fixed video whatever the route carries', async () => {
    const h = await open(`${UNIFY}?courseid=x&iswc=1&videos=${encodeURIComponent('http://elsewhere/v.mp4')}`)
    // The route carries courseid=x, yet the request must go out with an empty courseid: the values
    // come from the page, not from the query.
    expect(h.sf.to('/getCommonCourseStatus.aspx').map((r) => r.query)).toEqual([UNIFY_WATCH])
    // Both requests name their key ID but mean different people: the report is asked for the
    // member, the install information for the child.
    expect(h.sf.to('/getReport.aspx').map((r) => r.query)).toEqual([{ ID: FATHER }])
    expect(h.sf.to('/getInstallInfo.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID }])
    const video = h.page(UNIFY).find('video')
    // The address is percent-encoded because of the Chinese file name, so it is decoded before
    // matching. Only the tail is compared, which leaves the host free.
    expect(decodeURIComponent(video.attributes('src') ?? '')).toMatch(/\/qvtz\/hostpot\/如何统一家庭教育方法？老人溺爱孩子？夫妻教育有分歧？危害大！怎么办？这个方法管用\.mp4$/)
    expect(video.attributes('poster')).toMatch(/\/haofangfa\/tyjtjy\.png$/)
    expect(video.attributes('autoplay')).toBeUndefined()
  })

  it('the end of the video writes one watch record and toasts it; replays and seeks to the end send nothing more', async () => {
    const h = await open(UNIFY)
    const p = player(h)
    // None of these four updates may count as the end. With a duration of 0 a bare comparison
    // would accept any position, since 3 is past 0 - 0.5; and 599.4 of 600 is still 0.6 short.
    p?.timeUpdate(3, 0)
    p?.timeUpdate(0, 0)
    p?.timeUpdate(100, 600)
    p?.timeUpdate(599.4, 600)
    await h.pass(0)
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(0)
    // The end begins half a unit before the duration: 600 - 0.5 = 599.5. The second update arrives
    // before any reply could, so the page has to remember that it has sent the record at the
    // moment of sending, not when the answer comes.
    p?.timeUpdate(599.5, 600)
    p?.timeUpdate(599.9, 600)
    await h.pass(0)
    expect(h.sf.to('/finishCommonCourse.aspx').map((r) => r.query)).toEqual([UNIFY_WATCH])
    expect(toast()).toBe('观看完成')
    // Seeks back and then to the very end again. Passing 2500 ms also gives a delayed write time
    // to show up, and the count must still be 1.
    p?.timeUpdate(10, 600)
    p?.timeUpdate(600, 600)
    await h.pass(2500)
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(1)
  })

  it('a member who has watched it already sends nothing at the end; a refused write toasts the failure once', async () => {
    // The record is stored before the page opens, so the status request made on opening already
    // finds it.
    const watched = await open(UNIFY, {}, (sf) => recordWatch(sf.standin.state, FATHER, UNIFY_WATCH))
    player(watched)?.timeUpdate(600, 600)
    await watched.pass(0)
    expect(watched.sf.to('/finishCommonCourse.aspx')).toHaveLength(0)

    // An empty body is what the page takes as a refused write.
    const refused = await open(UNIFY, {}, (sf) => sf.answer('/finishCommonCourse.aspx', () => new Response('')))
    player(refused)?.timeUpdate(600, 600)
    await refused.pass(0)
    expect(toast()).toBe('插入观看记录失败。')
    // Reaching the end a second time sends nothing, so a failed write is not retried while the
    // page stays open.
    player(refused)?.timeUpdate(600, 600)
    await refused.pass(0)
    expect(refused.sf.to('/finishCommonCourse.aspx')).toHaveLength(1)
  })

  it('both tabs: the method and steps first, then the elder report with the demo family’s figures and badges', async () => {
    const h = await open(UNIFY)
    const page = h.page(UNIFY)
    expect(page.find('[data-testid="method-steps"]').text()).toContain('设置老人学习奖学金')
    await page.findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    // The first panel leaves the DOM when the tab changes; hiding it with a style would fail here.
    expect(page.find('[data-testid="method-steps"]').exists()).toBe(false)
    // The grandmother's link is confirmed; the grandfather's still waits for an answer.
    const grandmother = page.find('[data-testid="report-grandmother"]')
    const grandfather = page.find('[data-testid="report-grandfather"]')
    expect(grandmother.find('[data-testid="install-badge"]').text()).toBe('已安装APP')
    expect(grandfather.find('[data-testid="install-badge"]').text()).toBe('未安装APP')
    // Gives one inner list per values row. Each grandparent has two: habit check-ins first, then
    // expert videos.
    const values = (section: typeof grandmother) => section.findAll('[data-testid="report-values"]').map((r) => texts(r.findAll('td')))
    expect(values(grandmother)).toEqual([
      ['1个', '1个', '3次', '0次', '100.00%'],
      ['3节', '2节', '4个', '4个', '100.00%'],
    ])
    expect(values(grandfather)).toEqual([
      ['0', '0个', '0次', '0次', '0.00%'],
      ['3节', '0节', '0个', '0个', '0.00%'],
    ])
    // The first cell names the peer group, so each grandparent is measured against others of the
    // same role.
    expect(texts(grandfather.findAll('[data-testid="report-comparison"]')[0]?.findAll('td') ?? [])).toEqual(['与其他爷爷相比，超过', '0.00%', '0.00%', '0.00%', '0.00%'])
    expect(texts(grandmother.findAll('[data-testid="report-comparison"]')[0]?.findAll('td') ?? [])).toEqual(['与其他奶奶相比，超过', '50.00%', '33.33%', '100.00%', '50.00%'])
    // Switching away and back must reuse the report fetched on opening, so the request count stays
    // at 1. The four blocks are two grandparents times two boxes.
    await page.findAll('[role="tab"]')[0]?.trigger('click')
    await page.findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/getReport.aspx')).toHaveLength(1)
    expect(page.findAll('[data-testid="report-block"]')).toHaveLength(4)
  })

  it('two rows give two blocks; an empty report leaves the boxes with their titles only; no installed roles leaves both badges off', async () => {
    const two = await open(UNIFY, {}, (sf) =>
      sf.answer('/getReport.aspx', () =>
        Response.json({ dt0: [], dt1: [], dt2: [], dt3: [], dt4: [], dt5: [], dt6: [{ habit_total: '2.00' }, { habit_total: '5.00', old1_check_cnt: '1.00' }], dt7: [], dt8: [], dt9: [] }),
      ),
    )
    await two.page(UNIFY).findAll('[role="tab"]')[1]?.trigger('click')
    await two.pass(0)
    const blocks = two.page(UNIFY).find('[data-testid="report-grandmother"]').findAll('[data-testid="report-block"]')
    expect(blocks.map((b) => texts(b.findAll('[data-testid="report-values"] td'))[0])).toEqual(['2个', '5个'])
    expect(blocks.every((b) => b.find('th').text() === '习惯总数')).toBe(true)

    const empty = await open(UNIFY, {}, (sf) => {
      // With no report and no roles the page must still draw its fixed parts: four box titles, and
      // both badges in their not-installed wording.
      sf.answer('/getReport.aspx', () => new Response(''))
      sf.answer('/getInstallInfo.aspx', () => new Response(''))
    })
    await empty.page(UNIFY).findAll('[role="tab"]')[1]?.trigger('click')
    await empty.pass(0)
    const page = empty.page(UNIFY)
    expect(texts(page.findAll('[data-testid="report-box"]'))).toEqual(['习惯养成打卡任务', '家庭教育专家视频', '习惯养成打卡任务', '家庭教育专家视频'])
    expect(texts(page.findAll('[data-testid="install-badge"]'))).toEqual(['未安装APP', '未安装APP'])
  })
})

describe('quiz scholarship page', () => {
  const rows = (h: Harness, id: string) => h.page(QUIZ).findAll(`[data-testid="${id}"]`).map((r) => texts(r.findAll('td')))

  // A missing key, the string 0 and the number 0 must all mean not bought. The string is the
  // tricky one: it is truthy in JavaScript, so a bare truth test would treat it as bought.
  it.each([
    ['never stored', {}],
    ['"0"', { isBuyJXJCourse: '0' }],
    ['0', { isBuyJXJCourse: 0 }],
  ])('isBuyJXJCourse %s: the zero row, whatever the server sends', async (_, keys) => {
    const h = await open(QUIZ, keys)
    expect(h.sf.to('/getHFFJXJXX.aspx').map((r) => r.query)).toEqual([{ MID: FATHER, ID: DEMO_CHILD_ID }])
    expect(rows(h, 'overview-row')).toEqual([['0元', '有效期前学完课程', 'M/课程节数/参与答题老人数量', '0元', '0元', '0天']])
  })

  it('a family with a scholarship course sees its figures and the course table with the joined course marked', async () => {
    const h = await open(QUIZ, { isBuyJXJCourse: '1' })
    // The three amounts belong together: 5.28 received plus 2.64 remaining makes the 7.92 total.
    expect(rows(h, 'overview-row')).toEqual([['7.92元', '有效期前学完课程', 'M/课程节数/参与答题老人数量', '5.28元', '2.64元', '1天']])
    // In this data the fourth column is 40% of the third: 19.80 gives 7.92, and 11.24 gives 4.496,
    // shown as 4.50. A title of 15 characters, as in the first row, stays whole, while the longer
    // one in the last row appears as 15 characters and three dots.
    expect(rows(h, 'course-row')).toEqual([
      ['课程\t《孩子爱发脾气，父母怎么接住情绪》', '99.00元', '19.80元', '7.92元', '3天', '已加入'],
      ['课程\t《孩子胆小怕生怎么办》', '129.00元', '25.80元', '10.32元', '3天', '未加入'],
      ['课程\t《规则感：说一次就听的秘密》', '89.90元', '11.24元', '4.50元', '10天', '未加入'],
      ['课程\t《父母情绪管理：先照顾好自己，再...》', '159.00元', '31.80元', '12.72元', '3天', '未加入'],
    ])
  })

  it('two overview rows, an empty overview; an empty reply toasts and leaves the tables empty', async () => {
    const summary = (amt: string) => ({ bonus_all_amt: amt, bonus_get_total_amt: '1', bonus_rest_amt: '2', min_valid_course_days: '3' })
    const two = await open(QUIZ, { isBuyJXJCourse: '1' }, (sf) => sf.reply(coursesContract.quizScholarshipCourses, { dt0: [summary('5'), summary('6')], dt1: [] }))
    expect(rows(two, 'overview-row').map((r) => r[0])).toEqual(['5元', '6元'])

    // A bought course with no overview rows shows none: the zero row belongs to the not-bought
    // case alone.
    const none = await open(QUIZ, { isBuyJXJCourse: '1' }, (sf) => sf.reply(coursesContract.quizScholarshipCourses, { dt0: [], dt1: [] }))
    expect(rows(none, 'overview-row')).toEqual([])

    // The zero row does not depend on the reply, so it survives an empty one, as does the fixed
    // text of the page.
    const empty = await open(QUIZ, { isBuyJXJCourse: '0' }, (sf) => sf.answer('/getHFFJXJXX.aspx', () => new Response('')))
    expect(toast()).toBe('连接服务器超时，服务器未响应。')
    expect(rows(empty, 'overview-row')).toHaveLength(1)
    expect(rows(empty, 'course-row')).toEqual([])
    expect(empty.page(QUIZ).text()).toContain('5.各课程奖学金设置如下表：')
  })
})

describe('research team and the mock-ups', () => {
  it('the research team: eight cards in their order, each a portrait and a biography', async () => {
    const h = await open(TEAM)
    const cards = h.page(TEAM).findAll('[data-testid="team-card"]')
    // The text lengths act as a fingerprint of content and order without repeating the
    // biographies. Editing a biography means updating its number here.
    expect(cards.map((c) => c.text().length)).toEqual([197, 137, 110, 145, 126, 128, 58, 26])
    expect(cards.every((c) => c.find('img').exists())).toBe(true)
    expect(h.sf.sent.filter((r) => r.server === 'api')).toEqual([])
  })

  it('the method tab mock-up: card 1 opens the player mock-up, other cards do nothing, the unify card opens the course, the red link switches to the method tab', async () => {
    const h = await open(MOCK)
    const page = h.page(MOCK)
    expect(page.findAll('[data-testid="mock-card"]')).toHaveLength(2)
    // Index 1 is the second card, which must not react; the one that opens the player is at index
    // 0.
    await page.findAll('[data-testid="mock-card"]')[1]?.trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(MOCK)
    await page.findAll('[data-testid="mock-card"]')[0]?.trigger('click')
    await h.pass(0)
    expect(h.top()).toEqual({ route: MOCK_PLAYER, query: {} })
    await navigateBack()
    await h.pass(0)
    // The columns of the unify card do not respond; its upper row does.
    await page.find('[data-testid="mock-unify"] .card__columns').trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(MOCK)
    await page.find('[data-testid="mock-unify"] .card__top').trigger('click')
    await h.pass(0)
    expect(h.top()).toEqual({ route: UNIFY, query: {} })
    await navigateBack()
    await h.pass(0)

    await page.findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    const all = page.findAll('[data-testid="mock-card"]')
    expect(all).toHaveLength(5)
    expect(all[4]?.text()).toContain('免费')
    expect(page.find('[data-testid="mock-unify"]').exists()).toBe(false)
    // The first card is left out because it may navigate; the other four are tapped in a row and
    // must leave the route alone.
    for (const card of all.slice(1)) await card.trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(MOCK)

    await page.find('.mock__jump').trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(METHOD)
  })

  it('the player mock-up: its title, three tabs, a comment that goes nowhere, and the rules page, back to the tab it left', async () => {
    const h = await open(MOCK_PLAYER)
    const page = h.page(MOCK_PLAYER)
    expect(navState.stack.at(-1)?.title).toBe('当前播放：溺爱还是关爱，您是哪种？区别是啥？谁是甜蜜的毒药')
    expect(page.findAll('[data-testid="mock-chapters"] .card')).toHaveLength(2)
    await page.findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    await page.find('input').setValue('讲得好')
    // Sending adds no third comment to the list, and the log being empty shows that the page makes
    // no request at all, not even on opening.
    await page.find('.comment__box button').trigger('click')
    await h.pass(0)
    expect(page.findAll('.comment')).toHaveLength(2)
    expect(h.sf.sent).toEqual([])
    await page.findAll('[role="tab"]')[2]?.trigger('click')
    await h.pass(0)
    expect(page.find('[data-testid="scholarship-sample"]').text()).toContain('老人在本课程获得的老人学习奖学金情况')
    expect(page.find('[data-testid="scholarship-sample"]').text()).toContain('超过11.8%的家庭')
    await page.find('.rules-row__link').trigger('click')
    await h.pass(0)
    expect(h.top()).toEqual({ route: MOCK_RULES, query: {} })
    expect(h.page(MOCK_RULES).text()).toContain('每周家庭平均尽责系数排名')
    // The page below stays mounted while the rules are open, so the wrapper taken earlier is still
    // valid and the third tab is still selected.
    await navigateBack()
    await h.pass(0)
    expect(page.find('[data-testid="scholarship-sample"]').exists()).toBe(true)
  })

  it('the tab header test page: the description reply as plain text, kept across tab changes; each tab its own strip', async () => {
    // The reply holds an img tag. It has to appear letter for letter in the result, with no
    // element created from it, which rendering the reply as HTML would do.
    const h = await open(HEADER, {}, (sf) => sf.reply(coursesContract.getCourseDesc, { dt: [{ imgurlf: '<img src=x onerror=alert(1)>', imgurlb: '1.png' }] }))
    const page = h.page(HEADER)
    expect(h.sf.to('/getCourseDesc.aspx').map((r) => r.query)).toEqual([{ CID: '1332fc4f23c411ed903afa163e8ea845' }])
    expect(page.find('[data-testid="result"]').text()).toBe('{"dt":[{"imgurlf":"<img src=x onerror=alert(1)>","imgurlb":"1.png"}]}')
    expect(page.find('[data-testid="result"] img').exists()).toBe(false)
    // A function, because the images must be read again after the tab change; the stored first
    // list is then compared with the new one.
    const strip = () => page.findAll('[data-testid="header-tab"] img').map((i) => i.attributes('src'))
    const first = strip()
    await page.findAll('[data-testid="header-tab"]')[3]?.trigger('click')
    await h.pass(0)
    expect(strip()).not.toEqual(first)
    expect(page.findAll('[data-testid="header-tab"]')[3]?.attributes('aria-selected')).toBe('true')
    expect(page.find('[data-testid="result"]').text()).toContain('imgurlb')
    expect(page.find('[data-testid="result1"]').text()).toBe('中国')
  })
})
