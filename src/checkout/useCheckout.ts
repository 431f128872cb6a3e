// The checkout folder: buying and what follows. This module is what the plan checkout
// (usePlanCheckout) and the course checkout (useCourseCheckout) share, built of deduction.ts
// (the deductions and the amount due) and payChain.ts (the pay tap); payment.ts pays an order
// (`payOrder`, the one road to the platform's `pay`); amount.ts reads money. Besides: the order
// lists (useOrderList), the scholarship cash-out (useCashOut), the referral page and poster
// (useReferral, referralPoster, InviteCard) and the partner application.
/**
 * What the plan checkout and the expert course checkout share: the wallet and the payable
 * vouchers they load, the deductions (deduction.ts: the typed scholarship deduction, the
 * voucher ticks, the amount due) and the pay tap (payChain.ts). Each checkout brings its goods
 * and its twin settings.
 */
import { getLJJPayList, getYY } from '@/api/checkout'
import { answered } from '@/api/client'
import { getIsBuyJXJCourse } from '@/child/childFlags'
import { text } from '@/utils/loose'
import { routes } from '@/config/routes'
import { store, usePageTimers, usePageFreshness, type RouteUrl } from '@/kit'
import { readNumber } from './amount'
import { createDeduction } from './deduction'
import { usePayChain, type Twin } from './payChain'
import { currentChildId, memberId } from '@/session/current'

const COURSE_REOPEN_MS = 3000

export const COURSE_CANCEL_NOTICE = '您已取消支付。如有需要，您可在待支付订单重新付款。30分钟内有效。'

export function useCheckout(twin: Twin) {
  const timers = usePageTimers()
  // A reply that lands after the page went is no longer the page's.
  const page = usePageFreshness()
  const deduction = createDeduction(timers.timeout)
  const { data } = deduction

  async function getYYRequest(): Promise<void> {
    const reply = await getYY(memberId())
    if (!page.alive || !answered(reply)) return
    const wallet = reply.value[0]
    if (!wallet) {
      data.scholarshipBalance = '0.00'
      data.voucherBalance = '0.00'
      return
    }
    data.scholarshipBalance = fixedOrNaN(readNumber(text(wallet.BONUS)))
    data.voucherBalance = fixedOrNaN(readNumber(text(wallet.VOUCHER)))
  }

  async function getLJJPayListRequest(): Promise<void> {
    const reply = await getLJJPayList(memberId())
    if (!page.alive || !answered(reply) || reply.value.length === 0) return
    data.vouchers = reply.value
    data.voucherTotal = text(reply.value[0]?.amount_total)
  }

  const { paying, pay } = usePayChain({ twin, deduction, timers, alive: () => page.alive, refreshWallet: () => void getYYRequest() })

  /** Sends the wallet and payable voucher requests of the opening. */
  const loadWallet = (): Promise<void> => getYYRequest()
  const loadVouchers = (): Promise<void> => getLJJPayListRequest()

  const { setPrice, toggleDeduction, typeDeduction, checkIsOverTotal, click, amountDue } = deduction
  return { data, paying, setPrice, loadWallet, loadVouchers, toggleDeduction, typeDeduction, checkIsOverTotal, click, amountDue, pay }
}

export type Checkout = ReturnType<typeof useCheckout>

function fixedOrNaN(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2) : 'NaN'
}

/** The twin settings of the plan checkout. */
export function planTwin(own: { goodName(): string; reopenUrl(): RouteUrl }): Twin {
  return {
    goodType: '1',
    ...own,
    voucherChangedReopenMs: 0,
    outOfStepReopenMs: null,
    completedRoute: routes.characterTab,
    paymentReady: () => store.getText('baseURL') !== '' && store.getText('ccid') !== '' && currentChildId() !== '',
    paidRoute: routes.planList,
  }
}

/** The twin settings of the expert course checkout. */
export function courseTwin(own: { goodName(): string; reopenUrl(): RouteUrl; goodsId(): string }): Twin {
  return {
    goodType: '2',
    goodName: own.goodName,
    reopenUrl: own.reopenUrl,
    voucherChangedReopenMs: COURSE_REOPEN_MS,
    outOfStepReopenMs: COURSE_REOPEN_MS,
    beforeOrder: () => store.set('ccid', own.goodsId()),
    completedRoute: routes.methodTab,
    paymentReady: () => true,
    paidRoute: routes.methodTab,
    // The family's scholarship course flag as the server now has it, not a guess for any course.
    afterPaid: () => getIsBuyJXJCourse(),
    cancelNotice: { title: '', content: COURSE_CANCEL_NOTICE },
  }
}
