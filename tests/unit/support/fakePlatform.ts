import type { Platform, ShareContent, ShareResult, SystemInfo } from '@/kit/platform'

/** A platform for tests: records what pages asked of the phone. */
export interface FakePlatform extends Platform {
  exits: number
  clipboard: string
  shared: ShareContent[]
  shareResult: ShareResult
  info: SystemInfo
}

export function fakePlatform(overrides: Partial<SystemInfo> = {}): FakePlatform {
  const p: FakePlatform = {
    exits: 0,
    clipboard: '',
    shared: [],
    shareResult: { ok: true, via: 'sheet' },
    info: { platform: 'android', versionCode: 10110, versionName: '1.0.1.10', windowHeight: 812, windowWidth: 375, safeAreaBottom: 0, ...overrides },
    systemInfo: () => ({ ...p.info }),
    exitApp: () => {
      p.exits++
    },
    clipboardRead: () => Promise.resolve(p.clipboard),
    clipboardWrite: (t) => {
      p.clipboard = t
      return Promise.resolve()
    },
    share: (c) => {
      p.shared.push(c)
      return Promise.resolve(p.shareResult)
    },
    keepScreenOn: () => Promise.resolve(),
  }
  return p
}
