/**
 * Linking a relative: the member names a relative's number and family role for the current
 * child; the server records the link, and the relative answers it after signing in. The
 * page lists the child's links with their answers.
 */
import { reactive, ref } from 'vue'
import { addFamilyLink, getFamilyLinks, type FamilyLinkRow } from '@/api/family'
import { linkOutcome } from '@/roles/roles'
import { text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { checkModbile } from '@/session/phone'
import { onLoad, redirectTo, showToast, underMask, usePageTimers } from '@/kit'
import { currentChildId, memberId } from '@/session/current'
import { firstRow } from '@/api/client'
import { keptLoads } from '@/ui/keptLoads'
import { routes } from '@/config/routes'

const LINK_PAGE = routes.linkRelative
const RELOAD_DELAY_MS = 2000

export function useFamilyLinks() {
  const timers = usePageTimers()
  /** Picker position 0 to 5 ("爸爸" … "外婆"); the family role code is position + 1. */
  const form = reactive({ position: 0, phone: '' })
  const links = ref<FamilyLinkRow[]>([])
  /** A link request is under way, or done and the page about to reload. */
  const busy = ref(false)

  // A failed list says so: an empty list it leaves is no answer that nobody is linked.
  const loads = keptLoads()
  onLoad(() => {
    loads.begin(currentChildId())
    void loads.take(getFamilyLinks(currentChildId(), memberId()), (rows) => (links.value = [...rows]))
  })

  /** "确认关联". */
  async function link(): Promise<void> {
    if (busy.value) return
    const phone = form.phone.trim()
    if (!checkModbile(phone)) return
    busy.value = true
    const code = form.position + 1
    // Each answer below is told by a toast; no answer in time is nothing recorded.
    const reply = await underMask('', addFamilyLink(currentChildId(), phone, code))
    const row = firstRow(reply)
    if (!row || text(row.resdata) === '') {
      // Nothing was recorded: the form stays for another try.
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      busy.value = false
      return
    }
    const outcome = linkOutcome(row.resdata, code)
    showToast({ title: outcome.message, icon: 'none', duration: 3000, mask: true })
    if (!outcome.linked) {
      busy.value = false
      return
    }
    // A new copy of the page lists the links again, the new one among them.
    timers.timeout(() => void redirectTo(LINK_PAGE), RELOAD_DELAY_MS)
  }

  return { form, links, busy, link }
}
