/**
 * What the two child registration pages share: the form (nickname, sex, birth date, the
 * member's own role), the date picker's bounds, the nickname checks, one save at a time, the
 * registration request with the reading of its reply, and the success toast.
 */
import { provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { addChild, type AddChildRow, type NewChild } from '@/api/family'
import { getDistanceMonth } from '@/utils/age'
import { text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { onLoad, onShow, setTitle, showToast, store, underMask, usePageTimers } from '@/kit'
import { firstRow } from '@/api/client'

/** A date as yyyy-mm-dd, local time. */
export function ymd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The date of a yyyy-mm-dd text at local midnight. */
export function dateOf(ymdText: string): Date {
  const [y, m, d] = ymdText.split('-').map(Number)
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1)
}

/** The age window test: inside when the months the child has begun lie from `min` to `max`. */
export function withinAge(birthday: string, min: number, max: number, now: Date = new Date()): boolean {
  const months = Math.abs(getDistanceMonth(birthday, now))
  // An unreadable date gives NaN, which no window holds.
  return months >= min && months <= max
}

const NICKNAME_MAX = 4
/** How far back the date picker reaches. */
const PICKER_YEARS = 6
/** How long "添加宝宝信息成功" stays before the page moves on. */
const SUCCESS_DELAY_MS = 2000

export interface ChildForm {
  nickname: string
  /** Wire sex: "0" boy, "1" girl. */
  sex: '0' | '1'
  /** The date sent as the birthday, yyyy-mm-dd. */
  birthText: string
  /** The date picker's bounds, yyyy-mm-dd. */
  startDate: string
  endDate: string
  /** 0 "爸爸", 1 "妈妈": the member's family role code is position + 1. */
  position: 0 | 1
}

/** What the registration form (ChildForm.vue) reads and edits: the page's form and date sheet. */
export interface ChildFormWidget {
  form: ChildForm
  picker: { open: boolean; value: string[] }
  busy: Ref<boolean>
  openPicker(): void
  confirmDate(values: readonly (string | number)[]): void
  cancelPicker(): void
}

/** The form a page's useChildForm made, for the registration form drawn inside that page. */
export const CHILD_FORM: InjectionKey<ChildFormWidget> = Symbol('child form')

function toast(title: string, duration?: number, mask = false): void {
  showToast({ title, icon: 'none', duration, mask })
}

export function useChildForm(position: 0 | 1 = 0) {
  const timers = usePageTimers()
  const form = reactive<ChildForm>({ nickname: '', sex: '0', birthText: '', startDate: '', endDate: '', position })
  // The birth date stays as the parent chose it when the page is shown again; until then
  // it follows today.
  let chosen = false
  const picker = reactive({ open: false, value: [] as string[] })
  /** A registration request is under way, or done and the page on its way out. */
  const busy = ref(false)

  onLoad(() => setTitle('宝宝信息录入'))

  onShow(() => {
    const today = new Date()
    form.startDate = ymd(new Date(today.getFullYear() - PICKER_YEARS, today.getMonth(), today.getDate()))
    form.endDate = ymd(today)
    if (!chosen) form.birthText = form.endDate
  })

  function openPicker(): void {
    picker.value = form.birthText.split('-')
    picker.open = true
  }

  /** The picker's confirm: its values are year, month and day as texts. */
  function confirmDate(values: readonly (string | number)[]): void {
    const [y, m, d] = values.map((v) => String(v))
    picker.open = false
    if (!y || !m || !d) return
    form.birthText = `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
    chosen = true
  }

  function cancelPicker(): void {
    picker.open = false
  }

  /** The nickname as it will be sent, after its two checks; null (with the toast) when refused. */
  function checkedNickname(): string | null {
    const name = form.nickname.trim()
    if (name === '') {
      toast('请输入宝宝爱称')
      return null
    }
    if ([...name].length > NICKNAME_MAX) {
      toast('宝宝爱称最多输入4个字')
      return null
    }
    return name
  }

  function request(name: string): NewChild {
    return { name, sex: form.sex, birthday: form.birthText, relation: form.position === 1 ? 2 : 1, phone: store.getText('PHONE') }
  }

  /**
   * "保存": one save at a time, for a nickname that passed its checks. `run` answers whether
   * the page is leaving; until it has left, "保存" stays off, so there is no second registration.
   */
  async function saving(run: (nickname: string) => Promise<boolean>): Promise<void> {
    if (busy.value) return
    const nickname = checkedNickname()
    if (nickname === null) return
    busy.value = true
    let leaving = false
    try {
      leaving = await run(nickname)
    } finally {
      busy.value = leaving
    }
  }

  /**
   * Sends the registration behind the mask. The new child's row, or null once the refusal's
   * toast has taken the mask's place; the page words `error` and an empty `id` its own way.
   */
  async function send(nickname: string, errorText: string, noIdText: string): Promise<AddChildRow | null> {
    // No answer in time reads as no reply: the form stays as typed for another try.
    const outcome = addChildOutcome(await underMask('', addChild(request(nickname))), errorText, noIdText)
    if (outcome.ok) return outcome.row
    toast(outcome.message, outcome.duration, outcome.duration > 2000)
    return null
  }

  /** The registration is done: "添加宝宝信息成功" in the mask's place, and `then` once it has been read. */
  function succeeded(then: () => void): void {
    toast('添加宝宝信息成功', 2000, true)
    timers.timeout(then, SUCCESS_DELAY_MS)
  }

  provide(CHILD_FORM, { form, picker, busy, openPicker, confirmDate, cancelPicker })

  return { form, toast, saving, send, succeeded }
}

/** What a registration reply says: the new child's row, or the refusal to show. */
type AddChildOutcome = { ok: true; row: AddChildRow } | { ok: false; message: string; duration: number }

/**
 * Reads a registration reply in the order the pages check it: no reply, `exist`, `error`, an
 * empty `id`. Each page words the last two its own way.
 */
function addChildOutcome(reply: Awaited<ReturnType<typeof addChild>>, errorText: string, noIdText: string): AddChildOutcome {
  const row = firstRow(reply)
  if (!row) return { ok: false, message: NO_SERVER_REPLY, duration: 2000 }
  if ('exist' in row) return { ok: false, message: '添加宝宝信息失败：存在同名同生日宝宝', duration: 3000 }
  if ('error' in row) return { ok: false, message: errorText, duration: 3000 }
  const child = row as AddChildRow
  if (child.id !== undefined && text(child.id) === '') return { ok: false, message: noIdText, duration: 3000 }
  return { ok: true, row: child }
}
