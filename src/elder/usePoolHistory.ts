/** The scholarship history page: loads the family's pool days once, when it opens. */
import { computed, reactive } from 'vue'
import { getOld22, type PoolDay } from '@/api/elder'
import { onLoad } from '@/kit'
import { memberId } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'
import { poolRow, totalShare } from './poolHistory'

export function usePoolHistory() {
  const view = reactive({ total: '0.00', list: [] as PoolDay[] })

  // A failed history says so: the 0.00 it leaves is no share.
  const loads = keptLoads()
  onLoad(() => {
    loads.begin(memberId())
    void loads.take(getOld22(memberId()), (days) => {
      if (days.length === 0) return
      view.total = totalShare(days)
      view.list = [...days]
    })
  })

  const rows = computed(() => view.list.map(poolRow))
  return { view, rows }
}
