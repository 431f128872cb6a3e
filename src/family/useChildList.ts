/** The child list: the member's children, the child switch, and the way to add a child. */
import { ref } from 'vue'
import { getChildren, type ChildProfile } from '@/api/family'
import { useChildSwitch } from './childSwitch'
import { navigateTo, onLoad, setTitle } from '@/kit'
import { memberId } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'

const ADD_CHILD = '/pages/bb/addbb1'

/** Where the list stands: asked for, shown (no rows included), or not received. */
export type ListState = 'loading' | 'loaded' | 'failed'

export function useChildList() {
  const rows = ref<ChildProfile[]>([])
  const state = ref<ListState>('loading')
  const loads = keptLoads()
  const { busy, switchTo } = useChildSwitch('homeTab')

  onLoad(() => {
    rows.value = []
    state.value = 'loading'
    setTitle('我的宝宝')
    loads.begin(memberId())
    // A list that never came (or an error page in its place) is not an empty list: offering
    // to add a child then would invite a second registration of a child the member has.
    void loads
      .take(getChildren(memberId()), (children) => {
        rows.value = [...children]
        state.value = 'loaded'
      })
      .then((read) => {
        if (!read) state.value = 'failed'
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
