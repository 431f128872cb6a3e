// The me folder: the Me tab (this module, with MeHeader and today's tasks in todayTasks and
// TodayTasks.vue; the duty dashboard comes from src/duty), the avatar upload (useAvatarUpload,
// AvatarCropper), the personal centre (usePersonalCentre: menu, version check, sign-out) and the
// two earlier forms of the Me page (earlierMe, useEarlierMePage, oldestMe, useOldestMePage).
/**
 * The Me tab: the child and family header, today's tasks and the family duty dashboard of the
 * current child. It loads nothing on open and everything on every show; the requests go out
 * together and each reply writes only its own fields, in whatever order they come. A failed
 * load, or one whose body is not in its form, keeps what the last good one showed and is told
 * once per show (`keptLoads`); a figure not read yet keeps its starting value, and a show for
 * another child than the last goes back to those for what was read for that one.
 */
import { computed, ref } from 'vue'
import * as api from '@/api/me'
import type { ChildHabit, TodayPlanItem } from '@/api/me'
import { getMyStar } from '@/api/wishstar'
import { getCommonCourseStatus1 } from '@/api/lessons'
import type { ExpertCourse } from '@/api/courses'
import { routes } from '@/config/routes'
import { getTx, DEFAULT_AVATAR } from '@/family/childPicture'
import { useWishStarEntry } from '@/home/wishStarEntry'
import { buildUrl, onShow, showToast, staticUrl, store, switchTab, type RouteUrl } from '@/kit'
import { unifyVideoTarget, watchQuery, marksOf } from '@/video/watchRecord'
import { LOCKED_LESSON } from '@/plans/planLessons'
import { currentChildBirthday, currentChildId, currentChildName, currentChildSex, memberId } from '@/session/current'
import { openOnce } from '@/ui/openOnce'
import { keptLoads } from '@/ui/keptLoads'
import { getAge } from '@/utils/age'
import { text } from '@/utils/loose'
import { useDutyDashboard } from '@/duty/dutyDashboard'
import { todayCardLocked, gameLessonRoute, guideLessonRoute, isZero } from './todayTasks'

export const PERSONAL_CENTRE = routes.personalCentre
export const AVATAR_UPLOAD = routes.avatarUpload
export const LINK_RELATIVE = routes.linkRelative
export const WISH_STAR_FROM_ME = buildUrl(routes.wishStar, { from: 'me', t: 'me' })

/** The assessment entry: not assessed ("0" or empty) → the introduction, else the results. */
export function assessmentEntryRoute(isCP: unknown): RouteUrl {
  return isZero(isCP) ? routes.assessmentIntro : buildUrl(routes.assessmentResults, { from: 'me' })
}

/** How a grandparent slot's tile reads, and whether a tap on it links a relative. */
export interface SlotTile {
  /** Whether anyone of the slot uses the app: the picture in colour. */
  installed: boolean
  name: string
  /** One "已安装APP" per installed member of the slot, or "未安装APP" for none. */
  states: string[]
  /** A tap opens the link-a-relative page only while nobody of the slot uses the app. */
  linksRelative: boolean
}

export function slotTile(paternal: boolean, maternal: boolean, words: { paternal: string; maternal: string; nobody: string }): SlotTile {
  const installed = paternal || maternal
  const name = paternal && !maternal ? words.paternal : maternal && !paternal ? words.maternal : installed ? '' : words.nobody
  const states = installed ? [paternal, maternal].filter(Boolean).map(() => '已安装APP') : ['未安装APP']
  return { installed, name, states, linksRelative: !installed }
}

/** What the tab's loads fill in, before any is read: the first show's, and what a show of another child returns to. */
function unread() {
  return {
    avatar: '',
    isDefaultAvatar: 0 as 0 | 1,
    /** "0" until the first star reply. */
    total: 0 as string | number,
    fatherWatched: false,
    motherWatched: false,
    isAddHabit: 0 as string | number,
    planItems: [] as TodayPlanItem[],
    myList: [] as ExpertCourse[],
    habitsInProgress: [] as ChildHabit[],
  }
}

