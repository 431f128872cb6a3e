/**
 * Expert method courses: the course lists, the scholarship summary, a course's chapters with
 * their finish state, comments, description pictures, catalogue and scholarship, the chapter
 * completion record. All on the API server.
 */
import { bare, rows, tables } from './endpoint'
import type { WireValue } from './wire'

/** One expert method course as the course lists return it. */
export interface ExpertCourse {
  /** 32 lower-case hexadecimal characters. */
  expert_course_id: string
  /** The family's scholarship record of the course; "-1" while there is none. */
  expert_bonus_id: WireValue
  expert_course_name: string
  /** Full address of the course picture. */
  expert_course_img: string
  /** Number of chapters. */
  expert_course_hours: WireValue
  /** Chapters the family has finished. */
  finished_cnt: WireValue
  /** 1 for a course that carries the elder learning scholarship. */
  expert_is_add_plan: WireValue
  /** Share of the price that becomes the elder scholarship, e.g. "30.00%". */
  bonus_weight: string
  /** Families that joined the course. */
  join_family_cnt: WireValue
  /** All-courses list only: "" not bought, "0" bought, "1" finished. */
  member_course_status: string
}

/** The family's quiz scholarship over all its scholarship courses, in yuan and days. */
export interface ScholarshipSummary {
  bonus_all_amt: WireValue
  bonus_get_total_amt: WireValue
  bonus_rest_amt: WireValue
  min_valid_course_days: WireValue
}

/** One chapter of a course, in playing order; row 0 also carries the course. */
export interface ExpertChapter {
  expert_course_id: string
  expert_course_name: string
  /** The course's introduction video. */
  expert_course_video: string
  expert_course_img: string
  /** Yuan, two decimals. */
  course_price: string
  bonus_weight: string
  expert_is_add_plan: WireValue
  finished_cnt: WireValue
  expert_chapter_course_id: string
  expert_chapter_name: string
  /** The chapter's video: the full video for a family that owns the course, else a preview. */
  expert_video: string
  /** Seconds. */
  video_duration: WireValue
  expert_have_learn: WireValue
  /** Role codes that finished the chapter, joined by ","; empty when nobody has. */
  finished_role: string
  /** Role codes the chapter is meant for, joined by ",". */
  family_role: string
}

/** One comment on a course, as plain text. */
export interface CourseComment {
  /** Picture path relative to the API server; empty for none. */
  avatar: string
  name: string
  baby_name: string
  birthday: string
  add_date: string
  comment_details: string
}

/** One description picture, its address in two pieces joined in this order. */
export interface CourseDescPicture {
  imgurlf: string
  imgurlb: string
}

/** One catalogue entry. */
export interface CourseCatalogRow {
  expert_chapter_name: string
  expert_chapter_name2: string
}

/** The course's elder learning scholarship, as the course pages show it. */
export interface CourseBonus {
  /** Yuan. */
  bonus_amt: WireValue
  /** Days; empty when not set. */
  valid_days: WireValue
}

export const getAllExpertCourse = rows<ExpertCourse>()('/getAllExpertCourse.aspx', ['ID'])
export const getMyExpertCourse = rows<ExpertCourse>()('/getMyExpertCourse.aspx', ['ID', 'MID'])
/** The same list asked for by the member alone: `ID` is the signed-in member, the child is the member's current one. */
export const getMyExpertCourseOfMember = rows<ExpertCourse>()('/getMyExpertCourse.aspx', ['ID'])
export const quizScholarshipSummary = rows<ScholarshipSummary>()('/getHFFJXJ.aspx', ['MID', 'ID'])
export const getExpertCourseDetail = rows<ExpertChapter>()('/getExpertCourseDetail.aspx', ['ID', 'courseid', 'cid', 'bid'])
export const getComment = rows<CourseComment>()('/getComment.aspx', ['courseid'])
/** Any reply but the empty one means posted. */
export const addComment = bare('/addComment.aspx', ['memberid', 'courseid', 'c'])
export const getCourseDesc = rows<CourseDescPicture>()('/getCourseDesc.aspx', ['CID'])
export const getCourseCatalog = rows<CourseCatalogRow>()('/getCourseCatalog.aspx', ['CID'])
export const courseBonus = rows<CourseBonus>()('/getCourseJXJ.aspx', ['ID'])
/** The chapter completion record: "success", or empty when refused. */
export const recordChapterFinished = bare('/Kzjsp.aspx', ['childid', 'ID', 'cid', 'expert_course_id', 'bid'])

/** One scholarship course of the quiz and habit scholarship tables, with what it carries. */
export interface CourseScholarship {
  expert_course_name: string
  /** Yuan. */
  expert_course_price: WireValue
  /** The course's elder learning scholarship, yuan. */
  bonus: WireValue
  /** The part of it that one kind of elder task earns (quiz answers or habit check-ins), yuan. */
  habit_bonus: WireValue
  /** Days. */
  valid_days: WireValue
  /** Not empty once the family has joined (bought) the course. */
  is_join: string
}

/** The quiz scholarship overview (`dt0`) and the scholarship courses (`dt1`). */
export const quizScholarshipCourses = tables<[ScholarshipSummary, CourseScholarship]>()('/getHFFJXJXX.aspx', ['MID', 'ID'], 2)
