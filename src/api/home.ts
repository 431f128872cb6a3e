/**
 * Home hub endpoints: the child flags, the family roles, the scholarship course flag, the
 * wish-star join flags, the first-use guide state and the hot lists. All on the API server.
 */
import { apiGet, type WireValue } from './client'
import type { HttpReply } from '@/kit/http'

/** The one row of `/getChildInfo.aspx`; "0" means no. */
export interface ChildInfo {
  /** The child has an assessment. */
  option0_check?: WireValue
  /** A character training plan is bought. */
  option1_check?: WireValue
  /** An expert method course is bought. */
  option2_check?: WireValue
  /** A habit is joined. */
  option3_check?: WireValue
  /** The family joined the wish star. */
  option4_check?: WireValue
}

/** One row of `/getRole.aspx`: the family role code of one member linked to the child. */
export interface LinkedMember {
  parent_child_relation?: WireValue
}

/** The one row of `/getStarJoin.aspx`; "-1" means that parent has not joined. */
export interface StarJoin {
  is_father_join?: WireValue
  is_mother_join?: WireValue
}

/** The one row of `/getOptionCheck.aspx`; only `isQuata` is read. */
export interface OptionCheck {
  isQuata?: WireValue
}

/** Which hot list: 1 character games, 2 expert method courses, 3 habits. */
export type HotListTid = 1 | 2 | 3

/** One row of `/getHotList.aspx`. */
export interface HotListItem {
  /** "1" the list's feature entry, "2" an item. */
  game_seq?: WireValue
  /** What the row opens: a game, an expert method course or a habit. */
  link_content_id?: WireValue
  hostpot_name?: string
  hostpot_img?: string
  hostpot_video?: string
  /** Popularity count; may be empty. */
  click_num?: WireValue
  /** Length in seconds. */
  game_duration?: WireValue
  /** Courses: 0 while the course is not bought. */
  is_buy?: WireValue
  /** Courses: -1 while the family has not bought the course, else its scholarship record. */
  expert_bonus_id?: WireValue
}

/** `/getChildInfo.aspx`: one `ChildInfo` row. */
export function getChildInfo(childId: string): Promise<HttpReply> {
  return apiGet('getChildInfo', { id: childId })
}

/** `/getOptionCheck.aspx`: one `OptionCheck` row. */
export function getOptionCheck(childId: string): Promise<HttpReply> {
  return apiGet('getOptionCheck', { id: childId })
}

/** `/AutoCheck.aspx`: sent on every show of the home tab; the reply is not read. */
export function autoCheck(childId: string): Promise<HttpReply> {
  return apiGet('AutoCheck', { id: childId })
}

/** `/getRole.aspx`: `LinkedMember` rows, one per member linked to the child. */
export function getRole(childId: string): Promise<HttpReply> {
  return apiGet('getRole', { id: childId })
}

/** `/getIsBuyJXJCourse.aspx`: bare reply, "0" when the family owns no scholarship course. */
export function getIsBuyJXJCourse(childId: string): Promise<HttpReply> {
  return apiGet('getIsBuyJXJCourse', { ID: childId })
}

/** `/getStarJoin.aspx`: one `StarJoin` row, or the empty reply when there is none. */
export function getStarJoin(childId: string): Promise<HttpReply> {
  return apiGet('getStarJoin', { id: childId })
}

/** `/getStarInd.aspx`: bare reply, "1" once the member has gone through the step guide. */
export function getStarInd(memberId: string): Promise<HttpReply> {
  return apiGet('getStarInd', { ID: memberId })
}

/** `/UpdateStarInd.aspx`: records that the member finished the step guide; the reply is not read. */
export function updateStarInd(memberId: string): Promise<HttpReply> {
  return apiGet('UpdateStarInd', { ID: memberId })
}

/** `/getHotList.aspx`: the `HotListItem` rows of one list, in the order to show them. */
export function getHotList(tid: HotListTid, childId: string, memberId: string): Promise<HttpReply> {
  return apiGet('getHotList', { TID: tid, cid: childId, mid: memberId })
}
