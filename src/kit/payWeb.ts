/**
 * Payment in a browser: the provider's web cashier in a full-screen frame over the page. A
 * pop-up window would be blocked and a full navigation would lose the page stack.
 *
 * The payment settles exactly once: with the cashier's result message, or as cancelled when
 * the member closes the frame (its close control, the back key) or the page it was opened from
 * goes away, or as failed when the frame never came up. The frame counts as up once it has
 * loaded (its load event) or the cashier posts its ready message, whichever comes first: a
 * provider's own page posts nothing, and a frame whose load shows an error page stays until the
 * member closes it. Only a frame that neither loads nor says it is shown in `READY_MS` is closed.
 * A cashier that is up has no time limit: the member may take as long as they like. Only
 * messages from the cashier's own origin and frame count.
 */
import { claimBack, onStackChange, topPage } from './nav'
import { PAY_CANCELLED, type PayResult } from './platform'
import { kitSettings } from './settings'

/** How long a cashier frame may take to load before the payment counts as failed. */
export const READY_MS = 15_000

/** Above the toasts, the mask and the notices: nothing of the page may cover the cashier. */
const CASHIER_LAYER = 5000

/** What the cashier posts once it is shown, and when the member has confirmed or cancelled. */
type CashierMessage = { kind: 'cashier-ready' } | { kind: 'cashier-result'; ok: boolean; errMsg?: string }

function cashierMessage(v: unknown): CashierMessage | null {
  if (typeof v !== 'object' || v === null) return null
  const m = v as Record<string, unknown>
  if (m.kind === 'cashier-ready') return { kind: 'cashier-ready' }
  if (m.kind !== 'cashier-result' || typeof m.ok !== 'boolean' || (m.errMsg !== undefined && typeof m.errMsg !== 'string')) return null
  return { kind: 'cashier-result', ok: m.ok, errMsg: m.errMsg as string | undefined }
}

const failure = (errMsg: string, unreported?: true): PayResult => ({ ok: false, errMsg, result: { errMsg }, ...(unreported ? { unreported } : {}) })

/** Closed by the member or by leaving the page: a cancel, whatever the cashier had done. */
const CLOSED = `requestPayment:fail ${PAY_CANCELLED}用户取消`
const NOT_SHOWN = 'requestPayment:fail 收银台未能打开'

let open = false

export function webPay(orderInfo: string, cashierUrl: string = kitSettings().payUrl): Promise<PayResult> {
  let cashier: URL
  try {
    cashier = new URL(cashierUrl)
  } catch {
    return Promise.resolve(failure('requestPayment:fail no cashier'))
  }
  // One cashier at a time: a second payment while one is up is refused, not stacked.
  if (open) return Promise.resolve(failure('requestPayment:fail 支付进行中'))
  cashier.searchParams.set('orderString', orderInfo)
  // The cashier answers to this origin only.
  cashier.searchParams.set('origin', window.location.origin)

  const { layer, frame, close } = cashierLayer(cashier.href)
  const owner = topPage()
  open = true
  return new Promise<PayResult>((resolve) => {
    const stops: Array<() => void> = []
    const settle = (result: PayResult): void => {
      if (!open) return
      open = false
      for (const stop of stops) stop()
      layer.remove()
      resolve(result)
    }
    const cancel = (): void => settle(failure(CLOSED, true))
    const notShown = setTimeout(() => settle(failure(NOT_SHOWN, true)), READY_MS)
    const shown = (): void => clearTimeout(notShown)
    stops.push(shown)
    const onLoad = (): void => {
      if (!startDocument(frame)) shown()
    }
    frame.addEventListener('load', onLoad)
    stops.push(() => frame.removeEventListener('load', onLoad))

    const onMessage = (e: MessageEvent): void => {
      if (e.origin !== cashier.origin || e.source !== frame.contentWindow) return
      const m = cashierMessage(e.data)
      if (!m) return
      if (m.kind === 'cashier-ready') return shown()
      if (m.ok) return settle({ ok: true })
      settle(failure(m.errMsg ?? 'requestPayment:fail'))
    }
    window.addEventListener('message', onMessage)
    stops.push(() => window.removeEventListener('message', onMessage))

    close.addEventListener('click', cancel)
    stops.push(claimBack(cancel))
    // Leaving the page (a back by code, a relaunch, another page on top) closes the cashier.
    if (owner) {
      owner.cleanups.add(cancel)
      stops.push(() => owner.cleanups.delete(cancel))
      stops.push(
        onStackChange(() => {
          if (topPage() !== owner) cancel()
        }),
      )
    }
    document.body.append(layer)
  })
}

/**
 * Whether the frame still holds the blank document it starts with, which is not the cashier. A
 * cross-origin cashier's document cannot be read: that is the cashier's own.
 */
function startDocument(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank'
  } catch {
    return false
  }
}

/** The full-screen layer: a bar in the app's title bar style with the close control, then the cashier. */
function cashierLayer(src: string): { layer: HTMLElement; frame: HTMLIFrameElement; close: HTMLButtonElement } {
  const layer = document.createElement('div')
  layer.className = 'kit-cashier-layer'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '支付')
  layer.style.cssText = `position:fixed;inset:0;max-width:520px;margin:0 auto;z-index:${CASHIER_LAYER};display:flex;flex-direction:column;background:#fff;`
  const bar = document.createElement('header')
  bar.style.cssText = 'position:relative;flex:0 0 auto;height:44px;padding-top:env(safe-area-inset-top);display:flex;align-items:center;justify-content:center;color:#000;border-bottom:1px solid #eee;'
  const title = document.createElement('h1')
  title.textContent = '支付'
  title.style.cssText = 'margin:0;font-size:17px;font-weight:500;'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'kit-cashier-close'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText = 'position:absolute;left:4px;bottom:0;height:44px;width:44px;border:0;background:none;color:inherit;display:flex;align-items:center;justify-content:center;'
  close.innerHTML =
    '<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>'
  bar.append(close, title)
  const frame = document.createElement('iframe')
  frame.className = 'kit-cashier'
  frame.title = '收银台'
  frame.src = src
  frame.style.cssText = 'flex:1 1 auto;width:100%;border:0;background:#fff;'
  layer.append(bar, frame)
  return { layer, frame, close }
}
