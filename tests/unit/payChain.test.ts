/*
 * Runs the whole payment sequence from a checkout page against stubbed server replies: check the
 * figures, create the order, pay or complete it, then move on. `chainOn` mounts a small page that
 * owns a real deduction and a real pay chain, and returns handles to change the figures, tap pay,
 * move time on and read the page stack. Tests set the figures first, then call `pay`, and read the
 * outcome from the toast or modal, the recorded requests and the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit, recordingPage } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { createDeduction, type Deduction } from '@/checkout/deduction'
import { UNPAID_ORDERS_ROUTE, usePayChain, type Twin } from '@/checkout/payChain'
import { answerModal, overlays } from '@/kit/feedback'
import { usePageTimers } from '@/kit/lifecycle'
import { navState, navigateTo, switchTab } from '@/kit/nav'
import * as checkoutContract from '@contract/checkout'

const HOME = '/pages/main2/index'
const CHECKOUT = '/pages/haofangfa/orderlist'
const METHOD = '/pages/haofangfa/index'
/**
 * The reply to the order request carries this id as its `msg`, and the completion request must
 * send the same one back.
 */
const ORDER_ID = 'o'.repeat(32)

interface Chain {
  sf: StandinFetch
  /**
   * A function because the deduction is created only when the page's setup runs, after this
   * object's type is fixed.
   */
  deduction: () => Deduction
  pay(): Promise<void>
  /**
   * Also a function: it reads the running count at the moment of the call, where a plain number
   * would stay at its first value.
   */
  walletAsks: () => number
  pass(ms: number): Promise<void>
  stack(): string[]
}

/** A page whose figures are set by hand and whose pay tap is the chain under test. */
async function chainOn(): Promise<Chain> {
  // Fakes just the two timeout functions, and does so before the page mounts, so that its timers
  // obey `pass`. Promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  sf.reply(checkoutContract.addOrder, { code: '0', msg: ORDER_ID })
  sf.reply(checkoutContract.aliPayUnifiedOrder, { code: '0', msg: 'pay-string' })
  sf.reply(checkoutContract.completeOrder, { code: '0', msg: 'success' })
  let deduction: Deduction | null = null
  let chain: ReturnType<typeof usePayChain> | null = null
  let walletAsks = 0
  const full: Twin = {
    goodType: '2',
    goodName: () => '好方法课程',
    reopenUrl: () => CHECKOUT,
    voucherChangedReopenMs: 0,
    outOfStepReopenMs: null,
    completedRoute: METHOD,
    paymentReady: () => true,
    paidRoute: METHOD,
  }
  const Page = defineComponent({
    setup() {
      // One set of page timers serves both the deduction and the chain, so a single `pass` moves
      // both on.
      const timers = usePageTimers()
      deduction = createDeduction(timers.timeout)
      // The starting figures of each test: 100 to pay, 50 of scholarship and 20 of vouchers. A
      // deduction of 60 or vouchers of 30 are therefore over their balance.
      deduction.setPrice('100.00')
      deduction.data.courseID = '201'
      deduction.data.scholarshipBalance = '50.00'
      deduction.data.voucherBalance = '20.00'
      chain = usePayChain({ twin: full, deduction, timers, alive: () => true, refreshWallet: () => void walletAsks++ })
      return () => h('div', 'checkout')
    },
  })
  const log: string[] = []
  const kit = await mountKit({ store: { token: 't', member_id: '10001', PHONE: '13912340001' }, pages: { [HOME]: recordingPage('home', log), [CHECKOUT]: Page, [METHOD]: recordingPage('method', log), [UNPAID_ORDERS_ROUTE]: recordingPage('unpaid', log) } })
  // Home goes first and the checkout on top, which gives the [HOME, CHECKOUT] stack the tests
  // compare with.
  await switchTab(HOME)
  await navigateTo(CHECKOUT)
  const { pass } = kit
  // Lets the opened page finish mounting; `deduction` and `chain` are still null until its setup
  // has run, and the `!` below relies on that.
  await pass(0)
  return {
    sf,
    deduction: () => deduction!,
    async pay() {
      chain!.pay()
      await pass(0)
    },
    walletAsks: () => walletAsks,
    pass,
    stack: () => navState.stack.map((r) => r.route),
  }
}

