/*
 * Checks which page the app opens first for a given set of stored keys, and what a token check or
 * the back key changes afterwards. The tests seed the store and set up routes and listeners before
 * the app loads, because the app chooses its page and may send its token check while starting.
 * Where timing matters, a gate holds a request until the page under test is on screen.
 */
import { expect, test } from '@playwright/test'
import { expectOnTop, gate, holdEntry, nextResponse, pageAt, pageChangesDone, requestsTo, resetStandin, seedStore, sessionFor, startApp } from './support'
import { ELDER, FATHER, GRANDMOTHER, HOME, SIGN_IN } from './demo'

/**
 * A glob for page.route, matching the path on any host; requestsTo and nextResponse take the bare
 * path, as they look for a part of the URL.
 */
const TOKEN_CHECK = '**/app/Member/checkToken'

test.beforeEach(async () => {
  await resetStandin()
})

test('a fresh install lands on the sign-in page', async ({ page }) => {
  await startApp(page, SIGN_IN)
})

test('a fresh start draws the sign-in page before the app runs, and the app keeps what was typed into it', async ({ page }) => {
  // The hold must be in place before goto, or the entry module could load before the test has
  // typed anything.
  const release = await holdEntry(page)
  await page.goto('/')
  const shell = page.locator('#sign-in-shell')
  await shell.getByPlaceholder('请输入手机号').fill(FATHER)
  await shell.getByRole('checkbox').check()
  // No page of the app exists yet, so the number and the tick went into the shell and must be
  // carried over after the release.
  await expect(page.locator('section.kit-page[data-route]')).toHaveCount(0)
  release()
  await expectOnTop(page, SIGN_IN)
  await expect(shell).toHaveCount(0)
  const form = pageAt(page, SIGN_IN)
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(FATHER)
  await expect(form.getByRole('checkbox')).toBeChecked()
  // The page's own state has the number: the code request goes out for it.
  const sent = nextResponse(page, '/app/login/getCode')
  await form.getByRole('button', { name: '获取验证码' }).click()
  expect(new URL((await sent).url()).searchParams.get('phone')).toBe(FATHER)
})

test('a signed-in start draws no sign-in page before the app has drawn its own first page', async ({ page }) => {
  const s = await sessionFor(FATHER)
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, bbmm: 'bbmm', launchFlag: false, StarInd: '1' })
  const release = await holdEntry(page)
  await page.goto('/')
  // toBeHidden also passes when the element is absent, so the shell may still be in the HTML at
  // this point; once the app has drawn its page it must be gone altogether.
  await expect(page.locator('#sign-in-shell')).toBeHidden()
  release()
  await expectOnTop(page, HOME)
  await expect(page.locator('#sign-in-shell')).toHaveCount(0)
})

test('a token without a child id leads to sign-in and sends no token check', async ({ page }) => {
  const s = await sessionFor(FATHER)
  const checks = requestsTo(page, '/app/Member/checkToken')
  await seedStore(page, { token: s.token, ID: '', bbmm: 'bbmm' })
  // The start-up road sends its token check, if any, in the same step in which it chooses, so
  // before the sign-in page it chose is on screen.
  await startApp(page, SIGN_IN)
  expect(checks).toEqual([])
})

test('both mode keys start in elder mode, and a valid token keeps the member there across starts', async ({ page }) => {
  const s = await sessionFor(GRANDMOTHER)
  // With old and bbmm both set, the elder key wins.
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, old: 'old', bbmm: 'bbmm', launchFlag: false })
  const checked = nextResponse(page, '/app/Member/checkToken')
  await startApp(page, ELDER)
  expect(await (await checked).json()).toMatchObject({ code: '0' })
  // The seeding script runs again on reload but stops at its sessionStorage mark, so the second
  // start works with the keys the first one left.
  await page.reload()
  await expectOnTop(page, ELDER)
})

test('a token refused after the home tab opened sends the member to sign-in', async ({ page }) => {
  const s = await sessionFor(FATHER)
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, bbmm: 'bbmm' })
  // Holding the reply until HOME is on top makes sure that the refusal reaches an open home tab
  // and not the start-up.
  const { held, release } = gate()
  await page.route(TOKEN_CHECK, async (route) => {
    await held
    // The refusal is in the body's code; the HTTP status stays 200. The allow-origin header lets
    // the page read the reply when the API has another origin; otherwise the browser would report
    // a network failure, which is the case of the next test.
    await route.fulfill({ contentType: 'application/json', body: '{"code":"500","msg":"token无效"}', headers: { 'access-control-allow-origin': '*' } })
  })
  await startApp(page, HOME)
  release()
  await expectOnTop(page, SIGN_IN)
  // Opening the sign-in page signs the member out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kelmora:token'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('kelmora:launchFlag'))).toBe('false')
})

test('a token check that fails for want of a network leaves the member where they are', async ({ page }) => {
  const s = await sessionFor(FATHER)
  // StarInd "1": the home tab's first-use guide, which hides the tab bar, is done.
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, bbmm: 'bbmm', StarInd: '1' })
  // The check fails once the home tab is on screen.
  const { held, release } = gate()
  await page.route(TOKEN_CHECK, async (route) => {
    await held
    await route.abort('internetdisconnected')
  })
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/app/Member/checkToken'))
  await startApp(page, HOME)
  release()
  // The failure is handled in the step it arrives in, so a sign-in page it asked for would
  // come before the page changes the test asks for after it.
  await failed
  await pageChangesDone(page)
  await expectOnTop(page, HOME)
  await expect(page.locator('.kit-tabbar')).toBeVisible()
})

test('the welcome guide shows once when asked for, and "立即体验" leads to sign-in', async ({ page }) => {
  await seedStore(page, { launchFlag: true })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过' }).first()).toBeVisible()
  // A picture that failed to load has a natural width of 0.
  await expect(page.locator('.welcome__picture').first()).toHaveJSProperty('naturalWidth', 319)
  const start = page.getByRole('button', { name: '立即体验' })
  const pager = page.locator('.welcome')
  // Three swipes lead from the first slide to the fourth: i = 2 waits for nth(3). Each drags from
  // 20 px inside the right edge to 20 px inside the left one, so 360 px in a pager 400 px wide,
  // with steps in between so that the pager sees a movement and not a jump.
  for (let i = 0; i < 3; i++) {
    const box = await pager.boundingBox()
    if (!box) throw new Error('no pager')
    await page.mouse.move(box.x + box.width - 20, box.y + 300)
    await page.mouse.down()
    await page.mouse.move(box.x + 20, box.y + 300, { steps: 5 })
    await page.mouse.up()
    // The next picture slides in and comes to rest in the window.
    const next = page.locator('.welcome__slide').nth(i + 1)
    await expect(next).toHaveAttribute('aria-hidden', 'false')
    // While the slide has no box the value is -1, so polling goes on instead of throwing.
    await expect.poll(async () => Math.round((await next.boundingBox())?.x ?? -1)).toBe(Math.round(box.x))
  }
  await start.click()
  await expectOnTop(page, SIGN_IN)
  // The launchFlag true is not seeded a second time, so this start shows that the app itself has
  // put the guide away.
  await page.reload()
  await expectOnTop(page, SIGN_IN)
  await expect(page.locator('.welcome')).toHaveCount(0)
})

test('the browser back is the phone back key: the elder home hears it and asks before signing out', async ({ page }) => {
  const s = await sessionFor(GRANDMOTHER)
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, old: 'old' })
  await startApp(page, ELDER)
  await page.goBack()
  await expect(page.getByText('确定要退出吗？')).toBeVisible()
  await expectOnTop(page, ELDER)
})
