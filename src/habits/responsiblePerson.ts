/**
 * Adding a habit with a responsible person, the family member first responsible for its
 * check-ins: the six choices, the rule that only a member who uses the app may be chosen, and
 * what each reply of joining a catalogue habit or creating a self-built check-in means.
 */
import { reactive } from 'vue'
import { getInstallInfo, noInstalledRoles, type InstalledRoles } from '@/child/familyRoles'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { reLaunch, reloadTop, showToast } from '@/kit'
import { HABIT_TAB } from './habitTexts'

/** The six choices in their order: the value is the family role code. */
export const RESPONSIBLE_CHOICES = [
  { value: '1', word: '爸爸', flag: 'baba' },
  { value: '2', word: '妈妈', flag: 'mama' },
  { value: '3', word: '爷爷', flag: 'yeye' },
  { value: '4', word: '奶奶', flag: 'nainai' },
  { value: '5', word: '外公', flag: 'waigong' },
  { value: '6', word: '外婆', flag: 'waipo' },
] as const satisfies readonly { value: string; word: string; flag: keyof InstalledRoles }[]

export const RESPONSIBLE_REFUSED = '您选择的责任人尚未成功关联家人，暂时还不能作为责任人，请先关联家人并安装APP或选择其他家人作为责任人！'

/** Whether the chosen role is among the installed family roles as the page holds them now. */
export function mayBeResponsible(flags: InstalledRoles, role: string): boolean {
  const choice = RESPONSIBLE_CHOICES.find((c) => c.value === role)
  return choice !== undefined && flags[choice.flag]
}

/** The page's installed-role flags, asked once when the page opens; all refused until the reply. */
export function useResponsibleRoles() {
  const flags = reactive(noInstalledRoles())
  return {
    flags,
    load: (): Promise<void> => getInstallInfo(flags),
    /** Shows the refusal and answers false for a role that may not be chosen. */
    check(role: string): boolean {
      if (mayBeResponsible(flags, role)) return true
      showToast({ title: RESPONSIBLE_REFUSED, icon: 'none', duration: 10_000 })
      return false
    },
  }
}

export interface ReplyToast {
  title: string
  icon: 'none' | 'success'
  duration: number
  success: boolean
}

const EIGHT_HABITS = '正在进行的好习惯最多只能添加8个，请完成后再添加。'
const FOUR_ELDER_HABITS = '最多添加4个责任人为老人的习惯，请完成后再添加。'

/** Joining a catalogue habit, by bare reply. */
export const JOIN_REPLIES: ReadonlyMap<string, ReplyToast> = new Map([
  ['success', { title: '加入成功', icon: 'success', duration: 2000, success: true }],
  ['0', { title: '加入习惯清单失败', icon: 'none', duration: 2000, success: false }],
  ['-1', { title: EIGHT_HABITS, icon: 'none', duration: 5000, success: false }],
  ['-2', { title: FOUR_ELDER_HABITS, icon: 'none', duration: 5000, success: false }],
])

/** Creating a self-built check-in, by bare reply. */
export const SELF_BUILT_REPLIES: ReadonlyMap<string, ReplyToast> = new Map([
  ['success', { title: '自建打卡成功', icon: 'success', duration: 2000, success: true }],
  ['error', { title: '自建打卡失败', icon: 'none', duration: 2000, success: false }],
  ['-1', { title: EIGHT_HABITS, icon: 'none', duration: 2000, success: false }],
  ['-2', { title: FOUR_ELDER_HABITS, icon: 'none', duration: 5000, success: false }],
])

/** Any other reply, or none: the write did not happen as far as the page knows. */
export const UNKNOWN_REPLY: ReplyToast = { title: NO_SERVER_REPLY, icon: 'none', duration: 2000, success: false }

/** The toast of one reply (a failed request or a reply outside the table gives the unknown one). */
export function replyToast(table: ReadonlyMap<string, ReplyToast>, reply: { ok: boolean; value?: unknown }): ReplyToast {
  if (!reply.ok || typeof reply.value !== 'string') return UNKNOWN_REPLY
  return table.get(reply.value) ?? UNKNOWN_REPLY
}

/** Shows a reply's toast; taps stay blocked while it shows. */
export function showReplyToast(t: ReplyToast): void {
  showToast({ title: t.title, icon: t.icon, duration: t.duration, mask: true })
}

/** Leaves for the habit tab alone, then asks it to run its open or show handler once more. */
export function relaunchHabitTab(kind: 'load' | 'show'): Promise<void> {
  return reLaunch(HABIT_TAB).then(() => reloadTop(kind))
}
