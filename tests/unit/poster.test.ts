/*
 * Checks the poster's text wrapping, its picture cropping and the usePoster drawing run without a
 * real canvas. One fixed-width measurer serves both the direct wrapText cases and the fake drawing
 * context, so line breaks come out the same in both. The pipeline tests mount a page that calls
 * usePoster, hand its draw a canvas that logs operations, and compare that log with the overlay
 * toast and the platform's export and release records. The last cases leave the page during or
 * after a run to pin down what happens to the mask and the exported picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit } from './support/kit'
import { coverFit, POSTER_FAILED, usePoster, wrapText, type PictureInfo, type Poster, type PosterPlatform, type PosterDesign, type TextMeasurer } from '@/ui/poster'
import { certificateDesign } from '@/assessment/certificate'
import { overlays } from '@/kit/feedback'
import { navState, navigateTo, reLaunch } from '@/kit/nav'

/** Chinese characters are 18 px wide, everything else 9 px: enough to see where lines break. */
const measurer: TextMeasurer = {
  measureText: (text) => ({ width: Array.from(text).reduce((w, ch) => w + (ch.charCodeAt(0) < 0x100 ? 9 : 18), 0) }),
}

describe('wrapText', () => {
  // Columns are text, width limit, line limit and expected lines. In the mixed row, 乐乐a is 18 + 18
  // + 9 = 45 and just fits; bc一 is 36, and 二 would make it 54, so it starts a new line. The mark
  // "…" counts as 18 px, which is why a cut line of 36 keeps only one character before it.
  it.each<[string, string, number, number, string[]]>([
    ['a text that fits stays one line', '你好', 36, 3, ['你好']],
    ['a line may be exactly as wide as the limit', '一二三四', 36, 3, ['一二', '三四']],
    ['breaks by width', '一二三四五', 36, 5, ['一二', '三四', '五']],
    ['mixed widths break where the width runs out', '乐乐abc一二', 45, 5, ['乐乐a', 'bc一', '二']],
    ['cuts at the line limit and marks the cut within the width', '一二三四五六七', 36, 2, ['一二', '三…']],
    ['a full last line gives way to the mark', '一二三四五', 54, 1, ['一二…']],
    ['text that ends exactly at the limit is not marked', '一二三四', 36, 2, ['一二', '三四']],
    ['a character wider than the line stands alone', '一a', 10, 5, ['一', 'a']],
    ['no lines allowed, nothing drawn', '一二', 36, 0, []],
    ['the empty text has no line', '', 36, 3, []],
  ])('%s', (_label, text, width, lines, expected) => {
    expect(wrapText(measurer, text, width, lines)).toEqual(expected)
  })

  it('wraps the certificate text of a long nickname within 350 px and at most 12 lines', () => {
    const first = certificateDesign('乐'.repeat(400)).steps[0]
    // Narrows the step to the text kind for the compiler, and stops with a clear message if the
    // design ever starts with something else.
    if (first?.kind !== 'text') throw new Error('the first step is the praise text')
    const lines = wrapText(measurer, first.text, first.maxWidth, first.maxLines)
    // At 18 px a character, 19 fit in 350 px (342) and 20 do not (360). Twelve lines hold at most
    // 228 such characters, so 400 must hit the line limit and be cut.
    expect(lines).toHaveLength(12)
    for (const line of lines) expect(measurer.measureText(line).width).toBeLessThanOrEqual(350)
    expect(lines[11]?.endsWith('…')).toBe(true)
  })

  it('begins the certificate text with "，" when there is no nickname', () => {
    const first = certificateDesign('').steps[0]
    expect(first?.kind === 'text' && first.text.startsWith('，你在KelmoraAPP上')).toBe(true)
  })
})

describe('coverFit', () => {
  // Inputs are picture width and height, then box width and height; the result is the centred
  // source rectangle with the box's proportions. For 200 × 100 into a square, a 100 × 100 area is
  // kept and the spare 100 px is split evenly, giving sx = 50.
  it.each<[string, [number, number, number, number], { sx: number; sy: number; sw: number; sh: number }]>([
    ['a wider picture loses its sides', [200, 100, 100, 100], { sx: 50, sy: 0, sw: 100, sh: 100 }],
    ['a taller picture loses its top and bottom', [100, 400, 200, 200], { sx: 0, sy: 150, sw: 100, sh: 100 }],
    ['a picture of the box’s shape is used whole', [523, 725, 523, 725], { sx: 0, sy: 0, sw: 523, sh: 725 }],
  ])('%s', (_label, [pw, ph, w, hh], expected) => {
    expect(coverFit(pw, ph, w, hh)).toEqual(expected)
  })
})

