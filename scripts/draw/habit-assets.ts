// Draws the pictures of the habit pages (habit tab, habit detail, self-built check-in) and the
// check-in marks, and places the habit guide video on the stand-in's media server:
//
//   npx tsx scripts/draw/habit-assets.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts, at twice the
// size the pages show them. The guide video is a copy of the stand-in's other feature video.
// The pictures that carry words (the banner, the no-habit and self-built entries) are SVGs under
// scripts/draw/art/haoxiguan/. The output files are committed; the app never runs this script.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { arc, Canvas, circle, ellipse, hex, INK, linear, polyline, rect, ring, ROOT, smiley, sparkle, star, union, WHITE, write, type Rgba } from './raster'

const GREEN = hex('#21b36b')
const MINT = hex('#7be0b0')
const ORANGE = hex('#ff9f43')
const BLUE = hex('#2b88ff')

function backdrop(w: number, h: number, a: Rgba, b: Rgba): Canvas {
  return new Canvas(w, h).cover(linear(0, 0, w, h, a, b))
}

/** A little calendar page with ticks: the motif of habits kept day by day. */
function calendar(c: Canvas, x: number, y: number, w: number, colour: Rgba): void {
  const h = w * 0.9
  c.fill(rect(x, y, w, h, w * 0.08), WHITE).fill(rect(x, y, w, h * 0.22, w * 0.08), colour)
  const cell = w / 4
  for (let r = 0; r < 3; r++)
    for (let k = 0; k < 3; k++) {
      const cx = x + cell * (k + 0.75)
      const cy = y + h * 0.36 + r * cell * 0.8
      c.fill(polyline([[cx - cell * 0.22, cy], [cx - cell * 0.05, cy + cell * 0.18], [cx + cell * 0.25, cy - cell * 0.2]], w * 0.03), r * 3 + k < 6 ? GREEN : hex('#d5dae2'))
    }
}

function header(): Canvas {
  const c = backdrop(750, 470, hex('#2fbf85'), hex('#9be8c4'))
  c.fill(circle(650, 90, 120), hex('#ffffff', 0.15)).fill(circle(90, 420, 160), hex('#ffffff', 0.1))
  // low enough to leave the middle band clear for the tab's title, which the page writes over it
  calendar(c, 440, 298, 168, ORANGE)
  smiley(c, 262, 376, 64)
  for (const [x, y, r] of [[150, 130, 14], [600, 170, 12], [330, 90, 10]] as const) sparkle(c, x, y, r)
  return c
}

function habitDefault(): Canvas {
  const c = backdrop(236, 150, hex('#b7ecd3'), hex('#e6fbf1'))
  calendar(c, 70, 28, 96, GREEN)
  return c
}

function selfBuiltTop(): Canvas {
  const c = backdrop(750, 300, hex('#ff9a62'), hex('#ffd08a'))
  c.fill(circle(660, 60, 110), hex('#ffffff', 0.18)).fill(circle(60, 280, 120), hex('#ffffff', 0.12))
  calendar(c, 470, 70, 170, GREEN)
  smiley(c, 250, 160, 80)
  return c
}

function selfBuiltCard(finished: boolean): Canvas {
  const c = finished ? backdrop(236, 150, hex('#c9ced6'), hex('#eef0f3')) : backdrop(236, 150, hex('#ffc98f'), hex('#fff0dc'))
  c.fill(rect(40, 30, 156, 90, 12), WHITE)
  c.fill(polyline([[70, 100], [160, 45]], 12), finished ? hex('#9aa1ab') : hex('#ffb020'))
  if (finished) c.fill(circle(190, 112, 26), GREEN).fill(polyline([[177, 112], [187, 122], [204, 101]], 6), WHITE)
  return c
}

function statusFrame(): Canvas {
  const c = new Canvas(128, 144)
  c.fill(rect(2, 2, 124, 140, 18), hex('#f3fbf7')).fill(ring(rect(2, 2, 124, 140, 18), 3), MINT)
  return c
}

const starPicture = (lit: boolean): Canvas => new Canvas(34, 32).fill(star(17, 17, 16, 7, { round: 2 }), lit ? hex('#ffb020') : hex('#dfe3e8'))

function cryingFace(): Canvas {
  const c = new Canvas(76, 76)
  c.fill(circle(38, 38, 36), hex('#ffd36b'))
  c.fill(union(circle(26, 32, 4), circle(50, 32, 4)), INK)
  c.fill(arc(38, 60, 14, 200, 340, 4), INK)
  c.fill(ellipse(22, 46, 5, 8), hex('#5ab8ff')).fill(ellipse(54, 46, 5, 8), hex('#5ab8ff'))
  return c
}

function donePicture(): Canvas {
  const c = new Canvas(76, 76)
  c.fill(circle(38, 38, 36), GREEN).fill(polyline([[20, 39], [33, 52], [57, 25]], 8), WHITE)
  return c
}

function wishStarPicture(): Canvas {
  const c = new Canvas(70, 76)
  c.fill(star(35, 40, 34, 15, { round: 4 }), hex('#ffb020')).fill(circle(35, 42, 9), hex('#fff1b8'))
  sparkle(c, 60, 10, 8, BLUE)
  return c
}

function main(): void {
  write('src/static/haoxiguan/haoxiguanbg.png', header().png(3))
  write('src/static/haoxiguan/xgbg.png', habitDefault().png(3))
  write('src/static/haoxiguan/zjdkbg1.png', selfBuiltTop().png(3))
  write('src/static/haoxiguan/zjdkbg2.png', selfBuiltCard(false).png(3))
  write('src/static/haoxiguan/zjdk.png', selfBuiltCard(true).png(3))
  write('src/static/haoxiguan/status.png', statusFrame().png(4))
  write('src/static/haoxiguan/x.png', starPicture(true).png(4))
  write('src/static/haoxiguan/hx.png', starPicture(false).png(4))
  write('src/static/dk/ku.png', cryingFace().png(4))
  write('src/static/dk/wc.png', donePicture().png(4))
  write('src/static/dk/star.png', wishStarPicture().png(4))
  const feature = readFileSync(join(ROOT, 'server/assets/media/qvtz/hostpot/性格教育是决定孩子的命运的教育，性格如何形成？如何教育？.mp4'))
  write('server/assets/media/qvtz/hostpot/如何培养孩子好习惯？好的方法和工具很重要，让家长事半功倍.mp4', feature)
}

main()
