// Draws the pictures of the unify-method course, the research-team page and the course
// mock-ups, the unify-method video's poster on the image server, and places the stand-in's
// copy of the unify-method video on the media server:
//
//   npx tsx scripts/draw/method-pictures.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts, at twice the
// size the pages show them. The unify-method video is the stand-in's sample video under the
// file name the page asks for. The output files are committed; the app never runs this script.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { arc, Canvas, circle, ellipse, heart, hex, linear, polygon, polyline, rect, ring, ROOT, smiley, sparkle, star, WHITE, write, type Rgba } from './raster'

const BLUE = hex('#2b88ff')
const GREEN = hex('#21b36b')
const ORANGE = hex('#ff8a3d')
const RED = hex('#ff5b5b')
const GREY = hex('#b8bec8')

function backdrop(w: number, h: number, a: Rgba, b: Rgba): Canvas {
  return new Canvas(w, h).cover(linear(0, 0, w, h, a, b))
}

/** A banner: a soft gradient with a family of three round faces. */
function familyBanner(a: string, b: string, w = 750, h = 300): Canvas {
  const c = backdrop(w, h, hex(a), hex(b))
  c.fill(circle(w - 90, 60, 110), hex('#ffffff', 0.18)).fill(circle(60, h - 20, 120), hex('#ffffff', 0.12))
  smiley(c, w * 0.3, h * 0.55, 58)
  smiley(c, w * 0.5, h * 0.62, 40)
  smiley(c, w * 0.7, h * 0.5, 66)
  for (const [x, y, r] of [[90, 70, 14], [w - 160, h - 60, 12], [w * 0.5, 50, 10]] as const) sparkle(c, x, y, r)
  return c
}

function roundIcon(colour: Rgba, draw: (c: Canvas) => void, size = 72): Canvas {
  const c = new Canvas(size, size)
  c.fill(circle(size / 2, size / 2, size / 2 - 2), colour)
  draw(c)
  return c
}

const coinIcon = (): Canvas => roundIcon(ORANGE, (c) => c.fill(circle(36, 36, 18), hex('#ffd36b')).fill(ring(circle(36, 36, 12), 3), ORANGE))
const heartIcon = (): Canvas => roundIcon(RED, (c) => c.fill(heart(36, 38, 34), WHITE))

/** A step number: one, two or three white bars on a blue disc. */
const stepIcon = (n: number): Canvas =>
  roundIcon(BLUE, (c) => {
    for (let i = 0; i < n; i++) c.fill(rect(36 - (n * 10) / 2 + i * 10 + 2, 22, 6, 28, 3), WHITE)
  })

/** A phone with a person on its screen. */
function phonePicture(size: number, people: number): Canvas {
  const c = new Canvas(size, size)
  const w = size * 0.5
  const h = size * 0.82
  const x = (size - w) / 2
  const y = (size - h) / 2
  c.fill(rect(x, y, w, h, size * 0.08), hex('#3b4a5e')).fill(rect(x + 6, y + 10, w - 12, h - 24, 6), hex('#e8f2ff'))
  const r = Math.min(w / (people * 2.6), size * 0.12)
  for (let i = 0; i < people; i++) smiley(c, x + w / 2 + (i - (people - 1) / 2) * r * 2.3, y + h * 0.45, r)
  return c
}

/** A course picture: a gradient with an open book. */
function coursePicture(a: string, b: string): Canvas {
  const c = backdrop(176, 136, hex(a), hex(b))
  c.fill(circle(150, 20, 40), hex('#ffffff', 0.2))
  c.fill(polygon([[38, 48], [88, 60], [88, 110], [38, 98]]), WHITE).fill(polygon([[138, 48], [88, 60], [88, 110], [138, 98]]), hex('#eef6ff'))
  return c
}

/** A round seal: a ribbon rosette with a tick (joined) or a coin (scholarship). */
function seal(colour: Rgba, mark: 'tick' | 'coin'): Canvas {
  const c = new Canvas(120, 120)
  c.fill(polygon([[40, 70], [28, 116], [50, 104], [60, 118], [64, 76]]), colour).fill(polygon([[80, 70], [92, 116], [70, 104], [60, 118], [56, 76]]), colour)
  c.fill(star(60, 50, 46, 38, { tips: 16 }), colour).fill(circle(60, 50, 32), WHITE)
  if (mark === 'tick') c.fill(polyline([[44, 50], [56, 62], [78, 38]], 8), colour)
  else c.fill(circle(60, 50, 18), hex('#ffd36b')).fill(ring(circle(60, 50, 12), 3), ORANGE)
  return c
}

/** A grandparent: a face with white hair and round glasses. */
function elderFace(): Canvas {
  const c = backdrop(176, 136, hex('#ffe7c7'), hex('#ffc98f'))
  c.fill(ellipse(88, 60, 46, 40), hex('#f2f2f2'))
  smiley(c, 88, 72, 38)
  c.fill(ring(circle(74, 66, 9), 2.5), hex('#4a3b35')).fill(ring(circle(102, 66, 9), 2.5), hex('#4a3b35'))
  return c
}

