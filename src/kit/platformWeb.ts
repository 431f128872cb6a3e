/**
 * What a browser can do of the phone's services. Where a browser has no such service
 * (leaving the app, installing a package, paying), this is a small stand-in; the README lists them.
 */
import type { Caster, CastSearchEvent, OrientationLock, PickPictureResult, PickedPicture, PickVideoOptions, PickVideoResult, Platform, ShareContent, ShareResult, ShortSoundPlayer, VideoPlayer } from './platform'
import { webPay } from './payWeb'

/** What the app package reports about itself. */
export interface AppPackageInfo {
  readonly versionName: string
  readonly versionCode: number
}

/** The package id the web build reports as its own; its install stand-in names it when done. */
const WEB_PACKAGE_NAME = 'com.kelmora.app'
/** How long the install stand-in takes before it reports the package added, ms. */
const WEB_INSTALL_MS = 300

export function webPlatform(platformName: string, appPackage: AppPackageInfo): Platform {
  const packages = packageStandIn()
  const screenLock = wakeLock()
  let caster: Caster | null = null
  return {
    systemInfo: () => ({
      platform: platformName,
      versionCode: appPackage.versionCode,
      versionName: appPackage.versionName,
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      safeAreaBottom: 0,
      packageName: WEB_PACKAGE_NAME,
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
    keepScreenOn: (on) => screenLock.keep(on),
    savePackage: (name, bytes) => Promise.resolve(packages.save(name, bytes)),
    installPackage: (file) => packages.install(file),
    onPackageAdded: (listener) => packages.listen(listener),
    previewPictures: (urls, current) => previewPictures(urls, current),
    pay: (orderInfo) => webPay(orderInfo),
    videoPlayer: (element) => elementPlayer(element),
    caster: () => (caster ??= remotePlaybackCaster()),
    pickVideo: (options) => pickVideo(options),
    releaseVideo: (path) => {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
    lockOrientation: (orientation) => lockOrientation(orientation),
    unlockOrientation: () => {
      try {
        screen.orientation?.unlock()
      } catch {
        // No lock to release, or no Screen Orientation API.
      }
    },
    shortSound: (src) => audioSound(src),
    pickPicture: () => pickPicture(),
    savePictureToAlbum: (picture) => downloadPicture(picture),
    releasePicture: (path) => {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

/** A file input for one picture; anything the browser does not call an image is refused. */
function pickPicture(): Promise<PickPictureResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const done = (result: PickPictureResult): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('cancel', () => done({ ok: false, errMsg: 'chooseImage:fail cancel' }))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return done({ ok: false, errMsg: 'chooseImage:fail cancel' })
      if (!file.type.startsWith('image/')) return done({ ok: false, errMsg: 'chooseImage:fail not a picture' })
      done({ ok: true, picture: { path: URL.createObjectURL(file), file, name: file.name || 'picture' } })
    })
    document.body.append(input)
    input.click()
  })
}

/** The browser's stand-in for the photo album: the picture is offered as a download. */
function downloadPicture(picture: PickedPicture): Promise<void> {
  const link = document.createElement('a')
  const address = URL.createObjectURL(picture.file)
  link.href = address
  link.download = picture.name
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0)
  return Promise.resolve()
}

interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>
}

/**
 * The Screen Orientation API's lock. Most browsers allow it only in full screen or an installed
 * web app and refuse it elsewhere; a refusal leaves the screen as it is.
 */
async function lockOrientation(orientation: OrientationLock): Promise<void> {
  const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
  if (typeof o?.lock !== 'function') return
  await o.lock(orientation).catch(() => undefined)
}

