/**
 * The star wallet's figures as the wish-star pages show them. The server keeps the account;
 * these only read its two records and decide what a wish row offers against the balance.
 */
import { reactive } from 'vue'
import type { StarActivity, StarTotals, Wish } from '@/api/wishstar'
import { text } from '@/utils/loose'

/** The percent shown before a reply, and for a balance of 0 or below. */
export const NO_PERCENT = '0.00%'

/** A count or amount read from the start of its text: leading digits with an optional sign. */
export function leadingInt(v: unknown): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(text(v))
  return m ? Number(m[1]) : undefined
}

/** The balance's percent: "0.00%" whenever the balance is 0, below 0 or empty. */
export function balancePercent(balance: unknown, percent: unknown): string {
  const n = Number(text(balance).trim() || 0)
  return n > 0 ? text(percent) : NO_PERCENT
}

export interface TotalsView {
  total: string
  totalPercent: string
  balance: string
  balancePercent: string
}

export interface ActivityView {
  spent: string
  spentPercent: string
  awarded: string
  awardedPercent: string
}

export function emptyTotals(): TotalsView {
  return reactive({ total: '0', totalPercent: NO_PERCENT, balance: '0', balancePercent: NO_PERCENT })
}

export function emptyActivity(): ActivityView {
  return reactive({ spent: '0', spentPercent: NO_PERCENT, awarded: '0', awardedPercent: NO_PERCENT })
}

/** Takes a `StarTotals` row into the view; no row changes nothing. */
export function applyTotals(view: TotalsView, row: StarTotals | undefined): void {
  if (!row) return
  view.total = text(row.v_god_star_total_amount)
  view.totalPercent = text(row.god_star_total_amount_percent)
  view.balance = text(row.v_god_star_balance)
  view.balancePercent = balancePercent(row.v_god_star_balance, row.god_star_balance_cnt_percent)
}

/** Takes a `StarActivity` row into the view; an empty spent count shows 0. */
export function applyActivity(view: ActivityView, row: StarActivity | undefined): void {
  if (!row) return
  view.spent = text(row.v_god_star_pay_cnt) || '0'
  view.spentPercent = text(row.god_star_pay_cnt_percent)
  view.awarded = text(row.v_god_star_man_in_cnt)
  view.awardedPercent = text(row.god_star_man_in_cnt_percent)
}

/** What a wish row shows: enough stars, not enough, fulfilled, or nothing. */
export type WishOffer = 'enough' | 'short' | 'fulfilled' | 'none'

/** A wish state, as a number or its text. */
function isState(v: unknown, state: 0 | 1): boolean {
  return v === state || (typeof v === 'string' && v === String(state))
}

/** The row's status line and button, by its state and its price against the balance. */
export function wishOffer(wish: Pick<Wish, 'god_status' | 'god_star_num'>, balance: unknown): WishOffer {
  if (isState(wish.god_status, 1)) return 'fulfilled'
  if (!isState(wish.god_status, 0)) return 'none'
  const price = leadingInt(wish.god_star_num)
  const have = leadingInt(balance)
  if (price === undefined || have === undefined) return 'none'
  return price <= have ? 'enough' : 'short'
}
