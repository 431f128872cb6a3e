import { hideLoading, showLoading } from './feedback'

/** No loading mask waits longer than this for a reply. */
export const MASK_LIMIT_MS = 30_000

/** The failure a masked request reports when no reply came in time. */
export const MASK_TIMEOUT = { ok: false, errMsg: 'request:fail timeout' } as const

/**
 * Runs a request under the loading mask. A request with no answer after `MASK_LIMIT_MS` counts
 * as failed (`MASK_TIMEOUT`) and its late reply is dropped, so the page shows its failure toast,
 * keeps what was typed, and a reply that comes later changes nothing. `blocking` false lets
 * touches through while the mask shows. The mask is taken down
 * before the outcome is handed back; the caller shows its own toast on failure.
 */
export async function underMask<T>(title: string, request: Promise<T>, limitMs = MASK_LIMIT_MS, blocking = true): Promise<T | typeof MASK_TIMEOUT> {
  showLoading({ title, mask: blocking })
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<typeof MASK_TIMEOUT>((resolve) => {
    timer = setTimeout(() => resolve(MASK_TIMEOUT), limitMs)
  })
  try {
    return await Promise.race([request, late])
  } finally {
    clearTimeout(timer)
    hideLoading()
  }
}
