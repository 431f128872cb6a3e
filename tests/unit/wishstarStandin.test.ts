// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { childFlags } from '../../server/childFlags'
import { standing } from '../../server/records/stars'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDMOTHER, LONER } from './support/members'

const GRANDFATHER_PENDING = '10003'

function standin() {
  const s = createStandin({ log: () => undefined })
  const { call } = memberCalls(s)
  // Takes the first row of a row-list reply. A reply without `dt`, such as a refusal object or the
  // text "error", makes the index throw, so a wrong answer fails the test here instead of passing
  // on as undefined.
  const row = async (memberId: string, name: string, query: Record<string, string | number>) => ((await call(memberId, name, query)) as { dt: Record<string, unknown>[] }).dt[0]
  // Read through the endpoint as the father, not from the state, so it shows what a client would
  // see. The figure is text: compare it with '8', not 8.
  const balance = async () => (await row(FATHER, 'getmystar', { ID: DEMO_CHILD_ID }))?.v_god_star_balance
  return { s, call, row, balance }
}

/**
 * Matches on the code alone and leaves the message free. It stands for a caller or child turned
 * away at the door; a permitted caller whose booking is turned down gets the text "error" instead,
 * which this does not match.
 */
const REFUSED = expect.objectContaining({ code: '500' })

describe('who may call the wish-star endpoints', () => {
  // Every query here has to be acceptable from the father, because the test ends by checking that
  // he is let through. Note that the child's key is `ID` in some endpoints and `id` in others.
  const childCalls: Array<[string, Record<string, string>]> = [
    ['getmystar', { ID: DEMO_CHILD_ID }],
    ['getmystarp', { ID: DEMO_CHILD_ID }],
    ['addstar', { id: DEMO_CHILD_ID, star: '5', t: '0' }],
    ['addStarJoin', { id: DEMO_CHILD_ID, mid: FATHER }],
    ['getmygod', { ID: DEMO_CHILD_ID, t: '0.5' }],
    ['paygod', { ID: DEMO_CHILD_ID, gid: '7001', s: '5', t: '5' }],
  ]

  it.each(childCalls)('%s: refused without a token, to a member not (yet) linked to the child, and for an unknown child', async (name, query) => {
    const { call } = standin()
    expect(await call(null, name, query)).toEqual(REFUSED)
    expect(await call(LONER, name, query)).toEqual(REFUSED)
    expect(await call(GRANDFATHER_PENDING, name, query)).toEqual(REFUSED)
    // Swaps the child by value, so it works for both spellings of the key and leaves `mid`, `star`
    // and the rest alone. Only the child differs from the call that is let through below.
    const otherChild = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === DEMO_CHILD_ID ? 'f'.repeat(32) : v]))
    expect(await call(FATHER, name, otherChild)).toEqual(REFUSED)
    // Shows that the refusals above came from the caller or the child and not from a malformed
    // query. Being let through need not mean success: `paygod` asks for a wish of 5 stars against
    // a balance of 3 and gets "error", which passes here.
    expect(await call(FATHER, name, query)).not.toEqual(REFUSED)
  })

  it('a wish is shown only to a member who may see its child; an unknown or odd id gets the empty reply', async () => {
    const { call } = standin()
    expect(await call(null, 'getmygodinfo', { ID: '7001' })).toEqual(REFUSED)
    expect(await call(LONER, 'getmygodinfo', { ID: '7001' })).toEqual(REFUSED)
    expect(await call(GRANDMOTHER, 'getmygodinfo', { ID: '7001' })).toMatchObject({ dt: [{ child_god_id: '7001' }] })
    // `__proto__` and `constructor` can be found on any plain object, so a lookup by bare key
    // would return something for them. They must end like the unknown '9999', with the empty text
    // and not a refusal.
    for (const id of ['9999', '__proto__', 'constructor', '']) expect(await call(FATHER, 'getmygodinfo', { ID: id })).toBe('')
  })

  it('a member joins only in their own name', async () => {
    const { call } = standin()
    // The father is linked to this child and may join himself, so the refusal hangs on `mid`
    // naming somebody other than the caller.
    expect(await call(FATHER, 'addStarJoin', { id: DEMO_CHILD_ID, mid: MOTHER })).toEqual(REFUSED)
  })
})

