/**
 * HTTP client on fetch. Any HTTP status is a reply; only a failed connection or a time-out
 * takes the failure path, with the client's error text. No retries, no toasts: callers decide.
 */
import { encodeQuery, type QueryValue } from './query'
import { kitSettings } from './settings'

export type { QueryValue }

export type HttpReply =
  | { ok: true; status: number; data: unknown }
  | { ok: false; errMsg: string }

export interface GetOptions {
  query?: Readonly<Record<string, QueryValue>>
  headers?: Readonly<Record<string, string>>
  /** Milliseconds; the app's request time-out when left out. */
  timeout?: number
}

/** The URL with every query value percent-encoded, in the order given. */
export function withQuery(url: string, query?: Readonly<Record<string, QueryValue>>): string {
  const encoded = encodeQuery(query)
  if (encoded === '') return url
  return url + (url.includes('?') ? '&' : '?') + encoded
}

/** JSON when the body parses as JSON (objects and arrays), otherwise the text itself; an empty body is "". */
export function parseBody(body: string): unknown {
  const t = body.trim()
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.parse(t) as unknown
    } catch {
      return body
    }
  }
  return body
}

export async function httpGet(url: string, options: GetOptions = {}): Promise<HttpReply> {
  const controller = new AbortController()
  const ms = options.timeout ?? kitSettings().timeouts.request
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    const res = await fetch(withQuery(url, options.query), {
      method: 'GET',
      headers: options.headers ? { ...options.headers } : undefined,
      signal: controller.signal,
      credentials: 'omit',
      cache: 'no-store',
    })
    const body = await res.text()
    return { ok: true, status: res.status, data: parseBody(body) }
  } catch (e) {
    return { ok: false, errMsg: timedOut ? 'request:fail timeout' : `request:fail ${errorText(e)}` }
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  /** Field name of the file in the multipart form. */
  name: string
  file: Blob
  fileName?: string
  formData?: Readonly<Record<string, string>>
  headers?: Readonly<Record<string, string>>
  timeout?: number
  /** Whole-number percentages as the upload goes. */
  onProgress?: (percent: number) => void
}

/** One file as a multipart form, with progress. The reply body comes back as text or parsed JSON. */
export function httpUpload(url: string, options: UploadOptions): Promise<HttpReply> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = options.timeout ?? kitSettings().timeouts.upload
    for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && options.onProgress) options.onProgress(Math.floor((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ ok: true, status: xhr.status, data: parseBody(xhr.responseText) })
    xhr.onerror = () => resolve({ ok: false, errMsg: 'uploadFile:fail network error' })
    xhr.ontimeout = () => resolve({ ok: false, errMsg: 'uploadFile:fail timeout' })
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, options.file, options.fileName ?? 'file')
    xhr.send(form)
  })
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  return String(e)
}
