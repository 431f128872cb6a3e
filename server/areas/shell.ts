import type { AreaContext } from '../context'
import { readToken, TOKEN_REFUSED } from '../auth'

// App shell: start-up's token check. Sign-in lives in login.ts, children and relatives in
// family.ts.

export function register({ web, state, reply }: AreaContext): void {
  // The app fires this at start-up without waiting and signs the member out on any code
  // but "0". An HTTP error status would count as a reply too, so refusals stay 200.
  web.get('/app/Member/checkToken', (c) =>
    state.memberOfToken(readToken(c)) ? reply.status(c, '0', 'ok') : reply.status(c, '500', TOKEN_REFUSED),
  )
}
