// Draws the pictures of the plan page and the lesson pages:
//
//   npx tsx scripts/draw/lesson-pictures.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts, at twice the
// size the pages show them. A file that already exists is kept (delete it to draw it again).
// The output files are committed; the app never runs this script.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Canvas, circle, heart, hex, linear, polygon, polyline, rect, ring, ROOT, smiley, sparkle, star, WHITE, write } from './raster'

/** The 12 px marker before the plan's suitability line: a small cloud. */
function cloudMarker(): Canvas {
  const c = new Canvas(24, 24)
  const blue = hex('#5a95ff')
  c.fill(circle(8, 14, 5), blue).fill(circle(13, 10, 6.5), blue).fill(circle(18, 14, 4.5), blue).fill(rect(6, 13, 14, 6.5, 3), blue)
  return c
}

/** The rounded tile under a lesson's status picture: grey while not done, blue once done. */
function tileGround(done: boolean): Canvas {
  const c = new Canvas(160, 160)
  const from = done ? hex('#6fb1ff') : hex('#e9edf3')
  const to = done ? hex('#2b88ff') : hex('#cfd6e0')
  return c.fill(rect(6, 6, 148, 148, 28), linear(0, 0, 160, 160, from, to))
}

/** A lesson's status picture: a rounded tile with a play triangle; grey while not done, blue once done. */
function lessonTile(done: boolean): () => Canvas {
  return () => {
    const c = tileGround(done)
    c.fill(circle(80, 64, 30), hex('#ffffff', done ? 0.9 : 0.8))
    c.fill(polygon([[70, 48], [96, 64], [70, 80]]), done ? hex('#2b88ff') : hex('#9aa5b4'))
    if (done) c.fill(polyline([[110, 122], [122, 134], [142, 110]], 8), WHITE)
    return c
  }
}

/**
 * The plan page's status picture, which carries the lesson's serial number over its lower half:
 * the play mark moves up, a white plate takes the number, and the tick of a done lesson moves to
 * the top right, clear of both. The other pages write nothing there and keep the plain tile.
 */
function numberedLessonTile(done: boolean): () => Canvas {
  return () => {
    const c = tileGround(done)
    c.fill(circle(80, 46, 24), hex('#ffffff', done ? 0.9 : 0.8))
    c.fill(polygon([[72, 33], [93, 46], [72, 59]]), done ? hex('#2b88ff') : hex('#9aa5b4'))
    c.fill(rect(26, 78, 108, 62, 16), WHITE)
    if (done) c.fill(polyline([[118, 30], [128, 40], [144, 22]], 7), WHITE)
    return c
  }
}

/** The tick of a completion mark: a green disc with a white check. */
function tick(): Canvas {
  const c = new Canvas(28, 28)
  c.fill(circle(14, 14, 13), hex('#19be6b'))
  c.fill(polyline([[8, 14.5], [12.5, 19], [20.5, 9.5]], 3), WHITE)
  return c
}

/** The cross of a completion mark: a grey disc with a white x. */
function cross(): Canvas {
  const c = new Canvas(28, 28)
  c.fill(circle(14, 14, 13), hex('#c3c9d2'))
  c.fill(polyline([[9, 9], [19, 19]], 3), WHITE).fill(polyline([[19, 9], [9, 19]], 3), WHITE)
  return c
}

/** The lesson banner: a parent and a child playing with a ball under stars. */
function lessonBanner(): Canvas {
  const c = new Canvas(750, 180).cover(linear(0, 0, 750, 180, hex('#7fc4ff'), hex('#b8f0d8')))
  for (const [x, y, r] of [[690, 20, 90], [60, 170, 70]] as const) c.fill(circle(x, y, r), hex('#ffffff', 0.15))
  c.fill(rect(0, 150, 750, 30), hex('#ffffff', 0.35))
  const adult = hex('#ff9a5a')
  c.fill(rect(170, 66, 56, 90, 22), adult)
  smiley(c, 198, 44, 22)
  const kid = hex('#ffd23c')
  c.fill(rect(300, 104, 40, 52, 16), kid)
  smiley(c, 320, 86, 16)
  c.fill(circle(262, 80, 16), hex('#ff6b6b')).fill(ring(circle(262, 80, 16), 3), WHITE)
  c.fill(heart(420, 60, 26), WHITE)
  c.fill(star(560, 60, 28, 12), hex('#ffe066')).fill(star(640, 110, 18, 8), hex('#ffe066'))
  for (const [x, y, r] of [[490, 110, 10], [110, 40, 9], [700, 60, 8]] as const) sparkle(c, x, y, r)
  return c
}

