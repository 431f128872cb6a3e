import type { AreaContext } from '../context'
import { serve } from '../serve'
import * as today from '../../contract/today'
import type { TodayPlanItem } from '../../contract/today'
import { GAME_NAMES, joinedPlansOf, LESSONS, type JoinedPlanRecord } from './plans'

// Today's plan items: for each plan of the child still in progress, the first lesson whose
// game has no feedback yet, as its guide lesson and its game lesson. Content ids and schedule
// records follow the lessons' own ("<course><nn>", "gp…" and "ga…"), so the items open the
// same lessons the plan page does. Only a child of the caller's own family is answered.

const pad = (n: number): string => String(n).padStart(2, '0')
const ROLES = ['爸爸+妈妈', '爸爸', '妈妈'] as const
const FINISHED_BY: Record<(typeof ROLES)[number], string> = { '爸爸+妈妈': '爸爸,妈妈', 爸爸: '爸爸', 妈妈: '妈妈' }

function itemOf(plan: JoinedPlanRecord): TodayPlanItem | undefined {
  const k = plan.scores.findIndex((s) => s === '')
  if (plan.status !== '1' || k < 0 || k >= LESSONS) return undefined
  const id = `${plan.courseId}${pad(k + 1)}`
  const name = GAME_NAMES[k] ?? `亲子游戏${k + 1}`
  const role = ROLES[k % ROLES.length] ?? '爸爸+妈妈'
  const guideDone = k < plan.guidesFinished
  return {
    course_detail_id: id,
    quota_result_id: plan.resultId,
    quota_result_type_id: plan.resultTypeId,
    game_id: id,
    plan_seq: pad(k + 1),
    plan_name: `${name}游戏训练预习专家指导`,
    gameplan_record_id: `gp${id}`,
    game_plan_finish_status: guideDone ? '1' : '0',
    game_plan_finished_cnt: String(523 + k * 37),
    game_plan_duration: String(245 + k * 12),
    game_plan_family_role: role,
    game_plan_finish_by: guideDone ? FINISHED_BY[role] : '',
    game_seq: pad(k + 1),
    game_name: name,
    answer_result_id: `ga${id}`,
    game_stauts: '0',
    game_finished_cnt: String(418 + k * 29),
    game_duration: String(418 + k * 7),
    game_family_role: role,
    game_finished_by: '',
    answer_status: '0',
    course_game_answer_score: '',
  }
}

export function register({ api, web, state, auth }: AreaContext): void {
  serve({ api, web, auth }, today.getToadyCourse, { child: 'ID' }, (_c, { ID }) =>
    joinedPlansOf(state, ID).flatMap((plan) => {
      const item = itemOf(plan)
      return item ? [item] : []
    }),
  )
}
