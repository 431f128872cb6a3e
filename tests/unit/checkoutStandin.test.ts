import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { FATHER, MOTHER } from './support/members'


function setUp(options: { completeWithoutPayment?: boolean } = {}) {
  const s = createStandin({ log: () => undefined, ...options })
  const tokens = new Map([FATHER, MOTHER].map((id) => [id, s.state.createSession(id)]))
  const web = async (member: string, path: string, query: Record<string, string>) => {
    const res = await s.web.request(`${path}?${new URLSearchParams(query).toString()}`, { headers: { token: tokens.get(member) ?? '' } })
    return (await res.json()) as { code: string; msg: string; data?: unknown }
  }
  const order = (member: string, over: Record<string, string> = {}) =>
    web(member, '/app/addOrder', { memberId: member, payment: '129', goodId: '202', goodType: '2', goodName: 'x', phone: '', specialId: '', specialMoney: '0', bonusUsed: '0', ...over })
  const cashier = async (orderString: string) =>
    (await (await s.web.request('/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString }) })).json()) as { ok: boolean }
  return { s, web, order, cashier }
}

describe('stand-in: orders', () => {
  it.each<[string, Record<string, string>]>([
    ['a payment cut short', { payment: '9' }],
    ['a payment that ignores the deduction', { bonusUsed: '5', payment: '129' }],
    ['a voucher of another member', { specialId: `${MOTHER}-v1`, specialMoney: '20', payment: '109' }],
    ['a lapsed voucher', { specialId: `${FATHER}-v0`, specialMoney: '8', payment: '121' }],
    ['a voucher sum that disagrees', { specialId: `${FATHER}-v1`, specialMoney: '30', payment: '99' }],
    ['a voucher twice', { specialId: `${FATHER}-v1,${FATHER}-v1`, specialMoney: '40', payment: '89' }],
    ['more scholarship than the family’s balance', { bonusUsed: '6.29', payment: '122.71' }],
    ['another member named', { memberId: MOTHER }],
    ['a course that does not exist', { goodId: '999' }],
  ])('refuses %s', async (_label, over) => {
    const { order } = setUp()
    const r = await order(FATHER, over)
    expect(r.code).toBe('500')
    expect(r.msg.length).toBeLessThan(32)
  })

  it('accepts figures that agree within a cent, and uses up vouchers and scholarship only when paid', async () => {
    const { s, web, order, cashier } = setUp()
    const r = await order(FATHER, { specialId: `${FATHER}-v2`, specialMoney: '15.5', bonusUsed: '5', payment: String(129 - 15.5 - 5) })
    expect(r.code).toBe('0')
    expect(r.msg).toHaveLength(32)
    const wallet = async () => (await (await s.api.request(`/getYY.aspx?ID=${FATHER}`, { headers: { token: s.state.createSession(FATHER) } })).json()) as { dt: unknown[] }
    // The unpaid order holds its voucher: it is not offered for another order meanwhile.
    expect((await wallet()).dt).toEqual([{ BONUS: '6.28', VOUCHER: '20.00' }])

    expect((await web(FATHER, '/app/CompleteOrder', { id: r.msg })).code).toBe('500')
    expect((await web(MOTHER, '/app/alipay/aliPayUnifiedOrder', { id: r.msg })).code).toBe('500')
    const pay = await web(FATHER, '/app/alipay/aliPayUnifiedOrder', { id: r.msg })
    expect(pay.code).toBe('0')
    expect(await cashier('kpay_guessed')).toEqual(expect.objectContaining({ ok: false }))
    expect(await cashier(pay.msg)).toEqual({ ok: true })
    expect(await cashier(pay.msg)).toEqual(expect.objectContaining({ ok: false }))
    expect((await wallet()).dt).toEqual([{ BONUS: '1.28', VOUCHER: '20.00' }])
    const paid = await web(FATHER, '/app/orderList', { memberId: FATHER, payStatus: '1' })
    expect(paid.data).toEqual([expect.objectContaining({ id: r.msg, payStatus: '1', payment: 108.5, bonusUsed: 5, specialMoney: 15.5 })])
    const hot = (await (await s.api.request(`/getHotList.aspx?TID=2&cid=5e0c1a9b7d2f4e6a8c3b1d0f9e7a6c42&mid=${FATHER}`, { headers: { token: s.state.createSession(FATHER) } })).json()) as { dt: { link_content_id: string; is_buy: string }[] }
    expect(hot.dt.find((row) => row.link_content_id === '202')?.is_buy).toBe('1')
  })

  it('completes an order with something to pay only when run for a test build', async () => {
    for (const completeWithoutPayment of [false, true]) {
      const { web, order } = setUp({ completeWithoutPayment })
      const r = await order(FATHER)
      expect((await web(FATHER, '/app/CompleteOrder', { id: r.msg })).code).toBe(completeWithoutPayment ? '0' : '500')
    }
  })

  it('cancels only the caller’s own unpaid order', async () => {
    const { web, order } = setUp()
    const r = await order(FATHER)
    expect((await web(MOTHER, '/app/removeOrder', { id: r.msg })).code).toBe('500')
    expect((await web(FATHER, '/app/removeOrder', { id: r.msg })).code).toBe('0')
    expect((await web(FATHER, '/app/orderList', { memberId: FATHER, payStatus: '0' })).data).toEqual([])
  })
})
