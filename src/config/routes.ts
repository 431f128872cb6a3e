/** Routes that several parts of the app lead to. */
export const routes = {
  entry: '/pages/index/index',
  signIn: '/pages/login2/index',
  homeTab: '/pages/main2/index',
  characterTab: '/pages/haoxingge/index',
  habitTab: '/pages/haoxiguan/index',
  methodTab: '/pages/haofangfa/index',
  meTab: '/pages/me/index2',
  planList: '/pages/haoxingge/ygm',
  elderHome: '/pages/old/index',
  elderBonus: '/pages/old/index1',
  firstChild: '/pages/bb/addbb',
  relativeConfirm: '/pages/bb/bbqr',
  appUpgrade: '/pages/update/upgrade',
} as const
