/**
 * Adding a further child. A child within the age window is registered and the current child
 * stays; one outside it, once the member confirms the notice, becomes the current child.
 */
import { isEmpty, same, text } from '@/utils/loose'
import { storedSex } from '@/roles/roles'
import { navigateTo, redirectTo, showModal, store } from '@/kit'
import { useChildForm, withinAge } from './childForm'
import { setCurrentChild } from '@/session/current'
import { routes } from '@/config/routes'

export const FURTHER_CHILD_MIN_MONTHS = 30
export const FURTHER_CHILD_MAX_MONTHS = 72
const PERSONAL_CENTRE = routes.personalCentre
const CHILD_LIST = routes.childList

/** The picker's start: the member's own role when it is a parent's, else "爸爸". */
function startPosition(code: unknown): 0 | 1 {
  if (same(text(code), '2')) return 1
  return 0
}

export function useAddChild() {
  const { form, toast, saving, send, succeeded } = useChildForm(startPosition(store.get('parent_child_relation')))

  /** The new child becomes the current child: its keys, and the member's role towards it. */
  function makeCurrent(nickname: string, id: string, memberId: string): void {
    // The previous child's picture and role code are not this child's.
    setCurrentChild({ memberId, id, name: nickname, birthday: form.birthText, sex: storedSex(form.sex), avatar: '' })
    store.set('parent_child_relation', form.position + 1)
  }

  /** Registers the child; `current` makes it the current child. True once the page is leaving. */
  async function register(nickname: string, current: boolean): Promise<boolean> {
    const row = await send(nickname, '添加宝宝信息失败：返回error，addbb1', '添加宝宝信息失败：没有返回ID,addbb1')
    if (!row) return false
    if (current && isEmpty(row.id)) {
      // Without an id there is no child to make current.
      toast('添加宝宝信息失败：没有返回ID,addbb1', 3000, true)
      return false
    }
    if (current) makeCurrent(nickname, text(row.id), text(row.member_id))
    succeeded(() => void (current ? navigateTo(CHILD_LIST) : redirectTo(PERSONAL_CENTRE)))
    return true
  }

  /** "保存". */
  function save(): Promise<void> {
    return saving(async (nickname) => {
      const inside = withinAge(form.birthText, FURTHER_CHILD_MIN_MONTHS, FURTHER_CHILD_MAX_MONTHS)
      if (!inside) {
        const answer = await showModal({ title: '提示', content: '宝宝年龄段最佳在2.5-5岁，即月龄30个月-72个月，是否继续添加？', showCancel: true })
        if (!answer.confirm) return false
      }
      return register(nickname, !inside)
    })
  }

  return { save }
}
