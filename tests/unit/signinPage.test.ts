/*
 * Drives the sign-in page from opening to landing over an in-process server and a fake clock, then
 * checks the page drawn by the HTML before the app runs and its handover to the live page.
 * `openSignIn` mounts the page and returns a harness whose helpers type, tick and tap; `signIn`
 * chains them into a whole sign-in. Tests move the clock by hand with `pass`, because toasts, the
 * countdown and the page changes after a sign-in all wait on timers. Toasts, modals, the route
 * stack and the store are module state, and the clean-up after each test relies on the fake clock
 * still being on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import SignInPage from '@/pages/login2/index.vue'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navState, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { handOverShell, SHELL_CLASS, SHELL_ID } from '@/app/shellHandover'
import { renderSignInShell } from '@/app/signInShell'
import * as loginContract from '@contract/login'


const SIGN_IN = '/pages/login2/index'
const HOME = '/pages/main2/index'
const ELDER = '/pages/old/index'
const CONFIRM = '/pages/bb/bbqr'
const FIRST_CHILD = '/pages/bb/addbb'
const LOGIN = '/app/login/smslogin'
const GET_CODE = '/app/login/getCode'
const CODE = '1357'

interface Harness extends KitHarness {
  sf: StandinFetch
  stack(): string[]
  /** Lets time pass, then lets replies and navigations settle. */
  type(phone: string, code?: string): Promise<void>
  agree(): Promise<void>
  tapSignIn(): Promise<void>
  tapCode(): Promise<void>
  codeButton(): string
  toast(): string | null
  keys(): Record<string, StoreValue>
}

/** The sign-in page opened by a relaunch, as every caller opens it, over an in-process stand-in. */
async function openSignIn(opts: { store?: Record<string, StoreValue>; clipboard?: string } = {}): Promise<Harness> {
  // Installed before the page is mounted, so the timers it starts are under the test's control.
  // Only the two timeout functions are faked; promises and dates run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch({ smsCode: CODE })
  const log: string[] = []
  const kit = await mountKit({
    store: opts.store,
    pages: {
      [SIGN_IN]: SignInPage,
      [HOME]: recordingPage('home', log),
      [ELDER]: recordingPage('elder', log),
      [CONFIRM]: recordingPage('confirm', log),
      [FIRST_CHILD]: recordingPage('firstChild', log),
    },
  })
  // Has to be set before the relaunch, because the page reads the clipboard as it opens.
  kit.platform.clipboard = opts.clipboard ?? ''
  await reLaunch(SIGN_IN)
  const { pass } = kit
  await pass(0)
  const page = () => kit.page(SIGN_IN)
  return {
    ...kit,
    sf,
    pass,
    stack: () => navState.stack.map((r) => r.route),
    // Sets both fields each time: leaving out `code` empties the code field.
    async type(phone, code = '') {
      await page().find('#login-phone').setValue(phone)
      await page().find('#login-code').setValue(code)
    },
    async agree() {
      await page().find('#login-agree').setValue(true)
    },
    async tapSignIn() {
      await page().find('.login__submit').trigger('click')
      await kit.settle()
    },
    async tapCode() {
      await page().find('.login__code').trigger('click')
      await kit.settle()
    },
    codeButton: () => page().find('.login__code').text(),
    toast: () => overlays.toast?.title ?? null,
    // Reads what was written to the storage backend, where each value is JSON text, and not the
    // store's copy in memory. An exact comparison with this object therefore also proves that no
    // other key was stored.
    keys: () => Object.fromEntries([...kit.backend.data].map(([k, v]) => [k, JSON.parse(v) as StoreValue])),
  }
}

/** Asks for a code and signs in with it, agreement ticked. */
async function signIn(h: Harness, phone: string): Promise<void> {
  await h.type(phone)
  await h.tapCode()
  await h.type(phone, CODE)
  await h.agree()
  await h.tapSignIn()
}

