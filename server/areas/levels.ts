import * as levels from '../../contract/levels'
import { MOBILE } from '../request'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import { childFlags } from '../childFlags'

// The pages around the five education levels. Their pictures and videos are plain files of
// the image, media and API servers (server/assets); the one endpoint here is the earlier
// sign-in of the API server.
//
// The earlier sign-in takes the SMS code that the second API server sent to the number and
// answers the member record. It leaves the code unused: the app hands the same code to the
// second server's sign-in right after, for the token. Wrong codes count against the code
// here as well, on the same count as the second server's door, so it cannot be guessed
// through both doors together either.

export function register(ctx: AreaContext): void {
  const { state, reply } = ctx
  // A refused code and a number without a child both answer the empty reply: the reply form
  // has no other way to refuse, and the app then asks the second server, which says why.
  serve(ctx, levels.legacyLogin, (c, { phone, code }) => {
    if (!MOBILE.test(phone) || code === '' || state.checkSmsCode(phone, code, false) !== 'ok') return reply.empty(c)
    const member = state.memberByPhone(phone)
    const child = member ? state.currentChildOf(member) : undefined
    if (!member || !child) return reply.empty(c)
    const link = state.linkOf(member, child.id)
    return [
      {
        id: child.id,
        memeber_id: member.id,
        option4_check: childFlags(state, child.id).option4_check,
        baby_name: child.baby_name,
        birthday: child.birthday,
        parent_child_relation: link ? String(link.parent_child_relation) : '',
        sex: child.sex,
      },
    ]
  })
}
