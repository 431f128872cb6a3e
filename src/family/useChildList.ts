/** The child list: the member's children, the child switch, and the way to add a child. */
import { ref } from 'vue'
import { getChildren, type ChildProfile } from '@/api/family'
import { useChildSwitch } from './childSwitch'
import { navigateTo, onLoad, setTitle } from '@/kit'
import { memberId } from '@/session/current'

const ADD_CHILD = '/pages/bb/addbb1'

/** Where the list stands: asked for, shown (no rows included), or not received. */
export type ListState = 'loading' | 'loaded' | 'failed'

export function useChildList() {
  const rows = ref<ChildProfile[]>([])
  const state = ref<ListState>('loading')
  const { busy, switchTo } = useChildSwitch('homeTab')

  onLoad(() => {
    rows.value = []
    state.value = 'loading'
    setTitle('我的宝宝')
    void getChildren(memberId()).then((reply) => {
      // A list that never came is not an empty list: offering to add a child then would
      // invite a second registration of a child the member has.
      if (!reply.ok) {
        state.value = 'failed'
        return
      }
      rows.value = reply.value
      state.value = 'loaded'
    })
  })

  function switchChild(child: ChildProfile): void {
    void switchTo(child, rows.value.length)
  }

  function addChild(): void {
    void navigateTo(ADD_CHILD)
  }

  return { rows, state, busy, switchChild, addChild }
}
