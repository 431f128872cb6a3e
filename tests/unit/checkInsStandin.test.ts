// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { secondChild } from './support/secondChild'
import { addChildHabit, recordCheckIn, type ChildHabitRecord } from '../../server/records/habits'
import { addDays, dayOf } from '../../server/records/day'
import { grantCourse } from '../../server/records/courses'
import { wallet } from '../../server/records/stars'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDMOTHER, LONER } from './support/members'

const today = (): string => dayOf(new Date())

type Rows = { dt: Record<string, unknown>[] }
/**
 * A refusal may come back as a plain string such as 'error' or as an object without dt. Both
 * become an empty list here, so a test that must tell a refusal from an empty table looks at the
 * raw answer as well.
 */
const rowsOf = (r: unknown): Record<string, unknown>[] => (typeof r === 'object' && r !== null ? ((r as Rows).dt ?? []) : [])

/** The demo members on a second child of theirs with no habit yet; the family owns course 201. */
function standin() {
  const s = createStandin({ log: () => undefined })
  const { childId: CHILD } = secondChild(s.state)
  // Type 1 falls back to catalogue habit 301, while type 2 gets no habit id unless one is passed.
  // daysAgo moves the start back and the cycle counts from 1, so daysAgo 3 makes today day 4 of
  // the cycle.
  const add = (wanted: { habitId?: string; type?: '1' | '2'; role?: string; daysAgo?: number; duration?: number } = {}): ChildHabitRecord =>
    addChildHabit(s.state, {
      childId: CHILD,
      habitId: wanted.habitId ?? (wanted.type === '2' ? undefined : '301'),
      type: wanted.type ?? '1',
      name: '早睡早起',
      picture: 'habit1',
      duration: wanted.duration ?? 7,
      role: wanted.role ?? '1',
      startDay: addDays(today(), -(wanted.daysAgo ?? 0)),
    })
  return { s, add, CHILD, ...memberCalls(s) }
}

/**
 * Builds a check-in body for day n of the cycle, with HRID made of the child habit's id and n.
 * Status '2' is a done day; tests that need a wrong or different field spread this object and
 * override it.
 */
const day = (h: ChildHabitRecord, n: number) => ({ HRID: `${h.childHabitId}-${n}`, HIID: h.childHabitId, ID: h.childId, phone: '', status: '2' })

