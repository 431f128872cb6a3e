/** Personal centre and app update endpoints, on the shared contract (contract/settings.ts). */
import * as settings from '@contract/settings'
import type { Wire } from '@contract/wire'
import { call } from './client'

// Rows as the app reads them: any field may be missing.
export type AvatarInfo = Wire<settings.AvatarInfo>
export type UpdateInfo = Wire<settings.UpdateInfo>

export const fetchAvatar = (childId: string) => call(settings.fetchAvatar, { ID: childId })
export const fetchUpdateInfo = () => call(settings.fetchUpdateInfo, {})
