/**
 * Every key the app keeps in the key-value store, with the kind of value it holds. Keys are
 * case-sensitive (`RID` and `rid` are two keys). The kit's store functions take only these
 * names, so a misspelt key fails the type check.
 */
import type { StoreValue } from '@/kit'

/** What a key holds. Texts may arrive as numbers from the servers and are kept as they came. */
type ValueKind =
  /** A short text (a number from the wire stays a number). */
  | 'text'
  /** "0" or "1" (or the wire's 0 and 1); readers test for "1". */
  | 'flag'
  /** A true boolean, not a text. */
  | 'boolean'
  /** An object, stored as it is. */
  | 'object'
  /** An expiring cache entry: the value, "|" and the expiry in Unix seconds. */
  | 'expiring'

export const storeKeys = {
  // Sign-in keys
  token: 'text',
  ID: 'text',
  member_id: 'text',
  PHONE: 'text',
  babyname: 'text',
  birthday: 'text',
  sex: 'text',
  avatar: 'text',
  parent_child_relation: 'text',
  // Mode keys: "old" for an elder, "bbmm" for a parent
  old: 'text',
  bbmm: 'text',
  // Child flags
  isCP: 'flag',
  isBuyCourse: 'flag',
  isBuyZJ: 'flag',
  isHabit: 'flag',
  isStar: 'flag',
  // The plan last opened (upper case) and the plan last listed on the training effect page
  RID: 'text',
  TID: 'text',
  rid: 'text',
  tid: 'text',
  // Further shared keys
  isBuyJXJCourse: 'text',
  familyrole: 'text',
  StarInd: 'flag',
  tabindex: 'flag',
  launchFlag: 'boolean',
  isTSUpdate: 'expiring',
  dkOPT: 'object',
  // The relative to link once the first child is added: phone number and family role code
  ophone: 'text',
  ppr: 'text',
  // What the plan checkout leaves for the payment step
  ccid: 'text',
  baseURL: 'text',
} as const satisfies Record<string, ValueKind>

interface KindValues {
  text: string | number
  flag: string | number
  boolean: boolean
  object: Extract<StoreValue, Record<string, unknown>>
  expiring: string
}

type KeyValues = { [K in keyof typeof storeKeys]: KindValues[(typeof storeKeys)[K]] }

// Names inside this block resolve in the kit's module first, hence the app's own name for the map.
declare module '@/kit/register' {
  interface KitRegister {
    storeKinds: KeyValues
  }
}
