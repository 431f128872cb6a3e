/**
 * Page lifecycle, as composables a page calls in its setup. Each registers a handler on the
 * page the component belongs to; components inside a page register on that page too.
 */
import { inject, type InjectionKey } from 'vue'
import type { BackEvent, NavButtonEvent, PageRecord } from './nav'
import type { Query } from './route'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export function usePageRecord(): PageRecord {
  const rec = inject(PAGE_KEY, null)
  if (!rec) throw new Error('page lifecycle hooks must be called in the setup of a page or its components')
  return rec
}

/** Once, with the route's query parameters, before the first render. */
export function onLoad(fn: (query: Query) => void): void {
  usePageRecord().hooks.load.push(fn)
}

/** Each time the page comes to the front, also right after open and after a tab switch. */
export function onShow(fn: () => void): void {
  usePageRecord().hooks.show.push(fn)
}

/** After the first render. */
export function onReady(fn: () => void): void {
  usePageRecord().hooks.ready.push(fn)
}

/** When another page covers this one or a tab switch leaves it. */
export function onHide(fn: () => void): void {
  usePageRecord().hooks.hide.push(fn)
}

/** When the page leaves the stack for good. */
export function onUnload(fn: () => void): void {
  usePageRecord().hooks.unload.push(fn)
}

/** The back key, the title bar's back button, or a back asked by code; return true to suppress the default. */
export function onBackPress(fn: (e: BackEvent) => boolean | void): void {
  usePageRecord().hooks.back.push(fn)
}

/** Pull-down refresh, on pages whose table entry allows it. */
export function onPullDownRefresh(fn: () => void): void {
  usePageRecord().hooks.pullDown.push(fn)
}

/** A tap on a title-bar button the page table defines for the page. */
export function onNavigationBarButtonTap(fn: (e: NavButtonEvent) => void): void {
  usePageRecord().hooks.navButton.push(fn)
}

/** True for the back key and the title bar's back button: the events a page's own back road acts on. */
export function isUserBack(e: BackEvent): boolean {
  return e.from === 'backKey' || e.from === 'titleBar'
}

export interface PageTimers {
  timeout(fn: () => void, ms: number): () => void
  interval(fn: () => void, ms: number): () => void
}

/** Timers that end with their page: each returns its own stop function as well. */
export function usePageTimers(): PageTimers {
  const rec = usePageRecord()
  const track = (stop: () => void): (() => void) => {
    const once = (): void => {
      stop()
      rec.cleanups.delete(once)
    }
    rec.cleanups.add(once)
    return once
  }
  return {
    timeout(fn, ms) {
      if (!rec.life.alive) return () => {}
      let stop = (): void => {}
      const id = setTimeout(() => {
        stop()
        fn()
      }, ms)
      stop = track(() => clearTimeout(id))
      return stop
    },
    interval(fn, ms) {
      if (!rec.life.alive) return () => {}
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
  }
}
