import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type FakeBody, type StandinFetch } from './support/standinFetch'
import { isAmountText, fixed2, readNumber, wholeNumber } from '@/checkout/amount'
import { orderCard } from '@/checkout/useOrderList'
import PlanCheckout from '@/pages/haoxingge/orderlist.vue'
import CourseCheckout from '@/pages/haofangfa/orderlist.vue'
import Unpaid from '@/pages/order/myorder1.vue'
import Paid from '@/pages/order/myorder.vue'
import VoucherCard from '@/checkout/VoucherCard.vue'
import { answerModal, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, switchTab } from '@/kit/nav'
import { buildUrl } from '@/kit/route'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { mount } from '@vue/test-utils'
import { dateMonthsBefore } from '../../server/fixtures'
import { grantCourse, ownedBy } from '../../server/records/courses'
import { earn } from '../../server/records/scholarship'
import * as checkoutContract from '@contract/checkout'
import * as plansContract from '@contract/plans'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import type { PayResult } from '@/kit/platform'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'
const PLAN_CHECKOUT = '/pages/haoxingge/orderlist'
const COURSE_CHECKOUT = '/pages/haofangfa/orderlist'
const UNPAID = '/pages/order/myorder1'
const PAID = '/pages/order/myorder'
const CHARACTER = '/pages/haoxingge/index'
const PLAN_LIST = '/pages/haoxingge/ygm'
const METHOD = '/pages/haofangfa/index'
const ME = '/pages/me/index2'
/**
 * The checkout tells an order id from an error text by its length, so this stand-alone id has the
 * 32 characters it expects.
 */
const ORDER_ID = 'a'.repeat(32)

describe('checkAmt', () => {
  // The columns are the typed text, whether it is accepted, and whether the toast callback fires.
  // Six digits before the point pass and seven do not. Of the refused texts here, the one with
  // three decimals alone calls the toast; the others are refused silently.
  it.each<[string, boolean, boolean]>([
    ['12', true, false],
    ['12.5', true, false],
    ['12.34', true, false],
    ['0.5', true, false],
    ['999999', true, false],
    ['1234567', false, false],
    ['0', false, false],
    ['05', false, false],
    ['00.5', false, false],
    ['1.234', false, true],
    ['1.2.3', false, false],
    ['1,000', false, false],
    ['.', false, false],
    ['-1', false, false],
    ['1a', false, false],
  ])('%s → %s', (value, ok, decimalsToast) => {
    const toast = vi.fn()
    expect(isAmountText(value, toast)).toBe(ok)
    expect(toast).toHaveBeenCalledTimes(decimalsToast ? 1 : 0)
  })

  it('reads typed amounts up to where the number ends, prices as a whole', () => {
    // readNumber stops at the first character that cannot continue the number, so '1,000' gives 1,
    // and it gives NaN when there is no digit to read. wholeNumber takes the full text or nothing:
    // '12元' is NaN, while an empty text counts as 0.
    expect([readNumber('12.5元'), readNumber('1,000'), readNumber(''), readNumber('.')]).toEqual([12.5, 1, NaN, NaN])
    expect([wholeNumber(''), wholeNumber('199.00'), wholeNumber('12元')]).toEqual([0, 199, NaN])
    // The subtraction 100 - 70.1 leaves a floating-point tail, which the two decimals cut off. NaN
    // and negative zero both come out as a plain 0.00, so neither can reach the page.
    expect([fixed2(100 - 70.1), fixed2(NaN), fixed2(-0)]).toEqual(['29.90', '0.00', '0.00'])
  })
})

describe('voucher card', () => {
  it('shows the amount in its shortest form, the threshold and the end date', () => {
    // No end_date is passed, so the date expected below is the card's own default. A content of 0
    // means no threshold, where 100 on the next card prints one.
    const card = mount(VoucherCard, { props: { preferential: 15.5, content: 0, id: 'v1' } })
    expect(card.text()).toContain('¥15.5')
    expect(card.text()).toContain('15.5元立减金')
    expect(card.text()).toContain('无门槛')
    expect(card.text()).toContain('有效期至 2023-05-26')
    const other = mount(VoucherCard, { props: { preferential: 20, content: 100, end_date: '2030-01-01' } })
    expect(other.text()).toContain('20元立减金')
    expect(other.text()).toContain('满100元可用')
    // A card with status false has no button at all, so it cannot be ticked.
    expect(mount(VoucherCard, { props: { status: false } }).find('button').exists()).toBe(false)
  })

  it('asks before a tick, keeps a refused card unticked with its toast, and tells every change', async () => {
    // The parent decides about a tick through the reply callback, where true means the voucher
    // would pass the total. The handler reads this variable at the time of the click, so changing
    // it below changes the next answer.
    let refuse = true
    const card = mount(VoucherCard, {
      attachTo: document.body,
      props: { preferential: 20, id: 'v1', onCheckIsOverTotal: (_a: number, reply: (r: boolean) => void) => reply(refuse) },
    })
    await card.find('button').trigger('click')
    expect(card.emitted('onClick')).toBeUndefined()
    expect(overlays.toast).toMatchObject({ title: '立减金券每次使用的额度不高于课程金额减去老人学习奖学金抵扣的金额', mask: true })
    refuse = false
    await card.find('button').trigger('click')
    // The second accepted click takes the tick off again, which is why the last event carries
    // false.
    await card.find('button').trigger('click')
    expect(card.emitted('onClick')).toEqual([
      [true, 20, 'v1'],
      [false, 20, 'v1'],
    ])
    // The card was attached to the document body, so it would stay in the page for later tests if
    // it were not unmounted.
    card.unmount()
  })
})

