/**
 * Writes a name onto drawn pictures: the rasteriser draws shapes only, so the words go on in
 * headless Chromium's canvas, in the Chinese font of chineseFont.ts (the run stops without it).
 * Run only by the drawing scripts; the pictures they write are committed.
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../chromium'
import { CHINESE_FONT as FONT, requireChineseFont } from './chineseFont'
import { encodeIndexedPng, toPalette } from './palette'
import { encodePng } from './raster'

/** The smaller of a palette PNG (where it keeps the picture as it is) and a full-colour one, RGB when opaque. */
function compactPng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255
  let full: Buffer
  if (opaque) {
    const rgb = new Uint8Array(width * height * 3)
    for (let n = 0; n < width * height; n++) rgb.set(rgba.subarray(n * 4, n * 4 + 3), n * 3)
    full = encodePng(width, height, 3, rgb)
  } else full = encodePng(width, height, 4, rgba)
  const indexed = toPalette(rgba)
  const small = indexed && encodeIndexedPng(width, height, indexed)
  return small && small.length < full.length ? small : full
}

export interface Label {
  text: string
  /** Left edge, or the centre with `align: 'center'`, in the picture's pixels. */
  x: number
  /** The text's vertical middle. */
  y: number
  size: number
  color: string
  align?: 'left' | 'center'
  /** A soft shadow that keeps the words readable on a light backdrop. */
  shadow?: string
}

export interface LabelJob {
  png: Uint8Array
  labels: Label[]
}

/** Each picture with its labels written on, as PNG bytes, in the order given. */
export async function labelPictures(jobs: LabelJob[]): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const page = await browser.newPage()
    await page.setContent('<canvas></canvas>')
    await requireChineseFont(page)
    const out: Buffer[] = []
    for (const job of jobs) {
      const got = await page.evaluate(
        async ({ src, labels, font }) => {
          const img = new Image()
          img.src = src
          await img.decode()
          const canvas = document.createElement('canvas')
          canvas.width = img.naturalWidth
          canvas.height = img.naturalHeight
          const ctx = canvas.getContext('2d')
          if (!ctx) throw new Error('no 2d context')
          ctx.drawImage(img, 0, 0)
          for (const l of labels) {
            ctx.font = `bold ${l.size}px "${font}"`
            ctx.textAlign = l.align ?? 'left'
            ctx.textBaseline = 'middle'
            if (l.shadow) {
              ctx.shadowColor = l.shadow
              ctx.shadowBlur = Math.round(l.size / 6)
              ctx.shadowOffsetY = Math.round(l.size / 14)
            } else ctx.shadowColor = 'transparent'
            ctx.fillStyle = l.color
            ctx.fillText(l.text, l.x, l.y)
          }
          const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
          let text = ''
          for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
          return { width: canvas.width, height: canvas.height, base64: btoa(text) }
        },
        { src: `data:image/png;base64,${Buffer.from(job.png).toString('base64')}`, labels: job.labels, font: FONT },
      )
      out.push(compactPng(got.width, got.height, new Uint8Array(Buffer.from(got.base64, 'base64'))))
    }
    return out
  } finally {
    await browser.close()
  }
}
