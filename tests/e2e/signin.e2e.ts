/*
 * Signs members in through the real form and checks which page each kind of member reaches and
 * which keys sign-in leaves in the store. The local signIn opens the app itself, asks for a code,
 * closes the notice and taps the button, so listeners for requests or replies have to be set up
 * before it is called. The last two tests cover the form's own rules: the countdown of the code
 * button and the agreement box.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, nextResponse, openSignIn, pageAt, requestsTo, resetStandin, signIn as signInWith, storeKeys } from './support'
import { DEMO_CHILD_ID, ELDER, FATHER, FATHER_ID, GRANDMOTHER, HOME, NO_CHILD, SIGN_IN } from './demo'

const GRANDFATHER_PENDING = '13912340003'
const CONFIRM = '/pages/bb/bbqr'
const FIRST_CHILD = '/pages/bb/addbb'
const SMS_LOGIN = '/app/login/smslogin'

/** Signs in for `phone`, seeing the notice say that the code was sent. */
const signIn = (page: Page, phone: string, opts: { agree?: boolean } = {}) => signInWith(page, phone, { ...opts, notice: '验证码已发送' })

test.beforeEach(async () => {
  await resetStandin()
})

test('a parent signs in and reaches the home tab with the sign-in keys written', async ({ page }) => {
  await signIn(page, FATHER)
  await expectOnTop(page, HOME)
  const keys = await storeKeys(page)
  // Types count here: the relation is the number 1 while isStar is the string '0'. The token
  // differs between sessions, so it only has to be non-empty.
  expect(keys).toMatchObject({
    launchFlag: false,
    PHONE: FATHER,
    token: expect.stringMatching(/.+/),
    member_id: FATHER_ID,
    ID: DEMO_CHILD_ID,
    babyname: '乐乐',
    avatar: '',
    birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
    sex: '男',
    parent_child_relation: 1,
    isStar: '0',
    bbmm: 'bbmm',
  })
  // toMatchObject passes over extra keys, so the absence of the elder-mode key needs a check of
  // its own.
  expect(keys).not.toHaveProperty('old')
  // The member stays signed in across a start.
  await page.reload()
  await expectOnTop(page, HOME)
})

test('an elder reaches the elder home', async ({ page }) => {
  await signIn(page, GRANDMOTHER)
  await expectOnTop(page, ELDER)
  const keys = await storeKeys(page)
  expect(keys).toMatchObject({ old: 'old', member_id: '10004', parent_child_relation: 4, ID: DEMO_CHILD_ID })
  expect(keys).not.toHaveProperty('bbmm')
})

test('a relative still to confirm reaches the confirmation page after about 1 s, without a mode key', async ({ page }) => {
  // Listening starts before the sign-in, since the reply may arrive before signIn returns.
  const replied = nextResponse(page, SMS_LOGIN)
  await signIn(page, GRANDFATHER_PENDING)
  expect(await (await replied).json()).toMatchObject({ code: '0', data: { pd: '1' } })
  const at = Date.now()
  await expectOnTop(page, CONFIRM)
  // The clock starts only once the reply has been read, which shortens the measured wait, while
  // drawing the page lengthens it; hence the wide range of 700 to 2500 ms around 1 s.
  expect(Date.now() - at).toBeGreaterThanOrEqual(700)
  expect(Date.now() - at).toBeLessThan(2500)
  const keys = await storeKeys(page)
  expect(keys).toMatchObject({ ID: DEMO_CHILD_ID, member_id: '10003', parent_child_relation: 3, PHONE: GRANDFATHER_PENDING })
  expect(keys).not.toHaveProperty('old')
  expect(keys).not.toHaveProperty('bbmm')
})

test('a member without a child reaches the first-child page with only PHONE and token written', async ({ page }) => {
  await signIn(page, NO_CHILD)
  await expectOnTop(page, FIRST_CHILD)
  await expect.poll(() => storeKeys(page)).toEqual({ launchFlag: false, PHONE: NO_CHILD, token: expect.stringMatching(/.+/) })
})

test('the code button counts down from 89 right after the tap and is ready again after 90 s', async ({ page }) => {
  // Installed before the page opens, so that the timers the app sets run on the controlled clock.
  await page.clock.install()
  const form = await openSignIn(page)
  await form.getByPlaceholder('请输入手机号').fill(FATHER)
  // Let the page finish opening before the clock stands still.
  await expect.poll(() => storeKeys(page)).toEqual({ launchFlag: false })
  await page.clock.pauseAt(Date.now() + 5_000)
  // Found by class because its label changes during the countdown.
  const button = form.locator('.login__code')
  await button.click()
  // The tap itself already shows 89. One second later it is 88, after 88 more it is 0, and one
  // last second brings the label back: 1 + 88 + 1 = 90 s.
  await expect(button).toHaveText('倒计时89秒')
  await expect(button).toBeDisabled()
  await page.clock.runFor(1_000)
  await expect(button).toHaveText('倒计时88秒')
  await page.clock.runFor(88_000)
  await expect(button).toHaveText('倒计时0秒')
  await page.clock.runFor(1_000)
  await expect(button).toHaveText('获取验证码')
  await expect(button).toBeEnabled()
})

test('sign-in is refused until the agreement box is ticked', async ({ page }) => {
  const sent = requestsTo(page, SMS_LOGIN)
  await signIn(page, FATHER, { agree: false })
  // The refusal is told in the tap's own step, where the request would otherwise have left.
  await expect(page.getByRole('status')).toHaveText('请先阅读并同意《用户服务协议和隐私协议》')
  expect(sent).toEqual([])
  await expectOnTop(page, SIGN_IN)
  expect(await storeKeys(page)).toEqual({ launchFlag: false })

  // The phone number and code are still in the form after the refusal, so ticking the box and
  // tapping again is enough.
  await pageAt(page, SIGN_IN).getByRole('checkbox').check()
  await pageAt(page, SIGN_IN).getByRole('button', { name: '登录', exact: true }).click()
  await expectOnTop(page, HOME)
  // The one sign-in request is the ticked tap's: the refused tap sent none, not even late.
  expect(sent).toHaveLength(1)
})
