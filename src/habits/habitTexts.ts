// The habits folder: the child's habits. The habit tab (useHabitTab), a habit's detail and
// joining (useHabitDetail, useOlderHabitDetail, habitJoin, responsiblePerson), the self-built
// check-in (useSelfBuiltCheckIn), the check-in calendar and page (checkInCalendar,
// useCheckInCalendar, useCheckIn), the share poster (checkInPoster, useCheckInPoster), the habit
// guide video and scholarship page, the tab mock-up; games/ holds the two games. This module
// holds what the habit pages show of a habit and the routes between them.
/**
 * What the habit pages show of a habit: the card texts and pictures, the catalogue's
 * popularity line, join label and difficulty stars, the scholarship strip, and the routes
 * between the habit pages. Server values arrive as texts or numbers and are compared loosely.
 */
import { isEmpty, num, same, text, type Loose } from '@/utils/loose'
import { routes } from '@/config/routes'
import { staticUrl } from '@/kit'
import type { StripTile } from '@/courses/courseTexts'

export const HABIT_TAB = routes.habitTab
export const HABIT_DETAIL = routes.habitDetail
export const SELF_BUILT_CHECK_IN = '/pages/haoxiguan/zjdk'
export const HABIT_GUIDE = routes.habitGuideVideo
export const CHECK_IN_CALENDAR = routes.checkInCalendar
export const HABIT_SCHOLARSHIP_RULES = '/pages/haoxiguan/gz'

/** The habit tab's note on habits from child psychology. */
export const HABIT_KNOWLEDGE =
  '人的行为大约有90%来自习惯，大脑为了省力，会把反复做的事变成不假思索的习惯。好习惯让人终身受益，坏习惯让人终身受害，所以帮孩子养成好习惯是父母的责任。培养习惯要有好方法，也要有激励和工具，才能坚持下去。'

/** The picture of a habit without one of its own. */
export const DEFAULT_HABIT_PICTURE = 'static/haoxiguan/xgbg.png'

export const habitPicture = (address: unknown): string => (isEmpty(text(address)) ? staticUrl(DEFAULT_HABIT_PICTURE) : text(address))

/** Today's state on a card: "0" or empty is no check-in yet. */
export function checkStatusText(status: Loose): string {
  return isEmpty(text(status)) || same(status, '0') ? '未打卡' : '已打卡'
}

/** The responsible person's role word; any code beyond 1 to 5 reads as the maternal grandmother. */
export function responsibleWord(code: Loose): string {
  const words: Record<string, string> = { '1': '爸爸', '2': '妈妈', '3': '爷爷', '4': '奶奶', '5': '外公' }
  const t = text(code).trim()
  return Object.hasOwn(words, t) ? (words[t] ?? '外婆') : '外婆'
}

export type HabitKind = 'catalogue' | 'selfBuilt' | 'other'

export function habitKind(type: Loose): HabitKind {
  if (same(type, '1')) return 'catalogue'
  if (same(type, '2')) return 'selfBuilt'
  return 'other'
}

/** A card's picture: the habit's own for a catalogue habit, a fixed one for a self-built check-in. */
export function cardPicture(type: Loose, address: unknown, finished: boolean): string {
  switch (habitKind(type)) {
    case 'catalogue':
      return habitPicture(address)
    case 'selfBuilt':
      return staticUrl(finished ? 'static/haoxiguan/zjdk.png' : 'static/haoxiguan/zjdkbg2.png')
    default:
      return ''
  }
}

/** A card's popularity line: fixed texts by the habit's type. */
export function cardCountText(type: Loose): string {
  switch (habitKind(type)) {
    case 'catalogue':
      return '1.2w+小朋友在坚持'
    case 'selfBuilt':
      return '1小朋友在坚持'
    default:
      return ''
  }
}

export type ResultMark = { kind: 'picture'; src: string; width: number; height: number; alt: string } | { kind: 'text'; text: string }

/** The mark under "上次获得" by the last check-in's result. */
export function resultMark(result: Loose): ResultMark {
  const crying = (size: number): ResultMark => ({ kind: 'picture', src: staticUrl('static/dk/ku.png'), width: size, height: size, alt: '未做到' })
  const t = text(result)
  if (t === '') return { kind: 'text', text: '未打卡' }
  if (same(result, '0')) return crying(30)
  if (same(result, '1')) return { kind: 'picture', src: staticUrl('static/dk/wc.png'), width: 38, height: 38, alt: '做到了' }
  if (same(result, '2')) return { kind: 'picture', src: staticUrl('static/dk/star.png'), width: 35, height: 38, alt: '愿望星' }
  return crying(38)
}

/** The band over a list of habits: shown for the habits in progress only from two on. */
export const showsProgressBand = (rows: readonly unknown[]): boolean => rows.length > 1
export const bandCount = (count: Loose): string => `（${text(count)}项）`

/** The catalogue's popularity line: below 1,000 children (or none) a fixed text, else the count. */
export function catalogueCountText(count: Loose): string {
  return `${num(count) < 1000 ? '1.2w+' : text(count)}小朋友在坚持`
}

/** The catalogue's join label: 1 is "not joined", any other value "joined". */
export const joinLabel = (isChecked: Loose): string => (same(isChecked, 1) ? '未加入' : '已加入')

export type Star = 'lit' | 'unlit'

/** Five stars by difficulty: 1 to 4 lit and the rest unlit; any other grade five lit. */
export function gradeStars(grade: Loose): Star[] {
  const t = text(grade).trim()
  const lit = /^[1-4]$/.test(t) ? Number(t) : 5
  return Array.from({ length: 5 }, (_, i) => (i < lit ? 'lit' : 'unlit'))
}

export const starPicture = (s: Star): string => staticUrl(s === 'lit' ? 'static/haoxiguan/x.png' : 'static/haoxiguan/hx.png')

/** The habit tab's scholarship strip: zeros while the family owns no scholarship course, else the server's figures. */
export function scholarshipTiles(isBuyJXJCourse: unknown, scholarshipTotal: string, scholarshipLeft: string, daysToExpiry: string): StripTile[] {
  const live = !same(isEmpty(isBuyJXJCourse) ? 0 : text(isBuyJXJCourse), 0)
  return [
    { label: ['老人习惯打卡', '奖学金总额'], value: live ? scholarshipTotal : '0', unit: '元' },
    { label: ['老人习惯打卡', '奖学金余额'], value: live ? scholarshipLeft : '0', unit: '元' },
    { label: live ? ['距离奖学金', '过期还剩'] : ['距最近的奖学金', '过期还剩'], value: live ? daysToExpiry : '0', unit: '天' },
  ]
}

/** A day count as the self-built check-in takes it: a positive whole number without a leading zero. */
export const isDayCount = (t: string): boolean => /^[1-9][0-9]*$/.test(t)
