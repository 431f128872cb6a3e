import type { StandinState } from '../state'
import { familyKey } from './family'

// Orders: who ordered which goods for which child, at what price and deductions, and whether
// they are paid; with the payment order strings the provider's cashier takes.

/** An unpaid order stays payable this long. */
export const PAYABLE_MS = 30 * 60 * 1000

export interface OrderRecord {
  id: string
  orderCode: string
  memberId: string
  /** "1" a character training plan, "2" an expert method course. */
  goodType: '1' | '2'
  goodId: string
  /** The catalogue's name of the goods. */
  goodName: string
  /** The child the order is for: a plan goes to it, a course to its family. */
  childId: string
  paymentCents: number
  bonusCents: number
  voucherIds: string[]
  voucherCents: number
  paid: boolean
  createdAt: number
  paidAt: number
}

interface OrdersState {
  orders: Map<string, OrderRecord>
  /** Payment order string → the order and member it was issued for; used once. */
  payStrings: Map<string, { orderId: string; memberId: string }>
  seq: number
}

export function ordersState(state: StandinState): OrdersState {
  return state.slice<OrdersState>('orders', () => ({ orders: new Map(), payStrings: new Map(), seq: 0 }))
}

export const orderById = (state: StandinState, id: string): OrderRecord | undefined => ordersState(state).orders.get(id)

/** Every order of the member, paid or not. */
export const ordersOf = (state: StandinState, memberId: string): OrderRecord[] => [...ordersState(state).orders.values()].filter((o) => o.memberId === memberId)

/** Whether an order is for the same goods (a plan for the same child, a course for the same family). */
export const sameGoods = (state: StandinState, o: OrderRecord, goodType: string, goodId: string, childId: string): boolean =>
  o.goodType === goodType && o.goodId === goodId && (goodType === '2' ? familyKey(state, o.childId) === familyKey(state, childId) : o.childId === childId)

/** Whether an unpaid order may still be paid by the clock: it lapses `PAYABLE_MS` after it was made. */
export const withinPayTime = (o: OrderRecord, now: number): boolean => !o.paid && now - o.createdAt < PAYABLE_MS

/** Vouchers that the member's unpaid orders hold until they are paid, cancelled or lapse. */
export function heldVoucherIds(state: StandinState, memberId: string, now: number): Set<string> {
  return new Set(ordersOf(state, memberId).filter((o) => withinPayTime(o, now)).flatMap((o) => o.voucherIds))
}
