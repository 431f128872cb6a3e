import { expect, test, type Page } from '@playwright/test'
import { FRESH_PARENT, apiUrl, entryModuleUrl, expectOnTop, pageAt, pageChangesDone, resetStandin, seedParent, startApp, storeRun, testDoor } from './support'

/** The second family's father, whose child has joined no plan yet. */
const FATHER = FRESH_PARENT
const HOME = '/pages/main2/index'
const INTRO = '/pages/haoxingge/cpjgnew1'
const NRTY = '/pages/haoxingge/nrty'
const CHECKOUT = '/pages/haoxingge/orderlist'
const USED_UP = '/pages/haoxingge/error'
const NO_PLAN = '/pages/haoxingge/error1'
const PLAN_LIST = '/pages/haoxingge/ygm'
const CAST = '/pages/tp/dnllist'

test.beforeEach(async () => {
  await resetStandin()
})

interface ResultRow {
  question_type_name: string
  quota_question_type_score_level: string
  quota_result_id: string
  quota_question_type_result_id: string
}

/**
 * The second family's child 安安 has taken the assessment: 趋避度 normal, the four other
 * dimensions low, no plan joined yet.
 */
async function assess(token: string, childId: string): Promise<ResultRow[]> {
  await storeRun(childId, { 趋避度: 50, 坚持度: 0, 注意力分散度: 0, 适应度: 0, 活动量: 0 })
  return ((await (await fetch(`${apiUrl()}/getresult.aspx?ID=${childId}`, { headers: { token } })).json()) as { dt: ResultRow[] }).dt
}

/** The father, signed in as an earlier run of the app left him, with his child assessed. */
async function assessedFather(page: Page): Promise<ResultRow[]> {
  const s = await seedParent(page, FATHER, { babyname: '安安', sex: '女', parent_child_relation: '1', StarInd: '1' })
  return assess(s.token, s.childId)
}

/** What the stand-in answers to the next plan generation. */
async function nextGeneration(answer: string): Promise<void> {
  await testDoor('plans/generation', { answer })
}

/** Home tab → the first character game's introduction page. */
async function openGameIntro(page: Page): Promise<void> {
  await startApp(page, HOME)
  await pageAt(page, HOME).getByTestId('hot-list-1').getByText('【躲猫猫找玩具】亲子游戏玩法').click()
  await expectOnTop(page, INTRO)
}

/** … → the interpretation of the first weak result (坚持度) → "去支付". */
async function payForWeakResult(page: Page): Promise<void> {
  await openGameIntro(page)
  await pageAt(page, INTRO).getByTestId('result-row').nth(1).click()
  await expectOnTop(page, NRTY)
  const pay = pageAt(page, NRTY).getByRole('button', { name: '去支付' })
  await expect(pay).toBeEnabled()
  await pay.click()
}

const route = (page: Page): string => decodeURIComponent(new URL(page.url()).hash.slice(1))

test('a weak result leads to its interpretation with the plan’s price, and "去支付" to the plan checkout', async ({ page }) => {
  const rows = await assessedFather(page)
  const weak = rows[1]
  if (!weak) throw new Error('no weak result')
  await openGameIntro(page)
  const intro = pageAt(page, INTRO)
  await expect(intro.getByTestId('result-row')).toHaveCount(5)
  // a normal result leads nowhere: a page it asked for would open before the page changes asked
  // for after the tap
  await intro.getByTestId('result-row').first().click()
  await pageChangesDone(page)
  await expectOnTop(page, INTRO)

  await intro.getByTestId('result-row').nth(1).click()
  await expectOnTop(page, NRTY)
  const nrty = pageAt(page, NRTY)
  await expect(nrty.getByTestId('price')).toHaveText('￥199.00元')
  await expect(nrty.getByTestId('plan-name')).toHaveText('畏惧困难性格训练计划')
  await expect(nrty.locator('video')).toHaveAttribute('poster', /\/haoxingge\/jcdd\.png$/)
  await expect(nrty.getByTestId('goal-video')).toHaveCount(2)

  await nrty.getByTestId('goal-video').nth(1).click()
  await expect(nrty.locator('video')).toHaveAttribute('src', /\/video\/chapter\.mp4\?id=0\.\d+$/)
  await expect(nrty.locator('.nrty__playing')).toHaveText('当前播放：畏惧困难训练方法')

  await nrty.getByRole('button', { name: '去支付' }).click()
  await expectOnTop(page, CHECKOUT)
  expect(route(page)).toBe(`${CHECKOUT}?rid=${weak.quota_result_id}&tid=${weak.quota_question_type_result_id}&cid=522`)
  await expect(pageAt(page, CHECKOUT).getByTestId('checkout-name')).toHaveText('畏惧困难性格训练计划')
})

for (const [label, answer, lands, shows] of [
  ['"error"', 'error', USED_UP, '您是非常非常尽责的家长！'],
  ['an empty reply', '', USED_UP, '把我们的训练内容都用光啦'],
  ['"notenough"', 'notenough', NO_PLAN, '抱歉，没有符合您家孩子年龄段的训练计划！'],
] as const) {
  test(`plan generation answering ${label} replaces the checkout with its notice, whose back leads to the character tab`, async ({ page }) => {
    await assessedFather(page)
    await nextGeneration(answer)
    await payForWeakResult(page)
    await expectOnTop(page, lands)
    await expect(pageAt(page, lands)).toContainText(shows)
    await page.goBack()
    // tab item 1 now points at the plan list, where the character tab's route leads
    await expectOnTop(page, PLAN_LIST)
  })
}

