// The session folder: signing in and out. The SMS sign-in page (useSmsLogin) and the earlier
// sign-in page (useEarlierSignIn) share this module; the SMS code countdown and its reply
// (smsCountdown, smsCodeReply) and the number check (phone) serve them. current.ts owns the
// member's and the current child's store keys (readers, `setCurrentChild`), keys.ts registers
// every store key, signOut.ts ends the sign-in state, agreements/ shows the agreement texts.
/**
 * What the two sign-in pages share: the length of the SMS code field and the keys a member
 * record leaves in the store. Both pages sign the same member in, so the next page finds the
 * same keys whichever page was used.
 */
import type { LoginMember, WireValue } from '@/api/login'
import { isEmpty, text } from '@/utils/loose'
import { storedSex } from '@/roles/roles'
import { store } from '@/kit'
import { setCurrentChild } from './current'

/** Characters the code field takes. */
export const SMS_CODE_MAX = 4

/** A member field as stored: numbers stay numbers, anything else becomes its text. */
export function wire(v: unknown): WireValue {
  return typeof v === 'number' ? v : text(v)
}

/**
 * The sign-in keys of a member record: `isStar` at once, the rest queued in order with the
 * token. A record without the child's picture (the earlier sign-in's) leaves `avatar` empty: the
 * picture stored for a child signed in before is not this child's, and is fetched afresh.
 */
export function storeMemberKeys(member: Omit<LoginMember, 'pd' | 'avatar'> & Partial<Pick<LoginMember, 'avatar'>>): void {
  store.set('isStar', wire(member.option4_check))
  const avatar = isEmpty(member.avatar) ? '' : text(member.avatar)
  // Through `wire` first: a record's `false` or `[0]` is not the wire's "0", so it stays "女".
  const sex = storedSex(wire(member.sex))
  setCurrentChild({ memberId: wire(member.memeber_id), id: wire(member.id), name: text(member.baby_name), avatar, birthday: text(member.birthday), sex }, { queued: true })
  store.setQueued('parent_child_relation', wire(member.parent_child_relation))
}
