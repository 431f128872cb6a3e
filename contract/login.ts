/** SMS sign-in on the second API server. Both calls go without the `token` header. */
import { status } from './endpoint'
import type { WireValue } from './wire'

/** What a code is for: 1 sign-in, 2 the scholarship cash-out. */
export type SmsCodeUse = 1 | 2

/** The member record of a sign-in reply; field names as the server spells them. */
export interface LoginMember {
  /** The member's current child. */
  id: WireValue
  memeber_id: WireValue
  /** "1": a relative linked this number to a child and the member must confirm it first. */
  pd: WireValue
  option4_check: WireValue
  baby_name: string
  avatar: string
  birthday: string
  parent_child_relation: WireValue
  /** "0" boy, anything else girl. */
  sex: WireValue
}

/** The server sends the code by SMS and says so in `msg`. */
export const getCode = status()('/app/login/getCode', ['phone', 'useto'], { anonymous: true })
/** Signs in with the code: `token`, and the member record in `data` (null for a member with no child). */
export const smsLogin = status<LoginMember | null>()('/app/login/smslogin', ['phone', 'code', 'macAddress', 'inviteeId', 'invitee_type'], { anonymous: true })
/** The same sign-in without the invitation fields, as the earlier sign-in page asks for its token. */
export const smsLoginUninvited = status<LoginMember | null>()('/app/login/smslogin', ['phone', 'code', 'macAddress'], { anonymous: true })
