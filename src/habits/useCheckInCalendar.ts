/**
 * The check-in calendar of one child habit: the cycle's figures, the phase switcher, the wish
 * stars and the days. Loaded once when the page opens (a check-in brings a fresh page). A tap
 * on today's open day asks the server first whether the check-in would cost an elder the
 * scholarship, then leads to the check-in page in this page's place.
 */
import { computed, reactive, ref } from 'vue'
import * as api from '@/api/habits'
import type { CheckInDay, HabitPhase } from '@/api/habits'
import { getIsBuyJXJCourse } from '@/child/childFlags'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { text } from '@/utils/loose'
import { currentChildId } from '@/session/current'
import { openOnce } from '@/ui/openOnce'
import {
  isUserBack,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  param,
  redirectTo,
  reLaunch,
  setTitle,
  showModal,
  showToast,
  store,
  underMask,
  usePageTimers,
} from '@/kit'
import { calendarBack, calendarVariant, checkInUrl, dayCell, dayNumber, phaseTarget, phaseUrl, posterUrl, type CalendarRoute, type DayCell } from './checkInCalendar'
import { answered } from '@/api/client'
import { keptLoads } from '@/ui/keptLoads'
import { logError } from '@/kit/log'

export const CALENDAR_LOADING = '数据加载中，请稍后……'
export const PRE_CHECK_LOADING = '数据验证...'
export const ELDER_SCHOLARSHIP_WARNING = '这个习惯带有老人习惯打卡奖学金，如您帮忙打卡，老人将无法获得奖学金，请确认是否继续打卡？'
/** The day request goes out this long after the header request. */
export const DAY_REQUEST_DELAY_MS = 500
/** The title follows the header reply after this long. */
export const TITLE_DELAY_MS = 500

export interface DayView extends DayCell {
  row: CheckInDay
}

export function useCheckInCalendar() {
  const timers = usePageTimers()
  const openOnTop = openOnce('check-in calendar')
  const route = reactive<CalendarRoute>({ cid: '', hid: '', t: '1', from: '' })
  const view = reactive({
    name: '',
    picture: '',
    video: '',
    duration: '',
    dayPast: '',
    checkDays: '',
    rate: '',
    upPercent: '',
    phase: '1',
    stars: '',
    starPercent: '',
    days: [] as CheckInDay[],
    phases: [] as HabitPhase[],
  })
  /** A pre-check or the road it opened is under way: no second one. */
  const checking = ref(false)
  let shown = false
  let gone = false
  onShow(() => (shown = true))
  onHide(() => (shown = false))

  // The day request waits on the page's own timer; a page that goes first sends none and ends
  // its mask at once.
  let dayRequestGone: (() => void) | null = null
  onUnload(() => {
    gone = true
    dayRequestGone?.()
  })
  const dayReplyAfterDelay = (): Promise<Awaited<ReturnType<typeof api.getDKXX>> | null> =>
    new Promise((resolve) => {
      dayRequestGone = () => resolve(null)
      timers.timeout(() => resolve(api.getDKXX(route.cid, route.hid, currentChildId())), DAY_REQUEST_DELAY_MS)
    })

  // A failed load keeps the page as it is and says so, once, for 2 s: the empty figures and
  // days it leaves are no answer.
  const loads = keptLoads({ duration: 2000 })
  const fail = (what: string) => (e: unknown) => logError('checkInCalendar', `${what} failed`, e)

  onLoad((query) => {
    route.from = param(query, 'from')
    route.t = param(query, 't')
    route.cid = param(query, 'cid')
    route.hid = param(query, 'hid')

    loads.begin(currentChildId())
    void underMask(CALENDAR_LOADING, dayReplyAfterDelay(), undefined, false)
      .then((r) => {
        if (r === null || gone) return
        return loads.take(Promise.resolve(r), (rows) => {
          const first = rows[0]
          if (!first) return
          view.stars = text(first.v_star_num)
          view.starPercent = text(first.up_percent)
          view.days = [...rows]
        })
      })
      .catch(fail('days'))

    void loads
      .take(api.getDKHeader(route.cid, route.hid), (rows) => {
        const row = rows[0]
        if (!row) return
        view.name = text(row.habit_name)
        view.picture = text(row.habit_img_address)
        view.video = text(row.habit_vedio_address)
        view.duration = text(row.habit_duration)
        view.dayPast = text(row.day_past)
        view.checkDays = text(row.habit_check_days)
        view.rate = text(row.checked_rate)
        view.upPercent = text(row.up_percent)
        view.phase = text(row.habit_check_phase)
        timers.timeout(() => {
          if (shown) setTitle(view.name)
        }, TITLE_DELAY_MS)
      })
      .catch(fail('header'))
    void loads
      .take(api.getJD(currentChildId(), route.hid), (rows) => {
        if (rows.length > 0) view.phases = [...rows]
      })
      .catch(fail('phases'))
    void getIsBuyJXJCourse()
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    const road = calendarBack(route.from)
    void (road.kind === 'replace' ? redirectTo(road.url) : reLaunch(road.url))
    return true
  })

  const variant = computed(() => calendarVariant(route.t))
  const today = (): number => dayNumber(localToday())
  const cells = computed<DayView[]>(() => {
    const now = today()
    return view.days.flatMap((row) => {
      const cell = dayCell(row, now)
      return cell ? [{ ...cell, row }] : []
    })
  })

  async function preCheck(day: DayView): Promise<void> {
    if (!day.opensCheckIn || checking.value) return
    checking.value = true
    const target = { recordId: text(day.row.child_habit_record_id), infoId: text(day.row.child_habit_info_id) }
    const reply = await underMask(PRE_CHECK_LOADING, api.DKTS({ ...target, childId: currentChildId(), phone: store.getText('PHONE') }))
    if (gone) return
    const answer = answered(reply) ? reply.value : ''
    if (answer === '0') {
      await redirectTo(checkInUrl(route, target))
      return
    }
    if (answer === '1') {
      const choice = await showModal({ title: '提示', content: ELDER_SCHOLARSHIP_WARNING, showCancel: true })
      if (choice.confirm && !gone) {
        await redirectTo(checkInUrl(route, target))
        return
      }
    } else if (!answered(reply)) {
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
    }
    checking.value = false
  }

  return {
    route,
    view,
    variant,
    cells,
    preCheck,
    previousPhase(): void {
      const row = phaseTarget(view.phases, view.phase, 'previous')
      if (row) void openOnTop(phaseUrl(row, route.from))
    },
    nextPhase(): void {
      const row = phaseTarget(view.phases, view.phase, 'next')
      if (row) void openOnTop(phaseUrl(row, route.from))
    },
    share(): void {
      if (checking.value) return
      checking.value = true
      void redirectTo(posterUrl(route))
    },
  }
}

/** Today in the phone's local time, as the day cells compare it. */
function localToday(): string {
  const now = new Date()
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}
