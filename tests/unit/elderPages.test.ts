import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import ElderHome from '@/pages/old/index.vue'
import ElderQuiz from '@/pages/old/dt.vue'
import ElderSwitch from '@/pages/old/qh.vue'
import DailyBonus from '@/pages/old/index1.vue'
import PoolHistory from '@/pages/old/xq.vue'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import type { RoutePath, RouteUrl } from '@/kit/register'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { removeChildHabits } from '../../server/records/habits'
import * as familyContract from '@contract/family'
import * as meContract from '@contract/me'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { GRANDMOTHER } from './support/members'

const ELDER: RoutePath = '/pages/old/index'
const QUIZ: RoutePath = '/pages/old/dt'
const SWITCH: RoutePath = '/pages/old/qh'
const BONUS: RoutePath = '/pages/old/index1'
const HISTORY: RoutePath = '/pages/old/xq'
const SIGN_IN: RoutePath = '/pages/login2/index'
const HOME: RoutePath = '/pages/main2/index'
/**
 * The same chapter and record that the quiz tile on the elder home leads to, so the quiz can be
 * opened directly.
 */
const QUIZ_URL = `${QUIZ}?cid=ch-a1-03&bid=3001` as RouteUrl

/**
 * Returns a function, so each request gets a new `Response`; the body of one can be read just
 * once. A string is sent as it is, which makes `json('')` an empty body and not a pair of quotes.
 */
const json = (body: unknown) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

afterEach(() => {
  // Loops over a copy, because answering a dialog can change the list while it is being walked. A
  // dialog left open would otherwise meet the next test.
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  clearToast()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Opens a page as the signed-in grandmother. `keys` overrides single store values, `prepare`
 * changes the server beforehand, and `base` puts another page underneath.
 */
async function open(url: RouteUrl, opts: { keys?: Record<string, StoreValue>; prepare?: (sf: StandinFetch) => void | Promise<void>; base?: RouteUrl } = {}) {
  // Just these two timer functions are faked. Promises and the clock keep running as usual, and a
  // delayed step waits until a test calls `pass`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch({ testMode: true })
  // Has to come before the mount: the page sends its requests while opening, and a reply set later
  // would miss them.
  await opts.prepare?.(sf)
  const token = sf.standin.state.createSession(GRANDMOTHER)
  const log: string[] = []
  const pages: Partial<Record<RoutePath, Component>> = {
    [ELDER]: ElderHome,
    [QUIZ]: ElderQuiz,
    [SWITCH]: ElderSwitch,
    [BONUS]: DailyBonus,
    [HISTORY]: PoolHistory,
    [SIGN_IN]: recordingPage('signIn', log),
    [HOME]: recordingPage('home', log),
  }
  const kit = await mountKit({
    store: { token, member_id: GRANDMOTHER, ID: DEMO_CHILD_ID, babyname: '乐乐', birthday: '2023-01-15', parent_child_relation: '4', avatar: '', old: 'old', ...opts.keys },
    pages,
  })
  if (opts.base) await reLaunch(opts.base)
  // With a base the page is pushed on top of it; without one it becomes the sole page of the
  // stack. Tests on going back and on replacing a page rely on this difference.
  await (opts.base ? navigateTo(url) : reLaunch(url))
  await kit.settle()
  const { pass } = kit
  const top = () => kit.wrapper.find('.kit-page:last-of-type')
  // Routes are listed from the bottom of the stack to the top, so the last one is the page in
  // view.
  const stack = () => navState.stack.map((p) => p.route)
  const texts = (sel: string) => kit.wrapper.findAll(sel).map((w) => w.text())
  return { sf, kit, log, pass, top, stack, texts }
}

const parentsDone = (sf: StandinFetch) =>
  sf.standin.api.request('/__standin/elder/parents-done', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ childId: DEMO_CHILD_ID }) })

