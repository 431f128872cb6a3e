/*
 * Exercises a payment shown in an iframe over the page, from opening to the single result its
 * promise gives. `onCheckout` sets up the page stack, `paying` starts a payment and records its
 * outcome, and `post` plays the cashier's messages. A payment can end by a cashier message, the
 * close control, the back key, leaving the page or a time limit; the tests check which result each
 * gives and that the layer is gone afterwards. The checkout must be open before a payment starts,
 * because the payment's life is tied to that page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage } from './support/kit'
import { READY_MS, webPay } from '@/kit/payWeb'
import { PAY_CANCELLED, payCancelled, type PayResult } from '@/kit/platform'
import { navState, navigateBack, navigateTo, pressBack, reLaunch, switchTab } from '@/kit/nav'

const CASHIER = 'http://127.0.0.1:8302/cashier'
/**
 * A message event carries an origin without a path, so this is the cashier address cut down to
 * scheme, host and port.
 */
const CASHIER_ORIGIN = 'http://127.0.0.1:8302'
const HOME = '/pages/main2/index'
const CHECKOUT = '/pages/haofangfa/orderlist'

/**
 * Looked up afresh on each call, so null means the layer is not in the page at that moment.
 */
const layer = () => document.querySelector<HTMLElement>('.kit-cashier-layer')
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.kit-cashier')

/** A message as the cashier in the frame would post it. */
function post(data: unknown, origin = CASHIER_ORIGIN): void {
  // The source is the frame's own window while a cashier is open and null when there is none.
  // Tests change `origin` to imitate a message from elsewhere.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame()?.contentWindow ?? null }))
}

/** The app's home tab with the course checkout opened on top of it, as a payment starts from. */
async function onCheckout() {
  const log: string[] = []
  const kit = await mountKit({ pages: { [HOME]: recordingPage('home', log), [CHECKOUT]: recordingPage('checkout', log) } })
  await switchTab(HOME)
  await navigateTo(CHECKOUT)
  await kit.settle()
  return { kit, routes: () => navState.stack.map((r) => r.route) }
}

/** Starts a payment and records every way it settles. */
function paying(): { settled: PayResult[]; done: Promise<PayResult> } {
  // Stays empty while the payment is open, so a test can check that nothing has settled; awaiting
  // `done` at that point would hang.
  const settled: PayResult[] = []
  const done = webPay('pay-string', CASHIER).then((r) => {
    settled.push(r)
    return r
  })
  return { settled, done }
}

afterEach(async () => {
  // A payment a test left open ends with its page.
  await reLaunch(HOME)
  vi.useRealTimers()
})

