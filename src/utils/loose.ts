/** Values the servers and the store hand around: texts mostly, sometimes numbers or booleans. */
export type Loose = string | number | boolean | null | undefined

/**
 * Loose equality as the stored keys and server codes need it: "0" and 0 are the same,
 * a text compares with a number by its numeric value. Two texts compare exactly.
 */
export function same(a: Loose, b: Loose): boolean {
  if (a == null || b == null) return a == b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'string' && a.trim() === '') return b === false || b === 0
  if (typeof b === 'string' && b.trim() === '') return a === false || a === 0
  return Number(a) === Number(b)
}

/** The empty text, 0, false and a missing value all count as empty. The text "0" does not. */
export function isEmpty(v: unknown): boolean {
  return v === '' || v === 0 || v === false || v === null || v === undefined
}

/** A value as text: missing values become the empty text. */
export function text(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A value as text, or `fallback` where it is missing or empty. */
export function orDefault(v: unknown, fallback: string): string {
  const t = text(v)
  return t === '' ? fallback : t
}

/** A count or amount as a number; the empty text and anything not numeric count as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(text(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}
