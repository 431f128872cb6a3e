/**
 * What the two sign-in pages share: the length of the SMS code field and the keys a member
 * record leaves in the store. Both pages sign the same member in, so the next page finds the
 * same keys whichever page was used.
 */
import type { LoginMember, WireValue } from '@/api/login'
import { isEmpty, text } from '@/utils/loose'
import { storedSex } from '@/roles/roles'
import { store } from '@/kit'

/** Characters the code field takes. */
export const SMS_CODE_MAX = 4

/** A member field as stored: numbers stay numbers, anything else becomes its text. */
export function wire(v: unknown): WireValue {
  return typeof v === 'number' ? v : text(v)
}

/**
 * The sign-in keys of a member record: `isStar` at once, the rest queued in the order the next
 * page reads them. `avatar` is written only by a sign-in whose record carries the child's picture.
 */
export function storeMemberKeys(member: LoginMember, options: { avatar: boolean } = { avatar: true }): void {
  store.set('isStar', wire(member.option4_check))
  store.setQueued('member_id', wire(member.memeber_id))
  store.setQueued('ID', wire(member.id))
  store.setQueued('babyname', text(member.baby_name))
  if (options.avatar) store.setQueued('avatar', isEmpty(member.avatar) ? '' : text(member.avatar))
  store.setQueued('birthday', text(member.birthday))
  store.setQueued('parent_child_relation', wire(member.parent_child_relation))
  // Through `wire` first: a record's `false` or `[0]` is not the wire's "0", so it stays "女".
  store.setQueued('sex', storedSex(wire(member.sex)))
}
