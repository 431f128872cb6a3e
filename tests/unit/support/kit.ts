/**
 * Mounts the kit's root with a fake platform and an in-memory store, so tests drive real
 * navigation and real pages.
 */
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, watch, type Component } from 'vue'
import KitRoot from '@/kit/components/KitRoot.vue'
import PlaceholderPage from '@/kit/components/PlaceholderPage.vue'
import ElderTabBar from '@/components/tabBar.vue'
import { appKitSettings } from '@/config/kit'
import { installKit } from '@/kit/install'
import { navIdle, navState, registerPage, registerPages, resetNav } from '@/kit/nav'
import { installPlatform } from '@/kit/platform'
import { loadStore, memoryBackend, type StoreValue } from '@/kit/store'
import { clearToast, overlays } from '@/kit/feedback'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReady, onShow, onUnload } from '@/kit/lifecycle'
import type { BackEvent } from '@/kit/nav'
import type { RoutePath, StoreKey } from '@/kit/register'
import { fakePlatform, type FakePlatform } from './fakePlatform'

/** A page's section, as the page tests find it. */
export type PageWrapper = DOMWrapper<Element>

export interface KitHarness {
  wrapper: VueWrapper
  platform: FakePlatform
  backend: ReturnType<typeof memoryBackend>
  settle(): Promise<void>
  /** Advances the fake timers by `ms` (none: only what is due now), then lets the pages settle. */
  pass(ms?: number): Promise<void>
  /** The top page's route and query. */
  top(): { route: string; query: Record<string, string> }
  /** The section of the page at `route`; the top page's unless told. */
  page(route?: string): PageWrapper
}

let mounted: VueWrapper | null = null

export async function mountKit(opts: { store?: Partial<Record<StoreKey, StoreValue>>; pages?: Partial<Record<RoutePath, Component>> } = {}): Promise<KitHarness> {
  mounted?.unmount()
  mounted = null
  resetNav()
  installKit(appKitSettings)
  clearToast()
  overlays.modals.splice(0)
  overlays.sheet = null
  const platform = fakePlatform()
  installPlatform(platform)
  const backend = memoryBackend(opts.store ?? {})
  await loadStore(backend)
  registerPages({}, PlaceholderPage)
  for (const [route, comp] of Object.entries(opts.pages ?? {}) as [RoutePath, Component][]) registerPage(route, () => Promise.resolve(comp))
  const wrapper = mount(KitRoot, { attachTo: document.body, global: { components: { tabBar: ElderTabBar } } })
  mounted = wrapper
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) {
      await flushPromises()
      await navIdle()
    }
    await flushPromises()
  }
  const pass = async (ms = 0): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  const top = (): { route: string; query: Record<string, string> } => {
    const rec = navState.stack[navState.stack.length - 1]
    return { route: rec?.route ?? '', query: { ...rec?.query } }
  }
  const page = (route: string = top().route): PageWrapper => wrapper.find(`section[data-route="${route}"]`)
  return { wrapper, platform, backend, settle, pass, top, page }
}

/** A page that writes every lifecycle event it gets into `log`, tagged with its name. */
export function recordingPage(name: string, log: string[], opts: { suppressBack?: (e: BackEvent) => boolean } = {}): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress((e) => {
        log.push(`${name}:back ${e.from}`)
        return opts.suppressBack?.(e) ?? false
      })
      onPullDownRefresh(() => log.push(`${name}:pulldown`))
      onNavigationBarButtonTap((e) => log.push(`${name}:button ${e.index} ${e.text}`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/** Every toast title shown from now on, in order (a title shown twice in a row counts twice). */
export function toastsSeen(): string[] {
  const seen: string[] = []
  watch(
    () => overlays.toast?.id,
    () => {
      if (overlays.toast?.kind === 'toast') seen.push(overlays.toast.title)
    },
    { flush: 'sync' },
  )
  return seen
}

/**
 * A weekday morning in the middle of a month. Pages that read the date or the hour (ages, the
 * duty share's 22:00, calendars) see this, so a run gives the same answers at any hour on any day.
 */
export const TEST_NOW = new Date(2026, 4, 13, 10, 0, 0)

/** Fake page timers, with the clock pinned at `now` (it moves only as the timers are advanced). */
export function pinnedTimers(now: Date = TEST_NOW): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now })
}
