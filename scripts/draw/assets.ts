// Draws the app's own pictures and the stand-in's sample video:
//
//   npx tsx scripts/draw/assets.ts
//
// Everything is built from simple shapes (circles, rounded rectangles, polygons, strokes)
// by the shared rasteriser in raster.ts, so the output is the same on every machine and
// we carry no picture we did not make; the welcome pictures' words are written on by labels.ts,
// which needs the Chinese font. The video needs ffmpeg (with libx264) on PATH;
// without it the video is skipped and the committed one stays.
// The output files are committed; the app and the stand-in never run this script.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { labelPictures } from './labels'
import { arc, Canvas, circle, ellipse, grow, heart, hex, INK, intersect, line, linear, polygon, polyline, rect, ring, ROOT, SKIN, star, union, WHITE, write, type Point, type Rgba, type Shape } from './raster'

/** A canvas filled top to bottom from `top` in the first row to `bottom` in the last. */
const backdrop = (w: number, h: number, top: Rgba, bottom: Rgba): Canvas => new Canvas(w, h).cover(linear(0, 0.5, 0, h - 0.5, top, bottom))

// ---------------------------------------------------------------------------------------
// Tab bar icons: the plain state is an outline, the selected state the same figure
// filled, with its inner details cut out in white.

type Icon = (c: Canvas, ink: Rgba, selected: boolean) => void

/**
 * The keys are file names as well as labels: main writes each entry as `<key>.png` and
 * `<key>_s.png`, so renaming a key renames two pictures. Coordinates assume the 81 px canvas that
 * main passes to icon, with its middle at 40.5.
 */
const MAIN_ICONS: Record<string, Icon> = {
  home(c, ink, selected) {
    // Roof and walls are joined before painting, so the outlined state rings the whole house once
    // and shows no line where the roof's base crosses the walls.
    const house = union(
      grow(
        polygon([
          [14, 39],
          [40.5, 15],
          [67, 39],
        ]),
        2,
      ),
      rect(21, 33, 39, 34, 5),
    )
    const door = rect(34, 47, 13, 20, 4)
    // The door ends at y 67, level with the walls. Clipping the white cut-out at 63.5 leaves a 3.5
    // px strip of ink under it, so the filled house stays closed at the bottom.
    if (selected) c.fill(house, ink).fill(intersect(door, rect(0, 0, 81, 63.5, 0)), WHITE)
    else c.fill(ring(house, 5), ink).fill(ring(intersect(door, rect(0, 0, 81, 67, 0)), 4.5), ink)
  },
  hxg(c, ink, selected) {
    const eyes = union(circle(31, 35, 4), circle(50, 35, 4))
    const smile = arc(40.5, 42, 14, 25, 155, 5, 24)
    // Both states take up the same room: the outline's radius 26 plus half its 5 px stroke is
    // 28.5, the radius of the filled disc.
    if (selected) c.fill(circle(40.5, 40.5, 28.5), ink).fill(eyes, WHITE).fill(smile, WHITE)
    else c.fill(ring(circle(40.5, 40.5, 26), 5), ink).fill(eyes, ink).fill(smile, ink)
  },
  haoxiguan(c, ink, selected) {
    const box = rect(13, 13, 55, 55, 12)
    const tick = polyline(
      [
        [26, 41],
        [36.5, 51.5],
        [56, 30],
      ],
      6,
    )
    // The box shrinks by half the stroke before it is ringed, so the outline's outer edge stays on
    // the box and the icon doesn't seem to grow or shrink when selected.
    if (selected) c.fill(box, ink).fill(tick, WHITE)
    else c.fill(ring(grow(box, -2.5), 5), ink).fill(tick, ink)
  },
  hff(c, ink, selected) {
    const left = grow(
      polygon([
        [12, 22],
        [37, 27],
        [37, 63],
        [12, 58],
      ]),
      2.5,
    )
    // Mirror image of the left panel about x 40.5: matching x values add up to 81, as in 12 and 69
    // or 37 and 44. Move a corner on one side and its partner must move too.
    const right = grow(
      polygon([
        [44, 27],
        [69, 22],
        [69, 58],
        [44, 63],
      ]),
      2.5,
    )
    // The strokes drop 2.2 px over 11, the same slope as the panels' edges (5 over 25), so they
    // look as if they lie on the slanted panels.
    const lines = union(line(19, 36, 30, 38.2, 3.5), line(19, 45, 30, 47.2, 3.5), line(51, 38.2, 62, 36, 3.5), line(51, 47.2, 62, 45, 3.5))
    if (selected) c.fill(union(left, right), ink).fill(lines, WHITE)
    else c.fill(ring(grow(left, -2), 4.5), ink).fill(ring(grow(right, -2), 4.5), ink).fill(lines, ink)
  },
  me(c, ink, selected) {
    const head = circle(40.5, 27, 13)
    const body = intersect(ellipse(40.5, 71, 26, 25), rect(0, 0, 81, 68, 0))
    // The filled state has its own shape because growing rounds the corners where the ellipse is
    // cut. Radii 24 and 23 cut at y 66, grown by 2, reach about the same bounds as the outlined
    // body with 26, 25 and 68.
    const shoulders = grow(intersect(ellipse(40.5, 71, 24, 23), rect(0, 0, 81, 66, 0)), 2)
    if (selected) c.fill(head, ink).fill(shoulders, ink)
    else c.fill(ring(grow(head, -2.5), 5), ink).fill(ring(grow(body, -2.5), 5), ink)
  },
}

