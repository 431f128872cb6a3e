// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { secondChild } from './support/secondChild'
import { memberVouchers } from '../../server/records/vouchers'
import { addChildHabit } from '../../server/records/habits'
import { dayOf } from '../../server/records/day'
import { memberCalls } from './support/standinCalls'
import * as elderContract from '@contract/elder'
import { FATHER, GRANDMOTHER } from './support/members'

/**
 * The chapter that quizQuery and paper fall back to when a test names none; the voucher test
 * passes its own instead.
 */
const CHAPTER = 'ch-a1-01'

type Paper = { QuestionList: { questionID: string; is_corrent: number; coupon_ind: number; aid: string; bonus: string; QuestionOptionList: { optionID: string; is_answer: number; cc: string }[] }[] }
type Tables = Record<string, Record<string, unknown>[]>

/** The demo members on a second child of theirs whose family owns course 201 and has done
 * nothing yet: no habit, no answer, no scholarship earned. */
function standin() {
  const s = createStandin({ log: () => undefined, testMode: true })
  const { childId: CHILD, bonusId: BID } = secondChild(s.state)
  const { call, askBody } = memberCalls(s)
  const door = (path: string, body: unknown) => s.api.request(`/__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const parentsDone = () => door('elder/parents-done', { childId: CHILD })
  // getOldQuestion and getOldDT1 are asked with this same query, so the paper and the gate are
  // read for the same child, chapter and bonus.
  const quizQuery = (cid = CHAPTER, bid = BID) => ({ id: CHILD, mid: GRANDMOTHER, cid, bid })
  const paper = async (cid = CHAPTER, bid = BID) => (await call(GRANDMOTHER, 'getOldQuestion', quizQuery(cid, bid))) as Paper
  /** A submission as the page sends it; `dd`, `dd1`, `q`, `q1` and `coupon_ind` are the page's claims. */
  const submit = (p: Paper, option: string, option1: string, claims: Record<string, string> = {}) => {
    const [a, b] = p.QuestionList
    // Only the first two questions are sent: `option` answers the single choice, `option1` the
    // multiple choice. The default claims stay the same even when a test answers wrongly, so a
    // grade taken from them would show. `claims` is spread last and so replaces any field above
    // it.
    return call(GRANDMOTHER, 'addOldDT1', {
      mid: GRANDMOTHER, aid: a?.aid ?? '', qid: a?.questionID ?? '', bid: BID, option, dd: '1', q: '99',
      mid1: GRANDMOTHER, aid1: a?.aid ?? '', qid1: b?.questionID ?? '', bid1: BID, option1, dd1: '1', q1: '99', coupon_ind: '0', ...claims,
    })
  }
  return { s, call, askBody, door, parentsDone, paper, submit, quizQuery, CHILD, BID }
}

/**
 * Builds an option id: chapter ch-a1-01, question 2, letter B gives q-ch-a1-01-2-B. A single
 * choice is sent as the bare id, a multiple choice as ids with a comma after each, the last
 * included.
 */
const opt = (chapter: string, q: 1 | 2, letter: string) => `q-${chapter}-${q}-${letter}`

describe('elder quiz stand-in', () => {
  it('an unanswered paper carries no key and no choices; the chapter is today’s task with its scholarship', async () => {
    const { askBody, paper, BID } = standin()
    const chapters = (await askBody(GRANDMOTHER, elderContract.elderQuizChapters, { mid: GRANDMOTHER })).dt
    // The chapter's 2.64 is a third of the 7.92 answer share that the header test reads, in step
    // with a chapter_cnt of 3.
    expect(chapters).toEqual([expect.objectContaining({ expert_course_chapter_id: CHAPTER, expert_bonus_id: BID, answer_status: 0, bonus: '2.64', valid_days: '1', answer_bonus: '0.00', get_bonus: '0.00', chapter_cnt: 3 })])
    const p = await paper()
    // -1 stands for not answered yet, apart from 0 for wrong and 1 for right. The two bonuses add
    // up to the chapter's exactly: 0.79 + 1.85 = 2.64.
    expect(p.QuestionList.map((q) => [q.is_corrent, q.bonus, q.coupon_ind])).toEqual([[-1, '0.79', 0], [-1, '1.85', 0]])
    // Two questions of four options make the eight pairs. An option that is right must look like
    // the others here, or the page could read the key before answering.
    expect(p.QuestionList.flatMap((q) => q.QuestionOptionList.map((o) => [o.is_answer, o.cc]))).toEqual(Array.from({ length: 8 }, () => [0, '']))
  })

  it('the gate: closed while a parent who uses the app has tasks left; a closed gate refuses the submission', async () => {
    const { call, paper, submit, parentsDone, quizQuery } = standin()
    expect(((await call(GRANDMOTHER, 'getOldDT1', quizQuery())) as Tables).dt2).toEqual([{ father_finished: '-1', mother_finished: '-1' }])
    // These are the right answers, so the empty reply can only come from the gate.
    expect(await submit(await paper(), opt(CHAPTER, 1, 'B'), `${opt(CHAPTER, 2, 'B')},${opt(CHAPTER, 2, 'C')},`)).toBe('')
    // Reading the paper again shows that the refused submission left no trace: the question still
    // counts as unanswered.
    expect((await paper()).QuestionList[0]?.is_corrent).toBe(-1)
    await parentsDone()
    expect(((await call(GRANDMOTHER, 'getOldDT1', quizQuery())) as Tables).dt2).toEqual([{ father_finished: '1', mother_finished: '1' }])
  })

  it('with no parent using the app the quiz can never be submitted', async () => {
    const { s, door, paper, submit, parentsDone, CHILD, BID } = standin()
    // Relations 1 and 2 are the father and the mother; a link set back to '0' is unconfirmed,
    // which leaves the child without a parent in the family.
    for (const link of s.state.linksOfChild(CHILD)) if (link.parent_child_relation <= 2) link.confirm_status = '0'
    // Without its parents the child is a family of its own, which is given the course.
    await door('own-course', { childId: CHILD, courseId: '201', bonusId: BID })
    // The parents' tasks are marked done all the same, so the refusal below comes from there being
    // no parent and not from tasks left over.
    await parentsDone()
    expect(await submit(await paper(), opt(CHAPTER, 1, 'B'), `${opt(CHAPTER, 2, 'B')},${opt(CHAPTER, 2, 'C')},`)).toBe('')
  })

  it.each([
    ['both right', 'B', ['C', 'B'], [1, 1], '2.64'],
    ['the multiple choice short of one option, whatever the page claims', 'B', ['B'], [1, 0], '0.79'],
    ['the single choice wrong', 'A', ['B', 'C'], [0, 1], '1.85'],
  ])('grades by its own key: %s', async (_what, single, multi, states, earned) => {
    const { call, askBody, paper, submit, parentsDone, CHILD } = standin()
    await parentsDone()
    // The first case sends C before B and still counts as right, so the order of the chosen
    // options must not matter to the grading.
    const reply = await submit(await paper(), opt(CHAPTER, 1, single), multi.map((l) => `${opt(CHAPTER, 2, l)},`).join(''))
    expect(reply).toBe('success')
    const p = await paper()
    expect(p.QuestionList.map((q) => q.is_corrent)).toEqual(states)
    // Once answered, the paper shows the key and the member's own choices.
    expect(p.QuestionList[0]?.QuestionOptionList.map((o) => o.is_answer)).toEqual([0, 1, 0, 0])
    // The choices come back in option order, so the expected letters are sorted. The sort works on
    // a copy because it changes its array in place, and this one belongs to the case table.
    expect(p.QuestionList[1]?.QuestionOptionList.map((o) => o.cc).join('')).toBe([...multi].sort().join(''))
    const row = (await askBody(GRANDMOTHER, elderContract.elderQuizChapters, { mid: GRANDMOTHER })).dt[0]
    // Each question pays by itself: with the multiple choice wrong only 0.79 is earned, with the
    // single choice wrong only 1.85. A partly right multiple choice pays nothing.
    expect(row).toMatchObject({ answer_status: 1, answer_bonus: earned, get_bonus: earned })
    const header = (await call(GRANDMOTHER, 'getOldHeader', { id: CHILD, mid: GRANDMOTHER })) as Tables
    expect(header.dt1).toEqual([{ bonus_get: earned }])
  })

  it('a quiz is answered once; malformed or foreign submissions are refused', async () => {
    const { call, paper, submit, parentsDone } = standin()
    await parentsDone()
    const p = await paper()
    const right = `${opt(CHAPTER, 2, 'B')},${opt(CHAPTER, 2, 'C')},`
    // Each entry spoils one field of an otherwise right submission. `__proto__` is a name that
    // plain objects inherit, so a careless lookup by aid would find something there.
    const foreign: Record<string, string>[] = [{ aid: '__proto__' }, { bid: '9999' }, { bid1: '9999' }, { qid1: 'x' }, { mid: FATHER }]
    for (const claims of foreign) expect(await submit(p, opt(CHAPTER, 1, 'B'), right, claims)).toBe('')
    expect(await submit(p, 'not-an-option', right)).toBe('')
    // The same option twice is refused outright; it is not graded as a wrong answer, which would
    // use up the one attempt.
    expect(await submit(p, opt(CHAPTER, 1, 'B'), `${opt(CHAPTER, 2, 'B')},${opt(CHAPTER, 2, 'B')},`)).toBe('')
    expect(await submit(p, opt(CHAPTER, 1, 'B'), '')).toBe('')
    // The same paper is accepted now, which proves that none of the refusals above counted as the
    // one answer.
    expect(await submit(p, opt(CHAPTER, 1, 'B'), right)).toBe('success')
    expect(await submit(p, opt(CHAPTER, 1, 'B'), right)).toBe('')
    // A parent has no elder quiz of their own.
    expect(await call(FATHER, 'getOldQuestion1', { mid: FATHER })).toBe('')
    // Naming the grandmother does not help: the father is the caller, and he may not read her
    // quiz.
    expect(await call(FATHER, 'getOldQuestion1', { mid: GRANDMOTHER })).toBe('')
  })

  it('a voucher quiz answered right twice gives a 1 yuan voucher and no scholarship', async () => {
    const { s, askBody, door, paper, submit, parentsDone, CHILD, BID } = standin()
    // Course 202 is given under the same bonus id, because submit sends BID whatever the chapter.
    await door('own-course', { childId: CHILD, courseId: '202', bonusId: BID })
    await parentsDone()
    const voucher = 'ch-b2-01'
    // Counted beforehand so that the slice below holds only vouchers added by this quiz, whatever
    // the demo data already gave her.
    const before = memberVouchers(s.state, GRANDMOTHER).length
    const p = await paper(voucher)
    expect(p.QuestionList.map((q) => [q.coupon_ind, q.bonus])).toEqual([[1, '0.00'], [1, '0.00']])
    // Course 202 asks its own questions, with its own key.
    expect(await submit(p, opt(voucher, 1, 'C'), `${opt(voucher, 2, 'A')},${opt(voucher, 2, 'C')},${opt(voucher, 2, 'D')},`)).toBe('success')
    // One voucher of 100 cents for the whole quiz, not one per question, even though the
    // submission claims a coupon_ind of 0.
    expect(memberVouchers(s.state, GRANDMOTHER).slice(before)).toEqual([expect.objectContaining({ cents: 100, used: false })])
    const chapters = (await askBody(GRANDMOTHER, elderContract.elderQuizChapters, { mid: GRANDMOTHER })).dt
    expect(chapters.find((c) => c.expert_course_chapter_id === voucher)).toMatchObject({ answer_status: 1, answer_bonus: '0.00' })
  })
})

describe('elder home and pool stand-in', () => {
  it('the header splits the family’s scholarship 40/40/20; other members and children are refused', async () => {
    const { call, CHILD } = standin()
    // Of 19.80, 40 percent is 7.92 for answers and again for habits, and the remaining 20 percent
    // is 3.96.
    expect(await call(GRANDMOTHER, 'getOldHeader', { id: CHILD, mid: GRANDMOTHER })).toEqual({
      dt0: [{ bonus_total: '19.80' }],
      dt1: [{ bonus_get: '0.00' }],
      dt2: [{ percent: '0.00%' }],
      dt3: [{ answer_bonus: '7.92', habit_bonus: '7.92', other_bonus: '3.96' }],
    })
    expect(await call(GRANDMOTHER, 'getOldHeader', { id: CHILD, mid: FATHER })).toBe('')
    // `constructor` is inherited by plain objects, so a child id must be matched against real
    // children only.
    expect(await call(GRANDMOTHER, 'getOldHabit', { id: 'constructor', mid: GRANDMOTHER })).toBe('')
  })

  it('the habits in progress with today’s check-in, who made it and what it earned of the habit scholarship', async () => {
    const { s, call, CHILD } = standin()
    const today = dayOf(new Date())
    const h = addChildHabit(s.state, { childId: CHILD, type: '1', habitId: '301', name: '早睡早起', picture: '', duration: 21, role: '4', startDay: today })
    // A habit of the family's own, without a habitId and under the father's role; it has no
    // scholarship to earn.
    const own = addChildHabit(s.state, { childId: CHILD, type: '2', name: '自己穿衣', picture: '', duration: 7, role: '1', startDay: today })
    // The responsible grandmother checks her habit in herself: 1 yuan of the habit scholarship.
    expect(await call(GRANDMOTHER, 'dk', { HRID: `${h.childHabitId}-1`, HIID: h.childHabitId, ID: CHILD, phone: '', status: '2' })).toBe('success')
    const reply = (await call(GRANDMOTHER, 'getOldHabit', { id: CHILD, mid: GRANDMOTHER })) as Tables
    expect(reply.dt0).toEqual([{ check_bonus: '1.00' }])
    // is_checked repeats the status sent with the check-in, or is the number -1 when there is none
    // today; checked_role is then empty.
    expect(reply.dt1?.map((r) => [r.habit_type, r.is_checked, r.family_role, r.check_bonus, r.habit_check_days, r.checked_role])).toEqual([
      ['1', '2', '4', '1.00', 1, '4'],
      ['2', -1, '1', '0.00', 0, ''],
    ])
    // The mother checks in the father's habit: the row names her, and nothing is earned.
    expect(await call('10002', 'dk', { HRID: `${own.childHabitId}-1`, HIID: own.childHabitId, ID: CHILD, phone: '', status: '1' })).toBe('success')
    const after = (await call(GRANDMOTHER, 'getOldHabit', { id: CHILD, mid: GRANDMOTHER })) as Tables
    expect(after.dt1?.map((r) => [r.is_checked, r.checked_role, r.check_bonus])).toEqual([
      ['2', '4', '1.00'],
      ['1', '2', '0.00'],
    ])
    // The header counts habit earnings as well as quiz earnings, and the mother's check-in added
    // nothing to the 1.00.
    expect(((await call(GRANDMOTHER, 'getOldHeader', { id: CHILD, mid: GRANDMOTHER })) as Tables).dt1).toEqual([{ bonus_get: '1.00' }])
  })

  it('the pool history: the five days before today, newest first, with the share so far on every row', async () => {
    const { call, askBody } = standin()
    const rows = (await askBody(GRANDMOTHER, elderContract.scholarshipPoolDays, { ID: GRANDMOTHER })).dt
    const yesterday = new Date()
    // setDate rolls over month ends: on the first of a month it is given 0, which is the last day
    // of the month before.
    yesterday.setDate(yesterday.getDate() - 1)
    expect(rows).toHaveLength(5)
    // Month and day carry no leading zeros, as in 2026/3/7 0:00:00.
    expect(rows[0]?.compute_date).toBe(`${yesterday.getFullYear()}/${yesterday.getMonth() + 1}/${yesterday.getDate()} 0:00:00`)
    expect(new Set(rows.map((r) => r.bonus_all))).toEqual(new Set(['0.42']))
    // Compared to within half a cent, since subtracting decimal amounts as floats is not exact.
    for (const r of rows) expect(Number(r.bonus1)).toBeCloseTo(Number(r.bonus_total) - Number(r.bonus_mine), 2)
    expect(await call(GRANDMOTHER, 'getOld22', { ID: FATHER })).toBe('')
  })
})
