/*
 * Tables of inputs and results for the functions that turn an assessment row's level, score, name
 * and purchase flag into words, picture addresses and booleans. Numbers and numeric strings have
 * to give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { dimensions, isBought, isWeak, levelPictureUrl, levelWord, plainPictureUrl, scoreText } from '@/assessment/dimensions'
import { settings } from '@/config/settings'

describe('assessment level', () => {
  // Only 2 and 3 have words of their own; everything else listed, even null, falls back to 高. Only
  // 3 is not weak.
  it.each([
    // level, word after the score, weak dimension
    [1, '高', true],
    ['1', '高', true],
    [2, '低', true],
    ['2', '低', true],
    [3, '正常', false],
    ['3', '正常', false],
    [4, '高', true],
    [0, '高', true],
    ['', '高', true],
    [null, '高', true],
    ['三', '高', true],
  ])('level %j reads %s, weak %s', (level, word, weak) => {
    expect(levelWord(level)).toBe(word)
    expect(isWeak(level)).toBe(weak)
  })

  // A score that is empty or not numeric counts as 0 and still prints two decimals.
  it.each([
    [12.5, 2, '12.50低'],
    ['12.5', 5, '12.50高'],
    [7, '3', '7.00正常'],
    ['', 1, '0.00高'],
    ['n/a', 3, '0.00正常'],
  ])('score %j at level %j reads %s', (score, level, want) => {
    expect(scoreText(score, level)).toBe(want)
  })
})

describe('dimension pictures', () => {
  const image = (path: string) => `${settings.imageUrl}${path}`

  // Unlike the level word, an unlisted level has no fallback picture, and a trailing space in the
  // name is enough to give ''.
  it.each([
    ['趋避度', 2, image('/haoxingge/qbdd.png')],
    ['坚持度', '1', image('/haoxingge/jcdg.png')],
    ['注意力分散度', 3, image('/haoxingge/zzl.png')],
    ['适应度', '3', image('/haoxingge/syd.png')],
    ['活动量', 1, image('/haoxingge/hdlg.png')],
    ['活动量', 4, ''],
    ['活动量', '', ''],
    ['活动量 ', 1, ''],
    ['专注力', 1, ''],
  ])('%s at level %j: %s', (name, level, want) => {
    expect(levelPictureUrl(name, level)).toBe(want)
  })

  it('gives every card its plain picture, in the cards order', () => {
    expect(dimensions.map((d) => plainPictureUrl(d.code))).toEqual(['qbd', 'jcd', 'zzl', 'syd', 'hdl'].map((c) => image(`/haoxingge1/${c}.png`)))
  })
})

describe('is_buy', () => {
  // Number(null) is 0, so a bare numeric test would wrongly turn the null row into not bought.
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    [' ', false],
    ['1', true],
    [1, true],
    // a row without the field counts as bought
    [undefined, true],
    [null, true],
  ])('%j bought: %s', (value, bought) => {
    expect(isBought(value)).toBe(bought)
  })
})
