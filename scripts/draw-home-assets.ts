// Draws the home tab's pictures and the stand-in's hot-list pictures:
//
//   npx tsx scripts/draw-home-assets.ts
//
// Shapes only (no text, no fonts), painted by the small anti-aliased painter below and written
// by the PNG encoder of draw-assets.ts. The output files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './draw-assets'

/**
 * Colour channels run from 0 to 255 and alpha from 0 to 1; the two scales meet only in png(),
 * which multiplies alpha by 255.
 */
type Rgba = [number, number, number, number]
type Sdf = (x: number, y: number) => number
type Paint = (x: number, y: number) => Rgba

/**
 * Needs all six digits: '#4a3b35' gives 74, 59, 53, while a short '#fff' would be read as 0x000fff
 * and give 0, 15, 255.
 */
function hex(text: string, alpha = 1): Rgba {
  const v = Number.parseInt(text.replace('#', ''), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha]
}

/**
 * Blends alpha along with the colour and does not clamp t, so callers keep it within 0 to 1.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]

// Shapes as signed distances in pixels: negative inside.
const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r

/**
 * Takes the top left corner and the size. The corner radius r must not exceed half the shorter
 * side; at exactly half, as in the headings' 72 high bar with r 36, the ends become half circles.
 */
const box = (x0: number, y0: number, w: number, h: number, r = 0): Sdf => {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  return (x, y) => {
    const qx = Math.abs(x - cx) - (w / 2 - r)
    const qy = Math.abs(y - cy) - (h / 2 - r)
    // The first term is the distance when the point lies outside the box shrunk by r, the second
    // the negative depth when it lies inside; one of them is zero. Taking r off at the end grows
    // the shape back with round corners.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/**
 * Distance from (x, y) to the line piece from a to b, with no width taken off yet; stroke and
 * polygon both build on it.
 */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax
  const ey = by - ay
  const len2 = ex * ex + ey * ey
  // t is how far along the piece the nearest point lies, held to 0 to 1 so that points past an end
  // measure to that end. Two equal points would divide by zero, hence the 0.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / len2))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t)
}

/** A stroke through the points with round ends. */
const stroke = (points: readonly [number, number][], width: number): Sdf => (x, y) => {
  // With fewer than two points d stays Infinity, and fill then paints nothing.
  let d = Infinity
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i] as [number, number]
    const [bx, by] = points[i + 1] as [number, number]
    d = Math.min(d, segment(x, y, ax, ay, bx, by))
  }
  return d - width / 2
}

/**
 * The outline closes itself, so the first point need not be repeated. Edge distance gives the size
 * of the result and an even-odd crossing count gives its sign.
 */
const polygon = (points: readonly [number, number][]): Sdf => (x, y) => {
  let d = Infinity
  let inside = false
  // j trails i by one and starts at the last point, which brings in the closing edge.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[i] as [number, number]
    const [bx, by] = points[j] as [number, number]
    d = Math.min(d, segment(x, y, ax, ay, bx, by))
    // Flips for each edge crossed by a ray going right from the point. The first test skips level
    // edges, so by - ay is never zero in the division.
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}

/**
 * Corners alternate between the outer and inner radius. Since y grows downward, starting at minus
 * a quarter turn puts the first tip at the top; 5 tips make 10 corners, 36 degrees apart.
 */
const star = (cx: number, cy: number, outer: number, inner: number, tips = 5): Sdf =>
  polygon(
    Array.from({ length: tips * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner
      const a = -Math.PI / 2 + (Math.PI / tips) * i
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number]
    }),
  )

/**
 * Angles are in degrees and run clockwise on screen, because y grows downward. From 25 to 155 the
 * arc passes 90, the lowest point, which is why the faces smile. Both ends are included, hence
 * steps + 1 points.
 */
const arcPoints = (cx: number, cy: number, r: number, from: number, to: number, steps = 32): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number]
  })

/**
 * The band is centred on the outline: a circle of radius 92 with width 18 covers radii 83 to 101.
 */
