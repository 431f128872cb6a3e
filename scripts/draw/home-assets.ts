// Draws the home tab's pictures and the stand-in's hot-list pictures:
//
//   npx tsx scripts/draw/home-assets.ts
//
// Shapes painted by the shared rasteriser in raster.ts; the banners and list headings then get
// their names written on in Chromium with a CJK font (labels.ts). The five level cards are SVGs
// (scripts/draw/art/main2/). The output files are committed.
import { labelPictures, type LabelJob } from './labels'
import { arc, Canvas, circle, hex, INK, intersect, mix, polygon, polyline, rect, ring, smiley, sparkle, star, subtract, union, WHITE, write, type Point, type Rgba } from './raster'

/** A canvas covered by a gradient from `a` to `b` along (dx, dy), reaching `b` at the far corner. */
function backdrop(w: number, h: number, a: Rgba, b: Rgba, dx = 0, dy = 1): Canvas {
  const len = dx * w + dy * h
  return new Canvas(w, h).cover((x, y) => mix(a, b, Math.max(0, Math.min(1, (x * dx + y * dy) / len))))
}

function clouds(p: Canvas, cx: number, cy: number, s: number, c: Rgba): void {
  p.fill(union(circle(cx - 18 * s, cy + 4 * s, 14 * s), circle(cx, cy - 6 * s, 19 * s), circle(cx + 19 * s, cy + 4 * s, 13 * s), rect(cx - 32 * s, cy + 2 * s, 64 * s, 16 * s, 8 * s)), c)
}

// ---------------------------------------------------------------------------------------
// The home tab (drawn at twice the size they are shown).

function top(): Canvas {
  const p = backdrop(750, 464, hex('#2f7dff'), hex('#8cc8ff'))
  p.fill(circle(640, 90, 70), hex('#ffffff', 0.18)).fill(circle(90, 300, 120), hex('#ffffff', 0.1))
  clouds(p, 560, 250, 1.6, hex('#ffffff', 0.55))
  clouds(p, 170, 300, 1.1, hex('#ffffff', 0.4))
  // The title row lies over y 40 to 156 and x up to 490 at the widths the page is shown at
  // (320 to 520 px): the sparkles stay out of it.
  for (const [x, y, r] of [[600, 120, 12], [700, 210, 9], [60, 420, 10]] as const) sparkle(p, x, y, r)
  return p
}

// The banners are 150 px high and as wide as the screen less 30 px, covering: from 320 to 520
// px wide they show x 55 to 635 and y 44 to 256 of the picture, so names and figures stay there.

function banner(bg: [string, string], draw: (p: Canvas) => void): Canvas {
  const p = backdrop(690, 300, hex(bg[0]), hex(bg[1]), 1, 0.4)
  p.fill(circle(600, 40, 130), hex('#ffffff', 0.12)).fill(circle(80, 300, 110), hex('#ffffff', 0.1))
  draw(p)
  return p
}

const banner1 = (): Canvas =>
  banner(['#ff9a5a', '#ffc46b'], (p) => {
    // a questionnaire card with ticked rows, and a magnifier over a smiling face
    p.fill(rect(70, 92, 250, 156, 22), WHITE)
    for (let i = 0; i < 3; i++) {
      const y = 128 + i * 42
      p.fill(polyline([[95, y], [108, y + 12], [130, y - 10]], 7), hex('#37c978'))
      p.fill(rect(150, y - 6, 140, 14, 7), hex('#ffd8b8'))
    }
    smiley(p, 480, 140, 62)
    p.fill(ring(circle(480, 140, 82), 16), hex('#5b6cff'))
    p.fill(polyline([[539, 199], [590, 248]], 24), hex('#5b6cff'))
    sparkle(p, 370, 80, 16)
  })

const banner2 = (): Canvas =>
  banner(['#7b5cff', '#c07bff'], (p) => {
    p.fill(star(470, 150, 104, 46), hex('#f5b324')).fill(star(470, 154, 92, 40), hex('#ffd23c'))
    p.fill(union(circle(444, 150, 8), circle(496, 150, 8)), INK)
    p.fill(arc(470, 160, 21, 25, 155, 6), INK)
    for (const [x, y, r] of [[120, 80, 22], [300, 200, 14], [330, 70, 12], [600, 230, 14], [610, 80, 10]] as const) sparkle(p, x, y, r, hex('#fff3b0'))
    p.fill(star(180, 128, 36, 15), hex('#ffe37a', 0.9))
  })