describe('order cards', () => {
  const order = {
    id: ORDER_ID,
    orderCode: 'KD1',
    payment: 129,
    payStatus: 1,
    payTime: '2024-05-01 10:00:00',
    expirationTime: '2024-05-01 10:30:00',
    bonusUsed: 12.5,
    specialMoney: null,
    orderGoodsList: [{ goodType: 1, goodName: '计划', goodId: '522' }],
  }
  it('labels, amounts and the lines of each list', () => {
    // The deductions always print two decimals: 12.5 becomes 12.50 and a null specialMoney becomes
    // 0.00.
    const paid = orderCard(order, 'paid')
    expect(paid.heading).toBe('性格训练计划')
    expect(paid.payment).toBe('￥129')
    expect(paid.lines).toEqual([
      ['订单编号：', 'KD1'],
      ['名称：', '计划'],
      ['状态：', '已付款'],
      ['付款时间：', '2024-05-01 10:00:00'],
      ['ID：', '522'],
      ['奖学金抵扣：', '12.50'],
      ['立减金抵扣：', '0.00'],
    ])
    // payStatus and goodType come as strings here and as numbers above, and both forms must be
    // read. An unpaid card has no payment time and ends with the expiry line instead.
    const unpaid = orderCard({ ...order, payStatus: '0', orderGoodsList: [{ goodType: '2', goodName: '课', goodId: '201' }] }, 'unpaid')
    expect(unpaid.heading).toBe('专家课程')
    expect(unpaid.lines.map(([l]) => l)).toEqual(['订单编号：', '名称：', '状态：', 'ID：', '奖学金抵扣：', '立减金抵扣：', '失效时间：'])
    expect(unpaid.lines[2]).toEqual(['状态：', '未付款'])
    // With no goods there is no type to read, and the heading falls back to the course one.
    expect(orderCard({ ...order, orderGoodsList: [] }, 'paid').heading).toBe('专家课程')
  })
})

// ---------------------------------------------------------------------------------------

interface Harness extends KitHarness {
  sf: StandinFetch
  token: string
  /** The child the father checks out for. */
  childId: string
  stack(): string[]
  open(url: RouteUrl): Promise<void>
  type(text: string): Promise<void>
  tick(i: number): Promise<void>
  payTap(): Promise<void>
  due(): string
}

