import type { Member } from '../fixtures'
import type { AreaContext } from '../context'
import { bodyLimit } from 'hono/body-limit'
import { refuseChild } from '../auth'
import { serve } from '../serve'
import { isFilePart } from '../request'
import * as wishstar from '../../contract/wishstar'
import { STAR_OP, type StarActivity, type StarTotals, type Wish } from '../../contract/wishstar'
import { joinStar, standing, starJoins, wallet, wishStarState, type StoredWish } from '../records/stars'
import { today } from '../records/day'

// Wish star: each child's star wallet, the star bookings, joining, and the child's wishes with
// their fulfilment. The stand-in alone decides what a booking is worth: the join bonus is a
// fixed 5 stars once per child, a hand award 1 to 5 stars and a penalty 1 to 10, both only from
// a parent of the child, and a fulfilment costs the price on the wish's own record.

/** The join bonus, whatever the request says. */
export const JOIN_BONUS = 5
export const AWARD_MAX = 5
export const PENALTY_MAX = 10

/** The refusal of a write the app may send again. */
const REFUSED = 'error'

/** The refusal of an upload or a publish, as the publishing page reads it. */
const MINUS_ONE = '-1'

/** A whole count as the app sends it ("3", "-3"); anything else is not a count. */
function wholeCount(value: string): number | undefined {
  return /^[+-]?\d{1,4}$/.test(value) ? Number(value) : undefined
}

function wishRow(w: StoredWish): Wish {
  const [, month, day] = w.date.split('-')
  return {
    child_god_id: w.id,
    god_content: w.content,
    god_type: String(w.type),
    god_star_num: String(w.price),
    god_status: w.fulfilled ? '1' : '0',
    god_video: w.video,
    date_day: String(Number(day)),
    date_month: String(Number(month)),
  }
}

