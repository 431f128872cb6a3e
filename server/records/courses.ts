import type { Context } from 'hono'
import { DEMO_CHILD_ID, type Member } from '../fixtures'
import { serverAddress } from '../addresses'
import type { StandinState } from '../state'
import { today } from './day'
import type { CourseScholarship, ExpertCourse } from '../../contract/courses'

// Expert method courses: the catalogue with its chapters, which family owns which course (with
// the family's scholarship record of it), and which role finished which chapter for a child.
// A family is known by its child: a course bought by a member goes to each of their children.

/** The free unify-method course, which every family may watch. */
export const UNIFY_COURSE_ID = '0d81ddbbe4b811ed819efa163e8ea845'

export interface ChapterSeed {
  id: string
  name: string
  subtitle: string
  learners: number
  /** Role codes the chapter is meant for. */
  roles: string
}

export interface CourseSeed {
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

export const courseById = new Map<string, CourseSeed>([...COURSES, UNIFY].map((c) => [c.id, c]))

/** The course the demo family owns, with its scholarship record. */
const DEMO_OWNED: readonly [string, string][] = [[COURSES[0]?.id ?? '', '3001']]

export interface CoursesState {
  /** Child id → course id → the family's scholarship record of the course. */
  owned: Map<string, Map<string, string>>
  /** Child id → chapter id → role codes that finished it. */
  finished: Map<string, Map<string, Set<string>>>
  /** Chapter id → records sent for it. */
  learners: Map<string, number>
  /** `${childId}|${chapterId}|${role}` → the day the role finished the chapter. */
  days: Map<string, string>
}

export function coursesState(state: StandinState): CoursesState {
  return state.slice<CoursesState>('courses', () => ({
    owned: new Map([[DEMO_CHILD_ID, new Map(DEMO_OWNED)]]),
    finished: new Map(),
    learners: new Map(),
    days: new Map(),
  }))
}

export function ownedBy(s: CoursesState, childId: string): Map<string, string> {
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

/** Whether the child's family owns the course (the free unify-method course counts as owned). */
export function ownsCourse(state: StandinState, childId: string, courseId: string): boolean {
  return courseId === UNIFY_COURSE_ID || ownedCourseRecord(state, childId, courseId) !== undefined
}

/** Records a bought course for the child's family, with a new scholarship record. */
export function grantCourse(state: StandinState, childId: string, courseId: string): void {
  const owned = ownedBy(coursesState(state), childId)
  if (!owned.has(courseId)) owned.set(courseId, String(3200 + owned.size))
}

export function finishedOf(s: CoursesState, childId: string, chapterId: string): Set<string> {
  let byChapter = s.finished.get(childId)
  if (!byChapter) s.finished.set(childId, (byChapter = new Map()))
  let roles = byChapter.get(chapterId)
  if (!roles) byChapter.set(chapterId, (roles = new Set()))
  return roles
}

/** Records that the role finished the chapter for the child, today when it had not before. */
export function finishChapter(state: StandinState, childId: string, chapterId: string, role: string): void {
  const s = coursesState(state)
  finishedOf(s, childId, chapterId).add(role)
  const key = `${childId}|${chapterId}|${role}`
  if (!s.days.has(key)) s.days.set(key, today(state))
}

/** The day the role finished the chapter for the child; undefined when it has not. */
export const chapterFinishedOn = (state: StandinState, childId: string, chapterId: string, role: string): string | undefined => coursesState(state).days.get(`${childId}|${chapterId}|${role}`)

export const roleList = (roles: Set<string>): string => [...roles].sort().join(',')

/** The scholarship a course sets up for the family: its price times its weight, in yuan. */
export const bonusAmount = (course: Readonly<CourseSeed>): string => (course.scholarship ? ((Number(course.price) * Number(course.weight.replace('%', ''))) / 100).toFixed(2) : '0.00')

/** The scholarship courses the child's family owns. */
export function ownedScholarshipCourses(state: StandinState, childId: string): CourseSeed[] {
  const owned = ownedBy(coursesState(state), childId)
  return COURSES.filter((course) => course.scholarship && owned.has(course.id))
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

export const picture = (c: Context, name: string): string => `${serverAddress(c, 'image')}/haofangfa/course/${name}.png`

export function roleOfIn(state: StandinState, member: Member, childId: string): string {
  const link = state.linkOf(member, childId)
  return link ? String(link.parent_child_relation) : ''
}

export const finishedCount = (s: CoursesState, childId: string, course: CourseSeed, role: string): number =>
  course.chapters.filter((ch) => role !== '' && finishedOf(s, childId, ch.id).has(role)).length

export const courseRow = (c: Context, s: CoursesState, childId: string, course: CourseSeed, role: string, withStatus: boolean): ExpertCourse => {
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

