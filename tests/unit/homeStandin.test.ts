// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, FRESH_CHILD_ID } from '../../server/fixtures'
import { HOT_LIST_PICTURES } from '../../server/areas/home'
import { childFlags } from '../../server/childFlags'
import { FACTS } from '../../server/testing'
import { memberCalls } from './support/standinCalls'
import { FATHER, LONER } from './support/members'

/**
 * This member's link to the demo child is not confirmed, so he must be refused just like a
 * stranger and must not appear among the child's roles.
 */
const GRANDFATHER_PENDING = '10003'
const FRESH_PARENT = '10006'

/**
 * Each call builds a new server, so records changed in one test do not reach another. `testMode`
 * opens the doors that set facts directly and is off unless asked for.
 */
function standin(testMode = false) {
  const s = createStandin({ log: () => undefined, testMode })
  const { call } = memberCalls(s)
  // Unwraps the `dt` array of a reply. Endpoints that answer plain text, such as '0' for the guide
  // state, have no `dt` and must go through `call`.
  const rows = async (memberId: string, name: string, query: Record<string, string | number>) => ((await call(memberId, name, query)) as { dt: Record<string, unknown>[] }).dt
  return { s, call, rows }
}

/**
 * A refusal is recognised by the code in the body, as the string '500'; other fields may be
 * present.
 */
const REFUSED = expect.objectContaining({ code: '500' })

describe('who may call the home endpoints', () => {
  // The child's id travels as `id`, `ID` or `cid` depending on the endpoint. Each query is valid
  // for the father, so the same table serves the refusals and the accepted call.
  const childCalls: Array<[string, Record<string, string>]> = [
    ['getChildInfo', { id: DEMO_CHILD_ID }],
    ['getOptionCheck', { id: DEMO_CHILD_ID }],
    ['AutoCheck', { id: DEMO_CHILD_ID }],
    ['getRole', { id: DEMO_CHILD_ID }],
    ['getIsBuyJXJCourse', { ID: DEMO_CHILD_ID }],
    ['getStarJoin', { id: DEMO_CHILD_ID }],
    ['getHotList', { TID: '1', cid: DEMO_CHILD_ID, mid: FATHER }],
  ]

  it.each(childCalls)('%s: refused without a token, to a member not (yet) linked to the child, and for an unknown child', async (name, query) => {
    const { call } = standin()
    expect(await call(null, name, query)).toEqual(REFUSED)
    expect(await call(LONER, name, query)).toEqual(REFUSED)
    expect(await call(GRANDFATHER_PENDING, name, query)).toEqual(REFUSED)
    // Swaps the id by its value, whatever the parameter is called, and leaves `TID` and `mid` as
    // they were, so only the child is unknown.
    const otherChild = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === DEMO_CHILD_ID ? 'f'.repeat(32) : v]))
    expect(await call(FATHER, name, otherChild)).toEqual(REFUSED)
    // The control case: the same query succeeds for the father, so the refusals above are not due
    // to a malformed request.
    expect(await call(FATHER, name, query)).not.toEqual(REFUSED)
  })

  it.each(['getStarInd', 'UpdateStarInd'])('%s answers only for the signed-in member', async (name) => {
    const { call } = standin()
    expect(await call(null, name, { ID: FATHER })).toEqual(REFUSED)
    expect(await call(LONER, name, { ID: FATHER })).toEqual(REFUSED)
  })

  it('a hot list asked in the name of another member is refused', async () => {
    const { call } = standin()
    // The father may read this child, so the foreign `mid` alone causes the refusal.
    expect(await call(FATHER, 'getHotList', { TID: 1, cid: DEMO_CHILD_ID, mid: '10002' })).toEqual(REFUSED)
  })
})

