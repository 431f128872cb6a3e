/**
 * The family education duty report page: the member's report and the installed family roles,
 * asked for together once per opening and applied in whichever order they answer.
 */
import { computed, reactive, ref } from 'vue'
import { getReport } from '@/api/report'
import { hasBody } from '@/api/client'
import { getInstallInfo, noInstalledRoles } from '@/child/familyRoles'
import { onLoad, setTitle, underMask } from '@/kit'
import { logError } from '@/kit/log'
import { memberId } from '@/session/current'
import { dutySections, emptyTables, type ReportTables } from './dutyReport'

export const REPORT_TITLE = '家庭教育尽责报告'
export const REPORT_LOADING = '数据加载中...'

export function useDutyReport() {
  const flags = reactive(noInstalledRoles())
  const tables = ref<ReportTables>(emptyTables())

  async function loadReport(): Promise<void> {
    // The indicator lets touches through and ends with the request, whatever it answers.
    const r = await underMask(REPORT_LOADING, getReport(memberId()), undefined, false)
    // An empty reply or a failed request leaves every box with its title alone.
    if (!hasBody(r)) return
    tables.value = r.value
  }

  onLoad(() => {
    void loadReport().catch((e: unknown) => logError('dutyReport', 'report failed', e))
    void getInstallInfo(flags).catch((e: unknown) => logError('dutyReport', 'installed roles failed', e))
    setTitle(REPORT_TITLE)
  })

  const sections = computed(() => dutySections(tables.value, flags))
  return { sections }
}
