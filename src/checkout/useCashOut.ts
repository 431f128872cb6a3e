/**
 * The scholarship cash-out: the family's five scholarship balances, and one cash-out request
 * by WeChat transfer or phone top-up, confirmed by an SMS code sent to the member's own
 * number. The form is checked in a fixed order before anything is sent; the server decides
 * whether the amount may be paid out.
 */
import { computed, reactive } from 'vue'
import { getCode } from '@/api/login'
import { addBonusExchange, getJXJInfo, type ScholarshipBalance } from '@/api/referral'
import { useSmsCountdown } from '@/session/smsCountdown'
import { showSmsCodeReply } from '@/session/smsCodeReply'
import { text } from '@/utils/loose'
import { checkModbile } from '@/session/phone'
import { onLoad, showToast, store, underMask, usePageTimers, usePageFreshness } from '@/kit'
import { checkAmt, readNumber } from './amount'
import { keptLoads, quietLoads } from '@/ui/keptLoads'
import { currentChildId, memberId } from '@/session/current'

const LOADING = '页面加载中，请稍后...'
const TOAST_MS = 3000
const RESET_MS = 100

export interface Channel {
  exchangeType: '1' | '2'
  text: string
  label: string
  hint: string
  payout: string
}

/** The cash-out channels in the picker's order; the first is chosen when the page opens. */
export const CHANNELS: readonly [Channel, Channel] = [
  {
    exchangeType: '1',
    text: '微信转账',
    label: '要转账的微信号',
    hint: '请输入要转账的微信号',
    payout: '我们的工作人员将会添加您的微信，并通过微信转账兑现您的奖学金，预计一周内到账。',
  },
  {
    exchangeType: '2',
    text: '手机话费充值',
    label: '要充值的手机号',
    hint: '请输入要充值的手机号',
    payout: '我们将会通过网上充值向您输入的电话号码进行话费充值来兑现您的奖学金，预计一周内到账。',
  },
]

/** The five balances in the reply's order. */
export const BALANCE_FIELDS = ['bonus_total', 'bonus_got', 'bonus_paid', 'bonus_rest_paid', 'bonus_cant_paid'] as const satisfies readonly (keyof ScholarshipBalance)[]
type Balances = Record<(typeof BALANCE_FIELDS)[number], string>

export const MESSAGES = {
  decimals: '兑换金额小数点不能超过两位',
  format: '兑换金额输入格式错误,请重新输入。',
  nothingCashable: '当前无可兑现的奖学金',
  noAmount: '请输入兑换奖金金额',
  aboveCashable: '当前兑现奖学金不能大于可兑现奖学金',
  noCode: '请输入验证码',
  noConsent: '请确认已仔细阅读重要提醒并确认填写的信息无误',
  done: '兑换成功，请等待审核。',
  failed: '兑换失败：',
} as const

