/** The voucher state text that means the invitation earned nothing. */
export const NOT_EARNED = '未获得'

export type StateLineColour = 'red' | 'grey'

/**
 * The state lines of an invitation voucher card, top to bottom: red when the voucher is worth
 * nothing, grey unless it was not earned. An amount of 0 with another state shows it twice.
 */
export function stateLines(preferential: number, desc1: string): StateLineColour[] {
  const lines: StateLineColour[] = []
  if (preferential === 0) lines.push('red')
  if (desc1 !== NOT_EARNED) lines.push('grey')
  return lines
}
