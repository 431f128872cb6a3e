/**
 * The character plan checkout: on open it generates the plan for the current child and shows
 * the plan's name, picture, suitability and price; deductions, vouchers and the pay tap are the
 * shared checkout's (useCheckout).
 */
import { reactive } from 'vue'
import { genCourse, getCourseInfo, type PlanCourse } from '@/api/plans'
import { answered } from '@/api/client'
import { keptLoads, quietLoads } from '@/ui/keptLoads'
import { text } from '@/utils/loose'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import {
  buildUrl,
  onLoad,
  param,
  reLaunch,
  redirectTo,
  showModal,
  showToast,
  staticUrl,
  store,
  switchTab,
  underMask,
  usePageTimers,
  usePageFreshness,
  type RouteUrl,
} from '@/kit'
import { planTwin, useCheckout } from './useCheckout'
import { currentChildId, signedInToken } from '@/session/current'

const USED_UP_ROUTE = '/pages/haoxingge/error'
const NO_PLAN_ROUTE = '/pages/haoxingge/error1'
const GENERATING = '正在生成性格训练计划，请稍后。'
const RETRY = '链接服务器超时，请重试'
const RETRY_TOAST_MS = 3000
/** Longest plan name the header shows; the rest is cut without an ellipsis. */
const NAME_MAX = 30

type GenerationOutcome = 'show' | 'usedUp' | 'noPlan' | 'notice'

/**
 * Set while the copy a checkout reopens after an empty course-details reply is on its way. That
 * copy reopens no more: a server that keeps answering nothing gets one more try per opening
 * from the caller, not an endless round of plan generations. Kept in memory only, so the fresh
 * copy's route carries the same three values as any other opening.
 */
let reopeningAfterEmpty = false

/** What a plan-generation answer means. The answer is compared as an exact text. */
function generationOutcome(answer: string): GenerationOutcome {
  if (answer === 'success') return 'show'
  if (answer === 'error' || answer === '') return 'usedUp'
  if (answer === 'notenough') return 'noPlan'
  return 'notice'
}

export function usePlanCheckout() {
  const timers = usePageTimers()
  const isRetry = reopeningAfterEmpty
  reopeningAfterEmpty = false
  const reopenUrl = (): RouteUrl => buildUrl(routes.planCheckout, { rid: data.rid, tid: data.tid, cid: data.cid })
  const checkout = useCheckout(planTwin({ goodName: () => data.courseName, reopenUrl }))
  const data = reactive({
    rid: '',
    tid: '',
    cid: '',
    courseName: '',
    suitedTemperament: '',
    courseImg: '',
    isShow: false,
  })
  // Leaving before plan generation answers (the back key, or sign-in for a member without a
  // token): its answer is no longer this page's to show (the kit takes the mask down with the page).
  const page = usePageFreshness()
  const loads = keptLoads()
  /** Set once plan generation has sent the member elsewhere; nothing may navigate after it. */
  let replaced = false
  let generationFailed = false

  function retryToast(): void {
    showToast({ title: RETRY, icon: 'none', duration: RETRY_TOAST_MS, mask: true })
  }

  function replaceWith(url: RouteUrl): void {
    replaced = true
    void redirectTo(url)
  }

  function generated(reply: Awaited<ReturnType<typeof genCourse>>): void {
    if (!page.alive) return
    // An error page or a refusal object is no answer of plan generation: the member tries again.
    if (!answered(reply)) {
      generationFailed = true
      return retryToast()
    }
    const answer = reply.value
    switch (generationOutcome(answer)) {
      case 'show':
        data.isShow = true
        return
      case 'usedUp':
        return replaceWith(USED_UP_ROUTE)
      case 'noPlan':
        return replaceWith(NO_PLAN_ROUTE)
      case 'notice':
        data.isShow = true
        void showModal({ title: '提示', content: answer, showCancel: false }).then(() => {
          if (page.alive) void switchTab(routes.homeTab)
        })
    }
  }

  function courseArrived(rows: readonly PlanCourse[]): void {
    if (!page.alive) return
    const course = rows[0]
    if (!course) {
      retryToast()
      // The copy already reopened once: the toast says it, and the member leaves with the back key.
      if (isRetry) return
      // Reopened once the toast has been read, not at once.
      timers.timeout(() => {
        if (replaced) return
        reopeningAfterEmpty = true
        // Once the copy has opened it has read the note; a copy that failed to open leaves none.
        void redirectTo(reopenUrl()).finally(() => {
          reopeningAfterEmpty = false
        })
      }, RETRY_TOAST_MS)
      return
    }
    data.suitedTemperament = text(course.type_value_desc)
    checkout.data.courseID = text(course.course_id)
    data.courseName = text(course.course_name)
    data.courseImg = text(course.course_img) === '' ? staticUrl('static/haoxingge/lh.png') : text(course.course_img)
    checkout.setPrice(course.course_price)
    store.set('ccid', checkout.data.courseID)
  }

  onLoad((q) => {
    data.rid = param(q, 'rid')
    data.tid = param(q, 'tid')
    data.cid = param(q, 'cid')
    // Generation with no answer in time reads as a failed request: the retry toast.
    void underMask(GENERATING, genCourse(data.tid, data.cid)).then(generated)
    // A failed plan request says so, the 0.00 it leaves being no price; after a failed
    // generation the screen stays hidden and the retry toast has said it already.
    loads.begin(currentChildId())
    void quietLoads()
      .take(getCourseInfo(data.rid, data.tid, currentChildId()), courseArrived)
      .then((read) => {
        if (!read && page.alive && !generationFailed) loads.report()
      })
    store.set('baseURL', settings.baseUrl)
    void checkout.loadWallet()
    void checkout.loadVouchers()
    if (signedInToken() === '') void reLaunch(routes.signIn)
  })

  /** The plan name as the header shows it. */
  const shortName = (): string => Array.from(data.courseName).slice(0, NAME_MAX).join('')

  return { data, checkout, shortName }
}
