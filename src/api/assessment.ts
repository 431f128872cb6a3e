/**
 * Character assessment endpoints, on the shared contract (contract/assessment.ts). The question
 * paper records are shared with the game feedback and the elder quiz, which read the same form.
 */
import * as assessment from '@contract/assessment'
import type { Wire } from '@contract/wire'
import { call } from './client'

// Records as the app reads them: any field may be missing.
export type QuestionOption = Wire<assessment.QuestionOption>
export type Question = Wire<assessment.Question>
export type QuestionPaper = Wire<assessment.QuestionPaper>
export type AssessmentResult = Wire<assessment.AssessmentResult>
export type RetestStatus = Wire<assessment.RetestStatus>

export const getTestPaper = (childId: string) => call(assessment.getTestPaper, { id: childId })
export const getResult = (childId: string) => call(assessment.getResult, { ID: childId })
export const retestStatus = (childId: string) => call(assessment.retestStatus, { id: childId })

export interface QuotaSubmission {
  /** The answer sheet string. */
  result: string
  /** The child's nickname. */
  username: string
  /** The current child's id. */
  userid: string
  phone: string
}

export const submitQuotaResult = (s: QuotaSubmission) => call(assessment.submitQuotaResult, { result: s.result, username: s.username, userid: s.userid, phone: s.phone })
