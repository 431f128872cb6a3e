// The checkout folder: buying and what follows. This module is what the plan checkout
// (usePlanCheckout) and the course checkout (useCourseCheckout) share; payment.ts pays an order
// (`payOrder`, the one road to the platform's `pay`); amount.ts reads money. Besides: the order
// lists (useOrderList), the scholarship cash-out (useCashOut), the referral page and poster
// (useReferral, referralPoster, InviteCard) and the partner application.
/**
 * What the plan checkout and the expert course checkout share: the wallet and the payable
 * vouchers, the scholarship deduction and the voucher ticks with the amount due, and the pay
 * tap with order creation and payment. Each checkout brings its goods and its twin settings.
 */
import { reactive, ref } from 'vue'
import { addOrder, getLJJPayList, getYY, completeOrder, type PayableVoucher } from '@/api/checkout'
import { getIsBuyJXJCourse } from '@/child/childFlags'
import { text } from '@/utils/loose'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import { reLaunch, redirectTo, reloadTop, showModal, showToast, store, usePageTimers, onHide, onShow, onUnload, type RouteUrl } from '@/kit'
import type { RoutePath } from '@/kit/register'
import { checkAmt, fixed2, readNumber, wholeNumber } from './amount'
import { failureText, payCancelled, payOrder, requestOrderInfo } from './payment'
import { currentChildId, memberId } from '@/session/current'

export const UNPAID_ORDERS_ROUTE = routes.unpaidOrders

const TOAST_MS = 3000
/** Typed deductions settle this long after the field changed. */
const SETTLE_MS = 100
/** How long "支付成功" stands before the app moves into what was bought. */
const PAID_MS = 2000
const COURSE_REOPEN_MS = 3000

export const DECIMALS_TOAST = '抵扣金额小数点不能超过两位'
export const COURSE_CANCEL_NOTICE = '您已取消支付。如有需要，您可在待支付订单重新付款。30分钟内有效。'

/** Where the two checkouts differ in the pay tap and the payment. */
export interface Twin {
  goodType: '1' | '2'
  goodName(): string
  /** The page's own route with its parameters, for reopening in place. */
  reopenUrl(): RouteUrl
  /** "立减金抵扣有变化，请重试": reopen after this many ms. */
  voucherChangedReopenMs: number
  /** "非法输入。": reopen after this many ms, or stay (null). */
  outOfStepReopenMs: number | null
  /** Written before the order is created (the course checkout's goods id). */
  beforeOrder?(): void
  /** Relaunched after an order completed without payment. */
  completedRoute: RoutePath
  /** Whether the payment may start; false shows the "支付失败" notice. */
  paymentReady(): boolean
  /** Relaunched after a successful payment. */
  paidRoute: RoutePath
  /** Waited for, together with the 2 s, before the relaunch after a successful payment. */
  afterPaid?(): Promise<void>
  /** A cancelled payment's own notice; the general failure notice when absent. */
  cancelNotice?: { title: string; content: string }
}

export type CheckoutVoucher = PayableVoucher

function toast(title: string, duration = TOAST_MS): void {
  showToast({ title, icon: 'none', duration, mask: true })
}

