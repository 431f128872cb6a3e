/**
 * `npm run bench`: the app side by side with a bare Vue page of our own (scripts/bench/bare),
 * both built in this run and driven in one Chromium with the same settings: a 375 x 812 touch
 * screen and the CPU slowed 4x. The two are measured alternately, sample by sample, so a busy
 * moment of the machine falls on both. Every time is taken in the page, from the performance
 * timeline: a tap from its event's time stamp, and an end after the frame that draws the result.
 *
 * Prints the entry's size and a table of medians and ratios:
 * - cold start to the sign-in page's phone field drawn (empty cache, empty store), and to the
 *   app's own sign-in page drawn, which takes over from the one the HTML draws;
 * - tap to the next frame with the opened page on top, from the home tab and from the me tab;
 * - tap to the next frame of a tab switch, both directions;
 * - heap growth after forced garbage collection over 30 open/back cycles, compiled code apart.
 * The bare page's tap figures are a toggle between its two screens: the floor of a tap.
 */
import { readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { build } from 'vite'
import { startStandin } from '../server/start'
import { buildApp, serveBuild } from './appBuild'
import { chromiumArgs, findChromium } from './chromium'

const OUT = '.bench/app'
const BARE_OUT = '.bench/bare'
// BENCH_RUNS may ask for more samples; a median over fewer than five says little.
const RUNS = Math.max(5, Math.trunc(Number(process.env.BENCH_RUNS ?? 9)) || 9)
const CYCLES = 30
const SMS_CODE = '2468'
const FATHER = '13912340001'
const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'
const LEVELS = '/pages/main/five'
const SETTINGS = '/pages/login/settings'

const standin = await startStandin({ ports: { api: 0, web: 0, image: 0, media: 0 }, testMode: true, smsCode: SMS_CODE, log: () => {} })
await buildApp(OUT, standin.urls)
await build({
  root: resolve('scripts/bench/bare'),
  configFile: false,
  logLevel: 'warn',
  build: { outDir: resolve(BARE_OUT), emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
})

// ---- sizes -------------------------------------------------------------------------------

const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`
function entrySize(dir: string, ext: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // The entry is what the HTML runs or applies: its script (named by `src`, or by `data-entry`
  // where the HTML runs it from a script of its own) and its style sheets. Page chunks the HTML
  // only preloads are pages, counted apart.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
  const files = tags
    .filter((t) => t.startsWith('<script') || /rel="stylesheet"/.test(t))
    .map((t) => /(?:src|href|data-entry)="\/?(assets\/[^"]+)"/.exec(t)?.[1] ?? '')
  return files
    .filter((f) => f.endsWith(ext))
    .reduce(
      (acc, f) => {
        const buf = readFileSync(join(dir, f))
        return { raw: acc.raw + buf.length, gzip: acc.gzip + gzipSync(buf, { level: 9 }).length }
      },
      { raw: 0, gzip: 0 },
    )
}
const appJs = entrySize(OUT, '.js')
const appCss = entrySize(OUT, '.css')
const bareJs = entrySize(BARE_OUT, '.js')
const chunks = readdirSync(join(OUT, 'assets')).filter((f) => f.endsWith('.js')).length

// ---- in-page probes ----------------------------------------------------------------------

/**
 * Installed before any script of the page runs. `__bench.drawn(check)` resolves with the time
 * just after the first frame in which `check()` holds has been drawn: the check runs in each
 * animation frame callback, that frame then renders, and a message posted from the callback
 * runs after the rendering. The phone field's drawing is marked as `bench:phone-drawn`.
 */
function probe(): void {
  type Check = () => boolean
  const afterFrame = (done: (t: number) => void): void => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => done(performance.now())
    ch.port2.postMessage(0)
  }
  const drawn = (check: Check): Promise<number> =>
    new Promise((resolveDrawn) => {
      const tick = (): void => {
        if (check()) afterFrame(resolveDrawn)
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  let lastTap = NaN
  // The tap's time: the click's time stamp, which the browser sets to the touch's own time.
  addEventListener('click', (e) => (lastTap = e.timeStamp), true)
  const w = window as unknown as { __bench: unknown }
  w.__bench = {
    // Waits for a tap and then for the first frame in which `check()` holds; resolves with the
    // span from the tap to just after that frame was drawn.
    tapToFrame(check: Check): Promise<number> {
      lastTap = NaN
      return new Promise((res) => {
        const tick = (): void => {
          if (!Number.isNaN(lastTap) && check()) afterFrame((t) => res(t - lastTap))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    },
  }
  const shown = (selector: string) => (): boolean => {
    const el = document.querySelector<HTMLInputElement>(selector)
    return !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0
  }
  void drawn(shown('input[placeholder="请输入手机号"]')).then((t) => performance.mark('bench:phone-drawn', { startTime: t }))
  // The app's own sign-in page, once it has taken over from the one the HTML draws (the bare
  // page has only its own).
  void drawn(shown('#app input[placeholder="请输入手机号"]')).then((t) => performance.mark('bench:phone-live', { startTime: t }))
}

interface Bench {
  tapToFrame(check: () => boolean): Promise<number>
}
declare global {
  interface Window {
    __bench: Bench
  }
}

// ---- driving -----------------------------------------------------------------------------

const execPath = findChromium()
const browser: Browser = await chromium.launch({ executablePath: execPath, args: chromiumArgs })
const app = await serveBuild(OUT)
const bare = await serveBuild(BARE_OUT)

async function phonePage(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  // tsx wraps named inner functions in a `__name(...)` helper when it compiles this file; the
  // probe's source carries those calls into the page, which needs the helper too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' })
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

async function coldStart(url: string): Promise<{ drawn: number; fcp: number; live: number }> {
  const { context, page } = await phonePage()
  try {
    // Nothing of the driver's may run in the page before the marks are in: a `waitForFunction`
    // or a locator would first install the driver's own script, tens of milliseconds of main
    // thread at this slowdown, in the middle of the start it measures. The page's own observer
    // answers once both marks exist.
    await page.goto(url, { waitUntil: 'commit' })
    return await page.evaluate(
      () =>
        new Promise<{ drawn: number; fcp: number; live: number }>((done, fail) => {
          const at = (name: string): number | undefined => performance.getEntriesByName(name)[0]?.startTime
          const check = (): boolean => {
            const drawn = at('bench:phone-drawn')
            const fcp = at('first-contentful-paint')
            const live = at('bench:phone-live')
            if (drawn === undefined || fcp === undefined || live === undefined) return false
            done({ drawn, fcp, live })
            return true
          }
          if (check()) return
          const seen = new PerformanceObserver(() => {
            if (check()) seen.disconnect()
          })
          seen.observe({ entryTypes: ['mark', 'paint'] })
          setTimeout(() => fail(new Error('no first screen within 30 s')), 30_000)
        }),
    )
  } finally {
    await context.close()
  }
}

/** Page-side checks, as sources the page turns into functions: the page with `route` on top (shown, not below a pop-up). */
const topCheck = (route: string): string =>
  `() => { const el = document.querySelector('section.kit-page[data-route=${JSON.stringify(route)}]'); return !!el && el.getAttribute('aria-hidden') === 'false' && el.checkVisibility() }`
const screenCheck = (name: string): string => `() => !!document.querySelector('[data-screen=${JSON.stringify(name)}]')`

/** Runs `tap` and returns the in-page span from the tap to the frame in which `check` holds. */
async function tapTo(page: Page, tap: () => Promise<void>, check: string): Promise<number> {
  await page.evaluate((src) => {
    const w = window as unknown as { __pending: Promise<number> }
    w.__pending = window.__bench.tapToFrame(new Function(`return (${src})()`) as () => boolean)
  }, check)
  await tap()
  return page.evaluate(() => (window as unknown as { __pending: Promise<number> }).__pending)
}

async function waitTop(page: Page, route: string): Promise<void> {
  await page.locator(`section.kit-page[data-route="${route}"][aria-hidden="false"]`).waitFor({ state: 'visible', timeout: 30_000 })
}

async function signedInApp(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const res = await fetch(`${standin.urls.api}/__standin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: FATHER }) })
  if (!res.ok) throw new Error(`no session: ${res.status}`)
  const s = (await res.json()) as { token: string; memberId: string; childId: string }
  const keys = { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: FATHER, bbmm: 'bbmm', launchFlag: false, StarInd: '1', babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0' }
  const opened = await phonePage()
  await opened.context.addInitScript((entries) => {
    if (localStorage.getItem('kelmora:token')) return
    for (const [k, v] of entries) localStorage.setItem(`kelmora:${k}`, JSON.stringify(v))
  }, Object.entries(keys))
  await opened.page.goto(app.url, { waitUntil: 'load' })
  await waitTop(opened.page, HOME)
  return opened
}