describe('check-in calendar stand-in', () => {
  it('the days of the cycle with their states, the stars on row 0; the header figures', async () => {
    const { add, call, CHILD } = standin()
    const h = add({ daysAgo: 3 })
    // Past days are written straight into the record, because the 'dk' call refuses any day but
    // today.
    recordCheckIn(h, addDays(today(), -3), { status: '2', result: '1' })
    recordCheckIn(h, addDays(today(), -2), { status: '1', result: '0' })
    recordCheckIn(h, addDays(today(), -1), { status: '2', result: '2' })
    const days = rowsOf(await call(FATHER, 'getDKXX', { CID: h.childHabitId, HID: '301', ID: CHILD }))
    expect(days.map((d) => [d.days, d.check_status, d.check_result])).toEqual([
      ['1', '2', '1'],
      ['2', '1', '0'],
      ['3', '2', '2'],
      ['4', '0', '0'],
      ['5', '0', '0'],
      ['6', '0', '0'],
      ['7', '0', '0'],
    ])
    // The start lies three days back, so index 3 is day 4, which is today and still open.
    expect(days[3]?.check_schedule_date).toBe(`${today()} 00:00:00`)
    expect([days[0]?.v_star_num, days[1]?.v_star_num]).toEqual(['1', ''])
    const [header] = rowsOf(await call(FATHER, 'getDKHeader', { CID: h.childHabitId, HID: '301' }))
    expect(header).toMatchObject({ habit_name: '早睡早起', habit_duration: '7', day_past: '3', habit_check_days: '3', checked_rate: '50.00%', habit_check_phase: '1' })
  })

  it('answers only a member of the child’s family, and only for the habit named', async () => {
    const { add, call, CHILD } = standin()
    const h = add()
    // Every case breaks one condition: a member outside the family, a habit id that is not the
    // record's own, a key that a plain object would resolve to an inherited property, and no
    // member at all.
    for (const [member, cid, hid] of [
      [LONER, h.childHabitId, '301'],
      [FATHER, h.childHabitId, '302'],
      [FATHER, '__proto__', '301'],
      [null, h.childHabitId, '301'],
    ] as const) {
      expect(rowsOf(await call(member, 'getDKHeader', { CID: cid, HID: hid }))).toEqual([])
      expect(rowsOf(await call(member, 'getDKXX', { CID: cid, HID: hid, ID: CHILD }))).toEqual([])
    }
    expect(await call(LONER, 'dk', day(h, 1))).toBe('error')
    // The pre-check refuses with an empty string where the check-in itself says 'error'. The empty
    // map then shows that the refused call left no trace.
    expect(await call(LONER, 'DKTS', day(h, 1))).toBe('')
    expect(h.checks.size).toBe(0)
    const scholarship = await call(LONER, 'getHXGJXJXX', { MID: LONER, ID: CHILD })
    expect(rowsOf(scholarship)).toEqual([])
    // The typeof test has to come first, because the in operator throws on a string.
    expect(typeof scholarship === 'object' && 'dt0' in scholarship).toBe(false)
    // Another member's figures are not the caller's to see.
    expect(await call(FATHER, 'getHXGJXJXX', { MID: MOTHER, ID: CHILD })).not.toHaveProperty('dt0')
  })

  it('a check-in only of today’s open day, once; any other day or status is refused', async () => {
    const { add, call } = standin()
    const h = add({ daysAgo: 1 })
    expect(await call(FATHER, 'dk', day(h, 1))).toBe('error') // yesterday
    expect(await call(FATHER, 'dk', day(h, 3))).toBe('error') // tomorrow
    // The day part must match exactly: a leading zero, a letter, another habit's prefix and a day
    // past the seven of the cycle are all refused.
    for (const HRID of [`${h.childHabitId}-02`, `${h.childHabitId}-x`, 'ch1-2', `${h.childHabitId}-99`]) expect(await call(FATHER, 'dk', { ...day(h, 2), HRID })).toBe('error')
    expect(await call(FATHER, 'dk', { ...day(h, 2), status: '0' })).toBe('error')
    expect(await call(FATHER, 'dk', { ...day(h, 2), ID: 'c2' })).toBe('error')
    // The order matters from here: the pre-check answers '0' while the day is open and '' once it
    // is taken, and the mother's later attempt shows the day is closed to her as well as to the
    // father.
    expect(await call(FATHER, 'DKTS', day(h, 2))).toBe('0')
    expect(await call(FATHER, 'dk', { ...day(h, 2), status: '1' })).toBe('success')
    expect(await call(MOTHER, 'dk', day(h, 2))).toBe('error')
    expect(await call(FATHER, 'DKTS', day(h, 2))).toBe('')
    expect(h.checks.get(today())).toEqual({ status: '1', result: '0' })
    // The check-in keeps who made it.
    expect(h.checkedBy.get(today())).toEqual({ memberId: FATHER, role: '1' })
  })

  it('three done days in a row earn a wish star, and each further one; a break starts over', async () => {
    const { s, add, call, CHILD } = standin()
    const h = add({ daysAgo: 4 })
    recordCheckIn(h, addDays(today(), -4), { status: '2', result: '1' })
    // Status 1 on day 2 breaks the run. Days 3 and 4 are done, so today's check-in is the third in
    // a row: result '2' and one star more.
    recordCheckIn(h, addDays(today(), -3), { status: '1', result: '0' })
    recordCheckIn(h, addDays(today(), -2), { status: '2', result: '1' })
    recordCheckIn(h, addDays(today(), -1), { status: '2', result: '1' })
    // The spread takes a copy, so a wallet changed in place cannot move the figures it is compared
    // with.
    const before = { ...wallet(s.state, CHILD) }
    expect(await call(FATHER, 'dk', day(h, 5))).toBe('success')
    expect(h.checks.get(today())).toEqual({ status: '2', result: '2' })
    expect(wallet(s.state, CHILD)).toMatchObject({ earned: before.earned + 1, balance: before.balance + 1 })

    const { s: s2, add: add2, call: call2, CHILD: CHILD2 } = standin()
    const h2 = add2({ daysAgo: 2 })
    recordCheckIn(h2, addDays(today(), -2), { status: '2', result: '1' })
    recordCheckIn(h2, addDays(today(), -1), { status: '1', result: '0' })
    const balance = wallet(s2.state, CHILD2).balance
    expect(await call2(FATHER, 'dk', day(h2, 3))).toBe('success')
    expect(h2.checks.get(today())).toEqual({ status: '2', result: '1' })
    expect(wallet(s2.state, CHILD2).balance).toBe(balance)
  })

  it('the elder scholarship: the pre-check warns anyone but the responsible elder; her check-ins earn 1 yuan, 4 a day at most', async () => {
    const { s, add, call, CHILD } = standin()
    grantCourse(s.state, CHILD, '201')
    // Six habits of role 4: the father uses up the first, which leaves the grandmother five
    // check-ins against a limit of four. The total must therefore read 4.00 and not 5.00.
    const habits = Array.from({ length: 6 }, () => add({ role: '4' }))
    const first = habits[0]!
    expect(await call(FATHER, 'DKTS', day(first, 1))).toBe('1')
    expect(await call(GRANDMOTHER, 'DKTS', day(first, 1))).toBe('0')
    // A parent checking in for her earns her nothing.
    expect(await call(FATHER, 'dk', day(first, 1))).toBe('success')
    const summary = async () => {
      // MID has to be the caller herself, since dt0 is left out when someone asks for another
      // member's figures.
      const r = await call(GRANDMOTHER, 'getHXGJXJXX', { MID: GRANDMOTHER, ID: CHILD })
      return (r as { dt0: Record<string, string>[] }).dt0[0]
    }
    expect((await summary())?.bonus_get_total_amt).toBe('0.00')
    for (const h of habits.slice(1)) expect(await call(GRANDMOTHER, 'dk', day(h, 1))).toBe('success')
    const after = await summary()
    expect(after?.bonus_get_total_amt).toBe('4.00')
    expect(Number(after?.bonus_rest_amt)).toBeCloseTo(Number(after?.bonus_all_amt) - 4, 2)
    // The habit tab's strip shows the same balance.
    const strip = rowsOf(await call(GRANDMOTHER, 'getHXGJXJ', { MID: GRANDMOTHER, ID: CHILD }))
    expect(strip[0]?.bonus_rest_amt).toBe(after?.bonus_rest_amt)
  })

  it('the phases of a catalogue habit in the order joined; the course table of the habit scholarship', async () => {
    const { add, call, CHILD } = standin()
    // This one started 20 days ago with a cycle of 7 days, so it is over, yet it still counts as
    // phase 1 and pushes the habit added today to phase 2.
    const one = add({ daysAgo: 20 })
    const two = add()
    // A different catalogue habit, there to show that the list for 301 leaves it out.
    add({ habitId: '302' })
    expect(rowsOf(await call(FATHER, 'getJD', { ID: CHILD, HID: '301' }))).toEqual([
      { id: one.childHabitId, P_HABIT_ID: '301', habit_check_phase: '1' },
      { id: two.childHabitId, P_HABIT_ID: '301', habit_check_phase: '2' },
    ])
    expect(rowsOf(await call(FATHER, 'getDKHeader', { CID: two.childHabitId, HID: '301' }))[0]?.habit_check_phase).toBe('2')
    expect(await call(FATHER, 'getJD', { ID: CHILD, HID: '__proto__' })).toBe('')
    const r = (await call(FATHER, 'getHXGJXJXX', { MID: FATHER, ID: CHILD })) as { dt1: Record<string, unknown>[] }
    // Without this check the loop below would pass on an empty table.
    expect(r.dt1.length).toBeGreaterThan(0)
    for (const row of r.dt1) expect(Number(row.habit_bonus)).toBeCloseTo(Number(row.bonus) * 0.4, 2)
  })
})
