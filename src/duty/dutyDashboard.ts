// The duty folder: the family duty figures several features show. This dashboard
// (`useDutyDashboard`, DutyDashboard.vue, DutyMemberRows.vue) for the Me tab, the daily bonus
// tab and the elder home; the education duty report (dutyReport, useDutyReport, DutyReport.vue,
// its sample dutyReportSample) and the elder report of the unify course (elderReport).
/**
 * The family duty dashboard: the family's part in the public scholarship pool, the duty score
 * as task score plus basic duty score, each installed member's progress with today's tasks and
 * what the family has joined. Two hosts show it whole (the Me tab and the daily bonus tab),
 * each with its own copy of the loads; the elder home shows the member rows alone.
 */
import { reactive } from 'vue'
import * as api from '@/api/me'
import { getInstallInfo as fetchInstallInfo } from '@/api/family'
import { applyInstalledRows, noInstalledRoles, type InstalledRoles } from '@/child/familyRoles'
import { staticUrl } from '@/kit'
import { currentChildId, currentChildName, memberId } from '@/session/current'
import { openOnce } from '@/ui/openOnce'
import { quietLoads, type KeptLoads } from '@/ui/keptLoads'
import { num, orDefault, text } from '@/utils/loose'
import { colour } from '@/styles/tokens'

/** Where the dashboard is shown: its title, tiles and tips differ by host. */
export type DashboardHost = 'me' | 'bonus'

/** The text the day's average and share read until they are published. */
export const NOT_PUBLISHED = '22:00公布'
const GREY = '#C2C3CA'
const GRADIENT = `linear-gradient(270deg, #71CFFF 0%, ${colour.indigo} 100%)`
export const SHARE_GAIN = 'green'
export const SHARE_LOSS = colour.redDark
export const POOL_HISTORY_ROUTE = '/pages/old/xq'

const barStyle = (width: string, background: string, extra = ''): string =>
  `<div style="width:${width};height:10px;border-radius:5px;background:${background};${extra}"></div>`

/**
 * The task progress bar of a finished count against a task count, compared as numbers (an
 * empty text counts as 0), as markup. Widths are written unrounded: 2 of 10 gives 18.8 % and
 * 77.2 %; the grey part runs 10 px under the end of the coloured one.
 */
export function progressBar(finished: unknown, tasks: unknown): string {
  const f = num(finished)
  const t = num(tasks)
  if (f === 0) return barStyle('94%', GREY)
  if (f >= t) return barStyle('94%', GRADIENT)
  if (t !== 0) {
    const done = (f / t) * 94
    return (
      `<div style="display:flex;width:100%">` +
      barStyle(`${done}%`, GRADIENT, 'position:relative;z-index:1;flex:none') +
      barStyle(`${94 - done + 2}%`, GREY, 'margin-left:-10px;flex:none') +
      `</div>`
    )
  }
  return ''
}

/** Whether a member's tasks of today are all done. */
export const allDone = (finished: unknown, tasks: unknown): boolean => num(finished) >= num(tasks)

/** "(2/5)": the finished count as sent, the task count "0" when empty. */
export function countsText(finished: unknown, tasks: unknown): string {
  const t = text(tasks)
  return `(${text(finished)}/${t === '' ? '0' : t})`
}

/** A figure that is not published before 22:00: its starting 0 and the empty text both read so. */
export function publishedText(v: string | number): string {
  return v === '' || v === 0 ? NOT_PUBLISHED : String(v)
}

/** The Me tab's colour of the family's share: green for 0 or more (unpublished too), red below. */
export const shareColour = (v: string | number): string => (num(v) < 0 ? SHARE_LOSS : SHARE_GAIN)


/** Points of each plan or course the family has joined, as the basic duty rows show them. */
export const joinedPoints = (brought: unknown): string => (4 * num(brought)).toFixed(2)

type Counted = Record<string, unknown>

/** One member's row of the task score tab. */
export interface MemberRow {
  key: string
  title: string
  picture: string
  counts: string
  bar: string
  done: boolean
}

interface SlotSpec {
  table: 0 | 1 | 2 | 3
  flag: keyof InstalledRoles
  words: string
  picture: string
  prefix: 'father' | 'mother' | 'old1' | 'old2'
}

const SLOTS: readonly SlotSpec[] = [
  { table: 0, flag: 'baba', words: '爸爸今天的任务', picture: 'baba', prefix: 'father' },
  { table: 1, flag: 'mama', words: '妈妈今天的任务', picture: 'mama', prefix: 'mother' },
  { table: 2, flag: 'yeye', words: '爷爷今天的任务', picture: 'yeye', prefix: 'old1' },
  { table: 2, flag: 'waigong', words: '外公今天的任务', picture: 'yeye', prefix: 'old1' },
  { table: 3, flag: 'nainai', words: '奶奶今天的任务', picture: 'nainai', prefix: 'old2' },
  { table: 3, flag: 'waipo', words: '外婆今天的任务', picture: 'nainai', prefix: 'old2' },
]

/**
 * The member rows: for every raised flag, one row per row of its slot's table, in the order
 * father, mother, 爷爷, 外公, 奶奶, 外婆. A slot whose flag is down shows nothing.
 */
export function memberRows(tables: readonly (readonly Counted[])[], flags: InstalledRoles, babyname: string): MemberRow[] {
  const out: MemberRow[] = []
  for (const slot of SLOTS) {
    if (!flags[slot.flag]) continue
    for (const [i, row] of (tables[slot.table] ?? []).entries()) {
      const finished = row[`${slot.prefix}_finished_cnt`]
      const tasks = row[`${slot.prefix}_task_cnt`]
      out.push({
        key: `${slot.flag}-${i}`,
        title: `${babyname}${slot.words}`,
        picture: staticUrl(`static/me/${slot.picture}.png`),
        counts: countsText(finished, tasks),
        bar: progressBar(finished, tasks),
        done: allDone(finished, tasks),
      })
    }
  }
  return out
}

