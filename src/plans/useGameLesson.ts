/**
 * The game lesson page: plays the parent-child game, offers the feedback once the game's guide
 * lesson is done, and the expert's messenger account for free advice.
 */
import { computed, ref } from 'vue'
import { same, text } from '@/utils/loose'
import { openOnce } from '@/ui/openOnce'
import { settings } from '@/config/settings'
import { buildUrl, onBackPress, onLoad, param, platform, showToast, type VideoPlayer } from '@/kit'
import { FEEDBACK_ROUTE } from './gameFeedback'
import { useCastButton, useLessonContent } from './lessonContent'
import { FROM_PLAN } from './lessonReturn'

/** The expert's messenger account shown in the consultation notice. */
export const CONSULTATION_ID = settings.expertWechat

export interface FeedbackEntry {
  label: '游戏训练效果反馈' | '再次反馈' | '请先完成预习'
  opens: boolean
}

/** The feedback button by the lesson's feedback state and whether its guide lesson is done. */
export function feedbackEntry(isfk: string, guideDone: unknown): FeedbackEntry {
  const done = same(text(guideDone), 1)
  if (done && isfk === '0') return { label: '游戏训练效果反馈', opens: true }
  if (done && isfk === '1') return { label: '再次反馈', opens: true }
  return { label: '请先完成预习', opens: false }
}

export function useGameLesson(player: () => Pick<VideoPlayer, 'pause'> | null) {
  const lesson = useLessonContent({ page: 'game', shows: 'game', emptyToast: false })
  const route = { id: '', t: '', csid: '', from: '' }
  const isfk = ref('0')
  const open = openOnce('game lesson feedback')

  onLoad((q) => {
    route.id = param(q, 'id')
    route.t = param(q, 't')
    route.csid = param(q, 'csid')
    route.from = param(q, 'from')
    const state = param(q, 'isfk')
    if (state !== '') isfk.value = state
    lesson.load(route.t, route.id, param(q, 'gameid'))
  })

  useCastButton(() => lesson.content.video)

  onBackPress(() => {
    player()?.pause()
    return false
  })

  const entry = computed(() => feedbackEntry(isfk.value, lesson.content.rows[0]?.game_plan_finish_status ?? '0'))

  function openFeedback(): void {
    if (!entry.value.opens) return
    player()?.pause()
    void open(buildUrl(FEEDBACK_ROUTE, { id: route.id, t: route.t, csid: route.csid, from: route.from || FROM_PLAN }))
  }

  function copyConsultationId(): void {
    platform()
      .clipboardWrite(CONSULTATION_ID)
      .then(() => showToast({ title: '复制成功', icon: 'success', duration: 3000 }))
      .catch(() => undefined)
  }

  return { ...lesson, entry, openFeedback, copyConsultationId, consultationId: CONSULTATION_ID }
}
