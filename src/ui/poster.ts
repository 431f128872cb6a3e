/**
 * The poster pipeline: every share poster of the app is drawn here on an off-screen canvas
 * and exported to a picture, which the page shows in place of the canvas and hands to the
 * app share. A poster page gives its size, its background and its drawing steps; the pipeline
 * draws them once per page visit.
 *
 * Fonts: the app ships no font files. Body texts use the system stack below; headlines name
 * the headline family first and fall back to the same stack, so they come out in the phone's
 * own sans-serif.
 */
import { ref, type Ref } from 'vue'
import { hideLoading, onUnload, showLoading, showToast, staticUrl, usePageFreshness } from '@/kit'

/** Appended to a style and size, e.g. `bodyFont('normal 18px')`. */
export const POSTER_BODY_STACK = " 'PingFang SC',arial,'helvetica neue','hiragino sans gb','microsoft yahei',sans-serif"

/** The headline family; not shipped, so the stack after it is what is drawn. */
export const POSTER_HEADLINE_FAMILY = 'YouSheBiaoTiHei'

export const POSTER_FAILED = '海报制作失败'

/** How long a picture may take to load before the poster gives up on it, ms. */
export const PICTURE_TIMEOUT_MS = 15_000

export function bodyFont(styleAndSize: string): string {
  return `${styleAndSize}${POSTER_BODY_STACK}`
}

export function headlineFont(styleAndSize: string): string {
  return `${styleAndSize} ${POSTER_HEADLINE_FAMILY},${POSTER_BODY_STACK.trim()}`
}

// ---------------------------------------------------------------------------------------
// Drawing helpers

export interface TextMeasurer {
  measureText(text: string): { width: number }
}

const ELLIPSIS = '…'

/**
 * Breaks a text into lines no wider than `maxWidth`, at most `maxLines` of them. Lines break
 * between any two characters (Chinese text has no spaces to break at); a character wider than
 * the line stands alone on its line. Text beyond the last line is cut, and the last line then
 * ends with "…" so that the cut shows.
 */
export function wrapText(m: TextMeasurer, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  if (maxLines < 1) return lines
  const chars = Array.from(text)
  let line = ''
  let i = 0
  for (; i < chars.length; i++) {
    const ch = chars[i] ?? ''
    if (line !== '' && m.measureText(line + ch).width > maxWidth) {
      lines.push(line)
      line = ''
      if (lines.length === maxLines) break
    }
    line += ch
  }
  if (lines.length < maxLines) {
    if (line !== '') lines.push(line)
    return lines
  }
  // Lines are full and text is left over: end the last line with the ellipsis, within the width.
  let last = lines[lines.length - 1] ?? ''
  while (last !== '' && m.measureText(last + ELLIPSIS).width > maxWidth) last = Array.from(last).slice(0, -1).join('')
  lines[lines.length - 1] = last + ELLIPSIS
  return lines
}

/** The part of a picture that fills a box while keeping its proportions: the centre, cut to the box's shape. */
export function coverFit(pictureWidth: number, pictureHeight: number, width: number, height: number): { sx: number; sy: number; sw: number; sh: number } {
  if (pictureWidth <= 0 || pictureHeight <= 0 || width <= 0 || height <= 0) return { sx: 0, sy: 0, sw: pictureWidth, sh: pictureHeight }
  const scale = Math.max(width / pictureWidth, height / pictureHeight)
  const sw = width / scale
  const sh = height / scale
  return { sx: (pictureWidth - sw) / 2, sy: (pictureHeight - sh) / 2, sw, sh }
}

/** Adds a rounded rectangle to the context's path (a radius too large for the box is made to fit). */
export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
}

export function fillRoundRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number, color: string): void {
  roundRectPath(ctx, x, y, width, height, radius)
  ctx.fillStyle = color
  ctx.fill()
}

export interface PictureInfo {
  image: CanvasImageSource
  width: number
  height: number
}

export function drawCover(ctx: CanvasRenderingContext2D, picture: PictureInfo, x: number, y: number, width: number, height: number): void {
  const { sx, sy, sw, sh } = coverFit(picture.width, picture.height, width, height)
  ctx.drawImage(picture.image, sx, sy, sw, sh, x, y, width, height)
}

export interface TextStep {
  kind: 'text'
  /** A canvas font: style, size and family, e.g. `bodyFont('normal 18px')`. */
  font: string
  color: string
  text: string
  maxWidth: number
  maxLines: number
  x: number
  y: number
  lineHeight: number
}

/**
 * Draws a text left-aligned from (x, y): line i fills the band from y + i × lineHeight, one
 * line height tall, with its text centred in the band (as a line of CSS text with that line
 * height would stand).
 */
export function drawWrappedText(ctx: CanvasRenderingContext2D, step: Omit<TextStep, 'kind' | 'color'>): void {
  ctx.font = step.font
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  wrapText(ctx, step.text, step.maxWidth, step.maxLines).forEach((line, i) => {
    ctx.fillText(line, step.x, step.y + i * step.lineHeight + step.lineHeight / 2)
  })
}

// ---------------------------------------------------------------------------------------
// The pipeline

export interface PictureStep {
  kind: 'picture'
  /** An app picture ("/static/...") or an address. */
  src: string
  x: number
  y: number
  width: number
  height: number
}

/** Drawing of the page's own, for what texts and pictures do not cover (a centred line, say). */
export interface DrawStep {
  kind: 'draw'
  draw(ctx: CanvasRenderingContext2D): void
}

