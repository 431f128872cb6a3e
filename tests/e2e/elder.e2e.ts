import { expect, test } from '@playwright/test'
import { DEMO_CHILD_ID, SIGN_IN, expectOnTop, pageAt, requestsTo, resetStandin, sessionFor, seedStore, signIn, startApp, storeKeys, testDoor } from './support'

const GRANDMOTHER = '13912340004'
const ELDER = '/pages/old/index'
const QUIZ = '/pages/old/dt'
const BONUS = '/pages/old/index1'
const HISTORY = '/pages/old/xq'
const SWITCH = '/pages/old/qh'
const HOME = '/pages/main2/index'

test.beforeEach(async () => {
  await resetStandin()
})

test('the grandmother signs in to the elder home, waits for the parents, answers the quiz, reads the pool and signs out by back', async ({ page }) => {
  await signIn(page, GRANDMOTHER)
  await expectOnTop(page, ELDER)
  const home = pageAt(page, ELDER)
  await expect(home.getByTestId('elder-total')).toHaveText('19.80')
  await expect(home.getByTestId('elder-babyname')).toHaveText('乐乐')
  await expect(home.getByTestId('duty-member')).toHaveCount(3)

  // Before the parents have finished today's tasks the quiz cannot be submitted.
  await home.getByTestId('elder-quiz-go').click()
  await expectOnTop(page, QUIZ)
  let quiz = pageAt(page, QUIZ)
  await expect(quiz.getByTestId('quiz-wait')).toHaveText('不能答题，等待')
  await expect(quiz.getByTestId('quiz-gate')).toContainText('爸爸×')
  // A count of zero asks for the button to be absent from the page, which is stricter than finding
  // it disabled.
  await expect(quiz.getByTestId('quiz-submit')).toHaveCount(0)
  await page.goBack()
  await expectOnTop(page, ELDER)

  // The parents' tasks are marked done between two openings of the quiz, so it is the second
  // opening that must show the gate open.
  await testDoor('elder/parents-done', { childId: DEMO_CHILD_ID })
  await pageAt(page, ELDER).getByTestId('elder-quiz-go').click()
  await expectOnTop(page, QUIZ)
  quiz = pageAt(page, QUIZ)
  await expect(quiz.getByTestId('quiz-gate')).toContainText('可以答题')
  // Collecting starts before the submit click, as a request sent earlier would be missed. The list
  // is read only after the results are on screen.
  const sent = requestsTo(page, '/addOldDT1.aspx')
  await quiz.getByTestId('quiz-single').nth(1).check()
  // The options are ticked out of order, index 2 (C) before index 1 (B), while the result below
  // must still read "BC".
  await quiz.getByTestId('quiz-multiple').nth(2).check()
  await quiz.getByTestId('quiz-multiple').nth(1).check()
  await quiz.getByTestId('quiz-submit').click()
  await expect(page.getByRole('status')).toHaveText('答题成功……')
  await expect(pageAt(page, QUIZ).getByTestId('quiz-submitted')).toHaveText('答案已提交')
  // An array makes this an exact list: four lines, in this order. The two rewards add up, 0.79 +
  // 1.85 = 2.64, and that sum is what the elder home shows after going back.
  await expect(pageAt(page, QUIZ).getByTestId('quiz-result')).toHaveText(['您的答案：B\t，正确答案B', '恭喜获得0.79元奖学金', '您的答案：BC，正确答案BC', '恭喜获得1.85元奖学金'])
  expect(sent).toHaveLength(1)

  await page.goBack()
  await expectOnTop(page, ELDER)
  await expect(pageAt(page, ELDER).getByTestId('elder-quiz-go')).toHaveText('已完成答题')
  await expect(pageAt(page, ELDER).getByTestId('elder-quiz-today')).toHaveText('【已得2.64元】')
  // Her quiz is her finished task of the day; her habit's check-in is still open.
  await expect(pageAt(page, ELDER).getByTestId('duty-member').nth(2)).toHaveText(/乐乐奶奶今天的任务\(1\/2\)\s*未完成/)

  // The daily bonus tab and the pool's history.
  await page.locator('.elder-tabbar__item', { hasText: '每天分奖金' }).last().click()
  await expectOnTop(page, BONUS)
  const bonus = pageAt(page, BONUS)
  await expect(bonus.getByTestId('bonus-today')).toHaveText('1288.60')
  await expect(bonus.getByTestId('duty-dashboard')).toBeVisible()
  await bonus.getByTestId('bonus-more').click()
  await expectOnTop(page, HISTORY)
  await expect(pageAt(page, HISTORY).getByTestId('pool-total')).toHaveText('0.42')
  await expect(pageAt(page, HISTORY).getByTestId('pool-row')).toHaveCount(5)
  // Month and day may have one or two digits, so both 2024-3-5 and 2024-03-05 would pass.
  await expect(pageAt(page, HISTORY).getByTestId('pool-row').first().locator('td').first()).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}$/)
  await page.goBack()
  await expectOnTop(page, BONUS)
  await page.locator('.elder-tabbar__item', { hasText: '今日任务' }).last().click()
  await expectOnTop(page, ELDER)

  // Back asks first; "确认" signs the elder out.
  await page.goBack()
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('确定要退出吗？')
  await notice.getByRole('button', { name: '确认' }).click()
  await expectOnTop(page, SIGN_IN)
  // The sign-in page clears the store once its clipboard read has answered, a moment after it shows.
  await expect.poll(async () => (await storeKeys(page)).token ?? '').toBe('')
})

test('the elder switches to another child and, a parent towards it, lands on the home tab with its keys', async ({ page }) => {
  const s = await sessionFor(GRANDMOTHER)
  const added = await testDoor('child', { phone: GRANDMOTHER, birthday: '2022-03-01', baby_name: '豆豆' })
  // The store starts in elder mode with relation '4' towards 乐乐. The switch has to replace these
  // values, so they differ from the ones expected at the end.
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: GRANDMOTHER, old: 'old', babyname: '乐乐', birthday: '2023-01-15', sex: '男', avatar: '', parent_child_relation: '4', launchFlag: false })
  await startApp(page, ELDER)
  await pageAt(page, ELDER).getByTestId('elder-switch').click()
  await expectOnTop(page, SWITCH)
  const rows = pageAt(page, SWITCH).locator('.child-rows__row')
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '豆豆' }).getByRole('button', { name: '切换' }).click()
  await expect(page.getByRole('status')).toHaveText('切换成功')
  await expectOnTop(page, HOME)
  const keys = await storeKeys(page)
  // The relation has gone from '4' to '1', which goes with landing on the home tab and not the
  // elder one. The `?? ''` lets a removed `old` key and an emptied one both count as cleared.
  expect([keys.ID, keys.babyname, keys.parent_child_relation, keys.bbmm, keys.old ?? '']).toEqual([added.childId, '豆豆', '1', 'bbmm', ''])
})
