// The home folder: the home tab (this module) and the pages and pieces around it. The three hot lists
// (hotLists), the education levels and the character level page (levels, useCharacterLevel),
// the first-use step guide (useStepGuide, StepGuide.vue) and the wish-star entry rule
// (wishStarEntry), which the Me pages and the wish-star join use too.
/**
 * The home tab: on every show it refreshes the child flags with the character tab switch, the
 * option check, the family roles, the scholarship course flag, the wish-star join flags and the
 * three hot lists, runs the version check and takes the step guide decision. All requests go
 * out together and their replies are taken in any order. A failed or unreadable reply leaves
 * what it would have changed as it was, and the first of a show says so.
 */
import { computed, ref, type Ref } from 'vue'
import * as api from '@/api/home'
import type { HotListItem, HotListTid } from '@/api/home'
import { getChildInfo, getIsBuyJXJCourse, getRole } from '@/child/childFlags'
import { same } from '@/utils/loose'
import { checkVersionUnlessSnoozed } from '@/update/versionCheck'
import type { TipStep } from './useStepGuide'
import { useWishStarEntry } from './wishStarEntry'
import { openOnce } from '@/ui/openOnce'
import { routes } from '@/config/routes'
import { buildUrl, onLoad, onShow, reLaunch, staticUrl, store, switchTab, type RouteUrl } from '@/kit'
import { assessmentRoute, hotRows, rowRoute } from './hotLists'
import { currentChildId, hasToken, memberId as currentMemberId } from '@/session/current'
import { colour } from '@/styles/tokens'
import { keptLoads } from '@/ui/keptLoads'
import { logError } from '@/kit/log'

const YELLOW = colour.yellow

/** The two steps of the home tab's guide: the best way to start, then where the wish star is. */
export function homeTipSteps(): TipStep[] {
  const title = 'font-family:myfont,sans-serif;font-size:28px;text-align:center'
  return [
    {
      name: 'tips1',
      element: '#tips1',
      content:
        `<div style="${title}"><span style="color:${YELLOW}">最佳</span><span style="color:${colour.white}">使用建议</span></div>` +
        `<div style="border:3px solid ${colour.white};padding:10px;border-radius:15px;font-style:italic;font-size:16px">` +
        `<span style="color:${YELLOW}">Kelmo愿望星可立即激发孩子自驱力</span>` +
        `<span>，请先学会使用Kelmo愿望星后，再进行性格训练、习惯培养、引导孩子改正错误，会起到</span>` +
        `<span style="color:${YELLOW}">事半功倍</span><span>的效果。</span></div>` +
        `<div style="height:10px"></div>`,
    },
    {
      name: 'tips7',
      element: '#tips7',
      content:
        `<img src="${staticUrl('static/jt.png')}" alt="" style="display:block;margin:0 auto;width:60px;height:120px;position:relative;top:-90px">` +
        `<div style="${title};color:${colour.white}">Kelmo愿望星在这里</div>`,
    },
  ]
}

