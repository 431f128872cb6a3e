/**
 * `tsx scripts/bench/trace.ts <what>`: records a Chromium trace of one step of the bench (the
 * same screen and 4x CPU slowdown) and prints where the renderer's main thread spent its time,
 * by event (self time, nested events taken out). A tool for finding what a bench figure is made
 * of, not a measure: tracing itself slows the page.
 *
 * <what>: cold | openHome | tabToMe | tabToHome | heap (heap: what grew over 30 open/back cycles,
 * CYCLES, after WARM cycles, from two heap snapshots). TRACE_NOMINIFY=1 builds without minifying,
 * so the JS profile printed for the tap steps names the functions. TRACE_BARE=1 traces the cold
 * start of the bench's bare page (as `npm run bench` last built it) instead of the app's.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { startStandin } from '../../server/start'
import { build } from 'vite'
import { buildApp, serveBuild, settingsEnv } from '../appBuild'
import { chromiumArgs, findChromium } from '../chromium'

/**
 * Without an argument the home-tab opening is traced. A name that is none of the known steps is
 * rejected only at the step lookup near the end, after the build and the sign-in have run.
 */
const what = process.argv[2] ?? 'openHome'
const OUT = '.bench/trace-app'
const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'
const LEVELS = '/pages/main/five'
const FATHER = '13912340001'

const standin = await startStandin({ ports: { api: 0, web: 0, image: 0, media: 0 }, testMode: true, smsCode: '2468', log: () => {} })
// Any non-empty value selects this branch, even "0". `buildApp` has no switch for minifying, so
// the branch repeats its two steps: the addresses go into the environment first, since the build
// reads its settings from there.
if (process.env.TRACE_NOMINIFY) {
  Object.assign(process.env, settingsEnv(standin.urls))
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, minify: false } })
} else await buildApp(OUT, standin.urls)
/**
 * TRACE_BARE changes only which directory is served; the app is still built above. The other steps
 * wait for `section.kit-page`, which the bare page does not have, so the switch fits `cold` alone.
 */
const app = await serveBuild(process.env.TRACE_BARE ? '.bench/bare' : OUT)
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...(process.env.JSFLAGS ? [`--js-flags=${process.env.JSFLAGS}`] : [])] })

/**
 * Each call opens a fresh context, so storage and cache start empty. The `__name` helper has to be
 * in place before any function is sent to the page, because tsx may have put calls to it into that
 * function's source.
 */
