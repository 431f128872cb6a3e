/**
 * `npm start`: the stand-in servers and the app on loopback. Settings come from APP_* variables;
 * left unset, the app talks to the stand-in started here.
 */
import { createServer } from 'vite'
import { startStandin } from '../server/start'
import { settingsEnv } from './appBuild'

const port = Number(process.env.APP_PORT ?? 8300)

const standin = await startStandin({
  smsCode: process.env.STANDIN_SMS_CODE || undefined,
  log: (line) => console.log(line),
})
for (const [k, v] of Object.entries(settingsEnv(standin.urls))) process.env[k] ??= v

const app = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } })
await app.listen()

console.log('')
console.log('Stand-in servers:')
for (const [name, url] of Object.entries(standin.urls)) console.log(`  ${name.padEnd(6)} ${url}`)
console.log('')
console.log(`App: http://127.0.0.1:${port}/`)
console.log('Open it in a phone-sized window (375 × 812, e.g. the browser\'s device toolbar). Ctrl+C stops everything.')

const stop = async (): Promise<void> => {
  await app.close()
  await standin.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
