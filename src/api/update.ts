/** The version check's endpoint, on the shared contract (contract/update.ts). */
import * as update from '@contract/update'
import { call } from './client'

/** The newest version code as a bare reply, asked with the installed one. */
export const newestVersionCode = (version: number) => call(update.newestVersionCode, { version })