const ring = (s: Sdf, width: number): Sdf => (x, y) => Math.abs(s(x, y)) - width / 2
/**
 * With no shapes Math.min() returns Infinity, an empty shape; digit relies on this for numbers it
 * has no segments for.
 */
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)))

/** Straight-alpha RGBA painter, composited "over". */
class Picture {
  /**
   * Four values per pixel, row by row, starting at zero and so fully transparent. Floats keep
   * stacked translucent layers from rounding at each step.
   */
  readonly px: Float64Array

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4)
  }

  /**
   * i is the index of the pixel's red value, and cover is the share of the pixel the shape takes
   * up. White at alpha 0.5 over opaque black gives sa 0.5, oa 1 and 127.5 per channel.
   */
  private over(i: number, [r, g, b, a]: Rgba, cover: number): void {
    const sa = a * cover
    // Besides saving work, this avoids 0 / 0 below when a clear colour meets a clear pixel.
    if (sa <= 0) return
    const p = this.px
    const da = p[i + 3] ?? 0
    const oa = sa + da * (1 - sa)
    for (let k = 0; k < 3; k++) p[i + k] = (([r, g, b][k] ?? 0) * sa + (p[i + k] ?? 0) * da * (1 - sa)) / oa
    p[i + 3] = oa
  }

  /**
   * Composites over what is already there, so an opaque background has to come before the shapes.
   */
  paint(paint: Paint): this {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) this.over((y * this.w + x) * 4, paint(x + 0.5, y + 0.5), 1)
    return this
  }

  /** Gradient from `a` to `b` along the direction (dx, dy). */
  gradient(a: Rgba, b: Rgba, dx = 0, dy = 1): this {
    // The far corner's distance along the direction, so the blend is 0 at the top left and 1 at
    // the bottom right. Signs are dropped: to reverse a gradient, swap its colours. dx and dy must
    // not both be zero.
    const len = Math.abs(dx) * this.w + Math.abs(dy) * this.h
    return this.paint((x, y) => mix(a, b, Math.max(0, Math.min(1, (x * Math.abs(dx) + y * Math.abs(dy)) / len))))
  }

  /**
   * Visits the whole canvas for each shape, so parts of a shape beyond the edge are simply cut
   * off. Later fills lie on top of earlier ones.
   */
  fill(shape: Sdf, color: Rgba | Paint): this {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Turns distance into soft edges: half a pixel inside is full cover, on the outline 0.5,
        // half a pixel outside none. This holds only while shapes measure in pixels.
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))
        // A colour function gets the pixel's whole-number position here, while paint() passes the
        // pixel's centre.
        if (cover > 0) this.over((y * this.w + x) * 4, typeof color === 'function' ? color(x, y) : color, cover)
      }
    }
    return this
  }

  png(): Buffer {
    // Only each fourth value, the alpha, is tested, with a little slack for float rounding. Opaque
    // pictures are written as RGB, the others as RGBA.
    const opaque = this.px.every((v, i) => i % 4 !== 3 || v >= 0.999)
    const channels = opaque ? 3 : 4
    const out = new Uint8Array(this.w * this.h * channels)
    for (let p = 0; p < this.w * this.h; p++) {
      for (let k = 0; k < 3; k++) out[p * channels + k] = Math.round(Math.max(0, Math.min(255, this.px[p * 4 + k] ?? 0)))
      if (channels === 4) out[p * 4 + 3] = Math.round(Math.max(0, Math.min(1, this.px[p * 4 + 3] ?? 0)) * 255)
    }
    return encodePng(this.w, this.h, channels, out)
  }
}

const WHITE = hex('#ffffff')
const INK = hex('#4a3b35')
const SKIN = hex('#ffd9b8')

/**
 * All features scale with r: at r 70 the eyes have radius 7.7 and sit 24.5 to each side of the
 * centre.
 */
function smiley(p: Picture, cx: number, cy: number, r: number, face: Rgba = SKIN): void {
  p.fill(circle(cx, cy, r), face)
  p.fill(union(circle(cx - r * 0.35, cy - r * 0.12, r * 0.11), circle(cx + r * 0.35, cy - r * 0.12, r * 0.11)), INK)
  p.fill(stroke(arcPoints(cx, cy + r * 0.05, r * 0.45, 25, 155), r * 0.1), INK)
}

