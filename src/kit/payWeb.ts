/**
 * Payment in a browser: the provider's web cashier in a full-screen frame over the page. A
 * pop-up window would be blocked and a full navigation would lose the page stack. The cashier
 * posts one result message; only a message from the cashier's own origin and frame counts.
 */
import type { PayResult } from './platform'
import { kitSettings } from './settings'

/** What the cashier posts when the member has confirmed or cancelled. */
interface CashierMessage {
  kind: 'cashier-result'
  ok: boolean
  errMsg?: string
}

function isCashierMessage(v: unknown): v is CashierMessage {
  if (typeof v !== 'object' || v === null) return false
  const m = v as Record<string, unknown>
  return m.kind === 'cashier-result' && typeof m.ok === 'boolean' && (m.errMsg === undefined || typeof m.errMsg === 'string')
}

export function webPay(orderInfo: string, cashierUrl: string = kitSettings().payUrl): Promise<PayResult> {
  let cashier: URL
  try {
    cashier = new URL(cashierUrl)
  } catch {
    return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail no cashier', result: { errMsg: 'requestPayment:fail no cashier' } })
  }
  cashier.searchParams.set('orderString', orderInfo)
  // The cashier answers to this origin only.
  cashier.searchParams.set('origin', window.location.origin)
  const frame = document.createElement('iframe')
  frame.className = 'kit-cashier'
  frame.title = '支付'
  frame.src = cashier.href
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:3500;background:#fff;'
  return new Promise((resolve) => {
    const onMessage = (e: MessageEvent): void => {
      if (e.origin !== cashier.origin || e.source !== frame.contentWindow || !isCashierMessage(e.data)) return
      window.removeEventListener('message', onMessage)
      frame.remove()
      if (e.data.ok) return resolve({ ok: true })
      const errMsg = e.data.errMsg ?? 'requestPayment:fail'
      resolve({ ok: false, errMsg, result: { errMsg } })
    }
    window.addEventListener('message', onMessage)
    document.body.append(frame)
  })
}
