/*
 * Mounts the plan page among recording pages, answers its requests from an in-process server, and
 * checks how it opens, plays videos, opens lessons and goes back. Every test starts from openPlan,
 * which signs a parent in, lets a test change the replies, and returns only once the first
 * requests and the 100 ms follow-up are through. Tests then act by clicks, emitted player events
 * or back calls, and read the result from the rendered text, the requests sent, the route stack
 * and the recorded log. Toast, timers and stubbed globals outlive a mount, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import PlanPage from '@/pages/haoxingge/ygmkc3.vue'
import VideoArea from '@/plans/VideoArea.vue'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateBack, navigateTo, pressBack, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import { tabBarState } from '@/kit/tabBar'
import type { StoreValue } from '@/kit/store'
import { LOCKED_LESSON } from '@/plans/planLessons'
import { WATCH_DONE } from '@/video/watchRecord'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { recordWatch } from '../../server/records/watches'
import * as lessonsContract from '@contract/lessons'
import * as plansContract from '@contract/plans'
import { FATHER, MOTHER } from './support/members'

const PLAN = '/pages/haoxingge/ygmkc3'
const CHARACTER = '/pages/haoxingge/index'
const PLANS = '/pages/haoxingge/ygm'
const HOME = '/pages/main2/index'
const GUIDE = '/pages/haoxingge/nrtyzjzd'
const GAME = '/pages/haoxingge/wcyx'
// The demo child's plan in progress: two guides done, games 1 to 3 with feedback.
const COURSE = '522'

// A toast left over would answer the next test's check on overlays.toast. It is cleared while the
// fake clock is still installed, and the real timers come back last.
afterEach(() => {
  clearToast()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Level '2' is what the page words as 低, and '12.5' must come out with two decimals, as 12.50.
 * Tests that need another level spread this row and change one field.
 */
const HEADER = { dt0: [{ dict_label: '坚持度', temperament_video: 'http://media.test/goal.mp4', quota_question_type_score_level: '2', quota_question_type_score: '12.5', msg: '容易放弃' }], dt1: [] }
/**
 * The course_id links everything asked later: lessons, videos and watch marks all hang on it. The
 * description is the text shown between 适合 and 的孩子.
 */
const COURSE_ROW = { dt: [{ course_id: COURSE, course_name: '畏惧困难性格训练计划', type_value_desc: '畏惧困难、半途而废' }] }

interface Harness extends KitHarness {
  sf: StandinFetch
  /**
   * Lines pushed by the recording pages in the order things happen, such as "guide:load" followed
   * by the query as JSON.
   */
  log: string[]
  stack(): string[]
  video(): InstanceType<typeof VideoArea>
}

/** A parent (the father unless told) on the plan page, the plan's header and course answered as `setUp` leaves them. */
async function openPlan(setUp?: (sf: StandinFetch) => void, keys: Record<string, StoreValue> = {}, member = FATHER): Promise<Harness> {
  // Only the two timeout functions are faked, and before mounting, so the page's delays land on
  // the fake clock while promises go on resolving by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  sf.reply(plansContract.planHeader, HEADER)
  sf.reply(plansContract.planCourses, COURSE_ROW)
  // Runs after the default replies, so that its own replace them, and before the mount, so that
  // the page's first request already meets them.
  setUp?.(sf)
  const log: string[] = []
  // The session token, member_id and relation must speak of the same parent: '1' goes with the
  // father, '2' with the mother. The extra keys are spread last and so win over these.
  const kit = await mountKit({
    store: { token: sf.standin.state.createSession(member), ID: DEMO_CHILD_ID, member_id: member, parent_child_relation: member === FATHER ? '1' : '2', bbmm: 'bbmm', ...keys },
    pages: { [PLAN]: PlanPage, [CHARACTER]: recordingPage('character', log), [PLANS]: recordingPage('plans', log), [HOME]: recordingPage('home', log), [GUIDE]: recordingPage('guide', log), [GAME]: recordingPage('game', log) },
  })
  // Home goes to the bottom of the stack first, which gives a plain back from the plan page
  // somewhere to land.
  await switchTab(HOME)
  await navigateTo(`${PLAN}?rid=r-1&tid=t-1`)
  // The course reply has to be in before the clock moves, because the 100 ms wait starts only
  // after it. Advancing earlier would fire nothing.
  await kit.settle()
  // The method videos are asked for 100 ms after the course.
  await vi.advanceTimersByTimeAsync(100)
  await kit.settle()
  // Looked up again on each call, since a wrapper found before a navigation may no longer match
  // what is rendered.
  const page = () => kit.page(PLAN)
  return {
    ...kit,
    sf,
    log,
    page,
    stack: () => navState.stack.map((r) => r.route),
    video: () => page().findComponent(VideoArea).vm as InstanceType<typeof VideoArea>,
  }
}

