import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import LegacyLoginPage from '@/pages/login/index.vue'
import { clearToast, overlays } from '@/kit/feedback'
import { navState, navigateTo, reLaunch } from '@/kit/nav'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import * as loginContract from '@contract/login'

const PAGE = '/pages/login/index'
const BELOW = '/pages/me/index2'
const HOME = '/pages/main2/index'
const FIRST_CHILD = '/pages/bb/addbb'
const LEGACY = '/login.aspx'
const SMS_LOGIN = '/app/login/smslogin'
const CODE = '2468'

interface Harness extends KitHarness {
  sf: StandinFetch
  stack(): string[]
  type(phone: string, code: string): Promise<void>
  tapSignIn(): Promise<void>
  codeButton(): string
  keys(): Record<string, StoreValue>
}

/** The page opened by address over another page, as nothing in the app opens it. */
async function openPage(store: Record<string, StoreValue> = {}): Promise<Harness> {
  // Just the two timeout functions are faked, so promises settle as usual while countdowns and
  // toasts wait for `pass`. This has to come before the page is mounted, or its timers would run
  // on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch({ smsCode: CODE })
  const log: string[] = []
  const kit = await mountKit({
    store,
    pages: { [PAGE]: LegacyLoginPage, [BELOW]: recordingPage('below', log), [HOME]: recordingPage('home', log), [FIRST_CHILD]: recordingPage('firstChild', log) },
  })
  // `reLaunch` leaves one page on the stack and `navigateTo` puts the sign-in page over it. A
  // failed sign-in therefore shows as `[BELOW, PAGE]`, and a page opened from here adds a third
  // entry.
  await reLaunch(BELOW)
  await navigateTo(PAGE)
  const { pass } = kit
  await pass(0)
  // A function rather than a stored wrapper, so the helpers look the page up at the moment they
  // are used.
  const page = () => kit.page(PAGE)
  return {
    ...kit,
    sf,
    pass,
    stack: () => navState.stack.map((r) => r.route),
    async type(phone, code) {
      await page().find('#legacy-phone').setValue(phone)
      await page().find('#legacy-code').setValue(code)
    },
    async tapSignIn() {
      await page().find('.legacy__submit').trigger('click')
      // Gives the requests started by the tap a chance to be answered before the test looks at the
      // outcome.
      await pass(0)
    },
    codeButton: () => page().find('.legacy__code').text(),
    // Values lie in the backend as JSON text, so they are parsed back first. Returning the whole
    // store lets `toEqual` catch a key written by mistake as well as one that is missing.
    keys: () => Object.fromEntries([...kit.backend.data].map(([k, v]) => [k, JSON.parse(v) as StoreValue])),
  }
}

/** A code the second server sent to the number, as the SMS sign-in page asks for one. */
function sendCode(h: Harness, phone: string): void {
  h.sf.standin.state.issueSmsCode(phone)
}

