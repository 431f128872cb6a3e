/**
 * The duration text of lesson, video and course lists, and a store entry with a lifetime.
 */
import { type StoreKey, store } from '@/kit'
import { same } from './loose'

const NO_DATA = '无数据'

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * A number of seconds as "MM分SS秒", or "HH时MM分SS秒" from one hour on. Whole days drop out
 * (the hours are taken modulo 24). The servers send durations as numbers or as texts of
 * digits; the empty text and 0 mean "no duration" ("无数据"), while the text "0" is a real
 * zero. A missing field, a negative number or a text that is not a number would otherwise
 * turn into a garbled text like "NaN分NaN秒", so those show "无数据" too.
 */
export function durationText(t: unknown): string {
  if (typeof t !== 'string' && typeof t !== 'number' && typeof t !== 'boolean') return NO_DATA
  if (same(t, '')) return NO_DATA
  const seconds = typeof t === 'number' ? t : typeof t === 'string' && /^\d+(\.\d+)?$/.test(t.trim()) ? Number(t) : NaN
  if (!Number.isFinite(seconds) || seconds < 0) return NO_DATA
  const hours = twoDigits(Math.trunc((seconds / 60 / 60) % 24))
  const minutes = twoDigits(Math.trunc((seconds / 60) % 60))
  const secs = twoDigits(Math.trunc(seconds % 60))
  return hours === '00' ? `${minutes}分${secs}秒` : `${hours}时${minutes}分${secs}秒`
}

const SEPARATOR = '|'

/**
 * A value kept in the store for a number of days. The stored text is the value, "|" and the
 * expiry as whole Unix seconds.
 *
 * - `cache(key)` gives the value, or "" when there is none. An entry at or past its expiry,
 *   or one that is not in this form (no "|", an expiry that is not a number, a stored value
 *   that is not a text), is removed and reads as "".
 * - `cache(key, value, days)` stores the value at once with that lifetime (fractions of a
 *   day allowed). An empty key or value ("", 0 or false) stores nothing and leaves an
 *   existing entry alone.
 *
 * The expiry is read after the last "|", so a value that itself holds "|" comes back whole.
 */
export function cache(key: StoreKey): string
export function cache(key: StoreKey, value: string | number | boolean, days: number): void
export function cache(key: StoreKey, value?: string | number | boolean, days = 0): string | void {
  const now = Math.floor(Date.now() / 1000)
  if (value === undefined) return readEntry(key, now)
  if (!key || value === '' || value === 0 || value === false) return
  const expiry = now + Math.round(86400 * days)
  store.set(key, `${String(value)}${SEPARATOR}${expiry}`)
}

function readEntry(key: StoreKey, now: number): string {
  const stored = store.get(key)
  // A key that was never written reads as "" and stays untouched.
  if (stored === '') return ''
  if (typeof stored === 'string') {
    const cut = stored.lastIndexOf(SEPARATOR)
    const expiry = cut < 0 ? '' : stored.slice(cut + 1).trim()
    if (/^\d+$/.test(expiry) && now < Number(expiry)) return stored.slice(0, cut)
  }
  store.remove(key)
  return ''
}
