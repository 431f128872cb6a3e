import { open, realpath, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { Context } from 'hono'

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Splits a URL path into decoded segments, or answers undefined when any segment could
 * step outside the served folder or name a hidden file: ".", "..", names starting with a
 * dot, and segments that decode to a separator or NUL ("..%2f", "%5c", "%00").
 */
export function safeSegments(urlPath: string): string[] | undefined {
  const segments: string[] = []
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return undefined
    segments.push(segment)
  }
  return segments
}

export type ByteRange = { start: number; end: number }

/**
 * Reads a Range header against a body of `size` bytes. Answers the one range to send,
 * 'unsatisfiable' for a range that lies wholly past the end, or undefined to send the
 * whole body (no header, a malformed one, or several ranges, which we do not split).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m) return undefined
  const [, from = '', to = ''] = m
  if (from === '' && to === '') return undefined
  if (from === '') {
    const suffix = Number(to)
    if (suffix === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(from)
  if (start >= size) return 'unsatisfiable'
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1)
  if (end < start) return undefined
  return { start, end }
}

export interface ByteSource {
  size: number
  type: string
  modified: Date
  /** The bytes start..end (inclusive). */
  body(start: number, end: number): BodyInit
}

/** Answers a body with Range support, so that a video element can seek in it. */
export function sendBytes(c: Context, source: ByteSource): Response {
  const headers = new Headers({
    'Content-Type': source.type,
    'Accept-Ranges': 'bytes',
    'Last-Modified': source.modified.toUTCString(),
    'Cache-Control': 'no-cache',
  })
  const range = parseRange(c.req.header('range'), source.size)
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${source.size}`)
    return new Response(null, { status: 416, headers })
  }
  const { start, end } = range ?? { start: 0, end: source.size - 1 }
  const length = Math.max(0, end - start + 1)
  headers.set('Content-Length', String(length))
  if (range) headers.set('Content-Range', `bytes ${start}-${end}/${source.size}`)
  const status = range ? 206 : 200
  if (c.req.method === 'HEAD' || length === 0) return new Response(null, { status, headers })
  return new Response(source.body(start, end), { status, headers })
}

const CHUNK = 64 * 1024

/**
 * Streams part of a file in chunks, so a large video is never read whole. The file is opened at
 * the first read (a queue of none: nothing is pulled ahead), so an answer whose body nobody reads,
 * such as a HEAD-like check or a test that looks at the headers only, holds no file open.
 */
function fileStream(file: string, start: number, end: number): ReadableStream<Uint8Array> {
  let position = start
  let handle: Awaited<ReturnType<typeof open>> | undefined
  const finish = async (): Promise<void> => {
    const h = handle
    handle = undefined
    await h?.close()
  }
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        handle ??= await open(file, 'r')
        const want = Math.min(CHUNK, end + 1 - position)
        const buffer = new Uint8Array(Math.max(want, 0))
        const { bytesRead } = want > 0 ? await handle.read(buffer, 0, want, position) : { bytesRead: 0 }
        if (bytesRead === 0) {
          await finish()
          controller.close()
          return
        }
        position += bytesRead
        controller.enqueue(buffer.subarray(0, bytesRead))
      } catch (error) {
        await finish().catch(() => undefined)
        controller.error(error)
      }
    },
    async cancel() {
      await finish()
    },
  }, { highWaterMark: 0 })
}

/**
 * Finds the file that a URL path names under `root`, or undefined. The path must stay in
 * `root` after symbolic links are followed, and must be a regular file.
 */
export async function resolveAsset(root: string, urlPath: string): Promise<string | undefined> {
  const segments = safeSegments(urlPath)
  if (!segments || segments.length === 0) return undefined
  let realRoot: string
  let real: string
  try {
    realRoot = await realpath(root)
    real = await realpath(resolve(realRoot, ...segments))
  } catch {
    return undefined
  }
  if (!real.startsWith(realRoot + sep)) return undefined
  return real
}

/** Answers the file a URL path names under `root`, or undefined when there is none. */
export async function serveAsset(c: Context, root: string, urlPath: string): Promise<Response | undefined> {
  const file = await resolveAsset(root, urlPath)
  if (!file) return undefined
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return undefined
  return sendBytes(c, {
    size: info.size,
    type: contentTypeOf(file),
    modified: info.mtime,
    body: (start, end) => fileStream(file, start, end),
  })
}

/** The request's path as sent, still percent-encoded. */
export function rawPath(c: Context): string {
  return new URL(c.req.url).pathname
}