export function register({ api, web, state, auth, reply }: AreaContext): void {
  const servers = { api, web, auth }

  /** Whether the member is the child's father or mother (a confirmed link with role 1 or 2). */
  const parentOf = (member: Member, childId: string): boolean => {
    const role = state.linkOf(member, childId)?.parent_child_relation
    return role === 1 || role === 2
  }

  serve(servers, wishstar.starTotals, { child: 'ID' }, (c, { ID }) => {
    const w = wallet(state, ID)
    const row: StarTotals = {
      v_god_star_total_amount: String(w.earned),
      god_star_total_amount_percent: standing(w.earned),
      v_god_star_balance: String(w.balance),
      god_star_balance_cnt_percent: standing(w.balance),
    }
    return [row]
  })

  serve(servers, wishstar.starActivity, { child: 'ID' }, (c, { ID }) => {
    const w = wallet(state, ID)
    const row: StarActivity = {
      // A child that never spent a star gets the empty text, as the real server sends it.
      v_god_star_pay_cnt: w.spent > 0 ? String(w.spent) : '',
      god_star_pay_cnt_percent: standing(w.spent),
      v_god_star_man_in_cnt: String(w.awarded),
      god_star_man_in_cnt_percent: standing(w.awarded),
    }
    return [row]
  })

  serve(servers, wishstar.bookStars, { child: 'id' }, (c, { id, star, t }, m) => {
    const w = wallet(state, id)
    const n = wholeCount(star)
    if (t === String(STAR_OP.joinBonus)) {
      // Booked once per child, and only for the family's first parent to join: asked again
      // (a join that failed after its bonus is tried again), it answers as booked and adds
      // nothing; asked after a parent joined, it is refused.
      if (!w.joinBonusBooked) {
        if ([...starJoins(state, id)].some((role) => role === 1 || role === 2)) return REFUSED
        w.joinBonusBooked = true
        w.earned += JOIN_BONUS
        w.balance += JOIN_BONUS
      }
      return 'success'
    }
    if (!parentOf(m, id) || n === undefined) return REFUSED
    if (t === String(STAR_OP.award) && n >= 1 && n <= AWARD_MAX) {
      w.earned += n
      w.balance += n
      w.awarded += n
      return 'success'
    }
    if (t === String(STAR_OP.penalty) && n <= -1 && n >= -PENALTY_MAX) {
      w.balance += n
      return 'success'
    }
    return REFUSED
  })

  // The member check keeps a refusal text of its own, which the child check does not share.
  serve(servers, wishstar.bookStarJoin, { child: 'id' }, (c, { id, mid }, m) => {
    if (m.id !== mid) return reply.status(c, '500', '无权代替其他成员加入')
    const role = state.linkOf(m, id)?.parent_child_relation
    if (role !== undefined) joinStar(state, id, role)
    return 'success'
  })

  serve(servers, wishstar.childWishes, { child: 'ID' }, (c, { ID }) => {
    const own = [...wishStarState(state).wishes.values()].filter((w) => w.childId === ID)
    // Newest first; of one day, the one published last first.
    own.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : Number(b.id) - Number(a.id)))
    return own.map(wishRow)
  })

  serve(servers, wishstar.fulfilWish, { child: 'ID' }, (c, { ID, gid }) => {
    const w = wishStarState(state).wishes.get(gid)
    if (!w || w.childId !== ID || w.fulfilled) return REFUSED
    const purse = wallet(state, ID)
    if (purse.balance < w.price) return REFUSED
    purse.balance -= w.price
    purse.spent += w.price
    w.fulfilled = true
    return 'success'
  })

  // The wish names its child, not the query, so the child check is made here.
  serve(servers, wishstar.wishById, { member: true }, (c, { ID }, m) => {
    const w = wishStarState(state).wishes.get(ID)
    if (!w) return reply.empty(c)
    if (!auth.mayOpenChild(m, w.childId)) return refuseChild(c)
    return [wishRow(w)]
  })

  // The wish video upload: the member's own video, WebM or MP4 by its content, kept under a
  // name the stand-in makes; the reply is its stored path, "-1" for anything refused.
  api.post(
    wishstar.uploadVideo.path,
    bodyLimit({ maxSize: wishstar.uploadVideo.maxBytes + 64 * 1024, onError: (c) => reply.bare(c, MINUS_ONE) }),
    async (c) => {
      const m = auth.requireMember(c)
      if (m instanceof Response) return m
      let file: unknown
      try {
        file = (await c.req.parseBody())[wishstar.uploadVideo.field]
      } catch {
        return reply.bare(c, MINUS_ONE)
      }
      if (!isFilePart(file) || file.size === 0 || file.size > wishstar.uploadVideo.maxBytes || !declaredVideoType(file.type)) return reply.bare(c, MINUS_ONE)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = videoKind(bytes)
      if (!kind) return reply.bare(c, MINUS_ONE)
      const path = state.storeFile('UploadFiles/video', kind, bytes, `video/${kind}`)
      wishStarState(state).videos.set(path, m.id)
      return reply.bare(c, path)
    },
  )

  serve(servers, wishstar.publishWish, { child: 'id' }, (c, { id, c: content, s, t, v, p }, m) => {
    const ws = wishStarState(state)
    const length = Array.from(content).length
    // Only a video this member uploaded; the form has no picture, so no picture path either.
    if (length === 0 || length > WISH_TEXT_MAX || !/^[1-9]\d{0,8}$/.test(s) || !/^[1-4]$/.test(t) || p !== '' || ws.videos.get(v) !== m.id) return MINUS_ONE
    const wishId = String(ws.nextWishId++)
    ws.wishes.set(wishId, {
      id: wishId,
      childId: id,
      content,
      type: Number(t) as StoredWish['type'],
      price: Number(s),
      fulfilled: false,
      video: v,
      date: today(state),
    })
    return 'success'
  })
}

/** The longest wish text, in characters. */
const WISH_TEXT_MAX = 20

/** A declared type that does not contradict a video: a wish video's own, or none given. */
function declaredVideoType(type: string): boolean {
  const t = type.split(';')[0]?.trim().toLowerCase() ?? ''
  return t === '' || t === 'application/octet-stream' || (wishstar.uploadVideo.types as readonly string[]).includes(t)
}

/** WebM or MP4 by the file's first bytes; anything else is not a wish video. */
export function videoKind(bytes: Uint8Array): 'webm' | 'mp4' | undefined {
  const ascii = (from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') return 'mp4'
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3 && ascii(4, Math.min(bytes.length, 64)).includes('webm')) return 'webm'
  return undefined
}
