/**
 * Wish star: the child's star wallet (totals and activity), star bookings, joining, the wishes
 * and their fulfilment. All on the API server. The join flags (`/getStarJoin.aspx`) belong to
 * the home hub's contract.
 */
import { bare, rows } from './endpoint'
import type { WireValue } from './wire'

/** The one row of `/getmystar.aspx`. Percent texts are shown as sent. */
export interface StarTotals {
  /** Stars earned in all. */
  v_god_star_total_amount: WireValue
  /** Share of same-age children whose total this child exceeds, as a percent text. */
  god_star_total_amount_percent: string
  /** Stars left to spend; may be 0 or below after penalties. */
  v_god_star_balance: WireValue
  god_star_balance_cnt_percent: string
}

/** The one row of `/getmystarp.aspx`. */
export interface StarActivity {
  /** Stars spent on wishes. */
  v_god_star_pay_cnt: WireValue
  god_star_pay_cnt_percent: string
  /** Stars the parents awarded by hand. */
  v_god_star_man_in_cnt: WireValue
  god_star_man_in_cnt_percent: string
}

/** One wish of a child. */
export interface Wish {
  child_god_id: WireValue
  /** The wish text, at most 20 characters. */
  god_content: string
  /** 1 to 4: what kind of wish it is. */
  god_type: WireValue
  /** Price in stars. */
  god_star_num: WireValue
  /** 0 open, 1 fulfilled. */
  god_status: WireValue
  /** Stored path of the wish video, relative to the API server's base address. */
  god_video: string
  /** Day of the month of the wish's date. */
  date_day: WireValue
  /** Month number of the wish's date. */
  date_month: WireValue
}

/** Star operation codes of a booking (`t`). */
export const STAR_OP = { joinBonus: 0, award: 3, fulfil: 5, penalty: 6 } as const

/** Server name `getMyStar`. */
export const starTotals = rows<StarTotals>()('/getmystar.aspx', ['ID'])
/** Server name `getMyStarP`. */
export const starActivity = rows<StarActivity>()('/getmystarp.aspx', ['ID'])
/**
 * Books stars: `star` signed, `t` the operation code. Any non-empty reply means booked.
 * Server name `addStar`.
 */
export const bookStars = bare('/addstar.aspx', ['id', 'star', 't'])
/** Books the member's joining of the wish star for the child. */
export const bookStarJoin = bare('/addStarJoin.aspx', ['id', 'mid'])
/**
 * The child's wishes; `t` is a fresh random fraction that keeps caches out.
 * Server name `getMyGod`.
 */
export const childWishes = rows<Wish>()('/getmygod.aspx', ['ID', 't'])
/**
 * Fulfils a wish: `gid` the wish, `s` its price, `t` the fulfilment code.
 * Server name `payGod`.
 */
export const fulfilWish = bare('/paygod.aspx', ['ID', 'gid', 's', 't'])
/**
 * One wish, by its own id (`ID` is the wish id here, not the child's).
 * Server name `getMyGodInfo`.
 */
export const wishById = rows<Wish>()('/getmygodinfo.aspx', ['ID'])

/**
 * Publishes a wish: `id` the child, `c` the wish text, `s` the price in stars, `t` the wish type
 * (1 to 4), `v` the stored path of its video (from the video upload), `p` a picture path (always
 * empty). A bare reply: "-1" or the empty reply is a refusal.
 * Server name `addGod`.
 */
export const publishWish = bare('/addgod.aspx', ['id', 'c', 's', 't', 'v', 'p'])

/**
 * The wish video upload: a multipart POST (not a query endpoint) with the video under `field`
 * and the form value `user`. Its bare reply is the stored path relative to the API server's
 * base address, or "-1" for a refused upload.
 */
export const uploadVideo = {
  server: 'api',
  path: '/uploadvideo.aspx',
  field: 'file',
  /** The video kinds a wish video may be: what phones record and browsers play. */
  types: ['video/mp4', 'video/webm'],
  /** A 15 s clip of a phone's camera stays well below this. */
  maxBytes: 50 * 1024 * 1024,
} as const

/** The longest wish video, in seconds. */
export const WISH_VIDEO_MAX_SECONDS = 15
