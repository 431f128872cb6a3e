/**
 * What the check-in calendar shows and where its roads lead: the day cells by date and
 * check-in state, the phase arrows, the parts that differ for a self-built check-in, and the
 * routes between the calendar, the check-in page, the share poster and the elder home.
 */
import type { CheckInDay, HabitPhase } from '@/api/habits'
import { routes } from '@/config/routes'
import { buildUrl, staticUrl, type RouteUrl } from '@/kit'
import { same, text, type Loose } from '@/utils/loose'
import { CHECK_IN_CALENDAR, habitKind } from './habitTexts'

export const CHECK_IN = '/pages/haoxiguan/dk1'
export const CHECK_IN_POSTER = '/pages/haoxiguan/dkfx'

/** The picture of a day done, on the calendar and on the check-in page alike. */
export const DONE_PICTURE = 'static/dk/wc.png'
export const CRYING_PICTURE = 'static/dk/ku.png'

/** The four values the calendar is opened with, handed on along the check-in roads. */
export interface CalendarRoute {
  cid: string
  hid: string
  t: string
  from: string
}

/** Where the calendar or the check-in page came from: the elder home, or anywhere else. */
export const fromElderHome = (from: string): boolean => from === 'old'

export const calendarUrl = (r: CalendarRoute): RouteUrl => buildUrl(CHECK_IN_CALENDAR, { cid: r.cid, hid: r.hid, t: r.t, from: r.from })

export const checkInUrl = (r: CalendarRoute, day: { recordId: string; infoId: string }): RouteUrl =>
  buildUrl(CHECK_IN, { hrid: day.recordId, hiid: day.infoId, cid: r.cid, hid: r.hid, t: r.t, from: r.from })

export const posterUrl = (r: CalendarRoute): RouteUrl => buildUrl(CHECK_IN_POSTER, { cid: r.cid, hid: r.hid, t: r.t, from: r.from })

/** A phase's own calendar: the phase row alone names it. */
/** Another phase's calendar; `from` goes on, so its back still leads where this one's does. */
export const phaseUrl = (row: HabitPhase, from: string): RouteUrl => buildUrl(CHECK_IN_CALENDAR, { cid: text(row.id), hid: text(row.P_HABIT_ID), t: '1', ...(from === '' ? {} : { from }) })

export type BackRoad = { kind: 'replace'; url: RouteUrl } | { kind: 'relaunch'; url: RouteUrl }

/** The calendar's back: the elder home in its place for an elder, else the habit tab afresh. */
export function calendarBack(from: string): BackRoad {
  return fromElderHome(from) ? { kind: 'replace', url: routes.elderHome } : { kind: 'relaunch', url: routes.habitTab }
}

/** The check-in page's back: the elder home for an elder, else the calendar again. */
export function checkInBack(r: CalendarRoute): BackRoad {
  return { kind: 'replace', url: fromElderHome(r.from) ? routes.elderHome : calendarUrl(r) }
}

// ---------------------------------------------------------------------------------------
// Day cells

/** A day as year × 10000 + month × 100 + day, in the phone's local time; NaN when unreadable. */
export function dayNumber(value: unknown): number {
  const t = text(value).trim()
  // A date without a time of day is read as local time (the Date parser would take it as UTC).
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[ T])/.exec(t)
  const at = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : t === '' ? new Date(NaN) : new Date(t)
  if (Number.isNaN(at.getTime())) return NaN
  if (m && (at.getMonth() !== Number(m[2]) - 1 || at.getDate() !== Number(m[3]))) return NaN
  return at.getFullYear() * 10000 + (at.getMonth() + 1) * 100 + at.getDate()
}

export interface DayCell {
  days: string
  background: string
  picture: string
  label: '未开始' | '未打卡' | '未做到' | '做到了' | '去打卡'
  /** White text on the done and today cells, grey on the others. */
  light: boolean
  bold: boolean
  /** Only today's day without a check-in starts one. */
  opensCheckIn: boolean
}

const dk = (name: string): string => staticUrl(`static/dk/${name}.png`)

type CellLook = Omit<DayCell, 'days'>

