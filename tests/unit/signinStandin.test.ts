// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { StandinState } from '../../server/state'
import { joinStar } from '../../server/records/stars'

const CODE = '1357'

/** A stand-in whose clock is vitest's, so tests can let minutes pass. */
function standin() {
  // Only Date is replaced. setTimeout and the other timers stay real, so an awaited request cannot
  // stall on a timer that no test advances.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 15, 10, 0, 0))
  const s = createStandin({ smsCode: CODE, log: () => undefined })
  // A reply that is not JSON gives a null body instead of throwing, which lets a test look at the
  // status alone.
  const web = async (path: string, query: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await s.web.request(`${path}?${new URLSearchParams(query).toString()}`, { headers })
    return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> | null }
  }
  const getCode = (phone: string) => web('/app/login/getCode', { phone, useto: '1' })
  const login = (phone: string, code = CODE) => web('/app/login/smslogin', { phone, code, macAddress: '123', inviteeId: '', invitee_type: '' })
  // Steps on from the current fake time, so calls add up, and fractions work: 0.99 is 59.4
  // seconds.
  const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000)
  return { s, web, getCode, login, minutes }
}

// The faked Date is global. Restoring it here rather than at the end of a test also covers a test
// that fails half way.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code request', () => {
  it('sends one code a minute per number and answers the rest with code 500 and a message', async () => {
    const { getCode, minutes } = standin()
    expect((await getCode(DEMO_PHONES.father)).body).toMatchObject({ code: '0', msg: expect.any(String) })
    const again = (await getCode(DEMO_PHONES.father)).body
    expect(again).toMatchObject({ code: '500' })
    expect(again?.msg).toMatch(/频繁/)
    // another number is not held up by the first
    expect((await getCode(DEMO_PHONES.mother)).body).toMatchObject({ code: '0' })
    // 59.4 s after the first code the number is still held, and 0.02 more makes 60.6 s. The
    // refused requests in between must not restart the minute, or the last one would be refused
    // too.
    minutes(0.99)
    expect((await getCode(DEMO_PHONES.father)).body).toMatchObject({ code: '500' })
    minutes(0.02)
    expect((await getCode(DEMO_PHONES.father)).body).toMatchObject({ code: '0' })
  })

  // Ten digits, eleven digits that begin with 12, letters, and nothing at all. The second shows
  // that the right length is not enough.
  it.each([['1291234000'], ['12912340001'], ['abc'], ['']])('refuses the malformed number %j and sends nothing', async (phone) => {
    const { s, getCode } = standin()
    expect((await getCode(phone)).body).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
    // The reply alone would not show a code stored in spite of the refusal, so the map is checked
    // as well.
    expect(s.state.smsCodes.size).toBe(0)
  })

  it('leaves other uses of a code to the areas that own them', async () => {
    const { s, web } = standin()
    // This is refused by HTTP status, unlike a bad number, whose refusal is a code 500 inside the
    // body.
    expect((await web('/app/login/getCode', { phone: DEMO_PHONES.father, useto: '7' })).status).toBe(404)
    expect(s.state.smsCodes.size).toBe(0)
  })
})