test('plan generation answering "success" keeps the checkout, any other text shows it and leads home', async ({ page }) => {
  await assessedFather(page)
  await payForWeakResult(page)
  await expectOnTop(page, CHECKOUT)
  await expect(pageAt(page, CHECKOUT)).toContainText('总价：￥199.00')
  await page.goBack()
  await expectOnTop(page, NRTY)

  await nextGeneration('该训练计划正在维护中')
  await pageAt(page, NRTY).getByRole('button', { name: '去支付' }).click()
  await expectOnTop(page, CHECKOUT)
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('提示')
  await expect(notice).toContainText('该训练计划正在维护中')
  await notice.getByRole('button').click()
  await expectOnTop(page, HOME)
})

test('the game introduction’s cast button opens the casting page with the video address', async ({ page }) => {
  await assessedFather(page)
  await openGameIntro(page)
  await expect(pageAt(page, INTRO)).toContainText('当前播放：躲猫猫找玩具亲子游戏玩法')
  await expect(page).toHaveTitle('亲子游戏玩法介绍')
  const video = await pageAt(page, INTRO).locator('video').getAttribute('src')
  expect(video).toMatch(/\/video\/chapter\.mp4$/)
  await pageAt(page, INTRO).getByRole('button', { name: '投屏' }).click()
  await expectOnTop(page, CAST)
  expect(route(page)).toBe(`${CAST}?url=${video ?? ''}`)
})

// No page on the road opens the certificate poster yet (the game feedback pages come later).
// Until then these tests serve the certificate page's own code where the game introduction
// page's would load, so that the real page runs its real pipeline inside the real app.
async function certificateInPlaceOfGameIntro(page: Page): Promise<void> {
  const entry = await entryModuleUrl(page)
  const base = entry.replace(/[^/]+$/, '')
  // The table of page loaders, a chunk the entry loads, names every page's files.
  const table = /pageLoaders-[\w-]+\.js/.exec(await (await fetch(entry)).text())?.[0]
  if (!table) throw new Error('the entry loads no table of page loaders')
  const loaders = await (await fetch(base + table)).text()
  const own = (ext: 'js' | 'css') => new RegExp(`fxdz-[\\w-]+\\.${ext}`).exec(loaders)?.[0]
  const [js, css] = [own('js'), own('css')]
  if (!js || !css) throw new Error('the certificate page is not in the build')
  await page.route(/\/assets\/cpjgnew1-[\w-]+\.js$/, async (r) => r.fulfill({ contentType: 'text/javascript', body: await (await fetch(base + js)).text() }))
  await page.route(/\/assets\/cpjgnew1-[\w-]+\.css$/, async (r) => r.fulfill({ contentType: 'text/css', body: await (await fetch(base + css)).text() }))
}

/** Home tab → the first character game's row, which opens the certificate page in its place. */
async function openCertificate(page: Page): Promise<void> {
  await startApp(page, HOME)
  await certificateInPlaceOfGameIntro(page)
  await pageAt(page, HOME).getByTestId('hot-list-1').getByText('【躲猫猫找玩具】亲子游戏玩法').click()
}

test('the certificate poster is drawn once, exported as a picture with the child’s texts, and then offered to share', async ({ page }) => {
  await assessedFather(page)
  await openCertificate(page)
  const poster = page.getByAltText('点赞证书')
  await expect(poster).toHaveJSProperty('naturalWidth', 523)
  await expect(poster).toHaveAttribute('src', /^blob:/)
  await expect(page.getByRole('button', { name: '分享' })).toBeEnabled()

  const pixels = await poster.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0)
    const all = ctx.getImageData(0, 0, c.width, c.height).data
    const colours = new Set<number>()
    for (let i = 0; i < all.length; i += 4 * 37) colours.add(((all[i] ?? 0) << 16) | ((all[i + 1] ?? 0) << 8) | (all[i + 2] ?? 0))
    // White text over the dark background, in the band of the praise text (the background's
    // own light spots there are translucent, never this white).
    const band = ctx.getImageData(85, 210, 350, 96).data
    let white = 0
    for (let i = 0; i < band.length; i += 4) if ((band[i] ?? 0) > 235 && (band[i + 1] ?? 0) > 235 && (band[i + 2] ?? 0) > 235) white++
    // The corner lies outside the rounded ground and stays transparent.
    const corner = ctx.getImageData(0, 0, 1, 1).data[3]
    return { colours: colours.size, white, corner }
  })
  expect(pixels.colours).toBeGreaterThan(20)
  expect(pixels.white).toBeGreaterThan(50)
  expect(pixels.corner).toBe(0)
})

test('a certificate whose background cannot be loaded says "海报制作失败" and offers nothing to share', async ({ page }) => {
  await assessedFather(page)
  // The background ships with the app, as a hashed file of the build.
  await page.route(/\/dz-[\w-]+\.png$/, (r) => r.fulfill({ status: 404, body: '' }))
  await openCertificate(page)
  await expect(page.getByRole('status')).toHaveText('海报制作失败')
  await expect(page.getByRole('button', { name: '分享' })).toBeDisabled()
  await expect(page.getByAltText('点赞证书')).toHaveCount(0)
})
