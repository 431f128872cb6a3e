import { DEFAULT_PORTS } from './addresses'
import type { ServerName } from './standin'

/** The setting that chooses each server's port. */
export const PORT_SETTING: Record<ServerName, string> = {
  api: 'STANDIN_API_PORT',
  web: 'STANDIN_WEB_PORT',
  image: 'STANDIN_IMAGE_PORT',
  media: 'STANDIN_MEDIA_PORT',
}

export const SERVER_LABEL: Record<ServerName, string> = {
  api: 'API server',
  web: 'second API server',
  image: 'image server',
  media: 'media server',
}

export const SERVER_NAMES = Object.keys(PORT_SETTING) as ServerName[]

/** How long a session stays good without a request, when no setting says otherwise: a week. */
export const DEFAULT_SESSION_IDLE_MINUTES = 7 * 24 * 60

export interface StandinSettings {
  host: string | undefined
  ports: Record<ServerName, number>
  smsCode: string | undefined
  testMode: boolean
  sessionIdleMs: number
  /** Order completion marks any order paid (for a build made with APP_ISTEST=1 in test mode). */
  completeWithoutPayment: boolean
}

/** A setting that cannot be used as it stands; its message names the setting. */
export class SettingError extends Error {}

/** A port setting: unset or empty is `fallback`; 0 picks a free port. */
export function portSetting(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name]?.trim()
  if (raw === undefined || raw === '') return fallback
  const port = Number(raw)
  if (!/^\d+$/.test(raw) || port > 65535) throw new SettingError(`${name} must be a port number (0 to 65535), got "${raw}"`)
  return port
}

/** The stand-in's settings from the environment, as the README lists them. */
export function standinSettings(env: Record<string, string | undefined> = process.env): StandinSettings {
  const ports = Object.fromEntries(SERVER_NAMES.map((n) => [n, portSetting(env, PORT_SETTING[n], DEFAULT_PORTS[n])])) as Record<ServerName, number>
  const idle = env.STANDIN_SESSION_IDLE_MINUTES?.trim() ?? ''
  const minutes = idle === '' ? DEFAULT_SESSION_IDLE_MINUTES : Number(idle)
  if (!/^\d+$/.test(idle || '0') || minutes < 1) throw new SettingError(`STANDIN_SESSION_IDLE_MINUTES must be a whole number of minutes, 1 or more, got "${idle}"`)
  return {
    host: env.STANDIN_HOST?.trim() || undefined,
    ports,
    smsCode: env.STANDIN_SMS_CODE || undefined,
    testMode: env.STANDIN_TEST === '1',
    sessionIdleMs: minutes * 60_000,
    completeWithoutPayment: env.STANDIN_COMPLETE_ORDERS === '1',
  }
}

/** Thrown when a server cannot listen because its port is taken. */
export class PortBusyError extends Error {
  constructor(
    readonly server: ServerName,
    readonly port: number,
    readonly host: string,
  ) {
    super(`port ${port} (${SERVER_LABEL[server]}) is in use: set ${PORT_SETTING[server]} to another port, or 0 for a free one`)
  }
}
