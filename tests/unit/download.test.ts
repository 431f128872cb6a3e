/*
 * Follows an app package from the address rule through the streamed download and checksum to the
 * installer and the receiver that waits for the installed package. A fake platform records
 * packages, installs and listeners, and a stubbed fetch records addresses; both start afresh
 * before each test. A download test has to call serve() before downloadApp, because serve() is
 * what replaces the global fetch.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadApp, installApp, isAllowedDownloadUrl } from '@/update/download'
import { clearToast, overlays } from '@/kit/feedback'
import { installPlatform } from '@/kit/platform'
import { fakePlatform, type FakePlatform } from './support/fakePlatform'

const PROD = ['https://api.example.com', 'https://web.example.com', 'https://img.example.com:8443', 'https://media.example.com']
const LOCAL = ['http://127.0.0.1:8301', 'http://127.0.0.1:8302', 'http://localhost:8303', 'http://[::1]:8304']

describe('download address rule', () => {
  it.each([
    ['https on the API server', 'https://api.example.com/download/app.apk', PROD, true],
    ['https on the media server', 'https://media.example.com/a/b.apk?v=2', PROD, true],
    ['https with the configured port', 'https://img.example.com:8443/x.apk', PROD, true],
    ['plain http to a configured https host', 'http://api.example.com/download/app.apk', PROD, false],
    ['another host', 'https://evil.example.net/app.apk', PROD, false],
    ['a look-alike host', 'https://api.example.com.evil.net/app.apk', PROD, false],
    ['credentials that hide another host', 'https://api.example.com@evil.net/app.apk', PROD, false],
    ['credentials on the right host', 'https://user:pw@api.example.com/app.apk', PROD, false],
    ['the right host on another port', 'https://api.example.com:444/app.apk', PROD, false],
    ['javascript:', 'javascript:alert(1)', PROD, false],
    ['a file path', 'file:///sdcard/app.apk', PROD, false],
    ['a data address', 'data:application/octet-stream;base64,AAAA', PROD, false],
    ['not an address', 'download/app.apk', PROD, false],
    ['empty', '', PROD, false],
    ['http from a local server', 'http://127.0.0.1:8301/download/kelmora.apk', LOCAL, true],
    ['http from localhost', 'http://localhost:8303/k.apk', LOCAL, true],
    ['http from IPv6 loopback', 'http://[::1]:8304/k.apk', LOCAL, true],
    ['a loopback port that is no server', 'http://127.0.0.1:9999/k.apk', LOCAL, false],
    ['http from a LAN address configured as a server', 'http://192.168.1.20:8301/k.apk', ['http://192.168.1.20:8301'], false],
  ])('%s', (_name, address, servers, allowed) => {
    expect(isAllowedDownloadUrl(address, servers)).toBe(allowed)
  })

  it('uses the configured servers by default', () => {
    // With no list passed, the configured servers apply, and port 8301 has to be among them. The
    // download tests below rely on that too, since PACKAGE_URL uses the same port.
    expect(isAllowedDownloadUrl('http://127.0.0.1:8301/download/kelmora.apk')).toBe(true)
    expect(isAllowedDownloadUrl('http://127.0.0.1:8399/download/kelmora.apk')).toBe(false)
  })
})

const PACKAGE_URL = 'http://127.0.0.1:8301/download/kelmora-1.0.2.0.apk'
/**
 * Repeatable bytes: seed 1 starts 1, 32, 63. Another seed shifts each byte, so chunks joined in
 * the wrong order would show.
 */
const bytes = (n: number, seed = 1): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff)
const sha256 = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex')

/** A response that hands over `chunks` one by one, announcing `length` (or no length). */
function streamed(chunks: Uint8Array[], opts: { length?: number | null; status?: number; breakAfter?: number } = {}): Response {
  let i = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The break comes once that many chunks are out: with breakAfter 1 the first chunk arrives
      // and the second pull fails.
      if (opts.breakAfter !== undefined && i === opts.breakAfter) return controller.error(new TypeError('network error'))
      const next = chunks[i++]
      if (next) controller.enqueue(next)
      else controller.close()
    },
  })
  const total = chunks.reduce((n, c) => n + c.byteLength, 0)
  // Leaving length out announces the true total, while null drops the header altogether, so the
  // two must stay distinct.
  const length = opts.length === undefined ? total : opts.length
  const headers: Record<string, string> = length === null ? {} : { 'content-length': String(length) }
  return new Response(body, { status: opts.status ?? 200, headers })
}

let phone: FakePlatform
let fetched: string[]

/**
 * Takes a function because a response body can be read only once, and so that a rejected promise
 * is not created until something fetches.
 */
function serve(res: () => Response | Promise<Response>): void {
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url)
    return Promise.resolve(res())
  })
}

