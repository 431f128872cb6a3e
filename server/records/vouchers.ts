import type { StandinState } from '../state'

// Each member's vouchers: every member starts with two valid ones (one from a friend who bought
// a course, one quiz reward) and one lapsed. The checkout uses them up; the referral page lists
// them; an elder's voucher quiz adds one.

const DAY_MS = 24 * 60 * 60 * 1000

export interface Voucher {
  id: string
  cents: number
  /** End of the last day of validity. */
  endsAt: number
  used: boolean
}

function vouchersByMember(state: StandinState): Map<string, Voucher[]> {
  return state.slice<Map<string, Voucher[]>>('vouchers', () => new Map())
}

/** The member's vouchers, used and lapsed ones included. */
export function memberVouchers(state: StandinState, memberId: string): Voucher[] {
  const all = vouchersByMember(state)
  let list = all.get(memberId)
  if (!list) {
    const now = state.now()
    list = [
      { id: `${memberId}-v1`, cents: 2000, endsAt: now + 30 * DAY_MS, used: false },
      { id: `${memberId}-v2`, cents: 1550, endsAt: now + 10 * DAY_MS, used: false },
      { id: `${memberId}-v0`, cents: 800, endsAt: now - DAY_MS, used: false },
    ]
    all.set(memberId, list)
  }
  return list
}

/** Replaces the member's vouchers (a test door). */
export function setMemberVouchers(state: StandinState, memberId: string, list: Voucher[]): void {
  vouchersByMember(state).set(memberId, list)
}

export const usable = (v: Voucher, now: number): boolean => !v.used && v.endsAt > now

/** Gives the member a new voucher of `amountCents`, valid for `days` days from now. */
export function grantVoucher(state: StandinState, memberId: string, amountCents: number, days: number): void {
  const list = memberVouchers(state, memberId)
  const at = state.now()
  list.push({ id: `${memberId}-q${at}-${list.length}`, cents: amountCents, endsAt: at + days * DAY_MS, used: false })
}