/**
 * Returns a function that builds a new `Response` at each call, because a response body can be
 * read just once.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

// Pending timers are run while the fake clock is still in place, as vitest cannot run them once
// real timers are back. The stubbed globals are dropped afterwards, so a late timer still meets
// the stubs.
afterEach(async () => {
  clearToast()
  await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('earlier sign-in page', () => {
  it('opens with an empty phone field when the build names no number, and keeps the store', async () => {
    const h = await openPage({ old: 'old', isCP: '1' })
    expect((h.wrapper.find('#legacy-phone').element as HTMLInputElement).value).toBe('')
    expect(h.keys()).toEqual({ old: 'old', isCP: '1' })
  })

  it('"获取验证码" counts down 90 s and sends nothing', async () => {
    const h = await openPage()
    await h.type(DEMO_PHONES.father, '')
    await h.wrapper.find('.legacy__code').trigger('click')
    await h.pass(0)
    // The first second is taken off at once: the label reads 89 right after the tap, 0 after
    // 89,000 ms, and returns to its first text after one more second, 90 s in all.
    expect(h.codeButton()).toBe('倒计时89秒')
    await h.pass(89_000)
    expect(h.codeButton()).toBe('倒计时0秒')
    await h.pass(1000)
    expect(h.codeButton()).toBe('获取验证码')
    expect(h.sf.sent).toEqual([])
  })

  it.each([
    ['a father', DEMO_PHONES.father, '10001', 1],
    ['an elder, who still lands on the home tab', DEMO_PHONES.grandmother, '10004', 4],
  ])('%s: the member record and the token stored, then the home tab', async (_who, phone, memberId, relation) => {
    const h = await openPage({ avatar: 'UploadFiles/earlier.png', isCP: '1' })
    sendCode(h, phone)
    await h.type(phone, CODE)
    await h.tapSignIn()
    // Both requests carry the same phone and code, but the device value is called `mac` in one and
    // `macAddress` in the other. Renaming either to match would break this expectation.
    expect(h.sf.to(LEGACY).map((r) => r.query)).toEqual([{ phone, code: CODE, mac: '123' }])
    expect(h.sf.to(SMS_LOGIN).map((r) => r.query)).toEqual([{ phone, code: CODE, macAddress: '123' }])
    const child = h.sf.standin.state.childById(DEMO_CHILD_ID)
    // The full store is compared, with the record's fields under other names: `option4_check` '0'
    // is kept as `isStar` '0', and sex '0' becomes 男. The relation is stored as text, so the
    // grandmother's 4 is expected as '4'.
    expect(h.keys()).toEqual({
      // nothing else is cleared; this sign-in names no picture, so the one stored before is not kept
      avatar: '',
      isCP: '1',
      PHONE: phone,
      isStar: '0',
      member_id: memberId,
      ID: DEMO_CHILD_ID,
      babyname: '乐乐',
      birthday: child?.birthday,
      parent_child_relation: String(relation),
      sex: '男',
      token: expect.stringMatching(/.+/),
    })
    // Any non-empty token passes above; here it must also belong to the member who signed in.
    expect(h.sf.standin.state.memberOfToken(String(h.keys().token))?.id).toBe(memberId)
    // The pages below are gone too, so going back from home cannot reach the sign-in page.
    expect(h.stack()).toEqual([HOME])
    expect(overlays.toast).toBeNull()
  })

  it('a member without a child: PHONE and the token, then the first-child page', async () => {
    const h = await openPage()
    sendCode(h, DEMO_PHONES.noChild)
    await h.type(DEMO_PHONES.noChild, CODE)
    await h.tapSignIn()
    // No member or child keys are expected, and the page opens on top instead of replacing the
    // stack.
    expect(h.keys()).toEqual({ PHONE: DEMO_PHONES.noChild, token: expect.stringMatching(/.+/) })
    expect(h.stack()).toEqual([BELOW, PAGE, FIRST_CHILD])
  })

  it.each([
    ['a wrong code', (h: Harness) => sendCode(h, DEMO_PHONES.father), '0000', '验证码错误'],
    ['no code sent at all', () => undefined, CODE, '验证码已失效，请重新获取'],
  ])('%s: the second server says why, nothing is stored and the page stays', async (_what, prepare, code, toast) => {
    const h = await openPage()
    prepare(h)
    await h.type(DEMO_PHONES.father, code)
    await h.tapSignIn()
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    expect(h.keys()).toEqual({})
    expect(h.stack()).toEqual([BELOW, PAGE])
    expect(h.wrapper.find('.legacy__submit').attributes('disabled')).toBeUndefined()
  })

  // The last two columns are the milliseconds until the toast is gone and the number of member
  // record requests. An empty phone stops before the network, hence 0; a failed request was sent,
  // hence 1.
  it.each([
    ['an empty phone field', '', () => undefined, '请输入手机号码', 2000, 0],
    ['a failed request', DEMO_PHONES.father, (h: Harness) => h.sf.answer(LEGACY, () => Promise.reject(new TypeError('Failed to fetch'))), '连接服务器超时，服务器未响应。', 2000, 1],
  ])('%s: its toast in place of the mask, and the button works again', async (_what, phone, prepare, toast, ms, sent) => {
    const h = await openPage()
    prepare(h)
    await h.type(phone, CODE)
    await h.tapSignIn()
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    await h.pass(ms)
    expect(overlays.toast).toBeNull()
    expect(h.sf.to(LEGACY)).toHaveLength(sent)
    expect(h.sf.to(SMS_LOGIN)).toEqual([])
    expect(h.wrapper.find('.legacy__submit').attributes('disabled')).toBeUndefined()
  })

  it('an answer without a token keeps the member here, with nothing stored', async () => {
    const h = await openPage()
    sendCode(h, DEMO_PHONES.father)
    // The first request succeeds here and the second even reports code '0'. Since the store must
    // stay empty, the member record may not be written before a token has arrived.
    h.sf.reply(loginContract.smsLogin, { code: '0', msg: '', token: '' })
    await h.type(DEMO_PHONES.father, CODE)
    await h.tapSignIn()
    expect(overlays.toast).toMatchObject({ title: '获取token失败，请联系管理员解决。' })
    expect(h.keys()).toEqual({})
    expect(h.stack()).toEqual([BELOW, PAGE])
  })

  it('shows the blocking mask while waiting, and a second tap sends nothing more', async () => {
    const h = await openPage()
    sendCode(h, DEMO_PHONES.father)
    // The promise's executor puts the real resolver in here when the request starts; calling
    // `answer` earlier would do nothing.
    let answer: (r: Response) => void = () => undefined
    h.sf.answer(LEGACY, () => new Promise<Response>((r) => (answer = r)))
    await h.type(DEMO_PHONES.father, CODE)
    const button = h.wrapper.find('.legacy__submit')
    await button.trigger('click')
    await button.trigger('click')
    await h.pass(0)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '正在登录……', mask: true })
    expect(button.attributes('disabled')).toBeDefined()
    expect(h.sf.to(LEGACY)).toHaveLength(1)
    answer(json({ dt: [{ id: DEMO_CHILD_ID, memeber_id: '10001', option4_check: '0', baby_name: '乐乐', birthday: '2023-01-15', parent_child_relation: '1', sex: '0' }] })())
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
    expect(h.sf.to(SMS_LOGIN)).toHaveLength(1)
  })
})
