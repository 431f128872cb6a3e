/*
 * Runs the habit tab, habit detail, self-built check-in and guide video pages against server code
 * reached through a stubbed fetch. A case seeds server state or overrides single endpoints, opens
 * a route, and moves a faked clock with `pass`, which also lets pending replies arrive. Outcomes
 * are read from the rendered page, the toast on screen, the stored values and the log of requests
 * per path. Seeding has to come before the page opens, because the pages ask for their data as
 * soon as they are shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, toastsSeen, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import HabitTab from '@/pages/haoxiguan/index.vue'
import HabitDetail from '@/pages/haoxiguan/xgxq2.vue'
import SelfBuilt from '@/pages/haoxiguan/zjdk.vue'
import HabitGuide from '@/pages/haoxiguan/xgpyyd.vue'
import { navigateTo, navState, pressBack, pullDown, reloadTop, switchTab } from '@/kit/nav'
import { overlays } from '@/kit/feedback'
import { setCurrentChild } from '@/session/current'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { CATALOGUE, recordCheckIn, removeChildHabits } from '../../server/records/habits'
import { dayOf } from '../../server/records/day'
import { demoHabit, type DemoHabitOptions } from './support/demoHabits'
import { recordWatch } from '../../server/records/watches'
import * as lessonsContract from '@contract/lessons'
import { FATHER } from './support/members'

const TAB = '/pages/haoxiguan/index'
const DETAIL = '/pages/haoxiguan/xgxq2'
const SELF = '/pages/haoxiguan/zjdk'
const GUIDE = '/pages/haoxiguan/xgpyyd'
const HOME = '/pages/main2/index'
const FIRST = CATALOGUE[0]?.id ?? ''
const SERVER_SILENT = '连接服务器超时，服务器未响应。'
const REFUSED = '您选择的责任人尚未成功关联家人，暂时还不能作为责任人，请先关联家人并安装APP或选择其他家人作为责任人！'

interface Harness extends KitHarness {
  sf: StandinFetch
}

async function open(start: () => Promise<void>, extra: Record<string, StoreValue> = {}, before?: (sf: StandinFetch) => void): Promise<Harness> {
  // Only the timeout functions are faked. `Date` stays real, so the day used to seed a check-in
  // matches the day the server code works out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  // The habit tab's cases start from a child without habits; each adds what it shows.
  removeChildHabits(sf.standin.state, DEMO_CHILD_ID)
  // Runs after the child's habits are removed and before anything mounts, so seeded habits survive
  // and overridden endpoints already answer the first request.
  before?.(sf)
  const token = sf.standin.state.createSession(FATHER)
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, parent_child_relation: '1', bbmm: 'bbmm', babyname: '乐乐', isHabit: '0', ...extra },
    pages: { [TAB]: HabitTab, [DETAIL]: HabitDetail, [SELF]: SelfBuilt, [GUIDE]: HabitGuide },
  })
  const { pass, top } = kit
  // Deliberately not awaited: a navigation step waiting on a faked timeout could finish only once
  // `pass` moves the clock.
  void start()
  await pass(0)
  return { ...kit, sf, pass, top }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * A loading mask sits in the same overlay slot, so it is filtered out here and is not taken for a
 * toast.
 */
const toast = () => (overlays.toast?.kind === 'toast' ? overlays.toast : null)

/** The toast on screen now matches `shown` and stays exactly `ms` milliseconds. */
async function expectToast(h: Harness, shown: Record<string, unknown>, ms: number): Promise<void> {
  expect(toast()).toMatchObject(shown)
  // The id, not the title, tells whether it is still the same toast, as a new one could carry the
  // same words. Call this before the clock has moved past the moment the toast appeared, or the
  // count of `ms` comes out short.
  const id = toast()?.id
  await h.pass(ms - 1)
  expect(toast()?.id).toBe(id)
  await h.pass(1)
  expect(toast()?.id === id && id !== undefined).toBe(false)
}
const today = (): string => dayOf(new Date())

