/*
 * Follows a father's star balance through the join bonus, an award, a penalty and a fulfilled
 * wish, moving between the wish-star page and the wish list. Every test seeds a father who has not
 * joined, and each expected figure rests on the steps before it: 3 + 5 = 8, then 10 after the
 * award, 9 after the penalty and 4 after the wish. Two shorter tests cover a double tap on the
 * bonus button and the detail page of a fulfilled wish.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, openOnTop, pageAt, requestsTo, resetStandin, seedParent, startApp } from './support'
import { FATHER, HOME } from './demo'

const JOIN = '/pages/star/noindex'
const LIST = '/pages/star/pyq'
const STAR = '/pages/star/index'

test.beforeEach(async () => {
  await resetStandin()
})

/** The father of the demo family on the home tab, not joined yet. */
async function father(page: Page): Promise<void> {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', StarInd: '1' })
  await startApp(page, HOME)
}

/**
 * Needs a started app and a father not yet joined, and returns with the wish list on top. The
 * notice is awaited as well as the list, because arriving there alone would not show that the
 * bonus was given.
 */
async function joinWithBonus(page: Page): Promise<void> {
  await openOnTop(page, JOIN)
  const join = pageAt(page, JOIN)
  await join.getByRole('button', { name: '没问题，我能做到' }).click()
  await expect(page.getByText('恭喜获得5颗星')).toBeVisible()
  await expectOnTop(page, LIST)
}

/** Answers the multiplication check from the question it shows. */
async function answerCheck(page: Page, wrong = false): Promise<void> {
  const input = page.getByRole('dialog').locator('input')
  const question = (await input.getAttribute('placeholder')) ?? ''
  // For "请输入7*8=？" the groups are 7 and 8, so 56 is typed, or 57 when a wrong answer is wanted. A
  // question of another form leaves both undefined and types "NaN", which no check accepts.
  const [, a, b] = /请输入(\d+)\*(\d+)=？/.exec(question) ?? []
  await input.fill(String(Number(a) * Number(b) + (wrong ? 1 : 0)))
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
}

test('the father joins, awards 2 stars behind the check, deducts one after confirming, and fulfils a wish he can afford', async ({ page }) => {
  await father(page)
  await joinWithBonus(page)
  const list = pageAt(page, LIST)
  // 3 stars before the join, 5 with it.
  await expect(list.getByTestId('wish-balance')).toContainText('目前还剩余8颗')
  // Stored values are JSON, so the text 1 is held with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('kelmora:isStar'))).toBe('"1"')

  // Header card → the wish-star page.
  await list.getByTestId('wish-header').click()
  await expectOnTop(page, STAR)
  const star = pageAt(page, STAR)
  await expect(star.getByTestId('star-balance')).toContainText('目前还剩余8颗')
  const award = star.getByTestId('award-stars').getByRole('button')
  // Positions count from 0: the second and the fifth star are tapped, and together they make an
  // award of 2.
  await award.nth(1).click()
  await award.nth(4).click()
  await star.getByRole('button', { name: '手动加星' }).click()
  await answerCheck(page, true)
  await expect(page.getByText('答案错误')).toBeVisible()
  // No star is tapped again: the choice survives the wrong answer. The balance of 10 further down
  // also shows that the refused attempt booked nothing, since two bookings would give 12.
  await star.getByRole('button', { name: '手动加星' }).click()
  await answerCheck(page)
  await expect(page.getByText('手动加星成功')).toBeVisible()
  // A fresh page on top shows the new figures.
  await expect(pageAt(page, STAR).getByTestId('star-balance')).toContainText('目前还剩余10颗', { timeout: 6000 })
  await expect(pageAt(page, STAR).getByTestId('star-awarded')).toContainText('家长累计手动加星2颗')

  // Looked up anew, as the award put a fresh wish-star page on top.
  const fresh = pageAt(page, STAR)
  // The seventh star is tapped and the dialog asks about 1: a tap counts as one star, whatever its
  // position.
  await fresh.getByTestId('penalty-stars').getByRole('button').nth(6).click()
  await fresh.getByRole('button', { name: '惩罚扣除愿望星' }).click()
  await expect(page.getByRole('dialog')).toContainText('您确定要惩罚扣除1颗星吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('扣除成功!')).toBeVisible()
  // 10 - 1 = 9. The longer timeout covers the time until the fresh page has replaced this one.
  await expect(pageAt(page, STAR).getByTestId('star-balance')).toContainText('目前还剩余9颗', { timeout: 6000 })

  // On to the wish list; the 5-star wish is affordable, the 20-star one is not.
  await pageAt(page, STAR).getByRole('button', { name: '用愿望星实现愿望' }).click()
  await expectOnTop(page, LIST)
  const rows = pageAt(page, LIST).getByTestId('wish-row')
  await expect(rows).toHaveCount(4)
  const puzzle = rows.filter({ hasText: '我想要一套恐龙拼图' })
  await expect(puzzle).toContainText('愿望星够了，可以去实现愿望了')
  const park = rows.filter({ hasText: '去游乐场坐旋转木马' })
  await expect(park).toContainText('愿望星不够先去获得愿望星吧')
  // This wish was fulfilled before the test began, so its 10 stars are not taken from the balance
  // followed here.
  await expect(rows.filter({ hasText: '为家里买一提纸巾' })).toContainText('愿望已经实现，用去了10颗愿望星')

  await puzzle.getByRole('button', { name: /用愿望星/ }).click()
  await expect(page.getByRole('dialog')).toContainText('确定要实现该愿望吗?')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('实现愿望成功')).toBeVisible()
  const freshList = pageAt(page, LIST)
  // 9 - 5 = 4: the wish's price has left the balance.
  await expect(freshList.getByTestId('wish-balance')).toContainText('目前还剩余4颗', { timeout: 5000 })
  await expect(freshList.getByTestId('wish-row').filter({ hasText: '我想要一套恐龙拼图' })).toContainText('愿望已经实现，用去了5颗愿望星')
  // The fresh list took the old one's place and kept its tags: back replaces it with the wish-star page, t "".
  await page.goBack()
  await expectOnTop(page, STAR)
})

test('a double tap on the bonus button books the bonus once', async ({ page }) => {
  await father(page)
  // Recording starts before the join page opens, so no request of either tap can be missed.
  const bonus = requestsTo(page, '/addstar.aspx')
  await openOnTop(page, JOIN)
  const button = pageAt(page, JOIN).getByRole('button', { name: '没问题，我能做到' })
  await button.dblclick()
  await expectOnTop(page, LIST)
  expect(bonus).toHaveLength(1)
  // 3 + 5 = 8; a bonus booked twice would show 13.
  await expect(pageAt(page, LIST).getByTestId('wish-balance')).toContainText('目前还剩余8颗')
})

test('the wish detail of a fulfilled wish', async ({ page }) => {
  await father(page)
  await joinWithBonus(page)
  // Found by its text, so the test does not depend on the order of the rows.
  const row = pageAt(page, LIST).getByTestId('wish-row').filter({ hasText: '为家里买一提纸巾' })
  await row.getByRole('button', { name: '愿望详情' }).click()
  const detail = pageAt(page, '/pages/star/pyqinfo')
  await expect(detail.getByTestId('detail-fulfilled')).toContainText('为家里购买公共用品')
  await expect(detail.getByTestId('detail-fulfilled')).toContainText('10')
  await expect(page).toHaveTitle(/【已实现】为家里买一提纸巾/)
})
