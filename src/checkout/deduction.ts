/**
 * The deductions of a checkout: the typed scholarship deduction, the voucher ticks and the
 * amount due they leave. It holds the figures the page shows and the pay tap reads; it sends
 * nothing and goes nowhere: the pay chain (payChain.ts) asks it whether the figures still hold.
 */
import { reactive } from 'vue'
import type { PayableVoucher } from '@/api/checkout'
import { showToast } from '@/kit'
import { text } from '@/utils/loose'
import { checkAmt, fixed2, readNumber, wholeNumber } from './amount'

export const DECIMALS_TOAST = '抵扣金额小数点不能超过两位'

/** Typed deductions settle this long after the field changed. */
export const SETTLE_MS = 100

const TOAST_MS = 3000

export type CheckoutVoucher = PayableVoucher

/** The figures of both checkouts, as the page binds them. */
export interface CheckoutFigures {
  price: string
  priceTotal: string
  scholarshipBalance: number | string
  voucherBalance: number | string
  voucherTotal: string
  vouchers: CheckoutVoucher[]
  deducting: boolean
  deductionText: string
  deduction: string | number
  /** The ticked vouchers' sum. */
  total: number
  /** The ticked vouchers' ids, in the order ticked. */
  selectIds: string[]
  /** The deductions' sum: the accepted deduction and the ticked vouchers. */
  moneys: number
  courseID: string
}

export function emptyFigures(): CheckoutFigures {
  return {
    price: '',
    priceTotal: '0.00',
    scholarshipBalance: 0,
    voucherBalance: 0,
    voucherTotal: '0.00',
    vouchers: [],
    deducting: false,
    deductionText: '',
    deduction: '0',
    total: 0,
    selectIds: [],
    moneys: 0,
    courseID: '',
  }
}

/** Why the figures no longer hold at the pay tap; null when they do. */
export type DeductionFault = 'typedNotAccepted' | 'overBalance' | 'vouchersChanged' | 'outOfStep' | null

/** What an order carries of the deductions. */
export interface OrderDeductions {
  /** The price less the deductions, unrounded. */
  payment: number
  /** The ticked vouchers' ids joined by ",". */
  specialId: string
  specialMoney: string
  bonusUsed: string
}

/** Schedules `fn` after `ms` and gives its cancel: the page's timers, so that it ends with the page. */
export type Schedule = (fn: () => void, ms: number) => () => void

function toast(title: string, duration = TOAST_MS): void {
  showToast({ title, icon: 'none', duration, mask: true })
}

export function createDeduction(schedule: Schedule) {
  const data = reactive<CheckoutFigures>(emptyFigures())

  /** The course price once its details arrive. */
  function setPrice(price: unknown): void {
    data.price = text(price)
    data.priceTotal = text(price)
  }

  const accepted = (): number => readNumber(text(data.deduction))

  function resetDeduction(): void {
    data.deductionText = ''
    data.deduction = 0
    data.deducting = false
    data.moneys = data.total
  }

  function toggleDeduction(): void {
    if (data.deducting) return resetDeduction()
    // The vouchers already ticked stay counted: their sum is what the pay tap sends.
    data.deducting = true
  }

  /** The settling of the last keystroke, while it is pending. */
  let settling: (() => void) | null = null
  /** Settles a keystroke 100 ms later. A later keystroke drops what an earlier one had pending,
   * so a slow "0." cannot undo a "0.5" typed right after it: the field, the accepted deduction
   * and the amount due end in step whatever the typing speed. */
  function settle(fn: () => void): void {
    settling?.()
    settling = schedule(() => {
      settling = null
      fn()
    }, SETTLE_MS)
  }

  function typeDeduction(value: string): void {
    data.deductionText = value
    if (value === '') return
    const typed = readNumber(value)
    if (typed <= 0) {
      settle(() => {
        data.deduction = 0
        data.moneys = data.total
      })
      return
    }
    const refuse = (title: string, duration?: number): void => {
      toast(title, duration)
      settle(resetDeduction)
    }
    if (!checkAmt(value, () => toast(DECIMALS_TOAST))) return refuse('请输入正确的奖学金抵扣金额')
    if (typed > readNumber(text(data.scholarshipBalance))) return refuse('奖学金抵扣金额不能大于当前奖学金。', 1500)
    if (typed + data.total > readNumber(data.price)) return refuse('奖学金抵扣金额不能大于课程总价,请重新输入。')
    data.deduction = value
    data.deducting = true
    settle(() => {
      data.moneys = data.total + accepted()
    })
  }

  /** Whether a voucher of `amount` would take the deductions over the price. */
  const checkIsOverTotal = (amount: number, reply: (refuse: boolean) => void): void => reply(data.moneys + amount > wholeNumber(data.priceTotal))

  /** A voucher ticked or unticked. */
  function click(ticked: boolean, amount: number, id: string): void {
    if (ticked) {
      data.selectIds.push(id)
      data.total += amount
    } else {
      const at = data.selectIds.indexOf(id)
      if (at >= 0) data.selectIds.splice(at, 1)
      data.total -= amount
    }
    data.moneys = accepted() + data.total
  }

  /** The amount due, two decimals. */
  const amountDue = (): string => fixed2(wholeNumber(data.price) - data.moneys)

  /** Whether the figures still hold at the pay tap, against the balances as last read. */
  function fault(): DeductionFault {
    if (data.deducting && readNumber(data.deductionText) !== accepted()) return 'typedNotAccepted'
    if (data.deducting && accepted() > readNumber(text(data.scholarshipBalance))) return 'overBalance'
    if (data.selectIds.length > 0 && data.total > readNumber(text(data.voucherBalance))) return 'vouchersChanged'
    if (data.deducting && data.total + accepted() !== data.moneys) return 'outOfStep'
    return null
  }

  function orderDeductions(): OrderDeductions {
    return {
      payment: wholeNumber(data.price) - data.moneys,
      specialId: data.selectIds.join(','),
      specialMoney: String(data.total),
      bonusUsed: text(data.deduction),
    }
  }

  return { data, setPrice, toggleDeduction, typeDeduction, checkIsOverTotal, click, amountDue, fault, orderDeductions }
}

export type Deduction = ReturnType<typeof createDeduction>
