import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { fakeResponse, stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateTo, switchTab, tapNavButton } from '@/kit/nav'
import { onLoad, param } from '@/kit'
import LessonTabs from '@/plans/LessonTabs.vue'
import MethodAdverts from '@/plans/MethodAdverts.vue'
import NowPlaying from '@/plans/NowPlaying.vue'
import LessonBanner from '@/plans/LessonBanner.vue'
import VideoArea from '@/plans/VideoArea.vue'
import { useCastButton, useLessonContent, type LessonContentOptions } from '@/plans/lessonContent'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import * as lessonsContract from '@contract/lessons'
import { FATHER } from './support/members'

const LESSON = '/pages/haoxingge/nrtyzjzd'
const HOME = '/pages/main2/index'
const CAST = '/pages/tp/dnllist'
const PLAYER = '/pages/haofangfa/kcxq'
const TRIAL = '/pages/haofangfa/kcxq1'

// The toast is module state and outlives a mounted page: without clearing, the toast of the first
// empty-reply case would still be there when the next case expects undefined.
afterEach(() => {
  clearToast()
  vi.unstubAllGlobals()
})


/** A lesson page made of the shared pieces, as the lesson pages put them together. */
function lessonPage(options: LessonContentOptions) {
  return defineComponent({
    setup() {
      const { content, load, openAdvert, preview } = useLessonContent(options)
      onLoad((q) => load(param(q, 't'), param(q, 'id'), param(q, 'gameid')))
      // Passes a getter, so the button reads the video at the moment of the tap. A plain value
      // would stay at what it was during setup, before the record has arrived.
      useCastButton(() => content.video)
      // The content is read inside the render function, so the page is drawn again when the reply
      // fills it. The video stands outside the row loop, which is why two rows still give one
      // video.
      return () =>
        h('div', [
          h(VideoArea, { src: content.video, poster: content.poster }),
          ...content.rows.map((row, i) =>
            h('div', { key: i, 'data-testid': 'row' }, [
              h(NowPlaying, { title: row.game_plan_name ?? '' }),
              h(MethodAdverts, { adverts: content.adverts, page: options.page, onOpen: openAdvert }),
              h(LessonBanner),
              h(LessonTabs, { familyrole: row.familyrole, items: row.game_Items, pictures: content.pictures, target: row.temperament_training_type, desc: row.game_desc, onPreview: preview }),
            ]),
          ),
        ])
    },
  })
}

interface Harness extends KitHarness {
  sf: StandinFetch
  /**
   * Shared by the four recording pages, with lines such as `player:load {"index":"-100",...}`:
   * page name, event, then the query as JSON.
   */
  log: string[]
  /**
   * A function rather than a value, so a test sees the stack as it is after its taps; the bottom
   * page comes first.
   */
  stack(): string[]
}

/**
 * `id` goes into the route twice, as the lesson id and as the game id, so both requests carry the
 * same number.
 */
async function openLesson(options: LessonContentOptions, setUp?: (sf: StandinFetch) => void, id = '52201'): Promise<Harness> {
  const sf = await stubStandinFetch()
  // Runs before the mount; a reply replaced after navigateTo would come too late for the page's
  // first requests.
  setUp?.(sf)
  const log: string[] = []
  const kit = await mountKit({
    store: { token: sf.standin.state.createSession(FATHER), ID: DEMO_CHILD_ID, member_id: FATHER },
    pages: { [LESSON]: lessonPage(options), [HOME]: recordingPage('home', log), [CAST]: recordingPage('cast', log), [PLAYER]: recordingPage('player', log), [TRIAL]: recordingPage('trial', log) },
  })
  // Puts the home page at the bottom of the stack, so a test can tell replacing the lesson ([HOME,
  // PLAYER]) from opening on top of it ([HOME, LESSON, TRIAL]).
  await switchTab(HOME)
  await navigateTo(`${LESSON}?id=${id}&t=1&gameid=${id}`)
  await kit.settle()
  // `page` comes after the spread and so overrides the kit's own; it looks up the lesson's section
  // at each call, which keeps queries away from the other pages.
  return { ...kit, sf, log, page: () => kit.wrapper.find(`section[data-route="${LESSON}"]`), stack: () => navState.stack.map((r) => r.route) }
}

const GUIDE: LessonContentOptions = { page: 'guide', shows: 'guide', emptyToast: true }