export function useCashOut() {
  const timers = usePageTimers()
  const { countdown, begin, step } = useSmsCountdown(90)
  const balances = reactive<Balances>({ bonus_total: '0', bonus_got: '0', bonus_paid: '0', bonus_rest_paid: '0', bonus_cant_paid: '0' })
  const form = reactive({
    /** Picker position: 0 WeChat transfer, 1 phone top-up. */
    channel: 0 as 0 | 1,
    amount: '',
    /** The one account field, sent as the WeChat id or the top-up number by the channel. */
    account: '',
    phone: '',
    code: '',
    isAgree: '0' as '0' | '1',
  })
  /** A cash-out request is under way, or one was accepted: the button sends nothing more. */
  const state = reactive({ sending: false, accepted: false })
  const channel = computed(() => CHANNELS[form.channel])
  const page = usePageFreshness()
  const loads = keptLoads()

  const toast = (title: string, duration = TOAST_MS, mask = false): void => showToast({ title, icon: 'none', duration, mask })

  function applyBalance(row: ScholarshipBalance | undefined): void {
    if (!row) return
    for (const field of BALANCE_FIELDS) balances[field] = text(row[field])
  }

  // A failed balance request on opening keeps the amounts shown and says so: the 0 it leaves
  // is no balance the server gave. The reload after a cash-out leaves the success toast alone.
  async function loadBalance(masked: boolean): Promise<void> {
    const child = currentChildId()
    const request = getJXJInfo(child)
    if (!masked) {
      await quietLoads().take(request, (rows) => page.alive && applyBalance(rows[0]))
      return
    }
    loads.begin(child)
    const reply = await underMask(LOADING, request)
    if (page.alive) await loads.take(Promise.resolve(reply), (rows) => applyBalance(rows[0]))
  }

  onLoad(() => {
    form.phone = store.getText('PHONE')
    void loadBalance(true)
  })

  function pickChannel(position: number): void {
    form.channel = position === 1 ? 1 : 0
  }

  /** The amount rules, on every change of the field. */
  function setAmount(value: string): void {
    form.amount = value
    if (value === '') return
    if (readNumber(value) <= 0) {
      timers.timeout(() => (form.amount = '0'), RESET_MS)
      return
    }
    if (checkAmt(value, () => toast(MESSAGES.decimals, TOAST_MS, true))) return
    toast(MESSAGES.format, TOAST_MS, true)
    timers.timeout(() => (form.amount = ''), RESET_MS)
  }

  // The notice shows only while the page lives.
  function codeReply(reply: Awaited<ReturnType<typeof getCode>>): void {
    if (page.alive) showSmsCodeReply(reply)
  }

  /** "发送验证码": the countdown starts at once, whatever the reply says. */
  function checkCode(): void {
    if (countdown.state) return
    if (form.phone === '') return toast('请输入手机号码', 2000)
    if (!checkModbile(form.phone)) return
    begin()
    void getCode(form.phone, 2).then(codeReply)
    step()
  }

  function setConsent(ticked: readonly string[]): void {
    form.isAgree = ticked.includes('1') ? '1' : '0'
  }

  /** The first check the form fails, in the order the member is told; undefined when none. */
  function firstFault(): string | undefined {
    const cashable = readNumber(balances.bonus_rest_paid)
    if (balances.bonus_rest_paid.trim() === '' || cashable <= 0) return MESSAGES.nothingCashable
    if (form.amount.trim() === '' || Number(form.amount) === 0) return MESSAGES.noAmount
    if (readNumber(form.amount) > cashable) return MESSAGES.aboveCashable
    if (form.account === '') return channel.value.hint
    if (form.code === '') return MESSAGES.noCode
    if (form.isAgree !== '1') return MESSAGES.noConsent
    return undefined
  }

  /** "兑换". */
  async function submit(): Promise<void> {
    if (state.sending || state.accepted) return
    const fault = firstFault()
    if (fault) return toast(fault)
    const c = channel.value
    state.sending = true
    const reply = await underMask(
      '',
      addBonusExchange({
        memberId: memberId(),
        exchangeType: c.exchangeType,
        exchangeAmount: form.amount,
        wxName: c.exchangeType === '1' ? form.account : '',
        exchangePhone: c.exchangeType === '2' ? form.account : '',
        code: form.code,
        phone: form.phone,
      }),
    )
    state.sending = false
    if (!page.alive) return
    if (!reply.ok) return showToast({ title: `${MESSAGES.failed}${reply.errMsg}`, icon: 'none' })
    if (reply.value.code !== '0') return showToast({ title: `${MESSAGES.failed}${reply.value.msg}`, icon: 'none' })
    // Accepted: the same request is never sent twice, and the balances show what is left.
    state.accepted = true
    showToast({ title: MESSAGES.done, icon: 'none' })
    void loadBalance(false)
  }

  return { balances, form, state, channel, countdown, pickChannel, setAmount, checkCode, setConsent, submit }
}
