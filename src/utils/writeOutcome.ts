/**
 * Whether a write went through, for a write whose server names no success value of its own.
 * A failed request, an empty reply, "error" or a negative code is a failure; any other reply is
 * success. Where a server does name its success value, the caller tests that value instead.
 */
import { isRecord } from '@/api/client'

/** What a write's request brought back: no answer, or the body as received. */
export type WriteReply = { ok: false; errMsg?: string } | { ok: true; data: unknown }

const NEGATIVE = /^-\d+(\.\d+)?$/

/** "error" or a negative number, in whatever form the body carried it. */
function refusal(value: unknown): boolean {
  if (typeof value === 'number') return value < 0
  if (typeof value !== 'string') return false
  const v = value.trim()
  return v.toLowerCase() === 'error' || NEGATIVE.test(v)
}

/** A record that says the write was refused: an `error` field, or a `code` / `resdata` that refuses. */
function refusingRecord(r: Record<string, unknown>): boolean {
  return 'error' in r || refusal(r.code) || refusal(r.resdata)
}

export function writeSucceeded(reply: WriteReply): boolean {
  if (!reply.ok) return false
  const data = reply.data
  if (data === null || data === undefined) return false
  if (typeof data === 'string') return data.trim() !== '' && !refusal(data)
  if (typeof data === 'number') return !refusal(data)
  if (Array.isArray(data)) return data.length > 0
  if (!isRecord(data)) return true
  if (refusingRecord(data)) return false
  // A row-list reply without rows is the empty reply of a write; its first row may refuse.
  if (Array.isArray(data.dt)) {
    const first: unknown = data.dt[0]
    if (first === undefined) return false
    return !(isRecord(first) && refusingRecord(first))
  }
  return true
}
