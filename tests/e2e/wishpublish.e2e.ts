/*
 * Takes a wish through the publishing form, video upload included, to the list and its detail
 * page, and checks the certificate drawn for a fulfilled wish. Both tests start on the wish list
 * of a seeded father. The first records a clip in the browser, carries its bytes over to Node and
 * gives them to the file chooser. The second hooks the canvas's text drawing before the app loads,
 * because text inside an image cannot be read from the DOM.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectOnTop, openOnTop, pageAt, resetStandin, seedParent, startApp } from './support'
import { FATHER, HOME } from './demo'

const LIST = '/pages/star/pyq'
const PUBLISH = '/pages/star/addpyq'

test.beforeEach(async () => {
  await resetStandin()
})

/** The father of the demo family, joined, on the wish list opened from the home tab. */
async function onWishList(page: Page): Promise<void> {
  await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', isStar: '1', StarInd: '1' })
  await startApp(page, HOME)
  await openOnTop(page, `${LIST}?from=main`)
  await expectOnTop(page, LIST)
}

/** A clip of about one second, recorded by the browser from a canvas: a WebM of our own. */
async function recordClip(page: Page): Promise<Buffer> {
  // This function runs in the browser, and evaluate hands back only serialisable values, so the
  // clip travels as base64 and becomes a Buffer in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    // At most 15 frames a second, and a frame is captured only when the canvas was painted, hence
    // the drawing loop below.
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()))
    recorder.start(100)
    // 12 paintings 80 ms apart make 960 ms, the clip's second. The hue moves from 0 to 330, so no
    // two frames are alike.
    for (let i = 0; i < 12; i++) {
      ctx.fillStyle = `hsl(${i * 30}, 80%, 60%)`
      ctx.fillRect(0, 0, 64, 64)
      await new Promise((r) => setTimeout(r, 80))
    }
    recorder.stop()
    // The recorder delivers its last chunk before the stop event; building the Blob earlier would
    // cut off the clip's end.
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // One character for each byte, as btoa takes only codes up to 255. Adding them singly avoids
    // passing the whole clip as call arguments.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

test('a wish with a short video of ours is published and shows on the wish list', async ({ page }) => {
  await onWishList(page)
  const clip = await recordClip(page)
  await pageAt(page, LIST).getByRole('button', { name: '发布愿望' }).click()
  await expectOnTop(page, PUBLISH)
  const form = pageAt(page, PUBLISH)

  // With no video picked yet the button only brings a notice; the form stays open for the steps
  // below.
  await form.getByRole('button', { name: '确认发表' }).click()
  await expect(page.getByText('请等待视频上传完成。')).toBeVisible()

  await form.getByTestId('add-video').click()
  // The wait is set up before the click that opens the chooser, and awaited after it; awaiting it
  // here would block for good.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('拍摄视频【竖屏拍摄】').click()
  await (await chooser).setFiles({ name: 'wish.webm', mimeType: 'video/webm', buffer: clip })
  const upload = await page.waitForResponse((r) => r.url().includes('/uploadvideo.aspx') && r.request().method() === 'POST')
  // The stored name is 32 hex digits, with nothing left of "wish" but the extension.
  expect(await upload.text()).toMatch(/^UploadFiles\/video\/[0-9a-f]{32}\.webm$/)
  await expect(form.getByTestId('picked-video')).toBeVisible()
  await expect(page.getByText('视频上传中,请稍后。')).toBeHidden()

  await form.getByTestId('wish-text').fill('我想要一个新书包')
  await form.getByTestId('wish-type').selectOption({ label: '为自己购买玩具或其他' })
  await form.getByTestId('wish-price').fill('7')
  const published = page.waitForRequest((r) => r.url().includes('/addgod.aspx'))
  await form.getByRole('button', { name: '确认发表' }).click()
  const query = new URL((await published).url()).searchParams
  // The type goes out as the code 2, not as the chosen label, and the price as the text typed.
  expect([query.get('c'), query.get('s'), query.get('t'), query.get('p')]).toEqual(['我想要一个新书包', '7', '2', ''])
  await expect(page.getByText('发布成功')).toBeVisible()

  await expectOnTop(page, LIST)
  const row = pageAt(page, LIST).getByTestId('wish-row').first()
  await expect(row).toContainText('我想要一个新书包')
  // The stored video plays back from the API server.
  await row.getByRole('button', { name: '愿望详情' }).click()
  const video = pageAt(page, '/pages/star/pyqinfo').locator('video')
  await expect(video).toHaveAttribute('src', /UploadFiles\/video\/[0-9a-f]{32}\.webm$/)
  // Above 0 the browser has read the file's metadata, so the address really serves a video.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
})

test('a fulfilled wish’s certificate is drawn with its text and can be shared', async ({ page }) => {
  // Records what the canvas writes, to read the certificate's texts.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it must be added before onWishList
    // starts the app. Each new document begins with an empty list.
    const texts: string[] = []
    ;(window as unknown as { drawnTexts: string[] }).drawnTexts = texts
    // The original method is kept and still called, so the certificate is drawn as usual while its
    // texts are noted.
    const fillText = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      texts.push(text)
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
    }
  })
  await onWishList(page)
  const row = pageAt(page, LIST).getByTestId('wish-row').filter({ hasText: '为家里买一提纸巾' })
  await row.getByRole('button', { name: /点我增强孩\s*子的成就感/ }).click()
  await expectOnTop(page, '/pages/star/fx')
  const certificate = pageAt(page, '/pages/star/fx')
  await expect(certificate.getByTestId('certificate')).toBeVisible()
  // The natural size is the image's own pixels, whatever size the layout gives it.
  const size = await certificate.getByTestId('certificate').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  expect(size).toEqual([375, 725])
  const texts = await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts)
  // Other texts may be drawn too, and in any order; these four must be among them.
  expect(texts).toEqual(expect.arrayContaining(['乐乐小朋友', '为家里买一提纸巾', '从小就学会了承担家庭责任', 'KelmoraAPP下载地址']))
  await expect(certificate.getByRole('button', { name: '分享' })).toBeVisible()

  await certificate.getByRole('button', { name: '返回' }).click()
  await expectOnTop(page, LIST)
})
