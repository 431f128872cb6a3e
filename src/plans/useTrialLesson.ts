/**
 * The trial lesson: one lesson of a plan's trial game, free before the plan is bought. The
 * route's `t` chooses the side (the game itself for 2, its guide otherwise); the video plays
 * whole and nothing is recorded. Its adverts replace the page with the course they name.
 */
import { reactive } from 'vue'
import { trialLessonDetail, type LessonDetail } from '@/api/lessons'
import { same, text } from '@/utils/loose'
import { currentChildId } from '@/session/current'
import { onHide, onLoad, onShow, param, setTitle } from '@/kit'
import { useCastButton, useLessonContent, type LessonShows } from './lessonContent'

/** The side a trial lesson shows for the route's `t`: 2 (loosely) the game, anything else the guide. */
export const trialSide = (t: string): LessonShows => (same(t, 2) ? 'game' : 'guide')

/** The window title: the name of the side that plays. */
export const trialTitle = (t: string, row: LessonDetail): string => text(trialSide(t) === 'game' ? row.game_name : row.game_plan_name)

/**
 * The now-playing line's name. It names the guide only for `t` 1, so a route with another `t`
 * plays the guide under the game's name, as the lesson kinds were always read here.
 */
export const trialNowPlaying = (t: string, row: LessonDetail): string => text(same(t, 1) ? row.game_plan_name : row.game_name)

/** Sets this page's window title now, or when it comes to the front again if another page lies on top. */
function usePageTitle(): (title: string) => void {
  let shown = true
  let pending: string | undefined
  onShow(() => {
    shown = true
    if (pending !== undefined) setTitle(pending)
    pending = undefined
  })
  onHide(() => {
    shown = false
  })
  return (title) => {
    if (shown) setTitle(title)
    else pending = title
  }
}

export function useTrialLesson() {
  const route = reactive({ t: '' })
  const lesson = useLessonContent({ page: 'trial', shows: () => trialSide(route.t), emptyToast: true })
  const title = usePageTitle()

  onLoad((q) => {
    route.t = param(q, 't')
    const gameid = param(q, 'gameid')
    const request = trialLessonDetail(currentChildId(), { t: route.t, tt: param(q, 'tt'), gameid, planid: param(q, 'planid') })
    lesson.loadFrom(request, gameid)
    // After the content has taken the record: the title comes last.
    void request.then((reply) => {
      const row = reply.ok ? reply.value[0]?.[0] : undefined
      if (row) title(trialTitle(route.t, row))
    })
  })
  useCastButton(() => lesson.content.video)

  return { ...lesson, nowPlaying: (row: LessonDetail) => trialNowPlaying(route.t, row) }
}
