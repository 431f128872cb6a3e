/** Route addresses: a route, "?", then percent-encoded parameters. Values read back decoded. */
import { encodeQuery, type QueryParams } from './query'
import type { RoutePath } from './register'

export type Query = Readonly<Record<string, string>>

export type RouteParams = QueryParams

/** Builds `route?name=value&...` with every name and value percent-encoded. */
export function buildUrl<R extends RoutePath>(route: R, params?: RouteParams): R | `${R}?${string}` {
  const encoded = encodeQuery(params)
  return encoded === '' ? route : `${route}?${encoded}`
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    // Malformed escapes are kept as they came rather than failing the whole route.
    return s
  }
}

/** Splits an address into its route and its decoded parameters. A repeated name keeps its first value. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const route = (q < 0 ? url : url.slice(0, q)).replace(/\/+$/, '') || '/'
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decode(eq < 0 ? part : part.slice(0, eq))
      if (!(k in query)) query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { route: route.startsWith('/') ? route : `/${route}`, query: Object.freeze(query) }
}

/** A route parameter as text, the empty text when absent. */
export function param(query: Query, name: string): string {
  return Object.prototype.hasOwnProperty.call(query, name) ? (query[name] ?? '') : ''
}

/** A route parameter narrowed to one of the allowed values, else the fallback. */
export function paramOneOf<T extends string>(query: Query, name: string, allowed: readonly T[], fallback: T): T {
  const v = param(query, name)
  return (allowed as readonly string[]).includes(v) ? (v as T) : fallback
}
