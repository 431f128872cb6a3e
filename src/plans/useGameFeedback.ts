/**
 * The feedback questionnaire of a game lesson: loads the lesson's paper, keeps this paper's
 * answers, and sends them once; a saved feedback opens its result page, one that was not saved
 * keeps every answer so the parent can send again.
 */
import { reactive, ref } from 'vue'
import { fkFinish, getFKQuestion } from '@/api/lessons'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { writeSucceeded } from '@/api/client'
import { navigateTo, onLoad, param, showToast, underMask } from '@/kit'
import { choose, INCOMPLETE, isComplete, noAnswers, readPaper, resultString, resultUrl, type PaperQuestion } from './gameFeedback'
import { currentChildId } from '@/session/current'

export function useGameFeedback() {
  const route = { id: '', t: '', csid: '', from: '' }
  const questions = ref<PaperQuestion[]>([])
  const answers = reactive(noAnswers())
  /** A feedback is on its way, or saved and its result page opening. */
  let sending = false

  onLoad((q) => {
    route.id = param(q, 'id')
    route.t = param(q, 't')
    route.csid = param(q, 'csid')
    route.from = param(q, 'from')
    void getFKQuestion(currentChildId(), route.csid).then((reply) => {
      if (!reply.ok) return
      const paper = readPaper(reply.value)
      if (!paper) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      questions.value = paper
      Object.assign(answers, noAnswers())
    })
  })

  const tap = (q: number, o: number): void => choose(answers, questions.value, q, o)
  const chosen = (q: number): number | undefined => answers.chosen.get(q)

  async function submit(): Promise<void> {
    if (sending) return
    if (!isComplete(answers, questions.value)) {
      showToast({ title: INCOMPLETE, icon: 'none', duration: 3000 })
      return
    }
    sending = true
    const reply = await underMask('', fkFinish(resultString(route.csid, questions.value, answers)))
    if (!writeSucceeded(reply)) {
      sending = false
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      return
    }
    await navigateTo(resultUrl(answers.score, route)).catch(() => undefined)
    sending = false
  }

  return { questions, tap, chosen, submit }
}
