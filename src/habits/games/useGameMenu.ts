/**
 * The game menu: fixed sample figures and the two ways into the games. Its back returns to
 * the page that opened it; opened alone, it goes to the home tab.
 */
import { currentPages, isUserBack, onBackPress, onLoad, setTitle, switchTab, logError } from '@/kit'
import { openOnce } from '@/ui/openOnce'
import { HOME_TAB, SAMPLE_NICKNAME, TO_DAWDLE_GAME, TO_GROWTH_GAME } from './gameRoutes'

export const MENU_TITLE = '打败坏习惯'

export function useGameMenu() {
  const open = openOnce('game menu', { untilShown: true })
  onLoad(() => setTitle(MENU_TITLE))
  onBackPress((e) => {
    if (!isUserBack(e) || currentPages().length > 1) return false
    switchTab(HOME_TAB).catch((err: unknown) => logError('game menu', 'cannot go to the home tab', err))
    return true
  })
  return {
    nickname: SAMPLE_NICKNAME,
    standing: `${SAMPLE_NICKNAME}获得10颗愿望星，超过27.6%的小朋友`,
    openDawdleGame: () => open(TO_DAWDLE_GAME),
    openGrowthGame: () => open(TO_GROWTH_GAME),
  }
}
