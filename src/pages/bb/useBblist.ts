/** The child list: the member's children, the child switch, and the way to add a child. */
import { ref } from 'vue'
import { getChildren, type ChildProfile } from '@/api/family'
import { useChildSwitch } from '@/common/childSwitch'
import { navigateTo, onLoad, setTitle, store } from '@/kit'

const ADD_CHILD = '/pages/bb/addbb1'

export function useBblist() {
  const rows = ref<ChildProfile[]>([])
  const { busy, switchTo } = useChildSwitch('homeTab')

  onLoad(() => {
    rows.value = []
    setTitle('我的宝宝')
    void getChildren(store.getText('member_id')).then((reply) => {
      if (reply.ok) rows.value = reply.value
    })
  })

  function switchChild(child: ChildProfile): void {
    void switchTo(child, rows.value.length)
  }

  function addChild(): void {
    void navigateTo(ADD_CHILD)
  }

  return { rows, busy, switchChild, addChild }
}
