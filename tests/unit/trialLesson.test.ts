import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navState, navigateBack, navigateTo, switchTab, tapNavButton } from '@/kit/nav'
import type { RoutePath } from '@/kit'
import VideoArea from '@/plans/VideoArea.vue'
import TrialLessonPage from '@/pages/haoxingge/tyk.vue'
import GuidePreviewPage from '@/pages/haoxingge/skyfz.vue'
import GamePreviewPage from '@/pages/haoxingge/skyfz1.vue'
import GameIntroPage from '@/pages/haoxingge/yxyd1.vue'
import { trialNowPlaying, trialSide, trialTitle } from '@/plans/useTrialLesson'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import * as lessonsContract from '@contract/lessons'
import * as plansContract from '@contract/plans'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'
const NRTY = '/pages/haoxingge/nrty'
const TRIAL_LESSON = '/pages/haoxingge/tyk'
const GUIDE_PREVIEW = '/pages/haoxingge/skyfz'
const GAME_PREVIEW = '/pages/haoxingge/skyfz1'
const GAME_INTRO = '/pages/haoxingge/yxyd1'
const CHARACTER_TAB = '/pages/haoxingge/index'
const CAST = '/pages/tp/dnllist'
const PLAYER = '/pages/haofangfa/kcxq'
const TRIAL_COURSE = '/pages/haofangfa/kcxq1'
// The stand-in's first trial game of plan 522 (its guide side) and the guide's id.
const TRIAL_GAME = { t: '1', gameid: '52201', tt: '522', planid: '522-p1' }

afterEach(() => {
  clearToast()
  // Loops over a copy, because answering a modal can take it out of the list being walked.
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  vi.unstubAllGlobals()
})

const query = (q: Record<string, string>): string => new URLSearchParams(q).toString()

interface Harness extends KitHarness {
  sf: StandinFetch
  log: string[]
  stack(): string[]
  title(): string | null | undefined
}

/** Opens `route` over the interpretation page, as the app reaches these pages. */
async function open(route: RoutePath, component: Component, q: Record<string, string>, setUp?: (sf: StandinFetch) => void): Promise<Harness> {
  const sf = await stubStandinFetch()
  // Replies are replaced before the page is mounted and opened. The page sends its requests while
  // it loads, so a later replacement would miss them.
  setUp?.(sf)
  const log: string[] = []
  const kit = await mountKit({
    store: { token: sf.standin.state.createSession(FATHER), ID: DEMO_CHILD_ID, member_id: FATHER },
    pages: {
      [route]: component,
      [HOME]: recordingPage('home', log),
      [NRTY]: recordingPage('nrty', log),
      [CHARACTER_TAB]: recordingPage('character', log),
      [CAST]: recordingPage('cast', log),
      [PLAYER]: recordingPage('player', log),
      [TRIAL_COURSE]: recordingPage('trial', log),
    },
  })
  // The three steps build the stack home, interpretation page, page under test. Tests compare
  // against exactly this order to tell a replaced page from one opened on top.
  await switchTab(HOME)
  await navigateTo(NRTY)
  await navigateTo(`${route}?${query(q)}` as `${RoutePath}?${string}`)
  await kit.settle()
  return {
    ...kit,
    sf,
    log,
    // Looks the section up anew at each call and by its route, so a test sees the current markup
    // of this page and not that of the others on the stack.
    page: () => kit.wrapper.find(`section[data-route="${route}"]`),
    stack: () => navState.stack.map((r) => r.route),
    // Searches the whole stack instead of reading its top, so the title can be read while another
    // page covers this one. It is undefined once the route has left the stack, which differs from
    // the empty title some tests expect.
    title: () => navState.stack.find((r) => r.route === route)?.title,
  }
}

/**
 * Turns log lines into the parameters of each load. For 'trial:load {"courseid":"202"}' the first
 * 11 characters are cut off and the rest is parsed; a line with nothing after the name gives an
 * empty object.
 */