export type PosterStep = TextStep | PictureStep | DrawStep

export interface PosterDesign {
  width: number
  height: number
  /** Corner radius of the white ground under everything; leave out for a poster without one. */
  groundRadius?: number
  /** The background, fitted into the poster's width and `height` (at most the poster's height).
   * A poster with one is not made without it. Leave out for a poster that draws its pictures
   * as steps. */
  background?: { src: string; height: number }
  /** Shown as the loading mask while the poster is made; leave out where the page shows its own. */
  loadingText?: string
  steps: readonly PosterStep[]
}

/** What the pipeline needs of the platform; tests hand in their own. */
export interface PosterPlatform {
  loadPicture(src: string): Promise<PictureInfo | null>
  /** Exports the whole canvas to a picture; the picture's address, or null when that failed. */
  exportPicture(canvas: HTMLCanvasElement): Promise<string | null>
  /** Lets go of an exported picture once the page no longer shows it. */
  release(address: string): void
}

function isAppPicture(src: string): boolean {
  return /^\/?static\//.test(src)
}

/** An app picture's built address, or the address itself. */
export function pictureAddress(src: string): string {
  return isAppPicture(src) ? staticUrl(src) : src
}

export function loadPicture(src: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<PictureInfo | null> {
  const address = pictureAddress(src)
  if (address === '') return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    let settled = false
    const done = (info: PictureInfo | null): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(info)
    }
    const timer = setTimeout(() => done(null), timeoutMs)
    // Pictures from the image and media servers must not taint the canvas, or it cannot be exported.
    if (!/^(data|blob):/.test(address)) img.crossOrigin = 'anonymous'
    img.onload = () => done(img.naturalWidth > 0 ? { image: img, width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => done(null)
    img.src = address
  })
}

function exportPicture(canvas: HTMLCanvasElement): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png')
    } catch {
      // A canvas that a picture from elsewhere has tainted refuses to export.
      resolve(null)
    }
  })
}

export const browserPoster: PosterPlatform = {
  loadPicture: (src) => loadPicture(src),
  exportPicture,
  release: (address) => {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address)
  },
}

export interface Poster {
  /** The exported picture's address: "" until the poster is made. Once set, no later run draws. */
  canvasImg: Ref<string>
  /** Draws the poster on the canvas and exports it; true once the picture exists. */
  draw(canvas: HTMLCanvasElement | null | undefined, design: PosterDesign): Promise<boolean>
}

/**
 * The pipeline for one poster page; call it in the page's setup. The picture lives as long as
 * the page: leaving the page lets it go, and the next visit draws it again.
 */
export function usePoster(platform: PosterPlatform = browserPoster): Poster {
  const canvasImg = ref('')
  let running = false
  const page = usePageFreshness()

  // A poster still being made when the page is left takes no further step; its mask goes
  // with the page (the kit ends a mask with the page that showed it).
  onUnload(() => {
    if (canvasImg.value) platform.release(canvasImg.value)
  })

  function fail(): false {
    // A page that is gone shows no failure; its mask went with it.
    if (!page.alive) return false
    hideLoading()
    showToast({ title: POSTER_FAILED, icon: 'none' })
    return false
  }

  async function drawSteps(ctx: CanvasRenderingContext2D, steps: readonly PosterStep[]): Promise<void> {
    // Pictures load side by side; they are drawn in the steps' order all the same.
    const pictures = await Promise.all(steps.map((s) => (s.kind === 'picture' ? platform.loadPicture(s.src) : Promise.resolve(null))))
    steps.forEach((step, i) => {
      if (step.kind === 'text') {
        ctx.fillStyle = step.color
        drawWrappedText(ctx, step)
      } else if (step.kind === 'picture') {
        // A picture that cannot be loaded leaves its place empty; the poster is still made.
        const picture = pictures[i]
        if (picture) ctx.drawImage(picture.image, step.x, step.y, step.width, step.height)
      } else {
        step.draw(ctx)
      }
    })
  }

  async function make(canvas: HTMLCanvasElement | null | undefined, design: PosterDesign): Promise<boolean> {
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return fail()
    canvas.width = design.width
    canvas.height = design.height
    ctx.clearRect(0, 0, design.width, design.height)
    if (design.groundRadius !== undefined) fillRoundRect(ctx, 0, 0, design.width, design.height, design.groundRadius, '#ffffff')
    if (design.background) {
      const background = await platform.loadPicture(design.background.src)
      if (!background) return fail()
      if (!page.alive) return false
      const height = Math.min(design.background.height, design.height)
      ctx.save()
      roundRectPath(ctx, 0, 0, design.width, height, design.groundRadius ?? 0)
      ctx.clip()
      drawCover(ctx, background, 0, 0, design.width, height)
      ctx.restore()
    }
    await drawSteps(ctx, design.steps)
    const address = await platform.exportPicture(canvas)
    if (!address) return fail()
    if (!page.alive) {
      platform.release(address)
      return false
    }
    hideLoading()
    canvasImg.value = address
    return true
  }

  async function draw(canvas: HTMLCanvasElement | null | undefined, design: PosterDesign): Promise<boolean> {
    if (canvasImg.value !== '' || running) return canvasImg.value !== ''
    running = true
    if (design.loadingText !== undefined) showLoading({ title: design.loadingText, mask: true })
    try {
      return await make(canvas, design)
    } catch {
      return fail()
    } finally {
      running = false
    }
  }

  return { canvasImg, draw }
}
