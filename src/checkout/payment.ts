/**
 * The two steps of paying an existing order, shared by the checkouts and the unpaid-orders
 * page: ask for the payment order string, then hand it to the provider.
 */
import { aliPayUnifiedOrder, orderList } from '@/api/checkout'
import { isRecord, statusHasMsg } from '@/api/client'
import { MASK_LIMIT_MS } from '@/kit'
import { platform, type PayResult } from '@/kit/platform'
import { memberId } from '@/session/current'

export { PAY_CANCELLED, payCancelled } from '@/kit/platform'

export type OrderInfo = { ok: true; orderInfo: string } | { ok: false; refused: true; msg: string } | { ok: false; refused: false; errMsg: string }

/** The payment order string of an order; a reply without `msg` or without a success code refuses. */
export async function requestOrderInfo(orderId: string): Promise<OrderInfo> {
  const reply = await aliPayUnifiedOrder(orderId)
  if (!reply.ok) return { ok: false, refused: false, errMsg: reply.errMsg }
  if (!statusHasMsg(reply) || !reply.value.codeZero) return { ok: false, refused: true, msg: reply.value.msg }
  return { ok: true, orderInfo: reply.value.msg }
}

/** Whether the server lists the order among the member's paid orders and not among the unpaid. */
async function paidOnServer(orderId: string): Promise<boolean> {
  const member = memberId()
  const listed = async (payStatus: '0' | '1'): Promise<boolean | undefined> => {
    const reply = await orderList(member, payStatus, { timeout: MASK_LIMIT_MS })
    const orders = reply.ok ? reply.value.data : undefined
    return Array.isArray(orders) ? orders.some((o) => isRecord(o) && o.id === orderId) : undefined
  }
  const [paid, unpaid] = await Promise.all([listed('1'), listed('0')])
  return paid === true && unpaid !== true
}

/**
 * Pays the order `orderId` with its payment order string. Only the provider's success stands on
 * its own word; every other end (a failure the cashier reported, the cashier closed or never up,
 * the page left) is what the server says of the order: paid once it lists the order as paid,
 * else the payment's own end stands. A cashier may lose the provider's answer after the money
 * moved, and the member must not be told to pay twice.
 */
export async function payOrder(orderId: string, orderInfo: string): Promise<PayResult> {
  const result = await platform().pay(orderInfo)
  if (result.ok) return result
  return (await paidOnServer(orderId)) ? { ok: true } : result
}

/** The provider's failure result as the failure notices write it out. */
export const failureText = (result: PayResult): string => (result.ok ? '' : JSON.stringify(result.result ?? { errMsg: result.errMsg }))
