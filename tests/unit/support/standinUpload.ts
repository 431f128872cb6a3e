/**
 * Routes the app's uploads (XMLHttpRequest) to an in-process stand-in, with progress reports
 * the test chooses, and lets a test hold a reply back or fail the request.
 */
import { vi } from 'vitest'
import type { Standin } from '../../../server/standin'

export interface SentUpload {
  url: string
  headers: Record<string, string>
  timeout: number
  fields: Record<string, string>
  file?: { field: string; name: string; size: number }
}

export interface UploadStub {
  sent: SentUpload[]
  /** Progress reported before each reply, in percent. */
  progress: number[]
  /** 'standin' answers from the stand-in; 'fail' is a failed connection; 'hold' waits for `release`. */
  mode: 'standin' | 'fail' | 'hold'
  /** Answers held uploads from the stand-in, oldest first. */
  release(): Promise<void>
}

/**
 * The same value goes into the delimiters `multipart` writes and into the content-type header that
 * `send` sets. A server splits the body by the header's boundary, so the two have to stay equal.
 */
const BOUNDARY = '----standin-upload-boundary'

/** The multipart body of a form, built by hand so that any environment's server reads it. */
async function multipart(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; fields: Record<string, string>; file?: SentUpload['file'] }> {
  const enc = new TextEncoder()
  const parts: Uint8Array[] = []
  const fields: Record<string, string> = {}
  let file: SentUpload['file']
  // Each entry goes into the body in form order, but the returned summary keeps less: a repeated
  // text name keeps its last value in `fields`, and `file` describes the last file only.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields[name] = value
      parts.push(enc.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      const blob = value as Blob & { name?: string }
      file = { field: name, name: blob.name ?? '', size: blob.size }
      // The part's header, its bytes and the closing line break are pushed separately, because
      // file bytes are binary and would be altered by passing through a string.
      parts.push(enc.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${blob.name ?? 'file'}"\r\nContent-Type: ${blob.type || 'application/octet-stream'}\r\n\r\n`))
      parts.push(new Uint8Array(await blob.arrayBuffer()))
      parts.push(enc.encode('\r\n'))
    }
  }
  parts.push(enc.encode(`--${BOUNDARY}--\r\n`))
  // The lengths are summed first so that one buffer of the exact size can be filled below, with
  // `at` as the next free offset.
  const body = new Uint8Array(new ArrayBuffer(parts.reduce((n, p) => n + p.length, 0)))
  let at = 0
  for (const p of parts) {
    body.set(p, at)
    at += p.length
  }
  return { body, fields, file }
}

export function stubStandinUpload(standin: Standin): UploadStub {
  const held: Array<() => Promise<void>> = []
  const stub: UploadStub = {
    sent: [],
    progress: [50, 100],
    mode: 'standin',
    async release() {
      // The length is read again after each awaited answer, so an upload held while an earlier one
      // is being answered is released too.
      while (held.length > 0) await held.shift()?.()
    },
  }

  class StandinXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    private url = ''
    private headers: Record<string, string> = {}

    open(_method: string, url: string): void {
      this.url = url
    }

    setRequestHeader(name: string, value: string): void {
      // Lowercased names give two spellings of a header one entry, and let the content-type set in
      // `send` replace one the caller set.
      this.headers[name.toLowerCase()] = value
    }

    send(form: FormData): void {
      // `send` returns at once, as the real one does. The upload is recorded only after its body
      // has been built, so a test has to let promises settle before it reads `sent`.
      void (async () => {
        const { body, fields, file } = await multipart(form)
        stub.sent.push({ url: this.url, headers: { ...this.headers }, timeout: this.timeout, fields, file })
        for (const p of stub.progress) this.upload.onprogress?.({ lengthComputable: true, loaded: p, total: 100 })
        if (stub.mode === 'fail') return this.onerror?.()
        const answer = async (): Promise<void> => {
          const res = await standin.api.request(new URL(this.url).pathname, {
            method: 'POST',
            headers: { ...this.headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
            body,
          })
          // The status and text are filled in before `onload` runs, since a handler reads them
          // from the object.
          this.status = res.status
          this.responseText = await res.text()
          this.onload?.()
        }
        if (stub.mode === 'hold') held.push(answer)
        else await answer()
      })()
    }
  }

  vi.stubGlobal('XMLHttpRequest', StandinXhr)
  return stub
}
