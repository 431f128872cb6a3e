/** Wish-star endpoints, on the shared contract (contract/wishstar.ts). */
import * as wishstar from '@contract/wishstar'
import { STAR_OP } from '@contract/wishstar'
import { apiUpload, call } from './client'

import type { Wire } from '@contract/wire'
import type { HttpReply } from '@/kit'
import { settings } from '@/config/settings'

export type StarTotals = Wire<wishstar.StarTotals>
export type StarActivity = Wire<wishstar.StarActivity>
export type Wish = Wire<wishstar.Wish>
export { STAR_OP } from '@contract/wishstar'

export const starTotals = (childId: string) => call(wishstar.starTotals, { ID: childId })
export const starActivity = (childId: string) => call(wishstar.starActivity, { ID: childId })
export const bookStars = (childId: string, star: number, op: typeof STAR_OP.joinBonus | typeof STAR_OP.award | typeof STAR_OP.penalty) => call(wishstar.bookStars, { id: childId, star, t: op })
export const bookStarJoin = (childId: string, memberId: string) => call(wishstar.bookStarJoin, { id: childId, mid: memberId })
export const childWishes = (childId: string) => call(wishstar.childWishes, { ID: childId, t: Math.random() })
export const fulfilWish = (childId: string, wishId: string, price: string) => call(wishstar.fulfilWish, { ID: childId, gid: wishId, s: price, t: STAR_OP.fulfil })
export const wishById = (wishId: string) => call(wishstar.wishById, { ID: wishId })

/** Publishes a wish of the child with its uploaded video; the form has no picture. */
export const publishWish = (childId: string, content: string, price: string, type: number, video: string) =>
  call(wishstar.publishWish, { id: childId, c: content, s: price, t: type, v: video, p: '' })

/** The wish video upload waits this long for its reply, not the configured upload time. */
export const VIDEO_UPLOAD_TIMEOUT_MS = 100_000

/** Uploads a wish video; the reply's body is the stored path (see `uploadedPath`). */
export const uploadVideo = (file: Blob, fileName: string, onProgress: (percent: number) => void): Promise<HttpReply> =>
  apiUpload(wishstar.uploadVideo.path, {
    name: wishstar.uploadVideo.field,
    file,
    fileName,
    formData: { user: settings.uploadUser },
    timeout: VIDEO_UPLOAD_TIMEOUT_MS,
    onProgress,
  })

/**
 * The stored path an upload answered, or "" when it stored nothing: a failed request, an
 * error status, a structured body (a refusal), an empty body or "-1".
 */
export function uploadedPath(reply: HttpReply | { ok: false }): string {
  if (!reply.ok || reply.status < 200 || reply.status > 299 || typeof reply.data !== 'string') return ''
  const path = reply.data.trim()
  return path === '-1' ? '' : path
}
