// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_PHONES } from '../../server/fixtures'
import { secondChild } from './support/secondChild'
import { addChildHabit, CATALOGUE, childHabitsOf, recordCheckIn } from '../../server/records/habits'
import { addDays, dayOf } from '../../server/records/day'
import { childFlags } from '../../server/childFlags'
import { memberCalls } from './support/standinCalls'
import { FATHER, LONER } from './support/members'

const FIRST = CATALOGUE[0]?.id ?? ''
const today = (): string => dayOf(new Date())

/** The demo members on a second child of theirs with no habit yet; the family owns course 201. */
function standin() {
  const s = createStandin({ log: () => undefined })
  const { childId: CHILD } = secondChild(s.state)
  const { call } = memberCalls(s)
  // join and define go through the request calls and so meet the checks on roles and limits;
  // addChildHabit, used further down, puts records into the state without a request.
  const join = (hid: string, role: string, member = FATHER) => call(member, 'addHabit', { id: CHILD, hid, role })
  const define = (q: { c: string; d: string; role: string }) => call(FATHER, 'addHabitDefine', { id: CHILD, ...q })
  return { s, call, CHILD, join, define }
}

type Rows = { dt: Record<string, unknown>[] }
/**
 * An empty reply is the text '' rather than an object without rows, so it reads as no rows.
 */
const rowsOf = (r: unknown): Record<string, unknown>[] => (typeof r === 'object' && r !== null ? (r as Rows).dt : [])

