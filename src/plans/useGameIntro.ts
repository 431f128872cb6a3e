/**
 * The parent-child game introduction: the game's video and how it is played, beside the
 * child's dimension results (or the five dimensions, for a child not yet assessed), each weak
 * result leading to its plan or its interpretation. The cast button sends the video to a TV.
 */
import { reactive } from 'vue'
import { getResult, type AssessmentResult } from '@/api/assessment'
import { getGameById } from '@/api/plans'
import { isBought, isWeak } from '@/assessment/dimensions'
import { same, text } from '@/utils/loose'
import { openOnce } from '@/ui/openOnce'
import { routes } from '@/config/routes'
import { buildUrl, onLoad, param, platform, showToast, store, switchTab, type RouteUrl } from '@/kit'
import { useDelayedTitle } from '@/assessment/delayedTitle'
import { currentChildId, memberId } from '@/session/current'
import { itemPictures, useCastButton } from './lessonContent'
import { firstRow } from '@/api/client'

const GAME_TITLE = '亲子游戏玩法介绍'

/**
 * Where a tapped dimension result leads: nowhere for a normal one; the plan page when its plan
 * is bought (a row without `is_buy` counts as bought) or is the plan in progress (`rid`/`tid`);
 * the interpretation page otherwise.
 */
export function resultRoute(row: AssessmentResult, storedRid: string, storedTid: string): RouteUrl | null {
  if (!isWeak(row.quota_question_type_score_level)) return null
  const rid = text(row.quota_result_id)
  const tid = text(row.quota_question_type_result_id)
  const inProgress = same(storedRid, rid) && same(storedTid, tid)
  return buildUrl(isBought(row.is_buy) || inProgress ? routes.plan : routes.interpretation, { rid, tid })
}

export function useGameIntro() {
  const data = reactive({
    current: 0,
    videos: '',
    img: '',
    /** False only when the caller passed `img` empty: then there is no player. */
    showPlayer: true,
    isCP: '',
    results: [] as AssessmentResult[],
    gameName: '',
    familyrole: '',
    items: '',
    desc: '',
    pictures: [] as string[],
  })
  const titleLater = useDelayedTitle(GAME_TITLE)
  const open = openOnce('game introduction', { untilShown: true })

  onLoad((q) => {
    showToast({ title: '数据加载中……', icon: 'none' })
    data.img = param(q, 'img')
    data.showPlayer = !(Object.prototype.hasOwnProperty.call(q, 'img') && data.img === '')
    data.videos = param(q, 'videos')
    data.isCP = store.getText('isCP')
    const childId = currentChildId()

    void getResult(childId).then((reply) => {
      const rows = reply.ok ? reply.value : []
      if (rows.length) data.results = rows
    })
    void getGameById(childId, param(q, 'id'), memberId()).then((reply) => {
      const game = firstRow(reply)
      if (!game) return
      data.gameName = text(game.game_name)
      data.familyrole = text(game.familyrole)
      data.items = text(game.game_Items)
      data.desc = text(game.game_desc)
      data.pictures = itemPictures(game.game_Items_picture)
      titleLater()
    })
  })

  useCastButton(() => data.videos)

  function tapResult(row: AssessmentResult): void {
    const url = resultRoute(row, store.getText('rid'), store.getText('tid'))
    if (url) open(url)
  }

  return {
    data,
    tapResult,
    openAssessment: () => open(routes.assessmentIntro),
    toCharacterTab: () => void switchTab(routes.characterTab),
    preview: (index: number) => platform().previewPictures(data.pictures, index),
  }
}