/** A habit of the demo child; a cycle of 21 days unless told. */
const habit = (sf: StandinFetch, wanted: Omit<DemoHabitOptions, 'duration'> & { duration?: number }) => demoHabit(sf.standin.state, { duration: 21, ...wanted })

describe('habit tab', () => {
  it('no habit: the no-habit picture and the guide card with both crosses; its picture selects the catalogue, whose rows open the detail', async () => {
    const h = await open(() => switchTab(TAB))
    const tab = h.page(TAB)
    expect(tab.find('[data-testid="progress-band"]').exists()).toBe(false)
    expect(tab.find('[data-testid="guide-ticks"]').findAll('img').map((i) => i.attributes('alt'))).toEqual(['未看', '未看'])
    expect(tab.findAll('[role="tab"]').map((t) => t.text())).toEqual(['乐乐的习惯清单', '全部习惯清单'])
    await tab.find('[data-testid="no-habit"]').trigger('click')
    const rows = tab.findAll('[data-testid="catalogue-row"]')
    expect(rows).toHaveLength(CATALOGUE.length)
    expect(rows[0]?.text()).toContain('1.2w+小朋友在坚持')
    expect(rows[0]?.find('[data-testid="grade-stars"]').attributes('data-lit')).toBe('3')
    expect(rows[2]?.text()).toContain('12000小朋友在坚持')
    await rows[2]?.trigger('click')
    await h.pass(0)
    // The row passes on its habit id and the plain number of children, so the detail address
    // carries both.
    expect(h.top()).toEqual({ route: DETAIL, query: { hid: CATALOGUE[2]?.id, c: '12000' } })
  })

  it('asks both lists whatever the stored flag; the cards show once the child-flags reply turns the page’s flag on', async () => {
    // Holds back the child-flags reply until `release` is called, which makes the state before and
    // after it observable. The handler then forwards to the real route, so the reply itself is
    // genuine.
    let release = (): void => {}
    const held = new Promise<void>((r) => (release = r))
    const h = await open(
      () => switchTab(TAB),
      { isHabit: '0' },
      (sf) => {
        habit(sf, { name: '早睡早起' })
        sf.answer('/getChildInfo.aspx', async (req) => {
          await held
          return sf.standin.api.request(`/getChildInfo.aspx?id=${req.query.id}`, { headers: req.headers })
        })
      },
    )
    expect(h.sf.to('/gethabitlistbystatus.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID, status: '0' }])
    expect(h.sf.to('/gethabitlistbystatus1.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID, status: '1' }])
    const tab = h.page(TAB)
    // The lists have answered with a habit, but the page's flag is still off, so neither the card
    // nor the no-habit picture may show. A wrong no-habit picture here would flash at every slow
    // start.
    expect(tab.findAll('[data-testid="progress-card"]')).toHaveLength(0)
    expect(tab.find('[data-testid="no-habit"]').exists()).toBe(false)
    release()
    await h.pass(0)
    expect(tab.findAll('[data-testid="progress-card"]')).toHaveLength(1)
    expect(store.getText('isHabit')).toBe('1')
  })

  it('one habit in progress has no band; two show "（2项）"; finished cards, card texts, and a card opens the calendar', async () => {
    const one = await open(() => switchTab(TAB), { isHabit: '1' }, (sf) => habit(sf, { name: '早睡早起' }))
    expect(one.page(TAB).findAll('[data-testid="progress-card"]')).toHaveLength(1)
    expect(one.page(TAB).find('[data-testid="progress-band"]').exists()).toBe(false)

    const h = await open(
      () => switchTab(TAB),
      { isHabit: '1' },
      (sf) => {
        const a = habit(sf, { name: '早睡早起', role: '4' })
        recordCheckIn(a, today(), { status: '2', result: '2' })
        habit(sf, { name: '咬指甲', type: '2', role: '6' })
        // Started 30 days ago with the default cycle of 21 days, so this one counts as finished
        // and is left out of the band's two.
        habit(sf, { name: '按时刷牙', daysAgo: 30 })
      },
    )
    const tab = h.page(TAB)
    expect(tab.find('[data-testid="progress-band"]').text()).toBe('正在进行（2项）')
    const cards = tab.findAll('[data-testid="progress-card"]')
    // Only the first habit has a check-in for today. The second has none at all, so its last
    // result also falls back to the not-checked-in text.
    expect(cards.map((c) => c.find('[data-testid="card-state"]').text())).toEqual(['已打卡', '未打卡'])
    expect(cards.map((c) => c.find('[data-testid="responsible"]').text())).toEqual(['奶奶', '外婆'])
    expect(cards[1]?.text()).toContain('1小朋友在坚持')
    expect(cards[1]?.find('[data-testid="last-result"]').text()).toContain('未打卡')
    expect(cards[0]?.find('[data-testid="last-result"] img').attributes('alt')).toBe('愿望星')
    expect(tab.find('[data-testid="finished-band"]').text()).toBe('已经完成（1项）')
    const finished = tab.findAll('[data-testid="finished-card"]')
    expect(finished.map((c) => c.find('[data-testid="card-state"]').text())).toEqual(['已完成'])
    expect(finished[0]?.find('[data-testid="last-result"]').exists()).toBe(false)
    await cards[1]?.trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe('/pages/haoxiguan/dk')
    expect(h.top().query).toMatchObject({ t: '2', hid: expect.stringMatching(/^d/), cid: expect.stringMatching(/^ch/) })
  })

  it('an empty finished list on a later show sets its count to 0; pull-down returns to tab 0 and asks only the lists', async () => {
    const h = await open(() => switchTab(TAB), { isHabit: '1', isBuyJXJCourse: '1' }, (sf) => habit(sf, { name: '按时刷牙', daysAgo: 30 }))
    const tab = h.page(TAB)
    expect(tab.find('[data-testid="finished-band"]').exists()).toBe(true)
    expect(tab.find('[data-testid="scholarship-strip"]').text()).toContain('7.92元')
    // From here on the finished list comes back empty. The band has to go, which shows that an
    // empty reply clears the old list and is not skipped as a failure.
    h.sf.answer('/gethabitlistbystatus1.aspx', () => new Response(''))
    await tab.findAll('[role="tab"]')[1]?.trigger('click')
    const asked = (path: string) => h.sf.to(path).length
    // Counted after the first show, so that the comparison below isolates the requests made by the
    // pull-down.
    const before = { figures: asked('/getHXGJXJ.aspx'), marks: asked('/getCommonCourseStatus1.aspx'), flags: asked('/getChildInfo.aspx') }
    pullDown()
    await h.pass(0)
    expect(tab.find('[data-testid="child-habits"]').exists()).toBe(true)
    expect(tab.find('[data-testid="finished-band"]').exists()).toBe(false)
    expect({ figures: asked('/getHXGJXJ.aspx'), marks: asked('/getCommonCourseStatus1.aspx'), flags: asked('/getChildInfo.aspx') }).toEqual(before)
    // Once for the first show and once for the pull-down. The scholarship strip keeps its amount
    // although its figures were not asked for again.
    expect(asked('/gethabitlist.aspx')).toBe(2)
    expect(tab.find('[data-testid="scholarship-strip"]').text()).toContain('7.92元')
  })

  it('an empty catalogue reply shows the server-silence toast for 2 s; a watch mark once set stays', async () => {
    const h = await open(
      () => switchTab(TAB),
      {},
      (sf) => {
        recordWatch(sf.standin.state, FATHER, { mid: FATHER, goodtype: '3', goodid: '3', cid: DEMO_CHILD_ID, courseid: '' })
        sf.answer('/gethabitlist.aspx', () => new Response(''))
      },
    )
    await expectToast(h, { title: SERVER_SILENT, icon: 'none' }, 2000)
    const ticks = () => h.page(TAB).find('[data-testid="guide-ticks"]').findAll('img').map((i) => i.attributes('alt'))
    expect(ticks()).toEqual(['已看', '未看'])
    // This reply names only the other parent's role. The first tick must survive it, so marks are
    // added to what is known and not replaced by the latest reply.
    h.sf.reply(lessonsContract.parentWatchStatus, { dt: [{ family_role: '2' }] })
    await navigateTo(GUIDE)
    // Coming back shows the tab again, and that show is what asks for the marks a second time.
    await pressBack('backKey')
    await h.pass(0)
    expect(ticks()).toEqual(['已看', '已看'])
  })
})

describe('habit tab loads that fail', () => {
  it('a show whose lists fail keeps the child’s habits and the catalogue and says so once', async () => {
    const h = await open(
      () => switchTab(TAB),
      { isHabit: '1' },
      (sf) => {
        habit(sf, { name: '早睡早起' })
        habit(sf, { name: '按时刷牙', daysAgo: 30 })
      },
    )
    const tab = h.page(TAB)
    expect(tab.findAll('[data-testid="progress-card"]')).toHaveLength(1)
    const seen = toastsSeen()
    // The four endpoints fail in different ways: an HTML error page with status 502, JSON cut off
    // in the middle, and two rejected fetches. All of them must end in one toast, not one per
    // request.
    h.sf.answer('/gethabitlistbystatus.aspx', () => new Response('<!DOCTYPE html><title>502</title>', { status: 502 }))
    h.sf.answer('/gethabitlistbystatus1.aspx', () => new Response('{"dt": [{"habit_id": '))
    h.sf.answer('/gethabitlist.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    h.sf.answer('/getHXGJXJ.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    void reloadTop('show')
    await h.pass(0)
    expect(seen).toEqual([SERVER_SILENT])
    expect(tab.find('[data-testid="no-habit"]').exists()).toBe(false)
    // The old cards stay because the show was for the same child. A failed load must not look like
    // a child without habits.
    expect(tab.findAll('[data-testid="progress-card"]')).toHaveLength(1)
    expect(tab.findAll('[data-testid="finished-card"]')).toHaveLength(1)
    await tab.findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    expect(tab.findAll('[data-testid="catalogue-row"]')).toHaveLength(CATALOGUE.length)
    // Another child's show whose loads fail shows nothing of this child's.
    setCurrentChild({ id: 'c-other', name: '小米', birthday: '2023-03-01 00:00:00', sex: '女', avatar: '' })
    void reloadTop('show')
    await h.pass(0)
    // The message comes once per show, so this second failing show adds a second one.
    expect(seen).toEqual([SERVER_SILENT, SERVER_SILENT])
    expect(tab.findAll('[data-testid="catalogue-row"]')).toHaveLength(0)
    await tab.findAll('[role="tab"]')[0]?.trigger('click')
    await h.pass(0)
    expect(tab.findAll('[data-testid="progress-card"], [data-testid="finished-card"]')).toHaveLength(0)
    // Stale content is kept only for the child it belongs to, so after the switch the other
    // child's habit name must be gone from the whole page.
    expect(tab.text()).not.toContain('早睡早起')
  })
})

describe('habit detail', () => {
  const openDetail = (hid = FIRST, before?: (sf: StandinFetch) => void) => open(() => navigateTo(`${DETAIL}?hid=${hid}&c=5`), {}, before)
  const joinButton = (h: Harness) => h.page(DETAIL).find('[data-testid="join"]')
  const choose = async (h: Harness, role: string) => h.page(DETAIL).find(`input[value="${role}"]`).setValue(true)

  it('shows the habit; a role who does not use the app is refused for 10 s and nothing is sent', async () => {
    const h = await openDetail()
    const page = h.page(DETAIL)
    expect(page.find('[data-testid="habit-name"]').text()).toBe('早睡早起')
    expect(page.find('[data-testid="cycle"]').text()).toBe('21天')
    expect(page.find('[data-testid="grade-stars"]').attributes('data-lit')).toBe('3')
    expect(page.find('[data-testid="responsible-heading"]').exists()).toBe(true)
    expect(page.text()).toContain('当前播放：如何培养孩子早睡早起的习惯')
    expect(joinButton(h).text()).toBe('加入乐乐的习惯清单')
    await choose(h, '3')
    await joinButton(h).trigger('click')
    await expectToast(h, { title: REFUSED, icon: 'none' }, 10_000)
    // The refusal is decided on the page before any request goes out, so the log for this path
    // stays empty.
    expect(h.sf.to('/addHabit.aspx')).toHaveLength(0)
  })

  it('an empty detail reply keeps the initial values, hides the player, and the join button does nothing', async () => {
    const h = await openDetail('999')
    const page = h.page(DETAIL)
    expect(page.find('[data-testid="cycle"]').text()).toBe('21天')
    expect(page.find('[data-testid="age"]').text()).toBe('12+月龄')
    // One star tells the initial values apart from loaded ones: the first habit loads with three,
    // while its cycle is also 21 days and would prove nothing alone.
    expect(page.find('[data-testid="grade-stars"]').attributes('data-lit')).toBe('1')
    // The player stays in the document and is only hidden, hence the check on its style and not on
    // its presence.
    expect((page.find('[data-testid="method-video"]').element as HTMLElement).style.display).toBe('none')
    await joinButton(h).trigger('click')
    expect(toast()).toBeNull()
    expect(h.sf.to('/addHabit.aspx')).toHaveLength(0)
  })

  it('joins with the mother once for a double tap: the flag, the toast, and 2 s later the habit tab relaunched and shown again', async () => {
    const h = await openDetail()
    await choose(h, '2')
    // Both clicks are sent before any reply can arrive, so the page itself has to block the second
    // one. Two requests would join the habit twice.
    void joinButton(h).trigger('click')
    void joinButton(h).trigger('click')
    await h.pass(0)
    expect(h.sf.to('/addHabit.aspx').map((r) => r.query)).toEqual([{ id: DEMO_CHILD_ID, hid: FIRST, role: '2' }])
    expect(store.getText('isHabit')).toBe('1')
    expect(toast()).toMatchObject({ title: '加入成功', icon: 'success', mask: true })
    const lists = h.sf.to('/gethabitlist.aspx').length
    // The relaunch waits for the toast: 1999 ms later the detail page is still on top, and 1 ms
    // more brings the habit tab as the only page in the stack.
    await h.pass(1999)
    expect(h.top().route).toBe(DETAIL)
    expect(toast()?.title).toBe('加入成功')
    await h.pass(1)
    expect(navState.stack.map((r) => r.route)).toEqual([TAB])
    // The relaunch shows the tab, and the reload request runs its show once more.
    expect(h.sf.to('/gethabitlist.aspx').length - lists).toBe(2)
    expect(h.page(TAB).findAll('[data-testid="progress-card"]')).toHaveLength(1)
  })

  // Each reply maps to its own message. The two limit codes stay 5 s as their texts are longer to
  // read, while a blank or unknown reply is treated like a silent server.
  it.each([
    ['0', '加入习惯清单失败', 2000],
    ['-1', '正在进行的好习惯最多只能添加8个，请完成后再添加。', 5000],
    ['-2', '最多添加4个责任人为老人的习惯，请完成后再添加。', 5000],
    ['', SERVER_SILENT, 2000],
    ['maybe', SERVER_SILENT, 2000],
  ])('reply %j: toast %s for %i ms, the page stays and may join again', async (answer, title, duration) => {
    const h = await openDetail()
    h.sf.answer('/addHabit.aspx', () => new Response(answer))
    await joinButton(h).trigger('click')
    await h.pass(0)
    await expectToast(h, { title, icon: 'none' }, duration)
    // Goes well past the 2 s after which a successful join would relaunch the tab, proving that no
    // relaunch was scheduled. The next click then shows that the double-tap block was lifted after
    // the failure.
    await h.pass(duration + 3000)
    expect(h.top().route).toBe(DETAIL)
    await joinButton(h).trigger('click')
    await h.pass(0)
    expect(h.sf.to('/addHabit.aspx')).toHaveLength(2)
  })

  it('a joined habit shows the joined button, which does nothing; back relaunches the habit tab even from the home tab', async () => {
    const h = await open(async () => {
      await switchTab(HOME)
      // The seeded habit bears the same name as the first catalogue entry, which is how the detail
      // page comes to report it as joined.
      await navigateTo(`${DETAIL}?hid=${FIRST}`)
    }, {}, (sf) => habit(sf, { name: '早睡早起' }))
    const joined = h.page(DETAIL).find('[data-testid="joined"]')
    expect(joined.text()).toBe('已加入乐乐的习惯清单')
    await joined.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/addHabit.aspx')).toHaveLength(0)
    await pressBack('backKey')
    await h.pass(0)
    // An ordinary back would have returned to the home tab below. The stack is replaced by the
    // habit tab instead.
    expect(navState.stack.map((r) => r.route)).toEqual([TAB])
  })
})

describe('self-built check-in', () => {
  const openSelf = (before?: (sf: StandinFetch) => void) => open(() => navigateTo(SELF), {}, before)
  const field = (h: Harness, id: string) => h.page(SELF).find(`[data-testid="${id}"]`)

  it('the day count keeps only a positive whole number; the example follows the form', async () => {
    const h = await openSelf()
    expect(field(h, 'example-name').text()).toBe('改正饭前不洗手的行为')
    expect(field(h, 'example-days').text()).toBe('——天')
    // Anything not accepted empties the field and does not keep the previous value: after "30",
    // typing "007" leaves nothing, neither 30 nor 7. The example then falls back to its dashes.
    for (const [typed, kept] of [['0', ''], ['30', '30'], ['007', ''], ['1.5', ''], ['12', '12']] as const) {
      await field(h, 'days').setValue(typed)
      expect((field(h, 'days').element as HTMLInputElement).value).toBe(kept)
      expect(field(h, 'example-days').text()).toBe(`${kept || '——'}天`)
    }
    await field(h, 'wrong-behaviour').setValue('吃手指')
    expect(field(h, 'example-name').text()).toBe('吃手指')
    expect(field(h, 'wrong-behaviour').attributes('maxlength')).toBe('10')
  })

  it('asks for the wrong behaviour first, then the day count, then refuses a role who does not use the app', async () => {
    const h = await openSelf()
    // Each press reports just the first problem found, so the case fills in one field at a time to
    // reach the next check. The role is looked at last.
    const create = () => field(h, 'create').trigger('click')
    await create()
    expect(toast()).toMatchObject({ title: '请输入错误行为', icon: 'error' })
    await field(h, 'wrong-behaviour').setValue('吃手指')
    await create()
    expect(toast()).toMatchObject({ title: '请输入打卡天数', icon: 'error' })
    await field(h, 'days').setValue('7')
    await h.page(SELF).find('input[value="6"]').setValue(true)
    await create()
    await expectToast(h, { title: REFUSED }, 10_000)
    expect(h.sf.to('/addHabitDefine.aspx')).toHaveLength(0)
  })

  // The same limit code -1 stays 2 s here but 5 s on the detail page, so the two tables must not
  // be merged.
  it.each([
    ['error', '自建打卡失败', 2000],
    ['-1', '正在进行的好习惯最多只能添加8个，请完成后再添加。', 2000],
    ['-2', '最多添加4个责任人为老人的习惯，请完成后再添加。', 5000],
    ['', SERVER_SILENT, 2000],
  ])('reply %j: toast %s for %i ms; the form keeps what was typed', async (answer, title, duration) => {
    const h = await openSelf((sf) => sf.answer('/addHabitDefine.aspx', () => new Response(answer)))
    await field(h, 'wrong-behaviour').setValue('吃手指')
    await field(h, 'days').setValue('7')
    await field(h, 'create').trigger('click')
    await h.pass(0)
    await expectToast(h, { title, icon: 'none', mask: true }, duration)
    // A failed attempt leaves the form as it was and the stored flag at 0, so the user can press
    // again without retyping.
    expect((field(h, 'wrong-behaviour').element as HTMLInputElement).value).toBe('吃手指')
    expect(field(h, 'example-days').text()).toBe('7天')
    expect(store.getText('isHabit')).toBe('0')
  })

  it('a created check-in sends the text as typed, stores the habit flag and relaunches the habit tab, which lists it', async () => {
    const h = await open(async () => {
      await switchTab(TAB)
      await navigateTo(SELF)
    })
    // The spaces and the ampersand are the point of this text: put into the address unencoded, the
    // part after "&" would be read as another parameter.
    await field(h, 'wrong-behaviour').setValue('睡前 & 玩手机')
    await field(h, 'days').setValue('14')
    await h.page(SELF).find('input[value="2"]').setValue(true)
    await field(h, 'create').trigger('click')
    await h.pass(0)
    expect(h.sf.to('/addHabitDefine.aspx').map((r) => r.query)).toEqual([{ id: DEMO_CHILD_ID, c: '睡前 & 玩手机', d: '14', role: '2' }])
    await expectToast(h, { title: '自建打卡成功', icon: 'success', mask: true }, 2000)
    expect(store.getText('isHabit')).toBe('1')
    // `expectToast` has already used up 2 s, so 4 s have gone by when the stack is read, and the
    // relaunch must be over by then.
    await h.pass(2000)
    expect(navState.stack.map((r) => r.route)).toEqual([TAB])
    const cards = h.page(TAB).findAll('[data-testid="progress-card"]')
    expect(cards).toHaveLength(1)
    expect(cards[0]?.text()).toContain('睡前 & 玩手机')
    expect(cards[0]?.find('[data-testid="responsible"]').text()).toBe('妈妈')
  })
})

describe('habit guide video', () => {
  const openGuide = (before?: (sf: StandinFetch) => void) => open(() => navigateTo(GUIDE), {}, before)
  // The newest player the platform created, which is the one of the page just opened. Tests feed
  // it positions and durations directly instead of playing a video.
  const player = (h: Harness) => h.platform.players.at(-1)

  it('not yet watched: the end writes one record and one toast; the end again writes nothing', async () => {
    const h = await openGuide()
    expect(h.sf.to('/getCommonCourseStatus.aspx').map((r) => r.query)).toEqual([{ mid: FATHER, goodtype: '3', goodid: '3', cid: DEMO_CHILD_ID, courseid: '' }])
    player(h)?.timeUpdate(100, 477)
    // 476.6 of 477 already counts as the end, as the last position reported may fall a little
    // short of the full length. 100 of 477 does not.
    player(h)?.timeUpdate(476.6, 477)
    await h.pass(0)
    await expectToast(h, { title: '观看完成', mask: true }, 2000)
    // A second update near the end must not write again, so the page has to remember that the
    // record was made.
    player(h)?.timeUpdate(476.9, 477)
    await h.pass(0)
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(1)
  })

  it.each([
    ['already watched', (sf: StandinFetch) => recordWatch(sf.standin.state, FATHER, { mid: FATHER, goodtype: '3', goodid: '3', cid: DEMO_CHILD_ID, courseid: '' }), 477],
    ['a duration of 0', () => undefined, 0],
  ])('%s: the end writes nothing', async (_, before, duration) => {
    const h = await openGuide(before)
    player(h)?.timeUpdate(duration, duration)
    await h.pass(0)
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(0)
  })

  it('a refused write shows its toast; the picture under the video switches to the habit tab', async () => {
    const h = await open(async () => {
      await switchTab(HOME)
      await navigateTo(GUIDE)
    })
    // A blank reply to the write counts as a failure, so the user sees the error text and not the
    // completion toast.
    h.sf.answer('/finishCommonCourse.aspx', () => new Response(''))
    player(h)?.timeUpdate(477, 477)
    await h.pass(0)
    expect(toast()).toMatchObject({ title: '插入观看记录失败。' })
    // This leaves by switching tabs, so the habit tab comes up although the page below the guide
    // is the home tab.
    await h.page(GUIDE).find('[data-testid="to-habit-tab"]').trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(TAB)
  })
})

