import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import Calendar from '@/pages/haoxiguan/dk.vue'
import CheckIn from '@/pages/haoxiguan/dk1.vue'
import Rules from '@/pages/haoxiguan/gz.vue'
import OlderDetail from '@/pages/haoxiguan/xgxq1.vue'
import Mockup from '@/pages/haoxiguan/index2.vue'
import { navigateTo, navState, pressBack, redirectTo } from '@/kit/nav'
import { answerModal, overlays } from '@/kit/feedback'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import type { CheckInDay, HabitPhase } from '@/api/habits'
import { calendarBack, calendarVariant, checkInBack, dayCell, dayNumber, phaseTarget } from '@/habits/checkInCalendar'
import { fittedSize, initialFigures, posterTexts, type PosterFigures } from '@/habits/checkInPoster'
import { HEADER_WAIT_MS, useCheckInPoster } from '@/habits/useCheckInPoster'
import type { PosterPlatform } from '@/ui/poster'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { CATALOGUE, recordCheckIn } from '../../server/records/habits'
import { addDays, dayOf } from '../../server/records/day'
import { demoHabit, type DemoHabitOptions } from './support/demoHabits'
import { grantCourse } from '../../server/records/courses'
import { wallet } from '../../server/records/stars'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { FATHER } from './support/members'

const CAL = '/pages/haoxiguan/dk'
const DK1 = '/pages/haoxiguan/dk1'
const GZ = '/pages/haoxiguan/gz'
const OLDER = '/pages/haoxiguan/xgxq1'
const MOCKUP = '/pages/haoxiguan/index2'
const ELDER_HOME = '/pages/old/index'
const TAB = '/pages/haoxiguan/index'
const SERVER_SILENT = '连接服务器超时，服务器未响应。'

/**
 * Formats a day in local time, since the cells compare local dates. setDate rolls over month ends:
 * on 31 January an offset of 1 asks for day 32 and gives 1 February. getMonth counts from 0, hence
 * the added 1.
 */
