/**
 * The course player: a bought course played chapter by chapter. A chapter plays through the
 * chapter lock (the one before it must be finished by the member's own role); at its end the
 * chapter completion record is sent once and, 2 s after the server took it, the page reopens
 * itself on the next chapter.
 */
import { computed, reactive } from 'vue'
import * as api from '@/api/courses'
import type { ExpertChapter } from '@/api/courses'
import { getRole } from '@/child/childFlags'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { writeSucceeded } from '@/api/client'
import { openOnce } from '@/ui/openOnce'
import { easeInOut, pageScroller, scrollPage } from '@/ui/pageScroll'
import { cacheBusted } from '@/utils/videoUrl'
import { text } from '@/utils/loose'
import { settings } from '@/config/settings'
import { buildUrl, hideLoading, isUserBack, onBackPress, onLoad, param, platform, redirectTo, setTitle, showLoading, showToast, store, switchTab, usePageTimers } from '@/kit'
import { atVideoEnd } from '@/video/watchRecord'
import { loadCourseHead, useCourseExtras } from './courseExtras'
import { COURSE_PLAYER, finishedBy, METHOD_TAB, RESEARCH_TEAM } from './courseTexts'
import { getInstallInfo, chapterCompletionMarks, noInstalledRoles } from '@/child/familyRoles'
import { useVideoPlayer } from '@/video/useVideoPlayer'
import { currentChildId, memberId } from '@/session/current'

export const CHAPTER_LOCKED = '请先完成上一个视频'
export const CHAPTER_RECORDED = '观看完成，将自动跳转到下一个视频。'
export const NO_CHAPTERS = '连接服务器超时，服务器未响应1。'

/** Tabs of the course pages: description, playlist, comments, scholarship. */
export type CourseTab = 0 | 1 | 2 | 3

/** Whether the chapter at `index` may be tapped: the first always, any other once the one before is finished. */
export function chapterOpen(chapters: readonly ExpertChapter[], index: number, role: string): boolean {
  if (index === 0) return true
  const before = chapters[index - 1]
  return before !== undefined && finishedBy(before.finished_role, role)
}

