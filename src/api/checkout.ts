/** Checkout, order and payment endpoints, on the shared contract (contract/checkout.ts). */
import * as checkout from '@contract/checkout'
import type { Wire } from '@contract/wire'
import { call } from './client'

/**
 * Wire leaves fields optional and call checks none of them, so a reader of a wallet must handle a
 * missing one.
 */
export type Wallet = Wire<checkout.Wallet>
export type PayableVoucher = Wire<checkout.PayableVoucher>
export type Order = Wire<checkout.Order>
export type OrderGoods = Wire<checkout.OrderGoods>

/** What order creation sends, every value as it goes on the wire. */
export interface NewOrder {
  memberId: string
  payment: string
  goodId: string
  goodType: string
  goodName: string
  phone: string
  specialId: string
  specialMoney: string
  bonusUsed: string
}

/**
 * The member id travels as ID here, while orderList sends it as memberId; the keys are the
 * endpoint's own and are not interchangeable.
 */
export const walletBalances = (memberId: string) => call(checkout.walletBalances, { ID: memberId })
export const payableVouchers = (memberId: string) => call(checkout.payableVouchers, { ID: memberId })
/**
 * The order's field names become the query keys unchanged, so renaming a field in NewOrder also
 * renames what is sent.
 */
export const addOrder = (order: NewOrder) => call(checkout.addOrder, { ...order })
export const completeOrder = (orderId: string) => call(checkout.completeOrder, { id: orderId })
export const aliPayUnifiedOrder = (orderId: string) => call(checkout.aliPayUnifiedOrder, { id: orderId })
/**
 * The optional timeout reaches httpGet through call; left out, call falls back to an empty options
 * object.
 */
export const orderList = (memberId: string, payStatus: '0' | '1', options?: { timeout?: number }) => call(checkout.orderList, { memberId, payStatus }, options)
export const removeOrder = (orderId: string) => call(checkout.removeOrder, { id: orderId })
