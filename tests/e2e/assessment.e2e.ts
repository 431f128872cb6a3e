import { expect, test, type Page, type Route } from '@playwright/test'
import { expectOnTop, gate, nextResponse, pageAt, requestsTo, resetStandin, seedParent, sessionFor, startApp, testDoor, assessmentResults } from './support'
import { DEMO_CHILD_AGE_MONTHS, dateMonthsBefore } from '../../server/fixtures'
import { FRESH_PARENT, HOME, PLAN_LIST } from './demo'

/** The second family's father: his child 安安 has taken no assessment yet. */
const FATHER = FRESH_PARENT
const CHARACTER = '/pages/haoxingge/index'
const INTRO = '/pages/haoxingge/xgrxcp'
const QUESTION = '/pages/cp/question'
const RESULTS = '/pages/haoxingge/cpjg'
const DIMENSIONS = ['趋避度', '坚持度', '注意力分散度', '适应度', '活动量']

test.beforeEach(async () => {
  await resetStandin()
})

/** Adds a child born on `birthday` to the member with `phone`, through the stand-in's test door. */
async function addChild(phone: string, birthday: string): Promise<string> {
  const { childId } = await testDoor('child', { phone, birthday })
  if (typeof childId !== 'string') throw new Error('no child id')
  return childId
}

/** Starts the app signed in as the father, in parent mode, with `childId` (born `months` ago) current. */
async function start(page: Page, child?: { id: string; months: number }): Promise<void> {
  const months = child?.months ?? DEMO_CHILD_AGE_MONTHS
  const birthday = dateMonthsBefore(new Date(), months)
  // StarInd "1": the home tab's first-use guide is done, so it does not cover the tab bar.
  await seedParent(page, FATHER, { ...(child ? { ID: child.id } : {}), babyname: child ? '小宝' : '安安', birthday, sex: '男', avatar: '', parent_child_relation: 1, isStar: '0', StarInd: '1' })
  await page.clock.install()
  await startApp(page, HOME)
}

/** From the home tab through the character tab to the assessment's introduction. */
async function toIntroduction(page: Page): Promise<void> {
  await page.locator('.kit-tabbar').getByRole('button', { name: 'Kelmo好性格' }).click()
  await expectOnTop(page, CHARACTER)
  await pageAt(page, CHARACTER).getByRole('button', { name: '性格弱项测评' }).first().click()
  await expectOnTop(page, INTRO)
}

/** From the home tab through the character tab and the introduction to the questionnaire. */
async function toQuestionnaire(page: Page): Promise<void> {
  await toIntroduction(page)
  await pageAt(page, INTRO).getByRole('button', { name: '开始测评' }).click()
  await expectOnTop(page, QUESTION)
}

/**
 * Answers every question: single choices with the option at `single` (0-based), multiple
 * choices with their first two options, fill-ins with a text; then submits.
 */
async function answerAll(page: Page, single: number): Promise<void> {
  const sheet = pageAt(page, QUESTION)
  await expect(sheet.locator('.question__title')).toHaveText(/^1\/\d+ {2}单选题$/)
  for (let i = 0; i < 40; i++) {
    const checkboxes = sheet.getByRole('checkbox')
    const radios = sheet.getByRole('radio')
    await expect(sheet.locator('.sheet__question')).toHaveText(new RegExp(`^${i + 1}、`))
    if ((await checkboxes.count()) > 0) {
      await expect(sheet.locator('.question__title')).toHaveText(/多选题$/)
      await checkboxes.nth(0).click()
      await checkboxes.nth(1).click()
    } else if ((await radios.count()) > 0) {
      await radios.nth(single).click()
    } else {
      await expect(sheet.locator('.question__title')).toHaveText(/填空题$/)
      await sheet.getByRole('textbox', { name: '填写答案' }).fill('搭积木和画画')
    }
    const next = sheet.getByRole('button', { name: '下一题' })
    if (await next.isEnabled()) {
      await next.click()
      continue
    }
    await sheet.getByRole('button', { name: '提交' }).click()
    return
  }
  throw new Error('the paper never ended')
}

/** Submits and lets the wait pass; the results page shows its five rows. */
async function expectResults(page: Page, quota: Promise<unknown>): Promise<void> {
  await quota
  await expect(page.locator('.kit-toast')).toContainText('测评完成，正在生成测评结果，请稍后')
  await page.clock.fastForward(4000)
  await expectOnTop(page, QUESTION)
  await page.clock.fastForward(1100)
  await expectOnTop(page, RESULTS)
  await expect(page.locator('.kit-toast')).toHaveCount(0)
  const rows = pageAt(page, RESULTS).locator('.cpjg__row')
  await expect(rows).toHaveCount(5)
}

const quotaResponse = (page: Page) => nextResponse(page, '/QuotaResult.aspx')

