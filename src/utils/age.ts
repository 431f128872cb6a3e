/**
 * A child's age from the birth date text: the age text shown beside a child, and the age in
 * months that the age windows of child registration and the assessment test.
 *
 * The birth date text begins with the date as year-month-day ("2021-03-07"); the server may
 * add a time of day ("2021-03-07 14:30:00", "2021/3/7 14:30"). A date alone means midnight.
 */

interface BirthMoment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const BIRTHDAY = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The birth date and time, or null for a text that holds no real date. */
function parseBirthday(text: string): BirthMoment | null {
  const m = BIRTHDAY.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v))) as [number, number, number, number, number, number]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return { year, month, day, hour, minute, second }
}

/** Whether a comes before b, field by field from the first. */
function isBefore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x < y
  }
  return false
}

/**
 * The age text: whole years followed by "岁" (left out under one year) and the remaining
 * months followed by "个月", where no remaining month reads "1个月" ("3岁1个月" on the third
 * birthday, "1个月" for a newborn). Subtraction borrows field by field, so a month counts
 * only once the birth's day of the month and time of day are reached; in a month too short
 * for that day it counts from the first of the next month.
 *
 * An empty or unreadable birth date, or one still to come, gives "" so that nothing false is
 * shown beside the child.
 */
export function getAge(birthday: string, now: Date = new Date()): string {
  const b = parseBirthday(birthday)
  if (!b) return ''
  // Written subtraction from the seconds up: the only borrow that reaches the months is the
  // one out of the day, and it is taken exactly when today's day of the month and time of
  // day come before the birth's.
  const today = [now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]
  const birth = [b.day, b.hour, b.minute, b.second]
  let borrow = isBefore(today, birth) ? 1 : 0
  let months = now.getMonth() + 1 - b.month - borrow
  borrow = months < 0 ? 1 : 0
  if (months < 0) months += 12
  const years = now.getFullYear() - b.year - borrow
  if (years < 0) return ''
  const yearPart = years > 0 ? `${years}岁` : ''
  const monthPart = months === 0 ? '1个月' : `${months}个月`
  return yearPart + monthPart
}

/**
 * The month distance: 12 × (birth year − this year) + (birth month − this month), one less
 * when the birth's day of the month is before today's. Zero or negative for a birth date
 * that is not in the future; its absolute value is the number of months the child has
 * begun (exactly the whole months on the birth's day of the month). Only the date counts,
 * not the time of day.
 *
 * An empty or unreadable birth date gives NaN, so write window tests in a form that NaN
 * fails, such as `m >= 30 && m <= 60` for "inside".
 */
export function getDistanceMonth(birthday: string, now: Date = new Date()): number {
  const b = parseBirthday(birthday)
  if (!b) return NaN
  const months = 12 * (b.year - now.getFullYear()) + (b.month - (now.getMonth() + 1))
  return b.day < now.getDate() ? months - 1 : months
}