export function useCheckout(twin: Twin) {
  const timers = usePageTimers()
  const data = reactive({
    price: '',
    priceTotal: '0.00',
    scholarshipBalance: 0 as number | string,
    voucherBalance: 0 as number | string,
    voucherTotal: '0.00',
    vouchers: [] as CheckoutVoucher[],
    deducting: false,
    deductionText: '',
    deduction: '0' as string | number,
    total: 0,
    selectIds: [] as string[],
    moneys: 0,
    courseID: '',
  })
  /** A pay tap's chain is under way: one tap sends one order. */
  const paying = ref(false)
  let alive = true
  onUnload(() => {
    alive = false
  })
  /** Whether the page is on top; a payment that ended while another page covered it says nothing. */
  let onTop = true
  onShow(() => (onTop = true))
  onHide(() => (onTop = false))

  const reopen = (): void => void redirectTo(twin.reopenUrl())

  // ---- wallet and vouchers

  async function getYYRequest(): Promise<void> {
    const reply = await getYY(memberId())
    if (!alive || !reply.ok) return
    const wallet = reply.value[0]
    if (!wallet) {
      data.scholarshipBalance = '0.00'
      data.voucherBalance = '0.00'
      return
    }
    data.scholarshipBalance = fixedOrNaN(readNumber(text(wallet.BONUS)))
    data.voucherBalance = fixedOrNaN(readNumber(text(wallet.VOUCHER)))
  }

  async function getLJJPayListRequest(): Promise<void> {
    const reply = await getLJJPayList(memberId())
    if (!alive || !reply.ok || reply.value.length === 0) return
    data.vouchers = reply.value
    data.voucherTotal = text(reply.value[0]?.amount_total)
  }

  /** The course price once its details arrive. */
  function setPrice(price: unknown): void {
    data.price = text(price)
    data.priceTotal = text(price)
  }

  // ---- scholarship deduction

  const accepted = (): number => readNumber(text(data.deduction))

  function resetDeduction(): void {
    data.deductionText = ''
    data.deduction = 0
    data.deducting = false
    data.moneys = data.total
  }

  function toggleDeduction(): void {
    if (data.deducting) return resetDeduction()
    // The vouchers already ticked stay counted: their sum is what the pay tap sends.
    data.deducting = true
  }

  /** The settling of the last keystroke, while it is pending. */
  let settling: (() => void) | null = null
  /** Settles a keystroke 100 ms later. A later keystroke drops what an earlier one had pending,
   * so a slow "0." cannot undo a "0.5" typed right after it: the field, the accepted deduction
   * and the amount due end in step whatever the typing speed. */
  function settle(fn: () => void): void {
    settling?.()
    settling = timers.timeout(() => {
      settling = null
      fn()
    }, SETTLE_MS)
  }

  function typeDeduction(value: string): void {
    data.deductionText = value
    if (value === '') return
    const typed = readNumber(value)
    if (typed <= 0) {
      settle(() => {
        data.deduction = 0
        data.moneys = data.total
      })
      return
    }
    const refuse = (title: string, duration?: number): void => {
      toast(title, duration)
      settle(resetDeduction)
    }
    if (!checkAmt(value, () => toast(DECIMALS_TOAST))) return refuse('请输入正确的奖学金抵扣金额')
    if (typed > readNumber(text(data.scholarshipBalance))) return refuse('奖学金抵扣金额不能大于当前奖学金。', 1500)
    if (typed + data.total > readNumber(data.price)) return refuse('奖学金抵扣金额不能大于课程总价,请重新输入。')
    data.deduction = value
    data.deducting = true
    settle(() => {
      data.moneys = data.total + accepted()
    })
  }

  // ---- vouchers

  /** Whether a voucher of `amount` would take the deductions over the price. */
  const checkIsOverTotal = (amount: number, reply: (refuse: boolean) => void): void => reply(data.moneys + amount > wholeNumber(data.priceTotal))

  function click(ticked: boolean, amount: number, id: string): void {
    if (ticked) {
      data.selectIds.push(id)
      data.total += amount
    } else {
      const at = data.selectIds.indexOf(id)
      if (at >= 0) data.selectIds.splice(at, 1)
      data.total -= amount
    }
    data.moneys = accepted() + data.total
  }

  /** The amount due, two decimals. */
  const amountDue = (): string => fixed2(wholeNumber(data.price) - data.moneys)

  // ---- the pay tap

  function pay(): void {
    if (paying.value) return
    paying.value = true
    void getYYRequest()
    const stay = (title: string): void => {
      toast(title)
      paying.value = false
    }
    if (data.deducting && !(readNumber(data.deductionText) === accepted())) return stay('非法输入：奖学金抵扣金额')
    if (data.deducting && accepted() > readNumber(text(data.scholarshipBalance))) return stay('奖学金抵扣金额不能大于当前奖学金')
    if (data.selectIds.length > 0 && data.total > readNumber(text(data.voucherBalance))) {
      toast('立减金抵扣有变化，请重试')
      if (twin.voucherChangedReopenMs === 0) reopen()
      else timers.timeout(reopen, twin.voucherChangedReopenMs)
      return
    }
    if (data.deducting && data.total + accepted() !== data.moneys) {
      if (twin.outOfStepReopenMs === null) return stay('非法输入。')
      toast('非法输入。')
      timers.timeout(reopen, twin.outOfStepReopenMs)
      return
    }
    void createOrder()
  }

  /** A notice whose confirmation reopens the page: the chain ends with the page. */
  function noticeThenReopen(title: string, content: string): void {
    void showModal({ title, content, showCancel: false }).then(() => {
      if (alive) reopen()
    })
  }

  async function createOrder(): Promise<void> {
    const specialId = data.selectIds.join(',')
    showToast({ title: '生成订单，请稍后……', icon: 'none', mask: true })
    twin.beforeOrder?.()
    const payment = wholeNumber(data.price) - data.moneys
    const reply = await addOrder({
      memberId: memberId(),
      payment: String(payment),
      goodId: data.courseID,
      goodType: twin.goodType,
      goodName: twin.goodName(),
      phone: store.getText('PHONE'),
      specialId,
      specialMoney: String(data.total),
      bonusUsed: text(data.deduction),
    })
    if (!alive) return
    if (!reply.ok) return noticeThenReopen('提示', `生成订单失败：${reply.errMsg}`)
    const orderId = reply.value.msg
    if (orderId.length < 32) return noticeThenReopen('提示', `生成订单失败：${orderId}`)
    if (Number(fixed2(payment)) <= 0 || settings.isTest === '1') return complete(orderId)
    return genOrderInfo(orderId)
  }

  /** Relaunches `route` after the 2 s (and whatever `also` waits for), then asks it to load again. */
  function moveInto(route: RoutePath, also?: Promise<void>): void {
    const wait = new Promise<void>((resolve) => timers.timeout(resolve, PAID_MS))
    void Promise.all([wait, also]).then(async () => {
      if (!alive) return
      await reLaunch(route)
      await reloadTop('load')
    })
  }

  async function complete(orderId: string): Promise<void> {
    const reply = await completeOrder(orderId)
    if (!alive) return
    if (!reply.ok || !reply.value.codeZero) return noticeThenReopen('支付失败', '支付失败')
    showToast({ title: '支付成功', icon: 'success', duration: TOAST_MS, mask: true })
    moveInto(twin.completedRoute)
  }

  async function genOrderInfo(orderId: string): Promise<void> {
    const info = await requestOrderInfo(orderId)
    if (!alive) return
    if (!info.ok) return noticeThenReopen('提示', `生成orderinfo失败：${info.refused ? info.msg : info.errMsg}`)
    return deposit(orderId, info.orderInfo)
  }

  async function deposit(orderId: string, orderInfo: string): Promise<void> {
    if (!twin.paymentReady()) return noticeThenReopen('支付失败', '支付失败')
    // Settled once the server's word is in, whenever the provider did not report success.
    const result = await payOrder(orderId, orderInfo)
    if (!alive || !onTop) {
      paying.value = false
      return
    }
    if (result.ok) {
      showToast({ title: '支付成功', icon: 'success', duration: TOAST_MS, mask: true })
      return moveInto(twin.paidRoute, twin.afterPaid?.())
    }
    const notice =
      twin.cancelNotice && payCancelled(result)
        ? twin.cancelNotice
        : { title: '支付失败', content: `支付失败,请重新支付。${failureText(result)}` }
    void showModal({ title: notice.title, content: notice.content, showCancel: false })
    // The unpaid order is where the member pays again; the notice does not hold the move back.
    void redirectTo(UNPAID_ORDERS_ROUTE)
  }

  /** Sends the wallet and payable voucher requests of the opening. */
  const loadWallet = (): Promise<void> => getYYRequest()
  const loadVouchers = (): Promise<void> => getLJJPayListRequest()

  return { data, paying, setPrice, loadWallet, loadVouchers, toggleDeduction, typeDeduction, checkIsOverTotal, click, amountDue, pay }
}