const localDay = (daysFromToday: number): string => {
  const d = new Date()
  d.setDate(d.getDate() + daysFromToday)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * A day as one number, year first, so that plain comparison follows the calendar: 5 March 2024 is
 * 20240305 and comes before 20240401.
 */
const TODAY = dayNumber(localDay(0))

describe('day cells', () => {
  // The casts let a row hold a value that the type forbids, such as the number 0 for a state,
  // which has to read the same as '0'.
  const row = (date: string, status: unknown, result: unknown): CheckInDay => ({ days: '3', check_schedule_date: date, check_status: status as string, check_result: result as string })
  const past = `${localDay(-1)} 00:00:00`
  const today = `${localDay(0)} 00:00:00`
  const future = `${localDay(1)} 00:00:00`
  // The date is weighed before the state: a day after today reads "未开始" even with state '2' and
  // result '2'. Of all these rows, only today with state '0' opens the check-in. Result '2' stands
  // out by its star picture, while the label stays that of a done day.
  it.each([
    ['after today, any state', future, '2', '2', '未开始', 'dk_wks', 'wks', false],
    ['before today, no check-in', past, '0', '', '未打卡', 'dk_no', 'ku', false],
    ['before today, state as a number 0', past, 0, '', '未打卡', 'dk_no', 'ku', false],
    ['before today, not done', past, '1', '0', '未做到', 'dk_no', 'ku', false],
    ['before today, done', past, '2', '1', '做到了', 'dk_ok', 'wc', false],
    ['before today, done with a star', past, '2', '2', '做到了', 'dk_ok', 'xx_1', false],
    ['today, open', today, '0', '0', '去打卡', 'dk_today', 'qdk', true],
    ['today, not done', today, '1', '0', '未做到', 'dk_no', 'ku', false],
    ['today, done', today, '2', '1', '做到了', 'dk_xx', 'wc', false],
    ['today, done with a star', today, '2', '2', '做到了', 'dk_ok', 'xx_1', false],
  ] as const)('%s', (_name, date, status, result, label, background, picture, opens) => {
    const cell = dayCell(row(date, status, result), TODAY)
    expect(cell).toMatchObject({ label, days: '3', opensCheckIn: opens })
    expect(cell?.background).toContain(`/dk/${background}.png`)
    expect(cell?.picture).toContain(`/${picture}.png`)
  })

  // No cell is better than a wrong one: an unknown state or result gives null and not a default.
  // 31 February is in the list because a JavaScript Date would turn it into a day in March without
  // complaint.
  it.each([
    ['done with an unknown result', `${localDay(-1)}`, '2', '0'],
    ['today done without a result', `${localDay(0)}`, '2', ''],
    ['an empty state', `${localDay(-1)}`, '', ''],
    ['an unknown state', `${localDay(0)}`, '3', ''],
    ['an unreadable date', 'soon', '0', ''],
    ['an impossible date', '2024-02-31', '0', ''],
    ['no date', '', '0', ''],
  ])('%s shows no cell', (_name, date, status, result) => {
    expect(dayCell(row(date, status, result), TODAY)).toBeNull()
  })

  it('white text on done and today cells, bold on the not-started, missed and past not-done ones', () => {
    // Returns the pair of light and bold. A null cell would give two undefined values and fail the
    // comparison, so a dropped cell cannot pass unnoticed.
    const look = (date: string, s: string, r = '') => {
      const c = dayCell(row(date, s, r), TODAY)
      return [c?.light, c?.bold]
    }
    expect(look(future, '0')).toEqual([false, true])
    expect(look(past, '0')).toEqual([false, true])
    expect(look(past, '1')).toEqual([false, true])
    // The same "未做到" looks different by date: today it is light and not bold, on a past day it is
    // bold and dark.
    expect(look(today, '1')).toEqual([true, false])
    expect(look(past, '2', '1')).toEqual([true, false])
  })

  it('a date is read in local time, with or without a time of day', () => {
    expect(dayNumber('2024-03-05')).toBe(20240305)
    expect(dayNumber('2024-3-5 00:00:00')).toBe(20240305)
    expect(dayNumber('2024/03/05')).toBe(20240305)
    // NaN never equals itself, so an unreadable date has to be tested with isNaN.
    expect(Number.isNaN(dayNumber('2024-13-01'))).toBe(true)
  })
})

describe('phase arrows', () => {
  // Numbers the phases from 1 and names them to match, so phase 2 of 3 is ch2 with ch1 and ch3 as
  // its neighbours.
  const phases = (n: number): HabitPhase[] => Array.from({ length: n }, (_, i) => ({ id: `ch${i + 1}`, P_HABIT_ID: '301', habit_check_phase: String(i + 1) }))
  // At either end there is no target, and neither is there for a current phase that has no row:
  // phase 7 in a list of two does not fall back to the last one. A phase given as the number 2
  // must match the text '2'.
  it.each([
    ['phase 2 of 3, previous', phases(3), '2', 'previous', 'ch1'],
    ['phase 2 of 3, next', phases(3), '2', 'next', 'ch3'],
    ['phase 1, previous', phases(3), '1', 'previous', undefined],
    ['the last phase, next', phases(3), '3', 'next', undefined],
    ['one phase only', phases(1), '1', 'next', undefined],
    ['no phases yet', phases(0), '1', 'next', undefined],
    ['a phase number without a row', phases(2), '7', 'previous', undefined],
    ['a number sent as a number', phases(3), 2 as unknown as string, 'next', 'ch3'],
  ] as const)('%s', (_name, list, current, direction, id) => {
    expect(phaseTarget(list, current, direction)?.id).toBe(id)
  })
})

describe('calendar variants and roads back', () => {
  // An empty type behaves like '3': the video without phase arrows. Only '1' has arrows, and only
  // '2' counts as self-built.
  it.each([
    ['1', { video: true, phases: true, selfBuilt: false }],
    ['2', { video: false, phases: false, selfBuilt: true }],
    ['3', { video: true, phases: false, selfBuilt: false }],
    ['', { video: true, phases: false, selfBuilt: false }],
  ])('type %j', (t, variant) => {
    expect(calendarVariant(t)).toEqual(variant)
  })

  const r = { cid: 'ch1', hid: '301', t: '1' }
  // Just the exact lower-case 'old' leads to the elder home. 'OLD' is treated as any other origin,
  // yet the check-in page still hands it on unchanged in the calendar's address. The calendar
  // leaves by relaunching the tab; the check-in page replaces itself with the calendar.
  it.each([
    ['old', { kind: 'replace', url: ELDER_HOME }, { kind: 'replace', url: ELDER_HOME }],
    ['', { kind: 'relaunch', url: TAB }, { kind: 'replace', url: `${CAL}?cid=ch1&hid=301&t=1&from=` }],
    ['OLD', { kind: 'relaunch', url: TAB }, { kind: 'replace', url: `${CAL}?cid=ch1&hid=301&t=1&from=OLD` }],
  ])('from %j', (from, calendar, checkIn) => {
    expect(calendarBack(from)).toEqual(calendar)
    expect(checkInBack({ ...r, from })).toEqual(checkIn)
  })
})

describe('poster figures', () => {
  // Indexes the drawn texts by their own wording, so a test can look up one figure and read its
  // size and place. Equal texts share a key and the last one wins, so the figures under test are
  // chosen to differ from the initial ones.
  const at = (f: Partial<PosterFigures>) => Object.fromEntries(posterTexts({ ...initialFigures(), name: '', ...f }).map((t) => [t.text, { size: t.size, y: t.y, at: t.at }]))
  // Seven characters is the last length at the larger size; the eighth moves the text up by 5 and
  // makes it smaller.
  it('the name: 24 px at y 175 up to 7 characters, 20 px at y 170 beyond', () => {
    expect(at({ name: '自己收拾玩具习' })['自己收拾玩具习']).toEqual({ size: 24, y: 175, at: { x: 190 } })
    expect(at({ name: '自己收拾玩具习惯' })['自己收拾玩具习惯']).toEqual({ size: 20, y: 170, at: { x: 190 } })
  })
  // The left edge moves with the length of the text so that it stays about the middle of its
  // column: one digit of days past starts at 80, two at 70. Lengths without a fixed place are
  // centred with a width limit. The percent sign of the rate is left off, while the share keeps
  // its own.
  it.each([
    ['days past, 1 character', { dayPast: '5' }, '5', { x: 80 }, 26],
    ['days past, 2 characters', { dayPast: '15' }, '15', { x: 70 }, 26],
    ['days past, 3 characters: centred', { dayPast: '120' }, '120', { centre: 86, width: 64 }, 26],
    ['days checked in, 1 character', { checkDays: '4' }, '4', { x: 190 }, 26],
    ['days checked in, more', { checkDays: '140' }, '140', { x: 176 }, 26],
    ['rate 85.50%', { rate: '85.50%' }, '85.50', { x: 268 }, 26],
    ['rate 5.50%', { rate: '5.50%' }, '5.50', { x: 279 }, 26],
    ['rate 100.00', { rate: '100.00' }, '100.00', { x: 265 }, 22],
    ['rate 0%: centred', { rate: '0%' }, '0', { centre: 303, width: 76 }, 26],
    ['share of 5', { upPercent: '0.00%' }, '0.00%', { x: 185 }, 14],
    ['share of 6', { upPercent: '62.50%' }, '62.50%', { x: 178 }, 14],
    ['share of 7', { upPercent: '100.00%' }, '100.00%', { x: 172 }, 14],
    ['share of 2: centred', { upPercent: '5%' }, '5%', { centre: 204, width: 64 }, 14],
  ] as const)('%s', (_name, f, drawn, placement, size) => {
    expect(at(f)[drawn]).toMatchObject({ at: placement, size })
  })
  it('the initial figures before the header reply, and no name', () => {
    // Four texts and not five: an empty name draws nothing.
    expect(posterTexts(initialFigures()).map((t) => t.text)).toEqual(['0', '0', '00.00', '00.00%'])
  })
  it('a centred figure shrinks until it fits its column', () => {
    // 10 px of width per px of font size: 26 px is 260 wide; 6 px would fit 64, but 10 is the floor.
    expect(fittedSize((font) => Number(/(\d+)px/.exec(font)?.[1]) * 10, 26, 64)).toBe(10)
    // At 2 px of width per px of font the start size takes 52, which is within 64, so nothing
    // shrinks.
    expect(fittedSize((font) => Number(/(\d+)px/.exec(font)?.[1]) * 2, 26, 64)).toBe(26)
    // At 3 px per px, size 22 needs 66 and is too wide, while 21 needs 63 and fits.
    expect(fittedSize((font) => Number(/(\d+)px/.exec(font)?.[1]) * 3, 26, 64)).toBe(21)
  })
})

// ---------------------------------------------------------------------------------------
// Pages, against the stand-in

interface Harness extends KitHarness {
  sf: StandinFetch
}

async function open(start: () => Promise<void>, extra: Record<string, StoreValue> = {}, before?: (sf: StandinFetch) => void): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  before?.(sf)
  const token = sf.standin.state.createSession(FATHER)
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, PHONE: '13912340001', parent_child_relation: '1', bbmm: 'bbmm', babyname: '乐乐', ...extra },
    pages: { [CAL]: Calendar, [DK1]: CheckIn, [GZ]: Rules, [OLDER]: OlderDetail, [MOCKUP]: Mockup },
  })
  const { pass, top } = kit
  // Not awaited: navigation may depend on the faked clock, which moves on only with the pass that
  // follows.
  void start()
  await pass(0)
  return { ...kit, sf, pass, top }
}