describe('the elder home', () => {
  it('shows the header, today’s quiz, the habit placeholder and the installed members’ rows', async () => {
    // The demo child's habit taken away, for the placeholder.
    const h = await open(ELDER, { prepare: (sf) => removeChildHabits(sf.standin.state, DEMO_CHILD_ID) })
    expect(h.kit.wrapper.find('[data-testid="elder-total"]').text()).toBe('19.80')
    expect(h.kit.wrapper.find('[data-testid="elder-quizPart"]').text()).toBe('7.92元')
    expect(h.texts('[data-testid="elder-quiz-go"]')).toEqual(['去学习答题'])
    expect(h.kit.wrapper.find('[data-testid="elder-habit-empty"]').exists()).toBe(true)
    // No habit is in progress, so the parents' counts are their lessons and courses alone.
    expect(h.texts('[data-testid="duty-member"]').map((t) => t.replace(/\s+/g, ''))).toEqual(['乐乐爸爸今天的任务(0/1)未完成', '乐乐妈妈今天的任务(0/3)未完成', '乐乐奶奶今天的任务(0/1)未完成'])
    // No stored picture: the avatar fetch runs and the default picture stands in.
    expect(h.sf.to('/getTx.aspx')).toHaveLength(1)
    expect(h.kit.wrapper.find('[data-testid="elder-avatar"]').attributes('src')).toMatch(/static\/me\/default\.png$/)
    expect(h.sf.to('/getIsBuyJXJCourse.aspx')).toHaveLength(1)
  })

  // The stored path is relative, and the page puts a base in front of it, so just the end of the
  // address is compared.
  it('a stored picture is shown without asking the server', async () => {
    const h = await open(ELDER, { keys: { avatar: 'UploadFiles/a.png' } })
    expect(h.sf.to('/getTx.aspx')).toEqual([])
    expect(h.kit.wrapper.find('[data-testid="elder-avatar"]').attributes('src')).toMatch(/\/UploadFiles\/a\.png$/)
  })

  // An empty body isn't an error here: the strip keeps its zeros with two decimals, and the quiz
  // part shows its placeholder.
  it('empty replies leave the starting values and both placeholders', async () => {
    const h = await open(ELDER, {
      prepare: (sf) => {
        for (const p of ['/getOldHeader.aspx', '/getOldQuestion1.aspx', '/getOldHabit.aspx']) sf.answer(p, json(''))
      },
    })
    expect(h.kit.wrapper.find('[data-testid="elder-strip"]').text().replace(/\s+/g, '')).toBe('已获得0.00元，超过0.00%的家庭')
    expect(h.kit.wrapper.find('[data-testid="elder-quiz-empty"]').exists()).toBe(true)
    expect(h.kit.wrapper.find('[data-testid="elder-quiz-today"]').text()).toBe('【已得0.00元】')
  })

  // The whole stack is compared, not just the top page, to show that the elder home stays
  // underneath while the ids arrive in the quiz's query.
  it('a quiz tile opens the quiz on top with its chapter and record', async () => {
    const h = await open(ELDER)
    await h.kit.wrapper.find('[data-testid="elder-quiz-badge"]').trigger('click')
    await h.kit.settle()
    expect(navState.stack.map((p) => [p.route, p.query])).toEqual([
      [ELDER, {}],
      [QUIZ, { cid: 'ch-a1-03', bid: '3001' }],
    ])
  })

  // Back leads to a question, not to a move, so the stack can't change until it is answered. An
  // answered dialog leaves the list, which is why index 0 is the new dialog the second time.
  // Confirming replaces the whole stack.
  it('back asks first: "取消" stays, "确认" relaunches the sign-in page', async () => {
    const h = await open(ELDER)
    await pressBack('backKey')
    await h.kit.settle()
    expect(overlays.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '确定要退出吗？', '取消', '确认']])
    answerModal(overlays.modals[0]!.id, false)
    await h.kit.settle()
    expect(h.stack()).toEqual([ELDER])
    await pressBack('backKey')
    await h.kit.settle()
    answerModal(overlays.modals[0]!.id, true)
    await h.kit.settle()
    expect(h.stack()).toEqual([SIGN_IN])
  })
})

