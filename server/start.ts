import { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createAdaptorServer } from '@hono/node-server'
import { announcePorts, DEFAULT_PORTS } from './addresses'
import { PortBusyError } from './settings'
import { createStandin, type ServerName, type Standin } from './standin'

const NAMES: readonly ServerName[] = ['api', 'web', 'image', 'media']

export interface StartOptions {
  host?: string
  /** Port per server; 0 picks a free one. */
  ports?: Partial<Record<ServerName, number>>
  smsCode?: string
  testMode?: boolean
  completeWithoutPayment?: boolean
  /** How long a session stays good without a request. */
  sessionIdleMs?: number
  log?: (l: string) => void
}

export interface StartedStandin {
  standin: Standin
  /** Base address per server as the app is configured with it: no trailing "/". */
  urls: Record<ServerName, string>
  close(): Promise<void>
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error)
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve()
    server.close(() => resolve())
    // Keep-alive connections from a browser would hold close() open indefinitely.
    server.closeAllConnections()
  })
}

/**
 * Starts the four servers, each on its own port of `host` (127.0.0.1 by default). A port that
 * is taken rejects with a `PortBusyError` naming the server.
 */
export async function startStandin(opts: StartOptions = {}): Promise<StartedStandin> {
  const host = opts.host ?? '127.0.0.1'
  const standin = createStandin({ smsCode: opts.smsCode, testMode: opts.testMode, sessionIdleMs: opts.sessionIdleMs, completeWithoutPayment: opts.completeWithoutPayment, log: opts.log })
  const servers: Server[] = []
  const urls = {} as Record<ServerName, string>
  const ports = {} as Record<ServerName, number>
  let forget = (): void => undefined
  const close = async (): Promise<void> => {
    forget()
    await Promise.all(servers.map(shut))
  }
  try {
    for (const name of NAMES) {
      const server = createAdaptorServer({ fetch: standin[name].fetch })
      if (!(server instanceof Server)) throw new Error('expected a plain HTTP server')
      servers.push(server)
      const wanted = opts.ports?.[name] ?? DEFAULT_PORTS[name]
      const port = await listen(server, wanted, host).catch((error: unknown) => {
        throw (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? new PortBusyError(name, wanted, host) : error
      })
      urls[name] = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
      ports[name] = port
    }
    forget = announcePorts(ports)
  } catch (error) {
    await close()
    throw error
  }
  return { standin, urls, close }
}
