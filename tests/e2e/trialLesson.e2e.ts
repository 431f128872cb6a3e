/*
 * Drives two video pages in a real browser: a trial lesson reached by clicking through from the
 * home tab, which plays on past a minute, and a guide preview opened by its address, which pauses
 * itself just after 60 s. Both tests seed a parent before the app starts, then read the media
 * element's own state, because only that shows what the player did. They share a helper that
 * starts playback at 59 s, so neither has to wait out the minute.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp, storeRun } from './support'
import { CAST, FATHER, FRESH_PARENT, HOME } from './demo'

/** The demo father: 乐乐 has joined plan 522, whose lesson the guide preview shows. */
const INTRO = '/pages/haoxingge/cpjgnew1'
const NRTY = '/pages/haoxingge/nrty'
const TRIAL_LESSON = '/pages/haoxingge/tyk'
const GUIDE_PREVIEW = '/pages/haoxingge/skyfz'
const TRIAL_COURSE = '/pages/haofangfa/kcxq1'

test.beforeEach(async () => {
  await resetStandin()
})

/**
 * The app keeps its route in the URL's hash, so path and query are read from behind the "#".
 * Decoding lets the expected strings hold plain slashes, as in the cast page's url parameter.
 */
const route = (page: Page): string => decodeURIComponent(new URL(page.url()).hash.slice(1))

/** The second family's father with his child assessed (all but one dimension low), no plan joined
 * and no course owned. */
async function assessedFather(page: Page): Promise<void> {
  const s = await seedParent(page, FRESH_PARENT, { babyname: '安安', sex: '女', parent_child_relation: '1', StarInd: '1' })
  // The run is stored under the child id that seeding returns, so the parent has to be seeded
  // first.
  await storeRun(s.childId, { 趋避度: 50, 坚持度: 0, 注意力分散度: 0, 适应度: 0, 活动量: 0 })
}

/** Plays the page's video from `at` seconds, muted (a page may not start sound by itself). */
async function playFrom(video: Locator, at: number): Promise<void> {
  // A seek takes effect only once the metadata is there, which is readyState 1.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  await video.evaluate(async (v: HTMLVideoElement, from) => {
    v.muted = true
    v.currentTime = from
    // Awaiting play() makes a refused start fail here and not as a timeout later.
    await v.play()
  }, at)
}

test('a trial game of the interpretation page opens its trial lesson: titled, cast, played past the minute, its advert replacing it', async ({ page }) => {
  await assessedFather(page)
  await startApp(page, HOME)
  await pageAt(page, HOME).getByTestId('hot-list-1').getByText('【躲猫猫找玩具】亲子游戏玩法').click()
  await expectOnTop(page, INTRO)
  await pageAt(page, INTRO).getByTestId('result-row').nth(1).click()
  await expectOnTop(page, NRTY)
  const nrty = pageAt(page, NRTY)
  await nrty.getByRole('tab', { name: '内容体验' }).click()
  await expect(nrty.getByTestId('trial-game')).toHaveCount(2)
  await nrty.getByTestId('trial-game').first().click()

  await expectOnTop(page, TRIAL_LESSON)
  expect(route(page)).toBe(`${TRIAL_LESSON}?t=1&gameid=52201&tt=522&planid=522-p1`)
  const trial = pageAt(page, TRIAL_LESSON)
  await expect(page).toHaveTitle('气球火箭游戏训练预习专家指导')
  await expect(trial.locator('.now-playing')).toHaveText('当前播放：气球火箭游戏训练预习专家指导')
  await expect(trial.getByTestId('advert')).toHaveCount(3)
  const video = trial.locator('video')
  await expect(video).toHaveAttribute('poster', /trial1\.png$/)
  // Kept because the cast page must be handed exactly this address; the route check below compares
  // against it.
  const src = (await video.getAttribute('src')) ?? ''
  expect(src).toMatch(/\/video\/preview\.mp4$/)

  await trial.getByRole('button', { name: '投屏' }).click()
  await expectOnTop(page, CAST)
  expect(route(page)).toBe(`${CAST}?url=${src}`)
  await page.getByRole('dialog', { name: '投屏' }).getByRole('button', { name: '取消投屏' }).click()
  await expectOnTop(page, TRIAL_LESSON)

  // No time limit: the trial plays on past the first minute.
  await playFrom(video, 59)
  // From 59 s this takes about two seconds of playing and crosses the 60 s mark; the 8 s timeout
  // leaves room for buffering.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(61)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await video.evaluate((v: HTMLVideoElement) => v.pause())

  // The advert of a course not bought replaces the trial lesson with the trial course page.
  await trial.getByTestId('advert').nth(1).click()
  await expectOnTop(page, TRIAL_COURSE)
  // One step back must reach the interpretation page. Had the course page been stacked on the
  // trial lesson, the lesson would show here.
  await page.goBack()
  await expectOnTop(page, NRTY)
})

test('the guide preview stops at one minute, and again after playing on', async ({ page }) => {
  // The lesson's guide video is the 96 s chapter clip.
  await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', parent_child_relation: '1', StarInd: '1' })
  await startApp(page, HOME)
  await openOnTop(page, `${GUIDE_PREVIEW}?id=52201&t=1`)
  await expectOnTop(page, GUIDE_PREVIEW)
  await expect(page).toHaveTitle('试看一分钟')
  const preview = pageAt(page, GUIDE_PREVIEW)
  await expect(preview.locator('.now-playing')).toHaveText('当前播放：气球火箭游戏训练预习专家指导')
  const video = preview.locator('video')
  await expect(video).toHaveAttribute('src', /\/video\/chapter\.mp4$/)

  await playFrom(video, 59)
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('试看结束', { timeout: 8000 })
  // The stop lands a little after 60 s, since the position moves on between time updates; the
  // bound of 62 catches a late one.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime > 60 && v.currentTime < 62)).toBe(true)
  await notice.getByRole('button', { name: '确定' }).click()
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  // Resumes without a seek, so playback starts already beyond the limit and must be stopped again.
  await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect(notice).toContainText('试看结束', { timeout: 8000 })
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})
