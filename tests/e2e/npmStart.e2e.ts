/*
 * Runs `npm start` in a child process and judges it from outside: by its printed output, its exit
 * code and the ports the browser's requests go to. Free ports are picked first and handed over as
 * environment settings, and output is collected from the spawn on, so that a test can poll it. The
 * first test ends the process group itself, while the second expects the process to end by its own
 * doing with code 2.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { expect, test } from '@playwright/test'
import { expectOnTop, pageAt } from './support'
import { FATHER, HOME, SIGN_IN } from './demo'

// `npm start` as a newcomer runs it, on ports of their own choosing: the app must be built
// against the stand-in ports really in use, and a taken port must be named with its setting.

const CODE = '4826'

/** A free loopback port, found by listening on port 0 for a moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    // The system picks the port. Its number is read while the server still listens, because
    // address() gives null after closing, and the promise settles in the close callback, when the
    // port has been released.
    s.listen(0, '127.0.0.1', () => {
      const address = s.address()
      s.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** `npm start` with `env`; none of the caller's APP_* settings (the end-to-end run sets its own). */
function npmStart(env: Record<string, string>): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  // Settings starting with STANDIN_ are dropped too; `env` is merged in afterwards, so its own
  // settings of both kinds survive.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('APP_') && !k.startsWith('STANDIN_')))
  // `detached` makes the child the leader of a new process group, which `stop` needs to reach its
  // descendants.
  const child = spawn('npm', ['start'], { env: { ...clean, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let text = ''
  child.stdout?.on('data', (d: Buffer) => (text += d.toString()))
  child.stderr?.on('data', (d: Buffer) => (text += d.toString()))
  // Listening from the start means that an exit before anyone awaits it is not lost. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  // `output` is a function because the text keeps growing; a plain string would stay as it was at
  // the spawn.
  return { child, output: () => text, exited }
}

/** Ends the whole `npm start` process group (npm, tsx and the servers it runs). */
function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      // A negative pid addresses the whole group; signalling npm alone could leave the servers
      // running.
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

test.describe.configure({ timeout: 120_000 })

test('npm start on other ports serves a working app that talks to the stand-in on those ports', async ({ page }) => {
  const [app, api, web, image, media] = await Promise.all([freePort(), freePort(), freePort(), freePort(), freePort()])
  const run = npmStart({
    APP_PORT: String(app),
    STANDIN_API_PORT: String(api),
    STANDIN_WEB_PORT: String(web),
    STANDIN_IMAGE_PORT: String(image),
    STANDIN_MEDIA_PORT: String(media),
    STANDIN_SMS_CODE: CODE,
  })
  try {
    // The function itself is passed, so each poll reads the text collected so far.
    await expect.poll(run.output, { timeout: 60_000 }).toContain(`App: http://127.0.0.1:${app}/`)
    expect(run.output()).toContain(`http://127.0.0.1:${api}`)

    const servers: string[] = []
    // Registered before the first navigation, so the requests of the initial load count as well.
    page.on('request', (r) => servers.push(new URL(r.url()).port))
    await page.goto(`http://127.0.0.1:${app}/`)
    await expectOnTop(page, SIGN_IN)
    const form = pageAt(page, SIGN_IN)
    await form.getByPlaceholder('请输入手机号').fill(FATHER)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入短信验证码').fill(CODE)
    await form.getByRole('checkbox').check()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expectOnTop(page, HOME)
    await expect(pageAt(page, HOME).getByTestId('hot-list-1')).toContainText('人已学习')
    for (const port of [api, web, image]) expect(servers, `a request to port ${port}`).toContain(String(port))
    expect(servers).not.toContain('8301')
  } finally {
    stop(run.child)
    await run.exited
  }
})

test('a taken port stops npm start with one line naming the port and its setting', async () => {
  const blocker: Server = createServer()
  const taken = await new Promise<number>((resolve) => blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as { port: number }).port)))
  const [app, web, image, media] = await Promise.all([freePort(), freePort(), freePort(), freePort()])
  const run = npmStart({
    APP_PORT: String(app),
    STANDIN_API_PORT: String(taken),
    STANDIN_WEB_PORT: String(web),
    STANDIN_IMAGE_PORT: String(image),
    STANDIN_MEDIA_PORT: String(media),
  })
  try {
    // The exit is awaited before the output is read, and no signal is sent first: a code of 2 can
    // only be the process's own.
    expect(await run.exited).toBe(2)
    const lines = run.output().split('\n').filter((l) => /in use/.test(l))
    // Comparing the whole filtered list also fails when a second "in use" line is printed.
    expect(lines).toEqual([`npm start: port ${taken} (API server) is in use: set STANDIN_API_PORT to another port, or 0 for a free one`])
    expect(run.output()).not.toMatch(/EADDRINUSE|\n\s+at /)
  } finally {
    stop(run.child)
    blocker.close()
  }
})
