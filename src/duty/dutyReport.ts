/**
 * The family education duty report as the report page lays it out: four member sections, each
 * with its boxes, each box one three-line block per row of its table. The server computes every
 * figure; the page only fills empty values with their defaults and adds the units.
 */
import type { DutyReportTables } from '@/api/report'
import type { InstalledRoles } from '@/child/familyRoles'
import { INSTALLED_BADGE, NOT_INSTALLED_BADGE, rateCell } from './elderReport'
import { text } from '@/utils/loose'

export { rateCell }

/**
 * A count cell: "0" and the unit when empty; otherwise the figure, with its first ".00" removed
 * when `dropZeros` (a count sent as "12.00" shows "12"), and the unit after it.
 */
export function countCell(value: unknown, unit: string, dropZeros: boolean): string {
  const t = text(value).trim()
  if (t === '') return `0${unit}`
  return `${dropZeros ? t.replace('.00', '') : t}${unit}`
}

/** A rate cell whose empty value shows `empty` instead of "0.00%". */
function rateOr(value: unknown, empty: string): string {
  const t = text(value).trim()
  return t === '' ? empty : t
}

/** One block of a box: the column headings (each one or more lines), the values and the comparison line. */
export interface DutyBlock {
  headings: readonly (readonly string[])[]
  values: string[]
  /** The comparison line's label, one entry per line, spanning `labelSpan` columns. */
  label: readonly string[]
  labelSpan: number
  /** The comparison figures, under the columns after the label. */
  comparisons: string[]
}

export interface DutyBox {
  title: string
  blocks: DutyBlock[]
}

export type SlotKey = 'father' | 'mother' | 'grandmother' | 'grandfather'

export interface DutySection {
  slot: SlotKey
  title: string
  installed: boolean
  badge: string
  boxes: DutyBox[]
}

/** Whether the slot's member (either grandparent of a grandparent slot) uses the app. */
export function slotUsesApp(flags: InstalledRoles, slot: SlotKey): boolean {
  switch (slot) {
    case 'father':
      return flags.baba
    case 'mother':
      return flags.mama
    case 'grandmother':
      return flags.nainai || flags.waipo
    case 'grandfather':
      return flags.yeye || flags.waigong
  }
}

export function badgeOf(installed: boolean): string {
  return installed ? INSTALLED_BADGE : NOT_INSTALLED_BADGE
}

const PLAN_TITLE = '性格培养训练计划'
const HABIT_TITLE = '习惯养成打卡任务'
const COURSE_TITLE = '家庭教育专家课程'
const VIDEO_TITLE = '家庭教育专家视频'

const PLAN_HEADINGS = [['任务', '总数'], ['完成', '个数'], ['任务', '完成率'], ['累计延', '误天数'], ['任务完成', '延误率']]
const PARENT_HABIT_HEADINGS = [['习惯', '总数'], ['负责习惯个数'], ['打卡次数'], ['替家人打', '卡次数'], ['负责习惯打卡率']]
const COURSE_HEADINGS = [['加入家庭教育', '专家课程数量'], ['已加入课', '程总节数'], ['已学习'], ['学习完成率']]
const ELDER_HABIT_HEADINGS = [['习惯总数'], ['负责习惯个数'], ['打卡次数'], ['漏打次数'], ['负责习惯打卡率']]
const VIDEO_HEADINGS = [['收到专家', '课节数'], ['已学习'], ['回答问题'], ['正确回答'], ['正确率']]

/** The habit total of a slot whose member does not use the app, whatever the server sent. */
export const FIXED_HABIT_TOTAL: Readonly<Record<SlotKey, string>> = { father: '0个', mother: '0 个', grandmother: '0', grandfather: '0' }

const parentLabel = (slot: 'father' | 'mother'): string[] => [slot === 'father' ? '与其他爸爸' : '与其他妈妈', '相比，超过']
const elderLabel = (slot: 'grandmother' | 'grandfather'): string[] => [slot === 'grandmother' ? '与其他奶奶相比，超过' : '与其他爷爷相比，超过']

type Row = Readonly<Record<string, unknown>>

/** The eleven tables as the page holds them, each a list of rows. */
export type ReportTables = DutyReportTables

export function emptyTables(): ReportTables {
  return [[], [], [], [], [], [], [], [], [], [], []]
}

function planBlock(row: Row, slot: 'father' | 'mother'): DutyBlock {
  const p = slot === 'father' ? 'father' : 'mother'
  return {
    headings: PLAN_HEADINGS,
    values: [
      countCell(row[slot === 'father' ? 'f_game_total' : 'v_m_game_total'], '个', true),
      countCell(row[`${p}_finished_cnt`], '个', true),
      rateCell(row[`${p}_finished_rate`]),
      countCell(row[`${p}_game_finished_overdue_days`], '天', true),
      rateCell(row[`${p}_delay_days_rate`]),
    ],
    label: parentLabel(slot),
    labelSpan: 2,
    comparisons: ['finished_more_than_rate', 'overdue_more_than_rate', 'delay_more_than_rate'].map((n) => rateCell(row[n])),
  }
}

