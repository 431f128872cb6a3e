/**
 * API server endpoints of the pages around the five education levels. The character level page
 * and the results samples read the assessment endpoints of './assessment'.
 */
import { apiGet } from './client'
import { smsLogin } from './login'
import type { HttpReply } from '@/kit/http'

/**
 * `/login.aspx`: the earlier sign-in. Row-list reply whose first row is the member record
 * (`LoginMember` fields but `pd` and `avatar`); the empty reply when the number has no child.
 * The sign-in token still comes from the second API server.
 */
export function legacyLogin(phone: string, code: string): Promise<HttpReply> {
  return apiGet('login', { phone, code, mac: '123' })
}

/**
 * The second API server's SMS sign-in as the earlier sign-in page calls it for the token:
 * number, code and device only, without the invitation fields of the live sign-in page.
 */
export function legacyTokenLogin(phone: string, code: string): Promise<HttpReply> {
  return smsLogin({ phone, code })
}