describe('habit stand-in', () => {
  it('joining: only a linked member who uses the app, a habit of the catalogue not yet in progress; the child flag is set', async () => {
    const { s, call, CHILD, join } = standin()
    expect(childFlags(s.state, CHILD).option3_check).toBe('0')
    // The grandfather's link is not confirmed yet, and nobody holds the maternal roles.
    for (const role of ['3', '5', '6', '7', '', '__proto__']) expect(await join(FIRST, role)).toBe('0')
    // __proto__ and constructor exist on a plain object, so an inherited name must not pass for a
    // catalogue id.
    for (const hid of ['999', '', '__proto__', 'constructor']) expect(await join(hid, '1')).toBe('0')
    expect(await join(FIRST, '2')).toBe('success')
    expect(childFlags(s.state, CHILD).option3_check).toBe('1')
    // Refused although the role differs: a habit runs once per child, not once per responsible
    // person.
    expect(await join(FIRST, '1')).toBe('0')
    expect(await call(FATHER, 'getIsAddHabit', { id: CHILD, hid: FIRST })).toBe('1')
    expect(await call(FATHER, 'getIsAddHabit', { id: CHILD, hid: CATALOGUE[1]?.id ?? '' })).toBe('0')
    const catalogue = rowsOf(await call(FATHER, 'gethabitlist', { ID: CHILD }))
    // 0 marks the habit just joined and 1 the ones still open to join, the same sense that
    // joinLabel gives the flag.
    expect(catalogue.map((r) => r.is_checked)).toEqual([0, 1, 1, 1, 1])
    expect(catalogue[0]?.selectd_count).toBe(1000)
    // A member of another family is refused for this child.
    expect(await join(CATALOGUE[1]?.id ?? '', '1', LONER)).toBe('0')
  })

  it('a maternal grandparent counts only while no paternal one of the same slot came before', async () => {
    const { s, CHILD, join } = standin()
    s.state.addLink(CHILD, DEMO_PHONES.noChild, 5, FATHER).confirm_status = '1'
    // Rows in link order: 1, 2, 3 (not installed), 4, 5. The grandfather slot is free: 外公 counts.
    expect(await join(FIRST, '5')).toBe('success')
    const { s: s2, join: join2, CHILD: CHILD2 } = standin()
    // The demo link with relation 3 exists but is unconfirmed. Confirming it puts a 3 row before
    // the 5 row, so 5 loses the slot. Were the link not found, 5 would still be accepted and the
    // expectation below would fail.
    const grandfather = s2.state.linksOfChild(CHILD2).find((l) => l.parent_child_relation === 3)
    if (grandfather) grandfather.confirm_status = '1'
    s2.state.addLink(CHILD2, DEMO_PHONES.noChild, 5, FATHER).confirm_status = '1'
    expect(await join2(FIRST, '5')).toBe('0')
    expect(await join2(FIRST, '3')).toBe('success')
  })

  it('the limits: eight habits in progress, four with an elder responsible; finished ones do not count', async () => {
    const { s, CHILD, join, define } = standin()
    const add = (role: string, startDay = today()) =>
      addChildHabit(s.state, { childId: CHILD, type: '2', name: '自建', picture: '', duration: 21, role, startDay })
    // Four in progress for role 4 reach the elder limit, so one more gets -2.
    for (let i = 0; i < 4; i++) add('4')
    // Started 30 days ago with a duration of 21, so its cycle is over.
    add('4', addDays(today(), -30))
    expect(await join(FIRST, '4')).toBe('-2')
    expect(await define({ c: '咬指甲', d: '7', role: '4' })).toBe('-2')
    expect(await join(FIRST, '1')).toBe('success')
    // Four of role 4, the one just joined for role 1 and these three make eight, so a further
    // habit gets -1 even without an elder.
    for (let i = 0; i < 3; i++) add('2')
    expect(await join(CATALOGUE[1]?.id ?? '', '1')).toBe('-1')
    expect(await define({ c: '咬指甲', d: '7', role: '1' })).toBe('-1')
  })

  it('a self-built check-in keeps its text as typed, takes a positive whole day count and sets the child flag', async () => {
    const { s, call, CHILD, define } = standin()
    // Markup, an ampersand, a percent escape and a quote would change if the text were escaped or
    // decoded on the way. It is also exactly ten characters long, while the eleven-character text
    // below is refused.
    const wrong = '<i>洗手&%20"'
    for (const d of ['0', '05', '1.5', '-3', '', '1001', 'abc']) expect(await define({ c: '吃手', d, role: '1' })).toBe('error')
    for (const c of ['', '一二三四五六七八九十一']) expect(await define({ c, d: '7', role: '1' })).toBe('error')
    // Role 3 is refused because that link is unconfirmed; the reply is 'error' here, where joining
    // answers '0'.
    expect(await define({ c: '吃手', d: '7', role: '3' })).toBe('error')
    expect(await define({ c: wrong, d: '30', role: '2' })).toBe('success')
    expect(childFlags(s.state, CHILD).option3_check).toBe('1')
    const [row] = rowsOf(await call(FATHER, 'gethabitlistbystatus', { ID: CHILD, status: '0' }))
    // The start day itself counts as day 1, hence habit_add_days 1 with nothing checked yet.
    expect(row).toMatchObject({ habit_type: '2', habit_name: wrong, habit_img_address: '', habit_duration: 30, habit_add_days: 1, family_role: '2', check_status: '0', check_result: '', checked_days: 0, check_rate: '0.00%' })
  })

  it('the lists by status: a habit whose cycle has passed is finished; today’s state, the last result and the rate come from the check-ins', async () => {
    const { s, call, CHILD } = standin()
    const running = addChildHabit(s.state, { childId: CHILD, habitId: FIRST, type: '1', name: '早睡早起', picture: 'habit1', duration: 21, role: '1', startDay: addDays(today(), -3) })
    recordCheckIn(running, addDays(today(), -2), { status: '2', result: '2' })
    recordCheckIn(running, today(), { status: '1', result: '0' })
    // Seven days counted from day -7 end yesterday, so the habit is finished today and
    // habit_add_days stops at 7 instead of reaching 8.
    addChildHabit(s.state, { childId: CHILD, type: '2', name: '咬指甲', picture: '', duration: 7, role: '2', startDay: addDays(today(), -7) })
    const inProgress = rowsOf(await call(FATHER, 'gethabitlistbystatus', { ID: CHILD, status: '0' }))
    expect(inProgress).toHaveLength(1)
    // Days -3 to today make four. Both check-ins count as checked days, but the rate is 25.00%, so
    // it is not simply 2 / 4.
    expect(inProgress[0]).toMatchObject({ child_habit_id: running.childHabitId, habit_id: FIRST, check_status: '1', check_result: '0', habit_add_days: 4, checked_days: 2, check_rate: '25.00%' })
    expect(String(inProgress[0]?.habit_img_address)).toMatch(/\/index\/hot\/habit1\.png$/)
    const finished = rowsOf(await call(FATHER, 'gethabitlistbystatus1', { ID: CHILD, status: '1' }))
    expect(finished.map((r) => [r.habit_name, r.habit_add_days])).toEqual([['咬指甲', 7]])
    expect(await call(FATHER, 'gethabitlistbystatus1', { ID: CHILD, status: '2' })).toBe('')
    expect(childHabitsOf(s.state, CHILD)).toHaveLength(2)
    expect(await call(LONER, 'gethabitlistbystatus', { ID: CHILD, status: '0' })).toEqual(expect.objectContaining({ code: '500' }))
  })

  it('the detail of a catalogue habit, the empty reply for any other id; the habit scholarship is 40 % of the courses’ one', async () => {
    const { call, CHILD } = standin()
    const [detail] = rowsOf(await call(FATHER, 'getHabitInfo', { cid: CHILD, hid: FIRST }))
    // is_join is 1 while the child has not joined, the same sense as is_checked in the catalogue.
    expect(detail).toMatchObject({ habit_id: FIRST, habit_name: '早睡早起', habit_grade: 3, habit_month_from: 24, habit_duration: 21, is_join: 1 })
    expect(String(detail?.habit_vedio_address)).toMatch(/\.mp4$/)
    for (const hid of ['', '999', '__proto__']) expect(await call(FATHER, 'getHabitInfo', { cid: CHILD, hid })).toBe('')
    // Nothing has been paid out, so the balance equals the total: 7.92 - 0.00.
    expect(await call(FATHER, 'getHXGJXJ', { MID: FATHER, ID: CHILD })).toEqual({ dt: [{ bonus_all_amt: '7.92', bonus_get_total_amt: '0.00', bonus_rest_amt: '7.92', min_valid_course_days: '1' }] })
    // MID has to be the caller's own id; FATHER asking with another one gets the 500 reply.
    expect(await call(FATHER, 'getHXGJXJ', { MID: '10002', ID: CHILD })).toEqual(expect.objectContaining({ code: '500' }))
  })
})
