import type { Context } from 'hono'

/** A query value as sent, trimmed; empty when absent. */
export const query = (c: Context, name: string): string => c.req.query(name)?.trim() ?? ''

/** A mobile number as both API servers take it: eleven digits, "13" to "19" first. */
export const MOBILE = /^1[3-9]\d{9}$/
