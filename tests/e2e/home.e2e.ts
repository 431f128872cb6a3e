import { expect, test, type Page, type Request } from '@playwright/test'
import { expectOnTop, nextRequest, nextResponse, pageAt, requestsTo, resetStandin, seedParent, signIn, startApp } from './support'
import { FATHER, FRESH_PARENT, HOME, PLAN_LIST } from './demo'

test.beforeEach(async () => {
  await resetStandin()
})

/** The father of the demo family, signed in as an earlier run of the app left him, in parent mode. */
async function signedInFather(page: Page, extra: Record<string, unknown> = {}): Promise<string> {
  const s = await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', ...extra })
  return s.childId
}

const hotList = (page: Page, n: number) => pageAt(page, HOME).getByTestId(`hot-list-${n}`)
const guide = (page: Page) => page.getByTestId('step-guide')

/** How far the guide's frame is from the wish-star banner, in px: the larger of top and height. */
async function frameOffBanner(page: Page): Promise<number> {
  const banner = await pageAt(page, HOME).locator('#tips7').boundingBox()
  const frame = await guide(page).locator('.step-guide__frame').boundingBox()
  if (!banner || !frame) return Infinity
  return Math.max(Math.abs(frame.y - banner.y), Math.abs(frame.height - banner.height))
}

test('a parent signs in and the home tab shows the three hot lists with their counts', async ({ page }) => {
  await signIn(page, FATHER)
  await expectOnTop(page, HOME)
  await expect(hotList(page, 1)).toContainText('【躲猫猫找玩具】亲子游戏玩法')
  await expect(hotList(page, 1)).toContainText('9999人已观看')
  await expect(hotList(page, 2)).toContainText('0.5k+人已学习')
  await expect(hotList(page, 3)).toContainText('12.35w+人已学习')
  await expect(hotList(page, 3)).toContainText('5000小朋友在坚持')
  await expect(hotList(page, 1).locator('.hot__picture').first()).toHaveJSProperty('naturalWidth', 240)
  await expect(pageAt(page, HOME).locator('.home__level')).toHaveCount(5)
  // A fresh sign-in cleared the stored guide state, and the server has not seen this member finish it.
  await expect(guide(page)).toContainText('最佳使用建议')
})

test('once the child is assessed, tab item 1 opens the plan list and still reads "Kelmo好性格"', async ({ page }) => {
  // The demo child has taken the assessment.
  await signedInFather(page, { StarInd: '1' })
  const flags = nextResponse(page, '/getChildInfo.aspx')
  await startApp(page, HOME)
  await flags
  const item = page.locator('.kit-tabbar__item').nth(1)
  await expect(item).toHaveText('Kelmo好性格')
  await item.click()
  await expectOnTop(page, PLAN_LIST)
  await expect(page.locator('.kit-tabbar__item').nth(1)).toHaveText('Kelmo好性格')
})

test('the step guide walks its two steps without the tab bar and does not come back after "开始体验"', async ({ page }) => {
  await signedInFather(page)
  const updates = requestsTo(page, '/UpdateStarInd.aspx')
  await startApp(page, HOME)
  await expect(guide(page)).toContainText('最佳使用建议')
  await expect(guide(page)).toContainText('下一步')
  await expect(page.locator('.kit-tabbar')).toHaveCount(0)

  await guide(page).click()
  await expect(guide(page)).toContainText('Kelmo愿望星在这里')
  await expect(guide(page)).toContainText('开始体验')
  // The frame comes to rest on the wish-star banner.
  await expect.poll(() => frameOffBanner(page)).toBeLessThan(2)

  await guide(page).click()
  await expect(guide(page)).toHaveCount(0)
  await expect(page.locator('.kit-tabbar')).toBeVisible()
  await expectOnTop(page, HOME)

  // Another show, and a fresh start of the app: the guide stays away.
  await page.locator('.kit-tabbar__item').nth(3).click()
  await page.locator('.kit-tabbar__item').nth(0).click()
  await expectOnTop(page, HOME)
  await page.reload({ waitUntil: 'commit' })
  // The version check waits until the page knows it shows no guide: once it goes out, the
  // guide decision is taken, and it was no.
  const decided = nextRequest(page, '/update.aspx')
  await expectOnTop(page, HOME)
  await expect(hotList(page, 1)).toContainText('9999人已观看')
  await decided
  await expect(guide(page)).toHaveCount(0)
  expect(updates).toHaveLength(1)
})