/** The state a host keeps for the dashboard. */
export interface DashboardState {
  bonus_mine_today: string | number
  avg_score_today: string | number
  bonus_total_today: string | number
  score: string | number
  today_task_score: string | number
  basic_score: string | number
  /** The task score of today, from the member counts. */
  taskScore: string | number
  course_cnt: string
  course_brought_cnt: string
  expert_course_total_cnt: string
  expert_course_brought_cnt: string
  basic_duty_score: string
  /** The four member slots' tables as received. */
  dt0: Counted[]
  dt1: Counted[]
  dt2: Counted[]
  dt3: Counted[]
  flags: InstalledRoles
  /** The score tab shown: 0 the task score, 1 the basic duty. */
  current: 0 | 1
  babyname: string
}

export interface DashboardOptions {
  /**
   * How an installed-roles reply changes the flags: `raise` only ever raises them; `recompute`
   * lowers all six first, so a reply for another child never leaves an earlier family's
   * members shown (an empty reply then lowers them all). A failed request changes nothing.
   */
  installed: 'raise' | 'recompute'
  /**
   * How the loads take their replies: a failed or unreadable one always keeps what the board
   * shows; the host's loads may also report it. Quiet when left out.
   */
  loads?: KeptLoads
}

export function useDutyDashboard(options: DashboardOptions) {
  /**
   * The board before anything is read: the first show's, and what `forget` returns to. The
   * figures start at 0 (the average and the share read as not published yet).
   */
  const firstState = (): DashboardState => ({
    bonus_mine_today: 0,
    avg_score_today: 0,
    bonus_total_today: 0,
    score: 0,
    today_task_score: 0,
    basic_score: 0,
    taskScore: 0,
    course_cnt: '0',
    course_brought_cnt: '0',
    expert_course_total_cnt: '0',
    expert_course_brought_cnt: '0',
    basic_duty_score: '0.00',
    dt0: [],
    dt1: [],
    dt2: [],
    dt3: [],
    flags: noInstalledRoles(),
    current: 0,
    babyname: '',
  })
  const state = reactive<DashboardState>(firstState())
  const open = openOnce('dutyDashboard')
  const loads = options.loads ?? quietLoads()

  /** The dashboard's six figures from a DutyScore row, with the dashboard's own defaults. */
  function applyScore(row: api.DutyScore): void {
    state.bonus_mine_today = orDefault(row.bonus_mine_today, '0.00')
    state.avg_score_today = text(row.avg_score_today)
    state.bonus_total_today = text(row.bonus_total_today)
    state.score = orDefault(row.score, '0.00')
    state.today_task_score = orDefault(row.today_task_score, '0.00')
    state.basic_score = orDefault(row.basic_score, '0.00')
  }

  /** The DutyScore load, for the signed-in member. */
  async function getXXX(): Promise<void> {
    await loads.take(api.getOld21(memberId()), (rows) => {
      const row = rows[0]
      if (row) applyScore(row)
    })
  }

  /** The member counts of the current child's family, and the task score. */
  async function getRPT(): Promise<void> {
    await loads.take(api.getRPT(currentChildId()), (tables, empty) => {
      if (empty) return
      const [dt0, dt1, dt2, dt3, dt4] = tables
      state.dt0 = dt0 ?? []
      state.dt1 = dt1 ?? []
      state.dt2 = dt2 ?? []
      state.dt3 = dt3 ?? []
      state.taskScore = orDefault(dt4?.[0]?.task_score, '0.00')
    })
  }

  async function getRPT1(): Promise<void> {
    await loads.take(api.getRPT1(currentChildId()), (rows) => {
      const row = rows[0]
      if (!row) return
      state.course_cnt = orDefault(row.course_cnt, '0')
      state.course_brought_cnt = orDefault(row.course_brought_cnt, '0')
      state.expert_course_total_cnt = orDefault(row.expert_course_total_cnt, '0')
      state.expert_course_brought_cnt = orDefault(row.expert_course_brought_cnt, '0')
      state.basic_duty_score = orDefault(row.basic_duty_score, '0.00')
    })
  }

  async function getInstallInfo(): Promise<void> {
    await loads.take(fetchInstallInfo(currentChildId()), (rows) => {
      if (options.installed === 'recompute') Object.assign(state.flags, noInstalledRoles())
      applyInstalledRows(state.flags, rows)
    })
  }

  /** The host's load: the child's nickname, then the four requests together. */
  function load(): void {
    state.babyname = currentChildName()
    void getInstallInfo()
    void getXXX()
    void getRPT()
    void getRPT1()
  }

  /**
   * Back to the first state, for a show of another child; the score tab stays as chosen and
   * the flags object stays the same one, as hosts hold it.
   */
  function forget(): void {
    const fresh = firstState()
    Object.assign(state.flags, fresh.flags)
    Object.assign(state, { ...fresh, flags: state.flags, current: state.current })
  }

  function tap(tab: 0 | 1): void {
    state.current = tab
  }

  /** Opens the pool's day-by-day history. */
  function openPoolHistory(): void {
    void open(POOL_HISTORY_ROUTE)
  }

  return { state, load, forget, applyScore, getXXX, getRPT, getRPT1, getInstallInfo, tap, openPoolHistory }
}

export type DutyDashboard = ReturnType<typeof useDutyDashboard>