/**
 * Same scheme as the icons above, but drawn for a 50 px canvas, so these coordinates can't be
 * mixed with the 81 px ones. main gives this set its own folder and colours.
 */
const ELDER_ICONS: Record<string, Icon> = {
  rw(c, ink, selected) {
    const board = rect(9, 8, 32, 37, 5)
    const clip = rect(17, 4.5, 16, 7, 3)
    // flatMap yields a dot and a line for each y, so the union receives six shapes that can be
    // painted in one fill.
    const rows = union(
      ...[19, 27, 35].flatMap((y) => [circle(17, y, 2.2), line(22, y, 33, y, 3)]),
    )
    // Board and clip share one ink when selected, so the clip would vanish into the board. The
    // white ring has to come last to set it apart.
    if (selected) c.fill(board, ink).fill(rows, WHITE).fill(clip, ink).fill(ring(clip, 2), WHITE)
    else c.fill(ring(grow(board, -1.75), 3.5), ink).fill(clip, ink).fill(rows, ink)
  },
  fjj(c, ink, selected) {
    const box = rect(10, 22, 30, 22, 3)
    const lid = rect(7.5, 15, 35, 9, 3)
    const bow = union(ring(circle(20.5, 10.5, 4.2), 3), ring(circle(29.5, 10.5, 4.2), 3))
    const ribbon = line(25, 15, 25, 44, 3.5)
    // White goes on last, over the solid ink: the ribbon, then a line at y 24, where the lid ends.
    // Lid and box overlap between y 22 and 24 and would otherwise read as one block.
    if (selected) c.fill(box, ink).fill(lid, ink).fill(bow, ink).fill(ribbon, WHITE).fill(line(7.5, 24, 42.5, 24, 2), WHITE)
    else c.fill(ring(grow(box, -1.5), 3), ink).fill(ring(grow(lid, -1.5), 3), ink).fill(bow, ink).fill(ribbon, ink)
  },
}

// ---------------------------------------------------------------------------------------
// Figures shared by the larger pictures.

interface Kid {
  cx: number
  /**
   * The y of the head circle's top edge. The hair tuft rises a little above it, by 0.17 of the
   * head's radius, so leave some room there.
   */
  top: number
  /**
   * Multiplies every measure of the figure. From `top` to the soles is 167.6 units, so top 86 at
   * scale 1.05 puts the soles at about y 262.
   */
  scale: number
  shirt: Rgba
  hair: Rgba
  /**
   * Leaving this out is the same as false: the right arm then hangs down like the left one.
   */
  waving?: boolean
}

/**
 * Translucent, so the colour underneath tints it. It has to be painted after the skin or the star
 * it lies on.
 */
const CHEEK = hex('#ff8c8c', 0.45)

/**
 * Every offset is a fraction of `r`, so the face scales as a whole. The order matters: ears go
 * under the head, hair over the skin, and the features on top.
 */
