/*
 * Follows how a family is put together: linking a relative, refusing a second father, registering
 * a first child, and adding a further child and switching to it. Tests either sign in through the
 * page or seed a signed-in store with `startSignedIn`, then act on the forms and compare both the
 * screen and the stored keys. Dates are worked out from today with `yearsAgo`, and `pickYearsBack`
 * makes the picker arrive at the same date. The first test also registers a child straight through
 * the API, to get a family where the grandmother's place is free.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, nextRequest, openOnTop, pageAt, pageChangesDone, requestsTo, resetStandin, seedParent, sessionFor, signIn, startApp, storeKeys, apiRows } from './support'
import { addChild } from '../../contract/family'
import { DEMO_CHILD_ID, ELDER, FATHER, GRANDMOTHER, HOME, NO_CHILD, SETTINGS } from './demo'

const STRANGER = '13700000001'
const LINK = '/pages/login/gl'
const CONFIRM = '/pages/bb/bbqr'
const FIRST_CHILD = '/pages/bb/addbb'
const FURTHER_CHILD = '/pages/bb/addbb1'
const CHILD_LIST = '/pages/bb/bblist'

/** A parent already signed in, as sign-in leaves the store, starting on the home tab. */
async function startSignedIn(page: Page, phone: string, child: { id: string; name: string; birthday: string }): Promise<void> {
  await seedParent(page, phone, { ID: child.id, babyname: child.name, birthday: child.birthday, sex: '男', avatar: '', parent_child_relation: 1, isStar: '0' })
  await startApp(page, HOME)
}

/** Opens a route on top, as the Me tab's entries do (the Me tab is not built yet), and waits for it. */
async function openAsMeTabWould(page: Page, route: string): Promise<void> {
  await openOnTop(page, route)
  await expectOnTop(page, route)
}

/** Moves the date picker back by `years` from the year it opened on, then confirms. */
async function pickYearsBack(page: Page, route: string, years: number): Promise<void> {
  const at = pageAt(page, route)
  await at.locator('[data-test="birth"]').click()
  const yearColumn = at.locator('.van-picker-column').first()
  // The starting year is read from the picker, not from the clock, so the loop counts from what is
  // really selected.
  const start = Number(await yearColumn.locator('.van-picker-column__item--selected').innerText())
  // Goes one year at a time and waits for each to become the selected one, so the next click
  // starts from a settled column. Opened on 2025 with `years` 3, it clicks 2024, 2023 and 2022.
  // Month and day are left alone, so the result equals `yearsAgo(3)` only when the picker opened
  // on today.
  for (let y = start - 1; y >= start - years; y--) {
    await yearColumn.getByText(String(y), { exact: true }).click()
    await expect(yearColumn.locator('.van-picker-column__item--selected')).toHaveText(String(y))
  }
  await at.locator('.van-picker__confirm').click()
  // Waits for the sheet to be gone, as it could otherwise still cover the fields the caller uses
  // next.
  await expect(at.locator('.child-sheet')).toHaveCount(0)
}

