// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES, FRESH_CHILD_ID, dateMonthsBefore } from '../../server/fixtures'
import { NO_ASSESSMENT, OWNED_AT_PAYMENT, OWNED_COURSE, OWNED_PLAN, PLAN_NOT_OFFERED, UNPAID_FAMILY, UNPAID_MINE } from '../../server/areas/checkout'
import { orderById } from '../../server/records/orders'
import { FACTS } from '../../server/testing'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDMOTHER } from './support/members'

// One fact, every reply that reports it: after a join, a purchase, a cash-out and a child switch
// the replies of every area agree with each other, because each works its figure out from the
// one record of the fact.

const FRESH_PARENT = '10006'
const CODE = '1234'

type Row = Record<string, unknown>

function setUp() {
  const s = createStandin({ log: () => undefined, smsCode: CODE, completeWithoutPayment: true })
  const { call } = memberCalls(s)
  const tokens = new Map<string, string>()
  // One session per member, made at the first request and used again after that. The comma
  // expression stores the token and then reads it back; the final `?? ''` only satisfies the type.
  const tokenOf = (m: string): string => tokens.get(m) ?? (tokens.set(m, s.state.createSession(m)), tokens.get(m) ?? '')
  const web = async (member: string, path: string, query: Record<string, string>) =>
    (await (await s.web.request(`${path}?${new URLSearchParams(query).toString()}`, { headers: { token: tokenOf(member) } })).json()) as { code: string; msg: string; data?: Row[] }
  // A text reply, which is how an endpoint says it has nothing, becomes an empty list. Tests can
  // then count or search rows without a special case.
  const rows = async (member: string, name: string, query: Record<string, string>): Promise<Row[]> => {
    const r = await call(member, name, query)
    return typeof r === 'string' ? [] : ((r.dt ?? []) as Row[])
  }

  /** Orders goods at the catalogue's price with nothing deducted, the amount written as the app
   * writes a number ("129" for 129.00). */
  const order = (member: string, goodType: '1' | '2', goodId: string, price: string) =>
    web(member, '/app/addOrder', { memberId: member, payment: String(Number(price)), goodId, goodType, goodName: '随便写的名字', phone: '', specialId: '', specialMoney: '0', bonusUsed: '0' })
  /** Orders and completes (this stand-in completes any order, as for a test build). */
  const buy = async (member: string, goodType: '1' | '2', goodId: string, price: string): Promise<void> => {
    // On success `msg` carries the id of the new order, and on a refusal the reason. Passing it to
    // expect as the message makes a failed purchase say why.
    const o = await order(member, goodType, goodId, price)
    expect(o.code, o.msg).toBe('0')
    expect((await web(member, '/app/CompleteOrder', { id: o.msg })).code).toBe('0')
  }

  /** What every reply says about a child's facts, as `member` asks. */
  async function view(member: string, childId: string) {
    // Everything is fetched now, so the result is a snapshot. After a purchase or a new run, a
    // test has to call `view` again to see the change.
    const [info] = await rows(member, 'getChildInfo', { id: childId })
    const results = await rows(member, 'getresult', { ID: childId })
    const [retest] = await rows(member, 'getCanBeCP', { id: childId })
    const hot = await rows(member, 'getHotList', { TID: '2', cid: childId, mid: member })
    const adverts = await rows(member, 'getGGList', { id: '101', cid: childId })
    const all = await rows(member, 'getAllExpertCourse', { ID: childId })
    const mine = await rows(member, 'getMyExpertCourse', { ID: childId, MID: member })
    const [jxj] = await rows(member, 'getJXJInfo', { ID: childId })
    const [quiz] = await rows(member, 'getHFFJXJ', { ID: childId, MID: member })
    const [habit] = await rows(member, 'getHXGJXJ', { ID: childId, MID: member })
    // The lists name the course id differently, link_content_id in the hot list and
    // expert_course_id elsewhere, so the caller passes the key.
    const bought = (list: Row[], id: string, key: string) => list.find((r) => r[key] === id)
    return {
      flags: info,
      isQuata: (await rows(member, 'getOptionCheck', { id: childId }))[0]?.isQuata,
      scholarshipCourse: await call(member, 'getIsBuyJXJCourse', { ID: childId }),
      resultBought: Object.fromEntries(results.map((r) => [r.question_type_name, r.is_buy])),
      canRetest: retest?.CAN_BE_RETEST,
      plans: (await rows(member, 'getMyCourse', { ID: childId })).map((r) => [r.courseid, r.course_status]),
      unjoined: (await rows(member, 'getMyCourse1', { ID: childId })).length,
      // Four lists asked about one course, using the rows already fetched. The hot list and the
      // adverts carry a flag, the catalogue marks a course as not owned by an expert_bonus_id of
      // '-1', and in the member's own list being present is enough.
      course: (id: string) => ({
        hotList: bought(hot, id, 'link_content_id')?.is_buy,
        advert: bought(adverts, id, 'expert_course_id')?.is_buy,
        catalogue: bought(all, id, 'expert_course_id')?.expert_bonus_id !== '-1',
        mine: mine.some((r) => r.expert_course_id === id),
      }),
      pool: { jxj, quiz, habit },
    }
  }
  return { s, call, web, rows, order, buy, view }
}