const LOOKS = {
  notStarted: { background: dk('dk_wks'), picture: dk('wks'), label: '未开始', light: false, bold: true, opensCheckIn: false },
  missed: { background: dk('dk_no'), picture: staticUrl(CRYING_PICTURE), label: '未打卡', light: false, bold: true, opensCheckIn: false },
  pastNotDone: { background: dk('dk_no'), picture: staticUrl(CRYING_PICTURE), label: '未做到', light: false, bold: true, opensCheckIn: false },
  todayNotDone: { background: dk('dk_no'), picture: staticUrl(CRYING_PICTURE), label: '未做到', light: true, bold: false, opensCheckIn: false },
  pastDone: { background: dk('dk_ok'), picture: staticUrl(DONE_PICTURE), label: '做到了', light: true, bold: false, opensCheckIn: false },
  todayDone: { background: dk('dk_xx'), picture: staticUrl(DONE_PICTURE), label: '做到了', light: true, bold: false, opensCheckIn: false },
  starred: { background: dk('dk_ok'), picture: dk('xx_1'), label: '做到了', light: true, bold: false, opensCheckIn: false },
  open: { background: dk('dk_today'), picture: dk('qdk'), label: '去打卡', light: true, bold: false, opensCheckIn: true },
} as const satisfies Record<string, CellLook>

/** One state compared loosely with "0", "1" or "2"; an empty text matches none. */
const is = (value: Loose | undefined, code: '0' | '1' | '2'): boolean => text(value) !== '' && same(value, code)

/** The cell of one day, or null for a day that shows none (an unknown state, an unreadable date). */
export function dayCell(row: CheckInDay, today: number): DayCell | null {
  const day = dayNumber(row.check_schedule_date)
  if (Number.isNaN(day)) return null
  const status = row.check_status
  const result = row.check_result
  let look: CellLook | null = null
  if (day > today) look = LOOKS.notStarted
  else if (day < today) {
    if (is(status, '0')) look = LOOKS.missed
    else if (is(status, '1')) look = LOOKS.pastNotDone
    else if (is(status, '2') && is(result, '1')) look = LOOKS.pastDone
    else if (is(status, '2') && is(result, '2')) look = LOOKS.starred
  } else {
    if (is(status, '0')) look = LOOKS.open
    else if (is(status, '1')) look = LOOKS.todayNotDone
    else if (is(status, '2') && is(result, '1')) look = LOOKS.todayDone
    else if (is(status, '2') && is(result, '2')) look = LOOKS.starred
  }
  return look ? { days: text(row.days), ...look } : null
}

// ---------------------------------------------------------------------------------------
// Phases

/**
 * The phase row an arrow leads to: the phase before (or after) the current one, by its
 * number; none with fewer than two phases, below phase 1, or for a number without a row.
 */
export function phaseTarget(phases: readonly HabitPhase[], current: string, direction: 'previous' | 'next'): HabitPhase | undefined {
  if (phases.length < 2) return undefined
  const n = Number.parseInt(text(current), 10)
  if (Number.isNaN(n)) return undefined
  const target = direction === 'previous' ? n - 1 : n + 1
  if (target < 1) return undefined
  return phases.find((row) => same(row.habit_check_phase, String(target)))
}

// ---------------------------------------------------------------------------------------
// Catalogue habit or self-built check-in

export interface CalendarVariant {
  /** The guide video and its line; else the self-built check-in's picture. */
  video: boolean
  /** "本阶段" over the cycle, and the phase arrows. */
  phases: boolean
  /** The self-built check-in's own texts where a catalogue habit shows its standing. */
  selfBuilt: boolean
}

export function calendarVariant(type: Loose): CalendarVariant {
  const kind = habitKind(type)
  return { video: kind !== 'selfBuilt', phases: kind === 'catalogue', selfBuilt: kind === 'selfBuilt' }
}

/** What the check-in page's choices send: 2 done, 1 not done. */
export const CHECK_IN_CHOICES = [
  { status: '2', label: '做到了', picture: DONE_PICTURE },
  { status: '1', label: '未做到', picture: CRYING_PICTURE },
] as const
