import type { AreaContext } from '../standin'
import * as shell from './shell'
import * as update from './update'
import * as login from './login'
import * as home from './home'
import * as family from './family'
import * as assessment from './assessment'

export interface Area {
  register(ctx: AreaContext): void
}

/** Every area of the stand-in, registered in this order. A new area adds one line. */
export const areas: readonly Area[] = [shell, update, login, home, family, assessment]