async function setUp(opts: { store?: Record<string, StoreValue> } = {}): Promise<Harness> {
  // The clock is faked before anything is mounted, so timeouts set by the pages obey pass. Just
  // these two functions are replaced; Date keeps running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  const token = sf.standin.state.createSession(FATHER)
  // The father checks out for a second child of his. Courses are the family's, so the family's
  // course is taken back first: every course of the catalogue is for sale. The page's figures
  // are the wallet the server answers.
  const state = sf.standin.state
  const father = state.memberById(FATHER)
  if (!father) throw new Error('no father')
  const child = state.addChild(father, { baby_name: '小米', sex: '1', birthday: dateMonthsBefore(new Date(), 40), avatar: '' }, 1)
  state.setDefaultChild(father, child.id)
  ownedBy(state, child.id).clear()
  // Many sums below rest on these figures: a scholarship balance of 50.00 and vouchers worth
  // 35.50, which are one of 20 and one of 15.5 in that order on the page.
  sf.reply(checkoutContract.walletBalances, { dt: [{ BONUS: '50.00', VOUCHER: '35.50' }] })
  const pages: Record<string, Component> = { [PLAN_CHECKOUT]: PlanCheckout, [COURSE_CHECKOUT]: CourseCheckout, [UNPAID]: Unpaid, [PAID]: Paid }
  const log: string[] = []
  // The other pages a test may land on are recording pages, which gives navigation a valid target
  // without running their real code.
  for (const route of [HOME, CHARACTER, PLAN_LIST, METHOD, ME, '/pages/login2/index']) pages[route] = recordingPage(route, log)
  // opts.store is spread last, so a test can override any of the defaults, as the scholarship
  // course test does with its flag.
  const kit = await mountKit({ store: { token, ID: child.id, member_id: FATHER, PHONE: '13912340001', bbmm: 'bbmm', ...opts.store }, pages })
  // Puts the home tab at the bottom of the stack, which is where the back key must lead when a
  // checkout is left.
  await switchTab(HOME)
  const { pass, top } = kit
  await pass(0)
  // The section is looked up afresh by the route on top, so after a navigation the same helper
  // reads the new page and not the one it covered.
  const page = () => kit.wrapper.find(`section[data-route="${top().route}"]`)
  return {
    ...kit,
    sf,
    token,
    childId: child.id,
    pass,
    top,
    page,
    stack: () => navState.stack.map((r) => r.route),
    async open(url) {
      await navigateTo(url)
      await pass(0)
    },
    async type(text) {
      // Sets the value and fires the input event, as typing would. The page takes the deduction
      // into account 100 ms later, so a test that wants the new amount due has to pass that time
      // itself.
      const input = page().find('[data-testid="deduction"]')
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
      await pass(0)
    },
    async tick(i) {
      // i counts the vouchers from 0. An index past the end clicks nothing and raises no error, so
      // a missing voucher shows up in a later expectation and not here.
      await page().findAll('[data-testid="voucher"] button')[i]?.trigger('click')
      await pass(0)
    },
    async payTap() {
      await page().find('.co-pay').trigger('click')
      await pass(0)
    },
    due: () => page().find('[data-testid="amount-due"]').text(),
  }
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

/** The plan checkout over stubbed plan replies: a plan of `price` yuan. */
async function planCheckout(h: Harness, price = '100.00'): Promise<void> {
  // Plan generation answers with the bare word success and not with JSON. It is requested on every
  // opening of the plan checkout, so tests count these requests to see whether the page reopened.
  h.sf.answer('/genCourse.aspx', () => new Response('success'))
  h.sf.reply(plansContract.planCourses, { dt: [{ course_id: '522', course_name: '畏惧困难性格训练计划', course_img: '', course_price: price, type_value_desc: '畏惧困难' }] })
  await h.open(buildUrl(PLAN_CHECKOUT, { rid: 'r1', tid: 't1', cid: '522' }))
}

/** The provider confirms each payment through the stand-in's cashier, as the member's confirm would. */
function payThroughCashier(h: Harness) {
  return vi.spyOn(h.platform, 'pay').mockImplementation(async (orderInfo) => {
    const res = await h.sf.standin.web.request('/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString: orderInfo }) })
    const body = (await res.json()) as { ok: boolean; errMsg?: string }
    return body.ok ? { ok: true } : { ok: false, errMsg: body.errMsg ?? '', result: body }
  })
}

/**
 * Course 201, the default, costs 99.00.
 */
const openCourse = (h: Harness, id = '201') => h.open(buildUrl(COURSE_CHECKOUT, { courseid: id }))

afterEach(async () => {
  // The list is copied first, since answering a dialog can remove it from the array being walked.
  // Running pending timers fails without fake timers, and the blocks at the top never switch them
  // on, hence the check.
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('checkout: deduction and vouchers', () => {
  it('shows the course, the balance and the payable vouchers', async () => {
    const h = await setUp()
    await openCourse(h)
    const text = h.page().text()
    expect(h.page().find('[data-testid="checkout-name"]').text()).toBe('孩子爱发脾气，父母怎么接住情绪')
    expect(text).toContain('课程内容3节')
    expect(text).toContain('统一教育方法计划')
    expect(text).toContain('老人奖学金20.00%课程费')
    expect(text).toContain('总价：￥99.00')
    expect(text).toContain('您家当前可兑换的老人学习奖学金共计：¥50.00')
    expect(h.page().find('[data-testid="voucher-total"]').text()).toBe('您家当前有效的立减金券共计：¥35.50')
    expect(h.page().findAll('[data-testid="voucher"]')).toHaveLength(2)
    expect(h.due()).toBe('￥99.00')
    expect(store.get('baseURL')).toBe('http://127.0.0.1:8301')
  })

  it('accepts a deduction up to the balance and the price, 100 ms later; refuses the rest and empties the field', async () => {
    const h = await setUp()
    await openCourse(h)
    // 50 is exactly the balance and still allowed. The amount due stays at 99 until the 100 ms are
    // over and then drops to 49.
    await h.type('50')
    expect(h.due()).toBe('￥99.00')
    await h.pass(100)
    expect(h.due()).toBe('￥49.00')
    expect(h.page().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')

    // 50.01 is one cent above the balance, while the other two are not valid amounts at all. The
    // toast comes at once, but the field is emptied and the tick removed after the 100 ms. Each
    // round therefore starts from the clean state the previous one left.
    for (const [typed, toast] of [
      ['50.01', '奖学金抵扣金额不能大于当前奖学金。'],
      ['05', '请输入正确的奖学金抵扣金额'],
      ['1.234', '请输入正确的奖学金抵扣金额'],
    ] as const) {
      await h.type(typed)
      expect(overlays.toast).toMatchObject({ title: toast })
      await h.pass(100)
      expect((h.page().find('[data-testid="deduction"]').element as HTMLInputElement).value).toBe('')
      expect(h.page().find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
      expect(h.due()).toBe('￥99.00')
    }
  })

  it('refuses a deduction that with the vouchers passes the price, and a voucher over what is left', async () => {
    const h = await setUp()
    await openCourse(h, '203')
    // The 20 yuan voucher brings this course from 69 down to 49. A deduction of 49.01 is still
    // below the balance of 50, so it is the price that refuses it, while exactly 49 is accepted
    // and leaves nothing to pay.
    await h.tick(0)
    expect(h.due()).toBe('￥49.00')
    await h.type('49.01')
    expect(overlays.toast).toMatchObject({ title: '奖学金抵扣金额不能大于课程总价,请重新输入。' })
    await h.pass(100)
    await h.type('49')
    await h.pass(100)
    expect(h.due()).toBe('￥0.00')
  })

  it('measures a voucher against the price less the deduction, and a tap on the option clears the deduction', async () => {
    const h = await setUp()
    // A price of 60 less a deduction of 30 and the voucher of 20 leaves 10. The second voucher is
    // worth 15.5, more than those 10, so it is refused. Clearing the deduction gives 60 - 20 = 40.
    await planCheckout(h, '60.00')
    await h.type('30')
    await h.pass(100)
    await h.tick(0)
    expect(h.due()).toBe('￥10.00')
    await h.tick(1)
    expect(overlays.toast).toMatchObject({ title: '立减金券每次使用的额度不高于课程金额减去老人学习奖学金抵扣的金额' })
    expect(h.due()).toBe('￥10.00')
    await h.page().find('[role="checkbox"]').trigger('click')
    await h.pass(0)
    expect(h.due()).toBe('￥40.00')
    expect((h.page().find('[data-testid="deduction"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('checkout: the pay tap', () => {
  // Both cases tap pay while the deduction is not settled: the option is on without an amount, or
  // the 100 ms after typing are not over. The page must stop before it creates an order.
  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ['option on with an empty field', async (h) => void (await h.page().find('[role="checkbox"]').trigger('click')), '非法输入：奖学金抵扣金额'],
    ['a tap within 100 ms of a new deduction', async (h) => h.type('10'), '非法输入。'],
  ])('plan checkout, %s: a toast and no order', async (_label, act, toast) => {
    const h = await setUp()
    await planCheckout(h)
    await act(h)
    await h.payTap()
    expect(overlays.toast).toMatchObject({ title: toast, mask: true })
    expect(h.sf.to('/app/addOrder')).toHaveLength(0)
    expect(h.top().route).toBe(PLAN_CHECKOUT)
  })

  it('a deduction above a balance that shrank meanwhile', async () => {
    const h = await setUp()
    await planCheckout(h)
    await h.type('40')
    // Changed after the page has loaded, so the page still believes in a balance of 50 and accepts
    // 40. The first tap, refused for the unsettled amount, fetches the 10, and the second tap then
    // fails against it.
    h.sf.reply(checkoutContract.walletBalances, { dt: [{ BONUS: '10.00', VOUCHER: '35.50' }] })
    // A tap before the deduction settled stops there and brings the smaller balance.
    await h.payTap()
    expect(overlays.toast).toMatchObject({ title: '非法输入。' })
    await h.pass(3000)
    await h.payTap()
    expect(overlays.toast).toMatchObject({ title: '奖学金抵扣金额不能大于当前奖学金' })
    expect(h.sf.to('/app/addOrder')).toHaveLength(0)
  })

  it.each<[string, string, number]>([
    ['plan checkout reopens at once', 'plan', 0],
    ['course checkout reopens after 3 s', 'course', 3000],
  ])('vouchers above the wallet total: %s', async (_label, kind, ms) => {
    const h = await setUp()
    // The voucher list still offers its vouchers while the wallet total is 0, so the 20 ticked
    // below is more than the wallet holds.
    h.sf.reply(checkoutContract.walletBalances, { dt: [{ BONUS: '50.00', VOUCHER: '0' }] })
    if (kind === 'plan') await planCheckout(h)
    else await openCourse(h)
    await h.tick(0)
    await h.payTap()
    // Reopened at once, the plan checkout's opening takes the toast's slot with its mask.
    if (ms > 0) expect(overlays.toast).toMatchObject({ title: '立减金抵扣有变化，请重试' })
    else expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
    // Counted before the wait. The plan checkout has already reopened and stands at two requests;
    // the course checkout stands at one and gets its second after 3 s. Both therefore end at two.
    const opened = h.sf.to('/getLJJPayList.aspx').length
    await h.pass(ms)
    expect(h.sf.to('/getLJJPayList.aspx').length).toBe(ms === 0 ? opened : opened + 1)
    expect(h.sf.to('/getLJJPayList.aspx').length).toBe(2)
    expect(h.sf.to('/app/addOrder')).toHaveLength(0)
  })

  it('order creation answered by an error page as long as an order id creates no order and pays nothing', async () => {
    const h = await setUp()
    await planCheckout(h)
    // The repeated text alone is 64 characters, longer than the 32 of an order id, so a check of
    // the length by itself would take this page for a created order.
    h.sf.answer('/app/addOrder', () => new Response(`<html><body>${'502 Bad Gateway '.repeat(4)}</body></html>`, { status: 502, headers: { 'content-type': 'text/html' } }))
    await h.payTap()
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: '生成订单失败：连接服务器超时，服务器未响应。', showCancel: false })
    expect(h.sf.to('/app/alipay/aliPayUnifiedOrder')).toHaveLength(0)
    expect(h.sf.to('/app/CompleteOrder')).toHaveLength(0)
    expect(h.platform.payments).toEqual([])
  })

  it('order creation: an id of 31 characters is a refusal that reopens on confirmation; 32 go on', async () => {
    const h = await setUp()
    await planCheckout(h)
    // The code is 0 in both replies, so the message decides: 31 characters are shown as the reason
    // of a refusal, 32 are taken as the order id.
    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: 'b'.repeat(31) })
    await h.payTap()
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: `生成订单失败：${'b'.repeat(31)}`, showCancel: false })
    answerModal(overlays.modals[0]?.id ?? 0, true)
    await h.pass(0)
    // Two requests are the first opening and the reopening after the notice was confirmed.
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)

    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    h.sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
    await h.payTap()
    expect(h.platform.payments).toEqual(['pay-string'])
  })

  // A reply must have both a code of 0 and a message to count as an order string. The case without
  // a code carries a usable string and is still refused. Contents are compared by their start,
  // because a failed request may add its own text after the colon.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['refused', () => json({ code: '500', msg: '订单已失效' }), '生成orderinfo失败：订单已失效'],
    ['without msg', () => json({ code: '0' }), '生成orderinfo失败：'],
    ['without code', () => json({ msg: 'pay-string' }), '生成orderinfo失败：pay-string'],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), '生成orderinfo失败：'],
  ])('payment order string %s: a notice, and the page reopens on confirmation', async (_label, answer, content) => {
    const h = await setUp()
    await planCheckout(h)
    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    h.sf.answer('/app/alipay/aliPayUnifiedOrder', answer)
    await h.payTap()
    expect(overlays.modals[0]?.content.startsWith(content)).toBe(true)
    expect(h.platform.payments).toEqual([])
    answerModal(overlays.modals[0]?.id ?? 0, true)
    await h.pass(0)
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
  })

  it('plan checkout without ccid when paying: the "支付失败" notice and no payment', async () => {
    const h = await setUp()
    await planCheckout(h)
    // Emptied after the checkout has opened and with good replies for both order calls, so nothing
    // but the missing value can stop the payment.
    store.set('ccid', '')
    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    h.sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
    await h.payTap()
    expect(overlays.modals[0]).toMatchObject({ title: '支付失败', content: '支付失败' })
    expect(h.platform.payments).toEqual([])
  })

  it.each<[string, string, string]>([
    ['plan, cancelled', 'plan', '支付失败'],
    ['plan, failed', 'plan', '支付失败'],
    ['course, cancelled', 'course', ''],
    ['course, failed', 'course', '支付失败'],
  ])('payment %s: its notice and the unpaid orders at once', async (label, kind, title) => {
    const h = await setUp()
    if (kind === 'plan') await planCheckout(h)
    else await openCourse(h)
    // The case label selects the message: the one with 62001 is the member's cancel, the other a
    // real failure. The course checkout tells them apart and gives a cancel its own untitled
    // notice, while the plan checkout reports both as failed.
    const errMsg = label.endsWith('cancelled') ? 'requestPayment:fail [payment支付宝:62001]用户取消' : 'requestPayment:fail 网络错误'
    h.platform.payResult = { ok: false, errMsg, result: { errMsg } }
    if (kind === 'plan') h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    if (kind === 'plan') h.sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
    await h.payTap()
    expect(overlays.modals[0]?.title).toBe(title)
    expect(overlays.modals[0]?.content).toBe(
      title === '' ? '您已取消支付。如有需要，您可在待支付订单重新付款。30分钟内有效。' : `支付失败,请重新支付。${JSON.stringify({ errMsg })}`,
    )
    // No time has passed since the tap, so the page changes while the notice is still open.
    expect(h.top().route).toBe(UNPAID)
  })

  it('a paid plan lands on the plan list after 2 s, asked to load again; a double tap sent one order', async () => {
    const h = await setUp()
    await planCheckout(h)
    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    h.sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
    const button = h.page().find('.co-pay')
    // Clicked directly and not with payTap, which waits for the replies after its click. Here the
    // second click falls while the first order is still being made.
    await button.trigger('click')
    await button.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/app/addOrder')).toHaveLength(1)
    expect(overlays.toast).toMatchObject({ title: '支付成功', icon: 'success' })
    // One millisecond short of the delay, to show that the page stays for the full 2 s.
    await h.pass(1999)
    expect(h.top().route).toBe(PLAN_CHECKOUT)
    await h.pass(1)
    // The stack holds nothing but the plan list, so the back key cannot return to a checkout that
    // is already paid.
    expect(h.stack()).toEqual([PLAN_LIST])
  })

  it('a paid course refreshes the scholarship course flag and lands on the method tab', async () => {
    // Starts the flag at '0', so the '1' found at the end must have been fetched after the
    // payment.
    const h = await setUp({ store: { isBuyJXJCourse: '0' } })
    await openCourse(h)
    await h.tick(0)
    payThroughCashier(h)
    await h.payTap()
    await h.pass(2000)
    expect(h.sf.to('/getIsBuyJXJCourse.aspx').length).toBeGreaterThan(0)
    expect(store.get('isBuyJXJCourse')).toBe('1')
    expect(store.get('ccid')).toBe('201')
    expect(h.stack()).toEqual([METHOD])
  })

  // An order without anything to pay is completed by the server and counts as paid on a code of 0
  // alone. A null code is a case of its own, because Number(null) is 0 and a loose conversion
  // would let it through, even more so with a message of success.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['code 0', () => json({ code: '0', msg: 'success' }), true],
    ['code 500', () => json({ code: '500', msg: '订单需要支付' }), false],
    ['no code at all', () => json({ msg: '订单需要支付' }), false],
    ['code null', () => json({ code: null, msg: 'success' }), false],
    ['an empty body', () => new Response(''), false],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a zero-amount order is completed: %s', async (_label, answer, ok) => {
    const h = await setUp()
    // A price of 20 less the voucher of 20 leaves 0, so the payment step is skipped and the order
    // goes to CompleteOrder.
    await planCheckout(h, '20.00')
    await h.tick(0)
    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    h.sf.answer('/app/CompleteOrder', answer)
    await h.payTap()
    expect(h.sf.to('/app/addOrder')[0]?.query).toMatchObject({ payment: '0', specialMoney: '20', bonusUsed: '0', goodType: '1', goodId: '522', specialId: `${FATHER}-v1` })
    expect(h.sf.to('/app/alipay/aliPayUnifiedOrder')).toHaveLength(0)
    if (ok) {
      expect(overlays.toast).toMatchObject({ title: '支付成功' })
      await h.pass(2000)
      // A plan that cost nothing lands on a different page than one paid through the cashier,
      // which goes to the plan list.
      expect(h.stack()).toEqual([CHARACTER])
    } else {
      expect(overlays.modals[0]).toMatchObject({ title: '支付失败', content: '支付失败' })
      answerModal(overlays.modals[0]?.id ?? 0, true)
      await h.pass(0)
      expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
    }
  })

  it('sends the vouchers in the order they were ticked and the deduction as typed', async () => {
    const h = await setUp()
    // The family owns course 202, whose elders earned 12.50 on an earlier day.
    grantCourse(h.sf.standin.state, h.childId, '202')
    const before = new Date(Date.now() - 86_400_000)
    earn(h.sf.standin.state, h.childId, 'quiz', 1032, before)
    earn(h.sf.standin.state, h.childId, 'habit', 218, before)
    await openCourse(h, '209')
    // Ticked second before first, so that specialId must read v2,v1. A list built in page order
    // would give v1,v2 and fail.
    await h.tick(1)
    await h.tick(0)
    await h.type('12.5')
    await h.pass(100)
    await h.payTap()
    // The payment is 159 - 12.5 - 35.5 = 111. Sums travel as plain number texts without padding
    // zeros, unlike the two decimals shown on the page.
    expect(h.sf.to('/app/addOrder')[0]?.query).toEqual({
      memberId: FATHER,
      payment: String(159 - 12.5 - 35.5),
      goodId: '209',
      goodType: '2',
      goodName: '父母情绪管理：先照顾好自己，再照顾好孩子',
      phone: '13912340001',
      specialId: `${FATHER}-v2,${FATHER}-v1`,
      specialMoney: '35.5',
      bonusUsed: '12.5',
    })
    expect(h.platform.payments).toHaveLength(1)
  })
})

