/**
 * The wish list: the child's star totals and balance, the wishes with what each offers against
 * the balance, fulfilling a wish from the balance, and the pages around it, which all get the
 * list's origin tags to hand back.
 */
import { computed, reactive, ref } from 'vue'
import * as api from '@/api/wishstar'
import type { Wish } from '@/api/wishstar'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { openOnce } from '@/ui/openOnce'
import { keptLoads } from '@/ui/keptLoads'
import { text } from '@/utils/loose'
import { isUserBack, onBackPress, onHide, onLoad, onUnload, redirectTo, showModal, showToast, staticUrl, switchTab, underMask, usePageTimers } from '@/kit'
import { logError } from '@/kit/log'
import { writeSucceeded } from '@/api/client'
import { createShortSound } from './media'
import { applyTotals, emptyTotals, wishOffer, type WishOffer } from './starFigures'
import { certificateRoute, detailRoute, HOW_TO_PAGE, publishRoute, wishListBack, wishListWith, wishStarFromList } from './routes'
import { currentChildId } from '@/session/current'

const SOURCE = 'wishList'

/** The list's own picture of each wish type. */
const TYPE_PICTURES = new Map([
  ['1', 'static/star/gjlmdx.png'],
  ['2', 'static/star/mygwj.png'],
  ['3', 'static/star/slwgjr.png'],
  ['4', 'static/star/qylcw.png'],
])

export function typePicture(type: unknown): string {
  const name = TYPE_PICTURES.get(text(type))
  return name ? staticUrl(name) : ''
}

export interface WishRow {
  wish: Wish
  offer: WishOffer
  picture: string
}

export function useWishList() {
  const totals = emptyTotals()
  const wishes = ref<Wish[]>([])
  const tags = reactive({ from: '', t: '' })
  const sound = createShortSound(SOURCE)
  const timers = usePageTimers()
  const open = openOnce(SOURCE)
  /** A fulfilment on its way, or made and waiting for the fresh list. */
  let paying = false

  // A failed load says so: the 0 it leaves is no count of stars, the empty list no answer.
  const loads = keptLoads()

  async function loadTotals(): Promise<void> {
    await loads.take(api.getMyStar(currentChildId()), (rows) => applyTotals(totals, rows[0]))
  }

  async function loadWishes(): Promise<void> {
    await loads.take(api.getMyGod(currentChildId()), (rows) => {
      if (rows.length > 0) wishes.value = [...rows]
    })
  }

  function getData(): void {
    loads.begin(currentChildId())
    void loadTotals().catch((e: unknown) => logError(SOURCE, 'totals failed', e))
    void loadWishes().catch((e: unknown) => logError(SOURCE, 'wishes failed', e))
  }

  onLoad((query) => {
    // Without `from` the list keeps no tags at all, not even a `t` it was given.
    if (Object.hasOwn(query, 'from')) {
      tags.from = query.from ?? ''
      tags.t = query.t ?? ''
    }
    getData()
  })

  // The grey button's sound belongs to this list: it stops once the list is out of sight.
  onHide(() => sound.stop())
  onUnload(() => sound.stop())

  const rows = computed<WishRow[]>(() => wishes.value.map((wish) => ({ wish, offer: wishOffer(wish, totals.balance), picture: typePicture(wish.god_type) })))

  const openWishStar = (): void => void open(wishStarFromList(tags.from))
  const openHowTo = (): void => void open(HOW_TO_PAGE)
  const openPublish = (): void => void open(publishRoute(tags.from, tags.t))
  const openDetail = (wish: Wish): void => void open(detailRoute(wish))
  const bg = (): void => {
    sound.toggle(staticUrl('static/star/bg.mp3'))
  }
  function go(wish: Wish): void {
    const url = certificateRoute(wish, tags.from, tags.t)
    if (url) void open(url)
  }

  async function fulfil(wish: Wish): Promise<void> {
    if (paying) return
    const answer = await showModal({ title: '提示', content: '确定要实现该愿望吗?' })
    if (!answer.confirm || paying) return
    paying = true
    const reply = await underMask('', api.payGod(currentChildId(), text(wish.child_god_id), text(wish.god_star_num)))
    if (!writeSucceeded(reply)) {
      paying = false
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      // What the server holds now decides the rows again.
      getData()
      return
    }
    showToast({ title: '实现愿望成功', icon: 'none', duration: 2000, mask: true })
    timers.timeout(() => void redirectTo(wishListWith(tags.from, tags.t)), 2000)
  }

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    const way = wishListBack(tags.from, tags.t)
    void (way.kind === 'switchTab' ? switchTab(way.url) : redirectTo(way.url))
    return true
  })

  return { totals, rows, tags, openWishStar, openHowTo, openPublish, openDetail, fulfil, go, bg }
}
