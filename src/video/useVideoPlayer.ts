/**
 * The player of a page's video element, through the platform: bind `el` to the element (kept
 * in the page, hidden rather than removed while there is nothing to play), and every time
 * update of it reaches `onTime`.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { platform, type VideoPlayer } from '@/kit'

export function useVideoPlayer(onTime: (position: number, duration: number) => void) {
  const el = ref<HTMLVideoElement | null>(null)
  let player: VideoPlayer | null = null
  let stop = (): void => {}
  onMounted(() => {
    if (!el.value) return
    player = platform().videoPlayer(el.value)
    stop = player.onTimeUpdate(onTime)
  })
  onBeforeUnmount(() => stop())
  return {
    el,
    pause: (): void => player?.pause(),
    /** The player itself (null before the page is drawn). */
    player: (): VideoPlayer | null => player,
  }
}
