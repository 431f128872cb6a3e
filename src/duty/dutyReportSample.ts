/**
 * The duty report's fixed sample: a finished report of a family in which both parents use the
 * app and neither grandparent does, with sample figures of its own.
 */
import type { DutyBox, DutySection } from './dutyReport'
import { badgeOf } from './dutyReport'

/**
 * Two entries, one per line of the label: for "爸爸" they are "相比其他" and "爸爸，超过".
 */
const parentLabel = (role: string): string[] => ['相比其他', `${role}，超过`]
/**
 * One entry, so the label stays on a single line, unlike the parents' two.
 */
const elderLabel = (role: string): string[] => [`相比其他${role}，超过`]

/**
 * In each block, labelSpan plus the number of comparisons must equal the number of headings and
 * values: 2 + 3 = 5 for plan and habit, 1 + 3 = 4 for course. The string[] types don't check these
 * lengths, so a figure added or dropped needs its heading and comparison changed too. The three
 * blocks share one label array.
 */
function parentBoxes(role: string, figures: { plan: string[]; habit: string[]; course: string[] }, comparisons: { plan: string[]; habit: string[]; course: string[] }): DutyBox[] {
  const label = parentLabel(role)
  return [
    {
      title: '亲子游戏性格培养',
      blocks: [{ headings: [['任务', '总数'], ['完成', '个数'], ['完成率'], ['延误天数'], ['按时', '完成率']], values: figures.plan, label, labelSpan: 2, comparisons: comparisons.plan }],
    },
    {
      title: '习惯养成打卡任务',
      blocks: [{ headings: [['习惯', '总数'], ['负责习惯个数'], ['打卡次数'], ['漏打次数'], ['负责习惯打卡率']], values: figures.habit, label, labelSpan: 2, comparisons: comparisons.habit }],
    },
    {
      title: '家庭教育专家课程',
      blocks: [{ headings: [['学习专家', '课程数量'], ['专家课', '总节数'], ['已学习'], ['推送老人']], values: figures.course, label, labelSpan: 1, comparisons: comparisons.course }],
    },
  ]
}

/**
 * Takes no figures, since every value is a fixed zero. Four comparisons beside a labelSpan of 1
 * fill the five columns; both blocks share the label and zeros arrays, so changing either in place
 * would alter both.
 */
function elderBoxes(role: string): DutyBox[] {
  const label = elderLabel(role)
  const zeros = ['0%', '0%', '0%', '0%']
  return [
    {
      title: '习惯养成打卡任务',
      blocks: [{ headings: [['习惯总数'], ['负责习惯个数'], ['打卡次数'], ['漏打次数'], ['负责习惯打卡率']], values: ['0个', '0个', '0次', '0次', '0%'], label, labelSpan: 1, comparisons: zeros }],
    },
    {
      title: '家庭教育专家视频',
      blocks: [{ headings: [['收到专家', '课节数'], ['已学习'], ['回答问题'], ['正确回答'], ['正确率']], values: ['0节', '0节', '0个', '0个', '0'], label, labelSpan: 1, comparisons: zeros }],
    },
  ]
}

/**
 * Built once, when the module loads. The figures agree with each other, so change them together:
 * 18 of 25 tasks is 72.00%, and 36 check-ins with 4 missed is 90.0%. Totals such as 25个, 3个 and
 * 24节 are the same for both parents. The flag given to badgeOf repeats installed.
 */
export const SAMPLE_SECTIONS: readonly DutySection[] = [
  {
    slot: 'father',
    title: '爸爸的报告',
    installed: true,
    badge: badgeOf(true),
    boxes: parentBoxes(
      '爸爸',
      { plan: ['25个', '18个', '72.00%', '11天', '78.2%'], habit: ['3个', '2个', '36次', '4次', '90.0%'], course: ['2个', '24节', '15节', '6节'] },
      { plan: ['65.3%', '58.1%', '61.7%'], habit: ['70.2%', '66.4%', '72.5%'], course: ['55.0%', '60.8%', '48.9%'] },
    ),
  },
  {
    slot: 'mother',
    title: '妈妈的报告',
    installed: true,
    badge: badgeOf(true),
    boxes: parentBoxes(
      '妈妈',
      { plan: ['25个', '21个', '84.00%', '6天', '88.5%'], habit: ['3个', '1个', '28次', '2次', '93.3%'], course: ['2个', '24节', '19节', '8节'] },
      { plan: ['71.6%', '69.0%', '74.2%'], habit: ['68.8%', '75.1%', '79.4%'], course: ['55.0%', '72.3%', '63.5%'] },
    ),
  },
  { slot: 'grandmother', title: '奶奶/外婆的报告', installed: false, badge: badgeOf(false), boxes: elderBoxes('奶奶') },
  { slot: 'grandfather', title: '爷爷/外公的报告', installed: false, badge: badgeOf(false), boxes: elderBoxes('爷爷') },
]
