/*
 * Checks the family helpers against tables of cases: the words and refusals for role codes, the
 * reading of link replies, and the age windows for a child's birthday. Codes and replies are tried
 * as numbers and as strings, because both forms must give the same result. The age limits are
 * imported from the two child forms while the expected results are fixed, so changing a limit in
 * either form fails here.
 */
import { describe, expect, it } from 'vitest'
import { confirmRefusal, confirmStatus, isElder, linkOutcome, relationLabel, roleWord, slotWord } from '@/roles/roles'
import { withinAge, ymd } from '@/family/childForm'
import { AGE_MAX as FIRST_MAX, AGE_MIN as FIRST_MIN } from '@/family/useFirstChild'
import { AGE_MAX as FURTHER_MAX, AGE_MIN as FURTHER_MIN } from '@/family/useAddChild'

describe('family role codes', () => {
  // code, role word, relation label, refusal of a link as "-1", refusal of a confirmation, elder
  it.each([
    [1, '爸爸', '宝宝的爸爸', '关联失败，系统中已存在爸爸', '确认失败，系统中已存在爸爸', false],
    [2, '妈妈', '宝宝的妈妈', '关联失败，系统中已存在妈妈', '确认失败，系统中已存在妈妈', false],
    [3, '爷爷', '宝宝的爷爷', '关联失败，系统中已存在爷爷/外公', '确认失败，系统中已存在爷爷/外公', true],
    [4, '奶奶', '宝宝的奶奶', '关联失败，系统中已存在奶奶/外婆', '确认失败，系统中已存在奶奶/外婆', true],
    [5, '外公', '宝宝的外公', '关联失败，系统中已存在爷爷/外公', '确认失败，系统中已存在爷爷/外公', true],
    [6, '外婆', '宝宝的外婆', '关联失败，系统中已存在奶奶/外婆', '确认失败，系统中已存在奶奶/外婆', true],
    ['5', '外公', '宝宝的外公', '关联失败，系统中已存在爷爷/外公', '确认失败，系统中已存在爷爷/外公', true],
    // outside the table: no word, but a refusal still names a place
    [7, '', '', '关联失败，系统中已存在爸爸', '确认失败，系统中已存在爸爸', true],
    [0, '', '', '关联失败，系统中已存在爸爸', '确认失败，系统中已存在爸爸', false],
    ['', '', '', '关联失败，系统中已存在爸爸', '确认失败，系统中已存在爸爸', false],
    ['3.5', '', '', '关联失败，系统中已存在爸爸', '确认失败，系统中已存在爸爸', true],
  ])('code %j', (code, word, label, linkRefusal, refusal, elder) => {
    expect(roleWord(code)).toBe(word)
    expect(relationLabel(code)).toBe(label)
    // The reply '-1' means the place is taken, so the message depends on the code: 3 and 5 both
    // name the grandfathers' shared place.
    expect(linkOutcome('-1', code)).toEqual({ linked: false, message: linkRefusal })
    expect(confirmRefusal(code)).toBe(refusal)
    // Every code above 2 counts as an elder, even 7 and '3.5', which have no role word; 0 and the
    // empty string do not.
    expect(isElder(code)).toBe(elder)
  })

  it('shares one slot word between the two grandfathers and between the two grandmothers', () => {
    expect(slotWord(3)).toBe(slotWord(5))
    expect(slotWord(4)).toBe(slotWord(6))
    // Four different words for four places, so no two of them are merged by mistake.
    expect(new Set([1, 2, 3, 4].map(slotWord)).size).toBe(4)
  })

  it.each([
    ['-1', 2, false, '关联失败，系统中已存在妈妈'],
    [-1, 2, false, '关联失败，系统中已存在妈妈'],
    ['-2', 4, false, '关联失败，该用户已存在相同的对应关系。'],
    [-2, 1, false, '关联失败，该用户已存在相同的对应关系。'],
    ['1', 1, true, '关联成功,请等待确认'],
    ['0', 3, true, '关联成功,请等待确认'],
  ])('a link answered %j for code %j', (resdata, code, linked, message) => {
    // Only -1 and -2 are failures in these cases; '0' counts as linked just as '1' does.
    expect(linkOutcome(resdata, code)).toEqual({ linked, message })
  })

  it.each([
    ['0', { word: '未确认', colour: 'red' }],
    [0, { word: '未确认', colour: 'red' }],
    ['1', { word: '已确认', colour: 'green' }],
    ['2', { word: '否认', colour: 'red' }],
    ['3', null],
    ['', null],
  ])('confirm status %j', (status, shown) => {
    // An unknown status gives null, not a default word.
    expect(confirmStatus(status)).toEqual(shown)
  })
})

describe('age windows', () => {
  // A fixed present keeps the cases from drifting with the calendar. Months count from 0, so 4 is
  // May.
  const now = new Date(2026, 4, 15, 9, 30) // 15 May 2026
  const at = (y: number, m: number, d: number): string => ymd(new Date(y, m - 1, d))

  // birthday, first child (30 to 60), further child (30 to 72)
  it.each([
    ['born today', at(2026, 5, 15), false, false],
    ['exactly 29 months', at(2023, 12, 15), false, false],
    ['29 months and a day: the 30th month begun', at(2023, 12, 14), true, true],
    ['exactly 30 months', at(2023, 11, 15), true, true],
    ['exactly 60 months', at(2021, 5, 15), true, true],
    ['60 months and a day', at(2021, 5, 14), false, true],
    ['exactly 72 months', at(2020, 5, 15), false, true],
    ['72 months and a day', at(2020, 5, 14), false, false],
    ['a date with a time of day', '2021-05-15 23:59:00', true, true],
    ['a date without leading zeros', '2023-11-15', true, true],
    ['nothing readable', '', false, false],
  ])('%s', (_what, birthday, first, further) => {
    // A month begun counts as a whole one: from 14 December 2023 to 15 May 2026 is 29 months and a
    // day, taken as 30 and let in. The same rule turns 60 months and a day into 61, too old for
    // the first child.
    expect(withinAge(birthday, FIRST_MIN, FIRST_MAX, now)).toBe(first)
    expect(withinAge(birthday, FURTHER_MIN, FURTHER_MAX, now)).toBe(further)
  })

  it('writes dates with leading zeros', () => {
    expect(ymd(new Date(2026, 0, 5))).toBe('2026-01-05')
  })
})
