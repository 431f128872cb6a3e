import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPhoneNumber } from '@/session/phone'
import { checkingTime, countdownLabel, newCountdown } from '@/session/smsCountdown'
import { invitationCode } from '@/session/useSmsLogin'
import type { LoginMember } from '@/api/login'
import { storeMemberKeys } from '@/session/signIn'
import { clearToast, overlays } from '@/kit/feedback'
import * as store from '@/kit/store'

afterEach(() => {
  clearToast()
  vi.useRealTimers()
})

describe('checkModbile', () => {
  it.each([
    ['13912340001', true],
    ['19900000000', true],
    ['15012345678', true],
    ['12912340001', false], // second digit 2
    ['10912340001', false],
    ['1,912340001', false], // a comma in second place
    ['1391234000', false], // ten digits
    ['139123400012', false], // twelve digits
    ['23912340001', false],
    ['1391234000a', false],
    [' 13912340001', false],
    ['13912340001\n', false],
    ['１３９１２３４０００１', false], // full-width digits
    ['', false],
  ])('%j → %s', (phone, ok) => {
    clearToast()
    expect(isPhoneNumber(phone)).toBe(ok)
    if (ok) expect(overlays.toast).toBeNull()
    else expect(overlays.toast).toMatchObject({ kind: 'toast', title: '请输入正确的手机号码', icon: 'none' })
  })

  it('keeps its toast up for 2 s', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    isPhoneNumber('123')
    vi.advanceTimersByTime(1999)
    expect(overlays.toast?.title).toBe('请输入正确的手机号码')
    vi.advanceTimersByTime(1)
    expect(overlays.toast).toBeNull()
  })
})

describe('invitation code from the clipboard', () => {
  it.each([
    ['A1b2-C3#2', 'A1b2-C3', '2'],
    ['10001', '10001', '1'], // no "#": the id whole, type 1
    ['10001#3#x9', '10001', '3'], // two "#": the type is the part between them
    ['  10001#2\n', '10001', '2'], // copied with the line end
    ['', '', ''], // nothing on the clipboard
    // Not an invitation code: never taken, so never sent.
    ['P@ssw0rd!2024', '', ''],
    ['my secret pass', '', ''],
    ['10001#abc', '', ''],
    ['#2', '', ''],
    ['10001#', '', ''],
    ['https://example.com/?u=1#2', '', ''],
    ['10001#2 hunter2!', '', ''],
  ])('%j → id %j, type %j', (clip, inviteeId, inviteeType) => {
    expect(invitationCode(clip)).toEqual({ inviteeId, inviteeType })
  })
})

describe('checkingTime', () => {
  /** Runs the countdown as a page does, one scheduled step per second, and reads the button. */
  function run() {
    const cd = newCountdown(90)
    let next: (() => void) | null = null
    const later = (fn: () => void, ms: number): void => {
      expect(ms).toBe(1000)
      next = fn
    }
    cd.secondsLeft = cd.totalTime
    cd.state = true
    checkingTime(cd, later)
    const tick = (): void => {
      const fn = next
      next = null
      fn?.()
    }
    return { cd, tick, pending: () => next !== null }
  }

  it('reads 89 right after the tap, falls by one a second to 0, and is ready again at 90 s', () => {
    const { cd, tick, pending } = run()
    const labels = [countdownLabel(cd)]
    for (let s = 1; s <= 90; s++) {
      tick()
      labels.push(countdownLabel(cd))
    }
    expect(labels.slice(0, 3)).toEqual(['倒计时89秒', '倒计时88秒', '倒计时87秒'])
    expect(labels[89]).toBe('倒计时0秒')
    expect(labels[90]).toBe('获取验证码')
    expect(cd).toEqual({ state: false, totalTime: 90, recordingTime: 0, secondsLeft: 90 })
    expect(pending()).toBe(false)
  })

  it('ends at once when it is not running', () => {
    const cd = newCountdown(90)
    const later = vi.fn()
    checkingTime(cd, later)
    expect(later).not.toHaveBeenCalled()
    expect(cd).toEqual({ state: false, totalTime: 90, recordingTime: 0, secondsLeft: 90 })
    expect(countdownLabel(cd)).toBe('获取验证码')
  })
})

describe('storeMemberKeys', () => {
  // The record's sex passes through the stored form first, so only a wire "0" or 0 means "男";
  // a boolean false or an array, which a loose comparison would take for 0, does not.
  it.each([
    ['0', '男'],
    [0, '男'],
    [false, '女'],
    [[0], '女'],
    ['1', '女'],
    [undefined, '女'],
  ])('sex %j is stored as %s', async (sex, stored) => {
    await store.loadStore(store.memoryBackend({}))
    storeMemberKeys({ id: 'c1', sex } as unknown as LoginMember)
    await vi.waitFor(() => expect(store.get('sex')).toBe(stored))
  })
})
