// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { memberCalls } from './support/standinCalls'
import { FATHER, LONER } from './support/members'


function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

/**
 * `tt` is cut from the game's id: '51102' gives '511'. The guide's id is passed separately, so a
 * test can pair a game with a guide that is not its own.
 */
const trial = (gameid: string, planid: string, cid = DEMO_CHILD_ID) => ({ cid, t: '1', tt: gameid.slice(0, 3), gameid, planid })

describe('trial lesson record', () => {
  it('answers a plan’s trial game with both sides and minutes-long videos, for any child the caller may see', async () => {
    const { call } = standin()
    // Plan 511 is not one the demo child joined: a trial needs no plan.
    const reply = (await call(FATHER, 'getTYKDetail', trial('51102', '511-p2'))) as { dt0: Record<string, string>[]; dt1: unknown[] }
    expect(reply.dt0).toHaveLength(1)
    expect(reply.dt0[0]).toMatchObject({ game_name: '小小搬运工', game_plan_name: '小小搬运工游戏训练预习专家指导', game_video: expect.stringMatching(/\/video\/preview\.mp4$/) as unknown })
    expect(reply.dt0[0]?.game_plan_video).toMatch(/\/video\/preview\.mp4$/)
    expect(reply.dt1.length).toBeGreaterThan(0)
  })

  // The first three rows vary the game, guide or plan, and the last keeps a valid pair and changes
  // only the child.
  it.each([
    ['a game that is no trial game', trial('51103', '511-p3')],
    ['a guide of another game', trial('51101', '511-p2')],
    ['an unknown plan', trial('99901', '999-p1')],
    ['a child the caller may not see', trial('51101', '511-p1', 'someone-else')],
  ])('%s gets the empty reply', async (_, q) => {
    const { call } = standin()
    expect(await call(FATHER, 'getTYKDetail', q)).toBe('')
  })

  // The two refusals differ: without a token the reply is an object with code '500', while a
  // member with a session but no link to the child gets the empty text.
  it('a call without a token or naming a child the member is not linked to is refused', async () => {
    const { call } = standin()
    expect(await call(null, 'getTYKDetail', trial('51101', '511-p1'))).toMatchObject({ code: '500' })
    expect(await call(LONER, 'getTYKDetail', trial('51101', '511-p1'))).toBe('')
  })
})

describe('adverts of trial and listed games', () => {
  // '__proto__' is a name every plain object answers to, so a bare lookup by id would find
  // something there. It has to count as unknown, like '999'.
  it.each([
    ['a trial game', '51101', 3],
    ['a game of the hot list', '101', 3],
    ['a game the stand-in does not know', '999', 0],
    ['an object key', '__proto__', 0],
  ])('%s has %i adverts', async (_, id, count) => {
    const { call } = standin()
    const reply = await call(FATHER, 'getGGList', { id, cid: DEMO_CHILD_ID })
    // A game without adverts may be answered with the empty text, which has no `dt` to count and
    // is taken as 0.
    expect(reply === '' ? 0 : (reply as { dt: unknown[] }).dt.length).toBe(count)
  })
})
