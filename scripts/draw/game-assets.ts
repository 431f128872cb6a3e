// Draws the beat-bad-habits games' pictures and writes their short sounds:
//
//   npx tsx scripts/draw/game-assets.ts
//
// Pictures come from the shared rasteriser (raster.ts); the animated figures are written as
// GIFs by gif.ts. With no audio encoder on this machine the sounds are
// 16-bit mono PCM WAV files synthesised here from plain tones and a seeded noise.
// The output files are committed; the app never runs this script.
import { encodeGif, type Frame } from './gif'
import { arc, Canvas, circle, ellipse, hex, INK, line, linear, polygon, polyline, rect, ring, SKIN, smiley, sparkle, star, union, WHITE, write, type Rgba } from './raster'

// ---------------------------------------------------------------------------------------
// WAV writer

const RATE = 22_050

function wav(samples: Float64Array): Uint8Array {
  const data = Buffer.alloc(samples.length * 2)
  // Overlapping sounds are summed without a limit, so each sample is clamped to -1..1 here;
  // `writeInt16LE` throws on a value outside 16 bits. Full scale is 32000, a little under the
  // format's 32767: a sum of 1.3 is stored as 32000 and -0.5 as -16000.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32_000), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'latin1')
  // The RIFF size leaves out its own first 8 bytes: 44 header bytes less 8 is 36, plus the
  // samples. All numbers in the header are little-endian.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8, 'latin1')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  // Bytes per second, then bytes per sample frame, then bits per sample. With one channel of 2
  // bytes these are 44100, 2 and 16, and all three must change together if the sample format does.
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'latin1')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** Adds a tone gliding from `f0` to `f1` Hz, with a quick attack and an exponential decay. */
function tone(out: Float64Array, at: number, seconds: number, f0: number, f1: number, gain: number): void {
  const start = Math.floor(at * RATE)
  const n = Math.floor(seconds * RATE)
  let phase = 0
  // The second condition drops whatever would run past the end of the buffer, so a tone that is
  // too long is cut off instead of failing. It is also why the `!` below holds.
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / n
    // The phase is summed step by step because the frequency changes with every sample. Working it
    // out as frequency times time would bend the pitch of a glide away from `f0`..`f1`.
    phase += (2 * Math.PI * (f0 + (f1 - f0) * t)) / RATE
    // The attack climbs from 0 over 5 ms, about 110 samples, which avoids a click at the start.
    // The decay is measured against the tone's own length, so any tone is down to about 2% (e to
    // the -4) when it ends.
    const env = Math.min(1, i / (0.005 * RATE)) * Math.exp(-4 * t)
    // Adds to what is already there, so tones can overlap. The second term is an overtone one
    // octave up at 30% strength.
    out[start + i]! += gain * env * (Math.sin(phase) + 0.3 * Math.sin(2 * phase))
  }
}

/** Adds a burst of seeded noise, low-passed as it fades. */
function noise(out: Float64Array, at: number, seconds: number, gain: number): void {
  // The fixed seed gives the same noise on every run, so the written file stays the same until the
  // code changes.
  let seed = 12345
  let last = 0
  const start = Math.floor(at * RATE)
  const n = Math.floor(seconds * RATE)
  for (let i = 0; i < n && start + i < out.length; i++) {
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff
    // The mask keeps the seed between 0 and 2147483647, which this maps to roughly -1..1.
    const white = seed / 0x3fffffff - 1
    const t = i / n
    // A one-pole low-pass: `last` moves only part of the way towards each new value. That part
    // shrinks from 0.6 to 0.1 over the burst, so the hiss grows duller as it fades.
    last += (white - last) * (0.6 - 0.5 * t)
    out[start + i]! += gain * last * Math.exp(-3 * t)
  }
}

/**
 * `build` gets a silent buffer and adds its tones and noise to it. Because they only add, their
 * order doesn't matter; clamping happens once, in `wav`.
 */
function sound(seconds: number, build: (out: Float64Array) => void): Uint8Array {
  const out = new Float64Array(Math.floor(seconds * RATE))
  build(out)
  return wav(out)
}

/**
 * Twelve semitones double the frequency: 0 gives 440 Hz, 12 gives 880 and -2 about 392.
 */
const NOTE = (semitonesFromA4: number): number => 440 * 2 ** (semitonesFromA4 / 12)

