/**
 * A scholarship rules page: the family's figures (a zero row while the family owns no
 * scholarship course) and the table of scholarship courses, from one call that answers both
 * lists. Loaded once per visit.
 */
import { computed, reactive } from 'vue'
import { hasBody, type Reply } from '@/api/client'
import type { CourseScholarship, ScholarshipSummary } from '@/api/courses'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { onLoad, showToast, store } from '@/kit'
import { stripIsLive } from './courseTexts'
import { scholarshipTableRow } from './scholarshipTable'

export type ScholarshipLists = [ScholarshipSummary[], CourseScholarship[]]

export interface ScholarshipRulesSource {
  /** The call for the family's figures and the scholarship courses. */
  load: () => Promise<Reply<ScholarshipLists>>
  /** The cells of one overview row. */
  cells: (row: ScholarshipSummary) => string[]
  /** The overview row shown while the family owns no scholarship course. */
  zeroRow: string[]
}

export function useScholarshipRules({ load, cells, zeroRow }: ScholarshipRulesSource) {
  const view = reactive({
    isBuyJXJCourse: 0 as unknown,
    /** `list1`: the overview rows. */
    summaryRows: [] as ScholarshipSummary[],
    /** `list2`: the course table rows. */
    scholarshipCourseRows: [] as CourseScholarship[],
  })

  onLoad(() => {
    view.isBuyJXJCourse = store.get('isBuyJXJCourse')
    void load().then((r) => {
      if (!r.ok) return
      // No table at all: the empty reply, or a body in no table's form.
      if (!hasBody(r)) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      view.summaryRows = r.value[0]
      view.scholarshipCourseRows = r.value[1]
    })
  })

  /** The overview rows: the zero row while the family owns no scholarship course, else the server's. */
  const overview = computed(() => (stripIsLive(view.isBuyJXJCourse) ? view.summaryRows.map(cells) : [zeroRow]))
  const courses = computed(() => view.scholarshipCourseRows.map(scholarshipTableRow))

  return { view, overview, courses }
}
