export * from './lifecycle'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  reloadTop,
  currentPages,
  setTitle,
  stopPullDownRefresh,
  type BackEvent,
  type NavButtonEvent,
  type PageRef,
} from './nav'
export { buildUrl, param, paramOneOf, type Query, type RouteParams } from './route'
export type { RoutePath, RouteUrl, StoreKey } from './register'
export { setTabBarItem, hideTabBar, showTabBar, tabBarState } from './tabBar'
export { showToast, showLoading, hideLoading, showModal, showActionSheet, type ModalResult } from './feedback'
export { freshness, usePageFreshness, type Freshness } from './freshness'
export { underMask, MASK_LIMIT_MS, MASK_TIMEOUT } from './masked'
export * as store from './store'
export { platform } from './platform'
export { staticUrl } from './assets'