const owned = { hotList: '1', advert: '1', catalogue: true, mine: true }
/**
 * The '0' flags also prove that the course is listed: a missing row would give undefined and fail
 * the comparison.
 */
const notOwned = { hotList: '0', advert: '0', catalogue: false, mine: false }

describe('every reply reports the same facts', () => {
  it('the demo family as seeded: assessed, both plans of its weak results joined, course 201 owned', async () => {
    const { view } = setUp()
    const v = await view(FATHER, DEMO_CHILD_ID)
    expect(v.flags).toEqual({ option0_check: '1', option1_check: '1', option2_check: '1', option3_check: '1', option4_check: '0' })
    expect(v.isQuata).toBe('1')
    expect(v.scholarshipCourse).toBe('1')
    // The two results marked bought match the two joined plans below, and since no other plan is
    // on offer the unjoined count is 0.
    expect(v.resultBought).toEqual({ 趋避度: '0', 坚持度: '1', 注意力分散度: '0', 适应度: '1', 活动量: '0' })
    expect(v.plans).toEqual([
      ['522', '1'],
      ['541', '2'],
    ])
    expect(v.unjoined).toBe(0)
    expect(v.canRetest).toBe('1')
    expect(v.course('201')).toEqual(owned)
    expect(v.course('202')).toEqual(notOwned)
  })

  it('the second family as seeded: nothing at all', async () => {
    const { view } = setUp()
    const v = await view(FRESH_PARENT, FRESH_CHILD_ID)
    expect(v.flags).toEqual({ option0_check: '0', option1_check: '0', option2_check: '0', option3_check: '0', option4_check: '0' })
    expect([v.isQuata, v.scholarshipCourse, v.canRetest, v.plans, v.unjoined]).toEqual(['0', '0', '0', [], 0])
    expect(v.course('201')).toEqual(notOwned)
    // A family without purchases still gets a pool row, with amounts as text with two decimals
    // rather than an empty reply.
    expect(v.pool.jxj).toEqual({ bonus_total: '0.00', bonus_got: '0.00', bonus_paid: '0.00', bonus_rest_paid: '0.00', bonus_cant_paid: '0.00' })
  })

  it('a run, then a plan bought at the checkout: assessed, the result bought, the plan in progress, no retest', async () => {
    const { s, view, buy } = setUp()
    // The door's run: 趋避度 high (511), 坚持度 low (522), 活动量 low (552).
    FACTS.run(s.state, FRESH_CHILD_ID)
    let v = await view(FRESH_PARENT, FRESH_CHILD_ID)
    // Assessed, but nothing bought: the run offers three plans, all of them still unjoined, and
    // option1_check stays '0' until one is paid for.
    expect([v.flags?.option0_check, v.isQuata, v.canRetest, v.unjoined, v.flags?.option1_check]).toEqual(['1', '1', '1', 3, '0'])
    await buy(FRESH_PARENT, '1', '552', '199.00')
    v = await view(FRESH_PARENT, FRESH_CHILD_ID)
    expect(v.flags?.option1_check).toBe('1')
    expect(v.resultBought).toEqual({ 趋避度: '0', 坚持度: '0', 注意力分散度: '0', 适应度: '0', 活动量: '1' })
    // Buying 552 marks only the result it belongs to, 活动量, and takes it out of the plans not
    // joined: 3 - 1 = 2.
    expect(v.plans).toEqual([['552', '1']])
    expect(v.unjoined).toBe(2)
    expect(v.canRetest).toBe('1')
  })

  it('a course bought: every list marks it, the flags follow, and the pool grows by its scholarship', async () => {
    const { view, buy, call } = setUp()
    await buy(FRESH_PARENT, '2', '201', '99.00')
    const v = await view(FRESH_PARENT, FRESH_CHILD_ID)
    expect(v.course('201')).toEqual(owned)
    expect([v.flags?.option2_check, v.scholarshipCourse]).toEqual(['1', '1'])
    // 99.00 at 20 %: 19.80 in all, 7.92 for each of the quiz and habit parts, nothing earned yet.
    expect(v.pool.jxj).toMatchObject({ bonus_total: '19.80', bonus_got: '0.00', bonus_rest_paid: '0.00' })
    // 7.92 is 40 % of 19.80. The two parts make 15.84 together, so 3.96 of the total belongs to
    // neither.
    expect(v.pool.quiz).toEqual({ bonus_all_amt: '7.92', bonus_get_total_amt: '0.00', bonus_rest_amt: '7.92', min_valid_course_days: '3' })
    expect(v.pool.habit).toEqual(v.pool.quiz)

    // The demo family's purchase (129.00 at 20 %) shows to the mother and the elders as well.
    await buy(FATHER, '2', '202', '129.00')
    for (const member of [FATHER, MOTHER]) expect((await view(member, DEMO_CHILD_ID)).course('202')).toEqual(owned)
    const demo = await view(MOTHER, DEMO_CHILD_ID)
    // 19.80 from course 201, owned from the start, and 25.80 from 202 (20 % of 129.00) make 45.60.
    // The 8.28 earned is the 5.28 of the quiz part and the 3.00 of the habit part below.
    expect(demo.pool.jxj).toMatchObject({ bonus_total: '45.60', bonus_got: '8.28', bonus_rest_paid: '6.28' })
    // 40 % of 45.60 is 18.24, and 18.24 - 5.28 leaves 12.96 to earn. The habit part has the same
    // total: 18.24 - 3.00 = 15.24.
    expect(demo.pool.quiz).toMatchObject({ bonus_all_amt: '18.24', bonus_get_total_amt: '5.28', bonus_rest_amt: '12.96' })
    expect(demo.pool.habit).toMatchObject({ bonus_all_amt: '18.24', bonus_get_total_amt: '3.00', bonus_rest_amt: '15.24' })
    // This reply spreads its rows over dt0 and dt1 instead of dt, so `rows` would come back empty
    // and `call` is used.
    const header = (await call(GRANDMOTHER, 'getOldHeader', { id: DEMO_CHILD_ID, mid: GRANDMOTHER })) as Record<string, Row[]>
    expect([header.dt0?.[0]?.bonus_total, header.dt1?.[0]?.bonus_get]).toEqual(['45.60', '8.28'])
  })

  it('a cash-out and a checkout deduction lower the one balance every member sees; no total or earned figure falls', async () => {
    const { view, web, order, rows } = setUp()
    const balance = async (member: string) => (await rows(member, 'getYY', { ID: member }))[0]?.BONUS
    const before = await view(FATHER, DEMO_CHILD_ID)
    expect([await balance(FATHER), await balance(MOTHER)]).toEqual(['6.28', '6.28'])

    // The cash-out below must carry a code, so one is requested first, with useto '2' where a
    // sign-in sends '1'.
    expect((await web(FATHER, '/app/login/getCode', { phone: DEMO_PHONES.father, useto: '2' })).code).toBe('0')
    const cashOut = { memberId: FATHER, exchangeType: '1', exchangeAmount: '5', wxName: 'wx_zhang', exchangePhone: '', code: CODE, phone: DEMO_PHONES.father }
    expect((await web(FATHER, '/app/bonus/addBonusExchange', cashOut)).code).toBe('0')
    // 6.28 - 5 = 1.28, for the mother too: the balance belongs to the family and not to the member
    // who cashes out.
    expect([await balance(FATHER), await balance(MOTHER)]).toEqual(['1.28', '1.28'])

    // The mother spends what is left at the checkout; more than that is refused.
    const course = { goodId: '202', goodType: '2', goodName: '', phone: '', specialId: '', specialMoney: '0' }
    // One cent more than the 1.28 left. 1.29 + 127.71 is still the full price of 129.00, so the
    // amounts agree and only the balance can be the reason for the refusal.
    expect((await web(MOTHER, '/app/addOrder', { ...course, memberId: MOTHER, bonusUsed: '1.29', payment: '127.71' })).code).toBe('500')
    const o = await web(MOTHER, '/app/addOrder', { ...course, memberId: MOTHER, bonusUsed: '1.28', payment: '127.72' })
    expect((await web(MOTHER, '/app/CompleteOrder', { id: o.msg })).code).toBe('0')
    expect([await balance(FATHER), await balance(MOTHER)]).toEqual(['0.00', '0.00'])

    const after = await view(FATHER, DEMO_CHILD_ID)
    // What was spent at the checkout is paid out too: earned = paid out + cashable + not yet due.
    expect(after.pool.jxj).toMatchObject({ bonus_got: '8.28', bonus_paid: '8.28', bonus_rest_paid: '0.00', bonus_cant_paid: '0.00' })
    // Totals and earned figures stand; only what is left to earn moves when a course comes in.
    expect(after.pool.jxj?.bonus_got).toBe(before.pool.jxj?.bonus_got)
    expect(after.pool.quiz?.bonus_get_total_amt).toBe(before.pool.quiz?.bonus_get_total_amt)
    // This total rises because the order just completed brought in course 202 and its scholarship.
    expect(Number(after.pool.quiz?.bonus_all_amt)).toBeGreaterThan(Number(before.pool.quiz?.bonus_all_amt))
    // An emptied pool pays nothing more at the checkout.
    expect((await order(FATHER, '2', '204', '89.90')).code).toBe('0')
    // A course not touched so far is needed here. 202 is owned by now and 204 has an unpaid order,
    // so either would be refused for that reason and not for the empty balance.
    expect((await web(FATHER, '/app/addOrder', { ...course, goodId: '209', memberId: FATHER, bonusUsed: '0.01', payment: '158.99' })).code).toBe('500')
  })

  it('a child switch: the checkout, the wallet and a plan bought follow the current child', async () => {
    const { s, view, buy, call, rows } = setUp()
    const father = s.state.memberById(FATHER)
    if (!father) throw new Error('no father')
    const second = s.state.addChild(father, { baby_name: '小米', sex: '1', birthday: dateMonthsBefore(new Date(), 36), avatar: '' }, 1)
    // Needed before the purchase: a plan is refused for a child without an assessment, and also
    // when the results do not offer it.
    FACTS.run(s.state, second.id)
    // An order carries no child id, so the father's current child decides who gets the plan. This
    // switch must come before the purchase.
    expect(await call(FATHER, 'SetDefault', { P_MEMBER_ID: FATHER, ID: second.id })).toBe('1')
    // The second child is of the same family: the family's one pool.
    expect((await rows(FATHER, 'getYY', { ID: FATHER }))[0]?.BONUS).toBe('6.28')
    // 522 for the second child, whose run offers it; 乐乐 keeps its own 522 as it was.
    await buy(FATHER, '1', '522', '199.00')
    expect((await view(FATHER, second.id)).plans).toEqual([['522', '1']])
    expect((await view(FATHER, DEMO_CHILD_ID)).plans).toEqual([
      ['522', '1'],
      ['541', '2'],
    ])
    // 乐乐 had already finished part of its 522. The count of '2' shows that buying the same plan
    // for the other child neither reset nor shared that progress.
    expect((await rows(FATHER, 'getMyCourse', { ID: DEMO_CHILD_ID }))[0]).toMatchObject({ game_plan_finished_cnt_total: '2' })
    // Back to 乐乐: its pool again.
    expect(await call(FATHER, 'SetDefault', { P_MEMBER_ID: FATHER, ID: DEMO_CHILD_ID })).toBe('1')
    expect((await rows(FATHER, 'getYY', { ID: FATHER }))[0]?.BONUS).toBe('6.28')
  })
})

