// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createAuth } from './auth'
import { dateMonthsBefore, demoSeed, DEMO_CHILD_ID, FRESH_CHILD_ID, DEMO_PHONES, type Member } from './fixtures'
import { createStandin } from './standin'
import { StandinState } from './state'

describe('SMS codes', () => {
  it('uses the configured code and writes each one to the outbox', () => {
    const lines: string[] = []
    const state = new StandinState({ smsCode: '2468', log: (l) => lines.push(l) })
    expect(state.issueSmsCode('13912340001')).toBe('2468')
    expect(state.issueSmsCode('13912340002')).toBe('2468')
    expect(lines).toEqual(['[sms] 13912340001 2468', '[sms] 13912340002 2468'])
  })

  it('draws a fresh 4-digit code when none is configured, and logs the one it drew', () => {
    const lines: string[] = []
    const state = new StandinState({ log: (l) => lines.push(l) })
    // Twenty draws out of 10,000 codes are all equal with a chance of 1 in 10,000 to the 19th
    // power, so asking for more than one distinct code does not make the test flaky.
    const codes = Array.from({ length: 20 }, () => state.issueSmsCode('13912340001'))
    for (const code of codes) expect(code).toMatch(/^\d{4}$/)
    expect(new Set(codes).size).toBeGreaterThan(1)
    expect(lines).toEqual(codes.map((c) => `[sms] 13912340001 ${c}`))
  })

  it('accepts only the last code sent to that number, once', () => {
    const state = new StandinState({ log: () => undefined })
    const first = state.issueSmsCode('13912340001')
    let second = state.issueSmsCode('13912340001')
    // Two random draws can coincide, and then `first` would be the live code and the refusal below
    // would fail. Each call replaces the number's entry, so only the last draw counts.
    while (second === first) second = state.issueSmsCode('13912340001')
    // The order matters. The other number has no entry, so this leaves the code alone; the wrong
    // code next costs one of its five tries; the match then deletes the entry, which is why the
    // same code fails the second time.
    expect(state.verifySmsCode('13912340002', second)).toBe(false)
    expect(state.verifySmsCode('13912340001', first)).toBe(false)
    expect(state.verifySmsCode('13912340001', second)).toBe(true)
    expect(state.verifySmsCode('13912340001', second)).toBe(false)
  })

  it('is passed through from the stand-in options, which refuse a code that is not digits', () => {
    const lines: string[] = []
    const standin = createStandin({ smsCode: '1234', log: (l) => lines.push(l) })
    expect(standin.state.issueSmsCode(DEMO_PHONES.father)).toBe('1234')
    expect(lines).toEqual([`[sms] ${DEMO_PHONES.father} 1234`])
    // The empty string must throw as well: the option is compared with `undefined`, so an empty
    // setting is not taken for "draw a random code".
    for (const bad of ['', '12a456', ' 123456']) expect(() => createStandin({ smsCode: bad })).toThrow()
  })
})

describe('dateMonthsBefore', () => {
  // Counted in months since year 0, the first row is 2026 * 12 + 4 = 24316, less 40 is 24276 =
  // 2023 * 12 + 0, which is January 2023. The day stays at 15 because January has one.
  it.each([
    ['2026-05-15', 40, '2023-01-15'],
    ['2026-01-10', 1, '2025-12-10'],
    // the earlier month is shorter: its last day, never a roll into the next month
    ['2026-07-31', 40, '2023-03-31'],
    ['2026-03-31', 1, '2026-02-28'],
    ['2028-04-30', 2, '2028-02-29'],
    ['2027-05-29', 3, '2027-02-28'],
  ])('%s minus %i months is %s', (now, months, expected) => {
    // `Date` counts months from 0, hence `m - 1`. The late local hour matters too: in a zone
    // behind UTC, 23:59 is already the next day in UTC, so a date formatted through UTC would come
    // out one day off.
    const [y, m, d] = now.split('-').map(Number) as [number, number, number]
    expect(dateMonthsBefore(new Date(y, m - 1, d, 23, 59), months)).toBe(expected)
  })
})

