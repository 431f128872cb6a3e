import type { PageEntry, TitleBarButton, WindowDefaults } from '@/kit/pageTypes'
import { colour } from '@/styles/tokens'

/** Settings every page inherits unless its own entry overrides them. There is no dark mode. */
export const windowDefaults: WindowDefaults = {
  titleBarTextColor: 'black',
  titleBarBackground: colour.white,
  background: colour.page,
}

type PageOptions = Partial<Omit<PageEntry, 'route' | 'title'>>

/**
 * One table row. A page that sets no title (`null`) draws its own header, so that is its default
 * title bar; every other page shows the system bar unless its options say otherwise.
 */
function page<R extends string>(route: R, title: string | null, options: PageOptions = {}): PageEntry<R> {
  return { route, title, titleBar: title === null ? 'custom' : 'shown', ...options }
}

const HIDDEN = { titleBar: 'hidden' } as const satisfies PageOptions
const CUSTOM = { titleBar: 'custom' } as const satisfies PageOptions
/** The text "false", kept as text: the page kit decides what it means. */
const NO_AUTO_BACK = { autoBackButton: 'false' } as const satisfies PageOptions
/** Tab pages hide the system bar, and the back key on them leaves the app. */
const TAB = { titleBar: 'hidden', isTabBar: true, isQuit: true } as const satisfies PageOptions
/** Sign-in and child set-up pages sit on a lighter grey. */
const LIGHT_BG = colour.pageLight
/** A screen laid over the previous one, transparent and without an open animation. */
const POPUP = { titleBar: 'custom', popup: true, noBounce: true } as const satisfies PageOptions

const castButton = (text: string, fontSize: number): readonly TitleBarButton[] => [
  { kind: 'cast', text, fontSize, float: 'right' },
]
/** Cast icon followed by its label, on the two guided-video pages. */
const CAST_LABELLED = { buttons: castButton('投屏', 14), noBounce: true } satisfies PageOptions
/** Cast icon alone, on the trial and result video pages. */
const CAST_ICON = { buttons: castButton('', 25), noBounce: true } satisfies PageOptions

const CHILD_SETUP = { ...HIDDEN, background: LIGHT_BG } as const satisfies PageOptions
const WISH_STAR_TITLE = 'Kelmo愿望星 ：孩子自驱力培养神器'
const PLAN_TITLE = '性格训练计划'

