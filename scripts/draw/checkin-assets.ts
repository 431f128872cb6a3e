// Draws the pictures of the check-in calendar, the check-in page and the habit tab's mock-up:
//
//   npx tsx scripts/draw/checkin-assets.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts, at twice the
// size the pages show them. The share poster's background, which carries words, is an SVG
// (scripts/draw/art/haoxiguan/dkfxbg.svg). The output files are committed; the app never runs it.
import { Canvas, circle, hex, INK, linear, polygon, polyline, rect, ring, smiley, sparkle, star, WHITE, write, type Rgba } from './raster'

const GREEN = hex('#21b36b')
const ORANGE = hex('#ff9f43')
const CORAL = hex('#ff7a45')
const GOLD = hex('#ffb020')
const GREY = hex('#c9ced6')
const BLUE = hex('#2b88ff')

/**
 * The gradient runs from the top left corner, in `a`, to the bottom right one, in `b`, and covers
 * the whole canvas. Shapes painted afterwards therefore have no bare canvas behind them.
 */
const backdrop = (w: number, h: number, a: Rgba, b: Rgba): Canvas => new Canvas(w, h).cover(linear(0, 0, w, h, a, b))

/** A day cell's ground: a rounded card in one colour, a lighter band on top for the day's number. */
function cell(colour: Rgba, band: Rgba): Canvas {
  const c = new Canvas(130, 174)
  // Three layers, and their order matters. The card leaves a 4 px bare margin all round. The band
  // repeats the card's width and radius so that its top corners match, but its own lower corners
  // would be rounded too, between y 28 and 44. The last strip, y 30 to 44 with square corners,
  // fills those in so that the band ends in a straight edge.
  c.fill(rect(4, 4, 122, 166, 16), colour).fill(rect(4, 4, 122, 40, 16), band).fill(rect(4, 30, 122, 14), band)
  return c
}

/** A 40 x 40 mark, drawn at 80 x 80. */
const mark = (): Canvas => new Canvas(80, 80)

function notStartedMark(): Canvas {
  // a clock face: not yet
  const c = mark()
  c.fill(circle(40, 40, 34), hex('#e6e9ef')).fill(ring(circle(40, 40, 34), 5), GREY)
  c.fill(polyline([[40, 20], [40, 42], [54, 50]], 6), hex('#9aa1ab'))
  return c
}

function goMark(): Canvas {
  // a hand-held pencil tick: check in now
  const c = mark()
  c.fill(circle(40, 40, 36), WHITE).fill(polyline([[22, 42], [35, 55], [60, 26]], 9), CORAL)
  return c
}

function starMark(w: number, h: number): Canvas {
  const c = new Canvas(w, h)
  // Both radii follow the width, and the height only places the centre, so the star keeps its
  // proportions on a canvas that isn't square. At 76 x 88 the centre is (38, 48.4) with an outer
  // radius of about 36.5; at 80 x 80 it is (40, 44) with 38.4. A much wider, lower canvas would
  // cut the points off.
  c.fill(star(w / 2, h * 0.55, w * 0.48, w * 0.21, { round: 3 }), GOLD).fill(circle(w / 2, h * 0.57, w * 0.12), hex('#fff1b8'))
  sparkle(c, w * 0.85, h * 0.14, w * 0.1, BLUE)
  return c
}

function arrow(up: boolean): Canvas {
  const c = new Canvas(28, 28)
  c.fill(circle(14, 14, 13), GREEN)
  // The two triangles are mirror images about the disc's centre line, y 14: the base moves from 17
  // to 11 and the tip from 9 to 19.
  c.fill(polygon(up ? [[8, 17], [14, 9], [20, 17]] : [[8, 11], [14, 19], [20, 11]]), WHITE)
  return c
}

function cyclePanel(): Canvas {
  const c = backdrop(700, 120, hex('#ff9a62'), hex('#ff6f61'))
  c.fill(circle(640, 20, 80), hex('#ffffff', 0.15)).fill(circle(40, 110, 70), hex('#ffffff', 0.12))
  for (const [x, y, r] of [[90, 30, 8], [560, 90, 7], [330, 20, 6]] as const) sparkle(c, x, y, r)
  return c
}

