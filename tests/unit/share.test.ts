/*
 * Checks how the app share call passes its content to the installed platform and what it reports
 * back. Most tests use the platform from `mountKit`, which records what it was asked to share and
 * returns a preset result; others replace its `share` function or install the web platform. The
 * returned result and the toast are checked separately, because a cancelled or failed share
 * reports `ok: false` without showing a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from './support/kit'
import { appShare, LINK_COPIED, SHARE_PICTURE, SHARE_TEXT } from '@/ui/appShare'
import { appPackage, settings } from '@/config/settings'
import { staticUrl } from '@/kit'
import { overlays } from '@/kit/feedback'
import { installPlatform, type ShareResult } from '@/kit/platform'
import { webPlatform } from '@/kit/platformWeb'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('appShare', () => {
  it('hands the text, the download link and the app share picture to the share sheet', async () => {
    const { platform, settle } = await mountKit()
    const result = await appShare()
    await settle()
    // Pins the literal wording; the other checks compare with the constant and would follow a
    // change to it.
    expect(SHARE_TEXT).toBe('用儿童心理学去帮助家长 为孩子培养好性格好习惯')
    // Without this, the next check would still hold if the picture resolved to an empty address on
    // both sides.
    expect(staticUrl(SHARE_PICTURE)).not.toBe('')
    expect(platform.shared).toEqual([{ text: SHARE_TEXT, url: settings.downloadPageUrl, imageUrl: staticUrl(SHARE_PICTURE) }])
    expect(result).toEqual({ ok: true, via: 'sheet' })
    expect(overlays.toast).toBeNull()
  })

  it('hands over a poster, or the empty address of a poster not exported yet, with the same text and link', async () => {
    const { platform } = await mountKit()
    await appShare({ image: 'blob:poster-1' })
    // An empty string is passed on as it is; only leaving the image out selects the default
    // picture.
    await appShare({ image: '' })
    expect(platform.shared.map((s) => s.imageUrl)).toEqual(['blob:poster-1', ''])
    expect(platform.shared.every((s) => s.text === SHARE_TEXT && s.url === settings.downloadPageUrl)).toBe(true)
  })

  // The columns are the label, the platform's result, the toast the caller asked for and the toast
  // expected, with null for none. A copied link shows its own message in place of the caller's.
  it.each<[string, ShareResult, string | undefined, string | null]>([
    ['shared, no toast asked', { ok: true, via: 'sheet' }, undefined, null],
    ['shared, with the caller’s toast', { ok: true, via: 'sheet' }, '分享成功', '分享成功'],
    ['cancelled', { ok: false, errMsg: 'share:fail cancel' }, '分享成功', null],
    ['no share sheet: the link was copied', { ok: true, via: 'clipboard' }, '分享成功', LINK_COPIED],
  ])('%s', async (_label, shareResult, successToast, toast) => {
    const { platform, settle } = await mountKit()
    platform.shareResult = shareResult
    const result = await appShare({ successToast })
    await settle()
    expect(result).toEqual(shareResult)
    expect(overlays.toast?.title ?? null).toBe(toast)
    if (toast) expect(overlays.toast?.icon).toBe('none')
  })

  it('opens one sheet for a double tap, and the next one once it has closed', async () => {
    const { platform } = await mountKit()
    // Replaced each time a sheet opens, since a promise runs its executor at once; calling it
    // therefore closes the most recent sheet.
    let close: (r: ShareResult) => void = () => {}
    platform.share = (c) => {
      platform.shared.push(c)
      return new Promise((r) => (close = r))
    }
    const first = appShare()
    const second = appShare()
    // Checked before any await: the first call reaches the platform synchronously, and the second
    // joins it instead of opening another sheet.
    expect(platform.shared).toHaveLength(1)
    close({ ok: true, via: 'sheet' })
    expect(await second).toEqual(await first)
    // Sharing is possible again once the earlier call has settled, so this one opens a second
    // sheet.
    const third = appShare()
    expect(platform.shared).toHaveLength(2)
    close({ ok: false, errMsg: 'share:fail cancel' })
    expect((await third).ok).toBe(false)
  })

  it('copies the text and link in a browser without a share sheet, and says so', async () => {
    const { settle } = await mountKit()
    const copied: string[] = []
    // This navigator has a clipboard but no `share` function, which leads the web platform to copy
    // instead.
    vi.stubGlobal('navigator', { clipboard: { writeText: (t: string) => Promise.resolve(void copied.push(t)) } })
    // Comes after `mountKit` so that it replaces the platform set up there.
    installPlatform(webPlatform('android', appPackage))
    const result = await appShare()
    await settle()
    expect(result).toEqual({ ok: true, via: 'clipboard' })
    expect(copied).toEqual([`${SHARE_TEXT} ${settings.downloadPageUrl}`])
    expect(overlays.toast?.title).toBe(LINK_COPIED)
  })

  it('shows nothing when the platform fails outright', async () => {
    const { platform, settle } = await mountKit()
    // A rejection must come back as an ordinary result with `ok: false`, so callers need no catch,
    // and the success toast they asked for must stay away.
    platform.share = () => Promise.reject(new Error('no activity'))
    const result = await appShare({ successToast: '分享成功' })
    await settle()
    expect(result.ok).toBe(false)
    expect(overlays.toast).toBeNull()
  })
})