// ---------------------------------------------------------------------------------------
// Figures

const SHIRT = hex('#4f8ef7')
const TROUSERS = hex('#33508f')
const HAIR = hex('#4a3222')
const CHEEK = hex('#ff9f9f', 0.7)

/** A child standing with its feet at `foot`, `tall` px high; `arm` raises the right arm forward. */
function child(c: Canvas, cx: number, foot: number, tall: number, { arm = 0, shirt = SHIRT }: { arm?: number; shirt?: Rgba } = {}): void {
  // Every length below is given for a figure 300 px tall and scaled by `s`. Later shapes cover
  // earlier ones, so the order is legs, shoes, arms, shirt, head, hair and face.
  const s = tall / 300
  const headR = 52 * s
  // The 4 units leave room for the hair, which rises a tenth of the head's radius above the head.
  // With `foot` 296 and `tall` 290 the head starts at about y 9.9 and the hair at about 4.8.
  const headY = foot - tall + headR + 4 * s
  const bodyTop = headY + headR * 0.85
  const hip = foot - 95 * s
  c.fill(line(cx - 18 * s, hip, cx - 20 * s, foot - 10 * s, 22 * s), TROUSERS)
  c.fill(line(cx + 18 * s, hip, cx + 20 * s, foot - 10 * s, 22 * s), TROUSERS)
  c.fill(rect(cx - 42 * s, foot - 16 * s, 30 * s, 14 * s, 6 * s), INK)
  c.fill(rect(cx + 12 * s, foot - 16 * s, 30 * s, 14 * s, 6 * s), INK)
  c.fill(line(cx - 36 * s, bodyTop + 16 * s, cx - 54 * s, bodyTop + 80 * s, 18 * s), shirt)
  c.fill(circle(cx - 55 * s, bodyTop + 86 * s, 11 * s), SKIN)
  // Moves the hand along a straight path: `arm` 0 hangs it 80 units below the top of the body,
  // `arm` 1 puts it 30 units further out and only 10 below, about shoulder height.
  const hx = cx + 56 * s + arm * 30 * s
  const hy = bodyTop + 80 * s - arm * 70 * s
  c.fill(line(cx + 36 * s, bodyTop + 16 * s, hx, hy, 18 * s), shirt)
  c.fill(circle(hx, hy, 11 * s), SKIN)
  // The shirt reaches 12 units below the hip to cover the tops of the legs, and hides the shoulder
  // ends of both arms.
  c.fill(rect(cx - 42 * s, bodyTop, 84 * s, hip - bodyTop + 12 * s, 22 * s), shirt)
  c.fill(star(cx, bodyTop + 40 * s, 14 * s, 6 * s), hex('#ffd54a'))
  c.fill(circle(cx, headY, headR), SKIN)
  c.fill(union(ellipse(cx, headY - headR * 0.55, headR * 1.02, headR * 0.55), circle(cx - headR * 0.7, headY - headR * 0.3, headR * 0.35)), HAIR)
  c.fill(union(circle(cx - headR * 0.36, headY + headR * 0.1, headR * 0.1), circle(cx + headR * 0.36, headY + headR * 0.1, headR * 0.1)), INK)
  c.fill(circle(cx - headR * 0.6, headY + headR * 0.4, headR * 0.15), CHEEK).fill(circle(cx + headR * 0.6, headY + headR * 0.4, headR * 0.15), CHEEK)
  c.fill(arc(cx, headY + headR * 0.3, headR * 0.3, 20, 160, headR * 0.09, 24), INK)
}

/**
 * Pictures are drawn while the module loads, so colours used by a figure must be declared above
 * the first `write` that draws it. Functions may stand lower down, constants may not.
 */
const MONSTER = hex('#8e5bd6')
const MONSTER_BELLY = hex('#c8a8f2')

