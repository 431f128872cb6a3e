/**
 * Scrolling a page by code. The page body is the element that scrolls (not the document), so
 * a scroll finds it from an element on the page.
 */

/** Progress 0 to 1 in time → progress 0 to 1 in distance. */
export type Easing = (t: number) => number

export const linear: Easing = (t) => t

export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/** The nearest ancestor of `el` that scrolls vertically (the page body); null when there is none. */
export function pageScroller(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

/**
 * Scrolls `scroller` to `to` over `ms` along `easing`; at once when `ms` is not positive or
 * the window draws no frames. Resolves true when done, false when `cancelled` cut it short.
 */
export function scrollPage(scroller: HTMLElement, to: number, ms: number, easing: Easing, cancelled: () => boolean = () => false): Promise<boolean> {
  const from = scroller.scrollTop
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to
    return Promise.resolve(true)
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number): void => {
      if (cancelled()) return resolve(false)
      const t = Math.min(1, (now - start) / ms)
      scroller.scrollTop = from + (to - from) * easing(t)
      if (t < 1) requestAnimationFrame(step)
      else resolve(true)
    }
    requestAnimationFrame(step)
  })
}
