/**
 * Plans and lessons: the lessons of a plan, a lesson's content and the method-course adverts of
 * its game, and the watch record of the app's common videos (the plan's goal and method
 * videos, the unify-method course video, the habit guide video). All on the API server.
 */
import { bare, record, rows, tables } from './endpoint'
import type { WireValue } from './wire'

/** The one row of `/getCommonCourseStatus1.aspx`. */
export interface WatchStatus {
  /** Holds "1" when the father and "2" when the mother has watched the video to its end. */
  family_role: string
}

/** The query every watch record call sends, in this order; `cid` and `courseid` may be empty. */
const WATCH_QUERY = ['mid', 'goodtype', 'goodid', 'cid', 'courseid'] as const

/** Member watch query: 0 while the member has not watched the video to its end. */
export const memberWatchStatus = bare('/getCommonCourseStatus.aspx', WATCH_QUERY)
/** Parent watch query: one `WatchStatus` row. */
export const parentWatchStatus = rows<WatchStatus>()('/getCommonCourseStatus1.aspx', WATCH_QUERY)
/** Watch record write: "success" once written. */
export const finishCommonCourse = bare('/finishCommonCourse.aspx', WATCH_QUERY)

/** One row of `/getBuyCourse.aspx`: one lesson of the child's plan, in lesson order. */
export interface PlanLesson {
  /** The lesson's content id. */
  course_detail_id: WireValue
  /** The child's schedule record of the lesson. */
  child_course_schedule_id: WireValue
  /** 1 guide lesson, 2 game lesson. */
  game_type: WireValue
  /** "0" not done, "1" done. */
  answer_status: WireValue
  game_sn: WireValue
  game_name: string
  game_id: WireValue
  /** Learners of the lesson. */
  finished_cnt: WireValue
  /** Seconds. */
  game_duration: WireValue
  /** Who should do the lesson: "爸爸", "妈妈" or "爸爸+妈妈". */
  familyrole: string
  /** Who has: "爸爸", "妈妈", "爸爸,妈妈" or empty. */
  finished_by_role: string
  /** Score of a game lesson from its feedback; empty while there is none. */
  course_game_answer_score: WireValue
}

/** A row of `dt0` of `/getCourseDetaliByID.aspx`: one game with its guide. Every field is a text. */
export interface LessonDetail {
  game_plan_name: string
  game_plan_video: string
  game_plan_img: string
  game_name: string
  game_video: string
  game_img: string
  /** 1 once the guide lesson of this game is confirmed done. */
  game_plan_finish_status: WireValue
  /** Who should play the game with the child. */
  familyrole: string
  game_Items: string
  /** Picture addresses joined by ","; empty for none. */
  game_Items_picture: string
  temperament_training_type: string
  game_desc: string
}

/** A row of `dt1` of `/getCourseDetaliByID.aspx`; no page shows it. */
export interface LessonExpertCourse {
  expert_course_name: string
  expert_course_img: string
  expert_have_learn: WireValue
}

/** One row of `/getGGList.aspx`: a chapter of an expert method course that suits the game. */
export interface MethodCourseAdvert {
  expert_course_id: WireValue
  expert_chapter_name: string
  expert_chapter_name2: string
  expert_video: string
  expert_video_img: string
  /** The family's scholarship record of the course. */
  expert_bonus_id: WireValue
  /** Greater than 0 once the family has bought the course. */
  is_buy: WireValue
  /** Learners; a server may leave it out or send null. */
  buy_count: WireValue | null
  finished_count: WireValue
}

/** The lessons of the child's plan. */
export const lessonsOfPlan = rows<PlanLesson>()('/getBuyCourse.aspx', ['id', 'courseid'])
/** One lesson's content (`t` 1 guide, 2 game), with the expert courses of the game. */
export const lessonContent = tables<[LessonDetail, LessonExpertCourse]>()('/getCourseDetaliByID.aspx', ['t', 'id', 'cid'], 2)
/** The method-course adverts of a game. */
export const methodCourseAdverts = rows<MethodCourseAdvert>()('/getGGList.aspx', ['id', 'cid'])

/** Confirms a guide lesson's preview: the lesson's schedule record, the member and the child. */
export const confirmGuideLesson = bare('/yuxi.aspx', ['csid', 'mid', 'id'])

/**
 * The feedback of a game lesson: `result` is the lesson's schedule record, "@", then one item
 * per question of its paper ("<position>$" for a question of type "1", "<option id>&" for any
 * other). Any non-empty reply means the feedback was saved.
 */
export const submitGameFeedback = bare('/fkFinish.aspx', ['result'])

/** One option of a feedback question. */
export interface FeedbackOption {
  /** 32 characters. */
  optionID: string
  /** 1-based position. */
  fldOptionIndex: string
  fldOptionText: string
  score: string
}

/** One question of a feedback paper: type "1" is answered by position, any other by option id. */
export interface FeedbackQuestion {
  questionID: string
  fldName: string
  questionType: string
  QuestionOptionList: FeedbackOption[]
}

/** The reply of `/getFKQuestion.aspx`: a question paper, one JSON object. */
export interface FeedbackPaper {
  QuestionList: FeedbackQuestion[]
}

/** The feedback paper of a game lesson (`id` = child, `csid` = the lesson). */
export const gameFeedbackPaper = record<FeedbackPaper>()('/getFKQuestion.aspx', ['id', 'csid'])
/**
 * A trial lesson: the free lesson of a trial game before the plan is bought. `dt0` holds rows
 * of the lesson content's form (the game's guide and game fields), `dt1` expert course rows.
 */
export const trialLessonDetail = tables<[LessonDetail, LessonExpertCourse]>()('/getTYKDetail.aspx', ['cid', 't', 'tt', 'gameid', 'planid'], 2)
