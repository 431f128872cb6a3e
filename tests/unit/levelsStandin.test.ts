// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { joinStar } from '../../server/records/stars'

const CODE = '2468'

function standin() {
  // With `Date` alone faked, requests and promises run normally while a test can move the clock
  // past a code's lifetime.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2026, 4, 15, 10, 0, 0))
  const s = createStandin({ smsCode: CODE, log: () => undefined })
  // The body is returned as text because a refusal is an empty reply with status 200, which
  // `JSON.parse` would throw on. `smsLogin` can parse at once, since that server answers JSON.
  const legacy = async (phone: string, code = CODE) => {
    const res = await s.api.request(`/login.aspx?${new URLSearchParams({ phone, code, mac: '123' }).toString()}`)
    return { status: res.status, body: await res.text() }
  }
  const smsLogin = async (phone: string, code = CODE) => {
    const res = await s.web.request(`/app/login/smslogin?${new URLSearchParams({ phone, code, macAddress: '123' }).toString()}`)
    return (await res.json()) as Record<string, unknown>
  }
  return { s, legacy, smsLogin }
}

/**
 * Taken from the helper's return value, so the table rows below follow `createStandin` without
 * naming its type.
 */
type Stand = ReturnType<typeof standin>['s']

afterEach(() => {
  vi.useRealTimers()
})

describe('earlier sign-in on the API server', () => {
  it('answers the member record for the code the number was sent, and leaves the code for the token', async () => {
    const { s, legacy, smsLogin } = standin()
    s.state.issueSmsCode(DEMO_PHONES.father)
    const { status, body } = await legacy(DEMO_PHONES.father)
    expect(status).toBe(200)
    expect(JSON.parse(body)).toEqual({
      dt: [
        {
          id: DEMO_CHILD_ID,
          memeber_id: '10001',
          option4_check: '0',
          baby_name: '乐乐',
          birthday: s.state.childById(DEMO_CHILD_ID)?.birthday,
          parent_child_relation: '1',
          sex: '0',
        },
      ],
    })
    // The order matters: the member record is read first and leaves the code valid, then the token
    // sign-in consumes it. Asked in the other order, the first request would already get the empty
    // reply.
    expect(await smsLogin(DEMO_PHONES.father)).toMatchObject({ code: '0', token: expect.stringMatching(/.+/) })
    // the token sign-in used the code up
    expect((await legacy(DEMO_PHONES.father)).body).toBe('')
  })

  it('names the family\'s wish-star flag as the SMS sign-in does', async () => {
    const { s, legacy, smsLogin } = standin()
    // The grandmother joined: the family's flag is on, neither parent's.
    joinStar(s.state, DEMO_CHILD_ID, 4)
    // One code serves both servers here, which must report the same flag for the family.
    s.state.issueSmsCode(DEMO_PHONES.father)
    expect(JSON.parse((await legacy(DEMO_PHONES.father)).body)).toMatchObject({ dt: [{ option4_check: '1' }] })
    expect(await smsLogin(DEMO_PHONES.father)).toMatchObject({ data: { option4_check: '1' } })
  })

  // In the first four rows the code is missing or does not match. In the last two it is right, yet
  // there is no accepted child to report, and the reply is the same empty one.
  it.each([
    ['no code sent', () => undefined, DEMO_PHONES.father, CODE],
    ['a wrong code', (s: Stand) => s.state.issueSmsCode(DEMO_PHONES.father), DEMO_PHONES.father, '0000'],
    ['an empty code', (s: Stand) => s.state.issueSmsCode(DEMO_PHONES.father), DEMO_PHONES.father, ''],
    ['a code sent to another number', (s: Stand) => s.state.issueSmsCode(DEMO_PHONES.mother), DEMO_PHONES.father, CODE],
    ['a member without a child', (s: Stand) => s.state.issueSmsCode(DEMO_PHONES.noChild), DEMO_PHONES.noChild, CODE],
    ['a member whose only link waits for an answer', (s: Stand) => s.state.issueSmsCode(DEMO_PHONES.grandfatherPending), DEMO_PHONES.grandfatherPending, CODE],
  ])('%s: the empty reply', async (_what, prepare, phone, code) => {
    const t = standin()
    prepare(t.s)
    expect(await t.legacy(phone, code)).toEqual({ status: 200, body: '' })
  })

  it('takes a code only within ten minutes, and voids it after five wrong tries', async () => {
    const { s, legacy } = standin()
    s.state.issueSmsCode(DEMO_PHONES.father)
    // One millisecond past the ten minutes, 600,001 ms after the code was issued.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1)
    expect((await legacy(DEMO_PHONES.father)).body).toBe('')

    s.state.issueSmsCode(DEMO_PHONES.mother)
    // Four wrong tries leave the code usable, as the right one then shows. The second loop makes a
    // full five, so the outcome does not depend on whether the success in between resets the
    // count.
    for (let i = 0; i < 4; i++) expect((await legacy(DEMO_PHONES.mother, '1111')).body).toBe('')
    expect((await legacy(DEMO_PHONES.mother)).body).toContain('10002')
    for (let i = 0; i < 5; i++) expect((await legacy(DEMO_PHONES.mother, '1111')).body).toBe('')
    expect((await legacy(DEMO_PHONES.mother)).body).toBe('')
    // A voided code is removed from the map, not just marked as spent.
    expect(s.state.smsCodes.has(DEMO_PHONES.mother)).toBe(false)
  })
})

describe('level media', () => {
  // `as const` keeps the server names as literal types, which `s[server]` needs to pick a server.
  it.each([
    ['media', '/qvtz/guidevideo/什么对孩子最重要.mp4', 'video/mp4'],
    ['media', '/qvtz/guidevideo/第三层.mp4', 'video/mp4'],
    ['image', '/five/two.png', 'image/png'],
    ['image', '/index/xm.png', 'image/png'],
    ['api', '/UploadFiles/2.mp4', 'video/mp4'],
  ] as const)('the %s server serves %s', async (server, path, type) => {
    const { s } = standin()
    // `encodeURI` percent-encodes the Chinese file names and leaves the slashes, so the server has
    // to decode the path to find the file.
    const res = await s[server].request(encodeURI(path))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
  })
})