describe('order lists', () => {
  // Makes an unpaid order by cancelling at the cashier, which leads the course checkout to the
  // unpaid list. The notice is answered here, so that the first dialog a test finds afterwards is
  // its own. The cancelled result stays set on the platform until a test replaces it.
  async function unpaidOrder(h: Harness): Promise<void> {
    await openCourse(h)
    h.platform.payResult = { ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]', result: {} }
    await h.payTap()
    for (const m of [...overlays.modals]) answerModal(m.id, true)
    await h.pass(0)
    expect(h.top().route).toBe(UNPAID)
  }

  it('lists an unpaid order, pays it again and reopens without it; it then shows as paid', async () => {
    const h = await setUp()
    await unpaidOrder(h)
    expect(h.page().findAll('[data-testid="order"]')).toHaveLength(1)
    expect(h.page().text()).toContain('专家课程￥99')
    // Installed after unpaidOrder, which depends on the payment being cancelled.
    const pay = payThroughCashier(h)
    await h.page().find('.order__pay').trigger('click')
    await h.pass(0)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(overlays.toast).toMatchObject({ title: '支付成功' })
    // The list reloads 2 s after the success toast; until then the paid order may still be on the
    // page.
    await h.pass(2000)
    expect(h.page().text()).toContain('没有待支付的订单...')
    await h.open(PAID)
    expect(h.page().text()).toContain('状态：已付款')
  })

  it('a failed payment again: the notice with the result, and the list stays', async () => {
    const h = await setUp()
    await unpaidOrder(h)
    // This message lacks the cancel code, and the notice must carry the whole result as JSON. The
    // order is still owed, so it has to stay in the list.
    h.platform.payResult = { ok: false, errMsg: 'x', result: { errMsg: 'x' } }
    await h.page().find('.order__pay').trigger('click')
    await h.pass(0)
    expect(overlays.modals[0]).toMatchObject({ title: '支付失败', content: '支付失败：{"errMsg":"x"}' })
    expect(h.page().findAll('[data-testid="order"]')).toHaveLength(1)
  })

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['refused', () => json({ code: '500', msg: '订单已失效' }), '生成orderinfo失败：订单已失效'],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), '生成orderinfo失败:'],
  ])('payment order string %s on the list', async (_label, answer, content) => {
    const h = await setUp()
    await unpaidOrder(h)
    // Stubbed after the order exists, because the first checkout needs a working order string to
    // reach the cashier.
    h.sf.answer('/app/alipay/aliPayUnifiedOrder', answer)
    await h.page().find('.order__pay').trigger('click')
    await h.pass(0)
    expect(overlays.modals[0]?.content.startsWith(content)).toBe(true)
  })

  it('cancels an order after asking, and reloads 3 s later; a refusal says so and reloads too', async () => {
    const h = await setUp()
    await unpaidOrder(h)
    await h.page().find('.order__cancel').trigger('click')
    await h.pass(0)
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消订单吗？', showCancel: true })
    // Nothing is removed before this confirmation. The reload then waits 3 s so that the toast can
    // be read.
    answerModal(overlays.modals[0]?.id ?? 0, true)
    await h.pass(0)
    expect(overlays.toast).toMatchObject({ title: '取消成功', icon: 'success' })
    await h.pass(3000)
    expect(h.page().text()).toContain('没有待支付的订单...')
  })

  it('a list reply without data says the server did not answer; no token relaunches sign-in; back goes to the Me tab', async () => {
    const h = await setUp()
    // A reply without data must not look like an empty list, or the member would believe that no
    // order is waiting for payment.
    h.sf.reply(checkoutContract.orderList, { code: '500', msg: 'token无效' })
    await h.open(UNPAID)
    expect(overlays.toast).toMatchObject({ title: '连接服务器超时，服务器未响应。' })
    expect(h.page().text()).not.toContain('没有待支付的订单...')
    await pressBack('backKey')
    await h.pass(0)
    expect(h.top().route).toBe(ME)

    store.set('token', '')
    await h.open(UNPAID)
    // Sign-in stands alone on the stack, so the back key cannot lead into pages that need a token.
    expect(h.stack()).toEqual(['/pages/login2/index'])
  })
})