export function useHome() {
  const hotList1 = ref<HotListItem[]>([])
  const hotList2 = ref<HotListItem[]>([])
  const hotList3 = ref<HotListItem[]>([])
  const listOf: Record<HotListTid, Ref<HotListItem[]>> = { 1: hotList1, 2: hotList2, 3: hotList3 }
  /** The step guide decision, handed to the guide when it is created. */
  const guideShown = ref(true)
  /**
   * Whether the page has placed the guide: once, when the first decision is final (see
   * takeGuideDecision), and only when it is yes. A guide created hidden would show nothing,
   * so none is created then, and its code is never loaded for a member who is done with it.
   */
  const guidePlaced = ref(false)
  let decided = false
  /**
   * The update notice and the step guide never show at once: the automatic version check
   * waits until this page is known to show no guide, or until the guide shown has finished.
   */
  let guideOver = false
  let versionCheckHeld = false
  const list = homeTipSteps()
  const records = [1, 2, 3, 4, 5].map((n) => staticUrl(`static/main2/five${n}.png`))
  const { getJoin, enterWishStar, forget } = useWishStarEntry()
  // The hot lists and join flags are the child's: another child's show starts from none.
  const loads = keptLoads({
    forget: () => {
      for (const l of [hotList1, hotList2, hotList3]) l.value = []
      forget()
    },
  })
  const fail = (what: string) => (e: unknown) => logError('home', `${what} failed`, e)

  const lists = computed(() =>
    ([1, 2, 3] as const).map((tid) => ({ tid, heading: staticUrl(`static/main2/rd${tid}.png`), rows: hotRows(tid, listOf[tid].value) })),
  )

  onLoad(() => {
    if (!hasToken()) void reLaunch(routes.signIn)
  })

  onShow(() => {
    const childId = currentChildId()
    const member = currentMemberId()
    loads.begin(childId)
    versionCheck()
    takeGuideDecision(member)
    void getJoin(loads).catch(fail('join flags'))
    void getChildInfo()
    void optionCheck(childId).catch(fail('option check'))
    void api.autoCheck(childId)
    for (const tid of [1, 2, 3] as const) void loadHotList(tid, childId, member).catch(fail('hot list'))
    void getRole()
    void getIsBuyJXJCourse()
  })

  /**
   * A stored "1" settles it at once. Otherwise the guide waits for the server's answer, which
   * is stored as it comes: a member who finished the guide before the store was cleared (on
   * another phone, or before a restart) is not shown it again. A failed request keeps the
   * decision at yes. The guide reads the decision only when it is created, so later shows
   * change nothing on screen.
   */
  function takeGuideDecision(memberId: string): void {
    if (same(store.getText('StarInd'), '1')) {
      guideShown.value = false
      decide()
      return
    }
    void loads
      .take(api.getStarInd(memberId), (answer) => {
        store.setQueued('StarInd', answer)
        if (!decided && same(answer, '1')) guideShown.value = false
      })
      .catch(fail('guide decision'))
      .finally(decide)
  }

  function decide(): void {
    if (decided) return
    decided = true
    guidePlaced.value = guideShown.value
    if (!guidePlaced.value) guideFinished()
  }

  function versionCheck(): void {
    if (guideOver) checkVersionUnlessSnoozed()
    else versionCheckHeld = true
  }

  /** No guide (any longer) on this page: a version check held back runs now. */
  function guideFinished(): void {
    guideOver = true
    if (!versionCheckHeld) return
    versionCheckHeld = false
    checkVersionUnlessSnoozed()
  }

  /** The option check: the second writer of `isCP`; an empty reply means no assessment. */
  async function optionCheck(childId: string): Promise<void> {
    await loads.take(api.getOptionCheck(childId), (rows) => {
      const row = rows[0]
      const assessed = row !== undefined && !same(row.isQuata, '0')
      store.setQueued('isCP', assessed ? '1' : '0')
    })
  }

  /** A non-empty reply replaces the list, in reply order; an empty one keeps the rows shown. */
  async function loadHotList(tid: HotListTid, childId: string, memberId: string): Promise<void> {
    await loads.take(api.getHotList(tid, childId, memberId), (rows) => {
      if (rows.length > 0) listOf[tid].value = [...rows]
    })
  }

  // One page at a time: a second tap while the first page is still opening is dropped.
  const openOnTop = openOnce('home')
  function open(url: RouteUrl): void {
    void openOnTop(url)
  }

  return {
    lists,
    guideShown,
    guidePlaced,
    list,
    records,
    guideFinished,
    tapAssessmentBanner: () => open(assessmentRoute(store.getText('isCP'), false)),
    tapWishStarBanner: () => enterWishStar(buildUrl(routes.wishList, { from: 'main' })),
    tapMethodBanner: () => void switchTab(routes.methodTab),
    tapLevels: () => open(routes.fiveLevels),
    tapRow: (tid: HotListTid, row: HotListItem) => open(rowRoute(tid, row, store.getText('isCP'))),
  }
}
