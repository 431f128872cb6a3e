// Draws the pictures of the method tab and the two course pages, the stand-in's course
// pictures, the course preview clip and the owned chapters' clip:
//
//   npx tsx scripts/draw/course-assets.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts, at twice the
// size the pages show them. The preview clip is the stand-in's sample video played slowly
// (its frame timing stretched), so that it runs longer than a minute. The chapter icon comes
// from scripts/draw/art/ and the tick, cross and lesson tiles of src/static/common/ from
// lesson-pictures.ts, and the pictures with words (the choose button, the stand-in's course
// descriptions) are SVGs under scripts/draw/art/, so each picture has one script. The output
// files are committed; the app never runs this script.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { arc, Canvas, circle, hex, linear, mix, polygon, polyline, rect, ring, ROOT, smiley, sparkle, star, union, WHITE, write, type Rgba } from './raster'

function backdrop(w: number, h: number, a: Rgba, b: Rgba): Canvas {
  return new Canvas(w, h).cover(linear(0, 0, w, h, a, b))
}

const BLUE = hex('#2b88ff')
const GREEN = hex('#21b36b')
const GREY = hex('#b8bec8')

function header(): Canvas {
  const c = backdrop(750, 470, hex('#3f8cff'), hex('#8fd0ff'))
  c.fill(circle(650, 80, 120), hex('#ffffff', 0.15)).fill(circle(80, 420, 160), hex('#ffffff', 0.1))
  // an open book with a little sprout growing from it
  c.fill(polygon([[235, 300], [375, 330], [375, 420], [235, 390]]), WHITE).fill(polygon([[515, 300], [375, 330], [375, 420], [515, 390]]), hex('#eef6ff'))
  c.fill(polyline([[375, 330], [375, 250]], 8), GREEN)
  c.fill(union(circle(350, 250, 26), circle(400, 235, 30)), hex('#4fd18b'))
  for (const [x, y, r] of [[160, 120, 14], [600, 260, 12], [300, 90, 10]] as const) sparkle(c, x, y, r)
  return c
}

function emptyCard(): Canvas {
  const c = backdrop(690, 260, hex('#fff6e8'), hex('#ffe2bd'))
  c.fill(circle(600, 60, 90), hex('#ffffff', 0.4))
  smiley(c, 580, 150, 56)
  return c
}

function figureBadge(): Canvas {
  const c = new Canvas(216, 172)
  c.fill(rect(0, 0, 216, 172, 24), linear(0, 0, 216, 172, hex('#ffb35c'), hex('#ff7a45')))
  c.fill(circle(180, 30, 40), hex('#ffffff', 0.18))
  return c
}

function icon(size: number, draw: (c: Canvas, s: number) => void): Canvas {
  const c = new Canvas(size, size)
  draw(c, size)
  return c
}

const playing = (): Canvas =>
  icon(32, (c) => {
    for (let i = 0; i < 3; i++) c.fill(rect(5 + i * 9, [14, 6, 10][i] ?? 6, 5, 26 - ([14, 6, 10][i] ?? 6), 2), BLUE)
  })
const coin = (): Canvas => icon(32, (c) => c.fill(circle(16, 16, 15), hex('#ffc53d')).fill(ring(circle(16, 16, 10), 2.5), hex('#ff9f1a')))

function scholarshipCard(): Canvas {
  const c = backdrop(330, 160, hex('#fff3dc'), hex('#ffe0a8'))
  c.fill(circle(290, 30, 60), hex('#ffffff', 0.4))
  return c
}

function scholarshipBanner(): Canvas {
  const c = backdrop(690, 160, hex('#ff9f43'), hex('#ffcb6b'))
  c.fill(star(600, 80, 50, 22, { round: 4 }), hex('#fff1b8')).fill(circle(80, 140, 80), hex('#ffffff', 0.15))
  return c
}

/** The strip behind the four tabs: the tab on is the raised, blue-edged one. */
// A tab's column is 44 px high and as wide as its label needs: the picture covers it and is
// cropped at the sides, so it is drawn wider than any column and its bar stays at the centre.
function tabPiece(on: boolean): Canvas {
  const c = new Canvas(320, 88)
  c.fill(rect(0, 0, 320, 88), on ? WHITE : hex('#f2f5fa'))
  if (on) c.fill(rect(132, 78, 56, 6, 3), BLUE)
  return c
}

const SLOT_COLOURS: Record<string, Rgba> = { baba: hex('#3f8cff'), mama: hex('#ff6f91'), yeye: hex('#8b6cff'), nainai: hex('#ff9f43') }

