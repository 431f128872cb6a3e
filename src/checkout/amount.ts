/**
 * Money as the checkouts read it from texts. Two readings exist on purpose: an amount the member
 * types is read up to where its number ends, while a price is converted as a whole.
 */

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/
const WHOLE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/

/** The longest leading decimal number of a text ("12.5元" is 12.5); NaN when it has none. */
export function readNumber(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const m = LEADING_NUMBER.exec(t)
  return m ? Number(m[0]) : NaN
}

/** A text converted as a whole: the empty text is 0, a text that is not one number is NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return 0
  return WHOLE_NUMBER.test(value) ? Number(value) : NaN
}

/** Two decimals; an amount that cannot be worked out shows as 0.00. */
export function fixed2(n: number): string {
  return Number.isFinite(n) ? (Object.is(n, -0) ? 0 : n).toFixed(2) : '0.00'
}

/** At most this many digits before the point. */
const WHOLE_DIGITS_MAX = 6

/**
 * The amount check of typed money: digits and one point, at most two decimals, a leading 0
 * only as "0.", at most six digits before the point. Grouping commas and a lone point are
 * refused, since neither reads as the amount the member meant. A text refused for its decimals
 * calls `onTooManyDecimals` first (each form shows its own wording).
 * The amount check `checkAmt`.
 */
export function isAmountText(value: string, onTooManyDecimals: () => void): boolean {
  if (!/^[0-9.]*$/.test(value)) return false
  const point = value.indexOf('.')
  if (point !== value.lastIndexOf('.')) return false
  if (value === '.') return false
  if (point >= 0 && value.length - point - 1 > 2) {
    onTooManyDecimals()
    return false
  }
  if (value.startsWith('0') && point !== 1) return false
  return (point >= 0 ? point : value.length) <= WHOLE_DIGITS_MAX
}