describe('the star wallet', () => {
  it('the demo child starts with its totals, activity and standings', async () => {
    const { row } = standin()
    // The seed adds up: 13 stars earned less 10 paid for the fulfilled wish 7004 leaves 3. The
    // percentages come from the server's own `standing`, so this checks which figure each one is
    // taken from, not the formula.
    expect(await row(FATHER, 'getmystar', { ID: DEMO_CHILD_ID })).toEqual({
      v_god_star_total_amount: '13',
      god_star_total_amount_percent: standing(13),
      v_god_star_balance: '3',
      god_star_balance_cnt_percent: standing(3),
    })
    // The standing for a count of zero is written out as text, which pins its format without
    // relying on `standing`.
    expect(await row(FATHER, 'getmystarp', { ID: DEMO_CHILD_ID })).toEqual({
      v_god_star_pay_cnt: '10',
      god_star_pay_cnt_percent: standing(10),
      v_god_star_man_in_cnt: '0',
      god_star_man_in_cnt_percent: '0.00%',
    })
  })

  it('the join bonus is 5 stars, booked once per child, and a repeat still answers as booked', async () => {
    const { call, balance } = standin()
    // With t '0' the requested amount is ignored: 500 is asked for, yet the balance goes from 3 to
    // 8.
    expect(await call(FATHER, 'addstar', { id: DEMO_CHILD_ID, star: '500', t: '0' })).toBe('success')
    expect(await balance()).toBe('8')
    // The bonus belongs to the child, so the other parent's request adds nothing either, though
    // both repeats answer "success".
    expect(await call(MOTHER, 'addstar', { id: DEMO_CHILD_ID, star: '5', t: '0' })).toBe('success')
    expect(await call(FATHER, 'addstar', { id: DEMO_CHILD_ID, star: '5', t: '0' })).toBe('success')
    expect(await balance()).toBe('8')
  })

  // The last column is the balance after booking on the seed's 3. The rows sit on both sides of
  // each limit: t '3' takes whole awards from 1 to 5, t '6' takes penalties down to -10. A penalty
  // may push the balance below zero: 3 - 10 = -7.
  const bookings: Array<[string, string, string, number | 'refused']> = [
    ['an award of 1', '1', '3', 4],
    ['an award of 5', '5', '3', 8],
    ['an award of 0', '0', '3', 'refused'],
    ['an award of 6', '6', '3', 'refused'],
    ['a negative award', '-2', '3', 'refused'],
    ['an award that is not a whole count', '2.5', '3', 'refused'],
    ['a penalty of 1', '-1', '6', 2],
    ['a penalty of 10, below zero', '-10', '6', -7],
    ['a penalty of 11', '-11', '6', 'refused'],
    ['a positive penalty', '3', '6', 'refused'],
    ['an unknown operation', '3', '9', 'refused'],
    ['the fulfilment code on a booking', '3', '5', 'refused'],
  ]

  it.each(bookings)('%s from the father', async (_, star, t, after) => {
    const { call, balance } = standin()
    expect(await call(FATHER, 'addstar', { id: DEMO_CHILD_ID, star, t })).toBe(after === 'refused' ? 'error' : 'success')
    // Checked for refused rows too, since an "error" must leave the 3 stars untouched.
    expect(await balance()).toBe(after === 'refused' ? '3' : String(after))
  })

  it('awards add to the total and the hand awards, penalties only take from the balance; elders book neither', async () => {
    const { call, row, balance } = standin()
    await call(MOTHER, 'addstar', { id: DEMO_CHILD_ID, star: '2', t: '3' })
    await call(FATHER, 'addstar', { id: DEMO_CHILD_ID, star: '-4', t: '6' })
    // From the seed: 3 + 2 - 4 = 1 in the balance, while the total rises from 13 to 15 and is not
    // lowered by the penalty.
    expect(await row(FATHER, 'getmystar', { ID: DEMO_CHILD_ID })).toMatchObject({ v_god_star_total_amount: '15', v_god_star_balance: '1' })
    expect(await row(FATHER, 'getmystarp', { ID: DEMO_CHILD_ID })).toMatchObject({ v_god_star_man_in_cnt: '2', v_god_star_pay_cnt: '10' })
    // Both amounts are within the limits a parent has, so the refusal rests on who is booking.
    expect(await call(GRANDMOTHER, 'addstar', { id: DEMO_CHILD_ID, star: '3', t: '3' })).toBe('error')
    expect(await call(GRANDMOTHER, 'addstar', { id: DEMO_CHILD_ID, star: '-3', t: '6' })).toBe('error')
    expect(await balance()).toBe('1')
  })
})

