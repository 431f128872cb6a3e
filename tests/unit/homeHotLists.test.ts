/*
 * Checks the functions behind the home tab's hot lists without mounting a page: count texts, row
 * choice and titles, and the address a tap opens. Rows come from `feature` and `item`, which
 * differ in `game_seq`, and go in with a list number: 1 games, 2 courses, 3 habits. Addresses are
 * compared as text, or parsed back where values must survive encoding.
 */
import { describe, expect, it } from 'vitest'
import type { HotListItem } from '@/api/home'
import { courseCountText, gameCountText, habitFeatureCountText, habitItemCountText } from '@/utils/popularity'
import { parseUrl } from '@/kit/route'
import { assessmentRoute, hotRows, rowRoute, rowTitle, shownRows } from '@/home/hotLists'

// An empty string, the number 0 and undefined give a fixed text, while the string '0' is a real
// count, so converting to a number before testing for a missing value would break the table. The
// unit is picked before rounding: 9999 stays in the k range and reads 10.0k for courses. A habit
// item has the fixed text below 1000, the plain number up to 9999 and no text from 10000.
describe('popularity counts of the home tab', () => {
  // [count as the server sent it, games, courses, habit feature entry, habit item]
  const table: Array<[unknown, string, string, string, string]> = [
    ['', '3.82w+人已学习', '1.85w+人已学习', '12.03w+人已学习', '1.2w+小朋友在坚持'],
    [0, '3.82w+人已学习', '1.85w+人已学习', '12.03w+人已学习', '1.2w+小朋友在坚持'],
    [undefined, '3.82w+人已学习', '1.85w+人已学习', '12.03w+人已学习', '1.2w+小朋友在坚持'],
    ['0', '0人已观看', '0.0k+人已学习', '0人已学习', '1.2w+小朋友在坚持'],
    [520, '520人已观看', '0.5k+人已学习', '520人已学习', '1.2w+小朋友在坚持'],
    ['999', '999人已观看', '1.0k+人已学习', '999人已学习', '1.2w+小朋友在坚持'],
    ['1000', '1000人已观看', '1.0k+人已学习', '1000人已学习', '1000小朋友在坚持'],
    ['5000', '5000人已观看', '5.0k+人已学习', '5000人已学习', '5000小朋友在坚持'],
    [9999, '9999人已观看', '10.0k+人已学习', '9999人已学习', '9999小朋友在坚持'],
    ['10000', '1.0w+人已学习', '1.0w+人已学习', '1.00w+人已学习', ''],
    [12345, '1.2w+人已学习', '1.2w+人已学习', '1.23w+人已学习', ''],
    ['123456', '12.3w+人已学习', '12.3w+人已学习', '12.35w+人已学习', ''],
  ]

  it.each(table)('count %j', (n, game, course, habitFeature, habitItem) => {
    expect([gameCountText(n), courseCountText(n), habitFeatureCountText(n), habitItemCountText(n)]).toEqual([game, course, habitFeature, habitItem])
  })
})

const feature = (o: Partial<HotListItem> = {}): HotListItem => ({ game_seq: '1', link_content_id: 'f', hostpot_name: 'F', click_num: '', game_duration: 60, is_buy: 0, ...o })
const item = (o: Partial<HotListItem> = {}): HotListItem => ({ game_seq: '2', link_content_id: 'i', hostpot_name: 'I', click_num: '', game_duration: 60, ...o })

