// The video folder: what the pages that play the app's videos share. This watch record
// (`createWatchRecorder`, `parentWatchMarks`), the page's video element as the platform's
// player (useVideoPlayer) and the one-minute preview stop (oneMinutePreview).
/**
 * The watch record: whether a family member has watched one of the app's common videos to its
 * end. One routine for every page that plays such a video: the member watch query arms or
 * disarms the end-of-video trigger, the trigger writes the record once, and the parent watch
 * query tells which parents have watched.
 *
 * A page makes one recorder, tells it which video is chosen (`choose`), and feeds it every time
 * update of its player (`onTimeUpdate`). Marks for the parents come from `parentWatchMarks`.
 */
import { finishCommonCourse, memberWatchStatus, parentWatchStatus, type WatchQuery } from '@/api/lessons'
import { showToast } from '@/kit'
import { text, type Loose } from '@/utils/loose'
import { memberId } from '@/session/current'

/** The pair that names the video of a watch record (not an order's goods type). */
export interface WatchGoods {
  readonly goodtype: number
  readonly goodid: number
}

export const GOAL_VIDEO: WatchGoods = { goodtype: 1, goodid: 33 }
export const METHOD_VIDEO: WatchGoods = { goodtype: 1, goodid: 44 }
export const UNIFY_VIDEO: WatchGoods = { goodtype: 2, goodid: 2 }
export const HABIT_GUIDE_VIDEO: WatchGoods = { goodtype: 3, goodid: 3 }

/** One video as the watch record names it: its goods code and the two ids that go with it. */
export interface WatchTarget {
  readonly goods: WatchGoods
  /** The current child's id for the habit guide video, otherwise empty. */
  readonly cid: string
  /** The plan's course id for the two plan videos, otherwise empty. */
  readonly courseid: string
}

/** Goal video (row 0 of the plan's videos) or method video (any later row) of a plan. */
export function planVideoTarget(row: number, courseId: string): WatchTarget {
  return { goods: row === 0 ? GOAL_VIDEO : METHOD_VIDEO, cid: '', courseid: courseId }
}
export const unifyVideoTarget = (): WatchTarget => ({ goods: UNIFY_VIDEO, cid: '', courseid: '' })
export const habitGuideTarget = (childId: string): WatchTarget => ({ goods: HABIT_GUIDE_VIDEO, cid: childId, courseid: '' })

export const WATCH_DONE = '观看完成'
export const WATCH_WRITE_FAILED = '插入观看记录失败。'

/** The query of every watch call, the signed-in member first. */
export function watchQuery(target: WatchTarget): WatchQuery {
  return { mid: memberId(), goodtype: target.goods.goodtype, goodid: target.goods.goodid, cid: target.cid, courseid: target.courseid }
}

/** 0, "0" and the empty text arm the trigger; any other value (also a non-number) does not. */
export function isArmed(flag: Loose): boolean {
  if (typeof flag === 'number') return flag === 0
  const t = text(flag).trim()
  return t === '' || Number(t) === 0
}

/** Whether a time update reaches the end: at most half a second before a known duration. */
export function atVideoEnd(position: number, duration: number): boolean {
  return duration > 0 && position >= duration - 0.5
}

export interface WatchMarks {
  father: boolean
  mother: boolean
}

/** The parents named by a `family_role` text: "1" the father, "2" the mother, searched as text. */
export function marksOf(familyRole: unknown): WatchMarks {
  const t = text(familyRole as Loose)
  return { father: t.includes('1'), mother: t.includes('2') }
}

/**
 * Parent watch query. Resolves to the marks of the reply's row, or null when the reply has no
 * row or the request failed: the caller then changes none of its marks. Callers set a mark on
 * a hit and never clear one.
 */
export async function parentWatchMarks(target: WatchTarget): Promise<WatchMarks | null> {
  const r = await parentWatchStatus(watchQuery(target))
  if (!r.ok || r.value.length === 0) return null
  return marksOf(r.value[0]?.family_role)
}

export interface WatchRecorderOptions {
  /** Runs when the trigger fires, before the write is sent (the plan page marks the parent). */
  onFire?: (target: WatchTarget) => void
}

export interface WatchRecorder {
  /**
   * The video chosen now: sends the member watch query for it. The flag keeps its value until
   * the reply arrives; a reply counts only while it answers the latest choice and that choice's
   * trigger has not fired yet.
   */
  choose(target: WatchTarget): Promise<void>
  /** Every time update of the player, in seconds. Fires the write at most once per arming. */
  onTimeUpdate(position: number, duration: number): void
  /** The recorded flag: 0 (or "0", "") arms the trigger, any other value disarms it. */
  readonly flag: Loose
  /** The video the trigger would record now. */
  readonly target: WatchTarget | null
  /** The last write sent, until its reply has been shown. */
  readonly pending: Promise<void> | null
}

/**
 * One recorder per page. The flag starts at 0; the trigger records the video the page chose
 * last, whatever the player has loaded.
 */
export function createWatchRecorder(options: WatchRecorderOptions = {}): WatchRecorder {
  let flag: Loose = 0
  let target: WatchTarget | null = null
  // Bumped by every choice and every firing: a member reply counts only for its own turn.
  let turn = 0
  let pending: Promise<void> | null = null

  const write = async (t: WatchTarget): Promise<void> => {
    const r = await finishCommonCourse(watchQuery(t))
    // A failed request is a failed write too: the member should not believe it was recorded.
    const done = r.ok && r.value === 'success'
    showToast({ title: done ? WATCH_DONE : WATCH_WRITE_FAILED, icon: 'none', mask: true, duration: 2000 })
  }

  return {
    async choose(t) {
      target = t
      const mine = ++turn
      const r = await memberWatchStatus(watchQuery(t))
      if (!r.ok || mine !== turn) return
      flag = r.value
    },
    onTimeUpdate(position, duration) {
      if (!target || !atVideoEnd(position, duration) || !isArmed(flag)) return
      flag = 1
      turn++
      const t = target
      options.onFire?.(t)
      pending = write(t).finally(() => {
        pending = null
      })
    },
    get flag() {
      return flag
    },
    get target() {
      return target
    },
    get pending() {
      return pending
    },
  }
}
