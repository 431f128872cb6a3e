/**
 * Every page that shows money, counts or a state, opened with each of its loads failing: the
 * page says so once, and shows nothing that reads as the server's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { switchTab, type RoutePath, type RouteUrl } from '@/kit'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { DAY_REQUEST_DELAY_MS } from '@/habits/useCheckInCalendar'
import { toastsSeen } from './support/kit'
import { openMe, type MeHarness } from './support/mePages'
import type { StandinFetch } from './support/standinFetch'
import type { ServerName } from '../../server/standin'
import CashOut from '@/pages/me/dhjxj.vue'
import CourseCheckout from '@/pages/haofangfa/orderlist.vue'
import PlanCheckout from '@/pages/haoxingge/orderlist.vue'
import WishStar from '@/pages/star/index.vue'
import WishList from '@/pages/star/pyq.vue'
import WishDetail from '@/pages/star/pyqinfo.vue'
import ElderHome from '@/pages/old/index.vue'
import ElderQuiz from '@/pages/old/dt.vue'
import ElderChildSwitch from '@/pages/old/qh.vue'
import PoolHistory from '@/pages/old/xq.vue'
import DailyBonus from '@/pages/old/index1.vue'
import OlderHabitDetail from '@/pages/haoxiguan/xgxq1.vue'
import HabitDetail from '@/pages/haoxiguan/xgxq2.vue'
import FamilyLinks from '@/pages/login/gl.vue'
import ChildList from '@/pages/bb/bblist.vue'
import GameScores from '@/pages/haoxingge/dfqk.vue'
import DutyReport from '@/pages/me/jzbg.vue'
import OldestMe from '@/pages/me/index1.vue'
import HomeTab from '@/pages/main2/index.vue'
import PlanList from '@/pages/haoxingge/ygm.vue'
import CheckInCalendar from '@/pages/haoxiguan/dk.vue'
import PaidOrders from '@/pages/order/myorder.vue'
import UnpaidOrders from '@/pages/order/myorder1.vue'
import Referral from '@/pages/qd/index.vue'
import TrainingEffect from '@/pages/haoxingge/xgxlcx.vue'
import Results from '@/pages/haoxingge/cpjg.vue'
import UnifyCourse from '@/pages/haofangfa/tyjtjyff.vue'

interface FailingPage {
  url: string
  component: Component
  /** Texts that would state a fact the server never gave. */
  absent?: readonly string[]
  /** Requests answered in their form instead (the plan checkout's generation has its own failure toast). */
  answered?: Readonly<Record<string, string>>
  /** The servers whose requests are made to fail; the API server's unless told. */
  servers?: readonly ServerName[]
  /** The words that open the page's own toast for a request without an answer, where it has them. */
  noConnection?: string
  /** A tab page, opened by the tab switch. */
  tab?: boolean
  /** The page's own time-out toast on an empty reply (the plan list's on no results). */
  emptySaysSo?: boolean
}

