import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, type Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { CERTIFICATES, certificateDesign, certificateLines, placeLines, type CertificatePage } from '@/wishstar/certificates'
import { CERTIFICATE_LOADING, useWishCertificate } from '@/wishstar/useWishCertificate'
import { POSTER_FAILED, type PictureInfo, type PosterPlatform } from '@/ui/poster'
import { certificateRoute } from '@/wishstar/routes'
import { overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, switchTab } from '@/kit/nav'
import type { TextMeasurer } from '@/ui/poster'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { FATHER } from './support/members'

/** Every character as wide as the font's size in px, a space a quarter of it: enough to see centring and wrapping. */
const measureIn = (font: string): TextMeasurer => {
  // A font without a px size is measured as 10 px, which is also the size of a canvas's default
  // font.
  const size = Number(/(\d+)px/.exec(font)?.[1] ?? 10)
  return { measureText: (t) => ({ width: Array.from(t).reduce((w, ch) => w + (ch === ' ' ? size / 4 : size), 0) }) }
}

describe('the three certificates', () => {
  // Page 'fx' prints the wish as it is, while the other two append 的愿望. The closing lines of 'fx1'
  // sit 5 px lower than those of the others, at 440 and 465.
  it.each<[CertificatePage, string, string, string, [number, number], 'button' | 'picture']>([
    ['fx', '为家里买纸巾', '为家里买纸巾', '从小就学会了承担家庭责任', [435, 460], 'button'],
    ['fx1', '一套积木', '一套积木的愿望', '从小就学会了靠自己的努力去获得！', [440, 465], 'picture'],
    ['fx2', '送妈妈一束花', '送妈妈一束花的愿望', '从小就学会了关爱家人！', [435, 460], 'picture'],
  ])('%s: the wish line, the praise, the closing lines and the share control', (page, content, wishLine, praise, closing, share) => {
    const lines = certificateLines(page, content)
    expect(lines.map((l) => [l.text, l.y, l.color])).toEqual([
      ['      你用自己努力获得的愿望星，实现了', 360, '#FFFFFF'],
      [wishLine, 385, '#F6D192'],
      [praise, 410, '#F6D192'],
      ['非常了不起！希望你继续加油，获得更多', closing[0], '#FFFFFF'],
      ['的愿望星，实现更多的愿望！', closing[1], '#FFFFFF'],
    ])
    expect(CERTIFICATES[page].share).toBe(share)
  })

  it('wish types lead to their pages: 1 fx, 2 and 4 fx1, 3 fx2', () => {
    // Only the path is compared here, so the query with the id and tags is cut off.
    const route = (type: string) => certificateRoute({ child_god_id: '7', god_type: type }, 'main', 'me')?.split('?')[0]
    expect(['1', '2', '3', '4'].map(route)).toEqual(['/pages/star/fx', '/pages/star/fx1', '/pages/star/fx2', '/pages/star/fx1'])
  })

  it('draws on the background, the badge, the nickname unwrapped at 138, the QR code and the download line', () => {
    const d = certificateDesign('fx', '乐乐', '一件事')
    expect([d.width, d.height, d.groundRadius, d.background]).toEqual([375, 725, 20, { src: '/static/star/bg.png', height: 725 }])
    // Pictures and texts are compared by place and size. The 'draw' steps carry no such figures in
    // this check, so they are held only to their kind and their position in the order.
    expect(d.steps.map((s) => (s.kind === 'picture' ? [s.src, s.x, s.y, s.width, s.height] : s.kind === 'text' ? [s.text, s.x, s.y, s.maxWidth, s.lineHeight] : s.kind))).toEqual([
      ['/static/star/name.png', 57, 160, 256, 209],
      'draw',
      'draw',
      ['/static/common/qrcode.png', 150, 510, 75, 75],
      ['KelmoraAPP下载地址', 125, 580, 300, 25],
    ])
  })

  it('centres each line by its width, the first one in the nickname’s font still on the canvas', () => {
    // The line measures 6 * 4.5 + 16 * 18 = 315 px, so it starts at 187.5 - 157.5 = 30. It stays
    // in one piece, although wish lines wrap at 300.
    const placed = placeLines(certificateLines('fx2', '送花'), measureIn, 'normal 16px x')
    // Six spaces and 16 characters at 18 px, drawn at 16 px: as the canvas measured it.
    expect(placed[0]).toEqual([{ text: '      你用自己努力获得的愿望星，实现了', x: 187.5 - (6 * 4.5 + 16 * 18) / 2, y: 360 }])
    // Five characters of 16 px are 80 wide, which puts the start at 187.5 - 40 = 147.5.
    expect(placed[1]).toEqual([{ text: '送花的愿望', x: 187.5 - (5 * 16) / 2, y: 385 }])
  })

  it('a wish line that wraps moves the lines after it down, each piece centred on its own', () => {
    // The appended 的愿望 makes 23 characters. Eighteen take 288 px and a nineteenth would make 304,
    // so five move to a second piece 25 px lower.
    const placed = placeLines(certificateLines('fx1', '我'.repeat(20)), measureIn, 'normal 16px x')
    // 23 characters at 16 px: 18 fit in 300.
    expect(placed[1]).toEqual([
      { text: '我'.repeat(18), x: 187.5 - 144, y: 385 },
      { text: '我我的愿望', x: 187.5 - 40, y: 410 },
    ])
    // The extra piece pushes every later line down by the same 25 px: 410, 440 and 465 become 435,
    // 465 and 490.
    expect(placed.slice(2).map((p) => p[0]?.y)).toEqual([435, 465, 490])
  })
})

