// The small rasteriser the drawing scripts share: shapes as signed distances, a float canvas
// that composites them with anti-aliased edges, colours and gradients, and a PNG encoder.
// Every picture is built from these alone, so the output is the same on every machine and
// we carry no picture we did not make.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

// ---------------------------------------------------------------------------------------
// PNG encoder

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** One PNG chunk: length, type, data and its CRC. */
export function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Encodes 8-bit pixels, `channels` 3 (RGB) or 4 (RGBA), row by row with the filter that
 * leaves the smallest residuals (the usual heuristic), then deflates at the top level. */
export function encodePng(width: number, height: number, channels: 3 | 4, pixels: Uint8Array): Buffer {
  const stride = width * channels
  const filtered = new Uint8Array((stride + 1) * height)
  const candidate = new Uint8Array(stride)
  const best = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    let bestType = 0
    let bestScore = Infinity
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? (row[i - channels] ?? 0) : 0
        const b = up[i] ?? 0
        const c = i >= channels ? (up[i - channels] ?? 0) : 0
        const x = row[i] ?? 0
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (x - predicted) & 0xff
        candidate[i] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        best.set(candidate)
      }
    }
    filtered[y * (stride + 1)] = bestType
    filtered.set(best, y * (stride + 1) + 1)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = channels === 4 ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---------------------------------------------------------------------------------------
// Shapes as signed distances in pixels (negative inside), each with the box it covers so
// that filling it only visits the pixels it can reach. Edges are anti-aliased by turning
// the distance at each pixel centre into coverage.

export type Sdf = (x: number, y: number) => number
/** [x0, y0, x1, y1]; pixels outside are not visited. */
export type Box = [number, number, number, number]
export interface Shape {
  d: Sdf
  box: Box
}
export type Point = [number, number]

export const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
})

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  // Not an exact distance, but close enough near the edge for anti-aliasing.
  d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
})

/** A rectangle, its corners rounded by `r` (at most half the shorter side). */
export const rect = (x0: number, y0: number, w: number, h: number, r = 0): Shape => {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  const rr = Math.min(r, w / 2, h / 2)
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - (w / 2 - rr)
      const qy = Math.abs(y - cy) - (h / 2 - rr)
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
    },
    box: [x0, y0, x0 + w, y0 + h],
  }
}

function segmentDistance(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const ex = bx - ax
  const ey = by - ay
  const len2 = ex * ex + ey * ey
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / len2))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t)
}

function boxOf(points: readonly Point[], pad: number): Box {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad]
}

/** A stroke through the points, with round caps and joins. */
export const polyline = (points: readonly Point[], width: number): Shape => ({
  d: (x, y) => {
    let best = Infinity
    for (let i = 0; i + 1 < points.length; i++) best = Math.min(best, segmentDistance(x, y, points[i] as Point, points[i + 1] as Point))
    return best - width / 2
  },
  box: boxOf(points, width / 2),
})

/** A straight stroke from (ax, ay) to (bx, by), with round caps. */
export const line = (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  )

/** A filled simple polygon, either winding. */
export const polygon = (points: readonly Point[]): Shape => ({
  d: (x, y) => {
    let best = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[i] as Point
      const b = points[j] as Point
      best = Math.min(best, segmentDistance(x, y, a, b))
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside
    }
    return inside ? -best : best
  },
  box: boxOf(points, 0),
})

/** Points along an arc; degrees, clockwise from +x since screen y points down. */
export const arcPoints = (cx: number, cy: number, r: number, from: number, to: number, steps = 32): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })

/** An arc stroke, `steps` straight pieces long; angles as for `arcPoints`. */
export const arc = (cx: number, cy: number, r: number, from: number, to: number, width: number, steps = 32): Shape =>
  polyline(arcPoints(cx, cy, r, from, to, steps), width)

/** Grows (positive) or shrinks a shape; growing a polygon rounds its corners. */
export const grow = (s: Shape, by: number): Shape => ({
  d: (x, y) => s.d(x, y) - by,
  box: [s.box[0] - by, s.box[1] - by, s.box[2] + by, s.box[3] + by],
})

export interface StarOptions {
  /** How many points; 5 unless told. */
  tips?: number
  /** Rounds the points by this much, keeping the outer and inner radii. */
  round?: number
  /** The direction of the first point in degrees, clockwise from +x; -90 (up) unless told. */
  rotate?: number
}

export const star = (cx: number, cy: number, outer: number, inner: number, { tips = 5, round = 0, rotate = -90 }: StarOptions = {}): Shape => {
  const start = (rotate * Math.PI) / 180
  const points = Array.from({ length: tips * 2 }, (_, i) => {
    const r = (i % 2 === 0 ? outer : inner) - round
    const a = start + (Math.PI / tips) * i
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point
  })
  return round ? grow(polygon(points), round) : polygon(points)
}

/** The outline of a shape, `width` wide, centred on its edge. */
export const ring = (s: Shape, width: number): Shape => ({
  d: (x, y) => Math.abs(s.d(x, y)) - width / 2,
  box: [s.box[0] - width / 2, s.box[1] - width / 2, s.box[2] + width / 2, s.box[3] + width / 2],
})

export const union = (...shapes: Shape[]): Shape => ({
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
})

/** Where both shapes are; it stays within the first one's box. */
export const intersect = (s: Shape, other: Shape): Shape => ({ d: (x, y) => Math.max(s.d(x, y), other.d(x, y)), box: s.box })

