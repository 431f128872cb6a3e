/**
 * First child registration: a member without a child registers one, optionally with the
 * other parent's number, which is linked to the new child right away; then the home tab.
 */
import { computed, ref } from 'vue'
import { addFamilyLink } from '@/api/family'
import { isEmpty, text } from '@/utils/loose'
import { isPhoneNumber } from '@/session/phone'
import { storedSex } from '@/roles/roles'
import { routes } from '@/config/routes'
import { isUserBack, onBackPress, redirectTo, showModal, store, switchTab } from '@/kit'
import { useChildForm, withinAge } from './childForm'
import { setCurrentChild } from '@/session/current'

export const FIRST_CHILD_MIN_MONTHS = 30
export const FIRST_CHILD_MAX_MONTHS = 60

/** The other parent's row, by the member's own role position. */
function otherParent(position: 0 | 1): { title: string; placeholder: string } {
  return position === 0
    ? { title: '妈妈手机号', placeholder: '请输入宝宝妈妈的手机号' }
    : { title: '爸爸手机号', placeholder: '请输入宝宝爸爸的手机号' }
}

export function useFirstChild() {
  const { form, toast, saving, send, succeeded } = useChildForm(0)
  const otherPhone = ref('')
  const other = computed(() => otherParent(form.position))

  // Every way back leads to sign-in, which ends this sign-in.
  onBackPress((e) => {
    if (!isUserBack(e)) return false
    void redirectTo(routes.signIn)
    return true
  })

  /** Stores the member's role, and the other parent to link (or, with an empty field, nobody). */
  function keepRoles(): boolean {
    const phone = otherPhone.value.trim()
    if (phone !== '' && phone === store.getText('PHONE')) {
      toast('手机号码与当前登录号码重复。')
      return false
    }
    if (phone !== '') {
      if (!isPhoneNumber(phone)) return false
      store.set('ophone', phone)
      store.set('ppr', form.position === 0 ? 2 : 1)
    } else {
      store.remove('ophone')
      store.remove('ppr')
    }
    store.set('parent_child_relation', form.position + 1)
    return true
  }

  /** Sends the registration; true once the child is registered and the page is leaving. */
  async function register(nickname: string): Promise<boolean> {
    const row = await send(nickname, '添加宝宝信息失败：返回error', '添加宝宝信息失败：没有返回ID')
    if (!row) return false
    // The whole row is read before any key is written, so that a refused reply leaves no
    // child keys behind that name a child the member does not have.
    if (isEmpty(row.member_id)) {
      toast('获取MEMBERID失败，请联系管理员解决。', 3000, true)
      return false
    }
    const id = text(row.id)
    if (id.length < 32) {
      toast('获取ID失败，请联系管理员解决。', 3000, true)
      return false
    }
    setCurrentChild({ memberId: text(row.member_id), id, name: nickname, birthday: form.birthText, sex: storedSex(form.sex), avatar: '' })
    const ophone = store.getText('ophone')
    // The link's answer is not read: the child is registered whatever it says.
    if (ophone !== '') await addFamilyLink(id, ophone, store.getText('ppr'))
    succeeded(() => void switchTab(routes.homeTab))
    return true
  }

  /** "保存". */
  function save(): Promise<void> {
    return saving(async (nickname) => {
      if (!keepRoles()) return false
      if (!withinAge(form.birthText, FIRST_CHILD_MIN_MONTHS, FIRST_CHILD_MAX_MONTHS)) {
        const answer = await showModal({ title: '提示', content: '宝宝年龄段最佳在月龄30-60个月，是否继续添加？', showCancel: true })
        if (!answer.confirm) return false
      }
      return register(nickname)
    })
  }

  return { otherPhone, other, save }
}
