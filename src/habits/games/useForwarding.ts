/**
 * A forwarding page between the game menu and a game: it shows its line and, the first time it
 * comes to the front, puts its target in its own place, so going back never lands on it again.
 */
import { type RouteUrl, logError } from '@/kit'
import { onShow, redirectTo, showToast } from '@/kit'

export interface ForwardingOptions {
  /** A toast shown as the page forwards. */
  toast?: string
}

export function useForwarding(target: RouteUrl, { toast }: ForwardingOptions = {}): void {
  const source = `forwarding to ${target}`
  let forwarded = false
  onShow(() => {
    if (forwarded) return
    forwarded = true
    if (toast) showToast({ title: toast })
    redirectTo(target).catch((e: unknown) => {
      forwarded = false
      logError(source, `cannot open ${target}`, e)
    })
  })
}
