/**
 * The check-in share poster page: the habit's figures from the calendar's header, drawn into
 * the poster once they have come (or the request has failed, or has had no answer for
 * `HEADER_WAIT_MS`: then the figures held are drawn), shown and shared.
 */
import { reactive, ref } from 'vue'
import * as api from '@/api/habits'
import { usePoster, type PosterPlatform } from '@/ui/poster'
import { appShare } from '@/ui/appShare'
import { openOnce } from '@/ui/openOnce'
import { MASK_LIMIT_MS, onLoad, onReady, param, usePageTimers } from '@/kit'
import { calendarUrl, type CalendarRoute } from './checkInCalendar'
import { figuresOf, initialFigures, posterDesign } from './checkInPoster'
import { firstRow } from '@/api/client'

/** The longest the poster waits for the header: no wait of the app outlasts a mask's. */
export const HEADER_WAIT_MS = MASK_LIMIT_MS

export function useCheckInPoster(posterPlatform?: PosterPlatform) {
  const route = reactive<CalendarRoute>({ cid: '', hid: '', t: '', from: '' })
  const figures = reactive(initialFigures())
  const canvas = ref<HTMLCanvasElement | null>(null)
  const poster = usePoster(posterPlatform)
  const open = openOnce('check-in poster')
  const timers = usePageTimers()

  let headerIn: (() => void) | null = null
  const header = new Promise<void>((resolve) => (headerIn = resolve))
  const rendered = new Promise<void>((resolve) => onReady(resolve))
  // The poster waits for the figures, so that it shows the habit rather than the initial zeros,
  // but not for ever: a header with no answer gives the figures held. A later reply is dropped.
  let drawn = false
  void Promise.all([header, rendered]).then(() => {
    drawn = true
    return poster.draw(canvas.value, posterDesign({ ...figures }))
  })

  onLoad((query) => {
    route.from = param(query, 'from')
    route.cid = param(query, 'cid')
    route.hid = param(query, 'hid')
    route.t = param(query, 't')
    timers.timeout(() => headerIn?.(), HEADER_WAIT_MS)
    void api.checkInHeader(route.cid, route.hid).then((r) => {
      if (drawn) return
      const row = firstRow(r)
      if (row) Object.assign(figures, figuresOf(row))
      headerIn?.()
    })
  })

  return {
    canvas,
    canvasImg: poster.canvasImg,
    figures,
    /** Shares the poster; before it exists there is nothing to share. */
    share(): void {
      if (poster.canvasImg.value === '') return
      void appShare({ image: poster.canvasImg.value })
    },
    back: (): void => void open(calendarUrl(route)),
  }
}
