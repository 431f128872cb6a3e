/**
 * The character plan checkout, as far as it goes for now: on open it generates the plan for the
 * current child and shows the plan's name, picture, suitability and price. Scholarship
 * deduction, vouchers, order creation and payment are not part of this page yet.
 */
import { reactive } from 'vue'
import { asBare, asRows } from '@/api/client'
import { genCourse, getCourseInfo, type PlanCourse } from '@/api/plans'
import { text } from '@/common/loose'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import {
  buildUrl,
  hideLoading,
  onLoad,
  onUnload,
  param,
  reLaunch,
  redirectTo,
  showLoading,
  showModal,
  showToast,
  staticUrl,
  store,
  switchTab,
  usePageTimers,
  type RouteUrl,
} from '@/kit'
import type { HttpReply } from '@/kit/http'
import { currentChildId, signedInToken } from '@/session/current'

const USED_UP_ROUTE = '/pages/haoxingge/error'
const NO_PLAN_ROUTE = '/pages/haoxingge/error1'
const GENERATING = '正在生成性格训练计划，请稍后。'
const RETRY = '链接服务器超时，请重试'
const RETRY_TOAST_MS = 3000
/** Longest plan name the header shows; the rest is cut without an ellipsis. */
const NAME_MAX = 30

type GenerationOutcome = 'show' | 'usedUp' | 'noPlan' | 'notice'

/** What a plan-generation answer means. The answer is compared as an exact text. */
function generationOutcome(answer: string): GenerationOutcome {
  if (answer === 'success') return 'show'
  if (answer === 'error' || answer === '') return 'usedUp'
  if (answer === 'notenough') return 'noPlan'
  return 'notice'
}

export function usePlanCheckout() {
  const timers = usePageTimers()
  const data = reactive({
    rid: '',
    tid: '',
    cid: '',
    courseID: '',
    courseName: '',
    shName: '',
    courseImg: '',
    price: '',
    isShow: false,
  })
  let alive = true
  /** Set once plan generation has sent the member elsewhere; nothing may navigate after it. */
  let replaced = false

  // Leaving before plan generation answers (the back key, or sign-in for a member without a
  // token): its answer is no longer this page's to show (the kit takes the mask down with the page).
  onUnload(() => {
    alive = false
  })

  function retryToast(): void {
    showToast({ title: RETRY, icon: 'none', duration: RETRY_TOAST_MS, mask: true })
  }

  function replaceWith(url: RouteUrl): void {
    replaced = true
    void redirectTo(url)
  }

  function generated(reply: HttpReply): void {
    if (!alive) return
    if (!reply.ok) return retryToast()
    hideLoading()
    const answer = asBare(reply.data)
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
          if (alive) void switchTab(routes.homeTab)
        })
    }
  }

  function courseArrived(reply: HttpReply): void {
    if (!alive || !reply.ok) return
    const course = asRows<PlanCourse>(reply.data)[0]
    if (typeof course !== 'object' || course === null) {
      retryToast()
      // Reopened once the toast has been read, not at once: a server that keeps answering
      // nothing would otherwise reopen the page (and generate the plan) in a tight loop.
      timers.timeout(() => {
        if (!replaced) void redirectTo(buildUrl(routes.planCheckout, { rid: data.rid, tid: data.tid, cid: data.cid }))
      }, RETRY_TOAST_MS)
      return
    }
    data.shName = text(course.type_value_desc)
    data.courseID = text(course.course_id)
    data.courseName = text(course.course_name)
    data.courseImg = text(course.course_img) === '' ? staticUrl('static/haoxingge/lh.png') : text(course.course_img)
    data.price = text(course.course_price)
    store.set('ccid', data.courseID)
  }

  onLoad((q) => {
    data.rid = param(q, 'rid')
    data.tid = param(q, 'tid')
    data.cid = param(q, 'cid')
    showLoading({ title: GENERATING, mask: true })
    void genCourse(data.tid, data.cid).then(generated)
    void getCourseInfo(data.rid, data.tid, currentChildId()).then(courseArrived)
    store.set('baseURL', settings.baseUrl)
    if (signedInToken() === '') void reLaunch(routes.signIn)
  })

  /** The plan name as the header shows it. */
  const shortName = (): string => Array.from(data.courseName).slice(0, NAME_MAX).join('')

  return { data, shortName }
}
