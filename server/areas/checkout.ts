import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Member } from '../fixtures'
import type { AreaContext } from '../context'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as checkout from '../../contract/checkout'
import type { Order } from '../../contract/checkout'
import { expertCourseById, grantCourse, ownsCourse } from '../records/courses'
import { cents, deductionCents, dueText, numberText, yuan } from '../records/money'
import { heldVoucherIds, orderById, ordersOf, ordersState, PAYABLE_MS, sameGoods, withinPayTime, type OrderRecord } from '../records/orders'
import { joinBoughtPlan, offeringRow, ownsPlan, planById } from '../records/plans'
import { latestRun } from '../records/runs'
import { poolFigures, spend } from '../records/scholarship'
import { memberVouchers, setMemberVouchers, usable, type Voucher } from '../records/vouchers'
import { dayOf, timeOf } from '../records/day'

// Checkout, orders and payment. The stand-in prices every order itself from its own catalogue:
// the amount due is the course's price less the caller's own unused, unexpired vouchers and the
// family's scholarship balance, and an order whose figures disagree is refused. An order is for
// the member's current child: a plan goes to that child, a course to the family. Goods the
// family owns already are not sold again, and an unpaid order for the same goods that can still
// be paid is enough. An unpaid order holds its vouchers (they are not offered for another order)
// until it is paid, cancelled or lapses, 30 minutes after it was made; the scholarship is not
// held. Vouchers and scholarship are used up only when the order is paid, by the provider's web
// cashier (served here) or, for an order with nothing to pay, by order completion; an order whose
// goods the family owns by then, or that lapsed, is not paid. Amounts are kept in cents; the
// amount due is compared as the app writes it.

const DAY_MS = 24 * 60 * 60 * 1000

const dateText = (ms: number, withTime: boolean): string => (withTime ? timeOf(new Date(ms)) : dayOf(new Date(ms)))

function orderRow(o: OrderRecord): Order {
  return {
    id: o.id,
    orderCode: o.orderCode,
    payment: o.paymentCents / 100,
    payStatus: o.paid ? '1' : '0',
    payTime: o.paid ? dateText(o.paidAt, true) : '',
    expirationTime: dateText(o.createdAt + PAYABLE_MS, true),
    bonusUsed: o.bonusCents > 0 ? o.bonusCents / 100 : null,
    specialMoney: o.voucherCents > 0 ? o.voucherCents / 100 : null,
    orderGoodsList: [{ goodType: o.goodType, goodName: o.goodName, goodId: o.goodId }],
  }
}

/** Why goods are not sold again: the app shows it behind "生成订单失败：". */
export const OWNED_PLAN = '孩子已加入该训练计划，无需重复购买'
export const OWNED_COURSE = '您家已购买该课程，无需重复购买'
/** A payment refused because the goods came to the family some other way meanwhile. */
export const OWNED_AT_PAYMENT = '您家已拥有该商品，本订单无需支付'
export const UNPAID_MINE = '您已有该商品的待支付订单，请到“我的-待支付”中支付'
export const UNPAID_FAMILY = '家人已为该商品下单，请家人到“我的-待支付”中支付'
export const LAPSED = '订单已超过30分钟支付时限，请重新下单'
export const NO_ASSESSMENT = '孩子还没有完成性格测评，请先完成测评'
export const PLAN_NOT_OFFERED = '该训练计划已不适合孩子当前的测评结果'

