// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { childHabitsOf } from '../../server/records/habits'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, GRANDMOTHER } from './support/members'

// One demo day, step by step through the endpoints that make each fact, with every reply that
// reports today's duty read after each step: the member counts and the task score
// (/getRPT.aspx), the duty score (/getOld21.aspx, for a parent and for the elder), today's plan
// items, courses and habits of the Me tab, the elder's habit rows and quiz, the quiz gate and
// the duty report. They must agree with one another, and no figure may fall during the day.

const CHILD = DEMO_CHILD_ID

type Row = Record<string, unknown>
type Tables = Record<string, Row[]>
type Slot = 'father' | 'mother' | 'old1' | 'old2'
type Counts = Record<Slot, string>

const rowsOf = (r: unknown): Row[] => (typeof r === 'object' && r !== null && Array.isArray((r as Tables).dt) ? ((r as Tables).dt ?? []) : [])
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const SLOT_OF_ROLE: Record<string, Slot> = { '1': 'father', '2': 'mother', '3': 'old1', '5': 'old1', '4': 'old2', '6': 'old2' }

function standin(now?: () => number) {
  const s = createStandin({ log: () => undefined, testMode: true, now })
  const { call } = memberCalls(s)
  const door = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const res = await s.api.request(`/__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Record<string, unknown>
  }

  /** The duty report before anything was done today: a twin stand-in's, untouched, on the same clock. */
  let dayStart: Tables | undefined
  const twin = createStandin({ log: () => undefined, now })
  /** Every duty reply of the moment, checked against one another; answers the figures they agree on. */
  const figures = async () => {
    const rpt = (await call(FATHER, 'getRPT', { ID: CHILD })) as Tables
    const pair = (t: string, slot: Slot): string => `${str(rpt[t]?.[0]?.[`${slot}_finished_cnt`])}/${str(rpt[t]?.[0]?.[`${slot}_task_cnt`])}`
    const counts: Counts = { father: pair('dt0', 'father'), mother: pair('dt1', 'mother'), old1: pair('dt2', 'old1'), old2: pair('dt3', 'old2') }
    const taskScore = str(rpt.dt4?.[0]?.task_score)
    const [basic] = rowsOf(await call(FATHER, 'getRPT1', { ID: CHILD }))
    for (const member of [FATHER, GRANDMOTHER]) {
      const [score] = rowsOf(await call(member, 'getOld21', { ID: member }))
      expect(score?.today_task_score, 'the duty score’s task score').toBe(taskScore)
      expect(Number(score?.score)).toBeCloseTo(Number(taskScore) + Number(basic?.basic_duty_score), 2)
    }

    // The counts again, from what the Me tab and the elder home list.
    const mine: Record<Slot, { finished: number; tasks: number }> = { father: { finished: 0, tasks: 0 }, mother: { finished: 0, tasks: 0 }, old1: { finished: 0, tasks: 0 }, old2: { finished: 0, tasks: 0 } }
    let points = 0
    const lessonsDone = { father: 0, mother: 0 }
    const items = rowsOf(await call(FATHER, 'getToadyCourse', { ID: CHILD }))
    for (const item of items) {
      for (const [meant, by] of [
        [item.game_plan_family_role, item.game_plan_finish_by],
        [item.game_family_role, item.game_finished_by],
      ]) {
        for (const [word, slot] of [['爸爸', 'father'], ['妈妈', 'mother']] as const) {
          if (!str(meant).includes(word)) continue
          mine[slot].tasks++
          if (!str(by).includes(word)) continue
          mine[slot].finished++
          lessonsDone[slot]++
          points += 6
        }
      }
    }
    let scholarship = false
    for (const [member, slot] of [[FATHER, 'father'], [MOTHER, 'mother']] as const) {
      for (const course of rowsOf(await call(member, 'getMyExpertCourse1', { ID: CHILD, MID: member }))) {
        mine[slot].tasks++
        if (Number(course.finished_cnt) >= Number(course.expert_course_hours)) mine[slot].finished++
        if (course.expert_is_add_plan === 1) scholarship = true
      }
    }
    const elderHabits = (await call(GRANDMOTHER, 'getOldHabit', { id: CHILD, mid: GRANDMOTHER })) as Tables
    const madeBy: Record<string, number> = {}
    for (const h of elderHabits.dt1 ?? []) {
      const slot = SLOT_OF_ROLE[str(h.family_role)]
      if (!slot) continue
      mine[slot].tasks++
      if (h.is_checked !== -1) {
        mine[slot].finished++
        points += 4
        madeBy[str(h.checked_role)] = (madeBy[str(h.checked_role)] ?? 0) + 1
        expect(h.checked_role, 'a check-in names who made it').not.toBe('')
      }
    }
    const habitRows = rowsOf(await call(FATHER, 'gethabitlistbystatus', { ID: CHILD, status: 0 }))
    expect(habitRows.map((h) => [h.child_habit_id, h.check_status !== '0'])).toEqual((elderHabits.dt1 ?? []).map((h) => [h.child_habit_id, h.is_checked !== -1]))
    const [quiz] = rowsOf(await call(GRANDMOTHER, 'getOldQuestion1', { mid: GRANDMOTHER }))
    // An elder's quiz task is there while a scholarship course is within its validity.
    if (scholarship && quiz) {
      mine.old1.tasks++
      mine.old2.tasks++
      if (quiz?.answer_status === 1) {
        mine.old2.finished++
        const paper = (await call(GRANDMOTHER, 'getOldQuestion', { id: CHILD, mid: GRANDMOTHER, cid: str(quiz.expert_course_chapter_id), bid: str(quiz.expert_bonus_id) })) as { QuestionList: Row[] }
        const [single, multi] = paper.QuestionList
        points += (single?.is_corrent === 1 ? 1.8 : 0) + (multi?.is_corrent === 1 ? 4.2 : 0)
      }
    }
    expect(counts).toEqual({ father: `${mine.father.finished}/${mine.father.tasks}`, mother: `${mine.mother.finished}/${mine.mother.tasks}`, old1: `${mine.old1.finished}/${mine.old1.tasks}`, old2: `${mine.old2.finished}/${mine.old2.tasks}` })
    expect(Number(taskScore)).toBeCloseTo(points, 2)

    // The quiz gate reads the same parents' counts.
    const gate = ((await call(GRANDMOTHER, 'getOldDT1', { id: CHILD, mid: GRANDMOTHER, cid: str(quiz?.expert_course_chapter_id), bid: str(quiz?.expert_bonus_id) })) as Tables).dt2?.[0]
    const done = (slot: Slot): string => (mine[slot].finished >= mine[slot].tasks ? '1' : '-1')
    if (quiz) expect(gate).toEqual({ father_finished: done('father'), mother_finished: done('mother') })

    // The duty report is worked out from the same records: over the day its parents' finished
    // lessons and everyone's check-ins rise by exactly what was done today.
    const report = (await call(FATHER, 'getReport', { ID: FATHER })) as Tables
    const first = (dayStart ??= (await memberCalls(twin).call(FATHER, 'getReport', { ID: FATHER })) as Tables)
    const figure = (t: Tables, table: string, field: string): number => Number(t[table]?.[0]?.[field])
    expect(figure(report, 'dt0', 'father_finished_cnt'), 'the father’s lessons in the report').toBe(figure(first, 'dt0', 'father_finished_cnt') + lessonsDone.father)
    expect(figure(report, 'dt1', 'mother_finished_cnt'), 'the mother’s lessons in the report').toBe(figure(first, 'dt1', 'mother_finished_cnt') + lessonsDone.mother)
    expect(figure(report, 'dt3', 'mother_check_cnt')).toBe(figure(first, 'dt3', 'mother_check_cnt') + (madeBy['2'] ?? 0))
    expect(figure(report, 'dt2', 'father_check_cnt')).toBe(figure(first, 'dt2', 'father_check_cnt') + (madeBy['1'] ?? 0))

    return { counts, taskScore, plans: items.map((i) => i.course_detail_id), report }
  }
  /** Today's counts, score and plan items alone, as /getRPT.aspx and the Me tab give them. */
  const today = async () => {
    const rpt = (await call(FATHER, 'getRPT', { ID: CHILD })) as Tables
    const pair = (t: string, slot: Slot): string => `${str(rpt[t]?.[0]?.[`${slot}_finished_cnt`])}/${str(rpt[t]?.[0]?.[`${slot}_task_cnt`])}`
    const counts: Counts = { father: pair('dt0', 'father'), mother: pair('dt1', 'mother'), old1: pair('dt2', 'old1'), old2: pair('dt3', 'old2') }
    const plans = rowsOf(await call(FATHER, 'getToadyCourse', { ID: CHILD })).map((i) => i.course_detail_id)
    return { counts, taskScore: str(rpt.dt4?.[0]?.task_score), plans }
  }
  return { s, call, door, figures, today }
}

const numbers = (counts: Counts): number[] => Object.values(counts).flatMap((c) => c.split('/').map(Number))

describe('today’s duty through one day', () => {
  it('every duty reply agrees after each step, and no figure falls', async () => {
    const { call, door, figures } = standin()
    const habitOf = async (name: string) => rowsOf(await call(FATHER, 'gethabitlistbystatus', { ID: CHILD, status: 0 })).find((h) => h.habit_name === name)
    const checkIn = async (member: string, name: string) => {
      const h = await habitOf(name)
      const day = Number(h?.habit_add_days)
      return call(member, 'dk', { HRID: `${str(h?.child_habit_id)}-${day}`, HIID: str(h?.child_habit_id), ID: CHILD, phone: '', status: '2' })
    }
    const steps: [string, () => Promise<unknown>, Counts, string, string[]][] = [
      // The day as the demo family begins it: plan 522's third lesson pair (both meant for the
      // mother, neither done), course 201 for each parent, the grandmother's habit, the quizzes.
      ['the day begins', async () => undefined, { father: '0/1', mother: '0/3', old1: '0/1', old2: '0/2' }, '0.00', ['52203']],
      // The guide is done, but by the father: it is not the mother's task done, and he had none.
      ['the father confirms the mother’s guide lesson', () => call(FATHER, 'yuxi', { csid: 'gp1-52203', mid: FATHER, id: CHILD }), { father: '0/1', mother: '0/3', old1: '0/1', old2: '0/2' }, '0.00', ['52203']],
      ['the mother checks in the grandmother’s habit', () => checkIn(MOTHER, '自己吃饭'), { father: '0/1', mother: '0/3', old1: '0/1', old2: '1/2' }, '4.00', ['52203']],
      ['the father joins a habit during the day', () => call(FATHER, 'addHabit', { id: CHILD, hid: '301', role: '1' }), { father: '0/2', mother: '0/3', old1: '0/1', old2: '1/2' }, '4.00', ['52203']],
      ['the father checks his new habit in', () => checkIn(FATHER, '早睡早起'), { father: '1/2', mother: '0/3', old1: '0/1', old2: '1/2' }, '8.00', ['52203']],
      [
        'a plan joined during the day adds its first pair',
        async () => {
          const run = await door('run', { childId: CHILD })
          const ids = run.resultIds as Record<string, string>
          return door('plans/join', { childId: CHILD, resultTypeId: ids['活动量'] })
        },
        { father: '1/4', mother: '0/5', old1: '0/1', old2: '1/2' },
        '8.00',
        ['52203', '55201'],
      ],
      ['the parents finish the rest', () => door('elder/parents-done', { childId: CHILD }), { father: '4/4', mother: '5/5', old1: '0/1', old2: '1/2' }, '44.00', ['52203', '55201']],
    ]
    let before = await figures()
    for (const [what, act, counts, score, plans] of steps) {
      await act()
      const now = await figures()
      expect({ counts: now.counts, score: now.taskScore, plans: now.plans }, what).toEqual({ counts, score, plans })
      numbers(now.counts).forEach((n, i) => expect(n, `${what}: no count falls`).toBeGreaterThanOrEqual(numbers(before.counts)[i] ?? 0))
      expect(Number(now.taskScore), `${what}: the score does not fall`).toBeGreaterThanOrEqual(Number(before.taskScore))
      before = now
    }
  })

  it.each([
    ['both right', 'B', ['B', 'C'], '6.00', '2/2'],
    ['the single choice alone', 'B', ['B'], '1.80', '2/2'],
    ['the multiple choice alone', 'A', ['C', 'B'], '4.20', '2/2'],
    ['neither', 'D', ['A'], '0.00', '2/2'],
  ])('a submitted quiz is the elder’s finished task and adds its points: %s', async (_what, single, multi, points, old2) => {
    const { call, door, figures } = standin()
    await call(GRANDMOTHER, 'dk', { HRID: 'ch1000-5', HIID: 'ch1000', ID: CHILD, phone: '', status: '2' })
    await door('elder/parents-done', { childId: CHILD })
    const before = await figures()
    expect(before.counts.old2).toBe('1/2')
    const [quiz] = rowsOf(await call(GRANDMOTHER, 'getOldQuestion1', { mid: GRANDMOTHER }))
    const cid = str(quiz?.expert_course_chapter_id)
    const bid = str(quiz?.expert_bonus_id)
    const paper = (await call(GRANDMOTHER, 'getOldQuestion', { id: CHILD, mid: GRANDMOTHER, cid, bid })) as { QuestionList: Row[] }
    const [a, b] = paper.QuestionList
    const option = (q: 1 | 2, letter: string): string => `q-${cid}-${q}-${letter}`
    const reply = await call(GRANDMOTHER, 'addOldDT1', {
      mid: GRANDMOTHER, aid: str(a?.aid), qid: str(a?.questionID), bid, option: option(1, single), dd: '1', q: '9',
      mid1: GRANDMOTHER, aid1: str(a?.aid), qid1: str(b?.questionID), bid1: bid, option1: multi.map((l) => `${option(2, l)},`).join(''), dd1: '1', q1: '9', coupon_ind: '0',
    })
    expect(reply).toBe('success')
    const after = await figures()
    expect(after.counts.old2).toBe(old2)
    expect((Number(after.taskScore) - Number(before.taskScore)).toFixed(2)).toBe(points)
    // The elder home's row for her is no longer "not finished".
    const [finished = 0, tasks = 0] = after.counts.old2.split('/').map(Number)
    expect(finished).toBeGreaterThanOrEqual(tasks)
  })

  it('the demo family’s check-ins name who made them: the mother on the first day, the grandmother since', async () => {
    const { s, call } = standin()
    const rows = ((await call(GRANDMOTHER, 'getOldHabit', { id: CHILD, mid: GRANDMOTHER })) as Tables).dt1 ?? []
    expect(rows.map((r) => [r.habit_name, r.family_role, r.is_checked, r.checked_role, r.check_bonus, r.habit_check_days])).toEqual([['自己吃饭', '4', -1, '', '3.00', 4]])
    const [h] = childHabitsOf(s.state, CHILD)
    expect([...(h?.checkedBy.values() ?? [])].map((by) => by.role)).toEqual(['2', '4', '4', '4'])
    // The grandmother checks in today herself: her role on the row, 1 yuan more.
    expect(await call(GRANDMOTHER, 'dk', { HRID: 'ch1000-5', HIID: 'ch1000', ID: CHILD, phone: '', status: '2' })).toBe('success')
    const after = ((await call(GRANDMOTHER, 'getOldHabit', { id: CHILD, mid: GRANDMOTHER })) as Tables).dt1 ?? []
    expect(after.map((r) => [r.is_checked, r.checked_role, r.check_bonus])).toEqual([['2', '4', '4.00']])
  })

  it('a lesson finished before anyone looked at the day counts as today’s', async () => {
    const { call, figures } = standin()
    expect(await call(MOTHER, 'yuxi', { csid: 'gp1-52203', mid: MOTHER, id: CHILD })).toBe('success')
    expect(await figures()).toMatchObject({ counts: { mother: '1/3' }, taskScore: '6.00', plans: ['52203'] })
  })

  it('a new day starts a new list: what is left of the pair, or the next pair, nothing finished yet', async () => {
    let clock = new Date(2027, 0, 4, 9, 0).getTime()
    const { call, figures, today, door } = standin(() => clock)
    expect((await figures()).plans).toEqual(['52203'])
    await call(MOTHER, 'yuxi', { csid: 'gp1-52203', mid: MOTHER, id: CHILD })
    expect(await figures()).toMatchObject({ counts: { mother: '1/3' }, taskScore: '6.00', plans: ['52203'] })
    // Past midnight the day's list is drawn again: the guide the mother did yesterday is no
    // task today (its card still shows it done), its game is; nothing done yesterday counts today.
    // Course 201's three days of validity ran out at midnight, so the grandmother has no quiz.
    clock = new Date(2027, 0, 5, 0, 5).getTime()
    expect(await today()).toMatchObject({ counts: { father: '0/1', mother: '0/2', old2: '0/1' }, taskScore: '0.00', plans: ['52203'] })
    // A course the parents finished on that day is no task on the next: the fourth pair follows.
    await door('elder/parents-done', { childId: CHILD })
    expect(await today()).toMatchObject({ counts: { father: '1/1', mother: '2/2' }, plans: ['52203'] })
    clock = new Date(2027, 0, 6, 8, 0).getTime()
    expect(await today()).toMatchObject({ counts: { father: '0/2', mother: '0/2' }, taskScore: '0.00', plans: ['52204'] })
  })
})
