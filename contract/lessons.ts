/**
 * Plans and lessons: the watch record of the app's common videos (the plan's goal and method
 * videos, the unify-method course video, the habit guide video). All on the API server.
 */
import { bare, rows } from './endpoint'

/** The one row of `/getCommonCourseStatus1.aspx`. */
export interface WatchStatus {
  /** Holds "1" when the father and "2" when the mother has watched the video to its end. */
  family_role: string
}

/** The query every watch record call sends, in this order; `cid` and `courseid` may be empty. */
const WATCH_QUERY = ['mid', 'goodtype', 'goodid', 'cid', 'courseid'] as const

/** Member watch query: 0 while the member has not watched the video to its end. */
export const getCommonCourseStatus = bare('/getCommonCourseStatus.aspx', WATCH_QUERY)
/** Parent watch query: one `WatchStatus` row. */
export const getCommonCourseStatus1 = rows<WatchStatus>()('/getCommonCourseStatus1.aspx', WATCH_QUERY)
/** Watch record write: "success" once written. */
export const finishCommonCourse = bare('/finishCommonCourse.aspx', WATCH_QUERY)
