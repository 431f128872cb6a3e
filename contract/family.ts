/**
 * Family links and child profiles: linking a relative by phone number, the relative's answer,
 * registering a child, the member's child list and default child, and which linked roles use
 * the app. All on the API server.
 */
import { bare, rows } from './endpoint'
import type { WireValue } from './wire'

/** One linked relative of a child (`/getbbr.aspx`). */
export interface FamilyLinkRow {
  parent_child_relation: WireValue
  member_phone: WireValue
  /** "0" not answered yet, "1" confirmed, "2" denied. */
  confirm_status: WireValue
}

/** The one row of a link, confirmation or rejection reply. */
export interface ResdataRow {
  resdata: WireValue
}

/** One child of the member (`/getbblist.aspx`). */
export interface ChildProfile {
  id: string
  baby_name: string
  /** "0" boy, anything else girl. */
  sex: WireValue
  /** Begins with yyyy-mm-dd; a time of day may follow. */
  birthday: string
  parent_child_relation: WireValue
  /** Picture path relative to the API server; empty for none. */
  avatar: string
  /** "1" for the member's default child. */
  is_default: WireValue
}

/** A registration reply's row for the child registered. */
export interface AddedChild {
  id: WireValue
  member_id: WireValue
}
/** A registration reply's row when the member has a child of that name and birthday already. */
export interface ChildExists {
  exist: WireValue
}
/** A registration reply's row when the server refused what was sent. */
export interface ChildRefused {
  error: WireValue
}
/** One member linked to the child, and whether that member uses the app ("1"). */
export interface InstalledMember {
  dict_value: WireValue
  is_installed: WireValue
}

/** The one row of `/addbb.aspx`: which of the three it is shows by which field is there. */
export type AddChildRow = AddedChild | ChildExists | ChildRefused

const LINK_KEYS = ['P_CHILD_ID', 'P_MEMBER_PHONE', 'P_CHILD_RELATION'] as const

/** The links of one child, every answer included; the empty reply for none. */
export const getFamilyLinks = rows<FamilyLinkRow>()('/getbbr.aspx', ['P_CHILD_ID', 'P_MEMBER_ID'])
/** Links a number to a child: `resdata` "-1" (the place is held), "-2" (the number holds it) or done. */
export const addFamilyLink = rows<ResdataRow>()('/addbbr.aspx', LINK_KEYS)
/** The relative confirms: `resdata` "-1" or the member's id. */
export const confirmFamilyLink = rows<ResdataRow>()('/addbbqr.aspx', LINK_KEYS)
/** The relative rejects; any non-empty reply means it is recorded. */
export const denyFamilyLink = rows<ResdataRow>()('/addbbbs.aspx', LINK_KEYS)
export const addChild = rows<AddChildRow>()('/addbb.aspx', ['P_CHILD_NAME', 'P_CHILD_SEX', 'P_CHILD_BIRTHDAY', 'P_CHILD_RELATION', 'P_MEMBER_PHONE'])
/** The member's children, the default one marked; the empty reply for none. */
export const getChildren = rows<ChildProfile>()('/getbblist.aspx', ['P_MEMBER_ID'])
/** Makes the child the member's default child; the reply carries nothing to read. */
export const setDefaultChild = bare('/SetDefault.aspx', ['P_MEMBER_ID', 'ID'])
export const getInstallInfo = rows<InstalledMember>()('/getInstallInfo.aspx', ['ID'])
