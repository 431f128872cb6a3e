/**
 * The assessment introduction: the introductory video, the five dimension cards and the start
 * banner into the questionnaire. An assessed child never stays here: each show opens the results.
 */
import { ref } from 'vue'
import { same } from '@/utils/loose'
import { routes } from '@/config/routes'
import { openOnce } from '@/ui/openOnce'
import { settings } from '@/config/settings'
import { navigateTo, onShow, store } from '@/kit'

const VIDEO_TITLE = '性格教育是决定孩子的命运的教育，性格如何形成？如何教育？'
export const VIDEO_SRC = `${settings.mediaUrl}/qvtz/hostpot/${encodeURIComponent(VIDEO_TITLE)}.mp4`
export const VIDEO_POSTER = `${settings.imageUrl}/haoxingge/nygb.png`
export const VIDEO_LABEL = '当前播放：性格教育是决定孩子命运的教育，性格如何形成？...'
export const VIDEO_FULL_TITLE = '性格教育是决定孩子命运的教育，性格如何形成？如何教育呢？'

export function useAssessmentIntro() {
  const videoContext = ref<HTMLVideoElement | null>(null)

  onShow(() => {
    if (same(store.getText('isCP'), '1')) void navigateTo(routes.assessmentResults)
  })

  const open = openOnce('assessment introduction')
  /** The start banner: pause the video, then the questionnaire (which applies the age gate). */
  function go(): void {
    videoContext.value?.pause()
    void open(routes.questionnaire)
  }

  return { videoContext, go }
}
