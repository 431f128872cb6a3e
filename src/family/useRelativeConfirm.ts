/**
 * Relative confirmation: a member whose number a relative linked to a child says whether
 * the child is theirs. Confirming enters the app in the mode the family role asks for;
 * every other way out leads to sign-in, which ends this sign-in.
 */
import { reactive, ref } from 'vue'
import { confirmFamilyLink, denyFamilyLink } from '@/api/family'
import { answered } from '@/api/client'
import { confirmRefusal, isElder, roleWord } from '@/roles/roles'
import { same, text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { writeSucceeded } from '@/api/client'
import { routes } from '@/config/routes'
import { isUserBack, navigateTo, onBackPress, onLoad, redirectTo, showToast, store, switchTab, underMask, usePageTimers } from '@/kit'
import { currentChildBirthday, currentChildId, currentChildName, currentChildSex, hasCurrentChild, setMemberId } from '@/session/current'

function toast(title: string, duration: number, mask = true): void {
  showToast({ title, icon: 'none', duration, mask })
}

/** The `resdata` of a reply's first row; "" for an empty reply, a failed request or an error page. */
function resdataOf(reply: Awaited<ReturnType<typeof confirmFamilyLink>>): string {
  if (!answered(reply)) return ''
  return text(reply.value[0]?.resdata).trim()
}

/** A confirmation's answer names the member only when it is neither empty nor a negative code. */
function isMemberId(resdata: string): boolean {
  return resdata !== '' && !/^-\d+$/.test(resdata)
}

export function useRelativeConfirm() {
  const timers = usePageTimers()
  const view = reactive({ nickname: '', sexText: '', birthText: '', roleWord: '' })
  /** An answer is being sent, or given and the page on its way out. */
  const busy = ref(false)

  onLoad(() => {
    view.nickname = currentChildName()
    view.sexText = currentChildSex()
    view.birthText = currentChildBirthday().slice(0, 10)
    view.roleWord = roleWord(store.getText('parent_child_relation'))
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    void redirectTo(routes.signIn)
    return true
  })

  /** Leaves for sign-in after `ms`, the time the toast stays. */
  function signInAfter(ms: number): void {
    timers.timeout(() => void navigateTo(routes.signIn), ms)
  }

  /** The three values both answers send: the child, this member's number and the role given. */
  function link(): [string, string, string] {
    return [currentChildId(), store.getText('PHONE'), store.getText('parent_child_relation')]
  }

  /** "确认，这是我家宝宝". */
  async function confirm(): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (!hasCurrentChild()) {
      toast('获取ID失败，请联系管理员解决。', 3000)
      signInAfter(3000)
      return
    }
    const relation = store.getText('parent_child_relation')
    // Each answer below is told by a toast; no answer in time is no member id.
    const resdata = resdataOf(await underMask('', confirmFamilyLink(...link())))
    if (same(resdata, '-1')) {
      toast(confirmRefusal(relation), 2000)
      signInAfter(2000)
      return
    }
    if (!isMemberId(resdata)) {
      // Nothing the app can keep as the member's id: nothing is stored, and the member may try again.
      toast(NO_SERVER_REPLY, 2000, false)
      busy.value = false
      return
    }
    setMemberId(resdata)
    toast('确认宝宝信息成功', 2000)
    timers.timeout(() => void (isElder(relation) ? navigateTo(routes.elderHome) : switchTab(routes.homeTab)), 2000)
  }

  /** "这不是我家宝宝". */
  async function reject(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const reply = await denyFamilyLink(...link())
    if (!writeSucceeded(reply)) {
      busy.value = false
      return
    }
    toast('这不是我家宝宝，请重新登录注册小孩信息。', 3000)
    signInAfter(3000)
  }

  return { view, busy, confirm, reject }
}
