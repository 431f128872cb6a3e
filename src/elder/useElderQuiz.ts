/**
 * The elder quiz of one chapter: the chapter video, today's quiz scholarship, the parents'
 * gate, the two questions, one submission behind the mask, and after it the same page anew
 * with the server's results. Loads once, when the page opens.
 */
import { computed, reactive } from 'vue'
import * as api from '@/api/elder'
import type { ElderQuizQuestion } from '@/api/elder'
import { getInstallInfo } from '@/api/family'
import { routes } from '@/config/routes'
import { useVideoPlayer } from '@/video/useVideoPlayer'
import { buildUrl, hideLoading, onBackPress, onLoad, param, redirectTo, showLoading, showToast, underMask, usePageTimers } from '@/kit'
import { currentChildId, memberId } from '@/session/current'
import { same, text } from '@/utils/loose'
import { ELDER_QUIZ, money } from './elderHomeTexts'
import { answerKey, answerState, gate, recordedAnswers, resultLines, shortTitle, submission, toggleTicked, voucherNotice, type AnswerKey } from './quiz'
import { keptLoads } from '@/ui/keptLoads'
import { writeSucceeded } from '@/api/client'

/** How long "答题成功……" stays before the page opens anew. */
export const REOPEN_DELAY_MS = 2000

/**
 * Call this in the page's setup, since it registers load and back-press hooks. The three loads
 * fill `view`, the computed values derive what the page draws from it, and `submit` sends the
 * picks and then replaces the page, so results come from a fresh load and are never patched in
 * here.
 */
