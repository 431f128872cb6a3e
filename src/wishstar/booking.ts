/** Whether a star write went through, by the reply of its bare endpoint. */
import type { Reply } from '@/api/client'
import { MASK_TIMEOUT } from '@/kit'

/**
 * A booking is made when a reply came and it is neither empty, nor "error", nor a negative
 * code: a refusal of the server must not be shown as success.
 */
export function booked(reply: Reply<string> | typeof MASK_TIMEOUT): boolean {
  if (!reply.ok) return false
  const v = reply.value
  if (v === '' || v.toLowerCase() === 'error') return false
  return !(/^-\d+(\.\d+)?$/.test(v))
}
