/**
 * The game introduction: one parent-child game by its game record (companion, items and their
 * pictures, training target, how it is played) with the method-course adverts that suit it,
 * under a fixed sample video of a game guide, the same for every game.
 */
import { reactive } from 'vue'
import { getGameById } from '@/api/plans'
import { text } from '@/utils/loose'
import { settings } from '@/config/settings'
import { routes } from '@/config/routes'
import { currentChildId, memberId } from '@/session/current'
import { onLoad, param, switchTab } from '@/kit'
import { itemPictures, useLessonContent } from './lessonContent'
import { firstRow } from '@/api/client'

/** The sample guide video every game introduction plays, and its poster. */
export const INTRO_VIDEO = `${settings.mediaUrl}/qvtz/gameplanvideo/HXGE0300101.mp4`
export const INTRO_POSTER = `${settings.imageUrl}/index/xm.png`

export function useGameIntroduction() {
  const game = reactive({ title: '', roles: '', items: '', target: '', desc: '' })
  const lesson = useLessonContent({ page: 'intro', shows: 'game', emptyToast: false })

  onLoad((q) => {
    const id = param(q, 'id')
    void getGameById(currentChildId(), id, memberId()).then((reply) => {
      const row = firstRow(reply)
      if (!row) return
      game.title = text(row.game_name)
      game.roles = text(row.familyrole)
      game.items = text(row.game_Items)
      game.target = text(row.temperament_training_value)
      game.desc = text(row.game_desc)
      lesson.content.pictures = itemPictures(row.game_Items_picture)
    })
    lesson.loadAdverts(id)
  })

  return {
    game,
    content: lesson.content,
    openAdvert: lesson.openAdvert,
    preview: lesson.preview,
    /** The banner: the character tab. */
    toCharacterTab: () => void switchTab(routes.characterTab),
  }
}