const PAGES: readonly FailingPage[] = [
  { url: '/pages/me/dhjxj', component: CashOut },
  { url: '/pages/haofangfa/orderlist?courseid=1&bid=1', component: CourseCheckout },
  { url: '/pages/haoxingge/orderlist?rid=r1&tid=t1&cid=522', component: PlanCheckout, answered: { '/genCourse.aspx': 'success' } },
  { url: '/pages/star/index', component: WishStar },
  { url: '/pages/star/pyq', component: WishList },
  { url: '/pages/star/pyqinfo?id=1&s=1', component: WishDetail },
  { url: '/pages/old/index', component: ElderHome },
  { url: '/pages/old/dt?cid=1&bid=1', component: ElderQuiz, absent: ['答案已提交'] },
  { url: '/pages/old/qh', component: ElderChildSwitch },
  { url: '/pages/old/xq', component: PoolHistory },
  { url: '/pages/old/index1', component: DailyBonus },
  { url: '/pages/haoxiguan/xgxq1?id=1&name=早睡早起', component: OlderHabitDetail, absent: ['已加入'] },
  { url: '/pages/haoxiguan/xgxq2?hid=1', component: HabitDetail, absent: ['已加入'] },
  { url: '/pages/login/gl', component: FamilyLinks },
  { url: '/pages/bb/bblist', component: ChildList, absent: ['+添加宝宝'] },
  { url: '/pages/haoxingge/dfqk?courseid=1', component: GameScores },
  { url: '/pages/me/jzbg', component: DutyReport },
  { url: '/pages/me/index1', component: OldestMe, absent: ['已获得颗'] },
  { url: '/pages/main2/index', component: HomeTab, tab: true },
  { url: '/pages/haoxingge/ygm', component: PlanList, emptySaysSo: true },
  { url: '/pages/haoxiguan/dk?cid=1&hid=1&t=1', component: CheckInCalendar },
  { url: '/pages/order/myorder', component: PaidOrders, servers: ['web'], noConnection: '订单加载失败：', absent: ['您尚未购买课程'] },
  { url: '/pages/order/myorder1', component: UnpaidOrders, servers: ['api', 'web'], noConnection: '订单加载失败：', absent: ['没有待支付的订单'] },
  { url: '/pages/qd/index', component: Referral },
  { url: '/pages/haoxingge/xgxlcx', component: TrainingEffect },
  { url: '/pages/haoxingge/cpjg', component: Results },
  { url: '/pages/haofangfa/tyjtjyff', component: UnifyCourse },
]

const FAILURES: ReadonlyArray<[string, () => Response | Promise<Response>]> = [
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['an error page', () => new Response('<html><body>500 Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } })],
  ['a plain error text', () => new Response('Internal Server Error', { status: 500 })],
  ['broken JSON', () => new Response('{"dt": [{"bonus_total": ')],
]

const routeOf = (url: string): RoutePath => url.split('?')[0] as RoutePath

/** Opens the page (a tab page by the tab switch) and lets its delayed loads go out. */
async function open(p: FailingPage, before: (sf: StandinFetch) => void): Promise<MeHarness> {
  const h = await openMe(p.url as RouteUrl, { [routeOf(p.url)]: p.component }, {}, before)
  if (p.tab) void switchTab(routeOf(p.url))
  await h.pass(DAY_REQUEST_DELAY_MS)
  return h
}

/** The requests a page sends when it opens, as the stand-in answers them. */
async function loadsOf(p: FailingPage): Promise<string[]> {
  const h = await open(p, answering(p))
  const servers: readonly ServerName[] = p.servers ?? ['api']
  return [...new Set(h.sf.sent.filter((r) => servers.includes(r.server)).map((r) => r.path))].filter((path) => !(p.answered && path in p.answered))
}

function answerAll(paths: readonly string[], failure: () => Response | Promise<Response>): (sf: StandinFetch) => void {
  return (sf) => paths.forEach((path) => sf.answer(path, failure))
}

function answering(p: FailingPage): (sf: StandinFetch) => void {
  return (sf) => Object.entries(p.answered ?? {}).forEach(([path, body]) => sf.answer(path, () => new Response(body)))
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe.each(PAGES)('$url with every load failing', (p) => {
  it.each(FAILURES)('%s: says so once and shows nothing as an answer', async (kind, failure) => {
    const paths = await loadsOf(p)
    expect(paths.length).toBeGreaterThan(0)
    const seen = toastsSeen()
    const h = await open(p, (sf) => {
      answering(p)(sf)
      answerAll(paths, failure)(sf)
    })
    const own = kind === 'no connection' ? p.noConnection : undefined
    expect(seen.filter((t) => t === NO_SERVER_REPLY || (own !== undefined && t.startsWith(own)))).toHaveLength(1)
    const shown = h.page(routeOf(p.url)).text()
    for (const text of [...(p.absent ?? []), 'Internal Server Error', '<html']) expect(shown).not.toContain(text)
  })
})

describe.each(PAGES)('$url with every load answered empty', (p) => {
  it('shows its empty state and says nothing of a failure', async () => {
    const paths = await loadsOf(p)
    const seen = toastsSeen()
    await open(p, (sf) => {
      answering(p)(sf)
      answerAll(paths, () => new Response(''))(sf)
    })
    expect(seen.filter((t) => t === NO_SERVER_REPLY)).toHaveLength(p.emptySaysSo ? 1 : 0)
  })
})
