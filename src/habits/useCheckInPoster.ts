/**
 * The check-in share poster page: the habit's figures from the calendar's header, drawn into
 * the poster once they have come (or the request has failed), shown and shared.
 */
import { reactive, ref } from 'vue'
import * as api from '@/api/habits'
import { usePoster, type PosterPlatform } from '@/ui/poster'
import { appShare } from '@/ui/appShare'
import { openOnce } from '@/ui/openOnce'
import { onLoad, onReady, param } from '@/kit'
import { calendarUrl, type CalendarRoute } from './checkInCalendar'
import { figuresOf, initialFigures, posterDesign } from './checkInPoster'

export function useCheckInPoster(posterPlatform?: PosterPlatform) {
  const route = reactive<CalendarRoute>({ cid: '', hid: '', t: '', from: '' })
  const figures = reactive(initialFigures())
  const canvas = ref<HTMLCanvasElement | null>(null)
  const poster = usePoster(posterPlatform)
  const open = openOnce('check-in poster')

  let headerIn: (() => void) | null = null
  const header = new Promise<void>((resolve) => (headerIn = resolve))
  const rendered = new Promise<void>((resolve) => onReady(resolve))
  // The poster waits for the figures, so that it shows the habit rather than the initial zeros.
  void Promise.all([header, rendered]).then(() => poster.draw(canvas.value, posterDesign({ ...figures })))

  onLoad((query) => {
    route.from = param(query, 'from')
    route.cid = param(query, 'cid')
    route.hid = param(query, 'hid')
    route.t = param(query, 't')
    void api.getDKHeader(route.cid, route.hid).then((r) => {
      const row = r.ok ? r.value[0] : undefined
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
