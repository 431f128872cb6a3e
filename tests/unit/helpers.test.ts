/*
 * Pins three sets of helpers: the duration text, the cache that keeps a value with its expiry in
 * the store, and two age calculations. The cache tests share module state, so before each one the
 * clock is frozen and the store is loaded from a new in-memory backend. The age functions take the
 * current date as an argument and need no such setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cache, durationText } from '@/utils/durationAndCache'
import { getAge, getDistanceMonth } from '@/utils/age'
import * as store from '@/kit/store'
import type { StoreKey } from '@/kit/register'

/** The cache and the store take any name at run time; these tests use names of their own. */
const key = (name: string) => name as StoreKey

describe('durationText', () => {
  it.each<[unknown, string]>([
    [0, '无数据'],
    ['', '无数据'],
    ['0', '00分00秒'],
    [5, '00分05秒'],
    [59.9, '00分59秒'],
    [61, '01分01秒'],
    ['125', '02分05秒'],
    [3599, '59分59秒'],
    [3600, '01时00分00秒'],
    [3725, '01时02分05秒'],
    [86399, '23时59分59秒'],
    [86400, '00分00秒'],
    [90061, '01时01分01秒'],
    ['3725', '01时02分05秒'],
  ])('%j → %s', (input, want) => {
    // Hours appear once there are any, and whole days are dropped: 90061 is 86400 + 3600 + 60 + 1
    // and shows one hour, one minute, one second. The number 0 means no data, while the text '0'
    // is a real zero.
    expect(durationText(input)).toBe(want)
  })

  it.each<[string, unknown]>([
    ['a missing field', undefined],
    ['null', null],
    ['a text that is not a number', '12分'],
    ['blanks', '  '],
    ['a negative number', -5],
    ['not a finite number', Number.NaN],
  ])('shows "无数据" for %s rather than a garbled text', (_label, input) => {
    // Number(null) and Number('  ') are both 0, so conversion alone would show these as 00分00秒.
    expect(durationText(input)).toBe('无数据')
  })
})

describe('cache', () => {
  const T = 1_700_000_000
  let backend: ReturnType<typeof store.memoryBackend>

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The extra 999 ms show that seconds are cut, not rounded: the expiry must build on T, not T +
    // 1.
    vi.setSystemTime(T * 1000 + 999)
    backend = store.memoryBackend()
    await store.loadStore(backend)
  })
  afterEach(() => vi.useRealTimers())

  it('stores value|expiry in whole seconds at once, and reads it back until the expiry second', () => {
    // Half a day is 43200 seconds. The entry is readable through the last millisecond of T + 43199
    // and gone at the expiry second itself, where the read also deletes it.
    cache('isTSUpdate', '1', 0.5)
    expect(store.get('isTSUpdate')).toBe(`1|${T + 43200}`)
    vi.setSystemTime((T + 43199) * 1000 + 999)
    expect(cache('isTSUpdate')).toBe('1')
    vi.setSystemTime((T + 43200) * 1000)
    expect(cache('isTSUpdate')).toBe('')
    expect(store.getText('isTSUpdate')).toBe('')
    // Once removed it stays gone, even if the clock went back.
    vi.setSystemTime(T * 1000)
    expect(cache('isTSUpdate')).toBe('')
  })

  it('reads a key that was never written as "" and leaves the store alone', async () => {
    const remove = vi.spyOn(backend, 'remove')
    store.set(key('other'), 'kept')
    expect(cache('isTSUpdate')).toBe('')
    // Without this wait, a removal still on its way to the backend could be missed by the spy.
    await store.persisted()
    expect(remove).not.toHaveBeenCalled()
    expect(store.get(key('other'))).toBe('kept')
  })

  it.each<[string, store.StoreValue]>([
    ['no "|"', '1'],
    ['nothing after "|"', '1|'],
    ['an expiry that is not a number', '1|soon'],
    ['a value that is not a text', 1],
    ['an object', { v: '1' }],
  ])('removes an entry with %s and reads it as ""', (_label, stored) => {
    // A value of another kind, as something other than the cache may have left it.
    store.set('isTSUpdate', stored as string)
    expect(cache('isTSUpdate')).toBe('')
    expect(store.get('isTSUpdate')).toBe('')
  })

  it.each<[string, string, string | number | boolean]>([
    ['the value 0', 'k', 0],
    ['the empty text', 'k', ''],
    ['false', 'k', false],
    ['an empty key', '', '1'],
  ])('writes nothing for %s, and an existing entry stays', (_label, name, value) => {
    cache(key('k'), 'old', 1)
    // A falsy value or an empty key is ignored instead of clearing anything, so the entry written
    // just before survives.
    cache(key(name), value, 1)
    expect(cache(key('k'))).toBe('old')
    expect(store.get(key(''))).toBe('')
  })

  it('keeps a value that holds "|" whole', () => {
    // The expiry is appended after another bar, so the split has to be at the last one; splitting
    // at the first would leave just a.
    cache(key('k'), 'a|b', 1)
    expect(cache(key('k'))).toBe('a|b')
  })
})

