/** Personal centre and app update endpoints, on the shared contract (contract/settings.ts). */
import * as settings from '@contract/settings'
import type { Wire } from '@contract/wire'
import { apiUpload, call } from './client'
import type { HttpReply } from '@/kit'

// Rows as the app reads them: any field may be missing.
export type AvatarInfo = Wire<settings.AvatarInfo>
export type UpdateInfo = Wire<settings.UpdateInfo>

export const fetchAvatar = (childId: string) => call(settings.fetchAvatar, { ID: childId })
export const fetchUpdateInfo = () => call(settings.fetchUpdateInfo, {})

/** Uploads the child's cropped picture; the reply's body is the stored path. */
export const uploadAvatar = (childId: string, file: Blob, fileName: string): Promise<HttpReply> =>
  apiUpload(settings.uploadAvatar.path, {
    name: settings.uploadAvatar.field,
    file,
    fileName,
    formData: { [settings.uploadAvatar.childField]: childId },
  })
