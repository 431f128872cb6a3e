import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { AreaContext, Standin } from './context'
import { cents } from './records/money'
import { finishPlan, joinPlan } from './records/plans'
import { addRun, DIMENSIONS, runRows, type DimensionName } from './records/runs'
import { earn, type PoolPart } from './records/scholarship'
import { joinStar } from './records/stars'
import { nowDate, timeOf } from './records/day'

// Routes for end-to-end tests only: put the stand-in back to its seed, hand out a signed-in
// session without going through SMS sign-in, and set facts (a run, a joined or finished plan,
// a wish-star join, scholarship earned) as the features that make them would. They set facts,
// never flags: every flag is worked out from the facts. They exist only in test mode, so that a
// stand-in run by hand cannot be driven this way by accident.

export interface SeededSession {
  token: string
  memberId: string
  /** The child the app would make current for this member: the current child, or for a
   * member who still has to confirm a link, the linked child; empty when there is none. */
  childId: string
}

/** A test door's JSON body when it is an object (an array counts), else undefined. */
export async function doorBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined)
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined
}

/** The scores of a run a door stores when it is given none: 坚持度 and 活动量 low (plans 522
 * and 552), 趋避度 high (511), the rest normal. */
const DOOR_SCORES: Readonly<Record<DimensionName, number>> = { 趋避度: 80, 坚持度: 12.5, 注意力分散度: 50, 适应度: 45, 活动量: 10 }

/** The facts a door may set for a child, each as the feature that makes it would. */
export const FACTS = {
  /** A new run of the child: `{scores?: {dimension: 0..100}}`; answers its result ids. */
  run(state: AreaContext['state'], childId: string, scores: Partial<Record<DimensionName, number>> = {}): Record<DimensionName, string> {
    const runId = randomBytes(16).toString('hex')
    const created = timeOf(nowDate(state))
    const ids = Object.fromEntries(DIMENSIONS.map((d) => [d, randomBytes(16).toString('hex')])) as Record<DimensionName, string>
    addRun(state, childId, { id: runId, createdAt: created, rows: runRows(runId, created, DIMENSIONS.map((name) => ({ name, score: scores[name] ?? DOOR_SCORES[name], resultId: ids[name] }))) })
    return ids
  },
} as const

export function registerTestRoutes({ api, state }: AreaContext, standin: Standin): void {
  api.post('/__standin/reset', (c) => {
    standin.reset()
    return c.json({ ok: true })
  })

  api.post('/__standin/session', async (c) => {
    const phone = (await doorBody(c))?.phone
    if (typeof phone !== 'string') return c.json({ error: 'body must be {"phone": "..."}' }, 400)
    const member = state.memberByPhone(phone)
    if (!member) return c.json({ error: `no member with phone ${phone}` }, 404)
    const childId = state.currentChildOf(member)?.id ?? state.pendingLinksOf(member)[0]?.child_id ?? ''
    const session: SeededSession = { token: state.createSession(member.id), memberId: member.id, childId }
    return c.json(session)
  })

  const childOf = (body: Record<string, unknown> | undefined): string | undefined => {
    const id = body?.childId
    return typeof id === 'string' && state.childById(id) ? id : undefined
  }

  // A new assessment run of the child, as a submitted answer sheet stores it (the retest rule
  // is not asked): {childId, scores?: {"坚持度": 12.5, ...}}; answers the run's result ids.
  api.post('/__standin/run', async (c) => {
    const body = await doorBody(c)
    const childId = childOf(body)
    if (!childId) return c.json({ error: 'childId must name a child' }, 400)
    const scores: Partial<Record<DimensionName, number>> = {}
    const given = body?.scores
    if (given !== undefined) {
      if (typeof given !== 'object' || given === null) return c.json({ error: 'scores must map dimensions to numbers' }, 400)
      for (const [name, score] of Object.entries(given)) {
        if (!DIMENSIONS.includes(name as DimensionName) || typeof score !== 'number' || score < 0 || score > 100) return c.json({ error: `bad score for ${name}` }, 400)
        scores[name as DimensionName] = score
      }
    }
    return c.json({ ok: true, resultIds: FACTS.run(state, childId, scores) })
  })

  // Every lesson of a joined plan done, so the plan is finished: {childId, courseId}.
  api.post('/__standin/plans/finish', async (c) => {
    const body = await doorBody(c)
    const childId = childOf(body)
    if (!childId || typeof body?.courseId !== 'string') return c.json({ error: 'body must be {"childId": "...", "courseId": "..."}' }, 400)
    return finishPlan(state, childId, body.courseId) ? c.json({ ok: true }) : c.json({ error: 'the child has not joined that plan' }, 400)
  })

  // A family member joins the wish star for the child: {childId, role: 1..6}.
  api.post('/__standin/star-join', async (c) => {
    const body = await doorBody(c)
    const childId = childOf(body)
    const role = body?.role
    if (!childId || typeof role !== 'number' || !Number.isInteger(role) || role < 1 || role > 6) return c.json({ error: 'body must be {"childId": "...", "role": 1..6}' }, 400)
    joinStar(state, childId, role)
    return c.json({ ok: true })
  })

  // Scholarship the family's elders earned, on an earlier day so that it is due:
  // {childId, part: "quiz"|"habit", amount: "5.00"}; answers what was booked (never more than
  // is left of the part).
  api.post('/__standin/scholarship/earn', async (c) => {
    const body = await doorBody(c)
    const childId = childOf(body)
    const part = body?.part
    const amount = typeof body?.amount === 'string' ? cents(body.amount) : undefined
    if (!childId || (part !== 'quiz' && part !== 'habit') || amount === undefined) return c.json({ error: 'body must be {"childId": "...", "part": "quiz"|"habit", "amount": "0.00"}' }, 400)
    const booked = earn(state, childId, part as PoolPart, amount, new Date(state.now() - 86_400_000))
    return c.json({ ok: true, booked: (booked / 100).toFixed(2) })
  })

  // Joins a child to the plan of one of its weak results, as a finished checkout would.
  api.post('/__standin/plans/join', async (c) => {
    const record = await doorBody(c)
    const childId = record?.childId
    const resultTypeId = record?.resultTypeId
    if (typeof childId !== 'string' || typeof resultTypeId !== 'string') return c.json({ error: 'body must be {"childId": "...", "resultTypeId": "..."}' }, 400)
    const courseId = joinPlan(state, childId, resultTypeId)
    return courseId ? c.json({ ok: true, courseId }) : c.json({ error: 'no plan for that result' }, 400)
  })
}
