// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDFATHER, LONER } from './support/members'

/**
 * No test calls as the owner of this number; it only appears as the phone to be linked in addbbr
 * requests.
 */
const STRANGER = '13700000001'

function standin() {
  const s = createStandin({ log: () => undefined })
  const { call } = memberCalls(s)
  // Reduces a reply to one comparable value. An object reply gives the resdata of its first dt
  // row, or undefined when dt is empty; any other reply, such as the '' of a refusal, passes
  // through unchanged.
  const resdata = async (memberId: string, name: string, query: Record<string, string | number>) => {
    const r = await call(memberId, name, query)
    return typeof r === 'object' ? (r.dt as Array<{ resdata: string }>)[0]?.resdata : r
  }
  // Here memberId is the caller and phone is the number being linked, so the two usually belong to
  // different people.
  const link = (memberId: string, phone: string, relation: number, child = DEMO_CHILD_ID) =>
    resdata(memberId, 'addbbr', { P_CHILD_ID: child, P_MEMBER_PHONE: phone, P_CHILD_RELATION: relation })
  // Throwing here makes an unknown id fail by name, instead of surfacing later as an error on an
  // undefined phone.
  const member = (id: string) => {
    const m = s.state.memberById(id)
    if (!m) throw new Error(`no member ${id}`)
    return m
  }
  // The phone is taken from the caller's own member record, so this helper can only answer for
  // oneself. Tests that answer for another number must use call directly.
  const answer = (memberId: string, name: 'addbbqr' | 'addbbbs', relation: number, child = DEMO_CHILD_ID) =>
    resdata(memberId, name, { P_CHILD_ID: child, P_MEMBER_PHONE: member(memberId).phone, P_CHILD_RELATION: relation })
  // The spread comes last, so a test can override any single default and leave the rest valid. The
  // raw reply is returned because its rows carry id, exist or error instead of resdata.
  const register = (memberId: string, fields: Partial<Record<string, string | number>> = {}) =>
    call(memberId, 'addbb', { P_CHILD_NAME: '小米', P_CHILD_SEX: '1', P_CHILD_BIRTHDAY: '2023-02-03', P_CHILD_RELATION: 2, P_MEMBER_PHONE: member(memberId).phone, ...fields })
  // Reads the state directly, so a test can check what was stored apart from what was answered.
  // Relations are numbers here but strings in getbbr replies. Status '0' is waiting, '1' confirmed
  // and '2' rejected.
  const links = (child = DEMO_CHILD_ID) => s.state.linksOfChild(child).map((l) => [l.member_phone, l.parent_child_relation, l.confirm_status])
  return { s, call, link, answer, register, links, member }
}

describe('who may call', () => {
  // One object holds the parameters for all the endpoints below, filled with the father's own
  // data, so the refusal is not put down to an absent field.
  const anyChild = { P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_ID: FATHER, P_MEMBER_PHONE: DEMO_PHONES.father, P_CHILD_RELATION: 1, ID: DEMO_CHILD_ID }
  const endpoints = ['getbbr', 'addbbr', 'addbbqr', 'addbbbs', 'addbb', 'getbblist', 'SetDefault']

  it.each(endpoints)('%s refuses a call without a token, or with one that is no session', async (name) => {
    const { s, call } = standin()
    expect(await call(null, name, anyChild)).toMatchObject({ code: '500', msg: 'token无效' })
    // This request goes straight to the API because the token itself is under test: it is present
    // in the header but belongs to no session.
    const res = await s.api.request(`/${name}.aspx?P_MEMBER_ID=${FATHER}`, { headers: { token: 'f'.repeat(32) } })
    expect(await res.json()).toMatchObject({ code: '500' })
  })

  it('answers about the caller only: another member id, another number or a child not theirs is refused', async () => {
    const { call, link, register, s } = standin()
    // The loner needs a child first, so that there is one to which the father has no link.
    const mine = await register(LONER)
    const theirChild = ((mine as { dt: Array<{ id: string }> }).dt[0] as { id: string }).id
    // The snapshot follows the registration, which itself adds a link. Being text, it stays fixed
    // even if the links are changed in place.
    const before = JSON.stringify(s.state.links)
    // The father names the loner's child, the loner's member id or the loner's number.
    expect(await call(FATHER, 'getbbr', { P_CHILD_ID: theirChild, P_MEMBER_ID: FATHER })).toBe('')
    expect(await call(FATHER, 'getbbr', { P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_ID: LONER })).toBe('')
    expect(await link(FATHER, STRANGER, 4, theirChild)).toBe('')
    expect(await call(FATHER, 'getbblist', { P_MEMBER_ID: LONER })).toBe('')
    expect(await call(FATHER, 'SetDefault', { P_MEMBER_ID: FATHER, ID: theirChild })).toBe('')
    expect(await register(FATHER, { P_MEMBER_PHONE: DEMO_PHONES.noChild })).toBe('')
    // The grandfather has not confirmed yet: the child's data is not his to see or extend.
    expect(await call(GRANDFATHER, 'getbbr', { P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_ID: GRANDFATHER })).toBe('')
    expect(await link(GRANDFATHER, STRANGER, 6)).toBe('')
    // Nobody answers a link for another number.
    expect(await call(MOTHER, 'addbbqr', { P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_PHONE: DEMO_PHONES.grandfatherPending, P_CHILD_RELATION: 3 })).toBe('')
    expect(await call(MOTHER, 'addbbbs', { P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_PHONE: DEMO_PHONES.grandfatherPending, P_CHILD_RELATION: 3 })).toBe('')
    expect(JSON.stringify(s.state.links)).toBe(before)
  })
})