// Gives back the real clock and the real fetch, which open replaces for each page test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Gives null while a loading mask is up, so a check on a title also shows that the mask has ended.
 */
const toast = () => (overlays.toast?.kind === 'toast' ? overlays.toast : null)

/** A habit of the demo child; a cycle of 7 days unless told. */
const habit = (sf: StandinFetch, wanted: Omit<DemoHabitOptions, 'duration'> & { duration?: number }) => demoHabit(sf.standin.state, { duration: 7, ...wanted })

/**
 * Without from the parameter is missing from the address altogether; an empty string would add
 * "&from=". The pages are tested with both forms.
 */
const calendarOf = (h: { childHabitId: string; habitId: string }, t = '1', from?: string) =>
  `${CAL}?cid=${h.childHabitId}&hid=${h.habitId}&t=${t}${from === undefined ? '' : `&from=${from}`}` as const

describe('check-in calendar page', () => {
  it('loads header, days and phases; the day request waits 500 ms; the title follows the header 500 ms later', async () => {
    let record = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => {
        record = habit(sf, { name: '早睡早起', daysAgo: 2 })
        // The cycle began two days ago and this marks its first day. The seven labels follow from
        // that: done, missed, open today, then four days not started.
        recordCheckIn(record as never, addDays(dayOf(new Date()), -2), { status: '2', result: '1' })
      },
    )
    void navigateTo(calendarOf(record))
    await h.pass(0)
    expect(h.sf.to('/getDKHeader.aspx')).toHaveLength(1)
    expect(h.sf.to('/getJD.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID, HID: record.habitId }])
    expect(h.sf.to('/getIsBuyJXJCourse.aspx')).toHaveLength(1)
    // The header and phases are asked for at once while the days wait; a request here would mean
    // that the delay was gone.
    expect(h.sf.to('/getDKXX.aspx')).toHaveLength(0)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '数据加载中，请稍后……', mask: false })
    await h.pass(500)
    expect(h.sf.to('/getDKXX.aspx').map((r) => r.query)).toEqual([{ CID: record.childHabitId, HID: record.habitId, ID: DEMO_CHILD_ID }])
    // The loading notice ends with the arrival of the days, half a second after opening, and not
    // with the earlier replies.
    expect(overlays.toast).toBeNull()
    expect(navState.stack.at(-1)?.title).toBe('早睡早起')
    const page = h.page(CAL)
    expect(page.findAll('[data-testid="day-label"]').map((d) => d.text())).toEqual(['做到了', '未打卡', '去打卡', '未开始', '未开始', '未开始', '未开始'])
    expect(page.find('[data-testid="cycle"]').text()).toBe('本阶段打卡周期7天，已过去2天')
    expect(page.find('[data-testid="phase-row"]').text()).toBe('第1阶段打卡')
    expect(page.find('[data-testid="playing"]').text()).toBe('当前播放：如何培养孩子早睡早起的习惯')
  })

  it('a self-built check-in: its picture, no arrows, its own texts', async () => {
    let record = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => (record = habit(sf, { name: '饭前不洗手', type: '2' })),
    )
    void navigateTo(calendarOf(record, '2'))
    await h.pass(500)
    const page = h.page(CAL)
    expect(page.find('[data-testid="guide-video"]').exists()).toBe(false)
    expect(page.find('[data-testid="self-built-picture"]').exists()).toBe(true)
    expect(page.find('[data-testid="phase-row"]').text()).toBe('自建打卡')
    expect(page.find('[data-testid="previous-phase"]').exists()).toBe(false)
    // "本阶段" speaks of phases, which a self-built habit does not have, so the word must not appear
    // in its cycle text.
    expect(page.find('[data-testid="cycle"]').text()).not.toContain('本阶段')
    expect(page.find('[data-testid="standing"]').text()).toBe('超过自建打卡不参与打卡率排名')
    expect(page.find('[data-testid="stars"]').text()).toContain('自建打卡无法参与打卡率排名')
  })

  it.each([
    ['from the elder home', 'old', { from: 'old' }, ELDER_HOME],
    ['from anywhere else', undefined, {}, TAB],
  ] as const)('the phase arrows open the neighbouring phase on top with its road back: %s', async (_, from, passed, backTo) => {
    let first = { childHabitId: '', habitId: '' }
    let second = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => {
        // A cycle of 7 days begun 10 days ago is already over, so the habit made next under the
        // same name becomes phase 2, and this one is its previous phase.
        first = habit(sf, { name: '早睡早起', daysAgo: 10, duration: 7 })
        second = habit(sf, { name: '早睡早起' })
      },
    )
    void navigateTo(calendarOf(second, '1', from))
    await h.pass(500)
    const page = h.page(CAL)
    expect(page.find('[data-testid="phase-row"]').text()).toBe('第2阶段打卡')
    await page.find('[data-testid="next-phase"]').trigger('click')
    await h.pass(0)
    // Phase 2 is the last, so the next arrow leads nowhere and the stack stays at one page.
    expect(navState.stack).toHaveLength(1)
    await page.find('[data-testid="previous-phase"]').trigger('click')
    await h.pass(0)
    // Compared as a whole, so a from that was never given has to be absent from the new route and
    // not empty.
    expect(h.top()).toEqual({ route: CAL, query: { cid: first.childHabitId, hid: first.habitId, t: '1', ...passed } })
    await pressBack('backKey')
    await h.pass(0)
    // The road back belongs to the phase page on top: it leaves for its own origin and does not
    // step down to the calendar beneath it.
    expect(h.top().route).toBe(backTo)
  })

  it('back relaunches the habit tab, or replaces with the elder home', async () => {
    let second = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => (second = habit(sf, { name: '早睡早起' })),
    )
    void navigateTo(calendarOf(second))
    await h.pass(500)
    await pressBack('backKey')
    await h.pass(0)
    // A relaunch empties the stack, so the tab stands alone.
    expect(navState.stack.map((p) => p.route)).toEqual([TAB])
    void navigateTo(calendarOf(second, '1', 'old'))
    await h.pass(500)
    await pressBack('titleBar')
    await h.pass(0)
    // A replace exchanges only the top page, which is why the tab from the first half is still
    // underneath.
    expect(navState.stack.map((p) => p.route)).toEqual([TAB, ELDER_HOME])
  })

  it('checks in today: pre-check, the check-in page, "太棒了！", a fresh calendar 3 s later showing the day done', async () => {
    let record = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => (record = habit(sf, { name: '早睡早起' })),
    )
    void navigateTo(calendarOf(record))
    await h.pass(500)
    // A function, so the cells are looked up again after each change instead of being held from an
    // earlier render.
    const days = () => h.page(CAL).findAll('[data-testid="day"]')
    // A day not open does nothing on a tap.
    await days()[1]?.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/DKTS.aspx')).toHaveLength(0)
    await days()[0]?.trigger('click')
    await h.pass(0)
    // The record id is the habit's id followed by the day's number in the cycle, so "-1" is the
    // first day; the habit was begun today.
    expect(h.sf.to('/DKTS.aspx').map((r) => r.query)).toEqual([{ HRID: `${record.childHabitId}-1`, HIID: record.childHabitId, ID: DEMO_CHILD_ID, phone: '13912340001', status: '2' }])
    expect(h.top()).toEqual({ route: DK1, query: { hrid: `${record.childHabitId}-1`, hiid: record.childHabitId, cid: record.childHabitId, hid: record.habitId, t: '1', from: '' } })

    const choice = h.page(DK1).find('[data-testid="choice-2"]')
    // Picture and word both take the tap. The second tap comes before the answer has been let
    // through, and one request in the log shows that it was ignored.
    await choice.find('img').trigger('click')
    await choice.find('b').trigger('click')
    await h.pass(0)
    expect(h.sf.to('/dk.aspx').map((r) => r.query.status)).toEqual(['2'])
    expect(toast()).toMatchObject({ title: '太棒了！', icon: 'success', mask: true })
    // The success notice stays for 3000 ms: at 2999 the check-in page is still there, and the next
    // millisecond replaces it.
    await h.pass(2999)
    expect(h.top().route).toBe(DK1)
    await h.pass(1)
    expect(h.top()).toEqual({ route: CAL, query: { cid: record.childHabitId, hid: record.habitId, t: '1', from: '' } })
    // The calendar that comes back is a new page, so it waits its 500 ms again before asking for
    // the days.
    await h.pass(500)
    expect(h.page(CAL).findAll('[data-testid="day-label"]')[0]?.text()).toBe('做到了')
    expect(h.page(CAL).find('[data-testid="check-days"]').text()).toBe('1')
  })

  it('"未做到" with a refusal: the error toast, the choice again; the back key ends the pending return', async () => {
    let record = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => (record = habit(sf, { name: '早睡早起' })),
    )
    // Opened directly, without the calendar below it, and with from=old, so the back key should
    // lead to the elder home.
    const route = `${DK1}?hrid=${record.childHabitId}-1&hiid=${record.childHabitId}&cid=${record.childHabitId}&hid=${record.habitId}&t=1&from=old` as const
    void navigateTo(route)
    await h.pass(0)
    let refused = false
    h.sf.answer('/dk.aspx', (req) => {
      if (!refused) {
        refused = true
        return new Response('error')
      }
      return h.sf.standin.api.request(`/dk.aspx?${new URLSearchParams(req.query).toString()}`, { headers: req.headers })
    })
    await h.page(DK1).find('[data-testid="choice-1"] img').trigger('click')
    await h.pass(0)
    expect(toast()).toMatchObject({ title: '打卡失败，返回数据：error', icon: 'error', mask: true })
    // Lets the refusal's notice run out. The tap that follows must work again, so a refusal may
    // not leave the page locked.
    await h.pass(3000)
    await h.page(DK1).find('[data-testid="choice-1"] b').trigger('click')
    await h.pass(0)
    expect(toast()).toMatchObject({ title: '继续加油~！', icon: 'error' })
    expect(h.sf.to('/dk.aspx').map((r) => r.query.status)).toEqual(['1', '1'])
    await pressBack('backKey')
    await h.pass(0)
    expect(h.top().route).toBe(ELDER_HOME)
    // Longer than the 3 s after which the accepted check-in would have returned to the calendar.
    // Had leaving the page not ended that timer, the elder home would be replaced here.
    await h.pass(5000)
    expect(h.top().route).toBe(ELDER_HOME)
  })

  // However the write fails, the user sees the same notice: a broken connection, an error status,
  // a page of markup and the shared list of bad replies are handled alike.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a plain error text with status 500', () => new Response('Internal Server Error', { status: 500 })],
    ['an error page', () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })],
    ...BAD_WRITE_REPLIES,
  ])('a check-in answered by %s ends the mask with a notice, records nothing and keeps the choice open', async (_what, answer) => {
    const h = await open(() => redirectTo(`${DK1}?hrid=x-1&hiid=x&cid=x&hid=301&t=1`))
    h.sf.answer('/dk.aspx', answer)
    await h.page(DK1).find('[data-testid="choice-2"] img').trigger('click')
    await h.pass(0)
    expect(toast()).toMatchObject({ title: SERVER_SILENT })
    // Past the 3 s of a successful return, so staying on this page shows that the reply was not
    // taken for a success.
    await h.pass(5000)
    expect(h.top().route).toBe(DK1)
  })

  it('pre-check "1": the elder notice; cancel keeps the calendar, confirm opens the check-in', async () => {
    let record = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => {
        // The habit gets role '4' and the child a course before the page opens; with these records
        // the pre-check raises the notice for the father.
        record = habit(sf, { name: '早睡早起', role: '4' })
        grantCourse(sf.standin.state, DEMO_CHILD_ID, '201')
      },
    )
    void navigateTo(calendarOf(record))
    await h.pass(500)
    await h.page(CAL).find('[data-testid="day"]').trigger('click')
    await h.pass(0)
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: '这个习惯带有老人习惯打卡奖学金，如您帮忙打卡，老人将无法获得奖学金，请确认是否继续打卡？', showCancel: true })
    // The loading mask must be gone while the question is open.
    expect(overlays.toast).toBeNull()
    answerModal(overlays.modals[0]!.id, false)
    await h.pass(0)
    expect(h.top().route).toBe(CAL)
    await h.page(CAL).find('[data-testid="day"]').trigger('click')
    await h.pass(0)
    // The second tap raised a notice of its own, so its id is read afresh; the one answered before
    // is no longer at the front.
    answerModal(overlays.modals[0]!.id, true)
    await h.pass(0)
    expect(h.top().route).toBe(DK1)
  })
})

