/**
 * API server endpoints of the pages around the five education levels, on the shared contract
 * (contract/levels.ts). The character level page and the results samples read the assessment
 * endpoints of './assessment'.
 */
import * as levels from '@contract/levels'
import { call } from './client'
import { smsLogin } from './login'

/**
 * The earlier sign-in: its first row is the member record; the empty reply when the number has
 * no child. The sign-in token still comes from the second API server.
 */
export const legacyLogin = (phone: string, code: string) => call(levels.legacyLogin, { phone, code, mac: '123' })

/**
 * The second API server's SMS sign-in as the earlier sign-in page calls it for the token:
 * number, code and device only, without the invitation fields of the live sign-in page.
 */
export const legacyTokenLogin = (phone: string, code: string) => smsLogin({ phone, code })
