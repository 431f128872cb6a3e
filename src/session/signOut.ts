/**
 * The one way the sign-in state ends: drop the token, clear the store at once and once more
 * queued, then queue `launchFlag`. Errors of the clearing never stop the caller.
 */
import { store, logError } from '@/kit'
import { forgetSignedInToken } from './current'

export function signOutStore(launchFlag: boolean): void {
  for (const step of [forgetSignedInToken, () => store.clear(), () => store.clearQueued()]) {
    try {
      step()
    } catch (e) {
      logError('signOut', 'clearing failed', e)
    }
  }
  store.setQueued('launchFlag', launchFlag)
}
