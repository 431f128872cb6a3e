import * as update from '../../contract/update'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { doorBody } from '../testing'

// The version check: the newest build the server offers. By default it is the build the app
// reports (10110), so nothing is newer; end-to-end tests raise it through the test door to
// offer an update. The update page's description reads the same state through `updateState`.

export interface UpdateState {
  /** Version code of the newest build. */
  versionCode: number
}

/** The newest build, as this stand-in currently offers it (back to the default on reset). */
export function updateState(state: StandinState): UpdateState {
  return state.slice<UpdateState>('update', () => ({ versionCode: 10110 }))
}

export function register(ctx: AreaContext): void {
  const { api, state, testMode } = ctx
  // Asked with the installed `version`, signed in or not; the answer does not depend on it.
  serve(ctx, update.newestVersionCode, () => updateState(state).versionCode)

  if (testMode) {
    api.post('/__standin/update', async (c) => {
      const code = (await doorBody(c))?.versionCode
      if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 0) {
        return c.json({ error: 'body must be {"versionCode": <whole number>}' }, 400)
      }
      updateState(state).versionCode = code
      return c.json({ ok: true, versionCode: code })
    })
  }
}
