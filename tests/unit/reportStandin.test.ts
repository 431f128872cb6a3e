// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { memberCalls } from './support/standinCalls'
import { FATHER, GRANDMOTHER, LONER } from './support/members'

/**
 * Matches any object whose code is '500', whatever message comes with it, and can be handed to
 * toEqual like a plain value.
 */
const REFUSED = expect.objectContaining({ code: '500' })

/**
 * Gives each test its own server together with the call helper bound to it, so a child added in
 * one test is not there in the next.
 */
function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

/**
 * Table name to rows; the figures checked below all sit in the first row of their table.
 */
type Tables = Record<string, Record<string, unknown>[]>

describe('duty report stand-in', () => {
  it('answers eleven tables for the signed-in member’s own family', async () => {
    const { call } = standin()
    const report = (await call(FATHER, 'getReport', { ID: FATHER })) as Tables
    // Compares the names in order as well, dt0 up to dt10.
    expect(Object.keys(report)).toEqual(Array.from({ length: 11 }, (_, i) => `dt${i}`))
    // Worked out from the demo family's records: the grandmother's habit with her three
    // check-ins (the mother made the first), her two quizzes of course 201 answered right.
    expect(report.dt6?.[0]).toMatchObject({ habit_total: '1.00', old1_habit_total: '1.00', old1_check_cnt: '3.00', old1_mischeck_cnt: '0.00', old1_check_rate: '100.00%' })
    expect(report.dt3?.[0]).toMatchObject({ mother_habit_total: '0.00', mother_check_cnt: '1.00', mother_mischeck_cnt: '1.00' })
    // The right rate is right answers over answers given, 4 of 4, and not over the three chapters,
    // of which two are finished.
    expect(report.dt8?.[0]).toMatchObject({ expert_course_chapter_total: '3.00', old1_finish_study_cnt: '2.00', old1_finish_answer_cnt: '4.00', old1_right_answer_cnt: '4.00', old1_right_rate: '100.00%' })
    expect(report.dt9?.[0]).toMatchObject({ expert_course_chapter_total: '3.00', old2_right_rate: '0.00%' })
    // The plans' lessons: the father did his sixteen, one a day late; the mother's third game
    // of plan 522 has waited two days.
    expect(report.dt0?.[0]).toMatchObject({ f_game_total: '16.00', father_finished_cnt: '16.00', father_game_finished_overdue_days: '1.00', father_delay_days_rate: '6.25%' })
    // 12 of 14 lessons is 85.714 %, cut to two decimals as 85.71%. The father's delay rate above
    // works the same way: 1 late lesson of 16 is 6.25%.
    expect(report.dt1?.[0]).toMatchObject({ v_m_game_total: '14.00', mother_finished_cnt: '12.00', mother_finished_rate: '85.71%', mother_game_finished_overdue_days: '2.00' })
    expect(report.dt4?.[0]).toMatchObject({ expert_course_total: '1.00', father_expert_course_chapter_total: '3.00', father_finished_chapter_cnt: '0.00' })
    // Every member of the family sees the family's report.
    expect(await call(GRANDMOTHER, 'getReport', { ID: GRANDMOTHER })).toEqual(report)
  })

  it('refuses another member’s report and a call without a token; a member without a child gets the empty reply', async () => {
    const { call } = standin()
    // Being in the same family is not enough: the id has to be the caller's own, although both
    // would get the same report under their own ids.
    expect(await call(FATHER, 'getReport', { ID: GRANDMOTHER })).toEqual(REFUSED)
    expect(await call(FATHER, 'getReport', { ID: '' })).toEqual(REFUSED)
    expect(await call(null, 'getReport', { ID: FATHER })).toEqual(REFUSED)
    // Having no child is not a refusal, so the answer is bare empty text and not an object with
    // code '500'.
    expect(await call(LONER, 'getReport', { ID: LONER })).toBe('')
  })

  it('another family’s report holds its own figures (zeros), not the demo family’s', async () => {
    const { s, call } = standin()
    const loner = s.state.memberById(LONER)
    // Besides stopping a broken fixture early, the throw narrows the type, so addChild below
    // receives a member that is certainly defined.
    if (!loner) throw new Error('no loner')
    // Without a child the loner would get the empty reply of the test above, and there would be no
    // figures to compare.
    s.state.addChild(loner, { baby_name: '小禾', sex: '1', birthday: '2022-05-01', avatar: '' }, 2)
    const report = (await call(LONER, 'getReport', { ID: LONER })) as Tables
    // With no habits there is nothing to divide by, and the rate must still read 0.00% and not
    // NaN.
    expect(report.dt6?.[0]).toMatchObject({ habit_total: '0.00', old1_check_rate: '0.00%' })
  })
})
