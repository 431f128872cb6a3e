// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { COURSES, UNIFY_COURSE_ID } from '../../server/records/courses'
import { memberCalls } from './support/standinCalls'
import * as coursesContract from '@contract/courses'
import { FATHER, MOTHER, LONER } from './support/members'

const REFUSED = expect.objectContaining({ code: '500' })
const OWNED = COURSES[0]?.id ?? ''
const NOT_OWNED = COURSES[1]?.id ?? ''

function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

const detail = async (askBody: ReturnType<typeof standin>['askBody'], member: string, courseid: string) =>
  (await askBody(member, coursesContract.getExpertCourseDetail, { ID: member, courseid, cid: DEMO_CHILD_ID, bid: '' })).dt

/**
 * `cid` is the chapter here and the child goes in `childid`, whereas in `detail` above `cid` is
 * the child.
 */
const record = (call: ReturnType<typeof standin>['call'], member: string, course: string, chapter: string) =>
  call(member, 'Kzjsp', { childid: DEMO_CHILD_ID, ID: member, cid: chapter, expert_course_id: course, bid: '' })

describe('course stand-in', () => {
  it('full chapter videos only for a family that owns the course; others get chapter 1 whole and a preview clip', async () => {
    const { askBody } = standin()
    const owned = await detail(askBody, FATHER, OWNED)
    // The expected list is built from the rows themselves, so it checks each video; the three
    // durations below fix the number of rows.
    expect(owned.map((r) => r.expert_video)).toEqual(owned.map(() => expect.stringMatching(/\/video\/chapter\.mp4$/)))
    const trial = await detail(askBody, FATHER, NOT_OWNED)
    // Keeps only the file name after /video/, whatever comes before it in the address.
    expect(trial.map((r) => String(r.expert_video).replace(/^.*\/video\//, ''))).toEqual(['chapter.mp4', 'preview.mp4', 'preview.mp4'])
    // Each row states how long its clip really runs: the chapter clip 96 s, the preview 72 s.
    expect(owned.map((r) => r.video_duration)).toEqual([96, 96, 96])
    expect(trial.map((r) => r.video_duration)).toEqual([96, 72, 72])
    expect(trial[0]).toMatchObject({ course_price: '129.00', bonus_weight: '20.00%', family_role: '1,2', finished_role: '' })
  })

  it('the lists: all courses with their unlock state, the family’s own, the scholarship summary', async () => {
    const { call, askBody } = standin()
    const all = (await askBody(FATHER, coursesContract.getAllExpertCourse, { ID: DEMO_CHILD_ID })).dt
    // '0' marks the course the family owns but has not finished, '' the four it does not own. The
    // chapter test below sees the '0' turn into '1'.
    expect(all.map((r) => r.member_course_status)).toEqual(['0', '', '', '', ''])
    expect(all[0]).toMatchObject({ expert_bonus_id: '3001', expert_is_add_plan: 1, bonus_weight: '20.00%' })
    const mine = (await askBody(FATHER, coursesContract.getMyExpertCourse, { ID: DEMO_CHILD_ID, MID: FATHER })).dt
    expect(mine.map((r) => r.expert_course_id)).toEqual([OWNED])
    // The amounts add up: 5.28 received and 2.64 remaining make 7.92 in all.
    expect(await call(FATHER, 'getHFFJXJ', { MID: FATHER, ID: DEMO_CHILD_ID })).toEqual({ dt: [{ bonus_all_amt: '7.92', bonus_get_total_amt: '5.28', bonus_rest_amt: '2.64', min_valid_course_days: '1' }] })
    // Refused although the mother belongs to the same family: the member id must be that of the
    // session, not just of a relative.
    expect(await call(FATHER, 'getMyExpertCourse', { ID: DEMO_CHILD_ID, MID: MOTHER })).toEqual(REFUSED)
  })

  it('a chapter record needs the previous chapter finished by the member’s own role and a course the family owns', async () => {
    const { call, askBody } = standin()
    const [c1, c2, c3] = (COURSES[0]?.chapters ?? []).map((c) => c.id)
    // The calls from here on build on each other and must stay in this order. Chapter 2 is turned
    // down while chapter 1 is open, and later accepted for the father once he has finished it.
    expect(await record(call, FATHER, OWNED, c2 ?? '')).toBe('')
    expect(await record(call, FATHER, OWNED, c1 ?? '')).toBe('success')
    // The father's finished chapter 1 does not unlock chapter 2 for the mother.
    expect(await record(call, MOTHER, OWNED, c2 ?? '')).toBe('')
    expect(await record(call, FATHER, OWNED, c2 ?? '')).toBe('success')
    expect(await record(call, FATHER, OWNED, c3 ?? '')).toBe('success')
    const rows = await detail(askBody, MOTHER, OWNED)
    expect(rows.map((r) => r.finished_role)).toEqual(['1', '1', '1'])
    // `finished_role` lists who in the family has finished, so the mother sees the father's '1' in
    // each row. `finished_cnt` counts only for the member who asks: 0 for her, 3 for him.
    expect(rows[0]?.finished_cnt).toBe(0)
    expect((await detail(askBody, FATHER, OWNED))[0]?.finished_cnt).toBe(3)
    const all = (await askBody(FATHER, coursesContract.getAllExpertCourse, { ID: DEMO_CHILD_ID })).dt
    expect(all[0]?.member_course_status).toBe('1')
    // A first chapter has none before it, so it is ownership that turns this record down.
    expect(await record(call, FATHER, NOT_OWNED, COURSES[1]?.chapters[0]?.id ?? '')).toBe('')
    // The father's session with the mother's ID gets the empty reply here, not the refusal that
    // the list request gives for the same mismatch.
    expect(await call(FATHER, 'Kzjsp', { childid: DEMO_CHILD_ID, ID: MOTHER, cid: c1 ?? '', expert_course_id: OWNED, bid: '' })).toBe('')
  })

  it('comments are stored and returned as plain text, newest first', async () => {
    const { call, askBody } = standin()
    // The markup must come back character for character, neither stripped nor escaped. The course
    // is one the family does not own, so commenting does not depend on ownership.
    expect(await call(MOTHER, 'addComment', { memberid: MOTHER, courseid: NOT_OWNED, c: '<img src=x onerror=alert(1)>好课' })).toBe('success')
    const list = (await askBody(FATHER, coursesContract.getComment, { courseid: NOT_OWNED })).dt
    expect(list).toEqual([expect.objectContaining({ name: '李静', baby_name: '乐乐', comment_details: '<img src=x onerror=alert(1)>好课' })])
    // Empty text and a member id other than the session's both get the empty reply.
    expect(await call(MOTHER, 'addComment', { memberid: MOTHER, courseid: NOT_OWNED, c: '' })).toBe('')
    expect(await call(MOTHER, 'addComment', { memberid: FATHER, courseid: NOT_OWNED, c: 'x' })).toBe('')
  })

  it('installed roles: confirmed links of members who use the app', async () => {
    const { call } = standin()
    // The list is complete: code 3 has a row with '0', so a linked relative who does not use the
    // app is reported and not left out.
    expect(await call(FATHER, 'getInstallInfo', { ID: DEMO_CHILD_ID })).toEqual({
      dt: [
        { dict_value: '1', is_installed: '1' },
        { dict_value: '2', is_installed: '1' },
        { dict_value: '3', is_installed: '0' },
        { dict_value: '4', is_installed: '1' },
      ],
    })
  })

  it('the unify-method course’s finished roles are the parents who watched its video', async () => {
    const { call, askBody } = standin()
    // This course is finished through `finishCommonCourse` with an empty course id and not through
    // a chapter record. The '2' expected below is the mother's relation code.
    expect(await call(MOTHER, 'finishCommonCourse', { mid: MOTHER, goodtype: 2, goodid: 2, cid: '', courseid: '' })).toBe('success')
    expect((await detail(askBody, FATHER, UNIFY_COURSE_ID)).map((r) => r.finished_role)).toEqual(['2'])
  })

  // `__proto__` and `constructor` can be reached on any plain object through its prototype, so a
  // lookup by bare key would find something for them. They must end like the plainly unknown
  // 'nope'.
  it.each(['__proto__', 'constructor', 'nope'])('course id %s gets the empty reply', async (id) => {
    const { call } = standin()
    expect(await call(FATHER, 'getExpertCourseDetail', { ID: FATHER, courseid: id, cid: DEMO_CHILD_ID, bid: '' })).toBe('')
    expect(await call(FATHER, 'getCourseCatalog', { CID: id })).toBe('')
    expect(await call(FATHER, 'getCourseJXJ', { ID: id })).toBe('')
    expect(await call(FATHER, 'getComment', { courseid: id })).toBe('')
  })

  // Where a query names a member it is the caller's own id, so the first refusal comes from being
  // outside the family and not from a mismatched id.
  it.each([
    ['getAllExpertCourse', { ID: DEMO_CHILD_ID }],
    ['getExpertCourseDetail', { ID: LONER, courseid: OWNED, cid: DEMO_CHILD_ID, bid: '' }],
    ['getInstallInfo', { ID: DEMO_CHILD_ID }],
    ['getHFFJXJ', { MID: LONER, ID: DEMO_CHILD_ID }],
  ])('%s is refused to a member outside the family and without a token', async (name, q) => {
    const { call } = standin()
    expect(await call(LONER, name, q)).toEqual(REFUSED)
    expect(await call(null, name, q)).toEqual(REFUSED)
  })
})

describe('quiz scholarship stand-in', () => {
  it('the overview and every scholarship course, the family’s own marked joined; only for the member’s own family', async () => {
    const { call } = standin()
    const reply = (await call(FATHER, 'getHFFJXJXX', { MID: FATHER, ID: DEMO_CHILD_ID })) as { dt0: unknown[]; dt1: Record<string, unknown>[] }
    expect(reply.dt0).toEqual([{ bonus_all_amt: '7.92', bonus_get_total_amt: '5.28', bonus_rest_amt: '2.64', min_valid_course_days: '1' }])
    // The expected list is derived from the catalogue and keeps its order, so a new scholarship
    // course needs no change here. Courses not joined carry '' and not '0'.
    expect(reply.dt1.map((r) => [r.expert_course_name, r.is_join])).toEqual(COURSES.filter((c) => c.scholarship).map((c) => [c.name, c.id === OWNED ? '1' : '']))
    expect(reply.dt1[0]).toMatchObject({ expert_course_price: '99.00', bonus: '19.80', habit_bonus: '7.92', valid_days: '3' })
    // Three separate grounds for refusal: another member's id, a member outside the family, and no
    // token.
    expect(await call(FATHER, 'getHFFJXJXX', { MID: MOTHER, ID: DEMO_CHILD_ID })).toEqual(REFUSED)
    expect(await call(LONER, 'getHFFJXJXX', { MID: LONER, ID: DEMO_CHILD_ID })).toEqual(REFUSED)
    expect(await call(null, 'getHFFJXJXX', { MID: FATHER, ID: DEMO_CHILD_ID })).toEqual(REFUSED)
  })
})