describe('habit scholarship rules page', () => {
  // A flag that was never written gives the same row as '0'. With '1' the amounts add up: 3.00
  // earned and 4.92 remaining make the 7.92 at the front.
  it.each([
    ['never written', {}, [['0元', '4个习惯', '1个习惯1元', '0元', '0元', '0天']]],
    ['"0"', { isBuyJXJCourse: '0' }, [['0元', '4个习惯', '1个习惯1元', '0元', '0元', '0天']]],
    // The demo family owns one scholarship course: 40 % of its scholarship, of which the
    // grandmother's three check-ins of the demo habit earned 3.00.
    ['"1"', { isBuyJXJCourse: '1' }, [['7.92元', '4个习惯', '1个习惯1元', '3.00元', '4.92元', '1天']]],
  ] as const)('isBuyJXJCourse %s: the overview rows', async (_name, extra, rows) => {
    const h = await open(() => navigateTo(GZ), extra)
    const page = h.page(GZ)
    expect(page.findAll('[data-testid="overview-row"]').map((r) => r.findAll('td').map((d) => d.text()))).toEqual(rows)
    const courses = page.findAll('[data-testid="course-row"]')
    expect(courses.length).toBeGreaterThan(0)
    // The set drops repeats, so the check asks that both states occur and no third one, however
    // many courses are listed.
    expect(new Set(courses.map((c) => c.findAll('td').at(-1)?.text()))).toEqual(new Set(['已加入', '未加入']))
    expect(courses[0]?.findAll('td')[1]?.text()).toMatch(/^\d+\.\d{2}元$/)
  })

  it('an empty reply: the toast, and only the header rows', async () => {
    // The reply is set up before navigation because the page asks as it opens. The response is
    // made anew on each call, since a body can be read only once.
    const h = await open(() => Promise.resolve(), { isBuyJXJCourse: '1' }, (sf) => sf.answer('/getHXGJXJXX.aspx', () => new Response('')))
    void navigateTo(GZ)
    await h.pass(0)
    expect(toast()).toMatchObject({ title: SERVER_SILENT, icon: 'none' })
    expect(h.page(GZ).findAll('[data-testid="overview-row"]')).toHaveLength(0)
    expect(h.page(GZ).findAll('[data-testid="course-row"]')).toHaveLength(0)
  })
})