describe('hot-list rows', () => {
  it('courses: feature entries not bought come first, bought ones and unknown rows are left out', () => {
    const rows = [item({ link_content_id: 'a' }), feature({ link_content_id: 'bought', is_buy: '1' }), feature({ link_content_id: 'f1', is_buy: '0' }), item({ link_content_id: 'b' }), { game_seq: '3', link_content_id: 'x' }, feature({ link_content_id: 'f2', is_buy: 0 })]
    // Two of the six rows drop out: the bought feature entry and the row with `game_seq` '3'. Both
    // forms of not bought, '0' and 0, pass, and each group keeps its incoming order.
    expect(shownRows(2, rows).map((r) => r.link_content_id)).toEqual(['f1', 'f2', 'a', 'b'])
    expect(shownRows(1, rows)).toHaveLength(rows.length)
  })

  it.each([
    [1, item({ hostpot_name: '躲猫猫' }), '【躲猫猫】亲子游戏玩法'],
    [1, feature({ hostpot_name: '测一测' }), '测一测'],
    [2, item({ hostpot_name: '专注力' }), '专注力'],
    [2, feature({ hostpot_name: '短名' }), '短名...'],
    [2, feature({ hostpot_name: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八' }), '一二三四五六七八九十一二三四五六七八九十一二三四五六...'],
    [3, item({ hostpot_name: '早睡早起' }), '如何培养孩子“早睡早起"的习惯？'],
    [3, feature({ hostpot_name: '好习惯' }), '好习惯'],
  ] as const)('list %i title of %j', (tid, row, title) => {
    // The course feature title is cut to 26 characters, so the 28-character one loses its last
    // two; the dots are added even to a two-character title.
    expect(rowTitle(tid, row)).toBe(title)
  })

  it('shows the clock on every row but a habit, and the games line under game items only', () => {
    const [gameFeature, gameItem] = hotRows(1, [feature(), item()])
    expect(gameFeature).toMatchObject({ subtitle: '', duration: '01分00秒' })
    expect(gameItem).toMatchObject({ subtitle: '亲子游戏是培养孩子性格最好的方法', duration: '01分00秒' })
    expect(hotRows(2, [item()])[0]?.duration).toBe('01分00秒')
    const [habitFeature, habitItem] = hotRows(3, [feature(), item({ click_num: '12000' })])
    expect(habitFeature?.duration).toBe('01分00秒')
    expect(habitItem).toMatchObject({ duration: '', count: '' })
  })
})

describe('where a hot-list tap leads', () => {
  const open = (url: string) => parseUrl(url)

  it('games: the feature entry goes to the assessment by isCP, tagged; an item to its introduction with every value encoded', () => {
    expect(rowRoute(1, feature(), '')).toBe('/pages/haoxingge/xgrxcp?from=main')
    expect(rowRoute(1, feature(), '0')).toBe('/pages/haoxingge/xgrxcp?from=main')
    expect(rowRoute(1, feature(), '1')).toBe('/pages/haoxingge/cpjg?from=main')
    // Left unencoded, the `&` would end `img` early and make `y` a parameter of its own, and the
    // `#` in the video address would cut off the rest.
    const img = 'http://img.example/a b.png?x=1&y=2'
    const url = rowRoute(1, item({ link_content_id: 7, hostpot_img: img, hostpot_video: 'http://v.example/视频#1.mp4' }), '1')
    expect(url.startsWith('/pages/haoxingge/cpjgnew1?from=main&id=7&img=')).toBe(true)
    expect(open(url).query).toEqual({ from: 'main', id: '7', img, videos: 'http://v.example/视频#1.mp4' })
  })

  it('banner 1 opens the assessment introduction without an origin tag', () => {
    expect(assessmentRoute('', false)).toBe('/pages/haoxingge/xgrxcp')
    // `false` drops the tag from the introduction page only; the address for '1' carries
    // `from=main` either way.
    expect(assessmentRoute('1', false)).toBe('/pages/haoxingge/cpjg?from=main')
  })

  it('courses: the feature entry to the unify-method course, a course not bought to the trial page, a bought one to the player', () => {
    expect(rowRoute(2, feature({ link_content_id: '200' }), '')).toBe('/pages/haofangfa/tyjtjyff?courseid=200')
    // An `expert_bonus_id` of -1 selects the trial page; a real id such as '3001' selects the
    // player and travels as `bid`.
    const trial = open(rowRoute(2, item({ link_content_id: '201', expert_bonus_id: -1, hostpot_img: 'p.png', hostpot_name: 'A&B', hostpot_video: 'v.mp4' }), ''))
    expect(trial).toEqual({ route: '/pages/haofangfa/kcxq1', query: { courseid: '201', index: '3', img: 'p.png', name: 'A&B', video: 'v.mp4', from: 'main' } })
    expect(rowRoute(2, item({ link_content_id: '202', expert_bonus_id: '3001' }), '')).toBe('/pages/haofangfa/kcxq?courseid=202&index=3&bid=3001')
  })

  it('habits: the feature entry to the guide video, an item to its detail with its count', () => {
    expect(rowRoute(3, feature(), '')).toBe('/pages/haoxiguan/xgpyyd')
    expect(rowRoute(3, item({ link_content_id: '301', click_num: 999 }), '')).toBe('/pages/haoxiguan/xgxq2?hid=301&c=999')
    // The count is passed on raw, so an empty one leaves `c=` in the address instead of the fixed
    // text the list shows.
    expect(rowRoute(3, item({ link_content_id: '304', click_num: '' }), '')).toBe('/pages/haoxiguan/xgxq2?hid=304&c=')
  })
})
