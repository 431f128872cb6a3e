/**
 * The cards of the oldest Me page: today's plan items, the member's courses and the child's
 * habits as the page draws them, with the fixed figures that frame them.
 */
import { buildUrl, staticUrl, type RouteUrl } from '@/kit'
import type { TodayPlanItem } from '@/api/me'
import type { ExpertCourse } from '@/api/courses'
import type { ChildHabit } from '@/api/habits'
import { same, text, type Loose } from '@/utils/loose'
import { routes } from '@/config/routes'

const pic = (p: string): string => staticUrl(`static/${p}`)

export const DONE_PICTURE = pic('haoxingge/ywc.png')
export const NOT_DONE_PICTURE = pic('haoxingge/wwc.png')

/** A lesson or habit state's picture: "0" not done, "1" done (`elseDone`: any other value done too), else none. */
export function statePicture(state: Loose, elseDone = false): string {
  if (same(state, '0')) return NOT_DONE_PICTURE
  if (same(state, '1') || elseDone) return DONE_PICTURE
  return ''
}

/** The last check-in's picture: "0" the crying face, "1" done, "2" a star, else none. */
export function checkResultPicture(result: Loose): string {
  if (same(result, '0')) return pic('dk/ku.png')
  if (same(result, '1')) return pic('dk/wc.png')
  if (same(result, '2')) return pic('dk/star.png')
  return ''
}

/** A habit's picture: a catalogue habit's own (no default), a self-built check-in's fixed one, else none. */
export function habitCardPicture(type: Loose, address: unknown): string {
  if (same(type, '1')) return text(address).trim()
  if (same(type, '2')) return pic('haoxiguan/zjdk.png')
  return ''
}

/** The responsible member's word: only the codes 1 to 3 have their own. */
export function responsibleWord(code: Loose): string {
  if (same(code, '1')) return '爸爸'
  if (same(code, '2')) return '妈妈'
  if (same(code, '3')) return '爷爷'
  return '奶奶'
}

export interface LessonCard {
  kind: 'guide' | 'game'
  seq: string
  title: string
  picture: string
  suggested: string
  target: RouteUrl
}

/** The guide card and the game card of one plan item. */
export function planCards(item: TodayPlanItem): [LessonCard, LessonCard] {
  const id = text(item.course_detail_id)
  return [
    {
      kind: 'guide',
      seq: text(item.plan_seq),
      title: text(item.plan_name),
      picture: statePicture(item.game_plan_finish_status),
      suggested: text(item.game_plan_family_role) || '爸爸+妈妈',
      target: buildUrl(routes.guideLesson, { id, t: 1, csid: '', isyx: text(item.game_plan_finish_status) }),
    },
    {
      kind: 'game',
      seq: text(item.game_seq),
      title: `${text(item.game_name)}亲子游戏性格定向训练`,
      picture: statePicture(item.game_stauts),
      suggested: text(item.game_family_role),
      target: buildUrl(routes.gameLesson, { id, t: 2, csid: '', isfk: text(item.game_stauts) }),
    },
  ]
}

export const courseTarget = (course: ExpertCourse): RouteUrl => buildUrl(routes.coursePlayer, { courseid: text(course.expert_course_id) })

export interface HabitCard {
  picture: string
  name: string
  keepers: string
  resultPicture: string
  statePicture: string
  cells: string[]
  target: RouteUrl
}

export function habitCard(h: ChildHabit): HabitCard {
  return {
    picture: habitCardPicture(h.habit_type, h.habit_img_address),
    name: text(h.habit_name),
    keepers: text(h.selectd_count),
    resultPicture: checkResultPicture(h.check_result),
    statePicture: statePicture(h.check_status, true),
    cells: [`${text(h.habit_duration)}天`, `${text(h.habit_add_days)}天`, `${text(h.checked_days)}天`, `${text(h.check_rate)}%`, responsibleWord(h.family_role)],
    target: buildUrl(routes.checkInCalendar, { cid: text(h.child_habit_id), hid: text(h.habit_id), t: text(h.habit_type) }),
  }
}