describe('the elder quiz page', () => {
  // Picks B of the single question, then C and B of the multiple one. The reversed order is
  // deliberate: the submitted text has to show the ids as they were ticked.
  async function answer(h: Awaited<ReturnType<typeof open>>) {
    const singles = h.kit.wrapper.findAll('[data-testid="quiz-single"]')
    const multiples = h.kit.wrapper.findAll('[data-testid="quiz-multiple"]')
    await singles[1]!.trigger('change')
    await multiples[2]!.trigger('change')
    await multiples[1]!.trigger('change')
  }

  // The parents' part isn't marked as done here, so the gate is closed. Both questions hide their
  // answers behind the same pending line.
  it('closed gate: the waiting label and no submit control', async () => {
    const h = await open(QUIZ_URL)
    expect(h.kit.wrapper.find('[data-testid="quiz-gate"]').text()).toContain('不能答题！等待')
    expect(h.kit.wrapper.find('[data-testid="quiz-wait"]').text()).toBe('不能答题，等待')
    expect(h.kit.wrapper.find('[data-testid="quiz-submit"]').exists()).toBe(false)
    expect(h.texts('[data-testid="quiz-result"]')).toEqual(['提交答案后才能查看正确答案', '提交答案后才能查看正确答案'])
  })

  // The checks run in order, single choice first, and a missing choice sends nothing. Then the
  // choices are made in full, so the request that follows is the first.
  it('asks for both choices, then submits once and reopens with the server’s results', async () => {
    const h = await open(QUIZ_URL, { prepare: (sf) => void parentsDone(sf) })
    const submit = h.kit.wrapper.find('[data-testid="quiz-submit"]')
    await submit.trigger('click')
    expect(overlays.toast).toMatchObject({ title: '请选择答案(单选题)' })
    await h.kit.wrapper.findAll('[data-testid="quiz-single"]')[1]!.trigger('change')
    await submit.trigger('click')
    expect(overlays.toast).toMatchObject({ title: '请选择答案(多选题)' })
    await answer(h)
    await submit.trigger('click')
    // Clicked again before the first request has settled. Just one request may go out, or the
    // answers would be recorded twice.
    await submit.trigger('click')
    await h.kit.settle()
    expect(h.sf.to('/addOldDT1.aspx')).toHaveLength(1)
    // The ids keep the ticking order, C before B, although the result line further down reads
    // "BC".
    expect(h.sf.to('/addOldDT1.aspx')[0]?.query).toMatchObject({ option: 'q-ch-a1-03-1-B', option1: 'q-ch-a1-03-2-C,q-ch-a1-03-2-B,', coupon_ind: '0' })
    expect(overlays.toast).toMatchObject({ title: '答题成功……' })
    // The page reopens after a delay that lets the toast be read. The stack still holds one quiz
    // page, so the new one took the old one's place.
    await h.pass(2000)
    expect(h.stack()).toEqual([QUIZ])
    expect(h.kit.wrapper.find('[data-testid="quiz-submitted"]').text()).toBe('答案已提交')
    expect(h.texts('[data-testid="quiz-result"]')).toEqual(['您的答案：B\t，正确答案B', '恭喜获得0.79元奖学金', '您的答案：BC，正确答案BC', '恭喜获得1.85元奖学金'])
  })

  // Anything but a proper success reply counts as a failure. The page must neither reopen nor lose
  // the ticks, here the second and third boxes.
  it.each<[string, () => Response | Promise<Response>]>([
    ['an empty reply', () => new Response('')],
    ['"error"', () => new Response('error')],
    ...BAD_WRITE_REPLIES,
  ])('%s ends the mask and keeps the choices for another try', async (_what, reply) => {
    const h = await open(QUIZ_URL, { prepare: (sf) => void parentsDone(sf) })
    h.sf.answer('/addOldDT1.aspx', reply)
    await answer(h)
    await h.kit.wrapper.find('[data-testid="quiz-submit"]').trigger('click')
    await h.kit.settle()
    expect(overlays.toast).toMatchObject({ title: '提交失败，请重新提交' })
    await h.pass(2000)
    expect(h.stack()).toEqual([QUIZ])
    expect(h.kit.wrapper.findAll<HTMLInputElement>('[data-testid="quiz-multiple"]').map((w) => w.element.checked)).toEqual([false, true, true, false])
    await h.kit.wrapper.find('[data-testid="quiz-submit"]').trigger('click')
    await h.kit.settle()
    // A second request shows that the guard against double clicks was released after the failure.
    // Were it still held, the count would stay at 1.
    expect(h.sf.to('/addOldDT1.aspx')).toHaveLength(2)
  })

  // The header requests are counted before the key is pressed, because the elder home underneath
  // has already made its own. One more proves that the new home loads afresh.
  it('back replaces the quiz with a fresh elder home', async () => {
    const h = await open(QUIZ_URL, { base: ELDER })
    const before = h.sf.to('/getOldHeader.aspx').length
    await pressBack('backKey')
    await h.kit.settle()
    // The elder home that opened the quiz stays below the new one.
    expect(h.stack()).toEqual([ELDER, ELDER])
    expect(h.sf.to('/getOldHeader.aspx').length).toBe(before + 1)
  })
})