test('a fresh child: character tab, introduction, questionnaire, results; then a retest refused and one allowed', async ({ page }) => {
  const s = await sessionFor(FATHER)
  await start(page)
  await toIntroduction(page)

  // The introduction: its video, the full title over the short label, the cards' second wording.
  const intro = pageAt(page, INTRO)
  const video = intro.locator('video#myVideo')
  await expect(video).toHaveAttribute('poster', /\/haoxingge\/nygb\.png$/)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  const label = intro.locator('.tooltip')
  await expect(label).toContainText('当前播放：性格教育是决定孩子命运的教育，性格如何形成？...')
  const box = await label.boundingBox()
  if (!box) throw new Error('no title label')
  await page.mouse.move(box.x + 20, box.y + box.height / 2)
  await page.mouse.down()
  await expect(intro.getByRole('tooltip')).toHaveText('性格教育是决定孩子命运的教育，性格如何形成？如何教育呢？')
  await page.mouse.up()
  await expect(intro.getByRole('tooltip')).toBeHidden()
  await expect(intro.locator('.dimension-card').first().locator('td')).toHaveText(['冒险浮躁', '勇敢有度', '羞怯退缩', '喜新厌旧', '主动谨慎', '拒绝新事物'])
  await expect(intro.locator('.dimension-card__picture').first()).toHaveJSProperty('naturalWidth', 240)

  await intro.getByRole('button', { name: '开始测评' }).click()
  await expectOnTop(page, QUESTION)

  // The results page's first look at the retest waits until the refused check has been seen.
  const show = gate()
  let retestAsks = 0
  await page.route('**/getCanBeCP.aspx*', async (route: Route) => {
    retestAsks++
    if (retestAsks === 1) await show.held
    await route.continue()
  })

  const first = quotaResponse(page)
  await answerAll(page, 1)
  await expectResults(page, first)
  const results = pageAt(page, RESULTS)
  await expect(results.locator('.cpjg__name')).toHaveText(DIMENSIONS.map((d) => `${d}测评结果专家解读`))
  await expect(results.locator('.cpjg__score')).toHaveText(Array(5).fill(/^\d+\.\d{2}低$/))
  await expect(results.locator('.cpjg__trend')).toHaveText(Array(5).fill(/\S/))
  for (const img of await results.locator('.cpjg__level-picture').all()) {
    await expect(img).toHaveAttribute('src', /\/haoxingge\/(qbd|jcd|zzl|syd|hdl)d\.png$/)
    await expect(img).toHaveJSProperty('naturalWidth', 240)
  }
  await expect(results.locator('.cpjg__time')).toHaveText(/^本次测评结果生成时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // Tapped before the page learnt the answer: the check itself refuses.
  await results.getByRole('button', { name: '重新测评' }).click()
  await expect(page.locator('.kit-toast')).toHaveText('请先完成课程后，再重新测评。')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.clock.fastForward(1600)

  // Once the child has finished the plan of one of its results, a retest is allowed: the page's
  // own look finds it so, and the parent is asked first.
  const ran = await assessmentResults(s)
  const { courseId } = await testDoor('plans/join', { childId: s.childId, resultTypeId: ran[0]?.quota_question_type_result_id })
  await testDoor('plans/finish', { childId: s.childId, courseId })
  const looked = nextResponse(page, '/getCanBeCP.aspx')
  show.release()
  await looked
  await results.getByRole('button', { name: '重新测评' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您确定要重新测评吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectOnTop(page, QUESTION)

  const second = quotaResponse(page)
  await answerAll(page, 5)
  await expectResults(page, second)
  const latest = pageAt(page, RESULTS)
  await expect(latest.locator('.cpjg__score')).toHaveText(Array(5).fill(/^\d+\.\d{2}高$/))
  // A new run allows no further retest: the button goes once the page has asked.
  await expect(latest.getByRole('button', { name: '重新测评' })).toHaveCount(0)

  // Back from the results (opened without an origin) lands on the character tab, now the plan list.
  await page.goBack()
  await expectOnTop(page, PLAN_LIST)
  await expect(page.locator('.kit-tabbar')).toBeVisible()
})

test('a submission that fails keeps every answer, and the next one goes through', async ({ page }) => {
  await start(page)
  await toQuestionnaire(page)
  const sent: string[] = []
  await page.route('**/QuotaResult.aspx*', async (route: Route) => {
    sent.push(new URL(route.request().url()).searchParams.get('result') ?? '')
    if (sent.length === 1) await route.abort('internetdisconnected')
    else await route.continue()
  })

  await answerAll(page, 2)
  const sheet = pageAt(page, QUESTION)
  await expect(page.locator('.kit-toast')).toHaveText('提交失败，请稍后重试')
  await page.clock.fastForward(6000)
  await expectOnTop(page, QUESTION)
  await expect(sheet.getByRole('textbox', { name: '填写答案' })).toHaveValue('搭积木和画画')
  await sheet.getByRole('button', { name: '上一题' }).click()
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(2)
  await sheet.getByRole('button', { name: '下一题' }).click()

  const again = quotaResponse(page)
  await sheet.getByRole('button', { name: '提交' }).click()
  await expectResults(page, again)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toBe(sent[0])
})

test('a child of 24 months is turned away and led back to the home tab', async ({ page }) => {
  const childId = await addChild(FATHER, dateMonthsBefore(new Date(), 24))
  const papers = requestsTo(page, '/test.aspx')
  await start(page, { id: childId, months: 24 })
  await toQuestionnaire(page)
  await expect(page.locator('.kit-toast')).toHaveText('抱歉，暂时没有适合您家宝宝年龄的测评。')
  await expect(pageAt(page, QUESTION).locator('.question')).toHaveCount(0)
  await page.clock.fastForward(3100)
  await expectOnTop(page, HOME)
  expect(papers).toEqual([])
})
