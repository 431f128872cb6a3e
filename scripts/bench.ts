/**
 * `npm run bench`: builds the app and prints the entry's size (raw and gzip) and the median time
 * from navigation to the first screen drawn, in Chromium with the CPU slowed 4x, over cold starts.
 */
import { readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildApp, serveBuild } from './appBuild'
import { chromiumArgs, findChromium } from './chromium'

const OUT = 'dist'
// BENCH_RUNS may ask for more cold starts; a median over fewer than five says little.
const RUNS = Math.max(5, Math.trunc(Number(process.env.BENCH_RUNS ?? 7)) || 7)

await buildApp(OUT)

const html = readFileSync(join(OUT, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '')
function size(file: string): { raw: number; gzip: number } {
  const buf = readFileSync(join(OUT, file))
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}
const sum = (ext: string) =>
  entryFiles.filter((f) => f.endsWith(ext)).reduce((acc, f) => {
    const s = size(f)
    return { raw: acc.raw + s.raw, gzip: acc.gzip + s.gzip }
  }, { raw: 0, gzip: 0 })
const js = sum('.js')
const css = sum('.css')
const chunks = readdirSync(join(OUT, 'assets')).filter((f) => f.endsWith('.js'))
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`

const served = await serveBuild(OUT)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const times: number[] = []
const fcps: number[] = []
try {
  for (let i = 0; i < RUNS; i++) {
    // A new context is a cold start: empty cache, empty store.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(served.url, { waitUntil: 'load' })
    // The paint entry is queued a little after the paint itself, so wait for both.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-screen').length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 20_000 },
    )
    const [firstScreen, fcp] = await page.evaluate(() => [
      performance.getEntriesByName('first-screen')[0]?.startTime ?? NaN,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ])
    times.push(firstScreen)
    fcps.push(fcp)
    await context.close()
  }
} finally {
  await browser.close()
  await served.server.close()
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2
}

const result = {
  entryJs: js,
  entryCss: css,
  chunks: chunks.length,
  runs: RUNS,
  firstScreenMedianMs: Math.round(median(times)),
  firstContentfulPaintMedianMs: Math.round(median(fcps)),
  firstScreenMs: times.map(Math.round),
}
console.log(`entry JS   ${kb(js.raw)} raw, ${kb(js.gzip)} gzip   (budget 100 kB gzip${js.gzip > 100 * 1024 ? ': OVER' : ''})`)
console.log(`entry CSS  ${kb(css.raw)} raw, ${kb(css.gzip)} gzip`)
console.log(`JS chunks  ${chunks.length} (pages load as their own chunks)`)
console.log(`first screen, CPU 4x slower, ${RUNS} cold starts: median ${result.firstScreenMedianMs} ms (first contentful paint ${result.firstContentfulPaintMedianMs} ms)`)
console.log(`  runs: ${result.firstScreenMs.join(', ')} ms`)
mkdirSync('.bench', { recursive: true })
writeFileSync('.bench/last.json', JSON.stringify(result, null, 2))
