/** The game scores of one plan of the current child: each game's score out of one point. */
import { computed, ref } from 'vue'
import { getDFQK, type GameScore } from '@/api/plans'
import { num, text } from '@/utils/loose'
import { onLoad, param } from '@/kit'
import { keptLoads } from '@/ui/keptLoads'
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
    // An error page in place of the scores is a failure too, not a list without scores.
    const loads = keptLoads({ duration: 2000 })
    loads.begin(currentChildId())
    void loads.take(getDFQK(currentChildId(), param(q, 'courseid')), (list) => {
      if (list.length) rows.value = [...list]
    })
  })

  const lines = computed<ScoreLine[]>(() => rows.value.map((r) => ({ sn: text(r.sn), name: text(r.game_name), score: scoreCell(r.course_game_answer_score) })))

  return { lines }
}
