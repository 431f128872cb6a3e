// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { createStandin, type Standin } from '../../server/standin'
import { SMS_MAX_WRONG_TRIES } from '../../server/state'
import { FATHER } from './support/members'

const CODE = '1357'

// Only some of the session tests fake the clock. For the others this call changes nothing.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The options are spread last, so a test's own setting wins over the defaults given here.
 */
function quiet(options: { sessionIdleMs?: number; testMode?: boolean } = {}): Standin {
  return createStandin({ smsCode: CODE, log: () => undefined, ...options })
}

describe('lookups by a client value', () => {
  // Every query key the stand-in reads; the ids a lookup starts from are the demo family's, so
  // that each endpoint gets past its checks to the key under test.
  const IDENTITY: Record<string, string> = {
    id: DEMO_CHILD_ID,
    ID: DEMO_CHILD_ID,
    cid: DEMO_CHILD_ID,
    CID: DEMO_CHILD_ID,
    P_CHILD_ID: DEMO_CHILD_ID,
    userid: DEMO_CHILD_ID,
    mid: FATHER,
    P_MEMBER_ID: FATHER,
    phone: DEMO_PHONES.father,
    P_MEMBER_PHONE: DEMO_PHONES.father,
  }
  // Unlike the IDENTITY keys, these are absent from a request unless they are the key under test.
  const OTHER_KEYS = ['TID', 'RID', 'gid', 'courseid', 'code', 'useto', 'result', 'P_CHILD_NAME', 'P_CHILD_SEX', 'P_CHILD_BIRTHDAY', 'P_CHILD_RELATION', 'type', 'tid', 'rid']
  const KEYS = [...Object.keys(IDENTITY), ...OTHER_KEYS]
  // Names a plain object inherits from Object.prototype. A table read as `table[id]` would find a
  // function or the prototype under them instead of undefined.
  const PROTO_VALUES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty']

  it('answers every endpoint of both API servers without a server error or a made-up row for prototype names', async () => {
    const s = quiet()
    const token = s.state.createSession(FATHER)
    // Faults are collected rather than asserted on the spot, so one run names every failing
    // combination of path, key and value.
    const faults: string[] = []
    // The payment cashier is a page of its own (with its script), not an endpoint.
    for (const server of ['api', 'web'] as const) {
      // The Set drops a path that is registered more than once. Wildcard routes are patterns
      // rather than addresses to request, and the /__standin test doors are left out.
      const paths = [...new Set(s[server].routes.filter((r) => r.method === 'GET' && !r.path.includes('*') && !r.path.startsWith('/__standin') && !r.path.startsWith('/cashier')).map((r) => r.path))]
      // Guards the loop itself: if the filter let nothing through, the test would pass without
      // sending a request.
      expect(paths.length, server).toBeGreaterThan(server === 'api' ? 20 : 2)
      for (const path of paths) {
        for (const key of KEYS) {
          for (const value of PROTO_VALUES) {
            // The key under test replaces its IDENTITY entry or is added to it, so one value at a
            // time is odd. With 24 keys and 4 values, each path gets 96 requests.
            const query = new URLSearchParams({ ...IDENTITY, [key]: value })
            const res = await s[server].request(`${path}?${query.toString()}`, { headers: { token } })
            const body = await res.text()
            // The status is not enough, since a lookup that found an inherited member could still
            // answer 200. The pattern catches what such a member looks like as text, for example
            // "[object Object]" or "function toString() { [native code] }".
            if (res.status >= 500 || /\bObject\b|function|native code|\[object/.test(body)) faults.push(`${server} ${path} ${key}=${value}: ${res.status} ${body.slice(0, 80)}`)
          }
        }
      }
    }
    expect(faults).toEqual([])
  })

  it.each(['__proto__', 'constructor', 'toString'])('a game id %s gets the empty reply', async (gid) => {
    const s = quiet()
    const token = s.state.createSession(FATHER)
    const res = await s.api.request(`/getGameById.aspx?cid=${DEMO_CHILD_ID}&mid=${FATHER}&gid=${gid}`, { headers: { token } })
    // Finding nothing is a 200 with an empty text here, not a 404. Comparing both as a pair shows
    // the status and the text together when it fails.
    expect([res.status, await res.text()]).toEqual([200, ''])
  })
})

describe('wrong SMS codes', () => {
  // Two sign-ins on two servers that share the codes in one state. `smsLogin` answers JSON with a
  // code and a message; `legacy` answers plain text, which is empty when it refuses.
  function doors(s: Standin) {
    const smsLogin = async (code: string) => (await (await s.web.request(`/app/login/smslogin?phone=${DEMO_PHONES.father}&code=${code}`)).json()) as { code: string; msg: string }
    const legacy = async (code: string) => (await s.api.request(`/login.aspx?phone=${DEMO_PHONES.father}&code=${code}`)).text()
    return { smsLogin, legacy }
  }

  it.each([
    ['all at the SMS sign-in', ['sms', 'sms', 'sms', 'sms', 'sms']],
    ['all at the earlier sign-in', ['legacy', 'legacy', 'legacy', 'legacy', 'legacy']],
    ['alternating between the doors', ['sms', 'legacy', 'sms', 'legacy', 'sms']],
    ['four at the earlier door, the last at the SMS door', ['legacy', 'legacy', 'legacy', 'legacy', 'sms']],
  ])('five wrong tries, %s, void the code for both doors', async (_how, order) => {
    const s = quiet()
    const d = doors(s)
    s.state.issueSmsCode(DEMO_PHONES.father)
    // Ties the rows above to the real limit. If the constant changes, this line fails first and
    // points at the table.
    expect(order).toHaveLength(SMS_MAX_WRONG_TRIES)
    for (const door of order) {
      if (door === 'sms') expect((await d.smsLogin('0000')).code).toBe('500')
      else expect(await d.legacy('0000')).toBe('')
    }
    // The fifth wrong try removes the code. That is why the right code then gets the "no longer
    // valid" message at the SMS door and not the "wrong code" one.
    expect(s.state.smsCodes.has(DEMO_PHONES.father)).toBe(false)
    expect(await d.legacy(CODE)).toBe('')
    expect(await d.smsLogin(CODE)).toMatchObject({ code: '500', msg: '验证码已失效，请重新获取' })
  })

  it('says so on the try that voids the code, and four wrong tries leave the code good', async () => {
    const s = quiet()
    const d = doors(s)
    s.state.issueSmsCode(DEMO_PHONES.father)
    // Two wrong tries here, one at the SMS door and one more below make four, one short of the
    // limit.
    for (let i = 0; i < 2; i++) expect(await d.legacy('0000')).toBe('')
    expect(await d.smsLogin('0000')).toMatchObject({ msg: '验证码错误' })
    expect(await d.legacy('0000')).toBe('')
    // The earlier sign-in accepts the code without using it up, so the SMS sign-in can still take
    // it on the next line. The reverse order would fail, because an SMS sign-in spends the code.
    expect(await d.legacy(CODE)).toContain(DEMO_CHILD_ID)
    expect(await d.smsLogin(CODE)).toMatchObject({ code: '0' })

    s.state.issueSmsCode(DEMO_PHONES.father)
    for (let i = 0; i < 4; i++) await d.smsLogin('0000')
    expect(await d.smsLogin('0000')).toMatchObject({ code: '500', msg: '验证码错误次数过多，请重新获取' })
  })

  it('counts per code: a new code starts a fresh count', async () => {
    const s = quiet()
    const d = doors(s)
    s.state.issueSmsCode(DEMO_PHONES.father)
    for (let i = 0; i < 4; i++) await d.legacy('0000')
    // Issuing on the state directly is not held to one code a minute, so the code can be replaced
    // at once.
    s.state.issueSmsCode(DEMO_PHONES.father)
    // Eight wrong tries in all, more than the limit of five. The right code passes only because
    // the count started again with the second code.
    for (let i = 0; i < 4; i++) await d.smsLogin('0000')
    expect(await d.smsLogin(CODE)).toMatchObject({ code: '0' })
  })
})

describe('sessions', () => {
  // '0' means the session is live and '500' that it has ended. Asking is itself a use of the
  // session, so each check of a live one restarts its idle time.
  const check = async (s: Standin, token: string) => ((await (await s.web.request('/app/Member/checkToken', { headers: { token } })).json()) as { code: string }).code

  it('end after the idle time, and each use keeps them going', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 15, 10, 0, 0))
    const s = quiet({ sessionIdleMs: 60 * 60_000 })
    const used = s.state.createSession(FATHER)
    // createSession leaves the member's other sessions alone, so these two can live side by side.
    // Ending the older ones is part of signing in.
    const idle = s.state.createSession(FATHER)
    // Three steps of 40 minutes. `used` is never idle for more than 40 of the 60 minutes allowed,
    // while `idle` reaches 120. `idle` must not be checked inside the loop, since that would keep
    // it going.
    for (let i = 0; i < 3; i++) {
      vi.setSystemTime(Date.now() + 40 * 60_000)
      expect(await check(s, used)).toBe('0')
    }
    expect(await check(s, idle)).toBe('500')
    vi.setSystemTime(Date.now() + 60 * 60_000 + 1)
    expect(await check(s, used)).toBe('500')
    // An ended session stays ended, whatever comes later.
    expect(s.state.sessions.has(used)).toBe(false)
  })

  it('last a week without a setting', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 15, 10, 0, 0))
    const s = quiet()
    const token = s.state.createSession(FATHER)
    // Exactly seven days is still within the limit. The check that follows counts as a use, so the
    // next seven days run from that moment.
    vi.setSystemTime(Date.now() + 7 * 24 * 60 * 60_000)
    expect(await check(s, token)).toBe('0')
    vi.setSystemTime(Date.now() + 7 * 24 * 60 * 60_000 + 1)
    expect(await check(s, token)).toBe('500')
  })

  it('a new sign-in ends the member\'s older sessions and no one else\'s', async () => {
    const s = quiet()
    const older = s.state.createSession(FATHER)
    const mother = s.state.createSession('10002')
    s.state.issueSmsCode(DEMO_PHONES.father)
    const signedIn = (await (await s.web.request(`/app/login/smslogin?phone=${DEMO_PHONES.father}&code=${CODE}`)).json()) as { code: string; token: string }
    expect(signedIn.code).toBe('0')
    expect(await check(s, older)).toBe('500')
    expect(await check(s, signedIn.token)).toBe('0')
    expect(await check(s, mother)).toBe('0')
  })
})

