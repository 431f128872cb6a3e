import type { Context } from 'hono'
import { DEMO_CHILD_ID, type Member } from '../fixtures'
import { longSampleVideo, sampleVideo, serverAddress } from '../addresses'
import type { AreaContext } from '../standin'
import type { StandinState } from '../state'
import { doorBody } from '../testing'
import { serve } from '../serve'
import * as courses from '../../contract/courses'
import type { CourseComment, CourseScholarship, ExpertChapter, ExpertCourse, ScholarshipSummary } from '../../contract/courses'
import { hasWatched } from './lessons'

// Expert method courses: the catalogue of courses with their chapters, which families own
// which course, chapter records per member role and child, comments, and which linked roles
// use the app. A family that owns a course gets every chapter's full video; any other family
// gets the first chapter whole and a longer-than-a-minute preview clip for the rest. Every
// call needs a valid token; a call that names a child needs a confirmed link to it, and one
// that names a member must name the signed-in member.

/** The free unify-method course, which every family may watch. */
export const UNIFY_COURSE_ID = '0d81ddbbe4b811ed819efa163e8ea845'

interface ChapterSeed {
  id: string
  name: string
  subtitle: string
  seconds: number
  learners: number
  /** Role codes the chapter is meant for. */
  roles: string
}

interface CourseSeed {
  id: string
  name: string
  picture: string
  price: string
  /** "30.00%"; "0.00%" for a course without scholarship. */
  weight: string
  scholarship: boolean
  joined: number
  validDays: string
  chapters: ChapterSeed[]
}

const parents = '1,2'
const family = '1,2,3,4'

function chapters(prefix: string, names: readonly [string, string][], roles: string): ChapterSeed[] {
  return names.map(([name, subtitle], i) => ({
    id: `${prefix}${String(i + 1).padStart(2, '0')}`,
    name,
    subtitle,
    seconds: 600 + i * 75,
    learners: [0, 500, 9999, 12000][i % 4] ?? 0,
    roles,
  }))
}

export const COURSES: readonly CourseSeed[] = [
  {
    id: '201',
    name: '孩子爱发脾气，父母怎么接住情绪',
    picture: 'course1',
    price: '99.00',
    weight: '20.00%',
    scholarship: true,
    joined: 1234,
    validDays: '21',
    chapters: chapters(
      'ch-a1-',
      [
        ['情绪从哪里来', '读懂孩子发脾气前的信号'],
        ['先接住，再讲理', '三步陪孩子走出情绪'],
        ['全家一个说法', '爷爷奶奶和爸爸妈妈怎么配合'],
      ],
      family,
    ),
  },
  {
    id: '202',
    name: '孩子胆小怕生怎么办',
    picture: 'course2',
    price: '129.00',
    weight: '20.00%',
    scholarship: true,
    joined: 25000,
    validDays: '21',
    chapters: chapters(
      'ch-b2-',
      [
        ['胆小不是缺点', '认识慢热的气质'],
        ['一小步一小步', '陪孩子走进新环境'],
        ['在家练勇气', '角色扮演的小游戏'],
      ],
      parents,
    ),
  },
  {
    id: '203',
    name: '专注力：从玩一件玩具开始',
    picture: 'course3',
    price: '69.00',
    weight: '0.00%',
    scholarship: false,
    joined: 0,
    validDays: '',
    chapters: chapters(
      'ch-c3-',
      [
        ['专注力是练出来的', '别打断正在专心的孩子'],
        ['一次只给一件玩具', '布置不分心的角落'],
      ],
      family,
    ),
  },
  {
    id: '204',
    name: '规则感：说一次就听的秘密',
    picture: 'course5',
    price: '89.90',
    weight: '12.50%',
    scholarship: true,
    joined: 9999,
    validDays: '21',
    chapters: chapters(
      'ch-d4-',
      Array.from({ length: 10 }, (_, i) => [`规则第${i + 1}课`, `把规则变成习惯（${i + 1}）`] as [string, string]),
      parents,
    ),
  },
  {
    id: '209',
    name: '父母情绪管理：先照顾好自己，再照顾好孩子',
    picture: 'course4',
    price: '159.00',
    weight: '20.00%',
    scholarship: true,
    joined: 8800,
    validDays: '21',
    chapters: chapters(
      'ch-e5-',
      [
        ['看见自己的情绪', '累了也没关系'],
        ['停一停再说', '给自己三秒钟'],
        ['修复关系', '吵过之后怎么和好'],
      ],
      parents,
    ),
  },
]

