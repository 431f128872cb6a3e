/*
 * Follows a request wrapped in the loading mask through an answer, a time limit and a throw, on a
 * fake clock. `pending` gives the tests a promise they settle themselves, so an answer can come
 * before the limit or after it. The shared overlay state shows whether the mask is up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from './support/kit'
import { isLoadingShown, overlays, showToast } from '@/kit/feedback'
import { MASK_LIMIT_MS, MASK_TIMEOUT, underMask } from '@/kit/masked'

afterEach(() => vi.useRealTimers())

/** A request whose answer the test hands over when it likes, or never. */
function pending<T>() {
  // The `!` is sound because a promise runs its executor at once, so `answer` is set before the
  // function returns.
  let answer!: (value: T) => void
  const request = new Promise<T>((resolve) => (answer = resolve))
  return { request, answer }
}

describe('a request under the loading mask', () => {
  it('shows the mask with its title until the answer, then hands the answer back with the mask gone', async () => {
    vi.useFakeTimers()
    await mountKit()
    const r = pending<{ ok: true; data: string }>()
    const outcome = underMask('正在登录……', r.request)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '正在登录……', mask: true })
    // One millisecond short of the limit, the mask must still be up.
    vi.advanceTimersByTime(MASK_LIMIT_MS - 1)
    expect(isLoadingShown()).toBe(true)
    r.answer({ ok: true, data: 'success' })
    expect(await outcome).toEqual({ ok: true, data: 'success' })
    expect(isLoadingShown()).toBe(false)
  })

  it('counts as failed after 30 s without an answer: the caller shows its toast, and the late answer changes nothing', async () => {
    vi.useFakeTimers()
    await mountKit()
    const r = pending<{ ok: true; data: string }>()
    let result: unknown
    const seen: string[] = []
    void underMask('', r.request).then((outcome) => {
      result = outcome
      // What a page does with a failure: its own toast in the mask's place.
      if (!outcome.ok) showToast({ title: '提交失败', icon: 'none', duration: 2000 })
      // Collects the outcomes, so a second settlement after the late answer would show as another
      // entry.
      seen.push(outcome.ok ? 'answer' : 'failure')
    })
    expect(MASK_LIMIT_MS).toBe(30_000)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(result).toBeUndefined()
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual(MASK_TIMEOUT)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '提交失败' })

    r.answer({ ok: true, data: 'success' })
    // Advancing by 0 ms lets the late answer's promise callbacks run before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['failure'])
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '提交失败' })
  })

  it('takes the mask down when the request throws, and passes the throw on', async () => {
    vi.useFakeTimers()
    await mountKit()
    await expect(underMask('', Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(isLoadingShown()).toBe(false)
  })

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers()
    await mountKit()
    await underMask('', Promise.resolve({ ok: true }))
    // The limit's timer has to be cleared on an answer, or it would stay pending for 30 s.
    expect(vi.getTimerCount()).toBe(0)
  })
})
