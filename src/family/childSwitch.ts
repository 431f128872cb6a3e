// The family folder: the member's children and relatives. Registering the first child
// (useFirstChild) and a further one (useAddChild) on the shared form (childForm, ChildForm.vue),
// the child list (useChildList) and this child switch (`qh`, `useChildSwitch`, also used by the
// elder child switch), the child's picture (childPicture, `getTx`), linking a relative
// (useFamilyLinks) and a relative's confirmation (useRelativeConfirm).
/**
 * The child switch: makes a child of the member the current and default child. The child list
 * and the elder child switch page both call it; they differ only in where the member goes
 * afterwards.
 */
import { ref, type Ref } from 'vue'
import { setDefaultChild, type ChildProfile } from '@/api/family'
import { routes } from '@/config/routes'
import { reLaunch, redirectTo, showToast, store, switchTab, usePageTimers, type PageTimers } from '@/kit'
import { isElder, roleCode, storedSex } from '@/roles/roles'
import { same, text } from '@/utils/loose'
import { writeSucceeded } from '@/api/client'
import { memberId, setCurrentChild } from '@/session/current'

/** How long "切换成功" stays before the member is moved on. */
export const SWITCH_DELAY_MS = 3000

/**
 * Writes the child's keys as the current child's: `babyname`, `ID`, `birthday` (whole, a time
 * of day included), `sex` and `avatar`, and the member's family role code towards this child
 * when the row carries one (1 to 6); a row without one leaves the stored code. Every other key
 * stays.
 */
export function writeCurrentChild(child: ChildProfile): void {
  setCurrentChild({ id: text(child.id), name: text(child.baby_name), birthday: text(child.birthday), sex: storedSex(child.sex), avatar: text(child.avatar) })
  const role = child.parent_child_relation
  // Kept as the server sent it (a text or a number), as sign-in keeps it.
  if (role !== undefined && roleCode(role) !== null) store.set('parent_child_relation', role)
}

/** Where a switch moves the member's mode: to elder mode, to the parents' tabs, or nowhere. */
export type ModeMove = 'toElder' | 'toParent' | null

/**
 * The mode move of switching to `child`: a member who is an elder towards the chosen child but
 * in parent mode goes to elder mode, and the reverse; a row without a role code moves nothing.
 */
export function modeMove(child: ChildProfile): ModeMove {
  if (roleCode(child.parent_child_relation) === null) return null
  const inElderMode = same(store.getText('old'), 'old')
  const elder = isElder(child.parent_child_relation)
  if (elder && !inElderMode) return 'toElder'
  if (!elder && inElderMode) return 'toParent'
  return null
}

/** Writes the mode key of the new mode and removes the other. */
function writeMode(move: Exclude<ModeMove, null>): void {
  if (move === 'toElder') {
    store.set('old', 'old')
    store.remove('bbmm')
  } else {
    store.set('bbmm', 'bbmm')
    store.remove('old')
  }
}

/** The caller's page after a switch: the home tab by a tab switch, or the elder home in the caller's place. */
export type AfterSwitch = 'homeTab' | 'elderHome'

export interface ChildSwitchOptions {
  /** Rows in the caller's list: with a single child there is nothing to switch to. */
  count: number
  then: AfterSwitch
  /** Schedules the move; the caller's page timers, so that it ends with the page. */
  timeout: PageTimers['timeout']
}

export type SwitchResult = 'single' | 'switched' | 'failed'

function goOn(then: AfterSwitch, move: ModeMove): void {
  // A new mode starts afresh: its own first page alone on the stack.
  if (move === 'toElder') void reLaunch(routes.elderHome)
  else if (move === 'toParent') void reLaunch(routes.homeTab)
  else if (then === 'elderHome') void redirectTo(routes.elderHome)
  else void switchTab(routes.homeTab)
}

/**
 * Switches to `child`: the server's default child first, then the keys, "切换成功", and 3 s
 * later the caller's page, or the first page of the other mode when the member's role towards
 * the chosen child is of the other kind (parent or elder). A failed request, or a reply that
 * refuses (empty, "error", a negative code), stores nothing and says nothing.
 */
export async function qh(child: ChildProfile, options: ChildSwitchOptions): Promise<SwitchResult> {
  if (options.count === 1) {
    showToast({ title: '无需切换', icon: 'none', duration: 3000 })
    return 'single'
  }
  const reply = await setDefaultChild(memberId(), text(child.id))
  if (!writeSucceeded(reply)) return 'failed'
  const move = modeMove(child)
  writeCurrentChild(child)
  if (move) writeMode(move)
  showToast({ title: '切换成功', icon: 'none', duration: 3000 })
  options.timeout(() => goOn(options.then, move), SWITCH_DELAY_MS)
  return 'switched'
}

export interface ChildSwitch {
  /** True while a switch is under way, and for good once one is done (the page is leaving). */
  busy: Ref<boolean>
  /** The switch for a tapped row of a list of `count` rows; taps while busy are ignored. */
  switchTo(child: ChildProfile, count: number): Promise<void>
}

/** The child switch for a page's list; call in the page's setup. */
export function useChildSwitch(then: AfterSwitch): ChildSwitch {
  const timers = usePageTimers()
  const busy = ref(false)
  async function switchTo(child: ChildProfile, count: number): Promise<void> {
    if (busy.value) return
    busy.value = true
    const result = await qh(child, { count, then, timeout: timers.timeout })
    if (result !== 'switched') busy.value = false
  }
  return { busy, switchTo }
}
