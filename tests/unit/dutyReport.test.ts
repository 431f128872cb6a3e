/*
 * Checks how the duty report turns the server's tables into what a reader sees. The first groups
 * call the formatting and layout functions directly on hand-built tables, so each number form and
 * badge is tried alone; the last group opens the page against a test server and reads the cells
 * back. Data runs from the reply into tables picked by name, then together with the install flags
 * into sections, boxes and blocks. Replies must be set before the page opens, because it sends its
 * requests on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countCell, dutySections, emptyTables, FIXED_HABIT_TOTAL, rateCell, slotUsesApp, type SlotKey } from '@/duty/dutyReport'
import { readTables } from '@/api/client'
import { getReport } from '@contract/report'
import { applyInstalledRows, noInstalledRoles } from '@/child/familyRoles'
import { overlays } from '@/kit/feedback'
import { NO_SERVER_REPLY } from '@/utils/messages'
import ReportPage from '@/pages/me/jzbg.vue'
import { FATHER, openMe, texts, type MeHarness } from './support/mePages'
import * as reportContract from '@contract/report'

const REPORT = '/pages/me/jzbg'

// Puts back the real timers and any stubbed globals, so a clock or global replaced by one test
// cannot leak into the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the report’s number forms', () => {
  it.each<[unknown, string, boolean, string]>([
    ['12.00', '个', true, '12个'],
    ['12.00', '次', false, '12.00次'],
    ['2.00', '个', false, '2.00个'],
    ['12', '天', true, '12天'],
    ['', '次', true, '0次'],
    ['  ', '节', false, '0节'],
    [undefined, '个', true, '0个'],
    // Only the first ".00" goes.
    ['1.00.00', '个', true, '1.00个'],
  ])('count %j with %s (.00 off: %s) shows %s', (value, unit, drop, shown) => {
    // With the flag on, "12.00" loses its ".00" and becomes 12个; with it off the text stays and
    // the unit is simply appended. Empty, blank and undefined values all count as "0" before the
    // unit goes on.
    expect(countCell(value, unit, drop)).toBe(shown)
  })

  it.each([
    ['18.75%', '18.75%'],
    ['', '0.00%'],
    [undefined, '0.00%'],
  ])('rate %j shows %s', (value, shown) => {
    expect(rateCell(value)).toBe(shown)
  })

  // Every cell of every box that formats by its own rule, with one table row each.
  const row = {
    f_game_total: '12.00',
    v_m_game_total: '12.00',
    father_mischeck_cnt: '12.00',
    mother_mischeck_cnt: '12.00',
    expert_course_total: '2.00',
    father_expert_course_chapter_total: '3.00',
    father_finished_chapter_rate: '',
    mother_finished_chapter_rate: '',
    habit_total: '5.00',
    old1_mischeck_cnt: '4.00',
    old2_mischeck_cnt: '4.00',
    expert_course_chapter_total: '12.00',
  }
  // Every table gets the same row, so the cells differ by the field they read and by their format
  // alone. The cast is needed because the row mixes fields of several tables.
  const all = emptyTables().map(() => [row]) as unknown as ReturnType<typeof emptyTables>

  // Box and column are zero-based. The pairs pin formats that differ by slot for equal input:
  // "12.00" gives the father 12次 but the mother 12.00次, and an empty rate gives him 0.00% but her
  // a bare 0.
  it.each<[SlotKey, number, number, string]>([
    ['father', 0, 0, '12个'],
    ['mother', 0, 0, '12个'],
    ['father', 1, 3, '12次'],
    ['mother', 1, 3, '12.00次'],
    ['father', 2, 0, '2.00个'],
    ['father', 2, 1, '3.00节'],
    ['father', 2, 3, '0.00%'],
    ['mother', 2, 3, '0'],
    ['grandmother', 0, 3, '4次'],
    ['grandfather', 0, 3, '4.00次'],
    ['grandmother', 1, 0, '12.00节'],
    ['grandfather', 1, 0, '12节'],
  ])('%s, box %d, column %d shows %s', (slot, box, column, shown) => {
    const section = dutySections(all, noInstalledRoles()).find((s) => s.slot === slot)
    expect(section?.boxes[box]?.blocks[0]?.values[column]).toBe(shown)
  })
})

describe('the install badges and the habit totals', () => {
  // Tables 2, 3, 6 and 7 are enough to fill the habit box of all four slots; the other boxes stay
  // without blocks.
  const withHabits = emptyTables()
  for (const n of [2, 3, 6, 7]) (withHabits[n] as unknown[]) = [{ habit_total: '3.00' }]

  it.each<[string, [string, string][], Record<SlotKey, boolean>]>([
    ['nobody', [], { father: false, mother: false, grandmother: false, grandfather: false }],
    ['the parents', [['1', '1'], ['2', '1']], { father: true, mother: true, grandmother: false, grandfather: false }],
    ['only 外公 of the grandparents', [['5', '1']], { father: false, mother: false, grandmother: false, grandfather: true }],
    ['外婆 and 爷爷', [['6', '1'], ['3', '1']], { father: false, mother: false, grandmother: true, grandfather: true }],
    ['linked but not using the app', [['1', '0'], ['4', '0']], { father: false, mother: false, grandmother: false, grandfather: false }],
  ])('%s', (_label, rows, expected) => {
    // applyInstalledRows writes into the object it is given, so each case starts from fresh flags.
    // One grandparent role is enough for its slot: 3 or 5 turns on the grandfather's, 6 the
    // grandmother's, while is_installed "0" turns on nothing.
    const flags = noInstalledRoles()
    applyInstalledRows(flags, rows.map(([dict_value, is_installed]) => ({ dict_value, is_installed })))
    const sections = dutySections(withHabits, flags)
    for (const s of sections) {
      expect(slotUsesApp(flags, s.slot)).toBe(expected[s.slot])
      expect(s.badge).toBe(expected[s.slot] ? '已安装APP' : '未安装APP')
      const habitBox = s.boxes.find((b) => b.title === '习惯养成打卡任务')
      // The row says "3.00" for every slot, yet that total shows just for a slot that uses the
      // app; otherwise the slot's fixed zero text replaces it.
      expect(habitBox?.blocks[0]?.values[0]).toBe(expected[s.slot] ? '3个' : FIXED_HABIT_TOTAL[s.slot])
    }
  })

  it('the fixed zero texts differ by slot', () => {
    expect(FIXED_HABIT_TOTAL).toEqual({ father: '0个', mother: '0 个', grandmother: '0', grandfather: '0' })
  })
})

describe('reading the reply', () => {
  it('takes every table by its own name, so a missing one in the middle leaves the rest', () => {
    // A table's number is its index in the result: dt5 lands at 5 although dt1 to dt4 are absent,
    // and those become empty lists. The string inside dt5 is dropped because it is not a row,
    // which leaves a length of 1.
    const t = readTables(getReport, { dt0: [{ f_game_total: '1' }], dt5: [{ expert_course_total: '2' }, 'not a row'], dt10: [{ report_date: 'x' }] })
    expect(t.map((rows) => rows.length)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1])
  })
})

describe('the duty report page', () => {
  const open = (before?: Parameters<typeof openMe>[3]) => openMe(REPORT, { [REPORT]: ReportPage }, {}, before)
  const section = (h: MeHarness, slot: SlotKey) => h.page(REPORT).find(`[data-testid="report-${slot}"]`)
  const values = (h: MeHarness, slot: SlotKey) => section(h, slot).findAll('[data-testid="report-values"]').map((r) => texts(r.findAll('td')))

  it('lays out the demo family’s report: the member asks, four sections, eleven tables’ figures, badges from the installed roles', async () => {
    const h = await open()
    expect(h.sf.to('/getReport.aspx').map((r) => r.query)).toEqual([{ ID: FATHER }])
    expect(h.sf.to('/getInstallInfo.aspx')).toHaveLength(1)
    const page = h.page(REPORT)
    expect(page.find('[data-testid="report-note"]').text()).toContain('说明：本尽责报告主要根据用户及家人在KelmoraAPP上')
    expect(texts(page.findAll('h3')).map((t) => t.replace(/\s+/g, ''))).toEqual(['｜爸爸的报告已安装APP', '｜妈妈的报告已安装APP', '｜奶奶/外婆的报告已安装APP', '｜爷爷/外公的报告未安装APP'])
    // The shares can be checked by hand: 16 of 16 is 100.00% and 1 day against 16 is 6.25%. For
    // the mother below, 12 of 14 is 85.71% and 2 against 14 is 14.29%.
    expect(values(h, 'father')).toEqual([
      ['16个', '16个', '100.00%', '1天', '6.25%'],
      ['1个', '0个', '0次', '0次', '0.00%'],
      ['1.00个', '3.00节', '0.00节', '0.00%'],
    ])
    expect(values(h, 'mother')).toEqual([
      ['14个', '12个', '85.71%', '2天', '14.29%'],
      ['1个', '0个', '1次', '1.00次', '0.00%'],
      ['1.00个', '3.00节', '0.00节', '0.00%'],
    ])
    expect(values(h, 'grandmother')).toEqual([
      ['1个', '1个', '3次', '0次', '100.00%'],
      ['3.00节', '2节', '4个', '4个', '100.00%'],
    ])
    // The bare 0 in the first cell is the fixed text of a slot without the app; the grandmother,
    // who has it, shows a counted 1个 there.
    expect(values(h, 'grandfather')).toEqual([
      ['0', '0个', '0次', '0.00次', '0.00%'],
      ['3节', '0节', '0个', '0个', '0.00%'],
    ])
    const comparisons = section(h, 'father').findAll('[data-testid="report-comparison"]')
    expect(comparisons[0]?.find('td').attributes('colspan')).toBe('2')
    expect(texts(comparisons[0]?.findAll('td') ?? [])).toEqual(['与其他爸爸相比，超过', '66.67%', '66.67%', '66.67%'])
    expect(texts(section(h, 'mother').findAll('[data-testid="report-comparison"]')[2]?.findAll('td') ?? [])).toEqual(['与其他妈妈相比，超过', '50.00%', '0.00%', '0.00%'])
    expect(overlays.toast).toBeNull()
  })

  it('an empty report leaves the box titles alone and ends the indicator; no installed roles leaves every badge off', async () => {
    const h = await open((sf) => {
      // An empty body reads as a report without tables, not as a failure, so no message may
      // appear. The function builds a new Response per request, since a body can be read once.
      sf.answer('/getReport.aspx', () => new Response(''))
      sf.answer('/getInstallInfo.aspx', () => new Response(''))
    })
    const page = h.page(REPORT)
    expect(texts(page.findAll('[data-testid="report-box-title"]'))).toEqual([
      '性格培养训练计划', '习惯养成打卡任务', '家庭教育专家课程',
      '性格培养训练计划', '习惯养成打卡任务', '家庭教育专家课程',
      '习惯养成打卡任务', '家庭教育专家视频', '习惯养成打卡任务', '家庭教育专家视频',
    ])
    expect(page.findAll('[data-testid="report-block"]')).toHaveLength(0)
    expect(texts(page.findAll('[data-testid="install-badge"]'))).toEqual(['未安装APP', '未安装APP', '未安装APP', '未安装APP'])
    expect(overlays.toast).toBeNull()
  })

  it('shows the indicator while the report is out, and ends it when the request fails', async () => {
    let fail: (() => void) | undefined
    // The promise stays pending until fail is called, which holds the page in its loading state.
    // Its executor stores the reject function as soon as the request is made, so fail is set by
    // the time open returns.
    const h = await open((sf) => sf.answer('/getReport.aspx', () => new Promise<Response>((_, reject) => (fail = () => reject(new TypeError('offline'))))))
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: false })
    fail?.()
    await h.pass(0)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: NO_SERVER_REPLY, icon: 'none' })
    expect(h.page(REPORT).findAll('[data-testid="report-block"]')).toHaveLength(0)
  })

  it('two rows give two blocks; the reply’s extra table changes nothing', async () => {
    const h = await open((sf) =>
      sf.reply(reportContract.getReport, { dt0: [{ f_game_total: '1.00' }, { f_game_total: '2.00' }], dt10: [{ report_date: '关于' }] }),
    )
    // One block is made per row of dt0. The father's other boxes have no rows here and add no
    // blocks, so the count of 2 comes from his first box alone.
    expect(section(h, 'father').findAll('[data-testid="report-block"]')).toHaveLength(2)
    expect(values(h, 'father').map((r) => r[0])).toEqual(['1个', '2个'])
    expect(h.page(REPORT).text()).not.toContain('关于')
  })
})
