/**
 * Download and install of a new build of the app. The package comes over the network in a
 * streaming fetch, so progress is known as it arrives; keeping it on the phone, the system
 * installer and the notice that a package was added are the platform's.
 *
 * A package is code the phone will run, so it is fetched only from the app's own servers and
 * only over HTTPS (a local build, whose servers run on this machine over plain HTTP, may use
 * them as they are), and its SHA-256 is checked whenever the server gives one.
 */
import { networkTimeouts } from '@/config/network'
import { settings } from '@/config/settings'
import { platform, showToast, logError } from '@/kit'

const DOWNLOAD_FAILED = '下载失败'
const INSTALL_FAILED = '安装失败'

/** The failure of `downloadApp`; its message is "fail". */
export class DownloadError extends Error {
  constructor(readonly reason: string) {
    super('fail')
    this.name = 'DownloadError'
  }
}

/** The origins of the configured servers. */
export function configuredServers(): string[] {
  return [settings.baseUrl, settings.webUrl, settings.imageUrl, settings.mediaUrl]
}

function originOf(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host)
}

/**
 * Whether a package may be downloaded from `address`: it must lie on one of `servers`
 * (same scheme, host and port) and come over HTTPS, or over HTTP from a server of a local
 * build, that is one on this machine's loopback address.
 */
export function isAllowedDownloadUrl(address: string, servers: readonly string[] = configuredServers()): boolean {
  const url = originOf(address.trim())
  if (!url || url.username !== '' || url.password !== '') return false
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))
  if (!secure) return false
  return servers.some((s) => originOf(s)?.origin === url.origin)
}

/** The package's file name from its address, reduced to characters safe in a file name. */
function packageName(url: URL): string {
  const last = decodeURIComponentSafe(url.pathname.split('/').pop() ?? '')
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '')
  return safe || 'update.apk'
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function toHex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

async function sha256Matches(bytes: Uint8Array, expected: string): Promise<boolean> {
  const want = expected.trim().toLowerCase()
  if (!/^[0-9a-f]{64}$/.test(want)) return false
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return false
  return toHex(await subtle.digest('SHA-256', bytes.slice())) === want
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.byteLength
  }
  return out
}

/** Reads the body, reporting each new whole percentage while the total size is known. */
async function readBody(res: Response, onPercent: (percent: number) => void): Promise<Uint8Array> {
  const total = Number(res.headers.get('content-length') ?? '')
  const known = Number.isFinite(total) && total > 0
  const reader = res.body?.getReader()
  if (!reader) return new Uint8Array(await res.arrayBuffer())
  const chunks: Uint8Array[] = []
  let received = 0
  let last = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    if (known) {
      const percent = Math.min(100, Math.floor((100 * received) / total))
      if (percent !== last) {
        last = percent
        onPercent(percent)
      }
    }
  }
  if (known && received < total) throw new DownloadError(`body ended after ${received} of ${total} bytes`)
  return concat(chunks, received)
}

async function fetchPackage(address: string, onPercent: (percent: number) => void, sha256: string): Promise<string> {
  if (!isAllowedDownloadUrl(address)) throw new DownloadError(`address not allowed: ${address}`)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeouts.download)
  try {
    const res = await fetch(address.trim(), { method: 'GET', signal: controller.signal, credentials: 'omit', cache: 'no-store' })
    // A redirect must not lead off the app's servers either.
    if (res.url && !isAllowedDownloadUrl(res.url)) throw new DownloadError(`redirected off the servers: ${res.url}`)
    if (res.status !== 200) throw new DownloadError(`HTTP ${res.status}`)
    const bytes = await readBody(res, onPercent)
    if (sha256.trim() !== '' && !(await sha256Matches(bytes, sha256))) throw new DownloadError('checksum mismatch')
    return await platform().savePackage(packageName(new URL(res.url || address.trim())), bytes)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Downloads the package at `url`. `onPercent` gets each new whole-number percentage while the
 * server tells the size. With `sha256` (hex) given, the package must match it. Resolves with
 * the package's local file name; on any failure toasts "下载失败" and rejects with a
 * `DownloadError`.
 */
export async function downloadApp(url: string, onPercent: (percent: number) => void = () => {}, sha256 = ''): Promise<string> {
  try {
    return await fetchPackage(url, onPercent, sha256)
  } catch (e) {
    logError('download', 'package download failed', e)
    showToast({ title: DOWNLOAD_FAILED, icon: 'none', duration: 1500 })
    throw e instanceof DownloadError ? e : new DownloadError(e instanceof Error ? e.message : String(e))
  }
}

/** The receiver that waits for the package to be added, while there is one. */
let waiting: (() => void) | null = null

/**
 * Hands the package to the system installer. `onInstalled` runs once, when the system reports
 * that this app's package was added; notices about other packages are ignored. Only one
 * receiver waits at a time: a new call removes the earlier one first. An installer failure
 * toasts "安装失败" and leaves the receiver waiting for a second try. Answers the function that
 * stops waiting (for a page that goes away first).
 */
export function installApp(fileName: string, onInstalled: () => void = () => {}): () => void {
  waiting?.()
  const own = platform().systemInfo().packageName
  let active = true
  const stop = (): void => {
    if (!active) return
    active = false
    unlisten()
    if (waiting === stop) waiting = null
  }
  const unlisten = platform().onPackageAdded((added) => {
    if (!active || added !== own) return
    stop()
    onInstalled()
  })
  waiting = stop
  platform()
    .installPackage(fileName)
    .catch((e: unknown) => {
      logError('download', 'installer failed', e)
      showToast({ title: INSTALL_FAILED, icon: 'none', duration: 1500 })
    })
  return stop
}
