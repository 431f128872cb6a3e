import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import MethodTab from '@/pages/haofangfa/index.vue'
import CoursePlayer from '@/pages/haofangfa/kcxq.vue'
import TrialCourse from '@/pages/haofangfa/kcxq1.vue'
import { navigateBack, navigateTo, navState, pressBack, reloadTop, switchTab } from '@/kit/nav'
import { overlays } from '@/kit/feedback'
import { setCurrentChild } from '@/session/current'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { COURSES } from '../../server/records/courses'
import { memberCalls } from './support/standinCalls'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { FATHER } from './support/members'

const METHOD = '/pages/haofangfa/index'
const PLAYER = '/pages/haofangfa/kcxq'
const TRIAL = '/pages/haofangfa/kcxq1'
const HOME = '/pages/main2/index'
/**
 * The tests rely on the demo child's family owning the first course of the catalogue and not the
 * second, so the order of `COURSES` matters here.
 */
const OWNED = COURSES[0]?.id ?? ''
const NOT_OWNED = COURSES[1]?.id ?? ''

interface Harness extends KitHarness {
  sf: StandinFetch
}

async function open(start: () => Promise<void>, extra: Record<string, StoreValue> = {}): Promise<Harness> {
  // Only these two are faked; the date and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  const token = sf.standin.state.createSession(FATHER)
  // `extra` is spread last, so a test can add keys such as tabindex or replace the defaults.
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, parent_child_relation: '1', bbmm: 'bbmm', ...extra },
    pages: { [METHOD]: MethodTab, [PLAYER]: CoursePlayer, [TRIAL]: TrialCourse },
  })
  const { pass, top } = kit
  // Not awaited: a start that waited for a faked timeout could not finish until `pass` moves the
  // clock.
  void start()
  await pass(0)
  return { ...kit, sf, pass, top }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Gives '' both when nothing is shown and when the overlay is of another kind.
 */
const toast = (): string => (overlays.toast?.kind === 'toast' ? overlays.toast.title : '')

