/*
 * Follows a member through the course pages in a real browser: a bought course, its comments, and
 * a course not bought. Each test enters by methodTab, which seeds the father, starts on the home
 * tab and taps over to the course list; a card there opens the full player or the trial page.
 * Where a test depends on playback, playFrom jumps close to the moment of interest, so a chapter's
 * end or the trial's limit comes within seconds.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectOnTop, pageAt, resetStandin, seedParent, startApp } from './support'
import { FATHER, METHOD } from './demo'

const PLAYER = '/pages/haofangfa/kcxq'
const TRIAL = '/pages/haofangfa/kcxq1'
const CHECKOUT = '/pages/haofangfa/orderlist'
// The demo family owns the first course of the stand-in's catalogue, not the second.
const BOUGHT = '孩子爱发脾气，父母怎么接住情绪'
const NOT_BOUGHT = '孩子胆小怕生怎么办'
const NOT_BOUGHT_ID = '202'

test.beforeEach(async () => {
  await resetStandin()
})

async function methodTab(page: Page): Promise<Locator> {
  // The demo family owns scholarship course 201; the home tab stores the server's scholarship
  // course flag worked out from it, which the strip reads.
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', StarInd: '1' })
  await startApp(page, '/pages/main2/index')
  await page.locator('.kit-tabbar__item', { hasText: 'Kelmo好方法' }).click()
  await expectOnTop(page, METHOD)
  return pageAt(page, METHOD)
}

/** Plays the page's video from `at` seconds, muted (a page may not start sound by itself). */
async function playFrom(video: Locator, at: number | 'end'): Promise<void> {
  // The duration is NaN until the metadata is in (readyState 1), and the arithmetic for 'end'
  // would then give no usable time.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  await video.evaluate(async (v: HTMLVideoElement, from) => {
    v.muted = true
    // Starts 0.3 s short of the end, so a 10 s clip plays from 9.7 and ends by itself; play() on a
    // video already at its end would start it over. The clamp to 0 covers a clip shorter than 0.3
    // s.
    v.currentTime = from === 'end' ? Math.max(0, v.duration - 0.3) : from
    await v.play()
  }, at)
}

test('the method tab lists the bought course and the catalogue; a bought chapter played to its end moves on to the next', async ({ page }) => {
  const tab = await methodTab(page)
  await expect(tab.getByTestId('scholarship-strip')).toContainText('7.92')
  const mine = tab.getByTestId('my-courses')
  await expect(mine.getByTestId('course-card')).toHaveCount(1)
  await expect(mine.getByTestId('course-card')).toContainText(BOUGHT)
  await expect(mine.getByTestId('course-card')).toContainText('老人奖学金20%课程费')
  await expect(mine.getByTestId('unify-card')).toContainText('未完成')

  await tab.getByRole('tab', { name: '全部专家课' }).click()
  const all = tab.getByTestId('all-courses').getByTestId('course-card')
  await expect(all).toHaveCount(5)
  await expect(all.nth(0)).toContainText('已解锁')
  await expect(all.nth(1)).toContainText('未解锁')
  await expect(all.nth(1)).toContainText('2.5w+')

  await all.nth(0).click()
  await expectOnTop(page, PLAYER)
  const player = pageAt(page, PLAYER)
  await expect(player.getByTestId('playlist').getByTestId('chapter')).toHaveCount(3)
  await expect(player).toContainText('当前播放：情绪从哪里来')
  // The locked second chapter refuses a tap until the first is finished.
  await player.getByTestId('chapter').nth(1).click()
  await expect(page.getByRole('status')).toHaveText('请先完成上一个视频')
  // Father, mother and grandmother are linked; the grandfather's link is not confirmed yet.
  const marks = player.getByTestId('completion-marks').first().locator('img')
  // This waits for all four pictures; evaluateAll below reads once and would take a half-filled
  // row as it is.
  await expect(marks).toHaveCount(4)
  expect(await marks.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['baba_x', 'mama_x', 'nainai_x', 'yeye_no'])

  await playFrom(player.locator('video'), 'end')
  await expect(page.getByRole('status')).toHaveText('观看完成，将自动跳转到下一个视频。')
  // Two seconds later the page has replaced itself with the next chapter.
  await expect(pageAt(page, PLAYER)).toContainText('当前播放：先接住，再讲理', { timeout: 6000 })
  await expect(page).toHaveURL(/nextid=ch-a1-02/)
  const next = pageAt(page, PLAYER)
  await expect(next.getByTestId('chapter').first()).toContainText('已完成')

  // Back leads to the method tab.
  await page.goBack()
  // One step back is enough because the second chapter took the first one's place in the history;
  // had it been added on top, this would land on the first chapter.
  await expectOnTop(page, METHOD)
})

