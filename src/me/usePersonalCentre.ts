/**
 * The personal centre: the current child's picture, who the member is, and the menu that
 * leads to the child list, orders, the wish star, relatives, the agreements and log-out.
 */
import { reactive } from 'vue'
import { getTx } from '@/family/childPicture'
import { same } from '@/utils/loose'
import { appShare } from '@/ui/appShare'
import { signOutStore } from '@/session/signOut'
import { checkVersion } from '@/update/versionCheck'
import { useWishStarEntry } from '@/wishstar/wishStarEntry'
import { openOnce } from '@/ui/openOnce'
import { routes } from '@/config/routes'
import { buildUrl, isUserBack, onBackPress, onLoad, onShow, reLaunch, showModal, showToast, store, switchTab, usePageTimers, type RouteUrl, logError } from '@/kit'
import { currentChildName } from '@/session/current'

export interface MenuItem {
  text: string
  /** File under static/setting/. */
  icon: string
}

/** The shortcut row. */
export const SHORTCUTS: readonly MenuItem[] = [
  { text: '宝宝信息', icon: 'jiaoyu.png' },
  { text: '已购课程', icon: 'user-jifen.png' },
  { text: 'Kelmo愿望星', icon: 'user-shoucang.png' },
]

/** The two menu groups. */
export const MENU_GROUPS: readonly (readonly MenuItem[])[] = [
  [
    { text: '关联家人', icon: 'jr.png' },
    { text: '账户注销', icon: 'yw.png' },
  ],
  [
    { text: '分享给好友', icon: 'fx.png' },
    { text: '清除缓存', icon: 'qc.png' },
    { text: '联系我们', icon: 'lxwm.png' },
    { text: '检查更新', icon: 'update.png' },
    { text: '隐私政策', icon: 'ysxy.png' },
    { text: '退出登录', icon: 'tc.png' },
  ],
]

const CHILD_LIST = routes.childList
const PAID_ORDERS = '/pages/order/myorder'
const WISH_LIST = routes.wishList
const LINK_RELATIVE = routes.linkRelative
const DELETION = '/pages/login/zx'
const CONTACT = '/pages/login/lxwm'
const PRIVACY = routes.privacyPolicy

/** The member's place towards the child, as the name line shows it. */
function roleWord(relation: string): string {
  if (same(relation, '1')) return '爸爸'
  if (same(relation, '2')) return '妈妈'
  return ''
}

export function usePersonalCentre() {
  const data = reactive({
    /** Address of the header picture; empty until the first avatar fetch answers. */
    avatarSrc: '',
    nameLine: '',
    phoneLine: '',
  })
  const wishStar = useWishStarEntry()
  const timers = usePageTimers()
  let loggingOut = false

  async function refreshAvatar(): Promise<void> {
    const view = await getTx()
    if (view) data.avatarSrc = view.src
  }

  onLoad(() => {
    const relation = store.getText('parent_child_relation')
    const word = roleWord(relation)
    data.nameLine = word ? `${currentChildName()}${word}` : ''
    data.phoneLine = store.getText('PHONE')
  })

  onShow(() => {
    void refreshAvatar().catch((e: unknown) => logError('settings', 'avatar fetch failed', e))
    void wishStar.getJoin().catch((e: unknown) => logError('settings', 'join flags failed', e))
  })

  function toMeTab(): void {
    void switchTab(routes.meTab)
  }

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    toMeTab()
    return true
  })

  function clearCache(): void {
    // Nothing is removed: the member stays signed in with the same child.
    showToast({ title: '正在清除……', icon: 'none', mask: true, duration: 2000 })
    timers.timeout(() => showToast({ title: '清除缓存成功', icon: 'none', mask: true }), 2000)
  }

  async function logOut(): Promise<void> {
    if (loggingOut) return
    const answer = await showModal({ title: '退出', content: '您确认要退出登录吗？' })
    if (!answer.confirm || loggingOut) return
    loggingOut = true
    signOutStore(true)
    await reLaunch(routes.signIn)
  }

  // A second tap while the first page is still opening would open it twice.
  const openOnTop = openOnce('settings')
  function open(route: RouteUrl): void {
    void openOnTop(route)
  }

  /** A tap on a shortcut or a menu row, by its text. */
  function tap(item: MenuItem): void {
    switch (item.text) {
      case '宝宝信息':
        return open(CHILD_LIST)
      case '已购课程':
        return open(PAID_ORDERS)
      case 'Kelmo愿望星':
        return wishStar.enterWishStar(buildUrl(WISH_LIST, { from: 'set' }))
      case '关联家人':
        return open(LINK_RELATIVE)
      case '账户注销':
        return open(DELETION)
      case '分享给好友':
        void appShare()
        return
      case '清除缓存':
        return clearCache()
      case '联系我们':
        return open(CONTACT)
      case '检查更新':
        // Its "nothing newer" toast names the installed version itself.
        return checkVersion(true)
      case '隐私政策':
        return open(PRIVACY)
      case '退出登录':
        void logOut()
        return
    }
  }

  return { data, SHORTCUTS, MENU_GROUPS, tap, toMeTab }
}
