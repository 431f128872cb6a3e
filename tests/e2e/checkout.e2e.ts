import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp, storeRun, testDoor, type Session, assessmentResults, apiRows } from './support'
import type { AssessmentResult } from '../../contract/assessment'
import { joinedPlanProgress, type PlanProgress } from '../../contract/plans'
import { FATHER, HOME, PLAN_LIST } from './demo'

const CHECKOUT = '/pages/haoxingge/orderlist'
const UNPAID = '/pages/order/myorder1'
const PLAN = '532'
const PLAN_NAME = '钻牛角尖性格训练计划'

test.beforeEach(async () => {
  await resetStandin()
})

/**
 * 乐乐 has finished its plan in progress (522) and taken the assessment again: 注意力分散度 came
 * out low, so its plan, 532 (199.00), which the child does not have yet, is for sale.
 */
async function reassessed(s: Session): Promise<AssessmentResult> {
  await testDoor('plans/finish', { childId: s.childId, courseId: '522' })
  await storeRun(s.childId, { 趋避度: 50, 坚持度: 50, 注意力分散度: 10, 适应度: 50, 活动量: 50 })
  const rows = await assessmentResults(s)
  const weak = rows.find((r) => r.question_type_name === '注意力分散度')
  if (!weak) throw new Error('no weak result')
  return weak
}

/** The father (with the vouchers given, else his own), on the checkout of the 注意力分散度 plan, which 乐乐 has not joined. */
async function onPlanCheckout(page: Page, vouchers?: { id: string; amount: string }[]): Promise<Session> {
  const s = await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', parent_child_relation: '1', StarInd: '1' })
  // Compared with undefined, not tested for length, so an empty list is sent too and differs from
  // leaving the argument out.
  if (vouchers !== undefined) await testDoor('checkout/wallet', { memberId: s.memberId, vouchers })
  const weak = await reassessed(s)
  // A precondition for the purchase: were the plan already joined, finding it afterwards would
  // prove nothing.
  expect((await joinedPlans(s)).map((p) => p.courseid)).not.toContain(PLAN)
  await startApp(page, HOME)
  await openOnTop(page, `${CHECKOUT}?rid=${encodeURIComponent(weak.quota_result_id)}&tid=${encodeURIComponent(weak.quota_question_type_result_id)}&cid=${PLAN}`)
  await expectOnTop(page, CHECKOUT)
  await expect(pageAt(page, CHECKOUT).getByTestId('checkout-name')).toHaveText(PLAN_NAME)
  return s
}

async function orders(s: Session): Promise<{ payStatus: string; payment: number }[]> {
  return (await testDoor('checkout/orders', { memberId: s.memberId })).orders as { payStatus: string; payment: number }[]
}

async function joinedPlans(s: Session): Promise<PlanProgress[]> {
  return apiRows(joinedPlanProgress, { ID: s.childId }, s.token)
}

/**
 * The frame is looked up at each use, so this may be called before the iframe exists, and it also
 * finds the cashier opened for a second attempt.
 */
const cashier = (page: Page) => page.frameLocator('iframe.kit-cashier')

test('a plan bought with scholarship and a voucher, paid at the cashier, lands on the plan list in progress', async ({ page }) => {
  const s = await onPlanCheckout(page)
  const checkout = pageAt(page, CHECKOUT)
  // The family's pool: its elders earned 8.28 on earlier days, 2.00 of it is cashed out.
  await expect(checkout).toContainText('您家当前可兑换的老人学习奖学金共计：¥6.28')
  await checkout.getByTestId('deduction').fill('6.28')
  await checkout.getByTestId('voucher').first().getByRole('button').click()
  // 199.00 less the whole pool of 6.28 is 192.72, and the first voucher takes off the other 20.00,
  // leaving 172.72. The sign is the full-width ￥, unlike the ¥ of the pool line, and the match is
  // literal.
  await expect(checkout.getByTestId('amount-due')).toHaveText('￥172.72')
  await checkout.getByRole('button', { name: '去支付' }).click()

  await expect(cashier(page).locator('.amount')).toHaveText('￥172.72')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectOnTop(page, PLAN_LIST)
  // toEqual on an array of one also proves that no second order was made. The sum is a number
  // here, not the page's text.
  expect(await orders(s)).toEqual([expect.objectContaining({ payStatus: '1', payment: 172.72 })])
  expect(await joinedPlans(s)).toContainEqual(expect.objectContaining({ courseid: PLAN, course_status: '1' }))
  // The plan list shows the plan just bought among those in progress.
  const bought = pageAt(page, PLAN_LIST).getByTestId('plan-card').filter({ hasText: PLAN_NAME })
  await expect(bought).toHaveCount(1)
  await expect(bought).toContainText('已加入')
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
  // The order is made by the time the cashier opens, so cancelling leaves it here waiting for
  // payment.
  await expect(list.getByTestId('order')).toHaveCount(1)
  await expect(list.getByTestId('order')).toContainText('性格训练计划￥199')

  await list.getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(list).toContainText('没有待支付的订单...')
  // Still one order, now paid: the second attempt settled the one left by the cancelled payment
  // instead of adding another.
  expect(await orders(s)).toEqual([expect.objectContaining({ payStatus: '1' })])
})

test('a zero-amount order completes without the cashier and lands, through the character tab, on the plan list', async ({ page }) => {
  // A voucher worth the whole price.
  const s = await onPlanCheckout(page, [{ id: 'gift', amount: '199.00' }])
  const checkout = pageAt(page, CHECKOUT)
  await checkout.getByTestId('voucher').first().getByRole('button').click()
  await expect(checkout.getByTestId('amount-due')).toHaveText('￥0.00')
  await checkout.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // A count of zero would pass at once if the frame had yet to appear, so it is checked after the
  // success message.
  await expect(page.locator('iframe.kit-cashier')).toHaveCount(0)
  await expectOnTop(page, PLAN_LIST)
  expect(await orders(s)).toEqual([expect.objectContaining({ payStatus: '1', payment: 0 })])
})

test('a double tap on "去支付" creates one order', async ({ page }) => {
  const s = await onPlanCheckout(page)
  await pageAt(page, CHECKOUT).getByRole('button', { name: '去支付' }).dblclick()
  // Waiting for the cashier's sum comes first because orders reads once without retrying; straight
  // after the taps the list could still be empty.
  await expect(cashier(page).locator('.amount')).toHaveText('￥199.00')
  expect(await orders(s)).toHaveLength(1)
})
