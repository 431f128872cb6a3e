import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import { addDays, today } from './day'

// The wish star: each child's star wallet, the child's wishes, and who joined the wish star
// for the child. The join flags of the home hub are worked out from the joins.

export interface Wallet {
  /** Stars earned in all (bonus, awards, and what check-ins and games would add). */
  earned: number
  /** Stars left; penalties may take it below 0. */
  balance: number
  /** Stars spent on wishes. */
  spent: number
  /** Stars the parents awarded by hand. */
  awarded: number
  joinBonusBooked: boolean
}

export interface StoredWish {
  id: string
  childId: string
  content: string
  type: 1 | 2 | 3 | 4
  price: number
  fulfilled: boolean
  video: string
  /** yyyy-mm-dd */
  date: string
}

export interface WishStarState {
  wallets: Map<string, Wallet>
  /** Every wish by its id: a wish is looked up by id alone, then checked against its child. */
  wishes: Map<string, StoredWish>
  nextWishId: number
  /** Each uploaded wish video's stored path, with the member who uploaded it. */
  videos: Map<string, string>
  /** Child id → the family roles of the parents who joined the wish star for it. */
  joins: Map<string, Set<number>>
}

/** The demo child's wallet before anyone joined: stars from check-ins and games, one wish paid. */
function demoWallet(): Wallet {
  return { earned: 13, balance: 3, spent: 10, awarded: 0, joinBonusBooked: false }
}

/** A video the API server keeps (our own sample clip). */
const DEMO_VIDEO = 'UploadFiles/2.mp4'

function demoWishes(todayDay: string): StoredWish[] {
  // Local calendar days, as every other record keeps them.
  const day = (daysAgo: number): string => addDays(todayDay, -daysAgo)
  const wish = (id: string, content: string, type: StoredWish['type'], price: number, fulfilled: boolean, daysAgo: number): StoredWish => ({
    id,
    childId: DEMO_CHILD_ID,
    content,
    type,
    price,
    fulfilled,
    video: DEMO_VIDEO,
    date: day(daysAgo),
  })
  return [
    wish('7001', '我想要一套恐龙拼图', 2, 5, false, 1),
    wish('7002', '给奶奶买一束花', 3, 8, false, 3),
    wish('7003', '去游乐场坐旋转木马', 4, 20, false, 6),
    wish('7004', '为家里买一提纸巾', 1, 10, true, 12),
  ]
}

export function wishStarState(state: StandinState): WishStarState {
  return state.slice<WishStarState>('wishstar', () => {
    const wishes = new Map(demoWishes(today(state)).map((w) => [w.id, w]))
    return { wallets: new Map([[DEMO_CHILD_ID, demoWallet()]]), wishes, nextWishId: 7100, videos: new Map<string, string>(), joins: new Map() }
  })
}

export function wallet(state: StandinState, childId: string): Wallet {
  const all = wishStarState(state).wallets
  let w = all.get(childId)
  if (!w) {
    w = { earned: 0, balance: 0, spent: 0, awarded: 0, joinBonusBooked: false }
    all.set(childId, w)
  }
  return w
}

/**
 * The child's standing among same-age children, as a percent text. Invented: it grows with the
 * count and never reaches 100 %.
 */
export function standing(count: number): string {
  if (!(count > 0)) return '0.00%'
  return `${Math.min(99.99, 35 + count * 2.35).toFixed(2)}%`
}

/** Records that a member of the family joined the wish star for the child, in their role. */
export function joinStar(state: StandinState, childId: string, role: number): void {
  const all = wishStarState(state).joins
  const roles = all.get(childId) ?? new Set<number>()
  roles.add(role)
  all.set(childId, roles)
}

/** The roles that joined the wish star for the child; none when nobody did. */
export function starJoins(state: StandinState, childId: string): ReadonlySet<number> {
  return wishStarState(state).joins.get(childId) ?? new Set()
}