const loads = (log: string[], name: string) => log.filter((l) => l.startsWith(`${name}:load`)).map((l) => JSON.parse(l.slice(`${name}:load `.length) || '{}') as unknown)

describe('trial lesson', () => {
  // The guide and game values all differ, so a wrong side shows up in whichever field took it. The
  // two picture names account for the count of 2 expected below.
  const ROW = { game_plan_name: '导', game_plan_video: 'guide.mp4', game_plan_img: 'guide.png', game_name: '戏', game_video: 'game.mp4', game_img: 'game.png', game_Items_picture: 'a.png,b.png' }

  it.each([
    ['1', 'guide.mp4', 'guide.png', '导', '导'],
    ['2', 'game.mp4', 'game.png', '戏', '戏'],
    // Any other `t` plays the guide under the guide's title, while the line names the game.
    ['3', 'guide.mp4', 'guide.png', '导', '戏'],
    ['', 'guide.mp4', 'guide.png', '导', '戏'],
  ])('t %j: video %s, poster %s, window title %s, now playing %s', async (t, video, poster, title, line) => {
    const h = await open(TRIAL_LESSON, TrialLessonPage, { ...TRIAL_GAME, t }, (sf) => sf.reply(lessonsContract.trialLessonDetail, { dt0: [ROW], dt1: [] }))
    // The child's id is not among the route's parameters: it comes from the store that `open`
    // filled. An empty `t` is still sent, as an empty parameter.
    expect(h.sf.to('/getTYKDetail.aspx')[0]?.query).toEqual({ cid: DEMO_CHILD_ID, t, tt: '522', gameid: '52201', planid: '522-p1' })
    expect(h.sf.to('/getGGList.aspx')[0]?.query).toEqual({ id: '52201', cid: DEMO_CHILD_ID })
    const v = h.page().find('video')
    expect([v.attributes('src'), v.attributes('poster')]).toEqual([video, poster])
    expect(h.title()).toBe(title)
    expect(h.page().text()).toContain(`当前播放：${line}`)
    expect(h.page().text()).toContain('游戏道具或场地布置图（2张）')
  })

  it('the side rule compares loosely', () => {
    // Loose comparison turns the text into a number: ' 2' and '02' both equal 2 and choose the
    // game, while '二' is not a number and falls to the guide.
    expect([trialSide('2'), trialSide(' 2'), trialSide('02'), trialSide('1'), trialSide('二')]).toEqual(['game', 'game', 'game', 'guide', 'guide'])
    expect(trialTitle('x', ROW)).toBe('导')
    // '1.0' equals 1 as a number, so the line names the guide. A strict comparison with '1' would
    // name the game here.
    expect(trialNowPlaying('1.0', ROW)).toBe('导')
  })

  it('shows the stand-in’s trial record with its adverts, banner and tabs, and plays without a limit', async () => {
    const h = await open(TRIAL_LESSON, TrialLessonPage, TRIAL_GAME)
    const page = h.page()
    expect(h.title()).toBe('气球火箭游戏训练预习专家指导')
    expect(page.findAll('[data-testid="advert"]').map((a) => a.find('.advert__foot span').text())).toEqual(['356人已学习', '12000人已学习', '10K+人已学习'])
    expect(page.find('.lesson-banner').exists()).toBe(true)
    expect(page.findAll('[role="button"]').filter((b) => b.element.tagName === 'BUTTON')).toHaveLength(0)
    // 75 is well past the mark of 60 at which the preview pages stop, so the absence of a modal
    // and of a pause shows that this page sets no limit.
    page.findComponent(VideoArea).vm.$emit('timeupdate', 75, 300)
    await h.settle()
    expect(overlays.modals).toHaveLength(0)
    expect(h.platform.videoCalls).toEqual([])
  })

  it('an advert replaces the trial lesson, so back leads to the interpretation page', async () => {
    const h = await open(TRIAL_LESSON, TrialLessonPage, TRIAL_GAME)
    const adverts = h.page().findAll('[data-testid="advert"]')
    // The first advert's course, 202, is not the family's.
    await adverts[0]?.trigger('click')
    // The second click comes before the first navigation has settled. The checks below expect one
    // trial page on the stack and one load in the log, so a double tap must not open the course
    // twice.
    await adverts[0]?.trigger('click')
    await h.settle()
    // `TRIAL_LESSON` is gone from the stack. Had the advert opened on top, there would be four
    // entries and back would lead to the lesson.
    expect(h.stack()).toEqual([HOME, NRTY, TRIAL_COURSE])
    expect(loads(h.log, 'trial')).toEqual([{ courseid: '202', name: '第1讲 孩子为什么胆小', video: expect.stringMatching(/Luq\.mp4$/) as unknown }])
  })

  it('an advert of a bought course replaces it with the course player', async () => {
    const h = await open(TRIAL_LESSON, TrialLessonPage, TRIAL_GAME)
    // The second advert's course, 201, is the family's.
    await h.page().findAll('[data-testid="advert"]')[1]?.trigger('click')
    await h.settle()
    // The same click as for an unbought course, but it ends at the player instead of the trial
    // course, again in place of the lesson.
    expect(h.stack()).toEqual([HOME, NRTY, PLAYER])
  })

  it('the cast button opens the casting page with the video playing', async () => {
    const h = await open(TRIAL_LESSON, TrialLessonPage, TRIAL_GAME)
    tapNavButton(0, '')
    await h.settle()
    expect(h.stack().at(-1)).toBe(CAST)
    expect(loads(h.log, 'cast')).toEqual([{ url: expect.stringMatching(/\/video\/preview\.mp4$/) as unknown }])
  })

  it.each([
    ['an empty reply', '' as const, '连接服务器超时，服务器未响应。'],
    ['a reply without rows', { dt0: [], dt1: [] }, undefined],
  ])('%s leaves the page empty with an empty title', async (_, body, toast) => {
    const h = await open(TRIAL_LESSON, TrialLessonPage, TRIAL_GAME, (sf) => sf.reply(lessonsContract.trialLessonDetail, body))
    // With no toast up the left side is undefined, which is what the second row expects: a reply
    // that arrives without rows is not reported as a timeout.
    expect(overlays.toast?.title).toBe(toast)
    expect(h.page().find('video').exists()).toBe(false)
    expect(h.page().findAll('[data-testid="lesson-row"]')).toHaveLength(0)
    // Empty, not undefined: the page is still on the stack and its title has been set to an empty
    // text.
    expect(h.title()).toBe('')
  })

  it('a record that arrives while the casting page is on top titles the trial lesson, not the casting page', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything calls it. The
    // compiler cannot see that, hence the `!`.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The handler waits for `held`, so `open` returns with the record's request still unanswered
    // and the casting page can be put on top first.
    const h = await open(TRIAL_LESSON, TrialLessonPage, TRIAL_GAME, (sf) => sf.answer('/getTYKDetail.aspx', async () => (await held, new Response(JSON.stringify({ dt0: [ROW], dt1: [] })))))
    tapNavButton(0, '')
    await h.settle()
    release()
    await h.settle()
    // The reply has arrived by now with the casting page on top. A title set on whatever page is
    // topmost would show up here.
    expect(navState.stack.at(-1)?.title).not.toBe('导')
    await navigateBack()
    await h.settle()
    expect(h.title()).toBe('导')
  })
})