/** A small person icon. */
function personIcon(colour: Rgba): Canvas {
  const c = new Canvas(30, 30)
  c.fill(circle(15, 9, 6), colour).fill(rect(5, 17, 20, 12, 6), colour)
  return c
}

/** A portrait: a round face over shoulders on a soft background. */
function portrait(bg: string, shirt: string, hair: string): Canvas {
  const c = backdrop(200, 260, hex(bg), WHITE)
  c.fill(rect(30, 170, 140, 110, 60), hex(shirt))
  c.fill(ellipse(100, 96, 52, 50), hex(hair))
  smiley(c, 100, 112, 46)
  return c
}

/** The ribbon behind a report box's title. */
function reportRibbon(): Canvas {
  const c = new Canvas(320, 56)
  c.fill(polygon([[0, 0], [300, 0], [320, 28], [300, 56], [0, 56]]), linear(0, 0, 320, 0, hex('#3f8cff'), hex('#6fb1ff')))
  return c
}

/** A boy's avatar. */
function boyAvatar(): Canvas {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 58), hex('#cfe4ff'))
  c.fill(ellipse(60, 48, 36, 28), hex('#4a3b35'))
  smiley(c, 60, 64, 34)
  return c
}

/** The unify-method video's poster: a family around a heart. */
function unifyPoster(): Canvas {
  const c = familyBanner('#29b487', '#8de0b5', 750, 420)
  c.fill(heart(375, 120, 70), hex('#ff6f91'))
  c.fill(arc(375, 430, 300, 200, 340, 10), hex('#ffffff', 0.4))
  return c
}

function main(): void {
  write('src/static/haofangfa/banner1.png', familyBanner('#ffb35c', '#ffe0a8').png(3))
  write('src/static/haofangfa/banner2.png', familyBanner('#5b8def', '#bcd7ff').png(3))
  write('src/static/haofangfa/n11.png', coinIcon().png(4))
  write('src/static/haofangfa/n22.png', heartIcon().png(4))
  for (const n of [1, 2, 3]) write(`src/static/haofangfa/n${String(n).repeat(3)}.png`, stepIcon(n).png(4))
  write('src/static/haofangfa/zc.png', phonePicture(160, 1).png(4))
  write('src/static/haofangfa/w.png', phonePicture(180, 2).png(4))
  write('src/static/haofangfa/ww.png', phonePicture(180, 3).png(4))
  write('src/static/haofangfa/haofangfa.png', familyBanner('#3f8cff', '#8fd0ff', 700, 260).png(3))
  const courses: [string, string, string][] = [
    ['1', '#ff8a65', '#ffc46b'],
    ['2', '#5b8def', '#9cc3ff'],
    ['4', '#4fc3a1', '#a8ecd3'],
    ['5', '#9a7bff', '#d2c3ff'],
    ['6', '#f57fa4', '#ffc2d4'],
  ]
  for (const [n, a, b] of courses) write(`src/static/haofangfa/${n}.png`, coursePicture(a, b).png(3))
  write('src/static/haofangfa/yjs.png', seal(BLUE, 'tick').png(4))
  write('src/static/haofangfa/wjs.png', seal(ORANGE, 'coin').png(4))
  write('src/static/haofangfa/ok.png', seal(GREEN, 'tick').png(4))
  write('src/static/haofangfa/laoren.png', elderFace().png(3))
  write('src/static/haoxingge/ren1.png', personIcon(GREY).png(4))
  write('src/static/me/jx.png', reportRibbon().png(4))
  write('src/static/me/nan.png', boyAvatar().png(4))
  const people: [string, string, string][] = [
    ['#e8f2ff', '#3f5f8d', '#4a3b35'],
    ['#fff0e6', '#8b6cff', '#2f2622'],
    ['#eafaf1', '#29b487', '#5a463c'],
    ['#fff6e0', '#ff8a3d', '#2f2622'],
    ['#f3edff', '#ff6f91', '#4a3b35'],
    ['#e9f7ff', '#2b88ff', '#6b5344'],
    ['#fff0f4', '#21b36b', '#2f2622'],
    ['#f1f4f8', '#9a7bff', '#4a3b35'],
  ]
  people.forEach(([bg, shirt, hair], i) => write(`src/static/yftd/${i + 1}.png`, portrait(bg, shirt, hair).png(3)))
  write('server/assets/image/haofangfa/tyjtjy.png', unifyPoster().png(3))
  write(
    'server/assets/media/qvtz/hostpot/如何统一家庭教育方法？老人溺爱孩子？夫妻教育有分歧？危害大！怎么办？这个方法管用.mp4',
    readFileSync(join(ROOT, 'server/assets/image/video/Luq.mp4')),
  )
}

main()