describe('demo family', () => {
  // Month 6 is July. Forty months before 31 July 2026 is March 2023, which has 31 days, so the
  // birthday expected below is 2023-03-31.
  const seed = demoSeed(new Date(2026, 6, 31))
  const byPhone = (phone: string): Member => {
    const m = seed.members.find((x) => x.phone === phone)
    if (!m) throw new Error(`no member ${phone}`)
    return m
  }

  it('has valid, distinct mobile numbers and text ids', () => {
    const phones = seed.members.map((m) => m.phone)
    for (const p of phones) expect(p).toMatch(/^1[3-9]\d{9}$/)
    // `memberByPhone` returns the first match and links are found by phone, so two members with
    // one number would share links and one of them could not be looked up. A repeated id would
    // overwrite a member in the map.
    expect(new Set(phones).size).toBe(phones.length)
    expect(new Set(seed.members.map((m) => m.id)).size).toBe(seed.members.length)
  })

  it('has children the assessment accepts, in wire form: the demo child and the second family\'s', () => {
    expect(seed.children.map((c) => c.id)).toEqual([DEMO_CHILD_ID, FRESH_CHILD_ID])
    for (const child of seed.children) {
      expect(child).toMatchObject({ avatar: '', birthday: '2023-03-31' })
      expect(child.id).toMatch(/^[0-9a-f]{32}$/)
      // Spreading counts code points, not UTF-16 units, so a rare character stored as a surrogate
      // pair counts as one.
      expect([...child.baby_name].length).toBeLessThanOrEqual(4)
      expect(['0', '1']).toContain(child.sex)
    }
  })

  it('links father, mother and grandmother as confirmed, the grandfather as pending, and leaves one member alone', () => {
    // `reset()` copies the seed's records, so `byPhone` hands over a different object from the one
    // the state holds. That works because `linkOf` compares only the phone number.
    const state = new StandinState({ seed: () => seed, log: () => undefined })
    const roleOf = (phone: string) => {
      const link = state.linkOf(byPhone(phone), DEMO_CHILD_ID)
      // Without a link this yields `undefined` rather than a pair, which tells "no link" from
      // "link not answered".
      return link && [link.parent_child_relation, link.confirm_status]
    }
    expect(roleOf(DEMO_PHONES.father)).toEqual([1, '1'])
    expect(roleOf(DEMO_PHONES.mother)).toEqual([2, '1'])
    expect(roleOf(DEMO_PHONES.grandmother)).toEqual([4, '1'])
    expect(roleOf(DEMO_PHONES.grandfatherPending)).toEqual([3, '0'])
    expect(roleOf(DEMO_PHONES.noChild)).toBeUndefined()
    expect(roleOf(DEMO_PHONES.freshParent)).toBeUndefined()
    expect(state.childrenOf(byPhone(DEMO_PHONES.freshParent)).map((c) => c.id)).toEqual([FRESH_CHILD_ID])
  })

  it('keeps a fresh stand-in\'s child about 40 months old', () => {
    const state = new StandinState({ log: () => undefined })
    const birthday = state.childById(DEMO_CHILD_ID)?.birthday ?? ''
    const [y, m] = birthday.split('-').map(Number) as [number, number]
    const now = new Date()
    // Both sides become a month count, and the day is ignored. The birthday's month runs from 1
    // and `getMonth()` from 0, hence the `- 1`. July 2026 gives 24318 and March 2023 gives 24278,
    // 40 apart.
    expect(now.getFullYear() * 12 + now.getMonth() - (y * 12 + m - 1)).toBe(40)
  })
})

describe('family access', () => {
  // Shared by the tests of this block; the one that changes a link builds its own state, so the
  // others still find the seeded links.
  const state = new StandinState({ log: () => undefined })
  const auth = createAuth(state)
  const member = (phone: string): Member => {
    const m = state.memberByPhone(phone)
    if (!m) throw new Error(`no member ${phone}`)
    return m
  }

  it('lets only confirmed relatives see the child', () => {
    expect(auth.canSeeChild(member(DEMO_PHONES.father), DEMO_CHILD_ID)).toBe(true)
    expect(auth.canSeeChild(member(DEMO_PHONES.grandmother), DEMO_CHILD_ID)).toBe(true)
    expect(auth.canSeeChild(member(DEMO_PHONES.grandfatherPending), DEMO_CHILD_ID)).toBe(false)
    expect(auth.canSeeChild(member(DEMO_PHONES.noChild), DEMO_CHILD_ID)).toBe(false)
    // Well formed as an id, but no link names it.
    expect(auth.canSeeChild(member(DEMO_PHONES.father), 'a'.repeat(32))).toBe(false)
  })

  it('drops a child from the member\'s children once the link is denied', () => {
    const s = new StandinState({ log: () => undefined })
    const mother = s.memberByPhone(DEMO_PHONES.mother)!
    expect(s.currentChildOf(mother)?.id).toBe(DEMO_CHILD_ID)
    // `linkOf` returns the stored record itself, so this write changes the state. `currentChildOf`
    // chooses among confirmed children only, so a default child id left on the member cannot bring
    // the child back.
    s.linkOf(mother, DEMO_CHILD_ID)!.confirm_status = '2'
    expect(s.childrenOf(mother)).toEqual([])
    expect(s.currentChildOf(mother)).toBeUndefined()
  })

  it('finds the member behind the `token` header, and answers the refusal without one', async () => {
    const token = state.createSession(member(DEMO_PHONES.mother).id)
    const app = new Hono().get('/probe', (c) => {
      // `requireMember` gives either the member or a finished refusal, and a handler has to return
      // the latter as it is.
      const m = auth.requireMember(c)
      return m instanceof Response ? m : c.json({ id: m.id })
    })
    expect(await (await app.request('/probe', { headers: { token } })).json()).toEqual({ id: '10002' })
    expect(await (await app.request('/probe', { headers: { token: 'stale' } })).json()).toEqual({ code: '500', msg: 'token无效' })
    expect(await (await app.request('/probe')).json()).toEqual({ code: '500', msg: 'token无效' })
    // A session can't be opened for an id that is not among the members.
    expect(() => state.createSession('nobody')).toThrow()
  })
})
