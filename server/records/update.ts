import type { StandinState } from '../state'

// The newest build the server offers. By default it is the build the app reports (10110), so
// nothing is newer; end-to-end tests raise it through the test door to offer an update.

export interface UpdateState {
  /** Version code of the newest build. */
  versionCode: number
}

/** The newest build, as this stand-in currently offers it (back to the default on reset). */
export function updateState(state: StandinState): UpdateState {
  return state.slice<UpdateState>('update', () => ({ versionCode: 10110 }))
}
