/**
 * The free unify-method course: one fixed video whose end makes the member's watch record,
 * the fixed method and steps, and the elder report (the grandparents' part of the duty report
 * with whether each grandparent slot uses the app). Everything is asked once per visit; the
 * page stores nothing and reads no route value (the video and its record never change).
 */
import { computed, reactive } from 'vue'
import { getReport } from '@/api/report'
import type { GrandfatherHabitReport, GrandfatherVideoReport, GrandmotherHabitReport, GrandmotherVideoReport } from '@/api/report'
import { settings } from '@/config/settings'
import { onLoad, logError } from '@/kit'
import { createWatchRecorder, unifyVideoTarget } from '@/video/watchRecord'
import { comparisonLabel, habitBlock, installBadge, slotInstalled, videoBlock, type ElderSlot } from '@/duty/elderReport'
import { getInstallInfo, noInstalledRoles } from '@/child/familyRoles'
import { keptLoads } from '@/ui/keptLoads'
import { useVideoPlayer } from '@/video/useVideoPlayer'
import { memberId } from '@/session/current'

export const UNIFY_VIDEO_TITLE = '老人溺爱孩子？夫妻教育有分歧？危害大！怎么办?…'
export const UNIFY_VIDEO_FULL_TITLE = '老人溺爱孩子？夫妻教育有分歧？危害大！怎么办？这个方法管用'
const VIDEO_FILE = '如何统一家庭教育方法？老人溺爱孩子？夫妻教育有分歧？危害大！怎么办？这个方法管用'
export const UNIFY_VIDEO_SRC = `${settings.mediaUrl}/qvtz/hostpot/${encodeURIComponent(VIDEO_FILE)}.mp4`
export const UNIFY_VIDEO_POSTER = `${settings.imageUrl}/haofangfa/tyjtjy.png`

export type UnifyTab = 0 | 1

export function useUnifyCourse() {
  const recorder = createWatchRecorder()
  const flags = reactive(noInstalledRoles())
  const view = reactive({
    current: 0 as UnifyTab,
    /** Table `dt6` of the report. */
    grandmotherHabits: [] as GrandmotherHabitReport[],
    /** Table `dt7` of the report. */
    grandfatherHabits: [] as GrandfatherHabitReport[],
    /** Table `dt8` of the report. */
    grandmotherVideos: [] as GrandmotherVideoReport[],
    /** Table `dt9` of the report. */
    grandfatherVideos: [] as GrandfatherVideoReport[],
  })
  const video = useVideoPlayer((position, duration) => recorder.onTimeUpdate(position, duration))

  // A failed report or roles load says so: the empty boxes and "未安装APP" it leaves are no answer.
  const loads = keptLoads()
  const fail = (what: string) => (e: unknown) => logError('unifyCourse', `${what} failed`, e)

  onLoad(() => {
    const member = memberId()
    loads.begin(member)
    void recorder.choose(unifyVideoTarget())
    void loads
      .take(getReport(member), (tables, empty) => {
        // The empty reply carries no table at all: it leaves the boxes as they are.
        if (empty) return
        view.grandmotherHabits = tables[6] ?? []
        view.grandfatherHabits = tables[7] ?? []
        view.grandmotherVideos = tables[8] ?? []
        view.grandfatherVideos = tables[9] ?? []
      })
      .catch(fail('elder report'))
    void getInstallInfo(flags, loads).catch(fail('installed roles'))
  })

  /** The two sections of the report, grandmother slot first. */
  const sections = computed(() =>
    (['grandmother', 'grandfather'] as const).map((slot: ElderSlot) => {
      const installed = slotInstalled(flags, slot)
      const habits = slot === 'grandmother' ? view.grandmotherHabits : view.grandfatherHabits
      const videos = slot === 'grandmother' ? view.grandmotherVideos : view.grandfatherVideos
      return {
        slot,
        title: slot === 'grandmother' ? '奶奶/外婆的报告' : '爷爷/外公的报告',
        badge: installBadge(flags, slot),
        comparison: comparisonLabel(slot),
        habits: habits.map((row) => habitBlock(row, slot, installed)),
        videos: videos.map((row) => videoBlock(row, slot)),
      }
    }),
  )

  return {
    view,
    sections,
    video,
    recorder,
    select(tab: UnifyTab): void {
      view.current = tab
    },
  }
}
