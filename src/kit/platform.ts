/**
 * The phone's services behind one interface. The web build fills it with what a browser can
 * do; tests install a fake. Pages reach every service through `platform()`.
 */
export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  versionCode: number
  versionName: string
  windowHeight: number
  windowWidth: number
  safeAreaBottom: number
}

export interface ShareContent {
  title?: string
  text: string
  url?: string
  /** Address or data URL of a picture. */
  imageUrl?: string
}

export type ShareResult = { ok: true; via: 'sheet' | 'clipboard' } | { ok: false; errMsg: string }

export interface Platform {
  systemInfo(): SystemInfo
  exitApp(): void
  clipboardRead(): Promise<string>
  clipboardWrite(text: string): Promise<void>
  share(content: ShareContent): Promise<ShareResult>
  keepScreenOn(on: boolean): Promise<void>
}

let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('no platform installed')
  return current
}