// ---------------------------------------------------------------------------------------
// The pipeline, on a recording canvas: the browser's canvas is exercised end to end.

interface Recorder {
  ops: string[]
  canvas: HTMLCanvasElement
}

function recordingCanvas(): Recorder {
  const ops: string[] = []
  // Stands in for a 2D context: a property that was assigned reads back as its value, and any
  // other name reads as a function. Only clip, drawImage, fillText and changes of fillStyle are
  // logged, so other context calls can change without breaking the expected list.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key]
      if (key === 'measureText') return (t: string) => measurer.measureText(t)
      return (...args: unknown[]) => {
        if (key === 'clip') ops.push('clip')
        if (key === 'drawImage') ops.push('drawImage')
        if (key === 'fillText') ops.push(`fillText ${String(args[0])}`)
      }
    },
    set(target, key: string, value: unknown) {
      target[key] = value
      if (key === 'fillStyle') ops.push(`fillStyle ${String(value)}`)
      // A set trap has to return true, because in strict code a falsy result makes the assignment
      // throw a TypeError.
      return true
    },
  })
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { ops, canvas }
}

function fakePosterPlatform(opts: { missing?: string[]; exportFails?: boolean } = {}) {
  const released: string[] = []
  let exports = 0
  const platform: PosterPlatform = {
    // A missing picture resolves to null rather than rejecting; this is the failure the pipeline
    // is tested against.
    loadPicture: (src) => Promise.resolve(opts.missing?.includes(src) ? null : ({ image: {} as CanvasImageSource, width: 100, height: 100 } satisfies PictureInfo)),
    exportPicture: () => {
      // Counted before the outcome is chosen, so a failed export still counts as an attempt, and
      // the first successful one is named blob:poster-1.
      exports++
      return Promise.resolve(opts.exportFails ? null : `blob:poster-${exports}`)
    },
    release: (a) => void released.push(a),
  }
  // The count is handed out as a function because a plain number would be fixed at its value on
  // return; the released array is shared and stays current.
  return { platform, released, exports: () => exports }
}

/**
 * The first text is 54 px wide against a limit of 36, so it must wrap into two fillText calls. The
 * logo sits between two texts to show that a failed step does not stop those after it.
 */
const DESIGN: PosterDesign = {
  width: 300,
  height: 400,
  groundRadius: 20,
  background: { src: 'bg.png', height: 380 },
  loadingText: '证书生成中',
  steps: [
    { kind: 'text', font: 'normal 18px sans-serif', color: '#FFFFFF', text: '一二三', maxWidth: 36, maxLines: 12, x: 10, y: 10, lineHeight: 32 },
    { kind: 'picture', src: 'missing-logo.png', x: 0, y: 0, width: 10, height: 10 },
    { kind: 'text', font: 'normal 12px sans-serif', color: '#FCFC00', text: 'APP', maxWidth: 300, maxLines: 1, x: 10, y: 200, lineHeight: 25 },
  ],
}

