// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { FATHER, LONER } from './support/members'


function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, father: s.state.createSession(FATHER), loner: s.state.createSession(LONER) }
}

const get = async (s: ReturnType<typeof standin>['s'], path: string, token: string): Promise<string> => (await s.api.request(path, { headers: { token } })).text()

describe('the member’s own course list, asked for without MID', () => {
  // The short form has to find the child from the session's member. Comparing the raw text of both
  // replies also pins field order and formatting.
  it('answers the courses of the caller’s current child, the same as with the child and the member named', async () => {
    const { s, father } = standin()
    const byMember = await get(s, `/getMyExpertCourse.aspx?ID=${FATHER}`, father)
    expect(byMember).toBe(await get(s, `/getMyExpertCourse.aspx?ID=${DEMO_CHILD_ID}&MID=${FATHER}`, father))
  })

  // The caller is always the father, so only the ID differs from the working request. The
  // prototype name checks that a lookup by id does not take an inherited object property for a
  // record.
  it.each([
    ['another member', `/getMyExpertCourse.aspx?ID=10002`],
    ['a child id', `/getMyExpertCourse.aspx?ID=${DEMO_CHILD_ID}`],
    ['a prototype name', `/getMyExpertCourse.aspx?ID=__proto__`],
  ])('names %s: the empty reply', async (_label, path) => {
    const { s, father } = standin()
    expect(await get(s, path, father)).toBe('')
  })

  // Here the ID does match the caller, so the empty reply comes from the missing child and not
  // from a foreign id.
  it('a member without a child gets the empty reply', async () => {
    const { s, loner } = standin()
    expect(await get(s, `/getMyExpertCourse.aspx?ID=${LONER}`, loner)).toBe('')
  })
})

