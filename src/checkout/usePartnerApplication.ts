/**
 * The channel-partner application: name, contact phone, occupation and strength, checked in
 * that order and sent to the API server; an accepted application opens the referral page.
 */
import { reactive } from 'vue'
import { addChan } from '@/api/referral'
import { PARTNER_JOBS, PARTNER_STRENGTHS } from '@contract/referral'
import { writeSucceeded } from '@/api/client'
import { MASK_LIMIT_MS, navigateTo, showToast, usePageTimers, usePageFreshness } from '@/kit'
import { routes } from '@/config/routes'

export const REFERRAL_ROUTE = routes.referral
export const NAME_MAX = 6
export const PHONE_MAX = 11
const TOAST_MS = 3000
const OPEN_REFERRAL_MS = 3000

/** Position 0 of each list is the prompt. */
export const JOBS = ['请选择您的职业', ...PARTNER_JOBS] as const
export const STRENGTHS = ['请选择您的优势', ...PARTNER_STRENGTHS] as const

export const SENT = '提交成功，我们将第一时间联系您'
export const NOT_SENT = '提交失败，请稍后重试'

export function usePartnerApplication() {
  const timers = usePageTimers()
  const form = reactive({ name: '', phone: '', job: 0, adv: 0 })
  /** From the tap until the reply is handled (and, once accepted, until the referral page opens). */
  const state = reactive({ sending: false })
  const page = usePageFreshness()

  const toast = (title: string, duration?: number, mask = false): void => showToast({ title, icon: 'none', duration, mask })

  function firstFault(): string | undefined {
    if (form.name === '') return '请输入姓名'
    if (form.phone === '') return '请输入联系电话'
    if (form.job === 0) return '请选择您的职业'
    if (form.adv === 0) return '请选择您的优势'
    return undefined
  }

  /** "提交". */
  async function submit(): Promise<void> {
    if (state.sending) return
    const fault = firstFault()
    if (fault) return toast(fault)
    state.sending = true
    // No mask here; the button waits for the reply instead, at most as long as a mask would.
    const reply = await addChan({ name: form.name, phone: form.phone, job: JOBS[form.job] ?? '', adv: STRENGTHS[form.adv] ?? '' }, MASK_LIMIT_MS)
    if (!page.alive) return
    if (!writeSucceeded(reply)) {
      state.sending = false
      return toast(NOT_SENT, TOAST_MS)
    }
    toast(SENT, TOAST_MS, true)
    timers.timeout(() => {
      state.sending = false
      void navigateTo(REFERRAL_ROUTE)
    }, OPEN_REFERRAL_MS)
  }

  return {
    form,
    state,
    setName: (v: string): void => void (form.name = v),
    setPhone: (v: string): void => void (form.phone = v),
    pickJob: (position: number): void => void (form.job = position),
    pickAdvantage: (position: number): void => void (form.adv = position),
    submit,
  }
}
