/**
 * Checkout, orders and payment: the family's wallet and payable vouchers and the expert course
 * details on the API server; order creation, completion, the payment order string, the order
 * lists and cancelling on the second API server.
 */
import { rows, status } from './endpoint'
import type { WireValue } from './wire'

/** The one row of `/getYY.aspx`: what the member may spend at checkout, in yuan. */
export interface Wallet {
  /** Elder learning scholarship balance usable at checkout. */
  BONUS: WireValue
  /** Sum of the member's valid vouchers. */
  VOUCHER: WireValue
}

/** One row of `/getLJJPayList.aspx`: a voucher that may be spent now. */
export interface PayableVoucher {
  coupon_id: string
  /** Yuan. */
  amount: WireValue
  /** End of validity, shown as sent. */
  use_end_time: string
  /** Sum of all payable vouchers; only the first row carries it. */
  amount_total?: WireValue
}

/** One goods item of an order. */
export interface OrderGoods {
  /** "1" a character training plan, "2" an expert method course. */
  goodType: WireValue
  goodName: string
  goodId: string
}

/** One order as the order lists receive it. */
export interface Order {
  id: string
  orderCode: string
  /** Amount to pay after the deductions, yuan. */
  payment: number
  /** "1" paid, "0" unpaid. */
  payStatus: WireValue
  /** Empty while unpaid. */
  payTime: string
  expirationTime: string
  /** Yuan; null when no scholarship was used. */
  bonusUsed: number | null
  /** Yuan; null when no voucher was used. */
  specialMoney: number | null
  orderGoodsList: OrderGoods[]
}

export const walletBalances = rows<Wallet>()('/getYY.aspx', ['ID'])
export const payableVouchers = rows<PayableVoucher>()('/getLJJPayList.aspx', ['ID'])

/** `msg`: the new order id (32 characters or more), or the reason for a refusal. */
export const addOrder = status()('/app/addOrder', ['memberId', 'payment', 'goodId', 'goodType', 'goodName', 'phone', 'specialId', 'specialMoney', 'bonusUsed'])
/** Marks an order paid without a payment (an order with nothing left to pay). */
export const completeOrder = status()('/app/CompleteOrder', ['id'])
/** `msg`: the payment order string for the provider, one use only. */
export const aliPayUnifiedOrder = status()('/app/alipay/aliPayUnifiedOrder', ['id'])
/** `data`: the member's orders of one pay state, newest first. */
export const orderList = status<Order[]>()('/app/orderList', ['memberId', 'payStatus'])
export const removeOrder = status()('/app/removeOrder', ['id'])