describe('the test door that makes a child', () => {
  const make = async (s: Standin, body: unknown) => {
    const res = await s.api.request('/__standin/child', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }

  // Each row breaks a single rule and is otherwise valid. The first has the right shape, but new
  // Date(2023, 1, 30) rolls over to 2 March instead of failing, so a date check must look at the
  // calendar.
  it.each([
    ['an impossible date', { birthday: '2023-02-30' }],
    ['a month 13', { birthday: '2023-13-01' }],
    ['a date after today', { birthday: '2999-01-01' }],
    ['a name of five characters', { birthday: '2023-01-01', baby_name: '一二三四五' }],
    ['an empty name', { birthday: '2023-01-01', baby_name: '' }],
    ['a name that is no text', { birthday: '2023-01-01', baby_name: 7 }],
  ])('refuses %s as a registration does', async (_what, fields) => {
    const s = quiet({ testMode: true })
    // Compared afterwards, so that a refusal which had already added the child would be noticed.
    const before = s.state.children.size
    expect((await make(s, { phone: DEMO_PHONES.father, ...fields })).status).toBe(400)
    expect(s.state.children.size).toBe(before)
  })

  it('makes a child that passes, and refuses the same name and birthday twice', async () => {
    const s = quiet({ testMode: true })
    const made = await make(s, { phone: DEMO_PHONES.father, birthday: '2022-06-01', baby_name: '小宝' })
    expect(made.status).toBe(200)
    expect(s.state.childById(String(made.body.childId))).toMatchObject({ baby_name: '小宝', birthday: '2022-06-01' })
    // A duplicate is a conflict, 409, and not the 400 given for malformed fields.
    expect((await make(s, { phone: DEMO_PHONES.father, birthday: '2022-06-01', baby_name: '小宝' })).status).toBe(409)
  })
})
