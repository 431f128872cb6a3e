import { expect, test, type Page } from '@playwright/test'
import { apiUrl, expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp, storeKeys } from './support'
import { FATHER, FRESH_PARENT, HOME, ME } from './demo'

const REPORT = '/pages/me/jzbg'
const EARLIER = '/pages/me/index'
const AVATAR = '/pages/me/tx'

test.beforeEach(async () => {
  await resetStandin()
})

/**
 * `keys` is spread last, so an entry there replaces the default of the same name.
 */
async function asFather(page: Page, keys: Record<string, unknown> = {}): Promise<void> {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isBuyCourse: '0', StarInd: '1', ...keys })
  await startApp(page, HOME)
}

/** The second family's father, whose child has no plan: the earlier Me page stays (a bought
 * plan sends it on to the Me tab). */
async function asFreshFather(page: Page): Promise<void> {
  await seedParent(page, FRESH_PARENT, { babyname: '安安', birthday: '2022-01-15', sex: '女', avatar: '', parent_child_relation: '1', isBuyCourse: '0', StarInd: '1' })
  await startApp(page, HOME)
}

/** A photo of our own: a 600 by 400 PNG drawn by the browser. */
async function drawPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the browser, and only serialisable values come back from it, so the
  // drawing is handed over as a data URL and turned into bytes on the Node side.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 400
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.fillStyle = '#7ec8ff'
    ctx.fillRect(0, 0, 600, 400)
    ctx.fillStyle = '#ffd23c'
    ctx.beginPath()
    ctx.arc(300, 200, 120, 0, Math.PI * 2)
    ctx.fill()
    return canvas.toDataURL('image/png')
  })
  // A data URL carries its base64 data after the first comma; without a comma the result would be
  // an empty buffer.
  return Buffer.from(url.split(',')[1] ?? '', 'base64')
}

test('the duty report lays out the demo family’s figures with the install badges', async ({ page }) => {
  await asFather(page)
  await openOnTop(page, REPORT)
  await expectOnTop(page, REPORT)
  const report = pageAt(page, REPORT)
  await expect(report.getByTestId('report-note')).toContainText('说明：')
  // An array fixes the number and the order of the badges as well as their texts.
  await expect(report.getByTestId('install-badge')).toHaveText(['已安装APP', '已安装APP', '已安装APP', '未安装APP'])
  const father = report.getByTestId('report-father').getByTestId('report-values')
  // The shares agree with the counts beside them: 16 of 16 is 100.00%, and 1 of 16 is 6.25%.
  await expect(father.nth(0).locator('td')).toHaveText(['16个', '16个', '100.00%', '1天', '6.25%'])
  await expect(father.nth(2).locator('td')).toHaveText(['1.00个', '3.00节', '0.00节', '0.00%'])
  await expect(report.getByTestId('report-mother').getByTestId('report-values').nth(1).locator('td')).toHaveText(['1个', '0个', '1次', '1.00次', '0.00%'])
  await expect(report.getByTestId('report-grandfather').getByTestId('report-values').nth(0).locator('td')).toHaveText(['0', '0个', '0次', '0.00次', '0.00%'])
  await expect(page.getByText('数据加载中...')).toBeHidden()
  await expect(page).toHaveTitle(/家庭教育尽责报告/)
})

test('a parent picks a photo, crops it, uploads it; the picture is stored and shows as the child’s', async ({ page }) => {
  await asFreshFather(page)
  await openOnTop(page, EARLIER)
  await expectOnTop(page, EARLIER)
  await expect(pageAt(page, EARLIER).getByTestId('avatar')).toHaveAttribute('src', /default/)
  await pageAt(page, EARLIER).getByTestId('avatar').click()
  await expectOnTop(page, AVATAR)
  const tx = pageAt(page, AVATAR)
  await expect(tx.getByText('1.选择照片 2.点击上传')).toBeVisible()

  const photo = await drawPhoto(page)
  // The wait is set up before the click and awaited after it: awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tx.getByTestId('choose-photo').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
  await expect(tx.locator('cropper-selection')).toBeAttached()

  const upload = page.waitForResponse((r) => r.url().includes('/uploadTX.aspx') && r.request().method() === 'POST')
  // The browser has no photo album: the cropped picture is offered as a download.
  const download = page.waitForEvent('download')
  await tx.getByTestId('upload-photo').click()
  const answer = await upload
  const path = await answer.text()
  // The path has no leading slash, which is why the addresses built from it below add one.
  expect(path).toMatch(/^UploadFiles\/avatar\/[0-9a-f]{32}\.jpg$/)
  expect(answer.request().headers()['token']).toBeTruthy()
  expect((await download).suggestedFilename()).toBe('avatar.jpg')
  await expect(page.getByText('上传成功')).toBeVisible()
  await expectOnTop(page, ME)
  expect((await storeKeys(page)).avatar).toBe(path)

  // The stored picture is the cropped square, kept by the API server.
  const stored = await fetch(`${apiUrl()}/${path}`)
  expect(stored.headers.get('content-type')).toContain('image/jpeg')
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, `${apiUrl()}/${path}`)
  // The drawn photo was 600 by 400, so equal sides show that the crop was stored and not the photo
  // itself.
  expect(size).toEqual([400, 400])

  await openOnTop(page, EARLIER)
  const avatar = pageAt(page, EARLIER).getByTestId('avatar')
  await expect(avatar).toHaveAttribute('src', `${apiUrl()}/${path}`)
  // The attribute is set before the picture has loaded, and naturalWidth is 0 until then, hence
  // the poll.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
})
