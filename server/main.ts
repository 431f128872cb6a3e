// Runs the stand-in servers until interrupted:  npx tsx server/main.ts
//
// Settings (environment): STANDIN_HOST (127.0.0.1), STANDIN_API_PORT (8301),
// STANDIN_WEB_PORT (8302), STANDIN_IMAGE_PORT (8303), STANDIN_MEDIA_PORT (8304); a port
// of 0 picks a free one. STANDIN_SMS_CODE fixes every SMS code (random otherwise; codes
// are printed here either way). STANDIN_TEST=1 adds the test-only routes.
// STANDIN_COMPLETE_ORDERS=1 lets order completion mark any order paid, for a build made with
// APP_ISTEST=1 in test mode.
import { DEFAULT_PORTS } from './addresses'
import { startStandin } from './start'
import type { ServerName } from './standin'

const ENV_PORT: Record<ServerName, string> = {
  api: 'STANDIN_API_PORT',
  web: 'STANDIN_WEB_PORT',
  image: 'STANDIN_IMAGE_PORT',
  media: 'STANDIN_MEDIA_PORT',
}

const LABEL: Record<ServerName, string> = {
  api: 'API server',
  web: 'second API server',
  image: 'image server',
  media: 'media server',
}

function fail(message: string): never {
  console.error(`stand-in: ${message}`)
  process.exit(2)
}

function portSetting(name: ServerName): number {
  const raw = process.env[ENV_PORT[name]]
  if (raw === undefined || raw === '') return DEFAULT_PORTS[name]
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`${ENV_PORT[name]} must be a port number, got "${raw}"`)
  return port
}

async function main(): Promise<void> {
  const names = Object.keys(ENV_PORT) as ServerName[]
  const ports = Object.fromEntries(names.map((n) => [n, portSetting(n)])) as Record<ServerName, number>
  const smsCode = process.env.STANDIN_SMS_CODE || undefined
  const testMode = process.env.STANDIN_TEST === '1'
  const completeWithoutPayment = process.env.STANDIN_COMPLETE_ORDERS === '1'

  let started: Awaited<ReturnType<typeof startStandin>>
  try {
    started = await startStandin({ host: process.env.STANDIN_HOST || undefined, ports, smsCode, testMode, completeWithoutPayment })
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error))
  }
  for (const n of names) console.log(`${LABEL[n].padEnd(18)} ${started.urls[n]}`)
  if (testMode) console.log('test mode: the test doors under /__standin/ are on')
  if (completeWithoutPayment) console.log('order completion marks any order paid')
  if (smsCode) console.log(`every SMS code is ${smsCode}`)

  let stopping = false
  const stop = (signal: string): void => {
    if (stopping) process.exit(1)
    stopping = true
    console.log(`${signal}: stopping`)
    started.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

void main()
