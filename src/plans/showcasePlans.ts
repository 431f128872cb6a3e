/**
 * The showcase plan pages: the look of the plan page filled with one fixed sample plan. Every
 * text, count, state and mark is fixed, the same for every child and member; nothing is
 * fetched, read or stored. `ygmkc` has its own layout with two tabs; the other three share one
 * layout and differ in the labels, marks and pictures of their rows (the table below).
 */
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { routes } from '@/config/routes'
import { openOnce } from '@/ui/openOnce'
import { onReady, setTitle, showToast } from '@/kit'

export type ShowcasePlanName = 'ygmkc' | 'ygmkc1' | 'ygmkc2' | 'ygmkc4'
export type RowNumber = '01' | '02' | '01-01' | '01-02' | '02-01' | '02-02'
export type RowAction = 'go' | 'BY' | null
type Access = '试看1分钟' | '观看完整' | '观看完成'
type Completer = '完成人' | '建议完成人'

export const SAMPLE_PLAN = {
  title: '灵活应变思维定向提升训练计划',
  content: '23节指导+21节训练',
  families: '32.3w+家庭已加入',
  completers: '爸爸+妈妈+孩子',
  line: '训练计划（23节指导+21节训练）',
  goalHeading: '训练目标与训练方法（2节）',
  lessonHeading: '训练专家指导（21节）+训练内容（21节）',
  learners: '25.3w人已学习',
  duration: '05:07',
  rowCompleters: '爸爸+妈妈',
  video: `${settings.imageUrl}/video/Luq.mp4`,
  poster: `${settings.imageUrl}/index/xm.png`,
} as const

export const GOAL_ROWS: readonly { number: RowNumber; title: string }[] = [
  { number: '01', title: '坚持度偏强或过强的训练目标和训练原理' },
  { number: '02', title: 'Kelmo“37”性格培养法' },
]
export const LESSON_ROWS: readonly { number: RowNumber; title: string; game: boolean }[] = [
  { number: '01-01', title: '纸杯金字塔亲子游戏性格定向训练专家预习指导', game: false },
  { number: '01-02', title: '纸杯金字塔亲子游戏性格定向训练', game: true },
  { number: '02-01', title: '锤子与盆子亲子游戏性格定向训练专家预习指导', game: false },
  { number: '02-02', title: '锤子与盆子亲子游戏性格定向训练', game: true },
]

interface Labels {
  unlocked: boolean
  access: Access
}

interface ShowcasePlan {
  nowPlaying: string
  suits: string
  /** The completer heading of the course block. */
  courseCompleter: Completer
  goalLabels: Labels
  lessonLabels: Labels
  rowCompleter: (n: RowNumber) => Completer
  /** Whether the game rows carry the score box. */
  scoreBox: boolean
  /** Rows marked done for both parents; every other row is marked not done for both. */
  ticked: readonly RowNumber[]
  numberLook: (n: RowNumber) => 'plain' | 'todo' | 'done'
  /** Rows with the done stamp; the others carry the not-done stamp. */
  doneStamp: readonly RowNumber[]
  go: readonly RowNumber[]
  BY: readonly RowNumber[]
}

const OPEN: Labels = { unlocked: true, access: '观看完整' }
const LOCKED: Labels = { unlocked: false, access: '试看1分钟' }
const WATCHED: Labels = { unlocked: true, access: '观看完成' }
const ALL: readonly RowNumber[] = ['01', '02', '01-01', '01-02', '02-01', '02-02']
const LIST_GO: readonly RowNumber[] = ['01-01', '01-02', '02-01']
const LIST_BY: readonly RowNumber[] = ['01', '02']
const TOWARDS_FLEXIBLE = '适合固执任性、缺乏变通的孩子'
const TOWARDS_AWARE = '适合钻牛角尖忽视环境的孩子'

