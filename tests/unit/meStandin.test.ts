// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { seedDemoHabits } from './support/demoHabits'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { dutyScoreRow } from '../../server/areas/me'
import { ALL_FAMILIES_AVERAGE } from '../../server/records/tasks'
import { DEMO_RESULT_IDS, DEMO_RUN_ID } from '../../server/records/runs'
import { memberCalls } from './support/standinCalls'
import * as habitsContract from '@contract/habits'
import * as meContract from '@contract/me'
import { FATHER, MOTHER, LONER } from './support/members'


/**
 * Each test gets a fresh state with the demo habits seeded, so nothing done in one test shows in
 * another.
 */
function standin() {
  const s = createStandin({ log: () => undefined })
  seedDemoHabits(s.state)
  return { s, ...memberCalls(s) }
}

describe('Me centre stand-in', () => {
  it('today’s tasks of the demo family: the next lesson pair of the plan in progress, the course, two habits', async () => {
    const { call, askBody } = standin()
    const today = (await askBody(FATHER, meContract.todayPlan, { ID: DEMO_CHILD_ID })).dt
    expect(today).toEqual([
      expect.objectContaining({ course_detail_id: '52203', gameplan_record_id: 'gp1-52203', answer_result_id: 'ga1-52203', quota_result_id: DEMO_RUN_ID, quota_result_type_id: DEMO_RESULT_IDS['坚持度'], game_plan_finish_status: '0' }),
    ])
    const courses = (await askBody(FATHER, meContract.todayExpertCourses, { ID: DEMO_CHILD_ID, MID: FATHER })).dt
    expect(courses.map((c) => c.expert_course_id)).toEqual(['201'])
    const habits = (await askBody(FATHER, habitsContract.inProgressHabits, { ID: DEMO_CHILD_ID, status: 0 })).dt
    // The rows read type, check state, responsible role: the mother's habit (role 2) is checked in
    // and the father's (role 1) is still open. The counts of getRPT further down rest on this
    // seed.
    expect(habits.map((h) => [h.habit_type, h.check_status, h.family_role])).toEqual([
      ['1', '2', '2'],
      ['2', '0', '1'],
    ])
    expect(await call(FATHER, 'getIsAddHabit1', { id: DEMO_CHILD_ID })).toBe('1')
  })

  it('answers only about the caller’s own family, and only the caller as member', async () => {
    const { call } = standin()
    // The rows ask about a family that is not the caller's, except the getOld21 one: there the
    // caller names herself and still gets nothing, having no child. The call's name is passed to
    // expect so that a failure tells which row broke.
    for (const [name, q] of [
      ['getToadyCourse', { ID: DEMO_CHILD_ID }],
      ['getMyExpertCourse1', { ID: DEMO_CHILD_ID, MID: LONER }],
      ['getIsAddHabit1', { id: DEMO_CHILD_ID }],
      ['getRPT', { ID: DEMO_CHILD_ID }],
      ['getRPT1', { ID: DEMO_CHILD_ID }],
      ['getOld21', { ID: LONER }],
      ['getRPT', { ID: '__proto__' }],
    ] as const) {
      expect(await call(LONER, name, q), name).toBe('')
    }
    // Belonging to the same family is not enough: the father may not name the mother as the
    // member.
    expect(await call(FATHER, 'getMyExpertCourse1', { ID: DEMO_CHILD_ID, MID: MOTHER })).toBe('')
    expect(await call(FATHER, 'getOld21', { ID: MOTHER })).toBe('')
    // For a caller without a member only the absence of data is pinned, not the form of the
    // refusal.
    expect(await call(null, 'getRPT', { ID: DEMO_CHILD_ID })).not.toMatchObject({ dt0: expect.anything() })
  })

  it('the member counts, the task score and the basic duty follow today’s tasks and what the family joined', async () => {
    const { call, askBody } = standin()
    // The mother checked her habit in (4), neither lesson of hers is done today; the father's
    // check-in is still open; each grandparent slot has the day's quiz of the scholarship course.
    expect(await call(FATHER, 'getRPT', { ID: DEMO_CHILD_ID })).toEqual({
      dt0: [{ father_finished_cnt: '0', father_task_cnt: '2' }],
      dt1: [{ mother_finished_cnt: '1', mother_task_cnt: '4' }],
      dt2: [{ old1_finished_cnt: '0', old1_task_cnt: '1' }],
      dt3: [{ old2_finished_cnt: '0', old2_task_cnt: '1' }],
      dt4: [{ task_score: '4.00' }],
    })
    expect(await call(MOTHER, 'getRPT1', { ID: DEMO_CHILD_ID })).toEqual({ dt: [{ course_cnt: 10, course_brought_cnt: 2, expert_course_total_cnt: 5, expert_course_brought_cnt: 1, basic_duty_score: '12.00' }] })
    const [score] = (await askBody(MOTHER, meContract.dutyScores, { ID: MOTHER })).dt
    // The score is the sum of its two parts, 4.00 for today's tasks and 12.00 for the basic duty,
    // giving 16.00.
    expect(score).toMatchObject({ score: '16.00', today_task_score: '4.00', basic_score: '12.00', bonus_mine_today: '1.32' })
  })

  it('publishes the day’s average and the family’s share at 22:00', () => {
    // Months count from zero, so this is a January day. The date is built in local time, and the
    // 22:00 limit is therefore tested in local time as well.
    const at = (h: number, m: number): Date => new Date(2026, 0, 5, h, m)
    const before = dutyScoreRow(30, 12, ['201'], at(21, 59))
    // One minute before the limit both published fields are empty strings, which the dashboard
    // shows as not yet published. The score is 30 + 12 = 42, and the total so far is 0.42.
    expect(before).toMatchObject({ avg_score_today: '', bonus_total_today: '', score: '42.00', bonus_total: '0.42' })
    const after = dutyScoreRow(30, 12, ['201'], at(22, 0))
    // The expected share is worked out from the shared average, so changing that constant does not
    // break the test. Once published, the share is added to the 0.42 of the row before.
    const share = ((42 - ALL_FAMILIES_AVERAGE) * 0.05).toFixed(2)
    expect(after).toMatchObject({ avg_score_today: ALL_FAMILIES_AVERAGE.toFixed(2), bonus_total_today: share, bonus_total: (0.42 + Number(share)).toFixed(2) })
    // A family below the average gets nothing from the pool, and its result counts its contributions.
    expect(dutyScoreRow(4, 0, ['201'], at(23, 0))).toMatchObject({ bonus_total_today: '0.00', bonus_mine_total: '3.96', bonus_result: '-3.54' })
    // With no score and no courses the amounts are still formatted as '0.00' and not left empty,
    // since empty would read as unpublished.
    expect(dutyScoreRow(0, 0, [], at(23, 0))).toMatchObject({ bonus_mine_today: '0.00', bonus_family: '0.00' })
  })

  it('a child whose habits are gone gets the empty list and the “no habit” flag', async () => {
    const s = createStandin({ log: () => undefined, testMode: true })
    seedDemoHabits(s.state)
    const { call } = memberCalls(s)
    const body = JSON.stringify({ childId: DEMO_CHILD_ID })
    const res = await s.api.request('/__standin/me/no-habits', { method: 'POST', body, headers: { 'content-type': 'application/json' } })
    // Checking the status first keeps a failed removal from looking like a wrong answer of the two
    // reads below.
    expect(res.status).toBe(200)
    expect(await call(FATHER, 'gethabitlistbystatus', { ID: DEMO_CHILD_ID, status: 0 })).toBe('')
    expect(await call(FATHER, 'getIsAddHabit1', { id: DEMO_CHILD_ID })).toBe('0')
  })
})
