/**
 * The wish-star page: the child's star wallet with its standings, hand awards of 1 to 5 stars
 * behind the multiplication check, penalties of 1 to 10 stars after a confirmation, and the
 * way on to the wish list. After a booking the page gives way to a fresh copy that loads again.
 */
import { computed, reactive, ref } from 'vue'
import * as api from '@/api/wishstar'
import { STAR_OP } from '@/api/wishstar'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { openOnce } from '@/ui/openOnce'
import { keptLoads } from '@/ui/keptLoads'
import { isUserBack, navigateTo, onBackPress, onLoad, onShow, param, redirectTo, setTitle, showModal, showToast, switchTab, usePageTimers } from '@/kit'
import { logError } from '@/kit/log'
import { writeSucceeded } from '@/api/client'
import { multiplicationCheck } from './multiplicationCheck'
import { applyActivity, applyTotals, emptyActivity, emptyTotals } from './starFigures'
import { WISH_STAR_PAGE, wishListFromStarPage, wishStarPageBack } from './routes'
import { currentChildId, currentChildName } from '@/session/current'

export const AWARD_STARS = 5
export const PENALTY_STARS = 10

const SOURCE = 'wishStar'

/** How many of the flags are on: only their number counts, not which ones. */
export function countOn(flags: readonly boolean[]): number {
  return flags.filter(Boolean).length
}

export function penaltyQuestion(n: number): string {
  return `您确定要惩罚扣除${n}颗星吗？`
}

export function useStarAwards() {
  const totals = emptyTotals()
  const activity = emptyActivity()
  const penalty = reactive<boolean[]>(Array.from({ length: PENALTY_STARS }, () => false))
  const award = reactive<boolean[]>(Array.from({ length: AWARD_STARS }, () => false))
  const babyname = ref('')
  let from = ''
  let t = ''
  /** A booking on its way, or made and waiting for the fresh page: one tap books once. */
  let booking = false
  const timers = usePageTimers()
  const open = openOnce(SOURCE)

  // A failed wallet request says so: the 0 it leaves is no count of stars.
  const loads = keptLoads()

  async function getMystar(): Promise<void> {
    await loads.take(api.getMyStar(currentChildId()), (rows) => applyTotals(totals, rows[0]))
  }

  async function getMyP(): Promise<void> {
    await loads.take(api.getMyStarP(currentChildId()), (rows) => applyActivity(activity, rows[0]))
  }

  onLoad((query) => {
    setTitle('Kelmo愿望星')
    loads.begin(currentChildId())
    void getMystar().catch((e: unknown) => logError(SOURCE, 'totals failed', e))
    void getMyP().catch((e: unknown) => logError(SOURCE, 'activity failed', e))
    from = param(query, 'from')
    t = param(query, 't')
    babyname.value = currentChildName()
  })

  // Back on this page from the fresh copy above it, the member may book again.
  onShow(() => {
    booking = false
  })

  const togglePenalty = (i: number): void => {
    penalty[i] = !penalty[i]
  }
  const toggleAward = (i: number): void => {
    award[i] = !award[i]
  }

  async function book(star: number, op: typeof STAR_OP.award | typeof STAR_OP.penalty): Promise<boolean> {
    booking = true
    const reply = await api.addStar(currentChildId(), star, op)
    if (writeSucceeded(reply)) return true
    booking = false
    showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
    return false
  }

  /** "手动加星": the count, the check, then the award. */
  async function rotate(): Promise<void> {
    if (booking) return
    const n = countOn(award)
    if (n === 0) {
      showToast({ title: '请选择需要增加的数量', icon: 'none' })
      return
    }
    const outcome = await multiplicationCheck({ wrongToast: { title: '答案错误', icon: 'error', duration: 3000 } })
    if (outcome === 'right') await dialogInputConfirm(n)
  }

  async function dialogInputConfirm(n: number): Promise<void> {
    if (booking) return
    if (!(await book(n, STAR_OP.award))) return
    showToast({ title: '手动加星成功', icon: 'success', duration: 3000 })
    timers.timeout(() => void navigateTo(WISH_STAR_PAGE), 3000)
  }

  /** "惩罚扣除愿望星": the count, the confirmation, then the penalty. */
  async function deductStars(): Promise<void> {
    if (booking) return
    const n = countOn(penalty)
    if (n === 0) {
      showToast({ title: '请选择需要扣除的数量', icon: 'none' })
      return
    }
    const answer = await showModal({ title: '提示', content: penaltyQuestion(n) })
    if (!answer.confirm || booking) return
    // The server decides whether the balance allows it.
    if (!(await book(-n, STAR_OP.penalty))) return
    showToast({ title: '扣除成功!', icon: 'none', duration: 3000, mask: true })
    timers.timeout(() => void redirectTo(WISH_STAR_PAGE), 3000)
  }

  function openWishList(): void {
    void open(wishListFromStarPage(t))
  }

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    const way = wishStarPageBack(from, t)
    void (way.kind === 'switchTab' ? switchTab(way.url) : redirectTo(way.url))
    return true
  })

  return {
    totals,
    activity,
    penalty,
    award,
    babyname,
    penaltyCount: computed(() => countOn(penalty)),
    awardCount: computed(() => countOn(award)),
    togglePenalty,
    toggleAward,
    rotate,
    deductStars,
    openWishList,
  }
}