function parentHabitBlock(row: Row, slot: 'father' | 'mother', installed: boolean): DutyBlock {
  const p = slot
  return {
    headings: PARENT_HABIT_HEADINGS,
    values: [
      installed ? countCell(row.habit_total, '个', true) : FIXED_HABIT_TOTAL[slot],
      countCell(row[`${p}_habit_total`], '个', true),
      countCell(row[`${p}_check_cnt`], '次', true),
      // The father's figure loses its ".00"; the mother's shows as sent.
      countCell(row[`${p}_mischeck_cnt`], '次', slot === 'father'),
      rateCell(row[`${p}_check_rate`]),
    ],
    label: parentLabel(slot),
    labelSpan: 2,
    comparisons: ['check_cnt_more_than_rate', 'mischeck_more_than_rate', 'check_rate_more_than_rate'].map((n) => rateCell(row[`${p}_${n}`])),
  }
}

function courseBlock(row: Row, slot: 'father' | 'mother'): DutyBlock {
  const p = slot
  return {
    headings: COURSE_HEADINGS,
    values: [
      countCell(row.expert_course_total, '个', false),
      countCell(row[`${p}_expert_course_chapter_total`], '节', false),
      countCell(row[`${p}_finished_chapter_cnt`], '节', false),
      slot === 'mother' ? rateOr(row.mother_finished_chapter_rate, '0') : rateCell(row.father_finished_chapter_rate),
    ],
    label: parentLabel(slot),
    labelSpan: 1,
    comparisons: ['in_more_than_rate', 'finished_more_than_rate', 'finished_rate_more_than_rate'].map((n) => rateCell(row[`${p}_${n}`])),
  }
}

/** `old1_` is the grandmother slot and `old2_` the grandfather slot in this report. */
const elderPrefix = (slot: 'grandmother' | 'grandfather'): string => (slot === 'grandmother' ? 'old1_' : 'old2_')

function elderHabitBlock(row: Row, slot: 'grandmother' | 'grandfather', installed: boolean): DutyBlock {
  const p = elderPrefix(slot)
  return {
    headings: ELDER_HABIT_HEADINGS,
    values: [
      installed ? countCell(row.habit_total, '个', true) : FIXED_HABIT_TOTAL[slot],
      countCell(row[`${p}habit_total`], '个', true),
      countCell(row[`${p}check_cnt`], '次', true),
      // The grandmother slot's figure loses its ".00"; the grandfather slot's shows as sent.
      countCell(row[`${p}mischeck_cnt`], '次', slot === 'grandmother'),
      rateCell(row[`${p}check_rate`]),
    ],
    label: elderLabel(slot),
    labelSpan: 1,
    comparisons: ['habit_cnt_more_than_rate', 'check_cnt_more_than_rate', 'mischeck_more_than_rate', 'check_rate_more_than_rate'].map((n) => rateCell(row[`${p}${n}`])),
  }
}

function videoBlock(row: Row, slot: 'grandmother' | 'grandfather'): DutyBlock {
  const p = elderPrefix(slot)
  return {
    headings: VIDEO_HEADINGS,
    values: [
      // The grandmother slot's chapter total shows as sent; the grandfather slot's loses its ".00".
      countCell(row.expert_course_chapter_total, '节', slot === 'grandfather'),
      countCell(row[`${p}finish_study_cnt`], '节', true),
      countCell(row[`${p}finish_answer_cnt`], '个', true),
      countCell(row[`${p}right_answer_cnt`], '个', true),
      rateCell(row[`${p}right_rate`]),
    ],
    label: elderLabel(slot),
    labelSpan: 1,
    comparisons: ['study_cnt_more_than_rate', 'finish_answer_more_than_rate', 'right_answer_more_than_rate', 'right_more_than_rate'].map((n) => rateCell(row[`${p}${n}`])),
  }
}

const rowsOf = (list: readonly unknown[]): Row[] => list as Row[]

/** The four sections in their order, from the tables and the installed-role flags. */
export function dutySections(t: ReportTables, flags: InstalledRoles): DutySection[] {
  const section = (slot: SlotKey, title: string, boxes: (installed: boolean) => DutyBox[]): DutySection => {
    const installed = slotUsesApp(flags, slot)
    return { slot, title, installed, badge: badgeOf(installed), boxes: boxes(installed) }
  }
  return [
    section('father', '爸爸的报告', (on) => [
      { title: PLAN_TITLE, blocks: rowsOf(t[0]).map((r) => planBlock(r, 'father')) },
      { title: HABIT_TITLE, blocks: rowsOf(t[2]).map((r) => parentHabitBlock(r, 'father', on)) },
      { title: COURSE_TITLE, blocks: rowsOf(t[4]).map((r) => courseBlock(r, 'father')) },
    ]),
    section('mother', '妈妈的报告', (on) => [
      { title: PLAN_TITLE, blocks: rowsOf(t[1]).map((r) => planBlock(r, 'mother')) },
      { title: HABIT_TITLE, blocks: rowsOf(t[3]).map((r) => parentHabitBlock(r, 'mother', on)) },
      { title: COURSE_TITLE, blocks: rowsOf(t[5]).map((r) => courseBlock(r, 'mother')) },
    ]),
    section('grandmother', '奶奶/外婆的报告', (on) => [
      { title: HABIT_TITLE, blocks: rowsOf(t[6]).map((r) => elderHabitBlock(r, 'grandmother', on)) },
      { title: VIDEO_TITLE, blocks: rowsOf(t[8]).map((r) => videoBlock(r, 'grandmother')) },
    ]),
    section('grandfather', '爷爷/外公的报告', (on) => [
      { title: HABIT_TITLE, blocks: rowsOf(t[7]).map((r) => elderHabitBlock(r, 'grandfather', on)) },
      { title: VIDEO_TITLE, blocks: rowsOf(t[9]).map((r) => videoBlock(r, 'grandfather')) },
    ]),
  ]
}
