// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { memberCalls } from './support/standinCalls'
import { FATHER } from './support/members'


// Ids the app sends that the stand-in looks up in its own tables: a name that every plain
// object carries must find nothing, as any other unknown id does.
const OBJECT_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

describe('ids the app sends are looked up only among the stand-in own entries', () => {
  const lookups: Array<[string, string, (id: string) => Record<string, string>, string]> = [
    ['a hot list', 'getHotList', (id) => ({ TID: id, cid: DEMO_CHILD_ID, mid: FATHER }), '1'],
    ['a parent-child game', 'getGameById', (id) => ({ cid: DEMO_CHILD_ID, gid: id, mid: FATHER }), '101'],
  ]

  it.each(lookups)('%s: a known id answers rows, an object name or an unknown id the empty reply', async (_what, name, query, known) => {
    const s = createStandin({ log: () => undefined })
    const { call } = memberCalls(s)
    expect(await call(FATHER, name, query(known))).toMatchObject({ dt: expect.arrayContaining([expect.any(Object)]) })
    for (const id of [...OBJECT_NAMES, '999']) {
      const res = await s.api.request(`/${name}.aspx?${new URLSearchParams(query(id)).toString()}`, { headers: { token: s.state.createSession(FATHER) } })
      expect([id, res.status, await res.text()]).toEqual([id, 200, ''])
    }
  })
})