test('a posted comment appears in the course’s comments, as text', async ({ page }) => {
  const tab = await methodTab(page)
  await tab.getByTestId('my-courses').getByTestId('course-card').click()
  const player = pageAt(page, PLAYER)
  // A loose pattern, because the tab's name carries the comment count, as in 评论(3) below.
  await player.getByRole('tab', { name: /评论/ }).click()
  await expect(player.getByTestId('comment')).toHaveCount(2)
  await player.getByPlaceholder('写点评论吧……').fill('<b>全家</b>都在学')
  await player.getByRole('button', { name: '发表' }).click()
  await expect(page.getByRole('status')).toHaveText('发表成功')
  await expect(player.getByTestId('comment')).toHaveCount(3)
  // The typed tags must be readable as characters: rendered as markup, the text would be just
  // 全家都在学 and this would fail. The new comment also has to come first in the list.
  await expect(player.getByTestId('comment').first()).toContainText('<b>全家</b>都在学')
  await expect(player.getByRole('tab', { name: '评论(3)' })).toBeVisible()
  await expect(player.getByPlaceholder('写点评论吧……')).toHaveValue('')
})

test('a course not bought opens the trial page: chapter 2 stops at one minute, and the buy bar opens the checkout', async ({ page }) => {
  const tab = await methodTab(page)
  await tab.getByRole('tab', { name: '全部专家课' }).click()
  await tab.getByTestId('all-courses').getByTestId('course-card').filter({ hasText: NOT_BOUGHT }).click()
  await expectOnTop(page, TRIAL)
  const trial = pageAt(page, TRIAL)
  await expect(trial).toContainText('当前播放：孩子胆小怕生怎么办')
  await expect(trial.getByTestId('course-description')).toContainText('课程目录')
  await trial.getByRole('tab', { name: '播放列表' }).click()
  const chapters = trial.getByTestId('chapter')
  await expect(chapters.nth(0)).toContainText('观看完整')
  await expect(chapters.nth(1)).toContainText('课程未解锁试看一分钟')
  await chapters.nth(1).click()
  await expect(trial).toContainText('当前播放：一小步一小步')

  const video = trial.locator('video')
  // playFrom acts on whatever the element holds, so the preview has to be its source before the
  // jump.
  await expect(video).toHaveAttribute('src', /\/video\/preview\.mp4\?id=/)
  // Starting at 59 leaves about a second of play before the one-minute limit, well inside the 8 s
  // allowed for the notice.
  await playFrom(video, 59)
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('试看结束', { timeout: 8000 })
  // The position must be strictly beyond 60, so the full minute was given before the stop.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime > 60)).toBe(true)
  await notice.getByRole('button', { name: '确定' }).click()
  // Confirming the notice must not set the video going again.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  await expect(trial.getByTestId('buy-bar')).toContainText('￥129.00元')
  await trial.getByRole('button', { name: '去支付' }).click()
  await expectOnTop(page, CHECKOUT)
  // The trailing $ ties the address to /pages/haofangfa/orderlist?courseid=202 with nothing after
  // it.
  await expect(page).toHaveURL(new RegExp(`${CHECKOUT}\\?courseid=${NOT_BOUGHT_ID}$`))
  // The trial page stays in the document beneath the checkout, so its video is found by route and
  // must not be playing on there.
  expect(await page.locator(`section[data-route="${TRIAL}"] video`).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})
