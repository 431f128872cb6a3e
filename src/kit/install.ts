import { setKitSettings, type KitSettings } from './settings'
import { resetTabBar } from './tabBar'

/** Hands the kit the app's tables; start-up calls it before the store loads and the first page opens. */
export function installKit(settings: KitSettings): void {
  setKitSettings(settings)
  resetTabBar()
}
