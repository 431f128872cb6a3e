// The games folder: the game menu (useGameMenu), the dawdle-monster game (useDawdleMonster),
// the growth game (useGrowthGame, GrowthChart), the forwarding pages between them
// (useForwarding), leaving a game (useGameExit) and the phone's part (gameDevice: orientation,
// short sounds). This module names their routes.
import { routes } from '@/config/routes'

/** The game menu, its two games and the forwarding pages between them. */
export const GAME_MENU = routes.gameMenu
export const DAWDLE_GAME = '/pages/game/gs'
export const GROWTH_GAME = '/pages/game/ts'
export const TO_DAWDLE_GAME = '/pages/game/bridge'
export const TO_GROWTH_GAME = '/pages/game/bridge2'
/** Where the menu's back leads when nothing lies below it. */
export const HOME_TAB = routes.homeTab

/** The menu and the games show one sample child, never the current child. */
export const SAMPLE_NICKNAME = '豆豆'
