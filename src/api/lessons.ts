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

export const memberWatchStatus = (q: WatchQuery) => call(lessons.memberWatchStatus, q)
export const parentWatchStatus = (q: WatchQuery) => call(lessons.parentWatchStatus, q)
export const finishCommonCourse = (q: WatchQuery) => call(lessons.finishCommonCourse, q)

export type PlanLesson = Wire<lessons.PlanLesson>
export type LessonDetail = Wire<lessons.LessonDetail>
export type MethodCourseAdvert = Wire<lessons.MethodCourseAdvert>

export const lessonsOfPlan = (childId: string, courseId: string) => call(lessons.lessonsOfPlan, { id: childId, courseid: courseId })
/** `kind` 1 guide, 2 game, as the lesson page's route gives it. */
export const lessonContent = (kind: string, detailId: string, childId: string) => call(lessons.lessonContent, { t: kind, id: detailId, cid: childId })
export const methodCourseAdverts = (gameId: string, childId: string) => call(lessons.methodCourseAdverts, { id: gameId, cid: childId })

export const confirmGuideLesson = (csid: string, memberId: string, childId: string) => call(lessons.confirmGuideLesson, { csid, mid: memberId, id: childId })
export const submitGameFeedback = (result: string) => call(lessons.submitGameFeedback, { result })

/** The feedback paper of a game lesson: a question paper, read by the page (src/plans/gameFeedback.ts). */
export const gameFeedbackPaper = (childId: string, csid: string) => call(lessons.gameFeedbackPaper, { id: childId, csid })
/** The route values of a trial game, sent as they came. */
export interface TrialGameQuery {
  t: string
  tt: string
  gameid: string
  planid: string
}

export const trialLessonDetail = (childId: string, q: TrialGameQuery) => call(lessons.trialLessonDetail, { cid: childId, ...q })
