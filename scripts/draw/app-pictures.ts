// Draws the pictures of the character tab, its plan pages and the certificate poster:
//
//   npx tsx scripts/draw/app-pictures.ts
//
// Shapes only (no text, no fonts), painted by the shared rasteriser in raster.ts; the download
// QR code comes from the QR encoder below. Each picture is drawn at twice the size its page
// shows it. A file that already exists is kept as it is (delete it to draw it again), so a run
// never replaces a picture by hand. The output files are committed; the app never runs this script.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { arc, Canvas, circle, ellipse, grow, heart, hex, intersect, linear, polygon, polyline, rect, ring, ROOT, SKIN, smiley, sparkle, star, union, WHITE, write, type Point, type Rgba, type Shape } from './raster'

// ---------------------------------------------------------------------------------------
// QR code (ISO/IEC 18004), for the download address on the certificate poster: byte mode,
// error correction level M, versions 1 to 6. Larger versions need version information
// blocks and more alignment patterns, which a short address never reaches.

/** Per version at level M: error correction codewords per block, blocks, all codewords. */
const QR_M: Record<number, [number, number, number]> = {
  1: [10, 1, 26],
  2: [16, 1, 44],
  3: [26, 1, 70],
  4: [18, 2, 100],
  5: [24, 2, 134],
  6: [16, 4, 172],
}

function gfMultiply(a: number, b: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((b >>> i) & 1) * a
  }
  return z
}

/** The error correction codewords of `data`: the remainder of data·x^n by the generator. */
function reedSolomon(data: readonly number[], n: number): number[] {
  // generator polynomial (x - α^0)…(x - α^(n-1)), highest coefficient (always 1) left out
  const divisor = new Array<number>(n).fill(0)
  divisor[n - 1] = 1
  let root = 1
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      divisor[j] = gfMultiply(divisor[j] ?? 0, root) ^ (divisor[j + 1] ?? 0)
    }
    root = gfMultiply(root, 2)
  }
  const rest = new Array<number>(n).fill(0)
  for (const b of data) {
    const factor = b ^ (rest.shift() ?? 0)
    rest.push(0)
    for (let i = 0; i < n; i++) rest[i] = (rest[i] ?? 0) ^ gfMultiply(divisor[i] ?? 0, factor)
  }
  return rest
}

/** The codewords in the order they are placed: data and error correction, block by block interleaved. */
function qrCodewords(bytes: Uint8Array, version: number): number[] {
  const [eccLen, blocks, total] = QR_M[version] ?? [0, 0, 0]
  const capacity = total - eccLen * blocks
  const bits: number[] = []
  const put = (value: number, length: number): void => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  put(0, Math.min(4, capacity * 8 - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((v, bit) => (v << 1) | bit, 0))
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad)

  // Short blocks come first; a long block holds one more data codeword.
  const shortData = Math.floor(total / blocks) - eccLen
  const longBlocks = total % blocks
  const dataBlocks: number[][] = []
  for (let b = 0, at = 0; b < blocks; b++) {
    const len = shortData + (b >= blocks - longBlocks ? 1 : 0)
    dataBlocks.push(data.slice(at, at + len))
    at += len
  }
  const out: number[] = []
  for (let i = 0; i <= shortData; i++) for (const block of dataBlocks) if (i < block.length) out.push(block[i] ?? 0)
  const eccBlocks = dataBlocks.map((block) => reedSolomon(block, eccLen))
  for (let i = 0; i < eccLen; i++) for (const block of eccBlocks) out.push(block[i] ?? 0)
  return out
}

