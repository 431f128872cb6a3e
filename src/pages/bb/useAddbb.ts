/**
 * First child registration: a member without a child registers one, optionally with the
 * other parent's number, which is linked to the new child right away; then the home tab.
 */
import { computed, ref } from 'vue'
import { addChild, addFamilyLink } from '@/api/family'
import { isEmpty, text } from '@/common/loose'
import { checkModbile } from '@/common/phone'
import { storedSex } from '@/common/family'
import { routes } from '@/config/routes'
import { hideLoading, isUserBack, onBackPress, onLoad, redirectTo, setTitle, showLoading, showModal, store, switchTab, usePageTimers } from '@/kit'
import { addChildOutcome, useChildForm, withinAge } from './useChildForm'

export const AGE_MIN = 30
export const AGE_MAX = 60
const SUCCESS_DELAY_MS = 2000

/** The other parent's row, by the member's own role position. */
export function otherParent(position: 0 | 1): { title: string; placeholder: string } {
  return position === 0
    ? { title: '妈妈手机号', placeholder: '请输入宝宝妈妈的手机号' }
    : { title: '爸爸手机号', placeholder: '请输入宝宝爸爸的手机号' }
}

export function useAddbb() {
  const timers = usePageTimers()
  const childForm = useChildForm(0)
  const { form, busy, toast } = childForm
  const otherPhone = ref('')
  const other = computed(() => otherParent(form.position))

  onLoad(() => setTitle('宝宝信息录入'))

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
      if (!checkModbile(phone)) return false
      store.set('ophone', phone)
      store.set('ppr', form.position === 0 ? 2 : 1)
    } else {
      store.remove('ophone')
      store.remove('ppr')
    }
    store.set('parent_child_relation', form.position + 1)
    return true
  }

  function done(): void {
    hideLoading()
    toast('添加宝宝信息成功', 2000, true)
    timers.timeout(() => void switchTab(routes.homeTab), SUCCESS_DELAY_MS)
  }

  /** Sends the registration; true once the child is registered and the page is leaving. */
  async function register(nickname: string): Promise<boolean> {
    showLoading({ title: '', mask: true })
    const outcome = addChildOutcome(await addChild(childForm.request(nickname)), '添加宝宝信息失败：返回error', '添加宝宝信息失败：没有返回ID')
    if (!outcome.ok) {
      toast(outcome.message, outcome.duration, outcome.duration > 2000)
      return false
    }
    const { row } = outcome
    // The whole row is read before any key is written, so that a refused reply leaves no
    // child keys behind that name a child the member does not have.
    if (isEmpty(row.member_id)) {
      toast('获取MEMBERID失败，请联系管理员解决。', 3000, true)
      return false
    }
    const id = text(row.id)
    if (row.id === undefined || id.length < 32) {
      toast('获取ID失败，请联系管理员解决。', 3000, true)
      return false
    }
    store.set('babyname', nickname)
    store.set('member_id', text(row.member_id))
    store.set('ID', id)
    store.set('birthday', form.birthText)
    store.set('sex', storedSex(form.sex))
    const ophone = store.getText('ophone')
    // The link's answer is not read: the child is registered whatever it says.
    if (ophone !== '') await addFamilyLink(store.getText('ID'), ophone, store.getText('ppr'))
    done()
    return true
  }

  /** "保存". */
  async function save(): Promise<void> {
    if (busy.value) return
    const nickname = childForm.checkedNickname()
    if (nickname === null || !keepRoles()) return
    busy.value = true
    let leaving = false
    try {
      if (!withinAge(form.birthText, AGE_MIN, AGE_MAX)) {
        const answer = await showModal({ title: '提示', content: '宝宝年龄段最佳在月龄30-60个月，是否继续添加？', showCancel: true })
        if (!answer.confirm) return
      }
      leaving = await register(nickname)
    } finally {
      // After a registration the page is on its way to the home tab: no second one.
      busy.value = leaving
    }
  }

  return { ...childForm, otherPhone, other, save }
}
