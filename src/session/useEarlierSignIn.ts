/**
 * The earlier sign-in page: the member record comes from the API server's `/login.aspx`, the
 * token from the second API server's SMS sign-in with the same code. Unlike the SMS sign-in
 * page it keeps the store as it is, reads no clipboard and writes no mode key.
 */
import { reactive, ref } from 'vue'
import { legacyLogin, legacyTokenLogin } from '@/api/levels'
import { countdownLabel, useSmsCountdown } from './smsCountdown'
import { text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { storeMemberKeys } from './signIn'
import { setSignedInToken } from './current'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import { hideLoading, navigateTo, onLoad, showLoading, showToast, store, switchTab, underMask, usePageTimers } from '@/kit'

const legacyAgreementRoutes = {
  service: '/pages/login/xy',
  privacy: '/pages/login/ysxy',
} as const

const SIGNING_IN = '正在登录……'

function toast(title: string, duration: number): void {
  showToast({ title, icon: 'none', duration })
}

/**
 * The token in the second server's sign-in reply, or "" after telling the user why there is none.
 * Every later request carries the token, and the home tab sends a member without one back to
 * sign-in, so the page leaves only once it has one.
 */
function tokenOf(reply: Awaited<ReturnType<typeof legacyTokenLogin>>): string {
  if (!reply.ok) {
    toast(reply.errMsg, 3000)
    return ''
  }
  const r = reply.value
  const token = text(r.token)
  if (r.code === '0' && token !== '') return token
  toast(r.code === '0' ? '获取token失败，请联系管理员解决。' : r.msg || '登录失败', 3000)
  return ''
}

export function useEarlierSignIn() {
  const timers = usePageTimers()
  const { countdown, begin, step } = useSmsCountdown(90)
  const data = reactive({ phone: '', code: '' })
  /** True while a sign-in runs: the "登录" button is disabled. */
  const busy = ref(false)

  onLoad(() => {
    data.phone = settings.legacyLoginPhone
  })

  /** "获取验证码": the countdown only; this page sends no code request. */
  function requestCode(): void {
    if (countdown.state) return
    begin()
    step()
  }

  async function sendSignIn(): Promise<void> {
    const phone = data.phone
    const code = data.code
    if (phone === '') return toast('请输入手机号码', 2000)
    // Each request has its answer in time or counts as failed; a late answer changes nothing.
    const reply = await underMask(SIGNING_IN, legacyLogin(phone, code))
    if (!reply.ok) return toast(NO_SERVER_REPLY, 2000)
    const member = reply.value[0]
    const token = tokenOf(await underMask(SIGNING_IN, legacyTokenLogin(phone, code)))
    if (token === '') return
    showLoading({ title: SIGNING_IN, mask: true })
    store.setQueued('PHONE', phone)
    if (member) storeMemberKeys(member)
    setSignedInToken(token)
    // The next page reads the keys on open: let the queued writes take effect first.
    await new Promise<void>((resolve) => timers.timeout(resolve, 0))
    hideLoading()
    // Whatever the family role: this page knows only the parents' mode.
    if (member) await switchTab(routes.homeTab)
    else await navigateTo(routes.firstChild)
  }

  /** "登录": one sign-in at a time. */
  async function signIn(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await sendSignIn()
    } finally {
      // A toast that took the mask's place stays.
      hideLoading()
      busy.value = false
    }
  }

  function openAgreement(which: keyof typeof legacyAgreementRoutes): void {
    void navigateTo(legacyAgreementRoutes[which])
  }

  return { data, busy, countdown, codeLabel: () => countdownLabel(countdown), requestCode, signIn, openAgreement }
}
