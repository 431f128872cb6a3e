/** The child list: the member's children, the child switch, and the way to add a child. */
import { ref } from 'vue'
import { asRows } from '@/api/client'
import { getChildren, type ChildProfile } from '@/api/family'
import { useChildSwitch } from '@/common/childSwitch'
import { navigateTo, onLoad, setTitle } from '@/kit'
import { memberId } from '@/session/current'

const ADD_CHILD = '/pages/bb/addbb1'

export function useBblist() {
  const rows = ref<ChildProfile[]>([])
  const { busy, switchTo } = useChildSwitch('homeTab')

  onLoad(() => {
    rows.value = []
    setTitle('我的宝宝')
    void getChildren(memberId()).then((reply) => {
      // A failed reply leaves the list empty with no message. Null and non-object entries are
      // dropped here, so the template and `switchChild` can read fields without a check.
      if (reply.ok) rows.value = asRows<ChildProfile | null>(reply.data).filter((r): r is ChildProfile => typeof r === 'object' && r !== null)
    })
  })

  function switchChild(child: ChildProfile): void {
    // The count is taken after that filter: a reply of two children and one null passes 2, not 3.
    void switchTo(child, rows.value.length)
  }

  function addChild(): void {
    void navigateTo(ADD_CHILD)
  }

  return { rows, busy, switchChild, addChild }
}
