/**
 * The wish certificate: a poster that praises the child, by nickname, for a wish fulfilled with
 * stars of their own. Three pages draw it, one per group of wish types; they share one design
 * and differ only in the data below.
 */
import { bodyFont, wrapText, type PosterDesign, type TextMeasurer } from '@/ui/poster'

export const CERTIFICATE_WIDTH = 375
export const CERTIFICATE_HEIGHT = 725

export type CertificatePage = 'fx' | 'fx1' | 'fx2'

export interface CertificateVariant {
  /** Appended to the wish's own text on the wish line. */
  wishSuffix: string
  /** The third line, what the child has learnt. */
  praise: string
  /** Where the two closing lines stand. */
  closingY: readonly [number, number]
  /** The header's share control: a green button or the share picture. */
  share: 'button' | 'picture'
}

export const CERTIFICATES: Readonly<Record<CertificatePage, CertificateVariant>> = {
  fx: { wishSuffix: '', praise: '从小就学会了承担家庭责任', closingY: [435, 460], share: 'button' },
  fx1: { wishSuffix: '的愿望', praise: '从小就学会了靠自己的努力去获得！', closingY: [440, 465], share: 'picture' },
  fx2: { wishSuffix: '的愿望', praise: '从小就学会了关爱家人！', closingY: [435, 460], share: 'picture' },
}

const WHITE = '#FFFFFF'
const GOLD = '#F6D192'
const NAME_RED = '#C01512'
const LINE_HEIGHT = 25
const MAX_WIDTH = 300
const MAX_LINES = 12

/** One centred line of the praise, drawn wrapped. */
export interface CentredLine {
  text: string
  y: number
  color: string
  /** The font its width is measured in for the centring: the canvas's font just before it. */
  measureFont: string
}

/** The five centred lines of a certificate, in drawing order. */
export function certificateLines(page: CertificatePage, wishContent: string): CentredLine[] {
  const v = CERTIFICATES[page]
  const body16 = bodyFont('normal 16px')
  const [fourthY, fifthY] = v.closingY
  return [
    // The first line is measured in the nickname's font, which the canvas still holds.
    { text: '      你用自己努力获得的愿望星，实现了', y: 360, color: WHITE, measureFont: bodyFont('18px') },
    { text: `${wishContent}${v.wishSuffix}`, y: 385, color: GOLD, measureFont: body16 },
    { text: v.praise, y: 410, color: GOLD, measureFont: body16 },
    { text: '非常了不起！希望你继续加油，获得更多', y: fourthY, color: WHITE, measureFont: body16 },
    { text: '的愿望星，实现更多的愿望！', y: fifthY, color: WHITE, measureFont: body16 },
  ]
}

export interface PlacedText {
  text: string
  x: number
  y: number
}

/**
 * Where each piece of the centred lines goes: every wrapped piece is centred on the poster by
 * its own width, and a line that wraps moves the lines after it down by the pieces it added.
 * `measureIn(font)` answers a measurer of that font; `drawFont` is what the lines wrap in.
 */
export function placeLines(lines: readonly CentredLine[], measureIn: (font: string) => TextMeasurer, drawFont: string): PlacedText[][] {
  let pushed = 0
  return lines.map((line) => {
    const pieces = wrapText(measureIn(drawFont), line.text, MAX_WIDTH, MAX_LINES)
    const placed = pieces.map((piece, i) => ({ text: piece, x: CERTIFICATE_WIDTH / 2 - measureIn(line.measureFont).measureText(piece).width / 2, y: line.y + pushed + i * LINE_HEIGHT }))
    pushed += Math.max(0, pieces.length - 1) * LINE_HEIGHT
    return placed
  })
}

/** The certificate of one page for the child's nickname and the fulfilled wish's text. */
export function certificateDesign(page: CertificatePage, babyname: string, wishContent: string): PosterDesign {
  const body16 = bodyFont('normal 16px')
  const lines = certificateLines(page, wishContent)
  return {
    width: CERTIFICATE_WIDTH,
    height: CERTIFICATE_HEIGHT,
    groundRadius: 20,
    background: { src: '/static/star/bg.png', height: CERTIFICATE_HEIGHT },
    steps: [
      { kind: 'picture', src: '/static/star/name.png', x: 57, y: 160, width: 256, height: 209 },
      {
        kind: 'draw',
        // One line whatever its length: the nickname is not wrapped.
        draw: (ctx) => {
          ctx.font = bodyFont('18px')
          ctx.fillStyle = NAME_RED
          ctx.textAlign = 'left'
          ctx.textBaseline = 'alphabetic'
          ctx.fillText(`${babyname}小朋友`, 138, 345)
        },
      },
      {
        kind: 'draw',
        draw: (ctx) => {
          const measureIn = (font: string): TextMeasurer => ({
            measureText: (t) => {
              const before = ctx.font
              ctx.font = font
              const m = ctx.measureText(t)
              ctx.font = before
              return m
            },
          })
          const placed = placeLines(lines, measureIn, body16)
          ctx.font = body16
          ctx.textAlign = 'left'
          ctx.textBaseline = 'middle'
          placed.forEach((pieces, i) => {
            ctx.fillStyle = lines[i]?.color ?? WHITE
            // Each piece stands in its line's band, as the poster's wrapped texts do.
            for (const p of pieces) ctx.fillText(p.text, p.x, p.y + LINE_HEIGHT / 2)
          })
        },
      },
      { kind: 'picture', src: '/static/common/qrcode.png', x: 150, y: 510, width: 75, height: 75 },
      { kind: 'text', font: bodyFont('normal 12px'), color: GOLD, text: 'KelmoraAPP下载地址', maxWidth: MAX_WIDTH, maxLines: MAX_LINES, x: 125, y: 580, lineHeight: LINE_HEIGHT },
    ],
  }
}
