/**
 * The one-minute preview pages: a lesson's guide video or game video, stopped by the
 * one-minute preview rule. The video has no index on these pages, so it always stops once
 * playback passes the minute. No adverts, no buttons, no casting.
 */
import { previewStop } from '@/video/oneMinutePreview'
import { onLoad, param } from '@/kit'
import { useLessonContent, type LessonShows } from './lessonContent'

/** `shows` is fixed by the page, whatever lesson kind its route names; `player` pauses its video. */
export function useLessonPreview(shows: LessonShows, player: () => { pause(): void } | null | undefined) {
  const lesson = useLessonContent({ shows, emptyToast: true })
  const stop = previewStop({ pause: () => player()?.pause() })

  onLoad((q) => {
    lesson.load(param(q, 't'), param(q, 'id'))
  })

  return {
    content: lesson.content,
    preview: lesson.preview,
    /** Every time update of the player: a preview page's video has no index. */
    timeupdate: (position: number) => stop(position, undefined),
  }
}
