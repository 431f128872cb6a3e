/*
 * Drives the plan checkout and the course checkout through the ways a payment can end: paid,
 * cancelled, never loaded, or answered without a code. A test seeds the father, opens a checkout
 * over the home tab, steers the payment, often by intercepting a request, and then compares two
 * sides: what the page says and where it leads, and which orders the server lists as unpaid ('0')
 * or paid ('1'). Intercepts must be in place before the tap that causes the request. The loop runs
 * the same tests for both kinds, and the tests after it cover cases of a single checkout.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { apiUrl, expectOnTop, openOnTop, pageAt, pageChangesDone, requestsTo, resetStandin, seedParent, startApp, storeRun, testDoor, type Session } from './support'

const FATHER = '13912340001'
const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'
const PLAN_CHECKOUT = '/pages/haoxingge/orderlist'
const COURSE_CHECKOUT = '/pages/haofangfa/orderlist'
const UNPAID = '/pages/order/myorder1'
const PLAN_LIST = '/pages/haoxingge/ygm'
const METHOD = '/pages/haofangfa/index'
// A course the demo family does not own yet.
const COURSE_ID = '202'
const CASHIER = '**/cashier?*'

const PLAN_FAILED = '支付失败,请重新支付。'
const COURSE_CANCELLED = '您已取消支付。如有需要，您可在待支付订单重新付款。30分钟内有效。'

test.beforeEach(async () => {
  await resetStandin()
})

interface ResultRow {
  quota_result_id: string
  quota_question_type_result_id: string
}

/**
 * 乐乐 finishes its plan in progress (522) and is assessed again with 注意力分散度 low, so the
 * plan checkout has a plan to sell that the child does not have yet: 532 (199.00).
 */
async function planOnSale(s: Session): Promise<ResultRow> {
  // The plan in progress is finished before the new run is stored; the ids of the new results are
  // then read back from the API, since the checkout's address needs them.
  await testDoor('plans/finish', { childId: s.childId, courseId: '522' })
  await storeRun(s.childId, { 趋避度: 50, 坚持度: 50, 注意力分散度: 10, 适应度: 50, 活动量: 50 })
  const rows = ((await (await fetch(`${apiUrl()}/getresult.aspx?ID=${s.childId}`, { headers: { token: s.token } })).json()) as { dt: (ResultRow & { question_type_name: string })[] }).dt
  const weak = rows.find((r) => r.question_type_name === '注意力分散度')
  // Stops here with a clear message instead of opening a checkout with undefined ids.
  if (!weak) throw new Error('no weak result')
  return weak
}

type Kind = 'plan' | 'course'
/**
 * Typed by Kind, so a new kind does not compile until it has a route here.
 */
const ROUTE: Record<Kind, string> = { plan: PLAN_CHECKOUT, course: COURSE_CHECKOUT }

/** The father on one of the two checkouts, opened on top of the home tab, with the vouchers given, else his own. */
async function onCheckout(page: Page, kind: Kind, vouchers?: { id: string; amount: string }[]): Promise<Session> {
  const s = await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', parent_child_relation: '1', StarInd: '1' })
  // Only undefined leaves the father's own vouchers alone; an empty list is still sent to the test
  // door.
  if (vouchers !== undefined) await testDoor('checkout/wallet', { memberId: s.memberId, vouchers })
  let url = `${COURSE_CHECKOUT}?courseid=${COURSE_ID}`
  if (kind === 'plan') {
    // The ids exist only once the new run is stored, so the plan's address is built here, before
    // the app starts.
    const weak = await planOnSale(s)
    url = `${PLAN_CHECKOUT}?rid=${encodeURIComponent(weak.quota_result_id)}&tid=${encodeURIComponent(weak.quota_question_type_result_id)}&cid=532`
  }
  await startApp(page, HOME)
  await openOnTop(page, url)
  // Waits until the name of what is sold has arrived, so that no test taps on a checkout still
  // loading.
  await expect(pageAt(page, ROUTE[kind]).getByTestId('checkout-name')).not.toBeEmpty()
  return s
}

interface ListedOrder {
  id: string
  payStatus: string
  payment: number
}