/** The feedback questionnaire's picture: a clipboard of ticked lines beside a parent and child. */
function feedbackHeader(): Canvas {
  const c = new Canvas(750, 300).cover(linear(0, 0, 750, 300, hex('#dff0ff'), hex('#fef6e4')))
  c.fill(circle(660, 40, 90), hex('#ffffff', 0.4))
  c.fill(rect(90, 40, 240, 230, 18), hex('#ffffff')).fill(ring(rect(90, 40, 240, 230, 18), 4), hex('#5a95ff'))
  c.fill(rect(170, 26, 80, 30, 10), hex('#5a95ff'))
  for (const [i, y] of [90, 150, 210].entries()) {
    c.fill(circle(134, y, 16), i === 2 ? hex('#c3c9d2') : hex('#19be6b'))
    if (i < 2) c.fill(polyline([[126, y], [132, y + 7], [143, y - 7]], 4), WHITE)
    c.fill(rect(166, y - 7, 130, 14, 7), hex('#cfe0fb'))
  }
  c.fill(rect(430, 130, 70, 120, 26), hex('#ff9a5a'))
  smiley(c, 465, 100, 30)
  c.fill(rect(540, 180, 50, 70, 20), hex('#ffd23c'))
  smiley(c, 565, 156, 22)
  c.fill(heart(515, 70, 22), hex('#ff6b6b'))
  return c
}

/** The success page's picture: a big wish star with sparkles over a light sky. */
function starEarned(): Canvas {
  const c = new Canvas(750, 520).cover(linear(0, 0, 0, 520, hex('#ffe9b0'), hex('#fff8ea')))
  for (const [x, y, r] of [[120, 90, 60], [650, 140, 80], [380, 480, 120]] as const) c.fill(circle(x, y, r), hex('#ffffff', 0.35))
  c.fill(star(375, 220, 150, 64), hex('#ffc83c')).fill(star(375, 220, 110, 47), hex('#ffe066'))
  smiley(c, 375, 225, 42)
  for (const [x, y, r] of [[150, 200, 18], [610, 90, 14], [600, 320, 20], [190, 360, 12], [520, 60, 10]] as const) sparkle(c, x, y, r)
  return c
}

/** The failure page's picture: a pale star behind a small cloud. */
function starMissed(): Canvas {
  const c = new Canvas(750, 520).cover(linear(0, 0, 0, 520, hex('#e3ebf6'), hex('#f7f9fc')))
  c.fill(star(375, 210, 140, 60), hex('#d5dce7'))
  const cloud = hex('#ffffff')
  c.fill(circle(300, 300, 60), cloud).fill(circle(380, 270, 80), cloud).fill(circle(470, 305, 55), cloud).fill(rect(260, 300, 250, 60, 30), cloud)
  for (const [x, y, r] of [[150, 130, 12], [620, 150, 14]] as const) sparkle(c, x, y, r)
  return c
}

const PICTURES: Record<string, () => Canvas> = {
  'static/haoxingge/fk.png': feedbackHeader,
  'static/haoxingge/sb4.png': starEarned,
  'static/haoxingge/fksb.png': starMissed,
  'static/common/yun.png': cloudMarker,
  'static/common/wwc.png': lessonTile(false),
  'static/common/ywc.png': lessonTile(true),
  'static/common/wwcsn.png': numberedLessonTile(false),
  'static/common/ywcsn.png': numberedLessonTile(true),
  'static/common/g.png': tick,
  'static/common/x.png': cross,
  'static/haoxingge/yxbanner.png': lessonBanner,
}

for (const [relative, draw] of Object.entries(PICTURES)) {
  const file = join('src', relative)
  if (existsSync(join(ROOT, file))) console.log(`${file.padEnd(48)} kept`)
  else write(file, draw().png())
}
