/*
 * Pins the page table, its flags and the tab bar to literal expected values, so an accidental
 * change to a route, title or flag fails here. Most checks filter `allPages` down to a sorted list
 * of routes and compare it with the full expected list, which catches a page that gained a flag as
 * well as one that lost it. The tab bar checks then look its targets up in the same table.
 */
import { describe, expect, it } from 'vitest'
import { allPages, extraPages, findPage, pageTable } from '@/config/pages'
import { routes } from '@/config/routes'
import { characterTabItem, tabBarConfig } from '@/config/tabbar'
import type { PageEntry } from '@/kit/pageTypes'

const { entry: entryRoute, planList: planListRoute } = routes

/**
 * Searches `allPages`, so the two component pages count too. The result is sorted because the
 * order of the table does not matter to these checks.
 */
const routesWhere = (test: (p: PageEntry) => boolean): string[] =>
  allPages.filter(test).map((p) => p.route).sort()
/**
 * Copies before sorting, since `sort` works in place and `TAB_ROUTES` must keep its order for the
 * tab bar test.
 */
const sorted = (routes: readonly string[]): string[] => [...routes].sort()
/**
 * Throws with the route in the message, so a missing page is named instead of failing later on a
 * property of undefined.
 */
const mustFind = (route: string): PageEntry => {
  const entry = findPage(route)
  if (!entry) throw new Error(`no page ${route}`)
  return entry
}

/**
 * Listed in tab order: the tab bar test compares this list unsorted.
 */
const TAB_ROUTES = [
  '/pages/main2/index',
  '/pages/haoxingge/index',
  '/pages/haoxiguan/index',
  '/pages/haofangfa/index',
  '/pages/me/index2',
]

describe('page table shape', () => {
  it('has 112 listed routes plus the two component pages, 114 registered in all', () => {
    expect(pageTable).toHaveLength(112)
    expect(extraPages.map((p) => p.route)).toEqual(['/components/inviteCard/index', '/components/upgradePopup/index'])
    expect(allPages).toHaveLength(114)
  })

  it('starts with the entry page', () => {
    expect(entryRoute).toBe('/pages/index/index')
    expect(pageTable[0]?.route).toBe(entryRoute)
  })

  it('gives every route the /pages/<area>/<name> form, with only the known exceptions', () => {
    const exceptions = ['/pages/test', '/components/inviteCard/index', '/components/upgradePopup/index']
    // Exactly two segments of letters and digits must follow `/pages/`. `/pages/test` has one
    // segment and the component pages have another prefix, so those three are the odd ones.
    const odd = allPages.map((p) => p.route).filter((r) => !/^\/pages\/[A-Za-z0-9]+\/[A-Za-z0-9]+$/.test(r))
    expect(sorted(odd)).toEqual(sorted(exceptions))
  })

  it('has no duplicate routes, and findPage returns each entry', () => {
    expect(new Set(allPages.map((p) => p.route)).size).toBe(allPages.length)
    // `toBe` asks for the very same object. With a repeated route the lookup could return one
    // entry for both, and the other would fail here.
    for (const p of allPages) expect(findPage(p.route)).toBe(p)
  })

  // The lookup matches the whole route: a missing leading slash, a trailing slash, an unknown page
  // and an empty string each find nothing.
  it.each(['pages/index/index', '/pages/index/index/', '/pages/nowhere/index', ''])('findPage(%j) is undefined', (route) => {
    expect(findPage(route)).toBeUndefined()
  })
})

describe('titles', () => {
  // Null and the empty string are different titles: null means the page sets none, while '' is a
  // title set to nothing. `toBe` keeps the two apart, so they can't be swapped in the table.
  it.each<[string, string | null, PageEntry['titleBar']]>([
    ['/pages/index/index', '启动页', 'hidden'],
    ['/pages/login/index', '登录', 'shown'],
    ['/pages/login/settings', null, 'custom'],
    ['/pages/bb/addbb', '', 'hidden'],
    ['/pages/update/upgrade', '', 'custom'],
    ['/pages/main/one', '第一重要：生命安全教育', 'shown'],
    ['/pages/test', '', 'shown'],
    ['/pages/haoxingge/ygm', '', 'hidden'],
    ['/pages/haoxingge/ygmkc4', '性格训练计划', 'shown'],
    ['/pages/qd/index2', '合作共赢 相互成就', 'shown'],
    ['/pages/game/gs', '', 'custom'],
    ['/pages/game/bridge3', '', 'shown'],
    ['/pages/star/pyq', 'Kelmo愿望星 ：孩子自驱力培养神器', 'shown'],
    ['/pages/star/fx2', null, 'custom'],
    ['/pages/star/ff', '', 'shown'],
    ['/pages/me/jzbg1', '', 'shown'],
    ['/pages/old/qh', '我家宝宝', 'shown'],
    ['/components/inviteCard/index', '', 'shown'],
  ])('%s: title %j, title bar %s', (route, title, titleBar) => {
    const entry = mustFind(route)
    expect(entry.title).toBe(title)
    expect(entry.titleBar).toBe(titleBar)
  })

  it('never shows the system bar on a page that sets no title (it would show the placeholder)', () => {
    expect(routesWhere((p) => p.title === null && p.titleBar === 'shown')).toEqual([])
  })

  it('lists exactly the pages that set no title', () => {
    expect(routesWhere((p) => p.title === null)).toEqual(
      sorted([
        '/pages/login/settings',
        '/pages/main/five',
        '/pages/haoxingge/fxdz',
        '/pages/qd/index',
        '/pages/haoxiguan/dkfx',
        '/pages/star/addpyq',
        '/pages/star/fx',
        '/pages/star/fx1',
        '/pages/star/fx2',
        '/components/upgradePopup/index',
      ]),
    )
  })
})

