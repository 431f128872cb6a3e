/** The main tab bar's run-time state: item 1 can be re-pointed, and the bar hidden and shown. */
import { reactive, readonly } from 'vue'
import type { TabItemConfig } from './pageTypes'
import { kitSettings } from './settings'

interface TabBarState {
  items: TabItemConfig[]
  hidden: boolean
}

const state = reactive<TabBarState>({
  // Filled from the app's tab bar when the kit is installed.
  items: [],
  hidden: false,
})

export const tabBarState = readonly(state)

/** Re-points or relabels one item. Its configured route keeps leading to it. */
export function setTabBarItem(index: number, patch: Partial<TabItemConfig>): void {
  const item = state.items[index]
  if (item) Object.assign(item, patch)
}

export function hideTabBar(): void {
  state.hidden = true
}

export function showTabBar(): void {
  state.hidden = false
}

/** The item a route belongs to: its current page or its configured page; -1 for none. */
export function resolveTabItem(route: string): number {
  const byCurrent = state.items.findIndex((i) => i.pagePath === route)
  if (byCurrent >= 0) return byCurrent
  return kitSettings().tabBar.list.findIndex((i) => i.pagePath === route)
}

/** Back to the configured bar (a fresh start of the app, and tests). */
export function resetTabBar(): void {
  state.items = kitSettings().tabBar.list.map((i) => ({ ...i }))
  state.hidden = false
}
