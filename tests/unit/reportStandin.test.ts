// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { memberCalls } from './support/standinCalls'

const FATHER = '10001'
const GRANDMOTHER = '10004'
const LONER = '10005'
const REFUSED = expect.objectContaining({ code: '500' })

function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

type Tables = Record<string, Record<string, unknown>[]>

describe('duty report stand-in', () => {
  it('answers eleven tables for the signed-in member’s own family', async () => {
    const { call } = standin()
    const report = (await call(FATHER, 'getReport', { ID: FATHER })) as Tables
    expect(Object.keys(report)).toEqual(Array.from({ length: 11 }, (_, i) => `dt${i}`))
    expect(report.dt6?.[0]).toMatchObject({ habit_total: '3.00', old1_mischeck_cnt: '3.00', old1_check_rate: '75.00%' })
    expect(report.dt9?.[0]).toMatchObject({ expert_course_chapter_total: '12.00', old2_right_rate: '' })
    // Every member of the family sees the family's report.
    expect(await call(GRANDMOTHER, 'getReport', { ID: GRANDMOTHER })).toEqual(report)
  })

  it('refuses another member’s report and a call without a token; a member without a child gets the empty reply', async () => {
    const { call } = standin()
    expect(await call(FATHER, 'getReport', { ID: GRANDMOTHER })).toEqual(REFUSED)
    expect(await call(FATHER, 'getReport', { ID: '' })).toEqual(REFUSED)
    expect(await call(null, 'getReport', { ID: FATHER })).toEqual(REFUSED)
    expect(await call(LONER, 'getReport', { ID: LONER })).toBe('')
  })

  it('another family’s report holds its own figures (zeros), not the demo family’s', async () => {
    const { s, call } = standin()
    const loner = s.state.memberById(LONER)
    if (!loner) throw new Error('no loner')
    s.state.addChild(loner, { baby_name: '小禾', sex: '1', birthday: '2022-05-01', avatar: '' }, 2)
    const report = (await call(LONER, 'getReport', { ID: LONER })) as Tables
    expect(report.dt6?.[0]).toMatchObject({ habit_total: '0.00', old1_check_rate: '0.00%' })
  })
})
