/** The mobile number check shared by every form that asks for a number. */
import { showToast } from '@/kit'

const MOBILE = /^1[3-9]\d{9}$/

/**
 * True for a mainland mobile number: 11 digits, "1" first, 3 to 9 second. Anything else
 * tells the user so and gives false, so a caller only has to stop.
 * The phone number check `checkModbile`.
 */
export function isPhoneNumber(phone: string): boolean {
  if (MOBILE.test(phone)) return true
  showToast({ title: '请输入正确的手机号码', icon: 'none', duration: 2000 })
  return false
}
