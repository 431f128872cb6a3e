/**
 * The self-built check-in page: a wrong behaviour to correct, the days to check it in and the
 * responsible person. The form keeps what is typed until the page is left, also after a
 * refused creation.
 */
import { reactive, ref } from 'vue'
import { addHabitDefine } from '@/api/habits'
import { inputText } from '@/utils/input'
import { onLoad, showToast, store, underMask, usePageTimers } from '@/kit'
import { isDayCount } from './habitTexts'
import { relaunchHabitTab, replyToast, SELF_BUILT_REPLIES, showReplyToast, useResponsibleRoles } from './responsiblePerson'
import { currentChildId, currentChildName } from '@/session/current'

/** The wrong behaviour's field takes at most this many characters. */
export const WRONG_BEHAVIOUR_MAX = 10

export function useSelfBuiltCheckIn() {
  const timers = usePageTimers()
  const roles = useResponsibleRoles()
  const view = reactive({ name: '', dur: '', role: '1', babyname: '' })
  /** A creation on its way, or made: the button does nothing more. */
  const busy = ref(false)

  onLoad(() => {
    view.babyname = currentChildName()
    void roles.load()
  })

  return {
    view,
    flags: roles.flags,
    busy,
    onName(e: Event): void {
      view.name = inputText(e)
    },
    /** Keeps only a positive whole number; the field shows what is kept. */
    onDays(e: Event): void {
      const typed = inputText(e)
      view.dur = isDayCount(typed) ? typed : ''
      const field = e.target as HTMLInputElement | null
      if (field && field.value !== view.dur) field.value = view.dur
    },
    async create(): Promise<void> {
      if (busy.value) return
      if (view.name === '') {
        showToast({ title: '请输入错误行为', icon: 'error' })
        return
      }
      if (view.dur === '') {
        showToast({ title: '请输入打卡天数', icon: 'error' })
        return
      }
      if (!roles.check(view.role)) return
      busy.value = true
      const reply = await underMask(
        '正在创建自建打卡，请稍后',
        addHabitDefine({ childId: currentChildId(), wrongBehaviour: view.name, days: view.dur, role: view.role }),
      )
      const t = replyToast(SELF_BUILT_REPLIES, reply)
      // The new check-in is a habit of the child: the tab shows it at once.
      if (t.success) store.set('isHabit', '1')
      showReplyToast(t)
      if (!t.success) {
        busy.value = false
        return
      }
      timers.timeout(() => void relaunchHabitTab('load'), 2000)
    },
  }
}
