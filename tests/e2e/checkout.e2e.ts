import { expect, test, type Page } from '@playwright/test'
import { apiUrl, expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp, testDoor, type Session } from './support'

const FATHER = '13912340001'
const HOME = '/pages/main2/index'
const CHECKOUT = '/pages/haoxingge/orderlist'
const UNPAID = '/pages/order/myorder1'
const PLAN_LIST = '/pages/haoxingge/ygm'

test.beforeEach(async () => {
  await resetStandin()
})

interface ResultRow {
  quota_result_id: string
  quota_question_type_result_id: string
}

/** The demo child takes the assessment through the stand-in: 趋避度 normal, the other four low. */
async function assess(s: Session): Promise<ResultRow[]> {
  const headers = { token: s.token }
  const paper = (await (await fetch(`${apiUrl()}/test.aspx?id=${s.childId}`, { headers })).json()) as { QuestionList: { questionID: string; questionType: string; quota_id: string }[] }
  const pieces = paper.QuestionList.map((q, i) => (q.questionType === '2' ? `${q.questionID}#${encodeURIComponent('搭积木')},` : `${q.questionID}#${i < 2 ? 4 : 1},`))
  const sheet = `${paper.QuestionList[0]?.quota_id ?? ''}@${FATHER}@${s.childId}&${pieces.join('')}`
  const query = new URLSearchParams({ result: sheet, username: '乐乐', userid: s.childId, phone: FATHER })
  expect(await (await fetch(`${apiUrl()}/QuotaResult.aspx?${query.toString()}`, { headers })).text()).toBe('success')
  return ((await (await fetch(`${apiUrl()}/getresult.aspx?ID=${s.childId}`, { headers })).json()) as { dt: ResultRow[] }).dt
}

/** The father with his child assessed (and his scholarship balance, when given), on the checkout of the 坚持度 plan (199.00). */
async function onPlanCheckout(page: Page, bonus?: string): Promise<Session> {
  const s = await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', parent_child_relation: '1', StarInd: '1' })
  if (bonus !== undefined) await testDoor('checkout/wallet', { memberId: s.memberId, bonus })
  const weak = (await assess(s))[1]
  if (!weak) throw new Error('no weak result')
  await startApp(page, HOME)
  await openOnTop(page, `${CHECKOUT}?rid=${encodeURIComponent(weak.quota_result_id)}&tid=${encodeURIComponent(weak.quota_question_type_result_id)}&cid=522`)
  await expectOnTop(page, CHECKOUT)
  await expect(pageAt(page, CHECKOUT).getByTestId('checkout-name')).toHaveText('畏惧困难性格训练计划')
  return s
}

async function orders(s: Session): Promise<{ payStatus: string; payment: number }[]> {
  return (await testDoor('checkout/orders', { memberId: s.memberId })).orders as { payStatus: string; payment: number }[]
}

async function joinedPlans(s: Session): Promise<{ courseid: string; course_status: string }[]> {
  const res = await fetch(`${apiUrl()}/getMyCourse.aspx?ID=${s.childId}`, { headers: { token: s.token } })
  return ((await res.json()) as { dt: { courseid: string; course_status: string }[] }).dt
}

const cashier = (page: Page) => page.frameLocator('iframe.kit-cashier')

test('a plan bought with scholarship and a voucher, paid at the cashier, lands on the plan list in progress', async ({ page }) => {
  const s = await onPlanCheckout(page)
  const checkout = pageAt(page, CHECKOUT)
  await expect(checkout).toContainText('您家当前可兑换的老人学习奖学金共计：¥50.00')
  await checkout.getByTestId('deduction').fill('50')
  await checkout.getByTestId('voucher').first().getByRole('button').click()
  await expect(checkout.getByTestId('amount-due')).toHaveText('￥129.00')
  await checkout.getByRole('button', { name: '去支付' }).click()

  await expect(cashier(page).locator('.amount')).toHaveText('￥129.00')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectOnTop(page, PLAN_LIST)
  expect(await orders(s)).toEqual([expect.objectContaining({ payStatus: '1', payment: 129 })])
  expect(await joinedPlans(s)).toContainEqual(expect.objectContaining({ courseid: '522', course_status: '1' }))
})

test('a cancelled payment lands on the unpaid list, from which it is paid again', async ({ page }) => {
  const s = await onPlanCheckout(page)
  await pageAt(page, CHECKOUT).getByRole('button', { name: '去支付' }).click()
  await cashier(page).getByRole('button', { name: '取消' }).click()
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('支付失败,请重新支付。')
  await notice.getByRole('button', { name: '确定' }).click()
  await expectOnTop(page, UNPAID)
  const list = pageAt(page, UNPAID)
  await expect(list.getByTestId('order')).toHaveCount(1)
  await expect(list.getByTestId('order')).toContainText('性格训练计划￥199')

  await list.getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(list).toContainText('没有待支付的订单...')
  expect(await orders(s)).toEqual([expect.objectContaining({ payStatus: '1' })])
})

test('a zero-amount order completes without the cashier and lands, through the character tab, on the plan list', async ({ page }) => {
  const s = await onPlanCheckout(page, '500.00')
  const checkout = pageAt(page, CHECKOUT)
  await checkout.getByTestId('deduction').fill('199')
  await expect(checkout.getByTestId('amount-due')).toHaveText('￥0.00')
  await checkout.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.locator('iframe.kit-cashier')).toHaveCount(0)
  await expectOnTop(page, PLAN_LIST)
  expect(await orders(s)).toEqual([expect.objectContaining({ payStatus: '1', payment: 0 })])
})

test('a double tap on "去支付" creates one order', async ({ page }) => {
  const s = await onPlanCheckout(page)
  await pageAt(page, CHECKOUT).getByRole('button', { name: '去支付' }).dblclick()
  await expect(cashier(page).locator('.amount')).toHaveText('￥199.00')
  expect(await orders(s)).toHaveLength(1)
})
