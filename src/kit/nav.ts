/**
 * The page stack and the five navigation kinds.
 *
 * Every page on the stack stays mounted (hidden below the top), so its state survives while
 * another page is on top. Tab pages stay alive after a switch away; switching tab drops the
 * pages above, relaunching drops everything. Navigations run one after another in the order
 * they were asked for, each waiting for the page it opens to have run its open and show handlers.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import type { PageEntry } from './pageTypes'
import { staticNamesReady } from './assets'
import { afterNextFrame } from './frame'
import { logError } from './log'
import type { RoutePath, RouteUrl } from './register'
import { parseUrl, type Query } from './route'
import { resolveTabItem, tabBarState } from './tabBar'
import { platform } from './platform'
import { kitSettings, pageEntry } from './settings'
import { showToast } from './feedback'
import { freshness, type Freshness } from './freshness'

export type BackSource = 'backKey' | 'titleBar' | 'code'
export interface BackEvent {
  from: BackSource
}
export interface NavButtonEvent {
  index: number
  text: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  /** Returning true suppresses the default back. */
  back: Array<(e: BackEvent) => boolean | void>
  pullDown: Array<() => void>
  navButton: Array<(e: NavButtonEvent) => void>
}

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly entry: PageEntry
  readonly component: Component
  readonly hooks: PageHooks
  /** The tab bar item this page is the page of, or null for a page opened on top. */
  readonly tabItem: number | null
  /** Window title; starts as the table's title and can be set at run time. */
  title: string | null
  pullingDown: boolean
  /** Ends when the page leaves the stack; its handlers and replies come too late after that. */
  readonly life: Freshness
  readonly cleanups: Set<() => void>
  /** Resolves once open and show have run. */
  readonly opened: Promise<void>
  markOpened: () => void
}

export type PageLoader = () => Promise<Component | { default: Component }>

const loaders = new Map<string, PageLoader>()
/**
 * Components already loaded, by route. Asking a loader again for a module the browser holds
 * still waits a task for it, a frame lost on every later opening of that page: a page opened
 * before opens at once.
 */
const loaded = new Map<string, Component>()
let placeholder: Component | null = null
let nextId = 1

export const navState = shallowReactive({
  stack: [] as PageRecord[],
  /** Tab pages kept alive, whether or not they are on the stack now. */
  tabs: [] as PageRecord[],
})

type StackListener = (kind: NavKind) => void
export type NavKind = 'open' | 'replace' | 'relaunch' | 'switchTab' | 'back'
const listeners = new Set<StackListener>()

/** Called after every change of the stack (the browser history follows it). */
export function onStackChange(fn: StackListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function registerPages(map: Readonly<Partial<Record<RoutePath, PageLoader>>>, fallback: Component): void {
  for (const [route, loader] of Object.entries(map)) if (loader) loaders.set(route, loader)
  loaded.clear()
  placeholder = markRaw(fallback)
}

/** Adds or replaces one page's component (tests mount their own pages with it). */
export function registerPage(route: RoutePath, loader: PageLoader): void {
  loaders.set(route, loader)
  loaded.delete(route)
}

/**
 * Starts loading a page's code before anything opens it, so that a page known to come next
 * loads side by side with the one opening now instead of after it. A failure is left for the
 * navigation that opens the page to meet and report.
 */
export function preloadPage(route: RoutePath): void {
  const loader = loaders.get(route)
  if (loader) void staticNamesReady().then(loader).catch(() => {})
}

export function topPage(): PageRecord | undefined {
  return navState.stack[navState.stack.length - 1]
}

export class NavError extends Error {}

async function loadComponent(route: string): Promise<Component> {
  const known = loaded.get(route)
  if (known) return known
  const loader = loaders.get(route)
  if (!loader) {
    if (!placeholder) throw new NavError(`no page component for ${route}`)
    return placeholder
  }
  let mod: Awaited<ReturnType<PageLoader>>
  try {
    // A page's code may name its pictures as its module runs: the table of names comes first.
    await staticNamesReady()
    mod = await loader()
  } catch (e) {
    // Every navigation meets a page whose code did not load here, before the stack changes:
    // the member is told, nothing half-opened stays, and the next tap asks for the code again.
    showToast({ title: kitSettings().pageOpenFailed, icon: 'none', duration: 2000 })
    throw e
  }
  const comp = markRaw(typeof mod === 'object' && mod !== null && 'default' in mod ? mod.default : mod)
  // Only if the table has not changed meanwhile (tests register their own pages).
  if (loaders.get(route) === loader) loaded.set(route, comp)
  return comp
}

/**
 * A page's record, not on the stack yet: the page as it opens with `query`. Navigation makes
 * one for every page it opens; the build's copy of the sign-in page renders one of its own.
 */
export function pageRecord(entry: PageEntry, component: Component, query: Query, tabItem: number | null): PageRecord {
  let markOpened = (): void => {}
  const opened = new Promise<void>((resolve) => (markOpened = resolve))
  return shallowReactive({
    id: nextId++,
    route: entry.route,
    query,
    entry,
    component,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], back: [], pullDown: [], navButton: [] },
    tabItem,
    title: entry.title,
    pullingDown: false,
    life: freshness(),
    cleanups: new Set<() => void>(),
    opened,
    markOpened,
  })
}