async function phonePage(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/**
 * Requiring `aria-hidden="false"` matters because a page lying under another one can still be in
 * the document; matching the route alone could end the wait too early.
 */
const top = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"][aria-hidden="false"]`).waitFor({ state: 'visible', timeout: 30_000 })
const tab = (page: Page, text: string) => page.locator('nav.kit-tabbar button', { hasText: text })
/**
 * `history.back()` returns before the navigation has happened, so the step is finished only when
 * the target page is on top.
 */
const back = async (page: Page, to: string): Promise<void> => {
  await page.evaluate(() => history.back())
  await top(page, to)
}
const settle = (page: Page) => page.waitForTimeout(600)

async function signedIn(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const res = await fetch(`${standin.urls.api}/__standin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: FATHER }) })
  const s = (await res.json()) as { token: string; memberId: string; childId: string }
  const keys = { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: FATHER, bbmm: 'bbmm', launchFlag: false, StarInd: '1', babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0' }
  const o = await phonePage()
  await o.context.addInitScript((entries) => {
    // An init script runs for every new document of the context, so this check keeps a later load
    // from overwriting what the app has stored since.
    if (localStorage.getItem('kelmora:token')) return
    for (const [k, v] of entries) localStorage.setItem(`kelmora:${k}`, JSON.stringify(v))
  }, Object.entries(keys))
  await o.page.goto(app.url, { waitUntil: 'load' })
  await top(o.page, HOME)
  // warm: open the levels page once and visit the me tab once
  await o.page.getByTestId('levels').tap()
  await top(o.page, LEVELS)
  await back(o.page, HOME)
  await tab(o.page, '我的').tap()
  await top(o.page, ME)
  await tab(o.page, '首页').tap()
  await top(o.page, HOME)
  await settle(o.page)
  return o
}

/**
 * Times are in microseconds. `ph` is the kind of event; only "X", a complete event, carries its
 * own duration in `dur`.
 */
interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: Record<string, unknown> } }

/**
 * Works out self times by replaying the events in start order against a stack of those still open.
 * With a parent from 0 to 100 and a child from 20 to 50, the child gets 30, the parent 100 - 30 =
 * 70, and the total is 100.
 */
function summarize(buf: Buffer): void {
  const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mainTids = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // On equal starts the longer event comes first, so that a parent is on the stack before its
  // child. Of two events starting at 10, the one lasting 40 must precede the one lasting 5.
  const xs = events.filter((e) => e.ph === 'X' && mainTids.has(`${e.pid}:${e.tid}`) && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const self = new Map<string, number>()
  const stack: Array<{ e: TraceEvent; child: number }> = []
  // Pops the events that have ended by `upTo` and books their self time. An event ending at 50 is
  // closed before one starting at 50, so neighbours that touch are not taken for parent and child.
  const close = (upTo: number): void => {
    while (stack.length && (stack[stack.length - 1]!.e.ts + (stack[stack.length - 1]!.e.dur ?? 0)) <= upTo) {
      const s = stack.pop()!
      // Script events are split by function name, as one shared row would hide which function was
      // costly; the rest are grouped by event name.
      const key = s.e.name === 'FunctionCall' || s.e.name === 'EvaluateScript' ? `${s.e.name} ${String((s.e.args?.data as { url?: string; functionName?: string } | undefined)?.functionName ?? '')}` : s.e.name
      self.set(key, (self.get(key) ?? 0) + (s.e.dur ?? 0) - s.child)
    }
  }
  for (const e of xs) {
    close(e.ts)
    // Only the direct parent is charged. The grandparent has already given up the parent's whole
    // duration, so charging it again would subtract the child twice.
    if (stack.length) stack[stack.length - 1]!.child += e.dur ?? 0
    stack.push({ e, child: 0 })
  }
  // Flushes the events still open after the last start; without it their time would be missing
  // from the table.
  close(Infinity)
  const total = [...self.values()].reduce((a, b) => a + b, 0)
  console.log(`main thread busy ${(total / 1000).toFixed(1)} ms (traced, 4x)`)
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(v / 1000).toFixed(1).padStart(8)} ms  ${k}`)
}

/**
 * `samples` holds node ids, and `timeDeltas` has the matching gaps in microseconds at the same
 * indexes. A node is a function at one place in the call tree, so one function can have several
 * nodes.
 */
interface CpuProfile { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>; samples: number[]; timeDeltas: number[] }
function printProfile(p: CpuProfile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  const parent = new Map<number, number>()
  // Nodes list only their children, so this builds the reverse links needed to walk from a sample
  // up to the root.
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const total = new Map<string, number>()
  p.samples.forEach((id, i) => {
    const dt = p.timeDeltas[i] ?? 0
    const n = byId.get(id)!
    // Nodes of one function reached through different callers share this key and are added
    // together. The line number is printed as the protocol gives it, counted from 0.
    const key = (m: typeof n): string => `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.split('/').pop()}:${m.callFrame.lineNumber}`
    self.set(key(n), (self.get(key(n)) ?? 0) + dt)
    // Keeps recursion from counting twice. For a 100 µs sample with the stack f, g, f, the total
    // of f grows by 100, not 200.
    const seen = new Set<string>()
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = key(byId.get(cur)!)
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + dt)
      seen.add(k)
    }
  })
  console.log('-- JS self time')
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(v / 1000).toFixed(1).padStart(8)} ms  ${k}`)
  console.log('-- JS total time')
  for (const [k, v] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`${(v / 1000).toFixed(1).padStart(8)} ms  ${k}`)
}

/** Open/back cycles driven inside the page, so that nothing of the driver is compiled or kept there meanwhile. */
async function inPageCycles({ cycles, home, levels }: { cycles: number; home: string; levels: string }): Promise<void> {
  const onTop = (route: string): Promise<void> =>
    new Promise((done) => {
      const tick = (): void => {
        const el = document.querySelector(`section.kit-page[data-route="${route}"]`)
        // The extra 50 ms lets work that follows the page change run before the next cycle begins.
        if (el && el.getAttribute('aria-hidden') === 'false') setTimeout(done, 50)
        else requestAnimationFrame(tick)
      }
      tick()
    })
  for (let i = 0; i < cycles; i++) {
    document.querySelector<HTMLElement>('[data-testid="levels"]')?.click()
    await onTop(levels)
    history.back()
    await onTop(home)
  }
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'blink.user_timing']
mkdirSync('.bench', { recursive: true })
try {
  if (what === 'cold') {
    const { context, page, cdp } = await phonePage()
    await cdp.send('Profiler.enable')
    // The interval is in microseconds, so this asks for about ten samples per millisecond; it has
    // to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await browser.startTracing(page, { categories })
    await cdp.send('Profiler.start')
    // No locator before the screen is drawn: the driver's own script would land in the trace.
    await page.goto(app.url, { waitUntil: 'commit' })
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const tick = (): void => {
            // Recording goes on for 300 ms after the field appears, to take in the drawing and the
            // start-up work that follows it.
            if (document.querySelector('input[placeholder="请输入手机号"]')) setTimeout(done, 300)
            else requestAnimationFrame(tick)
          }
          tick()
        }),
    )
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
    const buf = await browser.stopTracing()
    printProfile(profile)
    writeFileSync(`.bench/trace-${what}.json`, buf)
    summarize(buf)
    await context.close()
  } else if (what === 'heap') {
    const { context, page, cdp } = await signedIn()
    // Collects garbage first, so that the snapshot shows what is still held. The snapshot arrives
    // as pieces of one JSON text, which make sense only when joined in order.
    const snap = async (): Promise<string> => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const parts: string[] = []
      const on = (p: { chunk: string }): void => void parts.push(p.chunk)
      cdp.on('HeapProfiler.addHeapSnapshotChunk', on)
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
      cdp.off('HeapProfiler.addHeapSnapshotChunk', on)
      return parts.join('')
    }
    const heap = async (): Promise<number> => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    await cdp.send('HeapProfiler.enable')
    // Warm-up cycles run before the first snapshot, so one-time growth such as filled caches stays
    // out of the difference.
    for (let i = 0; i < Number(process.env.WARM ?? 0); i++) {
      await page.getByTestId('levels').tap()
      await top(page, LEVELS)
      await back(page, HOME)
    }
    // The heap size is read right after the snapshot, both here and after the cycles, so both
    // readings follow a forced collection.
    const before = await snap()
    const h0 = await heap()
    const cycles = Number(process.env.CYCLES ?? 30)
    // The function is sent to the page as source and cannot see this module's constants, so the
    // routes and the count go in as an argument.
    if (process.env.INPAGE) await page.evaluate(inPageCycles, { cycles, home: HOME, levels: LEVELS })
    else
      for (let i = 0; i < cycles; i++) {
        await page.getByTestId('levels').tap()
        await top(page, LEVELS)
        await back(page, HOME)
      }
    await settle(page)
    const after = await snap()
    const h1 = await heap()
    console.log(`heap growth ${((h1 - h0) / 1024).toFixed(1)} kB`)
    // Both snapshots are kept in the format that the Memory panel of Chromium's DevTools loads.
    writeFileSync('.bench/heap-before.heapsnapshot', before)
    writeFileSync('.bench/heap-after.heapsnapshot', after)
    // Nodes lie in one flat number array, `w` numbers to a node: if there were 7 fields, node 2
    // would start at index 14. Type and name are themselves indexes, into the type list and the
    // string table.
    const byCtor = (raw: string): Map<string, { n: number; size: number }> => {
      const s = JSON.parse(raw) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] }
      const f = s.snapshot.meta.node_fields
      const w = f.length
      const iType = f.indexOf('type'), iName = f.indexOf('name'), iSize = f.indexOf('self_size')
      const types = s.snapshot.meta.node_types[0]
      const m = new Map<string, { n: number; size: number }>()
      for (let i = 0; i < s.nodes.length; i += w) {
        const t = types[s.nodes[i + iType]!]
        // Objects and closures are told apart by name; other kinds are lumped by type, since a
        // string's name, for one, is its own text and would give a row per string.
        const name = t === 'object' || t === 'closure' ? `${t}:${s.strings[s.nodes[i + iName]!]}` : `(${t})`
        const cur = m.get(name) ?? { n: 0, size: 0 }
        cur.n++
        cur.size += s.nodes[i + iSize]!
        m.set(name, cur)
      }
      return m
    }
    const a = byCtor(before), b = byCtor(after)
    // Differences are net per kind: 10 before and 40 after gives 30, whichever instances those
    // are. A kind absent before counts from 0, and one absent after gets no row.
    const diffs = [...b.entries()].map(([k, v]) => ({ k, dn: v.n - (a.get(k)?.n ?? 0), ds: v.size - (a.get(k)?.size ?? 0) })).sort((x, y) => y.ds - x.ds)
    for (const d of diffs.slice(0, 30)) console.log(`${(d.ds / 1024).toFixed(1).padStart(8)} kB ${String(d.dn).padStart(6)}  ${d.k.slice(0, 100)}`)
    await context.close()
  } else {
    const { context, page } = await signedIn()
    // Each step is a triple: prepare, the action to trace, and undo. Only the middle one runs
    // while recording. `signedIn` leaves the home tab on top, so `tabToHome` first has to move to
    // the me tab and let it settle.
    const steps: Record<string, [() => Promise<void>, () => Promise<void>, () => Promise<void>]> = {
      openHome: [async () => {}, () => page.getByTestId('levels').tap().then(() => top(page, LEVELS)), () => back(page, HOME)],
      tabToMe: [async () => {}, () => tab(page, '我的').tap().then(() => top(page, ME)), () => tab(page, '首页').tap().then(() => top(page, HOME))],
      tabToHome: [() => tab(page, '我的').tap().then(() => top(page, ME)).then(() => settle(page)), () => tab(page, '首页').tap().then(() => top(page, HOME)), async () => {}],
    }
    const step = steps[what]
    if (!step) throw new Error(`unknown step ${what}`)
    await step[0]()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await browser.startTracing(page, { categories })
    await cdp.send('Profiler.start')
    await step[1]()
    // Leaves time for work that trails the page change to be recorded too.
    await page.waitForTimeout(200)
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
    const buf = await browser.stopTracing()
    printProfile(profile)
    writeFileSync(`.bench/trace-${what}.json`, buf)
    summarize(buf)
    await step[2]()
    await context.close()
  }
} finally {
  // Runs after a failed step as well; a browser or server left open could keep the process from
  // ending.
  await browser.close()
  await app.server.close()
  await standin.close()
}
