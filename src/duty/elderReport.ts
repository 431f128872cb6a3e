/**
 * The elder report of the unify-method course: the grandparents' habit check-ins and expert
 * videos out of the family education duty report, one block per report row, in the same
 * columns for both slots.
 */
import type { GrandfatherHabitReport, GrandfatherVideoReport, GrandmotherHabitReport, GrandmotherVideoReport } from '@/api/report'
import { text } from '@/utils/loose'
import type { InstalledRoles } from '@/child/familyRoles'

export type ElderSlot = 'grandmother' | 'grandfather'

/** A count cell: the figure with its first ".00" removed and the unit after it; "0" and the unit when empty. */
export function countCell(value: unknown, unit: string): string {
  const t = text(value).trim()
  return t === '' ? `0${unit}` : `${t.replace('.00', '')}${unit}`
}

/** A rate or comparison cell: as sent, "0.00%" when empty. */
export function rateCell(value: unknown): string {
  const t = text(value).trim()
  return t === '' ? '0.00%' : t
}

/** Whether a grandparent slot has a member who uses the app (either grandparent of the slot). */
export function slotInstalled(flags: InstalledRoles, slot: ElderSlot): boolean {
  return slot === 'grandmother' ? flags.nainai || flags.waipo : flags.yeye || flags.waigong
}

export const INSTALLED_BADGE = '已安装APP'
export const NOT_INSTALLED_BADGE = '未安装APP'

export function installBadge(flags: InstalledRoles, slot: ElderSlot): { text: string; installed: boolean } {
  const installed = slotInstalled(flags, slot)
  return { text: installed ? INSTALLED_BADGE : NOT_INSTALLED_BADGE, installed }
}

/** One three-line block: the headings (each one or more lines), the values, the comparison line. */
export interface ReportBlock {
  headings: string[][]
  values: string[]
  /** Under the second to the fifth column. */
  comparisons: string[]
}

export const comparisonLabel = (slot: ElderSlot): string => (slot === 'grandmother' ? '与其他奶奶相比，超过' : '与其他爷爷相比，超过')

const HABIT_HEADINGS = [['习惯总数'], ['负责习惯个数'], ['打卡次数'], ['漏打次数'], ['负责习惯打卡率']]
const VIDEO_HEADINGS = [['收到专家', '课节数'], ['已学习'], ['回答问题'], ['正确回答'], ['正确率']]

/** A field of the slot's own (`old1_` grandmother, `old2_` grandfather) out of a report row. */
function slotField(row: object, slot: ElderSlot, name: string): unknown {
  return (row as Record<string, unknown>)[`${slot === 'grandmother' ? 'old1_' : 'old2_'}${name}`]
}

/**
 * A habit check-in block. The family's habit total shows only while the slot has a member who
 * uses the app ("0", without a unit, otherwise); every other cell shows the server's figure.
 */
export function habitBlock(row: GrandmotherHabitReport | GrandfatherHabitReport, slot: ElderSlot, installed: boolean): ReportBlock {
  const f = (name: string): unknown => slotField(row, slot, name)
  return {
    headings: HABIT_HEADINGS,
    values: [
      installed ? countCell(row.habit_total, '个') : '0',
      countCell(f('habit_total'), '个'),
      countCell(f('check_cnt'), '次'),
      countCell(f('mischeck_cnt'), '次'),
      rateCell(f('check_rate')),
    ],
    comparisons: ['habit_cnt_more_than_rate', 'check_cnt_more_than_rate', 'mischeck_more_than_rate', 'check_rate_more_than_rate'].map((n) => rateCell(f(n))),
  }
}

/** An expert video block. */
export function videoBlock(row: GrandmotherVideoReport | GrandfatherVideoReport, slot: ElderSlot): ReportBlock {
  const f = (name: string): unknown => slotField(row, slot, name)
  return {
    headings: VIDEO_HEADINGS,
    values: [
      countCell(row.expert_course_chapter_total, '节'),
      countCell(f('finish_study_cnt'), '节'),
      countCell(f('finish_answer_cnt'), '个'),
      countCell(f('right_answer_cnt'), '个'),
      rateCell(f('right_rate')),
    ],
    comparisons: ['study_cnt_more_than_rate', 'finish_answer_more_than_rate', 'right_answer_more_than_rate', 'right_more_than_rate'].map((n) => rateCell(f(n))),
  }
}