describe('home data of the demo family', () => {
  it('child flags and the option check follow the child\'s records', async () => {
    const { s, rows } = standin()
    expect(await rows(FRESH_PARENT, 'getChildInfo', { id: FRESH_CHILD_ID })).toEqual([{ option0_check: '0', option1_check: '0', option2_check: '0', option3_check: '0', option4_check: '0' }])
    expect(await rows(FRESH_PARENT, 'getOptionCheck', { id: FRESH_CHILD_ID })).toEqual([{ isQuata: '0' }])
    FACTS.run(s.state, FRESH_CHILD_ID)
    expect((await rows(FRESH_PARENT, 'getChildInfo', { id: FRESH_CHILD_ID }))[0]).toMatchObject({ option0_check: '1' })
    expect(await rows(FRESH_PARENT, 'getOptionCheck', { id: FRESH_CHILD_ID })).toEqual([{ isQuata: '1' }])
    // The reset drops the recorded run, and the flag, derived from the records, falls back to '0'.
    s.reset()
    expect(childFlags(s.state, FRESH_CHILD_ID).option0_check).toBe('0')
    // The demo child is assessed, has joined plans, its family owns a course and it keeps a habit.
    expect((await rows(FATHER, 'getChildInfo', { id: DEMO_CHILD_ID }))[0]).toMatchObject({ option0_check: '1', option1_check: '1', option2_check: '1', option3_check: '1', option4_check: '0' })
    expect(await rows(FATHER, 'getOptionCheck', { id: DEMO_CHILD_ID })).toEqual([{ isQuata: '1' }])
  })

  it('roles are the confirmed links; join flags start unjoined; the scholarship flag follows the courses owned', async () => {
    const { call, rows } = standin()
    // The pending member is missing from the roles. In the join flags below, '-1' means not joined
    // and '1' joined.
    expect(await rows(FATHER, 'getRole', { id: DEMO_CHILD_ID })).toEqual([{ parent_child_relation: '1' }, { parent_child_relation: '2' }, { parent_child_relation: '4' }])
    expect(await rows(FATHER, 'getStarJoin', { id: DEMO_CHILD_ID })).toEqual([{ is_father_join: '-1', is_mother_join: '-1' }])
    expect(await call(FRESH_PARENT, 'getIsBuyJXJCourse', { ID: FRESH_CHILD_ID })).toBe('0')
    expect(await call(FATHER, 'getIsBuyJXJCourse', { ID: DEMO_CHILD_ID })).toBe('1')
  })

  it('the guide state is per member and "1" once updated', async () => {
    const { call } = standin()
    expect(await call(FATHER, 'getStarInd', { ID: FATHER })).toBe('0')
    await call(FATHER, 'UpdateStarInd', { ID: FATHER })
    expect(await call(FATHER, 'getStarInd', { ID: FATHER })).toBe('1')
    // The update for the father must leave another member's state at '0'.
    expect(await call('10002', 'getStarInd', { ID: '10002' })).toBe('0')
  })

  it('three hot lists with several rows each, pictures the image server serves, and no fourth list', async () => {
    const { s, call, rows } = standin()
    for (const tid of [1, 2, 3]) {
      const list = await rows(FATHER, 'getHotList', { TID: tid, cid: DEMO_CHILD_ID, mid: FATHER })
      expect(list.length).toBeGreaterThanOrEqual(4)
      expect(list.filter((r) => r.game_seq === '1').length).toBeGreaterThanOrEqual(1)
    }
    // An unknown list number gives an empty body, not a refusal.
    expect(await call(FATHER, 'getHotList', { TID: 4, cid: DEMO_CHILD_ID, mid: FATHER })).toBe('')
    // Several rows can share a picture, so the set requests each name once; the name is also the
    // failure message.
    for (const name of new Set(HOT_LIST_PICTURES)) {
      const res = await s.image.request(`/index/hot/${name}.png`)
      expect(res.status, name).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
  })
})

describe('test doors set facts, and the flags follow', () => {
  const post = (s: ReturnType<typeof createStandin>, door: string, body: unknown) =>
    s.api.request(`/__standin/${door}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('a run marks the child assessed, a join sets the join flags; unknown children and bad values are refused', async () => {
    const { s, rows } = standin(true)
    expect((await post(s, 'run', { childId: FRESH_CHILD_ID })).status).toBe(200)
    expect((await post(s, 'star-join', { childId: FRESH_CHILD_ID, role: 1 })).status).toBe(200)
    // One flag comes from each door: `option0_check` from the run and `option4_check` from the
    // join.
    expect((await rows(FRESH_PARENT, 'getChildInfo', { id: FRESH_CHILD_ID }))[0]).toMatchObject({ option0_check: '1', option4_check: '1' })
    expect(await rows(FRESH_PARENT, 'getStarJoin', { id: FRESH_CHILD_ID })).toEqual([{ is_father_join: '1', is_mother_join: '-1' }])
    expect((await post(s, 'run', { childId: 'nobody' })).status).toBe(400)
    // Scores and roles must be numbers: the strings '12' here and '1' below are refused, though
    // the child exists.
    expect((await post(s, 'run', { childId: FRESH_CHILD_ID, scores: { 坚持度: '12' } })).status).toBe(400)
    expect((await post(s, 'star-join', { childId: FRESH_CHILD_ID, role: '1' })).status).toBe(400)
  })

  it('exist only in test mode', async () => {
    const { s } = standin(false)
    // The body names a known child, and the 404 differs from the 400 given for bad values, so it
    // shows that the door itself is absent.
    for (const door of ['run', 'star-join', 'plans/finish', 'scholarship/earn']) expect((await post(s, door, { childId: DEMO_CHILD_ID })).status).toBe(404)
  })
})
