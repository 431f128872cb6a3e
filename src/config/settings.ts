/**
 * Build-time settings. Each comes from an APP_* variable of the build; with none set the app
 * talks to the local stand-in servers on loopback.
 */
const env = import.meta.env

function base(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '')
}

export const settings = {
  /** API server (`/<name>.aspx`), also the base of stored picture paths. */
  baseUrl: base(env.APP_BASE_URL, 'http://127.0.0.1:8301'),
  /** Second API server (`/app/...`). */
  webUrl: base(env.APP_WEB_URL, 'http://127.0.0.1:8302'),
  /** Image server: fixed pictures. */
  imageUrl: base(env.APP_IMAGE_URL, 'http://127.0.0.1:8303'),
  /** Media server: feature videos and posters. */
  mediaUrl: base(env.APP_MEDIA_URL, 'http://127.0.0.1:8304'),
  /** The payment provider's web cashier, shown in a frame by the browser build. */
  payUrl: base(env.APP_PAY_URL, 'http://127.0.0.1:8302/cashier'),
  /** Download page of the app, shared by the app share. */
  downloadPageUrl: base(env.APP_DOWNLOAD_PAGE_URL, 'http://127.0.0.1:8301/download.html'),
  /** Contact page. */
  servicePhone: env.APP_SERVICE_PHONE ?? '400-000-0000',
  serviceEmail: env.APP_SERVICE_EMAIL ?? 'service@example.com',
  serviceWechat: env.APP_SERVICE_WECHAT ?? 'kelmora-service',
  /** The experts' messenger account, for free advice on the course pages. */
  expertWechat: env.APP_EXPERT_WECHAT ?? 'kelmora-expert',
  /** Number the earlier sign-in page puts into its phone field; none unless a build sets one. */
  legacyLoginPhone: (env.APP_LEGACY_LOGIN_PHONE ?? '').trim(),
  /** The form value `user` of the wish video upload; the API server expects "test". */
  uploadUser: (env.APP_UPLOAD_USER ?? '').trim() || 'test',
  /** Test switch: "1" makes both checkouts complete orders without payment. "0" in every non-test build. */
  isTest: __APP_ISTEST__,
  /** Version text shown in the new-version notice; not derived from the package version. */
  version: '1.0.1.9',
} as const

/** What the app package reports about itself. */
export const appPackage = {
  name: 'Kelmora',
  versionName: '1.0.1.10',
  versionCode: 10110,
} as const

/** A path the API server returned for a stored file, as an address. */
export function storedFileUrl(path: string): string {
  return `${settings.baseUrl}/${path}`
}