/**
 * Returns a function and not a response, because a response body can be read only once: each call
 * builds a new one.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

// Loops over a copy, so answering a modal may change the list meanwhile. The pending timers are
// run while the clock is still fake, since this call fails on a real one; real timers come back
// last. Only timers already waiting are run, so a countdown that schedules its next step does not
// go on to its end here.
afterEach(async () => {
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  clearToast()
  await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('opening the sign-in page', () => {
  it('signs the member out: the store holds launchFlag false and nothing else', async () => {
    const h = await openSignIn({ store: { token: 't1', ID: DEMO_CHILD_ID, member_id: '10001', bbmm: 'bbmm', old: 'old', launchFlag: true, isCP: '1' } })
    // An exact match: each key of the old session has to be gone, and `launchFlag` has to turn
    // from true to false.
    expect(h.keys()).toEqual({ launchFlag: false })
    expect(store.get('token')).toBe('')
  })

  it.each([
    ['an invitation code', 'U-17a#2', { inviteeId: 'U-17a', invitee_type: '2' }],
    ['an inviter id alone', '10001', { inviteeId: '10001', invitee_type: '1' }],
    ['a password-like text', 'Tr0ub4dor&3', { inviteeId: '', invitee_type: '' }],
    ['nothing', '', { inviteeId: '', invitee_type: '' }],
  ])('sends the clipboard with the sign-in only when it holds an invitation code: %s', async (_what, clipboard, sent) => {
    const h = await openSignIn({ clipboard })
    await signIn(h, DEMO_PHONES.father)
    expect(h.sf.to(LOGIN).map((r) => r.query)).toEqual([{ phone: DEMO_PHONES.father, code: CODE, macAddress: '123', ...sent }])
    // The text must appear nowhere in what was sent, whichever request it might be in. An empty
    // clipboard is left out because every string contains the empty string, so the check would
    // fail for no reason.
    if (sent.inviteeId === '' && clipboard !== '') expect(JSON.stringify(h.sf.sent)).not.toContain(clipboard)
  })

  it('clears the store even when the clipboard never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await stubStandinFetch({ smsCode: CODE })
    const kit = await mountKit({ store: { token: 't1', ID: 'x' }, pages: { [SIGN_IN]: SignInPage } })
    // This promise never settles, and it must be in place before the relaunch. That is why the
    // test mounts the page itself and does not use `openSignIn`.
    kit.platform.clipboardRead = () => new Promise<string>(() => undefined)
    await reLaunch(SIGN_IN)
    await kit.settle()
    // The token is still there after settling, which shows that the clearing waits for the
    // clipboard. By 1001 ms the page has given up waiting and cleared the store.
    expect(store.get('token')).toBe('t1')
    await vi.advanceTimersByTimeAsync(1001)
    expect(store.get('token')).toBe('')
    expect(store.get('launchFlag')).toBe(false)
  })
})

describe('checks before the sign-in request', () => {
  // Each row has one thing wrong and the rest valid, so the toast can come only from that check.
  // The last column is how long the toast stays, in milliseconds: 3000 for the agreement, 2000 for
  // the others.
  it.each([
    ['the agreement box not ticked', false, DEMO_PHONES.father, CODE, '请先阅读并同意《用户服务协议和隐私协议》', 3000],
    ['no phone number', true, '', CODE, '请输入手机号码', 2000],
    ['a malformed number', true, '12912340001', CODE, '请输入正确的手机号码', 2000],
    ['no code', true, DEMO_PHONES.father, '', '请输入验证码', 2000],
  ])('%s: a toast, nothing sent, nothing stored', async (_what, agree, phone, code, toast, ms) => {
    const h = await openSignIn()
    await h.type(phone, code)
    if (agree) await h.agree()
    await h.tapSignIn()
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    expect(h.sf.to(LOGIN)).toEqual([])
    // Not even `PHONE` is stored here, whereas a sign-in that was sent and then refused leaves it
    // behind.
    expect(h.keys()).toEqual({ launchFlag: false })
    // Checks both sides of the limit: with 3000 the toast is still up at 2999 and gone at 3000.
    await h.pass(ms - 1)
    expect(h.toast()).toBe(toast)
    await h.pass(1)
    expect(h.toast()).toBeNull()
  })

  it('unticking the box refuses again', async () => {
    const h = await openSignIn()
    await h.type(DEMO_PHONES.father, CODE)
    await h.agree()
    await h.wrapper.find('#login-agree').setValue(false)
    await h.tapSignIn()
    expect(h.toast()).toBe('请先阅读并同意《用户服务协议和隐私协议》')
    expect(h.sf.to(LOGIN)).toEqual([])
  })
})

describe('sign-in roads', () => {
  it('a parent: the sign-in keys, then the home tab with bbmm after 0.5 s', async () => {
    const h = await openSignIn()
    await signIn(h, DEMO_PHONES.father)
    expect(h.sf.to(LOGIN)[0]?.headers).not.toHaveProperty('token')
    // The waits add up to the half second: 1 + 498 = 499 ms still shows the sign-in page, and one
    // more millisecond opens the home tab. The keys compared in between do not yet include `bbmm`,
    // which is checked once the page has changed.
    await h.pass(1)
    const child = h.sf.standin.state.childById(DEMO_CHILD_ID)
    expect(h.keys()).toEqual({
      launchFlag: false,
      PHONE: DEMO_PHONES.father,
      token: expect.stringMatching(/.+/),
      isStar: '0',
      member_id: '10001',
      ID: DEMO_CHILD_ID,
      babyname: '乐乐',
      avatar: '',
      birthday: child?.birthday,
      parent_child_relation: 1,
      sex: '男',
    })
    expect(h.sf.standin.state.memberOfToken(store.getText('token'))?.id).toBe('10001')
    expect(overlays.toast).toBeNull()
    // The button stays disabled during the half second before the page changes, so a further tap
    // cannot start another sign-in.
    expect(h.wrapper.find('.login__submit').attributes('disabled')).toBeDefined()
    await h.pass(498)
    expect(h.stack()).toEqual([SIGN_IN])
    await h.pass(1)
    expect(h.stack()).toEqual([HOME])
    expect(store.get('bbmm')).toBe('bbmm')
    expect(store.get('old')).toBe('')
  })

  it('an elder: the elder home on top with old after 0.5 s', async () => {
    const h = await openSignIn()
    await signIn(h, DEMO_PHONES.grandmother)
    await h.pass(500)
    // The elder home is put on top of the sign-in page, unlike the parent's home tab, which
    // replaces the whole stack.
    expect(h.stack()).toEqual([SIGN_IN, ELDER])
    expect(store.get('old')).toBe('old')
    expect(store.get('bbmm')).toBe('')
    expect(store.get('parent_child_relation')).toBe(4)
  })

  it('a relative still to confirm: the confirmation page after 1 s and no mode key', async () => {
    const h = await openSignIn()
    await signIn(h, DEMO_PHONES.grandfatherPending)
    await h.pass(999)
    expect(h.stack()).toEqual([SIGN_IN])
    await h.pass(1)
    expect(h.stack()).toEqual([SIGN_IN, CONFIRM])
    expect(store.get('ID')).toBe(DEMO_CHILD_ID)
    expect(store.get('parent_child_relation')).toBe(3)
    // Waits well past the half second that the other two roads take, to show that neither of them
    // writes its mode key late.
    await h.pass(2000)
    expect(store.get('old')).toBe('')
    expect(store.get('bbmm')).toBe('')
  })

  it.each([
    ['a member without a child', DEMO_PHONES.noChild],
    ['a number signing in for the first time', '13800138000'],
  ])('%s: the first-child page with only PHONE and token written', async (_who, phone) => {
    const h = await openSignIn()
    await signIn(h, phone)
    await h.pass(1)
    expect(h.stack()).toEqual([SIGN_IN, FIRST_CHILD])
    expect(overlays.toast).toBeNull()
    // `ID` and `member_id` must be missing as well, since the match is exact and this member has
    // no child yet.
    expect(h.keys()).toEqual({ launchFlag: false, PHONE: phone, token: expect.stringMatching(/.+/) })
    // No later timer may move the member on from the first-child page, so the stack is checked
    // again after two more seconds.
    await h.pass(2000)
    expect(h.stack()).toEqual([SIGN_IN, FIRST_CHILD])
  })

  // Each row lists only the fields that differ from a complete reply. Relation "5" leads to the
  // elder home, "2" and an empty relation to the home tab, and `pd` "1" leads to the confirmation
  // page even when the relation is "5". The relation is stored as it came, text included, while
  // `sex` is turned into a word: 0 gives "男" and "1" gives "女".
  it.each([
    ['relation "5" as text and sex "1"', { parent_child_relation: '5', sex: '1', avatar: 'UploadFiles/a.png' }, ELDER, { old: 'old', sex: '女', avatar: 'UploadFiles/a.png', parent_child_relation: '5' }],
    ['relation "2"', { parent_child_relation: '2', sex: 0 }, HOME, { bbmm: 'bbmm', sex: '男' }],
    ['no relation', { parent_child_relation: '' }, HOME, { bbmm: 'bbmm', parent_child_relation: '' }],
    ['pd "1" with relation "5"', { pd: '1', parent_child_relation: '5' }, CONFIRM, {}],
  ])('a reply with %s', async (_what, fields, lands, keys) => {
    const h = await openSignIn()
    h.sf.reply(loginContract.smsLogin, { code: '0', msg: 'ok', token: 'tk', data: { id: 'c1', memeber_id: 'm1', pd: '0', option4_check: 1, baby_name: 'b', avatar: '', birthday: '2023-01-15', sex: '0', ...fields } })
    await signIn(h, DEMO_PHONES.father)
    // A full second covers both the 0.5 s roads and the 1 s road to the confirmation page.
    await h.pass(1000)
    expect(h.stack().at(-1)).toBe(lands)
    expect(h.keys()).toMatchObject({ token: 'tk', ID: 'c1', member_id: 'm1', isStar: 1, ...keys })
    // Checked one key at a time: a single negated check for both would already pass if just one of
    // them were missing.
    if (lands === CONFIRM) expect(Object.keys(h.keys())).not.toEqual(expect.arrayContaining(['old']))
    if (lands === CONFIRM) expect(Object.keys(h.keys())).not.toEqual(expect.arrayContaining(['bbmm']))
  })
})

describe('sign-in refused or failed', () => {
  it('a wrong code: the server says so, PHONE stays, and a second try with the right code signs in', async () => {
    const h = await openSignIn()
    await h.type(DEMO_PHONES.father)
    await h.tapCode()
    await h.type(DEMO_PHONES.father, '0000')
    await h.agree()
    await h.tapSignIn()
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '验证码错误' })
    // `PHONE` is stored although the sign-in was refused, so it does not depend on a good reply;
    // no other key is added.
    expect(h.keys()).toEqual({ launchFlag: false, PHONE: DEMO_PHONES.father })
    await h.pass(3000)
    expect(overlays.toast).toBeNull()
    // The box stays ticked from the first try, and the code asked for earlier still works, so
    // typing it again is enough.
    await h.type(DEMO_PHONES.father, CODE)
    await h.tapSignIn()
    await h.pass(500)
    expect(h.stack()).toEqual([HOME])
  })

  // In the "no token" row the id is missing too, yet the token's message is expected, so the token
  // is checked before the id. A code of 500 counts the same as text or as a number, and an unknown
  // code still shows its message if it has one.
  it.each([
    ['no id', { code: '0', msg: '', token: 'tk', data: { memeber_id: 'm1', option4_check: '0', pd: '0' } }, '获取ID失败，请联系管理员解决。'],
    ['an empty token', { code: '0', msg: '', token: '', data: { id: 'c1', memeber_id: 'm1' } }, '获取token失败，请联系管理员解决。'],
    ['no token', { code: '0', msg: '', data: null }, '获取token失败，请联系管理员解决。'],
    ['code 500', { code: '500', msg: '账号已停用' }, '账号已停用'],
    ['code 500 as a number', { code: 500, msg: '账号已停用' }, '账号已停用'],
    ['an unknown code with a message', { code: '401', msg: '请稍后再试' }, '请稍后再试'],
  ])('a reply with %s: its toast for 3 s, no key from the reply, and the button works again', async (_what, body, toast) => {
    const h = await openSignIn()
    h.sf.reply(loginContract.smsLogin, body)
    await signIn(h, DEMO_PHONES.father)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    await h.pass(2999)
    expect(h.toast()).toBe(toast)
    await h.pass(1)
    expect(h.toast()).toBeNull()
    // One more second, longer than any delay after a good sign-in, to show that a refused reply
    // opens no page later.
    await h.pass(1000)
    expect(h.stack()).toEqual([SIGN_IN])
    expect(h.keys()).toEqual({ launchFlag: false, PHONE: DEMO_PHONES.father })
    expect(h.wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()
    await h.tapSignIn()
    expect(h.sf.to(LOGIN)).toHaveLength(2)
  })

  it.each([
    ['an unknown code without a message', () => json({ code: '9' })()],
    ['a body that is not a status reply', () => new Response('<html>bad gateway</html>', { status: 502 })],
  ])('%s ends the mask and shows nothing', async (_what, fn) => {
    const h = await openSignIn()
    h.sf.answer(LOGIN, fn)
    await signIn(h, DEMO_PHONES.father)
    // The waiting mask is held in the same place as a toast, with the kind "loading", so null
    // means that the mask is gone and that no message took its place.
    expect(overlays.toast).toBeNull()
    expect(h.wrapper.find('.login__submit').attributes('disabled')).toBeUndefined()
  })

  it('a failed request: the client error text, and the member can try again', async () => {
    const h = await openSignIn()
    h.sf.answer(LOGIN, () => Promise.reject(new TypeError('Failed to fetch')))
    await signIn(h, DEMO_PHONES.father)
    // The text is the client's own prefix followed by the message of the rejected error.
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: 'request:fail Failed to fetch' })
    expect(h.keys()).toEqual({ launchFlag: false, PHONE: DEMO_PHONES.father })
  })

  it('shows the blocking mask while waiting, and a second tap sends no second sign-in', async () => {
    const h = await openSignIn()
    let answer: (r: Response) => void = () => undefined
    // Keeps the resolver outside the promise, so the test decides when the reply arrives and can
    // tap while the request is still open.
    h.sf.answer(LOGIN, () => new Promise<Response>((r) => (answer = r)))
    await h.type(DEMO_PHONES.father, CODE)
    await h.agree()
    const button = h.wrapper.find('.login__submit')
    await button.trigger('click')
    // Tapped again before anything settles, so the page may not have been redrawn with its button
    // disabled. The request count must stay at one for this tap, for the one under the mask and
    // for the one after the reply, while the page is about to change.
    await button.trigger('click')
    await h.settle()
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '正在登录……', mask: true })
    await button.trigger('click')
    await h.settle()
    expect(h.sf.to(LOGIN)).toHaveLength(1)
    answer(json({ code: '0', msg: '', token: 'tk', data: { id: 'c1', memeber_id: 'm1', parent_child_relation: 1 } })())
    await h.settle()
    expect(overlays.toast).toBeNull()
    await button.trigger('click')
    await h.pass(500)
    expect(h.sf.to(LOGIN)).toHaveLength(1)
    expect(h.stack()).toEqual([HOME])
  })
})

describe('SMS code request', () => {
  it('counts down from 89 right after the tap, takes no taps while it runs, and is ready again after 90 s', async () => {
    const h = await openSignIn()
    await h.type(DEMO_PHONES.father)
    await h.tapCode()
    // This second tap falls within the countdown and must send nothing, hence the single request
    // below.
    await h.tapCode()
    expect(h.codeButton()).toBe('倒计时89秒')
    expect(h.sf.to(GET_CODE).map((r) => r.query)).toEqual([{ phone: DEMO_PHONES.father, useto: '1' }])
    expect(h.sf.to(GET_CODE)[0]?.headers).not.toHaveProperty('token')
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: '验证码已发送，请注意查收短信', showCancel: false })
    await h.pass(1000)
    expect(h.codeButton()).toBe('倒计时88秒')
    // The label is 89 at the tap, 88 after 1 s and 0 after 1 + 88 = 89 s. It stays 0 for the last
    // second, and the button is ready at 90 s exactly.
    await h.pass(88_000)
    expect(h.codeButton()).toBe('倒计时0秒')
    await h.pass(999)
    expect(h.codeButton()).toBe('倒计时0秒')
    await h.pass(1)
    expect(h.codeButton()).toBe('获取验证码')
    await h.tapCode()
    expect(h.sf.to(GET_CODE)).toHaveLength(2)
  })

  // With code 500 the server's own message is not shown, only the fixed text; a failed request
  // adds the client's error text to it.
  it.each([
    ['code 500', () => json({ code: '500', msg: '发送太频繁' })(), '短信发送失败。'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), '短信发送失败。request:fail Failed to fetch'],
  ])('%s: the notice, and the countdown runs on to its end', async (_what, fn, content) => {
    const h = await openSignIn()
    h.sf.answer(GET_CODE, fn)
    await h.type(DEMO_PHONES.father)
    await h.tapCode()
    expect(overlays.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', content, false]])
    await h.pass(30_000)
    // 89 at the tap less 30 seconds gives 59: a failure does not free the button early.
    expect(h.codeButton()).toBe('倒计时59秒')
  })

  it('an unknown code shows nothing', async () => {
    const h = await openSignIn()
    h.sf.reply(loginContract.getCode, { code: '3', msg: 'x' })
    await h.type(DEMO_PHONES.father)
    await h.tapCode()
    expect(overlays.modals).toEqual([])
    expect(h.codeButton()).toBe('倒计时89秒')
  })

  // The number is checked before the countdown starts, so the button keeps its ready label and can
  // be tapped again at once.
  it.each([
    ['', '请输入手机号码'],
    ['1391234000', '请输入正确的手机号码'],
  ])('the number %j: a toast, no countdown, nothing sent', async (phone, toast) => {
    const h = await openSignIn()
    await h.type(phone)
    await h.tapCode()
    expect(overlays.toast).toMatchObject({ title: toast, icon: 'none' })
    expect(h.codeButton()).toBe('获取验证码')
    expect(h.sf.to(GET_CODE)).toEqual([])
  })
})

describe('agreement links', () => {
  it.each([
    ['《用户服务协议》', '/pages/login/sjxy'],
    ['《隐私政策》', '/pages/login/sjysxy'],
  ])('%s opens its page on top', async (text, route) => {
    const h = await openSignIn()
    const link = h.wrapper.findAll('.login__link').find((a) => a.text() === text)
    // If no link has exactly this text, nothing is tapped and the stack check below fails.
    await link?.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([SIGN_IN, route])
  })
})

describe('the sign-in page the HTML draws before the app runs', () => {
  // The file's clean-up runs the page's pending timers.
  beforeEach(() => {
    // Some tests here draw only the shell and never call `openSignIn`, which would otherwise
    // install the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  // The shell, the class on the root element and the local storage belong to the document and
  // outlast a test, so they are removed here.
  afterEach(() => {
    document.getElementById(SHELL_ID)?.remove()
    document.documentElement.classList.remove(SHELL_CLASS)
    localStorage.clear()
  })

  async function drawShell(shown: boolean): Promise<HTMLElement> {
    const { markup } = await renderSignInShell()
    document.body.insertAdjacentHTML('afterbegin', markup)
    // Sets by hand the class that the start-up script would add, so a test can choose whether the
    // shell counts as shown.
    if (shown) document.documentElement.classList.add(SHELL_CLASS)
    const shell = document.getElementById(SHELL_ID)
    if (!shell) throw new Error('no shell drawn')
    return shell
  }

  // Searches inside a given root because the shell and the live page use the same ids; a search of
  // the whole document could return the wrong one of the two.
  const field = (root: ParentNode, id: string): HTMLInputElement => {
    const el = root.querySelector<HTMLInputElement>(`#${id}`)
    if (!el) throw new Error(`no #${id}`)
    return el
  }

  it('is the page as it opens, with nothing that passes for the live page', async () => {
    const shell = await drawShell(true)
    expect(field(shell, 'login-phone').placeholder).toBe('请输入手机号')
    expect(field(shell, 'login-phone').value).toBe('')
    expect(field(shell, 'login-agree').checked).toBe(false)
    expect(shell.querySelector('.login__code')?.textContent).toBe('获取验证码')
    // The tests find live pages by `data-route`, so a shell carrying that attribute could be
    // mistaken for one.
    expect(shell.querySelector('[data-route], [aria-hidden]')).toBeNull()
  })

  it('hands what was typed, ticked and focused to the app\'s page, whose handlers take it in', async () => {
    const shell = await drawShell(true)
    const h = await openSignIn()
    // The values are set without input events, so the live page can learn of them only through the
    // handover.
    field(shell, 'login-phone').value = DEMO_PHONES.father
    field(shell, 'login-code').value = CODE
    field(shell, 'login-agree').checked = true
    field(shell, 'login-phone').focus()
    // A selection in the middle of the number shows that the exact range is carried over, and not
    // just the focus.
    field(shell, 'login-phone').setSelectionRange(3, 5)

    handOverShell()
    await h.settle()

    expect(document.getElementById(SHELL_ID)).toBeNull()
    expect(document.documentElement.classList.contains(SHELL_CLASS)).toBe(false)
    const live = h.wrapper.find(`section[data-route="${SIGN_IN}"]`).element
    expect(document.activeElement).toBe(field(live, 'login-phone'))
    expect([field(live, 'login-phone').selectionStart, field(live, 'login-phone').selectionEnd]).toEqual([3, 5])
    // The page's own state holds them: the sign-in goes out with the typed phone and code, the
    // agreement counted as ticked.
    await h.tapSignIn()
    expect(h.sf.to(LOGIN).map((r) => r.query)).toEqual([expect.objectContaining({ phone: DEMO_PHONES.father, code: CODE })])
  })

  it('carries the taps on its buttons and links over to the app\'s page, each control once, after what was typed', async () => {
    const { head } = await renderSignInShell()
    // Runs the inline script of the head before the shell is drawn, the order in which a browser
    // meets them.
    new Function(/<script>([\s\S]*?)<\/script>/.exec(head)?.[1] ?? '')()
    const shell = await drawShell(true)
    const h = await openSignIn()
    const code = shell.querySelector<HTMLButtonElement>('.login__code')
    // The first tap comes before a number is typed and the second after it. Exactly one request
    // with the number is expected: the control counts once, and its tap is replayed after the
    // typed text has been handed over. Replayed earlier, it would meet an empty field and be
    // refused.
    code?.click()
    field(shell, 'login-phone').value = DEMO_PHONES.father
    field(shell, 'login-agree').checked = true
    code?.click()
    shell.querySelector<HTMLElement>('.login__link')?.click()

    handOverShell()
    await h.settle()

    expect(h.sf.to(GET_CODE).map((r) => r.query)).toEqual([expect.objectContaining({ phone: DEMO_PHONES.father })])
    expect(h.stack()).toEqual([SIGN_IN, '/pages/login/sjxy'])
  })

  it('a tap on the copy of a page the app did not open, or outside its controls, is carried nowhere', async () => {
    const { head } = await renderSignInShell()
    new Function(/<script>([\s\S]*?)<\/script>/.exec(head)?.[1] ?? '')()
    const shell = await drawShell(true)
    const h = await openSignIn()
    shell.querySelector<HTMLElement>('.login__sky')?.click()
    field(shell, 'login-phone').value = DEMO_PHONES.father
    shell.querySelector<HTMLButtonElement>('.login__code')?.click()
    // With the home tab opened in its place, the sign-in page is no longer there to receive the
    // tap on the code button, so no code may be requested. The tap on the sky hits no control in
    // the first place.
    await reLaunch(HOME)
    await h.settle()
    handOverShell()
    await h.settle()
    expect(h.sf.to(GET_CODE)).toHaveLength(0)
  })

  it('goes without handing anything over where it was not shown, or where the app opened another page', async () => {
    const hidden = await drawShell(false)
    field(hidden, 'login-phone').value = '139'
    const h = await openSignIn()
    handOverShell()
    await h.settle()
    expect(document.getElementById(SHELL_ID)).toBeNull()
    // The shell was drawn without its class, so the "139" typed into it must not reach the live
    // page, although the shell is removed all the same.
    expect(field(h.wrapper.find(`section[data-route="${SIGN_IN}"]`).element, 'login-phone').value).toBe('')

    const shown = await drawShell(true)
    field(shown, 'login-phone').value = '139'
    await reLaunch(HOME)
    await h.settle()
    handOverShell()
    expect(document.getElementById(SHELL_ID)).toBeNull()
    expect(document.documentElement.classList.contains(SHELL_CLASS)).toBe(false)
  })

  it.each([
    ['a fresh install', {}, true],
    ['a signed-out store', { token: '""', launchFlag: 'false' }, true],
    ['a signed-in member', { token: '"t1"' }, false],
    ['the welcome guide asked for', { launchFlag: 'true' }, false],
  ])('is shown by the start-up test for %s only where the app opens the sign-in page first', async (_what, keys: Record<string, string>, shown) => {
    // The values are JSON text, as the store writes them, so '""' is an empty token and counts as
    // signed out. They must be in place before the script runs, because it decides at once. A true
    // `launchFlag` keeps the shell hidden even though there is no token.
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`kelmora:${k}`, v)
    const { head } = await renderSignInShell()
    const script = /<script>([\s\S]*?)<\/script>/.exec(head)?.[1] ?? ''
    new Function(script)()
    expect(document.documentElement.classList.contains(SHELL_CLASS)).toBe(shown)
  })
})
