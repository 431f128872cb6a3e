/**
 * The signed-in member and the current child as the store holds them. Pages and routines read
 * them here instead of naming the keys. Each reader keeps the store's own reading: the text
 * forms give "" for a missing key, and the `has…` checks use the loose emptiness test, in which
 * the number 0 is empty but the text "0" is not.
 */
import { isEmpty } from '@/utils/loose'
import { store } from '@/kit'

/** The current child's id (`ID`), "" when there is none. */
export function currentChildId(): string {
  return store.getText('ID')
}

/** Whether a current child is stored. */
export function hasCurrentChild(): boolean {
  return !isEmpty(store.get('ID'))
}

/** The signed-in member's id (`member_id`), "" when nobody is signed in. */
export function memberId(): string {
  return store.getText('member_id')
}

/** The sign-in token, "" when nobody is signed in. */
export function signedInToken(): string {
  return store.getText('token')
}

/** Whether a sign-in token is stored. */
export function hasToken(): boolean {
  return !isEmpty(store.get('token'))
}