describe('joining', () => {
  it('sets the family flag and the joining parent\'s own flag; an elder sets only the family flag', async () => {
    const { s, call } = standin()
    expect(await call(GRANDMOTHER, 'addStarJoin', { id: DEMO_CHILD_ID, mid: GRANDMOTHER })).toBe('success')
    // Read from the state because the `getStarJoin` reply carries only the two parents' flags, not
    // `option4_check`. '1' means joined and '-1' not joined.
    expect(childFlags(s.state, DEMO_CHILD_ID)).toMatchObject({ option4_check: '1', is_father_join: '-1', is_mother_join: '-1' })
    await call(MOTHER, 'addStarJoin', { id: DEMO_CHILD_ID, mid: MOTHER })
    expect(childFlags(s.state, DEMO_CHILD_ID)).toMatchObject({ is_father_join: '-1', is_mother_join: '1' })
    expect(await call(FATHER, 'getStarJoin', { id: DEMO_CHILD_ID })).toEqual({ dt: [{ is_father_join: '-1', is_mother_join: '1' }] })
  })
})

describe('wishes and their fulfilment', () => {
  it('lists the demo child\'s wishes newest first, with their dates', async () => {
    const { call } = standin()
    const { dt } = (await call(FATHER, 'getmygod', { ID: DEMO_CHILD_ID, t: '0.1' })) as { dt: Record<string, unknown>[] }
    expect(dt.map((w) => [w.child_god_id, w.god_type, w.god_star_num, w.god_status])).toEqual([
      ['7001', '2', '5', '0'],
      ['7002', '3', '8', '0'],
      ['7003', '4', '20', '0'],
      ['7004', '1', '10', '1'],
    ])
    const first = dt[0] ?? {}
    // The dates are only held to a lower bound. A missing field becomes NaN, which fails the
    // comparison.
    expect(Number(first.date_day)).toBeGreaterThanOrEqual(1)
    expect(Number(first.date_month)).toBeGreaterThanOrEqual(1)
  })

  it('a fulfilment costs the price on the wish itself, whatever the request says, and only once', async () => {
    const { call, row, balance } = standin()
    // The wish costs 5 and the seed holds 3, so the bonus has to come first: 3 + 5 = 8, and paying
    // 5 leaves 3 again.
    await call(FATHER, 'addstar', { id: DEMO_CHILD_ID, star: '5', t: '0' })
    expect(await call(FATHER, 'paygod', { ID: DEMO_CHILD_ID, gid: '7001', s: '0', t: '5' })).toBe('success')
    expect(await balance()).toBe('3')
    // The 10 already paid plus this wish's 5, although the request said 0.
    expect(await row(FATHER, 'getmystarp', { ID: DEMO_CHILD_ID })).toMatchObject({ v_god_star_pay_cnt: '15' })
    expect(await row(FATHER, 'getmygodinfo', { ID: '7001' })).toMatchObject({ god_status: '1' })
    expect(await call(FATHER, 'paygod', { ID: DEMO_CHILD_ID, gid: '7001', s: '5', t: '5' })).toBe('error')
    expect(await balance()).toBe('3')
  })

  const refusals: Array<[string, string]> = [
    ['a wish dearer than the balance', '7003'],
    ['a wish already fulfilled', '7004'],
    ['an unknown wish', '9999'],
    ['a prototype name', '__proto__'],
  ]
  it.each(refusals)('refuses %s with "error" and takes nothing', async (_, gid) => {
    const { call, balance } = standin()
    // The request offers 1 star, which the balance could cover; wish 7003 is still refused because
    // its own price of 20 counts.
    expect(await call(FATHER, 'paygod', { ID: DEMO_CHILD_ID, gid, s: '1', t: '5' })).toBe('error')
    expect(await balance()).toBe('3')
  })

  it('a reset brings the seed back', async () => {
    const { s, call } = standin()
    // Brings the balance to 0, so the 3 read after the reset cannot be a leftover.
    await call(FATHER, 'addstar', { id: DEMO_CHILD_ID, star: '-3', t: '6' })
    s.reset()
    // Sessions go with the reset: sign in afresh.
    const fresh = memberCalls(s)
    expect(await fresh.call(FATHER, 'getmystar', { ID: DEMO_CHILD_ID })).toMatchObject({ dt: [{ v_god_star_balance: '3' }] })
  })
})