const MASKS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/** The 15 format bits for level M and the mask: BCH(15, 5) code, then the fixed XOR pattern. */
function formatBits(mask: number): number {
  const data = (0b00 << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  return ((data << 10) | rem) ^ 0x5412
}

/** The penalty of the usual four rules: runs, 2×2 blocks, finder-like patterns, dark balance. */
function penalty(m: readonly boolean[][]): number {
  const size = m.length
  const at = (x: number, y: number, across: boolean): boolean => (across ? m[y]?.[x] : m[x]?.[y]) ?? false
  let score = 0
  const finderLike = [true, false, true, true, true, false, true]
  for (const across of [true, false]) {
    for (let a = 0; a < size; a++) {
      let run = 1
      for (let b = 1; b <= size; b++) {
        if (b < size && at(b, a, across) === at(b - 1, a, across)) run++
        else {
          if (run >= 5) score += 3 + run - 5
          run = 1
        }
      }
      for (let b = 0; b + 7 <= size; b++) {
        if (!finderLike.every((dark, k) => at(b + k, a, across) === dark)) continue
        const lightBefore = [1, 2, 3, 4].every((k) => b - k < 0 || !at(b - k, a, across))
        const lightAfter = [0, 1, 2, 3].every((k) => b + 7 + k >= size || !at(b + 7 + k, a, across))
        if (lightBefore || lightAfter) score += 40
      }
    }
  }
  let dark = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (at(x, y, true)) dark++
      if (x + 1 < size && y + 1 < size) {
        const c = at(x, y, true)
        if (at(x + 1, y, true) === c && at(x, y + 1, true) === c && at(x + 1, y + 1, true) === c) score += 3
      }
    }
  }
  return score + Math.floor(Math.abs((dark * 100) / (size * size) - 50) / 5) * 10
}

