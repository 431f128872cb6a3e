/**
 * Home hub: the child flags, the family roles, the scholarship course flag, the wish-star join
 * flags, the first-use guide state and the hot lists. All on the API server.
 */
import { bare, rows } from './endpoint'
import type { WireValue } from './wire'

/** The one row of `/getChildInfo.aspx`; "0" means no. */
export interface ChildInfo {
  /** The child has an assessment. */
  option0_check: WireValue
  /** A character training plan is bought. */
  option1_check: WireValue
  /** An expert method course is bought. */
  option2_check: WireValue
  /** A habit is joined. */
  option3_check: WireValue
  /** The family joined the wish star. */
  option4_check: WireValue
}

/** One row of `/getRole.aspx`: the family role code of one member linked to the child. */
export interface LinkedMember {
  parent_child_relation: WireValue
}

/** The one row of `/getStarJoin.aspx`; "-1" means that parent has not joined. */
export interface StarJoin {
  is_father_join: WireValue
  is_mother_join: WireValue
}

/** The one row of `/getOptionCheck.aspx`; only `isQuata` is read. */
export interface OptionCheck {
  isQuata: WireValue
}

/** Which hot list: 1 character games, 2 expert method courses, 3 habits. */
export type HotListTid = 1 | 2 | 3

/** One row of `/getHotList.aspx`. */
export interface HotListItem {
  /** "1" the list's feature entry, "2" an item. */
  game_seq: WireValue
  /** What the row opens: a game, an expert method course or a habit. */
  link_content_id: WireValue
  hostpot_name: string
  hostpot_img: string
  hostpot_video: string
  /** Popularity count; may be empty. */
  click_num: WireValue
  /** Length in seconds. */
  game_duration: WireValue
  /** Courses: 0 while the course is not bought. */
  is_buy: WireValue
  /** Courses: -1 while the family has not bought the course, else its scholarship record. */
  expert_bonus_id: WireValue
}

export const getChildInfo = rows<ChildInfo>()('/getChildInfo.aspx', ['id'])
export const getOptionCheck = rows<OptionCheck>()('/getOptionCheck.aspx', ['id'])
/** Sent on every show of the home tab; the reply is not read. */
export const autoCheck = bare('/AutoCheck.aspx', ['id'])
/** One row per member linked to the child. */
export const linkedMembers = rows<LinkedMember>()('/getRole.aspx', ['id'])
/** "0" when the family owns no scholarship course. */
export const ownsScholarshipCourse = bare('/getIsBuyJXJCourse.aspx', ['ID'])
/** One row, or the empty reply when there is none. */
export const getStarJoin = rows<StarJoin>()('/getStarJoin.aspx', ['id'])
/** "1" once the member has gone through the step guide. */
export const stepGuideSeen = bare('/getStarInd.aspx', ['ID'])
/**
 * Records that the member finished the step guide; the reply is not read.
 * Server name `updateStarInd`.
 */
export const markStepGuideSeen = bare('/UpdateStarInd.aspx', ['ID'])
/** The rows of one list, in the order to show them. */
export const getHotList = rows<HotListItem>()('/getHotList.aspx', ['TID', 'cid', 'mid'])
