/*
 * Checks how server rows become the cells of the elder report and of the scholarship table. The
 * report functions read a row by grandparent slot, each with its own field prefix, and turn blank
 * or missing values into zeros with a unit. Whether a slot counts as installed comes from role
 * flags, which are filled from the member rows first and read afterwards. The table functions work
 * on single values, and the row function brings their results together.
 */
import { describe, expect, it } from 'vitest'
import { countCell, habitBlock, installBadge, rateCell, slotInstalled, videoBlock } from '@/duty/elderReport'
import { applyInstalledRows, noInstalledRoles } from '@/child/familyRoles'
import { courseCell, joinBadge, scholarshipTableRow, yuan } from '@/courses/scholarshipTable'
import { overviewCells, ZERO_ROW } from '@/courses/useQuizScholarship'

describe('elder report cells', () => {
  // Decimals are dropped and the unit is added, so '12.00' with 节 reads 12节. Blank, white space
  // and undefined count as 0, and a number works like text.
  it.each([
    ['12.00', '节', '12节'],
    ['3.00', '次', '3次'],
    ['3', '次', '3次'],
    ['', '个', '0个'],
    ['  ', '次', '0次'],
    [undefined, '节', '0节'],
    [7, '个', '7个'],
  ])('count %j with %s shows %s', (value, unit, shown) => {
    expect(countCell(value, unit)).toBe(shown)
  })

  // The server's rate already carries its percent sign and passes through unchanged; a blank or
  // missing one is replaced by 0.00%.
  it.each([
    ['45.50%', '45.50%'],
    ['', '0.00%'],
    [undefined, '0.00%'],
    ['0.00%', '0.00%'],
  ])('rate %j shows %s', (value, shown) => {
    expect(rateCell(value)).toBe(shown)
  })
})

describe('elder report blocks', () => {
  // Blank fields are mixed in with filled ones, so each block shows both a real figure and its
  // fallback.
  const grandmother = {
    habit_total: '5.00',
    old1_habit_total: '2.00',
    old1_check_cnt: '',
    old1_mischeck_cnt: '3.00',
    old1_check_rate: '',
    old1_habit_cnt_more_than_rate: '10.00%',
    old1_check_cnt_more_than_rate: '',
    old1_mischeck_more_than_rate: '30.00%',
    old1_check_rate_more_than_rate: '40.00%',
  }

  // Without an installed member the total is a bare "0", though the row says 5.00. The flag
  // changes nothing else: the other four values still come from the row.
  it('the habit total shows only for an installed slot, without a unit otherwise; the rest is the server’s either way', () => {
    expect(habitBlock(grandmother, 'grandmother', true).values).toEqual(['5个', '2个', '0次', '3次', '0.00%'])
    expect(habitBlock(grandmother, 'grandmother', false).values).toEqual(['0', '2个', '0次', '3次', '0.00%'])
    expect(habitBlock(grandmother, 'grandmother', false).comparisons).toEqual(['10.00%', '0.00%', '30.00%', '40.00%'])
    expect(habitBlock({}, 'grandmother', true).values).toEqual(['0个', '0个', '0次', '0次', '0.00%'])
  })

  // Both slots have figures in the same row, so a mixed-up prefix would show: 3次 for the
  // grandfather against 9次 for the grandmother. The totals have no prefix and are shared by the
  // two.
  it('each slot reads its own prefix: old1_ the grandmother, old2_ the grandfather', () => {
    const row = { habit_total: '4', old1_mischeck_cnt: '9.00', old2_mischeck_cnt: '3.00', old2_check_rate: '45.50%' }
    expect(habitBlock(row, 'grandfather', true).values).toEqual(['4个', '0个', '0次', '3次', '45.50%'])
    expect(habitBlock(row, 'grandmother', true).values[3]).toBe('9次')
    const video = { expert_course_chapter_total: '12.00', old2_finish_study_cnt: '4.00', old2_finish_answer_cnt: '', old2_right_answer_cnt: '3', old2_right_rate: '75.00%', old2_right_more_than_rate: '41.70%', old1_finish_study_cnt: '1' }
    expect(videoBlock(video, 'grandfather')).toEqual({
      headings: [['收到专家', '课节数'], ['已学习'], ['回答问题'], ['正确回答'], ['正确率']],
      values: ['12节', '4节', '0个', '3个', '75.00%'],
      comparisons: ['0.00%', '0.00%', '0.00%', '41.70%'],
    })
    expect(videoBlock(video, 'grandmother').values).toEqual(['12节', '1节', '0个', '0个', '0.00%'])
  })

  // Each slot covers two roles, and one installed member is enough: 4 or 6 for the grandmother, 3
  // or 5 for the grandfather. A linked member with '0' doesn't count, and parents affect neither
  // slot.
  it.each([
    ['nobody installed', [], '未安装APP', '未安装APP'],
    ['only 外婆', [{ dict_value: '6', is_installed: '1' }], '已安装APP', '未安装APP'],
    ['奶奶 and 外公', [{ dict_value: '4', is_installed: '1' }, { dict_value: '5', is_installed: '1' }], '已安装APP', '已安装APP'],
    ['爷爷 linked but not installed', [{ dict_value: '3', is_installed: '0' }], '未安装APP', '未安装APP'],
    ['parents only', [{ dict_value: '1', is_installed: '1' }, { dict_value: '2', is_installed: '1' }], '未安装APP', '未安装APP'],
  ])('%s: grandmother %s, grandfather %s', (_, rows, grandmotherBadge, grandfatherBadge) => {
    // `applyInstalledRows` changes the flags it is given, so each case starts from a new set; a
    // shared one would carry roles over from the case before.
    const flags = noInstalledRoles()
    applyInstalledRows(flags, rows)
    expect(installBadge(flags, 'grandmother').text).toBe(grandmotherBadge)
    expect(installBadge(flags, 'grandfather').text).toBe(grandfatherBadge)
    expect(slotInstalled(flags, 'grandmother')).toBe(grandmotherBadge === '已安装APP')
  })
})

