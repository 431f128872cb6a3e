// The wishstar folder: the child's star wallet and wishes. The wish-star page with hand awards
// (useStarAwards, multiplicationCheck), joining (joining), the wish list (useWishList), a wish's
// detail (useWishDetail), publishing one (usePublishWish), its certificate (useWishCertificate,
// certificates), the star figures (starFigures), wish kinds, guide videos and sounds. This module
// says where the pages lead, with the wish list as the hub.
/**
 * Where the wish-star pages lead. The wish list is the hub: the pages it opens get its origin
 * tags `from` and `t` and hand them back, so that its back key still leads where the first
 * list's would have.
 */
import { buildUrl, type RouteUrl, type RoutePath } from '@/kit'
import { routes } from '@/config/routes'
import { text } from '@/utils/loose'
import type { Wish } from '@/api/wishstar'

export const WISH_STAR_PAGE = routes.wishStar
export const ENCOURAGEMENT_PAGE = '/pages/star/no'
export const HOW_TO_PAGE = '/pages/star/ff'
export const WISH_LIST = routes.wishList
export const PUBLISH_PAGE = '/pages/star/addpyq'
export const WISH_DETAIL = '/pages/star/pyqinfo'
export const SETTINGS_PAGE = routes.personalCentre

/** How a page goes back: a tab switch or a replace of itself. */
export interface Way {
  kind: 'switchTab' | 'redirectTo'
  url: RouteUrl
}

const tab = (url: RouteUrl): Way => ({ kind: 'switchTab', url })
const replace = (url: RouteUrl): Way => ({ kind: 'redirectTo', url })

/** The wish-star page's back, by its `from` first, then its `t`. */
export function wishStarPageBack(from: string, t: string): Way {
  if (from === 'me') return tab(routes.meTab)
  if (from === 'pyq') {
    if (t === 'main') return replace(buildUrl(WISH_LIST, { from: 'main' }))
    if (t === 'set') return replace(SETTINGS_PAGE)
    return replace(WISH_LIST)
  }
  if (t === 'me') return tab(routes.meTab)
  if (t === 'set') return replace(SETTINGS_PAGE)
  return tab(routes.homeTab)
}

/** The wish list's back, by its `from`. */
export function wishListBack(from: string, t: string): Way {
  if (from === 'me') return tab(routes.meTab)
  if (from === 'main') return tab(routes.homeTab)
  if (from === 'set') return replace(SETTINGS_PAGE)
  if (from === 'starindex') return replace(buildUrl(WISH_STAR_PAGE, { t }))
  return replace(WISH_STAR_PAGE)
}

/** The wish list's header card: the wish-star page, told where the list came from. */
export function wishStarFromList(from: string): RouteUrl {
  return ['main', 'me', 'set'].includes(from) ? buildUrl(WISH_STAR_PAGE, { from: 'pyq', t: from }) : buildUrl(WISH_STAR_PAGE, { from: 'pyq' })
}

/** The wish list as a page that returns to it opens it: with the list's own tags. */
export function wishListWith(from: string, t: string): RouteUrl {
  return buildUrl(WISH_LIST, { from, t })
}

/** The wish list from the wish-star page's "用愿望星实现愿望". */
export function wishListFromStarPage(t: string): RouteUrl {
  return buildUrl(WISH_LIST, { from: 'starindex', t })
}

export function publishRoute(from: string, t: string): RouteUrl {
  return buildUrl(PUBLISH_PAGE, { from, t })
}

export function detailRoute(wish: Pick<Wish, 'child_god_id' | 'god_status'>): RouteUrl {
  return buildUrl(WISH_DETAIL, { id: text(wish.child_god_id), s: text(wish.god_status) })
}

/** The certificate page of a fulfilled wish by its type; none for an unknown type. */
export function certificateRoute(wish: Pick<Wish, 'child_god_id' | 'god_type'>, from: string, t: string): RouteUrl | undefined {
  const page = CERTIFICATE_PAGES.get(text(wish.god_type))
  return page ? buildUrl(page, { id: text(wish.child_god_id), from, t }) : undefined
}

const CERTIFICATE_PAGES = new Map<string, RoutePath>([
  ['1', '/pages/star/fx'],
  ['2', '/pages/star/fx1'],
  ['3', '/pages/star/fx2'],
  ['4', '/pages/star/fx1'],
])