function methodBanner(): Canvas {
  const p = backdrop(750, 220, hex('#29b487'), hex('#8de0b5'), 1, 0.3)
  p.fill(circle(680, 20, 120), hex('#ffffff', 0.12))
  // an open book and a light bulb
  p.fill(polygon([[120, 70], [260, 95], [260, 190], [120, 165]]), WHITE).fill(polygon([[400, 70], [260, 95], [260, 190], [400, 165]]), hex('#f2fff8'))
  for (let i = 0; i < 3; i++) {
    p.fill(polyline([[145, 100 + i * 22], [235, 116 + i * 22]], 6), hex('#b5e8cf'))
    p.fill(polyline([[285, 116 + i * 22], [375, 100 + i * 22]], 6), hex('#b5e8cf'))
  }
  p.fill(circle(560, 95, 48), hex('#ffe066')).fill(rect(538, 138, 44, 34, 8), hex('#e8e3d3'))
  p.fill(polyline([[560, 30], [560, 12]], 8), WHITE).fill(polyline([[510, 52], [496, 38]], 8), WHITE).fill(polyline([[610, 52], [624, 38]], 8), WHITE)
  return p
}

const HEADINGS: readonly [string, string][] = [
  ['#ff8a3d', '#ffc078'],
  ['#2f9bff', '#7cc4ff'],
  ['#23b27b', '#7fe0b0'],
]

/** What each hot list is: its heading's name. */
const HEADING_NAMES = ['亲子游戏', 'Kelmo好方法', 'Kelmo好习惯'] as const

function heading(i: number): Canvas {
  const [a, b] = HEADINGS[i] ?? ['#999999', '#cccccc']
  const p = new Canvas(690, 88)
  // measured from each pixel's left edge, so the first column is exactly `a`
  p.fill(rect(0, 8, 690, 72, 36), (x) => mix(hex(a), hex(b), (x - 0.5) / 690))
  p.fill(circle(50, 44, 26), WHITE)
  if (i === 0) p.fill(union(rect(32, 36, 36, 18, 9), circle(40, 45, 4)), hex(a)).fill(circle(60, 45, 4), WHITE)
  if (i === 1) p.fill(polygon([[32, 32], [50, 38], [68, 32], [68, 58], [50, 64], [32, 58]]), hex(a))
  if (i === 2) p.fill(polyline([[36, 45], [46, 55], [64, 34]], 7), hex(a))
  // Two sparkles at the top and bottom of the band's right part, clear of the task count that
  // each page lays over the band (after the name, or at the right end) and inside the part a
  // 320 px phone shows (the band's left 592 pixels).
  sparkle(p, 568, 17, 6, hex('#ffffff', 0.8))
  sparkle(p, 585, 70, 5, hex('#ffffff', 0.8))
  return p
}

function playIcon(): Canvas {
  const p = new Canvas(28, 28)
  p.fill(ring(circle(14, 14, 11.5), 2.4), hex('#999999'))
  p.fill(polygon([[11, 8.5], [19.5, 14], [11, 19.5]]), hex('#999999'))
  return p
}

function clockIcon(): Canvas {
  const p = new Canvas(28, 28)
  p.fill(ring(circle(14, 14, 11.5), 2.4), hex('#999999'))
  p.fill(polyline([[14, 8], [14, 14.5], [18.5, 17]], 2.4), hex('#999999'))
  return p
}

/** The guide's arrow: a curved stroke ending in a head that points up at the framed element. */
function arrow(): Canvas {
  const p = new Canvas(120, 240)
  const yellow = hex('#ffd23c')
  // a quadratic curve from the bottom left up to the head
  const path = Array.from({ length: 25 }, (_, i) => {
    const t = i / 24
    const x = (1 - t) ** 2 * 44 + 2 * (1 - t) * t * 18 + t * t * 66
    const y = (1 - t) ** 2 * 232 + 2 * (1 - t) * t * 120 + t * t * 58
    return [x, y] as Point
  })
  p.fill(polyline(path, 10), yellow)
  p.fill(polygon([[68, 10], [42, 60], [94, 60]]), yellow)
  return p
}

