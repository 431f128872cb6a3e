/**
 * The elder quiz's rules as plain functions: the short title, the answer key and the recorded
 * answers a paper carries, the multiple choice's ticking order, the gate and the controls, the
 * result lines and the voucher notices, and the fifteen values of a submission.
 */
import type { ElderQuizQuestion, QuizSubmission } from '@/api/elder'
import { staticUrl } from '@/kit'
import { same, text } from '@/utils/loose'

const TITLE_MAX = 22

/** A title longer than 22 characters as its first 22 and "..."; a shorter one whole. */
export function shortTitle(title: string): string {
  const chars = [...title]
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : title
}

export interface AnswerKey {
  /** The correct single-choice option. */
  singleAnswer: string
  /** The correct multiple-choice options, each followed by ",". */
  multipleAnswers: string
  multipleCount: number
}

/**
 * The key a paper carries: the first correct option of type 1 within its question (the rest of
 * that question's options are skipped), and every correct option of type 2.
 */
export function answerKey(questions: readonly ElderQuizQuestion[]): AnswerKey {
  const key: AnswerKey = { singleAnswer: '', multipleAnswers: '', multipleCount: 0 }
  for (const q of questions) {
    for (const o of q.QuestionOptionList ?? []) {
      if (!same(o.is_answer, 1)) continue
      if (same(o.questionType, 1)) {
        key.singleAnswer = text(o.optionID)
        break
      }
      if (same(o.questionType, 2)) {
        key.multipleAnswers += `${text(o.optionID)},`
        key.multipleCount++
      }
    }
  }
  return key
}

/** The member's recorded answers: the `cc` of every option of each type, in list order. */
export function recordedAnswers(questions: readonly ElderQuizQuestion[]): { singleRecorded: string; multipleRecorded: string } {
  let singleRecorded = ''
  let multipleRecorded = ''
  for (const q of questions) {
    for (const o of q.QuestionOptionList ?? []) {
      if (same(o.questionType, 1)) singleRecorded += text(o.cc)
      else if (same(o.questionType, 2)) multipleRecorded += text(o.cc)
    }
  }
  return { singleRecorded, multipleRecorded }
}

/** A quiz answer state read as a whole number (-1 not answered, 1 right, 0 wrong). */
export function answerState(v: unknown): number {
  const n = parseInt(text(v), 10)
  return Number.isNaN(n) ? 0 : n
}

/**
 * The ticked options after a tap on `id`: ticking adds it at the end, unticking takes it out.
 * The ids are kept whole, so one id that ends another's text never unticks the wrong option.
 */
export function toggleTicked(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id]
}

/** The ticked ids as the submission sends them: each followed by ",", in ticking order. */
export const tickedText = (ticked: readonly string[]): string => ticked.map((id) => `${id},`).join('')

/** Right when exactly the correct options are ticked, in whatever order. */
export function multipleRight(ticked: readonly string[], key: AnswerKey): boolean {
  const correct = key.multipleAnswers.split(',').filter((s) => s !== '')
  return ticked.length === key.multipleCount && ticked.every((id) => correct.includes(id))
}

/** Whether a parent's finished flag counts as finished: anything but "-1". */
const finished = (flag: string): boolean => flag !== '-1'

export interface Gate {
  /** The gate tile; none while no parent is installed. */
  tile: { picture: string; label: string; marks: string[] } | null
  /** The bottom control: the submit button, the waiting label, or neither. */
  submit: boolean
  wait: boolean
  /** "答案已提交": shown while the quiz counts as answered. */
  submitted: boolean
}

export interface GateInput {
  baba: boolean
  mama: boolean
  babaFinished: string
  mamaFinished: string
  /** The first question's answer state. */
  firstAnswer: number
}

