// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { NO_ASSESSMENT, OWNED_AT_PAYMENT, OWNED_COURSE } from '../../server/areas/checkout'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDFATHER, GRANDMOTHER } from './support/members'

// A family of two parents, two elders and two children through one day and the next, with every
// reply that reports its money read after each step: a course is bought once for the family and
// a child added later owns it too; two elders answer one chapter and share its scholarship; a
// checkout spend and a cash-out are paid out and the cash-out figures add up to the cent; an
// unpaid order whose voucher or scholarship went elsewhere does not stand in the way; overnight
// a course's validity runs out and what was not earned of it is taken back.

const CODE = '1234'

type Row = Record<string, unknown>
type Status = { code: string; msg: string; data?: Row[] }

const cents = (yuan: unknown): number => Math.round(Number(yuan) * 100)

function family() {
  const s = createStandin({ log: () => undefined, testMode: true, smsCode: CODE })
  const { call } = memberCalls(s)
  const tokens = new Map<string, string>()
  const tokenOf = (m: string): string => tokens.get(m) ?? (tokens.set(m, s.state.createSession(m)), tokens.get(m) ?? '')
  const web = async (member: string, path: string, query: Record<string, string>): Promise<Status> =>
    (await (await s.web.request(`${path}?${new URLSearchParams(query).toString()}`, { headers: { token: tokenOf(member) } })).json()) as Status
  const rows = async (member: string, name: string, query: Record<string, string>): Promise<Row[]> => {
    const r = await call(member, name, query)
    return typeof r === 'string' ? [] : ((r.dt ?? []) as Row[])
  }
  const door = (path: string, body: unknown) => s.api.request(`/__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  /** An order as the app sends it: the amount due in the app's own arithmetic and writing. */
  const order = (member: string, goodId: string, price: number, o: { vouchers?: [string, number][]; bonus?: string; payment?: string; goodType?: '1' | '2' } = {}) => {
    const voucherSum = (o.vouchers ?? []).reduce((sum, [, amount]) => sum + amount, 0)
    const bonus = o.bonus ?? '0'
    return web(member, '/app/addOrder', {
      memberId: member,
      payment: o.payment ?? String(price - (voucherSum + Number(bonus))),
      goodId,
      goodType: o.goodType ?? '2',
      goodName: '',
      phone: '',
      specialId: (o.vouchers ?? []).map(([id]) => id).join(','),
      specialMoney: String(voucherSum),
      bonusUsed: bonus,
    })
  }
  /** Pays an order through the provider's cashier, as the member's confirm does. */
  const pay = async (member: string, id: string): Promise<Row> => {
    const payString = await web(member, '/app/alipay/aliPayUnifiedOrder', { id })
    if (payString.code !== '0') return { ok: false, errMsg: payString.msg }
    return (await (await s.web.request('/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString: payString.msg }) })).json()) as Row
  }
  const buy = async (member: string, goodId: string, price: number, o: Parameters<typeof order>[3] = {}): Promise<string> => {
    const r = await order(member, goodId, price, o)
    expect(r.code, r.msg).toBe('0')
    expect(await pay(member, r.msg)).toEqual({ ok: true })
    return r.msg
  }

  /** The cash-out figures, checked to add up: earned = cashed out + cashable + not yet due. */
  const cashOutFigures = async (member: string, childId: string) => {
    const [row] = await rows(member, 'getJXJInfo', { ID: childId })
    expect(cents(row?.bonus_got), JSON.stringify(row)).toBe(cents(row?.bonus_paid) + cents(row?.bonus_rest_paid) + cents(row?.bonus_cant_paid))
    return row
  }
  /** Every reply that reports the family's usable balance agrees: the checkout wallet and the cash-out. */
  const balance = async (member: string, childId: string): Promise<string> => {
    const [wallet] = await rows(member, 'getYY', { ID: member })
    expect((await cashOutFigures(member, childId))?.bonus_rest_paid).toBe(wallet?.BONUS)
    return String(wallet?.BONUS)
  }
  const owns = async (member: string, childId: string, courseId: string): Promise<boolean> => {
    const all = await rows(member, 'getAllExpertCourse', { ID: childId })
    const mine = await rows(member, 'getMyExpertCourse', { ID: childId, MID: member })
    const catalogue = all.find((r) => r.expert_course_id === courseId)?.expert_bonus_id !== '-1'
    expect(mine.some((r) => r.expert_course_id === courseId), `${courseId} in the member's own list`).toBe(catalogue)
    return catalogue
  }
  const quizStrip = async (member: string, childId: string) => (await rows(member, 'getHFFJXJ', { ID: childId, MID: member }))[0]
  const vouchersOffered = async (member: string) => (await rows(member, 'getLJJPayList', { ID: member })).map((r) => r.coupon_id)

  /** The elder's quiz of the day on a course, answered with the key: single choice A, multiple A, C and D (course 209's). */
  const answer209 = async (elder: string, childId: string) => {
    const list = await rows(elder, 'getOldQuestion1', { mid: elder })
    const row = list.find((r) => String(r.expert_course_chapter_id).startsWith('ch-e5-'))
    const cid = String(row?.expert_course_chapter_id)
    const bid = String(row?.expert_bonus_id)
    const paper = (await call(elder, 'getOldQuestion', { id: childId, mid: elder, cid, bid })) as { QuestionList: { questionID: string; aid: string; bonus: string }[] }
    const [a, b] = paper.QuestionList
    const q = `q-${cid}`
    const sent = await call(elder, 'addOldDT1', {
      mid: elder, aid: a?.aid ?? '', qid: a?.questionID ?? '', bid, option: `${q}-1-A`, dd: '1', q: '1',
      mid1: elder, aid1: a?.aid ?? '', qid1: b?.questionID ?? '', bid1: bid, option1: `${q}-2-A,${q}-2-C,${q}-2-D,`, dd1: '1', q1: '1', coupon_ind: '0',
    })
    return { cid, offered: row?.bonus, sent }
  }

  return { s, call, web, rows, door, order, pay, buy, cashOutFigures, balance, owns, quizStrip, vouchersOffered, answer209 }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 4, 9, 0))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a family’s money through one day and the next', () => {
  it('buys once, shares the quiz, spends and cashes out with figures that add up, is never trapped by an unpaid order, and loses what validity did not cover', async () => {
    const f = family()
    const { s } = f
    const father = s.state.memberById(FATHER)
    if (!father) throw new Error('no father')
    // The grandfather confirms his link: the family has two elders who answer.
    const grandfatherLink = s.state.linksOfChild(DEMO_CHILD_ID).find((l) => l.member_phone === DEMO_PHONES.grandfatherPending)
    if (grandfatherLink) s.state.answerLink(grandfatherLink, '1')

    // Seeded: course 201, bought two days ago, on the last of its three days; 8.28 earned, 2.00 cashed out.
    expect(await f.quizStrip(FATHER, DEMO_CHILD_ID)).toEqual({ bonus_all_amt: '7.92', bonus_get_total_amt: '5.28', bonus_rest_amt: '2.64', min_valid_course_days: '1' })
    expect(await f.cashOutFigures(FATHER, DEMO_CHILD_ID)).toEqual({ bonus_total: '19.80', bonus_got: '8.28', bonus_paid: '2.00', bonus_rest_paid: '6.28', bonus_cant_paid: '0.00' })

    // ---- a course bought once for the family
    await f.buy(FATHER, '202', 129)
    const second = s.state.addChild(father, { baby_name: '小宝', sex: '0', birthday: '2023-05-01', avatar: '' }, 1)
    s.state.answerLink(s.state.addLink(second.id, DEMO_PHONES.mother, 2, FATHER), '1')
    expect(await f.call(FATHER, 'SetDefault', { P_MEMBER_ID: FATHER, ID: second.id })).toBe('1')
    for (const [member, child] of [[FATHER, second.id], [MOTHER, second.id], [MOTHER, DEMO_CHILD_ID]] as const) {
      expect(await f.owns(member, child, '201'), `201 for ${member}`).toBe(true)
      expect(await f.owns(member, child, '202'), `202 for ${member}`).toBe(true)
    }
    // The later child is of the same family: its one pool, and no second purchase.
    expect(await f.order(FATHER, '202', 129)).toEqual({ code: '500', msg: OWNED_COURSE })
    expect(await f.order(MOTHER, '202', 129)).toEqual({ code: '500', msg: OWNED_COURSE })
    expect((await f.cashOutFigures(FATHER, second.id))?.bonus_total).toBe('45.60')
    // A plan for the child without an assessment is refused with the reason.
    expect(await f.order(FATHER, '522', 199, { goodType: '1' })).toEqual({ code: '500', msg: NO_ASSESSMENT })

    // ---- two elders on one chapter: half each
    await f.buy(FATHER, '209', 159)
    expect(await f.quizStrip(FATHER, second.id)).toMatchObject({ bonus_all_amt: '30.96', bonus_get_total_amt: '5.28', min_valid_course_days: '1' })
    expect((await f.door('elder/parents-done', { childId: DEMO_CHILD_ID })).status).toBe(200)
    // 31.80 × 40 % = 12.72 for 209's quiz, 4.24 a chapter, 2.12 for each of the two elders.
    const byGrandmother = await f.answer209(GRANDMOTHER, DEMO_CHILD_ID)
    const byGrandfather = await f.answer209(GRANDFATHER, DEMO_CHILD_ID)
    expect([byGrandmother.cid, byGrandfather.cid]).toEqual(['ch-e5-01', 'ch-e5-01'])
    expect([byGrandmother.offered, byGrandfather.offered]).toEqual(['2.12', '2.12'])
    expect([byGrandmother.sent, byGrandfather.sent]).toEqual(['success', 'success'])
    const answered = await f.rows(GRANDFATHER, 'getOldQuestion1', { mid: GRANDFATHER })
    expect(answered.find((r) => r.expert_course_chapter_id === 'ch-e5-01')).toMatchObject({ answer_status: 1, answer_bonus: '2.12', valid_days: '3' })
    // Each course's quiz part is its own: 201 is still short of its 2.64, 209 took 4.24.
    expect(await f.quizStrip(MOTHER, DEMO_CHILD_ID)).toMatchObject({ bonus_get_total_amt: '9.52' })
    // Earned today, not due until tomorrow.
    expect(await f.cashOutFigures(FATHER, DEMO_CHILD_ID)).toMatchObject({ bonus_got: '12.52', bonus_paid: '2.00', bonus_rest_paid: '6.28', bonus_cant_paid: '4.24' })

    // ---- the amount due as the app writes it
    expect(await f.call(MOTHER, 'SetDefault', { P_MEMBER_ID: MOTHER, ID: DEMO_CHILD_ID })).toBe('1')
    for (const payment of ['89.6', '89.900001', '8.96e1', '89.600000000000009']) expect(await f.order(MOTHER, '204', 89.9, { bonus: '0.3', payment }), payment).toEqual({ code: '500', msg: '订单金额不符' })
    for (const bonus of ['1e1', '0.301', '-1']) expect((await f.order(MOTHER, '204', 89.9, { bonus })).code, bonus).toBe('500')
    expect((await f.order(MOTHER, '204', 89.9, { payment: '8.99e1' })).code).toBe('500')
    const exact = await f.order(MOTHER, '204', 89.9, { bonus: '0.3', payment: '89.60000000000001' })
    expect(exact.code, exact.msg).toBe('0')
    expect((await f.web(MOTHER, '/app/removeOrder', { id: exact.msg })).code).toBe('0')

    // ---- an unpaid order whose scholarship is spent elsewhere does not block
    expect(await f.call(FATHER, 'SetDefault', { P_MEMBER_ID: FATHER, ID: DEMO_CHILD_ID })).toBe('1')
    const waiting = await f.order(FATHER, '203', 69, { bonus: '1' })
    expect(waiting.code).toBe('0')
    // A cash-out, then the checkout spends the rest: both count as paid out.
    expect((await f.web(FATHER, '/app/login/getCode', { phone: DEMO_PHONES.father, useto: '2' })).code).toBe('0')
    const cashOut = { memberId: FATHER, exchangeType: '1', exchangeAmount: '1', wxName: 'wx_zhang', exchangePhone: '', code: CODE, phone: DEMO_PHONES.father }
    expect((await f.web(FATHER, '/app/bonus/addBonusExchange', cashOut)).code).toBe('0')
    expect(await f.balance(MOTHER, DEMO_CHILD_ID)).toBe('5.28')
    await f.buy(MOTHER, '204', 89.9, { bonus: '5.28' })
    expect(await f.balance(FATHER, DEMO_CHILD_ID)).toBe('0.00')
    expect(await f.cashOutFigures(FATHER, second.id)).toEqual({ bonus_total: '88.64', bonus_got: '12.52', bonus_paid: '8.28', bonus_rest_paid: '0.00', bonus_cant_paid: '4.24' })
    // The father's order can no longer be paid, and says why; a new one for the same goods goes through.
    expect(await f.pay(FATHER, waiting.msg)).toEqual({ ok: false, errMsg: '奖学金余额不足' })
    const held = await f.order(FATHER, '203', 69, { vouchers: [[`${FATHER}-v1`, 20]] })
    expect(held.code, held.msg).toBe('0')

    // ---- the voucher it holds is not offered elsewhere until it lapses
    expect(await f.vouchersOffered(FATHER)).toEqual([`${FATHER}-v2`])
    expect((await f.rows(FATHER, 'getYY', { ID: FATHER }))[0]?.VOUCHER).toBe('15.50')
    expect(await f.order(FATHER, '203', 69, { vouchers: [[`${FATHER}-v1`, 20]] })).toEqual(expect.objectContaining({ code: '500' }))
    vi.setSystemTime(new Date(2027, 0, 4, 9, 40))
    expect(await f.vouchersOffered(FATHER)).toEqual([`${FATHER}-v1`, `${FATHER}-v2`])
    await f.buy(FATHER, '203', 69, { vouchers: [[`${FATHER}-v1`, 20]] })
    // The lapsed order is not paid again, and its voucher was used by the other.
    expect(await f.pay(FATHER, held.msg)).toEqual({ ok: false, errMsg: OWNED_AT_PAYMENT })
    expect((await f.web(FATHER, '/app/orderList', { memberId: FATHER, payStatus: '1' })).data?.map((o) => (o.orderGoodsList as Row[])[0]?.goodId)).toEqual(['203', '209', '202'])

    // ---- the next day: yesterday's earnings are due, 201's validity ran out
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0))
    expect(await f.cashOutFigures(FATHER, DEMO_CHILD_ID)).toEqual({ bonus_total: '88.64', bonus_got: '12.52', bonus_paid: '8.28', bonus_rest_paid: '4.24', bonus_cant_paid: '0.00' })
    expect(await f.balance(MOTHER, second.id)).toBe('4.24')
    // What was left of 201's quiz part (2.64) is taken back: only 202, 204 and 209 have any left.
    const strip = await f.quizStrip(FATHER, DEMO_CHILD_ID)
    expect(strip).toMatchObject({ bonus_all_amt: '35.46', bonus_get_total_amt: '9.52', min_valid_course_days: '2' })
    expect(cents(strip?.bonus_rest_amt)).toBe(cents('10.32') + cents('4.50') + cents('12.72') - cents('4.24'))
    const quizzes = await f.rows(GRANDMOTHER, 'getOldQuestion1', { mid: GRANDMOTHER })
    expect(quizzes.map((r) => String(r.expert_course_chapter_id).slice(0, 6))).toEqual(['ch-b2-', 'ch-d4-', 'ch-e5-'])
    expect(quizzes.map((r) => r.valid_days)).toEqual(['2', '9', '2'])
    expect(await f.owns(FATHER, second.id, '201')).toBe(true)
  })

  it('books the wish-star join bonus once per child, and only while no parent of the family has joined', async () => {
    const f = family()
    const stars = async (childId: string) => (await f.rows(FATHER, 'getmystar', { ID: childId }))[0]?.v_god_star_total_amount
    const bonus = (member: string, childId: string) => f.call(member, 'addstar', { id: childId, star: '5', t: '0' })
    // 乐乐: the father joins without the bonus; the bonus is then no longer there.
    expect(await stars(DEMO_CHILD_ID)).toBe('13')
    await f.call(FATHER, 'addStarJoin', { id: DEMO_CHILD_ID, mid: FATHER })
    expect(await bonus(MOTHER, DEMO_CHILD_ID)).toBe('error')
    expect(await stars(DEMO_CHILD_ID)).toBe('13')
    // A child nobody joined for: the first parent's bonus, once.
    const father = f.s.state.memberById(FATHER)
    if (!father) throw new Error('no father')
    const second = f.s.state.addChild(father, { baby_name: '小宝', sex: '0', birthday: '2023-05-01', avatar: '' }, 1)
    expect(await bonus(FATHER, second.id)).toBe('success')
    expect(await bonus(FATHER, second.id)).toBe('success')
    expect(await stars(second.id)).toBe('5')
  })
})
