/*
 * Plays the two games reached from the game menu and checks their visible effects: the monster's
 * width and states in one, the child's growth step in the other. `menu` seeds the father and opens
 * the menu over the home tab, which gives the back steps somewhere to return to. The dawdle game
 * guards its action with a multiplication question, which `answerCheck` reads from the dialog and
 * answers rightly or wrongly on request.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp } from './support'
import { FATHER, HOME } from './demo'

const MENU = '/pages/game/dbhxg'
const DAWDLE = '/pages/game/gs'
const GROWTH = '/pages/game/ts'

test.beforeEach(async () => {
  await resetStandin()
})

async function menu(page: Page): Promise<void> {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '1', StarInd: '1' })
  await startApp(page, HOME)
  await openOnTop(page, MENU)
  await expectOnTop(page, MENU)
}

/** Answers the multiplication check from the question it shows. */
async function answerCheck(page: Page, wrong = false): Promise<void> {
  const input = page.getByRole('dialog').locator('input')
  const question = (await input.getAttribute('placeholder')) ?? ''
  // The question is shown as the input's placeholder. The first, skipped entry is the whole match.
  // If the text does not fit the pattern, both numbers are undefined and "NaN" is typed, which is
  // no right answer.
  const [, a, b] = /请输入(\d+)\*(\d+)=？/.exec(question) ?? []
  // The wrong answer has the right value in another spelling: for 3*4 it types "12.0" instead of
  // "12". The toast expected for it therefore holds only while the answer is compared as text.
  await input.fill(String(Number(a) * Number(b)) + (wrong ? '.0' : ''))
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
}

const widthOf = async (page: Page, testId: string): Promise<number> =>
  pageAt(page, DAWDLE)
    .getByTestId(testId)
    .evaluate((el) => el.getBoundingClientRect().width)

test('the menu opens the dawdle game; a wrong answer toasts, a right one shrinks the monster; "返回" and the menu\'s back leave in two steps', async ({ page }) => {
  await menu(page)
  const m = pageAt(page, MENU)
  await expect(m.getByText('豆豆获得10颗愿望星，超过27.6%的小朋友').first()).toBeVisible()
  await m.getByRole('button', { name: '打败拖拖拉拉怪兽' }).click()
  await expectOnTop(page, DAWDLE)
  const game = pageAt(page, DAWDLE)
  // Each picture the game shows is one the app ships.
  for (const img of await game.locator('img').all()) expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  await game.getByRole('button', { name: '我没有拖拖拉拉' }).click()
  await expect(page.getByRole('dialog')).toContainText('操作验证')
  await answerCheck(page, true)
  await expect(page.getByText('答案错误……')).toBeVisible()
  // The refused answer must leave the monster at its full width. With 0 digits, `toBeCloseTo`
  // accepts a difference below 0.5 px.
  expect(await widthOf(page, 'monster')).toBeCloseTo(130, 0)

  await game.getByRole('button', { name: '我没有拖拖拉拉' }).click()
  await answerCheck(page)
  await expect(game.getByTestId('boy')).toHaveAttribute('data-state', 'attacking')
  // One hit takes off 5 percent: 130 × 0.95 = 123.5. The width is measured once, without retrying,
  // after the attack has begun and before the monster's "hit" state is awaited.
  expect(await widthOf(page, 'monster')).toBeCloseTo(123.5, 0)
  await expect(game.getByTestId('monster')).toHaveAttribute('data-state', 'hit', { timeout: 5000 })

  // The back key stays on the game; "返回" goes back to the menu, the menu's back to home.
  await page.goBack()
  await expectOnTop(page, DAWDLE)
  await game.getByRole('button', { name: '返回' }).click()
  await expectOnTop(page, MENU)
  await page.goBack()
  await expectOnTop(page, HOME)
})

test('the growth game: five foods grow the child to the top, the snack is spent, "返回" goes back to the menu', async ({ page }) => {
  await menu(page)
  await pageAt(page, MENU).getByRole('button', { name: '我不挑食' }).click()
  await expectOnTop(page, GROWTH)
  const game = pageAt(page, GROWTH)
  await expect(game.getByTestId('growth-chart')).toBeVisible()
  // The snack is tried first, before other food. It only brings up a hint, but is used up by that
  // and stays disabled.
  await game.getByRole('button', { name: '零食' }).click()
  await expect(page.getByText('请先点击其他按钮……')).toBeVisible()
  await expect(game.getByRole('button', { name: '零食' })).toBeDisabled()
  // The five foods still work after the snack is spent, and together they bring the figure to step
  // 100.
  for (const food of ['蔬菜', '牛奶', '肉', '鸡蛋', '水果']) await game.getByRole('button', { name: food }).click()
  await expect(game.getByTestId('growth-figure')).toHaveAttribute('data-step', '100')
  // The message gets up to five seconds, as it may come some time after the step has reached its
  // end.
  await expect(page.getByText('恭喜你，又长高了……')).toBeVisible({ timeout: 5000 })
  await game.getByRole('button', { name: '返回' }).click()
  await expectOnTop(page, MENU)
})
