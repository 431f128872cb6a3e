import type { Context } from 'hono'

/** A query value as sent, trimmed; empty when absent. */
export const query = (c: Context, name: string): string => c.req.query(name)?.trim() ?? ''

/** A mobile number as both API servers take it: eleven digits, "13" to "19" first. */
export const MOBILE = /^1[3-9]\d{9}$/

/** A file of a multipart form, as the body parser hands it over. */
export interface FilePart {
  size: number
  type: string
  arrayBuffer(): Promise<ArrayBuffer>
}

/** Whether a form field holds a file rather than text. */
export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && typeof (value as FilePart).arrayBuffer === 'function' && typeof (value as FilePart).size === 'number'
}