/** The member's orders of one pay state as the app's order list request reads them. */
async function listed(s: Session, payStatus: '0' | '1'): Promise<ListedOrder[]> {
  // Without E2E_WEB_URL the address has no origin, and Node's fetch rejects it.
  const web = process.env.E2E_WEB_URL ?? ''
  // Asked from Node with the session's token and not through the page, so the page's route
  // intercepts cannot colour this answer.
  const res = await fetch(`${web}/app/orderList?memberId=${encodeURIComponent(s.memberId)}&payStatus=${payStatus}`, { headers: { token: s.token } })
  return ((await res.json()) as { data: ListedOrder[] }).data
}

/**
 * Reaches into the cashier's own document, where the pay button is. The layer below is the app's
 * element around that frame and holds the close control. Both are looked up anew at each use.
 */
const cashier = (page: Page) => page.frameLocator('iframe.kit-cashier')
const cashierLayer = (page: Page) => page.locator('.kit-cashier-layer')

/** What the checkout says once a payment did not go through, each by its own road. */
async function expectUnpaidRoad(page: Page, kind: Kind, plan = PLAN_FAILED): Promise<void> {
  // `plan` replaces the expected text for the plan checkout only; a course is held to the cancel
  // text whatever is passed. Confirming the notice is what leads on to the unpaid list.
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText(kind === 'plan' ? plan : COURSE_CANCELLED)
  await notice.getByRole('button', { name: '确定' }).click()
  await expectOnTop(page, UNPAID)
}

