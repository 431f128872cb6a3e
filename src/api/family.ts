/** Family links and child profiles (API server). Field names as the server writes them. */
import { apiGet, type WireValue } from './client'
import type { HttpReply } from '@/kit/http'

/** One linked relative of a child (`/getbbr.aspx`). */
export interface FamilyLinkRow {
  parent_child_relation?: WireValue
  member_phone?: WireValue
  /** "0" not answered yet, "1" confirmed, "2" denied. */
  confirm_status?: WireValue
}

/** The one row of a link, confirmation or rejection reply. */
export interface ResdataRow {
  resdata?: WireValue
}

/** One child of the member (`/getbblist.aspx`). */
export interface ChildProfile {
  id: string
  baby_name?: string
  /** "0" boy, anything else girl. */
  sex?: WireValue
  /** Begins with yyyy-mm-dd; a time of day may follow. */
  birthday?: string
  parent_child_relation?: WireValue
  /** Picture path relative to the API server; empty for none. */
  avatar?: string
  /** "1" for the member's default child. */
  is_default?: WireValue
}

/** The one row of a registration reply (`/addbb.aspx`); `exist` and `error` count by being there. */
export interface AddChildRow {
  exist?: unknown
  error?: unknown
  id?: WireValue
  member_id?: WireValue
}

/** `/getbbr.aspx`: rows of `FamilyLinkRow`, empty for none. */
export function getFamilyLinks(childId: string, memberId: string): Promise<HttpReply> {
  return apiGet('getbbr', { P_CHILD_ID: childId, P_MEMBER_ID: memberId })
}

/** `/addbbr.aspx`: links a number to a child as `relation`; one `ResdataRow` ("-1", "-2" or done). */
export function addFamilyLink(childId: string, phone: string, relation: WireValue): Promise<HttpReply> {
  return apiGet('addbbr', { P_CHILD_ID: childId, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })
}

/** `/addbbqr.aspx`: the relative confirms; one `ResdataRow`: "-1" or the member's id. */
export function confirmFamilyLink(childId: string, phone: string, relation: WireValue): Promise<HttpReply> {
  return apiGet('addbbqr', { P_CHILD_ID: childId, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })
}

/** `/addbbbs.aspx`: the relative rejects; any non-empty reply means it is recorded. */
export function denyFamilyLink(childId: string, phone: string, relation: WireValue): Promise<HttpReply> {
  return apiGet('addbbbs', { P_CHILD_ID: childId, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })
}

export interface NewChild {
  name: string
  /** "0" boy, "1" girl. */
  sex: '0' | '1'
  /** yyyy-mm-dd */
  birthday: string
  /** The member's own role: 1 father, 2 mother. */
  relation: 1 | 2
  /** The member's own number. */
  phone: string
}

/** `/addbb.aspx`: registers a child; one `AddChildRow`. */
export function addChild(c: NewChild): Promise<HttpReply> {
  return apiGet('addbb', {
    P_CHILD_NAME: c.name,
    P_CHILD_SEX: c.sex,
    P_CHILD_BIRTHDAY: c.birthday,
    P_CHILD_RELATION: c.relation,
    P_MEMBER_PHONE: c.phone,
  })
}

/** `/getbblist.aspx`: rows of `ChildProfile`, empty for none. */
export function getChildren(memberId: string): Promise<HttpReply> {
  return apiGet('getbblist', { P_MEMBER_ID: memberId })
}

/** `/SetDefault.aspx`: makes the child the member's default child; the reply carries nothing to read. */
export function setDefaultChild(memberId: string, childId: string): Promise<HttpReply> {
  return apiGet('SetDefault', { P_MEMBER_ID: memberId, ID: childId })
}
