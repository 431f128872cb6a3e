// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { afterAll, describe, expect, it } from 'vitest'
import { createStandin } from './standin'
import { parseRange, serveAsset } from './static'

const standin = createStandin({ log: () => undefined })
const VIDEO = readFileSync(fileURLToPath(new URL('./assets/image/video/Luq.mp4', import.meta.url)))

describe('path safety', () => {
  // A folder to serve, with a secret beside it and a link inside it that points out.
  const base = mkdtempSync(join(tmpdir(), 'assets-'))
  // The served folder sits one level below `base`, so a path that climbs out of it reaches a real
  // file. A 404 then means refusal, not that there was nothing to find.
  const root = join(base, 'public')
  mkdirSync(join(root, 'sub'), { recursive: true })
  writeFileSync(join(root, 'sub', 'ok.txt'), 'fine')
  writeFileSync(join(root, '.hidden'), 'hidden')
  writeFileSync(join(base, 'secret.txt'), 'secret')
  // By its path the link is inside the folder; only its target is outside, so checking the path
  // text alone would let it through.
  symlinkSync(join(base, 'secret.txt'), join(root, 'sub', 'link.txt'))
  // `pathname` keeps percent escapes, so `..%2f` arrives undecoded instead of being resolved by
  // the URL parser. `serveAsset` answers `undefined` when it serves nothing, which becomes the 404
  // here.
  const app = new Hono().get('*', async (c) => (await serveAsset(c, root, new URL(c.req.url).pathname)) ?? c.text('none', 404))
  afterAll(() => rmSync(base, { recursive: true, force: true }))

  it('serves a file inside the folder', async () => {
    const res = await app.request('/sub/ok.txt')
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('fine')
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8')
  })

  // In the first row `/sub/..%2f..%2fsecret.txt` decodes to two steps up from `sub`, first to
  // `public` and then to `base`, where the secret lies.
  it.each([
    ['encoded slash', '/sub/..%2f..%2fsecret.txt'],
    ['encoded dots and slash', '/%2e%2e%2fsecret.txt'],
    ['backslash', '/sub/..%5c..%5csecret.txt'],
    ['NUL', '/sub/ok.txt%00.png'],
    ['hidden file', '/.hidden'],
    ['link pointing out', '/sub/link.txt'],
    ['folder', '/sub'],
    ['malformed escape', '/sub/%E0%A4%A'],
  ])('refuses %s', async (_label, path) => {
    const res = await app.request(path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('secret')
  })

  it('refuses to leave the image server\'s folder for the code beside it', async () => {
    // The second path decodes to three steps up from `assets/image/video`, which ends at the real
    // `standin.ts`. The dots of the third are whole segments, so the URL parser resolves them to
    // `/standin.ts` before the server sees the request.
    for (const path of ['/..%2fstandin.ts', '/video/..%2f..%2f..%2fstandin.ts', '/%2e%2e/%2e%2e/standin.ts']) {
      expect((await standin.image.request(path)).status, path).toBe(404)
    }
  })
})

describe('Range requests', () => {
  // `request` may answer a response or a promise of one; wrapping it gives callers a promise
  // either way.
  const get = (headers: Record<string, string> = {}, method = 'GET') =>
    Promise.resolve(standin.image.request('/video/Luq.mp4', { method, headers }))

  it('answers the whole video with its type and the promise of ranges', async () => {
    const res = await get()
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    expect(res.headers.get('content-length')).toBe(String(VIDEO.length))
    expect(Buffer.from(await res.arrayBuffer()).equals(VIDEO)).toBe(true)
  })

  it.each([
    ['a middle slice', 'bytes=100-199', 100, 199],
    ['from an offset to the end', 'bytes=1000-', 1000, VIDEO.length - 1],
    ['the last bytes', 'bytes=-16', VIDEO.length - 16, VIDEO.length - 1],
    ['an end past the size, cut to the size', `bytes=${VIDEO.length - 10}-${VIDEO.length + 500}`, VIDEO.length - 10, VIDEO.length - 1],
  ])('answers 206 with exactly %s', async (_label, range, start, end) => {
    const res = await get({ Range: range })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${VIDEO.length}`)
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes. `subarray` leaves its end
    // out, hence the `+ 1` there too.
    expect(res.headers.get('content-length')).toBe(String(end - start + 1))
    expect(Buffer.from(await res.arrayBuffer()).equals(VIDEO.subarray(start, end + 1))).toBe(true)
  })

  it('stitches a large file from several reads without losing or repeating bytes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'big-'))
    // `i * 7` alone repeats every 256 bytes; adding `i >> 8` shifts each block by one, so
    // neighbouring blocks differ. Byte 0 is 0 and byte 256 is (1792 + 1) & 0xff = 1.
    const big = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7 + (i >> 8)) & 0xff))
    writeFileSync(join(dir, 'big.mp4'), big)
    const app = new Hono().get('*', async (c) => (await serveAsset(c, dir, new URL(c.req.url).pathname)) ?? c.text('none', 404))
    try {
      const whole = await app.request('/big.mp4')
      expect(Buffer.from(await whole.arrayBuffer()).equals(big)).toBe(true)
      // Starts six bytes short of 64 KiB and runs well past it. The last byte, 200000, is
      // included, so the expected slice ends at 200001.
      const part = await app.request('/big.mp4', { headers: { Range: 'bytes=65530-200000' } })
      expect(part.status).toBe(206)
      expect(Buffer.from(await part.arrayBuffer()).equals(big.subarray(65530, 200001))).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('answers 416 for a range past the end', async () => {
    // The last valid offset is the length minus 1, so the length itself is the first start that
    // can't be met.
    const res = await get({ Range: `bytes=${VIDEO.length}-` })
    expect(res.status).toBe(416)
    expect(res.headers.get('content-range')).toBe(`bytes */${VIDEO.length}`)
  })

  it('answers HEAD with the headers and no body', async () => {
    const res = await get({ Range: 'bytes=0-9' }, 'HEAD')
    expect(res.status).toBe(206)
    // The length describes the ten bytes a GET would send, though HEAD carries none.
    expect(res.headers.get('content-length')).toBe('10')
    expect((await res.arrayBuffer()).byteLength).toBe(0)
  })

  it('serves an upload the API server keeps in memory the same way', async () => {
    // Each byte equals its offset, so the expected list reads as the range itself.
    const bytes = new Uint8Array(Array.from({ length: 50 }, (_, i) => i))
    const path = standin.state.storeFile('upload/video', 'mp4', bytes, 'video/mp4')
    // `storeFile` answers a path without a leading slash, and the API server's file route strips
    // it again before the lookup.
    const res = await standin.api.request(`/${path}`, { headers: { Range: 'bytes=10-19' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
  })
})

describe('parseRange', () => {
  // There are three outcomes: a range with inclusive ends, `unsatisfiable` for a well-formed one
  // that covers no byte, and `undefined` for a header that is absent, backwards, multiple or in
  // another unit. A suffix longer than the file is cut to it, so the last 500 of 100 bytes is 0 to
  // 99.
  it.each([
    [undefined, undefined],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=5-2', undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ] as const)('%s on 100 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected)
  })
})
