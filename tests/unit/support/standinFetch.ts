/**
 * Routes the app's requests to an in-process stand-in: `fetch` is stubbed so that each request
 * reaches the stand-in server its address names, without a network. Every request is recorded.
 */
import { vi } from 'vitest'
import { settings } from '@/config/settings'
import type { BareEndpoint, Endpoint, RecordEndpoint, RowsEndpoint, StatusEndpoint, TablesEndpoint } from '@contract/endpoint'
import type { Wire, WireValue } from '@contract/wire'
import { createStandin, type ServerName, type Standin, type StandinOptions } from '../../../server/standin'

type FakeData<D> = D extends null | undefined ? D : D extends readonly (infer U)[] ? Wire<U>[] : D extends object ? Wire<D> : D
type FakeTables<T extends readonly unknown[]> = { [K in keyof T & `${number}` as `dt${K}`]?: Wire<T[K]>[] }

/**
 * A body a fake answers for endpoint `E`, typed by the endpoint's descriptor as the app reads
 * it (every field may be left out): a field the contract does not name fails to compile. The
 * empty reply ("") suits every form.
 */
export type FakeBody<E extends Endpoint> =
  | ''
  | (E extends RowsEndpoint<string, infer R>
      ? { dt: Wire<R>[] }
      : E extends TablesEndpoint<string, infer T>
        ? FakeTables<T>
        : E extends BareEndpoint
          ? WireValue
          : E extends RecordEndpoint<string, infer R>
            ? Wire<R>
            : E extends StatusEndpoint<string, infer D>
              ? { code?: WireValue | null; msg?: string; token?: string; data?: FakeData<D> }
              : never)

/** The response of a fake body: a JSON body as JSON, a plain value as its text. */
export function fakeResponse(body: unknown): Response {
  if (typeof body === 'string' || typeof body === 'number') return new Response(String(body))
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
}

export interface SentRequest {
  server: ServerName
  path: string
  query: Record<string, string>
  headers: Record<string, string>
}

export interface StandinFetch {
  standin: Standin
  sent: SentRequest[]
  /** The requests sent to one path, in order. */
  to(path: string): SentRequest[]
  /** Answers one path with `fn` instead of the stand-in (a rejection is a failed request). */
  answer(path: string, fn: (req: SentRequest) => Response | Promise<Response>): void
  /** Answers endpoint `e` with `body`, or what `fn` makes of each request, typed by the contract. */
  reply<E extends Endpoint>(e: E, body: FakeBody<E> | ((req: SentRequest) => FakeBody<E>)): void
}

function serverOf(url: URL): ServerName | null {
  const bases: Array<[ServerName, string]> = [
    ['api', settings.baseUrl],
    ['web', settings.webUrl],
    ['image', settings.imageUrl],
    ['media', settings.mediaUrl],
  ]
  for (const [name, base] of bases) {
    const b = new URL(base)
    if (b.origin === url.origin && url.pathname.startsWith(b.pathname.replace(/\/$/, ''))) return name
  }
  return null
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  const h = init?.headers
  if (!h) return out
  if (h instanceof Headers) h.forEach((v, k) => (out[k.toLowerCase()] = v))
  else if (Array.isArray(h)) for (const [k, v] of h) out[k.toLowerCase()] = v
  else for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}

export async function stubStandinFetch(options: StandinOptions = {}): Promise<StandinFetch> {
  const standin = createStandin({ log: () => undefined, ...options })
  const sent: SentRequest[] = []
  const answers = new Map<string, (req: SentRequest) => Response | Promise<Response>>()
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input))
    const server = serverOf(url)
    if (!server) throw new TypeError(`Failed to fetch ${url.href}`)
    const headers = headersOf(init)
    const req: SentRequest = { server, path: url.pathname, query: Object.fromEntries(url.searchParams), headers }
    sent.push(req)
    const own = answers.get(req.path)
    if (own) return own(req)
    const res = await standin[server].request(url.pathname + url.search, { method: init?.method ?? 'GET', headers })
    // Handed over as a plain Response of this environment, as a real fetch would give it.
    return new Response(await res.text(), { status: res.status, headers: { 'content-type': res.headers.get('content-type') ?? 'text/plain' } })
  })
  return {
    standin,
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    answer: (path, fn) => void answers.set(path, fn),
    reply: (e, body) => void answers.set(e.path, (req) => fakeResponse(typeof body === 'function' ? body(req) : body)),
  }
}
