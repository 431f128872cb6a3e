/**
 * The earlier Me page: the child and family header with the wish-star total, the referral
 * banner and fixed sample tasks and duty figures. Once a plan is bought it hands over to the
 * Me tab on every show.
 */
import { reactive } from 'vue'
import { getTx } from '@/family/childPicture'
import { storedFileUrl } from '@/config/settings'
import { routes } from '@/config/routes'
import { onLoad, onShow, setTabBarItem, staticUrl, store, switchTab, type RouteUrl } from '@/kit'
import { logError } from '@/kit/log'
import { same, text } from '@/utils/loose'
import { DEFAULT_AVATAR } from '@/family/childPicture'
import { useChildHeader } from './earlierMe'
import { currentChildAvatar } from '@/session/current'

/** The Me item of the main tab bar. */
const ME_ITEM = 4

/** Where each tap of the earlier Me page leads (every one opened on top). */
export const EARLIER_TARGETS = {
  settings: routes.personalCentre,
  avatar: routes.avatarUpload,
  wishList: `${routes.wishList}?from=me`,
  assessmentIntro: routes.assessmentIntro,
  trainingEffect: routes.trainingEffect,
  games: routes.gameMenu,
  elderHome: routes.elderHome,
  unifyCourse: routes.unifyMethodCourse,
  dutyReport: routes.dutyReport,
  cashOut: routes.scholarshipCashOut,
  referral: routes.referral,
  habitGuide: routes.habitGuideVideo,
} as const satisfies Record<string, RouteUrl>

export type EarlierTarget = keyof typeof EARLIER_TARGETS

/** The picture for a stored path: only an empty one counts as none here. */
function pictureOf(stored: unknown): string {
  const path = text(stored).trim()
  return path === '' ? '' : storedFileUrl(path)
}

export function useEarlierMePage() {
  // The star total reads "0" until read, and a failed load says so.
  const { header, show, open, loadStars } = useChildHeader('earlierMe', true)
  const data = reactive({ avatar: '' })

  onLoad(() => {
    data.avatar = pictureOf(currentChildAvatar()) || staticUrl(DEFAULT_AVATAR)
    loadStars()
  })

  onShow(() => {
    if (same(store.getText('isBuyCourse'), '1')) {
      setTabBarItem(ME_ITEM, { pagePath: routes.meTab, text: '我的', iconPath: 'static/toolbar/me.png', selectedIconPath: 'static/toolbar/me_s.png' })
      void switchTab(routes.meTab).catch((e: unknown) => logError('earlierMe', 'cannot switch to the Me tab', e))
    }
    const stored = pictureOf(currentChildAvatar())
    if (stored) {
      data.avatar = stored
      return
    }
    void getTx()
      .then((view) => {
        if (view) data.avatar = view.src
      })
      .catch((e: unknown) => logError('earlierMe', 'avatar fetch failed', e))
  })

  return {
    header,
    data,
    show,
    go(target: EarlierTarget): void {
      void open(EARLIER_TARGETS[target])
    },
    toMethodTab(): void {
      void switchTab(routes.methodTab)
    },
    toHabitTab(): void {
      void switchTab(routes.habitTab)
    },
  }
}
