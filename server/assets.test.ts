// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { CLIP_SECONDS } from './addresses'
import { createStandin } from './standin'

interface PngHeader {
  width: number
  height: number
  alpha: boolean
}

/**
 * Reads the fixed start of a PNG: 8 signature bytes, a 4-byte chunk length, the type IHDR at 12,
 * then big-endian width at 16 and height at 20. Byte 25 is the colour type, where 6 means RGB with
 * an alpha channel; a palette picture with transparent entries would still count as alpha false.
 */
function pngHeader(bytes: Uint8Array): PngHeader {
  const b = Buffer.from(bytes)
  expect(b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)
  expect(b.toString('latin1', 12, 16)).toBe('IHDR')
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha: b[25] === 6 }
}

/**
 * Paths are given from the repository root, one level above this file's folder, so the working
 * directory doesn't matter.
 */
const repoFile = (path: string): Buffer => readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)))

describe('welcome pictures', () => {
  const standin = createStandin({ log: () => undefined })

  it.each([1, 2, 3, 4])('/welcome/%i.png is a 319 x 576 PNG the API server serves', async (n) => {
    const res = await standin.api.request(`/welcome/${n}.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(pngHeader(bytes)).toMatchObject({ width: 319, height: 576 })
    expect(bytes.byteLength).toBeLessThan(30 * 1024)
  })

  it('are four different pictures', () => {
    // A Set compares Buffers by identity, so four equal files would still count as four; base64
    // strings compare by content.
    const files = [1, 2, 3, 4].map((n) => repoFile(`server/assets/api/welcome/${n}.png`).toString('base64'))
    expect(new Set(files).size).toBe(4)
  })
})

describe('app pictures', () => {
  // Each name gives a plain icon and an _s one, so the five names here make ten cases.
  const main = ['home', 'hxg', 'haoxiguan', 'hff', 'me'].flatMap((n) => [`toolbar/${n}.png`, `toolbar/${n}_s.png`])
  const elder = ['rw', 'fjj'].flatMap((n) => [`old/${n}.png`, `old/${n}_s.png`])
  const cases: [string, number, boolean][] = [
    ...main.map((p): [string, number, boolean] => [p, 81, true]),
    ...elder.map((p): [string, number, boolean] => [p, 50, true]),
    ['me/default.png', 120, false],
  ]

  // Tab icons sit on the tab bar's own background, so they need a transparent one.
  it.each(cases)('src/static/%s is %i px square (transparent: %s)', (path, size, alpha) => {
    expect(pngHeader(repoFile(`src/static/${path}`))).toEqual({ width: size, height: size, alpha })
  })
})

describe('sample video', () => {
  it('is a small MP4 with its index up front, so playback starts before the download ends', () => {
    const video = repoFile('server/assets/image/video/Luq.mp4')
    expect(video.byteLength).toBeLessThan(150 * 1024)
    expect(video.toString('latin1', 4, 8)).toBe('ftyp')
    const moov = video.indexOf('moov', 0, 'latin1')
    const mdat = video.indexOf('mdat', 0, 'latin1')
    // indexOf gives -1 for a missing box, which would pass the order check below by itself; this
    // line rules that out.
    expect(moov).toBeGreaterThan(0)
    expect(moov).toBeLessThan(mdat)
    expect(video.indexOf('avc1', 0, 'latin1')).toBeGreaterThan(0)
  })
})

describe('clips the rows state the length of', () => {
  /** The movie's length in seconds, from its header box (version 0, as our clips are). */
  function movieSeconds(mp4: Buffer): number {
    // The index lands on the box type, so the version byte is 4 further on. Version 1 has 64-bit
    // times, which would shift the timescale at 16 and the duration at 20.
    const at = mp4.indexOf('mvhd', 0, 'latin1')
    expect(mp4[at + 4]).toBe(0)
    // Duration is counted in timescale units: 5500 at 1000 per second is 5.5 seconds.
    return mp4.readUInt32BE(at + 20) / mp4.readUInt32BE(at + 16)
  }

  it.each(Object.entries({ 'Luq.mp4': CLIP_SECONDS.sample, 'preview.mp4': CLIP_SECONDS.preview, 'chapter.mp4': CLIP_SECONDS.chapter }))('%s runs the %i s its rows say', (name, seconds) => {
    // Rounded down, so a clip of 5.5 seconds matches a stated 5, but one of 4.9 does not.
    expect(Math.floor(movieSeconds(repoFile(`server/assets/image/video/${name}`)))).toBe(seconds)
  })
})