describe('method tab', () => {
  it('tabindex "1" selects all courses once and leaves "0"; cards open the player or the trial page with their query', async () => {
    const h = await open(() => switchTab(METHOD), { tabindex: '1' })
    expect(store.getText('tabindex')).toBe('0')
    const cards = h.page(METHOD).findAll('[data-testid="all-courses"] [data-testid="course-card"]')
    expect(cards).toHaveLength(5)
    await cards[0]?.trigger('click')
    await h.pass(0)
    expect(h.top()).toEqual({ route: PLAYER, query: { courseid: OWNED, bid: '3001' } })
    await navigateBack()
    await h.pass(0)
    // The stored "0" brings the family's own courses back on this show.
    expect(h.page(METHOD).find('[data-testid="my-courses"]').exists()).toBe(true)
    await h.page(METHOD).findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    await h.page(METHOD).findAll('[data-testid="course-card"]')[3]?.trigger('click')
    await h.pass(0)
    // A course the family does not own opens the trial page with its zero-based position as text
    // and bid '-1'. The owned course above went to the player with its bid '3001' and no index.
    expect(h.top()).toEqual({ route: TRIAL, query: { courseid: COURSES[3]?.id, index: '3', bid: '-1' } })
  })

  it('the zero strip while the family owns no scholarship course; the live strip 200 ms after the reply', async () => {
    const zero = await open(() => switchTab(METHOD), { isBuyJXJCourse: '0' })
    // 300 ms is longer than the 200 ms delay of the live strip, so a late switch to live figures
    // would show here.
    await zero.pass(300)
    expect(zero.page(METHOD).find('[data-testid="scholarship-strip"]').text()).toBe('老人学习答题奖学金共计0元老人学习答题奖学金余额0元距最近的奖学金过期还剩0天')
    const live = await open(() => switchTab(METHOD), { isBuyJXJCourse: '1' })
    // `open` has already let the reply arrive; the figure must still be held back until the 200 ms
    // below are over.
    expect(live.page(METHOD).find('[data-testid="scholarship-strip"]').text()).not.toContain('7.92')
    await live.pass(200)
    expect(live.page(METHOD).find('[data-testid="scholarship-strip"]').text()).toContain('7.92元')
  })

  it('a show whose lists fail keeps the family’s courses and says so once; an empty reply shows the empty-state card', async () => {
    const h = await open(() => switchTab(METHOD))
    // Looked up anew on each use, because a reload can replace the elements.
    const mine = () => h.page(METHOD).find('[data-testid="my-courses"]')
    const owned = mine().findAll('[data-testid="course-card"]').length
    expect(owned).toBeGreaterThan(0)
    // Three kinds of failure at once: an error status with a page as body, a rejected request, and
    // status 200 with JSON that breaks off.
    h.sf.answer('/getMyExpertCourse.aspx', () => new Response('<html><body>500</body></html>', { status: 500 }))
    h.sf.answer('/getExpertCourseDetail.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    h.sf.answer('/getAllExpertCourse.aspx', () => new Response('{"dt": ['))
    void reloadTop('show')
    await h.pass(0)
    expect(toast()).toBe('连接服务器超时，服务器未响应。')
    // The empty-state text would mean that a failure was mistaken for a family without courses.
    expect(mine().text()).not.toContain('您还没有选择')
    expect(mine().findAll('[data-testid="course-card"]')).toHaveLength(owned)
    expect(mine().findAll('[data-testid="unify-card"]').length).toBeGreaterThan(0)
    // Only this endpoint changes its answer; the other two go on failing. An empty reply is a
    // valid answer and does clear the list.
    h.sf.answer('/getMyExpertCourse.aspx', () => new Response(''))
    await h.pass(3000)
    void reloadTop('show')
    await h.pass(0)
    expect(mine().text()).toContain('您还没有选择')
    expect(mine().findAll('[data-testid="course-card"]')).toHaveLength(0)
    // The catalogue still fails: kept for this child, forgotten for the next one.
    const all = () => h.page(METHOD).findAll('[data-testid="all-courses"] [data-testid="course-card"]')
    await h.page(METHOD).findAll('[role="tab"]')[1]?.trigger('click')
    await h.pass(0)
    expect(all().length).toBeGreaterThan(0)
    setCurrentChild({ id: 'c-other', name: '小米', birthday: '2023-03-01 00:00:00', sex: '女', avatar: '' })
    await h.pass(3000)
    void reloadTop('show')
    await h.pass(0)
    expect(toast()).toBe('连接服务器超时，服务器未响应。')
    expect(all()).toHaveLength(0)
  })
})

describe('course player', () => {
  const chapterIds = (COURSES[0]?.chapters ?? []).map((c) => c.id)
  const openPlayer = (query = `courseid=${OWNED}&bid=3001`) => open(() => navigateTo(`${PLAYER}?${query}`))
  // The player created last.
  const player = (h: Harness) => h.platform.players.at(-1)

  it('records the chapter at its end once and reopens itself on the next chapter 2 s after the answer', async () => {
    const h = await openPlayer()
    const p = player(h)
    p?.timeUpdate(10, 600)
    // 599.6 of 600 s already counts as the end. The update at 599.9 belongs to the same end and
    // must not send a second record, which the one-element list below proves.
    p?.timeUpdate(599.6, 600)
    p?.timeUpdate(599.9, 600)
    await h.pass(0)
    expect(h.sf.to('/Kzjsp.aspx').map((r) => r.query)).toEqual([{ childid: DEMO_CHILD_ID, ID: FATHER, cid: chapterIds[0], expert_course_id: OWNED, bid: '3001' }])
    expect(toast()).toBe('观看完成，将自动跳转到下一个视频。')
    await h.pass(1999)
    expect(h.top().route).toBe(PLAYER)
    expect(h.top().query.nextid).toBeUndefined()
    await h.pass(1)
    // 1999 + 1 ms reaches the 2 s mark exactly. The stack still holds one entry: the page replaces
    // itself, so back does not walk through earlier chapters.
    expect(h.top()).toEqual({ route: PLAYER, query: { courseid: OWNED, bid: '3001', nextid: chapterIds[1] } })
    expect(navState.stack).toHaveLength(1)
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['the empty reply', () => new Response('')],
    ...BAD_WRITE_REPLIES,
  ])('a record answered by %s shows the server-silence toast and is tried again at the next end', async (_what, answer) => {
    const h = await openPlayer()
    h.sf.answer('/Kzjsp.aspx', answer)
    const p = player(h)
    p?.timeUpdate(599.8, 600)
    await h.pass(0)
    expect(toast()).toBe('连接服务器超时，服务器未响应。')
    p?.timeUpdate(599.9, 600)
    // Longer than the 2 s before a move, so a missing `nextid` shows that a failed record
    // schedules none. The update at 599.9 s sent no retry either, since the position never left
    // the end.
    await h.pass(3000)
    expect(h.sf.to('/Kzjsp.aspx')).toHaveLength(1)
    expect(h.top().query.nextid).toBeUndefined()
    // Going back to 100 s makes the next arrival at the end count anew, hence the second request.
    p?.timeUpdate(100, 600)
    p?.timeUpdate(599.8, 600)
    await h.pass(0)
    expect(h.sf.to('/Kzjsp.aspx')).toHaveLength(2)
  })

  it('the move to the next chapter is cancelled when the page goes away', async () => {
    // The method tab lies under the player, so the back key has a page to return to.
    const h = await open(async () => {
      await switchTab(METHOD)
      await navigateTo(`${PLAYER}?courseid=${OWNED}`)
    })
    player(h)?.timeUpdate(600, 600)
    await h.pass(0)
    await pressBack('backKey')
    // Past the 2 s mark: a timer still running would have reopened the player by now.
    await h.pass(2500)
    expect(h.top().route).toBe(METHOD)
    expect(navState.stack.map((r) => r.route)).toEqual([METHOD])
  })

  it('the last chapter reopens the course without nextid, and without bid when it came without one', async () => {
    const h = await openPlayer(`courseid=${OWNED}&nextid=${chapterIds[2]}`)
    // The father has finished the chapters before it.
    const calls = memberCalls(h.sf.standin)
    for (const id of chapterIds.slice(0, 2)) await calls.call(FATHER, 'Kzjsp', { childid: DEMO_CHILD_ID, ID: FATHER, cid: id, expert_course_id: OWNED, bid: '' })
    expect(h.page(PLAYER).text()).toContain('当前播放：全家一个说法')
    player(h)?.timeUpdate(600, 600)
    await h.pass(2000)
    expect(h.top()).toEqual({ route: PLAYER, query: { courseid: OWNED } })
  })

  it('nextid naming no chapter plays the introduction video and records nothing', async () => {
    const h = await openPlayer(`courseid=${OWNED}&nextid=nope`)
    expect(h.page(PLAYER).find('video').attributes('src')).toMatch(/Luq\.mp4$/)
    player(h)?.timeUpdate(600, 600)
    await h.pass(0)
    // With no matching chapter there is no chapter id to record, even at the very end of the
    // video.
    expect(h.sf.to('/Kzjsp.aspx')).toHaveLength(0)
  })

  it('a lesson advert’s chapter title and video leave the course’s name on the card and its chapters to play', async () => {
    const advert = `name=${encodeURIComponent('广告里的章节')}&video=${encodeURIComponent('advert.mp4')}`
    // First with chapters to play, then with a `nextid` that matches none: in both cases the name
    // and video from the query are ignored.
    const h = await openPlayer(`courseid=${OWNED}&${advert}`)
    expect(h.page(PLAYER).find('.player__name').text()).toBe(COURSES[0]?.name)
    expect(h.page(PLAYER).find('video').attributes('src')).not.toContain('advert.mp4')
    const lost = await openPlayer(`courseid=${OWNED}&nextid=nope&${advert}`)
    expect(lost.page(PLAYER).find('.player__name').text()).toBe(COURSES[0]?.name)
    expect(lost.page(PLAYER).find('video').attributes('src')).toMatch(/Luq\.mp4$/)
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['the empty reply', () => new Response('')],
    ...BAD_WRITE_REPLIES,
  ])('a post answered by %s keeps the typed comment; the button is off while a post runs', async (_what, answer) => {
    const h = await openPlayer()
    h.sf.answer('/addComment.aspx', answer)
    const page = h.page(PLAYER)
    await page.findAll('[role="tab"]')[2]?.trigger('click')
    const box = page.find('textarea')
    await box.setValue('很有用')
    const send = page.findAll('button').find((b) => b.text() === '发表')?.element
    // Two native clicks in the same tick, before Vue can render the button as disabled, so the
    // single request cannot rest on that attribute alone.
    send?.click()
    send?.click()
    await h.pass(0)
    expect(h.sf.to('/addComment.aspx')).toHaveLength(1)
    expect(toast()).toBe('连接服务器超时，服务器未响应。')
    expect((box.element as HTMLTextAreaElement).value).toBe('很有用')
    // Blank text gets its own toast and no request: the count stays at 1. It also shows that the
    // button works again after the failed post.
    await box.setValue('  ')
    send?.click()
    await h.pass(0)
    expect(toast()).toBe('请输入评论内容')
    expect(h.sf.to('/addComment.aspx')).toHaveLength(1)
  })
})

describe('trial course page', () => {
  it.each([
    ['from the home tab', `from=main&index=3`, HOME],
    ['from the method tab at position 3', `index=3`, METHOD],
  ])('back %s', async (_, query, after) => {
    // Both cases have the method tab underneath, so reaching the home tab can come only from
    // `from=main`.
    const h = await open(async () => {
      await switchTab(METHOD)
      await navigateTo(`${TRIAL}?courseid=${NOT_OWNED}&${query}`)
    })
    await pressBack('backKey')
    await h.pass(0)
    expect(h.top().route).toBe(after)
  })

  it('a named video without index stops at one minute; the first chapter plays whole', async () => {
    const h = await open(() => navigateTo(`${TRIAL}?courseid=${NOT_OWNED}&name=${encodeURIComponent('广告视频')}&video=v.mp4`))
    const p = h.platform.players.at(-1)
    // One second past the minute, with no index in the query: the first pause.
    p?.timeUpdate(61, 100)
    expect(p?.pauses).toBe(1)
    const page = h.page(TRIAL)
    await page.findAll('[role="tab"]')[1]?.trigger('click')
    await page.findAll('[data-testid="chapter"]')[0]?.trigger('click')
    // 90 s is well past the minute, yet the count stays at 1, because the first chapter is exempt
    // from the preview limit.
    p?.timeUpdate(90, 100)
    expect(p?.pauses).toBe(1)
    expect(h.sf.to('/Kzjsp.aspx')).toHaveLength(0)
  })
})