async function posterPage(platform: PosterPlatform) {
  let poster: Poster | undefined
  const Page = defineComponent({
    setup() {
      // Called inside setup so that the poster belongs to a mounted page, which the tests about
      // leaving the page depend on.
      poster = usePoster(platform)
      return () => h('div', 'poster')
    },
  })
  const kit = await mountKit({ pages: { '/pages/haoxingge/fxdz': Page } })
  await reLaunch('/pages/haoxingge/fxdz')
  await kit.settle()
  if (!poster) throw new Error('page not set up')
  return { ...kit, poster }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('usePoster', () => {
  it('draws the ground, the background, then each step in order, and exports once', async () => {
    const fake = fakePosterPlatform({ missing: ['missing-logo.png'] })
    const { poster } = await posterPage(fake.platform)
    const rec = recordingCanvas()
    const drawing = poster.draw(rec.canvas, DESIGN)
    // Checked before the drawing is awaited: the mask has to be up as soon as draw is called.
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '证书生成中', mask: true })
    expect(await drawing).toBe(true)
    expect(rec.ops).toEqual([
      'fillStyle #ffffff',
      'clip',
      'drawImage',
      'fillStyle #FFFFFF',
      'fillText 一二',
      'fillText 三',
      // the logo that could not be loaded leaves its place empty
      'fillStyle #FCFC00',
      'fillText APP',
    ])
    expect(poster.canvasImg.value).toBe('blob:poster-1')
    expect(overlays.toast).toBeNull()

    // Once the picture exists, no later run draws again.
    expect(await poster.draw(rec.canvas, DESIGN)).toBe(true)
    expect(rec.ops).toHaveLength(8)
    expect(fake.exports()).toBe(1)
  })

  it('makes one poster when asked twice before the first is done', async () => {
    const fake = fakePosterPlatform()
    const { poster } = await posterPage(fake.platform)
    const rec = recordingCanvas()
    // Both calls start before either is awaited, so the second meets a run still in progress, not
    // a finished picture.
    await Promise.all([poster.draw(rec.canvas, DESIGN), poster.draw(rec.canvas, DESIGN)])
    expect(fake.exports()).toBe(1)
    expect(rec.ops.filter((o) => o === 'fillText APP')).toHaveLength(1)
  })

  // The number is the expected count of export attempts: 0 when the background stops the run
  // early, 1 when the export itself fails.
  it.each<[string, { missing?: string[]; exportFails?: boolean }, number]>([
    ['a background that cannot be loaded', { missing: ['bg.png'] }, 0],
    ['an export that fails', { exportFails: true }, 1],
  ])('%s ends the mask with the failure toast and leaves no picture', async (_label, opts, exports) => {
    const fake = fakePosterPlatform(opts)
    const { poster } = await posterPage(fake.platform)
    const rec = recordingCanvas()
    expect(await poster.draw(rec.canvas, DESIGN)).toBe(false)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: POSTER_FAILED, icon: 'none' })
    expect(poster.canvasImg.value).toBe('')
    expect(fake.exports()).toBe(exports)
    // Applies only to the missing background; when the export fails, the texts have already been
    // drawn.
    if (opts.missing) expect(rec.ops.some((o) => o.startsWith('fillText'))).toBe(false)
  })

  it('fails the same way when there is no canvas to draw on', async () => {
    const { poster } = await posterPage(fakePosterPlatform().platform)
    expect(await poster.draw(null, DESIGN)).toBe(false)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: POSTER_FAILED })
  })

  it.each<[string, PictureInfo | null]>([
    ['its background fails', null],
    ['its background arrives', { image: {} as CanvasImageSource, width: 100, height: 100 }],
  ])('left while the poster is made: the mask goes with the page, and nothing shows when %s', async (_when, background) => {
    const fake = fakePosterPlatform()
    let arrive: (info: PictureInfo | null) => void = () => undefined
    const slow: PosterPlatform = {
      ...fake.platform,
      // Only the background is held back. Its resolver is kept in arrive, so the test decides when
      // the answer comes, here after the page has gone.
      loadPicture: (src) => (src === 'bg.png' ? new Promise((resolve) => (arrive = resolve)) : fake.platform.loadPicture(src)),
    }
    const kit = await posterPage(slow)
    const drawing = kit.poster.draw(recordingCanvas().canvas, DESIGN)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '证书生成中' })
    await reLaunch('/pages/haoxingge/dfqk1')
    await kit.settle()
    // The mask must disappear with the page, while the background is still pending.
    expect(overlays.toast).toBeNull()
    // The late answer, good or bad, must end the run with false and without a toast, an export or
    // a failure message on the next page.
    arrive(background)
    expect(await drawing).toBe(false)
    expect(overlays.toast).toBeNull()
    expect(fake.exports()).toBe(0)
  })

  it('lets the picture go when the page is left', async () => {
    const fake = fakePosterPlatform()
    const kit = await posterPage(fake.platform)
    await kit.poster.draw(recordingCanvas().canvas, DESIGN)
    // navigateTo keeps the poster page on the stack underneath, so its picture must not be
    // released yet. The reLaunch below replaces the whole stack, and only then is the picture
    // released, once.
    await navigateTo('/pages/haoxingge/dfqk1')
    await kit.settle()
    expect(fake.released).toEqual([])
    await reLaunch('/pages/haoxingge/dfqk1')
    await kit.settle()
    expect(navState.stack.map((r) => r.route)).toEqual(['/pages/haoxingge/dfqk1'])
    expect(fake.released).toEqual(['blob:poster-1'])
  })
})
