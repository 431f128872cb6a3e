/** Sign-in endpoints of the second API server. Both go without the `token` header. */
import { webGet, type WireValue } from './client'
import type { HttpReply } from '@/kit/http'

export type { WireValue }

/** What a code is for: 1 sign-in, 2 the scholarship cash-out. */
export type SmsCodeUse = 1 | 2

/** `/app/login/getCode`: status reply; the server sends the code by SMS and says so in `msg`. */
export function getCode(phone: string, useto: SmsCodeUse = 1): Promise<HttpReply> {
  return webGet('/app/login/getCode', { phone, useto }, false)
}

export interface SmsLoginQuery {
  phone: string
  code: string
  /** Inviter id of the invitation code; empty without one. Left out, the request carries no
   * invitation fields at all (the earlier sign-in page asks for its token that way). */
  inviteeId?: string
  /** Invitation type; empty without an invitation code. */
  invitee_type?: string
}

/** `/app/login/smslogin`: status reply with `token` and the `LoginMember` record in `data`. */
export function smsLogin(q: SmsLoginQuery): Promise<HttpReply> {
  const query: Record<string, string> = { phone: q.phone, code: q.code, macAddress: '123' }
  if (q.inviteeId !== undefined) Object.assign(query, { inviteeId: q.inviteeId, invitee_type: q.invitee_type ?? '' })
  return webGet('/app/login/smslogin', query, false)
}

/** The member record of a sign-in reply; field names as the server spells them. */
export interface LoginMember {
  /** The member's current child. */
  id?: WireValue
  memeber_id?: WireValue
  /** "1": a relative linked this number to a child and the member must confirm it first. */
  pd?: WireValue
  option4_check?: WireValue
  baby_name?: string
  avatar?: string
  birthday?: string
  parent_child_relation?: WireValue
  /** "0" boy, anything else girl. */
  sex?: WireValue
}
