/**
 * The home tab's three hot lists: which rows each shows, how a row reads, and where a tap on
 * it leads. Rows are `HotListItem`s as the server sends them; values compare loosely.
 */
import type { HotListItem, HotListTid } from '@/api/home'
import { getHH } from '@/utils/durationAndCache'
import { isEmpty, same, text, type Loose } from '@/utils/loose'
import { courseCountText, gameCountText, habitFeatureCountText, habitItemCountText } from '@/utils/popularity'
import { routes } from '@/config/routes'
import { buildUrl, type RouteUrl } from '@/kit'

const homeRoutes = {
  assessmentIntro: routes.assessmentIntro,
  results: routes.assessmentResults,
  gameIntro: '/pages/haoxingge/cpjgnew1',
  unifyMethodCourse: routes.unifyMethodCourse,
  trialCourse: routes.trialCourse,
  coursePlayer: routes.coursePlayer,
  habitGuideVideo: routes.habitGuideVideo,
  habitDetail: routes.habitDetail,
} as const

/** The course player's and the trial page's `index`: back to the home tab. */
const FROM_HOME_INDEX = 3

/** The list's feature entry ("1"); every other row is an item. */
export function isFeature(row: HotListItem): boolean {
  return same(row.game_seq, '1')
}

/** `isCP` "0" or empty: the child has no assessment yet. */
export function notAssessed(isCP: Loose): boolean {
  return same(isCP, '0') || isEmpty(isCP)
}

/**
 * The assessment entry: the introduction for a child without an assessment, else the results.
 * The banner opens the introduction without an origin tag, the games' feature entry with one.
 */
export function assessmentRoute(isCP: Loose, tagIntro: boolean): RouteUrl {
  if (notAssessed(isCP)) return tagIntro ? buildUrl(homeRoutes.assessmentIntro, { from: 'main' }) : homeRoutes.assessmentIntro
  return buildUrl(homeRoutes.results, { from: 'main' })
}

/**
 * The rows a list shows, in order. Courses: first every feature entry not bought (`is_buy` 0),
 * then every item, each group in reply order; other rows are left out. Games and habits: all.
 */
export function shownRows(tid: HotListTid, rows: readonly HotListItem[]): HotListItem[] {
  if (tid !== 2) return [...rows]
  return [...rows.filter((r) => isFeature(r) && same(r.is_buy, 0)), ...rows.filter((r) => same(r.game_seq, '2'))]
}

/** A row's title. */
export function rowTitle(tid: HotListTid, row: HotListItem): string {
  const name = text(row.hostpot_name)
  if (isFeature(row)) return tid === 2 ? `${Array.from(name).slice(0, 26).join('')}...` : name
  if (tid === 1) return `【${name}】亲子游戏玩法`
  if (tid === 3) return `如何培养孩子“${name}"的习惯？`
  return name
}

/** The line under a game item's title; none elsewhere. */
export function rowSubtitle(tid: HotListTid, row: HotListItem): string {
  return tid === 1 && !isFeature(row) ? '亲子游戏是培养孩子性格最好的方法' : ''
}

/** The popularity count text; "" for none. */
export function rowCount(tid: HotListTid, row: HotListItem): string {
  if (tid === 1) return gameCountText(row.click_num)
  if (tid === 2) return courseCountText(row.click_num)
  return isFeature(row) ? habitFeatureCountText(row.click_num) : habitItemCountText(row.click_num)
}

/** Whether the row shows the clock and the duration: every row but a habit. */
export function rowHasClock(tid: HotListTid, row: HotListItem): boolean {
  return tid !== 3 || isFeature(row)
}

/** Where a tap on the row leads, opened on top of the home tab. */
export function rowRoute(tid: HotListTid, row: HotListItem, isCP: Loose): RouteUrl {
  const id = text(row.link_content_id)
  if (tid === 1) {
    if (isFeature(row)) return assessmentRoute(isCP, true)
    return buildUrl(homeRoutes.gameIntro, { from: 'main', id, img: text(row.hostpot_img), videos: text(row.hostpot_video) })
  }
  if (tid === 2) {
    if (isFeature(row)) return buildUrl(homeRoutes.unifyMethodCourse, { courseid: id })
    if (same(row.expert_bonus_id, '-1')) {
      return buildUrl(homeRoutes.trialCourse, {
        courseid: id,
        index: FROM_HOME_INDEX,
        img: text(row.hostpot_img),
        name: text(row.hostpot_name),
        video: text(row.hostpot_video),
        // Tells the trial course page that its back leads to the home tab.
        from: 'main',
      })
    }
    return buildUrl(homeRoutes.coursePlayer, { courseid: id, index: FROM_HOME_INDEX, bid: text(row.expert_bonus_id) })
  }
  if (isFeature(row)) return homeRoutes.habitGuideVideo
  return buildUrl(homeRoutes.habitDetail, { hid: id, c: text(row.click_num) })
}

/** One row as the page draws it. */
export interface HotRow {
  key: string
  row: HotListItem
  title: string
  subtitle: string
  img: string
  count: string
  /** The duration text, or "" for a row without the clock. */
  duration: string
}

export function hotRows(tid: HotListTid, rows: readonly HotListItem[]): HotRow[] {
  return shownRows(tid, rows).map((row, i) => ({
    key: `${i}:${text(row.game_seq)}:${text(row.link_content_id)}`,
    row,
    title: rowTitle(tid, row),
    subtitle: rowSubtitle(tid, row),
    img: text(row.hostpot_img),
    count: rowCount(tid, row),
    duration: rowHasClock(tid, row) ? getHH(row.game_duration) : '',
  }))
}