describe('lesson content and adverts', () => {
  it('sends both requests with the route values and the child, and builds the screen from the reply', async () => {
    const h = await openLesson(GUIDE)
    expect(h.sf.to('/getCourseDetaliByID.aspx')[0]?.query).toEqual({ t: '1', id: '52201', cid: DEMO_CHILD_ID })
    expect(h.sf.to('/getGGList.aspx')[0]?.query).toEqual({ id: '52201', cid: DEMO_CHILD_ID })
    const page = h.page()
    expect(page.find('video').attributes('poster')).toMatch(/trial1\.png$/)
    expect(page.text()).toContain('当前播放：气球火箭游戏训练预习专家指导')
    expect(page.findAll('[data-testid="advert"]').map((a) => a.find('.advert__foot span').text())).toEqual(['356人已学习', '12000人已学习', '10K+人已学习'])
    expect(page.text()).toContain('游戏道具或场地布置图（3张）')
    await page.findAll('[data-testid="item-picture"]')[1]?.trigger('click')
    expect(h.platform.previews.at(-1)).toEqual({ urls: expect.arrayContaining([expect.stringMatching(/items\/1\.png$/)]) as unknown, current: 1 })
    // arrayContaining accepts a list of any length that holds the picture, so the length is
    // checked separately: the preview gets all three pictures, not just the tapped one.
    expect(h.platform.previews.at(-1)?.urls).toHaveLength(3)
  })

  it('the play tab shows the game; empty texts read "数据库无内容"', async () => {
    // A lesson record without items and without a description.
    const h = await openLesson(
      GUIDE,
      (sf) => sf.answer('/getCourseDetaliByID.aspx', async (req) => {
        const real = (await (await sf.standin.api.request(`/getCourseDetaliByID.aspx?${new URLSearchParams(req.query).toString()}`, { headers: { token: req.headers.token ?? '' } })).json()) as { dt0: Record<string, unknown>[]; dt1: unknown[] }
        return fakeResponse({ ...real, dt0: real.dt0.map((row) => ({ ...row, game_Items: '', game_Items_picture: '', game_desc: '' })) })
      }),
      '52203',
    )
    const page = h.page()
    expect(page.find('[data-testid="preparation"]').text()).toContain('道具或材料准备数据库无内容')
    // An empty string split at commas gives one empty entry, so the count is 0 only if empty text
    // is treated as no pictures.
    expect(page.text()).toContain('游戏道具或场地布置图（0张）')
    await page.findAll('[role="tab"]')[1]?.trigger('click')
    expect(page.find('[data-testid="preparation"]').exists()).toBe(false)
    const play = page.find('[data-testid="play"]').text()
    expect(play).toContain('训练重点和训练方法玩法是基础，关键是训练重点和训练方法。请家长朋友认真观看训练预习指导。')
    expect(play).toContain('亲子游戏玩法数据库无内容')
  })

  it('two content rows show the text part twice, the video once', async () => {
    const row = { game_plan_name: '一', game_plan_video: 'v1.mp4', game_plan_img: 'p1.png', game_Items_picture: '' }
    // The second row has its own name and video. The page is to show both rows but play v1.mp4,
    // the video of the first.
    const h = await openLesson(GUIDE, (sf) => sf.reply(lessonsContract.lessonContent, { dt0: [row, { ...row, game_plan_name: '二', game_plan_video: 'v2.mp4' }], dt1: [] }))
    expect(h.page().findAll('[data-testid="row"]')).toHaveLength(2)
    expect(h.page().findAll('video')).toHaveLength(1)
    expect(h.page().find('video').attributes('src')).toBe('v1.mp4')
  })

  // An empty body and a reply with an empty dt0 are different cases: the first raises the toast if
  // emptyToast is set, the second stays silent even then. Neither draws a video or a row.
  it.each([
    ['an empty reply on a page that says so', GUIDE, '' as const, '连接服务器超时，服务器未响应。'],
    ['an empty reply on the game lesson page', { page: 'game', shows: 'game', emptyToast: false } as const, '' as const, undefined],
    ['a reply without rows', GUIDE, { dt0: [], dt1: [] }, undefined],
  ])('%s leaves the page empty', async (_, options, body, toast) => {
    const h = await openLesson(options, (sf) => sf.reply(lessonsContract.lessonContent, body))
    expect(overlays.toast?.title).toBe(toast)
    expect(h.page().find('video').exists()).toBe(false)
    expect(h.page().findAll('[data-testid="row"]')).toHaveLength(0)
  })

  it('an empty poster hides the video even with a video address', async () => {
    // dt1 is left out as well; the row is drawn all the same, so a missing poster takes away the
    // video and not the text.
    const h = await openLesson(GUIDE, (sf) => sf.reply(lessonsContract.lessonContent, { dt0: [{ game_plan_video: 'v.mp4', game_plan_img: '' }] }))
    expect(h.page().find('video').exists()).toBe(false)
    expect(h.page().findAll('[data-testid="row"]')).toHaveLength(1)
  })

  it('an advert of a bought course replaces the guide lesson with the course player, once however often tapped', async () => {
    const h = await openLesson(GUIDE)
    // The second advert's course, 201, is the demo family's.
    const advert = h.page().findAll('[data-testid="advert"]')[1]
    await advert?.trigger('click')
    // The second tap comes before settle, while the first may still be under way; one load in the
    // log shows that it opened nothing more.
    await advert?.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([HOME, PLAYER])
    const loads = h.log.filter((l) => l.startsWith('player:load '))
    expect(loads).toHaveLength(1)
    // Cuts off the prefix and compares the parsed query, so key order does not matter. With no
    // load logged, the `{}` fallback gives a plain mismatch instead of a parse error.
    expect(JSON.parse(loads[0]?.slice('player:load '.length) ?? '{}')).toEqual({ index: '-100', courseid: '201', name: '第2讲 先接住情绪，再讲道理', video: expect.stringMatching(/Luq\.mp4$/) as unknown })
  })

  it('an advert on the game lesson opens the trial course on top for a course not bought', async () => {
    const h = await openLesson({ page: 'game', shows: 'game', emptyToast: false })
    // The first advert is for course 202, which the family has not bought. Its bonus id "-1" is
    // the `bid` the trial page receives.
    await h.page().findAll('[data-testid="advert"]')[0]?.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([HOME, LESSON, TRIAL])
    expect(h.log.find((l) => l.startsWith('trial:load'))).toContain('"bid":"-1"')
  })

  it('the cast button opens the casting page with the video held now, also before the record arrives', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. Until then the
    // lesson reply hangs and the content holds no video.
    const held = new Promise<void>((r) => (release = r))
    const h = await openLesson(GUIDE, (sf) => sf.answer('/getCourseDetaliByID.aspx', async () => (await held, new Response(''))))
    tapNavButton(0, '投屏')
    await h.settle()
    expect(h.log.find((l) => l.startsWith('cast:load'))).toBe(`cast:load ${JSON.stringify({ url: '' })}`)
    // Lets the held reply finish, so no request is left waiting when the test ends.
    release()
  })
})
