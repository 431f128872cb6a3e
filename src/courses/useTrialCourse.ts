/**
 * The trial course page: a course the family has not bought. The first chapter and the
 * introduction video play whole; every other chapter (and a video named by the caller) stops
 * after one minute. Nothing is recorded and nothing can be posted; the buy bar opens the
 * course checkout.
 */
import { reactive } from 'vue'
import type { ExpertChapter } from '@/api/courses'
import { openOnce } from '@/ui/openOnce'
import { cacheBusted } from '@/utils/videoUrl'
import { num, text } from '@/utils/loose'
import { buildUrl, isUserBack, navigateBack, onBackPress, onLoad, param, setTitle, switchTab } from '@/kit'
import { routes } from '@/config/routes'
import { loadCourseHead, useCourseExtras } from './courseExtras'
import { COURSE_CHECKOUT, RESEARCH_TEAM } from './courseTexts'
import { previewStop } from '@/video/oneMinutePreview'
import { useVideoPlayer } from '@/video/useVideoPlayer'

export const NO_CHAPTERS_TRIAL = '连接服务器超时，服务器未响应。2'

/** Whether the buy bar shows the scholarship tag: only for a price that is neither empty nor 0. */
export function showsShareTag(price: unknown): boolean {
  return text(price).trim() !== '' && num(price) !== 0
}

export function useTrialCourse() {
  const open = openOnce('trial course')
  const { extras, load: loadExtras } = useCourseExtras('21')
  const view = reactive({
    courseID: '',
    index: '0',
    from: '',
    chapters: [] as ExpertChapter[],
    titles: '',
    titles1: '',
    videos: '',
    poster: '',
    jxj: '0',
    isadd: '0',
    coursePrice: '',
    /** Position of the video playing; undefined when the caller named a video without an index. */
    videoindex: 0 as number | string | undefined,
    current: 0 as 0 | 1 | 2 | 3,
  })

  let stop: (position: number, index: unknown) => void = () => {}
  const video = useVideoPlayer((position) => stop(position, view.videoindex))
  stop = previewStop({ pause: () => video.pause() })

  const loadChapters = async (bid: string, name: string, namedVideo: string, index: string | undefined): Promise<void> => {
    const loaded = await loadCourseHead(view.courseID, bid, NO_CHAPTERS_TRIAL)
    if (!loaded) return
    Object.assign(view, loaded.head)
    view.coursePrice = text(loaded.first.course_price)
    if (name !== '') {
      view.videos = namedVideo
      view.titles = name
      view.videoindex = index
    }
    setTitle(view.titles)
  }

  onLoad((query) => {
    const has = (k: string): boolean => Object.prototype.hasOwnProperty.call(query, k)
    view.index = has('index') ? param(query, 'index') : '0'
    view.from = param(query, 'from')
    view.courseID = param(query, 'courseid')
    void loadChapters(param(query, 'bid'), param(query, 'name'), param(query, 'video'), has('index') ? param(query, 'index') : undefined)
    loadExtras(view.courseID)
  })

  onBackPress((e) => {
    if (!isUserBack(e)) return false
    void (view.from === 'main' ? switchTab(routes.homeTab) : navigateBack(1))
    return true
  })

  return {
    view,
    extras,
    video,
    selectTab(tab: 0 | 1 | 2 | 3): void {
      view.current = tab
    },
    /** A tap on a playlist row: plays it, as a preview unless it is the first. */
    tapChapter(index: number): void {
      const c = view.chapters[index]
      if (!c) return
      view.videoindex = index
      view.videos = cacheBusted(text(c.expert_video))
      view.titles = text(c.expert_chapter_name)
      setTitle(view.titles)
    },
    openResearchTeam(): void {
      video.pause()
      void open(RESEARCH_TEAM)
    },
    buy(): void {
      video.pause()
      void open(buildUrl(COURSE_CHECKOUT, { courseid: view.courseID }))
    },
  }
}
