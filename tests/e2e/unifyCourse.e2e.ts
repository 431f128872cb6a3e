import { expect, test } from '@playwright/test'
import { expectOnTop, pageAt, requestsTo, resetStandin, seedParent, startApp } from './support'

const FATHER = '13912340001'
const METHOD = '/pages/haofangfa/index'
const UNIFY = '/pages/haofangfa/tyjtjyff'

test.beforeEach(async () => {
  await resetStandin()
})

/** Plays the video from 0.3 s before its end and returns on its "ended" event. */
async function playToEnd(v: HTMLVideoElement): Promise<void> {
  v.muted = true
  const ended = new Promise((r) => v.addEventListener('ended', r, { once: true }))
  v.currentTime = Math.max(0, v.duration - 0.3)
  await v.play()
  await ended
}

test('the unify-method course from the method tab: its video writes one watch record at its end and none on replay; both tabs and the elder report', async ({ page }) => {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', StarInd: '1' })
  const writes = requestsTo(page, '/finishCommonCourse.aspx')
  await startApp(page, '/pages/main2/index')
  await page.locator('.kit-tabbar__item', { hasText: 'Kelmo好方法' }).click()
  await expectOnTop(page, METHOD)
  const status = page.waitForResponse((r) => r.url().includes('/getCommonCourseStatus.aspx'))
  await pageAt(page, METHOD).getByTestId('unify-card').first().click()
  await expectOnTop(page, UNIFY)
  expect(await (await status).text()).toBe('0')
  const unify = pageAt(page, UNIFY)

  // The video is the media server's file of the course, and it plays.
  const video = unify.getByTestId('unify-video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  await video.evaluate(playToEnd)
  await expect(page.getByRole('status')).toHaveText('观看完成')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
  expect(writes).toHaveLength(1)
  expect(Object.fromEntries(new URL(writes[0] ?? '').searchParams)).toEqual({ mid: '10001', goodtype: '2', goodid: '2', cid: '', courseid: '' })

  // Played again to the end: nothing more is written in this visit. Every time update of the
  // playing comes before the player's "ended", and the page writes from the time update itself.
  await video.evaluate(playToEnd)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
  expect(writes).toHaveLength(1)

  await expect(unify.getByTestId('method-steps')).toContainText('宝爸或宝妈下载KelmoraAPP')
  await unify.getByRole('tab', { name: '计划实施情况' }).click()
  await expect(unify.getByTestId('method-steps')).toHaveCount(0)
  const grandmother = unify.getByTestId('report-grandmother')
  const grandfather = unify.getByTestId('report-grandfather')
  await expect(grandmother.getByTestId('install-badge')).toHaveText('已安装APP')
  await expect(grandfather.getByTestId('install-badge')).toHaveText('未安装APP')
  await expect(grandmother.getByTestId('report-values').first()).toHaveText(/1个\s*1个\s*3次\s*0次\s*100.00%/)
  await expect(grandfather.getByTestId('report-values').first()).toHaveText(/^0\s*0个\s*0次\s*0次\s*0.00%$/)
  await expect(grandfather.getByTestId('report-values').nth(1)).toHaveText(/3节\s*0节\s*0个\s*0个\s*0.00%/)
  await unify.getByRole('tab', { name: '方法与步骤' }).click()
  await expect(unify.getByTestId('method-steps')).toBeVisible()

  // Back on the method tab, the father's tick for the course shows.
  await page.goBack()
  await expectOnTop(page, METHOD)
  await expect(pageAt(page, METHOD).getByTestId('unify-ticks').locator('img').first()).toHaveAttribute('alt', '已看')

  // A new visit asks again; the record exists now, so the end of the video writes nothing.
  const again = page.waitForResponse((r) => r.url().includes('/getCommonCourseStatus.aspx'))
  await pageAt(page, METHOD).getByTestId('unify-card').first().click()
  await expectOnTop(page, UNIFY)
  expect(await (await again).text()).toBe('1')
  const replay = pageAt(page, UNIFY).getByTestId('unify-video')
  await expect.poll(() => replay.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  await replay.evaluate(playToEnd)
  await expect.poll(() => replay.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
  expect(writes).toHaveLength(1)
})
