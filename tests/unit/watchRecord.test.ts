import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadStore, memoryBackend } from '@/kit/store'
import { clearToast, overlays } from '@/kit/feedback'
import {
  atVideoEnd,
  createWatchRecorder,
  habitGuideTarget,
  isArmed,
  marksOf,
  parentWatchMarks,
  planVideoTarget,
  unifyVideoTarget,
  WATCH_DONE,
  WATCH_WRITE_FAILED,
} from '@/video/watchRecord'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { FATHER } from './support/members'

const COURSE = '801'

let net: StandinFetch
beforeEach(async () => {
  net = await stubStandinFetch()
  await loadStore(memoryBackend({ token: net.standin.state.createSession(FATHER), member_id: FATHER, ID: DEMO_CHILD_ID }))
  clearToast()
})
// Only one test switches to fake timers, but restoring them here keeps a failed run of it from
// freezing timers in later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A reply that waits until the test lets it go. */
function heldReply() {
  // The Promise executor runs synchronously, so `release` is already assigned when the helper
  // returns; the `!` tells TypeScript as much.
  let release!: (body: string) => void
  const body = new Promise<string>((r) => (release = r))
  return { release, respond: async () => new Response(await body) }
}

describe('end of the video', () => {
  // The end begins half a second before the duration: 120 - 119.5 = 0.5 counts, 120 - 119.4 = 0.6
  // does not. A very short clip therefore ends early, as 0.6 - 0.2 = 0.4 shows. A duration of zero
  // or less has no end.
  it.each([
    [119.4, 120, false],
    [119.5, 120, true],
    [120, 120, true],
    [0, 0, false],
    [5, 0, false],
    [5, -1, false],
    [0.2, 0.6, true],
  ])('position %s of %s is the end: %s', (position, duration, want) => {
    expect(atVideoEnd(position, duration)).toBe(want)
  })

  // Replies are judged by numeric value, not by exact text: ' 0 ' and '0.0' arm the trigger just
  // as 0 does, while a word such as 'yes' does not.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' 0 ', true],
    ['0.0', true],
    [1, false],
    ['1', false],
    ['2', false],
    ['yes', false],
  ])('member reply %j arms the trigger: %s', (reply, want) => {
    expect(isArmed(reply)).toBe(want)
  })
})

describe('watch queries send the five values in order', () => {
  // Rows 1 and 3 of the plan both ask for goodid 44, so every method row tested shares one record,
  // while row 0 has its own, 33.
  it.each([
    ['goal video', planVideoTarget(0, COURSE), { goodtype: '1', goodid: '33', cid: '', courseid: COURSE }],
    ['method video', planVideoTarget(1, COURSE), { goodtype: '1', goodid: '44', cid: '', courseid: COURSE }],
    ['a later method row', planVideoTarget(3, COURSE), { goodtype: '1', goodid: '44', cid: '', courseid: COURSE }],
    ['unify-method course video', unifyVideoTarget(), { goodtype: '2', goodid: '2', cid: '', courseid: '' }],
    ['habit guide video', habitGuideTarget(DEMO_CHILD_ID), { goodtype: '3', goodid: '3', cid: DEMO_CHILD_ID, courseid: '' }],
  ])('%s', async (_, target, want) => {
    await createWatchRecorder().choose(target)
    await parentWatchMarks(target)
    for (const path of ['/getCommonCourseStatus.aspx', '/getCommonCourseStatus1.aspx']) {
      const req = net.to(path)[0]
      // `toEqual` on objects ignores key order, so the order of the parameters needs this separate
      // check on the key list.
      expect(Object.keys(req?.query ?? {})).toEqual(['mid', 'goodtype', 'goodid', 'cid', 'courseid'])
      expect(req?.query).toEqual({ mid: FATHER, ...want })
    }
  })
})