describe('SMS sign-in', () => {
  it('takes a code once, within ten minutes of sending it', async () => {
    const { getCode, login, minutes } = standin()
    await getCode(DEMO_PHONES.father)
    expect((await login(DEMO_PHONES.father)).body).toMatchObject({ code: '0' })
    expect((await login(DEMO_PHONES.father)).body).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })

    // Steps past the one-a-minute limit. Were the second request refused, no code would be waiting
    // and the last check would pass for the wrong reason. The 10.01 minutes that follow are 600.6
    // s, just over the limit.
    minutes(1)
    await getCode(DEMO_PHONES.father)
    minutes(10.01)
    expect((await login(DEMO_PHONES.father)).body).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
  })

  it('refuses a wrong code, and after five wrong tries the right one too', async () => {
    const { getCode, login } = standin()
    await getCode(DEMO_PHONES.father)
    const wrong = await login(DEMO_PHONES.father, '0000')
    // A refused sign-in is still HTTP 200. The caller has to read `code` in the body to tell it
    // from a success.
    expect(wrong.status).toBe(200)
    expect(wrong.body).toMatchObject({ code: '500', msg: '验证码错误' })
    expect(wrong.body).not.toHaveProperty('token')
    // a wrong try does not use the code up
    expect((await login(DEMO_PHONES.father)).body).toMatchObject({ code: '0' })

    await getCode(DEMO_PHONES.mother)
    // The mother's number is used here so that the father's wrong try and used code play no part
    // in the count.
    for (let i = 0; i < 5; i++) expect((await login(DEMO_PHONES.mother, '1111')).body).toMatchObject({ code: '500' })
    expect((await login(DEMO_PHONES.mother)).body).toMatchObject({ code: '500' })
  })

  it('refuses a code asked for one number on another, and an empty code', async () => {
    const { getCode, login } = standin()
    await getCode(DEMO_PHONES.father)
    // Both numbers would be sent the same digits, so this refusal can only come from codes being
    // kept per phone number.
    expect((await login(DEMO_PHONES.mother)).body).toMatchObject({ code: '500' })
    expect((await login(DEMO_PHONES.father, '')).body).toMatchObject({ code: '500' })
  })

  it.each([
    ['father', DEMO_PHONES.father, { memeber_id: '10001', pd: '0', parent_child_relation: 1 }],
    ['elder', DEMO_PHONES.grandmother, { memeber_id: '10004', pd: '0', parent_child_relation: 4 }],
    ['grandfather still to confirm', DEMO_PHONES.grandfatherPending, { memeber_id: '10003', pd: '1', parent_child_relation: 3 }],
  ])('answers the %s with the member record of the child', async (_who, phone, fields) => {
    const { s, getCode, login, web } = standin()
    await getCode(phone)
    const { body } = await login(phone)
    const child = s.state.childById(DEMO_CHILD_ID)
    // toEqual, not toMatchObject: a further field in the reply fails the test. The fields in the
    // table rows depend on the member who signs in, while the rest describe the child and are the
    // same for all three.
    expect(body).toEqual({
      code: '0',
      msg: expect.any(String),
      token: expect.stringMatching(/.+/),
      data: {
        id: DEMO_CHILD_ID,
        option4_check: '0',
        baby_name: '乐乐',
        avatar: '',
        birthday: child?.birthday,
        sex: '0',
        ...fields,
      },
    })
    // the token is a real session of the member
    expect((await web('/app/Member/checkToken', {}, { token: String(body?.token) })).body).toMatchObject({ code: '0' })
  })

  it("carries the family's wish-star flag", async () => {
    const { s, getCode, login } = standin()
    // The grandmother joined: the family's flag is on, neither parent's.
    joinStar(s.state, DEMO_CHILD_ID, 4)
    await getCode(DEMO_PHONES.mother)
    // Relation 4 joined and relation 2 signs in, so a flag kept per member would read '0' here.
    expect((await login(DEMO_PHONES.mother)).body).toMatchObject({ data: { option4_check: '1', memeber_id: '10002', parent_child_relation: 2 } })
  })

  it('answers a member without a child with a token and no member record', async () => {
    const { getCode, login } = standin()
    await getCode(DEMO_PHONES.noChild)
    // `data` has to be present and null. A reply that left it out would fail this comparison.
    expect((await login(DEMO_PHONES.noChild)).body).toEqual({ code: '0', msg: expect.any(String), token: expect.stringMatching(/.+/), data: null })
  })

  it('opens an account for a new number at its first sign-in, and finds it at the next', async () => {
    const { s, getCode, login, minutes } = standin()
    const phone = '13800138000'
    // Makes sure the number is not a seeded one, or the rest would not test the opening of an
    // account.
    expect(s.state.memberByPhone(phone)).toBeUndefined()
    await getCode(phone)
    expect((await login(phone)).body).toMatchObject({ code: '0', data: null })
    const member = s.state.memberByPhone(phone)
    expect(member?.id).toMatch(/^\d+$/)
    // Counts the members themselves, because memberByPhone returns a single one and would hide a
    // duplicate.
    expect([...s.state.members.values()].filter((m) => m.phone === phone)).toHaveLength(1)

    minutes(1)
    await getCode(phone)
    await login(phone)
    expect([...s.state.members.values()].filter((m) => m.phone === phone)).toHaveLength(1)
    expect(s.state.memberByPhone(phone)?.id).toBe(member?.id)
  })
})

describe('verifySmsCode', () => {
  it('holds a code for ten minutes and then drops it', () => {
    // This test drives the state directly with a clock of its own, so it can hit the limit to the
    // millisecond without faking Date.
    let now = 1_000_000
    const state = new StandinState({ smsCode: CODE, log: () => undefined, now: () => now })
    state.issueSmsCode(DEMO_PHONES.father)
    // Exactly 600,000 ms after sending, the code still counts: the limit is inclusive. One
    // millisecond more, below, and it does not.
    now += 10 * 60_000
    expect(state.verifySmsCode(DEMO_PHONES.father, CODE)).toBe(true)

    state.issueSmsCode(DEMO_PHONES.father)
    now += 10 * 60_000 + 1
    expect(state.verifySmsCode(DEMO_PHONES.father, CODE)).toBe(false)
    // The expired entry is gone from the map after the failed check, not merely refused.
    expect(state.smsCodes.has(DEMO_PHONES.father)).toBe(false)
  })
})