describe('one-minute preview pages', () => {
  // The empty `game_name` makes the game page fall back to its general line, and the empty picture
  // list leaves the preparation section without pictures.
  const ROW = { game_plan_name: '导', game_plan_video: 'guide.mp4', game_plan_img: 'guide.png', game_name: '', game_video: 'game.mp4', game_img: 'game.png', game_Items_picture: '', familyrole: '爸爸' }
  const answered = (sf: StandinFetch) => sf.reply(lessonsContract.lessonContent, { dt0: [ROW], dt1: [] })

  it.each([
    ['guide', GUIDE_PREVIEW, GuidePreviewPage, 'guide.mp4', '当前播放：导'],
    ['game', GAME_PREVIEW, GamePreviewPage, 'game.mp4', '当前播放：游戏性格定向训练'],
  ] as const)('the %s preview shows its own side whatever the route’s kind, without adverts', async (_, route, component, video, line) => {
    // Both rows open with `t` '1'. The game page still has to show game.mp4, which proves that the
    // side belongs to the page and not to the parameter.
    const h = await open(route, component, { id: '52201', t: '1' }, answered)
    // The route's `t` is nevertheless passed on to the server unchanged.
    expect(h.sf.to('/getCourseDetaliByID.aspx')[0]?.query).toEqual({ t: '1', id: '52201', cid: DEMO_CHILD_ID })
    expect(h.sf.to('/getGGList.aspx')).toHaveLength(0)
    expect(h.page().find('video').attributes('src')).toBe(video)
    expect(h.page().find('.now-playing').text()).toBe(line)
    const prep = h.page().find('[data-testid="preparation"]')
    expect(prep.findAll('h3').map((x) => x.text())).toEqual(['建议陪伴人', '道具或材料准备', '游戏道具或场地布置图'])
    expect(prep.findAll('h3 img')).toHaveLength(3)
    expect(prep.findAll('[data-testid="item-picture"]')).toHaveLength(0)
    expect(h.title()).toBe('试看一分钟')
  })

  it('stops just past the minute, pauses again on confirm, and stops again after the next play', async () => {
    const h = await open(GUIDE_PREVIEW, GuidePreviewPage, { id: '52201', t: '1' }, answered)
    const area = h.page().findComponent(VideoArea)
    // Stands in for real playback: it emits the player's time event with a position and a length
    // of 300, then lets the page react.
    const update = async (p: number) => {
      area.vm.$emit('timeupdate', p, 300)
      await h.settle()
    }
    // Neither 59.9 nor exactly 60 stops the video; the limit is passed only above 60, as 60.2
    // shows.
    await update(59.9)
    await update(60)
    expect(h.platform.videoCalls).toEqual([])
    expect(overlays.modals).toHaveLength(0)
    await update(60.2)
    expect(h.platform.videoCalls).toEqual(['pause'])
    expect(overlays.modals).toHaveLength(1)
    expect(overlays.modals[0]).toMatchObject({ title: '试看结束', content: '试看结束', showCancel: false })
    // Confirming pauses a second time, which the list below counts. The -1 only satisfies the
    // compiler, because the length check above has already found a modal.
    answerModal(overlays.modals[0]?.id ?? -1, true)
    await h.settle()
    expect(h.platform.videoCalls).toEqual(['pause', 'pause'])
    // Played again from the controls, and again after a seek back: each first update past the mark stops it.
    await update(60.4)
    expect(overlays.modals).toHaveLength(1)
    answerModal(overlays.modals[0]?.id ?? -1, true)
    await update(10)
    await update(60.3)
    // Five pauses in all: two from the first stop and its confirmation, two from the stop at 60.4
    // and its confirmation, and one from 60.3. The position 10 adds none, and only the last modal
    // is still open.
    expect(h.platform.videoCalls).toEqual(['pause', 'pause', 'pause', 'pause', 'pause'])
    expect(overlays.modals).toHaveLength(1)
  })

  it('an empty poster keeps the video away, so nothing plays at all', async () => {
    const h = await open(GAME_PREVIEW, GamePreviewPage, { id: '52201', t: '2' }, (sf) => sf.reply(lessonsContract.lessonContent, { dt0: [{ ...ROW, game_img: '' }] }))
    expect(h.page().find('video').exists()).toBe(false)
    // The row is there, so the record did arrive; the empty poster alone takes the video away.
    expect(h.page().findAll('[data-testid="lesson-row"]')).toHaveLength(1)
  })

  it('an empty reply says so and leaves the page empty', async () => {
    const h = await open(GUIDE_PREVIEW, GuidePreviewPage, { id: '52201', t: '1' }, (sf) => sf.reply(lessonsContract.lessonContent, ''))
    expect(overlays.toast?.title).toBe('连接服务器超时，服务器未响应。')
    // The empty reply yields no row at all, unlike the empty poster above, which leaves the row
    // and drops only the video.
    expect(h.page().findAll('[data-testid="lesson-row"]')).toHaveLength(0)
  })
})

