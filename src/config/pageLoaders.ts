/**
 * Each route's component is the file at the same path under src/ (`/pages/me/index2` is
 * src/pages/me/index2.vue); every page is its own chunk, loaded when first opened.
 */
import type { PageLoader } from '@/kit/nav'
import { allPages, type RoutePath } from './pages'

const files = {
  ...import.meta.glob('../pages/**/*.vue'),
  ...import.meta.glob('../components/**/index.vue'),
} as Record<string, PageLoader>

/** The address of the chunk a failed dynamic import names in its message, without its query. */
export function chunkAddress(error: unknown, origin = globalThis.location?.origin): string | null {
  const message = error instanceof Error ? error.message : ''
  const url = /(https?:\/\/[^\s?#'"]+\.js)/.exec(message)?.[1] ?? null
  // Only the app's own chunks are asked for again.
  return url !== null && origin !== undefined && new URL(url).origin === origin ? url : null
}

/** A page module: its default export is the page's component. */
const isPageModule = (m: unknown): boolean => {
  const d = typeof m === 'object' && m !== null ? (m as { default?: unknown }).default : undefined
  return (typeof d === 'object' && d !== null) || typeof d === 'function'
}

const importAt = (url: string): Promise<{ default: unknown }> => import(/* @vite-ignore */ url)

/**
 * A page loader that can be asked again after its chunk did not load (a weak network). The
 * browser keeps a module whose fetch failed as failed for the rest of the session, so asking for
 * the same address again fails at once without a request: the next try asks for the chunk the
 * failure named at an address of its own. A failure that names no chunk is tried as before.
 */
export function retryingLoader(loader: PageLoader, load: (url: string) => Promise<unknown> = importAt): PageLoader {
  let failed: string | null = null
  let tries = 0
  let got: Awaited<ReturnType<PageLoader>> | null = null
  return async () => {
    if (got) return got
    const url = failed
    try {
      const m = url ? await load(`${url}?retry=${++tries}`) : await loader()
      // The chunk that failed may be one the page shares with others, not the page itself.
      if (!isPageModule(m)) throw new Error(`page chunk did not load: ${url ?? ''}`)
      got = m as Awaited<ReturnType<PageLoader>>
      return got
    } catch (e) {
      failed = chunkAddress(e) ?? url
      throw e
    }
  }
}

export function pageLoaders(): Partial<Record<RoutePath, PageLoader>> {
  const out: Partial<Record<RoutePath, PageLoader>> = {}
  for (const page of allPages) {
    const loader = files[`..${page.route}.vue`]
    if (loader) out[page.route] = retryingLoader(loader)
  }
  return out
}