/** The dawdle monster: a round, slouching creature with a clock on its belly. */
function monster(c: Canvas, cx: number, foot: number, tall: number, { hit = false, sway = 0 }: { hit?: boolean; sway?: number } = {}): void {
  const s = tall / 300
  const bodyR = 100 * s
  const by = foot - bodyR - 10 * s
  // All horizontal positions below start from `x`, so `sway` shifts the whole creature, feet
  // included. It is in the figure's own units: 6 at `tall` 290 is 5.8 px.
  const x = cx + sway * s
  c.fill(ellipse(x - 45 * s, foot - 12 * s, 32 * s, 14 * s), MONSTER).fill(ellipse(x + 45 * s, foot - 12 * s, 32 * s, 14 * s), MONSTER)
  c.fill(polygon([[x - 70 * s, by - 70 * s], [x - 95 * s, by - 140 * s], [x - 35 * s, by - 95 * s]]), hex('#f2c14e'))
  c.fill(polygon([[x + 70 * s, by - 70 * s], [x + 95 * s, by - 140 * s], [x + 35 * s, by - 95 * s]]), hex('#f2c14e'))
  // Painted after the feet and horns so that it hides where they join the body.
  c.fill(ellipse(x, by, bodyR * 1.1, bodyR), MONSTER)
  c.fill(line(x - 100 * s, by, x - 125 * s, by + 55 * s, 22 * s), MONSTER).fill(line(x + 100 * s, by, x + 125 * s, by + 55 * s, 22 * s), MONSTER)
  c.fill(ellipse(x, by + 30 * s, 62 * s, 52 * s), MONSTER_BELLY)
  // the clock it ignores
  c.fill(circle(x, by + 32 * s, 26 * s), WHITE).fill(ring(circle(x, by + 32 * s, 26 * s), 4 * s), INK)
  c.fill(line(x, by + 32 * s, x, by + 14 * s, 4 * s), INK).fill(line(x, by + 32 * s, x + 13 * s, by + 38 * s, 4 * s), INK)
  const ey = by - 42 * s
  if (hit) {
    for (const ex of [x - 36 * s, x + 36 * s]) {
      c.fill(line(ex - 12 * s, ey - 12 * s, ex + 12 * s, ey + 12 * s, 6 * s), INK).fill(line(ex - 12 * s, ey + 12 * s, ex + 12 * s, ey - 12 * s, 6 * s), INK)
    }
    c.fill(ellipse(x, by - 8 * s, 16 * s, 12 * s), INK)
    for (const [sx, sy] of [[x - 80 * s, by - 120 * s], [x + 10 * s, by - 135 * s], [x + 85 * s, by - 110 * s]] as const) c.fill(star(sx, sy, 14 * s, 6 * s), hex('#ffd54a'))
  } else {
    // sleepy half-closed eyes and a yawn
    for (const ex of [x - 36 * s, x + 36 * s]) {
      c.fill(circle(ex, ey, 18 * s), WHITE)
      c.fill(circle(ex, ey + 5 * s, 8 * s), INK)
      // The eyelid is in the body's colour and must come after the white and the pupil, since it
      // makes the eye half closed by covering its upper half.
      c.fill(rect(ex - 20 * s, ey - 20 * s, 40 * s, 18 * s, 6 * s), MONSTER)
    }
    c.fill(ellipse(x, by - 6 * s, 22 * s, 12 * s), hex('#5b2a86'))
    c.fill(rect(x - 12 * s, by - 18 * s, 8 * s, 8 * s, 2 * s), WHITE).fill(rect(x + 4 * s, by - 18 * s, 8 * s, 8 * s, 2 * s), WHITE)
  }
}

function frames(width: number, height: number, draws: Array<(c: Canvas) => void>): Frame[] {
  return draws.map((draw) => {
    // Each frame starts on a bare canvas, so a `draw` has to paint the complete figure, not just
    // what moved.
    const c = new Canvas(width, height)
    draw(c)
    return { pixels: c.pixels(4) }
  })
}

// The figures are drawn at twice the size the game shows them.
write('src/static/game/nanhai.gif', encodeGif(200, 300, frames(200, 300, [(c) => child(c, 100, 296, 290), (c) => child(c, 100, 296, 284, { arm: 0.1 })]), 50))
write(
  'src/static/game/nanhaigongji.gif',
  encodeGif(200, 300, frames(200, 300, [0, 1].map((f) => (c: Canvas) => {
    // The child stands left of centre to make room for the star by its raised hand, which is at
    // about x 158. Between the two frames the star's outer radius grows from 22 to 32 and the
    // sparkle moves 20 px to the right.
    child(c, 78, 296, 280, { arm: 1 })
    c.fill(star(168, 96, 22 + f * 10, 10 + f * 4), hex('#ffb300'))
    sparkle(c, 150 + f * 20, 60, 10, hex('#ff7043'))
  })), 25),
)
write('src/static/game/xx.gif', encodeGif(260, 300, frames(260, 300, [(c) => monster(c, 130, 296, 290), (c) => monster(c, 130, 296, 290, { sway: 6 })]), 60))
write('src/static/game/jzh.gif', encodeGif(240, 300, frames(240, 300, [(c) => monster(c, 120, 296, 270, { hit: true }), (c) => monster(c, 120, 296, 270, { hit: true, sway: -8 })]), 20))

