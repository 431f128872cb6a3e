/**
 * The elder child switch: the member's children, and the child switch, after which the elder
 * home opens anew in this page's place. The list loads once per open.
 */
import { ref } from 'vue'
import { getChildren, type ChildProfile } from '@/api/family'
import { useChildSwitch } from '@/family/childSwitch'
import { onLoad, setTitle } from '@/kit'
import { memberId } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'

export function useElderChildSwitch() {
  const rows = ref<ChildProfile[]>([])
  // A failed list says so: the empty list it leaves is no answer that there is no child.
  const loads = keptLoads()
  const { busy, switchTo } = useChildSwitch('elderHome')

  onLoad(() => {
    setTitle('我家宝宝')
    rows.value = []
    loads.begin(memberId())
    void loads.take(getChildren(memberId()), (children) => (rows.value = [...children]))
  })

  function switchChild(child: ChildProfile): void {
    void switchTo(child, rows.value.length)
  }

  return { rows, busy, switchChild }
}