describe('older habit detail page', () => {
  it('figures from the route; no player without a picture; joining relaunches the habit tab with its open handler', async () => {
    const first = CATALOGUE[0]!
    const h = await open(() => Promise.resolve())
    void navigateTo(`${OLDER}?name=${encodeURIComponent(first.name)}&id=${first.id}&add=&check=0&nd=3&selectcount=88&month=24&zq=21&videos=v.mp4`)
    await h.pass(0)
    const page = h.page(OLDER)
    expect(page.find('[data-testid="habit-name"]').text()).toBe(first.name)
    expect(page.find('[data-testid="habit-count"]').text()).toBe('88位小朋友在坚持')
    // The route names a video but leaves add empty, and the empty picture alone is enough to hide
    // the player.
    expect(page.find('[data-testid="method-video"]').exists()).toBe(false)
    expect(page.find('[data-testid="habit-picture"]').attributes('src')).toContain('haoxiguan/xgbg.png')
    expect(page.find('[data-testid="responsible-heading"]').exists()).toBe(true)
    await page.find('[data-testid="join"]').trigger('click')
    await h.pass(0)
    expect(h.sf.to('/addHabit.aspx').map((r) => r.query)).toEqual([{ id: DEMO_CHILD_ID, hid: first.id, role: '1' }])
    expect(toast()).toMatchObject({ title: '加入成功', mask: true })
    // Written as soon as the join succeeds, before the 2 s delay and the relaunch.
    expect(store.getText('isHabit')).toBe('1')
    await h.pass(2000)
    expect(navState.stack.map((p) => p.route)).toEqual([TAB])
  })

  it('"0" has its own words and does not hold the page', async () => {
    // The refusal arrives with a normal status, so the text "0" alone has to tell it from a
    // success.
    const h = await open(() => Promise.resolve(), {}, (sf) => sf.answer('/addHabit.aspx', () => new Response('0')))
    void navigateTo(`${OLDER}?name=x&id=301&add=a.png`)
    await h.pass(0)
    // The counterpart to the case above: with a picture in add the player appears, although the
    // route names no video.
    expect(h.page(OLDER).find('[data-testid="method-video"]').exists()).toBe(true)
    await h.page(OLDER).find('[data-testid="join"]').trigger('click')
    await h.pass(0)
    expect(toast()).toMatchObject({ title: '加入习惯清单失败……', mask: false })
  })
})

