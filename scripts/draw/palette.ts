// Pictures rendered by Chromium come back as full-colour RGBA, several times larger than the
// flat pictures they are. This turns them into palette PNGs: exactly, when a picture has at
// most 256 colours, else with the 256 most used colours (counted at 5 bits a channel, each the
// mean of the pixels it stands for) and every pixel on its nearest one. A picture the palette
// would visibly change (soft gradients and glows, which it would turn into bands) is left as it came.
import { deflateSync } from 'node:zlib'
import { chunk } from './raster'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Share of pixels allowed to move by more than `FAR` in a channel before the palette is refused. */
const TOLERATED = 0.005
const FAR = 10
/** A step between neighbours this small belongs to a gradient; so many of them make the picture one. */
const GENTLE = 3
const GRADIENT_SHARE = 0.02

export interface Indexed {
  /** RGBA, four bytes a colour, at most 256 colours. */
  palette: Uint8Array
  indices: Uint8Array
}

/** The picture as palette and indices, or null when 256 colours would visibly change it. */
export function toPalette(rgba: Uint8Array): Indexed | null {
  const n = rgba.length / 4
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  const exact = new Map<number, number>()
  for (let i = 0; i < n && exact.size <= 256; i++) {
    const c = view.getUint32(i * 4)
    if (!exact.has(c)) exact.set(c, exact.size)
  }
  if (exact.size <= 256) {
    const palette = new Uint8Array(exact.size * 4)
    for (const [c, k] of exact) new DataView(palette.buffer).setUint32(k * 4, c)
    const indices = new Uint8Array(n)
    for (let i = 0; i < n; i++) indices[i] = exact.get(view.getUint32(i * 4)) ?? 0
    return { palette, indices }
  }

  // A soft gradient steps by a level or two from pixel to pixel; any palette turns it into bands.
  let gentle = 0
  for (let i = 4; i < n * 4; i += 4) {
    let step = 0
    for (let c = 0; c < 4; c++) step = Math.max(step, Math.abs(rgba[i + c]! - rgba[i - 4 + c]!))
    if (step > 0 && step <= GENTLE) gentle++
  }
  if (gentle > n * GRADIENT_SHARE) return null

  // Buckets of 5 bits a channel, alpha included: count and sum the pixels of each.
  const bucketOf = (i: number): number => ((rgba[i]! >> 3) << 15) | ((rgba[i + 1]! >> 3) << 10) | ((rgba[i + 2]! >> 3) << 5) | (rgba[i + 3]! >> 3)
  const sums = new Map<number, [number, number, number, number, number]>()
  for (let i = 0; i < n * 4; i += 4) {
    const key = bucketOf(i)
    const s = sums.get(key) ?? [0, 0, 0, 0, 0]
    s[0] += rgba[i]!
    s[1] += rgba[i + 1]!
    s[2] += rgba[i + 2]!
    s[3] += rgba[i + 3]!
    s[4]++
    sums.set(key, s)
  }
  const chosen = [...sums.values()].sort((a, b) => b[4] - a[4]).slice(0, 256)
  const palette = new Uint8Array(chosen.length * 4)
  chosen.forEach((s, k) => palette.set([0, 1, 2, 3].map((c) => Math.round(s[c]! / s[4])), k * 4))

  const nearest = new Map<number, number>()
  const indices = new Uint8Array(n)
  let far = 0
  for (let i = 0; i < n; i++) {
    const p = i * 4
    const key = bucketOf(p)
    let best = nearest.get(key)
    if (best === undefined) {
      // the bucket's own mean stands for it: find the palette colour nearest to that
      const s = sums.get(key)!
      const mean = [0, 1, 2, 3].map((c) => s[c]! / s[4])
      let bestD = Infinity
      best = 0
      for (let k = 0; k < chosen.length; k++) {
        let d = 0
        for (let c = 0; c < 4; c++) d += (palette[k * 4 + c]! - mean[c]!) ** 2
        if (d < bestD) {
          bestD = d
          best = k
        }
      }
      nearest.set(key, best)
    }
    indices[i] = best
    for (let c = 0; c < 4; c++) {
      if (Math.abs(palette[best * 4 + c]! - rgba[p + c]!) > FAR) {
        far++
        break
      }
    }
  }
  return far > n * TOLERATED ? null : { palette, indices }
}

/** A PNG of colour type 3: the palette, its alpha (when any colour is not opaque), then the rows. */
export function encodeIndexedPng(width: number, height: number, { palette, indices }: Indexed): Buffer {
  const count = palette.length / 4
  const rgb = new Uint8Array(count * 3)
  const alpha = new Uint8Array(count)
  for (let k = 0; k < count; k++) {
    rgb.set(palette.subarray(k * 4, k * 4 + 3), k * 3)
    alpha[k] = palette[k * 4 + 3]!
  }
  const rows = new Uint8Array((width + 1) * height)
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 3
  let lastClear = -1
  for (let k = 0; k < count; k++) if (alpha[k]! < 255) lastClear = k
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(lastClear >= 0 ? [chunk('tRNS', alpha.subarray(0, lastClear + 1))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
