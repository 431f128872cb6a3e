import type { Context } from 'hono'
import type { Member } from '../fixtures'
import type { AreaContext } from '../standin'
import type { StandinState } from '../state'
import { serve } from '../serve'
import * as lessons from '../../contract/lessons'

// Plans and lessons. The watch record: which member has watched which of the app's common
// videos to its end. A record is kept per member, watch goods code, child and plan course.
// Every call needs a valid token and must name the signed-in member; a child it names must be
// one the member may see.

/** The watch goods codes the app knows, with what each must name besides. */
const WATCH_GOODS = new Map<string, { needsChild: boolean; needsCourse: boolean }>([
  ['1/33', { needsChild: false, needsCourse: true }],
  ['1/44', { needsChild: false, needsCourse: true }],
  ['2/2', { needsChild: false, needsCourse: false }],
  ['3/3', { needsChild: true, needsCourse: false }],
])

interface LessonsState {
  /** Keys of the watch records written (see `watchKey`). */
  watched: Set<string>
}

function lessonsState(state: StandinState): LessonsState {
  return state.slice<LessonsState>('lessons', () => ({ watched: new Set() }))
}

interface WatchQueryValues {
  mid: string
  goodtype: string
  goodid: string
  cid: string
  courseid: string
}

const watchKey = (memberId: string, q: WatchQueryValues): string => JSON.stringify([memberId, q.goodtype, q.goodid, q.cid, q.courseid])

/** Whether a member has watched the video that the query names. */
export function hasWatched(state: StandinState, memberId: string, q: WatchQueryValues): boolean {
  return lessonsState(state).watched.has(watchKey(memberId, q))
}

/** Records that a member has watched the video that the query names. */
export function recordWatch(state: StandinState, memberId: string, q: WatchQueryValues): void {
  lessonsState(state).watched.add(watchKey(memberId, q))
}

export function register({ api, web, state, auth, reply }: AreaContext): void {
  const servers = { api, web }

  /** The signed-in member when the query is theirs and names a known video, else the refusal. */
  const watcher = (c: Context, q: WatchQueryValues): Member | Response => {
    const member = q.cid ? auth.requireChild(c, q.cid) : auth.requireMember(c)
    if (member instanceof Response) return member
    if (member.id !== q.mid) return reply.status(c, '500', '无权查看该成员')
    const goods = WATCH_GOODS.get(`${q.goodtype}/${q.goodid}`)
    if (!goods || goods.needsChild !== (q.cid !== '') || goods.needsCourse !== (q.courseid !== '')) return reply.empty(c)
    return member
  }

  serve(servers, lessons.getCommonCourseStatus, (c, q) => {
    const m = watcher(c, q)
    if (m instanceof Response) return m
    return hasWatched(state, m.id, q) ? 1 : 0
  })

  // Which parents of the member's families have watched the same video.
  serve(servers, lessons.getCommonCourseStatus1, (c, q) => {
    const m = watcher(c, q)
    if (m instanceof Response) return m
    const children = q.cid ? [q.cid] : state.childrenOf(m).map((child) => child.id)
    const roles = new Set<string>()
    for (const childId of children) {
      for (const link of state.linksOfChild(childId)) {
        if (link.confirm_status !== '1' || (link.parent_child_relation !== 1 && link.parent_child_relation !== 2)) continue
        const parent = state.memberByPhone(link.member_phone)
        if (parent && hasWatched(state, parent.id, q)) roles.add(String(link.parent_child_relation))
      }
    }
    return [{ family_role: [...roles].sort().join(',') }]
  })

  serve(servers, lessons.finishCommonCourse, (c, q) => {
    const m = watcher(c, q)
    if (m instanceof Response) return m
    recordWatch(state, m.id, q)
    return 'success'
  })
}