function habitPlaceholder(): Canvas {
  const c = backdrop(500, 260, hex('#b7ecd3'), hex('#e6fbf1'))
  smiley(c, 170, 130, 70)
  c.fill(rect(290, 70, 140, 120, 14), WHITE).fill(rect(290, 70, 140, 30, 14), GREEN)
  // The ticks are 40 px apart, starting at x 310, 350 and 390. The last one ends at 416, inside
  // the card's right edge at 430, so a fourth would not fit.
  for (let k = 0; k < 3; k++) c.fill(polyline([[310 + k * 40, 140], [320 + k * 40, 152], [336 + k * 40, 128]], 5), GREEN)
  return c
}

function sampleHabit(colour: Rgba, light: Rgba, kind: 'toys' | 'meal' | 'book'): Canvas {
  // `light` goes in first although it is the second parameter, so the pale shade is at the top
  // left and `colour` at the bottom right.
  const c = backdrop(216, 156, light, colour)
  if (kind === 'toys') {
    c.fill(rect(40, 80, 60, 50, 8), ORANGE).fill(circle(140, 100, 28), BLUE).fill(polygon([[110, 70], [130, 30], [150, 70]]), GOLD)
  } else if (kind === 'meal') {
    c.fill(circle(108, 92, 48), WHITE).fill(circle(108, 92, 32), hex('#ffe0b2')).fill(polyline([[40, 40], [60, 130]], 6), INK).fill(polyline([[176, 40], [160, 130]], 6), INK)
  } else {
    // The two pages share the edge at x 108 and mirror each other about it (40 and 176 are both 68
    // px away). The grey spine is painted last because it has to lie over that seam.
    c.fill(polygon([[40, 50], [108, 66], [108, 136], [40, 120]]), WHITE).fill(polygon([[176, 50], [108, 66], [108, 136], [176, 120]]), hex('#eef3ff'))
    c.fill(polyline([[108, 66], [108, 136]], 3), GREY)
  }
  return c
}

function finishedBadge(): Canvas {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 54), hex('#ffe6a8')).fill(ring(circle(60, 60, 54), 6), GOLD)
  c.fill(polyline([[34, 62], [52, 80], [86, 42]], 10), GREEN)
  return c
}

function mockupBanner(): Canvas {
  const c = backdrop(700, 240, hex('#2fbf85'), hex('#9be8c4'))
  c.fill(circle(620, 60, 110), hex('#ffffff', 0.15))
  smiley(c, 160, 130, 70)
  for (let i = 0; i < 4; i++) c.fill(rect(300 + i * 90, 80, 70, 80, 12), WHITE).fill(polyline([[318 + i * 90, 122], [330 + i * 90, 136], [352 + i * 90, 106]], 6), GREEN)
  return c
}

function main(): void {
  // Pictures whose backdrop fills the canvas are written with `png(3)`. The cells, marks, arrows
  // and badge leave bare canvas around their shapes and take the default, so a new picture should
  // follow whichever group it belongs to.
  write('src/static/dk/dkbg1.png', cyclePanel().png(3))
  write('src/static/dk/s.png', arrow(true).png())
  write('src/static/dk/x.png', arrow(false).png())
  write('src/static/dk/xx_11.png', starMark(76, 88).png())
  write('src/static/dk/xx_1.png', starMark(80, 80).png())
  write('src/static/dk/dk_wks.png', cell(hex('#eef0f3'), hex('#e1e4e9')).png())
  write('src/static/dk/dk_no.png', cell(hex('#f4f5f7'), hex('#e6e9ef')).png())
  write('src/static/dk/dk_ok.png', cell(GREEN, hex('#1a9d5d')).png())
  write('src/static/dk/dk_xx.png', cell(GOLD, hex('#f09a00')).png())
  write('src/static/dk/dk_today.png', cell(CORAL, hex('#f0622b')).png())
  write('src/static/dk/wks.png', notStartedMark().png())
  write('src/static/dk/qdk.png', goMark().png())
  write('src/static/haoxiguan/xgzs.png', habitPlaceholder().png(3))
  write('src/static/haoxiguan/haoxiguan.png', mockupBanner().png(3))
  write('src/static/haoxiguan/1.png', sampleHabit(hex('#ffc98f'), hex('#fff0dc'), 'toys').png(3))
  write('src/static/haoxiguan/2.png', sampleHabit(hex('#a8d8ff'), hex('#e8f4ff'), 'meal').png(3))
  write('src/static/haoxiguan/3.png', sampleHabit(hex('#b7ecd3'), hex('#e6fbf1'), 'book').png(3))
  write('src/static/haoxiguan/yjs.png', finishedBadge().png())
}

main()