// ---------------------------------------------------------------------------------------
// The stand-in's hot-list pictures, 240 x 160.

type Motif = 'face' | 'star' | 'blocks' | 'book' | 'check' | 'moon' | 'bowl' | 'toys' | 'tooth'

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
  habits2: { colors: ['#26a69a', '#a7e3dc'], motif: 'star' },
  habits3: { colors: ['#7cb342', '#cfe8a9'], motif: 'book' },
}

function hotPicture(colors: [string, string], motif: Motif): Canvas {
  const [a, b] = colors
  const p = backdrop(240, 160, hex(a), hex(b), 1, 0.6)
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
      p.fill(rect(70, 90, 44, 44, 6), WHITE).fill(rect(124, 90, 44, 44, 6), hex('#fff3b0')).fill(rect(97, 40, 44, 44, 6), hex('#ffffff', 0.85))
      break
    case 'book':
      p.fill(polygon([[50, 50], [120, 62], [120, 126], [50, 114]]), WHITE).fill(polygon([[190, 50], [120, 62], [120, 126], [190, 114]]), hex('#eef3ff'))
      break
    case 'check':
      p.fill(rect(72, 36, 96, 96, 18), WHITE).fill(polyline([[94, 86], [112, 104], [146, 66]], 12), ink)
      break
    case 'moon':
      p.fill(subtract(circle(120, 80, 44), circle(142, 66, 38)), hex('#ffe37a'))
      sparkle(p, 170, 50, 10, hex('#fff3b0'))
      sparkle(p, 70, 110, 8, hex('#fff3b0'))
      break
    case 'bowl':
      p.fill(intersect(circle(120, 76, 50), { d: (_x, y) => 76 - y, box: [0, 76, 240, 160] }), WHITE).fill(polyline([[150, 30], [118, 74]], 6), hex('#8a5a44')).fill(polyline([[162, 36], [130, 78]], 6), hex('#8a5a44'))
      break
    case 'toys':
      p.fill(circle(90, 96, 30), WHITE).fill(rect(130, 70, 56, 56, 10), hex('#fff3b0')).fill(star(110, 50, 22, 10), hex('#ffd23c'))
      break
    case 'tooth':
      p.fill(union(circle(104, 66, 26), circle(136, 66, 26), polygon([[80, 72], [160, 72], [146, 132], [120, 104], [94, 132]])), WHITE)
      sparkle(p, 168, 44, 10)
      break
  }
  return p
}

// ---------------------------------------------------------------------------------------

write('src/static/main2/main2_top.png', top().png())
write('src/static/common/bf.png', playIcon().png())
write('src/static/common/time.png', clockIcon().png())
write('src/static/jt.png', arrow().png())
for (const [name, { colors, motif }] of Object.entries(HOT)) write(`server/assets/image/index/hot/${name}.png`, hotPicture(colors, motif).png())

// The banners and the list headings name what they lead to, so a parent can tell them apart.
const NAME = { color: '#ffffff', shadow: 'rgba(0, 0, 0, 0.28)' } as const
const named: [string, LabelJob][] = [
  ['src/static/main2/banner1.png', { png: banner1().png(), labels: [{ text: '性格测评', x: 70, y: 68, size: 32, ...NAME }] }],
  ['src/static/main2/banner2.png', { png: banner2().png(), labels: [{ text: 'Kelmo愿望星', x: 70, y: 226, size: 34, ...NAME }] }],
  ['src/static/haofangfa/haofangfabanner.png', { png: methodBanner().png(), labels: [{ text: 'Kelmo好方法', x: 120, y: 38, size: 36, ...NAME }] }],
  ...HEADING_NAMES.map((text, i): [string, LabelJob] => [`src/static/main2/rd${i + 1}.png`, { png: heading(i).png(), labels: [{ text, x: 96, y: 45, size: 34, ...NAME }] }]),
]
const pictures = await labelPictures(named.map(([, job]) => job))
named.forEach(([file], i) => write(file, pictures[i] ?? new Uint8Array()))
