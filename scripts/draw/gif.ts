// The small GIF encoder of the animated game figures: an adaptive palette of at most 255
// colours counted at 5 bits a channel (index 0 kept for transparency, alpha below half is
// clear), LZW-compressed with the table started afresh when it fills. Its round trip through
// a real decoder is tested (tests/unit/drawingScripts.test.ts).

export interface Frame {
  pixels: Uint8Array // RGBA
}

function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const out: number[] = []
  let bitBuf = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  const emit = (code: number): void => {
    bitBuf |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      out.push(bitBuf & 0xff)
      bitBuf >>>= 8
      bitCount -= 8
    }
  }
  let table = new Map<number, number>()
  let next = eoi + 1
  emit(clear)
  let prefix = indices[0] ?? 0
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      codeSize = minCodeSize + 1
    } else {
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bitCount > 0) out.push(bitBuf & 0xff)
  // Data sub-blocks of at most 255 bytes, then the block terminator.
  const blocks: number[] = [minCodeSize]
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Uint8Array.from(blocks)
}

/** Frames of one size, shown `delayCs` hundredths of a second each, looping for ever. */
export function encodeGif(width: number, height: number, frames: Frame[], delayCs: number): Uint8Array {
  // Colours counted at 5 bits a channel; the most used 255 make the palette, index 0 is clear.
  const counts = new Map<number, number>()
  const key = (p: Uint8Array, i: number): number => ((p[i]! >> 3) << 10) | ((p[i + 1]! >> 3) << 5) | (p[i + 2]! >> 3)
  for (const f of frames) for (let i = 0; i < f.pixels.length; i += 4) if (f.pixels[i + 3]! >= 128) counts.set(key(f.pixels, i), (counts.get(key(f.pixels, i)) ?? 0) + 1)
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => k)
  const rgb = (k: number): [number, number, number] => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]
  const nearest = new Map<number, number>()
  palette.forEach((k, i) => nearest.set(k, i + 1))
  const indexOf = (k: number): number => {
    const known = nearest.get(k)
    if (known !== undefined) return known
    const [r, g, b] = rgb(k)
    let best = 1
    let bestD = Infinity
    palette.forEach((p, i) => {
      const [pr, pg, pb] = rgb(p)
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
      if (d < bestD) {
        bestD = d
        best = i + 1
      }
    })
    nearest.set(k, best)
    return best
  }
  const bytes: number[] = []
  const u16 = (v: number): void => void bytes.push(v & 0xff, (v >> 8) & 0xff)
  bytes.push(...Buffer.from('GIF89a', 'latin1'))
  u16(width)
  u16(height)
  bytes.push(0xf7, 0, 0) // global table of 256 colours
  for (let i = 0; i < 256; i++) bytes.push(...(i === 0 || i > palette.length ? [255, 255, 255] : rgb(palette[i - 1]!)))
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0)
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09) // restore to background, transparency on
    u16(delayCs)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    const indices = new Uint8Array(width * height)
    for (let n = 0; n < width * height; n++) indices[n] = f.pixels[n * 4 + 3]! >= 128 ? indexOf(key(f.pixels, n * 4)) : 0
    bytes.push(...lzw(indices, 8))
  }
  bytes.push(0x3b)
  return Uint8Array.from(bytes)
}
