/**
 * The two API servers. Every endpoint function in src/api builds on `call` below: one typed
 * function per endpoint, no toasts and no retries here; pages decide what a reply means.
 */
import { settings } from '@/config/settings'
import { httpGet, httpUpload, type HttpReply, type QueryValue, type UploadOptions } from '@/kit/http'
import * as store from '@/kit/store'
import type { BareEndpoint, Endpoint, QueryKey, RecordEndpoint, RowsEndpoint, StatusBody, StatusEndpoint, TablesEndpoint } from '@contract/endpoint'
import { isRecord, type Wire } from '@contract/wire'

export { isRecord } from '@contract/wire'
export type { WireValue } from '@contract/wire'

function tokenHeader(): Record<string, string> | undefined {
  const token = store.getText('token')
  return token ? { token } : undefined
}

/**
 * The status reply of the second API server, texts kept as texts. `codeZero` is whether the
 * body says success (`statusSucceeded`); `code` alone cannot tell an absent code from an empty one.
 */
export type StatusReply<D = unknown> = StatusBody<D> & { codeZero: boolean }

// The readers of the reply forms. `call` reads every reply through them; pages read the
// typed `value` that `call` gives and never call these themselves.

/**
 * Whether a status body says success: a `code` that is there and equals 0 loosely (0, "0", or
 * the empty text written as such). A body without `code`, or with `code` null, is no success,
 * nor is anything that is not a JSON object (an error page, an empty body).
 */
export function statusSucceeded(data: unknown): boolean {
  if (!isRecord(data) || !('code' in data)) return false
  const code = data.code
  return code === 0 || code === '0' || code === ''
}

/**
 * A status reply as its fields, texts kept as texts. A body without `code` (not JSON, or an
 * error page) has code "", and `codeZero` false.
 */
export function asStatus<D = unknown>(data: unknown): StatusReply<D> {
  if (!isRecord(data)) return { code: '', msg: typeof data === 'string' ? data : '', codeZero: false }
  const code = data.code
  return {
    code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    msg: typeof data.msg === 'string' ? data.msg : data.msg == null ? '' : String(data.msg as string | number),
    token: typeof data.token === 'string' ? data.token : undefined,
    data: data.data as D | undefined,
    codeZero: statusSucceeded(data),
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

// ---------------------------------------------------------------------------------------
// Typed calls on the shared contract (contract/*.ts). An endpoint function is one line:
// `export const getX = (id: string) => call(contract.getX, { id })`.

/**
 * A reply read in its endpoint's form; `data` stays the body as received. `inForm` is false
 * for a body that is not in the endpoint's form at all (an error page, broken JSON): its
 * `value` is then the reader's "nothing", which a load must not take for an empty reply.
 */
export type Reply<T> = { ok: true; status: number; data: unknown; value: T; inForm: boolean } | { ok: false; errMsg: string }

/** Whether a reply came and its body is in the endpoint's form (the empty reply is). */
export const readable = <T>(reply: Reply<T>): reply is Extract<Reply<T>, { ok: true }> => reply.ok && reply.inForm

// A body may carry fewer tables than the endpoint names, so each one may be missing.
type TableRows<T extends readonly unknown[]> = { -readonly [K in keyof T]?: Wire<T[K]>[] }

/** What `call` reads out of a body for each reply form. */
export type ValueOf<E extends Endpoint> = E extends RowsEndpoint<string, infer R>
  ? Wire<R>[]
  : E extends TablesEndpoint<string, infer T>
    ? TableRows<T>
    : E extends BareEndpoint
      ? string
      : E extends RecordEndpoint<string, infer R>
        ? Wire<R> | undefined
        : E extends StatusEndpoint<string, infer D>
          ? StatusReply<Wire<D>>
          : never

export type QueryOf<E extends Endpoint> = Readonly<Record<QueryKey<E>, QueryValue>>

function readValue(e: Endpoint, data: unknown): unknown {
  switch (e.form) {
    case 'rows':
      return asRows<unknown>(data).filter(isRecord)
    case 'tables': {
      const out: unknown[][] = []
      for (let n = 0; isRecord(data) && Array.isArray(data[`dt${n}`]); n++) out.push(asTable<unknown>(data, n).filter(isRecord))
      return out
    }
    case 'bare':
      return asBare(data)
    case 'record':
      return isRecord(data) ? data : undefined
    case 'status':
      return asStatus(data)
  }
}

/**
 * Whether a body is in the endpoint's form. The empty body is every form's empty reply (no
 * rows, no record, a failed write); a bare value is plain text, so markup is not one.
 */
function inForm(e: Endpoint, data: unknown): boolean {
  if (typeof data === 'string' && data.trim() === '') return true
  switch (e.form) {
    case 'rows':
      return isRecord(data) && Array.isArray(data.dt)
    case 'tables':
      return isRecord(data) && Array.isArray(data.dt0)
    case 'bare':
      return typeof data === 'number' || typeof data === 'boolean' || (typeof data === 'string' && !data.trimStart().startsWith('<'))
    case 'record':
    case 'status':
      return isRecord(data)
  }
}

/**
 * Calls one endpoint with its query and reads the reply in the endpoint's form. Once a member
 * is signed in, an API server call carries the `token` header too, so the server can check
 * who asks; a second-server call carries it unless the endpoint is one of the sign-in calls.
 * Rows that are not records are dropped; a tables reply has as many tables as the body
 * carries, up to the first one missing.
 */
export async function call<E extends Endpoint>(e: E, query: QueryOf<E>, options: { timeout?: number } = {}): Promise<Reply<ValueOf<E>>> {
  const q = query as Readonly<Record<string, QueryValue>>
  const reply =
    e.server === 'api'
      ? await httpGet(`${settings.baseUrl}${e.path}`, { query: q, headers: tokenHeader(), timeout: options.timeout })
      : await httpGet(`${settings.webUrl}${e.path}`, { query: q, headers: e.anonymous ? undefined : { token: store.getText('token') }, timeout: options.timeout })
  if (!reply.ok) return reply
  return { ...reply, value: readValue(e, reply.data) as ValueOf<E>, inForm: inForm(e, reply.data) }
}

/**
 * One file to an API server upload path (`/<name>.aspx`), as a multipart form with progress.
 * Like an API server `call`, it carries the `token` header once a member is signed in.
 */
export function apiUpload(path: `/${string}.aspx`, options: Omit<UploadOptions, 'headers'>): Promise<HttpReply> {
  return httpUpload(`${settings.baseUrl}${path}`, { ...options, headers: tokenHeader() })
}
