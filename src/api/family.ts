/** Family links and child profiles, on the shared contract (contract/family.ts). */
import * as family from '@contract/family'
import type { Wire } from '@contract/wire'
import { call, type WireValue } from './client'

// Rows as the app reads them: any field may be missing.
export type FamilyLinkRow = Wire<family.FamilyLinkRow>
export type ResdataRow = Wire<family.ResdataRow>
export type ChildProfile = Wire<family.ChildProfile>
export type InstalledMember = Wire<family.InstalledMember>
/** A registration row read field by field: `exist` and `error` count by being there. */
export type AddChildRow = Wire<family.AddedChild & family.ChildExists & family.ChildRefused>

export const getFamilyLinks = (childId: string, memberId: string) => call(family.getFamilyLinks, { P_CHILD_ID: childId, P_MEMBER_ID: memberId })

/** Links a number to a child as `relation`. */
export const addFamilyLink = (childId: string, phone: string, relation: WireValue) =>
  call(family.addFamilyLink, { P_CHILD_ID: childId, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })

export const confirmFamilyLink = (childId: string, phone: string, relation: WireValue) =>
  call(family.confirmFamilyLink, { P_CHILD_ID: childId, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })

export const denyFamilyLink = (childId: string, phone: string, relation: WireValue) =>
  call(family.denyFamilyLink, { P_CHILD_ID: childId, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })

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

export const addChild = (c: NewChild) =>
  call(family.addChild, { P_CHILD_NAME: c.name, P_CHILD_SEX: c.sex, P_CHILD_BIRTHDAY: c.birthday, P_CHILD_RELATION: c.relation, P_MEMBER_PHONE: c.phone })

export const getChildren = (memberId: string) => call(family.getChildren, { P_MEMBER_ID: memberId })
export const setDefaultChild = (memberId: string, childId: string) => call(family.setDefaultChild, { P_MEMBER_ID: memberId, ID: childId })
export const getInstallInfo = (childId: string) => call(family.getInstallInfo, { ID: childId })
