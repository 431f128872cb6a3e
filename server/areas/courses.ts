import type { Context } from 'hono'
import type { Member } from '../fixtures'
import { chapterVideo, CLIP_SECONDS, longSampleVideo, sampleVideo, serverAddress } from '../addresses'
import type { AreaContext } from '../context'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as courses from '../../contract/courses'
import { nowDate } from '../records/day'
import type { CourseComment, ExpertChapter } from '../../contract/courses'
import { hasWatched } from '../records/watches'
import { partSummary } from '../records/scholarship'
import {
  COURSES,
  courseById,
  courseRow,
  coursesState,
  familyCourseRows,
  finishedCount,
  finishChapter,
  finishedOf,
  bonusAmount,
  grantCourse,
  ownsCourse,
  picture,
  roleList,
  roleOfIn,
  scholarshipCourseRows,
  UNIFY_COURSE_ID,
} from '../records/courses'

// Expert method courses: the catalogue of courses with their chapters, which families own
// which course, chapter records per member role and child, and comments. A family that owns
// a course gets every chapter's full video; any other family gets the first chapter whole
// and a longer-than-a-minute preview clip for the rest. Every
// call needs a valid token; a call that names a child needs a confirmed link to it, and one
// that names a member must name the signed-in member.

/** Course id → its comments, newest first. */
function seedComments(): Map<string, CourseComment[]> {
  const first = COURSES[0]?.id ?? ''
  return new Map([
    [
      first,
      [
        { avatar: '', name: '周慧', baby_name: '豆豆', birthday: '2022-03-15', add_date: '2026-12-20 20:15', comment_details: '按第二节的方法试了一周，孩子哭闹的时间明显短了。' },
        { avatar: '', name: '吴磊', baby_name: '小米', birthday: '2021-11-02', add_date: '2026-12-18 09:40', comment_details: '<b>全家</b>一起看完，终于不再各说各的了。' },
      ],
    ],
  ])
}

const commentsOf = (state: StandinState): Map<string, CourseComment[]> => state.slice('courseComments', seedComments)