describe('orders refuse goods the family has or has ordered', () => {
  it.each([
    ['a course the family owns', FATHER, '2', '201', '99.00', OWNED_COURSE],
    ['a plan the child has joined', FATHER, '1', '522', '199.00', OWNED_PLAN],
    ['a plan the child’s results do not offer', FATHER, '1', '532', '199.00', PLAN_NOT_OFFERED],
    ['a plan for a child without an assessment', FRESH_PARENT, '1', '522', '199.00', NO_ASSESSMENT],
    ['goods that do not exist', FATHER, '2', '299', '99.00', '商品不存在'],
  ] as const)('%s: a status refusal whose msg says why, short enough for "生成订单失败："', async (_label, member, type, id, price, msg) => {
    const { order } = setUp()
    const r = await order(member, type, id, price)
    // toEqual also makes sure that the refusal carries nothing besides the code and the reason.
    expect(r).toEqual({ code: '500', msg })
    expect(r.msg.length).toBeLessThan(32)
  })

  it('a second unpaid order for the same goods says where the first waits to be paid', async () => {
    const { order, web } = setUp()
    const first = await order(FATHER, '2', '202', '129.00')
    expect(first.code).toBe('0')
    // An unpaid order holds the goods for the whole family. The reason differs by who asks: the
    // father is told about his own order, the mother about one in the family.
    expect(await order(FATHER, '2', '202', '129.00')).toEqual({ code: '500', msg: UNPAID_MINE })
    expect(await order(MOTHER, '2', '202', '129.00')).toEqual({ code: '500', msg: UNPAID_FAMILY })
    for (const msg of [UNPAID_MINE, UNPAID_FAMILY]) expect(msg.length).toBeLessThan(32)
    // Other goods, and the same goods once the first order is cancelled, may be ordered.
    expect((await order(FATHER, '2', '204', '89.90')).code).toBe('0')
    // Cancelling releases the goods at once, and for the other parent too, as the mother's order
    // right after shows.
    expect((await web(FATHER, '/app/removeOrder', { id: first.msg })).code).toBe('0')
    expect((await order(MOTHER, '2', '202', '129.00')).code).toBe('0')
  })

  it('an older unpaid order is not paid once the goods came with another: neither by the cashier nor by completion', async () => {
    const { s, order, web } = setUp()
    const old = await order(FATHER, '2', '202', '129.00')
    // Fetched while the order can still be paid and kept for later, as when a payment page is left
    // open. Further down, the same request is refused.
    const payString = (await web(FATHER, '/app/alipay/aliPayUnifiedOrder', { id: old.msg })).msg
    // Half an hour later the old order no longer holds the goods; the mother orders and pays.
    const record = orderById(s.state, old.msg)
    if (!record) throw new Error('no order')
    // Ages the one order instead of moving the clock. This works because orderById returns the
    // record held in the state and not a copy. 31 minutes is just past the half hour for which an
    // unpaid order holds its goods.
    record.createdAt -= 31 * 60 * 1000
    const fresh = await order(MOTHER, '2', '202', '129.00')
    expect((await web(MOTHER, '/app/CompleteOrder', { id: fresh.msg })).code).toBe('0')

    // The pay string was valid when it was issued, so the cashier must check ownership again at
    // the moment of payment. It answers in its own shape, with ok and errMsg.
    const cashier = (await (await s.web.request('/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString: payString }) })).json()) as Row
    expect(cashier).toEqual({ ok: false, errMsg: OWNED_AT_PAYMENT })
    expect(await web(FATHER, '/app/CompleteOrder', { id: old.msg })).toEqual({ code: '500', msg: OWNED_AT_PAYMENT })
    expect((await web(FATHER, '/app/alipay/aliPayUnifiedOrder', { id: old.msg })).code).toBe('500')
    // With payStatus '1' the father's list is empty: his old order never became a paid one, and
    // the mother's paid order is not listed under him.
    expect((await web(FATHER, '/app/orderList', { memberId: FATHER, payStatus: '1' })).data).toEqual([])
  })

  it('names and prices come from the catalogue, whatever name the app sends', async () => {
    const { order, web } = setUp()
    // An amount that differs from the catalogue price is refused. Nothing is left behind by it, or
    // the correct order on the next line would count as a second one for the same goods.
    expect((await order(FATHER, '2', '202', '1.00')).code).toBe('500')
    await order(FATHER, '2', '202', '129.00')
    const [row] = (await web(FATHER, '/app/orderList', { memberId: FATHER, payStatus: '0' })).data ?? []
    // `order` sent another goodName, so this one can only come from the catalogue. The payment is
    // a number here, although it was sent as text.
    expect(row).toMatchObject({ payment: 129, orderGoodsList: [{ goodType: '2', goodName: '孩子胆小怕生怎么办', goodId: '202' }] })
  })
})

describe('a new run that offers a plan the child already has', () => {
  it('reports it bought on the results and leaves it out of the plans not joined', async () => {
    const { s, view } = setUp()
    // 坚持度 low again (522, joined from the earlier run) and 注意力分散度 low (532, new).
    FACTS.run(s.state, DEMO_CHILD_ID, { 趋避度: 50, 坚持度: 10, 注意力分散度: 10, 适应度: 50, 活动量: 50 })
    const v = await view(FATHER, DEMO_CHILD_ID)
    // 522 was not bought again, yet its result reads '1': what counts is that the child has the
    // plan, not which run offered it.
    expect(v.resultBought).toMatchObject({ 坚持度: '1', 注意力分散度: '0' })
    // Only 532 is left to join, since 522 is offered again but already joined.
    expect(v.unjoined).toBe(1)
  })
})
