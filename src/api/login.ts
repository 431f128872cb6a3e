/** Sign-in endpoints of the second API server, on the shared contract (contract/login.ts). */
import * as login from '@contract/login'
import type { Wire } from '@contract/wire'
import { call, type WireValue } from './client'

export type { WireValue }
export type { SmsCodeUse } from '@contract/login'

/** The member record of a sign-in reply as the app reads it: any field may be missing. */
export type LoginMember = Wire<login.LoginMember>

export const getCode = (phone: string, useto: login.SmsCodeUse = 1) => call(login.getCode, { phone, useto })

export interface SmsLoginQuery {
  phone: string
  code: string
  /** Inviter id of the invitation code; empty without one. Left out, the request carries no
   * invitation fields at all (the earlier sign-in page asks for its token that way). */
  inviteeId?: string
  /** Invitation type; empty without an invitation code. */
  invitee_type?: string
}

export function smsLogin(q: SmsLoginQuery) {
  const query = { phone: q.phone, code: q.code, macAddress: '123' }
  if (q.inviteeId === undefined) return call(login.smsLoginUninvited, query)
  return call(login.smsLogin, { ...query, inviteeId: q.inviteeId, invitee_type: q.invitee_type ?? '' })
}