// ---------------------------------------------------------------------------------------
// Pictures

function cloud(c: Canvas, cx: number, cy: number, s: number): void {
  // The parts are joined into one shape before filling. The white is translucent, so filling them
  // one by one would show brighter patches where they overlap.
  c.fill(union(circle(cx - 16 * s, cy + 4 * s, 13 * s), circle(cx, cy - 5 * s, 17 * s), circle(cx + 17 * s, cy + 4 * s, 12 * s), rect(cx - 29 * s, cy + 2 * s, 58 * s, 15 * s, 7.5 * s)), hex('#ffffff', 0.9))
}

function scene(): Canvas {
  const c = new Canvas(750, 420).cover(linear(0, 0, 0, 300, hex('#7cc7ff'), hex('#d8f0ff')))
  c.fill(circle(640, 70, 36), hex('#ffd54a'))
  cloud(c, 120, 70, 1.6)
  cloud(c, 420, 110, 1.2)
  c.fill(ellipse(180, 330, 320, 90), hex('#8fd16a')).fill(ellipse(600, 340, 300, 80), hex('#7cc45a'))
  // Covers the lower part of both hills, leaving only their tops above y 320. It runs 1 px past
  // the left, right and bottom edges so that no softened edge shows there.
  c.fill(rect(-1, 320, 752, 101), linear(0, 320, 0, 420, hex('#6cbf4a'), hex('#4f9c36')))
  // Steps of 70 leave remainders 0, 1, 2 when divided by 3, so the dots repeat at heights 380, 388
  // and 396 instead of standing in a row.
  for (let x = 30; x < 750; x += 70) c.fill(circle(x, 380 + (x % 3) * 8, 5), hex('#ffffff', 0.7))
  return c
}
write('src/static/game/bg.png', scene().png())

function ruler(c: Canvas, x: number, top: number, bottom: number): void {
  c.fill(rect(x, top, 24, bottom - top, 6), hex('#ffcc80'))
  for (let y = top + 10; y < bottom; y += 20) c.fill(rect(x, y, y % 40 === 0 ? 16 : 10, 3, 1), hex('#8d6e63'))
}

type FoodKey = 'sc' | 'nn' | 'rn' | 'jd' | 'sg' | 'ls'

