import type { Standin } from '../../../server/standin'

/**
 * API-server calls to an in-process stand-in as its members: each member gets one session at
 * its first call, and `null` calls without a token. A reply is its parsed body when that is a
 * JSON object, else its text ("" for the empty reply).
 */
export function memberCalls(s: Standin) {
  const tokens = new Map<string, string>()
  const tokenOf = (memberId: string): string => {
    let t = tokens.get(memberId)
    if (!t) tokens.set(memberId, (t = s.state.createSession(memberId)))
    return t
  }
  const call = async (memberId: string | null, name: string, query: Record<string, string | number> = {}): Promise<string | Record<string, unknown>> => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await s.api.request(`/${name}.aspx?${qs}`, { headers: memberId === null ? {} : { token: tokenOf(memberId) } })
    const body = await res.text()
    return body.startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : body
  }
  return { call }
}