function face(c: Canvas, cx: number, cy: number, r: number, hair: Rgba): void {
  c.fill(circle(cx - r * 0.98, cy + r * 0.08, r * 0.2), SKIN).fill(circle(cx + r * 0.98, cy + r * 0.08, r * 0.2), SKIN)
  c.fill(circle(cx, cy, r), SKIN)
  // The hair is a slightly larger circle, raised a little and cut off at 0.38 r above the centre.
  // With cy 58 and r 30 the fringe ends at y 46.6, clear of the eyes at 61.6.
  c.fill(intersect(circle(cx, cy - r * 0.06, r * 1.04), rect(cx - 2 * r, cy - 2 * r, 4 * r, r * 1.62, 0)), hair)
  c.fill(circle(cx + r * 0.35, cy - r * 0.95, r * 0.22), hair)
  c.fill(circle(cx - r * 0.36, cy + r * 0.12, r * 0.11), INK).fill(circle(cx + r * 0.36, cy + r * 0.12, r * 0.11), INK)
  c.fill(circle(cx - r * 0.58, cy + r * 0.4, r * 0.16), CHEEK).fill(circle(cx + r * 0.58, cy + r * 0.4, r * 0.16), CHEEK)
  c.fill(arc(cx, cy + r * 0.3, r * 0.3, 20, 160, r * 0.1, 24), INK)
}

function kid(c: Canvas, k: Kid): void {
  const s = k.scale
  const headR = 34 * s
  const headY = k.top + headR
  // Slightly less than a full radius below the head's centre, so the chin overlaps the body and no
  // gap shows at the neck. Everything below the head is measured from here.
  const bodyTop = headY + headR * 0.9
  const legs = hex('#5a6fa8')
  // legs, then body, arms and head over them
  c.fill(line(k.cx - 12 * s, bodyTop + 62 * s, k.cx - 12 * s, bodyTop + 96 * s, 13 * s), legs)
  // Legs start at 62 units, while the torso painted later reaches 72 (66 plus the growth of 6), so
  // their upper ends are hidden.
  c.fill(line(k.cx + 12 * s, bodyTop + 62 * s, k.cx + 12 * s, bodyTop + 96 * s, 13 * s), legs)
  c.fill(rect(k.cx - 22 * s, bodyTop + 94 * s, 18 * s, 9 * s, 4 * s), INK)
  c.fill(rect(k.cx + 4 * s, bodyTop + 94 * s, 18 * s, 9 * s, 4 * s), INK)
  // The arms are painted before the torso, which covers their shoulder ends. Each hand follows its
  // sleeve so that it lies over the cuff.
  c.fill(line(k.cx - 26 * s, bodyTop + 14 * s, k.cx - 44 * s, bodyTop + 50 * s, 11 * s), k.shirt)
  c.fill(circle(k.cx - 44 * s, bodyTop + 52 * s, 7 * s), SKIN)
  if (k.waving) {
    c.fill(line(k.cx + 26 * s, bodyTop + 14 * s, k.cx + 48 * s, bodyTop - 16 * s, 11 * s), k.shirt)
    // The raised hand's inner edge is 42.5 units from the middle and the ear ends at about 40, so
    // the hand stays clear of the head, which is painted later.
    c.fill(circle(k.cx + 50 * s, bodyTop - 20 * s, 7.5 * s), SKIN)
  } else {
    c.fill(line(k.cx + 26 * s, bodyTop + 14 * s, k.cx + 44 * s, bodyTop + 50 * s, 11 * s), k.shirt)
    c.fill(circle(k.cx + 44 * s, bodyTop + 52 * s, 7 * s), SKIN)
  }
  c.fill(
    grow(
      polygon([
        [k.cx - 22 * s, bodyTop],
        [k.cx + 22 * s, bodyTop],
        [k.cx + 30 * s, bodyTop + 66 * s],
        [k.cx - 30 * s, bodyTop + 66 * s],
      ]),
      6 * s,
    ),
    k.shirt,
  )
  c.fill(circle(k.cx, bodyTop + 30 * s, 6 * s), hex('#ffffff', 0.55))
  // The head comes last so that the chin lies over the shirt. face takes the centre of the head,
  // not its top.
  face(c, k.cx, headY, headR, k.hair)
}

function cloud(c: Canvas, cx: number, cy: number, s: number, col: Rgba): void {
  // One union in one fill: callers pass translucent colours, and separate fills would show denser
  // patches where the circles overlap. The rectangle gives the cloud a flat base 17 units below
  // `cy`.
  c.fill(union(circle(cx - 16 * s, cy + 4 * s, 13 * s), circle(cx, cy - 5 * s, 17 * s), circle(cx + 17 * s, cy + 4 * s, 12 * s), rect(cx - 29 * s, cy + 2 * s, 58 * s, 15 * s, 7.5 * s)), col)
}