function sparkle(p: Picture, cx: number, cy: number, r: number, c: Rgba = WHITE): void {
  p.fill(star(cx, cy, r, r * 0.3, 4), c)
}

/**
 * One union rather than four fills, because the colour is translucent and overlapping parts would
 * otherwise show up as brighter patches. At s 1 the cloud is 64 wide.
 */
function clouds(p: Picture, cx: number, cy: number, s: number, c: Rgba): void {
  p.fill(union(circle(cx - 18 * s, cy + 4 * s, 14 * s), circle(cx, cy - 6 * s, 19 * s), circle(cx + 19 * s, cy + 4 * s, 13 * s), box(cx - 32 * s, cy + 2 * s, 64 * s, 16 * s, 8 * s)), c)
}

// Seven-segment digits, drawn as strokes, for the level cards.
const SEGMENTS: Record<number, string> = { 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd' }
/**
 * x, y, w and h frame the middle lines of the strokes, so the drawn digit reaches width / 2
 * further on each side. Numbers outside 1 to 5 give an empty shape.
 */
function digit(n: number, x: number, y: number, w: number, h: number, width: number): Sdf {
  const pts: Record<string, [[number, number], [number, number]]> = {
    a: [[x, y], [x + w, y]],
    b: [[x + w, y], [x + w, y + h / 2]],
    c: [[x + w, y + h / 2], [x + w, y + h]],
    d: [[x, y + h], [x + w, y + h]],
    e: [[x, y + h / 2], [x, y + h]],
    f: [[x, y], [x, y + h / 2]],
    g: [[x, y + h / 2], [x + w, y + h / 2]],
  }
  return union(...[...(SEGMENTS[n] ?? '')].map((s) => stroke(pts[s] ?? [[x, y], [x, y]], width)))
}

// ---------------------------------------------------------------------------------------
// The home tab (drawn at twice the size they are shown).

function top(): Picture {
  const p = new Picture(750, 464).gradient(hex('#2f7dff'), hex('#8cc8ff'))
  p.fill(circle(640, 90, 70), hex('#ffffff', 0.18)).fill(circle(90, 300, 120), hex('#ffffff', 0.1))
  clouds(p, 560, 250, 1.6, hex('#ffffff', 0.55))
  clouds(p, 170, 170, 1.1, hex('#ffffff', 0.4))
  for (const [x, y, r] of [[420, 70, 12], [700, 210, 9], [60, 90, 10]] as const) sparkle(p, x, y, r)
  return p
}

/**
 * draw runs last, so its shapes cover the gradient and the two pale circles.
 */
function banner(bg: [string, string], draw: (p: Picture) => void): Picture {
  const p = new Picture(690, 300).gradient(hex(bg[0]), hex(bg[1]), 1, 0.4)
  p.fill(circle(600, 40, 130), hex('#ffffff', 0.12)).fill(circle(80, 300, 110), hex('#ffffff', 0.1))
  draw(p)
  return p
}

const banner1 = (): Picture =>
  banner(['#ff9a5a', '#ffc46b'], (p) => {
    // a questionnaire card with ticked rows, and a magnifier over a smiling face
    p.fill(box(70, 60, 250, 190, 22), WHITE)
    // Three rows 50 apart, each a tick beside a bar that stands for a line of text.
    for (let i = 0; i < 3; i++) {
      const y = 105 + i * 50
      p.fill(stroke([[95, y], [108, y + 12], [130, y - 10]], 7), hex('#37c978'))
      p.fill(box(150, y - 6, 140, 14, 7), hex('#ffd8b8'))
    }
    smiley(p, 500, 145, 70)
    // The ring starts at radius 83, leaving 13 pixels around the face of radius 70. The handle
    // begins at (566, 211), about 93 from the centre, so it joins the ring without a gap.
    p.fill(ring(circle(500, 145, 92), 18), hex('#5b6cff'))
    p.fill(stroke([[566, 211], [620, 265]], 26), hex('#5b6cff'))
    sparkle(p, 380, 70, 16)
  })

const banner2 = (): Picture =>
  banner(['#7b5cff', '#c07bff'], (p) => {
    // The darker, larger star goes first and shows as a rim around the lighter one; at the top tip
    // the rim is 18 high.
    p.fill(star(480, 150, 118, 52), hex('#f5b324')).fill(star(480, 154, 104, 46), hex('#ffd23c'))
    p.fill(union(circle(450, 150, 9), circle(510, 150, 9)), INK)
    p.fill(stroke(arcPoints(480, 160, 24, 25, 155), 7), INK)
    for (const [x, y, r] of [[120, 80, 22], [230, 200, 14], [330, 90, 12], [620, 240, 16], [640, 90, 10]] as const) sparkle(p, x, y, r, hex('#fff3b0'))
    p.fill(star(170, 170, 40, 17), hex('#ffe37a', 0.9))
  })

function methodBanner(): Picture {
  const p = new Picture(750, 220).gradient(hex('#29b487'), hex('#8de0b5'), 1, 0.3)
  p.fill(circle(680, 20, 120), hex('#ffffff', 0.12))
  // an open book and a light bulb
  p.fill(polygon([[120, 70], [260, 95], [260, 190], [120, 165]]), WHITE).fill(polygon([[400, 70], [260, 95], [260, 190], [400, 165]]), hex('#f2fff8'))
  // The lines drop 16 over 90 pixels toward the fold, matching the slope of the page edges, and
  // the right page mirrors the left.
  for (let i = 0; i < 3; i++) {
    p.fill(stroke([[145, 100 + i * 22], [235, 116 + i * 22]], 6), hex('#b5e8cf'))
    p.fill(stroke([[285, 116 + i * 22], [375, 100 + i * 22]], 6), hex('#b5e8cf'))
  }
  p.fill(circle(560, 95, 48), hex('#ffe066')).fill(box(538, 138, 44, 34, 8), hex('#e8e3d3'))
  p.fill(stroke([[560, 30], [560, 12]], 8), WHITE).fill(stroke([[510, 52], [496, 38]], 8), WHITE).fill(stroke([[610, 52], [624, 38]], 8), WHITE)
  return p
}

const LEVEL_COLORS: readonly [string, string][] = [
  ['#ff7a7a', '#ffb199'],
  ['#ffa94d', '#ffd27a'],
  ['#4fc3a1', '#8ee6c5'],
  ['#4d9bff', '#93c5ff'],
  ['#9a7bff', '#c9b5ff'],
]

function level(n: number): Picture {
  // n counts from 1, while the table counts from 0; a number beyond it falls back to grey.
  const [a, b] = LEVEL_COLORS[n - 1] ?? ['#999999', '#cccccc']
  const p = new Picture(352, 200).gradient(hex(a), hex(b), 1, 0.5)
  p.fill(circle(300, 30, 80), hex('#ffffff', 0.15))
  p.fill(circle(80, 100, 52), hex('#ffffff', 0.9))
  // The digit's frame runs from 64 to 96 and 72 to 128, which centres it on the disc at (80, 100).
  p.fill(digit(n, 64, 72, 32, 56, 9), hex(a))
  // The bars shorten from 150 to 120 to 90.
  for (let i = 0; i < 3; i++) p.fill(box(160, 66 + i * 26, 150 - i * 30, 12, 6), hex('#ffffff', 0.8))
  return p
}

const HEADINGS: readonly [string, string][] = [
  ['#ff8a3d', '#ffc078'],
  ['#2f9bff', '#7cc4ff'],
  ['#23b27b', '#7fe0b0'],
]

/**
 * i counts from 0 here, unlike the number given to level. It picks both the colours and the mark
 * on the white disc.
 */
function heading(i: number): Picture {
  const [a, b] = HEADINGS[i] ?? ['#999999', '#cccccc']
  // No background is painted, so the corners around the bar stay transparent and the file keeps
  // its alpha channel.
  const p = new Picture(690, 88)
  p.fill(box(0, 8, 690, 72, 36), (x) => mix(hex(a), hex(b), x / 690))
  p.fill(circle(50, 44, 26), WHITE)
  if (i === 0) p.fill(union(box(32, 36, 36, 18, 9), circle(40, 45, 4)), hex(a)).fill(circle(60, 45, 4), WHITE)
  if (i === 1) p.fill(polygon([[32, 32], [50, 38], [68, 32], [68, 58], [50, 64], [32, 58]]), hex(a))
  if (i === 2) p.fill(stroke([[36, 45], [46, 55], [64, 34]], 7), hex(a))
  // The sparkles alternate between y 30 and y 56.
  for (let k = 0; k < 4; k++) sparkle(p, 560 + k * 30, 30 + (k % 2) * 26, 7, hex('#ffffff', 0.8))
  return p
}

function playIcon(): Picture {
  const p = new Picture(28, 28)
  // The ring's outer edge is at 12.7, inside the 14 available, so its soft edge is not cut off.
  p.fill(ring(circle(14, 14, 11.5), 2.4), hex('#999999'))
  p.fill(polygon([[11, 8.5], [19.5, 14], [11, 19.5]]), hex('#999999'))
  return p
}

function clockIcon(): Picture {
  const p = new Picture(28, 28)
  p.fill(ring(circle(14, 14, 11.5), 2.4), hex('#999999'))
  p.fill(stroke([[14, 8], [14, 14.5], [18.5, 17]], 2.4), hex('#999999'))
  return p
}

/** The guide's arrow: a curved stroke ending in a head that points up at the framed element. */
function arrow(): Picture {
  const p = new Picture(120, 240)
  const yellow = hex('#ffd23c')
  // a quadratic curve from the bottom left up to the head
  const path = Array.from({ length: 25 }, (_, i) => {
    // 24 straight pieces follow the curve from (44, 232) to (66, 58), pulled toward (18, 120);
    // halfway it is at (36.5, 132.5).
    const t = i / 24
    const x = (1 - t) ** 2 * 44 + 2 * (1 - t) * t * 18 + t * t * 66
    const y = (1 - t) ** 2 * 232 + 2 * (1 - t) * t * 120 + t * t * 58
    return [x, y] as [number, number]
  })
  p.fill(stroke(path, 10), yellow)
  // The base lies at y 60, just below the curve's end at 58, so head and stroke overlap.
  p.fill(polygon([[68, 10], [42, 60], [94, 60]]), yellow)
  return p
}

// ---------------------------------------------------------------------------------------
// The stand-in's hot-list pictures, 240 x 160.

type Motif = 'face' | 'star' | 'blocks' | 'book' | 'check' | 'moon' | 'bowl' | 'toys' | 'tooth'

/**
 * Each key becomes a file name in the loop at the end, so renaming one writes a different file and
 * leaves the old one in place.
 */
const HOT: Record<string, { colors: [string, string]; motif: Motif }> = {
  test: { colors: ['#ff9a5a', '#ffd08a'], motif: 'face' },
  game1: { colors: ['#ff7aa2', '#ffc1d3'], motif: 'toys' },
  game2: { colors: ['#ffa94d', '#ffe08a'], motif: 'blocks' },
  game3: { colors: ['#ff6f61', '#ffb3a7'], motif: 'bowl' },
  unify: { colors: ['#2f9bff', '#9ccfff'], motif: 'face' },
  course1: { colors: ['#5b6cff', '#a7b1ff'], motif: 'book' },
  course2: { colors: ['#3fb1e3', '#a5e1f7'], motif: 'star' },
  course3: { colors: ['#6a7dff', '#b8c1ff'], motif: 'check' },
  course4: { colors: ['#4d9bff', '#b3d4ff'], motif: 'book' },
  course5: { colors: ['#2ec4b6', '#a3ebe4'], motif: 'blocks' },
  habits: { colors: ['#23b27b', '#9be5c1'], motif: 'check' },
  habit1: { colors: ['#3a3f8f', '#8a90d6'], motif: 'moon' },
  habit2: { colors: ['#ff9f43', '#ffd59e'], motif: 'bowl' },
  habit3: { colors: ['#20bf6b', '#a3e9c1'], motif: 'toys' },
  habit4: { colors: ['#45aaf2', '#b5dcfb'], motif: 'tooth' },
}

function hotPicture(colors: [string, string], motif: Motif): Picture {
  const [a, b] = colors
  const p = new Picture(240, 160).gradient(hex(a), hex(b), 1, 0.6)
  p.fill(circle(210, 20, 60), hex('#ffffff', 0.15)).fill(circle(20, 150, 50), hex('#ffffff', 0.12))
  const ink = hex(a)
  switch (motif) {
    case 'face':
      smiley(p, 120, 82, 46)
      break
    case 'star':
      p.fill(star(120, 84, 54, 24), hex('#ffd23c'))
      break
    case 'blocks':
      p.fill(box(70, 90, 44, 44, 6), WHITE).fill(box(124, 90, 44, 44, 6), hex('#fff3b0')).fill(box(97, 40, 44, 44, 6), hex('#ffffff', 0.85))
      break
    case 'book':
      p.fill(polygon([[50, 50], [120, 62], [120, 126], [50, 114]]), WHITE).fill(polygon([[190, 50], [120, 62], [120, 126], [190, 114]]), hex('#eef3ff'))
      break
    case 'check':
      p.fill(box(72, 36, 96, 96, 18), WHITE).fill(stroke([[94, 86], [112, 104], [146, 66]], 12), ink)
      break
    case 'moon':
      // Taking the larger of one disc's distance and the other's negated distance cuts the second
      // disc out of the first, leaving a crescent.
      p.fill((x, y) => Math.max(circle(120, 80, 44)(x, y), -circle(142, 66, 38)(x, y)), hex('#ffe37a'))
      sparkle(p, 170, 50, 10, hex('#fff3b0'))
      sparkle(p, 70, 110, 8, hex('#fff3b0'))
      break
    case 'bowl':
      // The 76 - y term keeps only what lies below y 76, the lower half of the disc.
      p.fill((x, y) => Math.max(circle(120, 76, 50)(x, y), 76 - y), WHITE).fill(stroke([[150, 30], [118, 74]], 6), hex('#8a5a44')).fill(stroke([[162, 36], [130, 78]], 6), hex('#8a5a44'))
      break
    case 'toys':
      p.fill(circle(90, 96, 30), WHITE).fill(box(130, 70, 56, 56, 10), hex('#fff3b0')).fill(star(110, 50, 22, 10), hex('#ffd23c'))
      break
    case 'tooth':
      // The polygon's point at (120, 104) rises between the two lower ones and forms the notch
      // between the roots.
      p.fill(union(circle(104, 66, 26), circle(136, 66, 26), polygon([[80, 72], [160, 72], [146, 132], [120, 104], [94, 132]])), WHITE)
      sparkle(p, 168, 44, 10)
      break
  }
  return p
}

// ---------------------------------------------------------------------------------------

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The picture is encoded before the disk is touched, so an error in png() leaves an existing file
 * as it was; otherwise that file is overwritten.
 */
function write(relative: string, picture: Picture): void {
  const bytes = picture.png()
  const file = join(ROOT, relative)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${relative.padEnd(48)} ${String(bytes.length).padStart(7)} bytes`)
}

// These calls run when the module loads, so importing it also writes the files.
write('src/static/main2/main2_top.png', top())
write('src/static/main2/banner1.png', banner1())
write('src/static/main2/banner2.png', banner2())
write('src/static/haofangfa/haofangfabanner.png', methodBanner())
for (let n = 1; n <= 5; n++) write(`src/static/main2/five${n}.png`, level(n))
// The file names count from 1 and the headings from 0, so rd1 is heading(0).
for (let i = 0; i < 3; i++) write(`src/static/main2/rd${i + 1}.png`, heading(i))
write('src/static/common/bf.png', playIcon())
write('src/static/common/time.png', clockIcon())
write('src/static/jt.png', arrow())
for (const [name, { colors, motif }] of Object.entries(HOT)) write(`server/assets/image/index/hot/${name}.png`, hotPicture(colors, motif))
