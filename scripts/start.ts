/**
 * `npm start`: the stand-in servers and the app on loopback. The stand-in takes its STANDIN_*
 * settings, the app its APP_* settings (environment or .env file); an APP_* server address left
 * unset points at the stand-in started here, on the port it really listens on.
 */
import { createServer, loadEnv } from 'vite'
import { PortBusyError, SERVER_LABEL, SERVER_NAMES, SettingError, portSetting, standinSettings } from '../server/settings'
import { startStandin, type StartedStandin } from '../server/start'
import { settingsEnv } from './appBuild'

const DEFAULT_APP_PORT = 8300

function fail(message: string): never {
  console.error(`npm start: ${message}`)
  process.exit(2)
}

// The app's settings as the build sees them: the environment first, then .env files.
const appEnv: Record<string, string | undefined> = { ...loadEnv('development', process.cwd(), 'APP_'), ...process.env }

let port: number
let settings: ReturnType<typeof standinSettings>
try {
  port = portSetting(appEnv, 'APP_PORT', DEFAULT_APP_PORT)
  settings = standinSettings(process.env)
} catch (error) {
  if (error instanceof SettingError) fail(error.message)
  throw error
}

let standin: StartedStandin
try {
  standin = await startStandin({ ...settings, log: (line) => console.log(line) })
} catch (error) {
  fail(error instanceof PortBusyError ? error.message : `the stand-in did not start: ${String(error)}`)
}
for (const [k, v] of Object.entries(settingsEnv(standin.urls))) {
  const own = appEnv[k]?.trim()
  if (!own) process.env[k] = v
}

const app = await createServer({ server: { host: '127.0.0.1', port, strictPort: port !== 0 } })
try {
  await app.listen()
} catch (error) {
  await standin.close()
  const busy = /in use|EADDRINUSE/i.test(String(error))
  fail(busy ? `port ${port} (app) is in use: set APP_PORT to another port, or 0 for a free one` : `the app did not start: ${String(error)}`)
}
const address = app.httpServer?.address()
const appPort = address && typeof address === 'object' ? address.port : port

console.log('')
console.log('Stand-in servers:')
for (const name of SERVER_NAMES) console.log(`  ${SERVER_LABEL[name].padEnd(18)} ${standin.urls[name]}`)
if (settings.testMode) console.log('  test mode: the test doors under /__standin/ are on')
console.log('')
console.log(`App: http://127.0.0.1:${appPort}/`)
console.log('Open it in a phone-sized window (375 × 812, e.g. the browser\'s device toolbar). Ctrl+C stops everything.')

const stop = async (): Promise<void> => {
  await app.close()
  await standin.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
