/** Personal centre and app update endpoints of the API server. */
import { apiGet, type WireValue } from './client'
import type { HttpReply } from '@/kit/http'

/** The one row of `/getTx.aspx`. */
export interface AvatarInfo {
  /** The child's picture path relative to the API server's base address; empty for none. */
  avatar?: string
}

/** `/getTx.aspx`: row-list reply, `dt[0]` is the child's `AvatarInfo`; empty for no row. */
export function fetchAvatar(childId: string): Promise<HttpReply> {
  return apiGet('getTx', { ID: childId })
}

/** The one row of `/updateInfo.aspx`: the newest build of the app. */
export interface UpdateInfo {
  versionName?: string
  /** Release notes as markup. */
  versionDesc?: string
  /** Address of the package; empty for none. */
  downloadUrl?: string
  /** "1" (text or number) for a forced update. */
  isForceUpdate?: WireValue
  /** SHA-256 of the package as hex, when the server gives one. */
  sha256?: string
}

/** `/updateInfo.aspx`: row-list reply with one `UpdateInfo`, or empty. */
export function fetchUpdateInfo(): Promise<HttpReply> {
  return apiGet('updateInfo')
}