afterEach(async () => {
  // Walks a copy, since answering a modal can change the list during the loop. Open modals and
  // pending timers are finished while the fake timers are still in place, so nothing carries over
  // into the next test.
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the pay chain', () => {
  // Each row breaks one rule. In the first the typed text has no accepted amount beside it; in the
  // last, text and amount agree on 5 but `deductionTotal` is not set to match, as the second row
  // does.
  it.each<[string, (d: Deduction) => void, string, string[]]>([
    ['a typed deduction not accepted yet', (d) => ((d.data.deducting = true), (d.data.deductionText = '5')), '非法输入：奖学金抵扣金额', [HOME, CHECKOUT]],
    ['a deduction over the balance', (d) => ((d.data.deducting = true), (d.data.deduction = '60'), (d.data.deductionText = '60'), (d.data.deductionTotal = 60)), '奖学金抵扣金额不能大于当前奖学金', [HOME, CHECKOUT]],
    ['vouchers over their balance', (d) => d.tickVoucher(true, 30, 'v'), '立减金抵扣有变化，请重试', [HOME, CHECKOUT]],
    ['figures out of step', (d) => ((d.data.deducting = true), (d.data.deduction = '5'), (d.data.deductionText = '5')), '非法输入。', [HOME, CHECKOUT]],
  ])('%s: its toast, no order, the wallet asked again', async (_what, arrange, toast, stack) => {
    const c = await chainOn()
    arrange(c.deduction())
    await c.pay()
    expect(overlays.toast).toMatchObject({ title: toast })
    expect(c.sf.to('/app/addOrder')).toHaveLength(0)
    expect(c.walletAsks()).toBe(1)
    expect(c.stack()).toEqual(stack)
  })

  it('one tap, one order carrying the deductions; the payment through the platform, then the paid route', async () => {
    const c = await chainOn()
    c.deduction().tickVoucher(true, 10, 'v1')
    c.deduction().typeDeduction('5.5')
    // Leaves the page timers time to take in the typed amount; paying straight away risks the "not
    // accepted yet" refusal of the first row above.
    await c.pass(100)
    await c.pay()
    // A second tap after the first. The one-element list below proves that it creates no further
    // order.
    await c.pay()
    // 100 less 10 of vouchers and 5.5 of scholarship leaves 84.5 to pay.
    expect(c.sf.to('/app/addOrder').map((r) => r.query)).toEqual([expect.objectContaining({ payment: '84.5', goodId: '201', goodType: '2', specialId: 'v1', specialMoney: '10', bonusUsed: '5.5' })])
    expect(overlays.toast).toMatchObject({ title: '支付成功', icon: 'success' })
    await c.pass(2000)
    // The paid route stands alone: both the home page and the checkout have left the stack.
    expect(c.stack()).toEqual([METHOD])
  })

  it('nothing left to pay completes the order without a payment', async () => {
    const c = await chainOn()
    // The balance is raised before the tick, because 100 of vouchers against the starting 20 would
    // be refused. The price less 100 is then 0, the case that skips the payment request.
    c.deduction().data.voucherBalance = '100.00'
    c.deduction().tickVoucher(true, 100, 'gift')
    await c.pay()
    expect(c.sf.to('/app/CompleteOrder').map((r) => r.query.id)).toEqual([ORDER_ID])
    expect(c.sf.to('/app/alipay/aliPayUnifiedOrder')).toHaveLength(0)
    expect(overlays.toast).toMatchObject({ title: '支付成功' })
  })

  it('a payment that did not go through: the notice and the unpaid orders at once', async () => {
    const c = await chainOn()
    c.sf.answer('/app/orderList', () => new Response(JSON.stringify({ code: '0', data: [] }), { headers: { 'content-type': 'application/json' } }))
    const { platform } = await import('@/kit/platform')
    // Replaces `pay` on the object that `platform()` returns, so the chain has to get that same
    // object for the failure to reach it.
    vi.spyOn(platform(), 'pay').mockResolvedValue({ ok: false, errMsg: 'requestPayment:fail 订单无效', result: { errMsg: 'requestPayment:fail 订单无效' } })
    await c.pay()
    // The text ends with the JSON of the `result` field alone, not of the whole payment result.
    expect(overlays.modals[0]?.content).toBe('支付失败,请重新支付。{"errMsg":"requestPayment:fail 订单无效"}')
    // No time is passed after the tap, so the move isn't delayed. The unpaid orders take the place
    // of the checkout instead of opening above it.
    expect(c.stack()).toEqual([HOME, UNPAID_ORDERS_ROUTE])
  })
})