/** Every route of the app, in the order they are registered; the first is the entry page. */
export const pageTable = [
  // Entry and sign-in
  page('/pages/index/index', '启动页', { ...HIDDEN, isQuit: true }),
  page('/pages/login2/index', '登录', { ...HIDDEN, background: LIGHT_BG }),
  page('/pages/login/index', '登录', { background: LIGHT_BG }),

  // Personal centre, family and agreements
  page('/pages/login/settings', null),
  page('/pages/login/gl', '关联家人'),
  page('/pages/login/zx', '账户注销'),
  page('/pages/login/lxwm', '联系我们'),
  page('/pages/login/sjxy', '用户服务协议'),
  page('/pages/login/sjysxy', '隐私政策'),
  page('/pages/login/xy', '用户服务协议'),
  page('/pages/login/ysxy', '隐私政策'),
  page('/pages/bb/addbb', '', CHILD_SETUP),
  page('/pages/bb/addbb1', '', CHILD_SETUP),
  page('/pages/bb/bbqr', '', CHILD_SETUP),
  page('/pages/bb/bblist', '我的宝宝'),
  page('/pages/update/upgrade', '', POPUP),

  // Home hub
  page('/pages/main2/index', '', TAB),
  page('/pages/main/five', null),
  page('/pages/main/one', '第一重要：生命安全教育', NO_AUTO_BACK),
  page('/pages/main/two', '第二重要：性格教育', NO_AUTO_BACK),
  page('/pages/main/three', '第三重要：习惯教育', NO_AUTO_BACK),
  page('/pages/main/four', '第四重要：能力与方法教育', NO_AUTO_BACK),
  page('/pages/test', ''),

  // Character assessment and plans
  page('/pages/haoxingge/index', '', TAB),
  page('/pages/haoxingge/xgrxcp', '性格弱项测评', NO_AUTO_BACK),
  page('/pages/cp/question', '性格测评', { ...NO_AUTO_BACK, titleBarBackground: colour.white }),
  page('/pages/haoxingge/cpjg', '测评结果', NO_AUTO_BACK),
  page('/pages/haoxingge/cpjgnew', '测评结果', NO_AUTO_BACK),
  page('/pages/haoxingge/nrty', '测评结果专家解读', NO_AUTO_BACK),
  page('/pages/haoxingge/zjjd', '测评结果专家解读', NO_AUTO_BACK),
  page('/pages/haoxingge/dfqk', '得分情况', NO_AUTO_BACK),
  page('/pages/haoxingge/dfqk1', '得分情况', NO_AUTO_BACK),
  page('/pages/haoxingge/xgxlcx', '性格训练成效', NO_AUTO_BACK),
  page('/pages/haoxingge/fxdz', null),
  page('/pages/haoxingge/error', '提示'),
  page('/pages/haoxingge/error1', '提示'),
  page('/pages/haoxingge/cpjgnew1', '', CAST_ICON),
  page('/pages/haoxingge/ygm', '', HIDDEN),
  page('/pages/haoxingge/ygmkc', 'Kelmo好性格', NO_AUTO_BACK),
  page('/pages/haoxingge/ygmkc1', PLAN_TITLE, NO_AUTO_BACK),
  page('/pages/haoxingge/ygmkc2', PLAN_TITLE, NO_AUTO_BACK),
  page('/pages/haoxingge/ygmkc3', PLAN_TITLE, NO_AUTO_BACK),
  page('/pages/haoxingge/ygmkc4', PLAN_TITLE),
  page('/pages/haoxingge/nrtyzjzd', '亲子游戏性格训练预习指导', { ...CAST_LABELLED, ...NO_AUTO_BACK }),
  page('/pages/haoxingge/wcyx', '亲子游戏性格训练引导剧', CAST_LABELLED),
  page('/pages/haoxingge/tyk', '', CAST_ICON),
  page('/pages/haoxingge/skyfz', '试看一分钟'),
  page('/pages/haoxingge/skyfz1', '试看一分钟'),
  page('/pages/haoxingge/yxyd', '亲子游戏情景引导剧'),
  page('/pages/haoxingge/yxyd1', '亲子游戏玩法介绍'),
  page('/pages/haoxingge/ywcyx', '气球火箭游戏训练预习专家指导'),
  page('/pages/haoxingge/ywcyx1', '气球火箭游戏训练预习专家指导'),
  page('/pages/haoxingge/fk', '训练反馈', NO_AUTO_BACK),
  page('/pages/haoxingge/fksuccess', '反馈完成', NO_AUTO_BACK),
  page('/pages/haoxingge/fkFaild', '反馈完成', NO_AUTO_BACK),
  page('/pages/haoxingge/orderlist', '购买信息'),
  page('/pages/tp/dnllist', '', POPUP),

  // Checkout, orders and vouchers
  page('/pages/haofangfa/orderlist', '购买信息'),
  page('/pages/order/myorder', '我的订单'),
  page('/pages/order/myorder1', '待支付'),
  page('/pages/qd/index', null),
  page('/pages/qd/index2', '合作共赢 相互成就'),
  page('/pages/me/dhjxj', '兑换老人学习奖学金', NO_AUTO_BACK),

  // Expert method courses
  page('/pages/haofangfa/index', '', TAB),
  page('/pages/haofangfa/kcxq', '课程详情', NO_AUTO_BACK),
  page('/pages/haofangfa/kcxq1', '课程详情', NO_AUTO_BACK),
  page('/pages/haofangfa/tyjtjyff', '如何统一家庭教育方法', NO_AUTO_BACK),
  page('/pages/haofangfa/yftd', '研发团队', NO_AUTO_BACK),
  page('/pages/haofangfa/ygm', 'Kelmo好方法', NO_AUTO_BACK),
  page('/pages/haofangfa/ygmkc', 'Kelmo好方法', NO_AUTO_BACK),
  page('/pages/haofangfa/gz', '老人学习奖学金规则'),
  page('/pages/haofangfa/gz1', '老人学习答题奖学金规则说明'),
  page('/pages/haofangfa/tab4', ''),

  // Habit training and games
  page('/pages/haoxiguan/index', '', { ...TAB, pullDownRefresh: true }),
  page('/pages/haoxiguan/index2', '', HIDDEN),
  page('/pages/haoxiguan/xgpyyd', 'Kelmo好习惯', NO_AUTO_BACK),
  page('/pages/haoxiguan/xgxq1', '习惯详情', NO_AUTO_BACK),
  page('/pages/haoxiguan/xgxq2', '习惯详情', NO_AUTO_BACK),
  page('/pages/haoxiguan/zjdk', '自建打卡', NO_AUTO_BACK),
  page('/pages/haoxiguan/dk', '自己收拾玩具习惯打卡', NO_AUTO_BACK),
  page('/pages/haoxiguan/dk1', '打卡', NO_AUTO_BACK),
  page('/pages/haoxiguan/dkfx', null),
  page('/pages/haoxiguan/gz', '老人习惯打卡奖学金规则说明'),
  page('/pages/game/dbhxg', '打败坏习惯'),
  page('/pages/game/gs', '', CUSTOM),
  page('/pages/game/ts', '', CUSTOM),
  page('/pages/game/bridge', ''),
  page('/pages/game/bridge1', ''),
  page('/pages/game/bridge2', ''),
  page('/pages/game/bridge3', ''),

  // Wish star
  page('/pages/star/index', WISH_STAR_TITLE, NO_AUTO_BACK),
  page('/pages/star/noindex', WISH_STAR_TITLE, NO_AUTO_BACK),
  page('/pages/star/no', WISH_STAR_TITLE, NO_AUTO_BACK),
  page('/pages/star/pyq', WISH_STAR_TITLE),
  page('/pages/star/addpyq', null),
  page('/pages/star/fx', null),
  page('/pages/star/fx1', null),
  page('/pages/star/fx2', null),
  page('/pages/star/pyqinfo', ''),
  page('/pages/star/ff', ''),

  // Me centre
  page('/pages/me/index2', '', TAB),
  page('/pages/me/index', '', HIDDEN),
  page('/pages/me/index1', '', HIDDEN),
  page('/pages/me/jzbg', '家庭教育尽责报告', NO_AUTO_BACK),
  page('/pages/me/jzbg1', ''),
  page('/pages/me/tx', '头像上传'),
  page('/pages/me/jxjxq', '奖学金详情'),

  // Elder mode (its pages draw their own two-item bar; the main tab bar is not used)
  page('/pages/old/index', '', HIDDEN),
  page('/pages/old/index1', '', HIDDEN),
  page('/pages/old/dt', '答题赢奖学金'),
  page('/pages/old/xq', '奖学金详情'),
  page('/pages/old/qh', '我家宝宝'),
] as const

/** Registered pages that no other page opens. */
export const extraPages = [
  // The invitation voucher card, registered as a page of its own.
  page('/components/inviteCard/index', ''),
  // The app-upgrade prompt: a transparent, fixed window that fades in and cannot be swiped away.
  page('/components/upgradePopup/index', null, {
    titleBar: 'hidden',
    background: 'transparent',
    popup: true,
    noScroll: true,
    noBackGesture: true,
    openAnimation: { kind: 'fade-in', durationMs: 200 },
  }),
] as const

/** Every route the app has: the only texts navigation and route builders accept. */
type TableRoute = (typeof pageTable)[number]['route'] | (typeof extraPages)[number]['route']
export type RoutePath = TableRoute

// Names inside this block resolve in the kit's module first, hence the second name for the union.
declare module '@/kit/register' {
  interface KitRegister {
    routePath: TableRoute
  }
}

export const allPages: readonly PageEntry<RoutePath>[] = [...pageTable, ...extraPages]

const pagesByRoute: ReadonlyMap<string, PageEntry> = new Map(allPages.map((p) => [p.route, p]))

export function findPage(route: string): PageEntry | undefined {
  return pagesByRoute.get(route)
}
