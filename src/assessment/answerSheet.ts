/**
 * The answer sheet of the character assessment: one question at a time, the answers kept per
 * question, and the answer sheet string that goes to the server.
 *
 * The string is a head, `quota_id@PHONE@childId&`, followed by one piece `questionID#value,`
 * for every answer the parent gives, in the order given. A change of mind appends a further
 * piece and removes nothing; the server takes the last piece of each question.
 *
 * - single choice (type 0): the tapped option's `score`;
 * - multiple choice (type 1): the sum of the scores of the options marked after the tap (a tap
 *   that leaves nothing marked adds no piece: the question is unanswered again);
 * - fill-in (any other type): the typed text, percent-encoded so that it cannot reach the
 *   string's separators; added when the parent leaves the question or submits, if changed.
 */
import { computed, reactive } from 'vue'
import type { Question, QuestionOption } from '@/api/assessment'
import { submitQuotaResult } from '@/api/assessment'
import { hideLoading, navigateTo, showLoading, showToast, store, underMask, usePageTimers, usePageFreshness } from '@/kit'
import { num, same, text } from '@/utils/loose'
import { writeSucceeded } from '@/api/client'
import { routes } from '@/config/routes'
import { currentChildId, currentChildName } from '@/session/current'

export type QuestionKind = 'single' | 'multiple' | 'fill'

/** The assessment paper's code set: 0 single choice, 1 multiple choice, anything else fill-in. */
export function questionKind(type: unknown): QuestionKind {
  const t = text(type)
  if (same(t, 0) && t !== '') return 'single'
  if (same(t, 1)) return 'multiple'
  return 'fill'
}

const TYPE_WORDS: Record<QuestionKind, string> = { single: '单选题', multiple: '多选题', fill: '填空题' }

export function questionTypeWord(type: unknown): string {
  return TYPE_WORDS[questionKind(type)]
}

/** `fldOptionIndex` as a capital letter, 1 as "A"; a value that is not such a number is shown unchanged. */
export function optionLetter(index: unknown): string {
  const t = text(index)
  const n = Number(t)
  return /^\s*\d+\s*$/.test(t) && n >= 1 && n <= 26 ? String.fromCharCode(64 + n) : t
}

export function sheetHead(quotaId: unknown, phone: string, childId: string): string {
  return `${text(quotaId)}@${phone}@${childId}&`
}

export function answerPiece(questionId: string | undefined, value: string | number): string {
  return `${questionId}#${value},`
}

/** The longest fill-in answer the sheet takes. */
export const FILL_MAX_LENGTH = 50

/** Who the sheet is filled in for; read from the sign-in keys when the paper arrives. */
export interface SheetIdentity {
  phone: string
  childId: string
}

/** The question left and the one shown after a move (the questionnaire's title line follows the second). */
export interface SheetMove {
  left: { question: Question; marked: string[]; changed: boolean; position: number; count: number }
  entered: { question: Question; position: number; count: number }
}

interface SheetState {
  list: Question[]
  result: string
  currentIndex: number
  /** Marked option indexes (`fldOptionIndex` as text) by position, for the choice questions. */
  marked: Record<number, string[]>
  /** Typed text by position, for the fill-in questions. */
  typed: Record<number, string>
  /** Fill-in text last written into the string, by position. */
  sent: Record<number, string>
  currentHasChange: boolean
  submitted: 0 | 1
}

export type AnswerSheet = ReturnType<typeof createAnswerSheet>

