/** App shell endpoints, on the shared contract (contract/shell.ts). */
import * as shell from '@contract/shell'
import { call } from './client'

/** Code "0" while the stored token is valid. */
export const checkToken = () => call(shell.checkToken, {})
