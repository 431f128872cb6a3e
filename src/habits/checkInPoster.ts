/**
 * The check-in share poster: a child habit's name, picture and check-in figures placed into
 * the poster's background. Each figure has fixed places for the lengths it usually has; a
 * figure of another length is centred on its column and made smaller until it fits, so that
 * no figure is left off.
 */
import type { CheckInHeader } from '@/api/habits'
import { POSTER_BODY_STACK, type PosterDesign, type PosterStep } from '@/ui/poster'
import { text } from '@/utils/loose'

export const POSTER_WIDTH = 414
export const POSTER_HEIGHT = 803
export const POSTER_LOADING = '数据生成中'
export const POSTER_BACKGROUND = '/static/haoxiguan/dkfxbg.png'
/** The habit picture's place holder while the habit has none. */
export const POSTER_NO_PICTURE = '/static/haoxiguan/xgzs.png'

const NAME_COLOUR = '#F14D00'
const FIGURE_COLOUR = '#411906'
/** The smallest size a figure is shrunk to. */
const SMALLEST = 10

export interface PosterFigures {
  name: string
  picture: string
  dayPast: string
  checkDays: string
  rate: string
  upPercent: string
}

export const initialFigures = (): PosterFigures => ({ name: '', picture: '', dayPast: '0', checkDays: '0', rate: '00.00', upPercent: '00.00%' })

export function figuresOf(row: CheckInHeader): PosterFigures {
  return {
    name: text(row.habit_name),
    picture: text(row.habit_img_address),
    dayPast: text(row.day_past),
    checkDays: text(row.habit_check_days),
    rate: text(row.checked_rate),
    upPercent: text(row.up_percent),
  }
}

/** A text's length in characters (not UTF-16 units). */
const length = (t: string): number => Array.from(t).length

/** Where one text goes: from a left end, or centred on a column no wider than `width`. */
export type Placement = { x: number } | { centre: number; width: number }

export interface PlacedText {
  text: string
  colour: string
  /** Bold, in px. */
  size: number
  /** The baseline. */
  y: number
  at: Placement
}

// The columns that a figure of another length is centred on: the middle of its usual places.
const DAYS_PAST = { centre: 86, width: 64 }
const RATE = { centre: 303, width: 76 }
const SHARE = { centre: 204, width: 64 }

/** What the poster writes, where and how big; nothing for an empty figure. */
export function posterTexts(f: PosterFigures): PlacedText[] {
  const out: PlacedText[] = []
  const put = (t: string, colour: string, size: number, y: number, at: Placement): void => {
    if (t !== '') out.push({ text: t, colour, size, y, at })
  }
  const long = length(f.name) > 7
  put(f.name, NAME_COLOUR, long ? 20 : 24, long ? 170 : 175, { x: 190 })

  const past = length(f.dayPast)
  put(f.dayPast, FIGURE_COLOUR, 26, 443, past === 1 ? { x: 80 } : past === 2 ? { x: 70 } : DAYS_PAST)

  put(f.checkDays, FIGURE_COLOUR, 26, 443, length(f.checkDays) === 1 ? { x: 190 } : { x: 176 })

  const rate = f.rate.replace('%', '')
  const r = length(rate)
  put(rate, FIGURE_COLOUR, r > 5 ? 22 : 26, 443, r === 4 ? { x: 279 } : r === 5 ? { x: 268 } : r === 6 ? { x: 265 } : RATE)

  const s = length(f.upPercent)
  put(f.upPercent, NAME_COLOUR, 14, 488, s === 5 ? { x: 185 } : s === 6 ? { x: 178 } : s === 7 ? { x: 172 } : SHARE)
  return out
}

export const posterFont = (size: number): string => `bold ${size}px${POSTER_BODY_STACK}`

/** The size a centred text is drawn at: its own, or smaller until it fits its column. */
export function fittedSize(measure: (font: string) => number, size: number, width: number): number {
  let n = size
  while (n > SMALLEST && measure(posterFont(n)) > width) n--
  return n
}

function drawText(ctx: CanvasRenderingContext2D, t: PlacedText): void {
  ctx.fillStyle = t.colour
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  if ('x' in t.at) {
    ctx.font = posterFont(t.size)
    // A long name still ends inside the poster: the canvas narrows it rather than cut it.
    ctx.fillText(t.text, t.at.x, t.y, POSTER_WIDTH - t.at.x - 8)
    return
  }
  const { centre, width } = t.at
  const size = fittedSize((font) => {
    ctx.font = font
    return ctx.measureText(t.text).width
  }, t.size, width)
  ctx.font = posterFont(size)
  const w = Math.min(ctx.measureText(t.text).width, width)
  ctx.fillText(t.text, centre - w / 2, t.y, width)
}

export function posterDesign(f: PosterFigures): PosterDesign {
  const steps: PosterStep[] = [
    { kind: 'picture', src: f.picture === '' ? POSTER_NO_PICTURE : f.picture, x: 83, y: 200, width: 250, height: 130 },
    ...posterTexts(f).map((t): PosterStep => ({ kind: 'draw', draw: (ctx) => drawText(ctx, t) })),
  ]
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    groundRadius: 0,
    background: { src: POSTER_BACKGROUND, height: POSTER_HEIGHT },
    loadingText: POSTER_LOADING,
    steps,
  }
}