/**
 * Joins the parents' marks of one row, so a video only the mother watched reads 爸爸✗妈妈✓. A row
 * without marks and a row that does not exist both give an empty string.
 */
const marksText = (h: Harness, row: number) => {
  const marks = h.page().findAll('[data-testid="goal-method-video"]')[row]?.findAll('.marks__one') ?? []
  return marks.map((m) => `${m.text()}${m.attributes('data-done') === 'true' ? '✓' : '✗'}`).join('')
}

describe('opening the plan', () => {
  it('stores the plan keys, fills header, course, lessons and videos, and asks the parent marks of both videos', async () => {
    const h = await openPlan(undefined, {})
    expect(store.get('RID')).toBe('r-1')
    expect(store.get('TID')).toBe('t-1')
    expect(h.sf.to('/getCourseInfo.aspx')[0]?.query).toEqual({ RID: 'r-1', TID: 't-1', ID: DEMO_CHILD_ID })
    const text = h.page().text()
    expect(text).toContain('当前播放：坚持度低的训练目标和原理')
    expect(text).toContain('坚持度测评结果专家解读')
    expect(text).toContain('12.50低')
    expect(text).toContain('适合畏惧困难、半途而废的孩子')
    expect(h.page().find('[data-testid="plan-content"]').text()).toBe('8节指导+8节训练')
    expect(text).toContain('训练专家指导（8节）+ 训练内容（8节）')
    expect(h.page().find('video').attributes('poster')).toMatch(/\/haoxingge\/jcdd\.png$/)
    // Eight guides and eight games, alternating: even indexes are guides and odd ones games, which
    // the lesson tests below rely on.
    expect(h.page().findAll('[data-testid="lesson"]')).toHaveLength(16)
    expect(h.page().findAll('[data-testid="goal-method-video"]')).toHaveLength(2)
    expect(h.page().findAll('[data-testid="goal-method-video"]')[0]?.text()).toContain('坚持度低训练目标和训练原理')
    const parents = h.sf.to('/getCommonCourseStatus1.aspx').map((r) => r.query)
    // One request for each video: goodid 33 is the goal video and 44 the method video. The
    // comparison covers the order too, goal first.
    expect(parents).toEqual([
      { mid: FATHER, goodtype: '1', goodid: '33', cid: '', courseid: COURSE },
      { mid: FATHER, goodtype: '1', goodid: '44', cid: '', courseid: COURSE },
    ])
  })

  it('shows the marks of the parents who watched', async () => {
    // The watch is stored for the mother while the father has the page open, so her tick can only
    // come from the server's answer, not from the viewer's own playing.
    const h = await openPlan((sf) => recordWatch(sf.standin.state, MOTHER, { mid: MOTHER, goodtype: '1', goodid: '44', cid: '', courseid: COURSE }))
    expect(marksText(h, 0)).toBe('爸爸✗妈妈✗')
    expect(marksText(h, 1)).toBe('爸爸✗妈妈✓')
  })

  it('an empty header reply says so; an empty course reply asks nothing further and says nothing', async () => {
    const h = await openPlan((sf) => {
      sf.reply(plansContract.planHeader, '')
      sf.reply(plansContract.planCourses, '')
    })
    expect(overlays.toast?.title).toBe('连接服务器超时，服务器未响应。')
    expect(h.page().find('video').exists()).toBe(false)
    // Without a course row there is no course id to ask with, so neither of these requests may go
    // out.
    expect(h.sf.to('/getBuyCourse.aspx')).toHaveLength(0)
    expect(h.sf.to('/getCommonCourseStatus1.aspx')).toHaveLength(0)
  })

  it('an empty lesson reply says so and never asks for the goal and method videos', async () => {
    const h = await openPlan((sf) => sf.reply(lessonsContract.lessonsOfPlan, ''))
    expect(overlays.toast?.title).toBe('连接服务器超时，服务器未响应。')
    // openPlan has already moved the clock past the 100 ms, so the missing request shows that it
    // hangs on the lessons, not that its timer is still waiting.
    expect(h.sf.to('/getDefindCourse.aspx')).toHaveLength(0)
  })

  it('a dimension without a picture shows no player', async () => {
    const h = await openPlan((sf) => sf.reply(plansContract.planHeader, { dt0: [{ ...HEADER.dt0[0], quota_question_type_score_level: '7' }] }))
    expect(h.page().find('video').exists()).toBe(false)
    // An unknown level loses its word as well: 坚持度的 here, against 坚持度低的 for level '2'.
    expect(h.page().text()).toContain('当前播放：坚持度的训练目标和原理')
  })
})

