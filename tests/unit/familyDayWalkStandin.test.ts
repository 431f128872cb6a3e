// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import type { FeedbackPaper } from '../../contract/lessons'
import { memberCalls } from './support/standinCalls'
import { secondChild } from './support/secondChild'
import { FATHER, MOTHER, GRANDFATHER, GRANDMOTHER, LONER } from './support/members'

// A family with two parents, two elders and two children through one day and the next, on the
// stand-in's one clock: the father does a lesson meant for the mother, feedback is sent for the
// second child, lessons are done on the second day, and every reply that reports who did what,
// for which child and on which day is read after each step: the plan page's lessons, the Me
// tab's items, the member counts and the duty report of both days.

const LELE = DEMO_CHILD_ID

type Row = Record<string, unknown>
type Tables = Record<string, Row[]>
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function family() {
  let clock = new Date(2027, 2, 8, 9, 30).getTime()
  const s = createStandin({ log: () => undefined, testMode: true, now: () => clock })
  const { call } = memberCalls(s)
  const door = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const res = await s.api.request(`/__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Record<string, unknown>
  }
  // The grandfather confirms his link, so both elders are in the family; then a second child.
  const grandfatherLink = s.state.links.find((l) => l.child_id === LELE && l.member_phone === DEMO_PHONES.grandfatherPending)
  if (grandfatherLink) s.state.answerLink(grandfatherLink, '1')
  const { childId: second } = secondChild(s.state)
  /** Makes `childId` the current child of every member of the family, as the child switch does. */
  const current = (childId: string) => {
    for (const id of [FATHER, MOTHER, GRANDFATHER, GRANDMOTHER]) {
      const m = s.state.memberById(id)
      if (m) s.state.setDefaultChild(m, childId)
    }
  }
  const lessons = async (childId: string): Promise<Row[]> => ((await call(MOTHER, 'getBuyCourse', { id: childId, courseid: '522' })) as Tables).dt ?? []
  const lesson = async (childId: string, n: number, kind: 'guide' | 'game'): Promise<Row | undefined> => (await lessons(childId))[2 * (n - 1) + (kind === 'guide' ? 0 : 1)]
  const counts = async (childId: string): Promise<Record<string, string>> => {
    const rpt = (await call(FATHER, 'getRPT', { ID: childId })) as Tables
    const pair = (t: string, slot: string): string => `${str(rpt[t]?.[0]?.[`${slot}_finished_cnt`])}/${str(rpt[t]?.[0]?.[`${slot}_task_cnt`])}`
    return { father: pair('dt0', 'father'), mother: pair('dt1', 'mother'), score: str(rpt.dt4?.[0]?.task_score) }
  }
  const report = async (childId: string, member = FATHER): Promise<Tables> => {
    current(childId)
    return (await call(member, 'getReport', { ID: member })) as Tables
  }
  /** The member sends the feedback answering option `pick` of every question (the paper as the family reads it). */
  const feedback = async (member: string, childId: string, csid: string, pick: number) => {
    const paper = (await call(FATHER, 'getFKQuestion', { id: childId, csid })) as unknown as FeedbackPaper
    const result = `${csid}@${paper.QuestionList.map((q) => (q.questionType === '1' ? `${pick + 1}$` : `${q.QuestionOptionList[pick]?.optionID ?? ''}&`)).join('')}`
    return call(member, 'fkFinish', { result })
  }
  const nextDay = () => {
    clock += 24 * 60 * 60 * 1000
  }
  return { s, call, door, second, current, lessons, lesson, counts, report, feedback, nextDay }
}

const field = (t: Tables, table: string, name: string): string => str(t[table]?.[0]?.[name])

describe('a family of two parents, two elders and two children, through two days', () => {
  it('credits the member who did a lesson, the child it was for and the day it was done', async () => {
    const { call, door, second, current, lessons, lesson, counts, report, feedback, nextDay } = family()

    // The second child is assessed and joins the same plan: its lessons have their own records.
    const ids = (await door('run', { childId: second })).resultIds as Record<string, string>
    await door('plans/join', { childId: second, resultTypeId: ids['坚持度'] })
    const mine = (await lessons(LELE)).map((l) => l.child_course_schedule_id)
    const theirs = (await lessons(second)).map((l) => l.child_course_schedule_id)
    expect(theirs).toHaveLength(16)
    expect(theirs.filter((id) => mine.includes(id))).toEqual([])

    const day1 = { lele: await report(LELE), second: await report(second) }
    expect(await counts(LELE)).toEqual({ father: '0/1', mother: '0/3', score: '0.00' })

    // Day 1. The father confirms the guide of lesson 03, which is meant for the mother: the
    // lesson is done, under his own word, and it is no task of the mother's done.
    expect(await call(FATHER, 'yuxi', { csid: str((await lesson(LELE, 3, 'guide'))?.child_course_schedule_id), mid: FATHER, id: LELE })).toBe('success')
    expect(await lesson(LELE, 3, 'guide')).toMatchObject({ familyrole: '妈妈', answer_status: '1', finished_by_role: '爸爸' })
    const [item] = ((await call(MOTHER, 'getToadyCourse', { ID: LELE })) as Tables).dt ?? []
    expect(item).toMatchObject({ game_plan_family_role: '妈妈', game_plan_finish_status: '1', game_plan_finish_by: '爸爸', game_finished_by: '' })
    expect(await counts(LELE)).toEqual({ father: '0/1', mother: '0/3', score: '0.00' })

    // The mother sends the feedback of game 03: hers, today.
    expect(await feedback(MOTHER, LELE, str(item?.answer_result_id), 0)).toBe('success')
    expect(await lesson(LELE, 3, 'game')).toMatchObject({ answer_status: '1', finished_by_role: '妈妈', course_game_answer_score: '1' })
    expect(await counts(LELE)).toEqual({ father: '0/1', mother: '1/3', score: '6.00' })

    // Lesson 01 of the second child, both parents': the father confirms it and sends a failing
    // feedback. It is booked to the second child alone; 乐乐's game 01 keeps its score.
    expect(await call(FATHER, 'yuxi', { csid: str(theirs[0]), mid: FATHER, id: second })).toBe('success')
    // A schedule record of one child is refused when the call names the other.
    expect(await call(FATHER, 'yuxi', { csid: str(theirs[0]), mid: FATHER, id: LELE })).toBe('')
    expect(await feedback(LONER, second, str(theirs[1]), 2)).toBe('')
    expect(await feedback(FATHER, second, str(theirs[1]), 2)).toBe('success')
    expect(await lesson(second, 1, 'game')).toMatchObject({ answer_status: '1', finished_by_role: '爸爸', course_game_answer_score: '0' })
    expect(await lesson(LELE, 1, 'game')).toMatchObject({ course_game_answer_score: '1', finished_by_role: '爸爸,妈妈' })
    expect(await counts(second)).toMatchObject({ father: '2/3', mother: '0/3', score: '12.00' })

    // The grandmother checks in 乐乐's habit.
    current(LELE)
    expect(await call(GRANDMOTHER, 'dk', { HRID: 'ch1000-5', HIID: 'ch1000', ID: LELE, phone: '', status: '2' })).toBe('success')

    // Day 1's duty report of each child adds exactly what was done for it today, by whom.
    const end1 = { lele: await report(LELE), second: await report(second) }
    expect(field(end1.lele, 'dt1', 'mother_finished_cnt')).toBe((Number(field(day1.lele, 'dt1', 'mother_finished_cnt')) + 1).toFixed(2))
    expect(field(end1.lele, 'dt0', 'father_finished_cnt')).toBe(field(day1.lele, 'dt0', 'father_finished_cnt'))
    expect(field(end1.lele, 'dt6', 'old1_check_cnt')).toBe((Number(field(day1.lele, 'dt6', 'old1_check_cnt')) + 1).toFixed(2))
    expect(field(end1.second, 'dt0', 'father_finished_cnt')).toBe('2.00')
    expect(field(end1.second, 'dt1', 'mother_finished_cnt')).toBe('0.00')
    // Every member of the family reads the same report of the same child.
    expect(await report(LELE, GRANDFATHER)).toEqual(end1.lele)

    // Day 2, through the same clock. Pair 03 was done yesterday, so today's is pair 04, meant for
    // both parents; nothing done yesterday counts today.
    nextDay()
    expect(await counts(LELE)).toEqual({ father: '0/3', mother: '0/3', score: '0.00' })
    const start2 = await report(LELE)
    expect(field(start2, 'dt10', 'report_date')).toBe('2027-03-09')
    expect(Number(field(start2, 'dt0', 'f_game_total'))).toBe(Number(field(end1.lele, 'dt0', 'f_game_total')) + 2)
    expect(Number(field(start2, 'dt1', 'v_m_game_total'))).toBe(Number(field(end1.lele, 'dt1', 'v_m_game_total')) + 2)
    // Lesson 03 is late no longer, done yesterday; the mother's count keeps what she did.
    expect(field(start2, 'dt1', 'mother_game_finished_overdue_days')).toBe(field(end1.lele, 'dt1', 'mother_game_finished_overdue_days'))
    expect(field(start2, 'dt1', 'mother_finished_cnt')).toBe(field(end1.lele, 'dt1', 'mother_finished_cnt'))

    // The mother confirms guide 04 (today's task of hers) and, late, guide 03 too.
    expect(await call(MOTHER, 'yuxi', { csid: str((await lesson(LELE, 4, 'guide'))?.child_course_schedule_id), mid: MOTHER, id: LELE })).toBe('success')
    expect(await call(MOTHER, 'yuxi', { csid: str((await lesson(LELE, 3, 'guide'))?.child_course_schedule_id), mid: MOTHER, id: LELE })).toBe('success')
    expect(await lesson(LELE, 4, 'guide')).toMatchObject({ familyrole: '爸爸+妈妈', finished_by_role: '妈妈' })
    expect(await lesson(LELE, 3, 'guide')).toMatchObject({ finished_by_role: '爸爸,妈妈' })
    expect(await counts(LELE)).toEqual({ father: '0/3', mother: '1/3', score: '6.00' })
    const end2 = await report(LELE)
    expect(field(end2, 'dt1', 'mother_finished_cnt')).toBe((Number(field(end1.lele, 'dt1', 'mother_finished_cnt')) + 2).toFixed(2))
    expect(field(end2, 'dt0', 'father_finished_cnt')).toBe(field(end1.lele, 'dt0', 'father_finished_cnt'))
  })
})
