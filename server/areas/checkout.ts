import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Member } from '../fixtures'
import type { AreaContext } from '../standin'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as checkout from '../../contract/checkout'
import type { Order } from '../../contract/checkout'
import { expertCourseById, grantCourse } from './courses'
import { setChildFlags } from '../childFlags'
import { childOfferedPlan, joinBoughtPlan, planPrice } from './plans'

// Checkout, orders and payment. The stand-in prices every order itself: the amount due is its
// own course price less the caller's own unused, unexpired vouchers and scholarship balance,
// and an order whose figures disagree is refused. Vouchers and scholarship are used up only
// when the order is paid, by the provider's web cashier (served here) or, for an order with
// nothing to pay, by order completion. Amounts are compared in cents.

/** An unpaid order stays payable this long. */
const PAYABLE_MS = 30 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

interface Voucher {
  id: string
  cents: number
  /** End of the last day of validity. */
  endsAt: number
  used: boolean
}

interface Wallet {
  bonusCents: number
  vouchers: Voucher[]
}

interface OrderRecord {
  id: string
  orderCode: string
  memberId: string
  goodType: '1' | '2'
  goodId: string
  goodName: string
  /** The child a plan is bought for; courses go to every child the member sees. */
  childId: string
  paymentCents: number
  bonusCents: number
  voucherIds: string[]
  voucherCents: number
  paid: boolean
  createdAt: number
  paidAt: number
}

interface CheckoutState {
  wallets: Map<string, Wallet>
  orders: Map<string, OrderRecord>
  /** Payment order string → the order and member it was issued for; used once. */
  payStrings: Map<string, { orderId: string; memberId: string }>
  seq: number
}

// Expert method courses are sold at the catalogue's prices (the courses area owns both the
// catalogue and which family owns which course).
const expertCourse = (id: string) => expertCourseById(id)

// ---------------------------------------------------------------------------------------

function checkoutState(state: StandinState): CheckoutState {
  return state.slice<CheckoutState>('checkout', () => ({ wallets: new Map(), orders: new Map(), payStrings: new Map(), seq: 0 }))
}

/** Yuan as a text of two decimals. */
const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** A money text as cents, or undefined when it is not one plain amount. */
function cents(value: string): number | undefined {
  if (!/^\s*\d+(\.\d*)?\s*$|^\s*\.\d+\s*$/.test(value)) return undefined
  return Math.round(Number(value) * 100)
}

