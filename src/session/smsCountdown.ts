/**
 * The SMS code countdown: the code button shows "倒计时<n>秒" while it runs and takes no taps,
 * so a number cannot be sent a second code until the first one had its time.
 */
import { reactive } from 'vue'
import { usePageTimers } from '@/kit'

export interface SmsCountdown {
  /** True while the countdown runs. */
  state: boolean
  /** Seconds the countdown lasts. */
  totalTime: number
  /** Seconds counted so far. */
  recordingTime: number
  /** Seconds left, as the button shows them. */
  secondsLeft: number
}

export function newCountdown(totalTime = 90): SmsCountdown {
  return { state: false, totalTime, recordingTime: 0, secondsLeft: 0 }
}

/**
 * One step: counts a second and schedules the next one a second later while time is left;
 * otherwise ends the countdown, ready for the next tap.
 */
export function checkingTime(cd: SmsCountdown, later: (step: () => void, ms: number) => void): void {
  if (cd.state && cd.secondsLeft > 0 && cd.recordingTime <= cd.totalTime) {
    cd.recordingTime += 1
    cd.secondsLeft = cd.totalTime - cd.recordingTime
    later(() => checkingTime(cd, later), 1000)
    return
  }
  cd.state = false
  cd.recordingTime = 0
  cd.secondsLeft = cd.totalTime
}

/** The button text of a countdown. */
export function countdownLabel(cd: SmsCountdown): string {
  return cd.state ? `倒计时${cd.secondsLeft}秒` : '获取验证码'
}

/**
 * A countdown for a page, its timers ending with the page. `begin()` sets it running from the
 * full time; `step()` is the first step, taken right after (the caller may send its request in
 * between), so the button reads one second less at once after the tap.
 */
export function useSmsCountdown(totalTime = 90): {
  countdown: SmsCountdown
  begin(): void
  step(): void
} {
  const timers = usePageTimers()
  const countdown = reactive(newCountdown(totalTime))
  const later = (fn: () => void, ms: number): void => {
    timers.timeout(fn, ms)
  }
  return {
    countdown,
    begin() {
      countdown.secondsLeft = countdown.totalTime
      countdown.state = true
    },
    step() {
      checkingTime(countdown, later)
    },
  }
}
