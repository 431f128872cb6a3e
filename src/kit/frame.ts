/**
 * Resolves just after the browser has drawn its next frame: work started then no longer holds
 * up the frame that shows what was asked for. Where no frame will come (no window, or a page
 * in the background, whose frames wait until it is shown), it resolves at once or soon.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => {
    let done = false
    const finish = (): void => {
      if (done) return
      done = true
      resolve()
    }
    requestAnimationFrame(() => {
      // A message posted in the frame callback is handled once that frame has been drawn.
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        ch.port1.close()
        finish()
      }
      ch.port2.postMessage(0)
    })
    // A frame that never comes (a throttled or hidden view) must not hold the navigation up.
    setTimeout(finish, 100)
  })
}