export function useCoursePlayer() {
  const timers = usePageTimers()
  const open = openOnce('course player')
  const flags = reactive(noInstalledRoles())
  const { extras, load: loadExtras, loadComments } = useCourseExtras('0')
  const view = reactive({
    courseID: '',
    bid: '',
    /** Whether the route carried `bid` at all: the automatic move passes it on only then. */
    hasBid: false,
    chapters: [] as ExpertChapter[],
    titles: '',
    courseTitle: '',
    videos: '',
    poster: '',
    finishedCount: '0',
    scholarshipShare: '0',
    addsPlan: '0',
    currentId: '',
    currentIndex: -1,
    nextId: '',
    expertCourseId: '',
    isInsert: 0,
    current: 0 as CourseTab,
    commentText: '',
    posting: false,
  })
  // After a refused record the trigger waits until playback leaves the end, so it tries again
  // at the next end rather than on the next time update.
  let waitForLeave = false

  const video = useVideoPlayer((position, duration) => onTime(position, duration))
  const role = (): string => store.getText('parent_child_relation')

  /** Each chapter as its playlist row shows it. */
  const rows = computed(() =>
    view.chapters.map((c, i) => ({
      chapter: c,
      index: i,
      finished: finishedBy(c.finished_role, role()),
      marks: chapterCompletionMarks(c.finished_role, c.family_role, flags),
      playing: i === view.currentIndex,
    })),
  )

  const scrollTo = (index: number): void => {
    const row = document.getElementById(`view${index}`)
    const scroller = pageScroller(row)
    if (!row || !scroller) return
    const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    const to = Math.max(0, scroller.scrollTop + offset - 0.3 * platform().systemInfo().windowHeight)
    void scrollPage(scroller, to, 2000, easeInOut)
  }

  const play = (index: number): void => {
    const c = view.chapters[index]
    if (!c) return
    view.videos = cacheBusted(text(c.expert_video))
    view.titles = text(c.expert_chapter_name)
    setTitle(view.titles)
    view.currentId = text(c.expert_chapter_course_id)
    view.isInsert = 0
    waitForLeave = false
    view.currentIndex = index
    view.nextId = index === view.chapters.length - 1 ? '-1' : text(view.chapters[index + 1]?.expert_chapter_course_id)
    view.expertCourseId = text(c.expert_course_id)
  }

  // A lesson advert passes its chapter's `name` and `video` too; they are not read: the course
  // card keeps the course's own name, and the chapter chosen here decides what plays.
  const loadChapters = async (nextid: string): Promise<void> => {
    const loaded = await loadCourseHead(view.courseID, view.bid, NO_CHAPTERS)
    if (!loaded) return
    Object.assign(view, loaded.head)
    view.finishedCount = text(loaded.first.finished_cnt)
    setTitle(view.titles)
    const start = nextid === '' ? 0 : view.chapters.findIndex((c) => text(c.expert_chapter_course_id) === nextid)
    if (start < 0) return
    play(start)
    timers.timeout(() => scrollTo(start), 2000)
  }

  const sendRecord = async (): Promise<void> => {
    const reply = await api.Kzjsp({ childId: currentChildId(), memberId: memberId(), chapterId: view.currentId, courseId: view.expertCourseId, bid: view.bid })
    if (!writeSucceeded(reply)) {
      showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
      view.isInsert = 0
      waitForLeave = true
      return
    }
    showToast({ title: CHAPTER_RECORDED, icon: 'none', mask: true, duration: 2000 })
    timers.timeout(() => {
      const params: Record<string, string> = { courseid: view.courseID }
      if (view.hasBid) params.bid = view.bid
      if (view.nextId !== '-1') params.nextid = view.nextId
      void redirectTo(buildUrl(COURSE_PLAYER, params))
    }, 2000)
  }

  const onTime = (position: number, duration: number): void => {
    if (!atVideoEnd(position, duration)) {
      waitForLeave = false
      return
    }
    if (waitForLeave || view.isInsert !== 0 || view.currentId === '') return
    view.isInsert = 1
    void sendRecord()
  }

  onLoad((query) => {
    showLoading({ title: '数据加载中，请稍后', mask: true })
    void getRole()
    void getInstallInfo(flags)
    view.courseID = param(query, 'courseid')
    view.bid = param(query, 'bid')
    view.hasBid = Object.prototype.hasOwnProperty.call(query, 'bid')
    void loadChapters(param(query, 'nextid'))
    loadExtras(view.courseID)
    hideLoading()
    view.current = 1
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    void switchTab(METHOD_TAB)
    return true
  })

  return {
    view,
    extras,
    rows,
    video,
    selectTab(tab: CourseTab): void {
      view.current = tab
    },
    /** A tap on a playlist row, through the chapter lock. */
    tapChapter(index: number): void {
      if (!chapterOpen(view.chapters, index, role())) {
        showToast({ title: CHAPTER_LOCKED, icon: 'none', duration: 3000, mask: true })
        return
      }
      play(index)
    },
    async copyMessenger(): Promise<void> {
      try {
        await platform().clipboardWrite(settings.expertWechat)
        showToast({ title: '复制成功', icon: 'success', duration: 3000 })
      } catch {
        showToast({ title: '复制失败', icon: 'none', duration: 2000 })
      }
    },
    openResearchTeam(): void {
      video.pause()
      void open(RESEARCH_TEAM)
    },
    /** Posts the typed comment; the box keeps it until the server took it. */
    async post(): Promise<void> {
      if (view.posting) return
      const comment = view.commentText
      if (comment.trim() === '') {
        showToast({ title: '请输入评论内容', icon: 'error' })
        return
      }
      view.posting = true
      try {
        const r = await api.addComment(memberId(), view.courseID, comment)
        if (writeSucceeded(r)) {
          view.commentText = ''
          showToast({ title: '发表成功', icon: 'none', duration: 3000, mask: true })
        } else {
          showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        }
        await loadComments(view.courseID)
      } finally {
        view.posting = false
      }
    },
  }
}
