// Draws the pictures of the showcase plan and lesson pages, and places the two sample videos
// that the game pages name on the media server:
//
//   npx tsx scripts/draw/showcase-pictures.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts. A file that
// already exists is kept (delete it to draw it again). The sample videos are copies of our own
// sample video. The output files are committed; the app never runs this script.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Canvas, circle, hex, linear, polygon, rect, ring, ROOT, smiley, sparkle, star, WHITE, write } from './raster'

/** The badge at the right of a plan's course block: a round "join" badge with a plus. */
function joinBadge(): Canvas {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 54), linear(0, 0, 120, 120, hex('#ffb35c'), hex('#ff7a3c')))
  c.fill(ring(circle(60, 60, 46), 4), hex('#ffffff', 0.6))
  c.fill(rect(54, 32, 12, 56, 6), WHITE).fill(rect(32, 54, 56, 12, 6), WHITE)
  return c
}

/** The picture of a result block: a child's face in a soft blue disc with a rising star. */
function resultPicture(): Canvas {
  const c = new Canvas(160, 160)
  c.fill(circle(80, 80, 76), linear(0, 0, 160, 160, hex('#a8d4ff'), hex('#5a95ff')))
  smiley(c, 80, 92, 38)
  c.fill(star(122, 38, 20, 9), hex('#ffe066'))
  sparkle(c, 36, 40, 9)
  return c
}

/** The thin divider between a result block's two columns. */
function divider(): Canvas {
  const c = new Canvas(4, 80)
  c.fill(rect(1, 0, 2, 80, 1), hex('#d9dee6'))
  return c
}

/** The small icon before the showcase's suitability and goal lines: a little target. */
function targetIcon(): Canvas {
  const c = new Canvas(24, 24)
  c.fill(ring(circle(12, 12, 10), 2.5), hex('#ff7a3c'))
  c.fill(circle(12, 12, 4.5), hex('#ff7a3c'))
  return c
}

/** The fixed advert picture of the showcase lessons: a play button on a warm card. */
function advertPicture(): Canvas {
  const c = new Canvas(220, 140)
  c.cover(linear(0, 0, 220, 140, hex('#ffe3c4'), hex('#ffc2a1')))
  c.fill(circle(110, 70, 34), hex('#ffffff', 0.85))
  c.fill(polygon([[100, 52], [128, 70], [100, 88]]), hex('#ff7a3c'))
  sparkle(c, 40, 34, 10)
  sparkle(c, 182, 108, 8)
  return c
}

const PICTURES: Record<string, () => Canvas> = {
  'static/haoxingge/jiaru.png': joinBadge,
  'static/haoxingge/syd.png': resultPicture,
  'static/haoxingge/s.png': divider,
  'static/haoxingge/mb.png': targetIcon,
  'static/haoxingge/kcgg.png': advertPicture,
}

for (const [relative, draw] of Object.entries(PICTURES)) {
  const file = join('src', relative)
  if (existsSync(join(ROOT, file))) console.log(`${file.padEnd(48)} kept`)
  else write(file, draw().png())
}

const SAMPLE = 'server/assets/image/video/Luq.mp4'
for (const video of ['server/assets/media/qvtz/gamevideo/HXGE03001.mp4', 'server/assets/media/qvtz/gameplanvideo/HXGE0300101.mp4']) {
  if (existsSync(join(ROOT, video))) {
    console.log(`${video.padEnd(48)} kept`)
    continue
  }
  mkdirSync(dirname(join(ROOT, video)), { recursive: true })
  copyFileSync(join(ROOT, SAMPLE), join(ROOT, video))
  console.log(`${video.padEnd(48)} copied`)
}
