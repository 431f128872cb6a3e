/**
 * Routes that several modules lead to, in one place: a module that needs another module's page
 * takes it from here. Routes only one module opens stay beside it. Each is checked against the
 * page table.
 */
import type { RoutePath } from './pages'

export const routes = {
  entry: '/pages/index/index',
  signIn: '/pages/login2/index',
  homeTab: '/pages/main2/index',
  characterTab: '/pages/haoxingge/index',
  habitTab: '/pages/haoxiguan/index',
  methodTab: '/pages/haofangfa/index',
  meTab: '/pages/me/index2',
  /** The character tab item's page once a child has an assessment or a plan. */
  planList: '/pages/haoxingge/ygm',
  elderHome: '/pages/old/index',
  elderBonus: '/pages/old/index1',
  firstChild: '/pages/bb/addbb',
  relativeConfirm: '/pages/bb/bbqr',
  appUpgrade: '/pages/update/upgrade',
  fiveLevels: '/pages/main/five',
  wishList: '/pages/star/pyq',

  // Character assessment and plans
  assessmentIntro: '/pages/haoxingge/xgrxcp',
  questionnaire: '/pages/cp/question',
  assessmentResults: '/pages/haoxingge/cpjg',
  interpretation: '/pages/haoxingge/nrty',
  /** The plan page of one weak dimension. */
  plan: '/pages/haoxingge/ygmkc3',
  planCheckout: '/pages/haoxingge/orderlist',
  guideLesson: '/pages/haoxingge/nrtyzjzd',
} as const satisfies Record<string, RoutePath>
