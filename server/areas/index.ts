import type { AreaContext } from '../standin'
import * as shell from './shell'
import * as update from './update'

export interface Area {
  register(ctx: AreaContext): void
}

/** Every area of the stand-in, registered in this order. A new area adds one line. */
export const areas: readonly Area[] = [shell, update]
