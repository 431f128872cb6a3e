/**
 * The guide lesson page: plays the expert's preview guidance of a game and takes the parent's
 * confirmation that the preview is done. Once the server has taken it, the page says so and,
 * 3 s later, leaves for the Me tab or a fresh plan page; a confirmation the server did not take
 * says so and the parent may confirm again.
 */
import { ref } from 'vue'
import { yuxi } from '@/api/lessons'
import { NO_SERVER_REPLY } from '@/utils/messages'
import type { VideoPlayer } from '@/kit/platform'
import { onLoad, onShow, param, showToast, underMask, usePageTimers } from '@/kit'
import { writeSucceeded } from '@/api/client'
import { useCastButton, useLessonContent } from './lessonContent'
import { returnFromLesson } from './lessonReturn'
import { currentChildId, memberId } from '@/session/current'

export const PREVIEW_DONE = '预习完成'
/** How long "预习完成" shows before the page leaves, ms. */
export const LEAVE_AFTER_MS = 3000

export function useGuideLesson(player: () => Pick<VideoPlayer, 'pause'> | null) {
  const lesson = useLessonContent({ page: 'guide', shows: 'guide', emptyToast: true })
  const timers = usePageTimers()
  const isyx = ref('0')
  let csid = ''
  let from = ''
  /** A confirmation is on its way, or taken and the page about to leave. */
  let busy = false

  onLoad((q) => {
    const state = param(q, 'isyx')
    if (state !== '') isyx.value = state
    csid = param(q, 'csid')
    from = param(q, 'from')
    lesson.load(param(q, 't'), param(q, 'id'), param(q, 'gameid'))
  })

  // Back on this page under the new plan page: it may be confirmed again.
  onShow(() => {
    busy = false
  })

  useCastButton(() => lesson.content.video)

  async function confirm(): Promise<void> {
    player()?.pause()
    if (busy) return
    busy = true
    const reply = await underMask('', yuxi(csid, memberId(), currentChildId()))
    if (!writeSucceeded(reply)) {
      busy = false
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      return
    }
    isyx.value = '1'
    showToast({ title: PREVIEW_DONE, icon: 'success', duration: LEAVE_AFTER_MS, mask: true })
    timers.timeout(() => void returnFromLesson(from, 'open').catch(() => (busy = false)), LEAVE_AFTER_MS)
  }

  return { ...lesson, isyx, confirm }
}
