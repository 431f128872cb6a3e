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
  /** The game lesson of a plan, with its feedback page. */
  gameLesson: '/pages/haoxingge/wcyx',
  trainingFeedback: '/pages/haoxingge/fk',
  scores: '/pages/haoxingge/dfqk',
  trainingEffect: '/pages/haoxingge/xgxlcx',

  // Courses and the unify-method course
  coursePlayer: '/pages/haofangfa/kcxq',
  trialCourse: '/pages/haofangfa/kcxq1',
  courseCheckout: '/pages/haofangfa/orderlist',
  unifyMethodCourse: '/pages/haofangfa/tyjtjyff',
  unpaidOrders: '/pages/order/myorder1',

  // Habits and games
  habitDetail: '/pages/haoxiguan/xgxq2',
  habitGuideVideo: '/pages/haoxiguan/xgpyyd',
  checkInCalendar: '/pages/haoxiguan/dk',
  gameMenu: '/pages/game/dbhxg',

  // Wish star
  wishStar: '/pages/star/index',
  wishStarJoin: '/pages/star/noindex',

  // The personal centre, the family and the Me tab's entries
  personalCentre: '/pages/login/settings',
  privacyPolicy: '/pages/login/sjysxy',
  linkRelative: '/pages/login/gl',
  childList: '/pages/bb/bblist',
  avatarUpload: '/pages/me/tx',
  dutyReport: '/pages/me/jzbg',
  scholarshipCashOut: '/pages/me/dhjxj',
  referral: '/pages/qd/index',
} as const satisfies Record<string, RoutePath>
