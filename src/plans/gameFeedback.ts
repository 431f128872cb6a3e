/**
 * The game feedback questionnaire's rules: reading the paper, the answers of one paper, the
 * result string the server takes, completeness, and the result page a paper's answers lead to.
 * Pure functions; the page keeps the answers (src/plans/useGameFeedback.ts).
 */
import { isRecord } from '@/api/client'
import { same, text } from '@/utils/loose'
import { buildUrl } from '@/kit'
import type { RouteUrl } from '@/kit'
import { routes } from '@/config/routes'

export const FEEDBACK_ROUTE = routes.trainingFeedback
export const FEEDBACK_SUCCESS_ROUTE = '/pages/haoxingge/fksuccess'
export const FEEDBACK_FAILURE_ROUTE = '/pages/haoxingge/fkFaild'
export const INCOMPLETE = '请完成所有问题回答'

export interface PaperOption {
  optionID: string
  fldOptionText: string
  score: string
}

export interface PaperQuestion {
  questionID: string
  fldName: string
  questionType: string
  options: PaperOption[]
}

/** The questions of a paper reply; null for the empty reply (or anything that is no paper). */
export function readPaper(data: unknown): PaperQuestion[] | null {
  if (!isRecord(data)) return null
  const list = Array.isArray(data.QuestionList) ? data.QuestionList.filter(isRecord) : []
  return list.map((q) => ({
    questionID: text(q.questionID),
    fldName: text(q.fldName),
    questionType: text(q.questionType),
    options: (Array.isArray(q.QuestionOptionList) ? q.QuestionOptionList.filter(isRecord) : []).map((o) => ({
      optionID: text(o.optionID),
      fldOptionText: text(o.fldOptionText),
      score: text(o.score),
    })),
  }))
}

/** A question of type "1" is answered by the chosen option's position; the others by its id. */
export const byPosition = (q: Pick<PaperQuestion, 'questionType'>): boolean => same(q.questionType, '1')
/** The chosen option of a type "2" question decides the result page by its score. */
export const decidesResult = (q: Pick<PaperQuestion, 'questionType'>): boolean => same(q.questionType, '2')

/** The answers of one paper: the chosen option's index per question, and the score that decides. */
export interface Answers {
  /** Question index → index of the chosen option in its list. */
  chosen: Map<number, number>
  /** The score of the option last chosen in a type "2" question of this paper; "" while none. */
  score: string
}

export const noAnswers = (): Answers => ({ chosen: new Map(), score: '' })

/** Records a tap on option `o` of question `q`: a later tap on the same question replaces it. */
export function choose(answers: Answers, questions: readonly PaperQuestion[], q: number, o: number): void {
  const question = questions[q]
  const option = question?.options[o]
  if (!question || !option) return
  answers.chosen.set(q, o)
  if (decidesResult(question)) answers.score = option.score
}

/** Every question of the paper has a chosen option. */
export const isComplete = (answers: Answers, questions: readonly PaperQuestion[]): boolean => questions.every((_, i) => answers.chosen.has(i))

/**
 * The result string: the lesson's schedule record, "@", then per question in paper order its
 * position counted from 1 and "$" (type "1") or its option id and "&" (any other type).
 */
export function resultString(csid: string, questions: readonly PaperQuestion[], answers: Answers): string {
  const items = questions.map((q, i) => {
    const o = answers.chosen.get(i)
    if (byPosition(q)) return `${o === undefined ? '' : o + 1}$`
    return `${o === undefined ? '' : (q.options[o]?.optionID ?? '')}&`
  })
  return `${csid}@${items.join('')}`
}

/** A score read as a whole number: an optional sign and the leading digits; NaN without digits. */
export function wholeNumber(score: string): number {
  const m = /^\s*([+-]?\d+)/.exec(score)
  return m?.[1] ? Number.parseInt(m[1], 10) : Number.NaN
}

/** The result page of a saved feedback: success while the deciding score is above 0. */
export function resultUrl(score: string, route: { id: string; t: string; from: string }): RouteUrl {
  const page = wholeNumber(score) > 0 ? FEEDBACK_SUCCESS_ROUTE : FEEDBACK_FAILURE_ROUTE
  return buildUrl(page, { id: route.id, t: route.t, from: route.from })
}
