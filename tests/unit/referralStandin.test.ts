import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { FATHER, MOTHER, LONER } from './support/members'

const CODE = '2468'

function setUp() {
  const s = createStandin({ log: () => undefined, smsCode: CODE })
  // The sessions are made directly in the server's state, so no test has to request a sign-in code
  // first. That matters where smsCodes is inspected later.
  const tokens = new Map([FATHER, MOTHER, LONER].map((id) => [id, s.state.createSession(id)]))
  // With null the token header is absent altogether; a member outside the three set up here would
  // send an empty token.
  const headers = (member: string | null): Record<string, string> => (member === null ? {} : { token: tokens.get(member) ?? '' })
  const qs = (q: Record<string, string>): string => new URLSearchParams(q).toString()
  const api = async (member: string | null, name: string, q: Record<string, string>) => {
    const body = await (await s.api.request(`/${name}.aspx?${qs(q)}`, { headers: headers(member) })).text()
    // Refusals and plain answers such as 'success', 'error', '' or a link come back as the string
    // itself, so tests compare them with toBe instead of looking for a field.
    return body.startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : body
  }
  const web = async (member: string | null, path: string, q: Record<string, string>) =>
    (await (await s.web.request(`${path}?${qs(q)}`, { headers: headers(member) })).json()) as { code: string; msg: string }
  // Purpose '2' is the one a cash-out accepts; a test that wants a sign-in code passes '1'.
  const sendCode = (phone: string, useto = '2') => web(null, '/app/login/getCode', { phone, useto })
  // The defaults make a request that succeeds for the father once a code has gone to his number.
  // Overrides are spread last, so a test changes just the fields it is about.
  const cashOut = (member: string, over: Record<string, string> = {}) =>
    web(member, '/app/bonus/addBonusExchange', {
      memberId: member,
      exchangeType: '1',
      exchangeAmount: '5',
      wxName: 'wx_zhang',
      exchangePhone: '',
      code: CODE,
      phone: DEMO_PHONES.father,
      ...over,
    })
  // Works for members of the demo child's family only: anyone else gets '' from the server, which
  // has no dt, and the [0] then throws.
  const balance = async (member: string) => ((await api(member, 'getJXJInfo', { ID: DEMO_CHILD_ID })) as { dt: Record<string, string>[] }).dt[0]
  return { s, api, web, sendCode, cashOut, balance }
}

describe('stand-in: voucher records', () => {
  it('totals the checkout vouchers and lists them with the invitations, for the caller only', async () => {
    const { api } = setUp()
    const reply = (await api(FATHER, 'getLJJList', { ID: FATHER })) as { dt0: unknown[]; dt1: Record<string, unknown>[] }
    // 20.00 + 15.50 + 8.00 = 43.50 in total; the expired 8.00 is invalid and none is used, which
    // leaves 35.50.
    expect(reply.dt0).toEqual([{ coupon_total: '43.50', coupon_used: '0.00', coupon_invalid: '8.00', coupon_rest: '35.50' }])
    // An invitation that has earned nothing yet is listed too, with the number 0 as its amount
    // where real vouchers carry a two-decimal string. The quiz reward has no invited person, only
    // a remark.
    expect(reply.dt1.map((r) => [r.amount, r.coupon_status, r.name2, r.remark])).toEqual([
      ['20.00', '可使用', '刘女士', ''],
      ['15.50', '可使用', '', '老人学习答题奖励'],
      ['8.00', '已过期', '赵女士', ''],
      [0, '未获得', '周先生', ''],
    ])
    expect(reply.dt1[0]).toMatchObject({ name1: '张明', name2_status: '已购课' })
    // The id must be the caller's own, and a call without a token gets nothing. '__proto__' is
    // tried because a plain object answers to that key even when nobody stored it.
    for (const [member, id] of [[FATHER, MOTHER], [null, FATHER], [FATHER, '__proto__']] as const) expect(await api(member, 'getLJJList', { ID: id })).not.toHaveProperty('dt0')
  })

  it('answers the caller a link to the download page that names the inviter, and nobody else', async () => {
    const { api } = setUp()
    // The URL constructor throws on an empty string, so a refused call fails here already.
    const url = new URL(String(await api(FATHER, 'getURL', { ID: FATHER })))
    expect(url.pathname).toBe('/download.html')
    expect(url.searchParams.get('inviter')).toBe(FATHER)
    expect(await api(MOTHER, 'getURL', { ID: FATHER })).toBe('')
  })
})

