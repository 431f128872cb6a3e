/**
 * What both course pages load beside the chapter list: the comments, the description
 * pictures, the catalogue and the course's scholarship. A failed request or an empty reply
 * leaves what the page shows.
 */
import { reactive } from 'vue'
import * as api from '@/api/courses'
import type { CourseCatalogRow, CourseComment } from '@/api/courses'
import { text } from '@/utils/loose'

export function useCourseExtras(initialValidity: string) {
  const extras = reactive({
    comments: [] as CourseComment[],
    pictures: [] as string[],
    catalog: [] as CourseCatalogRow[],
    amount: '0',
    validity: initialValidity,
  })

  const loadComments = async (courseId: string): Promise<void> => {
    const r = await api.getComment(courseId)
    if (r.ok && r.data !== '') extras.comments = r.value
  }

  const load = (courseId: string): void => {
    void loadComments(courseId)
    void api.getCourseDesc(courseId).then((r) => {
      if (r.ok) extras.pictures = r.value.map((p) => `${text(p.imgurlf)}${text(p.imgurlb)}`)
    })
    void api.getCourseCatalog(courseId).then((r) => {
      if (r.ok && r.data !== '') extras.catalog = r.value
    })
    void api.getCourseJXJ(courseId).then((r) => {
      const row = r.ok ? r.value[0] : undefined
      if (!row) return
      extras.amount = text(row.bonus_amt)
      extras.validity = text(row.valid_days).trim() === '' ? 'NAN' : text(row.valid_days)
    })
  }

  return { extras, load, loadComments }
}
