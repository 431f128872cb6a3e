/*
 * Pins where Chinese labels may wrap: between words, with a number kept to its unit and a bracket
 * to its neighbour, or just after a plus sign.
 */
import { describe, expect, it } from 'vitest'
import { breakPieces, wordPieces } from '@/utils/lineBreaks'

describe('wordPieces', () => {
  it.each([
    ['负责习惯个数', ['负责', '习惯个数']],
    ['负责习惯打卡率', ['负责', '习惯', '打卡率']],
    ['替家人打卡次数', ['替家人', '打卡', '次数']],
    ['老人习惯打卡', ['老人', '习惯', '打卡']],
    ['1个习惯1元', ['1个', '习惯', '1元']],
    ['22:00公布', ['22:00公布']],
    ['07分57秒', ['07分', '57秒']],
    ['99.00元', ['99.00元']],
    ['课程《孩子爱发脾气》', ['课程', '《孩子爱', '发脾气》']],
    ['', []],
  ])('%s breaks only between %j', (text, pieces) => {
    expect(wordPieces(text)).toEqual(pieces)
  })

  it('keeps every character, in order', () => {
    const text = '距离最近的奖学金过期还剩，老人每日打卡任务（4个习惯）'
    // Joining without a separator shows that no character, punctuation included, is dropped,
    // doubled or moved.
    expect(wordPieces(text).join('')).toBe(text)
  })
})

describe('breakPieces', () => {
  it.each([
    ['23节指导+21节训练', ['23节指导+', '21节训练']],
    ['32.3w+家庭已加入', ['32.3w+', '家庭已加入']],
    ['观看完整', ['观看完整']],
  ])('%s breaks after each "+" only', (text, pieces) => {
    expect(breakPieces(text)).toEqual(pieces)
  })
})
