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
export { showToast, showLoading, hideLoading, showModal, showActionSheet, type ModalResult, type ToastOptions } from './feedback'
export { freshness, usePageFreshness, type Freshness } from './freshness'
export { underMask, MASK_LIMIT_MS, MASK_TIMEOUT } from './masked'
export * as store from './store'
export { storeLoadError, type StoreValue } from './store'
export {
  platform,
  PAY_CANCELLED,
  payCancelled,
  type CastDevice,
  type CastSearchEvent,
  type OrientationLock,
  type PayResult,
  type PickedPicture,
  type ShareResult,
  type ShortSoundPlayer,
  type VideoPlayer,
} from './platform'
export { staticUrl } from './assets'
export { logError } from './log'
export { afterNextFrame } from './frame'
// The app's HTTP client (src/api/client.ts) is built on these.
export { httpGet, httpUpload, type HttpReply, type QueryValue, type UploadOptions } from './http'
