/**
 * What the elder home shows of its replies: amounts with two decimals, the answerer's word,
 * one tile per quiz chapter and one row per habit, and the routes its taps open.
 */
import type { ElderHabit, ElderQuizChapter } from '@/api/elder'
import { buildUrl, staticUrl, type RouteUrl } from '@/kit'
import { CHECK_IN_CALENDAR, habitPicture, responsibleWord } from '@/habits/habitTexts'
import { habitCheckersText, quizAnswerersText } from '@/utils/popularity'
import { num, same, text } from '@/utils/loose'

export const ELDER_QUIZ = '/pages/old/dt'
export const ELDER_CHILD_SWITCH = '/pages/old/qh'

/** An amount with two decimals; an empty or unreadable text reads 0.00. */
export const money = (v: unknown): string => num(v).toFixed(2)

/** The answerer of a quiz, from the elder's own role code: "3" 爷爷, "4" 奶奶, "5" 外公, anything else 外婆. */
export function answererWord(role: unknown): string {
  switch (text(role).trim()) {
    case '3':
      return '爷爷'
    case '4':
      return '奶奶'
    case '5':
      return '外公'
    default:
      return '外婆'
  }
}

export interface QuizTile {
  key: string
  /** The course header, on tiles at even positions only. */
  course: { picture: string; name: string; chapters: string } | null
  badgeLabel: string
  badgeCircle: string
  seq: string
  name: string
  subtitle: string
  answerers: string
  button: { text: string; colour: 'red' | 'green' } | null
  boxes: { label: string; value: string }[]
  route: RouteUrl
}

/** The elder quiz of a chapter, for answered and unanswered chapters alike. */
export const quizRoute = (chapterId: unknown, bonusId: unknown): RouteUrl => buildUrl(ELDER_QUIZ, { cid: text(chapterId), bid: text(bonusId) })

export function quizTile(row: ElderQuizChapter, index: number, role: unknown): QuizTile {
  const open = same(row.answer_status, 0)
  const done = same(row.answer_status, 1)
  return {
    key: `${index}-${text(row.expert_course_chapter_id)}`,
    course: index % 2 === 0 ? { picture: text(row.expert_course_img), name: text(row.expert_course_name), chapters: `课程内容${text(row.chapter_cnt)}节` } : null,
    badgeLabel: staticUrl(open ? 'static/old/wwc1.png' : 'static/old/ywc.png'),
    badgeCircle: staticUrl(open ? 'static/old/wwcbg.png' : 'static/old/ywcbg.png'),
    seq: text(row.expert_chapter_seq),
    name: text(row.expert_chapter_name),
    subtitle: text(row.expert_chapter_name2),
    answerers: quizAnswerersText(row.expert_question_answer_count),
    button: open ? { text: '去学习答题', colour: 'red' } : done ? { text: '已完成答题', colour: 'green' } : null,
    boxes: [
      { label: '答题人', value: answererWord(role) },
      { label: '奖学金', value: `${money(row.bonus)}元` },
      { label: '距奖学金过期', value: `${text(row.valid_days)}天` },
      { label: '获得奖学金', value: open ? '0.00元' : `${money(row.answer_bonus)}元` },
    ],
    route: quizRoute(row.expert_course_chapter_id, row.expert_bonus_id),
  }
}

export interface HabitRow {
  key: string
  badge: string
  picture: string
  name: string
  checkers: string
  button: { text: string; colour: 'red' | 'green' }
  boxes: { label: string; value: string }[]
  route: RouteUrl
}

/** The habit's picture: a catalogue habit's own (or the default), the self-built check-in's, or none. */
export function elderHabitPicture(type: unknown, address: unknown): string {
  if (text(type).trim() === '1') return habitPicture(address)
  if (text(type).trim() === '2') return staticUrl('static/haoxiguan/zjdk.png')
  return ''
}

/** The button of a habit row: "去习惯打卡" until today's check-in, then who did it and "已打卡". */
export function habitButton(isChecked: unknown, checkedRole: unknown): HabitRow['button'] {
  if (same(text(isChecked), -1)) return { text: '去习惯打卡', colour: 'red' }
  return { text: `${text(checkedRole).trim() === '' ? '' : responsibleWord(text(checkedRole))}已打卡`, colour: 'green' }
}

/** The check-in calendar in the elder home's place; it comes back to a fresh elder home. */
export const checkInRoute = (row: ElderHabit): RouteUrl =>
  buildUrl(CHECK_IN_CALENDAR, { cid: text(row.child_habit_id), hid: text(row.habit_id), t: text(row.habit_type), from: 'old' })

export function habitRow(row: ElderHabit, index: number): HabitRow {
  const bonus = text(row.check_bonus)
  return {
    key: `${index}-${text(row.child_habit_id)}`,
    badge: staticUrl(same(row.is_checked, -1) ? 'static/old/wwc.png' : 'static/old/ydk.png'),
    picture: elderHabitPicture(row.habit_type, row.habit_img_address),
    name: text(row.habit_name),
    checkers: habitCheckersText(row.selectd_count),
    button: habitButton(row.is_checked, row.checked_role),
    boxes: [
      { label: '责任人', value: responsibleWord(text(row.family_role)) },
      { label: '获得奖学金', value: bonus === '' ? '0.00' : money(bonus) },
      { label: '打卡周期', value: `${text(row.habit_duration)}天` },
      { label: '打卡天数', value: `${text(row.habit_check_days)}天` },
    ],
    route: checkInRoute(row),
  }
}
