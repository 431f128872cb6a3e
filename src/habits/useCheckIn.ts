/**
 * The check-in page: today's check-in of one day, as done or not done. A recorded check-in
 * brings a fresh calendar in this page's place 3 s later; a refused one leaves the choice open.
 */
import { reactive, ref } from 'vue'
import * as api from '@/api/habits'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { currentChildId } from '@/session/current'
import { isUserBack, onBackPress, onLoad, param, redirectTo, showToast, store, underMask, usePageTimers } from '@/kit'
import { answered, writeSucceeded } from '@/api/client'
import { calendarUrl, checkInBack, type CalendarRoute } from './checkInCalendar'

export const CHECK_IN_FAILED = '打卡失败，返回数据：error'
/** The calendar comes back this long after a recorded check-in. */
export const RETURN_DELAY_MS = 3000

export function useCheckIn() {
  const timers = usePageTimers()
  const route = reactive<CalendarRoute & { hrid: string; hiid: string }>({ hrid: '', hiid: '', cid: '', hid: '', t: '', from: '' })
  /** A check-in on its way, or recorded: taps do nothing more. */
  const busy = ref(false)

  onLoad((query) => {
    route.hrid = param(query, 'hrid')
    route.hiid = param(query, 'hiid')
    route.cid = param(query, 'cid')
    route.hid = param(query, 'hid')
    route.t = param(query, 't')
    route.from = param(query, 'from')
  })

  // Leaving by the back key also ends the pending return (the page's timers end with it).
  onBackPress((e) => {
    if (!isUserBack(e)) return false
    void redirectTo(checkInBack(route).url)
    return true
  })

  async function checkIn(status: '1' | '2'): Promise<void> {
    if (busy.value) return
    busy.value = true
    const target = { recordId: route.hrid, infoId: route.hiid, childId: currentChildId(), phone: store.getText('PHONE') }
    const reply = await underMask('', api.dk(target, status))
    // The server's own refusal has its own words; an error page or a refusal object is no answer.
    if (answered(reply) && reply.value === 'error') {
      showToast({ title: CHECK_IN_FAILED, icon: 'error', duration: 3000, mask: true })
      busy.value = false
      return
    }
    if (!writeSucceeded(reply)) {
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      busy.value = false
      return
    }
    showToast(status === '2' ? { title: '太棒了！', icon: 'success', duration: 3000, mask: true } : { title: '继续加油~！', icon: 'error', duration: 3000, mask: true })
    timers.timeout(() => void redirectTo(calendarUrl(route)), RETURN_DELAY_MS)
  }

  return { route, busy, checkIn }
}