function sparkle(c: Canvas, cx: number, cy: number, r: number, col: Rgba): void {
  c.fill(star(cx, cy, r, r * 0.32, { round: r * 0.08, tips: 4 }), col)
}

function sun(c: Canvas, cx: number, cy: number, r: number): void {
  const rays = hex('#ffcf4a', 0.7)
  for (let i = 0; i < 8; i++) {
    // Eight rays stand 45 degrees apart, from 1.35 to 1.7 radii out. For r 24 that is 32.4 to
    // 40.8, which leaves a gap around the disc.
    const a = (i * Math.PI) / 4
    c.fill(line(cx + Math.cos(a) * r * 1.35, cy + Math.sin(a) * r * 1.35, cx + Math.cos(a) * r * 1.7, cy + Math.sin(a) * r * 1.7, r * 0.2), rays)
  }
  c.fill(circle(cx, cy, r), hex('#ffcf4a'))
}

// ---------------------------------------------------------------------------------------
// Welcome pictures, 319 x 576: a child, a star, a house, a book.

const W = 319
/**
 * The label positions in main (x 160, y 500 and 534) are set for this canvas size, so a change
 * here means moving them as well.
 */
const H = 576

function welcomeChild(): Canvas {
  const c = backdrop(W, H, hex('#fff6ea'), hex('#ffe2c4'))
  c.fill(circle(160, 290, 140), hex('#ffd39e', 0.55))
  sun(c, 258, 78, 24)
  cloud(c, 70, 96, 1, hex('#ffffff', 0.9))
  c.fill(ellipse(160, 468, 170, 36), hex('#ffc58a', 0.6))
  // The soles end at about y 403 (160 + 167.6 × 1.45), which leaves the lower part of the picture
  // free for the words added in main.
  kid(c, { cx: 160, top: 160, scale: 1.45, shirt: hex('#ff8a65'), hair: hex('#6b4330'), waving: true })
  sparkle(c, 46, 250, 12, hex('#ffffff'))
  sparkle(c, 280, 360, 9, hex('#ffffff'))
  c.fill(heart(262, 178, 30), hex('#ff7a8a', 0.85))
  return c
}

function welcomeStar(): Canvas {
  const c = backdrop(W, H, hex('#eef3ff'), hex('#d6e2ff'))
  c.fill(circle(160, 260, 120), hex('#ffffff', 0.5))
  // The arcs fade as they move outwards: radii 126, 140 and 154 with opacity 0.8, 0.6 and 0.4.
  for (let i = 0; i < 3; i++) c.fill(arc(160, 262, 126 + i * 14, 205, 245, 5, 24), hex('#b9cbff', 0.8 - i * 0.2))
  // The larger, darker star goes first; what the smaller one leaves uncovered becomes its border.
  c.fill(star(160, 262, 112, 50, { round: 14 }), hex('#f5b324'))
  c.fill(star(160, 262, 100, 44, { round: 12 }), hex('#ffcc3d'))
  face(c, 160, 276, 0.1, hex('#ffcc3d'))
  c.fill(circle(136, 262, 7), INK).fill(circle(184, 262, 7), INK)
  c.fill(circle(124, 284, 9), CHEEK).fill(circle(196, 284, 9), CHEEK)
  c.fill(arc(160, 276, 18, 20, 160, 6, 24), INK)
  sparkle(c, 58, 120, 18, hex('#ffcc3d'))
  sparkle(c, 270, 150, 12, hex('#ffffff'))
  sparkle(c, 268, 420, 16, hex('#ffcc3d'))
  sparkle(c, 62, 440, 10, hex('#ffffff'))
  for (const [x, y, r] of [
    [100, 80, 4],
    [220, 90, 5],
    [40, 330, 4],
    [290, 350, 5],
    [150, 470, 4],
  ] as const)
    c.fill(circle(x, y, r), hex('#9fb6ff'))
  return c
}