export function useMeTab() {
  const first = unread()
  const babyname = ref('')
  const sex = ref('')
  const birthday = ref('')
  const avatar = ref(first.avatar)
  const isDefaultAvatar = ref(first.isDefaultAvatar)
  const total = ref(first.total)
  const isCP = ref('')
  const isBuyCourse = ref<string | number>(0)
  const isBuyZJ = ref<string | number>(0)
  const fatherWatched = ref(first.fatherWatched)
  const motherWatched = ref(first.motherWatched)
  const isAddHabit = ref(first.isAddHabit)
  /** The header panel: 0 the child, 1 the family. Kept across shows. */
  const current = ref<0 | 1>(0)
  const planItems = ref(first.planItems)
  const myList = ref(first.myList)
  const habitsInProgress = ref(first.habitsInProgress)

  const loads = keptLoads({ forget })
  const board = useDutyDashboard({ installed: 'recompute', loads })
  const flags = board.state.flags
  const join = useWishStarEntry()
  const { fatherJoin, motherJoin, getJoin, enterWishStar } = join
  const open = openOnce('meTab')

  onShow(show)

  /** Drops what was read for the child shown before. */
  function forget(): void {
    const blank = unread()
    avatar.value = blank.avatar
    isDefaultAvatar.value = blank.isDefaultAvatar
    total.value = blank.total
    fatherWatched.value = blank.fatherWatched
    motherWatched.value = blank.motherWatched
    isAddHabit.value = blank.isAddHabit
    planItems.value = blank.planItems
    myList.value = blank.myList
    habitsInProgress.value = blank.habitsInProgress
    board.forget()
    join.forget()
  }

  function show(): void {
    // 1. The lists stay as the last good load of this child left them until their replies
    //    replace them, so a failed load never shows a family without courses or habits; a
    //    show of another child starts from the first show's blanks.
    loads.begin(currentChildId())
    // 2. The child's picture.
    void showAvatar()
    // 3, 4. The child flags and the child.
    isBuyCourse.value = store.getText('isBuyCourse')
    isBuyZJ.value = store.getText('isBuyZJ')
    isCP.value = store.getText('isCP')
    birthday.value = getAge(currentChildBirthday())
    sex.value = currentChildSex()
    babyname.value = currentChildName()
    board.state.babyname = babyname.value
    // 5. The loads, in this order.
    const childId = currentChildId()
    const member = memberId()
    void loadCourses(childId, member)
    void loadHabits(childId)
    void loadToday(childId)
    void board.getInstallInfo()
    void board.getXXX()
    void board.getRPT()
    void board.getRPT1()
    void getJoin(loads)
    void loadStars(childId)
    void loadHabitFlag(childId)
    void loadWatchMarks()
  }

  async function showAvatar(): Promise<void> {
    const view = await getTx()
    if (!view) return
    avatar.value = view.src
    isDefaultAvatar.value = view.isDefaultAvatar
  }

  async function loadCourses(childId: string, member: string): Promise<void> {
    await loads.take(api.getMyExpertCourse1(childId, member), (rows) => (myList.value = rows))
  }

  async function loadHabits(childId: string): Promise<void> {
    await loads.take(api.getHabitsInProgress(childId), (rows) => (habitsInProgress.value = rows))
  }

  async function loadToday(childId: string): Promise<void> {
    await loads.take(api.getToadyCourse(childId), (rows) => (planItems.value = rows))
  }

  async function loadStars(childId: string): Promise<void> {
    await loads.take(getMyStar(childId), (rows) => {
      const row = rows[0]
      if (row) total.value = text(row.v_god_star_total_amount)
    })
  }

  async function loadHabitFlag(childId: string): Promise<void> {
    await loads.take(api.getIsAddHabit1(childId), (value) => {
      if (value !== '') isAddHabit.value = value
    })
  }

  /**
   * Whether the father and the mother have watched the unify-method course to its end: each
   * reply decides both marks afresh (a reply without a row lowers them), so a family shown
   * earlier never lends its marks; a failed request keeps them.
   */
  async function loadWatchMarks(): Promise<void> {
    await loads.take(getCommonCourseStatus1(watchQuery(unifyVideoTarget())), (rows) => {
      const marks = marksOf(rows[0]?.family_role)
      fatherWatched.value = marks.father
      motherWatched.value = marks.mother
    })
  }

  const grandfather = computed(() => slotTile(flags.yeye, flags.waigong, { paternal: '爷爷', maternal: '外公', nobody: '他是？' }))
  const grandmother = computed(() => slotTile(flags.nainai, flags.waipo, { paternal: '奶奶', maternal: '外婆', nobody: '她是？' }))
  const avatarPicture = computed(() => avatar.value || staticUrl(DEFAULT_AVATAR))

  function go(url: RouteUrl): void {
    void open(url)
  }

  /** A tap on a guide or game card: the today card lock, then the current plan keys, then the lesson. */
  function openLesson(item: TodayPlanItem, kind: 'guide' | 'game'): void {
    if (kind === 'game' && todayCardLocked(item)) {
      showToast({ title: LOCKED_LESSON, icon: 'none', duration: 3000 })
      return
    }
    // Written at once, so the lesson page finds them when it opens.
    store.set('RID', text(item.quota_result_id))
    store.set('TID', text(item.quota_result_type_id))
    go(kind === 'guide' ? guideLessonRoute(item) : gameLessonRoute(item))
  }

  return {
    babyname,
    sex,
    birthday,
    avatar: avatarPicture,
    isDefaultAvatar,
    total,
    isCP,
    isBuyCourse,
    isBuyZJ,
    fatherWatched,
    motherWatched,
    isAddHabit,
    current,
    planItems,
    myList,
    habitsInProgress,
    flags,
    fatherJoin,
    motherJoin,
    grandfather,
    grandmother,
    board,
    show,
    go,
    openLesson,
    selectPanel: (i: 0 | 1) => {
      current.value = i
    },
    openPersonalCentre: () => go(PERSONAL_CENTRE),
    openAvatarUpload: () => go(AVATAR_UPLOAD),
    openWishStar: () => enterWishStar(WISH_STAR_FROM_ME),
    /** Reads `isCP` at the tap. */
    openAssessment: () => go(assessmentEntryRoute(store.getText('isCP'))),
    openLinkRelative: () => go(LINK_RELATIVE),
    switchToMethodTab: () => void switchTab(routes.methodTab),
    switchToHabitTab: () => void switchTab(routes.habitTab),
  }
}
