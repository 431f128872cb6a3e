/**
 * The paid and the unpaid order lists. Both load once per opening; the unpaid list also lets
 * the member cancel an order or pay it again, and then reopens itself.
 */
import { reactive } from 'vue'
import { orderList, removeOrder, type Order } from '@/api/checkout'
import { isRecord } from '@/api/client'
import { getIsBuyJXJCourse } from '@/child/childFlags'
import { same, text } from '@/utils/loose'
import { keptLoads } from '@/ui/keptLoads'
import { routes } from '@/config/routes'
import { isUserBack, onBackPress, onHide, onLoad, onShow, reLaunch, redirectTo, showModal, showToast, switchTab, underMask, usePageTimers, usePageFreshness } from '@/kit'
import { readNumber } from './amount'
import { failureText, payOrder, requestOrderInfo } from './payment'
import { UNPAID_ORDERS_ROUTE } from './payChain'
import { memberId, signedInToken } from '@/session/current'

export type OrderListKind = 'paid' | 'unpaid'

const EMPTY_TEXT: Record<OrderListKind, string> = { paid: '您尚未购买课程...', unpaid: '没有待支付的订单...' }
const TOAST_MS = 3000
const CANCEL_RELOAD_MS = 3000
const PAID_RELOAD_MS = 2000

/** The lines of an order's card, as the lists show them. */
export function orderCard(order: Order, kind: OrderListKind) {
  const goods = Array.isArray(order.orderGoodsList) ? order.orderGoodsList.find((g) => isRecord(g)) : undefined
  const money = (v: unknown): string => {
    const n = readNumber(text(v as string | number | undefined))
    return v === null || v === undefined || !Number.isFinite(n) ? '0.00' : n.toFixed(2)
  }
  const lines: Array<[string, string]> = [
    ['订单编号：', text(order.orderCode)],
    ['名称：', text(goods?.goodName)],
    ['状态：', same(order.payStatus, 1) ? '已付款' : '未付款'],
    ...(kind === 'paid' ? ([['付款时间：', text(order.payTime)]] as Array<[string, string]>) : []),
    ['ID：', text(goods?.goodId)],
    ['奖学金抵扣：', money(order.bonusUsed)],
    ['立减金抵扣：', money(order.specialMoney)],
    ...(kind === 'unpaid' ? ([['失效时间：', text(order.expirationTime)]] as Array<[string, string]>) : []),
  ]
  return {
    heading: goods && same(goods.goodType, 1) ? '性格训练计划' : '专家课程',
    payment: `￥${text(order.payment)}`,
    lines,
  }
}

export function useOrderList(kind: OrderListKind) {
  const timers = usePageTimers()
  const data = reactive({ orders: [] as Order[], empty: false })
  /** An order's cancel or payment is under way: one tap, one request. */
  const busy = reactive({ value: false })
  const page = usePageFreshness()
  /** Whether the page is on top; a payment that ended while another page covered it says nothing. */
  let onTop = true
  onShow(() => (onTop = true))
  onHide(() => (onTop = false))

  const reload = (): void => void redirectTo(UNPAID_ORDERS_ROUTE)

  // An error page or an error status keeps the list as it is and says so; a failed request
  // has its own words, with the platform's message.
  const loads = keptLoads({ duration: TOAST_MS })

  async function load(): Promise<void> {
    loads.begin(memberId())
    const reply = await underMask('加载中……', orderList(memberId(), kind === 'paid' ? '1' : '0'), undefined, false)
    if (!page.alive) return
    if (!reply.ok) {
      showToast({ title: `订单加载失败：${reply.errMsg}`, icon: 'none', duration: TOAST_MS, mask: true })
      return
    }
    await loads.take(Promise.resolve(reply), (status, empty) => {
      const orders = status.data
      // The empty reply shows neither cards nor the empty-list text.
      if (empty) return
      // A refusal (an expired sign-in, say) carries no list: say so rather than show nothing.
      if (!Array.isArray(orders)) return loads.report()
      data.orders = orders.filter(isRecord) as Order[]
      data.empty = data.orders.length === 0
    })
  }

  onLoad(() => {
    void load()
    if (kind === 'paid') return
    void getIsBuyJXJCourse()
    if (signedInToken() === '') void reLaunch(routes.signIn)
  })

  onBackPress((e) => {
    if (kind !== 'unpaid' || !isUserBack(e)) return false
    void switchTab(routes.meTab)
    return true
  })

  async function cancel(orderId: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    const sure = await showModal({ title: '提示', content: '您确定要取消订单吗？', showCancel: true })
    if (!sure.confirm || !page.alive) {
      busy.value = false
      return
    }
    const reply = await removeOrder(orderId)
    if (!page.alive) return
    if (!reply.ok) {
      busy.value = false
      return
    }
    const done = reply.value.codeZero
    showToast({ title: done ? '取消成功' : '取消失败', icon: done ? 'success' : 'none', duration: TOAST_MS, mask: true })
    timers.timeout(reload, CANCEL_RELOAD_MS)
  }

  async function payAgain(orderId: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    const info = await requestOrderInfo(orderId)
    if (!page.alive) return
    if (!info.ok) {
      busy.value = false
      const content = info.refused ? `生成orderinfo失败：${info.msg}` : `生成orderinfo失败:${info.errMsg}`
      void showModal({ title: '提示', content, showCancel: false })
      return
    }
    // Settled once the server's word is in, whenever the provider did not report success; an order
    // not paid stays in the list.
    const result = await payOrder(orderId, info.orderInfo)
    if (!page.alive || !onTop) {
      busy.value = false
      return
    }
    if (result.ok) {
      showToast({ title: '支付成功', icon: 'success', duration: TOAST_MS, mask: true })
      timers.timeout(reload, PAID_RELOAD_MS)
      return
    }
    busy.value = false
    void showModal({ title: '支付失败', content: `支付失败：${failureText(result)}`, showCancel: false })
  }

  return { data, busy, emptyText: EMPTY_TEXT[kind], card: (o: Order) => orderCard(o, kind), cancel, payAgain }
}

export type OrderList = ReturnType<typeof useOrderList>
