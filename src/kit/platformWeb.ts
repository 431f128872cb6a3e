/**
 * What a browser can do of the phone's services. Where a browser has no such service
 * (leaving the app, installing a package, paying), this is a small stand-in; the README lists them.
 */
import { appPackage } from '@/config/settings'
import type { Platform, ShareContent, ShareResult } from './platform'

export function webPlatform(platformName: string): Platform {
  return {
    systemInfo: () => ({
      platform: platformName,
      versionCode: appPackage.versionCode,
      versionName: appPackage.versionName,
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      safeAreaBottom: 0,
    }),
    exitApp: () => {
      // A web page cannot close itself; the back key on a last page simply leaves it shown.
      document.dispatchEvent(new CustomEvent('app-exit'))
    },
    clipboardRead: async () => {
      try {
        return await navigator.clipboard.readText()
      } catch {
        return ''
      }
    },
    clipboardWrite: (text) => navigator.clipboard.writeText(text),
    share: (content) => webShare(content),
    keepScreenOn: async (on) => {
      const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }
      if (on && nav.wakeLock) await nav.wakeLock.request('screen').catch(() => undefined)
    },
  }
}

async function webShare(content: ShareContent): Promise<ShareResult> {
  const data: ShareData = { title: content.title, text: content.text, url: content.url }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data)
      return { ok: true, via: 'sheet' }
    } catch (e) {
      return { ok: false, errMsg: e instanceof Error ? e.message : String(e) }
    }
  }
  try {
    await navigator.clipboard.writeText([content.text, content.url].filter(Boolean).join(' '))
    return { ok: true, via: 'clipboard' }
  } catch (e) {
    return { ok: false, errMsg: e instanceof Error ? e.message : String(e) }
  }
}
