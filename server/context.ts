import type { Hono } from 'hono'
import type { Auth } from './auth'
import type * as reply from './replies'
import type { StandinState } from './state'

// The stand-in's core types. Areas, the test doors and the start-up code import them from
// here, so that no area module needs the module that puts the stand-in together.

export type ServerName = 'api' | 'web' | 'image' | 'media'

export interface Standin {
  /** API server: "/<name>.aspx" endpoints, stored uploads, welcome pictures. */
  api: Hono
  /** Second API server: "/app/..." endpoints that take the `token` header. */
  web: Hono
  /** Image server: fixed pictures and the sample video. */
  image: Hono
  /** Media server: feature videos and posters. */
  media: Hono
  state: StandinState
  reset(): void
}

/** What an area module gets to register its endpoints with. */
export interface AreaContext {
  api: Hono
  web: Hono
  image: Hono
  media: Hono
  state: StandinState
  auth: Auth
  reply: typeof reply
  log: (line: string) => void
  testMode: boolean
  /** Order completion marks any order paid (the server side of a test build). */
  completeWithoutPayment: boolean
}
