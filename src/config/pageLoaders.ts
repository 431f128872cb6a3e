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

export function pageLoaders(): Partial<Record<RoutePath, PageLoader>> {
  const out: Partial<Record<RoutePath, PageLoader>> = {}
  for (const page of allPages) {
    const loader = files[`..${page.route}.vue`]
    if (loader) out[page.route] = loader
  }
  return out
}
