// The update folder: the app's self-update. This version check (`checkVersion`,
// `checkVersionUnlessSnoozed`), the update page (useUpgrade) and the package's download and
// install (download: `downloadApp`, `installApp`, the download address rule).
/**
 * The version check: asks the API server for the newest version code and, when it is newer
 * than the installed one, leads the member to it — on Android to the app update page, on
 * every other platform to a notice pointing at the App Store.
 */
import { newestVersionCode } from '@/api/update'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import { currentPages, navigateTo, platform, showModal, showToast, logError } from '@/kit'
import { cache } from '@/utils/durationAndCache'

/** The snooze: "1" in the expiring cache while the automatic checks are held back. */
export const UPDATE_SNOOZE_KEY = 'isTSUpdate'

const DELAY_MS = 200

interface Check {
  /** Asked by the member: tell them when nothing is newer. */
  manual: boolean
}

/**
 * The check in flight, from the call until its update page has opened or its notice has
 * been closed. A call meanwhile joins it instead of starting another, so overlapping shows
 * never open the update page or the notice twice; a manual call that joins still gets its
 * "nothing newer" toast.
 */
let inFlight: Check | null = null

/**
 * Starts a version check 200 ms from now and returns at once. `manual` is the personal
 * centre's "检查更新": it alone reports when nothing is newer. A failed request shows
 * nothing, for every caller.
 */
export function checkVersion(manual = false): void {
  if (inFlight) {
    inFlight.manual ||= manual
    return
  }
  const check: Check = { manual }
  inFlight = check
  setTimeout(() => {
    run(check)
      .catch((e: unknown) => logError('upgrade', 'version check failed', e))
      .finally(() => {
        inFlight = null
      })
  }, DELAY_MS)
}

/** The automatic check of the home tab and the elder home: skipped while the snooze holds. */
export function checkVersionUnlessSnoozed(): void {
  if (cache(UPDATE_SNOOZE_KEY) === '1') return
  checkVersion()
}

async function run(check: Check): Promise<void> {
  const installed = platform().systemInfo()
  const reply = await newestVersionCode(installed.versionCode)
  if (!reply.ok) return
  const newest = wholeNumber(reply.value)
  if (newest !== null && installed.versionCode < newest) {
    await offerUpdate(installed.platform)
    return
  }
  if (check.manual) {
    showToast({ title: `当前已是最新版本:${installed.versionName}`, icon: 'none', mask: true, duration: 3000 })
  }
}

/** The server answers a whole number; anything else (an empty reply included) is never newer. */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null
}

async function offerUpdate(platformName: string): Promise<void> {
  if (platformName === 'android') {
    if (currentPages().some((p) => p.route === routes.appUpgrade)) return
    await navigateTo(routes.appUpgrade)
    return
  }
  await showModal({ title: `发现新版本 ${settings.version}`, content: '请到App store进行升级', showCancel: false })
}