describe('habit tab mock-up', () => {
  it('the sample habits whatever child is current; the tabs switch; only the first card picture opens a calendar', async () => {
    // The store is given another child on purpose; the sample name "豆豆" must still be shown, and
    // no request may be sent.
    const h = await open(() => navigateTo(MOCKUP), { ID: 'someone-else', babyname: '别人' })
    const page = h.page(MOCKUP)
    expect(h.sf.sent).toHaveLength(0)
    expect(page.findAll('[role="tab"]').map((t) => t.text())).toEqual(['豆豆的习惯清单', '全部习惯清单'])
    const cards = page.findAll('[data-testid="mockup-card"]')
    expect(cards.map((c) => c.text().includes('132.3w+小朋友在坚持'))).toEqual([true, true, true, true])
    expect(cards[1]?.text()).toContain('自己吃饭不要大人喂')
    expect(cards[1]?.text()).toContain('爷爷')
    await cards[1]?.find('[data-testid="mockup-picture"]').trigger('click')
    await h.pass(0)
    expect(h.top().route).toBe(MOCKUP)
    await cards[0]?.find('[data-testid="mockup-picture"]').trigger('click')
    await h.pass(0)
    // The sample opens the calendar without any ids, so its query is empty.
    expect(h.top()).toEqual({ route: CAL, query: {} })
    await pressBack('backKey')
    await h.pass(0)
    // Opened anew, because back from the calendar relaunches the habit tab and takes the mock-up
    // off the stack.
    void navigateTo(MOCKUP)
    await h.pass(0)
    await h.page(MOCKUP).findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    expect(h.page(MOCKUP).findAll('[data-testid="mockup-card"]').map((c) => c.text())).toEqual([expect.stringContaining('每天坚持看书学习')])
  })
})