export function useElderQuiz() {
  const view = reactive({
    baba: false,
    mama: false,
    babaFinished: '-1',
    mamaFinished: '-1',
    bonus: '',
    videos: '',
    poster: '',
    videoFullTitle: '',
    videoTitle: '',
    questionList: [] as ElderQuizQuestion[],
    firstAnswer: 0,
    rightOfFirstTwo: 0,
    coupon_ind: 0 as unknown,
    aid: '',
    key: { singleAnswer: '', multipleAnswers: '', multipleCount: 0 } as AnswerKey,
    singleRecorded: '',
    multipleRecorded: '',
    current: '-1',
    picked: '',
    /** Ticked multiple-choice options, in the order of ticking. */
    ticked: [] as string[],
    cid: '',
    bid: '',
    /** The paper request failed or came back out of form. */
    paperUnread: false,
  })
  const timers = usePageTimers()
  const video = useVideoPlayer(() => {})

  // A failed load says so. A paper that could not be read says nothing of an answer: the
  // page shows neither the submitted label nor a way to submit.
  const loads = keptLoads()

  // Flags are only ever raised: a row counts when `is_installed` reads "1", and its `dict_value`
  // "1" sets `baba`, "2" sets `mama`. Two such rows set both, other values set neither.
  async function installedParents(): Promise<void> {
    await loads.take(getInstallInfo(currentChildId()), (rows) => {
      for (const row of rows) {
        if (text(row.is_installed).trim() !== '1') continue
        if (text(row.dict_value).trim() === '1') view.baba = true
        if (text(row.dict_value).trim() === '2') view.mama = true
      }
    })
  }

  async function getInfo(): Promise<void> {
    await loads.take(api.getOldDT1(currentChildId(), memberId(), view.cid, view.bid), ([dt0, dt1, dt2], empty) => {
      // With nothing to read, the initial values stay, "-1" for both finished flags among them.
      if (empty) return
      const head = dt0?.[0]
      const title = text(head?.expert_video_desc)
      view.videoFullTitle = title
      view.videoTitle = shortTitle(title)
      view.videos = text(head?.expert_video)
      view.poster = text(head?.expert_video_img)
      // Each of the three tables may lack its row; the bonus then stays an empty text instead of
      // becoming a formatted amount.
      if (dt1?.[0]) view.bonus = money(dt1[0].bonus)
      const flags = dt2?.[0]
      if (flags) {
        view.mamaFinished = text(flags.mother_finished)
        view.babaFinished = text(flags.father_finished)
      }
    })
  }

  async function getquestioin(): Promise<void> {
    // `take` yields a falsy result when the paper could not be read, which is what sets
    // `paperUnread` below. An empty question list changes nothing in `view`.
    const read = await loads.take(api.getOldQuestion(currentChildId(), memberId(), view.cid, view.bid), (paper) => {
      const list = paper?.QuestionList ?? []
      if (list.length === 0) return
      const first = list[0]
      view.questionList = list
      // The first question speaks for the whole paper: its state feeds the gate and the voucher
      // notice, and its `coupon_ind` and `aid` are kept for all questions.
      view.firstAnswer = answerState(first?.is_corrent)
      view.coupon_ind = first?.coupon_ind ?? 0
      view.aid = text(first?.aid)
      // Only the first two questions count, so states of 1 and 0 give 1, and a third question
      // would not alter the sum.
      view.rightOfFirstTwo = list.slice(0, 2).reduce((sum, q) => sum + answerState(q.is_corrent), 0)
      view.key = answerKey(list)
      const recorded = recordedAnswers(list)
      view.singleRecorded = recorded.singleRecorded
      view.multipleRecorded = recorded.multipleRecorded
    })
    if (!read) view.paperUnread = true
  }

  onLoad((query) => {
    showLoading({ title: '数据加载中...', mask: true })
    // Both ids must be in `view` before the loads start, because `getInfo` and `getquestioin` read
    // them as they build their requests.
    view.cid = param(query, 'cid')
    view.bid = param(query, 'bid')
    loads.begin(currentChildId())
    void installedParents()
    void getInfo()
    void getquestioin()
    hideLoading()
  })

  const voucherQuiz = computed(() => same(text(view.coupon_ind), 1))
  const controls = computed(() => {
    const g = gate({ baba: view.baba, mama: view.mama, babaFinished: view.babaFinished, mamaFinished: view.mamaFinished, firstAnswer: view.firstAnswer })
    // The override replaces just these two flags; whatever else the gate decided still holds.
    return view.paperUnread ? { ...g, submit: false, submitted: false } : g
  })
  // The index in `key` keeps keys distinct even if two questions share a `questionID`.
  const questions = computed(() =>
    view.questionList.map((q, i) => ({
      key: `${i}-${text(q.questionID)}`,
      type: same(q.questionType, 1) ? ('single' as const) : same(q.questionType, 2) ? ('multiple' as const) : null,
      heading: `${same(q.questionType, 1) ? '单选题' : '多选题'}（奖学金：${text(q.bonus)}元）`,
      name: text(q.fldName),
      options: (q.QuestionOptionList ?? []).map((o) => ({ id: text(o.optionID), text: text(o.fldOptionText) })),
      results: resultLines(q, { singleRecorded: view.singleRecorded, multipleRecorded: view.multipleRecorded }, voucherQuiz.value),
    })),
  )
  const notice = computed(() => voucherNotice(voucherQuiz.value, view.firstAnswer, view.rightOfFirstTwo))

  /** Single choice: the tapped option becomes the one selected. */
  function pickOption(id: string): void {
    view.current = id
    view.picked = id
  }

  /** Multiple choice: flips the tapped option. */
  function toggleOption(id: string): void {
    // The list is replaced by the one `toggleTicked` returns; `submit` passes it on in its ticking
    // order.
    view.ticked = toggleTicked(view.ticked, id)
  }

  // `sending` covers the request, `leaving` the wait before the redirect. Neither is reactive:
  // they only guard `submit`.
  let sending = false
  let leaving = false
  async function submit(): Promise<void> {
    if (sending || leaving) return
    if (view.picked === '') {
      showToast({ title: '请选择答案(单选题)', icon: 'none', mask: true })
      return
    }
    if (view.ticked.length === 0) {
      showToast({ title: '请选择答案(多选题)', icon: 'none', mask: true })
      return
    }
    // Set before the first await, so a second tap finds it raised and sends nothing.
    sending = true
    video.pause()
    const values = submission({ memberId: memberId(), bid: view.bid, questions: view.questionList, picked: view.picked, ticked: view.ticked, key: view.key })
    const reply = await underMask('提交中...', api.addOldDT1(values))
    if (!writeSucceeded(reply)) {
      // Lowering the flag allows another try; the picked and ticked answers are untouched.
      sending = false
      showToast({ title: '提交失败，请重新提交', icon: 'none', duration: 2000 })
      return
    }
    leaving = true
    showToast({ title: '答题成功……', icon: 'none', mask: true })
    // The same `cid` and `bid` go along, so the reopened page loads this very quiz.
    timers.timeout(() => void redirectTo(buildUrl(ELDER_QUIZ, { cid: view.cid, bid: view.bid })), REOPEN_DELAY_MS)
  }

  let backing = false
  onBackPress(() => {
    if (!backing) {
      backing = true
      void redirectTo(routes.elderHome)
    }
    // Answered on every press, while `backing` lets only the first one start the redirect.
    return true
  })

  return { view, video: video.el, controls, questions, notice, pickOption, toggleOption, submit }
}
