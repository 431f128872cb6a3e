/**
 * Opening pages on top one at a time. A page opens a moment after the tap (its code may still be
 * loading), and a second tap in that moment would stack a second copy of it: taps while a page
 * is opening do nothing. A page that cannot be opened is logged, and the next tap tries again.
 */
import { navigateTo, onShow, type RouteUrl, logError } from '@/kit'

export interface OpenOnceOptions {
  /**
   * Keep taps away until this page shows again, not only while the other page opens (call in
   * the page's setup then): for pages whose every tap leaves them.
   */
  untilShown?: boolean
}

/** The opener of one page's taps (or one group's); `source` names it in the log. */
export function openOnce(source: string, { untilShown = false }: OpenOnceOptions = {}): (url: RouteUrl) => Promise<void> {
  let opening = false
  if (untilShown) {
    onShow(() => {
      opening = false
    })
  }
  return async (url) => {
    if (opening) return
    opening = true
    try {
      await navigateTo(url)
      if (!untilShown) opening = false
    } catch (e) {
      opening = false
      logError(source, `cannot open ${url}`, e)
    }
  }
}