/** The first shape with the second cut out of it. */
export const subtract = (s: Shape, cut: Shape): Shape => ({ d: (x, y) => Math.max(s.d(x, y), -cut.d(x, y)), box: s.box })

export function heart(cx: number, cy: number, size: number): Shape {
  const r = size * 0.3
  return union(
    circle(cx - r, cy - r * 0.3, r),
    circle(cx + r, cy - r * 0.3, r),
    grow(
      polygon([
        [cx - 2 * r + r * 0.17, cy + r * 0.05],
        [cx + 2 * r - r * 0.17, cy + r * 0.05],
        [cx, cy + r * 2.1],
      ]),
      r * 0.08,
    ),
  )
}

// ---------------------------------------------------------------------------------------
// Colours and the canvas: premultiplied RGBA in floats, composited "over".

/** Straight RGB in 0..255 and alpha in 0..1. */
export type Rgba = [number, number, number, number]
/** A colour, or a colour for each point (given at pixel centres). */
export type Paint = Rgba | ((x: number, y: number) => Rgba)

export function hex(text: string, alpha = 1): Rgba {
  const v = Number.parseInt(text.replace('#', ''), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha]
}

export const mix = (a: Rgba, b: Rgba, t: number): Rgba => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]

/** A linear gradient from `a` at (x0, y0) to `b` at (x1, y1), flat beyond both ends. */
export function linear(x0: number, y0: number, x1: number, y1: number, a: Rgba, b: Rgba): (x: number, y: number) => Rgba {
  const ex = x1 - x0
  const ey = y1 - y0
  const len2 = ex * ex + ey * ey || 1
  return (x, y) => mix(a, b, Math.max(0, Math.min(1, ((x - x0) * ex + (y - y0) * ey) / len2)))
}

export const WHITE = hex('#ffffff')
export const INK = hex('#4a3b35')
export const SKIN = hex('#ffd9b8')

export class Canvas {
  readonly px: Float64Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float64Array(width * height * 4)
  }

  private blend(i: number, [r, g, b, a]: Rgba, cover: number): void {
    const sa = a * cover
    if (sa <= 0) return
    const k = 1 - sa
    const p = this.px
    p[i] = (r / 255) * sa + (p[i] ?? 0) * k
    p[i + 1] = (g / 255) * sa + (p[i + 1] ?? 0) * k
    p[i + 2] = (b / 255) * sa + (p[i + 2] ?? 0) * k
    p[i + 3] = sa + (p[i + 3] ?? 0) * k
  }

  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box
    const x0 = Math.max(0, Math.floor(bx0) - 1)
    const y0 = Math.max(0, Math.floor(by0) - 1)
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1)
    const y1 = Math.min(this.height, Math.ceil(by1) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape.d(x + 0.5, y + 0.5)))
        if (cover > 0) this.blend((y * this.width + x) * 4, typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint, cover)
      }
    }
    return this
  }

  /** Covers the whole canvas. */
  cover(paint: Paint): this {
    return this.fill(rect(-1, -1, this.width + 2, this.height + 2), paint)
  }

  /** True when no pixel lets anything behind it show through. */
  opaque(): boolean {
    const p = this.px
    for (let i = 3; i < p.length; i += 4) if ((p[i] ?? 0) < 0.999) return false
    return true
  }

  /** 8-bit pixels, un-premultiplied; with 3 channels the alpha is dropped. */
  pixels(channels: 3 | 4): Uint8Array {
    const p = this.px
    const out = new Uint8Array(this.width * this.height * channels)
    for (let n = 0; n < this.width * this.height; n++) {
      const a = p[n * 4 + 3] ?? 0
      for (let k = 0; k < 3; k++) out[n * channels + k] = a > 0 ? Math.round(Math.max(0, Math.min(1, (p[n * 4 + k] ?? 0) / a)) * 255) : 0
      if (channels === 4) out[n * 4 + 3] = Math.round(Math.max(0, Math.min(1, a)) * 255)
    }
    return out
  }

  /** RGB when every pixel is opaque, RGBA otherwise, unless `channels` says. */
  png(channels: 3 | 4 = this.opaque() ? 3 : 4): Buffer {
    return encodePng(this.width, this.height, channels, this.pixels(channels))
  }
}

// ---------------------------------------------------------------------------------------
// Motifs that several pictures share.

/** A slim four-pointed sparkle. */
export function sparkle(c: Canvas, cx: number, cy: number, r: number, colour: Rgba = WHITE): void {
  c.fill(star(cx, cy, r, r * 0.3, { tips: 4 }), colour)
}

/** A round face: two dot eyes and a smile. */
export function smiley(c: Canvas, cx: number, cy: number, r: number, face: Rgba = SKIN): void {
  c.fill(circle(cx, cy, r), face)
  c.fill(union(circle(cx - r * 0.35, cy - r * 0.12, r * 0.11), circle(cx + r * 0.35, cy - r * 0.12, r * 0.11)), INK)
  c.fill(arc(cx, cy + r * 0.05, r * 0.45, 25, 155, r * 0.1), INK)
}

// ---------------------------------------------------------------------------------------

/** The repository's root folder. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Writes `bytes` to `relative` below the repository's root, making its folder, and says so. */
export function write(relative: string, bytes: Uint8Array): void {
  const file = join(ROOT, relative)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${relative.padEnd(48)} ${String(bytes.length).padStart(7)} bytes`)
}