async function settle(page: Page): Promise<void> {
  // Lets the page's requests and late frames end before the next sample.
  await page.waitForTimeout(300)
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 2000 })))
}

async function appBack(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back())
  await waitTop(page, to)
}

/** Opens the settings page from "我的": its entry once the tab has one, else the app's own navigation. */
async function openFromMe(page: Page): Promise<void> {
  const entry = page.locator(`section.kit-page[data-route="${ME}"]`).getByText('设置', { exact: true })
  if ((await entry.count()) > 0) {
    await entry.first().tap()
    return
  }
  // The tap's time stamp comes from this synthetic click; the opening runs in it. Chromium at
  // times drops the promise of the module import under the slowed CPU, and the evaluation ends
  // with "Resulting promise was garbage collected" before it clicked: it is asked again then.
  for (let attempt = 1; ; attempt++) {
    try {
      await clickToOpen(page, SETTINGS)
      return
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('garbage collected')) throw e
    }
  }
}

function clickToOpen(page: Page, route: string): Promise<void> {
  return page.evaluate(async (to) => {
    const src = new URL(document.querySelector<HTMLScriptElement>('script[data-entry]')?.dataset.entry ?? '', location.href).href
    const entryModule = (await import(src)) as Record<string, unknown>
    const navigate = Object.values(entryModule).find((f): f is (url: string) => Promise<void> => typeof f === 'function' && String(f).includes('cannot open a tab page on top'))
    if (!navigate) throw new Error('the entry module does not export navigateTo')
    document.body.addEventListener('click', () => void navigate(to), { once: true })
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }, route)
}

