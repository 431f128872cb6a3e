/**
 * The quiz scholarship page: the family's figures (a zero row while the family owns no
 * scholarship course), the rules and the table of scholarship courses. Loaded once per visit.
 */
import { computed, reactive } from 'vue'
import * as api from '@/api/courses'
import type { CourseScholarship, ScholarshipSummary } from '@/api/courses'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { text } from '@/utils/loose'
import { onLoad, showToast, store } from '@/kit'
import { stripIsLive } from './courseTexts'
import { scholarshipTableRow } from './scholarshipTable'

/** The cells of one overview row; the second and third are the task and the share rule. */
export function overviewCells(row: ScholarshipSummary): string[] {
  return [
    `${text(row.bonus_all_amt)}元`,
    '有效期前学完课程',
    'M/课程节数/参与答题老人数量',
    `${text(row.bonus_get_total_amt)}元`,
    `${text(row.bonus_rest_amt)}元`,
    `${text(row.min_valid_course_days)}天`,
  ]
}

export const ZERO_ROW = ['0元', '有效期前学完课程', 'M/课程节数/参与答题老人数量', '0元', '0元', '0天']

export function useQuizScholarship() {
  const view = reactive({
    isBuyJXJCourse: 0 as unknown,
    list1: [] as ScholarshipSummary[],
    list2: [] as CourseScholarship[],
  })

  onLoad(() => {
    view.isBuyJXJCourse = store.get('isBuyJXJCourse')
    void api.getHFFJXJXX(store.getText('member_id'), store.getText('ID')).then((r) => {
      if (!r.ok) return
      if ((r.value as readonly unknown[]).length === 0) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      view.list1 = r.value[0] ?? []
      view.list2 = r.value[1] ?? []
    })
  })

  /** The overview rows: the zero row while the family owns no scholarship course, else the server's. */
  const overview = computed(() => (stripIsLive(view.isBuyJXJCourse) ? view.list1.map(overviewCells) : [ZERO_ROW]))
  const courses = computed(() => view.list2.map(scholarshipTableRow))

  return { view, overview, courses }
}