export function register({ api, web, state, auth, reply, testMode, completeWithoutPayment }: AreaContext): void {
  const servers = { api, web, auth }
  const s = () => ordersState(state)
  const refuse = (c: Context, msg: string): Response => reply.status(c, '500', msg)

  /** The caller's own unpaid or paid order, else the refusal. */
  function ownOrder(c: Context, m: Member, id: string): OrderRecord | Response {
    const o = orderById(state, id)
    return o && o.memberId === m.id ? o : refuse(c, '订单不存在')
  }

  /** Whether the order's goods belong to its child or family already. */
  const owned = (o: Pick<OrderRecord, 'goodType' | 'goodId' | 'childId'>): boolean =>
    o.goodType === '1' ? ownsPlan(state, o.childId, o.goodId) : ownsCourse(state, o.childId, o.goodId)

  /** The scholarship balance the member's family may use now, in cents. */
  const balanceOf = (m: Member): number => {
    const child = state.currentChildOf(m)
    return child ? poolFigures(state, child.id).balanceCents : 0
  }

  /** The member's vouchers that another order may take now: unused, unexpired, not held by an
   * unpaid order of theirs. */
  const offered = (memberId: string, now: number): Voucher[] => {
    const held = heldVoucherIds(state, memberId, now)
    return memberVouchers(state, memberId).filter((v) => usable(v, now) && !held.has(v.id))
  }

  /** Why an unpaid order cannot be paid now, or undefined when it can. */
  function unpayable(o: OrderRecord, now: number): string | undefined {
    if (o.paid) return '订单已支付'
    if (owned(o)) return OWNED_AT_PAYMENT
    if (!withinPayTime(o, now)) return LAPSED
    const vouchers = o.voucherIds.map((id) => memberVouchers(state, o.memberId).find((v) => v.id === id))
    if (vouchers.some((v) => !v || !usable(v, now))) return '立减金已失效'
    if (o.bonusCents > poolFigures(state, o.childId).balanceCents) return '奖学金余额不足'
    if (o.goodType === '1' && !offeringRow(state, o.childId, o.goodId)) return PLAN_NOT_OFFERED
    return undefined
  }

  /** Books the order as paid: uses up its vouchers and scholarship and hands over the goods. */
  function settle(o: OrderRecord): string | undefined {
    const now = state.now()
    const failed = unpayable(o, now)
    if (failed) return failed
    const vouchers = o.voucherIds.map((id) => memberVouchers(state, o.memberId).find((v) => v.id === id))
    for (const v of vouchers) if (v) v.used = true
    spend(state, o.childId, o.bonusCents)
    o.paid = true
    o.paidAt = now
    for (const [key, other] of s().payStrings) if (other.orderId === o.id) s().payStrings.delete(key)
    if (o.goodType === '1') {
      joinBoughtPlan(state, o.childId, o.goodId)
      return undefined
    }
    grantCourse(state, o.childId, o.goodId)
    return undefined
  }

  serve(servers, checkout.getYY, { self: 'ID', refuse: reply.empty }, (_c, _q, m) => {
    const vouchers = offered(m.id, state.now()).reduce((sum, v) => sum + v.cents, 0)
    return [{ BONUS: yuan(balanceOf(m)), VOUCHER: yuan(vouchers) }]
  })

  serve(servers, checkout.getLJJPayList, { self: 'ID', refuse: reply.empty }, (c, _q, m) => {
    const list = offered(m.id, state.now())
    if (list.length === 0) return reply.empty(c)
    const total = yuan(list.reduce((sum, v) => sum + v.cents, 0))
    return list.map((v, i) => ({ coupon_id: v.id, amount: v.cents / 100, use_end_time: dateText(v.endsAt, false), ...(i === 0 ? { amount_total: total } : {}) }))
  })

  serve(servers, checkout.addOrder, { self: 'memberId', refuse: (c) => refuse(c, '无权下单') }, (c, q, m) => {
    const child = state.currentChildOf(m)
    if (!child) return refuse(c, '请先添加宝宝')
    const goodType: OrderRecord['goodType'] | undefined = q.goodType === '1' || q.goodType === '2' ? q.goodType : undefined
    if (!goodType) return refuse(c, '商品类型不正确')
    // Names and prices are the catalogue's; the app's `goodName` is not taken.
    const seed = goodType === '1' ? planById(q.goodId) : expertCourseById(q.goodId)
    if (!seed) return refuse(c, '商品不存在')
    if (goodType === '1' && !latestRun(state, child.id)) return refuse(c, NO_ASSESSMENT)
    if (goodType === '1' && !offeringRow(state, child.id, q.goodId)) return refuse(c, PLAN_NOT_OFFERED)
    const goods = { price: seed.price, name: seed.name }
    const wanted = { goodType, goodId: q.goodId, childId: child.id }
    if (owned(wanted)) return refuse(c, goodType === '1' ? OWNED_PLAN : OWNED_COURSE)
    const now = state.now()
    // An unpaid order that can no longer be paid (lapsed, its voucher or scholarship gone) does
    // not stand in the way of a new one.
    const waiting = [...s().orders.values()].find((o) => sameGoods(state, o, goodType, q.goodId, child.id) && unpayable(o, now) === undefined)
    if (waiting) return refuse(c, waiting.memberId === m.id ? UNPAID_MINE : UNPAID_FAMILY)
    const priceCents = Math.round(Number(goods.price) * 100)

    const ids = q.specialId === '' ? [] : q.specialId.split(',')
    const free = offered(m.id, now)
    const vouchers = ids.map((id) => free.find((v) => v.id === id))
    if (new Set(ids).size !== ids.length || vouchers.some((v) => !v)) return refuse(c, '立减金不可用')
    const voucherCents = vouchers.reduce((sum, v) => sum + (v?.cents ?? 0), 0)
    // The voucher sum is the app's running sum of the ticked amounts, so it may carry a double's
    // last digits; it has to come to the vouchers' own cents.
    const voucherSum = numberText(q.specialMoney)
    if (voucherSum === undefined || Math.round(voucherSum * 100) !== voucherCents) return refuse(c, '立减金金额不符')

    const bonusCents = deductionCents(q.bonusUsed)
    if (bonusCents === undefined) return refuse(c, '奖学金抵扣金额不符')
    if (bonusCents > balanceOf(m)) return refuse(c, '奖学金余额不足')
    if (bonusCents + voucherCents > priceCents) return refuse(c, '抵扣金额超过课程价格')
    const paymentCents = priceCents - bonusCents - voucherCents
    if (q.payment !== dueText(goods.price, voucherSum, q.bonusUsed)) return refuse(c, '订单金额不符')

    const st = s()
    const order: OrderRecord = {
      id: randomBytes(16).toString('hex'),
      orderCode: `KD${dateText(now, true).replace(/\D/g, '')}${String(++st.seq).padStart(4, '0')}`,
      memberId: m.id,
      goodType,
      goodId: q.goodId,
      goodName: goods.name,
      childId: child.id,
      paymentCents,
      bonusCents,
      voucherIds: ids,
      voucherCents,
      paid: false,
      createdAt: now,
      paidAt: 0,
    }
    st.orders.set(order.id, order)
    return { code: '0', msg: order.id }
  })

  serve(servers, checkout.completeOrder, { member: true }, (c, { id }, m) => {
    const o = ownOrder(c, m, id)
    if (o instanceof Response) return o
    if (o.paymentCents > 0 && !completeWithoutPayment) return refuse(c, '订单需要支付')
    const failed = settle(o)
    return failed ? refuse(c, failed) : { code: '0', msg: 'success' }
  })

  serve(servers, checkout.aliPayUnifiedOrder, { member: true }, (c, { id }, m) => {
    const o = ownOrder(c, m, id)
    if (o instanceof Response) return o
    const failed = unpayable(o, state.now())
    if (failed) return refuse(c, failed)
    const payString = `kpay_${randomBytes(24).toString('base64url')}`
    s().payStrings.set(payString, { orderId: o.id, memberId: m.id })
    return { code: '0', msg: payString }
  })

  serve(servers, checkout.orderList, { self: 'memberId', refuse: (c) => refuse(c, '无权查看订单') }, (_c, { payStatus }, m) => {
    const paid = payStatus === '1'
    const rows = ordersOf(state, m.id)
      .filter((o) => o.paid === paid)
      .sort((a, b) => b.createdAt - a.createdAt || b.orderCode.localeCompare(a.orderCode))
    return { code: '0', msg: 'success', data: rows.map(orderRow) }
  })

  serve(servers, checkout.removeOrder, { member: true }, (c, { id }, m) => {
    const o = ownOrder(c, m, id)
    if (o instanceof Response) return o
    if (o.paid) return refuse(c, '订单已支付')
    s().orders.delete(id)
    for (const [key, other] of s().payStrings) if (other.orderId === id) s().payStrings.delete(key)
    return { code: '0', msg: 'success' }
  })

  // ---- the provider's web cashier

  const payable = (payString: string): OrderRecord | undefined => {
    const issued = s().payStrings.get(payString)
    const o = issued && s().orders.get(issued.orderId)
    return o && !o.paid && o.memberId === issued.memberId ? o : undefined
  }

  web.get('/cashier', (c) => {
    const payString = c.req.query('orderString') ?? ''
    const origin = c.req.query('origin') ?? ''
    const o = payable(payString)
    return c.html(cashierPage({ origin: /^https?:\/\/[^/?#\s]+$/.test(origin) ? origin : '', payString, order: o ? { name: o.goodName, amount: yuan(o.paymentCents) } : undefined }))
  })

  // The cashier's confirm: the payment order string alone says which order, and works once.
  web.post('/cashier/pay', async (c) => {
    const payString = (await doorBody(c))?.orderString
    const o = typeof payString === 'string' ? payable(payString) : undefined
    if (typeof payString === 'string') s().payStrings.delete(payString)
    if (!o) return c.json({ ok: false, errMsg: '订单无效或已支付' })
    const failed = settle(o)
    return c.json(failed ? { ok: false, errMsg: failed } : { ok: true })
  })

  if (testMode) {
    // Sets a member's vouchers: {memberId, vouchers: [{id, amount, days}]}. The scholarship
    // balance is the family's pool, set through what the elders earned (see server/testing.ts).
    api.post('/__standin/checkout/wallet', async (c) => {
      const body = await doorBody(c)
      const memberId = body?.memberId
      if (typeof memberId !== 'string' || !state.memberById(memberId)) return c.json({ error: 'memberId must name a member' }, 400)
      if (Array.isArray(body?.vouchers)) {
        const list = []
        for (const v of body.vouchers as unknown[]) {
          const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>
          if (typeof r.id !== 'string' || typeof r.amount !== 'string') return c.json({ error: 'each voucher needs id and amount texts' }, 400)
          const days = typeof r.days === 'number' ? r.days : 30
          list.push({ id: r.id, cents: cents(r.amount) ?? 0, endsAt: state.now() + days * DAY_MS, used: false })
        }
        setMemberVouchers(state, memberId, list)
      }
      return c.json({ ok: true })
    })
    // The member's orders as the stand-in keeps them.
    api.post('/__standin/checkout/orders', async (c) => {
      const memberId = (await doorBody(c))?.memberId
      return c.json({ orders: typeof memberId === 'string' ? ordersOf(state, memberId).map(orderRow) : [] })
    })
  }
}

const escapeHtml = (t: string): string => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The cashier's page: the order with its amount, a confirm and a cancel; its one result goes to `origin`. */
function cashierPage(p: { origin: string; payString: string; order?: { name: string; amount: string } }): string {
  const body = p.order
    ? `<h1>订单支付</h1><p class="name">${escapeHtml(p.order.name)}</p><p class="amount">￥${escapeHtml(p.order.amount)}</p>
       <button id="confirm" type="button">确认付款</button><button id="cancel" type="button" class="plain">取消</button>`
    : `<h1>订单支付</h1><p class="name">订单无效或已支付</p><button id="back" type="button" class="plain">返回</button>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>
body{margin:0;font-family:sans-serif;background:#f5f6f8;text-align:center;padding:48px 24px}
h1{font-size:18px}.name{color:#555}.amount{font-size:32px;font-weight:bold;color:#1677ff}
button{display:block;width:100%;margin-top:14px;padding:12px;border:0;border-radius:8px;background:#1677ff;color:#fff;font-size:16px}
button.plain{background:#fff;color:#333;border:1px solid #ccc}
</style></head><body data-origin="${escapeHtml(p.origin)}" data-order="${escapeHtml(p.payString)}">${body}
<script>
(function () {
  var origin = document.body.dataset.origin;
  var order = document.body.dataset.order;
  // Every message goes to the app's origin only, and only when the app named a valid one.
  function tell(message) { if (origin && window.parent !== window) window.parent.postMessage(message, origin); }
  function done(result) { tell(Object.assign({ kind: 'cashier-result' }, result)); }
  function on(id, fn) { var b = document.getElementById(id); if (b) b.addEventListener('click', fn); }
  on('confirm', function () {
    document.getElementById('confirm').disabled = true;
    fetch(location.pathname.replace(/\\/$/, '') + '/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString: order }) })
      .then(function (r) { return r.json(); })
      .then(function (r) { done(r.ok ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail ' + r.errMsg }); },
            function () { done({ ok: false, errMsg: 'requestPayment:fail 网络错误' }); });
  });
  on('cancel', function () { done({ ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]用户取消' }); });
  on('back', function () { done({ ok: false, errMsg: 'requestPayment:fail 订单无效或已支付' }); });
  // Shown: the app stops waiting for the cashier to come up.
  tell({ kind: 'cashier-ready' });
})();
</script></body></html>`
}
