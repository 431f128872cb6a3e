/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every value is an optional text, so code reading one must handle undefined.
   */
  readonly APP_BASE_URL?: string
  readonly APP_WEB_URL?: string
  readonly APP_IMAGE_URL?: string
  readonly APP_MEDIA_URL?: string
  readonly APP_DOWNLOAD_PAGE_URL?: string
  readonly APP_PAY_URL?: string
  readonly APP_SERVICE_PHONE?: string
  readonly APP_SERVICE_EMAIL?: string
  readonly APP_SERVICE_WECHAT?: string
  readonly APP_EXPERT_WECHAT?: string
  readonly APP_LEGACY_LOGIN_PHONE?: string
  readonly APP_UPLOAD_USER?: string
  readonly APP_PLATFORM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Both values are non-empty texts and therefore truthy: compare with '1' instead of testing the
 * constant directly.
 */
declare const __APP_ISTEST__: '0' | '1'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props stay untyped for plain TypeScript importers.
  const component: DefineComponent<object, object, unknown>
  export default component
}
