/*
 * Checks the two older Me pages and two sample pages, mostly by opening them against a test server
 * and reading what they show, request and open next. The card functions of the oldest page are
 * also tested directly, where odd states and role codes are easy to feed in. Stored child values
 * and server replies go in through openMe before the page loads, because the pages ask for their
 * data on opening. Navigation is judged by the top page and the stack: a page opened on top makes
 * two entries, a tab switch leaves one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import EarlierMe from '@/pages/me/index.vue'
import OldestMe from '@/pages/me/index1.vue'
import ReportSample from '@/pages/me/jzbg1.vue'
import RulesSample from '@/pages/me/jxjxq.vue'
import { checkResultPicture, habitCard, habitCardPicture, planCards, responsibleWord, statePicture, DONE_PICTURE, NOT_DONE_PICTURE } from '@/me/oldestMe'
import { settings } from '@/config/settings'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { tabBarState } from '@/kit'
import { navState } from '@/kit/nav'
import { FATHER, openMe, texts, toast, type MeHarness } from './support/mePages'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { addChildHabit, removeChildHabits } from '../../server/records/habits'
import { dayOf } from '../../server/records/day'

const EARLIER = '/pages/me/index'
const OLDEST = '/pages/me/index1'
const ME_TAB = '/pages/me/index2'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The zero-length pass after the click lets pending navigation and requests settle; a caller that
 * read h.top() without it could still see the old page.
 */
const tap = async (h: MeHarness, route: string, selector: string): Promise<void> => {
  await h.page(route).find(selector).trigger('click')
  await h.pass(0)
}

describe('the earlier Me page', () => {
  const open = (extra: Record<string, string> = {}, before?: Parameters<typeof openMe>[3]) => openMe(EARLIER, { [EARLIER]: EarlierMe }, extra, before)

  it('shows the child from the store and the star total from the server, once', async () => {
    const h = await open({ avatar: 'UploadFiles/a.png' })
    const page = h.page(EARLIER)
    expect(page.find('[data-testid="age"]').text()).toMatch(/岁|个月/)
    expect(page.find('[data-testid="sex-icon"]').attributes('src')).toContain('static/me/xb2.png')
    expect(page.find('[data-testid="star-total"]').text()).toBe('13')
    expect(page.find('[data-testid="avatar"]').attributes('src')).toBe(`${settings.baseUrl}/UploadFiles/a.png`)
    expect(h.sf.to('/getmystar.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID }])
    // A picture is already stored, so no avatar request goes out. The empty-picture test below
    // covers the other branch.
    expect(h.sf.to('/getTx.aspx')).toHaveLength(0)
  })

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error page', () => new Response('<html><body>Service Unavailable</body></html>', { status: 503 })],
    ['broken JSON', () => new Response('{"dt": [{"v_god_star_total_amount": ')],
  ])('a star load with %s leaves the total at its starting "0" and says so', async (_, reply) => {
    // The bad answer is installed before the page opens, so its first star request meets it. A
    // rejected request, a 503 page and truncated JSON must all end in the same message, with the
    // total still at "0".
    const h = await open({}, (sf) => sf.answer('/getmystar.aspx', reply))
    expect(h.page(EARLIER).find('[data-testid="star-total"]').text()).toBe('0')
    expect(toast()).toBe(NO_SERVER_REPLY)
  })

  it.each([
    ['女', 'static/me/xb1.png'],
    ['', ''],
    ['0', ''],
  ])('sex %j shows the icon %j', async (sex, icon) => {
    const h = await open({ sex })
    const found = h.page(EARLIER).find('[data-testid="sex-icon"]')
    expect(found.exists() ? (found.attributes('src') ?? '') : '').toContain(icon)
  })

  it('an empty stored picture runs the avatar fetch; a stored "0" is a path', async () => {
    const empty = await open({ avatar: '' }, (sf) => {
      // The server's record gets a picture before opening, so the avatar request has something to
      // return. The second half stores "0", which is a non-empty string and therefore a path: no
      // request is sent and the source ends in /0.
      const child = sf.standin.state.childById(DEMO_CHILD_ID)
      if (child) child.avatar = 'UploadFiles/server.png'
    })
    expect(empty.sf.to('/getTx.aspx')).toHaveLength(1)
    expect(empty.page(EARLIER).find('[data-testid="avatar"]').attributes('src')).toBe(`${settings.baseUrl}/UploadFiles/server.png`)
    const zero = await open({ avatar: '0' })
    expect(zero.sf.to('/getTx.aspx')).toHaveLength(0)
    expect(zero.page(EARLIER).find('[data-testid="avatar"]').attributes('src')).toBe(`${settings.baseUrl}/0`)
  })

  it('with a bought plan every show hands over to the Me tab, its item pointed at the Me tab', async () => {
    const h = await open({ isBuyCourse: '1' })
    expect(h.top().route).toBe(ME_TAB)
    // Index 4 is the fifth tab. The tab bar state is shared by all pages, so the check reads the
    // module's own state and not the page.
    expect(tabBarState.items[4]).toMatchObject({ pagePath: ME_TAB, text: '我的', iconPath: 'static/toolbar/me.png', selectedIconPath: 'static/toolbar/me_s.png' })
  })

  it.each<[string, string, string]>([
    ['[data-testid="avatar"]', '/pages/me/tx', ''],
    ['[data-testid="star-detail"]', '/pages/star/pyq', 'from=me'],
    ['[data-testid="referral"]', '/pages/qd/index', ''],
    ['[data-testid="plan-sample"]', '/pages/haoxingge/xgrxcp', ''],
    ['[data-testid="method-sample"]', '/pages/haofangfa/tyjtjyff', ''],
    ['[data-testid="habit-sample"]', '/pages/haoxiguan/xgpyyd', ''],
    ['[data-testid="settings"]', '/pages/login/settings', ''],
  ])('%s opens %s on top', async (selector, route, query) => {
    const h = await open()
    await tap(h, EARLIER, selector)
    expect(h.top().route).toBe(route)
    // URLSearchParams turns the query into one comparable string: a page opened without parameters
    // gives "", the star detail gives from=me. The stack length of 2 then shows that the Me page
    // stays underneath.
    expect(new URLSearchParams(h.top().query).toString()).toBe(query)
    expect(navState.stack).toHaveLength(2)
  })

  it('the family panel: the grandparents open the elder home, the shortcuts their pages, the method invitation switches tab', async () => {
    const h = await open()
    await tap(h, EARLIER, '[data-testid="panel-family"]')
    const page = h.page(EARLIER)
    expect(texts(page.findAll('.me__member em'))).toEqual(['已安装APP', '已安装APP', '未安装APP', '已安装APP'])
    // The father's entry is tapped first because it opens nothing; the Me page is then still on
    // top for the grandmother's tap, which leaves it.
    await tap(h, EARLIER, '[data-testid="member-爸爸"]')
    expect(h.top().route).toBe(EARLIER)
    await tap(h, EARLIER, '[data-testid="member-奶奶"]')
    expect(h.top().route).toBe('/pages/old/index')
  })

  it.each([
    ['[data-testid="method-invite"]', '/pages/haofangfa/index'],
    ['[data-testid="habit-tab-picture"]', '/pages/haoxiguan/index'],
  ])('%s switches to %s', async (selector, route) => {
    const h = await open()
    await tap(h, EARLIER, selector)
    expect(h.top().route).toBe(route)
    expect(navState.stack).toHaveLength(1)
  })
})