const UNIFY: CourseSeed = {
  id: UNIFY_COURSE_ID,
  name: '如何统一家庭教育方法',
  picture: 'unify',
  price: '0.00',
  weight: '0.00%',
  scholarship: false,
  joined: 18500,
  validDays: '',
  chapters: chapters('ch-unify-', [['老人溺爱孩子？夫妻教育有分歧？', '统一家庭教育方法']], parents),
}

const courseById = new Map<string, CourseSeed>([...COURSES, UNIFY].map((c) => [c.id, c]))

/** The course the demo family owns, with its scholarship record. */
const DEMO_OWNED: readonly [string, string][] = [[COURSES[0]?.id ?? '', '3001']]

interface CoursesState {
  /** Child id → course id → the family's scholarship record of the course. */
  owned: Map<string, Map<string, string>>
  /** Child id → chapter id → role codes that finished it. */
  finished: Map<string, Map<string, Set<string>>>
  /** Course id → its comments, newest first. */
  comments: Map<string, CourseComment[]>
  /** Chapter id → records sent for it. */
  learners: Map<string, number>
}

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

function coursesState(state: StandinState): CoursesState {
  return state.slice<CoursesState>('courses', () => ({
    owned: new Map([[DEMO_CHILD_ID, new Map(DEMO_OWNED)]]),
    finished: new Map(),
    comments: seedComments(),
    learners: new Map(),
  }))
}

function ownedBy(s: CoursesState, childId: string): Map<string, string> {
  let m = s.owned.get(childId)
  if (!m) s.owned.set(childId, (m = new Map()))
  return m
}

/** A course of the catalogue (the unify-method course included), for the checkout's prices. */
export function expertCourseById(courseId: string): Readonly<CourseSeed> | undefined {
  return courseById.get(courseId)
}

/** The family's scholarship record of the course, when the child's family owns it. */
export function ownedCourseRecord(state: StandinState, childId: string, courseId: string): string | undefined {
  return coursesState(state).owned.get(childId)?.get(courseId)
}

/** Records a bought course for the child's family, with a new scholarship record. */
export function grantCourse(state: StandinState, childId: string, courseId: string): void {
  const owned = ownedBy(coursesState(state), childId)
  if (!owned.has(courseId)) owned.set(courseId, String(3200 + owned.size))
}

function finishedOf(s: CoursesState, childId: string, chapterId: string): Set<string> {
  let byChapter = s.finished.get(childId)
  if (!byChapter) s.finished.set(childId, (byChapter = new Map()))
  let roles = byChapter.get(chapterId)
  if (!roles) byChapter.set(chapterId, (roles = new Set()))
  return roles
}

const roleList = (roles: Set<string>): string => [...roles].sort().join(',')

/** The scholarship a course sets up for the family: its price times its weight, in yuan. */
export const bonusAmount = (course: Readonly<CourseSeed>): string => (course.scholarship ? ((Number(course.price) * Number(course.weight.replace('%', ''))) / 100).toFixed(2) : '0.00')

/** The scholarship courses the child's family owns. */
export function ownedScholarshipCourses(state: StandinState, childId: string): CourseSeed[] {
  const owned = ownedBy(coursesState(state), childId)
  return COURSES.filter((course) => course.scholarship && owned.has(course.id))
}

/** The whole elder scholarship the family's courses set up, in yuan. */
export function scholarshipTotal(state: StandinState, childId: string): number {
  return ownedScholarshipCourses(state, childId).reduce((sum, course) => sum + Number(bonusAmount(course)), 0)
}

/**
 * Every scholarship course of the catalogue with what it carries (each kind of elder task, quiz
 * answers or habit check-ins, earns 40% of the scholarship) and whether the child's family has
 * joined it.
 */
export function scholarshipCourseRows(state: StandinState, childId: string): CourseScholarship[] {
  const owned = ownedBy(coursesState(state), childId)
  return COURSES.filter((course) => course.scholarship).map((course) => ({
    expert_course_name: course.name,
    expert_course_price: course.price,
    bonus: bonusAmount(course),
    habit_bonus: (Number(bonusAmount(course)) * 0.4).toFixed(2),
    valid_days: course.validDays,
    is_join: owned.has(course.id) ? '1' : '',
  }))
}