describe('family places', () => {
  it('lists the child\'s links with their answers', async () => {
    const { call } = standin()
    expect(await call(MOTHER, 'getbbr', { P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_ID: MOTHER })).toEqual({
      dt: [
        { parent_child_relation: '1', member_phone: DEMO_PHONES.father, confirm_status: '1' },
        { parent_child_relation: '2', member_phone: DEMO_PHONES.mother, confirm_status: '1' },
        { parent_child_relation: '3', member_phone: DEMO_PHONES.grandfatherPending, confirm_status: '0' },
        { parent_child_relation: '4', member_phone: DEMO_PHONES.grandmother, confirm_status: '1' },
      ],
    })
  })

  // '-1' means a confirmed member holds the place, and relations 4 and 6 share one place. '-2'
  // means the number already has a waiting or confirmed link to this child. The mother as 6 meets
  // both conditions and must get '-2', so the number's own link takes precedence over the place.
  it.each([
    ['a second father', STRANGER, 1, '-1'],
    ['a second mother', STRANGER, 2, '-1'],
    ['外婆 while 奶奶 is confirmed', STRANGER, 6, '-1'],
    ['奶奶 again for her own number', DEMO_PHONES.grandmother, 4, '-2'],
    ['the mother, confirmed, as 外婆', DEMO_PHONES.mother, 6, '-2'],
    ['the waiting grandfather again as 爷爷', DEMO_PHONES.grandfatherPending, 3, '-2'],
  ])('refuses %s', async (_what, phone, relation, refusal) => {
    const { link, links } = standin()
    const before = links()
    expect(await link(FATHER, phone, relation)).toBe(refusal)
    expect(links()).toEqual(before)
  })

  // Each row has one fault: the first number is accepted with relation 5 in the next test, and
  // relation 5 is itself valid.
  it.each([
    ['a relation outside 1 to 6', DEMO_PHONES.noChild, 7],
    ['a malformed number', '12912340009', 5],
  ])('records nothing for %s', async (_what, phone, relation) => {
    const { link, links } = standin()
    const before = links()
    expect(await link(FATHER, phone, relation)).toBe('')
    expect(links()).toEqual(before)
  })

  it('lets two numbers wait for one place, and gives it to whoever confirms first', async () => {
    const { link, answer, links, s } = standin()
    // The demo grandfather still waits; 外公 is the same place.
    expect(await link(MOTHER, DEMO_PHONES.noChild, 5)).toBe('1')
    expect(links()).toContainEqual([DEMO_PHONES.noChild, 5, '0'])
    // A successful confirmation answers with the member's id, not with '1' as linking does.
    expect(await answer(LONER, 'addbbqr', 5)).toBe(LONER)
    // The order matters: relations 3 and 5 share a place, so once the loner is confirmed as 5 the
    // grandfather gets '-1' for 3. His link is kept and stays at '0'.
    expect(await answer(GRANDFATHER, 'addbbqr', 3)).toBe('-1')
    expect(links()).toContainEqual([DEMO_PHONES.grandfatherPending, 3, '0'])
    expect(await link(FATHER, STRANGER, 3)).toBe('-1')
    // The confirmed member now sees the child, which is their default.
    expect(s.state.currentChildOf(s.state.memberById(LONER)!)?.id).toBe(DEMO_CHILD_ID)
  })

  it('confirms once, and a second confirmation answers the same', async () => {
    const { answer, links, call } = standin()
    expect(await answer(GRANDFATHER, 'addbbqr', 3)).toBe(GRANDFATHER)
    expect(await answer(GRANDFATHER, 'addbbqr', 3)).toBe(GRANDFATHER)
    expect(links()).toContainEqual([DEMO_PHONES.grandfatherPending, 3, '1'])
    // A confirmed link can no longer be rejected.
    expect(await answer(GRANDFATHER, 'addbbbs', 3)).toBe('')
    expect(await call(GRANDFATHER, 'getbblist', { P_MEMBER_ID: GRANDFATHER })).toMatchObject({ dt: [{ id: DEMO_CHILD_ID, parent_child_relation: '3', is_default: '1' }] })
  })

  it('records a rejection, after which the number may be linked again', async () => {
    const { answer, link, links } = standin()
    // The answer must name the recorded relation. The grandfather waits as 3, so confirming as 5
    // finds nothing to confirm.
    expect(await answer(GRANDFATHER, 'addbbqr', 5)).toBe('')
    expect(await answer(GRANDFATHER, 'addbbbs', 3)).toBe('1')
    expect(links()).toContainEqual([DEMO_PHONES.grandfatherPending, 3, '2'])
    expect(await answer(GRANDFATHER, 'addbbqr', 3)).toBe('')
    expect(await link(FATHER, DEMO_PHONES.grandfatherPending, 5)).toBe('1')
    // The filter must leave exactly one row: the new link with relation 5 takes the place of the
    // rejected one with 3.
    expect(links().filter(([p]) => p === DEMO_PHONES.grandfatherPending)).toEqual([[DEMO_PHONES.grandfatherPending, 5, '0']])
  })
})

