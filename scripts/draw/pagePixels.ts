import type { Page } from '@playwright/test'

/**
 * A PNG's pixels, straight (not premultiplied) RGBA, as the page's own image decoder reads them
 * back through a canvas. The drawing scripts and their tests decode with the same browser the
 * app's web view uses.
 */
export async function rgbaOf(page: Page, png: Uint8Array): Promise<{ width: number; height: number; rgba: Uint8Array }> {
  const got = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let text = ''
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, base64: btoa(text) }
  }, `data:image/png;base64,${Buffer.from(png).toString('base64')}`)
  return { width: got.width, height: got.height, rgba: new Uint8Array(Buffer.from(got.base64, 'base64')) }
}