describe('the oldest Me page’s cards', () => {
  // The misspelt game_stauts is the field that carries the game's state. did and game_status hold
  // the text "unused", so a card that read its id or state from them would fail the expectations
  // below.
  const item = {
    course_detail_id: '52204',
    plan_seq: '04',
    plan_name: '木头人预习',
    game_plan_finish_status: '1',
    game_plan_family_role: '',
    game_seq: '04',
    game_name: '木头人',
    game_stauts: '0',
    game_family_role: '',
    did: 'unused',
    game_status: 'unused',
  }

  it('a plan item gives a guide card and a game card, both on the content id, the game’s state from game_stauts', () => {
    const [guide, game] = planCards(item)
    // An empty role is filled in for the guide as 爸爸+妈妈, but stays empty for the game. Both links
    // carry course_detail_id as id and differ in t, 1 for the guide and 2 for the game.
    expect(guide).toMatchObject({ seq: '04', title: '木头人预习', picture: DONE_PICTURE, suggested: '爸爸+妈妈', target: '/pages/haoxingge/nrtyzjzd?id=52204&t=1&csid=&isyx=1' })
    expect(game).toMatchObject({ title: '木头人亲子游戏性格定向训练', picture: NOT_DONE_PICTURE, suggested: '', target: '/pages/haoxingge/wcyx?id=52204&t=2&csid=&isfk=0' })
  })

  it.each<[unknown, boolean, string]>([
    ['0', false, NOT_DONE_PICTURE],
    [0, false, NOT_DONE_PICTURE],
    ['1', false, DONE_PICTURE],
    ['2', false, ''],
    ['', false, ''],
    ['', true, DONE_PICTURE],
    ['2', true, DONE_PICTURE],
  ])('state %j (any other done: %s) shows %s', (state, elseDone, picture) => {
    // States 0 and 1 have fixed pictures, and 0 may come as a number or as text. The second
    // argument matters for other values: with true, "" and "2" show the done picture; with false
    // they show none.
    expect(statePicture(state as string, elseDone)).toBe(picture)
  })

  it.each([
    ['1', '爸爸'],
    ['2', '妈妈'],
    ['3', '爷爷'],
    ['4', '奶奶'],
    ['5', '奶奶'],
    ['6', '奶奶'],
    ['', '奶奶'],
  ])('responsible %j is %s', (code, word) => {
    // Codes 1, 2 and 3 have words of their own; 4, 5, 6 and an empty code all give 奶奶. The habit
    // card below relies on this with family_role 5.
    expect(responsibleWord(code)).toBe(word)
  })

  it('habit pictures and check results', () => {
    expect(habitCardPicture('1', 'http://img/x.png')).toBe('http://img/x.png')
    expect(habitCardPicture('1', '')).toBe('')
    // Type 2 takes a fixed picture even when the row brings its own, type 1 uses the row's picture
    // even if it is empty, and an unknown type shows none.
    expect(habitCardPicture('2', 'http://img/x.png')).toContain('static/haoxiguan/zjdk.png')
    expect(habitCardPicture('3', 'http://img/x.png')).toBe('')
    expect(checkResultPicture('0')).toContain('static/dk/ku.png')
    expect([checkResultPicture('1'), checkResultPicture('2')].every((p) => p !== '' && !p.includes('ku.png'))).toBe(true)
    expect(checkResultPicture('3')).toBe('')
    const card = habitCard({ habit_type: '1', habit_duration: '21', habit_add_days: '5', checked_days: '4', check_rate: '80', family_role: '5', child_habit_id: 'c1', habit_id: 'h1', selectd_count: '321', check_status: '' })
    // The rate is taken from the row, where 80 just gains a percent sign; here it agrees with 4
    // checked days out of 5. The empty check_status on this card gives the done picture, as
    // statePicture does when its second argument is true.
    expect(card.cells).toEqual(['21天', '5天', '4天', '80%', '奶奶'])
    expect(card.statePicture).toBe(DONE_PICTURE)
    expect(card.target).toBe('/pages/haoxiguan/dk?cid=c1&hid=h1&t=1')
  })
})