describe('route flags', () => {
  it('carries autoBackButton "false" on exactly the 38 listed routes', () => {
    // Expands a space-separated list of names in one area: `under('main', 'one two')` gives
    // `/pages/main/one` and `/pages/main/two`.
    const under = (area: string, names: string): string[] => names.split(' ').map((n) => `/pages/${area}/${n}`)
    const expected = [
      ...under('star', 'index noindex no'),
      ...under('main', 'one two three four'),
      '/pages/cp/question',
      ...under('haoxingge', 'xgrxcp cpjg cpjgnew nrty zjjd dfqk dfqk1 nrtyzjzd xgxlcx ygmkc ygmkc1 ygmkc2 ygmkc3 fk fksuccess fkFaild'),
      ...under('haofangfa', 'tyjtjyff kcxq kcxq1 yftd ygm ygmkc'),
      ...under('haoxiguan', 'xgpyyd xgxq1 xgxq2 zjdk dk dk1'),
      '/pages/me/jzbg',
      '/pages/me/dhjxj',
    ]
    // Checks the expected list itself, so a name dropped while editing it shows up as a wrong
    // count: 3 + 4 + 1 + 16 + 6 + 6 + 2 = 38.
    expect(expected).toHaveLength(38)
    // First which pages carry the flag at all, then its value: it has to be the string 'false',
    // because a boolean false would fail the strict comparison below.
    expect(routesWhere((p) => p.autoBackButton !== undefined)).toEqual(sorted(expected))
    expect(allPages.every((p) => p.autoBackButton === undefined || p.autoBackButton === 'false')).toBe(true)
  })

  it('quits on back only on the entry page and the five tab pages', () => {
    // The entry page quits on back but is no tab page, so it appears in the first list and not in
    // the second.
    expect(routesWhere((p) => p.isQuit === true)).toEqual(sorted([entryRoute, ...TAB_ROUTES]))
    expect(routesWhere((p) => p.isTabBar === true)).toEqual(sorted(TAB_ROUTES))
  })

  it('hides the system bar on every tab page', () => {
    for (const route of TAB_ROUTES) expect(mustFind(route).titleBar).toBe('hidden')
  })

  it('enables pull-down refresh only on the habit tab', () => {
    expect(routesWhere((p) => p.pullDownRefresh === true)).toEqual(['/pages/haoxiguan/index'])
  })

  it('uses the light background on the sign-in and child set-up pages only', () => {
    expect(routesWhere((p) => p.background === '#f5f6f8')).toEqual(
      sorted(['/pages/login2/index', '/pages/login/index', '/pages/bb/addbb', '/pages/bb/addbb1', '/pages/bb/bbqr']),
    )
  })

  it('lays the pop-up pages over the previous page', () => {
    expect(routesWhere((p) => p.popup === true)).toEqual(
      sorted(['/pages/update/upgrade', '/pages/tp/dnllist', '/components/upgradePopup/index']),
    )
    // The component page is checked more closely than the other two pop-ups; `toMatchObject` lets
    // it have further fields.
    expect(mustFind('/components/upgradePopup/index')).toMatchObject({
      titleBar: 'hidden',
      background: 'transparent',
      noScroll: true,
      noBackGesture: true,
    })
  })
})

describe('cast button', () => {
  it.each<[string, string, number]>([
    ['/pages/haoxingge/nrtyzjzd', '投屏', 14],
    ['/pages/haoxingge/wcyx', '投屏', 14],
    ['/pages/haoxingge/tyk', '', 25],
    ['/pages/haoxingge/cpjgnew1', '', 25],
  ])('%s has one cast button %j at %i px and no bounce', (route, text, fontSize) => {
    const entry = mustFind(route)
    // Compares the whole array, so a second button or an extra defined field on this one fails as
    // well.
    expect(entry.buttons).toEqual([{ kind: 'cast', text, fontSize, float: 'right' }])
    expect(entry.noBounce).toBe(true)
  })

  it('appears on no other page', () => {
    // The four rows above each have a button, so a total of four leaves none for another page.
    expect(routesWhere((p) => (p.buttons?.length ?? 0) > 0)).toHaveLength(4)
  })
})

describe('main tab bar', () => {
  it('points its five items, in order, at the tab pages', () => {
    // Unsorted on purpose: the position of an item decides which tab it is, and `characterTabItem`
    // is used as an index into this list.
    expect(tabBarConfig.list.map((i) => i.pagePath)).toEqual(TAB_ROUTES)
    expect(tabBarConfig.list.map((i) => i.text)).toEqual(['首页', 'Kelmo好性格', 'Kelmo好习惯', 'Kelmo好方法', '我的'])
    for (const item of tabBarConfig.list) expect(findPage(item.pagePath)?.isTabBar).toBe(true)
  })

  it('pairs each icon with its selected icon', () => {
    for (const item of tabBarConfig.list) {
      expect(item.iconPath).toMatch(/^static\/toolbar\/\w+\.png$/)
      // The selected icon has the same name with `_s` before the extension: `static/toolbar/x.png`
      // goes with `static/toolbar/x_s.png`.
      expect(item.selectedIconPath).toBe(item.iconPath.replace(/\.png$/, '_s.png'))
    }
  })

  it('re-points the character item at a plan list page that exists and is not a tab page', () => {
    expect(tabBarConfig.list[characterTabItem]?.pagePath).toBe('/pages/haoxingge/index')
    expect(findPage(planListRoute)).toMatchObject({ title: '', titleBar: 'hidden' })
    // The flag is absent on a page outside the tab bar, not false, so the check is for undefined.
    expect(findPage(planListRoute)?.isTabBar).toBeUndefined()
  })
})