describe('checkout: a payment the cashier did not report', () => {
  // A cashier that closed without telling the outcome. The message can be the same as for an
  // ordinary cancel, so the unreported mark is what sets it apart. The const assertions keep the
  // literal types that a payment result needs.
  const closed = (errMsg = 'requestPayment:fail [payment支付宝:62001]用户取消') => ({ ok: false as const, errMsg, result: { errMsg }, unreported: true as const })

  /** The member confirms at the cashier and closes it before its result arrives. */
  function paidThenClosed(h: Harness) {
    return vi.spyOn(h.platform, 'pay').mockImplementation(async (orderInfo) => {
      await h.sf.standin.web.request('/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString: orderInfo }) })
      return closed()
    })
  }

  it('course checkout: paid before the cashier closed, the server’s "paid" wins', async () => {
    const h = await setUp()
    await openCourse(h)
    paidThenClosed(h)
    await h.payTap()
    // Both lists are asked once, and the sort keeps the test independent of which request goes
    // first.
    expect(h.sf.to('/app/orderList').map((r) => r.query.payStatus).sort()).toEqual(['0', '1'])
    expect(overlays.toast).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(overlays.modals).toHaveLength(0)
    await h.pass(2000)
    expect(h.stack()).toEqual([METHOD])
  })

  it('course checkout: closed without paying, the cancel road, and the order waits in the unpaid list', async () => {
    const h = await setUp()
    await openCourse(h)
    // Nothing reaches the cashier here, so the server still holds the order as unpaid and the
    // close is handled like a cancel.
    h.platform.payResult = closed()
    await h.payTap()
    expect(overlays.modals[0]?.content).toBe('您已取消支付。如有需要，您可在待支付订单重新付款。30分钟内有效。')
    expect(h.top().route).toBe(UNPAID)
    expect(h.page().findAll('[data-testid="order"]')).toHaveLength(1)
  })

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['listed as paid', () => json({ code: '0', data: [{ id: ORDER_ID, payStatus: '1' }] }), PLAN_LIST],
    ['listed as unpaid', () => json({ code: '0', data: [] }), UNPAID],
    ['unknown: the lists failed', () => Promise.reject(new TypeError('Failed to fetch')), UNPAID],
  ])('plan checkout, a cashier that never came up and an order %s', async (_label, paidList, lands) => {
    const h = await setUp()
    await planCheckout(h)
    h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
    h.sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
    // The case's reply goes to the request for paid orders, while the request for unpaid ones gets
    // an empty list. An order found in neither list counts as not paid, and so does one whose
    // lookup failed.
    h.sf.answer('/app/orderList', (r) => (r.query.payStatus === '1' ? paidList() : json({ code: '0', data: [] })))
    h.platform.payResult = closed('requestPayment:fail 收银台未能打开')
    await h.payTap()
    // Long enough for the jump to the plan list, which follows a success after 2 s.
    await h.pass(2000)
    if (lands === PLAN_LIST) {
      expect(overlays.modals).toHaveLength(0)
      expect(h.stack()).toEqual([PLAN_LIST])
    } else {
      expect(overlays.modals[0]?.content).toBe('支付失败,请重新支付。{"errMsg":"requestPayment:fail 收银台未能打开"}')
      expect(h.top().route).toBe(UNPAID)
    }
  })

  // The first two results lack the unreported mark and even name a failure or a cancel. The
  // server's list has to win over them too, or a member who has paid would be asked to pay again.
  const ends: Array<[string, () => PayResult]> = [
    ['the cashier lost the provider’s answer', () => ({ ok: false, errMsg: 'requestPayment:fail 网络错误', result: { errMsg: 'requestPayment:fail 网络错误' } })],
    ['the cashier’s cancel', () => ({ ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]用户取消', result: {} })],
    ['the close control', () => closed()],
    ['a cashier that never came up', () => closed('requestPayment:fail 收银台未能打开')],
  ]
  // Crosses the two checkouts with the four ends, which makes eight cases.
  it.each((['plan', 'course'] as const).flatMap((kind) => ends.map(([end, result]) => [kind, end, result] as const)))(
    '%s checkout: a payment the server lists as paid is a success after %s',
    async (kind, _end, result) => {
      const h = await setUp()
      if (kind === 'plan') await planCheckout(h)
      else await openCourse(h)
      // Stubbed for the course as well, so that the order id matches the one in the list of paid
      // orders below.
      h.sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
      h.sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
      h.sf.answer('/app/orderList', (r) => json({ code: '0', data: r.query.payStatus === '1' ? [{ id: ORDER_ID, payStatus: '1' }] : [] }))
      h.platform.payResult = result()
      await h.payTap()
      expect(h.sf.to('/app/orderList').map((r) => r.query.payStatus).sort()).toEqual(['0', '1'])
      expect(overlays.toast).toMatchObject({ title: '支付成功', icon: 'success' })
      expect(overlays.modals).toHaveLength(0)
      await h.pass(2000)
      expect(h.stack()).toEqual([kind === 'plan' ? PLAN_LIST : METHOD])
    },
  )

  it('the unpaid list: a close after paying reloads without the order; a close before keeps it', async () => {
    const h = await setUp()
    await openCourse(h)
    h.platform.payResult = closed()
    await h.payTap()
    for (const m of [...overlays.modals]) answerModal(m.id, true)
    await h.pass(0)

    await h.page().find('.order__pay').trigger('click')
    await h.pass(0)
    expect(overlays.modals[0]).toMatchObject({ title: '支付失败' })
    answerModal(overlays.modals[0]?.id ?? 0, true)
    // Waits as long as a reload after success would take, to show that the order is still there
    // afterwards.
    await h.pass(2000)
    expect(h.page().findAll('[data-testid="order"]')).toHaveLength(1)

    // From here on the spy answers in place of payResult, so the same button now meets a payment
    // that went through.
    paidThenClosed(h)
    await h.page().find('.order__pay').trigger('click')
    await h.pass(0)
    expect(overlays.toast).toMatchObject({ title: '支付成功' })
    await h.pass(2000)
    expect(h.page().text()).toContain('没有待支付的订单...')
  })

  it.each<[string, () => Promise<void>, string[]]>([
    ['left', () => pressBack('backKey'), [HOME]],
    ['covered by another page', () => navigateTo(PAID), [HOME, COURSE_CHECKOUT, PAID]],
  ])('a checkout %s while the cashier is up says nothing afterwards', async (_label, leave, stack) => {
    const h = await setUp()
    await openCourse(h)
    let settle: (r: ReturnType<typeof closed>) => void = () => {}
    // The payment stays open until the test calls settle, which leaves time to move away from the
    // checkout while the cashier is up.
    vi.spyOn(h.platform, 'pay').mockImplementation(() => new Promise((r) => (settle = r)))
    await h.payTap()
    await leave()
    await h.pass(0)
    // The answer arrives after the page was left or covered. It must open no notice and change no
    // route, or it would disturb the page the member is on now.
    settle(closed())
    await h.pass(0)
    expect(overlays.modals).toHaveLength(0)
    expect(h.stack()).toEqual(stack)
  })
})

describe('order lists: a removal reply', () => {
  it.each<[string, FakeBody<typeof checkoutContract.removeOrder>, string]>([
    ['code 0', { code: 0, msg: 'success' }, '取消成功'],
    ['no code', { msg: 'success' }, '取消失败'],
    ['code null', { code: null }, '取消失败'],
  ])('%s: %s', async (_label, body, toast) => {
    const h = await setUp()
    await openCourse(h)
    h.platform.payResult = { ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]', result: {} }
    await h.payTap()
    for (const m of [...overlays.modals]) answerModal(m.id, true)
    await h.pass(0)
    // Set after the order has been made and listed, just before the removal. A message of success
    // does not help without a code, and a null code is refused as with completing an order. A
    // numeric 0 is accepted.
    h.sf.reply(checkoutContract.removeOrder, body)
    await h.page().find('.order__cancel').trigger('click')
    await h.pass(0)
    answerModal(overlays.modals[0]?.id ?? 0, true)
    await h.pass(0)
    expect(overlays.toast?.title).toBe(toast)
  })
})

describe('checkout: the deduction typed fast', () => {
  /** Types `text` one keystroke every `gap` ms, as the field sees each change. */
  async function typeKeys(h: Harness, text: string, gap: number): Promise<void> {
    // Each step sends the text so far, as a real field does: '0.5' arrives as '0', '0.' and '0.5'.
    for (let i = 1; i <= text.length; i++) {
      await h.type(text.slice(0, i))
      await h.pass(gap)
    }
  }
  const field = (h: Harness) => (h.page().find('[data-testid="deduction"]').element as HTMLInputElement).value

  // At 30 ms a key, the next one comes before the 100 ms check of the last. At 150 ms the check
  // has already run on the bare '0', which is not a valid amount by itself, and the field must
  // still end up with the full 0.5.
  it.each<[string, string, number, string, string]>([
    ['"0.5" key by key', '0.5', 30, '0.5', '￥98.50'],
    ['"0.5" at a slow pace', '0.5', 150, '0.5', '￥98.50'],
    ['"12" pasted', '12', 0, '12', '￥87.00'],
    ['"1.234" corrected to "1.23" at once', '1.23', 30, '1.23', '￥97.77'],
  ])('%s: the field, the accepted deduction and the amount due agree', async (label, text, gap, shown, due) => {
    const h = await setUp()
    await openCourse(h)
    if (label.includes('pasted')) await h.type(text)
    else if (label.includes('corrected')) {
      // The refused text would empty the field 100 ms later. The correction comes after 30 ms, so
      // that pending step must not wipe the new 1.23.
      await h.type('1.234')
      await h.pass(gap)
      await h.type('1.23')
    } else await typeKeys(h, text, gap)
    await h.pass(100)
    expect(field(h)).toBe(shown)
    expect(h.due()).toBe(due)
    await h.payTap()
    // The expected payment is rounded to cents and turned back into a number, which removes
    // floating-point tails and padding zeros: 99 - 0.5 is sent as 98.5, although the page shows
    // 98.50.
    expect(h.sf.to('/app/addOrder')[0]?.query).toMatchObject({ bonusUsed: shown, payment: String(Number((99 - Number(shown)).toFixed(2))) })
  })
})

describe('plan checkout: course details that keep coming back empty', () => {
  it('reopens once with the same three values, then says so and stays; the back key leaves', async () => {
    const h = await setUp()
    h.sf.answer('/genCourse.aspx', () => new Response('success'))
    // Generation succeeds while the course details come back empty, so each opening ends in the
    // retry toast.
    h.sf.answer('/getCourseInfo.aspx', () => new Response(''))
    await h.open(buildUrl(PLAN_CHECKOUT, { rid: 'r1', tid: 't1', cid: '522' }))
    expect(overlays.toast).toMatchObject({ title: '链接服务器超时，请重试', mask: true })
    await h.pass(3000)
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
    // The reopened page needs the same three values, since without them it could not ask for the
    // same plan again.
    expect(h.top()).toEqual({ route: PLAN_CHECKOUT, query: { rid: 'r1', tid: 't1', cid: '522' } })
    expect(overlays.toast).toMatchObject({ title: '链接服务器超时，请重试' })
    await h.pass(3000)
    expect(overlays.toast).toBeNull()
    // A long wait to show that the single reopen is not repeated; the counts stay at two.
    await h.pass(30_000)
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(2)
    expect(h.sf.to('/getCourseInfo.aspx')).toHaveLength(2)
    await pressBack('backKey')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])

    // A new opening from the caller gets its own one reopen.
    await h.open(buildUrl(PLAN_CHECKOUT, { rid: 'r1', tid: 't1', cid: '522' }))
    await h.pass(3000)
    // Two requests from the first visit plus an opening and one reopen from the second make four.
    expect(h.sf.to('/genCourse.aspx')).toHaveLength(4)
  })
})

describe('plan checkout: plan generation that gets no answer', () => {
  it.each(BAD_WRITE_REPLIES)('%s is a failed request: the retry toast, no notice, and the checkout stays', async (_what, answer) => {
    const h = await setUp()
    h.sf.answer('/genCourse.aspx', answer)
    // The course details are good here, so a failure can come from nothing but the generation
    // request.
    h.sf.reply(plansContract.planCourses, { dt: [{ course_id: '522', course_name: '畏惧困难性格训练计划', course_img: '', course_price: '100.00', type_value_desc: '畏惧困难' }] })
    await h.open(buildUrl(PLAN_CHECKOUT, { rid: 'r1', tid: 't1', cid: '522' }))
    expect(overlays.toast).toMatchObject({ title: '链接服务器超时，请重试', mask: true })
    expect(overlays.modals).toHaveLength(0)
    await h.pass(3000)
    // After the wait the checkout is still on top of the home tab, so the member can try again or
    // go back.
    expect(h.stack()).toEqual([HOME, PLAN_CHECKOUT])
  })
})
