// The elder folder: elder mode for grandparents. The elder home (this module, elderHomeTexts),
// the elder child switch (useElderChildSwitch), the chapter quiz (quiz, useElderQuiz), the daily
// bonus tab (useDailyBonus, on the duty dashboard of src/duty) and the scholarship pool history
// (poolHistory, usePoolHistory).
/**
 * The elder home: the family's elder learning scholarship, the current child, today's quiz
 * chapters and habit check-ins, and how far each member who uses the app has got with today's
 * tasks. Everything loads once, when the page opens; every way back opens it anew.
 */
import { computed, reactive } from 'vue'
import * as api from '@/api/elder'
import type { ElderHabit, ElderQuizChapter } from '@/api/elder'
import { taskCounts } from '@/api/me'
import { getInstallInfo, noInstalledRoles } from '@/child/familyRoles'
import { getTx } from '@/family/childPicture'
import { getIsBuyJXJCourse } from '@/child/childFlags'
import { memberRows } from '@/duty/dutyDashboard'
import { onBackPress, onLoad, redirectTo, reLaunch, showModal, store } from '@/kit'
import { routes } from '@/config/routes'
import { currentChildBirthday, currentChildId, currentChildName, memberId } from '@/session/current'
import { openOnce } from '@/ui/openOnce'
import { checkVersionUnlessSnoozed } from '@/update/versionCheck'
import { getAge } from '@/utils/age'
import { text } from '@/utils/loose'
import { ELDER_CHILD_SWITCH, habitRow, money, quizTile, type HabitRow } from './elderHomeTexts'
import { keptLoads } from '@/ui/keptLoads'

type Counted = Record<string, unknown>

export function useElderHome() {
  const view = reactive({
    total: '0.00',
    earned: '0.00',
    percent: '0.00%',
    quizPart: '0.00',
    habitPart: '0.00',
    publicPart: '0.00',
    quizToday: '0.00',
    habitToday: '0.00',
    chapters: [] as ElderQuizChapter[],
    habits: [] as ElderHabit[],
    tables: [[], [], [], []] as Counted[][],
    flags: noInstalledRoles(),
    babyname: '',
    age: '',
    picture: '',
    role: '',
  })

  // A failed load keeps what the page shows and says so: the 0.00 it leaves is no sum.
  const loads = keptLoads()

  async function getQuestion1(): Promise<void> {
    await loads.take(api.elderQuizChapters(memberId()), (rows) => {
      if (rows.length === 0) return
      const first = text(rows[0]?.get_bonus)
      view.quizToday = first === '' ? '0.00' : money(first)
      view.chapters = [...rows]
    })
  }

  async function getHeader(): Promise<void> {
    await loads.take(api.elderScholarshipHeader(currentChildId(), memberId()), ([dt0, dt1, dt2, dt3], empty) => {
      if (empty) return
      view.total = money(dt0?.[0]?.bonus_total)
      view.earned = money(dt1?.[0]?.bonus_get)
      view.percent = text(dt2?.[0]?.percent)
      const parts = dt3?.[0]
      view.quizPart = money(parts?.answer_bonus)
      view.habitPart = money(parts?.habit_bonus)
      view.publicPart = money(parts?.other_bonus)
    })
  }

  async function getHabit(): Promise<void> {
    await loads.take(api.elderHabits(currentChildId(), memberId()), ([dt0, dt1], empty) => {
      if (empty) return
      view.habitToday = money(dt0?.[0]?.check_bonus)
      view.habits = [...(dt1 ?? [])]
    })
  }

  async function installInfo(): Promise<void> {
    await getInstallInfo(view.flags, loads)
  }

  /** The member slots' task counts; the task score (table dt4) is not shown here. */
  async function rpt(): Promise<void> {
    await loads.take(taskCounts(currentChildId()), (value, empty) => {
      if (empty) return
      view.tables = [value[0] ?? [], value[1] ?? [], value[2] ?? [], value[3] ?? []]
    })
  }

  async function avatar(): Promise<void> {
    const shown = await getTx()
    if (shown) view.picture = shown.src
  }

  onLoad(() => {
    checkVersionUnlessSnoozed()
    loads.begin(currentChildId())
    view.babyname = currentChildName()
    void getQuestion1()
    void getHeader()
    void getHabit()
    void installInfo()
    void rpt()
    void getIsBuyJXJCourse()
    view.role = store.getText('parent_child_relation')
    void avatar()
    view.age = getAge(currentChildBirthday())
  })

  const quizTiles = computed(() => view.chapters.map((row, i) => quizTile(row, i, view.role)))
  const habitRows = computed(() => view.habits.map(habitRow))
  const members = computed(() => memberRows(view.tables, view.flags, view.babyname))

  const open = openOnce('elderHome')
  /** Opens the elder quiz of a chapter on top. */
  const openQuiz = (route: ReturnType<typeof quizTile>['route']): void => void open(route)
  /** Opens the elder child switch on top. */
  const openChildSwitch = (): void => void open(ELDER_CHILD_SWITCH)

  let leaving = false
  /** The check-in calendar in this page's place. */
  function checkIn(row: HabitRow): void {
    if (leaving) return
    leaving = true
    void redirectTo(row.route)
  }

  // Every back on this page asks first; "确认" signs the elder out through the sign-in page.
  let asking = false
  onBackPress(() => {
    if (!asking) {
      asking = true
      void showModal({ title: '提示', content: '确定要退出吗？', cancelText: '取消', confirmText: '确认' }).then((r) => {
        asking = false
        if (r.confirm) void reLaunch(routes.signIn)
      })
    }
    return true
  })

  return { view, quizTiles, habitRows, members, openQuiz, openChildSwitch, checkIn }
}
