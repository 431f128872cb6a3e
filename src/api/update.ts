/** The version check's endpoint. */
import { apiGet } from './client'
import type { HttpReply } from '@/kit/http'

/** `/update.aspx`: bare reply with the newest version code, asked with the installed one. */
export function newestVersionCode(version: number): Promise<HttpReply> {
  return apiGet('update', { version })
}