describe('getAge', () => {
  const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0): Date => new Date(y, m - 1, d, h, mi, s)
  const now = at(2024, 6, 10)

  it.each<[string, string, Date, string]>([
    ['exactly three years: the "1个月" rule', '2021-06-10', now, '3岁1个月'],
    ['one day short of three years', '2021-06-11', now, '2岁11个月'],
    ['under one year', '2024-01-10', now, '5个月'],
    ['months borrowed from the years', '2023-12-10', now, '6个月'],
    ['under one month', '2024-05-20', now, '1个月'],
    ['born today', '2024-06-10', now, '1个月'],
    ['the birth time reached to the second', '2023-06-10 12:00:00', now, '1岁1个月'],
    ['one second before the birth time', '2023-06-10 12:00:01', now, '11个月'],
    ['a date alone counts from midnight', '2023-06-10', at(2024, 6, 10, 0, 0, 0), '1岁1个月'],
    ['a time in the server form', '2023/6/10 13:05', now, '11个月'],
    ['born the 31st, in a month of 30 days', '2023-01-31', at(2024, 4, 30, 23, 59, 59), '1岁2个月'],
    ['born the 31st, the month counts from the 1st after', '2023-01-31', at(2024, 5, 1, 0, 0, 0), '1岁3个月'],
    ['born the 31st, on a 31st', '2023-01-31', at(2024, 3, 31, 0, 0, 0), '1岁2个月'],
    ['born on a leap day, the day before its first birthday', '2020-02-29', at(2021, 2, 28), '11个月'],
    ['born on a leap day, first birthday counted on 1 March', '2020-02-29', at(2021, 3, 1), '1岁1个月'],
    ['born on a leap day, on a leap day', '2020-02-29', at(2024, 2, 29), '4岁1个月'],
  ])('%s: %s → %s', (_label, birthday, when, want) => {
    // Whole months are counted, and zero months left over show as 1, so exactly three years reads
    // 3岁1个月. A birth day the month lacks moves to the 1st after: from 31 January 2023, 30 April
    // 2024 is still 14 months and 1 May is 15.
    expect(getAge(birthday, when)).toBe(want)
  })

  it.each([
    ['empty', ''],
    ['unreadable', '生日'],
    ['no such date', '2021-02-30'],
    ['no such month', '2021-13-01'],
    ['tomorrow', '2024-06-11'],
    ['later today', '2024-06-10 18:00:00'],
  ])('shows nothing for a birth date that is %s', (_label, birthday) => {
    // Date rolls 30 February over to 2 March, so such a date has to be caught rather than turned
    // into an age.
    expect(getAge(birthday, now)).toBe('')
  })
})

describe('getDistanceMonth', () => {
  const now = new Date(2024, 5, 10, 9, 30)

  it.each<[string, string, number]>([
    ['29 whole months and 3 days: the 30th month has begun', '2022-01-07', -30],
    ['exactly 30 months to the day', '2021-12-10', -30],
    ['exactly 29 months to the day', '2022-01-10', -29],
    ['one day short of 29 whole months', '2022-01-11', -29],
    ['the time of day plays no part', '2022-01-10 23:59:59', -29],
    ['born today', '2024-06-10', 0],
    ['born yesterday', '2024-06-09', -1],
    ['born the 31st', '2022-01-31', -29],
    ['a birth date to come', '2024-07-10', 1],
  ])('%s: %s → %d', (_label, birthday, want) => {
    // Past births give a negative number. Its size is the calendar months apart, plus one when
    // today's day number is past the birth day: 2022-01-07 to 2024-06-10 gives 29 + 1 = 30, while
    // 2022-01-11 stays at 29.
    expect(getDistanceMonth(birthday, now)).toBe(want)
  })

  it('counts from the date alone on a day of the month the birth month lacks', () => {
    // Born on a leap day, seen on the last day of February of a common year.
    expect(getDistanceMonth('2020-02-29', new Date(2023, 1, 28))).toBe(-36)
    // February 2020 to March 2023 is 37 calendar months, and day 1 is not past 29, so nothing is
    // added.
    expect(getDistanceMonth('2020-02-29', new Date(2023, 2, 1))).toBe(-37)
  })

  it('gives NaN for a birth date it cannot read, which no window test lets in', () => {
    for (const birthday of ['', 'abc', '2021-02-30']) {
      const m = Math.abs(getDistanceMonth(birthday, now))
      // Comparisons with NaN are false, so a test for being inside the window keeps an unreadable
      // date out.
      expect(m >= 30 && m <= 60, birthday).toBe(false)
      expect(Number.isNaN(m), birthday).toBe(true)
    }
  })
})
