/*
 * Drives one deduction object through typing, voucher ticks and the check made before payment,
 * with its settle timer fired by hand. Each test gets a fresh object from deduction(), acts on it,
 * runs the clock where typed text has to settle, then compares the stored fields, derived amounts
 * and toasts. The toast is shared between tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDeduction, DECIMALS_TOAST, SETTLE_MS, type DeductionFault } from '@/checkout/deduction'
import { clearToast } from '@/kit/feedback'
import { toastsSeen } from './support/kit'

/** A schedule run by hand: `run()` fires what is due, as the page's timers would. */
function handSchedule() {
  let pending: Array<{ fn: () => void; ms: number; live: boolean }> = []
  return {
    schedule: (fn: () => void, ms: number) => {
      const t = { fn, ms, live: true }
      pending.push(t)
      // Cancelling only marks the entry. The flag is read just before each call, so a timer
      // cancelled by an earlier callback of the same run is still skipped.
      return () => void (t.live = false)
    },
    run: () => {
      // The list is swapped out before firing, so whatever a callback schedules waits for the next
      // run() instead of extending this loop.
      const due = pending
      pending = []
      for (const t of due) if (t.live) t.fn()
    },
    delays: () => pending.filter((t) => t.live).map((t) => t.ms),
  }
}

function deduction(figures: { price?: string; balance?: string; vouchers?: string } = {}) {
  const clock = handSchedule()
  const d = createDeduction(clock.schedule)
  d.setPrice(figures.price ?? '100.00')
  d.data.scholarshipBalance = figures.balance ?? '50.00'
  d.data.voucherBalance = figures.vouchers ?? '35.50'
  return { d, clock }
}

afterEach(() => clearToast())

describe('the typed deduction', () => {
  // An accepted amount stays the typed string, while zero and refusals give the number 0; toBe
  // tells the two apart. In the voucher row 45 fits the balance of 50, but 60 + 45 = 105 passes
  // the price of 100, so the sum falls back to 60.
  it.each<[string, string, { voucher?: number }, string | number, number, string[]]>([
    ['a deduction within the balance and the price', '20.5', {}, '20.5', 20.5, []],
    ['the whole balance', '50', {}, '50', 50, []],
    ['zero', '0', {}, 0, 0, []],
    ['a deduction over the balance', '60', {}, 0, 0, ['奖学金抵扣金额不能大于当前奖学金。']],
    ['a deduction that with a voucher passes the price', '45', { voucher: 60 }, 0, 60, ['奖学金抵扣金额不能大于课程总价,请重新输入。']],
    ['three decimals', '1.234', {}, 0, 0, [DECIMALS_TOAST, '请输入正确的奖学金抵扣金额']],
    ['letters', '1a', {}, 0, 0, ['请输入正确的奖学金抵扣金额']],
  ])('%s: accepted %j, deductions %d after the settle, toasts %j', (_what, typed, { voucher }, accepted, moneys, toasts) => {
    const { d, clock } = deduction({ balance: '50.00', vouchers: '80.00' })
    if (voucher) d.click(true, voucher, 'v1')
    const seen = toastsSeen()
    d.typeDeduction(typed)
    // Exactly one live timer must be waiting before the clock runs.
    expect(clock.delays()).toEqual([SETTLE_MS])
    clock.run()
    expect(d.data.deduction).toBe(accepted)
    expect(d.data.moneys).toBe(moneys)
    expect(seen).toEqual(toasts)
    // A refusal empties the field, but an accepted '0' stays visible although the stored deduction
    // is the number 0.
    expect(d.data.deductionText).toBe(toasts.length === 0 ? typed : '')
  })

  it('a later keystroke drops what an earlier one had pending', () => {
    const { d, clock } = deduction()
    d.typeDeduction('0.')
    d.typeDeduction('0.5')
    clock.run()
    expect([d.data.deduction, d.data.moneys, d.amountDue()]).toEqual(['0.5', 0.5, '99.50'])
  })

  it('the option off clears the deduction and keeps the vouchers counted', () => {
    const { d, clock } = deduction()
    d.click(true, 10, 'v1')
    d.typeDeduction('5')
    clock.run()
    expect(d.amountDue()).toBe('85.00')
    d.toggleDeduction()
    // No clock run is needed after the toggle: the 5 leaves the sum at once, so 100 - 10 gives
    // 90.00.
    expect([d.data.deducting, d.data.deductionText, d.data.moneys, d.amountDue()]).toEqual([false, '', 10, '90.00'])
  })
})

describe('the voucher ticks', () => {
  it('count in the order ticked, leave by id, and are measured against the price less the deductions', () => {
    const { d } = deduction()
    d.click(true, 10, 'a')
    d.click(true, 20, 'b')
    d.click(true, 5, 'c')
    d.click(false, 20, 'b')
    expect([d.data.selectIds, d.data.total, d.data.moneys]).toEqual([['a', 'c'], 15, 15])
    const refused: boolean[] = []
    // Vouchers of 10 + 5 leave 85 of the price. Exactly 85 still fits and 86 is over, so the limit
    // itself is allowed.
    d.checkIsOverTotal(85, (r) => refused.push(r))
    d.checkIsOverTotal(86, (r) => refused.push(r))
    expect(refused).toEqual([false, true])
    expect(d.orderDeductions()).toEqual({ payment: 85, specialId: 'a,c', specialMoney: '15', bonusUsed: '0' })
  })
})

describe('the figures at the pay tap', () => {
  // Rows that write to data directly bypass the settle. In the last one the deduction reads 5 but
  // the sum never took it in; in the balance row 40 was accepted against 50.00 before the balance
  // fell to 30.00.
  it.each<[string, (d: ReturnType<typeof deduction>) => void, DeductionFault]>([
    ['nothing deducted', () => undefined, null],
    ['a settled deduction and a voucher', ({ d, clock }) => (d.click(true, 10, 'a'), d.typeDeduction('5'), clock.run()), null],
    ['a typed deduction not accepted yet', ({ d }) => ((d.data.deducting = true), (d.data.deductionText = '5')), 'typedNotAccepted'],
    ['a balance that shrank below the deduction', ({ d, clock }) => (d.typeDeduction('40'), clock.run(), (d.data.scholarshipBalance = '30.00')), 'overBalance'],
    ['vouchers over the voucher balance as last read', ({ d }) => (d.click(true, 10, 'a'), (d.data.voucherBalance = '5.00')), 'vouchersChanged'],
    ['a deduction whose sum is out of step', ({ d }) => ((d.data.deducting = true), (d.data.deduction = '5'), (d.data.deductionText = '5')), 'outOfStep'],
  ])('%s: %j', (_what, arrange, fault) => {
    const t = deduction()
    arrange(t)
    expect(t.d.fault()).toBe(fault)
  })
})
