/*
 * Checks the rules behind the course pages with tables of inputs and expected results: which
 * relatives count as app users, which completion marks a chapter shows, when a chapter opens, how
 * figures and badges read, which write replies count and where a preview stops. The role flags
 * built by `installed` also feed the completion marks. The preview test alone works on shared
 * state, the list of open modals, which is emptied after each test of its group.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyInstalledRows, chapterCompletionMarks, noInstalledRoles, type InstalledRoles } from '@/child/familyRoles'
import { boughtBadge, cutTitle, shareText, stripIsLive, unlockBadge } from '@/courses/courseTexts'
import { chapterOpen } from '@/courses/useCoursePlayer'
import { writeSucceeded } from '@/api/client'
import { pastPreview, previewStop } from '@/video/oneMinutePreview'
import { showsShareTag } from '@/courses/useTrialCourse'
import { chapterLearnersText, joinCountText } from '@/utils/popularity'
import { answerModal, overlays } from '@/kit/feedback'

/**
 * Applies the rows in the order given, which matters because some codes look at flags set by
 * earlier rows. The flags object is new each time, since `applyInstalledRows` writes into the one
 * it receives.
 */
const installed = (...rows: [string, string][]): InstalledRoles => {
  const flags = noInstalledRoles()
  applyInstalledRows(
    flags,
    rows.map(([dict_value, is_installed]) => ({ dict_value, is_installed })),
  )
  return flags
}
/**
 * Names come in the key order of the flags object, not in row order: rows '5' then '3' still read
 * yeye, waigong.
 */
const on = (flags: InstalledRoles): string[] => Object.entries(flags).filter(([, v]) => v).map(([k]) => k)

describe('installed family roles', () => {
  // Code 5 is skipped once 3 has set yeye, whereas 3 does not look at waigong, so '5' before '3'
  // sets both. Codes 6 and 4 behave the same way. The cast in the last row stands for a reply that
  // carries the number 1 instead of text.
  it.each([
    ['in code order, 外公 does not count beside 爷爷', [['3', '1'], ['5', '1']], ['yeye']],
    ['外公 before 爷爷 counts both', [['5', '1'], ['3', '1']], ['yeye', 'waigong']],
    ['外婆 only without 奶奶', [['4', '1'], ['6', '1']], ['nainai']],
    ['外婆 first counts both', [['6', '1'], ['4', '1']], ['nainai', 'waipo']],
    ['not installed and unknown codes do nothing', [['1', '0'], ['2', ''], ['7', '1'], ['', '1']], []],
    ['parents', [['1', '1'], ['2', 1 as unknown as string]], ['baba', 'mama']],
  ] as [string, [string, string][], string[]][])('%s', (_, rows, flags) => {
    expect(on(installed(...rows))).toEqual(flags)
  })

  it('only ever sets a flag', () => {
    const flags = installed(['1', '1'])
    // A row with '0' does not clear a flag set before; starting over takes a new object from
    // `noInstalledRoles`.
    applyInstalledRows(flags, [{ dict_value: '1', is_installed: '0' }])
    expect(flags.baba).toBe(true)
  })
})

