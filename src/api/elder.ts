/** Elder mode endpoints, on the shared contract (contract/elder.ts). */
import * as elder from '@contract/elder'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type ElderQuizChapter = Wire<elder.ElderQuizChapter>
export type ElderHabit = Wire<elder.ElderHabit>
export type ElderQuizPaper = Wire<elder.ElderQuizPaper>
export type ElderQuizQuestion = Wire<elder.ElderQuizQuestion>
export type ElderQuizOption = Wire<elder.ElderQuizOption>
export type PoolDay = Wire<elder.PoolDay>

/** The fifteen values of a quiz submission, as the quiz page works them out. */
export type QuizSubmission = Readonly<Record<'mid' | 'aid' | 'qid' | 'bid' | 'option' | 'dd' | 'q' | 'mid1' | 'aid1' | 'qid1' | 'bid1' | 'option1' | 'dd1' | 'q1' | 'coupon_ind', string>>

export const getOldHeader = (childId: string, memberId: string) => call(elder.getOldHeader, { id: childId, mid: memberId })
export const getOldQuestion1 = (memberId: string) => call(elder.getOldQuestion1, { mid: memberId })
export const getOldHabit = (childId: string, memberId: string) => call(elder.getOldHabit, { id: childId, mid: memberId })
export const getOldDT1 = (childId: string, memberId: string, chapterId: string, bonusId: string) => call(elder.getOldDT1, { id: childId, mid: memberId, cid: chapterId, bid: bonusId })
export const getOldQuestion = (childId: string, memberId: string, chapterId: string, bonusId: string) => call(elder.getOldQuestion, { id: childId, mid: memberId, cid: chapterId, bid: bonusId })
export const addOldDT1 = (submission: QuizSubmission) => call(elder.addOldDT1, submission)
export const getOld22 = (memberId: string) => call(elder.getOld22, { ID: memberId })