/** A family member's face in the slot's colour: bright when finished, grey when not, dashed-out when nobody holds the role. */
function statusPicture(slot: string, state: string): Canvas {
  const c = new Canvas(60, 52)
  const colour = SLOT_COLOURS[slot] ?? GREY
  const body = state === 'g' ? colour : state === 'x' ? mix(colour, hex('#d0d4da'), 0.7) : hex('#e6e8ec')
  c.fill(circle(30, 18, 13), body).fill(rect(12, 32, 36, 18, 9), body)
  if (state === 'g') c.fill(circle(48, 40, 10), GREEN).fill(polyline([[43, 40], [47, 44], [53, 36]], 2.5), WHITE)
  if (state === 'x') c.fill(circle(48, 40, 10), GREY).fill(polyline([[44, 36], [52, 44]], 2.5), WHITE).fill(polyline([[52, 36], [44, 44]], 2.5), WHITE)
  if (state === 'no') c.fill(polyline([[10, 46], [50, 6]], 3), hex('#b0b4ba'))
  return c
}

const COURSE_COLOURS: Record<string, [string, string]> = {
  course1: ['#ff8a65', '#ffc46b'],
  course2: ['#5b8def', '#9cc3ff'],
  course3: ['#4fc3a1', '#a8ecd3'],
  course5: ['#9a7bff', '#d2c3ff'],
  unify: ['#29b487', '#8de0b5'],
}

function coursePicture(name: string): Canvas {
  const [a, b] = COURSE_COLOURS[name] ?? ['#999999', '#cccccc']
  const c = backdrop(240, 160, hex(a), hex(b))
  c.fill(circle(200, 30, 50), hex('#ffffff', 0.2))
  smiley(c, 90, 90, 38)
  c.fill(arc(160, 100, 30, 200, 340, 8), hex('#ffffff', 0.8))
  return c
}

// ---------------------------------------------------------------------------------------
// The preview clip: the sample video with every frame held `factor` times as long.

function u32(b: Buffer, at: number, f: (v: number) => number): void {
  b.writeUInt32BE(f(b.readUInt32BE(at)), at)
}

function slowed(mp4: Buffer, factor: number): Buffer {
  const out = Buffer.from(mp4)
  const scale = (v: number): number => v * factor
  const walk = (from: number, to: number): void => {
    for (let at = from; at + 8 <= to; ) {
      const size = out.readUInt32BE(at)
      const type = out.toString('latin1', at + 4, at + 8)
      if (size < 8) throw new Error(`bad box ${type}`)
      if (['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts'].includes(type)) walk(at + 8, at + size)
      else if (out[at + 8] !== 0 && ['mvhd', 'tkhd', 'mdhd', 'elst', 'stts', 'ctts'].includes(type)) throw new Error(`${type}: only version 0 boxes are handled`)
      else if (type === 'mvhd' || type === 'mdhd') u32(out, at + 24, scale)
      else if (type === 'tkhd') u32(out, at + 28, scale)
      else if (type === 'elst') {
        const n = out.readUInt32BE(at + 12)
        for (let i = 0; i < n; i++) u32(out, at + 16 + i * 12, scale)
      } else if (type === 'stts' || type === 'ctts') {
        const n = out.readUInt32BE(at + 12)
        for (let i = 0; i < n; i++) u32(out, at + 20 + i * 8, scale)
      }
      at += size
    }
  }
  walk(0, out.length)
  return out
}

function main(): void {
  write('src/static/haofangfa/haofangfabg.png', header().png(3))
  write('src/static/haofangfa/hffselect.png', emptyCard().png(3))
  write('src/static/haofangfa/26.png', scholarshipCard().png(3))
  write('src/static/haofangfa/q.png', coin().png(4))
  write('src/static/haofangfa/jxjbanner.png', scholarshipBanner().png(3))
  write('src/static/me/rw.png', figureBadge().png(4))
  write('src/static/common/playing.png', playing().png(4))
  for (let k = 1; k <= 4; k++) for (let n = 1; n <= 4; n++) write(`src/static/tab4/${k}-${n}.png`, tabPiece(k === n).png(3))
  for (const slot of Object.keys(SLOT_COLOURS)) for (const state of ['g', 'x', 'no']) write(`src/static/status/${slot}_${state}.png`, statusPicture(slot, state).png(4))
  for (const name of Object.keys(COURSE_COLOURS)) write(`server/assets/image/haofangfa/course/${name}.png`, coursePicture(name).png(3))
  // The unify-method card's picture keeps the name the page asks for; browsers read it by its content.
  write('server/assets/image/haofangfa/ty.jpg', coursePicture('unify').png(3))
  write('server/assets/image/video/preview.mp4', slowed(readFileSync(join(ROOT, 'server/assets/image/video/Luq.mp4')), 30))
  // The owned chapters' clip: 96 s, so a chapter plays well past its first minute.
  write('server/assets/image/video/chapter.mp4', slowed(readFileSync(join(ROOT, 'server/assets/image/video/Luq.mp4')), 40))
}

main()
