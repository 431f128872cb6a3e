/*
 * Pins the wording, pictures and rules of the habit helpers by calling them directly. The first
 * two groups feed raw field values, as text and as numbers, into display helpers and compare the
 * exact text, picture or tile that comes back. The last group covers adding a habit:
 * installed-role rows are written into a flags object, which then decides who may be responsible,
 * and a server reply is looked up in one of two tables to give a toast.
 */
import { describe, expect, it } from 'vitest'
import {
  bandCount,
  cardCountText,
  cardPicture,
  catalogueCountText,
  checkStatusText,
  gradeStars,
  isDayCount,
  joinLabel,
  responsibleWord,
  resultMark,
  scholarshipTiles,
  showsProgressBand,
} from '@/habits/habitTexts'
import { JOIN_REPLIES, mayBeResponsible, replyToast, SELF_BUILT_REPLIES, UNKNOWN_REPLY } from '@/habits/responsiblePerson'
import { applyInstalledRows, noInstalledRoles } from '@/child/familyRoles'
import { staticUrl } from '@/kit'

describe('habit cards', () => {
  it('the in-progress band shows from two habits on, with the count', () => {
    expect([[], [{}], [{}, {}], [{}, {}, {}]].map(showsProgressBand)).toEqual([false, false, true, true])
    expect(bandCount('2')).toBe('（2项）')
  })

  it.each([
    ['1', '1.2w+小朋友在坚持', 'http://img/a.png', 'http://img/a.png', 'http://img/a.png'],
    ['1', '1.2w+小朋友在坚持', '', staticUrl('static/haoxiguan/xgbg.png'), staticUrl('static/haoxiguan/xgbg.png')],
    ['2', '1小朋友在坚持', 'http://img/a.png', staticUrl('static/haoxiguan/zjdkbg2.png'), staticUrl('static/haoxiguan/zjdk.png')],
    ['3', '', 'http://img/a.png', '', ''],
  ])('habit type %s: popularity %s; picture in progress and finished', (type, count, address, running, finished) => {
    expect(cardCountText(type)).toBe(count)
    // Type 1 uses the given address and falls back to a static picture when it is empty; type 2
    // ignores the address and picks by the finished flag; type 3 gets no picture.
    expect(cardPicture(type, address, false)).toBe(running)
    expect(cardPicture(type, address, true)).toBe(finished)
  })

  it('today’s state, and the responsible person’s word (anything beyond 5 is 外婆)', () => {
    expect(['0', '', 0, '1', '2'].map(checkStatusText)).toEqual(['未打卡', '未打卡', '未打卡', '已打卡', '已打卡'])
    expect(['1', '2', '3', '4', '5', '6', '', '9', 1].map(responsibleWord)).toEqual(['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆', '外婆', '外婆', '爸爸'])
  })

  it.each([
    ['0', 'static/dk/ku.png', 30, 30],
    [0, 'static/dk/ku.png', 30, 30],
    ['1', 'static/dk/wc.png', 38, 38],
    ['2', 'static/dk/star.png', 35, 38],
    ['7', 'static/dk/ku.png', 38, 38],
  ])('last result %s shows %s at %i×%i', (result, src, width, height) => {
    // An unlisted result such as 7 falls back to the ku.png picture but gets 38×38, not the 30×30
    // of result 0, so picture and size do not go together.
    expect(resultMark(result)).toMatchObject({ kind: 'picture', src: staticUrl(src), width, height })
  })

  it('no last result shows the text', () => {
    expect(resultMark('')).toEqual({ kind: 'text', text: '未打卡' })
  })
})

describe('catalogue rows', () => {
  it.each([
    [999, '1.2w+小朋友在坚持'],
    ['', '1.2w+小朋友在坚持'],
    ['0', '1.2w+小朋友在坚持'],
    [1000, '1000小朋友在坚持'],
    ['12000', '12000小朋友在坚持'],
  ])('count %s reads %s', (count, line) => {
    expect(catalogueCountText(count)).toBe(line)
  })

  it.each([
    ['3', 3],
    [1, 1],
    ['4', 4],
    ['5', 5],
    ['0', 5],
    ['', 5],
    ['6', 5],
    ['2.5', 5],
  ])('difficulty %s lights %i of five stars', (grade, lit) => {
    const stars = gradeStars(grade)
    expect(stars).toHaveLength(5)
    expect(stars.filter((s) => s === 'lit')).toHaveLength(lit)
    // The lit stars must come first: for grade 3 the first unlit one sits at index 3, and with
    // five lit indexOf gives -1. Grades outside a whole 1 to 5, such as 0 or 2.5, light all five.
    expect(stars.indexOf('unlit') === -1 || stars.indexOf('unlit') === lit).toBe(true)
  })

  it('join label: 1 is not joined, anything else joined', () => {
    // The flag is inverted: 0 and even an empty value mean joined.
    expect([1, '1', 0, '0', ''].map(joinLabel)).toEqual(['未加入', '未加入', '已加入', '已加入', '已加入'])
  })

  it('the strip: zeros and the nearest-expiry label until the family owns a scholarship course', () => {
    for (const stored of ['0', '', 0, undefined]) {
      // Real amounts are passed in, yet zeros must come out; the last tile changes its label as
      // well as its number.
      const tiles = scholarshipTiles(stored, '7.92', '7.92', '21')
      expect(tiles.map((t) => `${t.label.join('')}${t.value}${t.unit}`)).toEqual(['老人习惯打卡奖学金总额0元', '老人习惯打卡奖学金余额0元', '距最近的奖学金过期还剩0天'])
    }
    const live = scholarshipTiles('1', '7.92', '6.5', '21')
    expect(live.map((t) => `${t.label.join('')}${t.value}${t.unit}`)).toEqual(['老人习惯打卡奖学金总额7.92元', '老人习惯打卡奖学金余额6.5元', '距离奖学金过期还剩21天'])
  })
})

