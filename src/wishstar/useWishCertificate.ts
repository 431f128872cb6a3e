/**
 * A wish certificate page: loads the wish, draws its certificate once per visit when both the
 * wish and the page's one-second pause are in, shows the picture and shares it.
 */
import { reactive, ref } from 'vue'
import * as api from '@/api/wishstar'
import { text } from '@/utils/loose'
import { POSTER_FAILED, usePoster, type PosterPlatform } from '@/ui/poster'
import { appShare } from '@/ui/appShare'
import { hideLoading, MASK_LIMIT_MS, MASK_TIMEOUT, onLoad, param, redirectTo, showLoading, showToast, usePageTimers, logError } from '@/kit'
import { certificateDesign, type CertificatePage } from './certificates'
import { wishListWith } from './routes'
import { currentChildName } from '@/session/current'
import { firstRow } from '@/api/client'

const SOURCE = 'wishCertificate'

export const CERTIFICATE_LOADING = '证书生成中'
/** The pause after opening before the certificate is drawn, ms. */
export const DRAW_AFTER_MS = 1000

export function useWishCertificate(page: CertificatePage, posterPlatform?: PosterPlatform) {
  const tags = reactive({ from: '', t: '' })
  const canvas = ref<HTMLCanvasElement | null>(null)
  const poster = usePoster(posterPlatform)
  const timers = usePageTimers()
  let leaving = false

  /** The wish's text, or null when the wish did not come (no reply, none in time, no row). */
  async function wishText(id: string): Promise<string | null> {
    const late = new Promise<typeof MASK_TIMEOUT>((resolve) => timers.timeout(() => resolve(MASK_TIMEOUT), MASK_LIMIT_MS))
    const reply = await Promise.race([api.wishById(id), late])
    const wish = firstRow(reply)
    return wish ? text(wish.god_content) : null
  }

  async function make(id: string, babyname: string): Promise<void> {
    const pause = new Promise<void>((resolve) => timers.timeout(resolve, DRAW_AFTER_MS))
    const [content] = await Promise.all([wishText(id), pause])
    // Without the wish there is no certificate to draw: not one of some other wish.
    if (content === null) {
      hideLoading()
      showToast({ title: POSTER_FAILED, icon: 'none' })
      return
    }
    await poster.draw(canvas.value, certificateDesign(page, babyname, content))
  }

  onLoad((query) => {
    tags.from = param(query, 'from')
    tags.t = param(query, 't')
    // Taps go through: back and share stay usable while the certificate is made.
    showLoading({ title: CERTIFICATE_LOADING, mask: false })
    void make(param(query, 'id'), currentChildName()).catch((e: unknown) => {
      hideLoading()
      logError(SOURCE, 'certificate failed', e)
    })
  })

  /** Shares the exported certificate; before it exists, the share sheet opens without a picture. */
  function share(): void {
    void appShare({ image: poster.canvasImg.value })
  }

  function back(): void {
    if (leaving) return
    leaving = true
    void redirectTo(wishListWith(tags.from, tags.t)).catch((e: unknown) => {
      leaving = false
      logError(SOURCE, 'cannot open the wish list', e)
    })
  }

  return { canvas, canvasImg: poster.canvasImg, share, back }
}

export type WishCertificate = ReturnType<typeof useWishCertificate>
