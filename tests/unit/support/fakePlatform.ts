import type { PayResult, PickVideoOptions, PickVideoResult, Platform, ShareContent, ShareResult, SystemInfo } from '@/kit/platform'

/** A platform for tests: records what pages asked of the phone. */
export interface FakePlatform extends Platform {
  exits: number
  clipboard: string
  shared: ShareContent[]
  shareResult: ShareResult
  info: SystemInfo
  /** Packages kept by `savePackage`, by file name. */
  packages: Map<string, Uint8Array>
  /** Files handed to the installer, in order. */
  installs: string[]
  /** Set to make the installer report a failure. */
  installFails: boolean
  /** Sends the package-added notice, as the system does once a package is installed. */
  addPackage(packageName?: string): void
  /** How many package-added listeners wait now. */
  packageListeners(): number
  /** Every picture preview asked for, in order. */
  previews: Array<{ urls: string[]; current: number }>
  /** Payment order strings handed to the provider, in order. */
  payments: string[]
  /** How the next payments end; success unless a test says otherwise. */
  payResult: PayResult
  /** Every video pick asked for, in order. */
  videoPicks: PickVideoOptions[]
  /** How the next video picks end; a cancel unless a test says otherwise. */
  pickResult: PickVideoResult
  /** Picked videos' addresses let go of, in order. */
  releasedVideos: string[]
}

export function fakePlatform(overrides: Partial<SystemInfo> = {}): FakePlatform {
  const packageListeners = new Set<(packageName: string) => void>()
  const p: FakePlatform = {
    exits: 0,
    clipboard: '',
    shared: [],
    shareResult: { ok: true, via: 'sheet' },
    info: { platform: 'android', versionCode: 10110, versionName: '1.0.1.10', windowHeight: 812, windowWidth: 375, safeAreaBottom: 0, packageName: 'com.kelmora.app', ...overrides },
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
    packages: new Map(),
    installs: [],
    installFails: false,
    savePackage: (name, bytes) => {
      const file = `/data/downloads/${name}`
      p.packages.set(file, bytes)
      return Promise.resolve(file)
    },
    installPackage: (file) => {
      p.installs.push(file)
      return p.installFails ? Promise.reject(new Error('install failed')) : Promise.resolve()
    },
    onPackageAdded: (listener) => {
      const own = (name: string): void => listener(name)
      packageListeners.add(own)
      return () => packageListeners.delete(own)
    },
    addPackage: (name = p.info.packageName) => [...packageListeners].forEach((l) => l(name)),
    packageListeners: () => packageListeners.size,
    previews: [],
    previewPictures: (urls, current) => void p.previews.push({ urls: [...urls], current }),
    payments: [],
    payResult: { ok: true },
    pay: (orderInfo) => {
      p.payments.push(orderInfo)
      return Promise.resolve(p.payResult)
    },
    videoPicks: [],
    pickResult: { ok: false, errMsg: 'chooseVideo:fail cancel' },
    pickVideo: (options) => {
      p.videoPicks.push(options)
      return Promise.resolve(p.pickResult)
    },
    releasedVideos: [],
    releaseVideo: (path) => void p.releasedVideos.push(path),
  }
  return p
}