describe('the web cashier', () => {
  it('opens the cashier with the order string and this origin', async () => {
    await onCheckout()
    const { done } = paying()
    // With no frame the address is an empty string and `new URL` throws, so a cashier that failed
    // to open stops the test here.
    const src = new URL(frame()?.src ?? '')
    expect(src.origin + src.pathname).toBe(CASHIER)
    expect(src.searchParams.get('orderString')).toBe('pay-string')
    expect(src.searchParams.get('origin')).toBe(window.location.origin)
    post({ kind: 'cashier-ready' })
    post({ kind: 'cashier-result', ok: true })
    expect(await done).toEqual({ ok: true })
    expect(layer()).toBeNull()
  })

  // A success is just `{ ok: true }`. A failure keeps the cashier's text twice, as `errMsg` and
  // inside `result`, and a cancel differs from a refusal only by the `PAY_CANCELLED` text within
  // it.
  it.each<[string, unknown, PayResult]>([
    ['a payment', { kind: 'cashier-result', ok: true }, { ok: true }],
    [
      'the cashier’s cancel',
      { kind: 'cashier-result', ok: false, errMsg: `requestPayment:fail ${PAY_CANCELLED}用户取消` },
      { ok: false, errMsg: `requestPayment:fail ${PAY_CANCELLED}用户取消`, result: { errMsg: `requestPayment:fail ${PAY_CANCELLED}用户取消` } },
    ],
    ['a refusal', { kind: 'cashier-result', ok: false, errMsg: 'requestPayment:fail 订单无效' }, { ok: false, errMsg: 'requestPayment:fail 订单无效', result: { errMsg: 'requestPayment:fail 订单无效' } }],
  ])('settles with the cashier’s result: %s, once, whatever comes after', async (_label, message, expected) => {
    await onCheckout()
    const { settled, done } = paying()
    // Not the cashier's: another origin, and messages of no known form.
    post({ kind: 'cashier-result', ok: true }, 'http://evil.example')
    // The right origin is not enough: `ok` has to be a boolean and the message an object of the
    // known form.
    post({ kind: 'cashier-result', ok: 'yes' })
    post('cashier-result')
    // One microtask turn, so that a payment wrongly settled by the messages above would already be
    // in `settled`.
    await Promise.resolve()
    expect(settled).toEqual([])
    post(message)
    // A late message and then a click on the layer's button, both after the result. Neither may
    // change what the payment resolved to.
    post({ kind: 'cashier-result', ok: false, errMsg: 'late' })
    layer()?.querySelector('button')?.click()
    expect(await done).toEqual(expected)
    await Promise.resolve()
    expect(settled).toHaveLength(1)
  })

  it('the close control and the back key cancel, unreported, and no page goes back', async () => {
    const { kit, routes } = await onCheckout()
    let p = paying()
    layer()?.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click()
    const closed = await p.done
    expect(payCancelled(closed)).toBe(true)
    // `unreported` marks an ending that did not come from a cashier message; the results checked
    // with `toEqual` above have no such field.
    expect(closed).toMatchObject({ ok: false, unreported: true })
    expect(layer()).toBeNull()

    p = paying()
    // This press is used up by the cashier, which is why the stack below still holds both pages.
    await pressBack('backKey')
    await kit.settle()
    expect(payCancelled(await p.done)).toBe(true)
    expect(layer()).toBeNull()
    expect(routes()).toEqual([HOME, CHECKOUT])
    // With the cashier gone the back key is the page's again.
    await pressBack('backKey')
    await kit.settle()
    expect(routes()).toEqual([HOME])
  })

  // Opening a page on top leaves the checkout in the stack, yet it ends the payment just as going
  // back or relaunching does.
  it.each<[string, () => Promise<void>]>([
    ['a back by code', () => navigateBack()],
    ['a relaunch', () => reLaunch(HOME)],
    ['another page on top', () => navigateTo('/pages/order/myorder1')],
  ])('leaving the page (%s) closes the cashier as cancelled', async (_label, leave) => {
    const { kit } = await onCheckout()
    const p = paying()
    await leave()
    await kit.settle()
    const r = await p.done
    expect(payCancelled(r)).toBe(true)
    expect(layer()).toBeNull()
  })

  it('a cashier that never says it is shown closes as failed after 15 s; one that did stays open', async () => {
    // The timers are faked before the payment starts, since its time limit has to be set on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await onCheckout()
    let p = paying()
    // Checks both sides of the limit: at one millisecond short nothing has settled, and the next
    // millisecond ends the payment.
    await vi.advanceTimersByTimeAsync(READY_MS - 1)
    expect(p.settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const failed = await p.done
    expect(failed).toMatchObject({ ok: false, unreported: true })
    // Running out of time is a failure and not a cancel, so a caller can tell it from the user
    // closing the cashier.
    expect(payCancelled(failed)).toBe(false)
    expect(layer()).toBeNull()

    p = paying()
    post({ kind: 'cashier-ready' })
    // Ten times the limit, to show that the ready message ends the waiting for good instead of
    // starting it again.
    await vi.advanceTimersByTimeAsync(10 * READY_MS)
    expect(p.settled).toEqual([])
    expect(layer()).not.toBeNull()
    post({ kind: 'cashier-result', ok: true })
    expect(await p.done).toEqual({ ok: true })
  })

  // Either sign is enough by itself. The load event covers a page that never posts a ready
  // message, which would otherwise be closed while the user is paying.
  it.each<[string, () => void]>([
    ['its load event (a provider page that posts nothing)', () => frame()?.dispatchEvent(new Event('load'))],
    ['the ready message', () => post({ kind: 'cashier-ready' })],
  ])('a frame shown by %s is not closed by the limit; the close control still cancels', async (_how, show) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await onCheckout()
    const p = paying()
    await vi.advanceTimersByTimeAsync(READY_MS - 1)
    // Shown with a single millisecond left, the latest moment tested that still holds off the
    // limit.
    show()
    await vi.advanceTimersByTimeAsync(10 * READY_MS)
    expect(p.settled).toEqual([])
    expect(layer()).not.toBeNull()
    layer()?.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click()
    expect(payCancelled(await p.done)).toBe(true)
    expect(layer()).toBeNull()
  })

  it('refuses a second payment while one is up', async () => {
    await onCheckout()
    const first = paying()
    // Resolves at once, without waiting for the first payment; the count below shows that no
    // second frame was added.
    const second = await webPay('other', CASHIER)
    expect(second).toMatchObject({ ok: false })
    expect(document.querySelectorAll('iframe.kit-cashier')).toHaveLength(1)
    post({ kind: 'cashier-result', ok: true })
    // The refused attempt must not disturb the open one, which still takes its own result.
    expect(await first.done).toEqual({ ok: true })
  })
})
