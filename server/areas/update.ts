import * as update from '../../contract/update'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import { updateState } from '../records/update'
import { doorBody } from '../testing'

// The version check: the newest build the server offers (server/records/update.ts); end-to-end
// tests raise it through the test door to offer an update.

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