/** Each member linked to the child, in link order, and whether that member uses the app. */
export function installedRows(state: StandinState, childId: string): { dict_value: string; is_installed: string }[] {
  return state.linksOfChild(childId).map((link) => ({
    dict_value: String(link.parent_child_relation),
    is_installed: link.confirm_status === '1' && state.memberByPhone(link.member_phone) ? '1' : '0',
  }))
}

const picture = (c: Context, name: string): string => `${serverAddress(c, 'image')}/haofangfa/course/${name}.png`

function roleOfIn(state: StandinState, member: Member, childId: string): string {
  const link = state.linkOf(member, childId)
  return link ? String(link.parent_child_relation) : ''
}

const finishedCount = (s: CoursesState, childId: string, course: CourseSeed, role: string): number =>
  course.chapters.filter((ch) => role !== '' && finishedOf(s, childId, ch.id).has(role)).length

const courseRow = (c: Context, s: CoursesState, childId: string, course: CourseSeed, role: string, withStatus: boolean): ExpertCourse => {
  const bonus = ownedBy(s, childId).get(course.id)
  const done = finishedCount(s, childId, course, role)
  return {
    expert_course_id: course.id,
    expert_bonus_id: bonus ?? '-1',
    expert_course_name: course.name,
    expert_course_img: picture(c, course.picture),
    expert_course_hours: course.chapters.length,
    finished_cnt: done,
    expert_is_add_plan: course.scholarship ? 1 : 0,
    bonus_weight: course.weight,
    join_family_cnt: course.joined,
    member_course_status: !withStatus || bonus === undefined ? '' : done === course.chapters.length ? '1' : '0',
  }
}

/** The courses the child's family owns, as the member's own course list shows them. */
export function familyCourseRows(c: Context, state: StandinState, member: Member, childId: string): ExpertCourse[] {
  const s = coursesState(state)
  const owned = ownedBy(s, childId)
  return COURSES.filter((course) => owned.has(course.id)).map((course) => courseRow(c, s, childId, course, roleOfIn(state, member, childId), false))
}

/** Courses of the catalogue (the unify-method course left out), and how many the family owns. */
export function courseCounts(state: StandinState, childId: string): { total: number; owned: number } {
  const owned = ownedBy(coursesState(state), childId)
  return { total: COURSES.length, owned: COURSES.filter((course) => owned.has(course.id)).length }
}

