/**
 * The routes the end-to-end tests open and the demo family's members, once for every file.
 * Routes are the app's own (`/pages/<area>/<name>`); members are the stand-in's seed.
 */
import { DEMO_PHONES } from '../../server/fixtures'

export { DEMO_CHILD_ID } from '../../server/fixtures'

// ---- routes
export const SIGN_IN = '/pages/login2/index'
export const HOME = '/pages/main2/index'
export const ME = '/pages/me/index2'
export const ELDER = '/pages/old/index'
export const SETTINGS = '/pages/login/settings'
export const METHOD = '/pages/haofangfa/index'
export const PLAN_LIST = '/pages/haoxingge/ygm'
export const CAST = '/pages/tp/dnllist'

// ---- members (phone numbers, and the id the stand-in gives the father)
export const FATHER: string = DEMO_PHONES.father
export const GRANDMOTHER: string = DEMO_PHONES.grandmother
export const NO_CHILD: string = DEMO_PHONES.noChild
/** The second family: a father whose child has taken no assessment, joined no plan and owns nothing. */
export const FRESH_PARENT: string = DEMO_PHONES.freshParent
export const FATHER_ID = '10001'
