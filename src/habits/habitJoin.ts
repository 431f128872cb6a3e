/**
 * Joining a catalogue habit with a responsible person, as the habit detail pages do it: one
 * join at a time, the role checked first, the reply's toast, and the habit tab opened afresh
 * 2 s after a join. A refusal leaves the button free again.
 */
import { ref, type Ref } from 'vue'
import * as api from '@/api/habits'
import { currentChildId } from '@/session/current'
import { showToast, store, underMask, type PageTimers } from '@/kit'
import { relaunchHabitTab, replyToast, type ReplyToast, type useResponsibleRoles } from './responsiblePerson'

export interface HabitJoinSteps {
  /** The mask's title while the join is on its way. */
  loading: string
  /** The toast for each reply. */
  replies: ReadonlyMap<string, ReplyToast>
  /** Whether a refusal's toast blocks taps while it shows, as the success toast always does. */
  refusalBlocks: boolean
  /** Which handler the habit tab runs once more after a join. */
  reopen: 'load' | 'show'
}

export function useHabitJoin(
  view: { readonly id: string; readonly role: string },
  roles: ReturnType<typeof useResponsibleRoles>,
  timers: PageTimers,
  steps: HabitJoinSteps,
): { busy: Ref<boolean>; join: () => Promise<void> } {
  /** A join on its way, or made: the button does nothing more. */
  const busy = ref(false)

  async function join(): Promise<void> {
    if (busy.value || view.id === '' || view.role === '') return
    if (!roles.check(view.role)) return
    busy.value = true
    const t = replyToast(steps.replies, await underMask(steps.loading, api.addHabit(currentChildId(), view.id, view.role)))
    if (t.success) store.set('isHabit', '1')
    showToast({ title: t.title, icon: t.icon, duration: t.duration, mask: t.success || steps.refusalBlocks })
    if (!t.success) {
      busy.value = false
      return
    }
    timers.timeout(() => void relaunchHabitTab(steps.reopen), 2000)
  }

  return { busy, join }
}
