/** App shell endpoints: the start-up token check. */
import { webGet } from './client'
import type { HttpReply } from '@/kit/http'

/** `/app/Member/checkToken`: status reply; code "0" while the stored token is valid. */
export function checkToken(): Promise<HttpReply> {
  return webGet('/app/Member/checkToken')
}
