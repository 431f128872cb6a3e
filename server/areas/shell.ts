import * as shell from '../../contract/shell'
import type { AreaContext } from '../context'
import { serve } from '../serve'

// App shell: start-up's token check. Sign-in lives in login.ts, children and relatives in
// family.ts.

export function register(ctx: AreaContext): void {
  // The app fires this at start-up without waiting and signs the member out on any code
  // but "0". An HTTP error status would count as a reply too, so refusals stay 200.
  serve(ctx, shell.checkToken, { member: true }, () => ({ code: '0', msg: 'ok' }))
}
