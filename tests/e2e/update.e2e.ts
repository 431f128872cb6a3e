import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, nextResponse, offerBuild, pageAt, requestsTo, resetStandin, seedParent, startApp, testDoor } from './support'
import { FATHER, HOME } from './demo'

const UPGRADE = '/pages/update/upgrade'
const PACKAGE = '/download/kelmora.apk'

const popup = (page: Page) => pageAt(page, UPGRADE)
const button = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true })

/** The demo father in parent mode; the home tab's own version check finds build 10200. */
async function startWithUpdate(page: Page, offer: { forced?: boolean; breakNextDownload?: boolean } = {}): Promise<void> {
  await offerBuild(10200)
  await testDoor('updateOffer', { forced: false, breakNextDownload: false, ...offer })
  await seedParent(page, FATHER, { babyname: '乐乐', parent_child_relation: '1', StarInd: '1' })
  await startApp(page, UPGRADE)
  // The description arrives 200 ms after the page opened; until then there is nothing to download.
  await expect(popup(page)).toContainText('发现新版本1.0.2.0')
}

/**
 * On a phone the installed build replaces the app; a browser keeps running the old one, whose
 * home tab would find the same build newer again. The server then stops offering it.
 */
async function installed(): Promise<void> {
  await offerBuild(10110)
}

/** Every progress text the footer shows from now on, in order, without repeats. */
async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __progress: string[] }).__progress = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.upgrade__percent')) {
        const t = el.textContent ?? ''
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)
}

/** Slows the network to `kbps` KiB/s so that the download's progress can be watched. */
async function throttle(page: Page, kbps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: kbps * 1024, uploadThroughput: -1 })
}

test.beforeEach(async () => {
  await resetStandin()
})

test('an optional update downloads with rising percentages, installs and closes', async ({ page }) => {
  await startWithUpdate(page)
  await expect(popup(page).locator('.upgrade__desc strong')).toHaveText('性格训练计划')
  await expect(button(page, '以后再说')).toBeVisible()

  const progress = await recordProgress(page)
  await throttle(page, 120)
  const downloaded = nextResponse(page, PACKAGE)
  await button(page, '立即更新').click()
  await expect(button(page, '以后再说')).toHaveCount(0)
  await installed()
  expect((await downloaded).headers()['content-length']).toBe(String(328094))
  // The web build's installer stand-in reports the package added; the page then goes back.
  await expectOnTop(page, HOME)

  const seen = await progress()
  const percents = seen.map((t) => /^下载中(\d+)%$/.exec(t)?.[1]).filter((p): p is string => p !== undefined).map(Number)
  expect(percents.length).toBeGreaterThanOrEqual(3)
  expect(percents).toEqual([...percents].sort((a, b) => a - b))
  expect(percents.every((p) => Number.isInteger(p) && p >= 0 && p < 100)).toBe(true)
  expect(seen.at(-1)).toBe('立即安装')
})

test('"以后再说" puts the update off: it is not offered again the same half day', async ({ page }) => {
  await startWithUpdate(page)
  await button(page, '以后再说').click()
  await expectOnTop(page, HOME)
  const snooze = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora:isTSUpdate') ?? '""') as string)
  const [value, expiry] = snooze.split('|')
  expect(value).toBe('1')
  expect(Number(expiry) - Date.now() / 1000).toBeGreaterThan(43_200 - 60)

  // A cold start shows the home tab again, and with it the automatic check, which now stays quiet.
  const checks = requestsTo(page, '/update.aspx')
  await page.clock.install()
  await page.reload()
  await expectOnTop(page, HOME)
  // The home tab's show starts the check before it asks for the hot lists; a check starts
  // 200 ms after it is asked for, so once that time has run the request would have gone out.
  await expect(pageAt(page, HOME).getByTestId('hot-list-1')).toContainText('9999人已观看')
  await page.clock.runFor(1000)
  await expectOnTop(page, HOME)
  expect(checks).toEqual([])
})

test('a download that breaks off brings the buttons back, and "立即更新" tries again', async ({ page }) => {
  await startWithUpdate(page, { breakNextDownload: true })
  await button(page, '立即更新').click()
  await expect(page.getByText('下载失败')).toBeVisible()
  await expect(button(page, '立即更新')).toBeVisible()
  await expect(button(page, '以后再说')).toBeVisible()

  await installed()
  await button(page, '立即更新').click()
  await expectOnTop(page, HOME)
})

test('a forced update offers no way out: one button, and the back key stays on it', async ({ page }) => {
  await startWithUpdate(page, { forced: true })
  await expect(button(page, '立即更新')).toBeVisible()
  await expect(button(page, '以后再说')).toHaveCount(0)
  const shown = await popup(page).elementHandle()
  await page.goBack()
  // The app answers every back key by putting the history back in line with its pages: the
  // address shows the update page again once the key has been dealt with. It is the same page,
  // not a new one that the home tab's version check opened after the old one was left.
  await expect(page).toHaveURL(new RegExp(`#${UPGRADE}$`))
  expect(await shown?.evaluate((el) => el.isConnected)).toBe(true)
  await expectOnTop(page, UPGRADE)
})