describe('children', () => {
  it('registers a child for the caller, refuses the same name and birthday twice, and lists both children', async () => {
    const { register, call, member, s } = standin()
    // The unpadded date is stored as 2023-02-03. The later registration with the padded default
    // must then count as a duplicate, which works only if dates are compared in one form.
    const reply = (await register(FATHER, { P_CHILD_BIRTHDAY: '2023-2-3' })) as { dt: Array<{ id: string; member_id: string }> }
    const row = reply.dt[0]!
    expect(row).toEqual({ id: expect.stringMatching(/^[0-9a-f]{32}$/), member_id: FATHER })
    expect(s.state.childById(row.id)).toEqual({ id: row.id, baby_name: '小米', sex: '1', birthday: '2023-02-03', avatar: '' })
    // Registering links the caller as confirmed at once, with no separate answer needed.
    expect(s.state.linkOf(member(FATHER), row.id)).toMatchObject({ parent_child_relation: 2, confirm_status: '1' })
    expect(await register(FATHER)).toEqual({ dt: [{ exist: '1' }] })
    // Another family may have a child of the same name and birthday.
    expect(await register(LONER)).toMatchObject({ dt: [{ id: expect.any(String) }] })

    const list = (await call(FATHER, 'getbblist', { P_MEMBER_ID: FATHER })) as { dt: Array<Record<string, string>> }
    expect(list.dt.map((c) => [c.baby_name, c.parent_child_relation, c.is_default])).toEqual([
      ['乐乐', '1', '1'],
      ['小米', '2', '0'],
    ])
    expect(await call(FATHER, 'SetDefault', { P_MEMBER_ID: FATHER, ID: row.id })).toBe('1')
    const again = (await call(FATHER, 'getbblist', { P_MEMBER_ID: FATHER })) as { dt: Array<Record<string, string>> }
    // Changing the default moves the flag but keeps the order of the list.
    expect(again.dt.map((c) => c.is_default)).toEqual(['0', '1'])
  })

  it("makes a member's first child their default child", async () => {
    const { register, call } = standin()
    await register(LONER)
    expect(await call(LONER, 'getbblist', { P_MEMBER_ID: LONER })).toMatchObject({ dt: [{ baby_name: '小米', is_default: '1' }] })
  })

  // Each row spoils one field of an otherwise valid registration. Unlike a refused caller, who
  // gets '', invalid input is answered with an error row.
  it.each([
    ['no name', { P_CHILD_NAME: '' }],
    ['a name of 5 characters', { P_CHILD_NAME: '一二三四五' }],
    ['a sex other than 0 or 1', { P_CHILD_SEX: '2' }],
    ['a date that does not exist', { P_CHILD_BIRTHDAY: '2023-02-30' }],
    ['a date to come', { P_CHILD_BIRTHDAY: '2999-01-01' }],
    ['an elder role', { P_CHILD_RELATION: 3 }],
  ])('answers error for %s and registers nothing', async (_what, fields) => {
    const { register, s } = standin()
    const before = s.state.children.size
    expect(await register(FATHER, fields)).toEqual({ dt: [{ error: 'invalid' }] })
    expect(s.state.children.size).toBe(before)
  })

  // The upper bound is inclusive and counts characters, not bytes: these four take 12 bytes in
  // UTF-8.
  it('accepts a name of exactly 4 characters', async () => {
    const { register } = standin()
    expect(await register(FATHER, { P_CHILD_NAME: '一二三四' })).toMatchObject({ dt: [{ id: expect.any(String) }] })
  })
})
