/**
 * Writes a name onto drawn pictures: the rasteriser draws shapes only, so the words go on in
 * headless Chromium's canvas, with a CJK font of this machine. Run only by the drawing scripts;
 * the pictures they write are committed, so neither the build nor CI needs the font.
 *
 * Debian: apt-get install -y fonts-noto-cjk
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../chromium'

/** The font the names are set in; the run stops when the machine lacks it. */
const FONT = 'Noto Sans CJK SC'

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
    // A missing family falls back silently: the words must measure differently from a fallback.
    const found = await page.evaluate((font) => {
      const c = document.createElement('canvas').getContext('2d')
      if (!c) return false
      // (No named helpers in here: the script runner would add a wrapper the page does not know.)
      c.font = `bold 40px "${font}", monospace`
      const wanted = c.measureText('测评愿望星Kelmo').width
      c.font = 'bold 40px monospace'
      return Math.abs(wanted - c.measureText('测评愿望星Kelmo').width) > 0.5
    }, FONT)
    if (!found) throw new Error(`the font "${FONT}" is not on this machine (Debian: apt-get install -y fonts-noto-cjk)`)
    const out: Buffer[] = []
    for (const job of jobs) {
      const dataUrl = await page.evaluate(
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
          return canvas.toDataURL('image/png')
        },
        { src: `data:image/png;base64,${Buffer.from(job.png).toString('base64')}`, labels: job.labels, font: FONT },
      )
      out.push(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
    }
    return out
  } finally {
    await browser.close()
  }
}
