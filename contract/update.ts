/** The version check of the API server. */
import { bare } from './endpoint'

/** The newest version code, asked with the installed one. */
export const newestVersionCode = bare('/update.aspx', ['version'])
