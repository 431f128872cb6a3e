/**
 * What the two fixed sample pages of the results share: the window title they set a moment
 * after they are drawn, and opening a page on top once per tap.
 */
import { navigateTo, onHide, onReady, onShow, setTitle, usePageTimers } from '@/kit'

/** How long after the first render the window title changes, ms. */
export const TITLE_DELAY_MS = 500

/**
 * Sets the window title `ms` after the page is ready. The title belongs to this page: when
 * another page lies on top by then, it is set once this one shows again.
 */
export function useLaterTitle(title: string, ms = TITLE_DELAY_MS): void {
  const timers = usePageTimers()
  let shown = true
  let pending = false
  onShow(() => {
    shown = true
    if (pending) {
      pending = false
      setTitle(title)
    }
  })
  onHide(() => {
    shown = false
  })
  onReady(() => {
    timers.timeout(() => {
      if (shown) setTitle(title)
      else pending = true
    }, ms)
  })
}

/** Opens pages on top; taps after the first do nothing until this page shows again. */
export function useOpenOnce(): (url: string) => void {
  let leaving = false
  onShow(() => {
    leaving = false
  })
  return (url) => {
    if (leaving) return
    leaving = true
    navigateTo(url).catch(() => {
      leaving = false
    })
  }
}
