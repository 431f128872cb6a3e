import type { Context } from 'hono'
import type { Member } from '../fixtures'
import { MOBILE, query } from '../request'
import type { AreaContext } from '../context'
import { SMS_CODE_VALID_MS, type StandinState } from '../state'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as referral from '../../contract/referral'
import type { VoucherRecord, VoucherTotals } from '../../contract/referral'
import { yuan } from '../records/money'
import { cashOut, poolFigures } from '../records/scholarship'
import { memberVouchers } from '../records/vouchers'
import { timeOf } from '../records/day'

// The referral link and the voucher records, the family's elder learning scholarship and its
// cash-out, and the channel-partner applications.
//
// Vouchers are the checkout's own (server/areas/checkout.ts): the records and totals here are
// worked out from them, so what the checkout spends shows as used. The scholarship is the
// family's pool (server/records/scholarship.ts), which the checkout spends from too: the
// cash-out request names no child, so it draws on the family of the member's current child,
// the one the app shows. A cash-out is refused above the cashable
// amount, needs a code sent for cash-out to the caller's own number, and the code is used up
// by the request it lets through. Amounts are compared in cents.

const DAY_MS = 24 * 60 * 60 * 1000
/** A voucher lapses this long after it was received. */
const VOUCHER_LIFE_MS = 30 * DAY_MS
/** The least time between two cash-out codes for one number. */
const CODE_INTERVAL_MS = 60_000
/** Wrong codes a number may try before its cash-out code is void. */
const MAX_WRONG_TRIES = 5
/** Partner applications one phone number may file within an hour. */
const APPLICATIONS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000
const NAME_MAX = 6
const PHONE_MAX = 11
const WECHAT_ID_MAX = 40


/** A friend the member invited, and the voucher it earned (none yet for a friend who only registered). */
interface Invitation {
  voucherId: string
  friend: string
  friendState: string
}

interface Exchange {
  memberId: string
  childId: string
  exchangeType: '1' | '2'
  cents: number
  wxName: string
  exchangePhone: string
  at: number
}

interface Application {
  name: string
  phone: string
  job: string
  adv: string
  at: number
}

interface ReferralState {
  /** Number → the last cash-out code sent to it. */
  codes: Map<string, { code: string; issuedAt: number; wrongTries: number }>
  lastSentAt: Map<string, number>
  invitations: Map<string, Invitation[]>
  exchanges: Exchange[]
  applications: Application[]
}

function referralState(state: StandinState): ReferralState {
  return state.slice<ReferralState>('referral', () => ({
    codes: new Map(),
    lastSentAt: new Map(),
    invitations: new Map(),
    exchanges: [],
    applications: [],
  }))
}

/** Every member's first voucher came from a friend who bought a course, the lapsed one too;
 * one more friend registered and bought nothing. The second voucher is a quiz reward. */
function invitationsOf(state: StandinState, memberId: string): Invitation[] {
  const all = referralState(state).invitations
  let list = all.get(memberId)
  if (!list) {
    list = [
      { voucherId: `${memberId}-v1`, friend: '刘女士', friendState: '已购课' },
      { voucherId: `${memberId}-v0`, friend: '赵女士', friendState: '已购课' },
      { voucherId: '', friend: '周先生', friendState: '已注册' },
    ]
    all.set(memberId, list)
  }
  return list
}

const QUIZ_REWARD = '老人学习答题奖励'

/** A typed amount as cents: digits with at most two decimals, no leading zero but "0.", at
 * most six digits before the point, above zero; undefined otherwise. */
export function amountCents(value: string): number | undefined {
  if (!/^(0|[1-9]\d{0,5})(\.\d{1,2})?$/.test(value)) return undefined
  const [whole = '0', part = ''] = value.split('.')
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return cents > 0 ? cents : undefined
}


/** How a member is named to the friends they invite. */
const memberName = (m: Member): string => m.name || `${m.phone.slice(0, 3)}****${m.phone.slice(-4)}`

