import type { CastSearchEvent, OrientationLock, PayResult, PickPictureResult, PickedPicture, PickVideoOptions, PickVideoResult, Platform, ShareContent, ShareResult, ShortSoundPlayer, SystemInfo, VideoPlayer } from '@/kit/platform'

/** One short sound a page played: the test ends it with `pause`, as the player does at its end. */
export interface FakeSound extends ShortSoundPlayer {
  src: string
  playing: boolean
  released: boolean
  /** Reports the pause that ends the play. */
  pause(): void
}

/** A video player for tests: counts what the page asked and lets the test report time updates. */
export interface FakeVideoPlayer extends VideoPlayer {
  element: HTMLVideoElement
  plays: number
  pauses: number
  seeks: number[]
  /** Reports a time update, as the element does while it plays. */
  timeUpdate(position: number, duration: number): void
  /** How many listeners wait for time updates. */
  listeners(): number
}

/** `calls` receives every play and pause of every player, in order. */
function fakeVideoPlayer(element: HTMLVideoElement, calls: Array<'play' | 'pause'>): FakeVideoPlayer {
  const listeners = new Set<(position: number, duration: number) => void>()
  const v: FakeVideoPlayer = {
    element,
    plays: 0,
    pauses: 0,
    seeks: [],
    play: () => {
      v.plays++
      calls.push('play')
    },
    pause: () => {
      v.pauses++
      calls.push('pause')
    },
    seek: (s) => void v.seeks.push(s),
    onTimeUpdate: (l) => {
      const own = (p: number, d: number): void => l(p, d)
      listeners.add(own)
      return () => listeners.delete(own)
    },
    timeUpdate: (p, d) => [...listeners].forEach((l) => l(p, d)),
    listeners: () => listeners.size,
  }
  return v
}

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
  /** Every video player a page asked for, in order. */
  players: FakeVideoPlayer[]
  /** Every play and pause asked of a video player, in order. */
  videoCalls: Array<'play' | 'pause'>
  /** The casting service's searches, plays and stops, for tests to answer. */
  cast: {
    searches: Array<{ url: string; emit: (e: CastSearchEvent) => void }>
    plays: Array<{ udn: string; url: string; answer: (a?: { code: number }) => void }>
    stops: number
  }
  /** Every video pick asked for, in order. */
  videoPicks: PickVideoOptions[]
  /** How the next video picks end; a cancel unless a test says otherwise. */
  pickResult: PickVideoResult
  /** Picked videos' addresses let go of, in order. */
  releasedVideos: string[]
  /** Every orientation lock and release asked for, in order ("unlock" for a release). */
  orientation: Array<OrientationLock | 'unlock'>
  /** Every short sound asked for, in order. */
  sounds: FakeSound[]
  /** Sources whose play fails, as a missing file does. */
  failingSounds: Set<string>
  /** Every photo pick asked for, with its sources, in order. */
  picturePicks: Array<readonly ('camera' | 'album')[]>
  /** How the next photo picks end; a cancel unless a test says otherwise. */
  pictureResult: PickPictureResult
  /** Pictures kept in the album, in order. */
  album: PickedPicture[]
  /** Set to make the album refuse, as a phone without access does. */
  albumRefuses: boolean
  /** Picture addresses let go of, in order. */
  releasedPictures: string[]
}

function fakeSound(src: string, fails: boolean): FakeSound {
  const listeners = new Set<() => void>()
  const s: FakeSound = {
    src,
    playing: false,
    released: false,
    play: () => {
      if (fails) return Promise.reject(new Error(`cannot play ${src}`))
      s.playing = true
      return Promise.resolve()
    },
    onPause: (l) => {
      const own = (): void => l()
      listeners.add(own)
      return () => listeners.delete(own)
    },
    pause: () => {
      s.playing = false
      ;[...listeners].forEach((l) => l())
    },
    release: () => {
      s.playing = false
      s.released = true
    },
  }
  return s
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
    players: [],
    videoPlayer: (element) => {
      const player = fakeVideoPlayer(element, p.videoCalls)
      p.players.push(player)
      return player
    },
    videoCalls: [],
    cast: { searches: [], plays: [], stops: 0 },
    caster: () => ({
      search: (url, emit) => void p.cast.searches.push({ url, emit }),
      play: (udn, url, answer) => void p.cast.plays.push({ udn, url, answer }),
      stop: () => void p.cast.stops++,
    }),
    videoPicks: [],
    pickResult: { ok: false, errMsg: 'chooseVideo:fail cancel' },
    pickVideo: (options) => {
      p.videoPicks.push(options)
      return Promise.resolve(p.pickResult)
    },
    releasedVideos: [],
    releaseVideo: (path) => void p.releasedVideos.push(path),
    orientation: [],
    lockOrientation: (o) => {
      p.orientation.push(o)
      return Promise.resolve()
    },
    unlockOrientation: () => void p.orientation.push('unlock'),
    sounds: [],
    failingSounds: new Set(),
    shortSound: (src) => {
      const sound = fakeSound(src, p.failingSounds.has(src))
      p.sounds.push(sound)
      return sound
    },
    picturePicks: [],
    pictureResult: { ok: false, errMsg: 'chooseImage:fail cancel' },
    pickPicture: (sources) => {
      p.picturePicks.push(sources)
      return Promise.resolve(p.pictureResult)
    },
    album: [],
    albumRefuses: false,
    savePictureToAlbum: (picture) => {
      if (p.albumRefuses) return Promise.reject(new Error('saveImageToPhotosAlbum:fail auth deny'))
      p.album.push(picture)
      return Promise.resolve()
    },
    releasedPictures: [],
    releasePicture: (path) => void p.releasedPictures.push(path),
  }
  return p
}
