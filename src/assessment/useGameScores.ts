/** The game scores of one plan of the current child: each game's score out of one point. */
import { computed, ref } from 'vue'
import { getDFQK, type GameScore } from '@/api/plans'
import { num, text } from '@/utils/loose'
import { NO_SERVER_REPLY } from '@/utils/messages'
import { onLoad, param, showToast } from '@/kit'
import { currentChildId } from '@/session/current'

/** One line of the scores table (ScoresTable.vue), as shown. */
export interface ScoreLine {
  sn: string
  name: string
  /** The "得分" cell. */
  score: string
}


/** "-" while the game has no score, otherwise the score with one decimal and "分". */
function scoreCell(score: unknown): string {
  return text(score).trim() === '' ? '-' : `${num(score).toFixed(1)}分`
}

export function useGameScores() {
  const rows = ref<GameScore[]>([])

  onLoad((q) => {
    void getDFQK(currentChildId(), param(q, 'courseid')).then((reply) => {
      if (!reply.ok) {
        showToast({ title: NO_SERVER_REPLY, icon: 'none', duration: 2000 })
        return
      }
      const list = reply.value
      if (list.length) rows.value = list
    })
  })

  const lines = computed<ScoreLine[]>(() => rows.value.map((r) => ({ sn: text(r.sn), name: text(r.game_name), score: scoreCell(r.course_game_answer_score) })))

  return { lines }
}
