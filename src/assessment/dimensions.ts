// The assessment folder: the character assessment and what follows it. The five dimensions
// (this module, DimensionCard/DimensionResult), the introduction and start pages
// (useAssessmentIntro, useCharacterStart), the questionnaire and its answer sheet
// (useQuestionnaire, answerSheet), the results (useResults, useResultsWithPlans, ScoresTable),
// the interpretation (useInterpretation and its sample), the retest check (retest), the
// training effect and game scores, the certificate poster and the way back to the character tab.
/**
 * The five temperament dimensions of the character assessment: their names as the servers
 * write them, picture codes, card texts and trait words, and the assessment level of a
 * dimension result. Every page that shows a dimension takes its words from here.
 */
import { settings } from '@/config/settings'
import { num, same, text } from '@/utils/loose'
import { colour } from '@/styles/tokens'

export type DimensionName = '趋避度' | '坚持度' | '注意力分散度' | '适应度' | '活动量'
export type DimensionCode = 'qbd' | 'jcd' | 'zzl' | 'syd' | 'hdl'

/** Two trait words per level column: the first stands in the grid's first row, the second below it. */
export interface TraitWords {
  high: readonly [string, string]
  normal: readonly [string, string]
  low: readonly [string, string]
}

export interface Dimension {
  name: DimensionName
  code: DimensionCode
  /** The explanation sentence of the dimension card. */
  explanation: string
  /** The trait words of the dimension cards. */
  traits: TraitWords
  /** The assessment introduction's own wording of the same grid. */
  introTraits: TraitWords
}

/** In the order the dimension cards and the results show them. */
export const dimensions: readonly Dimension[] = [
  {
    name: '趋避度',
    code: 'qbd',
    explanation: '是衡量孩子面对新事物时，是主动接近还是退缩回避的心理学指标',
    traits: { high: ['过于好奇', '兴趣短暂'], normal: ['勇敢有度', '主动谨慎'], low: ['胆小羞怯', '拒绝尝试'] },
    introTraits: { high: ['冒险浮躁', '喜新厌旧'], normal: ['勇敢有度', '主动谨慎'], low: ['羞怯退缩', '拒绝新事物'] },
  },
  {
    name: '坚持度',
    code: 'jcd',
    explanation: '表示孩子遇到困难时是选择坚持还是放弃的倾向，即衡量抗挫折能力的指标',
    traits: { high: ['固执任性', '缺乏变通'], normal: ['不惧困难', '灵活变通'], low: ['畏惧困难', '半途而废'] },
    introTraits: { high: ['固执己见', '缺乏变通'], normal: ['不怕困难', '灵活变通'], low: ['畏惧困难', '半途而废'] },
  },
  {
    name: '注意力分散度',
    code: 'zzl',
    explanation: '表示外界无关刺激对进行中行为的干扰程度，即衡量专注力的心理学指标',
    traits: { high: ['三心二意', '难以专注'], normal: ['收能专注', '放能兼顾'], low: ['钻牛角尖', '忽视环境'] },
    introTraits: { high: ['三心二意', '难以专注'], normal: ['收能专注', '放能兼顾'], low: ['钻牛角尖', '忽视环境'] },
  },
  {
    name: '适应度',
    code: 'syd',
    explanation: '是衡量孩子适应变化或适应陌生环境快慢的心理学指标',
    traits: { high: ['缺乏主见', '讨好盲从'], normal: ['大方开朗', '灵活应变'], low: ['适应力差', '难以合群'] },
    introTraits: { high: ['缺乏主见', '易受环境影响'], normal: ['大方开朗', '灵活应变'], low: ['适应力差', '不喜变化'] },
  },
  {
    name: '活动量',
    code: 'hdl',
    explanation: '是衡量孩子身体需要通过活动来获得刺激的程度的心理学指标',
    traits: { high: ['急躁冲动', '缺乏耐性'], normal: ['外向活泼', '热情阳光'], low: ['内向敏感', '不善表达'] },
    introTraits: { high: ['急躁冲动', '缺乏耐性'], normal: ['外向活泼', '积极阳光'], low: ['敏感忧郁', '不善表达'] },
  },
]

/** The column headings of a dimension card's grid, left to right. */
export const LEVEL_COLUMNS = [
  { key: 'high', word: '高' },
  { key: 'normal', word: '正常' },
  { key: 'low', word: '低' },
] as const satisfies readonly { key: keyof TraitWords; word: string }[]

/**
 * The dimension the server names. Names are compared exactly: a name spelled differently
 * (a trailing blank, another character) is no dimension and gets no picture.
 */
export function dimensionByName(name: unknown): Dimension | undefined {
  return typeof name === 'string' ? dimensions.find((d) => d.name === name) : undefined
}

/** What an assessment level (`quota_question_type_score_level`) means; any value but 1, 2, 3 means none. */
export type LevelMeaning = 'high' | 'low' | 'normal' | 'none'

export function levelMeaning(level: unknown): LevelMeaning {
  const v = text(level)
  if (same(v, 1)) return 'high'
  if (same(v, 2)) return 'low'
  if (same(v, 3)) return 'normal'
  return 'none'
}

/** The word written after a score: "高", "低", "正常", and "高" for a level outside 1 to 3. */
export function levelWord(level: unknown): string {
  const m = levelMeaning(level)
  return m === 'low' ? '低' : m === 'normal' ? '正常' : '高'
}

/** The colour of a result's score and trend on the results pages: blue for normal, red for low, dark red otherwise. */
export function levelColour(level: unknown): string {
  const m = levelMeaning(level)
  return m === 'normal' ? colour.blueLight : m === 'low' ? colour.red : '#aa0000'
}

/** A weak dimension is any result whose level is not 3 (normal), one outside 1 to 3 included. */
export function isWeak(level: unknown): boolean {
  return levelMeaning(level) !== 'normal'
}

/**
 * The score with exactly two decimals, followed by the level word: 12.5 at level 2 reads
 * "12.50低". An empty or unreadable score shows as 0.00, as empty numbers do elsewhere.
 */
export function scoreText(score: unknown, level: unknown): string {
  return `${num(score).toFixed(2)}${levelWord(level)}`
}

const LEVEL_SUFFIX: Record<Exclude<LevelMeaning, 'none'>, string> = { high: 'g', low: 'd', normal: '' }

/**
 * The level picture of a dimension result on the image server, `/haoxingge/<code><suffix>.png`
 * (suffix "g" high, "d" low, none for normal); "" for a name outside the five or a level
 * outside 1 to 3.
 */
export function levelPictureUrl(name: unknown, level: unknown): string {
  const d = dimensionByName(name)
  const m = levelMeaning(level)
  if (!d || m === 'none') return ''
  return `${settings.imageUrl}/haoxingge/${d.code}${LEVEL_SUFFIX[m]}.png`
}

/** The plain picture of a dimension card, `/haoxingge1/<code>.png`. */
export function plainPictureUrl(code: DimensionCode): string {
  return `${settings.imageUrl}/haoxingge1/${code}.png`
}

/**
 * `is_buy` of a dimension result: 0 when compared loosely ("0", 0, "") means not bought; any
 * other value means bought, and so does a row that carries no `is_buy` at all.
 */
export function isBought(isBuy: unknown): boolean {
  if (isBuy === undefined || isBuy === null) return true
  return !same(text(isBuy), 0)
}
