/**
 * The daily bonus tab: the public scholarship pool from the family's side and the family duty
 * dashboard below it. Its one DutyScore request fills both the pool header and the
 * dashboard's figures; everything loads once, when the page opens.
 */
import { reactive } from 'vue'
import { getOld21 } from '@/api/me'
import { onLoad } from '@/kit'
import { POOL_HISTORY_ROUTE, useDutyDashboard } from '@/duty/dutyDashboard'
import { openOnce } from '@/ui/openOnce'
import { currentChildName, memberId } from '@/session/current'
import { num, orDefault } from '@/utils/loose'
import { firstRow } from '@/api/client'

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
  const board = useDutyDashboard({ installed: 'raise' })

  async function getDutyScore(): Promise<void> {
    const r = await getOld21(memberId())
    const row = firstRow(r)
    if (!row) return
    header.bonus_today = orDefault(row.bonus_today, '0.00')
    header.bonus_family = orDefault(row.bonus_family, '0.00')
    header.bonus_mine_total = orDefault(row.bonus_mine_total, '0.00')
    header.bonus_total = orDefault(row.bonus_total, '0.00')
    header.bonus_result = orDefault(row.bonus_result, '0.00')
    // The dashboard's six figures come from the same row.
    board.applyScore(row)
  }

  onLoad(() => {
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
