/**
 * The pay tap of a checkout: the deductions checked once more, the order created, then either
 * completed at once (nothing to pay, or a test build) or paid through `payOrder`, and the
 * member moved into what was bought or on to the unpaid orders. One tap sends one order.
 */
import { ref } from 'vue'
import { addOrder, completeOrder } from '@/api/checkout'
import { answered } from '@/api/client'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import { reLaunch, redirectTo, reloadTop, showModal, showToast, store, onHide, onShow, type PageTimers, type RouteUrl, type RoutePath } from '@/kit'
import { fixed2 } from './amount'
import type { Deduction } from './deduction'
import { failureText, payCancelled, payOrder, requestOrderInfo } from './payment'
import { memberId } from '@/session/current'

export const UNPAID_ORDERS_ROUTE = routes.unpaidOrders

const TOAST_MS = 3000
/** How long "支付成功" stands before the app moves into what was bought. */
const PAID_MS = 2000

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

export interface PayChainOptions {
  twin: Twin
  deduction: Deduction
  timers: PageTimers
  /** Whether the page is still open; a chain ends with its page. */
  alive(): boolean
  /** Asks for the wallet again; its reply lands while the chain goes on. */
  refreshWallet(): void
}

function toast(title: string, duration = TOAST_MS): void {
  showToast({ title, icon: 'none', duration, mask: true })
}

/** The pay tap; call in the page's setup. */
export function usePayChain({ twin, deduction, timers, alive, refreshWallet }: PayChainOptions) {
  /** A pay tap's chain is under way: one tap sends one order. */
  const paying = ref(false)
  /** Whether the page is on top; a payment that ended while another page covered it says nothing. */
  let onTop = true
  onShow(() => (onTop = true))
  onHide(() => (onTop = false))

  const reopen = (): void => void redirectTo(twin.reopenUrl())

  function pay(): void {
    if (paying.value) return
    paying.value = true
    refreshWallet()
    const stay = (title: string): void => {
      toast(title)
      paying.value = false
    }
    switch (deduction.fault()) {
      case 'typedNotAccepted':
        return stay('非法输入：奖学金抵扣金额')
      case 'overBalance':
        return stay('奖学金抵扣金额不能大于当前奖学金')
      case 'vouchersChanged':
        toast('立减金抵扣有变化，请重试')
        if (twin.voucherChangedReopenMs === 0) reopen()
        else timers.timeout(reopen, twin.voucherChangedReopenMs)
        return
      case 'outOfStep':
        if (twin.outOfStepReopenMs === null) return stay('非法输入。')
        toast('非法输入。')
        timers.timeout(reopen, twin.outOfStepReopenMs)
        return
      case null:
        void createOrder()
    }
  }

  /** A notice whose confirmation reopens the page: the chain ends with the page. */
  function noticeThenReopen(title: string, content: string): void {
    void showModal({ title, content, showCancel: false }).then(() => {
      if (alive()) reopen()
    })
  }

  async function createOrder(): Promise<void> {
    showToast({ title: '生成订单，请稍后……', icon: 'none', mask: true })
    twin.beforeOrder?.()
    const { payment, specialId, specialMoney, bonusUsed } = deduction.orderDeductions()
    const reply = await addOrder({
      memberId: memberId(),
      payment: String(payment),
      goodId: deduction.data.courseID,
      goodType: twin.goodType,
      goodName: twin.goodName(),
      phone: store.getText('PHONE'),
      specialId,
      specialMoney,
      bonusUsed,
    })
    if (!alive()) return
    if (!reply.ok) return noticeThenReopen('提示', `生成订单失败：${reply.errMsg}`)
    // An error page is no order: its text must not be taken for an order id.
    if (!answered(reply)) return noticeThenReopen('提示', `生成订单失败：${NO_SERVER_REPLY}`)
    const orderId = reply.value.msg
    if (orderId.length < 32) return noticeThenReopen('提示', `生成订单失败：${orderId}`)
    if (Number(fixed2(payment)) <= 0 || settings.isTest === '1') return complete(orderId)
    return genOrderInfo(orderId)
  }

  /** Relaunches `route` after the 2 s (and whatever `also` waits for), then asks it to load again. */
  function moveInto(route: RoutePath, also?: Promise<void>): void {
    const wait = new Promise<void>((resolve) => timers.timeout(resolve, PAID_MS))
    void Promise.all([wait, also]).then(async () => {
      if (!alive()) return
      await reLaunch(route)
      await reloadTop('load')
    })
  }

  async function complete(orderId: string): Promise<void> {
    const reply = await completeOrder(orderId)
    if (!alive()) return
    if (!reply.ok || !reply.value.codeZero) return noticeThenReopen('支付失败', '支付失败')
    showToast({ title: '支付成功', icon: 'success', duration: TOAST_MS, mask: true })
    moveInto(twin.completedRoute)
  }

  async function genOrderInfo(orderId: string): Promise<void> {
    const info = await requestOrderInfo(orderId)
    if (!alive()) return
    if (!info.ok) return noticeThenReopen('提示', `生成orderinfo失败：${info.refused ? info.msg : info.errMsg}`)
    return deposit(orderId, info.orderInfo)
  }

  async function deposit(orderId: string, orderInfo: string): Promise<void> {
    if (!twin.paymentReady()) return noticeThenReopen('支付失败', '支付失败')
    // Settled once the server's word is in, whenever the provider did not report success.
    const result = await payOrder(orderId, orderInfo)
    if (!alive() || !onTop) {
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

  return { paying, pay }
}