describe('parent marks', () => {
  // The roles are found by digit, with or without a separator: '21' and the number 12 mark both
  // parents, just as '1,2' does.
  it.each([
    ['1', { father: true, mother: false }],
    ['2', { father: false, mother: true }],
    ['1,2', { father: true, mother: true }],
    ['21', { father: true, mother: true }],
    ['', { father: false, mother: false }],
    [undefined, { father: false, mother: false }],
    [12, { father: true, mother: true }],
  ])('family_role %j', (role, want) => {
    expect(marksOf(role)).toEqual(want)
  })

  // Null is distinct from two false marks: it says the state is unknown, not that neither parent
  // has watched.
  it('a reply without a row or a failed request gives no marks at all', async () => {
    net.answer('/getCommonCourseStatus1.aspx', () => new Response(''))
    expect(await parentWatchMarks(unifyVideoTarget())).toBeNull()
    net.answer('/getCommonCourseStatus1.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(await parentWatchMarks(unifyVideoTarget())).toBeNull()
  })
})

describe('the trigger', () => {
  // A function rather than a list, so each call sees the requests sent up to that moment.
  const writes = () => net.to('/finishCommonCourse.aspx')

  it('writes once at the end, marks first, then says so; replays and later updates send nothing', async () => {
    const order: string[] = []
    // The number of writes is captured inside the callback, so `writes=0` proves that `onFire`
    // runs before the request goes out.
    const rec = createWatchRecorder({ onFire: (t) => order.push(`fire ${t.goods.goodid} writes=${writes().length}`) })
    await rec.choose(planVideoTarget(0, COURSE))
    expect(rec.flag).toBe('0')
    for (const p of [10, 119.4]) rec.onTimeUpdate(p, 120)
    expect(writes()).toHaveLength(0)
    // Three updates fall inside the last half second. The first sets the flag to 1 at once, so the
    // other two find the trigger spent even though the write is still under way.
    rec.onTimeUpdate(119.5, 120)
    rec.onTimeUpdate(119.9, 120)
    rec.onTimeUpdate(120, 120)
    expect(rec.flag).toBe(1)
    expect(order).toEqual(['fire 33 writes=0'])
    await rec.pending
    expect(writes()).toHaveLength(1)
    expect(writes()[0]?.query).toMatchObject({ goodtype: '1', goodid: '33', courseid: COURSE })
    expect(overlays.toast).toMatchObject({ title: WATCH_DONE, icon: 'none', mask: true })
    // Going back to the start does not re-arm the trigger; flushing promises gives an unwanted
    // second write the chance to show up before the count.
    rec.onTimeUpdate(0, 120)
    rec.onTimeUpdate(120, 120)
    await flushPromises()
    expect(writes()).toHaveLength(1)
  })

  it('never fires while the duration is unknown', async () => {
    const rec = createWatchRecorder()
    await rec.choose(unifyVideoTarget())
    for (const p of [0, 1, 500]) rec.onTimeUpdate(p, 0)
    expect(rec.pending).toBeNull()
    expect(writes()).toHaveLength(0)
  })

  it('a member who has watched the video already gets no write', async () => {
    const rec = createWatchRecorder()
    await rec.choose(unifyVideoTarget())
    rec.onTimeUpdate(120, 120)
    await rec.pending
    expect(writes()).toHaveLength(1)
    // A new recorder has no memory of the first one. It learns from the server's '1' that the
    // earlier write was booked.
    const again = createWatchRecorder()
    await again.choose(unifyVideoTarget())
    expect(again.flag).toBe('1')
    again.onTimeUpdate(120, 120)
    expect(again.pending).toBeNull()
  })

  // Space after the word is tolerated, but other trailing text is not. A rejected request ends in
  // the same failure toast as a bad reply.
  it.each([
    ['error', WATCH_WRITE_FAILED],
    ['', WATCH_WRITE_FAILED],
    ['success ', WATCH_DONE],
    ['"success"x', WATCH_WRITE_FAILED],
    [null, WATCH_WRITE_FAILED],
  ])('write reply %j shows %s, and the flag stays set', async (body, title) => {
    net.answer('/finishCommonCourse.aspx', () => (body === null ? Promise.reject(new TypeError('Failed to fetch')) : new Response(body)))
    const rec = createWatchRecorder()
    await rec.choose(unifyVideoTarget())
    rec.onTimeUpdate(10, 10)
    await rec.pending
    expect(overlays.toast?.title).toBe(title)
    expect(rec.flag).toBe(1)
    // `pending` is null again once the write has settled, and the flag still blocks a retry, so a
    // failed write is not repeated by further updates of the same video.
    rec.onTimeUpdate(10, 10)
    expect(rec.pending).toBeNull()
  })

  it('the toast lasts two seconds', async () => {
    // Timers are faked before the recorder fires, so that the toast's two-second timer is under
    // the test's control.
    vi.useFakeTimers()
    const rec = createWatchRecorder()
    await rec.choose(unifyVideoTarget())
    rec.onTimeUpdate(10, 10)
    await rec.pending
    expect(overlays.toast?.title).toBe(WATCH_DONE)
    vi.advanceTimersByTime(1999)
    expect(overlays.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(overlays.toast).toBeNull()
  })

  it('a failed member query leaves the trigger armed as it started', async () => {
    net.answer('/getCommonCourseStatus.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    const rec = createWatchRecorder()
    await rec.choose(unifyVideoTarget())
    // The number 0 is the recorder's own starting value; a reply would have left text such as '0'.
    // The rejected query does not make `choose` throw.
    expect(rec.flag).toBe(0)
    rec.onTimeUpdate(10, 10)
    expect(rec.pending).not.toBeNull()
  })
})

describe('member replies count only for the choice they answer', () => {
  it('a reply to an earlier choice changes nothing; the latest one decides', async () => {
    const first = heldReply()
    const second = heldReply()
    const held = [first, second]
    // Replies are handed out in request order, so `first` belongs to video 33 and `second` to
    // video 44, whichever is released sooner.
    net.answer('/getCommonCourseStatus.aspx', () => held.shift()!.respond())
    const rec = createWatchRecorder()
    const a = rec.choose(planVideoTarget(0, COURSE))
    const b = rec.choose(planVideoTarget(1, COURSE))
    second.release('1')
    await b
    // The outdated '0' arrives last. If it were accepted, it would re-arm the trigger for a video
    // already watched.
    first.release('0')
    await a
    expect(rec.flag).toBe('1')
    expect(rec.target?.goods.goodid).toBe(44)
    rec.onTimeUpdate(10, 10)
    expect(rec.pending).toBeNull()
  })

  it('a reply that arrives after the trigger fired does not re-arm it', async () => {
    const late = heldReply()
    net.answer('/getCommonCourseStatus.aspx', () => late.respond())
    const rec = createWatchRecorder()
    // Not awaited on purpose: the video reaches its end while the member query is still open, and
    // the recorder fires from its armed starting state.
    const asked = rec.choose(planVideoTarget(0, COURSE))
    rec.onTimeUpdate(10, 10)
    await rec.pending
    late.release('0')
    await asked
    expect(rec.flag).toBe(1)
    rec.onTimeUpdate(10, 10)
    expect(rec.pending).toBeNull()
    expect(net.to('/finishCommonCourse.aspx')).toHaveLength(1)
  })

  it('after a write, choosing the next video re-arms the trigger for it, and it records that video', async () => {
    const rec = createWatchRecorder()
    await rec.choose(planVideoTarget(0, COURSE))
    rec.onTimeUpdate(10, 10)
    await rec.pending
    await rec.choose(planVideoTarget(1, COURSE))
    // The flag went from 1 back to a fresh server reply, so a single recorder can serve a whole
    // series of videos.
    expect(rec.flag).toBe('0')
    rec.onTimeUpdate(10, 10)
    await rec.pending
    expect(net.to('/finishCommonCourse.aspx').map((r) => r.query.goodid)).toEqual(['33', '44'])
  })
})
