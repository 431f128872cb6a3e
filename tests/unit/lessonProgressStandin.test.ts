// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { joinedPlan } from '../../server/records/plans'
import { wallet } from '../../server/records/stars'
import type { FeedbackPaper } from '../../contract/lessons'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, LONER } from './support/members'

// The demo child's plan in progress (the demo's first join): guides and games 1 and 2 done.
const COURSE = '522'

function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, ...memberCalls(s) }
}

/**
 * guide(3) gives "gp1-52203", and game(3) below gives "ga1-52203". The zero is fixed, so n has to
 * be a single digit.
 */
const guide = (n: number) => `gp1-${COURSE}0${n}`
const game = (n: number) => `ga1-${COURSE}0${n}`

/** A result string answering `paper` with option `pick` of every question (a position for type "1"). */
function answer(csid: string, paper: FeedbackPaper, pick = 0): string {
  // Positions count from 1 and end in "$"; option ids end in "&". For question types "2", "1", "3"
  // and pick 0 the result is `ga1-52203@<id>&1$<id>&`; with pick 2 the middle part becomes "3$". A
  // pick beyond the options gives an empty id.
  return `${csid}@${paper.QuestionList.map((q) => (q.questionType === '1' ? `${pick + 1}$` : `${q.QuestionOptionList[pick]?.optionID ?? ''}&`)).join('')}`
}

describe('guide confirmation', () => {
  it('counts the next guide as done, accepts a done one again, and refuses one out of order', async () => {
    const { s, call } = standin()
    // The sender's id and the calling member are kept equal here; a mismatch is a refusal of its
    // own, covered by the table below.
    const confirm = (csid: string, member = FATHER) => call(member, 'yuxi', { csid, mid: member, id: DEMO_CHILD_ID })
    expect(await confirm(guide(1))).toBe('success')
    // Two guides are done at the start, so guide 3 is next and guide 4 is out of order. That is
    // answered with "-1", unlike the empty reply for an invalid request.
    expect(await confirm(guide(4))).toBe('-1')
    expect(await confirm(guide(3), MOTHER)).toBe('success')
    // Started at 2: confirming guide 1 again added nothing, and guide 3, confirmed by the other
    // parent, added one.
    expect(joinedPlan(s.state, DEMO_CHILD_ID, COURSE)?.guidesFinished).toBe(3)
    // Guide 4 follows game 3, which needs its feedback first; guide 5 follows game 4, which has none.
    expect(await confirm(guide(4))).toBe('-1')
    const paper = (await call(FATHER, 'getFKQuestion', { id: DEMO_CHILD_ID, csid: game(3) })) as unknown as FeedbackPaper
    // The father fetched the paper and the mother sends the answers; progress belongs to the
    // child, so either parent can carry it on.
    expect(await call(MOTHER, 'fkFinish', { result: answer(game(3), paper) })).toBe('success')
    expect(await confirm(guide(4))).toBe('success')
    expect(await confirm(guide(5))).toBe('-1')
    // The lesson content reads the same progress: after the confirmation, lesson 4 reports its
    // guide as finished.
    const body = (await call(FATHER, 'getCourseDetaliByID', { t: 2, id: `${COURSE}04`, cid: DEMO_CHILD_ID })) as { dt0: Record<string, unknown>[] }
    expect(body.dt0[0]?.game_plan_finish_status).toBe(1)
  })

  // Each case would be in order if it were valid, or names something that cannot be looked up.
  // "__proto__" matters because a plain object lookup would find the built-in prototype instead of
  // nothing.
  it.each([
    ['another member named as the sender', MOTHER, { csid: guide(3), mid: FATHER, id: DEMO_CHILD_ID }],
    ['a child the member may not see', LONER, { csid: guide(3), mid: LONER, id: DEMO_CHILD_ID }],
    ['a game lesson', FATHER, { csid: game(3), mid: FATHER, id: DEMO_CHILD_ID }],
    ['a plan not joined', FATHER, { csid: 'gp1-51101', mid: FATHER, id: DEMO_CHILD_ID }],
    ['a record of the old form, without the join', FATHER, { csid: `gp${COURSE}03`, mid: FATHER, id: DEMO_CHILD_ID }],
    ['a record naming an object key', FATHER, { csid: '__proto__', mid: FATHER, id: DEMO_CHILD_ID }],
  ])('the empty reply for %s; nothing is counted', async (_, member, q) => {
    const { s, call } = standin()
    expect(await call(member, 'yuxi', q)).toBe('')
    expect(joinedPlan(s.state, DEMO_CHILD_ID, COURSE)?.guidesFinished).toBe(2)
  })
})