for (const kind of ['plan', 'course'] as const) {
  test(`${kind} checkout: the back key closes the cashier, no page goes back, and the order is paid once from the unpaid list`, async ({ page }) => {
    const s = await onCheckout(page, kind)
    await pageAt(page, ROUTE[kind]).getByRole('button', { name: '去支付' }).click()
    await expect(cashier(page).getByRole('button', { name: '确认付款' })).toBeVisible()
    // Nothing of the app lies over the cashier, the order's masked toast included.
    const onTop = await page.evaluate(() => document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('.kit-cashier-layer') != null)
    // The probe is the middle of the window. For a point inside a frame, elementFromPoint gives
    // the iframe element, whose closest layer is found; a cover lying outside the layer, or no
    // element at all, gives false.
    expect(onTop).toBe(true)

    // With the cashier open, this step back must be used up by closing it; the notice that follows
    // belongs to the checkout, which is still there.
    await page.goBack()
    await expect(cashierLayer(page)).toHaveCount(0)
    await expectUnpaidRoad(page, kind)
    expect(await listed(s, '1')).toEqual([])
    const unpaid = await listed(s, '0')
    // The order exists although nothing was paid, so the unpaid list has exactly one to offer.
    expect(unpaid).toHaveLength(1)

    const list = pageAt(page, UNPAID)
    await expect(list.getByTestId('order')).toHaveCount(1)
    await list.getByRole('button', { name: '立即支付' }).click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(list).toContainText('没有待支付的订单...')
    expect(await listed(s, '0')).toEqual([])
    // The same id as before shows that the waiting order was paid and no second one was made.
    expect(await listed(s, '1')).toEqual([expect.objectContaining({ id: unpaid[0]?.id, payStatus: '1' })])
    // The unpaid list's own back road: the Me tab.
    await page.goBack()
    await expectOnTop(page, ME)
  })

  test(`${kind} checkout: a cashier that never loads is closed within 15 s, and the order stays unpaid`, async ({ page }) => {
    test.setTimeout(60_000)
    const s = await onCheckout(page, kind)
    // The handler never settles, so the frame gets neither an answer nor an error and stays
    // loading.
    await page.route(CASHIER, () => new Promise<void>(() => {}))
    const started = Date.now()
    await pageAt(page, ROUTE[kind]).getByRole('button', { name: '去支付' }).click()
    // Seeing the layer first matters: the count of 0 expected next would otherwise pass before the
    // cashier had opened.
    await expect(cashierLayer(page)).toHaveCount(1)
    await expect(cashierLayer(page)).toHaveCount(0, { timeout: 20_000 })
    // The lower bound catches a cashier closed too early; it leaves 1 s of slack under the 15 s,
    // while the timeout above bounds the wait from the other side.
    expect(Date.now() - started).toBeGreaterThan(14_000)
    // The plan checkout writes out the failure; the course checkout's failure takes the same notice and page.
    const notice = page.getByRole('dialog')
    // The course checkout is held only to the opening words, the plan checkout to its full
    // sentence; the reason expected next is the same for both.
    await expect(notice).toContainText(kind === 'plan' ? PLAN_FAILED : '支付失败')
    await expect(notice).toContainText('收银台未能打开')
    await notice.getByRole('button', { name: '确定' }).click()
    await expectOnTop(page, UNPAID)
    await expect(pageAt(page, UNPAID).getByTestId('order')).toHaveCount(1)
    expect(await listed(s, '1')).toEqual([])
  })

  // Each pair is the wording for the test's title and the handler that serves the frame. Both
  // handlers settle the request, unlike the one above that leaves it pending.
  for (const [what, serve] of [
    ['a provider page that posts nothing', (route: Route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>收银台</title><p>请在此页完成支付</p>' })],
    ['an error page', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`${kind} checkout: a cashier frame showing ${what} is not closed at 15 s; the member closes it`, async ({ page }) => {
      test.setTimeout(60_000)
      const s = await onCheckout(page, kind)
      await page.route(CASHIER, serve)
      await pageAt(page, ROUTE[kind]).getByRole('button', { name: '去支付' }).click()
      await expect(cashierLayer(page)).toHaveCount(1)
      // A real wait past the 15 s limit: the count of 1 already held before it, so only the check
      // afterwards shows that the limit did not close the frame.
      await page.waitForTimeout(16_000)
      await expect(cashierLayer(page)).toHaveCount(1)
      await cashierLayer(page).getByRole('button', { name: '关闭' }).click()
      await expect(cashierLayer(page)).toHaveCount(0)
      // The plan notice has the error object written straight after its sentence, so the expected
      // text is the two joined without a space.
      await expectUnpaidRoad(page, kind, `${PLAN_FAILED}{"errMsg":"requestPayment:fail [payment支付宝:62001]用户取消"}`)
      expect(await listed(s, '1')).toEqual([])
    })
  }

  test(`${kind} checkout: the payment went through but the cashier lost its answer: a success`, async ({ page }) => {
    const s = await onCheckout(page, kind)
    // The payment reaches the provider; the cashier page never hears back and reports a failure.
    await page.route('**/cashier/pay', async (route) => {
      // The request is really carried out first, so the server records the payment; only then is
      // the answer withheld from the page. Aborting without this fetch would leave the order
      // unpaid.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await pageAt(page, ROUTE[kind]).getByRole('button', { name: '去支付' }).click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()
    await expect(cashierLayer(page)).toHaveCount(0)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectOnTop(page, kind === 'plan' ? PLAN_LIST : METHOD)
    // Checked once the target page is on top, so a failure notice raised on the way would still be
    // found.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await listed(s, '0')).toEqual([])
    expect(await listed(s, '1')).toHaveLength(1)
  })

  test(`${kind} checkout: a cashier closed after the payment went through leads to what was bought`, async ({ page }) => {
    const s = await onCheckout(page, kind)
    // The payment reaches the provider, but its answer never reaches the cashier page.
    await page.route('**/cashier/pay', async (route) => {
      await route.fetch()
      // Never settling keeps the cashier waiting, so it stays open until the test closes it.
      await new Promise<void>(() => {})
    })
    await pageAt(page, ROUTE[kind]).getByRole('button', { name: '去支付' }).click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()
    // The server must list the order as paid before the cashier is closed; closing sooner could
    // make this an ordinary cancel.
    await expect.poll(async () => (await listed(s, '1')).length).toBe(1)
    await cashierLayer(page).getByRole('button', { name: '关闭' }).click()
    await expect(cashierLayer(page)).toHaveCount(0)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectOnTop(page, kind === 'plan' ? PLAN_LIST : METHOD)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
}

test('course checkout: the close control is the member’s cancel', async ({ page }) => {
  const s = await onCheckout(page, 'course')
  await pageAt(page, COURSE_CHECKOUT).getByRole('button', { name: '去支付' }).click()
  await expect(cashier(page).getByRole('button', { name: '确认付款' })).toBeVisible()
  await cashierLayer(page).getByRole('button', { name: '关闭' }).click()
  await expectUnpaidRoad(page, 'course')
  expect(await listed(s, '0')).toHaveLength(1)
})

test('an order completion reply without code is no success', async ({ page }) => {
  // A voucher worth the whole price: the order completes without the cashier.
  const s = await onCheckout(page, 'plan', [{ id: 'gift', amount: '199.00' }])
  // The reply is made up here and the request never reaches the server, so the order cannot become
  // paid behind the page's back.
  await page.route('**/app/CompleteOrder?*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ msg: '订单需要支付' }) }))
  const checkout = pageAt(page, PLAN_CHECKOUT)
  await checkout.getByTestId('voucher').first().getByRole('button').click()
  // The voucher of 199.00 covers the price of 199.00. Waiting for the zero ensures that it is
  // applied before the tap.
  await expect(checkout.getByTestId('amount-due')).toHaveText('￥0.00')
  await checkout.getByRole('button', { name: '去支付' }).click()
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('支付失败')
  // Looked for after the failure notice is up; earlier, its absence would prove nothing.
  await expect(page.getByText('支付成功')).toHaveCount(0)
  expect(await listed(s, '1')).toEqual([])
})

test('a payment order string reply without code starts no payment', async ({ page }) => {
  await onCheckout(page, 'course')
  await page.route('**/app/alipay/aliPayUnifiedOrder?*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ msg: 'kpay_x' }) }))
  await pageAt(page, COURSE_CHECKOUT).getByRole('button', { name: '去支付' }).click()
  // The notice quotes the reply's msg, which shows that the reply was read and turned down; the
  // missing layer shows that no cashier opened for it.
  await expect(page.getByRole('dialog')).toContainText('生成orderinfo失败：kpay_x')
  await expect(cashierLayer(page)).toHaveCount(0)
})

test('plan checkout under lasting empty course details: one reopen, no mask left, and the back key leaves', async ({ page }) => {
  test.setTimeout(45_000)
  const s = await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', parent_child_relation: '1', StarInd: '1' })
  const weak = await planOnSale(s)
  // The empty reply: an error page is a failed load, which keeps the page and says so instead.
  await page.route('**/getCourseInfo.aspx?*', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }))
  // Collecting starts before the app does, so the request of the first opening is counted too.
  const generations = requestsTo(page, '/genCourse.aspx')
  await startApp(page, HOME)
  await openOnTop(page, `${PLAN_CHECKOUT}?rid=${encodeURIComponent(weak.quota_result_id)}&tid=${encodeURIComponent(weak.quota_question_type_result_id)}&cid=532`)
  await expect(page.getByRole('status')).toHaveText('链接服务器超时，请重试')
  // One request belongs to the first opening and one to the single reopen.
  await expect.poll(() => generations.length, { timeout: 8_000 }).toBe(2)
  // The address must end in the same three parameters after the reopen, or the page would no
  // longer know which plan it sells.
  await expect(page).toHaveURL(/rid=.*&tid=.*&cid=532$/)
  await expect(page.getByRole('status')).toHaveText('链接服务器超时，请重试')
  // The toast goes after its 3 s, when a further reopen would have been asked; the app's page
  // changes run in order, so once a page opened after that is back, any reopen has happened.
  await expect(page.locator('.kit-toast')).toHaveCount(0, { timeout: 5_000 })
  await pageChangesDone(page)
  // Counted again after the page changes have run out: a second reopen would make it three.
  expect(generations).toHaveLength(2)
  await expect(page).toHaveURL(/rid=.*&tid=.*&cid=532$/)
  await expect(page.locator('.kit-toast')).toHaveCount(0)
  await page.goBack()
  await expectOnTop(page, HOME)
})

test('a deduction typed at a fast typist’s pace is the one the amount due and the order take', async ({ page }) => {
  const s = await onCheckout(page, 'plan')
  const checkout = pageAt(page, PLAN_CHECKOUT)
  const field = checkout.getByTestId('deduction')
  // The page's own clock, held: every keystroke's pending work provably runs before the claims.
  await page.clock.install()
  // The held time lies a second ahead because a pause can only move the clock forward.
  await page.clock.pauseAt(Date.now() + 1_000)
  // Three keystrokes, '0', '.' and '5', with 30 ms of page time after each, so work delayed by
  // longer than that is still pending when the next key comes.
  for (const key of '0.5') {
    await field.press(key)
    await page.clock.runFor(30)
  }
  await expect(field).toHaveValue('0.5')
  await page.clock.runFor(1_000)
  // 199.00 less 0.50 is 198.50; the cashier and the stored order must show the same sum.
  await expect(checkout.getByTestId('amount-due')).toHaveText('￥198.50')
  // The clock runs again before the tap, since timers of the payment road would not fire while it
  // is held.
  await page.clock.resume()
  await checkout.getByRole('button', { name: '去支付' }).click()
  await expect(cashier(page).locator('.amount')).toHaveText('￥198.50')
  expect(await listed(s, '0')).toEqual([expect.objectContaining({ payment: 198.5 })])
})