describe('stand-in: scholarship cash-out', () => {
  it('shows the family balance only to its confirmed members', async () => {
    const { api, balance } = setUp()
    // Course 201 sets up 19.80; the elders earned 8.28 on earlier days, 2.00 of it is cashed out.
    expect(await balance(FATHER)).toEqual({ bonus_total: '19.80', bonus_got: '8.28', bonus_paid: '2.00', bonus_rest_paid: '6.28', bonus_cant_paid: '0.00' })
    expect(await api(LONER, 'getJXJInfo', { ID: DEMO_CHILD_ID })).toBe('')
  })

  it('pays out up to the cashable amount with a cash-out code, once per code, and lowers the balance', async () => {
    const { sendCode, cashOut, balance } = setUp()
    expect(await sendCode(DEMO_PHONES.father)).toMatchObject({ code: '0' })
    // 6.29 is one cent over the cashable 6.28. The refusal leaves the code usable, since the next
    // request passes with it.
    expect(await cashOut(FATHER, { exchangeAmount: '6.29' })).toMatchObject({ code: '500' })
    // One decimal is accepted: paid goes from 2.00 to 7.50 and the rest from 6.28 to 0.78.
    expect(await cashOut(FATHER, { exchangeAmount: '5.5' })).toMatchObject({ code: '0' })
    expect(await balance(FATHER)).toMatchObject({ bonus_paid: '7.50', bonus_rest_paid: '0.78' })
    // The code is used up by the request it let through.
    expect(await cashOut(FATHER, { exchangeAmount: '1' })).toMatchObject({ code: '500' })
  })

  // Every row spoils an otherwise good request. The amounts are picked so that a lenient reading
  // would let some through: '1,000' parsed up to the comma is 1, and 1.005 is well below the
  // balance of 6.28.
  it.each<[string, Record<string, string>]>([
    ['an amount in another form', { exchangeAmount: '1,000' }],
    ['three decimals', { exchangeAmount: '1.005' }],
    ['zero', { exchangeAmount: '0.00' }],
    ['a negative amount', { exchangeAmount: '-5' }],
    ['another member named', { memberId: MOTHER }],
    ['another number than the caller’s', { phone: DEMO_PHONES.mother }],
    ['an unknown channel', { exchangeType: '3' }],
    ['a WeChat transfer without an account', { wxName: '' }],
    ['a top-up to something not a mobile number', { exchangeType: '2', wxName: '', exchangePhone: '12345' }],
    ['a wrong code', { code: '1111' }],
  ])('refuses %s and keeps the balance', async (_label, over) => {
    const { sendCode, cashOut, balance } = setUp()
    await sendCode(DEMO_PHONES.father)
    expect((await cashOut(FATHER, over)).code).toBe('500')
    expect(await balance(FATHER)).toMatchObject({ bonus_rest_paid: '6.28' })
    // A refused request leaves the code good for a right one.
    expect((await cashOut(FATHER)).code).toBe('0')
  })

  it('takes no sign-in code, nor a cash-out code sent to another number, and leaves the sign-in code alone', async () => {
    const { s, sendCode, cashOut } = setUp()
    await sendCode(DEMO_PHONES.father, '1')
    expect((await cashOut(FATHER)).code).toBe('500')
    await sendCode(DEMO_PHONES.mother)
    expect((await cashOut(FATHER)).code).toBe('500')
    // smsCodes still holds the father's sign-in code after the failed cash-out. The mother has no
    // entry, as cash-out codes are not kept in this map.
    expect(s.state.smsCodes.has(DEMO_PHONES.father)).toBe(true)
    expect(s.state.smsCodes.has(DEMO_PHONES.mother)).toBe(false)
    expect((await sendCode('13800000000')).code).toBe('500')
  })

  it('voids a code after five wrong tries', async () => {
    const { sendCode, cashOut } = setUp()
    await sendCode(DEMO_PHONES.father)
    for (let i = 0; i < 5; i++) await cashOut(FATHER, { code: '0000' })
    // This sixth try carries the right code and would pass if the wrong ones had not been counted.
    expect((await cashOut(FATHER)).code).toBe('500')
  })
})

describe('stand-in: partner applications', () => {
  const apply = (over: Record<string, string> = {}) => ({ name: '王芳', phone: '13912345678', job: '全职宝妈', adv: '其他', ...over })

  it('keeps an application and refuses the sixth from one number within the hour', async () => {
    const { api } = setUp()
    // The count goes by phone number: five pass, the sixth fails, and a number differing in its
    // last digit starts afresh.
    for (let i = 0; i < 5; i++) expect(await api(null, 'addChan', apply())).toBe('success')
    expect(await api(null, 'addChan', apply())).toBe('error')
    expect(await api(null, 'addChan', apply({ phone: '13912345679' }))).toBe('success')
  })

  // 'constructor' is a name that plain objects inherit, so a list of strengths looked up as object
  // keys without an own-property check would accept it.
  it.each<[string, Record<string, string>]>([
    ['an empty name', { name: '' }],
    ['a name of seven characters', { name: '一二三四五六七' }],
    ['an empty phone', { phone: '' }],
    ['a prompt for the occupation', { job: '请选择您的职业' }],
    ['a strength not on the list', { adv: 'constructor' }],
  ])('answers "error" for %s', async (_label, over) => {
    const { api } = setUp()
    expect(await api(null, 'addChan', apply(over))).toBe('error')
  })
})
