/**
 * Character assessment endpoints of the API server, and the records they answer. The question
 * paper records are shared with the game feedback and the elder quiz, which read the same form.
 */
import { apiGet } from './client'
import type { HttpReply } from '@/kit/http'

/** One option of a question. */
export interface QuestionOption {
  optionID: string
  /** 1-based position; the answer sheet writes it as a capital letter. */
  fldOptionIndex?: string | number
  fldOptionText?: string
  /** The option's score, sent in the answer sheet string. */
  score?: string | number
  /** Elder quiz only. */
  is_answer?: string | number
  questionType?: string | number
  cc?: string
}

/** One question of a paper; `questionType` is coded per paper. */
export interface Question {
  questionID: string
  fldName?: string
  questionType?: string | number
  QuestionOptionList?: QuestionOption[]
  /** Assessment paper: the server id the answer sheet string begins with (the first question's). */
  quota_id?: string | number
  /** Elder quiz only. */
  is_corrent?: string | number
  coupon_ind?: string | number
  aid?: string | number
  bonus?: string | number
}

/** A question paper; `QuestionList` is the only member pages read. */
export interface QuestionPaper {
  QuestionList?: Question[]
  [field: string]: unknown
}

/** One dimension result of `/getresult.aspx`. */
export interface AssessmentResult {
  question_type_name: string
  quota_question_type_score: string | number
  quota_question_type_score_level: string | number
  msg: string
  quota_result_id: string
  quota_question_type_result_id: string
  is_buy: string | number
  create_time: string
}

/** The one row of `/getCanBeCP.aspx`. */
export interface RetestStatus {
  CAN_BE_RETEST: string | number
}

/** `/test.aspx`: the assessment paper for the child (`id`), a `QuestionPaper`. */
export function getTestPaper(childId: string): Promise<HttpReply> {
  return apiGet('test', { id: childId })
}

/** `/getresult.aspx`: row-list reply of `AssessmentResult`, empty while the child has no assessment. */
export function getResult(childId: string): Promise<HttpReply> {
  return apiGet('getresult', { ID: childId })
}

/** `/getCanBeCP.aspx`: row-list reply whose first row is the `RetestStatus`. */
export function getCanBeCP(childId: string): Promise<HttpReply> {
  return apiGet('getCanBeCP', { id: childId })
}

export interface QuotaSubmission {
  /** The answer sheet string. */
  result: string
  /** The child's nickname. */
  username: string
  /** The current child's id. */
  userid: string
  phone: string
}

/** `/QuotaResult.aspx`: submits the answer sheet; the bare reply "success" when the server took it. */
export function submitQuotaResult(s: QuotaSubmission): Promise<HttpReply> {
  return apiGet('QuotaResult', { result: s.result, username: s.username, userid: s.userid, phone: s.phone })
}