function welcomeHouse(): Canvas {
  const c = backdrop(W, H, hex('#eafaf2'), hex('#ccefdc'))
  sun(c, 62, 86, 22)
  cloud(c, 236, 110, 1.1, hex('#ffffff'))
  // The hill's top is at y 390 and the walls end at 410, so the house, painted later, stands in
  // the grass and not above it.
  c.fill(ellipse(160, 540, 260, 150), hex('#8fd6a8'))
  c.fill(ellipse(40, 560, 150, 120), hex('#7cc996'))
  // tree
  c.fill(line(262, 300, 262, 420, 14), hex('#9a6b4f'))
  c.fill(union(circle(262, 262, 38), circle(236, 296, 28), circle(290, 296, 28)), hex('#5fbf7f'))
  // house
  c.fill(rect(222 - 170, 178, 22, 60, 4), hex('#c8644a'))
  // Painted before the roof, whose lower edge overlaps the top of the walls and hides the seam.
  c.fill(rect(60, 250, 150, 160, 10), hex('#ffb08f'))
  c.fill(
    grow(
      polygon([
        [40, 262],
        [135, 168],
        [230, 262],
      ]),
      8,
    ),
    hex('#e8674a'),
  )
  c.fill(rect(112, 330, 46, 80, 10), hex('#8a5a44'))
  c.fill(circle(148, 372, 4), hex('#ffd36e'))
  for (const x of [76, 166]) {
    c.fill(rect(x, 282, 30, 30, 5), hex('#fff4c2'))
    c.fill(line(x + 15, 284, x + 15, 310, 3), hex('#ffb08f')).fill(line(x + 2, 297, x + 28, 297, 3), hex('#ffb08f'))
  }
  // The path starts at the door's foot, y 410, and widens from 34 to 104 px down to the bottom
  // edge. Painted after the hills, it lies on top of them.
  c.fill(
    grow(
      polygon([
        [118, 410],
        [152, 410],
        [196, 576],
        [92, 576],
      ]),
      3,
    ),
    hex('#f3e3c3'),
  )
  c.fill(heart(135, 224, 22), hex('#ffffff', 0.9))
  return c
}

function welcomeBook(): Canvas {
  const c = backdrop(W, H, hex('#f6efff'), hex('#e4d6ff'))
  c.fill(ellipse(160, 430, 150, 26), hex('#cdb8f5', 0.6))
  const cover = hex('#8a6cf0')
  c.fill(
    grow(
      polygon([
        [26, 280],
        [160, 318],
        [294, 280],
        [294, 412],
        [160, 446],
        [26, 412],
      ]),
      6,
    ),
    cover,
  )
  const page = hex('#ffffff')
  // The pages mirror each other about x 160. Each is grown by 4, so 156 and 164 both reach 160 and
  // the pages meet there; the line drawn next marks the fold.
  c.fill(grow(polygon([[40, 270], [156, 302], [156, 424], [40, 396]]), 4), page)
  c.fill(grow(polygon([[164, 302], [280, 270], [280, 396], [164, 424]]), 4), page)
  c.fill(line(160, 304, 160, 428, 4), hex('#d9ccff'))
  const text = hex('#c9b8ff')
  for (let i = 0; i < 4; i++) {
    const dy = i * 22
    // Rows of text drop 22 px over 80, close to the page edge's 32 over 116, so they run along the
    // page. The right page uses the same numbers mirrored.
    c.fill(line(58, 310 + dy, 138, 332 + dy, 6), text)
    c.fill(line(182, 332 + dy, 262, 310 + dy, 6), text)
  }
  c.fill(star(160, 180, 40, 18, { round: 6 }), hex('#ffcc3d'))
  c.fill(heart(88, 200, 34), hex('#ff7a8a'))
  c.fill(circle(236, 196, 20), hex('#6fcf97'))
  c.fill(arc(236, 196, 10, 20, 160, 4, 24), hex('#ffffff'))
  sparkle(c, 110, 120, 12, hex('#ffffff'))
  sparkle(c, 214, 112, 9, hex('#8a6cf0'))
  sparkle(c, 278, 250, 8, hex('#ffffff'))
  for (const [x, y] of [
    [122, 246],
    [198, 244],
    [160, 236],
  ] as const)
    c.fill(circle(x, y, 4), hex('#b49cf7'))
  return c
}

function defaultAvatar(): Canvas {
  const c = backdrop(120, 120, hex('#e6f0ff'), hex('#d3e4ff'))
  // The shoulders' centre lies below the 120 px canvas, so just their upper part shows, from y 92.
  // The neck bridges the gap to the head, which ends at 88, and the face is painted over the neck.
  c.fill(ellipse(60, 128, 44, 36), hex('#7fb3ff'))
  c.fill(rect(52, 84, 16, 14, 6), SKIN)
  face(c, 60, 58, 30, hex('#5b3a29'))
  return c
}