describe('game feedback', () => {
  const paperOf = async (call: ReturnType<typeof standin>['call'], csid: string) => (await call(FATHER, 'getFKQuestion', { id: DEMO_CHILD_ID, csid })) as unknown as FeedbackPaper

  it('serves a paper of types "2", "1" and "3" with 32-character option ids, only for a game lesson of the child', async () => {
    const { call } = standin()
    const paper = await paperOf(call, game(3))
    expect(paper.QuestionList.map((q) => q.questionType)).toEqual(['2', '1', '3'])
    // The three questions have ten options between them; flattening the lengths checks the count
    // and the id length in one comparison.
    expect(paper.QuestionList.flatMap((q) => q.QuestionOptionList.map((o) => o.optionID.length))).toEqual(Array(10).fill(32))
    expect(await call(FATHER, 'getFKQuestion', { id: DEMO_CHILD_ID, csid: guide(3) })).toBe('')
    expect(await call(LONER, 'getFKQuestion', { id: DEMO_CHILD_ID, csid: game(3) })).toBe('')
  })

  it('needs the guide confirmed; then records the score, marks the lesson done and grants one star per lesson', async () => {
    const { s, call } = standin()
    const paper = await paperOf(call, game(3))
    const before = wallet(s.state, DEMO_CHILD_ID).earned
    // The paper can be fetched before guide 3 is confirmed, but its answers are not accepted yet.
    expect(await call(FATHER, 'fkFinish', { result: answer(game(3), paper) })).toBe('')
    expect(await call(FATHER, 'yuxi', { csid: guide(3), mid: FATHER, id: DEMO_CHILD_ID })).toBe('success')
    expect(await call(FATHER, 'fkFinish', { result: answer(game(3), paper) })).toBe('success')
    const { dt } = (await call(MOTHER, 'getBuyCourse', { id: DEMO_CHILD_ID, courseid: COURSE })) as { dt: Record<string, unknown>[] }
    // Guides and games alternate, so game n stands at index 2n - 1: game 3 is dt[5]. The first
    // option of every question gives the full score "1".
    expect(dt[5]).toMatchObject({ answer_status: '1', course_game_answer_score: '1' })
    expect(wallet(s.state, DEMO_CHILD_ID).earned).toBe(before + 1)
    // Feedback again, by the other parent: the score follows the new answers, the star is not granted twice.
    expect(await call(MOTHER, 'fkFinish', { result: answer(game(3), paper, 2) })).toBe('success')
    // `scores` holds games only and counts from 0, so index 2 is game 3. Picking the third option
    // throughout brings the score down to "0".
    expect(joinedPlan(s.state, DEMO_CHILD_ID, COURSE)?.scores[2]).toBe('0')
    expect(await call(FATHER, 'fkFinish', { result: answer(game(3), paper) })).toBe('success')
    // The score went 1, 0 and back to a success, yet the total is still one more than before. The
    // grant is remembered per lesson and is not derived from the current score.
    expect(wallet(s.state, DEMO_CHILD_ID).earned).toBe(before + 1)
  })

  it('a failed game earns no star until a later feedback succeeds', async () => {
    const { s, call } = standin()
    await call(FATHER, 'yuxi', { csid: guide(3), mid: FATHER, id: DEMO_CHILD_ID })
    const paper = await paperOf(call, game(3))
    const before = wallet(s.state, DEMO_CHILD_ID).balance
    expect(await call(FATHER, 'fkFinish', { result: answer(game(3), paper, 2) })).toBe('success')
    // The feedback itself was accepted, so "success" means recorded, not passed; the star depends
    // on the score.
    expect(wallet(s.state, DEMO_CHILD_ID).balance).toBe(before)
    expect(await call(FATHER, 'fkFinish', { result: answer(game(3), paper, 1) })).toBe('success')
    expect(wallet(s.state, DEMO_CHILD_ID).balance).toBe(before + 1)
  })

  // Game 2 has its guide done and already a score of "0.5", so order is no reason to refuse and
  // the answer string alone decides. The replacements change the first match only: one "1$"
  // becomes "9$", or the first option id ends in "$". The made-up ids have the right length, so a
  // length check would not be enough to refuse them.
  it.each([
    ['a question left out', (p: FeedbackPaper) => answer(game(2), { QuestionList: p.QuestionList.slice(0, 2) })],
    ['a position beyond the options', (p: FeedbackPaper) => answer(game(2), p).replace(/\d\$/, '9$')],
    ['a position where an option id belongs', (p: FeedbackPaper) => answer(game(2), p).replace('&', '$')],
    ['an option id of another lesson', () => answer(game(2), { QuestionList: [] }) + 'x'.repeat(32) + '&1$' + 'y'.repeat(32) + '&'],
    ['no schedule record', (p: FeedbackPaper) => answer('', p)],
  ])('the empty reply for %s; the score stays', async (_, result) => {
    const { s, call } = standin()
    const paper = await paperOf(call, game(2))
    expect(await call(FATHER, 'fkFinish', { result: result(paper) })).toBe('')
    expect(joinedPlan(s.state, DEMO_CHILD_ID, COURSE)?.scores[1]).toBe('0.5')
  })

  it('answers only a member of the child\'s family, and none without a token', async () => {
    const { s, call } = standin()
    const paper = await paperOf(call, game(2))
    expect(await call(LONER, 'fkFinish', { result: answer(game(2), paper) })).toBe('')
    // Without a token the call is refused with code 500; a known member outside the family gets
    // the empty reply instead.
    expect(await call(null, 'fkFinish', { result: answer(game(2), paper) })).toEqual(expect.objectContaining({ code: '500' }))
    expect(joinedPlan(s.state, DEMO_CHILD_ID, COURSE)?.scores[1]).toBe('0.5')
  })
})
