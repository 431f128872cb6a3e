/**
 * The habit guide video: one fixed video on training good habits. Watching it to its end makes
 * the member's watch record for the current child, once per visit at most; the habit tab's
 * guide card shows which parents hold that record.
 */
import { settings } from '@/config/settings'
import { onLoad, switchTab } from '@/kit'
import { useVideoPlayer } from '@/video/useVideoPlayer'
import { createWatchRecorder, habitGuideTarget } from '@/video/watchRecord'
import { HABIT_TAB } from './habitTexts'
import { currentChildId } from '@/session/current'

const VIDEO_FILE = '如何培养孩子好习惯？好的方法和工具很重要，让家长事半功倍'
export const GUIDE_VIDEO_SRC = `${settings.mediaUrl}/qvtz/hostpot/${encodeURIComponent(VIDEO_FILE)}.mp4`
export const GUIDE_VIDEO_POSTER = `${settings.imageUrl}/five/three.png`
export const GUIDE_VIDEO_TITLE = '如何为孩子培养好习惯？好的方法和工具很重要……'
export const GUIDE_VIDEO_FULL_TITLE = '如何为孩子培养好习惯？好的方法和工具很重要，让家长事半功倍'

export function useHabitGuide() {
  const recorder = createWatchRecorder()
  const video = useVideoPlayer((position, duration) => recorder.onTimeUpdate(position, duration))

  onLoad(() => {
    void recorder.choose(habitGuideTarget(currentChildId()))
  })

  return {
    video,
    recorder,
    toHabitTab: (): void => void switchTab(HABIT_TAB),
  }
}
