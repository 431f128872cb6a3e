import { expect, test, type Page } from '@playwright/test'
import { DEMO_CHILD_ID, expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp, testDoor } from './support'

const FATHER = '13912340001'
const TAB = '/pages/haoxiguan/index'
const CAL = '/pages/haoxiguan/dk'
const DK1 = '/pages/haoxiguan/dk1'
const POSTER = '/pages/haoxiguan/dkfx'
const RULES = '/pages/haoxiguan/gz'

test.beforeEach(async () => {
  await resetStandin()
})

/** The father on the habit tab with one catalogue habit begun yesterday and done yesterday, in
 * place of the demo child's own. */
async function habitTab(page: Page): Promise<void> {
  await testDoor('me/no-habits', { childId: DEMO_CHILD_ID })
  await testDoor('habits/add', { childId: DEMO_CHILD_ID, habitId: '303', startedDaysAgo: 1, duration: 5, checks: [{ daysAgo: 1, status: '2', result: '1' }] })
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', StarInd: '1', isHabit: '1', isBuyJXJCourse: '1' })
  await startApp(page, '/pages/main2/index')
  await page.locator('.kit-tabbar__item', { hasText: 'Kelmo好习惯' }).click()
  await expectOnTop(page, TAB)
}

test('a parent checks in today with "做到了"; the calendar shows the day done; the same day cannot be checked in twice', async ({ page }) => {
  await habitTab(page)
  await pageAt(page, TAB).getByTestId('progress-card').filter({ hasText: '自己收拾玩具' }).click()
  await expectOnTop(page, CAL)
  const cal = pageAt(page, CAL)
  await expect(cal.getByTestId('day-label')).toHaveText(['做到了', '去打卡', '未开始', '未开始', '未开始'])
  await expect(cal.getByTestId('phase-row')).toHaveText('第1阶段打卡')
  await expect.poll(() => page.title()).toContain('自己收拾玩具')

  const preCheck = page.waitForResponse((r) => r.url().includes('/DKTS.aspx'))
  await cal.getByTestId('day').nth(1).click()
  const asked = await preCheck
  expect(await asked.text()).toBe('0')
  await expectOnTop(page, DK1)
  const day = new URL(asked.url()).searchParams

  const recorded = page.waitForResponse((r) => r.url().includes('/dk.aspx'))
  await pageAt(page, DK1).getByText('做到了').click()
  expect(await (await recorded).text()).toBe('success')
  await expect(page.getByText('太棒了！')).toBeVisible()
  await expectOnTop(page, CAL)
  const fresh = pageAt(page, CAL)
  await expect(fresh.getByTestId('day-label')).toHaveText(['做到了', '做到了', '未开始', '未开始', '未开始'])
  await expect(fresh.getByTestId('check-days')).toHaveText('2')
  await expect(fresh.getByTestId('day').nth(1)).not.toHaveAttribute('role', 'button')

  // The check-in page opened once more for the same day's record: the server refuses.
  const hiid = day.get('HIID') ?? ''
  await openOnTop(page, `${DK1}?${new URLSearchParams({ hrid: day.get('HRID') ?? '', hiid, cid: hiid, hid: '303', t: '1', from: '' }).toString()}`)
  await expectOnTop(page, DK1)
  const refused = page.waitForResponse((r) => r.url().includes('/dk.aspx'))
  await pageAt(page, DK1).getByText('做到了').click()
  expect(await (await refused).text()).toBe('error')
  await expect(page.getByText('打卡失败，返回数据：error')).toBeVisible()
  await expectOnTop(page, DK1)
})

/**
 * Counts the drawings of the poster page from now on: every drawing starts by sizing the page's
 * canvas, which the page otherwise sizes only as it creates it.
 */
async function countDrawings(page: Page): Promise<() => Promise<number>> {
  await page.evaluate((route) => {
    const w = window as unknown as { __drawings: number }
    w.__drawings = 0
    new MutationObserver((records) => {
      for (const r of records) if (r.target instanceof HTMLCanvasElement && r.target.closest(`[data-route="${route}"]`)) w.__drawings++
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['width'] })
  }, POSTER)
  return () => page.evaluate(() => (window as unknown as { __drawings: number }).__drawings)
}

test('the share poster is drawn once from the habit’s figures and offered to share', async ({ page }) => {
  await habitTab(page)
  await pageAt(page, TAB).getByTestId('progress-card').click()
  await expectOnTop(page, CAL)
  const drawings = await countDrawings(page)
  const header = page.waitForResponse((r) => r.url().includes('/getDKHeader.aspx'))
  await pageAt(page, CAL).getByTestId('share').click()
  await expectOnTop(page, POSTER)
  await header
  const poster = pageAt(page, POSTER).getByTestId('poster')
  await expect(poster).toHaveJSProperty('naturalWidth', 414)
  await expect(poster).toHaveAttribute('src', /^blob:/)
  const first = await poster.getAttribute('src')
  await expect(pageAt(page, POSTER).getByTestId('share')).toHaveAttribute('aria-disabled', 'false')

  // The habit's name is written in orange at the top right: the header was in before the drawing.
  const orange = await poster.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0)
    const band = ctx.getImageData(190, 150, 200, 30).data
    let n = 0
    for (let i = 0; i < band.length; i += 4) if ((band[i] ?? 0) > 200 && (band[i + 1] ?? 0) < 120 && (band[i + 2] ?? 0) < 60) n++
    return n
  })
  expect(orange).toBeGreaterThan(30)
  // Both things the drawing waits for had come before it began, so a second drawing would
  // have begun by the time the first one's poster shows.
  expect(await drawings()).toBe(1)
  expect(await poster.getAttribute('src')).toBe(first)

  // The back arrow opens the calendar again, with the same habit.
  await pageAt(page, POSTER).getByTestId('back').click()
  await expectOnTop(page, CAL)
  await expect(pageAt(page, CAL).getByTestId('day-label')).toHaveCount(5)
})

test('the habit scholarship overview from the habit tab’s strip', async ({ page }) => {
  // The demo family owns a scholarship course; its grandmother's check-ins earned 3.00 of it.
  await habitTab(page)
  await pageAt(page, TAB).getByTestId('scholarship-strip').click()
  await expectOnTop(page, RULES)
  const rules = pageAt(page, RULES)
  await expect(rules.getByText('—老人习惯打卡奖学金总览—')).toBeVisible()
  await expect(rules.getByTestId('overview-row').locator('td')).toHaveText(['7.92元', '4个习惯', '1个习惯1元', '3.00元', '4.92元', '1天'])
  await expect(rules.getByTestId('course-row').first().locator('td').first()).toContainText('课程\t《')
  await expect(rules.getByTestId('course-row').filter({ hasText: '已加入' })).not.toHaveCount(0)
})
