/*
 * Steps a scroll animation by hand and checks the position it writes, the frames it leaves waiting
 * and the boolean its promise resolves to. `fakeFrames` takes over the frame queue and the clock,
 * and `page` builds a scrolling body around an element. The fake frames must be in place before
 * `scrollPage` is called, so that its first frame request lands in the fake queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { easeInOut, linear, pageScroller, scrollPage } from '@/ui/pageScroll'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/** Frames on demand: `frame(at)` runs the waiting callbacks with the clock at `at` ms. */
function fakeFrames() {
  let waiting: FrameRequestCallback[] = []
  vi.spyOn(performance, 'now').mockReturnValue(0)
  // `push` returns the new queue length, so the caller gets a non-zero number back as its request
  // handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
  return {
    frame(at: number): void {
      // The queue is swapped out before it runs: a callback that asks for another frame then waits
      // for the next `frame` call instead of extending this loop.
      const run = waiting
      waiting = []
      for (const cb of run) cb(at)
    },
    pending: () => waiting.length,
  }
}

/** A scrolling page body holding one element. */
function page(): { body: HTMLElement; el: HTMLElement } {
  const body = document.createElement('div')
  body.style.overflowY = 'auto'
  const el = document.createElement('div')
  body.append(document.createElement('section'))
  // The element sits inside a plain section, so `pageScroller` has to climb past a parent that
  // does not scroll.
  body.firstElementChild?.append(el)
  document.body.append(body)
  return { body, el }
}

describe('scrollPage', () => {
  // The developer page scrolls at an even pace, the step guide eases in and out: a mixed-up
  // easing shows at the quarter marks.
  it.each([
    ['linear', linear, [25, 50, 75, 100]],
    ['easeInOut', easeInOut, [12.5, 50, 87.5, 100]],
  ] as const)('%s moves by its curve over the time asked, then resolves true', async (_, easing, marks) => {
    const f = fakeFrames()
    const { body } = page()
    // Starting at 100 proves the curve runs from the current position, not from 0. The distance is
    // 400, so at 100 ms linear stands at 200 (25 %) and easeInOut at 150 (12.5 %).
    body.scrollTop = 100
    let done: boolean | undefined
    void scrollPage(body, 500, 400, easing).then((d) => (done = d))
    const seen = [100, 200, 300, 400].map((at) => {
      f.frame(at)
      return ((body.scrollTop - 100) / 400) * 100
    })
    expect(seen).toEqual(marks)
    expect(f.pending()).toBe(0)
    // Gives the `then` callback above its microtask turn; `done` would still be undefined without
    // it.
    await Promise.resolve()
    expect(done).toBe(true)
  })

  it('stops where it is and resolves false once cancelled', async () => {
    const f = fakeFrames()
    const { body } = page()
    let cancelled = false
    const run = scrollPage(body, 400, 400, linear, () => cancelled)
    f.frame(100)
    cancelled = true
    f.frame(200)
    // The frame at 100 ms moved it to 100; the frame at 200 ms sees the cancel and must write
    // nothing more.
    expect(body.scrollTop).toBe(100)
    expect(f.pending()).toBe(0)
    await expect(run).resolves.toBe(false)
  })

  it('jumps at once for no duration or without frames', async () => {
    const { body } = page()
    await expect(scrollPage(body, 300, 0, linear)).resolves.toBe(true)
    expect(body.scrollTop).toBe(300)
    vi.stubGlobal('requestAnimationFrame', undefined)
    await expect(scrollPage(body, 120, 400, easeInOut)).resolves.toBe(true)
    expect(body.scrollTop).toBe(120)
  })
})

describe('pageScroller', () => {
  it('finds the nearest scrolling ancestor, and nothing outside a scrolling page', () => {
    const { body, el } = page()
    expect(pageScroller(el)).toBe(body)
    const loose = document.createElement('div')
    document.body.append(loose)
    expect(pageScroller(loose)).toBeNull()
    expect(pageScroller(null)).toBeNull()
  })
})