async function createRecord(route: string, query: Query, tabItem: number | null): Promise<PageRecord> {
  const entry = pageEntry(route)
  if (!entry) throw new NavError(`page not found: ${route}`)
  return pageRecord(entry, await loadComponent(route), query, tabItem)
}

function run<K extends keyof PageHooks>(rec: PageRecord, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...rec.hooks[kind]] as Array<(...a: unknown[]) => unknown>) {
    try {
      fn(...args)
    } catch (e) {
      logError(rec.route, `${kind} handler failed`, e)
    }
  }
}

/** The frame calls this when the page's setup has run, before its first render. */
export function pageSetUp(rec: PageRecord): void {
  if (!rec.life.alive) return
  run(rec, 'load', rec.query)
  if (topPage() === rec) {
    run(rec, 'show')
    syncDocumentTitle()
  }
  rec.markOpened()
}

/** The frame calls this after the page's first render. */
export function pageMounted(rec: PageRecord): void {
  if (rec.life.alive) run(rec, 'ready')
}

function unload(rec: PageRecord): void {
  if (!rec.life.alive) return
  rec.life.end()
  run(rec, 'unload')
  for (const stop of rec.cleanups) stop()
  rec.cleanups.clear()
}

function hide(rec: PageRecord | undefined): void {
  if (rec?.life.alive) run(rec, 'hide')
}

function showTop(): void {
  const top = topPage()
  if (top?.life.alive) {
    run(top, 'show')
    syncDocumentTitle()
  }
}

function syncDocumentTitle(): void {
  const top = topPage()
  if (typeof document !== 'undefined' && top) document.title = top.title ?? ''
}

function emit(kind: NavKind): void {
  for (const fn of listeners) fn(kind)
}

let chain: Promise<unknown> = Promise.resolve()

/** Runs navigations one at a time, in the order asked. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op)
  chain = next.catch(() => undefined)
  return next
}

async function push(rec: PageRecord): Promise<void> {
  navState.stack = [...navState.stack, rec]
  await rec.opened
}

/** Opens a page on top of the current one. */
export function navigateTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route, query } = parseUrl(url)
    if (resolveTabItem(route) >= 0 && pageEntry(route)?.isTabBar) throw new NavError(`cannot open a tab page on top: ${route}`)
    const rec = await createRecord(route, query, null)
    hide(topPage())
    await push(rec)
    emit('open')
  })
}

/** Replaces the current page. */
export function redirectTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route, query } = parseUrl(url)
    const rec = await createRecord(route, query, null)
    const top = topPage()
    if (top) {
      navState.stack = navState.stack.slice(0, -1)
      if (top.tabItem !== null) navState.tabs = navState.tabs.filter((t) => t !== top)
      unload(top)
    }
    await push(rec)
    emit('replace')
  })
}

/** Empties the stack, tab pages included, and opens the page alone. */
export function reLaunch(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route, query } = parseUrl(url)
    const item = pageEntry(route)?.isTabBar || isCurrentTabRoute(route) ? resolveTabItem(route) : -1
    const rec = await createRecord(route, query, item >= 0 ? item : null)
    const old = [...navState.stack].reverse()
    const oldTabs = navState.tabs
    navState.stack = []
    navState.tabs = item >= 0 ? [rec] : []
    for (const r of old) unload(r)
    for (const r of oldTabs) unload(r)
    await push(rec)
    emit('relaunch')
  })
}

function isCurrentTabRoute(route: string): boolean {
  return tabBarState.items.some((i) => i.pagePath === route)
}

