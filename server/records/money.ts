// Money on the wire is yuan as text; the stand-in counts in whole cents so that sums and
// comparisons are exact.

/** Cents as yuan, a text of two decimals. */
export const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** A plain unsigned amount text as cents, or undefined when it is not one. */
export function cents(value: string): number | undefined {
  if (!/^\s*\d+(\.\d*)?\s*$|^\s*\.\d+\s*$/.test(value)) return undefined
  return Math.round(Number(value) * 100)
}

/** A deduction as typed: digits with at most two decimals (the checkout's amount rule), as
 * exact cents; undefined for any other text ("1e1", "1.234", "-1"). */
export function deductionCents(value: string): number | undefined {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(value)
  if (!m || value === '' || value === '.' || (m[1] === '' && (m[2] ?? '') === '')) return undefined
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** A number as the app writes one (JavaScript's shortest text of a double), or undefined for a
 * text in any other form ("20.0", " 20", "0x14"). */
export function numberText(value: string): number | undefined {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) && String(n) === value ? n : undefined
}

/**
 * The amount due as the app works it out and sends it: the price less the voucher sum and the
 * deduction, in double precision, in its shortest text and not cut to two decimals
 * ("89.60000000000001" for 89.90 less 0.30).
 */
export const dueText = (price: string, voucherSum: number, deduction: string): string => String(Number(price) - (voucherSum + Number(deduction)))
