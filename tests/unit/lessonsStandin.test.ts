// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { memberCalls } from './support/standinCalls'

const FATHER = '10001'
const MOTHER = '10002'
const GRANDMOTHER = '10004'
const LONER = '10005'
const REFUSED = expect.objectContaining({ code: '500' })

function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

const watch = (mid: string, goodtype: number, goodid: number, cid = '', courseid = '') => ({ mid, goodtype, goodid, cid, courseid })

describe('watch record', () => {
  it('records per member, video, child and course; the parent query names the parents who watched', async () => {
    const { call } = standin()
    const goal = (mid: string) => watch(mid, 1, 33, '', '801')
    expect(await call(FATHER, 'getCommonCourseStatus', goal(FATHER))).toBe('0')
    expect(await call(FATHER, 'getCommonCourseStatus1', goal(FATHER))).toEqual({ dt: [{ family_role: '' }] })
    expect(await call(MOTHER, 'finishCommonCourse', goal(MOTHER))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus1', goal(FATHER))).toEqual({ dt: [{ family_role: '2' }] })
    expect(await call(FATHER, 'getCommonCourseStatus', goal(FATHER))).toBe('0')
    expect(await call(FATHER, 'finishCommonCourse', goal(FATHER))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus', goal(FATHER))).toBe('1')
    expect(await call(MOTHER, 'getCommonCourseStatus1', goal(MOTHER))).toEqual({ dt: [{ family_role: '1,2' }] })
    // Another video, another course: nothing recorded there.
    expect(await call(FATHER, 'getCommonCourseStatus', watch(FATHER, 1, 44, '', '801'))).toBe('0')
    expect(await call(FATHER, 'getCommonCourseStatus', watch(FATHER, 1, 33, '', '802'))).toBe('0')
  })

  it('an elder who watched is no parent mark', async () => {
    const { call } = standin()
    expect(await call(GRANDMOTHER, 'finishCommonCourse', watch(GRANDMOTHER, 2, 2))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus1', watch(FATHER, 2, 2))).toEqual({ dt: [{ family_role: '' }] })
  })

  it('the habit guide video is kept per child', async () => {
    const { call } = standin()
    expect(await call(FATHER, 'finishCommonCourse', watch(FATHER, 3, 3, DEMO_CHILD_ID))).toBe('success')
    expect(await call(FATHER, 'getCommonCourseStatus', watch(FATHER, 3, 3, DEMO_CHILD_ID))).toBe('1')
    expect(await call(MOTHER, 'getCommonCourseStatus1', watch(MOTHER, 3, 3, DEMO_CHILD_ID))).toEqual({ dt: [{ family_role: '1' }] })
  })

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
    expect(await call(FATHER, 'getCommonCourseStatus', q)).toBe('')
  })
})