// ---------------------------------------------------------------------------------------
// Sample video: 2.4 s of a ball hopping across a meadow under a turning star.

const VIDEO = { width: 480, height: 270, fps: 25, frames: 60 }

function sharePicture(): Canvas {
  const c = backdrop(300, 300, hex('#fff3e2'), hex('#ffdcb8'))
  c.fill(circle(150, 158, 112), hex('#ffffff', 0.55))
  sun(c, 248, 52, 16)
  cloud(c, 58, 58, 0.8, hex('#ffffff', 0.95))
  c.fill(ellipse(150, 274, 150, 26), hex('#ffc58a', 0.6))
  kid(c, { cx: 104, top: 86, scale: 1.05, shirt: hex('#5b8def'), hair: hex('#4a3326') })
  // Smaller and lower than the first child, yet its soles end near y 253 against 262, so both
  // stand on the ground ellipse, which begins at 248.
  kid(c, { cx: 204, top: 132, scale: 0.72, shirt: hex('#ff8a65'), hair: hex('#6b4330'), waving: true })
  c.fill(star(236, 104, 20, 9, { round: 3 }), hex('#ffcc3d'))
  c.fill(heart(150, 128, 18), hex('#ff7a8a', 0.9))
  sparkle(c, 40, 170, 9, hex('#ffffff'))
  sparkle(c, 270, 200, 7, hex('#ffffff'))
  return c
}

/**
 * Each frame depends on its index alone, so frames can be drawn in any order, but writeVideo must
 * send them in sequence.
 */
function videoFrame(i: number): Uint8Array {
  const { width, height, frames } = VIDEO
  // Runs from 0 to 59/60 and stops short of 1, so the star's last angle is 141.6 degrees past its
  // start, not 144.
  const t = i / frames
  const c = backdrop(width, height, hex('#cfe6ff'), hex('#f4f9ff'))
  c.fill(ellipse(120, 300, 260, 90), hex('#9fdcb0'))
  c.fill(ellipse(400, 310, 240, 100), hex('#86d09d'))
  cloud(c, 90 + t * 40, 60, 0.9, hex('#ffffff'))
  cloud(c, 360 - t * 30, 44, 0.7, hex('#ffffff', 0.9))
  c.fill(star(410, 70, 30, 13, { round: 4, rotate: -90 + t * 144 }), hex('#ffcc3d'))
  const x = 40 + t * 400
  // Three hops: the ball touches down at frames 0, 20 and 40 and peaks at 10, 30 and 50, where y
  // goes from 214 to 104.
  const hop = Math.abs(Math.sin(t * Math.PI * 3))
  const y = 214 - hop * 110
  // The shadow stays on the ground and narrows from 26 to 16 as the ball rises, which makes the
  // height readable. It is painted first so that the ball covers it on landing.
  c.fill(ellipse(x, 232, 26 - hop * 10, 6), hex('#000000', 0.12))
  c.fill(circle(x, y, 22), hex('#ff7a5c'))
  c.fill(arc(x, y, 14, 200, 250, 5, 24), hex('#ffffff', 0.6))
  // ffmpeg is told to expect rgb24 without any frame markers, so a frame must be exactly 480 × 270
  // × 3 = 388,800 bytes; any other length would shift all the frames after it.
  return c.pixels(3)
}

/**
 * Resolves to false if ffmpeg can't be run and true once the file is encoded. A failed encode
 * throws instead, so that main doesn't report it as a missing program.
 */
async function writeVideo(file: string): Promise<boolean> {
  // For a program that isn't found, spawnSync doesn't throw but returns a null status, which also
  // differs from 0.
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0) return false
  const { width, height, fps, frames } = VIDEO
  // Baseline profile and yuv420p play everywhere; faststart puts the index first so the
  // player can start (and seek) before the whole file has arrived.
  const args = [
    '-y', '-loglevel', 'error',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-preset', 'veryslow', '-crf', '30', '-threads', '1', '-g', String(fps),
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-an',
    file,
  ]
  const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] })
  // The listener is attached before the first frame is sent, so the close event can't slip by
  // while frames are still being written.
  const done = new Promise<number | null>((resolve) => ffmpeg.on('close', resolve))
  for (let i = 0; i < frames; i++) {
    // write returns false once the pipe's buffer is full. Waiting for drain keeps the frames,
    // about 23 MB in all, from piling up in memory.
    if (!ffmpeg.stdin.write(videoFrame(i))) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve))
  }
  // Closing the input tells ffmpeg that no more frames follow. Without it ffmpeg would keep
  // reading and the wait below would not end.
  ffmpeg.stdin.end()
  const code = await done
  // The code is null when a signal ended the process, and that counts as a failure too.
  if (code !== 0) throw new Error(`ffmpeg exited with ${String(code)}`)
  return true
}

