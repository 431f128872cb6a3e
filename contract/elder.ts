/**
 * Elder mode: the elder home's scholarship header, today's quiz chapters and habit check-ins,
 * the elder quiz (its header, its paper and the submission) and the public scholarship pool's
 * day-by-day history. All on the API server.
 */
import { bare, record, rows, tables } from './endpoint'
import type { WireValue } from './wire'

/** The family's elder learning scholarship (`dt0`). Yuan texts. */
export interface ElderScholarshipTotal {
  bonus_total: string
}
/** What the family's elders have earned of it (`dt1`). */
export interface ElderScholarshipEarned {
  bonus_get: string
}
/** Share of families this family outdoes, with its own "%" (`dt2`). */
export interface ElderStanding {
  percent: string
}
/** The three parts of the scholarship (`dt3`). */
export interface ElderScholarshipParts {
  answer_bonus: string
  habit_bonus: string
  other_bonus: string
}

/** One chapter whose elder quiz is one of today's tasks. */
export interface ElderQuizChapter {
  expert_course_img: string
  expert_course_name: string
  chapter_cnt: WireValue
  expert_course_chapter_id: string
  /** The family's scholarship record of the course. */
  expert_bonus_id: string
  expert_chapter_seq: WireValue
  expert_chapter_name: string
  expert_chapter_name2: string
  expert_question_answer_count: WireValue
  /** 0 not answered, 1 answered. */
  answer_status: WireValue
  /** The chapter's quiz scholarship, yuan. */
  bonus: string
  /** Days until that scholarship expires. */
  valid_days: WireValue
  /** What the elder earned on this chapter, yuan. */
  answer_bonus: string
  /** What the elder earned with quizzes today in all (carried by every row; the app reads the first). */
  get_bonus: string
}

/** The habit check-in scholarship earned today in all (`dt0`). */
export interface ElderHabitTotal {
  check_bonus: string
}

/** One habit of the child that the elder can check in (`dt1`). */
export interface ElderHabit {
  child_habit_id: string
  habit_id: string
  /** "1" catalogue habit, "2" self-built check-in. */
  habit_type: string
  habit_img_address: string
  habit_name: string
  selectd_count: WireValue
  /** -1 while the habit has no check-in today. */
  is_checked: WireValue
  /** Role code of whoever did today's check-in; empty when unknown or nobody. */
  checked_role: string
  /** Role code of the responsible person. */
  family_role: string
  /** Habit check-in scholarship earned with this habit, yuan. */
  check_bonus: string
  habit_duration: WireValue
  habit_check_days: WireValue
}

/** The quiz header's chapter video (`dt0`). */
export interface QuizVideo {
  expert_video: string
  expert_video_img: string
  expert_video_desc: string
}
/** Today's quiz scholarship (`dt1`), yuan. */
export interface QuizBonus {
  bonus: string
}
/** Whether each parent has finished today's tasks (`dt2`): "-1" not yet, "1" finished. */
export interface ParentsFinished {
  father_finished: string
  mother_finished: string
}

/** One option of an elder quiz question. */
export interface ElderQuizOption {
  optionID: string
  /** Begins with the option's letter. */
  fldOptionText: string
  /** 1 single choice, 2 multiple choice: the type of its question. */
  questionType: WireValue
  /** 1 for a correct option; 0 for every option while the member has not answered. */
  is_answer: WireValue
  /** The option's letter when the member chose it, else empty. */
  cc: string
}

/** One question of an elder quiz paper. */
export interface ElderQuizQuestion {
  questionID: string
  fldName: string
  /** 1 single choice, 2 multiple choice. */
  questionType: WireValue
  /** The question's quiz scholarship, yuan, shown as sent. */
  bonus: string
  /** -1 not answered, 1 answered right, 0 answered wrong. */
  is_corrent: WireValue
  /** 1 marks a voucher quiz. */
  coupon_ind: WireValue
  /** The quiz's answer record id, returned with the submission. */
  aid: string
  QuestionOptionList: ElderQuizOption[]
}

export interface ElderQuizPaper {
  QuestionList: ElderQuizQuestion[]
}

/** One day of the public scholarship pool, for the member's family. Yuan texts. */
export interface PoolDay {
  /** The family's share of the pool so far. */
  bonus_all: string
  /** e.g. "2027/1/4 0:00:00". */
  compute_date: string
  bonus_mine: string
  score: string
  avg_score: string
  bonus_total: string
  /** Gain or loss of the day. */
  bonus1: string
}

/** `id` names the current child, `mid` the signed-in member. */
export const elderScholarshipHeader = tables<[ElderScholarshipTotal, ElderScholarshipEarned, ElderStanding, ElderScholarshipParts]>()('/getOldHeader.aspx', ['id', 'mid'], 4)
/** Today's quiz chapters of the member's current child's family; empty when there are none. */
export const elderQuizChapters = rows<ElderQuizChapter>()('/getOldQuestion1.aspx', ['mid'])
export const elderHabits = tables<[ElderHabitTotal, ElderHabit]>()('/getOldHabit.aspx', ['id', 'mid'], 2)
/** `cid` the chapter, `bid` the family's scholarship record of its course. */
export const elderQuizChapterDetail = tables<[QuizVideo, QuizBonus, ParentsFinished]>()('/getOldDT1.aspx', ['id', 'mid', 'cid', 'bid'], 3)
export const elderQuizPaper = record<ElderQuizPaper>()('/getOldQuestion.aspx', ['id', 'mid', 'cid', 'bid'])
/**
 * The submission of both answers. Any non-empty reply means saved; the empty reply refuses.
 * The server grades `option` and `option1` itself; `dd`, `dd1`, `q` and `q1` are not trusted.
 */
export const submitElderQuiz = bare('/addOldDT1.aspx', ['mid', 'aid', 'qid', 'bid', 'option', 'dd', 'q', 'mid1', 'aid1', 'qid1', 'bid1', 'option1', 'dd1', 'q1', 'coupon_ind'])
/** `ID` names the signed-in member; at most the last ten days, newest first. */
export const scholarshipPoolDays = rows<PoolDay>()('/getOld22.aspx', ['ID'])
