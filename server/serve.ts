import type { Context, Hono } from 'hono'
import type { BareEndpoint, Endpoint, QueryKey, RowsEndpoint, StatusBody, StatusEndpoint, TablesEndpoint } from '../contract/endpoint'
import * as reply from './replies'

/** What a handler answers for each reply form: the rows, tables, value or status it builds,
 * or a ready response (a refusal, the empty reply). */
export type Answer<E extends Endpoint> =
  | Response
  | (E extends RowsEndpoint<string, infer R>
      ? readonly R[]
      : E extends TablesEndpoint<string, infer T>
        ? { readonly [K in keyof T]: readonly T[K][] }
        : E extends BareEndpoint
          ? string | number
          : E extends StatusEndpoint<string, infer D>
            ? StatusBody<D>
            : never)

/** The endpoint's query values as sent, trimmed; empty when absent. */
export type QueryValues<E extends Endpoint> = Readonly<Record<QueryKey<E>, string>>

export type Handler<E extends Endpoint> = (c: Context, query: QueryValues<E>) => Answer<E> | Promise<Answer<E>>

function respond(c: Context, e: Endpoint, answer: unknown): Response {
  if (answer instanceof Response) return answer
  switch (e.form) {
    case 'rows':
      return reply.rows(c, answer as readonly reply.Row[])
    case 'tables':
      return reply.tables(c, answer as readonly (readonly reply.Row[])[])
    case 'bare':
      return reply.bare(c, answer as string | number)
    case 'status':
      return c.json(answer as StatusBody)
  }
}

/** Registers the handler of one endpoint on its server, typed from the shared descriptor. */
export function serve<E extends Endpoint>(servers: { api: Hono; web: Hono }, e: E, handler: Handler<E>): void {
  servers[e.server].get(e.path, async (c) => {
    const query: Record<string, string> = {}
    for (const key of e.query) query[key] = c.req.query(key)?.trim() ?? ''
    return respond(c, e, await handler(c, query as QueryValues<E>))
  })
}
