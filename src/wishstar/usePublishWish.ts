/**
 * Publishing a wish: the wish text, its type, its price in stars and a video of the child
 * telling it. The video is uploaded as soon as it is picked; publishing sends the wish with
 * the stored path of that video, then the page gives way to a fresh wish list.
 */
import { computed, reactive, ref } from 'vue'
import * as api from '@/api/wishstar'
import { WISH_VIDEO_MAX_SECONDS } from '@contract/wishstar'
import { isUserBack, onBackPress, onLoad, onUnload, param, platform, redirectTo, showActionSheet, showModal, showToast, underMask, usePageTimers } from '@/kit'
import { logError } from '@/kit/log'
import { writeSucceeded } from '@/api/client'
import { wishListWith } from './routes'
import { WISH_TYPES } from './wishTypes'
import { currentChildId } from '@/session/current'

const SOURCE = 'publishWish'

export const WISH_TEXT_MAX = 20
export const DEFAULT_PRICE = '5'
export const PICK_ITEM = '拍摄视频【竖屏拍摄】'
export const PICK_FAILED = '视频上传失败'
export const UPLOADING = '视频上传中,请稍后。'
export const UPLOAD_FAILED = '视频上传失败，请稍后重试-2。'
export const PUBLISHING = '正在发表，请稍后'
export const PUBLISH_FAILED = '发布失败，请稍后重试-1。'
export const PUBLISHED = '发布成功'
/** How long the success toast shows before the page gives way to the wish list, ms. */
export const LEAVE_AFTER_MS = 3000

export interface PublishForm {
  /** A reply with the stored path of the video on the form has arrived. */
  uploaded: boolean
  text: string
  hasVideo: boolean
  price: string
}

/** A price: a whole number of stars from 1 up, written without sign, point, space or leading zero. */
const PRICE = /^[1-9][0-9]*$/

/** The form's tests in the order they are made: the first that fails names the toast. */
export const PUBLISH_CHECKS: ReadonlyArray<readonly [(f: PublishForm) => boolean, string]> = [
  [(f) => f.uploaded, '请等待视频上传完成。'],
  [(f) => f.text !== '', '请输入愿望'],
  [(f) => f.hasVideo, '请上传愿望视频'],
  [(f) => f.price !== '', '请输入需要多少颗愿望星'],
  [(f) => PRICE.test(f.price), '需要多少颗愿望星必须为正整数'],
]

/** The toast of the first failing test, or "" when the form may be published. */
export function publishRefusal(form: PublishForm): string {
  return PUBLISH_CHECKS.find(([passes]) => !passes(form))?.[1] ?? ''
}

/** The type code sent for a picker row: its position counted from 1. */
export function wishTypeCode(row: number): number {
  return Number.isInteger(row) && row >= 0 && row < WISH_TYPES.length ? row + 1 : 1
}

export function usePublishWish() {
  const tags = reactive({ from: '', t: '' })
  const form = reactive({ wish: '', typeRow: 0, star: DEFAULT_PRICE })
  /** The picked video's local address; the form shows it while it is set. */
  const video = ref('')
  /** The stored path the upload answered for the video on the form. */
  const upURL = ref('')
  const timers = usePageTimers()
  /** Counts picks and removals, so that the reply of an upload whose video is gone changes nothing. */
  let pickCount = 0
  let publishing = false
  let leaving = false

  const isok = computed(() => video.value !== '' && upURL.value !== '')
  /** A video was on the form once: after its removal nothing is uploading, and what is missing is a video. */
  let pickedOnce = false
  const typeLabel = computed(() => WISH_TYPES[form.typeRow]?.label ?? '')

  onLoad((query) => {
    tags.from = param(query, 'from')
    tags.t = param(query, 't')
  })

  function dropVideo(): void {
    if (video.value) platform().releaseVideo(video.value)
    video.value = ''
    upURL.value = ''
    pickCount++
  }

  onUnload(() => {
    if (video.value) platform().releaseVideo(video.value)
  })

  async function upload(picked: { file: Blob; name: string }, pick: number): Promise<void> {
    // The mask stays until the reply: only a stored path makes the video ready.
    const reply = await underMask(UPLOADING, api.uploadVideo(picked.file, picked.name, () => undefined), api.VIDEO_UPLOAD_TIMEOUT_MS)
    if (pick !== pickCount) return
    const path = api.uploadedPath(reply)
    if (!path) {
      showToast({ title: UPLOAD_FAILED, icon: 'none', duration: 3000, mask: true })
      return
    }
    upURL.value = path
  }

  /** The add picture: the camera or the album, then the upload at once. */
  async function chooseVideo(): Promise<void> {
    const choice = await showActionSheet([PICK_ITEM])
    if (choice?.tapIndex !== 0) return
    const result = await platform().pickVideo({ sources: ['camera', 'album'], maxDuration: WISH_VIDEO_MAX_SECONDS })
    if (!result.ok || !(result.video.duration <= WISH_VIDEO_MAX_SECONDS)) {
      if (result.ok) platform().releaseVideo(result.video.path)
      void showModal({ content: PICK_FAILED, showCancel: false })
      return
    }
    dropVideo()
    pickedOnce = true
    video.value = result.video.path
    await upload(result.video, pickCount)
  }

  /** The delete icon: the video goes, and with it its upload. */
  function removeVideo(): void {
    dropVideo()
  }

  function pickType(row: number): void {
    form.typeRow = wishTypeCode(row) - 1
  }

  function backToList(): void {
    if (leaving) return
    leaving = true
    void redirectTo(wishListWith(tags.from, tags.t)).catch((e: unknown) => {
      leaving = false
      logError(SOURCE, 'cannot open the wish list', e)
    })
  }

  async function publish(): Promise<void> {
    if (publishing) return
    // Nothing waits for an upload once the member took the video away: the form asks for one.
    const removed = pickedOnce && video.value === ''
    const refusal = publishRefusal({ uploaded: isok.value || removed, text: form.wish, hasVideo: video.value !== '', price: form.star })
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: 3000 })
      return
    }
    publishing = true
    const reply = await underMask(PUBLISHING, api.addGod(currentChildId(), form.wish, form.star, wishTypeCode(form.typeRow), upURL.value))
    if (!writeSucceeded(reply)) {
      publishing = false
      showToast({ title: PUBLISH_FAILED, icon: 'none', duration: 3000, mask: true })
      return
    }
    // Published: no second tap sends it again while the page waits to leave.
    showToast({ title: PUBLISHED, icon: 'success', duration: 3000, mask: true })
    timers.timeout(backToList, LEAVE_AFTER_MS)
  }

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    backToList()
    return true
  })

  return { tags, form, video, upURL, isok, typeLabel, types: WISH_TYPES, chooseVideo, removeVideo, pickType, publish, back: backToList }
}
