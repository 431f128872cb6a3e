/**
 * Leaving a game. The back key and the title bar's back are held back on a game page: only the
 * game's own "返回" leaves it, turning the screen upright first and going back to the page that
 * opened the game (the menu). A game opened with nothing below it replaces itself with the menu.
 */
import { currentPages, navigateBack, onBackPress, redirectTo, logError } from '@/kit'
import { lockOrientation } from './gameDevice'
import { GAME_MENU } from './gameRoutes'

export function useGameExit(source: string): { leave: () => Promise<void> } {
  let leaving = false
  onBackPress(() => !leaving)
  return {
    async leave() {
      if (leaving) return
      leaving = true
      await lockOrientation(source, 'portrait-primary')
      try {
        if (currentPages().length > 1) await navigateBack()
        else await redirectTo(GAME_MENU)
      } catch (e) {
        leaving = false
        logError(source, 'cannot leave the game', e)
      }
    },
  }
}