describe('the elder child switch', () => {
  // One child for each outcome: towards the first the member is a grandmother (role 4), towards
  // the second a parent (role 1). One birthday carries a time and the other doesn't, to show that
  // the list cuts it off.
  const rows = [
    { id: DEMO_CHILD_ID, baby_name: '乐乐', sex: '0', birthday: '2023-01-15 00:00:00', parent_child_relation: '4', avatar: '', is_default: '1' },
    { id: 'b'.repeat(32), baby_name: '豆豆', sex: '1', birthday: '2022-06-01', parent_child_relation: '1', avatar: 'UploadFiles/d.png', is_default: '0' },
  ]
  const prepare = (sf: StandinFetch) => {
    sf.reply(familyContract.getChildren, { dt: rows })
    sf.reply(familyContract.setDefaultChild, 'success')
  }

  // The role stays an elder's, so the mode is kept. The list shows the bare date, but the store
  // receives the birthday as the server sent it, time included. The new home replaces the switch
  // page, and the one below remains.
  it('switching to a child of the same kind of role reopens the elder home in its place', async () => {
    const h = await open(SWITCH, { base: ELDER, prepare })
    expect(h.texts('.child-rows__birthday')).toEqual(['2023-01-15', '2022-06-01'])
    await h.kit.wrapper.findAll('.child-rows__switch')[0]!.trigger('click')
    await h.kit.settle()
    expect(overlays.toast).toMatchObject({ title: '切换成功' })
    await h.pass(3000)
    expect(h.stack()).toEqual([ELDER, ELDER])
    expect([store.get('birthday'), store.get('parent_child_relation'), store.get('old')]).toEqual(['2023-01-15 00:00:00', '4', 'old'])
  })

  // The store is checked before the timers move, so the new child and role are in place before the
  // next page opens. `old` is emptied, which ends the elder mode, and sex '1' is stored as 女. The
  // parents' home then replaces the whole stack, leaving no elder page to go back to.
  it('a child towards whom the member is a parent moves the member to the parents’ tabs', async () => {
    const h = await open(SWITCH, { base: ELDER, prepare })
    await h.kit.wrapper.findAll('.child-rows__switch')[1]!.trigger('click')
    await h.kit.settle()
    expect([store.get('ID'), store.get('sex'), store.get('avatar'), store.get('parent_child_relation'), store.get('bbmm'), store.get('old')]).toEqual(['b'.repeat(32), '女', 'UploadFiles/d.png', '1', 'bbmm', ''])
    await h.pass(3000)
    expect(h.stack()).toEqual([HOME])
  })
})

describe('the daily bonus tab and the history', () => {
  // The header and the dashboard share one reply, so a second request would mean one of them had
  // begun to load for itself. For the contribution just the unit is checked, not the amount.
  it('the pool header and the dashboard from one DutyScore request; "查看详情" opens the history', async () => {
    const h = await open(BONUS)
    expect(h.sf.to('/getOld21.aspx')).toHaveLength(1)
    expect(h.kit.wrapper.find('[data-testid="bonus-today"]').text()).toBe('1288.60')
    expect(h.kit.wrapper.find('[data-testid="duty-dashboard"]').exists()).toBe(true)
    expect(h.kit.wrapper.find('[data-testid="duty-contribution"]').text()).toMatch(/元$/)
    await h.kit.wrapper.find('[data-testid="bonus-more"]').trigger('click')
    await h.kit.settle()
    expect(h.stack()).toEqual([BONUS, HISTORY])
    expect(h.kit.wrapper.find('[data-testid="pool-total"]').text()).toBe('0.42')
    expect(h.kit.wrapper.findAll('[data-testid="pool-row"]')).toHaveLength(5)
  })

  // The reply here is an empty text, which leaves both parts at their starting values: a plain
  // "0元" without decimals, and the hour of publication in place of an average.
  it('before the DutyScore reply the header reads 0', async () => {
    const h = await open(BONUS, { prepare: (sf) => sf.reply(meContract.dutyScores, '') })
    expect(h.kit.wrapper.find('[data-testid="bonus-result"]').text()).toBe('0元')
    expect(h.kit.wrapper.find('[data-testid="duty-average"]').text()).toBe('22:00公布')
  })
})
