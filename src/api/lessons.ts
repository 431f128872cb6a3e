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

export type PlanLesson = Wire<lessons.PlanLesson>
export type LessonDetail = Wire<lessons.LessonDetail>
export type MethodCourseAdvert = Wire<lessons.MethodCourseAdvert>

export const getBuyCourse = (childId: string, courseId: string) => call(lessons.getBuyCourse, { id: childId, courseid: courseId })
/** `kind` 1 guide, 2 game, as the lesson page's route gives it. */
export const getCourseDetaliByID = (kind: string, detailId: string, childId: string) => call(lessons.getCourseDetaliByID, { t: kind, id: detailId, cid: childId })
export const getGGList = (gameId: string, childId: string) => call(lessons.getGGList, { id: gameId, cid: childId })

export const yuxi = (csid: string, memberId: string, childId: string) => call(lessons.yuxi, { csid, mid: memberId, id: childId })
export const fkFinish = (result: string) => call(lessons.fkFinish, { result })

/** The feedback paper of a game lesson: a question paper, read by the page (src/plans/gameFeedback.ts). */
export const getFKQuestion = (childId: string, csid: string) => call(lessons.getFKQuestion, { id: childId, csid })
/** The route values of a trial game, sent as they came. */
export interface TrialGameQuery {
  t: string
  tt: string
  gameid: string
  planid: string
}

export const getTYKDetail = (childId: string, q: TrialGameQuery) => call(lessons.getTYKDetail, { cid: childId, ...q })
