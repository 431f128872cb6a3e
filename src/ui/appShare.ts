/**
 * The app share: the recommendation text, the download page's link and one picture handed
 * to the phone's share sheet. Every share action of the app goes through here.
 */
import { settings } from '@/config/settings'
import { platform, showToast, staticUrl, type ShareResult } from '@/kit'

export const SHARE_TEXT = '用儿童心理学去帮助家长 为孩子培养好性格好习惯'

/** The app's own share picture, for the callers that share no poster. */
export const SHARE_PICTURE = 'static/common/fxbg.png'

/** Shown when there is no share sheet (a browser without one) and the link was copied instead. */
export const LINK_COPIED = '分享链接已复制'

export interface AppShareOptions {
  /** The picture: a poster just drawn and exported. The app's share picture when left out;
   * an empty address (a poster not exported yet) is handed over as it is. */
  image?: string
  /** A toast after a successful share, such as "分享成功"; nothing when left out. */
  successToast?: string
}

let open: Promise<ShareResult> | null = null

/**
 * Opens the share sheet. The result arrives once the member has shared or closed the sheet;
 * callers need not wait for it. A failed or cancelled share shows nothing. While a sheet is
 * open a second call opens no second one and gets the first one's result.
 */
export function appShare(options: AppShareOptions = {}): Promise<ShareResult> {
  if (open) return open
  const imageUrl = options.image ?? staticUrl(SHARE_PICTURE)
  const share = async (): Promise<ShareResult> => {
    let result: ShareResult
    try {
      result = await platform().share({ text: SHARE_TEXT, url: settings.downloadPageUrl, imageUrl })
    } catch (e) {
      result = { ok: false, errMsg: e instanceof Error ? e.message : String(e) }
    }
    if (result.ok && result.via === 'clipboard') showToast({ title: LINK_COPIED, icon: 'none' })
    else if (result.ok && options.successToast) showToast({ title: options.successToast, icon: 'none' })
    return result
  }
  const pending = share().finally(() => {
    open = null
  })
  open = pending
  return pending
}
