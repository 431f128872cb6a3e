/**
 * The training effect page: the current child's plans in progress, not joined and finished,
 * with their lesson counts and scores. It also remembers the plan in progress in `rid` and
 * `tid`, which the results pages compare a tapped dimension result with.
 */
import { reactive } from 'vue'
import { getMyCourse, getMyCourse1, type PlanProgress, type UnjoinedPlan } from '@/api/plans'
import { num, same, text } from '@/utils/loose'
import { openOnce } from '@/ui/openOnce'
import { keptLoads } from '@/ui/keptLoads'
import { routes } from '@/config/routes'
import { buildUrl, onLoad, store, switchTab } from '@/kit'
import { logError } from '@/kit/log'
import { currentChildId } from '@/session/current'

const SCORES_ROUTE = routes.scores

/** A count as a whole number; an empty count shows 0. */
const count = (v: unknown): string => String(Math.trunc(num(v)))
const twoDecimals = (v: unknown): string => num(v).toFixed(2)

/** "计划内容" of a joined plan: game lessons, then guide lessons. */
function planContent(p: PlanProgress): string {
  return `${count(p.game_cnt_total)}节+${count(p.game_plan_cnt_total)}节`
}

/** "已完成": a plan in progress lists the guide lessons first, a finished plan the game lessons first. */
function finishedContent(p: PlanProgress, inProgress: boolean): string {
  const games = count(p.game_finished_cnt_total)
  const guides = count(p.game_plan_finished_cnt_total)
  return inProgress ? `${guides}节+${games}节` : `${games}节+${guides}节`
}

function scoreTotal(p: PlanProgress): string {
  return twoDecimals(p.game_score_total)
}

function summaryLine(p: PlanProgress): string {
  const done = Math.trunc(num(p.game_finished_cnt_total)) + Math.trunc(num(p.game_plan_finished_cnt_total))
  return `每节总分1分，已完成${done}节，总分${twoDecimals(p.total_score)}分，及格分为${twoDecimals(p.total_pass_score)}分`
}

/** What a plan card shows. A box's lines stand one under the other. */
export interface PlanCard {
  picture: string
  /** The corner label over the picture. */
  label: string
  title: string
  /** The trait of the children the plan suits. */
  suits: string
  boxes: readonly { caption: string; lines: readonly string[] }[]
  /** The score line under the boxes, for joined plans. */
  summary?: string
}

/** The card of a joined plan, in progress or finished. */
export function joinedCard(p: PlanProgress, inProgress: boolean): PlanCard {
  return {
    picture: text(p.course_img),
    label: inProgress ? '已加入' : '已完成',
    title: text(p.course_name),
    suits: text(p.type_value_desc),
    boxes: [
      { caption: '计划内容', lines: [planContent(p)] },
      { caption: '已完成', lines: [finishedContent(p, inProgress)] },
      { caption: '目前得分', lines: [scoreTotal(p)] },
      { caption: '参与家庭', lines: [inProgress ? '1.2w+' : '1.26w+'] },
    ],
    summary: summaryLine(p),
  }
}

/** The card of a weak result whose plan is not joined: named after its training type. */
export function unjoinedCard(p: UnjoinedPlan): PlanCard {
  const lessons = text(p.course_cnt)
  return {
    picture: text(p.course_img),
    label: '未加入',
    title: text(p.temperament_training_type),
    suits: text(p.temperament_training_type),
    boxes: [
      { caption: '计划内容', lines: [`${lessons}节指导`, `${lessons}节训练`] },
      { caption: '参与家庭', lines: ['1.26w+'] },
      { caption: '建议完成人', lines: ['爸爸+妈妈+孩子'] },
    ],
  }
}

export function useTrainingEffect() {
  const data = reactive({
    inProgress: [] as PlanProgress[],
    unjoined: [] as UnjoinedPlan[],
    finished: [] as PlanProgress[],
    isCP: '',
  })
  const open = openOnce('training effect', { untilShown: true })

  // A failed load keeps its groups empty and says so, for 2 s; the other group fills as usual.
  const loads = keptLoads({ duration: 2000 })

  function takeJoined(rows: readonly PlanProgress[]): void {
    for (const row of rows) {
      if (same(row.course_status, '1')) {
        store.setQueued('rid', text(row.quota_result_id))
        store.setQueued('tid', text(row.quota_result_type_id))
        data.inProgress.push(row)
      } else if (same(row.course_status, '2')) {
        data.finished.push(row)
      }
    }
  }

  onLoad(() => {
    data.isCP = store.getText('isCP')
    const childId = currentChildId()
    loads.begin(childId)
    const fail = (what: string) => (e: unknown) => logError('trainingEffect', `${what} failed`, e)
    void loads.take(getMyCourse(childId), takeJoined).catch(fail('joined plans'))
    void loads.take(getMyCourse1(childId), (rows) => void data.unjoined.push(...rows)).catch(fail('unjoined plans'))
  })

  return {
    data,
    openScores: (p: PlanProgress) => open(buildUrl(SCORES_ROUTE, { courseid: text(p.courseid) })),
    openInterpretation: (p: UnjoinedPlan) =>
      open(buildUrl(routes.interpretation, { rid: text(p.quota_result_id), tid: text(p.quota_question_type_result_id) })),
    openAssessment: () => open(routes.assessmentIntro),
    toCharacterTab: () => void switchTab(routes.characterTab),
  }
}
