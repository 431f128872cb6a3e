/**
 * The interpretation of one weak dimension: its video and result, the plan offered for it with
 * its price and training keys, the plan's goal and method videos and its free trial games, and
 * the way to the plan checkout. Loaded once on open.
 */
import { nextTick, reactive, ref } from 'vue'
import {
  planHeader,
  planCourses,
  goalMethodVideos,
  trialGames,
  type GoalMethodVideo,
  type PlanHeader,
  type TrialGame,
} from '@/api/plans'
import { levelMeaning, levelPictureUrl } from './dimensions'
import { num, text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { openOnce } from '@/ui/openOnce'
import { cacheBusted } from '@/utils/videoUrl'
import { buildUrl, onLoad, param, showToast } from '@/kit'
import { routes } from '@/config/routes'
import { currentChildId } from '@/session/current'
import { firstRow } from '@/api/client'

const TRIAL_LESSON_ROUTE = '/pages/haoxingge/tyk'

/** The learners of a goal or method video: below 1,000 (an empty count too) the page shows "10k+". */
export function learnersText(finishedCnt: unknown): string {
  return num(finishedCnt) < 1000 ? '10k+' : text(finishedCnt)
}

/** "低" for a low result, "高" for a high one, nothing for any other level. */
export function goalLevelWord(level: unknown): string {
  const m = levelMeaning(level)
  return m === 'low' ? '低' : m === 'high' ? '高' : ''
}

export function useInterpretation() {
  const data = reactive({
    resultId: '',
    tId: '',
    myList: [] as PlanHeader[],
    dictLabel: '',
    poster: '',
    videos: '',
    playingRow: 0,
    titles: '',
    courseID: '',
    courseName: '',
    price: '',
    trainingKeys: '',
    methodVideos: [] as GoalMethodVideo[],
    testList: [] as TrialGame[],
    current: 0,
  })
  const player = ref<HTMLVideoElement | null>(null)
  const open = openOnce('interpretation', { untilShown: true })

  function pause(): void {
    player.value?.pause()
  }

  async function loadHeader(): Promise<void> {
    const reply = await planHeader(data.resultId, data.tId)
    if (!reply.ok) return
    const rows = reply.value[0] ?? []
    const first = rows[0]
    if (!first) {
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      return
    }
    data.myList = rows
    data.videos = text(first.temperament_video)
    data.dictLabel = text(first.dict_label)
    data.poster = levelPictureUrl(first.dict_label, first.quota_question_type_score_level)
  }

  async function loadRows(childId: string, courseId: string): Promise<void> {
    await Promise.all([
      goalMethodVideos(childId, courseId).then((reply) => {
        const rows = reply.ok ? reply.value : []
        if (rows.length) data.methodVideos = rows
      }),
      trialGames(childId, courseId).then((reply) => {
        const rows = reply.ok ? reply.value : []
        if (rows.length) data.testList = rows
      }),
    ])
  }

  async function loadCourse(childId: string): Promise<void> {
    const reply = await planCourses(data.resultId, data.tId, childId)
    const course = firstRow(reply)
    if (!course) return
    data.courseID = text(course.course_id)
    data.courseName = text(course.course_name)
    data.price = text(course.course_price)
    data.trainingKeys = text(course.training_type_desc1).replace(/,/g, '/')
    await loadRows(childId, data.courseID)
  }

  onLoad((q) => {
    data.resultId = param(q, 'rid')
    data.tId = param(q, 'tid')
    const childId = currentChildId()
    void loadHeader()
    void loadCourse(childId)
  })

  /** Plays a goal or method video from its row; every start fetches the file anew. */
  async function playRow(row: GoalMethodVideo, index: number): Promise<void> {
    data.playingRow = 1
    data.videos = cacheBusted(text(row.video_url))
    data.titles = index === 0 ? `${data.dictLabel}${text(row.title)}` : text(row.title)
    await nextTick()
    const video = player.value
    if (!video) return
    video.load()
    // A browser may refuse to start playing by itself; the player's own controls remain.
    void video.play()?.catch(() => undefined)
  }

  function openTrial(game: TrialGame): void {
    pause()
    open(
      buildUrl(TRIAL_LESSON_ROUTE, {
        t: text(game.game_type),
        gameid: text(game.game_id),
        tt: text(game.temperament_training_type),
        planid: text(game.game_plan_id),
      }),
    )
  }

  /** "去支付": only once the plan's course id is known, since the checkout generates the plan from it. */
  function pay(): void {
    if (data.courseID === '') return
    pause()
    open(buildUrl(routes.planCheckout, { rid: data.resultId, tid: data.tId, cid: data.courseID }))
  }

  return { data, player, playRow, openTrial, pay }
}
