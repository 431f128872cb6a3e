import type { Child, FamilyLink, Member, RoleCode, WireSex } from '../fixtures'
import type { StandinState } from '../state'
import { nowDate } from './day'

// Family facts the areas share: the checks of a child registration and which linked members
// use the app.

type Slot = 'father' | 'mother' | 'grandfather' | 'grandmother'

const SLOT_OF: Record<RoleCode, Slot> = { 1: 'father', 2: 'mother', 3: 'grandfather', 4: 'grandmother', 5: 'grandfather', 6: 'grandmother' }

const NAME_MAX = 4

/** A family role code sent as text; anything but 1 to 6 is no code. */
export function roleCode(value: string | undefined): RoleCode | undefined {
  const v = value?.trim() ?? ''
  return /^[1-6]$/.test(v) ? (Number(v) as RoleCode) : undefined
}

/** The confirmed link of another number that holds the place `relation` asks for. */
export function placeHolder(state: StandinState, childId: string, relation: RoleCode, phone: string): FamilyLink | undefined {
  return state
    .linksOfChild(childId)
    .find((l) => l.confirm_status === '1' && l.member_phone !== phone && SLOT_OF[l.parent_child_relation] === SLOT_OF[relation])
}

/** A birth date as yyyy-mm-dd when it is a real date not after `today`, else undefined. */
function birthDate(value: string | undefined, today: Date): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value?.trim() ?? '')
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (date > end) return undefined
  return `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** A child registration as it is sent: every field as text. */
export interface NewChildInput {
  name: string
  sex: string
  birthday: string
  relation: string
}

/**
 * The checks of a child registration: a name of 1 to 4 characters, sex "0" or "1", a real
 * birth date not after today, the father or the mother registering, and no child of the
 * member's with the same name and birthday. The child's fields, or why it is refused.
 */
export function checkNewChild(
  state: StandinState,
  member: Member,
  input: NewChildInput,
  today = nowDate(state),
): { fields: Omit<Child, 'id'>; relation: 1 | 2 } | 'invalid' | 'exist' {
  const { name, sex } = input
  const birthday = birthDate(input.birthday, today)
  const relation = roleCode(input.relation)
  const wireSex: WireSex | undefined = sex === '0' || sex === '1' ? sex : undefined
  if (name === '' || [...name].length > NAME_MAX || !wireSex || !birthday || (relation !== 1 && relation !== 2)) return 'invalid'
  if (state.childrenOf(member).some((ch) => ch.baby_name === name && ch.birthday === birthday)) return 'exist'
  return { fields: { baby_name: name, sex: wireSex, birthday, avatar: '' }, relation }
}

/** Each member linked to the child, in link order, and whether that member uses the app. */
export function installedRows(state: StandinState, childId: string): { dict_value: string; is_installed: string }[] {
  return state.linksOfChild(childId).map((link) => ({
    dict_value: String(link.parent_child_relation),
    is_installed: link.confirm_status === '1' && state.memberByPhone(link.member_phone) ? '1' : '0',
  }))
}


/**
 * The family a child belongs to, known by its first registered child: the children reached
 * from this one through the confirmed links of the same father or mother (a grandparent of
 * two sons' children does not make one family of them). A child a parent adds later joins
 * the family of that parent's other children, so what the family owns (its courses, its
 * scholarship) is found under one key for every child of it.
 */
export function familyKey(state: StandinState, childId: string): string {
  const family = familyChildren(state, childId)
  for (const id of state.children.keys()) if (family.has(id)) return id
  return childId
}

const parentLink = (l: FamilyLink): boolean => l.confirm_status === '1' && (l.parent_child_relation === 1 || l.parent_child_relation === 2)

/** Every child of the child's family, the child itself included. */
export function familyChildren(state: StandinState, childId: string): Set<string> {
  const seen = new Set<string>([childId])
  const phones = new Set<string>()
  const queue = [childId]
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    for (const link of state.linksOfChild(id)) {
      if (!parentLink(link) || phones.has(link.member_phone)) continue
      phones.add(link.member_phone)
      for (const other of state.links) {
        if (parentLink(other) && other.member_phone === link.member_phone && !seen.has(other.child_id)) {
          seen.add(other.child_id)
          queue.push(other.child_id)
        }
      }
    }
  }
  return seen
}

/** The elders of the child's family who use the app: confirmed grandparents' links with a member. */
export function familyElders(state: StandinState, childId: string): Member[] {
  const elders = new Map<string, Member>()
  const family = familyChildren(state, childId)
  for (const link of state.links) {
    if (link.confirm_status !== '1' || link.parent_child_relation < 3 || !family.has(link.child_id)) continue
    const m = state.memberByPhone(link.member_phone)
    if (m) elders.set(m.id, m)
  }
  return [...elders.values()]
}
