import * as family from '../../contract/family'
import type { AreaContext } from '../context'
import { MOBILE } from '../request'
import { serve, type QueryValues } from '../serve'
import type { FamilyLink, Member } from '../fixtures'
import { checkNewChild, installedRows, placeHolder, roleCode } from '../records/family'

// Family links and child profiles: linking a relative by phone number, the relative's
// answer, registering a child, the member's child list and default child, and which linked
// roles use the app.
//
// Every endpoint asks who is calling (the `token` header) and answers only about that
// member: their own children, and the links made to their own number. A family has four
// places (father, mother, the grandfather's and the grandmother's), each held by at most
// one confirmed member; the server keeps that rule whatever the app sends.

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

  // Which linked roles of one of the caller's children use the app.
  serve(ctx, family.getInstallInfo, { child: 'ID' }, (_c, { ID }) => installedRows(state, ID))
}