/** Chapters of the course and how many of them the role has finished for the child. */
export function courseProgress(state: StandinState, childId: string, courseId: string, role: string): { chapters: number; finished: number } | undefined {
  const course = courseById.get(courseId)
  return course && { chapters: course.chapters.length, finished: finishedCount(coursesState(state), childId, course, role) }
}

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


  /** The family's quiz scholarship over the scholarship courses it owns. */
  const scholarshipSummary = (childId: string): ScholarshipSummary => {
    const total = scholarshipTotal(state, childId)
    return { bonus_all_amt: total.toFixed(2), bonus_get_total_amt: '0.00', bonus_rest_amt: total.toFixed(2), min_valid_course_days: ownedScholarshipCourses(state, childId).length ? '21' : '0' }
  }

  serve(servers, courses.getAllExpertCourse, { child: 'ID' }, (c, { ID }, m) => {
    const s = coursesState(state)
    return COURSES.map((course) => courseRow(c, s, ID, course, roleOf(m, ID), true))
  })

  serve(servers, courses.getMyExpertCourse, (c, { ID, MID }) => {
    // Without `MID` the caller names themself: the list is that of their current child.
    if (MID === '') {
      const self = auth.requireMember(c)
      if (self instanceof Response) return self
      const child = self.id === ID ? state.currentChildOf(self) : undefined
      if (!child) return reply.empty(c)
      const owned = ownedBy(coursesState(state), child.id)
      return COURSES.filter((course) => owned.has(course.id)).map((course) => courseRow(c, coursesState(state), child.id, course, roleOf(self, child.id), false))
    }
    const m = auth.requireChild(c, ID)
    if (m instanceof Response) return m
    if (m.id !== MID) return reply.status(c, '500', '无权查看该成员')
    return familyCourseRows(c, state, m, ID)
  })

  serve(servers, courses.getHFFJXJ, { child: 'ID', self: 'MID' }, (_c, { ID }) => {
    return [scholarshipSummary(ID)]
  })

  serve(servers, courses.getExpertCourseDetail, { child: 'cid', self: 'ID' }, (c, { courseid, cid }, m) => {
    const course = courseById.get(courseid)
    if (!course) return reply.empty(c)
    const s = coursesState(state)
    const owns = course.id === UNIFY_COURSE_ID || ownedBy(s, cid).has(course.id)
    const role = roleOf(m, cid)
    const watchers = course.id === UNIFY_COURSE_ID ? unifyWatchers(cid) : null
    const full = sampleVideo(c)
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
        expert_video: owns || i === 0 ? full : longSampleVideo(c),
        video_duration: ch.seconds,
        expert_have_learn: ch.learners + (s.learners.get(ch.id) ?? 0),
        finished_role: roleList(watchers ?? finishedOf(s, cid, ch.id)),
        family_role: ch.roles,
      }),
    )
  })

  serve(servers, courses.getComment, { member: true }, (c, { courseid }) => {
    const list = courseById.has(courseid) ? coursesState(state).comments.get(courseid) : undefined
    return list?.length ? list : reply.empty(c)
  })

  serve(servers, courses.addComment, { self: 'memberid', refuse: reply.empty }, (c, { courseid, c: comment }, m) => {
    if (!courseById.has(courseid) || comment === '' || comment.length > 500) return reply.empty(c)
    const s = coursesState(state)
    const child = state.childById(m.defaultChildId)
    const now = new Date()
    const pad = (n: number): string => String(n).padStart(2, '0')
    const list = s.comments.get(courseid) ?? []
    list.unshift({
      avatar: '',
      name: m.name,
      baby_name: child?.baby_name ?? '',
      birthday: child?.birthday ?? '',
      add_date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      comment_details: comment,
    })
    s.comments.set(courseid, list)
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

  serve(servers, courses.getCourseJXJ, { member: true }, (c, { ID }) => {
    const course = courseById.get(ID)
    return course ? [{ bonus_amt: bonusAmount(course), valid_days: course.validDays }] : reply.empty(c)
  })

  // The chapter completion record, by the member's own role: refused (empty) for a course the
  // family does not own and for a chapter whose previous chapter that role has not finished.
  // The child check keeps its status refusal; only the member check answers empty.
  serve(servers, courses.Kzjsp, { child: 'childid' }, (c, q, m) => {
    if (m.id !== q.ID) return reply.empty(c)
    const course = courseById.get(q.expert_course_id)
    const s = coursesState(state)
    if (!course || !(course.id === UNIFY_COURSE_ID || ownedBy(s, q.childid).has(course.id))) return reply.empty(c)
    const at = course.chapters.findIndex((ch) => ch.id === q.cid)
    const role = roleOf(m, q.childid)
    const before = course.chapters[at - 1]
    if (at < 0 || role === '' || (before && !finishedOf(s, q.childid, before.id).has(role))) return reply.empty(c)
    finishedOf(s, q.childid, q.cid).add(role)
    s.learners.set(q.cid, (s.learners.get(q.cid) ?? 0) + 1)
    return 'success'
  })

  serve(servers, courses.getInstallInfo, { child: 'ID' }, (_c, { ID }) => {
    return installedRows(state, ID)
  })

  // The quiz scholarship overview with every scholarship course of the catalogue: what each
  // carries (its quiz part is 40% of the scholarship) and whether the family has joined it.
  serve(servers, courses.getHFFJXJXX, { child: 'ID', self: 'MID' }, (_c, { ID }) => {
    return [[scholarshipSummary(ID)], scholarshipCourseRows(state, ID)] as const
  })

  if (testMode) {
    // Lets end-to-end tests give a family a course, as a completed checkout would.
    api.post('/__standin/own-course', async (c) => {
      const body = await doorBody(c)
      const childId = body?.childId
      const courseId = body?.courseId
      if (typeof childId !== 'string' || !state.childById(childId)) return c.json({ error: 'childId must name a child' }, 400)
      if (typeof courseId !== 'string' || !courseById.has(courseId)) return c.json({ error: 'courseId must name a course' }, 400)
      ownedBy(coursesState(state), childId).set(courseId, typeof body?.bonusId === 'string' ? body.bonusId : '3100')
      return c.json({ ok: true })
    })
  }
}