// ---------------------------------------------------------------------------------------

function icon(size: number, draw: Icon, ink: Rgba, selected: boolean): Buffer {
  const c = new Canvas(size, size)
  draw(c, ink, selected)
  return c.png(4)
}

// ---------------------------------------------------------------------------------------
// The sign-in page: a sky with sun, clouds and hills, and over it a family whose lower part
// is the page's light panel. Both are drawn at twice the width the page shows them.

/** Points along a path of cubic curves from `start`; each curve is [control 1, control 2, end]. */
function cubicPoints(start: Point, curves: readonly [Point, Point, Point][], steps = 24): Point[] {
  const out: Point[] = [start]
  let p0 = start
  for (const [p1, p2, p3] of curves) {
    // Starts at 1 because t = 0 would repeat the point already in the list. Four curves at 24
    // steps give 97 points.
    for (let i = 1; i <= steps; i++) {
      const t = i / steps
      const u = 1 - t
      // These four weights add up to 1. Halfway they are 0.125, 0.375, 0.375 and 0.125; at t = 1
      // only k3 is left, so a curve ends exactly on its end point.
      const k0 = u * u * u
      const k1 = 3 * u * u * t
      const k2 = 3 * u * t * t
      const k3 = t * t * t
      out.push([k0 * p0[0] + k1 * p1[0] + k2 * p2[0] + k3 * p3[0], k0 * p0[1] + k1 * p1[1] + k2 * p2[1] + k3 * p3[1]])
    }
    // The next curve starts where this one ended, which is why a curve lists three points and not
    // four.
    p0 = p3
  }
  return out
}

/** A hill from the left edge to the right edge along two curves, filled down to the bottom. */
function hill(w: number, h: number, start: Point, curves: readonly [Point, Point, Point][]): Shape {
  // The curves must run from x 0 to x `w`. The bottom right corner then comes before the bottom
  // left; swapped, the outline would cross itself.
  return polygon([...cubicPoints(start, curves), [w, h], [0, h]])
}

/** A rectangle with only its top corners rounded. */
const topRounded = (x: number, y: number, w: number, h: number, r: number): Shape => union(rect(x, y, w, h, r), rect(x, y + r, w, h - r))

/** A round heart whose top notch is at (cx, cy), `s` = 1 for the large one (72 wide). */
function roundHeart(cx: number, cy: number, s: number): Shape {
  const at = (dx: number, dy: number): Point => [cx + dx * s, cy + dy * s]
  // The two middle curves have a control point lying on the bottom tip itself, which makes it
  // pointed while the lobes stay round. The tip is 48 × `s` below the notch: y 128 for the large
  // heart at y 80.
  return polygon(
    cubicPoints(at(0, 0), [
      [at(-14, -22), at(-46, -10), at(-36, 14)],
      [at(-30, 28), at(0, 48), at(0, 48)],
      [at(0, 48), at(30, 28), at(36, 14)],
      [at(46, -10), at(14, -22), at(0, 0)],
    ]),
  )
}

function signInSky(): Canvas {
  const w = 750
  const h = 712
  const c = new Canvas(w, h).cover(linear(0, 0, 0, h, hex('#6fa8ff'), hex('#d6e9ff')))
  // The wider, fainter disc over the solid one leaves a soft halo between radius 70 and 100.
  c.fill(circle(600, 150, 70), hex('#ffd66b')).fill(circle(600, 150, 100), hex('#ffd66b', 0.25))
  c.fill(union(ellipse(150, 170, 90, 34), ellipse(210, 148, 60, 40), ellipse(460, 260, 70, 26), ellipse(505, 242, 46, 30)), hex('#ffffff', 0.9))
  c.fill(hill(w, h, [0, 520], [[[150, 440], [300, 470], [420, 520]], [[540, 570], [650, 590], [750, 500]]]), hex('#9fd48a'))
  // The nearer hill is painted second and covers the lower part of the one behind.
  c.fill(hill(w, h, [0, 600], [[[180, 540], [340, 560], [480, 610]], [[620, 660], [680, 660], [750, 620]]]), hex('#7cc26a'))
  return c
}

