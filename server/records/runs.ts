import type { AssessmentResult } from '../../contract/assessment'
import { DEMO_CHILD_ID } from '../fixtures'
import type { StandinState } from '../state'
import { nowDate, timeOf } from './day'

// Assessment runs: every run a child has taken, each with its dimension results. The results
// pages, the plans and the retest rule all read the child's runs here.

export type DimensionName = '趋避度' | '坚持度' | '注意力分散度' | '适应度' | '活动量'

/** In the order the results list them. */
export const DIMENSIONS: readonly DimensionName[] = ['趋避度', '坚持度', '注意力分散度', '适应度', '活动量']

/** The assessment level of a dimension score: 1 high, 2 low, 3 normal. */
export type Level = 1 | 2 | 3

// Trend texts by dimension and level: 1 high, 2 low, 3 normal.
export const TRENDS: Record<DimensionName, Record<1 | 2 | 3, string>> = {
  趋避度: {
    1: '对新事物兴趣浓厚但来得快去得也快，需要引导孩子把兴趣坚持下去',
    2: '面对陌生的人和事容易退缩，需要多给孩子安全感和尝试的机会',
    3: '能够大胆接近新事物，同时保持适度的谨慎',
  },
  坚持度: {
    1: '做事执着但不够变通，需要帮助孩子学会换一种方法',
    2: '遇到困难容易放弃，需要在小目标中积累成功的体验',
    3: '遇到困难能坚持，也懂得灵活调整',
  },
  注意力分散度: {
    1: '容易被周围的声音和动静吸引，需要练习把注意力收回来',
    2: '专注时容易忽视周围的变化，需要引导孩子兼顾环境',
    3: '该专注时能专注，需要时也能照顾到周围',
  },
  适应度: {
    1: '很快就能融入新环境，但容易随大流，需要培养孩子自己的主见',
    2: '适应新环境和变化较慢，需要提前告知并陪伴孩子逐步适应',
    3: '能较快适应变化，在新环境中大方自然',
  },
  活动量: {
    1: '精力旺盛、容易急躁，需要在安静活动中培养耐心',
    2: '偏爱安静，不太主动表达，需要鼓励孩子多参与活动和交流',
    3: '活泼开朗，动静适度',
  },
}

/** A stored dimension result: every field a text. Whether its plan is bought is no part of the
 * run; the results reply works it out from the child's plans. */
export type ResultRow = { [K in Exclude<keyof AssessmentResult, 'is_buy'>]: string } & { question_type_name: DimensionName }

export interface Run {
  id: string
  /** yyyy-mm-dd hh:mm:ss */
  createdAt: string
  rows: ResultRow[]
}

/** The demo child's run, taken a month before the seed: 坚持度 low and 适应度 high, whose plans
 * (522 and 541) the child joined. */
export const DEMO_RUN_ID = 'r-demo-0001'
export const DEMO_RESULT_IDS: Readonly<Record<DimensionName, string>> = {
  趋避度: 't-demo-qbd',
  坚持度: 't-demo-jcd',
  注意力分散度: 't-demo-zzl',
  适应度: 't-demo-syd',
  活动量: 't-demo-hdl',
}

const DEMO_SCORES: Readonly<Record<DimensionName, number>> = { 趋避度: 55, 坚持度: 22.5, 注意力分散度: 48, 适应度: 76.7, 活动量: 61.3 }

/** The level of a score from 0 to 100: above 70 high, below 30 low, anything between normal. */
export const levelOf = (score: number): Level => (score > 70 ? 1 : score < 30 ? 2 : 3)

/** Builds a run's rows from its dimension scores. */
export function runRows(runId: string, createdAt: string, scores: readonly { name: DimensionName; score: number; resultId: string }[]): ResultRow[] {
  return scores.map((d) => {
    const level = levelOf(d.score)
    return {
      question_type_name: d.name,
      quota_question_type_score: d.score.toFixed(1),
      quota_question_type_score_level: String(level),
      msg: TRENDS[d.name][level],
      quota_result_id: runId,
      quota_question_type_result_id: d.resultId,
      create_time: createdAt,
    }
  })
}

function demoRun(now: Date): Run {
  const createdAt = timeOf(new Date(now.getTime() - 30 * 86_400_000))
  return { id: DEMO_RUN_ID, createdAt, rows: runRows(DEMO_RUN_ID, createdAt, DIMENSIONS.map((name) => ({ name, score: DEMO_SCORES[name], resultId: DEMO_RESULT_IDS[name] }))) }
}

/** Child id → its runs, oldest first. */
function runsByChild(state: StandinState): Map<string, Run[]> {
  return state.slice<Map<string, Run[]>>('runs', () => new Map([[DEMO_CHILD_ID, [demoRun(nowDate(state))]]]))
}

/** The child's runs, oldest first. */
export function runsOf(state: StandinState, childId: string): readonly Run[] {
  return runsByChild(state).get(childId) ?? []
}

/** The results of the child's latest run, or undefined when the child has none. */
export function latestRun(state: StandinState, childId: string): readonly ResultRow[] | undefined {
  return runsOf(state, childId).at(-1)?.rows
}

/** Stores a new run of the child; it becomes the latest. */
export function addRun(state: StandinState, childId: string, run: Run): void {
  const all = runsByChild(state)
  all.set(childId, [...(all.get(childId) ?? []), run])
}


