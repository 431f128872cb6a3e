/*
 * Takes a family without habits through two ways of getting one: joining from the catalogue and
 * building a check-in of one's own. `habitTab` prepares the common start by clearing the habits on
 * the server, seeding the father's store to match, and entering through the tab bar. Both tests
 * end back on the habit tab, where a single progress card must show the new habit and its
 * responsible person.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, pageAt, resetStandin, seedParent, startApp, storeKeys, testDoor } from './support'
import { DEMO_CHILD_ID, FATHER } from './demo'

const TAB = '/pages/haoxiguan/index'
const DETAIL = '/pages/haoxiguan/xgxq2'
const SELF = '/pages/haoxiguan/zjdk'

test.beforeEach(async () => {
  await resetStandin()
})

/** The father on the habit tab, reached through the tab bar; the family has no habit yet. */
async function habitTab(page: Page) {
  // Done before the app starts, so its first load already finds no habit. The `isHabit: '0'`
  // seeded next says the same on the client's side.
  await testDoor('me/no-habits', { childId: DEMO_CHILD_ID })
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', StarInd: '1', isHabit: '0' })
  await startApp(page, '/pages/main2/index')
  await page.locator('.kit-tabbar__item', { hasText: 'Kelmo好习惯' }).click()
  await expectOnTop(page, TAB)
  const tab = pageAt(page, TAB)
  // The guide card is awaited before the tab is handed over, so callers begin on a page that has
  // shown its no-habit state.
  await expect(tab.getByTestId('guide-card')).toBeVisible()
  return tab
}

test('a parent joins a catalogue habit with the mother as responsible person and sees it in progress on the habit tab', async ({ page }) => {
  const tab = await habitTab(page)
  await tab.getByRole('tab', { name: '全部习惯清单' }).click()
  const row = tab.getByTestId('catalogue-row').filter({ hasText: '早睡早起' })
  await expect(row.getByTestId('join-label')).toHaveText('未加入')
  await row.click()
  await expectOnTop(page, DETAIL)
  const detail = pageAt(page, DETAIL)
  await expect(detail.getByTestId('habit-name')).toHaveText('早睡早起')

  // The pending grandfather does not use the app yet: refused, nothing sent.
  await detail.getByLabel('爷爷').check()
  await detail.getByTestId('join').click()
  await expect(page.getByText('您选择的责任人尚未成功关联家人')).toBeVisible()

  // The mother takes the place of the grandfather ticked before: the card below must name 妈妈
  // alone.
  await detail.getByLabel('妈妈').check()
  // The wait is created before the click and awaited after it, so a fast reply cannot slip by.
  const joined = page.waitForResponse((r) => r.url().includes('/addHabit.aspx'))
  await detail.getByTestId('join').click()
  // The reply is compared as plain text, since its body is the bare word and not JSON.
  expect(await (await joined).text()).toBe('success')
  await expect(page.getByText('加入成功')).toBeVisible()
  await expectOnTop(page, TAB)
  // The store was seeded with '0', so '1' can only have been written by joining.
  expect((await storeKeys(page)).isHabit).toBe('1')

  const home = pageAt(page, TAB)
  const card = home.getByTestId('progress-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('早睡早起')
  await expect(card.getByTestId('card-state')).toHaveText('未打卡')
  await expect(card.getByTestId('responsible')).toHaveText('妈妈')
  await expect(home.getByTestId('no-habit')).toHaveCount(0)
  await home.getByRole('tab', { name: '全部习惯清单' }).click()
  await expect(home.getByTestId('catalogue-row').filter({ hasText: '早睡早起' }).getByTestId('join-label')).toHaveText('已加入')
})

test('a self-built check-in appears on the habit tab at once', async ({ page }) => {
  const tab = await habitTab(page)
  await tab.getByRole('tab', { name: '全部习惯清单' }).click()
  await tab.getByTestId('self-built').click()
  await expectOnTop(page, SELF)
  const form = pageAt(page, SELF)
  await form.getByPlaceholder('请输入10个字错误行为').fill('吃饭时看动画片')
  // The example follows the form while it is being filled in: the name appears as typed, and 14
  // days as "14天". Nothing has been saved at this point.
  await expect(form.getByTestId('example-name')).toHaveText('吃饭时看动画片')
  await form.getByPlaceholder('请输入打卡天数(输入正整数)').fill('14')
  await expect(form.getByTestId('example-days')).toHaveText('14天')
  await form.getByLabel('奶奶').check()
  // The button's label contains the child's name, taken from the seeded `babyname`. Another name
  // in the seed would need another label here.
  await form.getByRole('button', { name: '加入乐乐的习惯清单' }).click()
  await expect(page.getByText('自建打卡成功')).toBeVisible()
  await expectOnTop(page, TAB)
  const card = pageAt(page, TAB).getByTestId('progress-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('吃饭时看动画片')
  // A self-built habit starts with one child keeping it up, the one it was just made for.
  await expect(card).toContainText('1小朋友在坚持')
  await expect(card.getByTestId('responsible')).toHaveText('奶奶')
})
