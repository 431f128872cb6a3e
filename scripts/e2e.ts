/**
 * End-to-end run: the stand-in on free loopback ports in test mode, a production build pointed
 * at it, that build served on loopback, then the Playwright tests in headless Chromium.
 */
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { startStandin } from '../server/start'
import { buildApp, serveBuild } from './appBuild'
import { findChromium } from './chromium'

// One folder per run, so that runs side by side never share a build.
const OUT = `.e2e-dist/${process.pid}`
// The tests sign in with this code; the stand-in only uses a fixed code when told to.
const SMS_CODE = process.env.STANDIN_SMS_CODE || '2468'

const chromium = findChromium()
const standin = await startStandin({ ports: { api: 0, web: 0, image: 0, media: 0 }, testMode: true, smsCode: SMS_CODE, log: () => {} })
let code = 1
try {
  await buildApp(OUT, standin.urls)
  const served = await serveBuild(OUT)
  try {
    code = await new Promise<number>((resolve) => {
      const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: served.url,
          E2E_API_URL: standin.urls.api,
          E2E_WEB_URL: standin.urls.web,
          E2E_SMS_CODE: SMS_CODE,
        },
      })
      child.on('exit', (c) => resolve(c ?? 1))
    })
  } finally {
    await served.server.close()
  }
} finally {
  await standin.close()
  rmSync(OUT, { recursive: true, force: true })
}
process.exit(code)
