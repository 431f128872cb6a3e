/**
 * Where a lesson's road ends: back on the Me tab when the lesson was opened there (the tab then
 * fetches today's tasks again), otherwise on a fresh plan page of the plan last opened, whose
 * ids the current plan keys hold at that moment.
 */
import { routes } from '@/config/routes'
import { buildUrl, navigateTo, redirectTo, reloadTop, store, switchTab, type RouteUrl } from '@/kit'

/** The origin tag a lesson passes on when it came from no tab: anything but "me" leads to the plan page. */
export const FROM_PLAN = 'plan'

/** The plan page of the stored current plan keys. */
export const currentPlanUrl = (): RouteUrl => buildUrl(routes.plan, { rid: store.getText('RID'), tid: store.getText('TID') })

/** Where the road ends for an origin tag: the Me tab, or the plan page. */
export const returnTarget = (from: string): 'me' | 'plan' => (from === 'me' ? 'me' : 'plan')

/**
 * Leaves the lesson road. `how` says how the plan page comes: on top of this page, or in its
 * place.
 */
export async function returnFromLesson(from: string, how: 'open' | 'replace'): Promise<void> {
  if (returnTarget(from) === 'me') {
    await switchTab(routes.meTab)
    await reloadTop('show')
    return
  }
  const url = currentPlanUrl()
  await (how === 'open' ? navigateTo(url) : redirectTo(url))
}
