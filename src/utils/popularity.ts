/**
 * Popularity counts: how many learned, joined or played something, shown as the count itself,
 * as thousands ("k+") or ten-thousands ("w+") with a fixed number of decimals, or as a fixed
 * text in place of an empty or small count. Each list has its own thresholds and texts.
 *
 * An empty count is the empty text or the number 0 (which compares equal to it); the text "0"
 * is a real count of zero.
 */
import { isEmpty, num, text } from './loose'

/** n / 1,000 in fixed-point form, e.g. 520 → "0.5" with 1 decimal. */
export function thousands(n: unknown, decimals: number): string {
  return (num(n) / 1000).toFixed(decimals)
}

/** n / 10,000 in fixed-point form, e.g. 123456 → "12.35" with 2 decimals. */
export function tenThousands(n: unknown, decimals: number): string {
  return (num(n) / 10000).toFixed(decimals)
}

const TEN_THOUSAND = 10000

/** Home tab, character games: "9999人已观看", "1.2w+人已学习"; empty "3.82w+人已学习". */
export function gameCountText(n: unknown): string {
  if (isEmpty(n)) return '3.82w+人已学习'
  if (num(n) < TEN_THOUSAND) return `${text(n)}人已观看`
  return `${tenThousands(n, 1)}w+人已学习`
}

/** Home tab, expert method courses: "0.5k+人已学习", "1.2w+人已学习"; empty "1.85w+人已学习". */
export function courseCountText(n: unknown): string {
  if (isEmpty(n)) return '1.85w+人已学习'
  if (num(n) < TEN_THOUSAND) return `${thousands(n, 1)}k+人已学习`
  return `${tenThousands(n, 1)}w+人已学习`
}

/** Home tab, the habit list's feature entry: "5000人已学习", "12.35w+人已学习"; empty "12.03w+人已学习". */
export function habitFeatureCountText(n: unknown): string {
  if (isEmpty(n)) return '12.03w+人已学习'
  if (num(n) < TEN_THOUSAND) return `${text(n)}人已学习`
  return `${tenThousands(n, 2)}w+人已学习`
}

/**
 * Home tab, a habit: "5000小朋友在坚持"; an empty count or one below 1,000 shows
 * "1.2w+小朋友在坚持"; from 10,000 on there is no count text at all ("").
 */
export function habitItemCountText(n: unknown): string {
  if (isEmpty(n)) return '1.2w+小朋友在坚持'
  const v = num(n)
  if (v >= TEN_THOUSAND) return ''
  return `${v < 1000 ? '1.2w+' : text(n)}小朋友在坚持`
}

/** Method tab, families that joined a course: "1.2k+" below 10,000, "2.5w+" from there; empty "0.0k+". */
export function joinCountText(n: unknown): string {
  return num(n) < TEN_THOUSAND ? `${thousands(n, 1)}k+` : `${tenThousands(n, 1)}w+`
}

/** Course pages, learners of a chapter: "0.5k+人已学习", "1.2w+人已学习"; none (0 or empty) "100+人已学习". */
export function chapterLearnersText(n: unknown): string {
  const v = num(n)
  if (v <= 0) return '100+人已学习'
  return v < TEN_THOUSAND ? `${thousands(n, 1)}k+人已学习` : `${tenThousands(n, 1)}w+人已学习`
}

/** Elder home, answerers of a chapter's quiz: below 1,000 (an empty count included) "8.12k+", else the count as sent. */
export function quizAnswerersText(n: unknown): string {
  return `${num(n) < 1000 ? '8.12k+' : text(n)}人已答题`
}

/** Elder home, families checking in a habit: below 1,000 (an empty count included) "10.02k+", else the count as sent. */
export function habitCheckersText(n: unknown): string {
  return `${num(n) < 1000 ? '10.02k+' : text(n)}人在打卡`
}
