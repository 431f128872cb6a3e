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

export const elderScholarshipHeader = (childId: string, memberId: string) => call(elder.elderScholarshipHeader, { id: childId, mid: memberId })
export const elderQuizChapters = (memberId: string) => call(elder.elderQuizChapters, { mid: memberId })
export const elderHabits = (childId: string, memberId: string) => call(elder.elderHabits, { id: childId, mid: memberId })
export const elderQuizChapterDetail = (childId: string, memberId: string, chapterId: string, bonusId: string) => call(elder.elderQuizChapterDetail, { id: childId, mid: memberId, cid: chapterId, bid: bonusId })
export const elderQuizPaper = (childId: string, memberId: string, chapterId: string, bonusId: string) => call(elder.elderQuizPaper, { id: childId, mid: memberId, cid: chapterId, bid: bonusId })
export const submitElderQuiz = (submission: QuizSubmission) => call(elder.submitElderQuiz, submission)
export const scholarshipPoolDays = (memberId: string) => call(elder.scholarshipPoolDays, { ID: memberId })