describe('what a check-in earns', () => {
  it('the third done day in a row earns a wish star, shown on the calendar', async () => {
    let record = { childHabitId: '', habitId: '' }
    const h = await open(
      () => Promise.resolve(),
      {},
      (sf) => {
        // Begun two days ago, so today is the third day, which is why the record id in the route
        // below ends in "-3".
        const r = habit(sf, { name: '早睡早起', daysAgo: 2 })
        const today = dayOf(new Date())
        // With the next line this marks days one and two as done, so the tap on the page completes
        // three in a row.
        recordCheckIn(r, addDays(today, -2), { status: '2', result: '1' })
        recordCheckIn(r, addDays(today, -1), { status: '2', result: '1' })
        record = r
      },
    )
    // Read first because the demo child's wallet need not be empty; the test asks for one star
    // more, not for a total.
    const before = wallet(h.sf.standin.state, DEMO_CHILD_ID).balance
    void redirectTo(`${DK1}?hrid=${record.childHabitId}-3&hiid=${record.childHabitId}&cid=${record.childHabitId}&hid=${record.habitId}&t=1`)
    await h.pass(0)
    await h.page(DK1).find('[data-testid="choice-2"] img').trigger('click')
    // Two waits in turn: 3000 ms until the check-in page returns to the calendar, then 500 ms
    // until the calendar asks for its days.
    await h.pass(3000)
    await h.pass(500)
    expect(wallet(h.sf.standin.state, DEMO_CHILD_ID).balance).toBe(before + 1)
    expect(h.page(CAL).find('[data-testid="star-count"]').text()).toBe('1')
    // Index 2 is today, the third cell. Its picture is the one that the day cells use for a done
    // day with a star.
    expect(h.page(CAL).findAll('[data-testid="day"]')[2]?.find('img').attributes('src')).toContain('xx_1.png')
  })
})

