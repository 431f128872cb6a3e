/**
 * The plan list, the character tab's page once the child is assessed: the child's plans in
 * progress, not joined and finished, and the dimension results of the latest assessment with
 * the retest. Every show asks for everything again; a reply that belongs to an earlier show is
 * dropped, so no card shows twice.
 */
import { routes } from '@/config/routes'
import { reactive } from 'vue'
import { getCanBeCP, getResult, type AssessmentResult } from '@/api/assessment'
import { getMyCourse, getMyCourse1, type PlanProgress, type UnjoinedPlan } from '@/api/plans'
import { levelMeaning } from '@/assessment/dimensions'
import { same, text } from '@/utils/loose'
import { keptLoads } from '@/ui/keptLoads'
import { logError } from '@/kit/log'
import { openOnce } from '@/ui/openOnce'
import { retestCheck } from '@/assessment/retest'
import { buildUrl, hideLoading, onShow, showLoading, store } from '@/kit'
import type { RouteUrl } from '@/kit'
import { currentChildId, currentChildName } from '@/session/current'

export const SCORES_ROUTE = routes.scores
export const INTRODUCTION_ROUTE = routes.assessmentIntro

export interface PlanListData {
  isCP: string
  current: 0 | 1
  babyname: string
  inProgress: PlanProgress[]
  unjoined: UnjoinedPlan[]
  finished: PlanProgress[]
  resultList: AssessmentResult[]
  generatedAt: string
  canBeRetested: string | number
}

/** The generation time of a results reply: the second row's when there is one, else the first's. */
export function resultTime(rows: readonly AssessmentResult[]): string {
  return text((rows[1] ?? rows[0])?.create_time)
}

/** The page a weak dimension result opens: its plan once bought or last opened, else its interpretation; none for a normal one. */
export function resultTarget(row: AssessmentResult, stored: { rid: string; tid: string }): RouteUrl | null {
  if (levelMeaning(row.quota_question_type_score_level) === 'normal') return null
  const ids = { rid: text(row.quota_result_id), tid: text(row.quota_question_type_result_id) }
  const lastOpened = stored.rid !== '' && stored.rid === ids.rid && stored.tid === ids.tid
  return buildUrl(!same(text(row.is_buy), 0) || lastOpened ? routes.plan : routes.interpretation, ids)
}

export function usePlanList() {
  const data = reactive<PlanListData>({ isCP: '0', current: 0, babyname: '', inProgress: [], unjoined: [], finished: [], resultList: [], generatedAt: '', canBeRetested: '' })
  const open = openOnce('plan list', { untilShown: true })
  /** Counts the shows: a reply is applied only while its show is the latest. */
  let shows = 0

  // A failed load keeps the cards and results of the last good one and says so, once per show,
  // for 2 s; another child's show starts from empty groups.
  const loads = keptLoads({
    duration: 2000,
    forget: () => Object.assign(data, { inProgress: [], unjoined: [], finished: [], resultList: [], generatedAt: '', canBeRetested: '' }),
  })
  const fail = (what: string) => (e: unknown) => logError('planList', `${what} failed`, e)

  onShow(() => {
    showLoading({ title: '数据加载中，请稍后...', mask: true })
    const show = ++shows
    const latest = (): boolean => show === shows
    data.babyname = currentChildName()
    if (store.getText('isCP') === '1') data.isCP = '1'
    const childId = currentChildId()
    loads.begin(childId)

    // Each group is replaced whole by its reply, so a card shows once however many shows ran.
    void loads
      .take(getMyCourse(childId), (rows) => {
        if (!latest()) return
        data.inProgress = rows.filter((row) => same(text(row.course_status), 1))
        data.finished = rows.filter((row) => same(text(row.course_status), 2))
      })
      .catch(fail('joined plans'))
    void loads
      .take(getMyCourse1(childId), (rows) => {
        if (latest()) data.unjoined = [...rows]
      })
      .catch(fail('unjoined plans'))
    void loads
      .take(getResult(childId), (rows) => {
        if (!latest()) return
        // No results is no answer here: the pane keeps the last ones and says so.
        if (rows.length === 0) return loads.report()
        data.resultList = [...rows]
        data.generatedAt = resultTime(rows)
      })
      .catch(fail('results'))
    store.set('RID', '')
    store.set('TID', '')
    void loads
      .take(getCanBeCP(childId), (rows) => {
        const row = rows[0]
        if (latest() && row) data.canBeRetested = row.CAN_BE_RETEST ?? ''
      })
      .catch(fail('retest state'))
    hideLoading()
  })

  function openPlan(p: PlanProgress): void {
    const rid = text(p.quota_result_id)
    const tid = text(p.quota_result_type_id)
    store.set('RID', rid)
    store.set('TID', tid)
    void open(buildUrl(routes.plan, { rid, tid }))
  }

  function go(row: AssessmentResult): void {
    const url = resultTarget(row, { rid: store.getText('RID'), tid: store.getText('TID') })
    if (url) void open(url)
  }

  return {
    data,
    tap: (half: 0 | 1) => void (data.current = half),
    openAssessment: () => void open(INTRODUCTION_ROUTE),
    openPlan,
    openInterpretation: (p: UnjoinedPlan) => void open(buildUrl(routes.interpretation, { rid: text(p.quota_result_id), tid: text(p.quota_question_type_result_id) })),
    openScores: (p: PlanProgress) => void open(buildUrl(SCORES_ROUTE, { courseid: text(p.courseid) })),
    go,
    retest: () => void retestCheck('askFirst', (row) => (data.canBeRetested = row.CAN_BE_RETEST ?? '')),
  }
}
