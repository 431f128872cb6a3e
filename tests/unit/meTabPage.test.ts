import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, pinnedTimers, toastsSeen, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { seedDemoHabits } from './support/demoHabits'
import MePage from '@/pages/me/index2.vue'
import { overlays } from '@/kit/feedback'
import { navState, navigateBack, reloadTop, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { LOCKED_LESSON } from '@/plans/planLessons'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { setCurrentChild, type CurrentChild } from '@/session/current'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { DEMO_RESULT_IDS, DEMO_RUN_ID } from '../../server/records/runs'
import { recordWatch } from '../../server/records/watches'
import { FATHER, MOTHER } from './support/members'

const ME = '/pages/me/index2'

/**
 * The kit harness plus helpers bound to the Me tab, with the fetch stub exposed so that tests can
 * read requests and replace replies.
 */
interface Me extends KitHarness {
  sf: StandinFetch
  text(testid: string): string
  tap(selector: string): Promise<void>
  paths(): string[]
}

async function openMe(opts: { store?: Record<string, StoreValue>; member?: string; before?: (sf: StandinFetch) => void; at?: Date } = {}): Promise<Me> {
  // The steps depend on their order. The clock is pinned before anything reads it, the session
  // token must exist before it goes into the store, and the before hook has to run ahead of the
  // tab switch or its replies would miss the first show.
  pinnedTimers(opts.at)
  const sf = await stubStandinFetch()
  const member = opts.member ?? FATHER
  const token = sf.standin.state.createSession(member)
  seedDemoHabits(sf.standin.state)
  opts.before?.(sf)
  // The overrides are spread last, so a test can replace any default, even the child's ID. The
  // relation follows the member: '1' for the father and '2' for anyone else.
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: member, parent_child_relation: member === FATHER ? '1' : '2', bbmm: 'bbmm', babyname: '乐乐', sex: '男', birthday: '2022-01-15 00:00:00', isCP: '1', isBuyCourse: '1', isBuyZJ: '1', isStar: '1', ...opts.store },
    pages: { [ME]: MePage },
  })
  const { pass } = kit
  // The promise is dropped here; the pass() that follows lets the switch and the loads it starts
  // run.
  void switchTab(ME)
  await pass()
  // Looked up on every use, so text() and tap() work on the page as it is mounted now and not on
  // an older wrapper.
  const page = () => kit.page(ME)
  return {
    ...kit,
    sf,
    pass,
    // Copying the query gives a plain object to compare, and an empty stack yields an empty route
    // instead of throwing.
    top: () => {
      const rec = navState.stack[navState.stack.length - 1]
      return { route: rec?.route ?? '', query: { ...rec?.query } }
    },
    text: (testid) => page().find(`[data-testid="${testid}"]`).text(),
    tap: async (selector) => {
      await page().find(selector).trigger('click')
      await pass()
    },
    // Requests to other servers are left out, so the list can be compared as a whole.
    paths: () => sf.sent.filter((r) => r.server === 'api').map((r) => r.path),
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('Me tab show', () => {
  it('sends the avatar fetch and the eleven loads in order, naming the child and the member', async () => {
    // The stored avatar '0' is what makes the page ask for the picture, ahead of its regular
    // loads.
    const me = await openMe({ store: { avatar: '0' } })
    // Comparing the whole list pins the order and also fails on an extra or repeated request.
    expect(me.paths()).toEqual([
      '/getTx.aspx',
      '/getMyExpertCourse1.aspx',
      '/gethabitlistbystatus.aspx',
      '/getToadyCourse.aspx',
      '/getInstallInfo.aspx',
      '/getOld21.aspx',
      '/getRPT.aspx',
      '/getRPT1.aspx',
      '/getStarJoin.aspx',
      '/getmystar.aspx',
      '/getIsAddHabit1.aspx',
      '/getCommonCourseStatus1.aspx',
    ])
    expect(me.sf.to('/getOld21.aspx')[0]?.query).toEqual({ ID: FATHER })
    expect(me.sf.to('/getMyExpertCourse1.aspx')[0]?.query).toEqual({ ID: DEMO_CHILD_ID, MID: FATHER })
    expect(me.sf.to('/gethabitlistbystatus.aspx')[0]?.query).toEqual({ ID: DEMO_CHILD_ID, status: '0' })
    // The unused course fields are sent as empty strings and not dropped. A recorded watch has to
    // carry the same values to match.
    expect(me.sf.to('/getCommonCourseStatus1.aspx')[0]?.query).toEqual({ mid: FATHER, goodtype: '2', goodid: '2', cid: '', courseid: '' })
  })

  it('shows the child, the family tiles, the three task blocks and the dashboard of the demo family', async () => {
    const me = await openMe({ store: { avatar: '' } })
    expect(me.text('me-babyname')).toBe('乐乐')
    expect(me.text('me-panel-0')).toContain('上传头像')
    expect(me.text('me-stars')).toBe('13')
    expect(me.text('tile-father')).toContain('已安装APP')
    // With neither grandfather installed the tile asks who he is; on the grandmother's side 奶奶 has
    // the app and is named.
    expect(me.text('tile-grandfather')).toBe('他是？未安装APP')
    expect(me.text('tile-grandmother')).toBe('奶奶已安装APP')
    // One plan item counts as two tasks, its guide lesson and its game lesson.
    expect(me.text('plan-count')).toBe('（2项任务）')
    expect(me.text('course-count')).toBe('（1项任务）')
    expect(me.text('habit-count')).toBe('（2项任务）')
    const dash = me.text('duty-dashboard')
    expect(dash).toContain('乐乐爸爸今天的任务(0/2)')
    expect(dash).toContain('乐乐妈妈今天的任务(1/4)')
    expect(dash).toContain('乐乐奶奶今天的任务(0/1)')
    // The server does send a row for the grandfather slot. It stays hidden because neither
    // grandfather is marked as installed.
    expect(dash).not.toContain('爷爷今天的任务')
    expect(me.text('duty-task-score')).toBe('4.00')
    expect(me.text('duty-score')).toBe('16.00')
  })

  it('a stored picture needs no fetch; a second show runs every load again', async () => {
    const me = await openMe({ store: { avatar: 'upload/tx/1.png' } })
    expect(me.paths()).not.toContain('/getTx.aspx')
    expect(me.wrapper.find('[data-testid="me-avatar"]').attributes('src')).toMatch(/\/upload\/tx\/1\.png$/)
    void reloadTop('show')
    await me.pass()
    // One request from each show: a second show does not reuse the first one's replies.
    expect(me.sf.to('/getToadyCourse.aspx')).toHaveLength(2)
  })
})

describe('replies in any order', () => {
  it('gives the same screen when every reply of a show comes back in reverse order', async () => {
    // A normal run supplies the expected text. It is unmounted and its timers and globals are
    // reset by hand, because openMe runs again within this test and afterEach comes only at the
    // end.
    const normal = await openMe({ store: { avatar: '0' } })
    const screen = (me: Me): string => me.wrapper.find(`section[data-route="${ME}"]`).text()
    const expected = screen(normal)
    normal.wrapper.unmount()
    vi.useRealTimers()
    vi.unstubAllGlobals()

    // Each request parks a function here. Its reply is fetched and delivered only when that
    // function is called, which lets the test choose the order of arrival.
    const held: Array<() => void> = []
    const me = await openMe({
      store: { avatar: '0' },
      before: (sf) => {
        for (const path of ['/getTx.aspx', '/getMyExpertCourse1.aspx', '/gethabitlistbystatus.aspx', '/getToadyCourse.aspx', '/getInstallInfo.aspx', '/getOld21.aspx', '/getRPT.aspx', '/getRPT1.aspx', '/getStarJoin.aspx', '/getmystar.aspx', '/getIsAddHabit1.aspx', '/getCommonCourseStatus1.aspx']) {
          sf.answer(path, (req) =>
            new Promise<Response>((resolve) => {
              held.push(() => {
                // The query and headers are passed on unchanged, so the session token still counts
                // and the reply matches that of the normal run.
                const qs = new URLSearchParams(req.query).toString()
                void Promise.resolve(sf.standin.api.request(`${req.path}?${qs}`, { headers: req.headers })).then(async (res: Response) => resolve(new Response(await res.text())))
              })
            }),
          )
        }
      },
    })
    // The avatar fetch and the eleven loads are all waiting while nothing has been answered, which
    // proves that no load depends on the reply to another.
    expect(held).toHaveLength(12)
    expect(me.text('plan-count')).toBe('（0项任务）')
    // The pass after each release lets one reply take effect before the next arrives. Releasing
    // them together would not fix their order.
    for (const release of held.reverse()) {
      release()
      await me.pass()
    }
    expect(screen(me)).toBe(expected)
  })
})

describe('task cards', () => {
  // In the demo plan the guide's finish status is '0', which locks the game. The empty RID shows
  // that the tap stopped before the plan keys were written, so a refused card leaves no trace for
  // other pages.
  it('refuses the game card while its guide is undone, storing nothing', async () => {
    const me = await openMe()
    await me.tap('[data-testid="lesson-card-game"]')
    expect(overlays.toast).toMatchObject({ title: LOCKED_LESSON, icon: 'none' })
    expect(me.top().route).toBe(ME)
    expect(store.get('RID')).toBe('')
  })

  it('stores the plan keys before the guide lesson opens with the item’s parameters', async () => {
    const me = await openMe()
    await me.tap('[data-testid="lesson-card-guide"]')
    // RID takes the item's quota_result_id and TID its quota_result_type_id. Neither is part of
    // the lesson's query, so the store is where they are handed over.
    expect(store.get('RID')).toBe(DEMO_RUN_ID)
    expect(store.get('TID')).toBe(DEMO_RESULT_IDS['坚持度'])
    // csid is the item's gameplan_record_id, and isyx is '0' because the guide is not finished
    // yet.
    expect(me.top()).toEqual({ route: '/pages/haoxingge/nrtyzjzd', query: { id: '52203', t: '1', csid: 'gp1-52203', isyx: '0', gameid: '52203', from: 'me' } })
  })

  it('a course card opens the course player, a habit card the check-in calendar', async () => {
    const me = await openMe()
    await me.tap('[data-testid="course-card"]')
    expect(me.top()).toEqual({ route: '/pages/haofangfa/kcxq', query: { courseid: '201', bid: '3001' } })
    // The course player is on top after the first tap, so the test returns to the tab before it
    // taps the next card.
    void navigateBack()
    await me.pass()
    await me.tap('[data-testid="habit-card"]')
    expect(me.top()).toEqual({ route: '/pages/haoxiguan/dk', query: { cid: 'ch1001', hid: '303', t: '1' } })
  })

  it('placeholders: the unify-method card with its marks and the habit guide when the lists are empty', async () => {
    // Two things lead to the placeholders: the lists come back empty, and the flags isBuyZJ and
    // isAddHabit are both '0'. With other flags the empty blocks would take a different form.
    const me = await openMe({
      store: { isBuyZJ: '0' },
      before: (sf) => {
        sf.answer('/getMyExpertCourse1.aspx', () => new Response(''))
        sf.answer('/gethabitlistbystatus.aspx', () => new Response(''))
        sf.answer('/getIsAddHabit1.aspx', () => new Response('0'))
        // The watch has the same goodtype, goodid and empty course fields as the page's status
        // request, but the mother's id. Her mark therefore turns true while the father's stays
        // false.
        recordWatch(sf.standin.state, MOTHER, { mid: MOTHER, goodtype: '2', goodid: '2', cid: '', courseid: '' })
      },
    })
    expect(me.text('course-count')).toBe('（2项任务）')
    const marks = me.wrapper.findAll('[data-testid="unify-card"] .marks__one').map((m) => [m.text(), m.attributes('data-done')])
    expect(marks).toEqual([
      ['爸爸', 'false'],
      ['妈妈', 'true'],
    ])
    expect(me.text('habit-count')).toBe('（2项任务）')
    await me.tap('[data-testid="habit-guide-card"]')
    expect(me.top().route).toBe('/pages/haoxiguan/xgpyyd')
  })
})

describe('installed flags and the two selections', () => {
  it('each installed-roles reply decides the flags afresh; a failed one keeps them', async () => {
    // The stub calls whatever reply holds at the time of the request, so the test can change the
    // answer between shows. This first one lists only role 5, the maternal grandfather, and the
    // father, missing from it, counts as not installed.
    let reply: () => Response | Promise<Response> = () => new Response(JSON.stringify({ dt: [{ dict_value: '5', is_installed: '1' }] }))
    const me = await openMe({ before: (sf) => sf.answer('/getInstallInfo.aspx', () => reply()) })
    expect(me.text('tile-father')).toContain('未安装APP')
    expect(me.text('tile-grandfather')).toBe('外公已安装APP')
    // A rejected request says nothing about the roles, so the flags of the last good reply stay.
    reply = () => Promise.reject(new Error('offline'))
    void reloadTop('show')
    await me.pass()
    expect(me.text('tile-grandfather')).toBe('外公已安装APP')
    // An empty body is a valid reply that names no roles, so it clears the flags, unlike the
    // failure before it.
    reply = () => new Response('')
    void reloadTop('show')
    await me.pass()
    expect(me.text('tile-grandfather')).toBe('他是？未安装APP')
  })

  it('the score tabs and the header panels move apart; a show keeps both', async () => {
    const me = await openMe()
    await me.tap('[data-testid="duty-dashboard"] .duty__tab:nth-child(2)')
    expect(me.wrapper.find('[data-testid="duty-basic-tab"]').exists()).toBe(true)
    expect(me.text('duty-basic-score')).toBe('12.00')
    // The header still stands on its first panel after the tap on the score tab, so the two
    // selections do not share an index.
    expect(me.wrapper.find('[data-testid="me-panel-0"]').attributes('aria-hidden')).toBe('false')
    await me.tap('[data-testid="me-panel-0"] .panel__label:nth-child(2)')
    expect(me.wrapper.find('[data-testid="me-panel-1"]').attributes('aria-hidden')).toBe('false')
    // Both selections have now left their defaults. If a show reset either of them, the checks
    // below would fail.
    void reloadTop('show')
    await me.pass()
    expect(me.wrapper.find('[data-testid="me-panel-1"]').attributes('aria-hidden')).toBe('false')
    expect(me.wrapper.find('[data-testid="duty-basic-tab"]').exists()).toBe(true)
  })

  it('the pool tiles open the scholarship history; the share waits for 22:00 in green', async () => {
    // Before the stand-in publishes the day's average and shares.
    const me = await openMe({ at: new Date(2026, 4, 15, 10, 0, 0) })
    expect(me.text('duty-average')).toBe('22:00公布')
    // An unpublished share takes the gain colour: only a negative value counts as a loss.
    expect(me.wrapper.find('[data-testid="duty-share"]').attributes('style')).toContain('green')
    await me.tap('[data-testid="duty-tiles"]')
    expect(me.top().route).toBe('/pages/old/xq')
  })
})

describe('header shortcuts', () => {
  it.each([
    ['.stars__link', '/pages/star/noindex', {}],
    ['.panel__centre', '/pages/login/settings', {}],
    ['.child__picture', '/pages/me/tx', {}],
    ['.shortcut:nth-child(1)', '/pages/haoxingge/cpjg', { from: 'me' }],
    ['.shortcut:nth-child(3)', '/pages/login/gl', {}],
    ['.shortcut:nth-child(4)', '/pages/order/myorder1', {}],
  ])('%s opens %s', async (selector, route, query) => {
    // With the join reply failing, no parent is known to have joined, so the star link leads to
    // noindex even though isStar is '1'. The other shortcuts do not depend on that reply.
    const me = await openMe({ before: (sf) => sf.answer('/getStarJoin.aspx', () => Promise.reject(new Error('offline'))) })
    await me.tap(`[data-testid="me-panel-0"] ${selector}`)
    expect(me.top()).toEqual({ route, query })
  })
})

describe('failed loads', () => {
  // The loads that run on every show. The avatar fetch is not among them, since it depends on the
  // stored picture.
  const LOADS = ['/getMyExpertCourse1.aspx', '/gethabitlistbystatus.aspx', '/getToadyCourse.aspx', '/getInstallInfo.aspx', '/getOld21.aspx', '/getRPT.aspx', '/getRPT1.aspx', '/getStarJoin.aspx', '/getmystar.aspx', '/getIsAddHabit1.aspx', '/getCommonCourseStatus1.aspx']
  // No answer, an error page and broken JSON, in turn over the loads.
  const failures: Array<() => Response | Promise<Response>> = [
    () => Promise.reject(new TypeError('Failed to fetch')),
    () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
    () => new Response('{"dt": [{"expert_course_id": '),
  ]

  // Replaces the reply of every load, but asks when() at each request. A test can thus load a good
  // screen first and let later shows fail without installing the stubs again.
  function failEvery(sf: StandinFetch, when: () => boolean): void {
    LOADS.forEach((path, i) => {
      sf.answer(path, (req) => {
        // The three failures repeat over the eleven loads: positions 0, 3, 6 and 9 get no answer,
        // 1, 4, 7 and 10 the error page, and 2, 5 and 8 the cut-off JSON.
        if (when()) return failures[i % failures.length]!()
        const qs = new URLSearchParams(req.query).toString()
        return Promise.resolve(sf.standin.api.request(`${req.path}?${qs}`, { headers: req.headers }))
      })
    })
  }


  it('a show whose loads all fail keeps the last good screen and says so once per show', async () => {
    let failing = false
    const me = await openMe({ before: (sf) => failEvery(sf, () => failing) })
    const screen = me.wrapper.find(`section[data-route="${ME}"]`).text()
    expect(me.text('me-stars')).toBe('13')
    // Recording starts after the good show, so the list holds only what the failing shows report.
    const seen = toastsSeen()
    failing = true
    void reloadTop('show')
    await me.pass()
    // Eleven loads fail in this show but only one message appears, so the report is made per show
    // and not per request.
    expect(seen).toEqual([NO_SERVER_REPLY])
    expect(me.wrapper.find(`section[data-route="${ME}"]`).text()).toBe(screen)
    expect(me.text('course-count')).toBe('（1项任务）')
    expect(me.text('tile-father')).toContain('已安装APP')
    expect(me.text('duty-dashboard')).toContain('乐乐妈妈今天的任务(1/4)')
    // Time moves on before the next show, so its message can be told apart from the first one.
    await me.pass(3000)
    void reloadTop('show')
    await me.pass()
    expect(seen).toEqual([NO_SERVER_REPLY, NO_SERVER_REPLY])
  })

  it('a failing show for another child forgets the first child’s screen and says so', async () => {
    const other: CurrentChild = { id: 'c-other', name: '小米', birthday: '2023-03-01 00:00:00', sex: '女', avatar: '' }
    // The helper reads me when it is called, so it serves both pages opened below. Calling it
    // before the first assignment would throw.
    const screen = () => me.wrapper.find(`section[data-route="${ME}"]`).text()
    // What the other child's page shows on a first show whose loads all fail.
    let me = await openMe({ store: { ID: other.id, babyname: other.name, birthday: other.birthday, sex: other.sex }, before: (sf) => failEvery(sf, () => true) })
    // This text is the reference for a child about whom nothing was ever loaded; only the stored
    // details such as the name appear in it.
    const blank = screen()
    expect(blank).toContain('小米')

    let failing = false
    me = await openMe({ before: (sf) => failEvery(sf, () => failing) })
    expect(me.text('me-stars')).toBe('13')
    expect(me.text('course-count')).toBe('（1项任务）')
    const seen = toastsSeen()
    failing = true
    // The child changes between a good show and a failing one. For the same child the old screen
    // would be kept, but here it belongs to someone else and must go even though nothing replaces
    // it.
    setCurrentChild(other)
    void reloadTop('show')
    await me.pass()
    expect(seen).toEqual([NO_SERVER_REPLY])
    // Equality with the reference covers the whole page text, so any leftover of the first child
    // fails the test. The checks below name the parts most likely to linger.
    expect(screen()).toBe(blank)
    expect(screen()).not.toContain('乐乐')
    expect(me.text('me-stars')).toBe('0')
    expect(me.text('duty-score')).toBe('0')
    expect(me.wrapper.findAll('[data-testid="course-card"], [data-testid="habit-card"], [data-testid="duty-member"]')).toHaveLength(0)
    expect(me.text('tile-father')).toContain('未安装APP')
  })

  // The formula row's three figures, the contribution tile, then the average and the share.
  const figures = (me: Me): string[] => [
    ...me.wrapper.findAll(`section[data-route="${ME}"] .duty__term-value`).map((w) => w.text()),
    me.text('duty-contribution'),
    me.text('duty-average'),
    me.text('duty-share'),
  ]
  // In the order of figures(): three formula values, the contribution, the average and the share.
  const STARTING = ['0', '0', '0', '0', '22:00公布', '22:00公布']

  it.each([
    ['every load fails', (sf: StandinFetch) => failEvery(sf, () => true), NO_SERVER_REPLY],
    ['the star, DutyScore and member-count replies have not come yet', (sf: StandinFetch) => {
      // These promises never settle, so the loads neither succeed nor fail. That is why the
      // expected message is null while the figures still read as they started.
      for (const path of ['/getmystar.aspx', '/getOld21.aspx', '/getRPT.aspx']) sf.answer(path, () => new Promise<Response>(() => {}))
    }, null],
  ])('a first show where %s shows the starting figures: the star total and the contribution 0, the average and the share unpublished', async (_, before, toast) => {
    const me = await openMe({ before, at: new Date(2026, 4, 15, 23, 0, 0) })
    expect(overlays.toast?.title ?? null).toBe(toast)
    expect(me.text('me-stars')).toBe('0')
    expect(me.wrapper.find('[data-testid="me-panel-0"] .stars').text()).toContain('已获得0颗愿望星')
    expect(figures(me)).toEqual(STARTING)
    expect(me.text('duty-task-score')).toBe('0')
  })

  // Failing from the very first show leaves no earlier flags to keep, unlike the offline case that
  // follows a good reply.
  it('a first show with nothing read shows the installed flags as they start: nobody uses the app', async () => {
    const me = await openMe({ before: (sf) => failEvery(sf, () => true) })
    expect(overlays.toast).toMatchObject({ title: NO_SERVER_REPLY, icon: 'none' })
    expect(me.text('tile-father')).toContain('未安装APP')
    expect(me.text('tile-mother')).toContain('未安装APP')
    expect(me.text('tile-grandfather')).toBe('他是？未安装APP')
    expect(me.text('tile-grandmother')).toBe('她是？未安装APP')
  })

  it('empty bodies are replies without rows: the empty states show and nothing is reported', async () => {
    const me = await openMe({
      before: (sf) => {
        for (const path of LOADS) sf.answer(path, () => new Response(''))
      },
    })
    // An empty body differs from a failed load: it counts as answered, so the page shows its empty
    // states without a message.
    expect(overlays.toast).toBeNull()
    expect(me.text('tile-father')).toContain('未安装APP')
    expect(me.text('tile-grandfather')).toBe('他是？未安装APP')
    // With isCP and isBuyCourse both '1', an empty plan list is a bought plan with nothing due,
    // hence zero tasks instead of an invitation that counts as one.
    expect(me.text('plan-count')).toBe('（0项任务）')
    expect(me.text('me-stars')).toBe('0')
  })
})
