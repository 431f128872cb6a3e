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

/**
 * The child's picture upload: a multipart POST (not a query endpoint) with the picture under
 * `field` and the child's id under `childField`. Its bare reply is the stored picture's path
 * relative to the API server's base address, or "-1" for a refused upload.
 */
export const uploadAvatar = {
  server: 'api',
  path: '/uploadTX.aspx',
  field: 'file',
  childField: 'id',
  /** The picture kinds an avatar may be. */
  types: ['image/png', 'image/jpeg'],
  /** A cropped avatar stays far below this. */
  maxBytes: 2 * 1024 * 1024,
} as const
