/*
 * Checks the key-value store's reads, direct and queued writes, persistence and failed loads,
 * along with sign-out and the loose comparison helpers. The store is module-wide state, so each
 * store test starts by loading it from a memory backend, which also drops what the test before
 * left. `get` sees a direct write at once, but the backend is only compared after waiting for
 * `persisted()`. Backends hold JSON text, so the expected backend contents are written as text and
 * not as values.
 */
import { describe, expect, it, vi } from 'vitest'
import * as store from '@/kit/store'
import { same, isEmpty } from '@/utils/loose'
import { signOutStore } from '@/session/signOut'
import type { StoreKey } from '@/kit/register'

/** The store takes any name at run time; these tests use names of their own. */
const key = (name: string) => name as StoreKey

/**
 * Without `secure`, one backend serves both roles. The plain one is returned; a test that wants
 * the secure one keeps its own reference.
 */
async function fresh(initial: Record<string, store.StoreValue> = {}, secure?: ReturnType<typeof store.memoryBackend>) {
  const backend = store.memoryBackend(initial)
  await store.loadStore(backend, secure ?? backend)
  return backend
}

describe('key-value store', () => {
  it('reads a missing key as the empty text and keeps values as stored', async () => {
    await fresh({ launchFlag: true, dkOPT: { id: '1', t: 2 }, n: 3 })
    expect(store.get('token')).toBe('')
    expect(store.get('launchFlag')).toBe(true)
    expect(store.get(key('n'))).toBe(3)
    const opt = store.get('dkOPT') as Record<string, unknown>
    expect(opt).toEqual({ id: '1', t: 2 })
    // Changing the object that was read must not change the store, so `get` cannot hand out the
    // stored object itself.
    opt.id = 'changed'
    expect(store.get('dkOPT')).toEqual({ id: '1', t: 2 })
  })

  it('keeps keys case-sensitive', async () => {
    await fresh()
    store.set('rid', 'a')
    store.set('RID', 'B')
    expect([store.get('rid'), store.get('RID'), store.get('TID')]).toEqual(['a', 'B', ''])
  })

  it('applies queued writes and clears after the call, in the order issued', async () => {
    // Faked before anything is queued, so the queued calls wait until the test advances the time.
    vi.useFakeTimers()
    const backend = await fresh({ a: '1' })
    store.setQueued(key('a'), '2')
    // The clear has to run between the two writes. Run last, it would remove `b`; run first, it
    // would leave `a` as '2'.
    store.clearQueued()
    store.setQueued(key('b'), false)
    expect(store.get(key('a'))).toBe('1')
    vi.advanceTimersByTime(0)
    // Real timers come back before the await below, so that waiting cannot depend on a stopped
    // timer.
    vi.useRealTimers()
    expect(store.get(key('a'))).toBe('')
    expect(store.get(key('b'))).toBe(false)
    await store.persisted()
    expect(Object.fromEntries(backend.data)).toEqual({ b: 'false' })
  })

  it('leaves exactly launchFlag false after the sign-in page clears a signed-in store', async () => {
    vi.useFakeTimers()
    const backend = await fresh({ token: 't', ID: 'c', member_id: 'm', bbmm: 'bbmm', launchFlag: true })
    signOutStore(false)
    vi.advanceTimersByTime(10)
    vi.useRealTimers()
    await store.persisted()
    // The other keys are removed from the backend, not stored as empty text.
    expect(Object.fromEntries(backend.data)).toEqual({ launchFlag: 'false' })
    expect(store.get('launchFlag')).toBe(false)
    expect(store.get('token')).toBe('')
  })

  it('keeps the token in the secure backend when there is one', async () => {
    const secure = store.memoryBackend({ token: 'from-secure' })
    const plain = await fresh({ ID: 'c' }, secure)
    expect(store.get('token')).toBe('from-secure')
    store.set('token', 'new')
    store.set('PHONE', '13800000000')
    await store.persisted()
    // The quotes belong to the stored value: it is the JSON text of "new".
    expect(secure.data.get('token')).toBe('"new"')
    expect(plain.data.has('token')).toBe(false)
  })

  it('reports a failed load and starts empty; keeps unreadable values as text', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A load that rejects does not make loadStore reject. The error is logged and kept for
    // storeLoadError until a later load succeeds.
    await store.loadStore({ ...store.memoryBackend(), load: () => Promise.reject(new Error('denied')) })
    expect(store.storeLoadError()).toBeInstanceOf(Error)
    expect(logged).toHaveBeenCalledWith('[store] load failed', expect.any(Error))
    expect(store.get('token')).toBe('')
    await store.loadStore(store.memoryBackend())
    expect(store.storeLoadError()).toBeNull()
    const raw = store.memoryBackend()
    // Put straight into the backend's data, past the store, because `set` would have written valid
    // JSON.
    raw.data.set('odd', 'not json')
    await store.loadStore(raw)
    expect(store.get(key('odd'))).toBe('not json')
  })
})

describe('loose comparison', () => {
  it.each([
    ['0', 0, true],
    [0, '0', true],
    ['1', '1', true],
    ['3', 3, true],
    ['', 0, true],
    ['', false, true],
    ['0', '', false],
    ['old', 'old', true],
    ['abc', 0, false],
    [null, '', false],
  ] as const)('same(%j, %j) is %s', (a, b, want) => {
    // These are the results of JavaScript's ==, which is not transitive: '' equals 0 and 0 equals
    // '0', yet '' does not equal '0'.
    expect(same(a, b)).toBe(want)
  })

  it('counts the empty text, 0 and false as empty, not the text "0"', () => {
    expect(['', 0, false, null, undefined].every(isEmpty)).toBe(true)
    expect(isEmpty('0')).toBe(false)
  })
})
