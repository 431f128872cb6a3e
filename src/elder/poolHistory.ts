/**
 * The public scholarship pool's history: the family's share so far and one row per day, with
 * the day's date rewritten, the gain or loss coloured and the rows' backgrounds alternating.
 */
import type { PoolDay } from '@/api/elder'
import { text } from '@/utils/loose'
import { colour } from '@/styles/tokens'

export const GAIN = 'green'
export const LOSS = 'red'
const PALE = colour.wash1
const LIGHT_BLUE = colour.wash4

/** "2023/4/4 0:00:00" as "2023-4-4": the first "0:00:00" dropped, every "/" a "-". */
export function poolDate(v: unknown): string {
  return text(v).replace('0:00:00', '').replaceAll('/', '-').trim()
}

/** The gain or loss of a day: below 0 as sent in red, else "+" and the value in green; empty "0" in green; not a number, nothing. */
export function gainOrLoss(v: unknown): { text: string; colour: string } | null {
  const t = text(v).trim()
  if (t === '') return { text: '0', colour: GAIN }
  const n = Number(t)
  if (!Number.isFinite(n)) return null
  return n < 0 ? { text: text(v), colour: LOSS } : { text: `+${text(v)}`, colour: GAIN }
}

/** The first row and every second one after it pale with a white border, the others light blue. */
export const rowStyle = (index: number): Record<string, string> => (index % 2 === 0 ? { background: PALE, border: `1px solid ${colour.white}` } : { background: LIGHT_BLUE })

/** The family's share so far, from the first row; "0.00" when it is empty. */
export function totalShare(rows: readonly PoolDay[]): string {
  const t = text(rows[0]?.bonus_all)
  return t === '' ? '0.00' : t
}

export interface PoolRow {
  key: string
  date: string
  mine: string
  score: string
  average: string
  share: string
  result: { text: string; colour: string } | null
  style: Record<string, string>
}

export function poolRow(row: PoolDay, index: number): PoolRow {
  return {
    key: `${index}`,
    date: poolDate(row.compute_date),
    mine: text(row.bonus_mine),
    score: text(row.score),
    average: text(row.avg_score),
    share: text(row.bonus_total),
    result: gainOrLoss(row.bonus1),
    style: rowStyle(index),
  }
}