/** Switches to a tab page (the item's current page), dropping every page above. */
export function switchTab(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route } = parseUrl(url)
    const item = resolveTabItem(route)
    const target = tabBarState.items[item]?.pagePath
    if (item < 0 || !target) throw new NavError(`not a tab page: ${route}`)
    const alive = navState.tabs.find((t) => t.route === target && t.tabItem === item)
    const rec = alive ?? (await createRecord(target, {}, item))
    const top = topPage()
    const dropped = navState.stack.filter((r) => r.tabItem === null).reverse()
    if (top && top !== rec && top.tabItem !== null) hide(top)
    for (const r of dropped) unload(r)
    if (alive) {
      navState.stack = [rec]
      // A kept page is already drawn: it comes to the front in the next frame, and its show
      // handler (which refreshes it, often with requests) runs only after that frame.
      if (top !== rec) {
        await afterNextFrame()
        if (topPage() === rec) showTop()
      }
    } else {
      navState.tabs = [...navState.tabs, rec]
      navState.stack = []
      await push(rec)
    }
    emit('switchTab')
  })
}

function popPages(count: number): void {
  const n = Math.min(count, navState.stack.length - 1)
  if (n <= 0) return
  const gone = navState.stack.slice(-n).reverse()
  navState.stack = navState.stack.slice(0, -n)
  for (const r of gone) unload(r)
  showTop()
  emit('back')
}

function askBack(rec: PageRecord, from: BackSource): boolean {
  let suppressed = false
  for (const fn of [...rec.hooks.back]) {
    try {
      if (fn({ from }) === true) suppressed = true
    } catch (e) {
      logError(rec.route, 'back handler failed', e)
    }
  }
  return suppressed
}

/** Back by a count, asked by code. The page's back handlers see it with the source "code". */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top || askBack(top, 'code')) return
    popPages(Math.max(1, Math.floor(delta)))
  })
}

/** Layers of the kit drawn over every page (the payment cashier) that the back key closes. */
const backClaims: Array<() => void> = []

/**
 * While a full-screen layer of the kit is up, the back key and the title bar's back button
 * are its: they run `close` (the newest layer's) and no page goes back. Answers the release.
 */
export function claimBack(close: () => void): () => void {
  backClaims.push(close)
  return () => {
    const at = backClaims.indexOf(close)
    if (at >= 0) backClaims.splice(at, 1)
  }
}

/**
 * The phone's back key or the title bar's back button. Handlers may suppress the default,
 * which is one page back, or leaving the app on a quit-on-back page or the last page.
 */
export function pressBack(from: Exclude<BackSource, 'code'>): Promise<void> {
  return serial(async () => {
    const claim = backClaims[backClaims.length - 1]
    if (claim) return claim()
    const top = topPage()
    if (!top || askBack(top, from)) return
    if (top.entry.isQuit || navState.stack.length === 1) {
      if (from === 'backKey') platform().exitApp()
      return
    }
    popPages(1)
  })
}

/** A tap on a title-bar button of the page on top. */
export function tapNavButton(index: number, text: string): void {
  const top = topPage()
  if (top) run(top, 'navButton', { index, text })
}

/** Pull-down on the page on top; only pages whose table entry has pull-down refresh react. */
export function pullDown(): void {
  const top = topPage()
  if (!top?.entry.pullDownRefresh || top.pullingDown) return
  top.pullingDown = true
  run(top, 'pullDown')
}

/** Ends the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.pullingDown = false
}

/** Sets the window title of the page on top. */
export function setTitle(title: string): void {
  const top = topPage()
  if (!top) return
  top.title = title
  syncDocumentTitle()
}

/** What callers see of a page on the stack: enough to ask it to load its data again. */
export interface PageRef {
  readonly route: string
  readonly query: Query
  /** Runs the page's open handler again with its own query. */
  rerunLoad(): void
  /** Runs the page's show handler again. */
  rerunShow(): void
}

/** The pages on the stack, bottom first. */
export function currentPages(): PageRef[] {
  return navState.stack.map((rec) => ({
    route: rec.route,
    query: rec.query,
    rerunLoad: () => run(rec, 'load', rec.query),
    rerunShow: () => run(rec, 'show'),
  }))
}

/**
 * The reload request: after a relaunch, a tab switch or a back, ask the page now on top to run
 * its open or show handler again, once the navigation before it has finished.
 */
export function reloadTop(kind: 'load' | 'show'): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top) return
    if (kind === 'load') run(top, 'load', top.query)
    else run(top, 'show')
  })
}

/** Waits until every navigation asked so far has finished (tests and start-up). */
export function navIdle(): Promise<void> {
  return serial(async () => undefined)
}

/** Drops every page (tests). */
export function resetNav(): void {
  for (const r of [...navState.stack, ...navState.tabs]) unload(r)
  navState.stack = []
  navState.tabs = []
  chain = Promise.resolve()
}
