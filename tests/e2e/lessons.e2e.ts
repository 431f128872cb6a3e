import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, pageAt, resetStandin, seedParent, sessionFor, startApp, storeRun, assessmentResults, testDoor } from './support'
import { FATHER, HOME, PLAN_LIST } from './demo'

const PLAN = '/pages/haoxingge/ygmkc3'
const GUIDE = '/pages/haoxingge/nrtyzjzd'
const GAME = '/pages/haoxingge/wcyx'
const FK = '/pages/haoxingge/fk'
const SUCCESS = '/pages/haoxingge/fksuccess'

test.beforeEach(async () => {
  await resetStandin()
})

/**
 * The demo child has a new assessment run (every dimension comes out weak) and joins the plan
 * of its first weak result, as a finished checkout leaves it.
 */
async function assessedWithPlan(): Promise<void> {
  const s = await sessionFor(FATHER)
  const ids = await storeRun(s.childId, { 趋避度: 0, 坚持度: 0, 注意力分散度: 0, 适应度: 0, 活动量: 0 })
  expect(Object.keys(ids)).toHaveLength(5)
  const results = await assessmentResults(s)
  const weak = results.find((r) => r.quota_question_type_score_level !== '3')
  if (!weak) throw new Error('no weak result')
  await testDoor('plans/join', { childId: s.childId, resultTypeId: weak.quota_question_type_result_id })
}

/** From the home tab through the character tab's plan list to the joined plan's page. */
async function toPlan(page: Page): Promise<void> {
  await assessedWithPlan()
  await seedParent(page, FATHER, { StarInd: '1', babyname: '乐乐' })
  await startApp(page, HOME)
  const item = page.locator('.kit-tabbar__item').nth(1)
  await expect(item).toHaveText('Kelmo好性格')
  await item.click()
  await expectOnTop(page, PLAN_LIST)
  const list = pageAt(page, PLAN_LIST)
  await expect(list.getByText('乐乐的性格训练计划')).toBeVisible()
  const joined = list.getByTestId('plan-card').filter({ hasText: '已加入' })
  // The demo child's earlier plan in progress comes first; the new one is the last in progress.
  await expect(joined).toHaveCount(2)
  await joined.last().click()
  await expectOnTop(page, PLAN)
  await expect(pageAt(page, PLAN).getByTestId('lesson')).toHaveCount(16)
}

/** Opens lesson `n` of the plan page on top and waits for its record. */
async function openLesson(page: Page, n: number, route: string): Promise<void> {
  await pageAt(page, PLAN).getByTestId('lesson').nth(n).getByRole('button').click()
  await expectOnTop(page, route)
}

async function answerAll(page: Page): Promise<void> {
  const fk = pageAt(page, FK)
  const questions = fk.getByTestId('feedback-question')
  await expect(questions).toHaveCount(3)
  await questions.nth(0).getByText('坚持完成了').click()
  await questions.nth(1).getByText('比较投入').click()
  await questions.nth(2).getByText('爸爸和妈妈一起').click()
}

test('a bought plan: the guide lesson is confirmed, the game lesson\'s feedback is sent and the success page reached', async ({ page }) => {
  await toPlan(page)
  await openLesson(page, 0, GUIDE)
  const guide = pageAt(page, GUIDE)
  await expect(guide.getByText('当前播放：气球火箭游戏训练预习专家指导')).toBeVisible()
  await guide.getByRole('button', { name: '点我确认预习完成' }).click()
  await expect(page.locator('.kit-toast')).toHaveText('预习完成')
  await expectOnTop(page, PLAN)
  // The fresh plan page counts the guide as done, so the game lesson after it opens.
  await expect(pageAt(page, PLAN).getByTestId('lesson').nth(0)).toContainText('已完成')

  await openLesson(page, 1, GAME)
  const game = pageAt(page, GAME)
  await game.getByRole('button', { name: '游戏训练效果反馈' }).click()
  await expectOnTop(page, FK)
  await answerAll(page)
  await pageAt(page, FK).getByRole('button', { name: '提交反馈' }).click()
  await expectOnTop(page, SUCCESS)
  await expect(pageAt(page, SUCCESS).getByTestId('result-banner')).toHaveText('恭喜乐乐！又多了一颗愿望星！')

  // Back from the result: a fresh plan page, where the game lesson now counts as done.
  await page.goBack()
  await expectOnTop(page, PLAN)
  await expect(pageAt(page, PLAN).getByTestId('lesson').nth(1)).toContainText('已完成')
})

test('a feedback that fails keeps every answer, and sending again goes through', async ({ page }) => {
  await toPlan(page)
  await openLesson(page, 0, GUIDE)
  await pageAt(page, GUIDE).getByRole('button', { name: '点我确认预习完成' }).click()
  await expectOnTop(page, PLAN)
  await openLesson(page, 1, GAME)
  await pageAt(page, GAME).getByRole('button', { name: '游戏训练效果反馈' }).click()
  await expectOnTop(page, FK)

  const sent: string[] = []
  await page.route('**/fkFinish.aspx*', async (route) => {
    sent.push(new URL(route.request().url()).searchParams.get('result') ?? '')
    if (sent.length === 1) await route.abort('internetdisconnected')
    else await route.continue()
  })
  await answerAll(page)
  const fk = pageAt(page, FK)
  await fk.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.locator('.kit-toast')).toHaveText('连接服务器超时，服务器未响应。')
  await expectOnTop(page, FK)
  await expect(fk.getByRole('radio', { checked: true })).toHaveCount(3)
  await expect(fk.getByTestId('feedback-question').nth(1).getByRole('radio', { checked: true })).toHaveAccessibleName('比较投入')

  await fk.getByRole('button', { name: '提交反馈' }).click()
  await expectOnTop(page, SUCCESS)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toBe(sent[0])
  expect(sent[0]).toMatch(/^ga\d+-\d{5}@[0-9a-f]{32}&2\$[0-9a-f]{32}&$/)
})
