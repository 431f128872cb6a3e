/** Plan and lesson endpoints, on the shared contract (contract/lessons.ts). */
import * as lessons from '@contract/lessons'
import { call } from './client'

import type { Wire } from '@contract/wire'

export type WatchStatus = Wire<lessons.WatchStatus>

/** The five values every watch record call sends. */
export interface WatchQuery {
  mid: string
  goodtype: number
  goodid: number
  cid: string
  courseid: string
}

export const getCommonCourseStatus = (q: WatchQuery) => call(lessons.getCommonCourseStatus, q)
export const getCommonCourseStatus1 = (q: WatchQuery) => call(lessons.getCommonCourseStatus1, q)
export const finishCommonCourse = (q: WatchQuery) => call(lessons.finishCommonCourse, q)