/** The modules of the smallest level-M QR code holding `text`, true for dark; row by row. */
function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text)
  const version = Object.keys(QR_M)
    .map(Number)
    .find((v) => {
      const [eccLen, blocks, total] = QR_M[v] ?? [0, 0, 0]
      return 4 + 8 + bytes.length * 8 <= (total - eccLen * blocks) * 8
    })
  if (version === undefined) throw new Error(`too long for a small QR code: ${text}`)
  const size = version * 4 + 17
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, dark: boolean): void => {
    const row = modules[y]
    const fixedRow = fixed[y]
    if (!row || !fixedRow || x < 0 || x >= size) return
    row[x] = dark
    fixedRow[x] = true
  }

  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  // finder patterns with their light separators
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const dist = Math.max(Math.abs(dx), Math.abs(dy))
        set(cx + dx, cy + dy, dist !== 2 && dist !== 4)
      }
    }
  }
  // versions 2 to 6 have one alignment pattern, towards the bottom right
  if (version >= 2) {
    const c = size - 7
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(c + dx, c + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
  }
  const drawFormat = (mask: number): void => {
    const bits = formatBits(mask)
    const bit = (i: number): boolean => ((bits >>> i) & 1) === 1
    for (let i = 0; i <= 5; i++) set(8, i, bit(i))
    set(8, 7, bit(6))
    set(8, 8, bit(7))
    set(7, 8, bit(8))
    for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
    for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i))
    for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i))
    set(8, size - 8, true)
  }
  drawFormat(0)

  // data in two-module columns, zig-zagging up and down from the bottom right, skipping the timing column
  const codewords = qrCodewords(bytes, version)
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    const upward = ((right + 1) & 2) === 0
    for (let v = 0; v < size; v++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = upward ? size - 1 - v : v
        const row = modules[y]
        if (row && !fixed[y]?.[x] && i < codewords.length * 8) {
          row[x] = (((codewords[i >>> 3] ?? 0) >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }

  const masked = (mask: number): boolean[][] => {
    drawFormat(mask)
    const test = MASKS[mask] ?? (() => false)
    return modules.map((row, y) => row.map((dark, x) => (fixed[y]?.[x] ? dark : dark !== test(x, y))))
  }
  let best = masked(0)
  let bestScore = penalty(best)
  for (let mask = 1; mask < MASKS.length; mask++) {
    const candidate = masked(mask)
    const score = penalty(candidate)
    if (score < bestScore) {
      best = candidate
      bestScore = score
    }
  }
  return best
}

// ---------------------------------------------------------------------------------------
// Small motifs shared by several pictures.

/** Soft translucent discs, the backdrop of every banner. */
function bubbles(c: Canvas, discs: readonly [number, number, number][], alpha = 0.14): void {
  for (const [x, y, r] of discs) c.fill(circle(x, y, r), hex('#ffffff', alpha))
}

/** A standing person, `h` tall from the top of the head to the feet, with a smiling face. */
function person(c: Canvas, cx: number, top: number, h: number, body: Rgba, face: Rgba = SKIN): void {
  const r = h * 0.2
  c.fill(rect(cx - h * 0.28, top + r * 2.05, h * 0.56, h - r * 2.05, h * 0.22), body)
  smiley(c, cx, top + r, r, face)
}

function playBadge(c: Canvas, cx: number, cy: number, r: number, disc: Rgba, arrow: Rgba): void {
  c.fill(circle(cx, cy, r), disc)
  c.fill(grow(polygon([[cx - r * 0.3, cy - r * 0.42], [cx + r * 0.45, cy], [cx - r * 0.3, cy + r * 0.42]]), r * 0.06), arrow)
}

function trophy(c: Canvas, cx: number, top: number, s: number, gold: Rgba, dark: Rgba): void {
  c.fill(ring(circle(cx - s * 0.5, top + s * 0.32, s * 0.2), s * 0.08), dark)
  c.fill(ring(circle(cx + s * 0.5, top + s * 0.32, s * 0.2), s * 0.08), dark)
  c.fill(union(rect(cx - s * 0.48, top, s * 0.96, s * 0.3), intersect(circle(cx, top + s * 0.26, s * 0.48), rect(cx - s, top + s * 0.26, s * 2, s))), gold)
  c.fill(rect(cx - s * 0.08, top + s * 0.7, s * 0.16, s * 0.22), dark)
  c.fill(rect(cx - s * 0.34, top + s * 0.9, s * 0.68, s * 0.16, s * 0.05), dark)
  c.fill(star(cx, top + s * 0.33, s * 0.2, s * 0.09), hex('#fff6c8'))
}

// ---------------------------------------------------------------------------------------
// The character tab (375 px wide pages, drawn 750 px wide).

function characterHeader(): Canvas {
  // Behind the title and the white knowledge note: keep the left and the middle quiet.
  const c = new Canvas(750, 470).cover(linear(0, 0, 0, 470, hex('#5b8cff'), hex('#7ac6ff')))
  bubbles(c, [[690, 40, 150], [60, 470, 140], [400, 0, 70]], 0.12)
  for (let i = 0; i < 5; i++) c.fill(ring(circle(640, 70, 40 + i * 34), 3), hex('#ffffff', 0.09 - i * 0.012))
  person(c, 628, 22, 92, hex('#ffb35c'))
  person(c, 690, 48, 66, hex('#ff7aa2'))
  c.fill(heart(560, 58, 30), hex('#ff8fa8', 0.9))
  for (const [x, y, r] of [[470, 40, 10], [720, 150, 8], [520, 120, 7], [300, 30, 8]] as const) sparkle(c, x, y, r, hex('#ffffff', 0.85))
  return c
}

/** The 12 px marker before a plan's suitability line: an orange tick badge. */
function fitMarker(): Canvas {
  const c = new Canvas(24, 24)
  c.fill(circle(12, 12, 11), hex('#ff8a3d'))
  c.fill(polyline([[7, 12.5], [10.5, 16], [17, 8.5]], 2.6), WHITE)
  return c
}

// ---------------------------------------------------------------------------------------
// The plan's interpretation page.

/** Above the plan name: parent and child hand in hand on a path of steps towards a star. */
// Shown full width and 100 px high, covering: from 320 to 520 px wide the page shows x 55 to 695
// and y 28 to 172 of it, so the people, the steps and the star stay inside that part.
function planBanner(): Canvas {
  const c = new Canvas(750, 200).cover(linear(0, 0, 750, 200, hex('#ff7a6b'), hex('#ffc078')))
  bubbles(c, [[700, 10, 110], [40, 200, 90]], 0.13)
  for (let i = 0; i < 6; i++) {
    const x = 290 + i * 50
    const y = 150 - i * 14
    c.fill(rect(x, y, 40, 14, 7), hex('#ffffff', 0.45 + i * 0.08))
  }
  c.fill(star(630, 72, 30, 13), hex('#ffe066')).fill(ring(circle(630, 72, 40), 4), hex('#ffffff', 0.6))
  person(c, 140, 40, 128, hex('#5b8cff'))
  person(c, 215, 84, 84, hex('#ffe066'))
  c.fill(polyline([[168, 120], [192, 130]], 10), SKIN)
  c.fill(heart(262, 60, 26), WHITE)
  for (const [x, y, r] of [[330, 56, 10], [540, 48, 12], [84, 48, 9]] as const) sparkle(c, x, y, r)
  return c
}

/** The plan's course picture, at the 94 x 64 box's own shape: a child under two sparkles. */
function planCourse(): Canvas {
  const c = new Canvas(188, 128).cover(linear(0, 0, 0, 128, hex('#d6e8ff'), hex('#a9c8ff')))
  sparkle(c, 34, 30, 10)
  sparkle(c, 156, 42, 7)
  c.fill(rect(70, 70, 48, 58, 18), hex('#ff7a59'))
  c.fill(circle(94, 48, 26), SKIN)
  c.fill(intersect(circle(94, 40, 26), rect(60, 10, 68, 26)), hex('#4a3328'))
  c.fill(circle(85, 49, 3), hex('#4a3b35')).fill(circle(103, 49, 3), hex('#4a3b35'))
  c.fill(arc(94, 56, 8, 20, 160, 2.6), hex('#4a3b35'))
  return c
}

/** Behind each section heading, stretched to the heading: a blue accent bar fading out to the right. */
function headingBand(): Canvas {
  const c = new Canvas(702, 64)
  c.fill(rect(0, 0, 702, 64), linear(0, 0, 702, 0, hex('#dceaff'), hex('#dceaff', 0)))
  c.fill(rect(0, 0, 8, 64), hex('#2b88ff'))
  return c
}

/** The thumbnail of a goal or method video: a parent beside a child, with a play badge. */
function videoThumb(): Canvas {
  const c = new Canvas(200, 160).cover(linear(0, 0, 200, 160, hex('#8ab8ff'), hex('#c6e0ff')))
  bubbles(c, [[180, 10, 60], [10, 160, 50]], 0.18)
  c.fill(rect(0, 128, 200, 32), hex('#ffffff', 0.35))
  person(c, 62, 30, 110, hex('#ff9a5a'))
  person(c, 128, 70, 70, hex('#ffd23c'))
  playBadge(c, 160, 42, 24, hex('#ffffff', 0.92), hex('#2b88ff'))
  return c
}

/** The 12 px marker before the learner count and the game's goal: a grey figure, like the clock beside it. */
function learnerMarker(): Canvas {
  const c = new Canvas(24, 24)
  const grey = hex('#999999')
  c.fill(circle(12, 7.5, 4.6), grey)
  c.fill(intersect(circle(12, 23, 10), rect(0, 0, 24, 22)), grey)
  return c
}

/** The buy bar's picture: a gold coin with a yuan sign in front of a small stack. */
function coin(): Canvas {
  const c = new Canvas(72, 64)
  const gold = hex('#ffc93c')
  const rim = hex('#f0a020')
  for (let i = 0; i < 3; i++) c.fill(ellipse(52, 54 - i * 8, 18, 7), i % 2 ? gold : rim)
  c.fill(circle(30, 32, 27), rim).fill(circle(30, 32, 22), gold)
  const ink = hex('#d9801a')
  c.fill(polyline([[21, 20], [30, 32], [39, 20]], 4), ink)
  c.fill(polyline([[30, 32], [30, 46]], 4), ink)
  c.fill(polyline([[22, 34], [38, 34]], 3.6), ink).fill(polyline([[22, 41], [38, 41]], 3.6), ink)
  sparkle(c, 12, 10, 6, hex('#fff3b0'))
  return c
}

// ---------------------------------------------------------------------------------------
// The assessment result and the training effect.

/** How a score is read against the norm: a bell curve, low on the left, normal in the middle, high on the right. */
function normCurve(): Canvas {
  const c = new Canvas(750, 340)
  c.cover(linear(0, 0, 0, 340, hex('#f4f8ff'), hex('#e7f0ff')))
  const base = 250
  const mid = 375
  const spread = 110
  const yAt = (x: number): number => base - 190 * Math.exp(-(((x - mid) / spread) ** 2) / 2)
  const zone = (x0: number, x1: number): Shape =>
    polygon([[x0, base], ...Array.from({ length: 41 }, (_, i) => x0 + ((x1 - x0) * i) / 40).map((x) => [x, yAt(x)] as Point), [x1, base]])
  const low = mid - spread * 1.1
  const high = mid + spread * 1.1
  c.fill(zone(40, low), hex('#E55149', 0.75))
  c.fill(zone(low, high), hex('#5A95FF', 0.85))
  c.fill(zone(high, 710), hex('#aa0000', 0.7))
  c.fill(polyline(Array.from({ length: 68 }, (_, i) => 40 + i * 10).map((x) => [x, yAt(x)] as Point), 5), hex('#3a66c4'))
  c.fill(polyline([[30, base], [720, base]], 4), hex('#8a9bb8'))
  for (const x of [low, high]) for (let y = 60; y < base; y += 18) c.fill(polyline([[x, y], [x, y + 9]], 3), hex('#8a9bb8'))
  // the three readings as badges under their zones: down, a tick, up
  const badge = (x: number, colour: Rgba, mark: Point[]): void => {
    c.fill(circle(x, 292, 24), colour).fill(polyline(mark, 6), WHITE)
  }
  badge(150, hex('#E55149'), [[140, 284], [150, 300], [160, 284]])
  badge(mid, hex('#5A95FF'), [[363, 292], [372, 301], [388, 283]])
  badge(600, hex('#aa0000'), [[590, 300], [600, 284], [610, 300]])
  // the child, a marker on the curve
  smiley(c, mid + 36, yAt(mid + 36) - 34, 26)
  c.fill(polyline([[mid + 36, yAt(mid + 36) - 6], [mid + 36, base]], 3), hex('#ffffff', 0.8))
  for (const [x, y, r] of [[90, 60, 10], [680, 80, 12], [560, 40, 8]] as const) sparkle(c, x, y, r, hex('#ffc93c'))
  return c
}

/** Above the training effect lists: rising bars, a trend line and a trophy. */
function effectHeader(): Canvas {
  const c = new Canvas(702, 290).cover(linear(0, 0, 702, 290, hex('#4d8bff'), hex('#8fd0ff')))
  bubbles(c, [[650, 20, 120], [40, 280, 100]], 0.13)
  const bars = [70, 100, 130, 175] as const
  bars.forEach((h, i) => {
    const x = 70 + i * 74
    c.fill(rect(x, 240 - h, 52, h, 10), hex('#ffffff', 0.55 + i * 0.12))
  })
  c.fill(rect(50, 238, 320, 6, 3), hex('#ffffff', 0.85))
  c.fill(polyline([[96, 150], [170, 122], [244, 96], [318, 48]], 6), hex('#ffe066'))
  for (const [x, y] of [[96, 150], [170, 122], [244, 96], [318, 48]] as const) c.fill(circle(x, y, 9), hex('#ffe066')).fill(circle(x, y, 4), hex('#4d8bff'))
  trophy(c, 520, 66, 150, hex('#ffd23c'), hex('#f0a020'))
  for (const [x, y, r] of [[420, 60, 12], [640, 200, 10], [380, 200, 8]] as const) sparkle(c, x, y, r)
  return c
}

// ---------------------------------------------------------------------------------------
// The certificate poster.

/** The share button in the header: three linked nodes in the header's ink. */
function shareButton(): Canvas {
  const c = new Canvas(40, 40)
  const ink = hex('#333333')
  c.fill(polyline([[12, 20], [29, 10]], 3.2), ink).fill(polyline([[12, 20], [29, 30]], 3.2), ink)
  c.fill(circle(30, 9.5, 5.6), ink).fill(circle(10.5, 20, 5.6), ink).fill(circle(30, 30.5, 5.6), ink)
  return c
}

/** Our logo: a rounded tile with a block-letter K whose upper arm reaches for a star, a child's smile under it. */
function logo(): Canvas {
  const c = new Canvas(210, 210)
  c.fill(rect(4, 8, 202, 200, 46), hex('#000000', 0.12))
  c.fill(rect(4, 4, 202, 200, 46), linear(0, 0, 210, 210, hex('#2b88ff'), hex('#6fc8ff')))
  c.fill(intersect(circle(170, 30, 80), rect(4, 4, 202, 200, 46)), hex('#ffffff', 0.14))
  c.fill(rect(56, 48, 30, 116, 8), WHITE)
  c.fill(grow(polygon([[82, 104], [124, 62], [136, 74], [94, 116]]), 6), WHITE)
  c.fill(grow(polygon([[96, 100], [140, 148], [128, 160], [84, 112]]), 6), WHITE)
  c.fill(star(148, 52, 24, 10), hex('#ffd23c'))
  c.fill(arc(105, 150, 44, 30, 150, 7, 24), hex('#ffd23c', 0.9))
  return c
}

/** The download address as a real QR code on a white tile; the tile's margin is the quiet zone. */
function downloadQr(text: string): Canvas {
  const modules = qrModules(text)
  const size = 210
  const unit = Math.floor((size - 24) / modules.length)
  const origin = Math.floor((size - unit * modules.length) / 2)
  const c = new Canvas(size, size).fill(rect(0, 0, size, size, 14), WHITE)
  const ink = hex('#1f2a44')
  // whole pixels per module, so the edges stay sharp
  modules.forEach((row, y) => row.forEach((dark, x) => {
    if (dark) c.fill(rect(origin + x * unit, origin + y * unit, unit, unit), ink)
  }))
  return c
}

// ---------------------------------------------------------------------------------------

/** The default download page of the app's settings, which the certificate points people to. */
const DOWNLOAD_PAGE = 'http://127.0.0.1:8301/download.html'

const PICTURES: Record<string, () => Canvas> = {
  'static/haoxingge/haoxinggebg.png': characterHeader,
  'static/haoxingge/d.png': fitMarker,
  'static/haoxingge/twofive.png': planBanner,
  'static/haoxingge/lh.png': planCourse,
  'static/haoxiguan/titlebg.png': headingBand,
  'static/common/qt.png': videoThumb,
  'static/haoxiguan/d.png': learnerMarker,
  'static/haoxingge/qian.png': coin,
  'static/haoxingge/cpjg.png': normCurve,
  'static/haoxingge/xlcxbg.png': effectHeader,
  'static/common/fxbutton.png': shareButton,
  'static/login/logos.png': logo,
  'static/common/qrcode.png': () => downloadQr(DOWNLOAD_PAGE),
}

function main(): void {
  for (const [relative, draw] of Object.entries(PICTURES)) {
    const file = join('src', relative)
    if (existsSync(join(ROOT, file))) console.log(`${file.padEnd(48)} kept`)
    else write(file, draw().png())
  }
}

main()