describe('scholarship course table', () => {
  // Titles of up to 15 characters stay whole; the 16th is cut and three dots follow. The brackets
  // stay even around an empty title.
  it.each([
    ['一二三四五六七八九十一二三四五', '课程\t《一二三四五六七八九十一二三四五》'],
    ['一二三四五六七八九十一二三四五六', '课程\t《一二三四五六七八九十一二三四五...》'],
    ['', '课程\t《》'],
  ])('title %s', (title, cell) => {
    expect(courseCell(title)).toBe(cell)
  })

  // Numbers and text both end up with two decimals, and text that can't be read as a number shows
  // as zero rather than NaN.
  it.each([
    [12, '12.00元'],
    ['9.9', '9.90元'],
    ['19.80', '19.80元'],
    ['', '0.00元'],
    ['abc', '0.00元'],
  ])('amount %j shows %s', (value, shown) => {
    expect(yuan(value)).toBe(shown)
  })

  // What counts is whether a value is there, not what it is: '0' reads as joined too.
  it.each([
    ['', '未加入', false],
    [undefined, '未加入', false],
    ['1', '已加入', true],
    ['0', '已加入', true],
  ])('is_join %j shows %s', (isJoin, shown, joined) => {
    expect(joinBadge(isJoin)).toEqual({ text: shown, joined })
  })

  // The amounts come partly as text and partly as a number, and the row gives them the same form.
  it('one row: price, scholarship and its quiz part with two decimals, the validity in days', () => {
    expect(scholarshipTableRow({ expert_course_name: '专注力', expert_course_price: '69', bonus: 9.9, habit_bonus: '3.96', valid_days: '21', is_join: '' })).toEqual({
      course: '课程\t《专注力》',
      price: '69.00元',
      bonus: '9.90元',
      part: '3.96元',
      validity: '21天',
      join: { text: '未加入', joined: false },
    })
  })

  // Unlike the course rows, these amounts aren't padded: '19.8' stays 19.8元. The second and third
  // cells are fixed texts, the same in the zero row, whose amounts have no decimals.
  it('the overview row shows the figures as they come with their units; the zero row is fixed', () => {
    expect(overviewCells({ bonus_all_amt: '19.80', bonus_get_total_amt: '0.00', bonus_rest_amt: '19.8', min_valid_course_days: '21' })).toEqual([
      '19.80元',
      '有效期前学完课程',
      'M/课程节数/参与答题老人数量',
      '0.00元',
      '19.8元',
      '21天',
    ])
    expect(ZERO_ROW).toEqual(['0元', '有效期前学完课程', 'M/课程节数/参与答题老人数量', '0元', '0元', '0天'])
  })
})
