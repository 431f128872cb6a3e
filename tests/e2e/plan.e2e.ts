/*
 * Tests a bought plan's page: the goal video's watch record, the refusal of a lesson out of turn,
 * and the casting page opened from there. The plan is prepared on the server first, by storing an
 * assessment run and joining the plan of one of its results; the ids of that result then form the
 * page's address. Signing in comes after this, and the page counts as ready once its 16 lessons
 * are shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiUrl, expectOnTop, openOnTop, pageAt, resetStandin, sessionFor, signIn, storeRun, assessmentResults, testDoor } from './support'
import { CAST, FATHER, HOME } from './demo'

const PLAN = '/pages/haoxingge/ygmkc3'

test.beforeEach(async () => {
  await resetStandin()
})

/**
 * The demo child has a new assessment run (every dimension weak) and joins the plan of its
 * first result, as a finished checkout leaves it. Answers the plan page's route.
 */
async function boughtPlan(): Promise<string> {
  const s = await sessionFor(FATHER)
  await storeRun(s.childId, { 趋避度: 0, 坚持度: 0, 注意力分散度: 0, 适应度: 0, 活动量: 0 })
  const results = await assessmentResults(s)
  // Levels are strings, and any level but '3' counts as weak here.
  const weak = results.find((r) => r.quota_question_type_score_level !== '3')
  if (!weak) throw new Error('no weak result')
  // Joined by the same type id that goes into the address as `tid`, so the page opens on the plan
  // just joined.
  await testDoor('plans/join', { childId: s.childId, resultTypeId: weak.quota_question_type_result_id })
  return `${PLAN}?rid=${encodeURIComponent(weak.quota_result_id)}&tid=${encodeURIComponent(weak.quota_question_type_result_id)}`
}

/** Signs the father in and opens his bought plan. */
async function openPlan(page: Page): Promise<void> {
  const route = await boughtPlan()
  await signIn(page, FATHER)
  await expectOnTop(page, HOME)
  await openOnTop(page, route)
  await expectOnTop(page, PLAN)
  await expect(pageAt(page, PLAN).getByTestId('lesson')).toHaveCount(16)
}

test('a father plays the goal video to its end: his tick shows and the watch record is written once', async ({ page }) => {
  await openPlan(page)
  const plan = pageAt(page, PLAN)
  const goal = plan.getByTestId('goal-method-video').first()
  await expect(goal.getByTestId('watch-marks')).toHaveText('爸爸妈妈')
  // The marks read 爸爸 and then 妈妈, so the first one is the father's.
  await expect(goal.locator('.marks__one').first()).toHaveAttribute('data-done', 'false')
  const writes: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/finishCommonCourse.aspx')) writes.push(r.url())
  })
  // Set up before the click, so the status answer cannot slip past; playing starts only after it
  // has come.
  const asked = page.waitForResponse((r) => r.url().includes('/getCommonCourseStatus.aspx'))
  await goal.click()
  await asked
  const video = plan.getByTestId('video-area')
  // Played to its end: every time update of this playing comes before the player's "ended",
  // and the page sends the write from the time update itself.
  await video.evaluate(async (el: HTMLVideoElement) => {
    // Muted, because browsers may refuse to play sound that a script starts.
    el.muted = true
    // The duration is NaN until the metadata is in, and NaN > 0 is false, so the negated test
    // waits in that case too; `duration <= 0` would not.
    if (!(el.duration > 0)) await new Promise((r) => el.addEventListener('loadedmetadata', r, { once: true }))
    const ended = new Promise((r) => el.addEventListener('ended', r, { once: true }))
    // Jumps to 0.3 s before the end, or to the start of a clip shorter than that. The "ended"
    // listener is already in place.
    el.currentTime = Math.max(0, el.duration - 0.3)
    await el.play().catch(() => undefined)
    await ended
  })
  await expect(page.getByText('观看完成')).toBeVisible()
  await expect(goal.locator('.marks__one').first()).toHaveAttribute('data-done', 'true')
  expect(writes).toHaveLength(1)
  expect(new URL(writes[0] ?? '').searchParams.get('goodid')).toBe('33')
})

test('a lesson whose lesson before is not done is refused', async ({ page }) => {
  await openPlan(page)
  // nth counts from 0, so this is the second lesson, and the first has not been done.
  await pageAt(page, PLAN).getByTestId('lesson').nth(1).click()
  await expect(page.getByText('请先完成上一节训练计划。')).toBeVisible()
  await expectOnTop(page, PLAN)
})

test('the casting page in a browser without renderers says so and goes back with "取消投屏"', async ({ page }) => {
  await openPlan(page)
  // The video address has a query of its own; encoding keeps its `?id=1` inside the `url`
  // parameter.
  await openOnTop(page, `${CAST}?url=${encodeURIComponent(`${apiUrl()}/video.mp4?id=1`)}`)
  const cast = pageAt(page, CAST)
  await expect(cast.getByTestId('cast-status')).toHaveText('没有找到可投屏的设备', { timeout: 10_000 })
  await expect(cast.getByTestId('cast-device')).toHaveCount(0)
  await cast.getByRole('button', { name: '取消投屏' }).click()
  await expectOnTop(page, PLAN)
})
