/**
 * Joining the wish star. The first parent of a child joins with the bonus of 5 stars; a parent
 * whose partner joined already joins without it. Joining is booked on the server before the
 * family flag `isStar` is set, so a flag never says "joined" for a join the server lost.
 */
import { computed, ref } from 'vue'
import * as api from '@/api/wishstar'
import { STAR_OP } from '@/api/wishstar'
import { getStarJoin } from '@/api/home'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { same, text, type Loose } from '@/utils/loose'
import { NOT_JOINED } from '@/home/wishStarEntry'
import { openOnce } from '@/ui/openOnce'
import { routes } from '@/config/routes'
import { buildUrl, isUserBack, MASK_TIMEOUT, navigateBack, navigateTo, onBackPress, onLoad, onUnload, redirectTo, setTitle, showToast, staticUrl, store, switchTab, underMask, usePageTimers } from '@/kit'
import { logError } from '@/kit/log'
import { createShortSound, useScreenOnWhileShown, useVideoPair } from './media'
import { ENCOURAGEMENT_PAGE, WISH_LIST } from './routes'
import { currentChildId, memberId } from '@/session/current'
import { firstRow, readable, writeSucceeded } from '@/api/client'

export const WISH_STAR_TITLE = 'Kelmo愿望星 ：孩子自驱力培养神器'

/** Which buttons the join page offers, by the two parents' join flags. */
export type JoinOffer = 'first' | 'afterFather' | 'afterMother' | 'none'

/** "-1", as text or number, is the one value that means not joined. */
const joined = (flag: Loose): boolean => !same(flag, Number(NOT_JOINED))

export function joinOffer(fatherJoin: Loose, motherJoin: Loose): JoinOffer {
  const father = joined(fatherJoin)
  const mother = joined(motherJoin)
  if (!father && !mother) return 'first'
  if (father && !mother) return 'afterFather'
  if (!father && mother) return 'afterMother'
  return 'none'
}

/**
 * The join flags as the join page reads them: both "-1" until a reply sets them, so the first
 * pair of buttons shows before the reply and after a failed request (the server books the
 * bonus only while no parent has joined). A failed or unreadable reply says so.
 */
export function useJoinFlags() {
  const father = ref(NOT_JOINED)
  const mother = ref(NOT_JOINED)

  async function getJoin(): Promise<void> {
    const reply = await getStarJoin(currentChildId())
    const row = firstRow(reply)
    if (row) {
      father.value = text(row.is_father_join)
      mother.value = text(row.is_mother_join)
    } else if (!readable(reply)) {
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
    }
  }

  const offer = computed<JoinOffer>(() => joinOffer(father.value, mother.value))
  return { father, mother, offer, getJoin }
}

export type JoinResult = 'joined' | 'failed'

function failed(): JoinResult {
  showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
  return 'failed'
}

async function bookJoin(): Promise<boolean> {
  const reply = await api.addStarJoin(currentChildId(), memberId())
  return writeSucceeded(reply)
}

/**
 * Joins with the bonus: books the bonus, then the joining, then sets `isStar`. The server books
 * the bonus once per child, so after a failed joining the whole step may be tried again.
 * `masked` runs it under the loading mask.
 */
export async function joinWithBonus(masked: boolean): Promise<JoinResult> {
  const steps = async (): Promise<boolean | typeof MASK_TIMEOUT> => {
    const bonus = await api.addStar(currentChildId(), 5, STAR_OP.joinBonus)
    return writeSucceeded(bonus) && (await bookJoin())
  }
  const ok = masked ? await underMask('', steps()) : await steps()
  if (ok !== true) return failed()
  store.set('isStar', '1')
  showToast({ title: '恭喜获得5颗星', icon: 'success', duration: 3000, mask: true })
  return 'joined'
}

/** Joins a wish star the partner joined already: no bonus. */
export async function joinWithoutBonus(): Promise<JoinResult> {
  const ok = await underMask('', bookJoin())
  if (ok !== true) return failed()
  store.set('isStar', '1')
  return 'joined'
}

/** The join page: the guide videos and the buttons its join flags offer. */
export function useJoinPage() {
  const flags = useJoinFlags()
  const videos = useVideoPair()
  const timers = usePageTimers()
  const open = openOnce('joinPage')
  /** A join on its way, or made: the buttons are done. */
  const busy = ref(false)
  useScreenOnWhileShown('joinPage')

  // The flags are read once, on open: coming back from the encouragement page keeps them.
  onLoad(() => {
    void flags.getJoin().catch((e: unknown) => logError('joinPage', 'join flags failed', e))
    setTitle(WISH_STAR_TITLE)
  })

  async function join(run: () => Promise<JoinResult>, wait: number): Promise<void> {
    if (busy.value) return
    busy.value = true
    videos.pauseBoth()
    if ((await run()) === 'failed') {
      busy.value = false
      return
    }
    timers.timeout(() => void redirectTo(buildUrl(WISH_LIST, { from: 'main' })), wait)
  }

  return {
    offer: flags.offer,
    videos,
    busy,
    joinWithStars: () => join(() => joinWithBonus(true), 2000),
    addJoin: () => join(joinWithoutBonus, 1000),
    no: () => {
      videos.pauseBoth()
      void open(ENCOURAGEMENT_PAGE)
    },
  }
}

/** The encouragement page: the voice message on request and one more chance to join. */
export function useEncouragement() {
  const sound = createShortSound('encouragement')
  const playing = ref(false)
  const busy = ref(false)
  const timers = usePageTimers()
  const voice = staticUrl('static/star/nostar.mp3')

  onLoad(() => setTitle('Kelmo愿望星'))
  onUnload(() => sound.stop())

  function toggleVoice(): void {
    playing.value = sound.toggle(voice)
  }

  async function joinWithStars(): Promise<void> {
    if (busy.value) return
    busy.value = true
    sound.pause()
    if ((await joinWithBonus(false)) === 'failed') {
      busy.value = false
      return
    }
    timers.timeout(() => void navigateTo(WISH_LIST), 2000)
  }

  function no(): void {
    if (busy.value) return
    busy.value = true
    sound.stop()
    showToast({ title: '继续加油哦', icon: 'none', duration: 3000, mask: true })
    timers.timeout(() => void switchTab(routes.homeTab), 3000)
  }

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    sound.stop()
    void navigateBack(1)
    return true
  })

  return { playing, busy, toggleVoice, joinWithStars, no }
}

/** The how-to page: the two guide videos, the screen kept on while it shows. */
export function useHowTo() {
  useScreenOnWhileShown('howTo')
  onLoad(() => setTitle(WISH_STAR_TITLE))
  return { videos: useVideoPair() }
}
