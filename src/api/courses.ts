/** Expert method course endpoints, on the shared contract (contract/courses.ts). */
import * as courses from '@contract/courses'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type ExpertCourse = Wire<courses.ExpertCourse>
export type ScholarshipSummary = Wire<courses.ScholarshipSummary>
export type ExpertChapter = Wire<courses.ExpertChapter>
export type CourseComment = Wire<courses.CourseComment>
export type CourseDescPicture = Wire<courses.CourseDescPicture>
export type CourseCatalogRow = Wire<courses.CourseCatalogRow>
export type CourseBonus = Wire<courses.CourseBonus>
export type CourseScholarship = Wire<courses.CourseScholarship>

/**
 * ID carries a different id from one endpoint to the next: the child here, the member in
 * getMyExpertCourseOfMember, the course in courseBonus. All are plain strings, so the compiler
 * does not catch a swap.
 */
export const getAllExpertCourse = (childId: string) => call(courses.getAllExpertCourse, { ID: childId })
export const getMyExpertCourse = (childId: string, memberId: string) => call(courses.getMyExpertCourse, { ID: childId, MID: memberId })
export const getMyExpertCourseOfMember = (memberId: string) => call(courses.getMyExpertCourseOfMember, { ID: memberId })
/**
 * Takes the member first and the child second, the reverse of getMyExpertCourse, though both send
 * the member as MID and the child as ID.
 */
export const quizScholarshipSummary = (memberId: string, childId: string) => call(courses.quizScholarshipSummary, { MID: memberId, ID: childId })
/**
 * Here ID is the member and cid the child: arguments "7", "31", "12" go out as ID=7, courseid=31,
 * cid=12.
 */
export const getExpertCourseDetail = (memberId: string, courseId: string, childId: string, bid: string) =>
  call(courses.getExpertCourseDetail, { ID: memberId, courseid: courseId, cid: childId, bid })
export const getComment = (courseId: string) => call(courses.getComment, { courseid: courseId })
/**
 * The comment text goes in the query under c, like the ids, because call sends every endpoint
 * through httpGet.
 */
export const addComment = (memberId: string, courseId: string, comment: string) => call(courses.addComment, { memberid: memberId, courseid: courseId, c: comment })
export const getCourseDesc = (courseId: string) => call(courses.getCourseDesc, { CID: courseId })
export const getCourseCatalog = (courseId: string) => call(courses.getCourseCatalog, { CID: courseId })
export const courseBonus = (courseId: string) => call(courses.courseBonus, { ID: courseId })
/**
 * Takes one object so that its five string ids are matched by name, not by position. In this query
 * cid is the chapter, not the child as in getExpertCourseDetail; the child goes as childid and the
 * course as expert_course_id.
 */
export const recordChapterFinished = (q: { childId: string; memberId: string; chapterId: string; courseId: string; bid: string }) =>
  call(courses.recordChapterFinished, { childid: q.childId, ID: q.memberId, cid: q.chapterId, expert_course_id: q.courseId, bid: q.bid })
export const quizScholarshipCourses = (memberId: string, childId: string) => call(courses.quizScholarshipCourses, { MID: memberId, ID: childId })