const tabButton = (page: Page, text: string) => page.locator('nav.kit-tabbar button', { hasText: text })

interface HeapSize {
  /** The engine's whole heap in use, compiled code included. */
  used: number
  /** Compiled code alone (bytecode, machine code and their tables), from a heap snapshot. */
  code: number
}

/**
 * The heap after forced collection. The engine keeps compiling the code the cycles run into
 * faster forms for many cycles on end, so the whole heap grows by code that is no page's data;
 * a heap snapshot tells that code apart, and the table shows the growth without it.
 */
async function heapAfterGc(cdp: CDPSession): Promise<HeapSize> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const parts: string[] = []
  const onChunk = (p: { chunk: string }): void => void parts.push(p.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(parts.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code')
  let code = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + type] === codeType) code += snap.nodes[i + size] ?? 0
  return { used: usedSize, code }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2
}

type Series = { app: number[]; bare: number[] }
const series = (): Series => ({ app: [], bare: [] })
const results = {
  cold: series(),
  fcp: series(),
  live: series(),
  openHome: series(),
  openMe: series(),
  tabToMe: series(),
  tabToHome: series(),
  heap: { app: NaN, bare: NaN },
  heapCode: { app: NaN, bare: NaN },
}

try {
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
    for (const who of order) {
      const r = await coldStart(who === 'app' ? app.url : bare.url)
      results.cold[who].push(r.drawn)
      results.fcp[who].push(r.fcp)
      results.live[who].push(r.live)
    }
  }

  const a = await signedInApp()
  const b = await phonePage()
  await b.page.goto(bare.url, { waitUntil: 'load' })
  await settle(a.page)

  const bareToggle = async (): Promise<number> => {
    const there = await tapTo(b.page, () => b.page.locator('[data-bench="next"]').tap(), screenCheck('two'))
    await b.page.locator('[data-bench="back"]').tap()
    await b.page.locator('[data-screen="one"]').waitFor()
    return there
  }

  // A first open of each page loads its code: warm up once, as a member's second visit.
  await tapTo(a.page, () => a.page.getByTestId('levels').tap(), topCheck(LEVELS))
  await appBack(a.page, HOME)
  await tabButton(a.page, '我的').tap()
  await waitTop(a.page, ME)
  await openFromMe(a.page)
  await waitTop(a.page, SETTINGS)
  await appBack(a.page, ME)
  await tabButton(a.page, '首页').tap()
  await waitTop(a.page, HOME)
  await settle(a.page)

  for (let i = 0; i < RUNS; i++) {
    results.openHome.app.push(await tapTo(a.page, () => a.page.getByTestId('levels').tap(), topCheck(LEVELS)))
    await settle(a.page)
    await appBack(a.page, HOME)
    await settle(a.page)
    results.openHome.bare.push(await bareToggle())

    results.tabToMe.app.push(await tapTo(a.page, () => tabButton(a.page, '我的').tap(), topCheck(ME)))
    await settle(a.page)
    results.tabToMe.bare.push(await bareToggle())

    results.openMe.app.push(await tapTo(a.page, () => openFromMe(a.page), topCheck(SETTINGS)))
    await settle(a.page)
    await appBack(a.page, ME)
    await settle(a.page)
    results.openMe.bare.push(await bareToggle())

    results.tabToHome.app.push(await tapTo(a.page, () => tabButton(a.page, '首页').tap(), topCheck(HOME)))
    await settle(a.page)
    results.tabToHome.bare.push(await bareToggle())
  }

  // Heap: warm, collect, 30 open/back cycles, collect again.
  const appBefore = await heapAfterGc(a.cdp)
  for (let i = 0; i < CYCLES; i++) {
    await a.page.getByTestId('levels').tap()
    await waitTop(a.page, LEVELS)
    await appBack(a.page, HOME)
  }
  await settle(a.page)
  const appAfter = await heapAfterGc(a.cdp)
  results.heapCode.app = appAfter.code - appBefore.code
  results.heap.app = appAfter.used - appBefore.used - results.heapCode.app
  const bareBefore = await heapAfterGc(b.cdp)
  for (let i = 0; i < CYCLES; i++) await bareToggle()
  const bareAfter = await heapAfterGc(b.cdp)
  results.heapCode.bare = bareAfter.code - bareBefore.code
  results.heap.bare = bareAfter.used - bareBefore.used - results.heapCode.bare

  await a.context.close()
  await b.context.close()
} finally {
  await browser.close()
  await app.server.close()
  await bare.server.close()
  await standin.close()
}

