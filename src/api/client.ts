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
 * A reply read in its endpoint's form. `inForm` is false for a body that is not in the
 * endpoint's form at all (an error page, broken JSON): its `value` is then the reader's
 * "nothing", which a load must not take for an empty reply. `data` is the body as received,
 * for the readers in src/api alone; pages read `value` and the readers below.
 */
export type Reply<T> = { ok: true; status: number; data: unknown; value: T; inForm: boolean } | { ok: false; errMsg: string }

type Came<T> = Extract<Reply<T>, { ok: true }>

/** Whether a reply came and its body is in the endpoint's form (the empty reply is). */
export const readable = <T>(reply: Reply<T>): reply is Came<T> => reply.ok && reply.inForm

/** The empty body (nothing, or white space only): every form's empty reply. */
const emptyBody = (data: unknown): boolean => typeof data === 'string' && data.trim() === ''

/** Whether a reply came with the empty body: no rows, no tables, no record, a failed write. */
export const isEmptyReply = <T>(reply: Reply<T>): boolean => reply.ok && emptyBody(reply.data)

/** Whether a reply came in its endpoint's form with something in it (not the empty reply). */
export const hasBody = <T>(reply: Reply<T>): reply is Came<T> => readable(reply) && !emptyBody(reply.data)

/** The first row of a row-list reply; undefined for a failed request or a reply without rows. */
export const firstRow = <R>(reply: Reply<readonly R[]>): R | undefined => (reply.ok ? reply.value[0] : undefined)

/** A reply's body as the text it came as (a parsed JSON body written back as JSON); "" for none. */
export function bodyText<T>(reply: Reply<T>): string {
  if (!reply.ok) return ''
  const data = reply.data
  if (typeof data === 'string') return data
  if (data === null || data === undefined) return ''
  return JSON.stringify(data)
}

/** Whether a status reply's body carries a `msg` at all (`null` is none; the empty text is one). */
export const statusHasMsg = (reply: Reply<StatusReply<unknown>>): boolean => reply.ok && isRecord(reply.data) && reply.data.msg !== undefined && reply.data.msg !== null

/** The text an upload answered: "" for a failed request, an error status or a structured body. */
export function uploadAnswer(reply: HttpReply | { ok: false }): string {
  if (!reply.ok || reply.status < 200 || reply.status > 299 || typeof reply.data !== 'string') return ''
  return reply.data.trim()
}

// Writes whose server names no success value of their own.

/**
 * What a write's request brought back: no answer, or the body as received with its status and
 * whether it is in the endpoint's form (every `Reply` of `call` is one).
 */
export type WriteReply = { ok: false; errMsg?: string } | { ok: true; status: number; data: unknown; inForm: boolean }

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

/**
 * Whether a reply is the endpoint's answer at all: it came, with a 2xx status, in the
 * endpoint's form. An error page, a proxy's "Bad Gateway" (a plain text, yet with an error
 * status), or the second server's refusal object where a bare value or rows are due is no
 * answer, whatever it says. Loads and writes alike read a reply through this.
 */
export const answered = <R extends WriteReply>(reply: R): reply is Extract<R, { ok: true }> => reply.ok && reply.inForm && reply.status >= 200 && reply.status <= 299

/**
 * Whether a write went through: only an answer (above) that is neither empty nor a refusal
 * ("error", a negative number, a record or first row that refuses). A plain text in form is
 * success. Where a server does name its success value, the caller tests that value instead.
 */
export function writeSucceeded(reply: WriteReply): boolean {
  if (!answered(reply)) return false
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

// Every table the endpoint names; one the body lacks is a table without rows.
type TableRows<T extends readonly unknown[]> = { -readonly [K in keyof T]: Wire<T[K]>[] }

/** Every table of a numbered-tables body the endpoint names, rows that are not records dropped. */
export function readTables<E extends TablesEndpoint>(e: E, data: unknown): ValueOf<E> {
  const out: unknown[][] = []
  for (let n = 0; n < e.count; n++) out.push(asTable<unknown>(data, n).filter(isRecord))
  return out as ValueOf<E>
}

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
    case 'tables':
      return readTables(e, data)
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
 * rows, no record, a failed write); a bare value is plain text, so neither markup nor a JSON
 * body that could not be parsed is one.
 */
function inForm(e: Endpoint, data: unknown): boolean {
  if (emptyBody(data)) return true
  switch (e.form) {
    case 'rows':
      return isRecord(data) && Array.isArray(data.dt)
    case 'tables':
      return isRecord(data) && Array.from({ length: e.count }, (_, n) => data[`dt${n}`]).some(Array.isArray)
    case 'bare':
      return typeof data === 'number' || typeof data === 'boolean' || (typeof data === 'string' && !/^[<{[]/.test(data.trimStart()))
    case 'record':
    case 'status':
      return isRecord(data)
  }
}

/**
 * Calls one endpoint with its query and reads the reply in the endpoint's form. Once a member
 * is signed in, an API server call carries the `token` header too, so the server can check
 * who asks; a second-server call carries it unless the endpoint is one of the sign-in calls.
 * Rows that are not records are dropped; a tables reply has every table the endpoint names,
 * one the body lacks without rows.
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