describe('completion marks', () => {
  // Takes `linked` before `flags`, the reverse of `chapterCompletionMarks`, so that the flags can
  // have a default. A mark reads slot, state and size, as in "baba_x 30x26".
  const marks = (finished: string, target: string, linked: string, flags: InstalledRoles = noInstalledRoles()) =>
    chapterCompletionMarks(finished, target, flags, linked).map((m) => `${m.slot}_${m.state} ${m.width}x${m.height}`)

  // States: g is finished, x is linked but unfinished, no is not linked. The smaller 26x24 applies
  // to the mother's x while the finished text is empty. '12' matches neither parent but is not
  // empty, so her x is drawn at 30x26.
  it.each([
    ['nobody finished: father x, mother x drawn smaller', '', '1,2', '1,2', noInstalledRoles(), ['baba_x 30x26', 'mama_x 26x24']],
    ['the mother finished: father x at full size', '2', '1,2', '1,2', noInstalledRoles(), ['baba_x 30x26', 'mama_g 30x26']],
    ['a linked father is marked whether or not he uses the app', '1', '1', '1', noInstalledRoles(), ['baba_g 30x26']],
    ['whole codes only: "12" is neither 1 nor 2', '12', '1,2', '1,2', noInstalledRoles(), ['baba_x 30x26', 'mama_x 30x26']],
    ['linked 外公, targets 1-4, nobody of the slot installed: yeye_no', '', '1,2,3,4', '1,2,5', noInstalledRoles(), ['baba_x 30x26', 'mama_x 26x24', 'yeye_no 30x26', 'nainai_no 30x26']],
    ['linked 外公 installed: no grandfather mark at all', '', '1,2,3,4', '1,2,5', installed(['5', '1']), ['baba_x 30x26', 'mama_x 26x24', 'nainai_no 30x26']],
    ['one yeye_no for targets 3 and 5', '', '1,2,3,5', '1,2', noInstalledRoles(), ['baba_x 30x26', 'mama_x 26x24', 'yeye_no 30x26']],
    ['familyrole empty: everything is unlinked', '', '1,2,4', '', noInstalledRoles(), ['baba_no 30x26', 'mama_no 30x26', 'nainai_no 30x26']],
    ['linked 奶奶 hidden while 外婆 uses the app', '4', '1,4', '1,4', installed(['6', '1']), ['baba_x 30x26']],
    ['linked 外婆 shown while 奶奶 does not use the app', '6', '6', '6', noInstalledRoles(), ['nainai_g 30x26']],
    ['no target: no marks', '1', '', '1,2', noInstalledRoles(), []],
  ] as [string, string, string, string, InstalledRoles, string[]][])('%s', (_, finished, target, linked, flags, out) => {
    // Codes 3 and 5 share the slot yeye, and 4 and 6 share nainai, so targets 3 and 5 give one
    // mark. An installed relative of the same slot can remove it: with 外婆 installed, a linked 奶奶
    // gets no mark although she has finished.
    expect(marks(finished, target, linked, flags)).toEqual(out)
  })

  it('names its pictures by slot and state', () => {
    expect(chapterCompletionMarks('', '1', noInstalledRoles(), '')[0]?.slot).toBe('baba')
    expect(chapterCompletionMarks('1', '1', noInstalledRoles(), '1')[0]).toMatchObject({ slot: 'baba', state: 'g' })
  })
})

describe('chapter lock', () => {
  const chapters = [{ finished_role: '1,2' }, { finished_role: '2' }, { finished_role: '' }]
  // Chapter 0 is open to anyone; a later one needs the role in the `finished_role` of the chapter
  // before. Index 2 reads '2' from chapter 1, so role '1' stays out and '2' gets in. Codes match
  // whole: '12' is not found in '1,2'. An empty role opens nothing after the first chapter.
  it.each([
    [0, '', true],
    [1, '1', true],
    [2, '1', false],
    [2, '2', true],
    [1, '', false],
    [1, '12', false],
    [3, '2', false],
  ])('chapter %i for role "%s": %s', (index, role, open) => {
    expect(chapterOpen(chapters, index, role)).toBe(open)
  })
})

