import type { Context } from 'hono'
import type { AreaContext, Standin } from './context'

// Routes for end-to-end tests only: put the stand-in back to its seed, and hand out a
// signed-in session without going through SMS sign-in. They exist only in test mode, so
// that a stand-in run by hand cannot be driven this way by accident.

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
}