export type Checkout = ReturnType<typeof useCheckout>

function fixedOrNaN(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2) : 'NaN'
}

/** The twin settings of the plan checkout. */
export function planTwin(own: { goodName(): string; reopenUrl(): RouteUrl }): Twin {
  return {
    goodType: '1',
    ...own,
    voucherChangedReopenMs: 0,
    outOfStepReopenMs: null,
    completedRoute: routes.characterTab,
    paymentReady: () => store.getText('baseURL') !== '' && store.getText('ccid') !== '' && currentChildId() !== '',
    paidRoute: routes.planList,
  }
}

/** The twin settings of the expert course checkout. */
export function courseTwin(own: { goodName(): string; reopenUrl(): RouteUrl; goodsId(): string }): Twin {
  return {
    goodType: '2',
    goodName: own.goodName,
    reopenUrl: own.reopenUrl,
    voucherChangedReopenMs: COURSE_REOPEN_MS,
    outOfStepReopenMs: COURSE_REOPEN_MS,
    beforeOrder: () => store.set('ccid', own.goodsId()),
    completedRoute: routes.methodTab,
    paymentReady: () => true,
    paidRoute: routes.methodTab,
    // The family's scholarship course flag as the server now has it, not a guess for any course.
    afterPaid: () => getIsBuyJXJCourse(),
    cancelNotice: { title: '', content: COURSE_CANCEL_NOTICE },
  }
}
