// node:url's own URL: test environments that imitate a browser replace the global one.
import { fileURLToPath, URL as NodeURL } from 'node:url'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { areas } from './areas'
import { createAuth } from './auth'
import type { AreaContext, ServerName, Standin } from './context'
import * as reply from './replies'
import { StandinState } from './state'
import { rawPath, sendBytes, serveAsset } from './static'
import { registerTestRoutes } from './testing'

export { StandinState } from './state'
export type { AreaContext, ServerName, Standin } from './context'

export interface StandinOptions {
  /** Every SMS code "sent" is this one; a random 4-digit code each time when unset. */
  smsCode?: string
  /** Adds the routes under /__standin/ that end-to-end tests use to seed and reset. */
  testMode?: boolean
  /** How long a session stays good without a request; a week when unset. */
  sessionIdleMs?: number
  /** The stand-in's console: SMS outbox, unknown paths, errors. */
  log?: (line: string) => void
  /** Order completion marks any order paid, not only one with nothing to pay: the server that
   * a build with `$ISTEST` "1" is tested against. */
  completeWithoutPayment?: boolean
  /** The stand-in's one clock (ms since the epoch), for tests that move the day; the machine's when unset. */
  now?: () => number
}

const ASSETS = {
  api: fileURLToPath(new NodeURL('./assets/api', import.meta.url)),
  image: fileURLToPath(new NodeURL('./assets/image', import.meta.url)),
  media: fileURLToPath(new NodeURL('./assets/media', import.meta.url)),
}

function newApp(name: ServerName, log: (line: string) => void): Hono {
  const app = new Hono()
  // The app is served from another loopback origin and sends `token` to the second API
  // server, so every server answers preflights for it.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowHeaders: ['token', 'content-type'],
      maxAge: 600,
    }),
  )
  // A path nobody answers is usually an endpoint not written yet: say so on the console.
  app.notFound((c) => {
    log(`[${name}] 404 ${c.req.method} ${rawPath(c)}`)
    return c.text('Not Found', 404)
  })
  app.onError((error, c) => {
    log(`[${name}] 500 ${c.req.method} ${rawPath(c)}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
    // A failed write on the API server is an empty reply; the second server's callers
    // read a status reply.
    return name === 'web' ? reply.status(c, '500', '服务器错误') : c.body(null, 500)
  })
  return app
}

function staticFrom(root: string) {
  return async (c: Context): Promise<Response> => (await serveAsset(c, root, rawPath(c))) ?? (await c.notFound())
}

export function createStandin(options: StandinOptions = {}): Standin {
  if (options.smsCode !== undefined && !/^\d{4}$/.test(options.smsCode)) {
    throw new Error(`SMS code setting must be 4 digits (the app takes four), got "${options.smsCode}"`)
  }
  const log = options.log ?? ((line: string) => console.log(line))
  const testMode = options.testMode === true
  const state = new StandinState({ smsCode: options.smsCode, sessionIdleMs: options.sessionIdleMs, log, now: options.now })

  const api = newApp('api', log)
  const web = newApp('web', log)
  const image = newApp('image', log)
  const media = newApp('media', log)
  const standin: Standin = { api, web, image, media, state, reset: () => state.reset() }

  const completeWithoutPayment = options.completeWithoutPayment === true
  const ctx: AreaContext = { api, web, image, media, state, auth: createAuth(state), reply, log, testMode, completeWithoutPayment }
  if (testMode) registerTestRoutes(ctx, standin)
  for (const area of areas) area.register(ctx)

  // Files come last, so that no endpoint is ever shadowed by a file of the same name.
  api.get('*', async (c) => {
    const path = decodeURIComponentSafe(rawPath(c).replace(/^\/+/, ''))
    const stored = path === undefined ? undefined : state.files.get(path)
    if (stored) {
      return sendBytes(c, {
        size: stored.bytes.byteLength,
        type: stored.type,
        modified: new Date(stored.storedAt),
        body: (start, end) => stored.bytes.slice(start, end + 1),
      })
    }
    return staticFrom(ASSETS.api)(c)
  })
  image.get('*', staticFrom(ASSETS.image))
  media.get('*', staticFrom(ASSETS.media))

  return standin
}

function decodeURIComponentSafe(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}