export function createAnswerSheet(identity: () => SheetIdentity) {
  const state = reactive<SheetState>({
    list: [],
    result: '',
    currentIndex: 0,
    marked: {},
    typed: {},
    sent: {},
    currentHasChange: false,
    submitted: 0,
  })

  const count = computed(() => state.list.length)
  const current = computed<Question | undefined>(() => state.list[state.currentIndex])
  const kind = computed<QuestionKind>(() => questionKind(current.value?.questionType))
  const currentMarked = computed(() => state.marked[state.currentIndex] ?? [])
  const currentText = computed(() => state.typed[state.currentIndex] ?? '')

  function answeredAt(position: number): boolean {
    const q = state.list[position]
    if (!q) return false
    if (questionKind(q.questionType) === 'fill') return (state.typed[position] ?? '').trim() !== ''
    return (state.marked[position] ?? []).length > 0
  }

  const answered = computed(() => answeredAt(state.currentIndex))
  const isLast = computed(() => count.value > 0 && state.currentIndex === count.value - 1)
  const canPrev = computed(() => state.currentIndex > 0 && state.submitted !== 1)
  const canNext = computed(() => answered.value && !isLast.value)
  const canSubmit = computed(() => isLast.value && state.submitted !== 1 && answered.value)

  function writeHead(): void {
    const who = identity()
    state.result = sheetHead(state.list[0]?.quota_id, who.phone, who.childId)
  }

  /** A new paper: the string starts again from its head, and the first question shows. */
  function setList(list: readonly Question[]): void {
    state.list = [...list]
    state.currentIndex = 0
    state.marked = {}
    state.typed = {}
    state.sent = {}
    state.currentHasChange = false
    writeHead()
  }

  function isMarked(option: QuestionOption): boolean {
    return currentMarked.value.includes(text(option.fldOptionIndex))
  }

  /** A tap on an option of the shown question; answers the option for the `select` event. */
  function tapOption(option: QuestionOption): QuestionOption | undefined {
    const q = current.value
    if (!q || kind.value === 'fill' || state.submitted === 1) return undefined
    const idx = text(option.fldOptionIndex)
    const options = q.QuestionOptionList ?? []
    state.currentHasChange = true
    if (kind.value === 'single') {
      state.marked[state.currentIndex] = [idx]
      state.result += answerPiece(q.questionID, text(option.score))
      return option
    }
    const before = currentMarked.value
    const after = before.includes(idx) ? before.filter((i) => i !== idx) : [...before, idx]
    state.marked[state.currentIndex] = after
    if (after.length > 0) {
      const total = options.filter((o) => after.includes(text(o.fldOptionIndex))).reduce((sum, o) => sum + num(o.score), 0)
      state.result += answerPiece(q.questionID, total)
    }
    return option
  }

  /** The parent typing into a fill-in question. */
  function typeText(value: string): void {
    if (kind.value !== 'fill' || state.submitted === 1) return
    state.typed[state.currentIndex] = value.slice(0, FILL_MAX_LENGTH)
    state.currentHasChange = true
  }

  /** Writes the shown fill-in answer into the string if it changed since it was last written. */
  function commitText(): void {
    const q = current.value
    if (!q || kind.value !== 'fill') return
    const value = (state.typed[state.currentIndex] ?? '').trim()
    if (value === '' || value === state.sent[state.currentIndex]) return
    state.sent[state.currentIndex] = value
    state.result += answerPiece(q.questionID, encodeURIComponent(value))
  }

  /** Shows another position; nothing happens while no question stands at the current one or the target. */
  function moveTo(position: number): SheetMove | undefined {
    const left = current.value
    const entered = state.list[position]
    if (!left || !entered || position === state.currentIndex) return undefined
    commitText()
    const move: SheetMove = {
      left: { question: left, marked: [...currentMarked.value], changed: state.currentHasChange, position: state.currentIndex, count: count.value },
      entered: { question: entered, position, count: count.value },
    }
    state.currentIndex = position
    state.currentHasChange = false
    return move
  }

  return {
    state,
    count,
    current,
    kind,
    currentText,
    answered,
    canPrev,
    canNext,
    canSubmit,
    setList,
    isMarked,
    tapOption,
    typeText,
    commitText,
    moveTo,
    prev: () => moveTo(state.currentIndex - 1),
    next: () => (canNext.value ? moveTo(state.currentIndex + 1) : undefined),
  }
}

export const SUBMITTING = '测评完成，正在生成测评结果，请稍后'
export const SUBMIT_FAILED = '提交失败，请稍后重试'
/** The wait between the server taking the sheet and the results page opening. */
export const RESULTS_DELAY_MS = 5000

/**
 * The submission of a sheet, for the page the sheet stands on. Only a sheet the server took
 * marks the child assessed and, after the wait, opens the results on top of the questionnaire;
 * a failure or a refusal ends the mask and leaves every answer in place for another try. The
 * mask never outlives the page, and the results do not open over a page the parent moved to.
 */
export function useSheetSubmission(sheet: AnswerSheet) {
  // The wait is a timer of the page: leaving the page (its back leads to the home tab) ends it,
  // so the results never open over wherever the parent went instead.
  const timers = usePageTimers()
  // Leaving the page also ends its mask (the kit ends a mask with the page that showed it).
  const page = usePageFreshness()

  async function submit(): Promise<void> {
    if (!sheet.canSubmit.value) return
    sheet.commitText()
    sheet.state.submitted = 1
    // A sheet with no answer in time counts as not taken: its late reply is dropped, the
    // answers stay for another try.
    const reply = await underMask(
      SUBMITTING,
      submitQuotaResult({
        result: sheet.state.result,
        username: currentChildName(),
        userid: currentChildId(),
        phone: store.getText('PHONE'),
      }),
    )
    // The server names no success value: any reply but a refusal took the sheet.
    const taken = writeSucceeded(reply)
    // The child is assessed once the server has the sheet, wherever the parent is by now.
    if (taken) store.set('isCP', '1')
    if (!page.alive) return
    if (!taken) {
      showToast({ title: SUBMIT_FAILED, icon: 'none', duration: 2000 })
      sheet.state.submitted = 0
      return
    }
    // The mask stays through the wait before the results.
    showLoading({ title: SUBMITTING, mask: true })
    timers.timeout(() => {
      hideLoading()
      sheet.state.submitted = 0
      void navigateTo(routes.assessmentResults)
    }, RESULTS_DELAY_MS)
  }

  return { submit }
}
