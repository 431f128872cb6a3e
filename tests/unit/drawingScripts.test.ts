// @vitest-environment node
// The drawing scripts' own parts that can fail silently: the font check (a missing font would
// write boxes in place of words), the GIF encoder (a wrong code width or table reset shows as
// garbled figures only in the game) and the palette PNG writer (a wrong palette or alpha table
// shows as wrong colours). All run in the Chromium the scripts draw with, whose decoders are the
// ones the app's web view uses.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type Page } from '@playwright/test'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumArgs, findChromium } from '../../scripts/chromium'
import { CHINESE_FONT, requireChineseFont } from '../../scripts/draw/chineseFont'
import { encodeGif, type Frame } from '../../scripts/draw/gif'
import { rgbaOf } from '../../scripts/draw/pagePixels'
import { encodeIndexedPng, toPalette } from '../../scripts/draw/palette'

let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  page = await browser.newPage()
  // The image decoder of the web platform is offered to secure pages only; a local address is one.
  await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>draw</title>' }))
  await page.goto('http://localhost/')
}, 30_000)

afterAll(async () => {
  await browser?.close()
})

function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [`:family=${CHINESE_FONT}:lang=zh`, 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

describe('the Chinese font check', () => {
  it('refuses a font this machine lacks, saying how to install one', async () => {
    await expect(requireChineseFont(page, 'Kelmora Missing Sans')).rejects.toThrow(/"Kelmora Missing Sans" is not on this machine.*fonts-noto-cjk/)
  })

  it.skipIf(!hasChineseFont())('passes with the font installed', async () => {
    await expect(requireChineseFont(page)).resolves.toBeUndefined()
  })
})

// ---------------------------------------------------------------------------------------
// GIF round trip

/** A seeded generator, so a failing picture can be drawn again. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0
    return s / 2 ** 32
  }
}

/** A frame whose pixel n takes colours[pick(n)], or is clear where pick gives -1. */
function frame(width: number, height: number, colours: [number, number, number][], pick: (n: number) => number): Frame {
  const pixels = new Uint8Array(width * height * 4)
  for (let n = 0; n < width * height; n++) {
    const i = pick(n)
    const c = colours[i]
    if (i < 0 || !c) continue
    pixels.set([...c, 255], n * 4)
  }
  return { pixels }
}

interface Decoded {
  width: number
  height: number
  frames: { pixels: number[]; durationUs: number }[]
  repetitions: number
}

async function decode(gif: Uint8Array): Promise<Decoded> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))
    const decoder = new ImageDecoder({ data, type: 'image/gif' })
    await decoder.tracks.ready
    const track = decoder.tracks.selectedTrack
    if (!track) throw new Error('no image track')
    const frames = []
    let width = 0
    let height = 0
    for (let i = 0; i < track.frameCount; i++) {
      const { image } = await decoder.decode({ frameIndex: i })
      width = image.displayWidth
      height = image.displayHeight
      const canvas = new OffscreenCanvas(width, height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.drawImage(image, 0, 0)
      frames.push({ pixels: Array.from(ctx.getImageData(0, 0, width, height).data), durationUs: image.duration ?? 0 })
      image.close()
    }
    return { width, height, frames, repetitions: track.repetitionCount }
  }, Buffer.from(gif).toString('base64'))
}

/** What the encoder promises to keep: colours to 5 bits a channel (the middle of each step), clear below half alpha. */
function expected(f: Frame): number[] {
  const out: number[] = []
  for (let i = 0; i < f.pixels.length; i += 4) {
    if ((f.pixels[i + 3] ?? 0) < 128) out.push(0, 0, 0, 0)
    else out.push(...[0, 1, 2].map((k) => ((f.pixels[i + k] ?? 0) >> 3) * 8 + 4), 255)
  }
  return out
}

/** The first pixel where two RGBA lists part (clear pixels match whatever their colour), or -1. */
function firstDifference(got: number[], want: number[]): number {
  for (let n = 0; n * 4 < want.length; n++) {
    const clear = want[n * 4 + 3] === 0
    if (clear ? got[n * 4 + 3] !== 0 : [0, 1, 2, 3].some((k) => got[n * 4 + k] !== want[n * 4 + k])) return n
  }
  return got.length === want.length ? -1 : want.length / 4
}

