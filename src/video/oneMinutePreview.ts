/**
 * The one-minute preview: a video the family has not bought stops once playback passes 60 s,
 * unless it is the first video of its list (index 0), which plays whole. A preview page has
 * no index at all, so its one video always stops.
 */
import { showModal } from '@/kit'

export const PREVIEW_SECONDS = 60
export const PREVIEW_END = '试看结束'

/** Whether a video at `index` (0 or "0" the first; undefined none) plays as a preview. */
export function isPreviewed(index: unknown): boolean {
  if (typeof index === 'number') return index !== 0
  if (typeof index !== 'string' || index.trim() === '') return true
  return Number(index) !== 0
}

/** Whether a time update at `position` must stop the video at `index`. */
export function pastPreview(position: number, index: unknown): boolean {
  return position > PREVIEW_SECONDS && isPreviewed(index)
}

/**
 * The preview stop of one player: feed it every time update. Past the mark it pauses the
 * player and shows the notice; confirming pauses it again. While the notice is open, a further
 * update (the pause itself reports one) only pauses, so notices do not pile up.
 */
export function previewStop(player: { pause(): void }): (position: number, index: unknown) => void {
  let noticeOpen = false
  return (position, index) => {
    if (!pastPreview(position, index)) return
    player.pause()
    if (noticeOpen) return
    noticeOpen = true
    void showModal({ title: PREVIEW_END, content: PREVIEW_END, showCancel: false }).then(() => {
      noticeOpen = false
      player.pause()
    })
  }
}
