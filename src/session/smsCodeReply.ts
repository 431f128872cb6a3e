/**
 * The notice after an SMS code request: the server's own words when it sent the code, a fixed
 * failure line for its refusal, the request's error when no answer came; any other reply shows
 * nothing (the countdown runs either way).
 */
import { getCode } from '@/api/login'
import { showModal } from '@/kit'

export function showSmsCodeReply(reply: Awaited<ReturnType<typeof getCode>>): void {
  if (!reply.ok) {
    void showModal({ title: '提示', content: `短信发送失败。${reply.errMsg}`, showCancel: false })
    return
  }
  const r = reply.value
  if (r.code === '0') void showModal({ title: '提示', content: r.msg, showCancel: false })
  else if (r.code === '500') void showModal({ title: '提示', content: '短信发送失败。', showCancel: false })
}