describe('adding a habit', () => {
  const rows = (...codes: string[]) => codes.map((c) => ({ dict_value: c, is_installed: '1' }))
  it.each([
    [['1', '3', '5'], '5', false],
    [['1', '3', '5'], '3', true],
    [['5', '3'], '5', true],
    [['1', '4', '6'], '6', false],
    [['1', '4', '6'], '4', true],
    [['1', '6'], '6', true],
    [['1'], '2', false],
    [[], '1', false],
  ])('installed rows %j in that order: role %s may be responsible: %s', (codes, role, ok) => {
    const flags = noInstalledRoles()
    // Fills flags in place. Roles 3 and 5 compete for one slot, as do 4 and 6, and the earlier row
    // wins: the order 1, 3, 5 refuses 5, while 5, 3 accepts it.
    applyInstalledRows(flags, rows(...codes))
    expect(mayBeResponsible(flags, role)).toBe(ok)
  })

  it('a role that is linked but does not use the app, or no role at all, is refused', () => {
    const flags = noInstalledRoles()
    applyInstalledRows(flags, [{ dict_value: '2', is_installed: '0' }])
    // Looking up __proto__ on a plain object finds an inherited value, which must not pass for an
    // installed role.
    expect(['2', '', '7', '__proto__'].map((r) => mayBeResponsible(flags, r))).toEqual([false, false, false, false])
  })

  const outcome = (table: typeof JOIN_REPLIES, value: string) => {
    const t = replyToast(table, { ok: true, value })
    return [t.title, t.icon, t.duration, t.success]
  }
  it('joining: every reply’s toast and duration', () => {
    expect(['success', '0', '-1', '-2'].map((v) => outcome(JOIN_REPLIES, v))).toEqual([
      ['加入成功', 'success', 2000, true],
      ['加入习惯清单失败', 'none', 2000, false],
      ['正在进行的好习惯最多只能添加8个，请完成后再添加。', 'none', 5000, false],
      ['最多添加4个责任人为老人的习惯，请完成后再添加。', 'none', 5000, false],
    ])
  })

  it('self-built check-in: every reply’s toast and duration', () => {
    // The -1 toast lasts 2000 ms here but 5000 ms when joining, so the two tables cannot share
    // that entry.
    expect(['success', 'error', '-1', '-2'].map((v) => outcome(SELF_BUILT_REPLIES, v))).toEqual([
      ['自建打卡成功', 'success', 2000, true],
      ['自建打卡失败', 'none', 2000, false],
      ['正在进行的好习惯最多只能添加8个，请完成后再添加。', 'none', 2000, false],
      ['最多添加4个责任人为老人的习惯，请完成后再添加。', 'none', 5000, false],
    ])
  })

  it('an empty, unknown or failed reply is the server-silence toast, never success', () => {
    for (const table of [JOIN_REPLIES, SELF_BUILT_REPLIES]) {
      // toBe compares identity, so the shared UNKNOWN_REPLY object itself must come back, not a
      // copy with the same text.
      expect(replyToast(table, { ok: true, value: '' })).toBe(UNKNOWN_REPLY)
      expect(replyToast(table, { ok: true, value: 'error ' })).toBe(UNKNOWN_REPLY)
      expect(replyToast(table, { ok: true, value: '__proto__' })).toBe(UNKNOWN_REPLY)
      expect(replyToast(table, { ok: false })).toBe(UNKNOWN_REPLY)
    }
    expect(replyToast(JOIN_REPLIES, { ok: true, value: 'error' })).toBe(UNKNOWN_REPLY)
    expect(UNKNOWN_REPLY).toMatchObject({ title: '连接服务器超时，服务器未响应。', success: false })
  })

  it.each([
    ['1', true],
    ['30', true],
    ['365', true],
    ['0', false],
    ['05', false],
    ['007', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
    [' 3', false],
    ['3e2', false],
  ])('day count %j accepted: %s', (t, ok) => {
    // Number(' 3') is 3 and Number('3e2') is 300, so a numeric conversion alone would let both
    // through; the form of the text matters.
    expect(isDayCount(t)).toBe(ok)
  })
})
