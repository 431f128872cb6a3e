/**
 * The start-up road: where a member lands when the app starts.
 *
 * It runs before the entry page opens and records its choice. A signed-in member with a mode
 * key goes to that mode at once, and the entry page then leaves the stack alone, so that the
 * member stays signed in from one start to the next. Every other start leads to the sign-in
 * page through the entry page, which shows the welcome guide first when it was asked for.
 */
import { checkToken } from '@/api/shell'
import { routes } from '@/config/routes'
import { same } from '@/utils/loose'
import { navigateTo, preloadPage, reLaunch, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import { storeLoadError } from '@/kit/store'
import { hasCurrentChild, hasToken } from '@/session/current'

export type LaunchChoice = 'signIn' | 'elder' | 'home'

let choice: LaunchChoice = 'signIn'

export function launchChoice(): LaunchChoice {
  return choice
}

/** Reads the sign-in and mode keys, sends the token check without waiting for it, and chooses. */
export function startupRoad(): LaunchChoice {
  if (!hasToken() || !hasCurrentChild()) return (choice = 'signIn')
  void checkToken().then((reply) => {
    // A refusal ends the sign-in state wherever the member is by now; a failed request changes nothing.
    if (reply.ok && reply.value.code !== '0') void reLaunch(routes.signIn)
  })
  if (same(store.getText('old'), 'old')) return (choice = 'elder')
  if (same(store.getText('bbmm'), 'bbmm')) return (choice = 'home')
  return (choice = 'signIn')
}

/**
 * Starts the app: the start-up road chooses, then the entry page opens and the chosen mode's
 * page is queued right behind it, so a token refusal, which can only arrive later, always
 * lands on top of the chosen page and never under it.
 */
export async function startApp(): Promise<void> {
  const chosen = startupRoad()
  // Most starts of a member not signed in would open the entry page only for it to hand over
  // to the sign-in page at once: open the sign-in page straight away. The entry page still
  // opens whenever it has something to show (the welcome guide, or a store it could not read).
  if (chosen === 'signIn' && entryOnlyHandsOver()) return reLaunch(routes.signIn)
  // The entry page only hands over: the page the member will see loads alongside it.
  preloadPage(chosen === 'elder' ? routes.elderHome : chosen === 'home' ? routes.homeTab : routes.signIn)
  const entry = reLaunch(routes.entry)
  const mode = enterChosenMode(chosen)
  await Promise.all([entry, mode])
}

/** The entry page's own choice for a member not signed in: no guide to show, so straight on. */
function entryOnlyHandsOver(): boolean {
  return !storeLoadError() && store.get('launchFlag') !== true
}

function enterChosenMode(chosen: LaunchChoice): Promise<void> {
  if (chosen === 'elder') return navigateTo(routes.elderHome)
  if (chosen === 'home') return switchTab(routes.homeTab)
  return Promise.resolve()
}
