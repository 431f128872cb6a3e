/** The game scores of one plan of the current child: each game's score out of one point. */
import { computed, ref } from 'vue'
import { asRows } from '@/api/client'
import { getDFQK, type GameScore } from '@/api/plans'
import { num, text } from '@/common/loose'
import { onLoad, param, showToast, store } from '@/kit'

/** One line of the scores table (ScoresTable.vue), as shown. */
export interface ScoreLine {
  sn: string
  name: string
  /** The "得分" cell. */
  score: string
}

const NO_REPLY = '连接服务器超时，服务器未响应。'

/** "-" while the game has no score, otherwise the score with one decimal and "分". */
function scoreCell(score: unknown): string {
  return text(score).trim() === '' ? '-' : `${num(score).toFixed(1)}分`
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useGameScores() {
  const rows = ref<GameScore[]>([])

  onLoad((q) => {
    void getDFQK(store.getText('ID'), param(q, 'courseid')).then((reply) => {
      if (!reply.ok) {
        showToast({ title: NO_REPLY, icon: 'none', duration: 2000 })
        return
      }
      const list = asRows<GameScore>(reply.data).filter(isRecord)
      if (list.length) rows.value = list
    })
  })

  const lines = computed<ScoreLine[]>(() => rows.value.map((r) => ({ sn: text(r.sn), name: text(r.game_name), score: scoreCell(r.course_game_answer_score) })))

  return { lines }
}