/** One audio element per play; released, it stops and lets go of its source. */
function audioSound(src: string): ShortSoundPlayer {
  const audio = new Audio(src)
  return {
    play: () => audio.play(),
    onPause: (listener) => {
      const own = (): void => listener()
      audio.addEventListener('pause', own)
      return () => audio.removeEventListener('pause', own)
    },
    release: () => {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

interface WakeLockSentinel {
  release(): Promise<void>
}

/** The screen wake lock: taken once while asked on, released when asked off. */
function wakeLock() {
  let held: WakeLockSentinel | null = null
  return {
    async keep(on: boolean): Promise<void> {
      const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } }
      if (on) {
        if (!held && nav.wakeLock) held = await nav.wakeLock.request('screen').catch(() => null)
        return
      }
      const lock = held
      held = null
      await lock?.release().catch(() => undefined)
    },
  }
}

/** A browser's video element as the player. A play the browser refuses (no user gesture yet) is left to the controls. */
function elementPlayer(element: HTMLVideoElement): VideoPlayer {
  return {
    play: () => void element.play()?.catch(() => undefined),
    pause: () => element.pause(),
    seek: (seconds) => {
      element.currentTime = seconds
    },
    onTimeUpdate: (listener) => {
      const report = (): void => listener(element.currentTime, Number.isFinite(element.duration) ? element.duration : 0)
      element.addEventListener('timeupdate', report)
      return () => element.removeEventListener('timeupdate', report)
    },
  }
}

/** How long the search waits for the browser's first word on renderers, ms. */
const CAST_SEARCH_MS = 5000
const REMOTE_UDN = 'remote-playback'
/** The one renderer a browser can name: whatever its own cast picker then offers. */
const REMOTE_NAME = '附近的投屏设备（由浏览器选择）'

interface RemotePlayback {
  watchAvailability(callback: (available: boolean) => void): Promise<number>
  cancelWatchAvailability(id?: number): Promise<void>
  prompt(): Promise<void>
}

/**
 * A browser cannot list the renderers of the network by name. Where it has the Remote Playback
 * API, the search reports one renderer while the browser says one is available, and playing on
 * it opens the browser's own picker for a hidden player of the video. Without the API, or with
 * no renderer available, the search ends with no device.
 */
function remotePlaybackCaster(): Caster {
  let player: (HTMLVideoElement & { remote?: RemotePlayback }) | null = null
  const playerFor = (url: string): HTMLVideoElement & { remote?: RemotePlayback } => {
    player ??= document.createElement('video')
    if (url && player.getAttribute('src') !== url) player.src = url
    return player
  }
  return {
    search(url, onEvent) {
      onEvent({ code: 0 })
      const p = playerFor(url)
      const remote = p.remote
      if (!remote || !url) {
        onEvent({ code: 2 })
        return
      }
      let finished = false
      const finish = (): void => {
        if (!finished) onEvent({ code: 2 })
        finished = true
      }
      const timer = setTimeout(finish, CAST_SEARCH_MS)
      remote
        .watchAvailability((available) => {
          const e: CastSearchEvent = { code: 1, list: available ? [{ udn: REMOTE_UDN, name: REMOTE_NAME }] : [] }
          onEvent(e)
          clearTimeout(timer)
          finish()
        })
        .catch(() => {
          clearTimeout(timer)
          if (!finished) onEvent({ code: -1 })
          finished = true
        })
    },
    play(_udn, url, onAnswer) {
      const remote = playerFor(url).remote
      if (!remote) return onAnswer({ code: -1 })
      remote.prompt().then(
        () => onAnswer({ code: 0 }),
        () => onAnswer({ code: -1 }),
      )
    },
    stop() {
      if (!player) return
      player.pause()
      player.removeAttribute('src')
      player.load()
    },
  }
}

/**
 * A full-screen picture preview: a tap on either side steps to the previous or next picture,
 * a tap in the middle closes it.
 */
function previewPictures(urls: readonly string[], current: number): void {
  if (urls.length === 0) return
  let index = Math.min(Math.max(0, Math.trunc(current)), urls.length - 1)
  const layer = document.createElement('div')
  layer.className = 'kit-preview'
  layer.setAttribute('role', 'dialog')
  layer.style.cssText = 'position:fixed;inset:0;z-index:9000;background:#000;display:flex;align-items:center;justify-content:center;'
  const img = document.createElement('img')
  img.alt = ''
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;'
  const counter = document.createElement('div')
  counter.style.cssText = 'position:absolute;top:16px;left:0;right:0;text-align:center;color:#fff;font-size:14px;'
  const show = (): void => {
    img.src = urls[index] ?? ''
    counter.textContent = urls.length > 1 ? `${index + 1}/${urls.length}` : ''
  }
  layer.append(img, counter)
  layer.addEventListener('click', (e) => {
    const third = window.innerWidth / 3
    if (e.clientX < third && index > 0) index--
    else if (e.clientX > 2 * third && index < urls.length - 1) index++
    else return layer.remove()
    show()
  })
  show()
  document.body.append(layer)
}

/**
 * A browser cannot install an app package. The download itself is real; the package is kept
 * in memory, and "installing" it only reports, a moment later, that the app's package was added.
 */
function packageStandIn() {
  const kept = new Map<string, Blob>()
  const listeners = new Set<(packageName: string) => void>()
  return {
    save(name: string, bytes: Uint8Array): string {
      const file = `downloads/${name}`
      kept.set(file, new Blob([bytes.slice()], { type: 'application/vnd.android.package-archive' }))
      return file
    },
    install(file: string): Promise<void> {
      if (!kept.has(file)) return Promise.reject(new Error(`no package ${file}`))
      setTimeout(() => [...listeners].forEach((l) => l(WEB_PACKAGE_NAME)), WEB_INSTALL_MS)
      return Promise.resolve()
    },
    listen(listener: (packageName: string) => void): () => void {
      const own = (name: string): void => listener(name)
      listeners.add(own)
      return () => listeners.delete(own)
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

/** How long reading a picked file's length may take before the pick counts as failed, ms. */
const VIDEO_METADATA_MS = 10_000

/**
 * The browser's file chooser for one video (the browser offers its camera and files). Its
 * length comes from the file's own metadata; a file whose length cannot be read, or that runs
 * longer than allowed, is refused as a phone's picker would refuse it.
 */
function pickVideo(options: PickVideoOptions): Promise<PickVideoResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    let settled = false
    const done = (result: PickVideoResult): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('cancel', () => done({ ok: false, errMsg: 'chooseVideo:fail cancel' }))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return done({ ok: false, errMsg: 'chooseVideo:fail cancel' })
      const path = URL.createObjectURL(file)
      void videoDuration(path).then((duration) => {
        const refused = !(duration > 0 && Number.isFinite(duration)) ? 'unreadable' : duration > options.maxDuration ? 'too long' : ''
        if (refused) {
          URL.revokeObjectURL(path)
          return done({ ok: false, errMsg: `chooseVideo:fail ${refused}` })
        }
        done({ ok: true, video: { path, file, name: file.name || 'video', duration } })
      })
    })
    document.body.append(input)
    input.click()
  })
}

/**
 * A video file's length in seconds; NaN when it cannot be read. Recordings made in a browser
 * often carry no length in their header: seeking far past the end makes the browser find it.
 */
function videoDuration(address: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const done = (value: number): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(value)
    }
    const timer = setTimeout(() => done(Number.NaN), VIDEO_METADATA_MS)
    const check = (): void => {
      if (Number.isFinite(video.duration) && video.duration > 0) done(video.duration)
    }
    video.addEventListener('loadedmetadata', () => {
      if (video.duration === Number.POSITIVE_INFINITY) video.currentTime = Number.MAX_SAFE_INTEGER
      else check()
    })
    video.addEventListener('durationchange', check)
    video.addEventListener('timeupdate', check)
    video.addEventListener('error', () => done(Number.NaN))
    video.src = address
  })
}