/** The gate tile and the bottom controls, from the installed parents and their finished flags. */
export function gate({ baba, mama, babaFinished, mamaFinished, firstAnswer }: GateInput): Gate {
  const unanswered = firstAnswer === -1
  const open = staticUrl('static/old/dtbg1.png')
  const closed = staticUrl('static/old/dtbg2.png')
  const submitted = !unanswered
  if (baba && mama) {
    const both = finished(babaFinished) && finished(mamaFinished)
    return {
      tile: { picture: both ? open : closed, label: both ? '可以答题' : '不能答题！等待', marks: [finished(babaFinished) ? '爸爸√' : '爸爸×', finished(mamaFinished) ? '妈妈√' : '妈妈×'] },
      submit: unanswered && both,
      wait: unanswered && !both,
      submitted,
    }
  }
  if (baba || mama) {
    const flag = baba ? babaFinished : mamaFinished
    const word = baba ? '爸爸' : '妈妈'
    const done = finished(flag)
    return {
      tile: { picture: done ? open : closed, label: done ? '可以答题' : '不能答题！等待', marks: [`${word}${done ? '√' : 'x'}`] },
      submit: unanswered && done,
      // A single parent who has not finished keeps the waiting label up, answered or not.
      wait: !done,
      submitted,
    }
  }
  return { tile: null, submit: false, wait: false, submitted }
}

export type Tone = 'pending' | 'right' | 'wrong'

export interface ResultLine {
  text: string
  tone: Tone
}

/** The letter of an option: the first character of its text. */
const letter = (optionText: unknown): string => [...text(optionText)][0] ?? ''

/** The result lines under a question's options, by its answer state. */
export function resultLines(q: ElderQuizQuestion, recorded: { singleRecorded: string; multipleRecorded: string }, voucherQuiz: boolean): ResultLine[] {
  const state = answerState(q.is_corrent)
  if (text(q.is_corrent).trim() === '-1') return [{ text: '提交答案后才能查看正确答案', tone: 'pending' }]
  if (state !== 0 && state !== 1) return []
  const tone: Tone = state === 1 ? 'right' : 'wrong'
  const prize = state === 1 ? `恭喜获得${text(q.bonus)}元奖学金` : '抱歉！您没能获得奖学金'
  const correct = (q.QuestionOptionList ?? []).filter((o) => same(o.is_answer, 1))
  const lines: string[] = []
  if (same(q.questionType, 1)) {
    for (const o of correct) lines.push(`您的答案：${recorded.singleRecorded}${state === 1 ? '\t' : ''}，正确答案${letter(o.fldOptionText)}`)
  } else if (same(q.questionType, 2)) {
    lines.push(`您的答案：${recorded.multipleRecorded}，正确答案${correct.map((o) => letter(o.fldOptionText)).join('')}`)
  } else {
    return []
  }
  if (!voucherQuiz) lines.push(prize)
  return lines.map((t) => ({ text: t, tone }))
}

/** The voucher notice of a voucher quiz; none for any other quiz. */
export function voucherNotice(voucherQuiz: boolean, firstAnswer: number, rightOfFirstTwo: number): ResultLine | null {
  if (!voucherQuiz) return null
  if (firstAnswer === -1) return { text: '两题回答正确，您将会获得1元立减金。', tone: 'right' }
  return rightOfFirstTwo === 2 ? { text: '两题回答正确，恭喜获得1元立减金。', tone: 'right' } : { text: '抱歉！您没能获得立减金。', tone: 'wrong' }
}

export interface SubmissionInput {
  memberId: string
  bid: string
  questions: readonly ElderQuizQuestion[]
  picked: string
  ticked: readonly string[]
  key: AnswerKey
}

/** The fifteen values of a submission, the page's own grades among them. */
export function submission({ memberId, bid, questions, picked, ticked, key }: SubmissionInput): QuizSubmission {
  const [first, second] = questions
  const aid = text(first?.aid)
  return {
    mid: memberId,
    aid,
    qid: text(first?.questionID),
    bid,
    option: picked,
    dd: picked === key.singleAnswer ? '1' : '0',
    q: text(first?.bonus),
    mid1: memberId,
    aid1: aid,
    qid1: text(second?.questionID),
    bid1: bid,
    option1: tickedText(ticked),
    dd1: multipleRight(ticked, key) ? '1' : '0',
    q1: text(second?.bonus),
    coupon_ind: text(first?.coupon_ind),
  }
}
