import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, nextRequest, pageAt, pageChangesDone, resetStandin, seedParent, startApp, type Session } from './support'
import { FATHER, FRESH_PARENT, HOME } from './demo'

const FIVE = '/pages/main/five'
const ONE = '/pages/main/one'
const TWO = '/pages/main/two'
const THREE = '/pages/main/three'
const FOUR = '/pages/main/four'
const HABIT_TAB = '/pages/haoxiguan/index'
const METHOD_TAB = '/pages/haofangfa/index'
const QUESTIONNAIRE = '/pages/cp/question'

test.beforeEach(async () => {
  await resetStandin()
})

/** A signed-in father on the home tab. */
async function signedInHome(page: Page, phone = FATHER): Promise<Session> {
  // StarInd "1": the first-use step guide is done, so it does not cover the home tab
  const s = await seedParent(page, phone, { babyname: phone === FATHER ? '乐乐' : '安安', sex: '男', avatar: '', parent_child_relation: 1, StarInd: '1' })
  await startApp(page, HOME)
  return s
}

/** The five education levels page, reached by the home tab's level strip. */
async function fiveLevels(page: Page): Promise<void> {
  await pageAt(page, HOME).getByTestId('levels').click()
  await expectOnTop(page, FIVE)
}

async function openLevel(page: Page, button: string, route: string): Promise<void> {
  await pageAt(page, FIVE).getByRole('button', { name: button }).click()
  await expectOnTop(page, route)
}

test('the five levels page plays its video and leads to each level page; its back icon returns home', async ({ page }) => {
  await signedInHome(page)
  await fiveLevels(page)
  const five = pageAt(page, FIVE)
  await expect(five.getByRole('heading', { level: 2 })).toHaveText([
    '第一重要：生命教育',
    '第二重要：性格教育',
    '第三重要：习惯教育',
    '第四重要：能力与方法教育',
    '第五重要：知识技能教育',
  ])
  await expect(five.locator('.five__go')).toHaveCount(4)
  // the level video is served and readable
  await expect.poll(() => five.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)

  await openLevel(page, '来试试Kelmo好性格', TWO)
  await page.goBack()
  await expectOnTop(page, FIVE)
  await five.getByRole('button', { name: '返回' }).click()
  await expectOnTop(page, HOME)
})

test('the life safety page lists its 14 entries and has nothing else to tap', async ({ page }) => {
  await signedInHome(page)
  await fiveLevels(page)
  await openLevel(page, '查看生命教育清单', ONE)
  const one = pageAt(page, ONE)
  await expect(one.getByRole('heading', { name: '生命教育安全清单' })).toBeVisible()
  await expect(one.locator('thead th')).toHaveText(['序号', '生命安全教育内容'])
  const rows = one.locator('tbody tr')
  await expect(rows).toHaveCount(14)
  await expect(rows.first()).toHaveText('1防走丢演练教育')
  await expect(rows.last()).toHaveText('14过马路车前绕行危害体验教育')
  await expect(one.locator('.level').getByRole('button')).toHaveCount(0)
  await page.goBack()
  await expectOnTop(page, FIVE)
})

test('the habit page lists 21 habits with their ages as written, and its banner switches to the habit tab', async ({ page }) => {
  await signedInHome(page)
  await fiveLevels(page)
  await openLevel(page, '来试试Kelmo好习惯', THREE)
  const three = pageAt(page, THREE)
  await expect(three.locator('thead th')).toHaveText(['序号', '习惯名称', '适合月龄'])
  const rows = three.locator('tbody tr')
  await expect(rows).toHaveCount(21)
  await expect(rows.nth(6).locator('td')).toHaveText(['7', '我不玩手机', '30个月以上'])
  await expect(rows.nth(8).locator('td')).toHaveText(['9', '自己一个人睡觉', '48个月以上'])
  await expect(three.locator('.level__note-mark')).toHaveText(['愿望星兑换', '各个习惯的培养诀窍', '统一家庭教育行动计划'])
  // only the banner reacts
  await three.locator('.level__note').first().click()
  await rows.first().click()
  await expectOnTop(page, THREE)
  const banner = three.locator('.level').getByRole('button')
  await expect(banner).toHaveCount(1)
  await banner.click()
  await expectOnTop(page, HABIT_TAB)
  await expect(pageAt(page, FIVE)).toHaveCount(0)
})

test('the ability page lists 17 entries, and its banner switches to the method tab', async ({ page }) => {
  await signedInHome(page)
  await fiveLevels(page)
  await openLevel(page, '来试试Kelmo好方法', FOUR)
  const four = pageAt(page, FOUR)
  await expect(four.locator('thead th')).toHaveText(['序号', '能力与方法教育清单'])
  await expect(four.locator('tbody tr')).toHaveCount(17)
  await expect(four.locator('tbody tr').nth(4)).toHaveText('5自控能力：延迟满足')
  await four.locator('.level').getByRole('button').click()
  await expectOnTop(page, METHOD_TAB)
})

test('the character level page explains the five dimensions and starts the questionnaire at once', async ({ page }) => {
  // The second family's child has taken no assessment, so it may take one at once.
  const s = await signedInHome(page, FRESH_PARENT)
  await fiveLevels(page)
  await openLevel(page, '来试试Kelmo好性格', TWO)
  const two = pageAt(page, TWO)
  const cards = two.locator('.dimension-card')
  await expect(cards.locator('.dimension-card__name')).toHaveText(['趋避度', '坚持度', '注意力分散度', '适应度', '活动量'])
  const pictures = await cards.locator('.dimension-card__picture').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
  expect(pictures).toEqual(['/haoxingge/qbd.png', '/haoxingge/jcd.png', '/haoxingge/zylfsd.png', '/haoxingge/syd.png', '/haoxingge/hdl.png'])
  await expect(cards.nth(1).locator('thead th')).toHaveText(['高', '正常', '低'])
  await expect(cards.nth(1).locator('tbody td')).toHaveText(['固执任性', '不惧困难', '畏惧困难', '缺乏变通', '灵活变通', '半途而废'])

  const asked = nextRequest(page, '/getCanBeCP.aspx')
  await two.getByRole('button', { name: '性格弱项测评' }).click()
  expect(new URL((await asked).url()).searchParams.get('id')).toBe(s.childId)
  await expectOnTop(page, QUESTIONNAIRE)
  await expect(page.getByText('您确定要重新测评吗？')).toHaveCount(0)
})

test('the character level page refuses a retest before the plan is done and stays', async ({ page }) => {
  await page.route('**/getCanBeCP.aspx?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"dt":[{"CAN_BE_RETEST":"1"}]}', headers: { 'access-control-allow-origin': '*' } }),
  )
  await signedInHome(page)
  await fiveLevels(page)
  await openLevel(page, '来试试Kelmo好性格', TWO)
  await pageAt(page, TWO).getByRole('button', { name: '性格弱项测评' }).click()
  await expect(page.getByText('请先完成课程后，再重新测评。')).toBeVisible()
  await expectOnTop(page, TWO)
  // The refusal is the check's last word: a questionnaire it opened as well would open before
  // the page changes asked for after it.
  await pageChangesDone(page)
  await expectOnTop(page, TWO)
  await expect(pageAt(page, QUESTIONNAIRE)).toHaveCount(0)
})
