/*
 * Checks how replies about a child become stored flag strings, and how the wish-star route is
 * picked from such strings. Before each test the tab bar is reset and the store is loaded from a
 * memory backend that holds just a child ID and a token, so the flags start out empty. A request
 * test stubs the global `fetch` first, awaits one request function, calls `flushQueued` and then
 * reads the store or the second tab-bar item. The route rule needs no request and runs straight
 * from a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChildInfo } from '@/api/home'
import { childFlagsOf, getChildInfo, getIsBuyJXJCourse, getRole, setCharacterTab } from '@/child/childFlags'
import { useWishStarEntry, wishStarRoute } from '@/wishstar/wishStarEntry'
import { flushQueued, loadStore, memoryBackend } from '@/kit/store'
import * as store from '@/kit/store'
import { resetTabBar, tabBarState } from '@/kit/tabBar'

/** Answers every request with `body` (a rejection for `null`: a failed request) and records the URLs. */
function answerWith(body: string | null, status = 200): string[] {
  // The caller gets this array before any request is made; the stub fills it later, so read it
  // after awaiting the call under test.
  const urls: string[] = []
  // A Response body can be read only once, so each request gets a new Response. `fetch` rejects
  // for a network failure but resolves for a status such as 500, which is why `body` and `status`
  // are separate inputs.
  vi.stubGlobal('fetch', (url: string) => {
    urls.push(url)
    return body === null ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(body, { status }))
  })
  return urls
}

const CHILD = '5e0c1a9b7d2f4e6a8c3b1d0f9e7a6c42'
const FLAG_KEYS = ['isCP', 'isBuyCourse', 'isBuyZJ', 'isHabit', 'isStar'] as const
const flags = () => Object.fromEntries(FLAG_KEYS.map((k) => [k, store.get(k)]))
/**
 * A function, so that each assertion reads the tab bar as it stands then. Index 1 is the second
 * item.
 */
const item1 = () => tabBarState.items[1]

beforeEach(async () => {
  // The tab bar is module state shared by the tests: an item pointed at the plan list in one test
  // would otherwise still point there in the next.
  resetTabBar()
  await loadStore(memoryBackend({ ID: CHILD, token: 't' }))
})
afterEach(() => vi.unstubAllGlobals())

describe('child flags from ChildInfo', () => {
  const field = { isCP: 'option0_check', isBuyCourse: 'option1_check', isBuyZJ: 'option2_check', isHabit: 'option3_check', isStar: 'option4_check' } as const
  // Only the assessment flag takes an empty field as no; the other four take it as yes.
  const cases: Array<[keyof typeof field, ChildInfo[keyof ChildInfo], '0' | '1']> = [
    ...(['isBuyCourse', 'isBuyZJ', 'isHabit', 'isStar'] as const).flatMap((flag): Array<[keyof typeof field, ChildInfo[keyof ChildInfo], '0' | '1']> => [
      [flag, '0', '0'],
      [flag, 0, '0'],
      [flag, '1', '1'],
      [flag, '', '1'],
    ]),
    ['isCP', '0', '0'],
    ['isCP', 0, '0'],
    ['isCP', '1', '1'],
    ['isCP', '', '0'],
    ['isCP', undefined, '0'],
  ]

  it.each(cases)('%s with its field %j is "%s"', (flag, value, want) => {
    // The computed key comes last and overrides its '1', so only the tested field can turn the
    // result. For `isHabit` with '' the row has option3_check '' and '1' elsewhere, and the flag
    // is still '1'.
    const info: ChildInfo = { option0_check: '1', option1_check: '1', option2_check: '1', option3_check: '1', option4_check: '1', [field[flag]]: value }
    expect(childFlagsOf(info)[flag]).toBe(want)
  })
})

describe('child-flags routine', () => {
  it('asks for the current child, stores the five flags and points item 1 at the plan list once assessed', async () => {
    // Mixes the forms a field can take: the empty option2_check ends as '1' and the number 0 in
    // option3_check ends as the text '0'.
    const urls = answerWith(JSON.stringify({ dt: [{ option0_check: '1', option1_check: '0', option2_check: '', option3_check: 0, option4_check: '1' }] }))
    await getChildInfo()
    flushQueued()
    // The one-element list also proves that a single request went out, and the `$` that nothing
    // follows the id in its query.
    expect(urls).toEqual([expect.stringMatching(new RegExp(`/getChildInfo\\.aspx\\?id=${CHILD}$`))])
    expect(flags()).toEqual({ isCP: '1', isBuyCourse: '0', isBuyZJ: '1', isHabit: '0', isStar: '1' })
    expect(item1()).toMatchObject({ pagePath: '/pages/haoxingge/ygm', text: 'Kelmo好性格', iconPath: 'static/toolbar/hxg.png', selectedIconPath: 'static/toolbar/hxg_s.png' })
  })

  it('points item 1 back at the start page for a child without an assessment (an empty option0_check)', async () => {
    // Starts from the plan list, so the start page seen below is a real move and not the value
    // left by the reset.
    setCharacterTab('plans')
    answerWith(JSON.stringify({ dt: [{ option0_check: '', option4_check: '' }] }))
    await getChildInfo()
    flushQueued()
    expect(store.get('isCP')).toBe('0')
    expect(store.get('isStar')).toBe('1')
    expect(item1()).toMatchObject({ pagePath: '/pages/haoxingge/index', text: 'Kelmo好性格' })
  })

  it.each([
    ['an empty reply', ''],
    ['a failed request', null],
  ])('%s changes no flag and leaves item 1 where it points', async (_name, body) => {
    // Were a missing reply read as a row of empty fields, isCP would drop to '0' and item 1 would
    // leave the plan list; starting from '1' and 'plans' makes both visible.
    store.set('isCP', '1')
    setCharacterTab('plans')
    answerWith(body)
    await getChildInfo()
    flushQueued()
    expect(flags()).toEqual({ isCP: '1', isBuyCourse: '', isBuyZJ: '', isHabit: '', isStar: '' })
    expect(item1()?.pagePath).toBe('/pages/haoxingge/ygm')
  })
})