describe('texts', () => {
  // The unit is chosen before rounding: 9999 stays in k and reads 10.0k instead of moving to w.
  // Zero and '' get a fixed text.
  it.each([
    [0, '100+人已学习'],
    ['', '100+人已学习'],
    [500, '0.5k+人已学习'],
    [9999, '10.0k+人已学习'],
    [12000, '1.2w+人已学习'],
  ])('learners %s: %s', (n, t) => expect(chapterLearnersText(n)).toBe(t))

  // Same rounding, but zero and '' are written out as 0.0k+ with no fixed text in their place.
  it.each([
    [0, '0.0k+'],
    ['', '0.0k+'],
    [999, '1.0k+'],
    [1234, '1.2k+'],
    [9999, '10.0k+'],
    [10000, '1.0w+'],
    [25000, '2.5w+'],
  ])('join count %s: %s', (n, t) => expect(joinCountText(n)).toBe(t))

  it('cuts a title after 22 characters', () => {
    const t22 = '一二三四五六七八九十一二三四五六七八九十一二'
    expect(cutTitle(t22)).toBe(t22)
    expect(cutTitle(`${t22}三`)).toBe(`${t22}...`)
  })

  it.each([
    ['', false],
    ['0', false],
    [0, false],
    ['1', true],
    ['2', true],
  ])('strip for isBuyJXJCourse %j is live: %s', (v, live) => expect(stripIsLive(v)).toBe(live))

  it('shares, badges and the buy bar tag', () => {
    expect([shareText('30.00%'), shareText('12.50%'), shareText('0.00%')]).toEqual(['30%', '12.50%', '0%'])
    // Equal counts mean 已完成 even when one is text and the other a number, and also when both are 0
    // or ''.
    expect([boughtBadge(3, '3'), boughtBadge(3, 1), boughtBadge(0, 0), boughtBadge('', '')]).toEqual(['已完成', '已解锁', '已完成', '已完成'])
    expect(['', '0', '1', '2'].map((s) => unlockBadge(s)?.text ?? null)).toEqual(['未解锁', '已解锁', '已完成', null])
    expect([showsShareTag('0.00'), showsShareTag(''), showsShareTag('99.00')]).toEqual([false, false, true])
  })

  // A status of 200 is not enough: only the body 'success' counts among these replies.
  it.each([
    [{ ok: true as const, status: 200, inForm: true, data: 'success' }, true],
    [{ ok: true as const, status: 200, inForm: true, data: '' }, false],
    [{ ok: true as const, status: 200, inForm: true, data: 'error' }, false],
    [{ ok: true as const, status: 200, inForm: true, data: '-1' }, false],
    [{ ok: false as const }, false],
  ])('a record reply %j is taken: %s', (r, taken) => expect(writeSucceeded(r)).toBe(taken))
})

describe('one-minute preview', () => {
  // `splice(0)` empties the shared array in place, so a notice left open by one test does not
  // reach the next.
  afterEach(() => void overlays.modals.splice(0))

  // Exactly 60 s still plays. Index 0, as number or text, is exempt, but undefined and '' are not,
  // although `Number('')` would give 0.
  it.each([
    [59.9, 2, false],
    [60, 2, false],
    [60.2, 2, true],
    [61, undefined, true],
    [61, '', true],
    [61, 0, false],
    [61, '0', false],
    [61, 3, true],
    [61, '-100', true],
  ])('at %s s, index %j stops: %s', (position, index, stops) => expect(pastPreview(position, index)).toBe(stops))

  it('pauses and shows one notice; confirming pauses again; the next update past the mark stops again', async () => {
    let pauses = 0
    const stop = previewStop({ pause: () => void pauses++ })
    // Both updates pause the video, yet the second adds no notice while the first is open.
    stop(61, 1)
    stop(61.1, 1)
    expect(pauses).toBe(2)
    expect(overlays.modals).toHaveLength(1)
    expect(overlays.modals[0]).toMatchObject({ title: '试看结束', content: '试看结束', showCancel: false })
    answerModal(overlays.modals[0]?.id ?? -1, true)
    // The answer reaches the confirm handler through promises; these two turns let its pause run
    // before the count is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(pauses).toBe(3)
    stop(30, 1)
    expect(pauses).toBe(3)
    // 30 s was below the mark and changed nothing; 60.5 s pauses again and opens a new notice, as
    // the answered one is gone.
    stop(60.5, 1)
    expect(pauses).toBe(4)
    expect(overlays.modals).toHaveLength(1)
  })
})
