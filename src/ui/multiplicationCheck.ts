/**
 * The multiplication check that stands before a parent's action (a hand award of stars, a
 * game's settings): a product of two numbers from 1 to 10, asked in an input dialog, answered
 * right only by its exact decimal text. A child who cannot multiply yet cannot pass it.
 */
import { showModal, showToast, type ToastOptions } from '@/kit'

export interface MultiplicationQuestion {
  a: number
  b: number
  /** a × b. */
  expected: number
  /** The dialog's placeholder: "请输入3*7=？". */
  prompt: string
}

/** One factor: the ceiling of 10 times a uniform fraction, kept within 1 to 10. */
function factor(random: () => number): number {
  return Math.min(10, Math.max(1, Math.ceil(10 * random())))
}

/** Draws a fresh pair. `random` is Math.random unless a test fixes it. */
export function drawQuestion(random: () => number = Math.random): MultiplicationQuestion {
  const a = factor(random)
  const b = factor(random)
  return { a, b, expected: a * b, prompt: `请输入${a}*${b}=？` }
}

/**
 * Whether the typed text is the answer, character for character: no trimming and no reading
 * as a number, so " 21" and "021" are wrong where 21 is expected.
 */
export function isRightAnswer(typed: string, expected: number): boolean {
  return typed === String(expected)
}

export type CheckOutcome = 'right' | 'wrong' | 'cancelled'

export interface MultiplicationCheckOptions {
  /** The caller's toast for a wrong answer. */
  wrongToast: ToastOptions
  /** The dialog's title. */
  title?: string
  random?: () => number
}

/**
 * Asks a fresh question in the input dialog. A wrong answer shows the caller's toast; a
 * cancelled dialog shows nothing. Only "right" lets the caller go on.
 */
export async function multiplicationCheck({ wrongToast, title = '操作验证', random }: MultiplicationCheckOptions): Promise<CheckOutcome> {
  const q = drawQuestion(random)
  const answer = await showModal({ title, editable: true, placeholderText: q.prompt })
  if (!answer.confirm) return 'cancelled'
  if (isRightAnswer(answer.content, q.expected)) return 'right'
  showToast(wrongToast)
  return 'wrong'
}
