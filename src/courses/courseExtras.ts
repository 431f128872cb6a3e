/**
 * What both course pages load beside the chapter list: the comments, the description
 * pictures, the catalogue and the course's scholarship. A failed request or an empty reply
 * leaves what the page shows.
 */
import { reactive } from 'vue'
import * as api from '@/api/courses'
import type { CourseCatalogRow, CourseComment, ExpertChapter } from '@/api/courses'
import { text } from '@/utils/loose'
import { showToast } from '@/kit'
import { shareText } from './courseTexts'
import { currentChildId, memberId } from '@/session/current'
import { isEmptyReply, firstRow } from '@/api/client'

/** The course fields both course pages take from the first chapter row. */
export interface CourseHead {
  chapters: ExpertChapter[]
  courseTitle: string
  titles: string
  videos: string
  poster: string
  scholarshipShare: string
  addsPlan: string
}

/**
 * The course's chapters for the current member and child, with the course fields of the first
 * row; undefined after a failed request, or after an empty reply, which toasts `emptyText`.
 */
export async function loadCourseHead(courseId: string, bid: string, emptyText: string): Promise<{ head: CourseHead; first: ExpertChapter } | undefined> {
  const r = await api.getExpertCourseDetail(memberId(), courseId, currentChildId(), bid)
  if (!r.ok) return undefined
  if (r.value.length === 0) {
    showToast({ title: emptyText, icon: 'none', duration: 2000 })
    return undefined
  }
  const first = r.value[0] ?? {}
  const name = text(first.expert_course_name)
  return {
    first,
    head: {
      chapters: r.value,
      courseTitle: name,
      titles: name,
      videos: text(first.expert_course_video),
      poster: text(first.expert_course_img),
      scholarshipShare: shareText(first.bonus_weight),
      addsPlan: text(first.expert_is_add_plan),
    },
  }
}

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
    if (r.ok && !isEmptyReply(r)) extras.comments = r.value
  }

  const load = (courseId: string): void => {
    void loadComments(courseId)
    void api.getCourseDesc(courseId).then((r) => {
      if (r.ok) extras.pictures = r.value.map((p) => `${text(p.imgurlf)}${text(p.imgurlb)}`)
    })
    void api.getCourseCatalog(courseId).then((r) => {
      if (r.ok && !isEmptyReply(r)) extras.catalog = r.value
    })
    void api.courseBonus(courseId).then((r) => {
      const row = firstRow(r)
      if (!row) return
      extras.amount = text(row.bonus_amt)
      extras.validity = text(row.valid_days).trim() === '' ? 'NAN' : text(row.valid_days)
    })
  }

  return { extras, load, loadComments }
}
