import { expect, test, type Page } from '@playwright/test'
import { DEMO_CHILD_ID, expectOnTop, pageAt, requestsTo, resetStandin, seedParent, startApp, storeKeys, testDoor } from './support'

const FATHER = '13912340001'
const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'
const GUIDE = '/pages/haoxingge/nrtyzjzd'
const SETTINGS = '/pages/login/settings'
const CHILD_LIST = '/pages/bb/bblist'

/** The demo father signed in on the home tab, then on the Me tab through the tab bar. */
async function openMeTab(page: Page): Promise<void> {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-03-15 00:00:00', sex: '男', avatar: '', parent_child_relation: 1, isStar: '0', isCP: '1', isBuyCourse: '1', isBuyZJ: '1', StarInd: '1' })
  await startApp(page, HOME)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectOnTop(page, ME)
}

test.beforeEach(async () => {
  await resetStandin()
  // Two habits in progress in place of the demo child's own: the mother's catalogue habit
  // checked in today, the father's own check-in not yet.
  const childId = DEMO_CHILD_ID
  await testDoor('me/no-habits', { childId })
  await testDoor('habits/add', { childId, habitId: '303', role: '2', startedDaysAgo: 5, checks: [4, 3, 2, 1, 0].map((daysAgo) => ({ daysAgo, status: '2', result: '2' })) })
  await testDoor('habits/add', { childId, name: '睡前读一本绘本', role: '1', duration: 14, startedDaysAgo: 2, checks: [{ daysAgo: 2 }, { daysAgo: 1 }] })
})

test('the demo father’s Me tab shows his child, the family and today’s tasks; the guide card opens its lesson and the Me tab loads again on return', async ({ page }) => {
  await openMeTab(page)
  const me = pageAt(page, ME)
  await expect(me.getByTestId('me-babyname')).toHaveText('乐乐')
  await expect(me.getByText('上传头像')).toBeVisible()
  await expect(me.getByTestId('plan-count')).toHaveText('（2项任务）')
  await expect(me.getByTestId('lesson-card-guide')).toContainText('躲猫猫找玩具游戏训练预习专家指导')
  await expect(me.getByTestId('course-card')).toContainText('孩子爱发脾气，父母怎么接住情绪')
  await expect(me.getByTestId('habit-card')).toHaveCount(2)

  await me.getByText('我的家人').first().click()
  await expect(me.getByTestId('tile-grandmother')).toHaveText('奶奶已安装APP')
  await expect(me.getByTestId('tile-grandfather')).toHaveText('他是？未安装APP')

  // The game lesson waits for its guide lesson.
  await me.getByTestId('lesson-card-game').click()
  await expect(page.getByText('请先完成上一节训练计划。')).toBeVisible()
  await expectOnTop(page, ME)

  const loads = requestsTo(page, '/getToadyCourse.aspx')
  await me.getByTestId('lesson-card-guide').click()
  await expectOnTop(page, GUIDE)
  await expect(page).toHaveURL(new RegExp(`${GUIDE}\\?id=52203&t=1&csid=gp1-52203&isyx=0&gameid=52203&from=me$`))
  expect(await storeKeys(page)).toMatchObject({ RID: 'r-demo-0001', TID: 't-demo-jcd' })
  await page.goBack()
  await expectOnTop(page, ME)
  await expect.poll(() => loads.length).toBe(1)
})

test('the duty dashboard: the member rows with their bars, the basic duty tab and the pool history', async ({ page }) => {
  await openMeTab(page)
  const board = pageAt(page, ME).getByTestId('duty-dashboard')
  await expect(board.getByTestId('duty-member')).toHaveText([/乐乐爸爸今天的任务\(0\/2\)\s*未完成/, /乐乐妈妈今天的任务\(1\/4\)\s*未完成/, /乐乐奶奶今天的任务\(0\/1\)\s*未完成/])
  // The mother's bar keeps both its parts on screen: 1 of 4 done.
  const parts = board.getByTestId('duty-member').nth(1).locator('.members__bar div div')
  await expect(parts).toHaveCount(2)
  const [done, rest] = await parts.evaluateAll((els) => els.map((e) => ({ width: (e as HTMLElement).style.width, image: getComputedStyle(e).backgroundImage, margin: (e as HTMLElement).style.marginLeft })))
  expect(done).toMatchObject({ width: '23.5%', image: expect.stringContaining('linear-gradient') })
  expect(rest).toMatchObject({ width: '72.5%', margin: '-10px' })
  await expect(board.getByTestId('duty-task-score')).toHaveText('4.00')
  await expect(board.getByTestId('duty-score')).toHaveText('16.00')
  await board.getByRole('tab', { name: '基础尽责得分' }).click()
  await expect(board.getByTestId('duty-basic-row')).toHaveText([/\(2\/10\)\s*得分8\.00分/, /\(1\/5\)\s*得分4\.00分/])
  await expect(board.getByTestId('duty-basic-score')).toHaveText('12.00')
  await board.getByTestId('duty-tiles').click()
  await expectOnTop(page, '/pages/old/xq')
})

test('the father confirms the mother’s guide lesson from the Me tab: it stays today’s, done under his word, and her count stays', async ({ page }) => {
  await openMeTab(page)
  const board = pageAt(page, ME).getByTestId('duty-dashboard')
  await expect(board.getByTestId('duty-task-score')).toHaveText('4.00')
  await pageAt(page, ME).getByTestId('lesson-card-guide').click()
  await expectOnTop(page, GUIDE)
  await pageAt(page, GUIDE).getByRole('button', { name: '点我确认预习完成' }).click()
  await expectOnTop(page, ME)
  const me = pageAt(page, ME)
  await expect(me.getByTestId('lesson-card-guide')).toContainText('躲猫猫找玩具游戏训练预习专家指导')
  await expect(me.getByTestId('lesson-card-guide')).toContainText('已完成')
  await expect(me.getByTestId('lesson-card-guide')).toContainText('爸爸')
  await expect(me.getByTestId('duty-dashboard').getByTestId('duty-member')).toHaveText([/乐乐爸爸今天的任务\(0\/2\)/, /乐乐妈妈今天的任务\(1\/4\)/, /乐乐奶奶今天的任务\(0\/1\)/])
  await expect(me.getByTestId('duty-dashboard').getByTestId('duty-task-score')).toHaveText('4.00')
  await expect(me.getByTestId('duty-dashboard').getByTestId('duty-score')).toHaveText('16.00')
})

test('the Me tab leads to the personal centre, and from there to the child list', async ({ page }) => {
  await openMeTab(page)
  await pageAt(page, ME).getByText('个人中心').first().click()
  await expectOnTop(page, SETTINGS)
  await pageAt(page, SETTINGS).getByRole('button', { name: /宝宝信息/ }).click()
  await expectOnTop(page, CHILD_LIST)
  await expect(pageAt(page, CHILD_LIST).locator('.child-rows__row')).toHaveCount(1)
})
