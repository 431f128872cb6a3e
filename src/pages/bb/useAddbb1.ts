/**
 * Adding a further child. A child within the age window is registered and the current child
 * stays; one outside it, once the member confirms the notice, becomes the current child.
 */
import { addChild } from '@/api/family'
import { isEmpty, same, text } from '@/common/loose'
import { storedSex } from '@/common/family'
import { hideLoading, navigateTo, onLoad, redirectTo, setTitle, showLoading, showModal, store, usePageTimers } from '@/kit'
import { addChildOutcome, useChildForm, withinAge } from './useChildForm'

export const AGE_MIN = 30
export const AGE_MAX = 72
const SUCCESS_DELAY_MS = 2000
const PERSONAL_CENTRE = '/pages/login/settings'
const CHILD_LIST = '/pages/bb/bblist'

/** The picker's start: the member's own role when it is a parent's, else "爸爸". */
export function startPosition(code: unknown): 0 | 1 {
  if (same(text(code), '2')) return 1
  return 0
}

export function useAddbb1() {
  const timers = usePageTimers()
  const childForm = useChildForm(startPosition(store.get('parent_child_relation')))
  const { form, busy, toast } = childForm

  onLoad(() => setTitle('宝宝信息录入'))

  /** The new child becomes the current child: its keys, and the member's role towards it. */
  function makeCurrent(nickname: string, id: string, memberId: string): void {
    store.set('babyname', nickname)
    if (memberId !== '') store.set('member_id', memberId)
    store.set('ID', id)
    store.set('birthday', form.birthText)
    store.set('sex', storedSex(form.sex))
    // The previous child's picture and role code are not this child's.
    store.set('avatar', '')
    store.set('parent_child_relation', form.position + 1)
  }

  /** Registers the child; `current` makes it the current child. True once the page is leaving. */
  async function register(nickname: string, current: boolean): Promise<boolean> {
    showLoading({ title: '', mask: true })
    const outcome = addChildOutcome(await addChild(childForm.request(nickname)), '添加宝宝信息失败：返回error，addbb1', '添加宝宝信息失败：没有返回ID,addbb1')
    if (!outcome.ok) {
      toast(outcome.message, outcome.duration, outcome.duration > 2000)
      return false
    }
    const id = text(outcome.row.id)
    if (current && isEmpty(outcome.row.id)) {
      // Without an id there is no child to make current.
      toast('添加宝宝信息失败：没有返回ID,addbb1', 3000, true)
      return false
    }
    if (current) makeCurrent(nickname, id, text(outcome.row.member_id))
    hideLoading()
    toast('添加宝宝信息成功', 2000, true)
    timers.timeout(() => void (current ? navigateTo(CHILD_LIST) : redirectTo(PERSONAL_CENTRE)), SUCCESS_DELAY_MS)
    return true
  }

  /** "保存". */
  async function save(): Promise<void> {
    if (busy.value) return
    const nickname = childForm.checkedNickname()
    if (nickname === null) return
    busy.value = true
    let leaving = false
    try {
      const inside = withinAge(form.birthText, AGE_MIN, AGE_MAX)
      if (!inside) {
        const answer = await showModal({ title: '提示', content: '宝宝年龄段最佳在2.5-5岁，即月龄30个月-72个月，是否继续添加？', showCancel: true })
        if (!answer.confirm) return
      }
      leaving = await register(nickname, !inside)
    } finally {
      busy.value = leaving
    }
  }

  return { ...childForm, save }
}