describe('goal and method videos', () => {
  it('playing the goal video to its end marks the father at once and writes one record', async () => {
    const h = await openPlan()
    await h.page().findAll('[data-testid="goal-method-video"]')[0]?.trigger('click')
    await h.settle()
    expect(h.platform.videoCalls).toEqual(['play'])
    expect(h.page().find('video').attributes('src')).toMatch(/\?id=0\.\d+|\?id=\d/)
    expect(h.page().find('[data-testid="now-playing"]').text()).toBe('当前播放：坚持度低训练目标和训练原理')
    // Choosing a row first asks whether this member has already watched that video; the answer
    // decides whether reaching the end writes a record.
    expect(h.sf.to('/getCommonCourseStatus.aspx').map((r) => r.query.goodid)).toEqual(['33'])
    // Sent without a pause between them. The last three lie within a second of the end at 326, so
    // more than one may count as finished, yet a single record must come of it.
    for (const p of [100, 325.4, 325.6, 326]) h.page().findComponent(VideoArea).vm.$emit('timeupdate', p, 326)
    // One render tick and no settling: the tick for the father has to show before the write has
    // been answered.
    await nextTick()
    expect(marksText(h, 0)).toBe('爸爸✓妈妈✗')
    await h.settle()
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(1)
    expect(h.sf.to('/finishCommonCourse.aspx')[0]?.query).toMatchObject({ goodid: '33', courseid: COURSE, cid: '' })
    expect(overlays.toast?.title).toBe(WATCH_DONE)
  })

  it('the method video records under 44; a member who watched it already writes nothing', async () => {
    const h = await openPlan((sf) => recordWatch(sf.standin.state, FATHER, { mid: FATHER, goodtype: '1', goodid: '44', cid: '', courseid: COURSE }))
    await h.page().findAll('[data-testid="goal-method-video"]')[1]?.trigger('click')
    await h.settle()
    expect(h.page().find('[data-testid="now-playing"]').text()).toBe('当前播放：畏惧困难训练方法')
    // Position equals length, so this is the end of the video; the father's stored record is the
    // reason no write follows.
    h.page().findComponent(VideoArea).vm.$emit('timeupdate', 612, 612)
    await h.settle()
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(0)
  })

  it('a third row plays as the method video and shows no marks; a mother\'s tick stays though the write fails', async () => {
    const row = (title: string) => ({ video_url: 'http://media.test/v.mp4', title, video_duration: 60, finished_cnt: 1500 })
    const h = await openPlan(
      (sf) => {
        // The row's place decides its kind: index 0 is the goal, and each later one counts as the
        // method video.
        sf.reply(plansContract.goalMethodVideos, { dt: [row('目标'), row('方法一'), row('方法二')] })
        sf.reply(lessonsContract.finishCommonCourse, 'error')
      },
      {},
      MOTHER,
    )
    expect(marksText(h, 2)).toBe('')
    await h.page().findAll('[data-testid="goal-method-video"]')[2]?.trigger('click')
    await h.settle()
    h.page().findComponent(VideoArea).vm.$emit('timeupdate', 60, 60)
    await h.settle()
    expect(h.sf.to('/finishCommonCourse.aspx').map((r) => r.query.goodid)).toEqual(['44'])
    expect(overlays.toast?.title).toBe('插入观看记录失败。')
    // The third row was played, but the record goes under 44, whose marks belong to the second
    // row, so the mother's tick appears there.
    expect(marksText(h, 1)).toBe('爸爸✗妈妈✓')
    expect(marksText(h, 2)).toBe('')
  })

  it('the first video, before any choice, writes no record', async () => {
    const h = await openPlan()
    // No row has been clicked yet, so the end of the video that opens with the page must not
    // produce a request.
    h.page().findComponent(VideoArea).vm.$emit('timeupdate', 60, 60)
    await h.settle()
    expect(h.sf.to('/finishCommonCourse.aspx')).toHaveLength(0)
  })
})

