import type { Context } from 'hono'
import type { StatusBody } from '../contract/endpoint'

// The reply forms the app reads. The API server answers rows, numbered tables, bare
// values or nothing; the second API server answers a status object. The app treats any
// HTTP status as a reply, so these all answer 200 and let the body carry the outcome.

export type Row = Record<string, unknown>

/** Row-list reply: `{"dt": [...]}`. An empty list is answered as the empty reply, which
 * is how the app learns that a query found nothing. */
export function rows(c: Context, dt: readonly Row[]): Response {
  return dt.length === 0 ? empty(c) : c.json({ dt })
}

/** Numbered-tables reply: `{"dt0": [...], "dt1": [...], ...}` in the order given. */
export function tables(c: Context, dts: readonly (readonly Row[])[]): Response {
  const body: Record<string, readonly Row[]> = {}
  dts.forEach((dt, i) => {
    body[`dt${i}`] = dt
  })
  return c.json(body)
}

/** Bare reply: one plain value such as "success", "0" or a stored file's path. */
export function bare(c: Context, value: string | number): Response {
  return c.text(String(value))
}

/** Empty reply: no rows for a query, failure for a write. */
export function empty(c: Context): Response {
  return c.body(null, 200)
}

/** Status reply of the second API server. */
export function status(c: Context, code: '0' | '500', msg: string, extra: Omit<StatusBody, 'code' | 'msg'> = {}): Response {
  return c.json({ code, msg, ...extra })
}
