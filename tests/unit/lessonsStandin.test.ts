// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDMOTHER, LONER } from './support/members'

const REFUSED = expect.objectContaining({ code: '500' })

function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

/**
 * The empty defaults stand for "no child" and "no course"; which of the two is required depends on
 * `goodtype`.
 */
const watch = (mid: string, goodtype: number, goodid: number, cid = '', courseid = '') => ({ mid, goodtype, goodid, cid, courseid })

describe('watch record', () => {
  it('records per member, video, child and course; the parent query names the parents who watched', async () => {
    const { call } = standin()
    // The same video and course for either parent, so the member is the one thing that differs
    // between these calls.
    const goal = (mid: string) => watch(mid, 1, 33, '', '801')
    expect(await call(FATHER, 'getCommonCourseStatus', goal(FATHER))).toBe('0')
    expect(await call(FATHER, 'getCommonCourseStatus1', goal(FATHER))).toEqual({ dt: [{ family_role: '' }] })
    expect(await call(MOTHER, 'finishCommonCourse', goal(MOTHER))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus1', goal(FATHER))).toEqual({ dt: [{ family_role: '2' }] })
    // The mother's watching shows in the parent query but leaves the father's own status at "0":
    // one call answers for the member, the other for the parents together.
    expect(await call(FATHER, 'getCommonCourseStatus', goal(FATHER))).toBe('0')
    expect(await call(FATHER, 'finishCommonCourse', goal(FATHER))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus', goal(FATHER))).toBe('1')
    // The mother watched first, yet the reply is "1,2": the roles come in role order, not in the
    // order of watching.
    expect(await call(MOTHER, 'getCommonCourseStatus1', goal(MOTHER))).toEqual({ dt: [{ family_role: '1,2' }] })
    // Another video, another course: nothing recorded there.
    expect(await call(FATHER, 'getCommonCourseStatus', watch(FATHER, 1, 44, '', '801'))).toBe('0')
    // The video is the same 33 and only the course differs, so a record kept by member and video
    // alone would wrongly answer "1" here.
    expect(await call(FATHER, 'getCommonCourseStatus', watch(FATHER, 1, 33, '', '802'))).toBe('0')
  })

  it('an elder who watched is no parent mark', async () => {
    const { call } = standin()
    // The grandmother's watching is accepted, so the empty role below comes from leaving out
    // non-parents and not from a failed call. This kind of video needs neither child nor course.
    expect(await call(GRANDMOTHER, 'finishCommonCourse', watch(GRANDMOTHER, 2, 2))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus1', watch(FATHER, 2, 2))).toEqual({ dt: [{ family_role: '' }] })
  })

  it('the habit guide video is kept per child', async () => {
    const { call } = standin()
    expect(await call(FATHER, 'finishCommonCourse', watch(FATHER, 3, 3, DEMO_CHILD_ID))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus', watch(FATHER, 3, 3, DEMO_CHILD_ID))).toBe('1')
    // The mother asks about the same child and sees the father's mark, "1".
    expect(await call(MOTHER, 'getCommonCourseStatus1', watch(MOTHER, 3, 3, DEMO_CHILD_ID))).toEqual({ dt: [{ family_role: '1' }] })
  })

  // The three calls share these checks. The cases are no token, a `mid` that is not the caller's,
  // a child of another family, and a child id that is not the father's.
  it.each(['getCommonCourseStatus', 'getCommonCourseStatus1', 'finishCommonCourse'])('%s: refused without a token, for another member, or for a child not the member\'s', async (name) => {
    const { call } = standin()
    expect(await call(null, name, watch(FATHER, 2, 2))).toEqual(REFUSED)
    expect(await call(MOTHER, name, watch(FATHER, 2, 2))).toEqual(REFUSED)
    expect(await call(LONER, name, watch(LONER, 3, 3, DEMO_CHILD_ID))).toEqual(REFUSED)
    expect(await call(FATHER, name, watch(FATHER, 3, 3, 'f'.repeat(32)))).toEqual(REFUSED)
  })

  it.each([
    ['an unknown video', watch(FATHER, 9, 9)],
    ['a plan video without its course', watch(FATHER, 1, 33)],
    ['the habit guide without the child', watch(FATHER, 3, 3)],
    ['a code that names an object key', watch(FATHER, '__proto__' as unknown as number, 2)],
  ])('%s gets the empty reply and is not recorded', async (_, q) => {
    const { call } = standin()
    expect(await call(FATHER, 'finishCommonCourse', q)).toBe('')
    // A known video that was not watched gives "0"; the empty reply shows that the status query
    // turns the same values down too.
    expect(await call(FATHER, 'getCommonCourseStatus', q)).toBe('')
  })
})

describe('plan lessons, lesson content and adverts', () => {
  // The demo child's plan in progress: guides and games 1 and 2 done; game 3 waits for its guide.
  const COURSE = '522'

  it('lists a joined plan\'s lessons in order, a guide before each game, with their states', async () => {
    const { call } = standin()
    const { dt } = (await call(MOTHER, 'getBuyCourse', { id: DEMO_CHILD_ID, courseid: COURSE })) as { dt: Record<string, unknown>[] }
    expect(dt).toHaveLength(16)
    // Type 1 is a guide and type 2 its game: eight pairs make the 16 rows. Code that finds a game
    // by index relies on this order.
    expect(dt.map((r) => String(r.game_type)).join('')).toBe('12'.repeat(8))
    // The four leading ones are guide 1, game 1, guide 2 and game 2.
    expect(dt.map((r) => String(r.answer_status)).join('')).toBe('1111000000000000')
    // Index 1 is game 1. The two role texts are separate fields: finished_by_role joins with a
    // comma, familyrole with a plus sign.
    expect(dt[1]).toMatchObject({ course_detail_id: '52201', game_id: '52201', child_course_schedule_id: 'ga1-52201', course_game_answer_score: '1', finished_by_role: '爸爸,妈妈', familyrole: '爸爸+妈妈' })
    // Game 2 counts as done with half a score; done and full score are not the same thing.
    expect(dt[3]).toMatchObject({ familyrole: '爸爸', finished_by_role: '爸爸', course_game_answer_score: '0.5' })
    // Guide 3 and, below, game 3 are open: an unfinished lesson has an empty score, not "0", which
    // would mean a failed game.
    expect(dt[4]).toMatchObject({ finished_by_role: '', course_game_answer_score: '' })
    expect(dt[5]).toMatchObject({ finished_by_role: '', course_game_answer_score: '' })
  })

  it.each([
    ['a plan the child has not joined', FATHER, { id: DEMO_CHILD_ID, courseid: '511' }],
    ['an unknown course', FATHER, { id: DEMO_CHILD_ID, courseid: '__proto__' }],
    ['a child the member may not see', LONER, { id: DEMO_CHILD_ID, courseid: COURSE }],
  ])('lessons: the empty reply for %s', async (_, member, q) => {
    const { call } = standin()
    expect(await call(member, 'getBuyCourse', q)).toBe('')
  })

  // One query holds the parameters of all three calls, so the missing token is what they have in
  // common as the reason for refusal.
  it.each(['getBuyCourse', 'getCourseDetaliByID', 'getGGList'])('%s is refused without a token', async (name) => {
    const { call } = standin()
    expect(await call(null, name, { id: '52201', courseid: COURSE, t: 1, cid: DEMO_CHILD_ID })).toEqual(REFUSED)
  })

  it('answers a lesson\'s content with its guide, items and courses, and its game\'s adverts', async () => {
    const { call } = standin()
    // Kind 2 is asked for here and kind 1 further down; both return the content, while kind 3 gets
    // the empty reply.
    const body = (await call(FATHER, 'getCourseDetaliByID', { t: 2, id: '52201', cid: DEMO_CHILD_ID })) as { dt0: Record<string, unknown>[]; dt1: unknown[] }
    expect(body.dt0).toHaveLength(1)
    expect(body.dt0[0]).toMatchObject({ game_name: '气球火箭', game_plan_name: '气球火箭游戏训练预习专家指导', game_plan_finish_status: 1 })
    // The pictures come as one comma-separated string, three names for this lesson.
    expect(String(body.dt0[0]?.game_Items_picture).split(',')).toHaveLength(3)
    expect(body.dt1).toHaveLength(2)
    // Guide 3 is not done yet; every lesson has its content, and a game has the same props and
    // roles as a lesson and as a hot-list game.
    const third = (await call(FATHER, 'getCourseDetaliByID', { t: 1, id: '52203', cid: DEMO_CHILD_ID })) as { dt0: Record<string, unknown>[] }
    expect(third.dt0[0]).toMatchObject({ game_plan_finish_status: 0, game_name: '躲猫猫找玩具', familyrole: '妈妈' })
    const listed = (await call(FATHER, 'getGameById', { gid: '101', cid: DEMO_CHILD_ID, mid: FATHER })) as { dt: Record<string, unknown>[] }
    // Hot-list game 101 and lesson 3 describe the same game. Comparing the two replies with each
    // other, not with fixed texts, means the props can be reworded as long as both places stay in
    // step.
    expect(listed.dt[0]).toMatchObject({ game_name: third.dt0[0]?.game_name, familyrole: third.dt0[0]?.familyrole, game_Items: third.dt0[0]?.game_Items, game_Items_picture: third.dt0[0]?.game_Items_picture, game_desc: third.dt0[0]?.game_desc })
    // The plan has eight lessons, 52201 to 52208; 52209 is the first id beyond it and is refused
    // in the table below.
    for (let n = 1; n <= 8; n++) {
      const content = (await call(FATHER, 'getCourseDetaliByID', { t: 1, id: `5220${n}`, cid: DEMO_CHILD_ID })) as { dt0: Record<string, unknown>[] }
      expect(content.dt0[0]?.game_Items, `lesson ${n}`).not.toBe('')
      expect(content.dt0[0]?.game_desc, `lesson ${n}`).not.toBe('')
    }
    const { dt } = (await call(FATHER, 'getGGList', { id: '52201', cid: DEMO_CHILD_ID })) as { dt: Record<string, unknown>[] }
    // Bought as the family's ownership says: 201 is the demo family's, 202 and 203 are not.
    expect(dt.map((a) => [a.expert_course_id, a.is_buy, a.expert_bonus_id, a.buy_count])).toEqual([
      ['202', '0', '-1', 356],
      ['201', '1', '3001', '12000'],
      ['203', '0', '-1', null],
    ])
  })

  // The caller and token are valid in each case; one parameter at a time is wrong, so each refusal
  // has a single cause.
  it.each([
    ['an unknown kind', { t: 3, id: '52201', cid: DEMO_CHILD_ID }],
    ['a lesson beyond the plan', { t: 1, id: '52209', cid: DEMO_CHILD_ID }],
    ['a lesson of a plan not joined', { t: 1, id: '51101', cid: DEMO_CHILD_ID }],
    ['another child', { t: 1, id: '52201', cid: 'f'.repeat(32) }],
  ])('content: the empty reply for %s', async (_, q) => {
    const { call } = standin()
    expect(await call(FATHER, 'getCourseDetaliByID', q)).toBe('')
  })

  it('adverts only for a game of a joined plan (or a trial game, or a game of the hot list)', async () => {
    const { call } = standin()
    // The third game of a plan not joined: no trial game either.
    expect(await call(FATHER, 'getGGList', { id: '51103', cid: DEMO_CHILD_ID })).toBe('')
    // Lesson 52201 does give adverts to the father; for a member outside the child's family the
    // same request gets the empty reply.
    expect(await call(LONER, 'getGGList', { id: '52201', cid: DEMO_CHILD_ID })).toBe('')
  })
})
