/** The scholarship history page: loads the family's pool days once, when it opens. */
import { computed, reactive } from 'vue'
import { getOld22, type PoolDay } from '@/api/elder'
import { onLoad } from '@/kit'
import { memberId } from '@/session/current'
import { poolRow, totalShare } from './poolHistory'

export function usePoolHistory() {
  const view = reactive({ total: '0.00', list: [] as PoolDay[] })

  onLoad(() => {
    void getOld22(memberId()).then((r) => {
      if (!r.ok || r.value.length === 0) return
      view.total = totalShare(r.value)
      view.list = r.value
    })
  })

  const rows = computed(() => view.list.map(poolRow))
  return { view, rows }
}