beforeEach(() => {
  // Failures are logged on purpose; keep the test output for real surprises.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  phone = fakePlatform()
  installPlatform(phone)
  clearToast()
  fetched = []
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('downloadApp', () => {
  it('reports rising whole percentages and keeps the package under its own name', async () => {
    const chunks = [bytes(333), bytes(333, 2), bytes(334, 3)]
    serve(() => streamed(chunks))
    const seen: number[] = []
    const file = await downloadApp(PACKAGE_URL, (p) => seen.push(p))
    // Shares are rounded down: 333 of 1000 gives 33, and 666 gives 66 rather than 67.
    expect(seen).toEqual([33, 66, 100])
    expect(file).toBe('/data/downloads/kelmora-1.0.2.0.apk')
    expect(phone.packages.get(file)).toEqual(new Uint8Array([...chunks[0]!, ...chunks[1]!, ...chunks[2]!]))
  })

  it('reports no percentage when the size is not told, and still downloads', async () => {
    serve(() => streamed([bytes(10), bytes(10)], { length: null }))
    const seen: number[] = []
    await expect(downloadApp(PACKAGE_URL, (p) => seen.push(p))).resolves.toMatch(/kelmora/)
    // Without a total there is no share to work out, so the callback is not called even at the
    // end.
    expect(seen).toEqual([])
  })

  it('accepts the package when it matches the checksum, in either case', async () => {
    const pkg = bytes(4096)
    serve(() => streamed([pkg]))
    await expect(downloadApp(PACKAGE_URL, undefined, sha256(pkg).toUpperCase())).resolves.toMatch(/kelmora/)
  })

  // Each row fails at a different stage. The short body ends normally after 500 bytes, so only
  // comparing the count with the announced 1000 can catch it.
  it.each([
    ['an answer other than 200', () => streamed([bytes(10)], { status: 404 })],
    ['a body that breaks off', () => streamed([bytes(500), bytes(500)], { breakAfter: 1 })],
    ['a body shorter than told', () => streamed([bytes(500)], { length: 1000 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s: toasts "下载失败" and keeps nothing', async (_name, res) => {
    serve(res)
    await expect(downloadApp(PACKAGE_URL)).rejects.toThrow('fail')
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '下载失败', icon: 'none' })
    // The body that breaks off had already delivered 500 bytes, and no partial package may remain
    // from them.
    expect(phone.packages.size).toBe(0)
  })

  // The other package has the same length, so only the digest can tell them apart. A malformed
  // checksum must refuse the package, not switch the check off.
  it.each([
    ['another package', sha256(bytes(64, 9))],
    ['a malformed checksum', 'not-a-digest'],
  ])('refuses a package whose checksum does not match (%s)', async (_name, digest) => {
    serve(() => streamed([bytes(64)]))
    await expect(downloadApp(PACKAGE_URL, undefined, digest)).rejects.toThrow('fail')
    expect(overlays.toast?.title).toBe('下载失败')
    expect(phone.packages.size).toBe(0)
  })

  it('never fetches from an address off the configured servers', async () => {
    serve(() => streamed([bytes(10)]))
    await expect(downloadApp('https://evil.example.net/app.apk')).rejects.toThrow('fail')
    // The stub would have answered, so an empty list shows that the address is checked before any
    // request goes out.
    expect(fetched).toEqual([])
    expect(overlays.toast?.title).toBe('下载失败')
  })

  it('keeps a file name from the address that cannot leave the download folder', async () => {
    serve(() => streamed([bytes(10)]))
    // An encoded slash does not split a URL path, so the last segment decodes to ../../etc/passwd.
    // The name has to be cleaned after decoding, leaving etcpasswd.
    const file = await downloadApp('http://127.0.0.1:8301/download/..%2F..%2Fetc%2Fpasswd')
    expect(file).toBe('/data/downloads/etcpasswd')
  })
})

describe('installApp', () => {
  it('hands the package to the installer and finishes on this app\'s own package only', async () => {
    const done = vi.fn()
    installApp('/data/downloads/k.apk', done)
    // Gives the installer call one microtask to be recorded before it is read.
    await Promise.resolve()
    expect(phone.installs).toEqual(['/data/downloads/k.apk'])
    phone.addPackage('com.other.game')
    expect(done).not.toHaveBeenCalled()
    phone.addPackage()
    // The first own-package event removes the receiver, so this repeat must not call done again.
    phone.addPackage()
    expect(done).toHaveBeenCalledTimes(1)
    expect(phone.packageListeners()).toBe(0)
  })

  it('removes the earlier waiting receiver when the installer is started again', () => {
    const first = vi.fn()
    const second = vi.fn()
    installApp('/data/downloads/k.apk', first)
    installApp('/data/downloads/k.apk', second)
    // Starting again replaces the receiver instead of adding one; otherwise a single installed
    // package would finish both callers.
    expect(phone.packageListeners()).toBe(1)
    phone.addPackage()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('toasts "安装失败" when the installer fails and keeps waiting for a second try', async () => {
    phone.installFails = true
    const done = vi.fn()
    installApp('/data/downloads/k.apk', done)
    // The failure arrives asynchronously as a toast, not as an exception from installApp, so the
    // test polls for it.
    await vi.waitFor(() => expect(overlays.toast?.title).toBe('安装失败'))
    expect(phone.packageListeners()).toBe(1)
  })

  it('stops waiting when its caller goes away', () => {
    const done = vi.fn()
    const stop = installApp('/data/downloads/k.apk', done)
    // The returned function unregisters the receiver, so a package added later no longer reaches
    // the caller.
    stop()
    phone.addPackage()
    expect(done).not.toHaveBeenCalled()
    expect(phone.packageListeners()).toBe(0)
  })
})