test('on a short window the guide scrolls the wish-star banner into view and frames it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 320 })
  await signedInFather(page)
  await page.goto('/')
  await expect(guide(page)).toContainText('下一步')
  await guide(page).click()
  await expect(guide(page)).toContainText('开始体验')
  // The page scrolls and the frame follows; both come to rest with the frame on the banner.
  await expect.poll(() => frameOffBanner(page)).toBeLessThan(2)
  const banner = await pageAt(page, HOME).locator('#tips7').boundingBox()
  const frame = await guide(page).locator('.step-guide__frame').boundingBox()
  if (!banner || !frame) throw new Error('no banner or frame')
  expect(banner.y + banner.height).toBeLessThanOrEqual(320)
  expect(Math.abs(frame.y - banner.y)).toBeLessThan(2)
})

test('replies delayed in reverse order leave the same screen', async ({ page }) => {
  const screen = async (): Promise<string[]> => Promise.all([1, 2, 3].map((n) => hotList(page, n).innerText()))
  // The demo child has taken the assessment.
  await signedInFather(page, { StarInd: '1' })
  await page.goto('/')
  // Each list is filled by its own reply alone: once all three show theirs, the screen is whole.
  await expect(hotList(page, 1)).toContainText('9999人已观看')
  await expect(hotList(page, 2)).toContainText('0.5k+人已学习')
  await expect(hotList(page, 3)).toContainText('5000小朋友在坚持')
  const plain = await screen()

  // Each API request waits longer than the one after it, so the replies come back last first.
  let issued = 0
  let answered = 0
  await page.route((url) => url.pathname.endsWith('.aspx'), async (route) => {
    const delay = Math.max(0, 12 - issued++) * 120
    await new Promise((r) => setTimeout(r, delay))
    await route.continue()
  })
  const done = (r: Request): void => {
    if (new URL(r.url()).pathname.endsWith('.aspx')) answered++
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await page.reload()
  await expectOnTop(page, HOME)
  await expect(hotList(page, 3)).toContainText('5000小朋友在坚持', { timeout: 10_000 })
  // Every delayed reply is in, the first-sent (and last-answered) one too.
  await expect.poll(() => issued > 0 && answered === issued, { timeout: 10_000 }).toBe(true)
  await expect.poll(screen).toEqual(plain)
  await page.locator('.kit-tabbar__item').nth(1).click()
  await expectOnTop(page, PLAN_LIST)
})

test('the hot-list rows and banners open their pages on top of the home tab', async ({ page }) => {
  // The second family's father: his child has not taken the assessment, so its banner leads to the introduction.
  await seedParent(page, FRESH_PARENT, { babyname: '安安', birthday: '2022-01-15', sex: '女', avatar: '', parent_child_relation: '1', isStar: '0', StarInd: '1' })
  await page.goto('/')
  await expect(hotList(page, 2)).toContainText('孩子胆小怕生怎么办')
  await hotList(page, 1).getByText('【躲猫猫找玩具】亲子游戏玩法').click()
  await expectOnTop(page, '/pages/haoxingge/cpjgnew1')
  await page.goBack()
  await expectOnTop(page, HOME)
  await pageAt(page, HOME).getByAltText('Kelmo愿望星').click()
  await expectOnTop(page, '/pages/star/noindex')
  await page.goBack()
  await pageAt(page, HOME).getByAltText('性格测评').click()
  await expectOnTop(page, '/pages/haoxingge/xgrxcp')
})
