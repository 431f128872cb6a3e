/*
 * Checks the rules behind the wish-star pages: figures shown, wishes on offer, the multiplication
 * question that guards an action, booked writes, joining, and the routes between pages. Nearly all
 * of it is pure functions fed from tables, often with the same value as text and as a number
 * because replies may carry either. The multiplication check is the exception: it opens a real
 * dialog in the shared `overlays` state, which the tests answer and then empty again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyActivity, applyTotals, balancePercent, emptyActivity, emptyTotals, leadingInt, wishOffer } from '@/wishstar/starFigures'
import { drawQuestion, isRightAnswer, multiplicationCheck } from '@/wishstar/multiplicationCheck'
import { certificateRoute, detailRoute, publishRoute, wishListBack, wishListFromStarPage, wishListWith, wishStarFromList, wishStarPageBack } from '@/wishstar/routes'
import { writeSucceeded } from '@/api/client'
import { countOn, penaltyQuestion } from '@/wishstar/useStarAwards'
import { joinOffer } from '@/wishstar/joining'
import { detailLayout } from '@/wishstar/useWishDetail'
import { statePrefix, wishType } from '@/wishstar/wishTypes'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { parseUrl } from '@/kit/route'

afterEach(() => {
  // Answering a modal takes it out of `overlays.modals`, so the loop walks a copy. Answering false
  // cancels any question a failed test left open.
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  clearToast()
})

describe('star figures', () => {
  // The server's percent is shown only for a balance above zero. For 0, a negative or unreadable
  // text, '40.00%' gives way to '0.00%', so a percent never stands beside an empty balance.
  it.each([
    ['5', '12.50%', '12.50%'],
    [3, '9%', '9%'],
    ['0', '40.00%', '0.00%'],
    ['-2', '40.00%', '0.00%'],
    ['', '40.00%', '0.00%'],
    [undefined, '40.00%', '0.00%'],
    ['abc', '40.00%', '0.00%'],
  ])('a balance of %j with the percent %s shows %s', (balance, percent, shown) => {
    expect(balancePercent(balance, percent)).toBe(shown)
  })

  it('the totals and activity start at 0 and "0.00%", take a row as sent, and keep their figures without one', () => {
    const totals = emptyTotals()
    const activity = emptyActivity()
    expect(totals).toEqual({ total: '0', totalPercent: '0.00%', balance: '0', balancePercent: '0.00%' })
    // The figures are changed in place and numbers become text, so -3 is kept as '-3'. The
    // negative balance also overrides the 80% sent with it.
    applyTotals(totals, { v_god_star_total_amount: '', god_star_total_amount_percent: '1.5%', v_god_star_balance: -3, god_star_balance_cnt_percent: '80%' })
    expect(totals).toEqual({ total: '', totalPercent: '1.5%', balance: '-3', balancePercent: '0.00%' })
    // A reply without a row must not reset the page to zeros: the 1.5% from the previous row
    // stays.
    applyTotals(totals, undefined)
    expect(totals.totalPercent).toBe('1.5%')
    applyActivity(activity, { v_god_star_pay_cnt: '', god_star_pay_cnt_percent: '2%', v_god_star_man_in_cnt: '', god_star_man_in_cnt_percent: '3%' })
    // Only the spent count has a default; an empty hand-award count shows nothing.
    expect(activity).toEqual({ spent: '0', spentPercent: '2%', awarded: '', awardedPercent: '3%' })
  })

  // Leading spaces and a sign are accepted and reading stops at the first other character, so '
  // 12颗' is 12. Text that doesn't begin with a number gives undefined rather than 0.
  it.each([
    ['7', 7],
    ['  12颗', 12],
    ['-3', -3],
    ['+4x', 4],
    [9, 9],
    ['x5', undefined],
    ['', undefined],
    [null, undefined],
  ])('the leading integer of %j is %j', (v, n) => {
    expect(leadingInt(v)).toBe(n)
  })

  // The state decides first: 1 is fulfilled whatever the price. In state 0 both amounts are cut to
  // their leading integers, so '5颗' against '8.9' compares 5 with 8, and an equal amount is
  // enough. An unreadable price offers nothing, which differs from being short.
  it.each([
    ['0', '5', '8', 'enough'],
    [0, '8', '8', 'enough'],
    ['0', '9', '8', 'short'],
    ['0', '5', '0', 'short'],
    ['0', '5颗', '8.9', 'enough'],
    ['0', '10', '9abc', 'short'],
    ['0', 'five', '8', 'none'],
    ['0', '5', '', 'none'],
    ['1', '5', '0', 'fulfilled'],
    [1, '50', '0', 'fulfilled'],
    ['2', '5', '8', 'none'],
    ['', '5', '8', 'none'],
    [undefined, '5', '8', 'none'],
  ])('a wish in state %j priced %j against a balance of %j: %s', (status, price, balance, offer) => {
    expect(wishOffer({ god_status: status as string, god_star_num: price }, balance)).toBe(offer)
  })
})

describe('the multiplication check', () => {
  it('draws two factors from 1 to 10 and asks for their product', () => {
    // The fractions are used in order, first for `a` and then for `b`: 0.05 becomes 1 and 0.999
    // becomes 10, the two ends of the range.
    const values = [0.05, 0.999]
    const q = drawQuestion(() => values.shift() ?? 0)
    expect(q).toEqual({ a: 1, b: 10, expected: 10, prompt: '请输入1*10=？' })
    // A fraction of exactly 0 would give 0: the factor stays at 1.
    expect(drawQuestion(() => 0)).toMatchObject({ a: 1, b: 1 })
    // Uses the default random source; repeated draws check the range and the product rather than
    // particular values.
    for (let i = 0; i < 200; i++) {
      const { a, b, expected } = drawQuestion()
      expect(a >= 1 && a <= 10 && b >= 1 && b <= 10 && expected === a * b).toBe(true)
    }
  })

  // The answer is compared as exact text. '021' and '21.0' equal 21 as numbers and are still
  // wrong, and so are full-width digits.
  it.each([
    ['21', true],
    [' 21', false],
    ['21 ', false],
    ['021', false],
    ['21.0', false],
    ['２１', false],
    ['', false],
  ])('for 21 the answer %j is %s', (typed, right) => {
    expect(isRightAnswer(typed, 21)).toBe(right)
  })

  async function ask(answer: { confirm: boolean; text: string }) {
    // A fraction of 0.25 makes both factors 3, so the question is known in advance and the right
    // answer is 9.
    const pending = multiplicationCheck({ wrongToast: { title: '答案错误', icon: 'error', duration: 3000 }, random: () => 0.25 })
    // One microtask passes before the dialog is looked up, while `pending` stays open until the
    // dialog is answered.
    await Promise.resolve()
    const modal = overlays.modals[0]
    expect(modal).toMatchObject({ title: '操作验证', editable: true, placeholderText: '请输入3*3=？', content: '' })
    answerModal(modal!.id, answer.confirm, answer.text)
    return pending
  }

  it('the right answer passes without a toast', async () => {
    expect(await ask({ confirm: true, text: '9' })).toBe('right')
    expect(overlays.toast).toBeNull()
    expect(overlays.modals).toHaveLength(0)
  })

  it("a wrong answer shows the caller's toast; a cancelled dialog shows nothing", async () => {
    expect(await ask({ confirm: true, text: '09' })).toBe('wrong')
    expect(overlays.toast).toMatchObject({ title: '答案错误', icon: 'error' })
    clearToast()
    // The text is right here, but cancelling takes precedence, so the action must not go ahead.
    expect(await ask({ confirm: false, text: '9' })).toBe('cancelled')
    expect(overlays.toast).toBeNull()
  })
})

describe('award and penalty amounts', () => {
  it('only the number of stars on counts', () => {
    // Which stars are lit makes no difference: two on out of five count as 2, and a full row of
    // unlit ones as 0.
    expect(countOn([false, true, false, false, true])).toBe(2)
    expect(countOn(Array(10).fill(false) as boolean[])).toBe(0)
    expect(penaltyQuestion(3)).toBe('您确定要惩罚扣除3颗星吗？')
  })
})

describe('star writes', () => {
  const ok = (value: string) => ({ ok: true as const, status: 200, data: value, value, inForm: true })
  // There is no single success word. '0' counts as booked as well, while 'error' in either case
  // and '-1' are refusals.
  it.each([
    ['success', true],
    ['1', true],
    ['0', true],
    ['', false],
    ['error', false],
    ['ERROR', false],
    ['-1', false],
  ])('the reply %j counts as booked: %s', (value, result) => {
    expect(writeSucceeded(ok(value))).toBe(result)
  })
  // Without a response there is no `value` to read, so `ok` has to be checked before the text.
  it('a failed request is not booked', () => {
    expect(writeSucceeded({ ok: false, errMsg: 'request:fail' })).toBe(false)
  })
})

describe('the join offer', () => {
  // A parent who has not joined is marked by -1, as text or as a number. The 0 in the fourth row
  // counts as joined, so a plain truthiness test would give the wrong offer.
  it.each([
    ['-1', '-1', 'first'],
    [-1, '-1', 'first'],
    ['1', '-1', 'afterFather'],
    ['-1', 0, 'afterMother'],
    ['1', '1', 'none'],
  ])('father %j, mother %j: %s', (father, mother, offer) => {
    expect(joinOffer(father, mother)).toBe(offer)
  })
})

describe('where the wish-star pages lead', () => {
  // Coming from 'pyq' leads back to the list, except that 'set' goes straight to the settings. For
  // other origins `t` picks the target, and unknown values fall back to the main tab. Tab pages
  // are reached by switchTab, the rest by redirectTo.
  it.each([
    ['me', 'main', 'switchTab', '/pages/me/index2'],
    ['pyq', 'main', 'redirectTo', '/pages/star/pyq?from=main'],
    ['pyq', 'set', 'redirectTo', '/pages/login/settings'],
    ['pyq', 'me', 'redirectTo', '/pages/star/pyq'],
    ['pyq', '', 'redirectTo', '/pages/star/pyq'],
    ['', 'main', 'switchTab', '/pages/main2/index'],
    ['starindex', 'me', 'switchTab', '/pages/me/index2'],
    ['', 'set', 'redirectTo', '/pages/login/settings'],
    ['', '', 'switchTab', '/pages/main2/index'],
    ['old', 'x', 'switchTab', '/pages/main2/index'],
  ])('the wish-star page with from %j and t %j goes back by %s to %s', (from, t, kind, url) => {
    expect(wishStarPageBack(from, t)).toEqual({ kind, url })
  })

  // Here `from` alone picks the target; `t` is handed on only when the list was opened from
  // 'starindex'.
  it.each([
    ['me', '', 'switchTab', '/pages/me/index2'],
    ['main', 'x', 'switchTab', '/pages/main2/index'],
    ['set', '', 'redirectTo', '/pages/login/settings'],
    ['starindex', 'me', 'redirectTo', '/pages/star/index?t=me'],
    ['starindex', '', 'redirectTo', '/pages/star/index?t='],
    ['', 'me', 'redirectTo', '/pages/star/index'],
    ['pyq', '', 'redirectTo', '/pages/star/index'],
  ])('the wish list with from %j and t %j goes back by %s to %s', (from, t, kind, url) => {
    expect(wishListBack(from, t)).toEqual({ kind, url })
  })

  // Routes are compared after parsing, so neither parameter order nor escaping matters. Undefined
  // passes through for routes that don't exist.
  const query = (url: string | undefined) => (url === undefined ? undefined : parseUrl(url))

  it('the origin values the list hands on, on every target', () => {
    // Only 'main' travels on as `t`; for the 'starindex' origin the key is left out altogether.
    expect(query(wishStarFromList('main'))).toEqual({ route: '/pages/star/index', query: { from: 'pyq', t: 'main' } })
    expect(query(wishStarFromList('starindex'))).toEqual({ route: '/pages/star/index', query: { from: 'pyq' } })
    expect(query(wishStarFromList(''))).toEqual({ route: '/pages/star/index', query: { from: 'pyq' } })
    expect(query(publishRoute('main', ''))).toEqual({ route: '/pages/star/addpyq', query: { from: 'main', t: '' } })
    expect(query(wishListWith('starindex', 'me'))).toEqual({ route: '/pages/star/pyq', query: { from: 'starindex', t: 'me' } })
    expect(query(wishListFromStarPage(''))).toEqual({ route: '/pages/star/pyq', query: { from: 'starindex', t: '' } })
    expect(query(detailRoute({ child_god_id: 7001, god_status: '1' }))).toEqual({ route: '/pages/star/pyqinfo', query: { id: '7001', s: '1' } })
    // A value with route characters arrives as it was.
    expect(query(publishRoute('a&t=b', '?'))?.query).toEqual({ from: 'a&t=b', t: '?' })
  })

  // Types 2 and 4 share one certificate page, and the number 4 works like its text form.
  it.each([
    ['1', '/pages/star/fx'],
    ['2', '/pages/star/fx1'],
    [4, '/pages/star/fx1'],
    ['3', '/pages/star/fx2'],
  ])('a fulfilled wish of type %j opens %s with its id and the list tags', (type, route) => {
    expect(query(certificateRoute({ child_god_id: '7004', god_type: type }, 'set', 'x'))).toEqual({ route, query: { id: '7004', from: 'set', t: 'x' } })
  })

  // '__proto__' and 'constructor' exist on every plain object, so a bare lookup by type would find
  // something inherited. They must end as undefined, like an unknown type.
  it.each(['0', '5', '', '__proto__', 'constructor'])('a wish of type %j opens no certificate', (type) => {
    expect(certificateRoute({ child_god_id: '1', god_type: type }, '', '')).toBeUndefined()
  })
})

describe('the wish detail', () => {
  it('layout by the route value, title prefix and type by the wish', () => {
    // The route value has to match exactly: ' 1' gives no layout, although it would be 1 if read
    // as a number.
    expect(['0', '1', '', '2', ' 1'].map(detailLayout)).toEqual(['open', 'fulfilled', 'none', 'none', 'none'])
    // Only 1 reads as fulfilled; every other state tested, 2 included, gets the prefix for an open
    // wish.
    expect([1, '1', '0', '', 2].map(statePrefix)).toEqual(['【已实现】', '【已实现】', '【未实现】', '【未实现】', '【未实现】'])
    expect(wishType(4)?.label).toBe('去游乐场玩')
    expect(wishType('3')?.banner).toBe('static/star/slw.png')
    expect(wishType('5')).toBeUndefined()
  })
})
