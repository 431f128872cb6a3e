/**
 * The referral poster: the member's QR code on the app's own background, with the logo over
 * the middle of the code. Drawn on the page's canvas, which the member sees, and exported to a
 * picture for the share. The background leaves a light band around the code, since the code
 * itself is drawn without a margin of its own.
 */
import { toDataURL } from 'qrcode'
import { browserPoster, loadPicture, type PictureInfo } from '@/ui/poster'

/** The poster's size in canvas units; the strip below the background stays empty. */
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 532
/** The canvas on the page is taller than the poster. */
export const CANVAS_HEIGHT = 600

export const BACKGROUND = { src: '/static/qd/qdfxbg.png', x: 0, y: 0, width: 375, height: 511 } as const
export const QR_BOX = { x: 130, y: 270, width: 120, height: 120 } as const
export const LOGO = { src: '/static/login/logos1.png', x: 172, y: 310, width: 40, height: 40 } as const

/** What the QR-code maker is given besides the text. */
export const QR_OPTIONS = {
  width: 120,
  margin: 0,
  color: { dark: '#3C5F8D', light: '#ffffff' },
  type: 'image/png',
  errorCorrectionLevel: 'H',
} as const

export interface ReferralPosterPlatform {
  /** The QR picture of `text`, `pixels` wide: its address. */
  makeQr(text: string, pixels: number): Promise<string>
  loadPicture(src: string): Promise<PictureInfo | null>
  /** Exports the canvas from its top left corner, `width` × `height` canvas units; null when that failed. */
  exportRegion(canvas: HTMLCanvasElement, width: number, height: number, scale: number): Promise<string | null>
  release(address: string): void
}

function exportRegion(canvas: HTMLCanvasElement, width: number, height: number, scale: number): Promise<string | null> {
  const region = document.createElement('canvas')
  region.width = Math.round(width * scale)
  region.height = Math.round(height * scale)
  const ctx = region.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  ctx.drawImage(canvas, 0, 0, region.width, region.height, 0, 0, region.width, region.height)
  return browserPoster.exportPicture(region)
}

export const browserReferralPoster: ReferralPosterPlatform = {
  makeQr: (text, pixels) => toDataURL(text, { ...QR_OPTIONS, width: pixels }),
  loadPicture: (src) => loadPicture(src),
  exportRegion,
  release: (address) => browserPoster.release(address),
}

/** Canvas pixels per canvas unit: the screen's density, so the code stays sharp (at most 3). */
export function canvasScale(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio
  return Number.isFinite(ratio) && ratio >= 1 ? Math.min(3, Math.round(ratio)) : 1
}

/**
 * Draws the poster over whatever the canvas held and exports it; the exported picture's
 * address, or null. A picture that cannot be loaded leaves its place empty.
 */
export async function drawReferralPoster(canvas: HTMLCanvasElement, qrPicture: string, platform: ReferralPosterPlatform, scale = canvasScale()): Promise<string | null> {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const [background, qr, logo] = await Promise.all([platform.loadPicture(BACKGROUND.src), platform.loadPicture(qrPicture), platform.loadPicture(LOGO.src)])
  canvas.width = POSTER_WIDTH * scale
  canvas.height = CANVAS_HEIGHT * scale
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, POSTER_WIDTH, CANVAS_HEIGHT)
  if (background) ctx.drawImage(background.image, BACKGROUND.x, BACKGROUND.y, BACKGROUND.width, BACKGROUND.height)
  if (qr) {
    // The code keeps its sharp module edges.
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(qr.image, QR_BOX.x, QR_BOX.y, QR_BOX.width, QR_BOX.height)
    ctx.imageSmoothingEnabled = true
  }
  if (logo) ctx.drawImage(logo.image, LOGO.x, LOGO.y, LOGO.width, LOGO.height)
  return platform.exportRegion(canvas, POSTER_WIDTH, POSTER_HEIGHT, scale)
}
