/**
 * The questionnaire: the age gate, the paper load and the title line above the answer sheet.
 */
import { ref } from 'vue'
import { getTestPaper, type Question, type QuestionPaper } from '@/api/assessment'
import { getDistanceMonth } from '@/utils/age'
import { questionTypeWord, type SheetMove } from './answerSheet'
import { routes } from '@/config/routes'
import { onBackPress, onLoad, setTitle, showModal, showToast, switchTab, underMask, usePageTimers, usePageFreshness } from '@/kit'
import { currentChildBirthday, currentChildId } from '@/session/current'

/** The ages, in whole months, the assessment exists for. */
const AGE_MIN_MONTHS = 30
const AGE_MAX_MONTHS = 60
const NO_ASSESSMENT_FOR_AGE = '抱歉，暂时没有适合您家宝宝年龄的测评。'
const PAPER_LOADING = '加载题库,请稍后……'
const PAPER_FAILED = '题库加载失败，请稍后重试'
const INITIAL_TITLE = '测评'
const ADMITTED_WINDOW_TITLE = '儿童气质测评'

/**
 * The child's age in months from the stored birth date: the month distance's absolute value.
 * An empty or unreadable date gives NaN, which no age window admits.
 */
function ageInMonths(birthday: string): number {
  return Math.abs(getDistanceMonth(birthday))
}

function admitted(months: number): boolean {
  return months >= AGE_MIN_MONTHS && months <= AGE_MAX_MONTHS
}

/** "3/12  多选题": the position counted from 1, the number of questions and the type word. */
function titleLine(position: number, count: number, type: unknown): string {
  return `${position + 1}/${count}  ${questionTypeWord(type)}`
}

function isPaper(data: unknown): data is QuestionPaper & { QuestionList: Question[] } {
  return typeof data === 'object' && data !== null && Array.isArray((data as QuestionPaper).QuestionList)
}

export function useQuestionnaire() {
  const timers = usePageTimers()
  const childAdmitted = ref(false)
  const questionList = ref<Question[]>([])
  const viewTitle = ref(INITIAL_TITLE)
  // A paper that arrives after the parent left is no longer this page's to show (the kit takes
  // the mask down with the page).
  const page = usePageFreshness()

  onLoad(() => {
    if (!admitted(ageInMonths(currentChildBirthday()))) {
      showToast({ title: NO_ASSESSMENT_FOR_AGE, icon: 'none', mask: true, duration: 3000 })
      timers.timeout(() => void switchTab(routes.homeTab), 3000)
      return
    }
    childAdmitted.value = true
    setTitle(ADMITTED_WINDOW_TITLE)
    timers.timeout(() => void loadPaper(), 100)
  })

  // Every back is the page's: before the gate admits the child it does nothing (the refusal
  // leads home by itself), afterwards it leads to the home tab.
  onBackPress(() => {
    if (childAdmitted.value) void switchTab(routes.homeTab)
    return true
  })

  async function loadPaper(): Promise<void> {
    const reply = await underMask(PAPER_LOADING, getTestPaper(currentChildId()))
    if (!page.alive) return
    if (!reply.ok) {
      showToast({ title: PAPER_FAILED, icon: 'none', duration: 2000 })
      return
    }
    if (!isPaper(reply.value)) {
      const answer = await showModal({ title: NO_ASSESSMENT_FOR_AGE, showCancel: false })
      if (answer.confirm && page.alive) void switchTab(routes.homeTab)
      return
    }
    const list = reply.value.QuestionList
    questionList.value = list
    // Every question type can be answered here, so the title line names the type of the
    // question shown from the first question on, and follows every move (not only moves
    // away from a single choice).
    const first = list[0]
    if (first) viewTitle.value = titleLine(0, list.length, first.questionType)
  }

  function onMove(move: SheetMove): void {
    viewTitle.value = titleLine(move.entered.position, move.entered.count, move.entered.question.questionType)
  }

  return { childAdmitted, questionList, viewTitle, onMove }
}