/** A date `years` years before today, yyyy-mm-dd. */
function yearsAgo(years: number): string {
  const d = new Date()
  // Uses the local date, with 1 added because `getMonth()` counts from 0, and pads to two digits:
  // on 5 March 2025, `yearsAgo(3)` gives "2022-03-05".
  return `${d.getFullYear() - years}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.beforeEach(async () => {
  await resetStandin()
})

test('a parent links the grandmother, who signs in, confirms the child and lands in elder mode', async ({ page }) => {
  // A family whose grandmother's place is free: a member registers a child of their own.
  const parent = await sessionFor(NO_CHILD)
  const registered = await apiRows(addChild, { P_CHILD_NAME: '小米', P_CHILD_SEX: '1', P_CHILD_BIRTHDAY: yearsAgo(3), P_CHILD_RELATION: '1', P_MEMBER_PHONE: NO_CHILD }, parent.token)
  const row = registered[0]
  // A reply without a row, or a row without an `id`, gives an empty string, and the length check
  // below then fails at a clear place.
  const childId = row && 'id' in row ? String(row.id) : ''
  expect(childId).toHaveLength(32)

  await startSignedIn(page, NO_CHILD, { id: childId, name: '小米', birthday: yearsAgo(3) })
  await openAsMeTabWould(page, LINK)
  const link = pageAt(page, LINK)
  // An array of one text means exactly one row. The text is the row's cells run together, so
  // relation, phone and state are checked at once.
  await expect(link.locator('tbody tr')).toHaveText(['宝宝的爸爸' + NO_CHILD + '已确认'])
  await link.locator('select').selectOption({ label: '奶奶' })
  await link.getByPlaceholder('请输入手机号').fill(GRANDMOTHER)
  await link.getByRole('button', { name: '确认关联' }).click()
  await expect(page.getByRole('status')).toHaveText('关联成功,请等待确认')
  await expect(pageAt(page, LINK).locator('tbody tr').last()).toHaveText('宝宝的奶奶' + GRANDMOTHER + '未确认')
  await expect(pageAt(page, LINK).locator('tbody tr').last().locator('td').last()).toHaveCSS('color', 'rgb(230, 67, 64)')

  // The grandmother, on the same phone after the parent signed out.
  await page.evaluate(() => localStorage.clear())
  await signIn(page, GRANDMOTHER)
  await expectOnTop(page, CONFIRM)
  const confirm = pageAt(page, CONFIRM)
  await expect(confirm.getByPlaceholder('请输入宝宝爱称')).toHaveValue('小米')
  // The child was registered with sex code '1', which this page shows as 女. The 男 seeded in the
  // parent's store was cleared and must not turn up here.
  await expect(confirm.locator('[data-test="sex"]')).toHaveText('女')
  await expect(confirm.locator('[data-test="birth"]')).toHaveText(yearsAgo(3))
  await expect(confirm.locator('[data-test="role"]')).toHaveText('奶奶')
  await confirm.getByRole('button', { name: '确认，这是我家宝宝' }).click()
  await expect(page.getByRole('status')).toHaveText('确认宝宝信息成功')
  await expectOnTop(page, ELDER)
  const keys = await storeKeys(page)
  expect(keys).toMatchObject({ member_id: '10004', ID: childId, parent_child_relation: 4 })
  // The elder page is reached here without either mode key in the store. Both must be missing
  // altogether, as an empty value would fail too.
  expect(keys).not.toHaveProperty('old')
  expect(keys).not.toHaveProperty('bbmm')
})

test('a second father is refused with "爸爸" and the link list stays as it was', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that timers the page sets later run
  // on it and `runFor` can fire them.
  await page.clock.install()
  await startSignedIn(page, FATHER, { id: DEMO_CHILD_ID, name: '乐乐', birthday: yearsAgo(3) })
  await openAsMeTabWould(page, LINK)
  const link = pageAt(page, LINK)
  await expect(link.locator('tbody tr')).toHaveCount(4)
  // The picker starts on "爸爸".
  await link.getByPlaceholder('请输入手机号').fill(STRANGER)
  await link.getByRole('button', { name: '确认关联' }).click()
  await expect(page.getByRole('status')).toHaveText('关联失败，系统中已存在爸爸')
  // The tap's work is over, and the time after which an accepted link reloads the page has
  // passed: a reload it had asked for is made before the page changes asked for after it.
  await expect(link.getByRole('button', { name: '确认关联' })).toBeEnabled()
  // Moves the page's clock on by 2.5 seconds without really waiting, so a reload set on a timer
  // within that time would be due by now.
  await page.clock.runFor(2500)
  await pageChangesDone(page)
  await expect(pageAt(page, LINK).locator('tbody tr')).toHaveCount(4)
  // The typed number is a second sign that the form was not rebuilt: the row count alone would be
  // 4 after a reload as well.
  await expect(link.getByPlaceholder('请输入手机号')).toHaveValue(STRANGER)
})

test('a member without a child registers one and reaches the home tab', async ({ page }) => {
  await signIn(page, NO_CHILD)
  await expectOnTop(page, FIRST_CHILD)
  const form = pageAt(page, FIRST_CHILD)
  await form.getByPlaceholder('请输入宝宝爱称').fill('豆豆')
  await form.getByLabel('女').check()
  await pickYearsBack(page, FIRST_CHILD, 3)
  await expect(form.locator('[data-test="birth"]')).toHaveText(yearsAgo(3))
  await form.locator('select').selectOption({ label: '妈妈' })
  // Choosing 妈妈 brings up a field for the father's number. It is left blank, and saving must work
  // all the same.
  await expect(form.getByPlaceholder('请输入宝宝爸爸的手机号')).toBeVisible()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('status')).toHaveText('添加宝宝信息成功')
  await expectOnTop(page, HOME)
  const keys = await storeKeys(page)
  // The role chosen as 妈妈 is stored as the number 2, where the father in the other tests has 1.
  expect(keys).toMatchObject({ babyname: '豆豆', birthday: yearsAgo(3), sex: '女', member_id: '10005', parent_child_relation: 2 })
  expect(String(keys.ID)).toHaveLength(32)
  expect(keys).not.toHaveProperty('ophone')
})

test('a second child is added and switched to, and the home tab then asks for that child', async ({ page }) => {
  await startSignedIn(page, FATHER, { id: DEMO_CHILD_ID, name: '乐乐', birthday: yearsAgo(3) })
  await openAsMeTabWould(page, CHILD_LIST)
  await expect(pageAt(page, CHILD_LIST).locator('.child-rows__row')).toHaveCount(1)
  await expect(pageAt(page, CHILD_LIST).locator('.child-rows__default')).toHaveText('默认')
  await pageAt(page, CHILD_LIST).getByRole('button', { name: '+添加宝宝' }).click()
  await expectOnTop(page, FURTHER_CHILD)
  const form = pageAt(page, FURTHER_CHILD)
  await form.getByPlaceholder('请输入宝宝爱称').fill('小米')
  await pickYearsBack(page, FURTHER_CHILD, 4)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('status')).toHaveText('添加宝宝信息成功')
  // Within the age window: the personal centre, and the current child stays.
  await expectOnTop(page, SETTINGS)
  // Adding a child is not switching to it: the store must still name the first child.
  expect(await storeKeys(page)).toMatchObject({ ID: DEMO_CHILD_ID, babyname: '乐乐' })

  await openAsMeTabWould(page, CHILD_LIST)
  const list = pageAt(page, CHILD_LIST)
  await expect(list.locator('.child-rows__name')).toHaveText(['乐乐', '小米'])
  await expect(list.locator('.child-rows__row').nth(1)).toContainText(yearsAgo(4))
  const asked = requestsTo(page, '/SetDefault.aspx')
  // Index 1 is the button in 小米's row, going by the order of names checked above.
  await list.getByRole('button', { name: '切换' }).nth(1).click()
  await expect(page.getByRole('status')).toHaveText('切换成功')
  // With no request recorded, the placeholder address still parses and gives an empty ID, so the
  // length check fails instead of the URL constructor throwing.
  const newId = new URL(asked[0] ?? 'http://x/').searchParams.get('ID') ?? ''
  expect(newId).toHaveLength(32)
  expect(newId).not.toBe(DEMO_CHILD_ID)

  // Listening starts before the wait for the home tab, since the tab may send this request while
  // it is still opening.
  const shown = nextRequest(page, '/getOptionCheck.aspx')
  await expectOnTop(page, HOME)
  expect(new URL((await shown).url()).searchParams.get('id')).toBe(newId)
  // The role code is the chosen child's, as the child list sends it.
  expect(await storeKeys(page)).toMatchObject({ ID: newId, babyname: '小米', birthday: yearsAgo(4), sex: '男', avatar: '', parent_child_relation: '1' })
})
