/**
 * SMS sign-in: the page's data, its open handler (invitation code, then the store cleared)
 * and its two requests. Every road that ends the sign-in state leads to this page, so opening
 * it signs whoever was signed in out.
 */
import { reactive } from 'vue'
import { isRecord, type StatusReply } from '@/api/client'
import { getCode, smsLogin, type LoginMember, type WireValue } from '@/api/login'
import { countdownLabel, useSmsCountdown } from './smsCountdown'
import { showSmsCodeReply } from './smsCodeReply'
import { isElder } from '@/roles/roles'
import { isEmpty, same, text } from '@/utils/loose'
import { isPhoneNumber } from './phone'
import { signOutStore } from './signOut'
import { storeMemberKeys, wire } from './signIn'
import { setSignedInToken } from './current'
import { routes } from '@/config/routes'
import { navigateTo, onLoad, platform, showToast, store, switchTab, underMask, usePageTimers } from '@/kit'

const agreementRoutes = {
  service: '/pages/login/sjxy',
  privacy: routes.privacyPolicy,
} as const

export interface Invitation {
  inviteeId: string
  inviteeType: string
}

// An inviter id (letters, digits, "-"), optionally "#" and the invitation type; anything after
// a further "#" is not part of the code. The clipboard may hold anything the user copied,
// a password included, so text of any other form is never taken, and so never sent.
const INVITATION = /^([A-Za-z0-9-]+)(?:#(\d+)(?:#[A-Za-z0-9#-]*)?)?$/

/** The invitation code in a clipboard text; both parts empty when the text is not one. */
export function invitationCode(clip: string): Invitation {
  const m = INVITATION.exec(clip.trim())
  if (!m) return { inviteeId: '', inviteeType: '' }
  return { inviteeId: m[1] ?? '', inviteeType: m[2] ?? '1' }
}

// A browser may hold the clipboard read behind a paste prompt; the page cannot wait for that
// to open, since the store is cleared only after it.
const CLIPBOARD_WAIT_MS = 1000
const MODE_DELAY_MS = 500
const CONFIRM_DELAY_MS = 1000

function toast(title: string, duration: number): void {
  showToast({ title, icon: 'none', duration })
}

/** The member record of a reply; null when the member has no child yet (`data` empty or missing). */
function memberOf(data: unknown): LoginMember | null {
  if (isEmpty(data)) return null
  if (isRecord(data)) return Object.keys(data).length === 0 ? null : (data as LoginMember)
  // Something that is not a record cannot carry a child id: the "no id" road refuses it.
  return {}
}

export function useSmsLogin() {
  const timers = usePageTimers()
  const { countdown, begin, step } = useSmsCountdown(90)

  const data = reactive({
    userphone: '',
    code: '',
    isAgree: '0',
    isLogin: 0,
    P_MEMBER_INVITEE_ID: '',
    invitee_type: '',
  })

  let opened: Promise<void> = Promise.resolve()
  let signingIn = false

  function readClipboard(): Promise<string> {
    return new Promise((resolve) => {
      const stop = timers.timeout(() => resolve(''), CLIPBOARD_WAIT_MS)
      const done = (t: unknown): void => {
        stop()
        resolve(typeof t === 'string' ? t : '')
      }
      try {
        platform().clipboardRead().then(done, () => done(''))
      } catch {
        done('')
      }
    })
  }

  async function open(): Promise<void> {
    const code = invitationCode(await readClipboard())
    data.P_MEMBER_INVITEE_ID = code.inviteeId
    data.invitee_type = code.inviteeType
    signOutStore(false)
    // Let the queued clear take effect before a sign-in writes its keys.
    await new Promise<void>((resolve) => timers.timeout(resolve, 0))
  }

  onLoad(() => {
    // A fresh page: the phone field is empty before the user can type into it.
    data.userphone = ''
    opened = open()
  })

  function onAgreeChange(ticked: readonly string[]): void {
    data.isAgree = ticked.length === 1 && ticked[0] === '1' ? '1' : '0'
  }

  /** "获取验证码": the countdown starts at once and does not wait for the reply. */
  function requestCode(): void {
    if (countdown.state) return
    if (data.userphone === '') return toast('请输入手机号码', 2000)
    if (!isPhoneNumber(data.userphone)) return
    begin()
    void getCode(data.userphone, 1).then(showSmsCodeReply)
    step()
  }

  function enterMode(relation: WireValue | undefined): void {
    if (isElder(relation)) {
      store.set('old', 'old')
      void navigateTo(routes.elderHome)
    } else {
      store.set('bbmm', 'bbmm')
      void switchTab(routes.homeTab)
    }
  }

  /** A success reply; nothing is written before the reply has passed every check. */
  function signedIn(r: StatusReply): void {
    const token = text(r.token)
    if (token === '') return toast('获取token失败，请联系管理员解决。', 3000)
    const member = memberOf(r.data)
    if (!member) {
      setSignedInToken(token)
      void navigateTo(routes.firstChild)
      return
    }
    if (isEmpty(member.id)) return toast('获取ID失败，请联系管理员解决。', 3000)

    data.isLogin = 1
    setSignedInToken(token)
    storeMemberKeys(member)

    // The next page reads the keys queued above, so its delay starts only after them.
    if (same(wire(member.pd), '1')) timers.timeout(() => void navigateTo(routes.relativeConfirm), CONFIRM_DELAY_MS)
    else timers.timeout(() => enterMode(member.parent_child_relation), MODE_DELAY_MS)
  }

  async function sendSignIn(): Promise<void> {
    if (data.isAgree !== '1') return toast('请先阅读并同意《用户服务协议和隐私协议》', 3000)
    if (data.userphone === '') return toast('请输入手机号码', 2000)
    if (!isPhoneNumber(data.userphone)) return
    if (data.code === '') return toast('请输入验证码', 2000)

    store.set('PHONE', data.userphone)
    // No answer in time is a failed request: its toast, the number and code kept.
    const reply = await underMask(
      '正在登录……',
      smsLogin({
        phone: store.getText('PHONE'),
        code: data.code,
        inviteeId: data.P_MEMBER_INVITEE_ID,
        invitee_type: data.invitee_type,
      }),
    )
    if (!reply.ok) return toast(reply.errMsg, 3000)
    const r = reply.value
    if (r.code === '0') return signedIn(r)
    if (r.code === '500') return toast(r.msg, 3000)
    // A code this page does not know: say what the server said, if anything. A body that is
    // no status reply (an error page) has no message meant for the member.
    if (reply.inForm && r.msg !== '') toast(r.msg, 3000)
  }

  /** "登录": one sign-in at a time; after member data has arrived, none at all. */
  async function signIn(): Promise<void> {
    if (signingIn || data.isLogin === 1) return
    signingIn = true
    try {
      await opened
      await sendSignIn()
    } finally {
      signingIn = false
    }
  }

  function openAgreement(which: keyof typeof agreementRoutes): void {
    void navigateTo(agreementRoutes[which])
  }

  return {
    data,
    countdown,
    codeLabel: () => countdownLabel(countdown),
    onAgreeChange,
    requestCode,
    signIn,
    openAgreement,
  }
}
