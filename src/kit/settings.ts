/**
 * What the app hands the kit at start-up: its page table, its tab bar, the window defaults, the
 * HTTP time-outs and the payment cashier's address. The kit reads them from here and imports
 * nothing of the app.
 */
import type { PageEntry, TabBarConfig, WindowDefaults } from './pageTypes'

export interface KitSettings {
  /** Every route the app can open; a route missing here cannot be navigated to. */
  pages: readonly PageEntry[]
  tabBar: TabBarConfig
  window: WindowDefaults
  /** Default time-outs of the HTTP client, ms; a request may set its own. */
  timeouts: { readonly request: number; readonly upload: number }
  /** The payment provider's web cashier, which the browser build shows in a frame. */
  payUrl: string
  /**
   * The toast (2 s, no icon) when a page cannot be opened because its code did not load (a weak
   * network, or a release newer than the one running): the app's own words.
   */
  pageOpenFailed: string
}

let current: KitSettings | null = null
let pagesByRoute: ReadonlyMap<string, PageEntry> = new Map()

export function setKitSettings(settings: KitSettings): void {
  current = settings
  pagesByRoute = new Map(settings.pages.map((p) => [p.route, p]))
}

export function kitSettings(): KitSettings {
  if (!current) throw new Error('the kit has no settings yet: call installKit first')
  return current
}

/** The table entry of a route, if the app has one. */
export function pageEntry(route: string): PageEntry | undefined {
  return pagesByRoute.get(route)
}