// ---- report ------------------------------------------------------------------------------

const ms = (n: number): string => `${Math.round(n)} ms`
const rows: Array<[string, string, string, string, string]> = []
function timeRow(name: string, s: Series, target: string): void {
  const ma = median(s.app)
  const mb = median(s.bare)
  rows.push([name, ms(ma), ms(mb), `${(ma / mb).toFixed(2)}x`, target])
}
timeRow('cold start to phone field drawn', results.cold, 'at most 1.3x')
timeRow('  (first contentful paint)', results.fcp, '')
timeRow('  (the app\'s own sign-in page drawn)', results.live, '')
timeRow('open a page from the home tab', results.openHome, 'at most 50 ms')
timeRow('open a page from the me tab', results.openMe, 'at most 50 ms')
timeRow('tab switch home -> me', results.tabToMe, 'at most 50 ms')
timeRow('tab switch me -> home', results.tabToHome, 'at most 50 ms')
rows.push([`heap growth after GC, ${CYCLES} open/back`, kb(results.heap.app), kb(results.heap.bare), '', 'at most 100 kB'])
rows.push(['  (compiled code, apart)', kb(results.heapCode.app), kb(results.heapCode.bare), '', ''])

const head: [string, string, string, string, string] = ['', 'app', 'bare Vue', 'ratio', 'target']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]?.length ?? 0)))
const line = (r: readonly string[]): string => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`
const table = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n')

console.log(`Chromium, CPU 4x slower, 375 x 812, ${RUNS} samples each (medians); machine: ${cpus().length} cores`)
console.log(`entry JS   ${kb(appJs.raw)} raw, ${kb(appJs.gzip)} gzip   (budget 50 kB gzip${appJs.gzip > 50 * 1024 ? ': OVER' : ''}); bare page ${kb(bareJs.gzip)} gzip`)
console.log(`entry CSS  ${kb(appCss.raw)} raw, ${kb(appCss.gzip)} gzip`)
console.log(`JS chunks  ${chunks} (pages load as their own chunks)`)
console.log('')
console.log(table)
console.log('The bare page\'s taps switch between its two screens: the floor of a tap in this browser.')

mkdirSync('.bench', { recursive: true })
writeFileSync(
  '.bench/last.json',
  JSON.stringify({ cores: cpus().length, runs: RUNS, entryJs: appJs, entryCss: appCss, bareEntryJs: bareJs, chunks, ...results }, null, 2),
)