/**
 * There is no backdrop here because the picture lies over the sky.
 */
function signInFamily(): Canvas {
  const c = new Canvas(750, 938)
  c.fill(circle(265, 80, 46), SKIN).fill(topRounded(181, 140, 168, 164, 24), hex('#4f7cf0'))
  c.fill(circle(485, 90, 42), SKIN).fill(topRounded(408, 145, 154, 159, 22), hex('#f06f8f'))
  // The child comes after both parents and so stands in front: its body spans x 317 to 433 and
  // overlaps theirs on either side. All three bodies end at y 304.
  c.fill(circle(375, 180, 34), SKIN).fill(topRounded(317, 224, 116, 80, 18), hex('#ffb84d'))
  c.fill(roundHeart(375, 80, 1), hex('#ff6b6b'))
  c.fill(roundHeart(125, 30, 0.5), hex('#ffffff', 0.8)).fill(roundHeart(625, 140, 0.5), hex('#ffffff', 0.8))
  // The panel begins at y 354 and is 584 high, which takes it exactly to the canvas's bottom edge
  // at 938.
  c.fill(topRounded(0, 354, 750, 584, 36), hex('#f5f6f8'))
  return c
}

/**
 * The pictures are written first and the video last, so a failed encode leaves the pictures
 * already done.
 */
async function main(): Promise<void> {
  // Each welcome picture says what it shows, under its drawing and above the start button.
  const welcome: [() => Canvas, string, string, string][] = [
    [welcomeChild, '了解孩子的性格', '测一测，找到适合孩子的方法', '#b4501e'],
    [welcomeStar, '用愿望星激励孩子', '好行为攒星星，换来小愿望', '#3d56b8'],
    [welcomeHouse, '全家一起养成好习惯', '爸爸妈妈和老人一起坚持', '#1d6b3f'],
    [welcomeBook, '学习家庭教育好方法', '专家课程，随时随地学', '#5b3fc4'],
  ]
  // The result has to keep the order of `welcome`, because the position in the list becomes the
  // file number below.
  const pictures = await labelPictures(
    welcome.map(([draw, title, line, color]) => ({
      png: draw().png(3),
      labels: [
        { text: title, x: 160, y: 500, size: 24, color, align: 'center', shadow: 'rgba(255, 255, 255, 0.9)' },
        { text: line, x: 160, y: 534, size: 15, color, align: 'center', shadow: 'rgba(255, 255, 255, 0.9)' },
      ],
    })),
  )
  // File numbers start at 1, so the child is 1.png and the book 4.png. Reordering the list changes
  // which picture each number shows.
  pictures.forEach((png, i) => write(`server/assets/api/welcome/${i + 1}.png`, png))

  for (const [name, draw] of Object.entries(MAIN_ICONS)) {
    write(`src/static/toolbar/${name}.png`, icon(81, draw, hex('#81807e'), false))
    write(`src/static/toolbar/${name}_s.png`, icon(81, draw, hex('#2b88ff'), true))
  }
  for (const [name, draw] of Object.entries(ELDER_ICONS)) {
    write(`src/static/old/${name}.png`, icon(50, draw, hex('#999999'), false))
    write(`src/static/old/${name}_s.png`, icon(50, draw, hex('#343850'), true))
  }
  write('src/static/login2/login2_1.png', signInSky().png(3))
  write('src/static/login2/login2_2.png', signInFamily().png(4))
  write('src/static/me/default.png', defaultAvatar().png(3))
  write('src/static/common/fxbg.png', sharePicture().png(3))

  const video = 'server/assets/image/video/Luq.mp4'
  // ffmpeg doesn't create missing folders for its output file, so the folder has to exist before
  // it starts.
  mkdirSync(dirname(join(ROOT, video)), { recursive: true })
  if (await writeVideo(join(ROOT, video))) console.log(`${video.padEnd(48)} written`)
  else console.log(`${video.padEnd(48)} skipped: ffmpeg not found, the committed file stays`)
}

// Awaited at the top level, so an error from any step ends the run with a failing exit code.
await main()