export const SHOWCASE_PLANS: Readonly<Record<ShowcasePlanName, ShowcasePlan>> = {
  ygmkc: {
    nowPlaying: '当前播放：坚持度测评结果专家解读',
    suits: TOWARDS_AWARE,
    courseCompleter: '完成人',
    goalLabels: OPEN,
    lessonLabels: OPEN,
    rowCompleter: () => '完成人',
    scoreBox: false,
    ticked: ['02-01'],
    numberLook: () => 'plain',
    doneStamp: ['02-01'],
    go: ['01', '01-01', '01-02'],
    BY: [],
  },
  ygmkc1: {
    nowPlaying: '当前播放：灵活应变思维定向提升训练计划',
    suits: TOWARDS_FLEXIBLE,
    courseCompleter: '完成人',
    goalLabels: LOCKED,
    lessonLabels: LOCKED,
    rowCompleter: (n) => (n === '02-02' ? '建议完成人' : '完成人'),
    scoreBox: true,
    ticked: ['01', '01-02', '02-02'],
    numberLook: (n) => (n === '01' || n === '02' || n === '01-01' ? 'todo' : 'done'),
    doneStamp: ['01', '01-02', '02-01', '02-02'],
    go: LIST_GO,
    BY: LIST_BY,
  },
  ygmkc2: {
    nowPlaying: '当前播放：灵活应变思维定向提升训练计划',
    suits: TOWARDS_FLEXIBLE,
    courseCompleter: '完成人',
    goalLabels: OPEN,
    lessonLabels: LOCKED,
    rowCompleter: () => '完成人',
    scoreBox: true,
    ticked: ['01-02', '02-02'],
    numberLook: () => 'done',
    doneStamp: ALL,
    go: LIST_GO,
    BY: LIST_BY,
  },
  ygmkc4: {
    nowPlaying: '当前播放：灵活应变思维定向提升训练计划',
    suits: TOWARDS_AWARE,
    courseCompleter: '建议完成人',
    goalLabels: WATCHED,
    lessonLabels: WATCHED,
    rowCompleter: () => '建议完成人',
    scoreBox: true,
    ticked: ['01', '01-02', '02-02'],
    numberLook: () => 'done',
    doneStamp: ALL,
    go: LIST_GO,
    BY: LIST_BY,
  },
}

/** One row as a showcase page draws it. */
export interface ShowcaseRow {
  number: RowNumber
  title: string
  unlock: '未解锁' | '已解锁'
  access: Access
  /** Orange while the labels read "未解锁" and "试看1分钟", green otherwise. */
  locked: boolean
  completer: Completer
  /** Both parents done ("√") or both not ("X"). */
  done: boolean
  score: boolean
  numberLook: 'plain' | 'todo' | 'done'
  stamp: 'done' | 'todo'
  action: RowAction
}

function row(plan: ShowcasePlan, number: RowNumber, title: string, labels: Labels, game: boolean): ShowcaseRow {
  return {
    number,
    title,
    unlock: labels.unlocked ? '已解锁' : '未解锁',
    access: labels.access,
    locked: !labels.unlocked,
    completer: plan.rowCompleter(number),
    done: plan.ticked.includes(number),
    score: plan.scoreBox && game,
    numberLook: plan.numberLook(number),
    stamp: plan.doneStamp.includes(number) ? 'done' : 'todo',
    action: plan.go.includes(number) ? 'go' : plan.BY.includes(number) ? 'BY' : null,
  }
}

/** The goal and method rows and the lesson rows of a showcase page. */
export function showcaseRows(name: ShowcasePlanName): { goals: ShowcaseRow[]; lessons: ShowcaseRow[] } {
  const plan = SHOWCASE_PLANS[name]
  return {
    goals: GOAL_ROWS.map((r) => row(plan, r.number, r.title, plan.goalLabels, false)),
    lessons: LESSON_ROWS.map((r) => row(plan, r.number, r.title, plan.lessonLabels, r.game)),
  }
}

/** The title `ygmkc` puts in place of the page table's once it opens. */
export const FIRST_SHOWCASE_TITLE = '当前播放：坚持度测评结果专家解读'
export const PLAY_HERE = '跳转到本页播放视频……'

export function useShowcasePlan(name: ShowcasePlanName) {
  const open = openOnce('showcase plan')
  /** `ygmkc`'s chosen tab: 0 "内容体验(1+1)节", 1 "训练计划(23+21)节". */
  const current = ref(0)
  if (name === 'ygmkc') onReady(() => setTitle(FIRST_SHOWCASE_TITLE))

  /** The guide lesson page, without parameters. */
  const go = (): void => void open(routes.guideLesson)
  const BY = (): void => showToast({ title: PLAY_HERE, icon: 'none' })

  return {
    current,
    rows: showcaseRows(name),
    plan: SHOWCASE_PLANS[name],
    go,
    BY,
    tap: (index: number) => (current.value = index),
    tapRow: (r: ShowcaseRow) => (r.action === 'go' ? go() : r.action === 'BY' ? BY() : undefined),
  }
}
