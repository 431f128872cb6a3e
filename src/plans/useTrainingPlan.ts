/**
 * The plan page: one bought character training plan of the current child. It loads the
 * dimension result the plan trains, the plan's course, its lessons and its goal and method
 * videos; plays a goal or method video and keeps its watch record; opens a lesson behind the
 * lesson lock; and leads back to the character tab.
 */
import { computed, nextTick, reactive } from 'vue'
import { lessonsOfPlan, type PlanLesson } from '@/api/lessons'
import { planHeader, planCourses, goalMethodVideos, type GoalMethodVideo, type PlanHeader } from '@/api/plans'
import { setCharacterTab } from '@/child/childFlags'
import { levelPictureUrl } from '@/assessment/dimensions'
import { text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { openOnce } from '@/ui/openOnce'
import { cacheBusted } from '@/utils/videoUrl'
import { routes } from '@/config/routes'
import { hideLoading, isUserBack, onBackPress, onLoad, param, reloadTop, showLoading, showToast, store, switchTab, usePageTimers, type VideoPlayer } from '@/kit'
import { dimensionLabel, isLocked, lessonCounts, lessonRoute, LOCKED_LESSON } from './planLessons'
import { createWatchRecorder, GOAL_VIDEO, parentWatchMarks, planVideoTarget, type WatchMarks, type WatchTarget } from '@/video/watchRecord'
import { currentChildId } from '@/session/current'
import { hasBody, firstRow } from '@/api/client'

/** How long after the goal video's parent query the method video's is sent, ms. */
const METHOD_QUERY_DELAY_MS = 100

export function useTrainingPlan(player: () => Pick<VideoPlayer, 'play' | 'pause'> | null) {
  const data = reactive({
    myList: [] as PlanHeader[],
    title: '',
    level: '' as string,
    dictLabel: '',
    poster: '',
    videos: '',
    courseID: '',
    courseName: '',
    suitedTemperament: '',
    resultList: [] as PlanLesson[],
    methodVideos: [] as GoalMethodVideo[],
    playingRow: 0,
    titles: '',
    /** 33 the goal video, 44 the method video; empty until one is chosen. */
    goodID: '' as '' | 33 | 44,
    /** Watch marks of the goal video: father, mother. */
    fatherWatched: false,
    motherWatched: false,
    /** Watch marks of the method video: father, mother. */
    fatherWatchedMethod: false,
    motherWatchedMethod: false,
  })
  const timers = usePageTimers()
  const open = openOnce('plan page')

  // Marks only ever turn on while the page lives.
  const setMarks = (target: WatchTarget, found: WatchMarks | null): void => {
    if (!found) return
    const goal = target.goods.goodid === GOAL_VIDEO.goodid
    if (found.father) data[goal ? 'fatherWatched' : 'fatherWatchedMethod'] = true
    if (found.mother) data[goal ? 'motherWatched' : 'motherWatchedMethod'] = true
  }

  const recorder = createWatchRecorder({
    // The member's own tick shows at once, whatever the write answers.
    onFire: (target) => {
      const role = store.getText('parent_child_relation')
      setMarks(target, { father: role === '1', mother: role === '2' })
    },
  })

  const counts = computed(() => lessonCounts(data.resultList))

  onLoad((q) => {
    showLoading({ title: '加载中，请稍后...', mask: true })
    const rid = param(q, 'rid')
    const tid = param(q, 'tid')
    const childId = currentChildId()
    void planHeader(rid, tid).then((reply) => {
      if (!reply.ok) return
      const rows = reply.value[0]
      // No table at all: the empty reply, or a body in no table's form.
      if (!hasBody(reply)) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      data.myList = rows
      const first = rows[0]
      if (!first) return
      data.title = text(first.dict_label)
      data.videos = text(first.temperament_video)
      data.level = text(first.quota_question_type_score_level)
      data.dictLabel = dimensionLabel(data.title, data.level)
      data.poster = levelPictureUrl(data.title, data.level)
    })
    void planCourses(rid, tid, childId).then((reply) => {
      const course = firstRow(reply)
      if (!course) return
      data.suitedTemperament = text(course.type_value_desc)
      data.courseID = text(course.course_id)
      data.courseName = text(course.course_name)
      loadLessons(childId, data.courseID)
      const goal = planVideoTarget(0, data.courseID)
      const method = planVideoTarget(1, data.courseID)
      void parentWatchMarks(goal).then((m) => setMarks(goal, m))
      timers.timeout(() => void parentWatchMarks(method).then((m) => setMarks(method, m)), METHOD_QUERY_DELAY_MS)
    })
    store.set('RID', rid)
    store.set('TID', tid)
    hideLoading()
  })

  function loadLessons(childId: string, courseId: string): void {
    void lessonsOfPlan(childId, courseId).then((reply) => {
      if (!reply.ok) return
      if (reply.value.length === 0) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      data.resultList = reply.value
      void goalMethodVideos(childId, courseId).then((r) => {
        const rows = r.ok ? r.value : []
        if (rows.length) data.methodVideos = rows
      })
    })
  }

  /** Plays goal or method video row `i` and asks whether the member has watched it already. */
  function playRow(i: number): void {
    const row = data.methodVideos[i]
    if (!row) return
    data.playingRow = 1
    data.videos = cacheBusted(text(row.video_url))
    data.goodID = i === 0 ? 33 : 44
    data.titles = i === 0 ? `${data.dictLabel}${text(row.title)}` : text(row.title)
    void nextTick(() => player()?.play())
    void recorder.choose(planVideoTarget(i, data.courseID))
  }

  /** Every time update of the player. */
  function timeupdate(position: number, duration: number): void {
    recorder.onTimeUpdate(position, duration)
  }

  /** A tap on lesson `i`: refused while the lesson before it is not done. */
  function go(i: number): void {
    const lesson = data.resultList[i]
    if (!lesson) return
    if (isLocked(data.resultList, i)) {
      showToast({ title: LOCKED_LESSON, icon: 'none', duration: 3000 })
      return
    }
    const url = lessonRoute(lesson)
    player()?.pause()
    if (url) void open(url)
  }

  let leaving = false
  onBackPress((e) => {
    player()?.pause()
    if (!isUserBack(e)) return false
    if (!leaving) {
      leaving = true
      setCharacterTab('plans')
      void switchTab(routes.characterTab).then(() => reloadTop('load'))
    }
    return true
  })

  return { data, counts, playRow, timeupdate, go }
}
