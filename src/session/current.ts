/**
 * The signed-in member and the current child as the store holds them: the one module that
 * reads or writes their keys (`token`, `member_id`, `ID`, `babyname`, `birthday`, `sex`,
 * `avatar`), so that every page finds the same keys whichever page wrote them. Each reader
 * keeps the store's own reading: the text forms give "" for a missing key, and the `has…`
 * checks use the loose emptiness test, in which the number 0 is empty but the text "0" is not.
 */
import { isEmpty } from '@/utils/loose'
import { store, type StoreValue } from '@/kit'

/** The current child's id (`ID`), "" when there is none. */
export function currentChildId(): string {
  return store.getText('ID')
}

/** Whether a current child is stored. */
export function hasCurrentChild(): boolean {
  return !isEmpty(store.get('ID'))
}

/** The current child's name (`babyname`), "" when there is none. */
export function currentChildName(): string {
  return store.getText('babyname')
}

/** The current child's birthday as stored (begins with yyyy-mm-dd), "" when there is none. */
export function currentChildBirthday(): string {
  return store.getText('birthday')
}

/** The current child's sex as stored ("男" or "女"), "" when there is none. */
export function currentChildSex(): string {
  return store.getText('sex')
}

/** The current child's picture path as stored; callers decide what counts as none ("", "0"). */
export function currentChildAvatar(): StoreValue {
  return store.get('avatar')
}

/** Keeps a new picture path for the current child (an upload, or the server's picture fetched). */
export function setCurrentChildAvatar(path: string): void {
  store.set('avatar', path)
}

/** The signed-in member's id (`member_id`), "" when nobody is signed in. */
export function memberId(): string {
  return store.getText('member_id')
}

/** Keeps the member's id the server gave for a confirmed link. */
export function setMemberId(id: string): void {
  store.set('member_id', id)
}

/** The sign-in token, "" when nobody is signed in. */
export function signedInToken(): string {
  return store.getText('token')
}

/** Whether a sign-in token is stored. */
export function hasToken(): boolean {
  return !isEmpty(store.get('token'))
}

/** Keeps the sign-in token, queued in order with the sign-in's other writes. */
export function setSignedInToken(token: string): void {
  store.setQueued('token', token)
}

/** Drops the sign-in token at once (signing out). */
export function forgetSignedInToken(): void {
  store.remove('token')
}

/** A child as it becomes the current child. Numbers from the wire stay numbers. */
export interface CurrentChild {
  id: string | number
  /** Stored as `babyname`. */
  name: string
  birthday: string
  /** As stored: "男" or "女". */
  sex: string
  /** The picture path the reply gave; "" for a new child or a reply without one. */
  avatar: string
  /** The member's id, when the reply carries one; "" or absent leaves the stored one. */
  memberId?: string | number
}

/**
 * Makes `child` the current child: every writer (the sign-ins, the child switch, both
 * registrations) writes the same keys, so no key of the previous child stays behind.
 * `queued` orders the writes with a sign-in's other queued writes.
 */
export function setCurrentChild(child: CurrentChild, options: { queued?: boolean } = {}): void {
  const set = options.queued ? store.setQueued : store.set
  if (child.memberId !== undefined && child.memberId !== '') set('member_id', child.memberId)
  set('ID', child.id)
  set('babyname', child.name)
  set('avatar', child.avatar)
  set('birthday', child.birthday)
  set('sex', child.sex)
}
