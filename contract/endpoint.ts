/**
 * One descriptor per endpoint: which server, which path, which query keys, and the form of its
 * reply. The app's endpoint functions (src/api) and the stand-in's handlers (server/areas) are
 * both typed from the same descriptor, so a field or key changed on one side fails the type
 * check on the other.
 *
 * Reply forms: `rows` (`{"dt": [...]}`, or the empty reply for none), `tables` (`{"dt0": [...],
 * "dt1": [...]}`), `bare` (one plain value such as "success", "0" or a path; empty for a failed
 * write), `record` (one JSON object such as a question paper, or the empty reply for none) and
 * `status` (`{code, msg, data?}`, the second API server's form).
 */

/** `api`: `/<name>.aspx` on the API server; `web`: `/app/...` on the second API server. */
export type ServerName = 'api' | 'web'

interface EndpointBase<Q extends string> {
  readonly server: ServerName
  readonly path: string
  /** The query keys the endpoint takes, in the order they are sent. */
  readonly query: readonly Q[]
  /** Second-server calls carry the sign-in token unless this is set (the two sign-in calls). */
  readonly anonymous?: boolean
}

// The reply types live only in the type system: the `?:` markers below are never set.
export interface RowsEndpoint<Q extends string = string, R = unknown> extends EndpointBase<Q> {
  readonly form: 'rows'
  readonly row?: R
}
export interface TablesEndpoint<Q extends string = string, T extends readonly unknown[] = readonly unknown[]> extends EndpointBase<Q> {
  readonly form: 'tables'
  /** How many tables the endpoint names (`dt0` … `dt<count - 1>`). */
  readonly count: number
  readonly tables?: T
}
export interface BareEndpoint<Q extends string = string> extends EndpointBase<Q> {
  readonly form: 'bare'
}
export interface RecordEndpoint<Q extends string = string, R = unknown> extends EndpointBase<Q> {
  readonly form: 'record'
  readonly record?: R
}
export interface StatusEndpoint<Q extends string = string, D = unknown> extends EndpointBase<Q> {
  readonly form: 'status'
  readonly data?: D
}

export type Endpoint = RowsEndpoint | TablesEndpoint | BareEndpoint | RecordEndpoint | StatusEndpoint

/** The query keys of an endpoint. */
export type QueryKey<E> = E extends { readonly query: readonly (infer Q)[] } ? Q : never

/** The second API server's status reply as the server builds it. */
export interface StatusBody<D = unknown> {
  code: string
  msg: string
  token?: string
  data?: D
}

/**
 * The body a server answers for endpoint `E` as the stand-in builds it (every field there), or
 * "" for the empty reply. Tests read the stand-in's replies through it, so a field the contract
 * does not name fails to compile where a test reads it.
 */
export type ReplyBody<E extends Endpoint> =
  | ''
  | (E extends RowsEndpoint<string, infer R>
      ? { dt: R[] }
      : E extends TablesEndpoint<string, infer T>
        ? { [K in keyof T & `${number}` as `dt${K}`]: T[K][] }
        : E extends BareEndpoint
          ? string
          : E extends RecordEndpoint<string, infer R>
            ? R
            : E extends StatusEndpoint<string, infer D>
              ? StatusBody<D>
              : never)

type AspxPath = `/${string}.aspx`
type WebPath = `/app/${string}`

/** An API server endpoint answering rows of `R`: `rows<R>()('/getX.aspx', ['id'])`. */
export function rows<R>() {
  return <const Q extends string>(path: AspxPath, query: readonly Q[]): RowsEndpoint<Q, R> => ({ server: 'api', path, query, form: 'rows' })
}

/**
 * An API server endpoint answering numbered tables, one row type per table in order; `count`
 * is the number of row types, so that a reader knows every table the endpoint names.
 */
export function tables<T extends readonly unknown[]>() {
  return <const Q extends string>(path: AspxPath, query: readonly Q[], count: T['length']): TablesEndpoint<Q, T> => ({ server: 'api', path, query, form: 'tables', count })
}

/** An API server endpoint answering one plain value (or nothing). */
export function bare<const Q extends string>(path: AspxPath, query: readonly Q[]): BareEndpoint<Q> {
  return { server: 'api', path, query, form: 'bare' }
}

/** An API server endpoint answering one JSON object of `R` (or the empty reply for none). */
export function record<R>() {
  return <const Q extends string>(path: AspxPath, query: readonly Q[]): RecordEndpoint<Q, R> => ({ server: 'api', path, query, form: 'record' })
}

/** An endpoint answering a status reply whose `data` is `D`: mostly the second API server's. */
export function status<D = unknown>() {
  return <const Q extends string>(path: WebPath | AspxPath, query: readonly Q[], options: { anonymous?: boolean } = {}): StatusEndpoint<Q, D> => ({
    server: path.startsWith('/app/') ? 'web' : 'api',
    path,
    query,
    form: 'status',
    ...(options.anonymous ? { anonymous: true } : {}),
  })
}