export function register({ api, web, state, auth, reply, testMode }: AreaContext): void {
  const servers = { api, web, auth }
  const s = (): ReferralState => referralState(state)
  const refuse = (c: Context, msg: string): Response => reply.status(c, '500', msg)

  // The member's own records only: another member's id gets the empty reply.
  serve(servers, referral.getURL, { self: 'ID', refuse: reply.empty }, (c, _q, m) => {
    // The download page on this server, carrying who invited: the app reads it at sign-in.
    const page = new URL('/download.html', c.req.url)
    page.searchParams.set('inviter', m.id)
    page.searchParams.set('type', '1')
    return page.href
  })

  serve(servers, referral.getLJJList, { self: 'ID', refuse: reply.empty }, (_c, _q, m) => {
    const now = state.now()
    const vouchers = memberVouchers(state, m.id)
    const invitations = invitationsOf(state, m.id)
    const sum = (pick: (v: (typeof vouchers)[number]) => boolean): string => yuan(vouchers.filter(pick).reduce((t, v) => t + v.cents, 0))
    const records: VoucherRecord[] = vouchers.map((v) => {
      const invitation = invitations.find((i) => i.voucherId === v.id)
      return {
        amount: yuan(v.cents),
        coupon_status: v.used ? '已使用' : v.endsAt <= now ? '已过期' : '可使用',
        receive_time: timeOf(new Date(v.endsAt - VOUCHER_LIFE_MS), false),
        name1: memberName(m),
        name2: invitation?.friend ?? '',
        name2_status: invitation?.friendState ?? '',
        remark: invitation ? '' : QUIZ_REWARD,
      }
    })
    for (const i of invitations) {
      if (i.voucherId === '') records.push({ amount: 0, coupon_status: '未获得', receive_time: '', name1: memberName(m), name2: i.friend, name2_status: i.friendState, remark: '' })
    }
    const totals: VoucherTotals = {
      coupon_total: sum(() => true),
      coupon_used: sum((v) => v.used),
      coupon_invalid: sum((v) => !v.used && v.endsAt <= now),
      coupon_rest: sum((v) => !v.used && v.endsAt > now),
    }
    return [[totals], records] as const
  })

  serve(servers, referral.getJXJInfo, { child: 'ID', refuse: reply.empty }, (_c, { ID }) => {
    const f = poolFigures(state, ID)
    return [{ bonus_total: yuan(f.totalCents), bonus_got: yuan(f.earnedCents), bonus_paid: yuan(f.paidOutCents), bonus_rest_paid: yuan(f.balanceCents), bonus_cant_paid: yuan(f.notDueCents) }]
  })

  // The cash-out's code ("useto" 2). The sign-in area answers the sign-in codes on the same
  // path and hands every other use on. A cash-out code goes only to a member's number and is
  // kept apart from sign-in codes, so neither can stand in for the other.
  web.get('/app/login/getCode', async (c, next) => {
    if (query(c, 'useto') !== '2') return next()
    const phone = query(c, 'phone')
    if (!MOBILE.test(phone)) return refuse(c, '手机号码格式不正确')
    if (!state.memberByPhone(phone)) return refuse(c, '该手机号码未注册')
    const now = state.now()
    const last = s().lastSentAt.get(phone)
    if (last !== undefined && now - last < CODE_INTERVAL_MS) return refuse(c, `验证码发送过于频繁，请${Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000)}秒后再试`)
    // The state's outbox writes the code (and the run's fixed code when there is one); the
    // sign-in code of the number, if any, is left as it was.
    const signInCode = state.smsCodes.get(phone)
    const code = state.issueSmsCode(phone)
    if (signInCode) state.smsCodes.set(phone, signInCode)
    else state.smsCodes.delete(phone)
    s().codes.set(phone, { code, issuedAt: now, wrongTries: 0 })
    s().lastSentAt.set(phone, now)
    return reply.status(c, '0', '验证码已发送，请注意查收短信')
  })

  /** Whether `code` is the cash-out code of the number, within its validity; wrong tries count. */
  function codeHolds(phone: string, code: string): boolean {
    const issued = s().codes.get(phone)
    if (!issued) return false
    if (state.now() - issued.issuedAt > SMS_CODE_VALID_MS) {
      s().codes.delete(phone)
      return false
    }
    if (issued.code === code) return true
    issued.wrongTries += 1
    if (issued.wrongTries >= MAX_WRONG_TRIES) s().codes.delete(phone)
    return false
  }

  serve(servers, referral.addBonusExchange, { self: 'memberId', refuse: (c) => refuse(c, '无权兑换') }, (c, q, m) => {
    if (q.phone !== m.phone) return refuse(c, '验证码与手机号码不符')
    const type = q.exchangeType === '1' || q.exchangeType === '2' ? q.exchangeType : undefined
    if (!type) return refuse(c, '兑换方式不正确')
    const cents = amountCents(q.exchangeAmount)
    if (cents === undefined) return refuse(c, '兑换金额格式不正确')
    if (type === '1' && (q.wxName === '' || q.wxName.length > WECHAT_ID_MAX || q.exchangePhone !== '')) return refuse(c, '请填写要转账的微信号')
    if (type === '2' && (!MOBILE.test(q.exchangePhone) || q.wxName !== '')) return refuse(c, '请填写正确的充值手机号')
    if (q.code === '') return refuse(c, '请输入验证码')
    if (!s().codes.has(m.phone)) return refuse(c, '验证码已失效，请重新获取')
    if (!codeHolds(m.phone, q.code)) return refuse(c, '验证码错误')
    const child = state.currentChildOf(m)
    if (!child) return refuse(c, '当前无可兑现的奖学金')
    if (!cashOut(state, child.id, cents)) return refuse(c, '兑换金额超过可兑现奖学金')
    s().codes.delete(m.phone)
    s().exchanges.push({ memberId: m.id, childId: child.id, exchangeType: type, cents, wxName: q.wxName, exchangePhone: q.exchangePhone, at: state.now() })
    return { code: '0', msg: '兑换申请已提交' }
  })

  serve(servers, referral.addChan, (c, q) => {
    const job = referral.PARTNER_JOBS.find((j) => j === q.job)
    const adv = referral.PARTNER_STRENGTHS.find((a) => a === q.adv)
    if (q.name === '' || [...q.name].length > NAME_MAX || q.phone === '' || [...q.phone].length > PHONE_MAX || !job || !adv) return 'error'
    const now = state.now()
    const recent = s().applications.filter((a) => a.phone === q.phone && now - a.at < HOUR_MS).length
    if (recent >= APPLICATIONS_PER_HOUR) return 'error'
    s().applications.push({ name: q.name, phone: q.phone, job, adv, at: now })
    return 'success'
  })

  if (testMode) {
    // What the stand-in kept: cash-out requests of one member and every partner application.
    api.post('/__standin/referral/records', async (c) => {
      const memberId = (await doorBody(c))?.memberId
      return c.json({
        exchanges: s().exchanges.filter((e) => e.memberId === memberId).map((e) => ({ ...e, amount: yuan(e.cents) })),
        applications: s().applications,
      })
    })
  }
}
