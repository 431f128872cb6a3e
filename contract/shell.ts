/** App shell: start-up's token check on the second API server. */
import { status } from './endpoint'

/** Code "0" while the stored token is valid. */
export const checkToken = status()('/app/Member/checkToken', [])
