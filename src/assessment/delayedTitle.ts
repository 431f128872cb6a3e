/**
 * What the results' two fixed sample pages and the game introduction share: a window title set
 * a moment after something happened.
 */
import { onHide, onReady, onShow, setTitle, usePageTimers } from '@/kit'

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
