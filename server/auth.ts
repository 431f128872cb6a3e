import type { Context } from 'hono'
import type { Member } from './fixtures'
import { status } from './replies'
import type { StandinState } from './state'

/** Refusal text of the second API server for a missing or unknown token. */
export const TOKEN_REFUSED = 'token无效'

/** Refusal text for a call that names a child the member may not see. */
export const CHILD_REFUSED = '无权查看该宝宝'

/** The sign-in token that the app sends in the `token` header; empty when there is none. */
export function readToken(c: Context): string {
  return c.req.header('token')?.trim() ?? ''
}

export interface Auth {
  /** The signed-in member, or the refusal to answer as it stands. Use as
   * `const m = auth.requireMember(c); if (m instanceof Response) return m`. */
  requireMember(c: Context): Member | Response
  /** Whether the member's link to the child is confirmed. A link still waiting for an
   * answer, or a denied one, does not let the member see the child's data. */
  canSeeChild(member: Member, childId: string): boolean
  /** The signed-in member when they may see the child the call names; else the token's
   * refusal, or `refuse` (a status reply with CHILD_REFUSED unless told) for the child. */
  requireChild(c: Context, childId: string, refuse?: (c: Context) => Response): Member | Response
}

const refuseChild = (c: Context): Response => status(c, '500', CHILD_REFUSED)

export function createAuth(state: StandinState): Auth {
  const auth: Auth = {
    requireMember(c) {
      return state.memberOfToken(readToken(c)) ?? status(c, '500', TOKEN_REFUSED)
    },
    canSeeChild(member, childId) {
      return state.linkOf(member, childId)?.confirm_status === '1'
    },
    requireChild(c, childId, refuse = refuseChild) {
      const member = auth.requireMember(c)
      if (member instanceof Response) return member
      return state.childById(childId) && auth.canSeeChild(member, childId) ? member : refuse(c)
    },
  }
  return auth
}
