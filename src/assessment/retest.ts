/**
 * The retest check: whether the current child may take the character assessment again, and
 * if so the way into the questionnaire. The results page and the plan list page ask first;
 * the character level page opens the questionnaire at once.
 */
import { retestStatus, type RetestStatus } from '@/api/assessment'
import { navigateTo, showModal, showToast } from '@/kit'
import { routes } from '@/config/routes'
import { currentChildId } from '@/session/current'

export const RETEST_REFUSED = '请先完成课程后，再重新测评。'
export const RETEST_QUESTION = '您确定要重新测评吗？'

export type RetestMode = 'askFirst' | 'atOnce'

/**
 * How a check ended: no answer (an empty reply or a failed request), refused, declined by the
 * parent, the questionnaire opened, or nothing done because another check was under way.
 */
export type RetestOutcome = 'noAnswer' | 'refused' | 'cancelled' | 'opened' | 'busy'

/**
 * `CAN_BE_RETEST` allows a retest only as the text "0" or the number 0. Every other value
 * refuses, the empty text included (unlike a loose comparison, which takes "" for 0).
 */
export function retestAllowed(value: unknown): boolean {
  return value === 0 || value === '0'
}

let running = false

/**
 * Runs the check for the stored child. While one check is under way (its request or its
 * question) a second one does nothing, so a double tap opens one questionnaire at most.
 * `onAnswer` gets the server's answer first, for a page that shows what it allows.
 */
export async function retestCheck(mode: RetestMode, onAnswer?: (status: RetestStatus) => void): Promise<RetestOutcome> {
  if (running) return 'busy'
  running = true
  try {
    const reply = await retestStatus(currentChildId())
    if (!reply.ok) return 'noAnswer'
    const row = reply.value[0]
    if (!row) return 'noAnswer'
    onAnswer?.(row)
    if (!retestAllowed(row.CAN_BE_RETEST)) {
      showToast({ title: RETEST_REFUSED, icon: 'none', mask: true })
      return 'refused'
    }
    if (mode === 'askFirst') {
      const answer = await showModal({ title: '提示', content: RETEST_QUESTION, showCancel: true })
      if (!answer.confirm) return 'cancelled'
    }
    await navigateTo(routes.questionnaire).catch(() => undefined)
    return 'opened'
  } finally {
    running = false
  }
}