/** A signed number text as cents (the payment may come as any decimal form). */
function signedCents(value: string): number | undefined {
  if (value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

const pad = (n: number): string => String(n).padStart(2, '0')
function dateText(ms: number, withTime: boolean): string {
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : day
}

/** Every member starts with a scholarship balance and two vouchers (and one lapsed). */
function walletOf(state: StandinState, memberId: string): Wallet {
  const all = checkoutState(state).wallets
  let w = all.get(memberId)
  if (!w) {
    const now = Date.now()
    w = {
      bonusCents: 5000,
      vouchers: [
        { id: `${memberId}-v1`, cents: 2000, endsAt: now + 30 * DAY_MS, used: false },
        { id: `${memberId}-v2`, cents: 1550, endsAt: now + 10 * DAY_MS, used: false },
        { id: `${memberId}-v0`, cents: 800, endsAt: now - DAY_MS, used: false },
      ],
    }
    all.set(memberId, w)
  }
  return w
}

const usable = (v: Voucher, now: number): boolean => !v.used && v.endsAt > now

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

export function register({ api, web, state, auth, reply, testMode, completeWithoutPayment }: AreaContext): void {
  const servers = { api, web, auth }
  const s = (): CheckoutState => checkoutState(state)
  const refuse = (c: Context, msg: string): Response => reply.status(c, '500', msg)

  /** The caller's own unpaid or paid order, else the refusal. */
  function ownOrder(c: Context, m: Member, id: string): OrderRecord | Response {
    const o = s().orders.get(id)
    return o && o.memberId === m.id ? o : refuse(c, '订单不存在')
  }

  /** Books the order as paid: uses up its vouchers and scholarship and hands over the goods. */
  function settle(o: OrderRecord): string | undefined {
    if (o.paid) return '订单已支付'
    const wallet = walletOf(state, o.memberId)
    const now = Date.now()
    const vouchers = o.voucherIds.map((id) => wallet.vouchers.find((v) => v.id === id))
    if (vouchers.some((v) => !v || !usable(v, now))) return '立减金已失效'
    if (o.bonusCents > wallet.bonusCents) return '奖学金余额不足'
    for (const v of vouchers) if (v) v.used = true
    wallet.bonusCents -= o.bonusCents
    o.paid = true
    o.paidAt = now
    for (const [key, other] of s().payStrings) if (other.orderId === o.id) s().payStrings.delete(key)
    const member = state.memberById(o.memberId)
    if (o.goodType === '1') {
      joinBoughtPlan(state, o.childId, o.goodId)
      setChildFlags(state, o.childId, { option1_check: '1' })
      return undefined
    }
    const course = expertCourse(o.goodId)
    for (const child of member ? state.childrenOf(member) : []) {
      grantCourse(state, child.id, o.goodId)
      setChildFlags(state, child.id, course?.scholarship ? { option2_check: '1', isBuyJXJCourse: '1' } : { option2_check: '1' })
    }
    return undefined
  }

  serve(servers, checkout.getYY, { self: 'ID', refuse: reply.empty }, (_c, _q, m) => {
    const w = walletOf(state, m.id)
    const now = Date.now()
    const vouchers = w.vouchers.filter((v) => usable(v, now)).reduce((sum, v) => sum + v.cents, 0)
    return [{ BONUS: yuan(w.bonusCents), VOUCHER: yuan(vouchers) }]
  })

  serve(servers, checkout.getLJJPayList, { self: 'ID', refuse: reply.empty }, (c, _q, m) => {
    const now = Date.now()
    const list = walletOf(state, m.id).vouchers.filter((v) => usable(v, now))
    if (list.length === 0) return reply.empty(c)
    const total = yuan(list.reduce((sum, v) => sum + v.cents, 0))
    return list.map((v, i) => ({ coupon_id: v.id, amount: v.cents / 100, use_end_time: dateText(v.endsAt, false), ...(i === 0 ? { amount_total: total } : {}) }))
  })

  serve(servers, checkout.addOrder, { self: 'memberId', refuse: (c) => refuse(c, '无权下单') }, (c, q, m) => {
    const childIds = state.childrenOf(m).map((ch) => ch.id)
    const goodType = q.goodType === '1' || q.goodType === '2' ? q.goodType : undefined
    let price: string | undefined
    let name = ''
    let childId = ''
    if (q.goodType === '1') {
      price = planPrice(q.goodId)
      childId = childOfferedPlan(state, childIds, q.goodId) ?? ''
      if (childId === '') price = undefined
      name = q.goodName
    } else if (q.goodType === '2') {
      const course = expertCourse(q.goodId)
      price = course?.price
      name = course?.name ?? ''
    }
    if (price === undefined || goodType === undefined) return refuse(c, '商品不存在')
    const priceCents = Math.round(Number(price) * 100)

    const ids = q.specialId === '' ? [] : q.specialId.split(',')
    const wallet = walletOf(state, m.id)
    const now = Date.now()
    const vouchers = ids.map((id) => wallet.vouchers.find((v) => v.id === id))
    if (new Set(ids).size !== ids.length || vouchers.some((v) => !v || !usable(v, now))) return refuse(c, '立减金不可用')
    const voucherCents = vouchers.reduce((sum, v) => sum + (v?.cents ?? 0), 0)
    if (signedCents(q.specialMoney) !== voucherCents) return refuse(c, '立减金金额不符')

    const bonusCents = cents(q.bonusUsed)
    if (bonusCents === undefined) return refuse(c, '奖学金抵扣金额不符')
    if (bonusCents > wallet.bonusCents) return refuse(c, '奖学金余额不足')
    if (bonusCents + voucherCents > priceCents) return refuse(c, '抵扣金额超过课程价格')
    const paymentCents = priceCents - bonusCents - voucherCents
    if (signedCents(q.payment) !== paymentCents) return refuse(c, '订单金额不符')

    const st = s()
    const order: OrderRecord = {
      id: randomBytes(16).toString('hex'),
      orderCode: `KD${dateText(now, true).replace(/\D/g, '')}${String(++st.seq).padStart(4, '0')}`,
      memberId: m.id,
      goodType: goodType ?? '1',
      goodId: q.goodId,
      goodName: name,
      childId,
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
    if (o.paid) return refuse(c, '订单已支付')
    const payString = `kpay_${randomBytes(24).toString('base64url')}`
    s().payStrings.set(payString, { orderId: o.id, memberId: m.id })
    return { code: '0', msg: payString }
  })

  serve(servers, checkout.orderList, { self: 'memberId', refuse: (c) => refuse(c, '无权查看订单') }, (_c, { payStatus }, m) => {
    const paid = payStatus === '1'
    const rows = [...s().orders.values()].filter((o) => o.memberId === m.id && o.paid === paid).sort((a, b) => b.createdAt - a.createdAt || b.orderCode.localeCompare(a.orderCode))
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
    // Sets a member's scholarship balance and vouchers: {memberId, bonus: "50.00", vouchers: [{id, amount, days}]}.
    api.post('/__standin/checkout/wallet', async (c) => {
      const body = await doorBody(c)
      const memberId = body?.memberId
      if (typeof memberId !== 'string' || !state.memberById(memberId)) return c.json({ error: 'memberId must name a member' }, 400)
      const wallet = walletOf(state, memberId)
      if (typeof body?.bonus === 'string') wallet.bonusCents = cents(body.bonus) ?? 0
      if (Array.isArray(body?.vouchers)) {
        wallet.vouchers = []
        for (const v of body.vouchers as unknown[]) {
          const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>
          if (typeof r.id !== 'string' || typeof r.amount !== 'string') return c.json({ error: 'each voucher needs id and amount texts' }, 400)
          const days = typeof r.days === 'number' ? r.days : 30
          wallet.vouchers.push({ id: r.id, cents: cents(r.amount) ?? 0, endsAt: Date.now() + days * DAY_MS, used: false })
        }
      }
      return c.json({ ok: true })
    })
    // The member's orders as the stand-in keeps them.
    api.post('/__standin/checkout/orders', async (c) => {
      const memberId = (await doorBody(c))?.memberId
      return c.json({ orders: [...s().orders.values()].filter((o) => o.memberId === memberId).map(orderRow) })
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

/** The member's vouchers as the checkout keeps them, for the referral page's records and totals. */
export function memberVouchers(state: StandinState, memberId: string): readonly { readonly id: string; readonly cents: number; readonly endsAt: number; readonly used: boolean }[] {
  return walletOf(state, memberId).vouchers
}

/** Gives the member a new voucher of `amountCents`, valid for `days` days from now. */
export function grantVoucher(state: StandinState, memberId: string, amountCents: number, days: number): void {
  const w = walletOf(state, memberId)
  const at = Date.now()
  w.vouchers.push({ id: `${memberId}-q${at}-${w.vouchers.length}`, cents: amountCents, endsAt: at + days * DAY_MS, used: false })
}
