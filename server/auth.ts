import type { Context } from 'hono'
import type { Member } from './fixtures'
import { status } from './replies'
import type { StandinState } from './state'

/** Refusal text of the second API server for a missing or unknown token. */
export const TOKEN_REFUSED = 'token无效'

/** Refusal text for a call that names a child the member may not see. */
export const CHILD_REFUSED = '无权查看该宝宝'

/** Refusal text for a call that names a member other than the caller. */
export const MEMBER_REFUSED = '无权查看该成员'

/** The sign-in token that the app sends in the `token` header; empty when there is none. */
export function readToken(c: Context): string {
  return c.req.header('token')?.trim() ?? ''
}

export interface Auth {
  /** The signed-in member of the call's token; undefined without a valid token. */
  memberOf(c: Context): Member | undefined
  /** The signed-in member, or the refusal to answer as it stands. Use as
   * `const m = auth.requireMember(c); if (m instanceof Response) return m`. */
  requireMember(c: Context): Member | Response
  /** Whether the member's link to the child is confirmed. A link still waiting for an
   * answer, or a denied one, does not let the member see the child's data. */
  canSeeChild(member: Member, childId: string): boolean
  /** Whether the child exists and the member's link to it is confirmed. */
  mayOpenChild(member: Member, childId: string): boolean
  /** The signed-in member when they may see the child the call names; else the token's
   * refusal, or `refuse` (a status reply with CHILD_REFUSED unless told) for the child. */
  requireChild(c: Context, childId: string, refuse?: (c: Context) => Response): Member | Response
}

/** The answer to a call without a valid token. */
export const refuseToken = (c: Context): Response => status(c, '500', TOKEN_REFUSED)
/** The answer to a call that names a child the caller may not see. */
export const refuseChild = (c: Context): Response => status(c, '500', CHILD_REFUSED)
/** The answer to a call that names another member than the caller. */
export const refuseMember = (c: Context): Response => status(c, '500', MEMBER_REFUSED)

export function createAuth(state: StandinState): Auth {
  const auth: Auth = {
    memberOf(c) {
      return state.memberOfToken(readToken(c))
    },
    requireMember(c) {
      return auth.memberOf(c) ?? refuseToken(c)
    },
    canSeeChild(member, childId) {
      return state.linkOf(member, childId)?.confirm_status === '1'
    },
    mayOpenChild(member, childId) {
      return state.childById(childId) !== undefined && auth.canSeeChild(member, childId)
    },
    requireChild(c, childId, refuse = refuseChild) {
      const member = auth.requireMember(c)
      if (member instanceof Response) return member
      return auth.mayOpenChild(member, childId) ? member : refuse(c)
    },
  }
  return auth
}