describe('the GIF encoder', () => {
  const rnd = random(35)
  const palette = (count: number): [number, number, number][] => Array.from({ length: count }, () => [0, 0, 0].map(() => Math.floor(rnd() * 256)) as [number, number, number])

  it.each([
    // Few colours in long runs: strings grow long, the code width barely moves.
    ['a figure on a clear ground', 37, 23, 3, (w: number, colours: number) => (n: number) => ((n % w) + Math.floor(n / w)) % 9 < 2 ? -1 : ((n >> 4) % colours)],
    // Noise in 250 colours (the most a palette holds with the clear index) fills the 4096-code
    // table several times over: the width steps and the table's fresh starts must match the decoder's.
    ['noise that fills the code table again and again', 160, 120, 250, () => () => Math.floor(rnd() * 251) - 1],
    // One pixel: the shortest stream, a lone code between the clear and the end codes.
    ['a single pixel', 1, 1, 1, () => () => 0],
  ])('gives back %s, frame by frame', async (_name, width, height, count, makePick) => {
    const colours = palette(count)
    const frames = [frame(width, height, colours, makePick(width, count)), frame(width, height, colours, makePick(width, count))]
    const decoded = await decode(encodeGif(width, height, frames, 25))
    expect({ width: decoded.width, height: decoded.height, count: decoded.frames.length }).toEqual({ width, height, count: 2 })
    decoded.frames.forEach((f, i) => expect(firstDifference(f.pixels, expected(frames[i] as Frame)), `frame ${i}`).toBe(-1))
    expect(decoded.frames.map((f) => f.durationUs)).toEqual([250_000, 250_000])
    expect(decoded.repetitions).toBe(Infinity)
  })

  it('keeps the most used colours when a picture has more than a palette holds', async () => {
    // 400 colours: 200 common ones in most pixels, 200 rare ones once each. The common ones must
    // come back exactly; a rare one comes back as some colour of the picture, never clear.
    const colours = palette(400)
    const width = 100
    const height = 30
    const pick = (n: number): number => (n < 200 ? 200 + n : n % 200)
    const f = frame(width, height, colours, pick)
    const [decoded] = (await decode(encodeGif(width, height, [f], 10))).frames
    const want = expected(f)
    const got = decoded?.pixels ?? []
    const common = Array.from({ length: width * height }, (_, n) => n).filter((n) => n >= 200)
    expect(common.filter((n) => [0, 1, 2, 3].some((k) => got[n * 4 + k] !== want[n * 4 + k]))).toEqual([])
    expect(Array.from({ length: 200 }, (_, n) => got[n * 4 + 3]).every((a) => a === 255)).toBe(true)
  })
})

// ---------------------------------------------------------------------------------------
// Palette PNG round trip

async function decodePng(png: Uint8Array): Promise<number[]> {
  return Array.from((await rgbaOf(page, png)).rgba)
}

/** The largest channel difference between two RGBA lists, clear pixels matching any colour. */
function worst(got: number[], want: Uint8Array): number {
  let most = 0
  for (let i = 0; i < want.length; i += 4) {
    if (want[i + 3] === 0 && got[i + 3] === 0) continue
    for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs((got[i + c] ?? -999) - (want[i + c] ?? 0)))
  }
  return most
}

describe('the palette PNG writer', () => {
  const rnd = random(36)
  const picture = (n: number, colourOf: (i: number) => [number, number, number, number]): Uint8Array => {
    const rgba = new Uint8Array(n * 4)
    for (let i = 0; i < n; i++) rgba.set(colourOf(i), i * 4)
    return rgba
  }

  it('keeps a picture of at most 256 colours exactly, clear, half-clear and opaque pixels alike', async () => {
    // Half-clear white and black read back exactly through the canvas, so they stand for the edges.
    const edges: [number, number, number, number][] = [[0, 0, 0, 0], [255, 255, 255, 51], [255, 255, 255, 204], [0, 0, 0, 102]]
    const colours = Array.from({ length: 256 }, (_, k): [number, number, number, number] => edges[k] ?? [k, 255 - k, (k * 7) % 256, 255])
    const rgba = picture(61 * 37, () => colours[Math.floor(rnd() * 256)] ?? [0, 0, 0, 0])
    const indexed = toPalette(rgba)
    expect(indexed?.palette.length).toBeLessThanOrEqual(256 * 4)
    expect(worst(await decodePng(encodeIndexedPng(61, 37, indexed!)), rgba)).toBe(0)
  })

  it('keeps the flat areas of a picture with many edge shades, and nearly all of its shades near themselves', async () => {
    // Eight flat colours with anti-aliased edges between them: thousands of shades, few pixels each.
    const flats: [number, number, number][] = [[247, 121, 47], [255, 255, 255], [23, 134, 91], [42, 111, 240], [255, 210, 60], [74, 59, 53], [227, 246, 236], [91, 76, 230]]
    const width = 300
    const rgba = picture(width * 200, (i) => {
      const x = i % width
      const band = Math.floor(x / 37)
      const a = flats[band % 8]!
      const b = flats[(band + 1) % 8]!
      const t = x % 37 === 36 ? rnd() : 0
      return [...([0, 1, 2].map((c) => Math.round(a[c]! + (b[c]! - a[c]!) * t)) as [number, number, number]), 255]
    })
    const indexed = toPalette(rgba)
    expect(indexed).not.toBeNull()
    const got = await decodePng(encodeIndexedPng(width, 200, indexed!))
    const all = Array.from({ length: width * 200 }, (_, i) => i)
    const off = (i: number, by: number): boolean => [0, 1, 2, 3].some((c) => Math.abs((got[i * 4 + c] ?? -999) - (rgba[i * 4 + c] ?? 0)) > by)
    expect(all.filter((i) => i % width % 37 !== 36 && off(i, 0))).toEqual([])
    expect(all.filter((i) => off(i, 10)).length).toBeLessThan(width * 200 * 0.005)
  })

  it('leaves a soft gradient as it is, since a palette would band it', () => {
    const width = 400
    const rgba = picture(width * 300, (i) => [60 + Math.floor(((i % width) / width) * 120), 100 + Math.floor((Math.floor(i / width) / 300) * 100), 140, 255])
    expect(toPalette(rgba)).toBeNull()
  })
})
