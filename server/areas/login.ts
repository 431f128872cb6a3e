import * as login from '../../contract/login'
import type { Member } from '../fixtures'
import { MOBILE } from '../request'
import type { AreaContext } from '../context'
import { PASS, serve } from '../serve'
import type { StandinState } from '../state'
import { childFlags } from '../childFlags'

// SMS sign-in on the second API server. Neither call carries a token. A code is sent at most
// once a minute per number, is good for one sign-in within ten minutes (see checkSmsCode),
// and dies after a few wrong tries so it cannot be guessed: one count per code, shared with
// the earlier sign-in door. A number without an account gets one at its first sign-in, and a
// sign-in ends the member's older sessions.

/** The least time between two codes for one number. */
const CODE_INTERVAL_MS = 60_000
interface LoginSlice {
  /** When the last code went to each number. */
  lastSentAt: Map<string, number>
}

function loginSlice(state: StandinState): LoginSlice {
  return state.slice('login', () => ({ lastSentAt: new Map() }))
}

/** A new member for a number that signs in for the first time. */
function signUp(state: StandinState, phone: string): Member {
  const ids = [...state.members.keys()].map(Number).filter(Number.isFinite)
  const id = String(Math.max(10000, ...ids) + 1)
  const member: Member = { id, phone, name: '', defaultChildId: '' }
  state.members.set(id, member)
  return member
}

/**
 * The sign-in reply's member record. A link that waits for this member's answer comes first
 * (`pd` "1", its child and the role the linking member gave); then the current child; a member
 * with neither has no record.
 */
function loginMember(state: StandinState, member: Member): login.LoginMember | null {
  const pending = state.pendingLinksOf(member)[0]
  const pendingChild = pending ? state.childById(pending.child_id) : undefined
  const child = pendingChild ?? state.currentChildOf(member)
  if (!child) return null
  const link = pendingChild ? pending : state.linkOf(member, child.id)
  return {
    id: child.id,
    memeber_id: member.id,
    pd: pendingChild ? '1' : '0',
    option4_check: childFlags(state, child.id).option4_check,
    baby_name: child.baby_name,
    avatar: child.avatar,
    birthday: child.birthday,
    parent_child_relation: link?.parent_child_relation ?? '',
    sex: child.sex,
  }
}

export function register(ctx: AreaContext): void {
  const { state, reply } = ctx
  serve(ctx, login.getCode, (c, { phone, useto }) => {
    // Other uses of a code (the cash-out's "2") belong to their own areas.
    if (useto !== '1') return PASS
    if (!MOBILE.test(phone)) return reply.status(c, '500', '手机号码格式不正确')
    const slice = loginSlice(state)
    const now = state.now()
    const last = slice.lastSentAt.get(phone)
    if (last !== undefined && now - last < CODE_INTERVAL_MS) {
      const wait = Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000)
      return reply.status(c, '500', `验证码发送过于频繁，请${wait}秒后再试`)
    }
    state.issueSmsCode(phone)
    slice.lastSentAt.set(phone, now)
    return { code: '0', msg: '验证码已发送，请注意查收短信' }
  })

  serve(ctx, login.smsLogin, (c, { phone, code }) => {
    if (!MOBILE.test(phone)) return reply.status(c, '500', '手机号码格式不正确')
    if (code === '') return reply.status(c, '500', '请输入验证码')
    const check = state.checkSmsCode(phone, code, true)
    if (check === 'none') return reply.status(c, '500', '验证码已失效，请重新获取')
    if (check === 'tooMany') return reply.status(c, '500', '验证码错误次数过多，请重新获取')
    if (check === 'wrong') return reply.status(c, '500', '验证码错误')
    const member = state.memberByPhone(phone) ?? signUp(state, phone)
    const token = state.signIn(member.id)
    return { code: '0', msg: '登录成功', token, data: loginMember(state, member) }
  })
}
