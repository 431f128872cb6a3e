/** The app's tables as the page kit takes them at start-up. */
import type { KitSettings } from '@/kit/settings'
import { networkTimeouts } from './network'
import { settings } from './settings'
import { allPages, windowDefaults } from './pages'
import { tabBarConfig } from './tabbar'
import { NO_SERVER_REPLY } from '@/utils/messages'

export const appKitSettings: KitSettings = {
  pages: allPages,
  tabBar: tabBarConfig,
  window: windowDefaults,
  timeouts: networkTimeouts,
  payUrl: settings.payUrl,
  // A page whose code cannot be fetched is told like a request the server did not answer.
  pageOpenFailed: NO_SERVER_REPLY,
}
