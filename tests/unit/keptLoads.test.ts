/*
 * Exercises `keptLoads` without mounting a component. A small page object announces the child with
 * `begin`, passes a reply to `take`, and the callback writes accepted rows to the view. Failures
 * surface in the shared toast, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/api/client'
import { keptLoads } from '@/ui/keptLoads'
import { overlays, clearToast } from '@/kit/feedback'
import { NO_SERVER_REPLY } from '@/utils/messages'

const good = (rows: string[]): Promise<Reply<string[]>> => Promise.resolve({ ok: true, status: 200, data: rows, value: rows, inForm: true })
const failed = (): Promise<Reply<string[]>> => Promise.resolve({ ok: false, errMsg: 'request:fail' })

/** A page that keeps one list, with its first-show state as the loads' `forget`. */
function page() {
  const view = { rows: [] as string[] }
  // Stands for returning to the first-show state; being a spy, it also lets the tests count how
  // often that happens.
  const forget = vi.fn(() => (view.rows = []))
  const loads = keptLoads({ forget })
  const show = async (child: string, reply: Promise<Reply<string[]>>): Promise<boolean> => {
    // The child is announced before its reply is taken, so the reply can be matched to the child
    // it was asked for.
    loads.begin(child)
    return loads.take(reply, (rows) => (view.rows = rows))
  }
  return { view, forget, loads, show }
}

afterEach(() => clearToast())

describe('kept loads and the current child', () => {
  // Only a change of child empties the list: after A's rows, a failure for A leaves them, while
  // one for B calls `forget` once.
  it.each([
    ['the same child', 'A', ['A1', 'A2'], 0],
    ['another child', 'B', [], 1],
  ])('a failing show for %s keeps what it read for that child only, and toasts', async (_, child, shown, forgotten) => {
    const p = page()
    await p.show('A', good(['A1', 'A2']))
    expect(p.forget).not.toHaveBeenCalled()
    expect(await p.show(child, failed())).toBe(false)
    expect(p.view.rows).toEqual(shown)
    expect(p.forget).toHaveBeenCalledTimes(forgotten)
    expect(overlays.toast).toMatchObject({ title: NO_SERVER_REPLY })
  })

  it('a late reply asked for the child shown before is neither shown nor reported', async () => {
    const p = page()
    let answer: (r: Reply<string[]>) => void = () => undefined
    // The promise executor runs at once, so `answer` already holds the resolver when B's show
    // begins.
    const late = p.show('A', new Promise((resolve) => (answer = resolve)))
    await p.show('B', good(['B1']))
    answer({ ok: true, status: 200, data: ['A1'], value: ['A1'], inForm: true })
    expect(await late).toBe(false)
    expect(p.view.rows).toEqual(['B1'])
    expect(overlays.toast).toBeNull()
  })
})
