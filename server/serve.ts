import type { Context, Hono } from 'hono'
import type { BareEndpoint, Endpoint, QueryKey, RecordEndpoint, RowsEndpoint, StatusBody, StatusEndpoint, TablesEndpoint } from '../contract/endpoint'
import { refuseChild, refuseMember, refuseToken, type Auth } from './auth'
import type { Member } from './fixtures'
import * as reply from './replies'

/** Answered by a handler that leaves the call to a handler registered after it on the same path. */
export const PASS: unique symbol = Symbol('pass')

/** What a handler answers for each reply form: the rows, tables, value, object or status it
 * builds, a ready response (a refusal, the empty reply), or PASS. */
export type Answer<E extends Endpoint> =
  | Response
  | typeof PASS
  | (E extends RowsEndpoint<string, infer R>
      ? readonly R[]
      : E extends TablesEndpoint<string, infer T>
        ? { readonly [K in keyof T]: readonly T[K][] }
        : E extends BareEndpoint
          ? string | number
          : E extends RecordEndpoint<string, infer R>
            ? R
            : E extends StatusEndpoint<string, infer D>
              ? StatusBody<D>
              : never)

/** The endpoint's query values as sent, trimmed; empty when absent. */
export type QueryValues<E extends Endpoint> = Readonly<Record<QueryKey<E>, string>>

export type Handler<E extends Endpoint> = (c: Context, query: QueryValues<E>) => Answer<E> | Promise<Answer<E>>

/** A handler that runs only for a caller who passed the endpoint's access checks. */
export type MemberHandler<E extends Endpoint> = (c: Context, query: QueryValues<E>, member: Member) => Answer<E> | Promise<Answer<E>>

/**
 * Who may call an endpoint. Every check needs a valid token first; then, in this order, the
 * child named by `child` must be one the caller has a confirmed link to, and the member named
 * by `self` must be the caller.
 */
export interface Access<E extends Endpoint> {
  /** A signed-in member and nothing more. */
  member?: true
  /** The query key that names a child of the caller's. */
  child?: QueryKey<E>
  /** The query key that names the caller. */
  self?: QueryKey<E>
  /** The answer when the child or member named is not the caller's; a status refusal by default. */
  refuse?: (c: Context) => Response
  /** The answer to a call without a valid token; the token refusal by default. */
  refuseToken?: (c: Context) => Response
}

/** Where endpoints are registered: an area's context has all of it. */
export interface Servers {
  api: Hono
  web: Hono
  auth: Auth
}

function respond(c: Context, e: Endpoint, answer: unknown): Response {
  if (answer instanceof Response) return answer
  switch (e.form) {
    case 'rows':
      return reply.rows(c, answer as readonly reply.Row[])
    case 'tables':
      return reply.tables(c, answer as readonly (readonly reply.Row[])[])
    case 'bare':
      return reply.bare(c, answer as string | number)
    case 'record':
    case 'status':
      return c.json(answer as object)
  }
}

/** The caller when they pass the access checks, else the refusal to answer. */
function admit<E extends Endpoint>(auth: Auth, c: Context, query: QueryValues<E>, access: Access<E>): Member | Response {
  const member = auth.memberOf(c)
  if (!member) return (access.refuseToken ?? refuseToken)(c)
  if (access.child !== undefined && !auth.mayOpenChild(member, query[access.child])) return (access.refuse ?? refuseChild)(c)
  if (access.self !== undefined && query[access.self] !== member.id) return (access.refuse ?? refuseMember)(c)
  return member
}

/**
 * Registers the handler of one endpoint on its server, typed from the shared descriptor. With
 * `access`, the handler runs only for a caller who passes its checks and gets that member.
 */
export function serve<E extends Endpoint>(servers: Servers, e: E, handler: Handler<E>): void
export function serve<E extends Endpoint>(servers: Servers, e: E, access: Access<E>, handler: MemberHandler<E>): void
export function serve<E extends Endpoint>(servers: Servers, e: E, ...args: [Handler<E>] | [Access<E>, MemberHandler<E>]): void {
  const [access, handler] = args.length === 1 ? [undefined, args[0]] : args
  servers[e.server].get(e.path, async (c, next) => {
    const query: Record<string, string> = {}
    for (const key of e.query) query[key] = c.req.query(key)?.trim() ?? ''
    const values = query as QueryValues<E>
    let answer: unknown
    if (access) {
      const member = admit(servers.auth, c, values, access)
      answer = member instanceof Response ? member : await (handler as MemberHandler<E>)(c, values, member)
    } else {
      answer = await (handler as Handler<E>)(c, values)
    }
    if (answer === PASS) return next()
    return respond(c, e, answer)
  })
}