describe('family roles and the scholarship course flag', () => {
  // Codes may come as text or number and are joined with commas. A reply with a row list but no
  // rows clears the value, while no reply at all keeps it. The last row carries readable rows with
  // status 500: the status decides, not the body.
  it.each([
    ['rows 1, 2 and 4', JSON.stringify({ dt: [{ parent_child_relation: '1' }, { parent_child_relation: 2 }, { parent_child_relation: '4' }] }), '1,2,4'],
    ['a row list without rows', JSON.stringify({ dt: [] }), ''],
    ['an empty reply', '', 'kept'],
    ['a failed request', null, 'kept'],
    ['an error page', '<html><body>500 Internal Server Error</body></html>', 'kept', 500],
    ['rows with an error status', JSON.stringify({ dt: [{ parent_child_relation: '1' }] }), 'kept', 500],
  ])('familyrole after %s', async (_name, body, want, status = 200) => {
    // 'kept' is no role list, so a value left alone can be told from one overwritten with ''.
    store.set('familyrole', 'kept')
    const urls = answerWith(body, status)
    await getRole()
    flushQueued()
    expect(urls[0]).toMatch(new RegExp(`/getRole\\.aspx\\?id=${CHILD}$`))
    expect(store.get('familyrole')).toBe(want)
  })

  // Here the body itself is the value, so an empty reply with status 200 stores '', unlike
  // familyrole above. 'Bad Gateway' is plain text that could pass for a value; only its status 502
  // rules it out.
  it.each([
    ['"0"', '0', '0'],
    ['"1"', '1', '1'],
    ['an empty reply', '', ''],
    ['a failed request', null, 'kept'],
    ['an error page', '<html><body>500 Internal Server Error</body></html>', 'kept', 500],
    ['"Bad Gateway" with 502', 'Bad Gateway', 'kept', 502],
  ])('isBuyJXJCourse after %s', async (_name, body, want, status = 200) => {
    store.set('isBuyJXJCourse', 'kept')
    const urls = answerWith(body, status)
    await getIsBuyJXJCourse()
    flushQueued()
    // The key is upper-case `ID` here and lower-case `id` for getRole; the pattern is
    // case-sensitive, so a swap fails.
    expect(urls[0]).toMatch(new RegExp(`/getIsBuyJXJCourse\\.aspx\\?ID=${CHILD}$`))
    expect(store.get('isBuyJXJCourse')).toBe(want)
  })
})

describe('wish-star entry rule', () => {
  const TARGET = '/pages/star/pyq?from=main'
  const JOIN = '/pages/star/noindex'
  // [relation, isStar, father join, mother join, where it leads]
  const table: Array<[string | number, string, string | number, string | number, string]> = [
    ['1', '1', '0', '-1', TARGET],
    [1, '1', 5, '-1', TARGET],
    ['1', '1', '-1', '0', JOIN],
    ['1', '1', -1, '0', JOIN],
    ['1', '0', '0', '0', JOIN],
    ['1', '', '0', '0', JOIN],
    ['2', '1', '-1', '0', TARGET],
    ['2', '1', '0', '-1', JOIN],
    ['2', '0', '0', '0', JOIN],
    ...['3', '4', '5', '6'].map((r): [string, string, string, string, string] => [r, '1', '0', '0', JOIN]),
    ['', '1', '0', '0', JOIN],
  ]

  // Relation 1 is judged by the father value and relation 2 by the mother value: '2' with father
  // '0' and mother '-1' leads to JOIN. Minus one, text or number, means not joined, while '0'
  // passes. isStar must be '1' as well, and relations 3 to 6 go to JOIN even with both values at
  // '0'.
  it.each(table)('relation %j, isStar %j, father %j, mother %j', (relation, isStar, father, mother, want) => {
    expect(wishStarRoute(relation, isStar, father, mother, TARGET)).toBe(want)
  })

  it('join flags start at "-1", take a row when one comes and stay when the reply is empty', async () => {
    const entry = useWishStarEntry()
    expect([entry.fatherJoin.value, entry.motherJoin.value]).toEqual(['-1', '-1'])
    const urls = answerWith(JSON.stringify({ dt: [{ is_father_join: 12, is_mother_join: '-1' }] }))
    await entry.getJoin()
    expect(urls[0]).toMatch(new RegExp(`/getStarJoin\\.aspx\\?id=${CHILD}$`))
    expect([entry.fatherJoin.value, entry.motherJoin.value]).toEqual(['12', '-1'])
    // This replaces the earlier stub. The number 12 was kept as the text '12', and the empty reply
    // must not put it back to '-1'.
    answerWith('')
    await entry.getJoin()
    expect([entry.fatherJoin.value, entry.motherJoin.value]).toEqual(['12', '-1'])
  })
})
