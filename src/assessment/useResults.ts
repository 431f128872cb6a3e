/**
 * The results page: the current child's dimension results, the time of the run and, while a
 * retest is allowed, the way into a new assessment. Its back returns to the tab it came from.
 */
import { ref } from 'vue'
import { getCanBeCP, getResult, type AssessmentResult } from '@/api/assessment'
import { setCharacterTab } from '@/child/childFlags'
import { isBought, levelMeaning } from './dimensions'
import { same, text } from '@/utils/loose'
import { retestCheck } from './retest'
import { routes } from '@/config/routes'
import { buildUrl, isUserBack, navigateTo, onBackPress, onLoad, onShow, param, showToast, store, switchTab } from '@/kit'
import { handsOver } from './useCharacterStart'
import { currentChildId } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'
import type { Reply } from '@/api/client'

/** The retest button shows while the latest `CAN_BE_RETEST` equals 0 loosely ("0", 0 or ""). */
export function retestButtonShown(canBeRetested: unknown): boolean {
  return same(text(canBeRetested), 0)
}

/** Points tab item 1 at the plan list when the stored flags say the child is assessed or has a plan. */
function repointCharacterTab(): void {
  if (handsOver()) setCharacterTab('plans')
}

export function useResults() {
  const from = ref('')
  const resultList = ref<AssessmentResult[]>([])
  const generatedAt = ref('')
  const canBeRetested = ref<string | number>('0')

  // A failed load keeps what is shown and says so, once per show: an unread list is no result.
  const loads = keptLoads()
  /** The results, asked for once on open and taken with the first show's loads. */
  let resultsOnTheWay: Promise<Reply<readonly AssessmentResult[]>> | null = null

  onLoad((query) => {
    from.value = param(query, 'from')
    showToast({ title: '数据加载中……', icon: 'none', mask: true })
    resultsOnTheWay = getResult(currentChildId())
  })

  onShow(() => {
    loads.begin(currentChildId())
    if (resultsOnTheWay) {
      void loads.take(resultsOnTheWay, (rows) => {
        if (rows.length === 0) return
        resultList.value = [...rows]
        generatedAt.value = text(rows[1]?.create_time)
      })
      resultsOnTheWay = null
    }
    void loads.take(getCanBeCP(currentChildId()), (rows) => {
      const row = rows[0]
      if (row) canBeRetested.value = row.CAN_BE_RETEST ?? ''
    })
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    if (from.value === 'main') void switchTab(routes.homeTab)
    else if (from.value === 'me') void switchTab(routes.meTab)
    else {
      repointCharacterTab()
      void switchTab(routes.characterTab)
    }
    return true
  })

  /** A weak dimension leads to its plan once bought (or last opened), else to its interpretation. */
  function openRow(row: AssessmentResult): void {
    if (levelMeaning(row.quota_question_type_score_level) === 'normal') return
    repointCharacterTab()
    const rid = store.getText('rid')
    const tid = store.getText('tid')
    const ids = { rid: text(row.quota_result_id), tid: text(row.quota_question_type_result_id) }
    const lastOpened = rid !== '' && rid === ids.rid && tid === ids.tid
    void navigateTo(buildUrl(isBought(row.is_buy) || lastOpened ? routes.plan : routes.interpretation, ids))
  }

  function retest(): void {
    void retestCheck('askFirst')
  }

  return { resultList, generatedAt, canBeRetested, openRow, retest }
}