describe('game introduction', () => {
  it('fills from the game record under the fixed guide video; adverts count their finishers and open on top', async () => {
    const h = await open(GAME_INTRO, GameIntroPage, { id: '101' })
    expect(h.sf.to('/getGameById.aspx')[0]?.query).toEqual({ cid: DEMO_CHILD_ID, gid: '101', mid: FATHER })
    expect(h.sf.to('/getGGList.aspx')[0]?.query).toEqual({ id: '101', cid: DEMO_CHILD_ID })
    const page = h.page()
    // The record is for game 101 and so is this file name, but the video does not depend on the
    // record: the test with an unknown game still finds a video.
    expect(page.find('video').attributes('src')).toMatch(/\/qvtz\/gameplanvideo\/HXGE0300101\.mp4$/)
    expect(page.find('video').attributes('poster')).toMatch(/\/index\/xm\.png$/)
    expect(page.find('.now-playing').text()).toBe('当前播放：躲猫猫找玩具亲子游戏玩法')
    expect(page.findAll('[data-testid="advert"]').map((a) => a.find('.advert__foot span').text())).toEqual(['1280人已学习', '860人已学习', '人已学习'])
    expect(page.text()).toContain('游戏道具或场地布置图（3张）')
    await page.findAll('[data-testid="item-picture"]')[2]?.trigger('click')
    // The third picture has index 2. The preview receives the whole list along with that index, so
    // the member can move on to the other pictures.
    expect(h.platform.previews.at(-1)).toMatchObject({ current: 2, urls: [expect.stringMatching(/1\.png$/), expect.stringMatching(/2\.png$/), expect.stringMatching(/3\.png$/)] })
    await page.findAll('[role="tab"]')[1]?.trigger('click')
    expect(page.find('[data-testid="play"]').text()).toContain('游戏训练指标坚持度、注意力分散度')

    await page.findAll('[data-testid="advert"]')[2]?.trigger('click')
    await h.settle()
    // `GAME_INTRO` stays beneath the course, so back returns to it. On the trial lesson the same
    // kind of click replaces the page.
    expect(h.stack()).toEqual([HOME, NRTY, GAME_INTRO, TRIAL_COURSE])
  })

  it('shows empty texts as they are', async () => {
    // A game record without items, and so without pictures.
    const bare = { game_name: '我是小厨师', familyrole: '爸爸+妈妈', game_Items: '', game_Items_picture: '', temperament_training_value: '', game_desc: '' }
    // Splitting an empty text at commas gives one empty entry, not none. The expected count of 0
    // guards against counting that entry as a picture.
    const h = await open(GAME_INTRO, GameIntroPage, { id: '103' }, (sf) => sf.reply(plansContract.getGameById, { dt: [bare] }))
    const prep = h.page().find('[data-testid="preparation"]')
    expect(prep.text()).not.toContain('数据库无内容')
    expect(prep.text()).toContain('游戏道具或场地布置图（0张）')
  })

  it('an unknown game leaves the labels empty and the sample video playing; the banner leads to the character tab', async () => {
    const h = await open(GAME_INTRO, GameIntroPage, { id: 'nope' })
    // An unknown game is no failure to the member: no toast appears, unlike for the empty reply on
    // the preview pages.
    expect(overlays.toast).toBeNull()
    expect(h.page().find('.now-playing').text()).toBe('当前播放：亲子游戏玩法')
    expect(h.page().find('video').exists()).toBe(true)
    expect(h.page().findAll('[data-testid="advert"]')).toHaveLength(0)
    await h.page().find('[data-testid="banner"]').trigger('click')
    await h.settle()
    // The banner switches tabs instead of opening a page, so the home page, the interpretation
    // page and the introduction all leave the stack.
    expect(h.stack()).toEqual([CHARACTER_TAB])
  })
})
