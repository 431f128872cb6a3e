/**
 * The two API servers. Every endpoint function in src/api builds on these two calls: one
 * typed function per endpoint, no toasts and no retries here; pages decide what a reply means.
 */
import { settings } from '@/config/settings'
import { httpGet, type HttpReply, type QueryValue } from '@/kit/http'
import * as store from '@/kit/store'

export type Query = Readonly<Record<string, QueryValue>>

/** A text or number as the server sent it (codes, counts and scores come either way). */
export type WireValue = string | number

function tokenHeader(): Record<string, string> | undefined {
  const token = store.getText('token')
  return token ? { token } : undefined
}

/**
 * An API server endpoint `/<name>.aspx`. Once a member is signed in the call carries the
 * `token` header too, so the server can check who asks; nothing else it receives changes.
 */
export function apiGet(name: string, query?: Query, timeout?: number): Promise<HttpReply> {
  return httpGet(`${settings.baseUrl}/${name}.aspx`, { query, headers: tokenHeader(), timeout })
}

/** A second API server endpoint under `/app/`; `signedIn` false for the two sign-in calls. */
export function webGet(path: `/app/${string}`, query?: Query, signedIn = true): Promise<HttpReply> {
  const headers = signedIn ? { token: store.getText('token') } : undefined
  return httpGet(`${settings.webUrl}${path}`, { query, headers })
}

/** The status reply of the second API server. */
export interface StatusReply<D = unknown> {
  code: string
  msg: string
  token?: string
  data?: D
}

/** A JSON object (not an array): a reply or a row that can carry named fields. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A status reply as its fields, texts kept as texts. A body without `code` (not JSON, or an
 * error page) has code "", which no caller takes for success.
 */
export function asStatus<D = unknown>(data: unknown): StatusReply<D> {
  if (!isRecord(data)) return { code: '', msg: typeof data === 'string' ? data : '' }
  const code = data.code
  return {
    code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    msg: typeof data.msg === 'string' ? data.msg : data.msg == null ? '' : String(data.msg as string | number),
    token: typeof data.token === 'string' ? data.token : undefined,
    data: data.data as D | undefined,
  }
}

/** A row-list reply's rows (`dt`); anything else, the empty reply included, gives no rows. */
export function asRows<R>(data: unknown): R[] {
  return isRecord(data) && Array.isArray(data.dt) ? (data.dt as R[]) : []
}

/** One table of a numbered-tables reply (`dt0` … `dt10`). */
export function asTable<R>(data: unknown, n: number): R[] {
  const t = isRecord(data) ? data[`dt${n}`] : undefined
  return Array.isArray(t) ? (t as R[]) : []
}

/** A bare reply: one plain value, as text ("" for an empty reply or anything structured). */
export function asBare(data: unknown): string {
  if (typeof data === 'string') return data.trim()
  if (typeof data === 'number' || typeof data === 'boolean') return String(data)
  return ''
}
