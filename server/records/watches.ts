import type { StandinState } from '../state'

// The watch record: which member has watched which of the app's common videos to its end, per
// watch goods code, child and plan course.

interface LessonsState {
  /** Keys of the watch records written (see `watchKey`). */
  watched: Set<string>
}

function lessonsState(state: StandinState): LessonsState {
  return state.slice<LessonsState>('lessons', () => ({ watched: new Set() }))
}

export interface WatchQueryValues {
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

