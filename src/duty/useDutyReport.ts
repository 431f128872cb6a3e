/**
 * The family education duty report page: the member's report and the installed family roles,
 * asked for together once per opening and applied in whichever order they answer.
 */
import { computed, reactive, ref } from 'vue'
import { getReport } from '@/api/report'
import { keptLoads } from '@/ui/keptLoads'
import { getInstallInfo, noInstalledRoles } from '@/child/familyRoles'
import { onLoad, setTitle, underMask, logError } from '@/kit'
import { memberId } from '@/session/current'
import { dutySections, emptyTables, type ReportTables } from './dutyReport'

export const REPORT_TITLE = '家庭教育尽责报告'
export const REPORT_LOADING = '数据加载中...'

export function useDutyReport() {
  const flags = reactive(noInstalledRoles())
  const tables = ref<ReportTables>(emptyTables())

  const loads = keptLoads()

  async function loadReport(): Promise<void> {
    // The indicator lets touches through and ends with the request, whatever it answers.
    loads.begin(memberId())
    const r = await underMask(REPORT_LOADING, getReport(memberId()), undefined, false)
    // An empty reply or a failed request leaves every box with its title alone; a failed one
    // says so.
    await loads.take(Promise.resolve(r), (report, empty) => {
      if (!empty) tables.value = report
    })
  }

  onLoad(() => {
    void loadReport().catch((e: unknown) => logError('dutyReport', 'report failed', e))
    void getInstallInfo(flags, loads).catch((e: unknown) => logError('dutyReport', 'installed roles failed', e))
    setTitle(REPORT_TITLE)
  })

  const sections = computed(() => dutySections(tables.value, flags))
  return { sections }
}
