/** The earlier sign-in of the API server, used by the pages around the five education levels. */
import { rows } from './endpoint'
import type { LoginMember } from './login'

/** The earlier sign-in's member record: the sign-in record without `pd` and `avatar`. */
export type LegacyMember = Omit<LoginMember, 'pd' | 'avatar'>

/** The member record as its one row; the empty reply for a refused code or a number with no child. */
export const legacyLogin = rows<LegacyMember>()('/login.aspx', ['phone', 'code', 'mac'])
