// The demo family every fresh stand-in starts with. All people and numbers are invented.
//
// One child, 乐乐, linked to:
//   father      张明    13912340001  role 1, confirmed, registered the child
//   mother      李静    13912340002  role 2, confirmed
//   grandfather 张建国  13912340003  role 3, linked by the father, not confirmed yet
//   grandmother 王秀兰  13912340004  role 4 (elder), confirmed
// one more member with no child at all:
//               陈晓    13912340005
// and a second family, with nothing done yet: 安安, whose father 赵磊 13912340006 registered
// her and has taken no assessment, joined no plan and bought nothing (first-use roads).
//
// The demo family's other records live with their owners under server/records: 乐乐 has taken
// the assessment a month ago and joined the plans of its two weak results (522 in progress,
// 541 finished), the family owns the scholarship course 201, whose elders earned some of it on
// earlier days, one habit is in progress, and the child has stars and wishes.

/** Family role code: 1 father, 2 mother, 3 paternal grandfather, 4 paternal grandmother,
 * 5 maternal grandfather, 6 maternal grandmother. */
export type RoleCode = 1 | 2 | 3 | 4 | 5 | 6

/** Confirm status of a family link: "0" not answered yet, "1" confirmed, "2" denied. */
export type ConfirmStatus = '0' | '1' | '2'

/** Wire sex of a child: "0" boy, "1" girl. */
export type WireSex = '0' | '1'

export interface Member {
  id: string
  phone: string
  /** A display name; the app itself knows members by phone number. */
  name: string
  /** The child that sign-in makes current; empty when the member has none. */
  defaultChildId: string
}

// Child and link records keep the field names the servers put on the wire, so that
// endpoints can answer rows from them without renaming.
export interface Child {
  id: string
  baby_name: string
  sex: WireSex
  /** yyyy-mm-dd */
  birthday: string
  /** Picture path relative to the API server's root; empty for none. */
  avatar: string
}

/** A member's (or a phone number's) place in a child's family. A link is made by phone
 * number, so the relative may sign up only after being linked. */
export interface FamilyLink {
  child_id: string
  member_phone: string
  parent_child_relation: RoleCode
  confirm_status: ConfirmStatus
  /** Member id of whoever made the link (the registrant links themself). */
  linked_by: string
}

export interface Seed {
  members: Member[]
  children: Child[]
  links: FamilyLink[]
}

export const DEMO_CHILD_ID = '5e0c1a9b7d2f4e6a8c3b1d0f9e7a6c42'

/** The second family's child: no run, no plan, no course, nothing joined. */
export const FRESH_CHILD_ID = '9b3d7f1e5a2c4b6d8e0f1a3c5e7b9d24'

export const DEMO_PHONES = {
  father: '13912340001',
  mother: '13912340002',
  grandfatherPending: '13912340003',
  grandmother: '13912340004',
  noChild: '13912340005',
  freshParent: '13912340006',
} as const

/** Age of the demo child in whole months at seed time: inside the 30 to 60 months that the
 * character assessment accepts, with room on both sides. */
export const DEMO_CHILD_AGE_MONTHS = 40

/** The calendar date `months` months before `now` (local time), as yyyy-mm-dd. A day that
 * the earlier month lacks (the 31st, 29 February) falls back to that month's last day. */
export function dateMonthsBefore(now: Date, months: number): string {
  const total = now.getFullYear() * 12 + now.getMonth() - months
  const year = Math.floor(total / 12)
  const month = total - year * 12
  const lastDay = new Date(year, month + 1, 0).getDate()
  const day = Math.min(now.getDate(), lastDay)
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** A fresh copy of the demo family; `now` fixes the child's birthday. */
export function demoSeed(now: Date = new Date()): Seed {
  const father: Member = { id: '10001', phone: DEMO_PHONES.father, name: '张明', defaultChildId: DEMO_CHILD_ID }
  const mother: Member = { id: '10002', phone: DEMO_PHONES.mother, name: '李静', defaultChildId: DEMO_CHILD_ID }
  // Not confirmed yet, so the child is not this member's default; sign-in routes them to
  // the confirmation page instead.
  const grandfather: Member = { id: '10003', phone: DEMO_PHONES.grandfatherPending, name: '张建国', defaultChildId: '' }
  const grandmother: Member = { id: '10004', phone: DEMO_PHONES.grandmother, name: '王秀兰', defaultChildId: DEMO_CHILD_ID }
  const loner: Member = { id: '10005', phone: DEMO_PHONES.noChild, name: '陈晓', defaultChildId: '' }
  const freshParent: Member = { id: '10006', phone: DEMO_PHONES.freshParent, name: '赵磊', defaultChildId: FRESH_CHILD_ID }

  const child: Child = {
    id: DEMO_CHILD_ID,
    baby_name: '乐乐',
    sex: '0',
    birthday: dateMonthsBefore(now, DEMO_CHILD_AGE_MONTHS),
    avatar: '',
  }

  const fresh: Child = { id: FRESH_CHILD_ID, baby_name: '安安', sex: '1', birthday: dateMonthsBefore(now, DEMO_CHILD_AGE_MONTHS), avatar: '' }

  const link = (member: Member, role: RoleCode, confirm: ConfirmStatus): FamilyLink => ({
    child_id: child.id,
    member_phone: member.phone,
    parent_child_relation: role,
    confirm_status: confirm,
    linked_by: father.id,
  })

  return {
    members: [father, mother, grandfather, grandmother, loner, freshParent],
    children: [child, fresh],
    links: [
      link(father, 1, '1'),
      link(mother, 2, '1'),
      link(grandfather, 3, '0'),
      link(grandmother, 4, '1'),
      { child_id: fresh.id, member_phone: freshParent.phone, parent_child_relation: 1, confirm_status: '1', linked_by: freshParent.id },
    ],
  }
}