export function register({ api, web, state, auth, reply, testMode }: AreaContext): void {
  const servers = { api, web, auth }
  const image = (c: Context): string => serverAddress(c, 'image')

  const roleOf = (member: Member, childId: string): string => roleOfIn(state, member, childId)

  /** Roles of the child's confirmed parents who watched the unify-method video to its end. */
  const unifyWatchers = (childId: string): Set<string> => {
    const roles = new Set<string>()
    for (const link of state.linksOfChild(childId)) {
      const m = link.confirm_status === '1' ? state.memberByPhone(link.member_phone) : undefined
      if (m && hasWatched(state, m.id, { mid: m.id, goodtype: '2', goodid: '2', cid: '', courseid: '' })) roles.add(String(link.parent_child_relation))
    }
    return roles
  }


  serve(servers, courses.getAllExpertCourse, { child: 'ID' }, (c, { ID }, m) => {
    return COURSES.map((course) => courseRow(c, state, ID, course, roleOf(m, ID), true))
  })

  serve(servers, courses.getMyExpertCourse, (c, { ID, MID }) => {
    // Without `MID` the caller names themself: the list is that of their current child.
    if (MID === '') {
      const self = auth.requireMember(c)
      if (self instanceof Response) return self
      const child = self.id === ID ? state.currentChildOf(self) : undefined
      if (!child) return reply.empty(c)
      return familyCourseRows(c, state, self, child.id)
    }
    const m = auth.requireChild(c, ID)
    if (m instanceof Response) return m
    if (m.id !== MID) return reply.status(c, '500', '无权查看该成员')
    return familyCourseRows(c, state, m, ID)
  })

  // The method tab's strip: the quiz part of the family's pool, what the elders earned of it and what is left.
  serve(servers, courses.quizScholarshipSummary, { child: 'ID', self: 'MID' }, (_c, { ID }) => {
    return [partSummary(state, ID, 'quiz')]
  })

  serve(servers, courses.getExpertCourseDetail, { child: 'cid', self: 'ID' }, (c, { courseid, cid }, m) => {
    const course = courseById.get(courseid)
    if (!course) return reply.empty(c)
    const s = coursesState(state)
    const owns = ownsCourse(state, cid, course.id)
    const role = roleOf(m, cid)
    const watchers = course.id === UNIFY_COURSE_ID ? unifyWatchers(cid) : null
    const full = sampleVideo(c)
    // A chapter the family may watch whole plays the chapter clip, any other the preview clip;
    // each row states the real length of the clip it plays.
    return course.chapters.map(
      (ch, i): ExpertChapter => ({
        expert_course_id: course.id,
        expert_course_name: course.name,
        expert_course_video: full,
        expert_course_img: picture(c, course.picture),
        course_price: course.price,
        bonus_weight: course.weight,
        expert_is_add_plan: course.scholarship ? 1 : 0,
        finished_cnt: finishedCount(s, cid, course, role),
        expert_chapter_course_id: ch.id,
        expert_chapter_name: ch.name,
        expert_video: owns || i === 0 ? chapterVideo(c) : longSampleVideo(c),
        video_duration: owns || i === 0 ? CLIP_SECONDS.chapter : CLIP_SECONDS.preview,
        expert_have_learn: ch.learners + (s.learners.get(ch.id) ?? 0),
        finished_role: roleList(watchers ?? finishedOf(s, cid, ch.id)),
        family_role: ch.roles,
      }),
    )
  })

  serve(servers, courses.getComment, { member: true }, (c, { courseid }) => {
    const list = courseById.has(courseid) ? commentsOf(state).get(courseid) : undefined
    return list?.length ? list : reply.empty(c)
  })

  serve(servers, courses.addComment, { self: 'memberid', refuse: reply.empty }, (c, { courseid, c: comment }, m) => {
    if (!courseById.has(courseid) || comment === '' || comment.length > 500) return reply.empty(c)
    const comments = commentsOf(state)
    const child = state.childById(m.defaultChildId)
    const now = nowDate(state)
    const pad = (n: number): string => String(n).padStart(2, '0')
    const list = comments.get(courseid) ?? []
    list.unshift({
      avatar: '',
      name: m.name,
      baby_name: child?.baby_name ?? '',
      birthday: child?.birthday ?? '',
      add_date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      comment_details: comment,
    })
    comments.set(courseid, list)
    return 'success'
  })

  serve(servers, courses.getCourseDesc, { member: true }, (c, { CID }) => {
    if (!courseById.has(CID)) return reply.empty(c)
    return [1, 2].map((n) => ({ imgurlf: `${image(c)}/haofangfa/desc/`, imgurlb: `${n}.png` }))
  })

  serve(servers, courses.getCourseCatalog, { member: true }, (c, { CID }) => {
    const course = courseById.get(CID)
    return course ? course.chapters.map((ch) => ({ expert_chapter_name: ch.name, expert_chapter_name2: ch.subtitle })) : reply.empty(c)
  })

  serve(servers, courses.courseBonus, { member: true }, (c, { ID }) => {
    const course = courseById.get(ID)
    return course ? [{ bonus_amt: bonusAmount(course), valid_days: course.validDays }] : reply.empty(c)
  })

  // The chapter completion record, by the member's own role: refused (empty) for a course the
  // family does not own and for a chapter whose previous chapter that role has not finished.
  // The child check keeps its status refusal; only the member check answers empty.
  serve(servers, courses.recordChapterFinished, { child: 'childid' }, (c, q, m) => {
    if (m.id !== q.ID) return reply.empty(c)
    const course = courseById.get(q.expert_course_id)
    const s = coursesState(state)
    if (!course || !ownsCourse(state, q.childid, course.id)) return reply.empty(c)
    const at = course.chapters.findIndex((ch) => ch.id === q.cid)
    const role = roleOf(m, q.childid)
    const before = course.chapters[at - 1]
    if (at < 0 || role === '' || (before && !finishedOf(s, q.childid, before.id).has(role))) return reply.empty(c)
    finishChapter(state, q.childid, q.cid, role)
    s.learners.set(q.cid, (s.learners.get(q.cid) ?? 0) + 1)
    return 'success'
  })

  // The quiz scholarship overview with every scholarship course of the catalogue: what each
  // carries (its quiz part is 40% of the scholarship) and whether the family has joined it.
  serve(servers, courses.quizScholarshipCourses, { child: 'ID', self: 'MID' }, (_c, { ID }) => {
    return [[partSummary(state, ID, 'quiz')], scholarshipCourseRows(state, ID)] as const
  })

  if (testMode) {
    // Lets end-to-end tests give a family a course, as a completed checkout would.
    api.post('/__standin/own-course', async (c) => {
      const body = await doorBody(c)
      const childId = body?.childId
      const courseId = body?.courseId
      if (typeof childId !== 'string' || !state.childById(childId)) return c.json({ error: 'childId must name a child' }, 400)
      if (typeof courseId !== 'string' || !courseById.has(courseId)) return c.json({ error: 'courseId must name a course' }, 400)
      grantCourse(state, childId, courseId, typeof body?.bonusId === 'string' ? body.bonusId : '3100')
      return c.json({ ok: true })
    })
  }
}
