/*
 * Breaks the network on purpose and checks what the user is left with: failed loads on the Me tab,
 * taps made before the app's own code runs, and a page whose script cannot be fetched. Each test
 * first reaches a known good state, then blocks or delays chosen requests, and finally compares
 * the screen with what it was. The two Me tab tests share `openMeTab`, which seeds a signed-in
 * father and goes through the home tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { SIGN_IN, expectOnTop, holdEntry, nextResponse, pageAt, resetStandin, seedParent, startApp } from './support'

const FATHER = '13912340001'
const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'
const NO_SERVER_REPLY = '连接服务器超时，服务器未响应。'

test.beforeEach(async () => {
  await resetStandin()
})

async function openMeTab(page: Page): Promise<void> {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-03-15 00:00:00', sex: '男', avatar: '', parent_child_relation: 1, isStar: '0', isCP: '1', isBuyCourse: '1', isBuyZJ: '1', StarInd: '1' })
  await startApp(page, HOME)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectOnTop(page, ME)
}

test('the Me tab keeps what it showed when its loads fail, and says so once', async ({ page }) => {
  await openMeTab(page)
  const me = pageAt(page, ME)
  await expect(me.getByTestId('me-stars')).toHaveText('13')
  await me.getByText('我的家人').first().click()
  await expect(me.getByTestId('tile-father')).toContainText('已安装APP')
  // Read from the screen while loads still work, so the later comparison follows the seed and
  // needs no fixed number.
  const courses = await me.getByTestId('course-count').textContent()

  // No answer, an error page, and broken JSON.
  await page.route('**/getmystar.aspx*', (route) => route.abort('connectionfailed'))
  await page.route('**/getMyExpertCourse1.aspx*', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }))
  await page.route('**/getInstallInfo.aspx*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"dt": [{"dict_value": ' }))
  // Leaving for the home tab and coming back makes the Me tab load again, this time into the three
  // failing routes.
  await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
  await expectOnTop(page, HOME)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectOnTop(page, ME)

  // Three loads fail in three different ways, yet a single message may be on screen.
  await expect(page.getByText(NO_SERVER_REPLY)).toHaveCount(1)
  await expect(me.getByTestId('me-stars')).toHaveText('13')
  await expect(me.getByTestId('course-count')).toHaveText(courses ?? '')
  await expect(me.getByTestId('tile-father')).toContainText('已安装APP')
  // A failed load must not be presented as an empty list, so the text for "no courses chosen" has
  // to stay away.
  await expect(me.getByText('还没有选择家庭教育专家课')).toHaveCount(0)
})

test('a tap on the sign-in page the HTML drew is carried over to the app’s page', async ({ page }) => {
  const release = await holdEntry(page)
  await page.goto('/')
  const shell = page.locator('#sign-in-shell')
  await shell.getByPlaceholder('请输入手机号').fill(FATHER)
  await shell.getByRole('checkbox').check()
  await shell.getByRole('button', { name: '获取验证码' }).click()
  await shell.getByRole('button', { name: '获取验证码' }).click()
  // The wait is set up before `release()` and awaited later. Set up afterwards, it could miss a
  // reply that came quickly.
  const sent = nextResponse(page, '/app/login/getCode')
  release()
  await expectOnTop(page, SIGN_IN)
  expect(new URL((await sent).url()).searchParams.get('phone')).toBe(FATHER)
  await expect(pageAt(page, SIGN_IN).getByRole('button', { name: /倒计时\d+秒/ })).toBeVisible()
})

test('a page whose code does not load says so, stays closed, and opens on the next tap', async ({ page }) => {
  await openMeTab(page)
  const me = pageAt(page, ME)
  await expect(me.getByTestId('me-stars')).toHaveText('13')
  // The personal centre's code is a chunk of its own, fetched when the page first opens.
  let refused = 0
  // The pattern leaves the hashed part of the name open and covers scripts only, so the page's
  // stylesheet still loads. The last check of this test relies on that.
  await page.route(/\/assets\/settings-[^/]*\.js$/, (route) => {
    refused++
    return route.abort('connectionfailed')
  })
  const centre = me.locator('[data-testid="me-panel-0"] .panel__centre')
  const pages = page.locator('section.kit-page')
  // Taken before the tap, so a page section left over from the failed opening would show up as one
  // too many.
  const before = await pages.count()
  await centre.click()
  await expect(page.getByText(NO_SERVER_REPLY)).toBeVisible()
  // Proves that the message came from the blocked script and not from some other failed request.
  expect(refused).toBeGreaterThan(0)
  // Nothing half-opened stays behind.
  await expectOnTop(page, ME)
  await expect(pages).toHaveCount(before)

  await page.unroute(/\/assets\/settings-[^/]*\.js$/)
  // There is no reload in between, so the second tap succeeds only if the app tries the script
  // again and does not hold on to the first failure.
  await centre.click()
  await expectOnTop(page, '/pages/login/settings')
  await expect(pages).toHaveCount(before + 1)
  // With its own styles, which came before its code.
  const sheets = await page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.href ?? ''))
  // Exactly one sheet: the page was opened twice, and the second attempt must not add its styles
  // again.
  expect(sheets.filter((href) => /\/assets\/settings-[^/]*\.css$/.test(href))).toHaveLength(1)
})