describe('check-in poster page', () => {
  const POSTER_PAGE = '/pages/haoxiguan/dkfx'

  /** The poster page's logic on a canvas that records what is written, with pictures that always load. */
  async function openPoster(header: () => Response | Promise<Response>) {
    const written: string[] = []
    // Answers to any name the drawing code may use. A property set earlier is returned as set,
    // measureText reports 10 px per character whatever the font, and everything else is a function
    // that does nothing except that fillText notes its text.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key: string) =>
        key in target ? target[key] : key === 'measureText' ? (t: string) => ({ width: t.length * 10 }) : (...args: unknown[]) => void (key === 'fillText' && written.push(String(args[0]))),
      // The comma expression ends in true because a proxy's set trap must report success; a falsy
      // result throws in strict mode.
      set: (target, key: string, value: unknown) => ((target[key] = value), true),
    })
    const platform: PosterPlatform = {
      loadPicture: () => Promise.resolve({ image: {} as CanvasImageSource, width: 100, height: 100 }),
      // A fixed address, so the poster's value tells whether the drawing got as far as the export.
      exportPicture: () => Promise.resolve('blob:poster'),
      release: () => undefined,
    }
    let page: ReturnType<typeof useCheckInPoster> | undefined
    const Page = defineComponent({
      setup() {
        page = useCheckInPoster(platform)
        // Put in place during setup because the component renders a bare div and has no canvas
        // element that could fill the ref.
        page.canvas.value = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
        return () => h('div')
      },
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sf = await stubStandinFetch()
    // Registered before the page opens, as each test decides whether and when the header is
    // answered.
    sf.answer('/getDKHeader.aspx', header)
    const kit = await mountKit({ store: { token: sf.standin.state.createSession(FATHER), ID: DEMO_CHILD_ID, member_id: FATHER }, pages: { [POSTER_PAGE]: Page } })
    const { pass } = kit
    void navigateTo(`${POSTER_PAGE}?cid=ch1&hid=301&t=1&from=old`)
    await pass(0)
    return { pass, written, poster: () => page?.canvasImg.value ?? '' }
  }

  it('with no answer to the header, draws the figures held once 30 s have passed, and drops a later reply', async () => {
    // Keeps the promise's resolve function for later. Until the request is made the variable holds
    // a function that does nothing, so calling it is valid from the start.
    let answer: (r: Response) => void = () => undefined
    const h = await openPoster(() => new Promise<Response>((resolve) => (answer = resolve)))
    // One millisecond short of the limit, so the empty poster shows that the page is still waiting
    // for the header.
    await h.pass(HEADER_WAIT_MS - 1)
    expect(h.poster()).toBe('')
    await h.pass(1)
    expect(h.poster()).toBe('blob:poster')
    // Compared in order and in full: '0', '0', '00.00' and '00.00%', each written once, so the
    // poster was drawn a single time.
    expect(h.written).toEqual(posterTexts(initialFigures()).map((t) => t.text))
    // Arrives after the poster is finished. Its name must not be drawn, or the picture would
    // differ from the one already exported.
    answer(Response.json({ dt: [{ habit_name: '早睡早起' }] }))
    await h.pass(0)
    expect(h.written).not.toContain('早睡早起')
  })
})
