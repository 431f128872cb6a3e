/**
 * What the results' two fixed sample pages and the game introduction share: a window title set
 * a moment after something happened, and opening a page on top once per tap.
 */
import { navigateTo, onHide, onReady, onShow, setTitle, usePageTimers } from '@/kit'

/** How long after the first render (or the data it waits for) the window title changes, ms. */
const TITLE_DELAY_MS = 500

/**
 * Answers the function that sets the window title a moment after it is called. The title belongs to
 * this page: when another page lies on top by then, it is set once this one shows again.
 */
export function useDelayedTitle(title: string): () => void {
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
  return () => {
    timers.timeout(() => {
      if (shown) setTitle(title)
      else pending = true
    }, TITLE_DELAY_MS)
  }
}

/** Sets the window title a moment after the page is ready (see `useDelayedTitle`). */
export function useLaterTitle(title: string): void {
  const later = useDelayedTitle(title)
  onReady(() => later())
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
