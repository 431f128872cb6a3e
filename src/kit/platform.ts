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
  /** The app's own package id, as the system names it in its package-added notice. */
  packageName: string
}

export interface ShareContent {
  title?: string
  text: string
  url?: string
  /** Address or data URL of a picture. */
  imageUrl?: string
}

/**
 * How a payment ended: paid, cancelled or failed, always exactly one of them. A failure
 * carries the provider's message (a cancel, the member's own or the app's, contains
 * `PAY_CANCELLED`) and its whole result as the provider gave it. `unreported` marks an end the
 * provider did not report (the cashier was closed, or never came up). A failure of any kind may
 * still have left the order paid, so the app asks the server before telling the member.
 */
export type PayResult = { ok: true } | { ok: false; errMsg: string; result: unknown; unreported?: true }

/** The payment provider's mark of a payment the member cancelled. */
export const PAY_CANCELLED = '[payment支付宝:62001]'

/** Whether a payment ended as cancelled. */
export const payCancelled = (r: PayResult): boolean => !r.ok && r.errMsg.includes(PAY_CANCELLED)

/** A video the member picked, ready to show and to upload. */
export interface PickedVideo {
  /** A local address the page can play (a file on a phone, an object address in a browser). */
  path: string
  file: Blob
  /** The file's own name, for the upload. */
  name: string
  /** Length in seconds, as the picker or the file reports it. */
  duration: number
}

/** How a video pick ended: cancelled, refused (too long, unreadable) and failed alike fail. */
export type PickVideoResult = { ok: true; video: PickedVideo } | { ok: false; errMsg: string }

export interface PickVideoOptions {
  sources: readonly ('camera' | 'album')[]
  /** The longest video the picker takes, in seconds. */
  maxDuration: number
}

export type ShareResult = { ok: true; via: 'sheet' | 'clipboard' } | { ok: false; errMsg: string }

/**
 * The player of one video element: what a page asks of it by code. The element itself shows
 * the picture and the controls; time updates report the position and the duration in seconds
 * (0 while the duration is not known).
 */
export interface VideoPlayer {
  play(): void
  pause(): void
  seek(seconds: number): void
  /** Listens for time updates; answers the function that stops listening. */
  onTimeUpdate(listener: (position: number, duration: number) => void): () => void
}

/** A TV or other media renderer that a video can be cast to. */
export interface CastDevice {
  /** The renderer's unique device name. */
  udn: string
  name: string
}

/** An event of the device search: code 0 searching, 1 the device list (replaces the last one),
 * 2 the search finished, any other code a failure. */
export interface CastSearchEvent {
  code: number
  list?: CastDevice[]
}

/** Casting a video to a renderer of the local network. Answers arrive as callbacks. */
export interface Caster {
  /** Searches for renderers; `url` is the video to be cast, for players that need it beforehand. */
  search(url: string, onEvent: (e: CastSearchEvent) => void): void
  /** Plays `url` on the renderer; the answer's code 0, or no answer object, is success. */
  play(udn: string, url: string, onAnswer: (answer?: { code: number }) => void): void
  /** Stops the playback this app started. */
  stop(): void
}

/** A photo the member chose, ready to crop and to upload. */
export interface PickedPicture {
  /** A local address the page can show (a file on a phone, an object address in a browser). */
  path: string
  file: Blob
  /** The file's own name. */
  name: string
}

/** How a photo pick ended: cancelled, refused (not a picture) and failed alike fail. */
export type PickPictureResult = { ok: true; picture: PickedPicture } | { ok: false; errMsg: string }

/** A screen orientation the app can lock to. */
export type OrientationLock = 'landscape-primary' | 'portrait-primary'

/**
 * One play of a short sound. It starts on `play`; `onPause` hears the pause that ends every
 * play (at its end as well), after which the page releases it.
 */
export interface ShortSoundPlayer {
  /** Starts the sound; rejects when it cannot be played (a missing file, no sound allowed). */
  play(): Promise<void>
  /** Listens for the pause; answers the function that stops listening. */
  onPause(listener: () => void): () => void
  /** Stops the sound if it plays and frees the player. */
  release(): void
}

export interface Platform {
  systemInfo(): SystemInfo
  exitApp(): void
  clipboardRead(): Promise<string>
  clipboardWrite(text: string): Promise<void>
  share(content: ShareContent): Promise<ShareResult>
  keepScreenOn(on: boolean): Promise<void>
  /** Keeps a downloaded app package on the phone; answers its local file name. */
  savePackage(name: string, bytes: Uint8Array): Promise<string>
  /** Hands a kept package to the system installer; rejects when the installer reports a
   * failure. Success says nothing yet: the package-added notice tells when it is installed. */
  installPackage(file: string): Promise<void>
  /** Listens for the system notice that a package was added (any package: the listener gets
   * its id). Answers the function that stops listening. */
  onPackageAdded(listener: (packageName: string) => void): () => void
  /** Shows pictures full screen, starting at `current`; the user closes the preview. */
  previewPictures(urls: readonly string[], current: number): void
  /** Pays an order with the provider, given the payment order string the server issued. A
   * phone hands it to the provider's app; a browser shows the provider's web cashier. Settles
   * once, whatever happens: paid, cancelled or failed. */
  pay(orderInfo: string): Promise<PayResult>
  /** The player of a video element on the page. */
  videoPlayer(element: HTMLVideoElement): VideoPlayer
  /** The casting service; the same one on every call. */
  caster(): Caster
  /** Lets the member record or choose one video of at most `maxDuration` seconds. */
  pickVideo(options: PickVideoOptions): Promise<PickVideoResult>
  /** Lets go of a picked video's local address once no page shows it. */
  releaseVideo(path: string): void
  /** Locks the screen to one orientation; where the phone or browser refuses, nothing changes. */
  lockOrientation(orientation: OrientationLock): Promise<void>
  /** Releases an orientation lock, so the screen turns with the phone again. */
  unlockOrientation(): void
  /** A new player for one play of the short sound at `src`. */
  shortSound(src: string): ShortSoundPlayer
  /** Lets the member take or choose one photo. */
  pickPicture(sources: readonly ('camera' | 'album')[]): Promise<PickPictureResult>
  /** Keeps a picture in the phone's photo album; rejects when the phone refuses. A browser has
   * no album: it offers the file as a download instead. */
  savePictureToAlbum(picture: PickedPicture): Promise<void>
  /** Lets go of a picture's local address once no page shows it. */
  releasePicture(path: string): void
}

let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('no platform installed')
  return current
}
