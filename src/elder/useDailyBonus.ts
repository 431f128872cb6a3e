/**
 * The daily bonus tab: the public scholarship pool from the family's side and the family duty
 * dashboard below it. Its one DutyScore request fills both the pool header and the
 * dashboard's figures; everything loads once, when the page opens.
 */
import { reactive } from 'vue'
import { getOld21, type DutyScore } from '@/api/me'
import { onLoad } from '@/kit'
import { POOL_HISTORY_ROUTE, useDutyDashboard } from '@/duty/dutyDashboard'
import { openOnce } from '@/ui/openOnce'
import { currentChildId, currentChildName, memberId } from '@/session/current'
import { num, orDefault } from '@/utils/loose'
import { keptLoads } from '@/ui/keptLoads'

/** Red for a loss, blue (and bold) for 0 or more. */
export const resultColour = (v: unknown): 'loss' | 'gain' => (num(v) < 0 ? 'loss' : 'gain')

export function useDailyBonus() {
  const header = reactive({
    bonus_today: '0' as string,
    bonus_family: '0' as string,
    bonus_mine_total: '0' as string,
    bonus_total: '0' as string,
    bonus_result: '0' as string,
  })
  // A failed load says so: the 0.00 it leaves is no sum of the pool.
  const loads = keptLoads()
  const board = useDutyDashboard({ installed: 'raise', loads })

  async function getDutyScore(): Promise<void> {
    await loads.take(getOld21(memberId()), ([row]) => {
      if (row) applyDutyScore(row)
    })
  }

  function applyDutyScore(row: DutyScore): void {
    header.bonus_today = orDefault(row.bonus_today, '0.00')
    header.bonus_family = orDefault(row.bonus_family, '0.00')
    header.bonus_mine_total = orDefault(row.bonus_mine_total, '0.00')
    header.bonus_total = orDefault(row.bonus_total, '0.00')
    header.bonus_result = orDefault(row.bonus_result, '0.00')
    // The dashboard's six figures come from the same row.
    board.applyScore(row)
  }

  onLoad(() => {
    loads.begin(currentChildId())
    board.state.babyname = currentChildName()
    void board.getInstallInfo()
    void getDutyScore()
    void board.getRPT()
    void board.getRPT1()
  })

  const open = openOnce('dailyBonus')
  const openPoolHistory = (): void => void open(POOL_HISTORY_ROUTE)

  return { header, board, openPoolHistory }
}