// ---------------------------------------------------------------------------------------
// The page's road: the wish, the pause, one drawing, the share and the way back

const HOME = '/pages/main2/index'
const LIST = '/pages/star/pyq'

function recordingCanvas() {
  const texts: string[] = []
  // The proxy stands in for a whole 2D context: properties that were set are read back, and any
  // other name becomes a function that does nothing except note the text of `fillText`.
  const ctx = new Proxy({ font: '10px x' } as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key]
      // Measuring uses the font set last, as a real context does, so drawing code that sets its
      // font too late would get other widths.
      if (key === 'measureText') return (t: string) => measureIn(String(target.font)).measureText(t)
      return (...args: unknown[]) => {
        if (key === 'fillText') texts.push(String(args[0]))
      }
    },
    set(target, key: string, value: unknown) {
      target[key] = value
      // A set trap has to return true; in strict mode, which modules use, a false result throws a
      // TypeError on assignment.
      return true
    },
  })
  return { texts, canvas: { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement }
}

interface Harness extends KitHarness {
  sf: StandinFetch
  texts: string[]
  exports: () => number
  run?: ReturnType<typeof useWishCertificate>
}

async function open(route: RouteUrl, page: CertificatePage, arrange: (sf: StandinFetch) => void = () => undefined): Promise<Harness> {
  // Only the two timeout functions are faked, and before mounting, so the page's pause runs on the
  // clock that `pass` moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  // Replies are arranged before the page is opened, since its request for the wish goes out as
  // soon as it is set up.
  arrange(sf)
  const token = sf.standin.state.createSession(FATHER)
  const rec = recordingCanvas()
  let exports = 0
  const posterPlatform: PosterPlatform = {
    loadPicture: () => Promise.resolve({ image: {} as CanvasImageSource, width: 375, height: 725 } satisfies PictureInfo),
    // Each export gets a new number in its address, so a second drawing would show in the address
    // as well as in the count.
    exportPicture: () => Promise.resolve(`blob:certificate-${++exports}`),
    release: () => undefined,
  }
  const holder: { run?: ReturnType<typeof useWishCertificate> } = {}
  const Page = defineComponent({
    setup() {
      holder.run = useWishCertificate(page, posterPlatform)
      // The page renders a plain div, so no template fills the canvas ref; without this assignment
      // there would be nothing to draw on.
      holder.run.canvas.value = rec.canvas
      return () => render('div', 'certificate')
    },
  })
  const log: string[] = []
  const pages: Record<string, Component> = { [HOME]: recordingPage('home', log), [LIST]: recordingPage('list', log), [route.split('?')[0] ?? '']: Page }
  const kit = await mountKit({ store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, babyname: '乐乐', bbmm: 'bbmm' }, pages })
  const { pass } = kit
  // The home tab and the list go onto the stack first, so that the way back from the certificate
  // has pages to return to.
  await switchTab(HOME)
  await navigateTo(`${LIST}?from=main&t=me`)
  await navigateTo(route)
  await pass(0)
  // `run` and `exports` are read at the time of use: the run exists only after the page's setup,
  // and the count grows later.
  return { ...kit, sf, texts: rec.texts, exports: () => exports, pass, get run() { return holder.run } }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a certificate page', () => {
  it('draws the wish’s own certificate once the wish and the pause are in, then shares it', async () => {
    const h = await open('/pages/star/fx1?id=7003&from=main&t=me', 'fx1')
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: CERTIFICATE_LOADING, mask: false })
    // Shared before the poster exists: the sheet opens without a picture.
    h.run?.share()
    await h.pass(0)
    expect(h.platform.shared.at(-1)?.imageUrl).toBe('')
    expect(h.sf.to('/getmygodinfo.aspx')[0]?.query).toEqual({ ID: '7003' })
    // The wish has already arrived, but the pause lasts 1000 ms: nothing is drawn at 999, and the
    // next millisecond starts the drawing.
    await h.pass(999)
    expect(h.texts).toEqual([])
    await h.pass(1)
    expect(h.texts).toEqual([
      '乐乐小朋友',
      '      你用自己努力获得的愿望星，实现了',
      '去游乐场坐旋转木马的愿望',
      '从小就学会了靠自己的努力去获得！',
      '非常了不起！希望你继续加油，获得更多',
      '的愿望星，实现更多的愿望！',
      'KelmoraAPP下载地址',
    ])
    expect(h.run?.canvasImg.value).toBe('blob:certificate-1')
    expect(overlays.toast).toBeNull()
    h.run?.share()
    await h.pass(0)
    expect(h.platform.shared.at(-1)?.imageUrl).toBe('blob:certificate-1')
    // Sharing takes the finished picture; it does not draw or export again.
    expect(h.exports()).toBe(1)
  })

  it('waits for a wish that comes after the pause', async () => {
    let answer: () => void = () => undefined
    const h = await open('/pages/star/fx?id=7004', 'fx', (sf) =>
      sf.answer('/getmygodinfo.aspx', (req) => new Promise((resolve) => (answer = () => resolve(Promise.resolve(sf.standin.api.request(`/getmygodinfo.aspx?ID=${req.query.ID}`, { headers: req.headers })).then(async (r: Response) => new Response(await r.text())))))),
    )
    // Five seconds are well past the pause, so the missing wish is all that still holds the
    // drawing back.
    await h.pass(5000)
    expect(h.texts).toEqual([])
    answer()
    await h.pass(0)
    expect(h.texts).toContain('为家里买一提纸巾')
  })

  // The number is the time until the failure is known: 0 for the two immediate ones, 30 s where
  // the request has to run into its limit.
  it.each<[string, (sf: StandinFetch) => void, number]>([
    ['an empty reply', (sf) => sf.answer('/getmygodinfo.aspx', () => new Response('')), 0],
    ['a failed request', (sf) => sf.answer('/getmygodinfo.aspx', () => Promise.reject(new TypeError('Failed to fetch'))), 0],
    ['no reply in 30 s', (sf) => sf.answer('/getmygodinfo.aspx', () => new Promise<Response>(() => undefined)), 30_000],
  ])('after %s no certificate is drawn and the mask ends with the failure toast', async (_label, arrange, wait) => {
    const h = await open('/pages/star/fx2?id=7002', 'fx2', arrange)
    await h.pass(999)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: CERTIFICATE_LOADING })
    // With 999 ms gone, an immediate failure needs 1 ms more to finish the pause, and the silent
    // server 30000 - 999 = 29001.
    await h.pass(Math.max(1, wait - 999))
    expect(h.texts).toEqual([])
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: POSTER_FAILED, icon: 'none' })
  })

  it('the back icon replaces the page with a fresh list; the back key returns to the list below', async () => {
    const h = await open('/pages/star/fx1?id=7003&from=main&t=me', 'fx1')
    h.run?.back()
    await h.pass(0)
    // The list appears twice: the one the certificate was opened from, and the fresh one that took
    // the certificate's place.
    expect(navState.stack.map((r) => [r.route, { ...r.query }])).toEqual([
      [HOME, {}],
      [LIST, { from: 'main', t: 'me' }],
      [LIST, { from: 'main', t: 'me' }],
    ])
    await navigateTo('/pages/star/fx1?id=7003&from=main&t=me')
    // The back key only removes the top page, so the stack is the same as before the certificate
    // was opened again.
    await pressBack('backKey')
    await h.pass(0)
    expect(navState.stack.map((r) => r.route)).toEqual([HOME, LIST, LIST])
  })
})
