/**
 * What the plan list's cards show: a plan in progress, a plan offered and not joined, and a
 * finished plan. Pure functions of one reply row each.
 */
import type { PlanProgress, UnjoinedPlan } from '@/api/plans'
import { num, text } from '@/utils/loose'

export interface PlanListCard {
  picture: string
  badge: '已加入' | '未加入' | '已完成'
  title: string
  /** The kind of child the plan suits, between "适合" and "的孩子". */
  suits: string
  boxes: readonly { caption: string; value: string }[]
  /** The score line of a joined plan: lessons done, the total and the pass mark, each highlighted. */
  footer?: { done: string; total: string; pass: string }
}

const twoDecimals = (v: unknown): string => num(v).toFixed(2)
const whole = (v: unknown): number => Math.trunc(num(v))

function joinedCard(p: PlanProgress, finished: boolean): PlanListCard {
  const games = text(p.game_finished_cnt_total)
  const guides = text(p.game_plan_finished_cnt_total)
  return {
    picture: text(p.course_img),
    badge: finished ? '已完成' : '已加入',
    title: text(p.course_name),
    suits: text(p.type_value_desc),
    boxes: [
      { caption: '计划内容', value: `${text(p.game_cnt_total)}节+${text(p.game_plan_cnt_total)}节` },
      // A plan in progress counts its guide lessons first, a finished one its game lessons.
      { caption: '已完成', value: finished ? `${games}节+${guides}节` : `${guides}节+${games}节` },
      { caption: '目前得分', value: twoDecimals(p.game_score_total) },
      { caption: '参与家庭', value: '1.2w+' },
    ],
    footer: {
      done: String(whole(p.game_finished_cnt_total) + whole(p.game_plan_finished_cnt_total)),
      total: twoDecimals(finished ? p.game_score_total : p.total_score),
      pass: twoDecimals(p.total_pass_score),
    },
  }
}

export const inProgressCard = (p: PlanProgress): PlanListCard => joinedCard(p, false)
export const finishedCard = (p: PlanProgress): PlanListCard => joinedCard(p, true)

export function unjoinedCard(p: UnjoinedPlan): PlanListCard {
  return {
    picture: text(p.course_img),
    badge: '未加入',
    title: text(p.temperament_training_type),
    suits: text(p.msg),
    boxes: [
      { caption: '计划内容', value: '23节指导+21节训练' },
      { caption: '参与家庭', value: '1.26w+' },
      { caption: '建议完成人', value: '爸爸+妈妈' },
    ],
  }
}
