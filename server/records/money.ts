// Money on the wire is yuan as text; the stand-in counts in whole cents so that sums and
// comparisons are exact.

/** Cents as yuan, a text of two decimals. */
export const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** A plain unsigned amount text as cents, or undefined when it is not one. */
export function cents(value: string): number | undefined {
  if (!/^\s*\d+(\.\d*)?\s*$|^\s*\.\d+\s*$/.test(value)) return undefined
  return Math.round(Number(value) * 100)
}

/** A signed number text as cents (a payment may come in any decimal form). */
export function signedCents(value: string): number | undefined {
  if (value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}
