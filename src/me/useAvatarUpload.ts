/**
 * The avatar upload page: shows the child's present picture, takes the cropped picture the
 * cropper hands over, uploads it for the current child, keeps the stored path as `avatar`,
 * saves the picture to the album alongside, and returns to the Me tab once the server has
 * taken it.
 */
import { reactive } from 'vue'
import { uploadAvatar } from '@/api/settings'
import { storedFileUrl } from '@/config/settings'
import { routes } from '@/config/routes'
import { DEFAULT_AVATAR } from '@/family/childPicture'
import { onLoad, platform, reloadTop, showToast, staticUrl, switchTab, underMask, usePageTimers, type HttpReply, type PickedPicture, logError } from '@/kit'
import { currentChildAvatar, currentChildId, setCurrentChildAvatar } from '@/session/current'
import { text } from '@/utils/loose'
import { uploadAnswer } from '@/api/client'

export const AVATAR_HINT = '1.选择照片 2.点击上传'
export const UPLOADED = '上传成功'
export const UPLOAD_FAILED = '上传失败'
/** How long "上传成功" shows before the Me tab comes back. */
export const RETURN_DELAY_MS = 1000

/** The picture to show for a stored path: the API server's file, or the default picture for none. */
export function avatarAddress(stored: unknown): string {
  const path = text(stored).trim()
  return path === '' ? staticUrl(DEFAULT_AVATAR) : storedFileUrl(path)
}

const PICTURE_NAME = /\.(png|jpe?g|gif|webp)$/i
const SEGMENT = /^[A-Za-z0-9_\-.]+$/

/**
 * The stored path an upload answered, or "" when the answer is not one: a failed request, an
 * error status, a structured body, "-1", or anything but a relative path of a picture file
 * (no scheme, no host, no leading "/", no "." or ".." step), since it becomes part of the
 * address every page loads the child's picture from.
 */
export function uploadedAvatarPath(reply: HttpReply | { ok: false }): string {
  const path = uploadAnswer(reply)
  const steps = path.split('/')
  const relative = steps.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..')
  return relative && PICTURE_NAME.test(path) ? path : ''
}

export function useAvatarUpload() {
  const view = reactive({
    /** Address of the picture at the top, set once on open. */
    src: '',
    /** An upload is out or its success is showing: a second crop waits. */
    busy: false,
  })
  const timers = usePageTimers()

  onLoad(() => {
    view.src = avatarAddress(currentChildAvatar())
  })

  async function backToMeTab(): Promise<void> {
    await switchTab(routes.meTab)
    await reloadTop('load')
  }

  /** The cropper's hand-over: the cropped picture, or null when it produced none. */
  async function uploadSuccess(picture: PickedPicture | null): Promise<void> {
    if (!picture || picture.path === '' || view.busy) return
    view.busy = true
    // The album copy is the member's own; whether the phone allows it changes nothing here.
    void platform()
      .savePictureToAlbum(picture)
      .catch((e: unknown) => logError('avatar', 'album save failed', e))
    const reply = await underMask('', uploadAvatar(currentChildId(), picture.file, picture.name))
    const path = uploadedAvatarPath(reply)
    if (path === '') {
      view.busy = false
      showToast({ title: UPLOAD_FAILED, icon: 'none' })
      return
    }
    setCurrentChildAvatar(path)
    showToast({ title: UPLOADED, icon: 'none', mask: true })
    timers.timeout(() => {
      void backToMeTab().catch((e: unknown) => logError('avatar', 'cannot return to the Me tab', e))
    }, RETURN_DELAY_MS)
  }

  return { view, uploadSuccess, hint: AVATAR_HINT }
}
