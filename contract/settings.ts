/** Personal centre and app update: the child's picture and the newest build. API server. */
import { rows } from './endpoint'
import type { WireValue } from './wire'

/** The one row of `/getTx.aspx`. */
export interface AvatarInfo {
  /** The child's picture path relative to the API server's base address; empty for none. */
  avatar: string
}

/** The one row of `/updateInfo.aspx`: the newest build of the app. */
export interface UpdateInfo {
  versionName: string
  /** Release notes as markup. */
  versionDesc: string
  /** Address of the package; empty for none. */
  downloadUrl: string
  /** "1" (text or number) for a forced update. */
  isForceUpdate: WireValue
  /** SHA-256 of the package as hex. */
  sha256: string
}

/** The child's picture; the empty reply for a child the caller may not see. */
export const fetchAvatar = rows<AvatarInfo>()('/getTx.aspx', ['ID'])
/** The newest build, signed in or not. */
export const fetchUpdateInfo = rows<UpdateInfo>()('/updateInfo.aspx', [])
