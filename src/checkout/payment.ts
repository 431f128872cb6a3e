/**
 * The two steps of paying an existing order, shared by the checkouts and the unpaid-orders
 * page: ask for the payment order string, then hand it to the provider.
 */
import { aliPayUnifiedOrder } from '@/api/checkout'
import { isRecord } from '@/api/client'
import { platform, type PayResult } from '@/kit/platform'

export { PAY_CANCELLED } from '@/kit/platform'

/** A status code that means success: 0, "0" or an empty code. */
export const codeIsZero = (code: unknown): boolean => code === 0 || code === '0' || code === '' || code === undefined || code === null

export type OrderInfo = { ok: true; orderInfo: string } | { ok: false; refused: true; msg: string } | { ok: false; refused: false; errMsg: string }

/** The payment order string of an order; a reply without `msg` or with another code refuses. */
export async function requestOrderInfo(orderId: string): Promise<OrderInfo> {
  const reply = await aliPayUnifiedOrder(orderId)
  if (!reply.ok) return { ok: false, refused: false, errMsg: reply.errMsg }
  const body = reply.data
  const msg = isRecord(body) ? body.msg : undefined
  if (!isRecord(body) || msg === undefined || msg === null || !codeIsZero(body.code)) return { ok: false, refused: true, msg: reply.value.msg }
  return { ok: true, orderInfo: reply.value.msg }
}

export const pay = (orderInfo: string): Promise<PayResult> => platform().pay(orderInfo)

/** The provider's failure result as the failure notices write it out. */
export const failureText = (result: PayResult): string => (result.ok ? '' : JSON.stringify(result.result ?? { errMsg: result.errMsg }))
