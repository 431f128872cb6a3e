import type { Context } from 'hono'
import { DEMO_CHILD_ID, type Member } from '../fixtures'
import { serverAddress } from '../addresses'
import type { StandinState } from '../state'
import { addDays, daysBetween, today } from './day'
import { familyKey } from './family'
import type { CourseScholarship, ExpertCourse } from '../../contract/courses'

// Expert method courses: the catalogue with its chapters, which family owns which course (with
// the family's scholarship record of it and the day it was bought), and which role finished
// which chapter for a child. A course belongs to the family (records/family.ts), so every child
// of it, one added later too, sees it owned, and a family buys it once.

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
  /** Days of scholarship validity, as the records send it: as many as the course has
   * chapters; empty for a course without scholarship. */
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

/** A course's validity follows from its chapters. */
const withValidity = (c: Omit<CourseSeed, 'validDays'>): CourseSeed => ({ ...c, validDays: c.scholarship ? String(c.chapters.length) : '' })

export const COURSES: readonly CourseSeed[] = (
  [
  {
    id: '201',
    name: '孩子爱发脾气，父母怎么接住情绪',
    picture: 'course1',
    price: '99.00',
    weight: '20.00%',
    scholarship: true,
    joined: 1234,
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
  ] satisfies Omit<CourseSeed, 'validDays'>[]
).map(withValidity)

const UNIFY: CourseSeed = withValidity({
  id: UNIFY_COURSE_ID,
  name: '如何统一家庭教育方法',
  picture: 'unify',
  price: '0.00',
  weight: '0.00%',
  scholarship: false,
  joined: 18500,
  chapters: chapters('ch-unify-', [['老人溺爱孩子？夫妻教育有分歧？', '统一家庭教育方法']], parents),
})

export const courseById = new Map<string, CourseSeed>([...COURSES, UNIFY].map((c) => [c.id, c]))

/** The course the demo family owns, with its scholarship record: bought two days ago, so its
 * three days of scholarship validity end tonight. */
const DEMO_OWNED: readonly [string, string][] = [[COURSES[0]?.id ?? '', '3001']]
export const DEMO_BOUGHT_DAYS_AGO = 2

/** A course a family bought: its scholarship record and the day it was bought. */
export interface OwnedCourse {
  bonusId: string
  /** yyyy-mm-dd, local */
  boughtOn: string
}

export interface CoursesState {
  /** Family key (its first child) → course id → the family's record of the course. */
  owned: Map<string, Map<string, OwnedCourse>>
  /** Child id → chapter id → role codes that finished it. */
  finished: Map<string, Map<string, Set<string>>>
  /** Chapter id → records sent for it. */
  learners: Map<string, number>
  /** Scholarship records handed out so far. */
  records: number
  /** `${childId}|${chapterId}|${role}` → the day the role finished the chapter. */
  days: Map<string, string>
}

export function coursesState(state: StandinState): CoursesState {
  return state.slice<CoursesState>('courses', () => {
    const boughtOn = addDays(today(state), -DEMO_BOUGHT_DAYS_AGO)
    return {
      owned: new Map([[DEMO_CHILD_ID, new Map(DEMO_OWNED.map(([id, bonusId]) => [id, { bonusId, boughtOn }]))]]),
      finished: new Map(),
      learners: new Map(),
      records: 0,
      days: new Map(),
    }
  })
}

/** The courses the child's family owns, by course id. */
export function ownedBy(state: StandinState, childId: string): Map<string, OwnedCourse> {
  const s = coursesState(state)
  const key = familyKey(state, childId)
  let m = s.owned.get(key)
  if (!m) s.owned.set(key, (m = new Map()))
  return m
}

/** A course of the catalogue (the unify-method course included), for the checkout's prices. */
export function expertCourseById(courseId: string): Readonly<CourseSeed> | undefined {
  return courseById.get(courseId)
}

/** The family's scholarship record of the course, when the child's family owns it. */
export function ownedCourseRecord(state: StandinState, childId: string, courseId: string): string | undefined {
  return ownedBy(state, childId).get(courseId)?.bonusId
}

/** Whether the child's family owns the course (the free unify-method course counts as owned). */
export function ownsCourse(state: StandinState, childId: string, courseId: string): boolean {
  return courseId === UNIFY_COURSE_ID || ownedBy(state, childId).has(courseId)
}

/** Records a course bought today for the child's family, with a new scholarship record; a
 * family owns a course once. `bonusId` names the record (a test door's). */
export function grantCourse(state: StandinState, childId: string, courseId: string, bonusId?: string): void {
  const owned = ownedBy(state, childId)
  if (owned.has(courseId)) return
  const s = coursesState(state)
  owned.set(courseId, { bonusId: bonusId ?? String(3200 + ++s.records), boughtOn: today(state) })
}

/** Days of scholarship validity a course gives: as many as it has chapters. */
export const validDaysOf = (course: Readonly<CourseSeed>): number => Number(course.validDays) || 0

/**
 * Days of the course's scholarship validity left to the family on `day`, the day itself
 * counted: the day of purchase is the first of them; 0 once it ran out, or for a course the
 * family does not own.
 */
export function validDaysLeft(state: StandinState, childId: string, course: Readonly<CourseSeed>, day: string): number {
  const owned = ownedBy(state, childId).get(course.id)
  if (!owned || !course.scholarship) return 0
  return Math.max(0, validDaysOf(course) - daysBetween(owned.boughtOn, day))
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
/** The catalogue's courses the child's family owns. */
export function ownedCourses(state: StandinState, childId: string): CourseSeed[] {
  const owned = ownedBy(state, childId)
  return COURSES.filter((course) => owned.has(course.id))
}

export function ownedScholarshipCourses(state: StandinState, childId: string): CourseSeed[] {
  const owned = ownedBy(state, childId)
  return COURSES.filter((course) => course.scholarship && owned.has(course.id))
}

/**
 * Every scholarship course of the catalogue with what it carries (each kind of elder task, quiz
 * answers or habit check-ins, earns 40% of the scholarship) and whether the child's family has
 * joined it.
 */
export function scholarshipCourseRows(state: StandinState, childId: string): CourseScholarship[] {
  const owned = ownedBy(state, childId)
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

export const courseRow = (c: Context, state: StandinState, childId: string, course: CourseSeed, role: string, withStatus: boolean): ExpertCourse => {
  const s = coursesState(state)
  const bonus = ownedBy(state, childId).get(course.id)?.bonusId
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
  const owned = ownedBy(state, childId)
  return COURSES.filter((course) => owned.has(course.id)).map((course) => courseRow(c, state, childId, course, roleOfIn(state, member, childId), false))
}

/** Courses of the catalogue (the unify-method course left out), and how many the family owns. */
export function courseCounts(state: StandinState, childId: string): { total: number; owned: number } {
  const owned = ownedBy(state, childId)
  return { total: COURSES.length, owned: COURSES.filter((course) => owned.has(course.id)).length }
}

/** Chapters of the course and how many of them the role has finished for the child. */
export function courseProgress(state: StandinState, childId: string, courseId: string, role: string): { chapters: number; finished: number } | undefined {
  const course = courseById.get(courseId)
  return course && { chapters: course.chapters.length, finished: finishedCount(coursesState(state), childId, course, role) }
}

