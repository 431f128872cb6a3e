import * as family from '../../contract/family'
import type { AreaContext } from '../context'
import { MOBILE } from '../request'
import { serve, type QueryValues } from '../serve'
import type { Child, FamilyLink, Member, RoleCode, WireSex } from '../fixtures'
import type { StandinState } from '../state'

// Family links and child profiles: linking a relative by phone number, the relative's
// answer, registering a child, the member's child list and default child.
//
// Every endpoint asks who is calling (the `token` header) and answers only about that
// member: their own children, and the links made to their own number. A family has four
// places (father, mother, the grandfather's and the grandmother's), each held by at most
// one confirmed member; the server keeps that rule whatever the app sends.

type Slot = 'father' | 'mother' | 'grandfather' | 'grandmother'

const SLOT_OF: Record<RoleCode, Slot> = { 1: 'father', 2: 'mother', 3: 'grandfather', 4: 'grandmother', 5: 'grandfather', 6: 'grandmother' }

const NAME_MAX = 4

/** A family role code sent as text; anything but 1 to 6 is no code. */
function roleCode(value: string | undefined): RoleCode | undefined {
  const v = value?.trim() ?? ''
  return /^[1-6]$/.test(v) ? (Number(v) as RoleCode) : undefined
}

/** The confirmed link of another number that holds the place `relation` asks for. */
function placeHolder(state: StandinState, childId: string, relation: RoleCode, phone: string): FamilyLink | undefined {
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
  today = new Date(),
): { fields: Omit<Child, 'id'>; relation: 1 | 2 } | 'invalid' | 'exist' {
  const { name, sex } = input
  const birthday = birthDate(input.birthday, today)
  const relation = roleCode(input.relation)
  const wireSex: WireSex | undefined = sex === '0' || sex === '1' ? sex : undefined
  if (name === '' || [...name].length > NAME_MAX || !wireSex || !birthday || (relation !== 1 && relation !== 2)) return 'invalid'
  if (state.childrenOf(member).some((ch) => ch.baby_name === name && ch.birthday === birthday)) return 'exist'
  return { fields: { baby_name: name, sex: wireSex, birthday, avatar: '' }, relation }
}

export function register(ctx: AreaContext): void {
  const { state, auth, reply } = ctx

  /** The link made to the caller's own number that the confirmation page answers. */
  function answeredLink(m: Member, q: QueryValues<typeof family.confirmFamilyLink>): FamilyLink | undefined {
    if (q.P_MEMBER_PHONE !== m.phone) return undefined
    const relation = roleCode(q.P_CHILD_RELATION)
    const link = state.linkOf(m, q.P_CHILD_ID)
    return link && link.parent_child_relation === relation ? link : undefined
  }

  // A call that names another member, or a child the caller cannot see, gets the empty reply.
  const refuse = reply.empty

  // The links of one of the caller's children, every answer included.
  serve(ctx, family.getFamilyLinks, { self: 'P_MEMBER_ID', child: 'P_CHILD_ID', refuse }, (c, { P_CHILD_ID }) =>
    state.linksOfChild(P_CHILD_ID).map((l) => ({
      parent_child_relation: String(l.parent_child_relation),
      member_phone: l.member_phone,
      confirm_status: l.confirm_status,
    })),
  )

  // Links a number to one of the caller's children: "-1" the place is held by another
  // member, "-2" the number already holds this place (or, confirmed, another one).
  serve(ctx, family.addFamilyLink, { child: 'P_CHILD_ID', refuse }, (c, q, m) => {
    const childId = q.P_CHILD_ID
    const phone = q.P_MEMBER_PHONE
    const relation = roleCode(q.P_CHILD_RELATION)
    if (!relation || !MOBILE.test(phone)) return reply.empty(c)
    const own = state.linksOfChild(childId).find((l) => l.member_phone === phone && l.confirm_status !== '2')
    if (own && (own.parent_child_relation === relation || own.confirm_status === '1')) return [{ resdata: '-2' }]
    if (placeHolder(state, childId, relation, phone)) return [{ resdata: '-1' }]
    state.addLink(childId, phone, relation, m.id)
    return [{ resdata: '1' }]
  })

  // The caller confirms a link made to their number: their member id, or "-1" when the
  // place went to someone else meanwhile. Confirming twice answers the same.
  serve(ctx, family.confirmFamilyLink, { member: true }, (c, q, m) => {
    const link = answeredLink(m, q)
    if (!link || link.confirm_status === '2') return reply.empty(c)
    if (link.confirm_status === '0') {
      if (placeHolder(state, link.child_id, link.parent_child_relation, m.phone)) return [{ resdata: '-1' }]
      state.answerLink(link, '1')
      if (!auth.canSeeChild(m, m.defaultChildId)) state.setDefaultChild(m, link.child_id)
    }
    return [{ resdata: m.id }]
  })

  // The caller answers that the linked child is not theirs.
  serve(ctx, family.denyFamilyLink, { member: true }, (c, q, m) => {
    const link = answeredLink(m, q)
    if (!link || link.confirm_status === '1') return reply.empty(c)
    state.answerLink(link, '2')
    return [{ resdata: '1' }]
  })

  // Registers a child of the caller's, who is its father or mother.
  serve(ctx, family.addChild, { member: true }, (c, q, m) => {
    if (q.P_MEMBER_PHONE !== m.phone) return reply.empty(c)
    const checked = checkNewChild(state, m, { name: q.P_CHILD_NAME, sex: q.P_CHILD_SEX, birthday: q.P_CHILD_BIRTHDAY, relation: q.P_CHILD_RELATION })
    if (checked === 'invalid') return [{ error: 'invalid' }]
    if (checked === 'exist') return [{ exist: '1' }]
    const child = state.addChild(m, checked.fields, checked.relation)
    return [{ id: child.id, member_id: m.id }]
  })

  // The caller's children, the default one marked.
  serve(ctx, family.getChildren, { self: 'P_MEMBER_ID', refuse }, (c, q, m) => {
    const current = state.currentChildOf(m)?.id
    return state.childrenOf(m).map((ch) => ({
      id: ch.id,
      baby_name: ch.baby_name,
      sex: ch.sex,
      birthday: ch.birthday,
      parent_child_relation: String(state.linkOf(m, ch.id)?.parent_child_relation ?? ''),
      avatar: ch.avatar,
      is_default: ch.id === current ? '1' : '0',
    }))
  })

  // Makes one of the caller's children their default child.
  serve(ctx, family.setDefaultChild, { self: 'P_MEMBER_ID', child: 'ID', refuse }, (c, { ID }, m) => {
    state.setDefaultChild(m, ID)
    return '1'
  })
}
