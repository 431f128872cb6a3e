import type { Endpoint, QueryKey, ReplyBody } from '@contract/endpoint'
import type { Standin } from '../../../server/standin'

/**
 * API-server calls to an in-process stand-in as its members: each member gets one session at
 * its first call, and `null` calls without a token. A reply is its parsed body when that is a
 * JSON object, else its text ("" for the empty reply). `call` names an API-server endpoint by
 * its name (for tables of endpoints); `ask` takes the endpoint's descriptor, its own query keys,
 * and answers the contract's body.
 */
export function memberCalls(s: Standin) {
  const tokens = new Map<string, string>()
  const tokenOf = (memberId: string): string => {
    let t = tokens.get(memberId)
    if (!t) tokens.set(memberId, (t = s.state.createSession(memberId)))
    return t
  }
  const request = async (server: 'api' | 'web', path: string, memberId: string | null, query: Record<string, string | number>): Promise<string | Record<string, unknown>> => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await s[server].request(`${path}?${qs}`, { headers: memberId === null ? {} : { token: tokenOf(memberId) } })
    const body = await res.text()
    return body.startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : body
  }
  const call = (memberId: string | null, name: string, query: Record<string, string | number> = {}): Promise<string | Record<string, unknown>> => request('api', `/${name}.aspx`, memberId, query)
  const ask = async <E extends Endpoint>(memberId: string | null, e: E, query: Readonly<Record<QueryKey<E>, string | number>>): Promise<ReplyBody<E>> =>
    (await request(e.server, e.path, memberId, query)) as ReplyBody<E>
  /** `ask` for a reply the test expects in the endpoint's form: anything else (the empty reply, a refusal) fails the test. */
  const askBody = async <E extends Endpoint>(memberId: string | null, e: E, query: Readonly<Record<QueryKey<E>, string | number>>): Promise<Exclude<ReplyBody<E>, ''>> => {
    const body = await ask(memberId, e, query)
    const inForm = e.form === 'rows' ? typeof body === 'object' && Array.isArray((body as { dt?: unknown }).dt) : e.form === 'bare' ? body !== '' : typeof body === 'object'
    if (!inForm) throw new Error(`${e.path} answered ${JSON.stringify(body)}`)
    return body as Exclude<ReplyBody<E>, ''>
  }
  return { call, ask, askBody }
}
