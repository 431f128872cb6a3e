/**
 * Character assessment: the question paper for the child's age band, the answer sheet, the
 * latest run's dimension results and whether a retest is allowed. All on the API server.
 */
import { bare, record, rows } from './endpoint'
import type { WireValue } from './wire'

/** One option of a question. */
export interface QuestionOption {
  optionID: string
  /** 1-based position; the answer sheet writes it as a capital letter. */
  fldOptionIndex: WireValue
  fldOptionText: string
  /** The option's score, sent in the answer sheet string. */
  score: WireValue
}

/** One question of a paper; `questionType` is coded per paper (here 0 single, 1 multiple, 2 fill-in). */
export interface Question {
  questionID: string
  fldName: string
  questionType: WireValue
  /** The server id the answer sheet string begins with (the same on every question). */
  quota_id: WireValue
  QuestionOptionList: QuestionOption[]
}

/** A question paper; `QuestionList` is the only member pages read. */
export interface QuestionPaper {
  fldGuid: string
  paperName: string
  fldType: WireValue
  fldTypeName: string
  fldCreateTime: string
  QuestionList: Question[]
}

/** One dimension result of `/getresult.aspx`. */
export interface AssessmentResult {
  question_type_name: string
  quota_question_type_score: WireValue
  quota_question_type_score_level: WireValue
  msg: string
  quota_result_id: string
  quota_question_type_result_id: string
  is_buy: WireValue
  create_time: string
}

/** The one row of `/getCanBeCP.aspx`; "0" while the child may take the assessment. */
export interface RetestStatus {
  CAN_BE_RETEST: WireValue
}

/** The paper for the child's age band; the empty reply for a child outside every band. */
export const getTestPaper = record<QuestionPaper>()('/test.aspx', ['id'])
/** The latest run's results, one row per dimension; the empty reply while the child has none. */
export const getResult = rows<AssessmentResult>()('/getresult.aspx', ['ID'])
export const retestStatus = rows<RetestStatus>()('/getCanBeCP.aspx', ['id'])
/** The answer sheet: "success" when the server took it, the empty reply when it refused it. */
export const submitQuotaResult = bare('/QuotaResult.aspx', ['result', 'username', 'userid', 'phone'])