describe('lessons', () => {
  it('the lock refuses a lesson while the one before is not done; open lessons carry their state', async () => {
    const h = await openPlan()
    const lessons = () => h.page().findAll('[data-testid="lesson"] [role="button"]')
    // Lesson 6 (game 3) follows guide 3, which is not done.
    await lessons()[5]?.trigger('click')
    await h.settle()
    expect(overlays.toast).toMatchObject({ title: LOCKED_LESSON, icon: 'none' })
    // A refused lesson leaves the player alone; the pause comes only when a lesson really opens.
    expect(h.platform.videoCalls).toEqual([])
    expect(h.stack().at(-1)).toBe(PLAN)
    await lessons()[4]?.trigger('click')
    await h.settle()
    expect(h.platform.videoCalls).toEqual(['pause'])
    // Two more log lines follow the load, hence the third from the end. The guide travels with t
    // '1' and the game further down with t '2', each with its own csid.
    expect(h.log.at(-3)).toBe(`guide:load ${JSON.stringify({ id: '52203', t: '1', csid: 'gp1-52203', isyx: '0', gameid: '52203' })}`)
    // The next lesson can be clicked only with the plan page on top again.
    await navigateBack()
    await lessons()[1]?.trigger('click')
    await h.settle()
    expect(h.log.filter((l) => l.startsWith('game:load')).at(-1)).toBe(`game:load ${JSON.stringify({ id: '52201', t: '2', csid: 'ga1-52201', isfk: '1', gameid: '52201' })}`)
  })

  it('shows each lesson state, marks and score', async () => {
    const h = await openPlan()
    const rows = h.page().findAll('[data-testid="lesson"]')
    expect(rows[0]?.text()).toContain('已完成')
    expect(rows[1]?.text()).toContain('训练得分1.0')
    expect(rows[3]?.text()).toContain('训练得分0.5')
    // A game without feedback shows a word in place of a number, while guides show only done or
    // not done.
    expect(rows[7]?.text()).toContain('训练得分未反馈')
    expect(rows[4]?.text()).toContain('未完成')
    // 523 learners read "10k+", 1200 as sent.
    expect(rows[0]?.text()).toContain('10k+人已学习')
    expect(rows[4]?.text()).toContain('1200人已学习')
    expect(rows[0]?.text()).toContain('完成情况爸爸妈妈')
    expect(rows[0]?.findAll('.marks__one').map((m) => m.attributes('data-done'))).toEqual(['true', 'true'])
  })
})

describe('back', () => {
  it('the back key pauses, re-points the character tab to the plan list and switches to it with a reload', async () => {
    const h = await openPlan()
    await pressBack('backKey')
    await h.settle()
    expect(h.platform.videoCalls).toEqual(['pause'])
    // The second tab has to point at the plan list before the switch, or the switch would land on
    // the character page.
    expect(tabBarState.items[1]?.pagePath).toBe(PLANS)
    expect(h.stack()).toEqual([PLANS])
    // Two loads: one from arriving on the tab and one from the reload.
    expect(h.log.filter((l) => l.startsWith('plans:load'))).toHaveLength(2)
  })

  it('a back the app asks for pauses and goes one page back', async () => {
    const h = await openPlan()
    await navigateBack()
    await h.settle()
    expect(h.platform.videoCalls).toEqual(['pause'])
    // This path ignores the tab change of the back key and simply uncovers the page below.
    expect(h.stack()).toEqual([HOME])
  })
})