/** A food icon about 40 px across at scale 1. */
function food(c: Canvas, key: FoodKey, cx: number, cy: number, s: number, grey = false): void {
  // Every colour in the switch goes through `col`, so the spent icon has exactly the same shapes
  // as the fresh one. A new food must do the same or it will stay bright when spent.
  const col = (text: string): Rgba => (grey ? mute(hex(text)) : hex(text))
  switch (key) {
    case 'sc': // carrot
      c.fill(polygon([[cx - 8 * s, cy - 12 * s], [cx + 8 * s, cy - 12 * s], [cx, cy + 20 * s]]), col('#ff8a3d'))
      c.fill(union(ellipse(cx - 5 * s, cy - 18 * s, 4 * s, 8 * s), ellipse(cx + 5 * s, cy - 18 * s, 4 * s, 8 * s)), col('#43a047'))
      break
    case 'nn': // milk bottle
      c.fill(rect(cx - 10 * s, cy - 10 * s, 20 * s, 30 * s, 5 * s), col('#ffffff')).fill(ring(rect(cx - 10 * s, cy - 10 * s, 20 * s, 30 * s, 5 * s), 2 * s), col('#90a4ae'))
      c.fill(rect(cx - 6 * s, cy - 20 * s, 12 * s, 10 * s, 3 * s), col('#42a5f5'))
      break
    case 'rn': // drumstick
      c.fill(ellipse(cx - 3 * s, cy - 4 * s, 14 * s, 11 * s), col('#c6783a'))
      c.fill(line(cx + 6 * s, cy + 5 * s, cx + 16 * s, cy + 16 * s, 5 * s), col('#f5f0e6'))
      c.fill(circle(cx + 18 * s, cy + 18 * s, 4 * s), col('#f5f0e6'))
      break
    case 'jd': // egg
      c.fill(ellipse(cx, cy, 12 * s, 16 * s), col('#fff3e0')).fill(ring(ellipse(cx, cy, 12 * s, 16 * s), 1.5 * s), col('#d7ccc8'))
      c.fill(circle(cx, cy + 3 * s, 6 * s), col('#ffca28'))
      break
    case 'sg': // apple
      c.fill(union(circle(cx - 6 * s, cy + 2 * s, 12 * s), circle(cx + 6 * s, cy + 2 * s, 12 * s)), col('#e53935'))
      c.fill(line(cx, cy - 8 * s, cx + 2 * s, cy - 16 * s, 3 * s), col('#6d4c41')).fill(ellipse(cx + 7 * s, cy - 14 * s, 6 * s, 3 * s), col('#43a047'))
      break
    case 'ls': // sweet
      c.fill(polygon([[cx - 10 * s, cy], [cx - 22 * s, cy - 9 * s], [cx - 22 * s, cy + 9 * s]]), col('#f06292'))
      c.fill(polygon([[cx + 10 * s, cy], [cx + 22 * s, cy - 9 * s], [cx + 22 * s, cy + 9 * s]]), col('#f06292'))
      c.fill(circle(cx, cy, 12 * s), col('#ec407a')).fill(arc(cx, cy, 6 * s, 200, 340, 2.5 * s), col('#ffffff'))
      break
  }
}

function mute([r, g, b, a]: Rgba): Rgba {
  // Brightness weighted by how light each channel looks, then mixed 60:40 with a grey of 200.
  // Results stay between 80 and 233, so black and white both turn into middling greys: the apple's
  // #e53935 becomes about 145.
  const y = 0.3 * r + 0.59 * g + 0.11 * b
  return [y * 0.6 + 200 * 0.4, y * 0.6 + 200 * 0.4, y * 0.6 + 200 * 0.4, a]
}

/** A food button, 176 × 48 shown, drawn at twice that: a pill with the food; spent, grey with a tick. */
function foodButton(key: FoodKey, spent: boolean, tint: string): Canvas {
  const c = new Canvas(352, 96)
  // A radius of half the height, 46 of 92, makes the ends full half circles.
  const pill = rect(2, 2, 348, 92, 46)
  c.fill(pill, spent ? hex('#e0e0e0') : linear(0, 0, 0, 96, hex(tint), mixLight(tint)))
  c.fill(ring(pill, 3), spent ? hex('#bdbdbd') : hex('#ffffff', 0.8))
  food(c, key, 70, 48, 1.6, spent)
  food(c, key, 176, 48, 1.6, spent)
  food(c, key, 282, 48, 1.6, spent)
  if (spent) c.fill(circle(318, 30, 20), hex('#66bb6a')).fill(polyline([[307, 30], [315, 38], [330, 22]], 5), WHITE)
  return c
}

function mixLight(text: string): Rgba {
  // Goes half of the way to white, for the pill's lower edge: 165 becomes 210. The alpha is always
  // 1.
  const [r, g, b] = hex(text)
  return [r + (255 - r) * 0.5, g + (255 - g) * 0.5, b + (255 - b) * 0.5, 1]
}

const TINTS: Record<FoodKey, string> = { sc: '#a5d6a7', nn: '#90caf9', rn: '#ffcc80', jd: '#fff59d', sg: '#ef9a9a', ls: '#f8bbd0' }
/**
 * File names mostly equal the key, but `sg` is written as `shuiguo`. The `Record` type makes the
 * compiler ask for an entry here and in `TINTS` when a key is added.
 */
const FILES: Record<FoodKey, string> = { sc: 'sc', nn: 'nn', rn: 'rn', jd: 'jd', sg: 'shuiguo', ls: 'ls' }
for (const key of Object.keys(FILES) as FoodKey[]) {
  write(`src/static/game/${FILES[key]}.png`, foodButton(key, false, TINTS[key]).png())
  write(`src/static/game/${FILES[key]}_s.png`, foodButton(key, true, TINTS[key]).png())
}

