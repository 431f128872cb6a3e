/**
 * What the lesson pages share: the lesson content request and the method-course adverts of
 * the lesson's game, the item pictures, the learner count of an advert card, the page an
 * advert opens, and the cast button's page. The guide lesson, game lesson, trial lesson, preview
 * and game introduction pages each call these with their own parameters.
 */
import { reactive } from 'vue'
import { lessonContent, methodCourseAdverts, type LessonDetail, type MethodCourseAdvert } from '@/api/lessons'
import { num, text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { openOnce } from '@/ui/openOnce'
import { buildUrl, onNavigationBarButtonTap, platform, redirectTo, showToast, type RouteUrl } from '@/kit'
import { routes } from '@/config/routes'
import { currentChildId } from '@/session/current'
import { hasBody } from '@/api/client'

export const CAST_ROUTE = '/pages/tp/dnllist'
export const COURSE_PLAYER_ROUTE = routes.coursePlayer
export const TRIAL_COURSE_ROUTE = routes.trialCourse

/** Which page shows the content: it decides the video, the advert count and the advert road. */
export type LessonPage = 'guide' | 'game' | 'trial' | 'intro'
/** What the video shows: the game's guide (1) or the game itself (2). */
export type LessonShows = 'guide' | 'game'

/** The pictures of `game_Items_picture`, split at ","; empty pieces are no picture. */
export function itemPictures(joined: unknown): string[] {
  const t = text(joined)
  if (t === '') return []
  return t
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** An advert card's count before "人已学习". */
export function advertLearners(advert: MethodCourseAdvert, page: LessonPage): string {
  if (page === 'intro') return text(advert.finished_count)
  return advert.buy_count === undefined || advert.buy_count === null ? '10K+' : text(advert.buy_count)
}

/** The course page an advert opens and how: the course player once bought, else the trial course. */
export function advertTarget(advert: MethodCourseAdvert, page: LessonPage): { url: RouteUrl; replace: boolean } {
  const route = num(advert.is_buy) > 0 ? COURSE_PLAYER_ROUTE : TRIAL_COURSE_ROUTE
  const course = { courseid: text(advert.expert_course_id), name: text(advert.expert_chapter_name), video: text(advert.expert_video) }
  switch (page) {
    case 'guide':
      return { url: buildUrl(route, { index: -100, ...course }), replace: true }
    case 'game':
      return { url: buildUrl(route, { ...course, bid: text(advert.expert_bonus_id) }), replace: false }
    case 'trial':
      return { url: buildUrl(route, course), replace: true }
    case 'intro':
      return { url: buildUrl(route, course), replace: false }
  }
}

/** The video and poster of a content row for what the page shows. */
export function lessonVideo(row: LessonDetail | undefined, shows: LessonShows): { video: string; poster: string } {
  if (!row) return { video: '', poster: '' }
  return shows === 'guide' ? { video: text(row.game_plan_video), poster: text(row.game_plan_img) } : { video: text(row.game_video), poster: text(row.game_img) }
}

/** The casting page for a video address. */
export const castUrl = (video: string): RouteUrl => buildUrl(CAST_ROUTE, { url: video })

export interface LessonContentOptions {
  /** The page's advert road. */
  page: LessonPage
  /** Fixed by the page, or read when the record arrives (the trial lesson's side comes with its route). */
  shows: LessonShows | (() => LessonShows)
  /** Whether an empty content reply says so (every lesson page but the game lesson's). */
  emptyToast: boolean
}

/** A page without adverts (the preview pages) names no advert road. */
export type AdvertFreeOptions = Omit<LessonContentOptions, 'page'> & { page?: undefined }

/**
 * The content of one lesson and the adverts of its game. `load` sends both requests at once
 * (no advert request without a game id); each reply fills only its own part, in either order.
 */
export function useLessonContent(options: LessonContentOptions | AdvertFreeOptions) {
  const content = reactive({
    rows: [] as LessonDetail[],
    adverts: [] as MethodCourseAdvert[],
    video: '',
    poster: '',
    pictures: [] as string[],
  })
  const open = openOnce(`${options.page ?? 'preview'} lesson adverts`)
  let leaving = false

  const shows = (): LessonShows => (typeof options.shows === 'function' ? options.shows() : options.shows)

  /** `kind` is the route's `t`, sent as it came; `gameId` names the game of the adverts. */
  function load(kind: string, detailId: string, gameId?: string): void {
    const childId = currentChildId()
    loadFrom(lessonContent(kind, detailId, childId), gameId)
  }

  /** The same, with the content from a request of the page's own that answers rows of the same form. */
  function loadFrom(request: ReturnType<typeof lessonContent>, gameId?: string): void {
    void request.then((reply) => {
      if (!reply.ok) return
      const rows = reply.value[0]
      // No table at all: the empty reply, or a body in no table's form.
      if (!hasBody(reply)) {
        if (options.emptyToast) showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      content.rows = rows
      const { video, poster } = lessonVideo(rows[0], shows())
      content.video = video
      content.poster = poster
      content.pictures = itemPictures(rows[0]?.game_Items_picture)
    })
    if (gameId !== undefined) loadAdverts(gameId)
  }

  /** The method-course adverts of a game alone (the game introduction reads its game elsewhere). */
  function loadAdverts(gameId: string): void {
    void methodCourseAdverts(gameId, currentChildId()).then((reply) => {
      if (reply.ok && reply.value.length) content.adverts = reply.value
    })
  }

  /** A tap on an advert card. */
  function openAdvert(advert: MethodCourseAdvert): void {
    if (!options.page) return
    const { url, replace } = advertTarget(advert, options.page)
    if (!replace) return void open(url)
    if (leaving) return
    leaving = true
    redirectTo(url).catch(() => {
      leaving = false
    })
  }

  /** A tap on the `index`-th item picture. */
  const preview = (index: number): void => platform().previewPictures(content.pictures, index)

  return { content, load, loadFrom, loadAdverts, openAdvert, preview }
}

/** The title bar's cast button: opens the casting page for the video the page holds now. */
export function useCastButton(video: () => string): void {
  const open = openOnce('cast button')
  onNavigationBarButtonTap(() => void open(castUrl(video())))
}
