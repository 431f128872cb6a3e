import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, offerBuild, openOnTop, pageAt, resetStandin, seedParent, startApp, storeKeys, testDoor } from './support'
import { FATHER, HOME, ME, SETTINGS, SIGN_IN } from './demo'

const UPGRADE = '/pages/update/upgrade'

/**
 * The demo father signed in, in parent mode, with the personal centre open over the home tab.
 * The personal centre is entered from the Me tab, which has no road to it on screen yet.
 */
async function openPersonalCentre(page: Page): Promise<{ childId: string }> {
  // StarInd '1' marks the home tab's first-use guide as done; an open guide hides the tab bar,
  // where the first test taps 首页.
  const s = await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', avatar: '', parent_child_relation: '1', isStar: '1', StarInd: '1' })
  // The app has to be running first: openOnTop takes the navigation function from the entry module
  // of the loaded page.
  await startApp(page, HOME)
  await openOnTop(page, SETTINGS)
  await expectOnTop(page, SETTINGS)
  return { childId: s.childId }
}

/**
 * The row is looked up afresh at each use, and only while the personal centre is on top, so a
 * click after goBack waits for that page to return.
 */
const row = (page: Page, text: string) => pageAt(page, SETTINGS).getByRole('button', { name: text, exact: true })

test.beforeEach(async () => {
  await resetStandin()
})

test('the personal centre shows the child, the member and leads every row where it says', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { childId } = await openPersonalCentre(page)
  const centre = pageAt(page, SETTINGS)
  await expect(centre.locator('.settings__name')).toHaveText('乐乐爸爸')
  await expect(centre.locator('.settings__phone')).toHaveText(FATHER)
  // The demo child has no picture: the default one, fetched from nowhere but the app itself.
  await expect(centre.locator('.settings__avatar')).toHaveJSProperty('naturalWidth', 120)

  for (const [text, route] of [
    ['宝宝信息', '/pages/bb/bblist'],
    ['已购课程', '/pages/order/myorder'],
    ['Kelmo愿望星', '/pages/star/noindex'],
    ['关联家人', '/pages/login/gl'],
    ['账户注销', '/pages/login/zx'],
    ['联系我们', '/pages/login/lxwm'],
    ['隐私政策', '/pages/login/sjysxy'],
  ] as const) {
    await row(page, text).click()
    await expectOnTop(page, route)
    await page.goBack()
    await expectOnTop(page, SETTINGS)
  }

  // Once the father has joined the wish star, the same row leads to the wish list: the home
  // tab refreshes the family's flag and the personal centre its join flags each time they show.
  await testDoor('star-join', { childId, role: 1 })
  await page.goBack()
  await expectOnTop(page, ME)
  await page.locator('.kit-tabbar').getByText('首页').click()
  await expectOnTop(page, HOME)
  await expect.poll(async () => (await storeKeys(page)).isStar).toBe('1')
  await openOnTop(page, SETTINGS)
  await row(page, 'Kelmo愿望星').click()
  await expectOnTop(page, '/pages/star/pyq')
  await page.goBack()
  await expectOnTop(page, SETTINGS)

  await row(page, '分享给好友').click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('用儿童心理学去帮助家长 为孩子培养好性格好习惯')

  await row(page, '清除缓存').click()
  await expect(page.getByText('正在清除……')).toBeVisible()
  await expect(page.getByText('清除缓存成功')).toBeVisible({ timeout: 4000 })
  // Clearing the cache must not sign the member out: the token, the child id and the parent-mode
  // key stay. Further keys are ignored by toMatchObject.
  expect(await storeKeys(page)).toMatchObject({ token: expect.any(String) as unknown, ID: childId, bbmm: 'bbmm' })

  await row(page, '检查更新').click()
  await expect(page.getByText('当前已是最新版本:1.0.1.10')).toBeVisible()
  await offerBuild(10200)
  await expect(page.getByText('当前已是最新版本:1.0.1.10')).toBeHidden({ timeout: 5000 })
  await row(page, '检查更新').click()
  await expectOnTop(page, UPGRADE)
})

test('the back key switches to the Me tab', async ({ page }) => {
  await openPersonalCentre(page)
  // The page was opened over the home tab, so a plain step back would show HOME; the Me tab proves
  // that the back key is handled specially here.
  await page.goBack()
  await expectOnTop(page, ME)
})

test('log-out asks first, then leaves only launchFlag false once the sign-in page opened', async ({ page }) => {
  await openPersonalCentre(page)
  await row(page, '退出登录').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您确认要退出登录吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expectOnTop(page, SETTINGS)
  expect(Object.keys(await storeKeys(page))).toContain('token')

  await row(page, '退出登录').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectOnTop(page, SIGN_IN)
  // toEqual compares the whole store, so a single leftover key fails the test. Polling allows for
  // a wipe that ends after the page is already on top.
  await expect.poll(() => storeKeys(page)).toEqual({ launchFlag: false })
})

test('the deletion request checks its number and reason, and the contact page copies the messenger id', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openPersonalCentre(page)
  await row(page, '账户注销').click()
  const form = pageAt(page, '/pages/login/zx')
  // Seven digits are too few and the reason is still empty, so the message that appears shows that
  // the number is checked first.
  await form.getByPlaceholder('请输入手机号').fill('1391234')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13912340001')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请输入注销原因')).toBeVisible()
  await form.getByPlaceholder('请输入注销原因').fill('孩子长大了')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('提交申请成功,请等待审核')).toBeVisible()

  await page.goBack()
  await row(page, '联系我们').click()
  const contact = pageAt(page, '/pages/login/lxwm')
  await contact.getByRole('button', { name: '复制微信号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  await expect(contact).toContainText(copied)
  // Any text contains the empty string, so the comparison above would pass with nothing copied;
  // the length rules that out.
  expect(copied.length).toBeGreaterThan(0)
})