/** The growth figure: the child beside a ruler, taller with every step; the top step crowned. */
function growthFigure(step: number): Canvas {
  const top = step === 100
  // The top step needs 20 px more for the crown. There the child is 290 px tall with its feet at
  // 328, so the crown's base is at y 32 and its highest point at 2; on a 320 px canvas that point
  // would be cut off.
  const h = top ? 340 : 320
  const c = new Canvas(400, h)
  c.fill(ellipse(200, h - 14, 150, 14), hex('#000000', 0.08))
  ruler(c, 60, 20, h - 10)
  const tall = 150 + (step / 100) * 140
  child(c, 210, h - 12, tall, { shirt: top ? hex('#ef6c00') : SHIRT })
  // A red line across the ruler at the child's height. At step 40 the child is 206 px tall with
  // its feet at 308, so the line starts at y 102.
  c.fill(rect(40, h - 12 - tall, 60, 4, 2), hex('#e53935'))
  if (top) {
    const crownY = h - 12 - tall - 6
    c.fill(polygon([[180, crownY], [186, crownY - 26], [198, crownY - 10], [210, crownY - 30], [222, crownY - 10], [234, crownY - 26], [240, crownY]]), hex('#ffd54a'))
    for (const [x, y] of [[320, 60], [110, 80], [340, 160]] as const) c.fill(star(x, y, 16, 7), hex('#ffd54a'))
  }
  return c
}
for (const step of [0, 20, 40, 60, 80, 100]) write(`src/static/game/n${step}.png`, growthFigure(step).png())

function starPicture(): Canvas {
  const c = new Canvas(160, 120)
  c.fill(star(80, 64, 54, 24, { round: 4 }), hex('#ffc107'))
  c.fill(star(80, 64, 36, 16, { round: 3 }), hex('#ffe082'))
  return c
}
write('src/static/game/star.png', starPicture().png())

function doneBadge(): Canvas {
  const c = new Canvas(100, 100)
  c.fill(circle(50, 50, 46), hex('#66bb6a'))
  smiley(c, 50, 50, 30)
  return c
}
write('src/static/star/dx.png', doneBadge().png())

// ---------------------------------------------------------------------------------------
// Sounds

// The attack: a whoosh, then a thump.
write('src/static/game/10926.wav', sound(1.2, (o) => {
  // The noise lasts until 0.5 s and the falling tone starts at 0.35 s, so the two blend for 0.15
  // s.
  noise(o, 0, 0.5, 0.5)
  tone(o, 0.35, 0.6, 180, 60, 0.8)
}))
// A step up: a short rising blip.
write('src/static/game/622.wav', sound(0.25, (o) => tone(o, 0, 0.25, NOTE(3), NOTE(10), 0.5)))
// The top step: a rising arpeggio.
write('src/static/game/1.wav', sound(0.9, (o) => [3, 7, 10, 15].forEach((n, i) => tone(o, i * 0.12, 0.5, NOTE(n), NOTE(n), 0.35))))
// A step back: two falling notes.
write('src/static/game/2.wav', sound(0.6, (o) => {
  tone(o, 0, 0.3, NOTE(7), NOTE(5), 0.45)
  // Starts 0.08 s before the first note ends, and finishes at 0.6 s, exactly the length of the
  // buffer.
  tone(o, 0.22, 0.38, NOTE(2), NOTE(-2), 0.45)
}))
// The celebration: a little fanfare.
write('src/static/game/5731.wav', sound(2.2, (o) => {
  ;[3, 7, 10, 15, 10, 15, 19].forEach((n, i) => tone(o, i * 0.16, 0.45, NOTE(n), NOTE(n), 0.3))
  // The closing chord starts while the last short note is still fading and fills the buffer to its
  // end at 2.2 s. The three gains add up to 0.7, so even with the overtones the chord stays below
  // 0.91 and is not clamped.
  tone(o, 1.2, 1.0, NOTE(15), NOTE(15), 0.3)
  tone(o, 1.2, 1.0, NOTE(19), NOTE(19), 0.22)
  tone(o, 1.2, 1.0, NOTE(22), NOTE(22), 0.18)
}))
