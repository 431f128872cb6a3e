// Calendar days as the stand-in keeps them: local yyyy-mm-dd texts. Check-ins, quiz answers and
// the day's tasks all hang on the local day of the machine the stand-in runs on, read from the
// state's one clock.

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local calendar day of `at`, yyyy-mm-dd. */
export function dayOf(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The local time of `at`, "yyyy-mm-dd hh:mm:ss", or to the minute without `seconds`. */
export function timeOf(at: Date, seconds = true): string {
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  return `${dayOf(at)} ${seconds ? `${clock}:${pad(at.getSeconds())}` : clock}`
}

/** What reads the time: the stand-in's state, whose clock a test may move. */
export interface Clock {
  now(): number
}

/** The clock's time as a date. */
export const nowDate = (clock: Clock): Date => new Date(clock.now())

/** Today's local calendar day by the clock. */
export const today = (clock: Clock): string => dayOf(nowDate(clock))

/** The day `n` days after `day` (before, for a negative `n`). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + n))
}

/** Whole days from `from` to `to` (both yyyy-mm-dd). */
export function daysBetween(from: string, to: string): number {
  const at = (day: string): number => {
    const [y, m, d] = day.split('-').map(Number)
    return Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1)
  }
  return Math.round((at(to) - at(from)) / 86_400_000)
}