describe('the oldest Me page', () => {
  const open = (before?: Parameters<typeof openMe>[3]) => openMe(OLDEST, { [OLDEST]: OldestMe }, {}, before)

  it('asks once on open: the courses by the member alone, the habits, today’s items and the stars; then lays them out', async () => {
    const h = await open((sf) => {
      // In place of the demo child's own habit, one with the grandfather responsible.
      removeChildHabits(sf.standin.state, DEMO_CHILD_ID)
      // Role 3 is chosen because it is the grandfather's code, which the fifth habit cell must
      // turn into 爷爷. Removing the demo habit first matters, since the test reads the first habit
      // card it finds.
      addChildHabit(sf.standin.state, { childId: DEMO_CHILD_ID, type: '2', name: '自己收玩具', picture: '', duration: 21, role: '3', startDay: dayOf(new Date()) })
    })
    // This request is keyed by the member, whereas the habits and today's items are asked for by
    // the child's id.
    expect(h.sf.to('/getMyExpertCourse.aspx').map((r) => r.query)).toEqual([{ ID: FATHER }])
    expect(h.sf.to('/gethabitlistbystatus.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID, status: '0' }])
    expect(h.sf.to('/getToadyCourse.aspx').map((r) => r.query)).toEqual([{ ID: DEMO_CHILD_ID }])
    expect(h.sf.to('/getmystar.aspx')).toHaveLength(1)
    const page = h.page(OLDEST)
    // The trailing 详细 is the detail link's own text, joined to the sentence when the line is read
    // as a whole. The percentage is left open by the pattern.
    expect(page.find('[data-testid="star-line"]').text()).toMatch(/^已获得13颗愿望星，超过了.+的同龄小朋友详细$/)
    // The heading counts plan items, not cards: one item yields both the guide card and the game
    // card checked next.
    expect(page.find('[data-testid="plan-heading"]').text()).toBe('Kelmo好性格（1项任务）')
    expect(page.findAll('[data-testid="guide-card"]')).toHaveLength(1)
    expect(page.findAll('[data-testid="game-card"]')).toHaveLength(1)
    const habit = page.find('[data-testid="habit-card"]')
    expect(habit.text()).toContain('自己收玩具')
    expect(texts(habit.findAll('[data-testid="habit-cells"] td'))[4]).toBe('爷爷')
    expect(page.text()).toContain('Kelmo好习惯（2项任务）')
    await tap(h, OLDEST, '[data-testid="game-card"]')
    expect(h.top()).toEqual({ route: '/pages/haoxingge/wcyx', query: { id: '52203', t: '2', csid: '', isfk: '0' } })
  })

  it('empty lists show no cards and no message; the stars stay at their start', async () => {
    const h = await open((sf) => {
      // An empty body means an empty list, so no message is due. That differs from the failed star
      // loads of the earlier page, which all raise one.
      for (const p of ['/getMyExpertCourse.aspx', '/getToadyCourse.aspx', '/gethabitlistbystatus.aspx', '/getmystar.aspx']) sf.answer(p, () => new Response(''))
    })
    const page = h.page(OLDEST)
    expect(page.findAll('.old__card')).toHaveLength(0)
    expect(toast()).toBe('')
    expect(page.find('[data-testid="star-line"]').text()).toBe('已获得0颗愿望星，超过了0.00%的同龄小朋友详细')
  })

  it.each([
    ['[data-testid="star-detail"]', '/pages/star/index'],
    ['[data-testid="settings"]', '/pages/login/settings'],
  ])('%s opens %s without parameters', async (selector, route) => {
    const h = await open()
    await tap(h, OLDEST, selector)
    // Here the star detail opens another page than on the earlier Me page, and without the from=me
    // parameter used there.
    expect(h.top()).toEqual({ route, query: {} })
  })

  it('the family panel: only 爷爷 opens the elder home; 更多 opens the duty report', async () => {
    const h = await open()
    await tap(h, OLDEST, '[data-testid="panel-family"]')
    // The grandmother's tap must leave the page in place, unlike on the earlier Me page, where it
    // opens the elder home. It comes first so that the panel is still there for the grandfather's
    // tap.
    await tap(h, OLDEST, '[data-testid="member-奶奶"]')
    expect(h.top().route).toBe(OLDEST)
    await tap(h, OLDEST, '[data-testid="member-爷爷"]')
    expect(h.top().route).toBe('/pages/old/index')
  })
})

describe('the samples', () => {
  it('the duty report sample: four sections with fixed badges whatever the family, and sends nothing', async () => {
    const h = await openMe('/pages/me/jzbg1', { '/pages/me/jzbg1': ReportSample })
    const page = h.page('/pages/me/jzbg1')
    // These badges are part of the sample: the grandmother shows as without the app here, although
    // the duty report of the demo family marks her as having it.
    expect(texts(page.findAll('[data-testid="install-badge"]'))).toEqual(['已安装APP', '已安装APP', '未安装APP', '未安装APP'])
    expect(texts(page.findAll('[data-testid="report-box-title"]'))).toEqual([
      '亲子游戏性格培养', '习惯养成打卡任务', '家庭教育专家课程',
      '亲子游戏性格培养', '习惯养成打卡任务', '家庭教育专家课程',
      '习惯养成打卡任务', '家庭教育专家视频', '习惯养成打卡任务', '家庭教育专家视频',
    ])
    // The third figure follows from the first two: 18 of 25 is 72.00%.
    expect(texts(page.findAll('[data-testid="report-values"]')[0]?.findAll('td') ?? [])).toEqual(['25个', '18个', '72.00%', '11天', '78.2%'])
    expect(page.find('[data-testid="report-grandfather"] [data-testid="report-comparison"] td').text()).toBe('相比其他爷爷，超过')
    // Nothing may have been sent at all, which proves that the figures above come with the page
    // and not from a reply.
    expect(h.sf.sent).toHaveLength(0)
    expect(navState.stack.at(-1)?.title).toBe('家庭教育尽责报告')
  })

  it('the rules sample: four fixed days, newest first, the first on light blue', async () => {
    const h = await openMe('/pages/me/jxjxq', { '/pages/me/jxjxq': RulesSample })
    const rows = h.page('/pages/me/jxjxq').findAll('[data-testid="sample-row"]')
    expect(rows.map((r) => r.find('td').text())).toEqual(['2023.04.04', '2023.04.03', '2023.04.02', '2023.04.01'])
    expect(rows[0]?.classes()).toContain('xq__row--blue')
    // Index 5 is the sixth column. The two newest days carry no class there, the third is marked
    // as a loss and the oldest as a gain.
    expect(rows.map((r) => r.findAll('td')[5]?.classes().join(''))).toEqual(['', '', 'xq__loss', 'xq__gain'])
    expect(h.sf.sent).toHaveLength(0)
  })
})
