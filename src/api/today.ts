/** Today's plan items, on the shared contract (contract/today.ts). */
import * as today from '@contract/today'
import type { Wire } from '@contract/wire'
import { call } from './client'

export type TodayPlanItem = Wire<today.TodayPlanItem>

export const getToadyCourse = (childId: string) => call(today.getToadyCourse, { ID: childId })
