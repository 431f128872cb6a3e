// The child folder: facts about the current child that many features decide by. These child
// flags and the character tab switch (`getChildInfo`, `setCharacterTab`, `getRole`,
// `getIsBuyJXJCourse`), and the installed family roles with the completion marks
// (familyRoles: `getInstallInfo`, `chapterCompletionMarks`, `hasRole`).
/**
 * The stored facts about the current child and the family that the tabs and many pages
 * decide by, so that they need not ask the server themselves:
 *
 * - the child flags `isCP`, `isBuyCourse`, `isBuyZJ`, `isHabit` and `isStar` ("0" or "1"),
 *   mirrored from the server's `ChildInfo` on every show of the home, habit and method tabs;
 * - the character tab switch, which points tab item 1 at the plan list once the child has an
 *   assessment, and at the character tab's start page otherwise;
 * - `familyrole` (the family role codes linked to the child, joined by ",");
 * - `isBuyJXJCourse` (whether the family owns a course that carries the elder scholarship).
 *
 * None of these requests has a failure handler: a failed request changes nothing.
 */
import * as api from '@/api/home'
import type { ChildInfo } from '@/api/home'
import { answered, hasBody } from '@/api/client'
import { routes } from '@/config/routes'
import { characterTabItem } from '@/config/tabbar'
import { setTabBarItem, store } from '@/kit'
import { isEmpty, same, text } from '@/utils/loose'
import { currentChildId } from '@/session/current'

export type Flag = '0' | '1'

export interface ChildFlags {
  isCP: Flag
  isBuyCourse: Flag
  isBuyZJ: Flag
  isHabit: Flag
  isStar: Flag
}

/** The two settings of tab item 1: the plan list, or the character tab's start page. */
export type CharacterTabSetting = 'plans' | 'start'

/**
 * The flags a `ChildInfo` row gives. Only the assessment flag takes an empty field as no;
 * for the other four an empty (or missing) field gives "1", as the server has always meant it.
 */
export function childFlagsOf(info: ChildInfo): ChildFlags {
  const yes = (v: ChildInfo[keyof ChildInfo]): Flag => (same(v, '0') ? '0' : '1')
  return {
    isCP: same(info.option0_check, '0') || isEmpty(info.option0_check) ? '0' : '1',
    isBuyCourse: yes(info.option1_check),
    isBuyZJ: yes(info.option2_check),
    isHabit: yes(info.option3_check),
    isStar: yes(info.option4_check),
  }
}

/**
 * Re-points tab item 1. Both settings carry the same text ("Kelmo好性格") and icons, so only
 * the route changes; it never switches tabs by itself.
 */
export function setCharacterTab(setting: CharacterTabSetting): void {
  setTabBarItem(characterTabItem, { pagePath: setting === 'plans' ? routes.planList : routes.characterTab })
}

/** Stores the flags of one `ChildInfo` row and applies the character tab switch. */
export function applyChildInfo(info: ChildInfo): void {
  const flags = childFlagsOf(info)
  // Queued writes, issued in this order, like every other writer of these keys: a later
  // writer of the same key (the home tab's option check) wins by coming later.
  store.setQueued('isCP', flags.isCP)
  setCharacterTab(flags.isCP === '1' ? 'plans' : 'start')
  store.setQueued('isStar', flags.isStar)
  store.setQueued('isBuyCourse', flags.isBuyCourse)
  store.setQueued('isBuyZJ', flags.isBuyZJ)
  store.setQueued('isHabit', flags.isHabit)
}

/**
 * The child-flags routine: asks `/getChildInfo.aspx` for the current child and mirrors row 0
 * into the child flags, then applies the character tab switch. An empty reply (no row) leaves
 * the flags and the tab item as they were. Resolves to the row, unchanged, for a page that
 * keeps its values too (null when there was none).
 */
export async function getChildInfo(): Promise<ChildInfo | null> {
  const reply = await api.getChildInfo(currentChildId())
  if (!answered(reply)) return null
  const row = reply.value[0]
  if (!row) return null
  applyChildInfo(row)
  return row
}

/**
 * The family roles refresh: stores the role codes of every member linked to the current
 * child, in reply order, joined by "," as `familyrole`. A row list without rows stores "";
 * an empty reply leaves the key as it was.
 */
export async function getRole(): Promise<void> {
  const reply = await api.linkedMembers(currentChildId())
  if (!answered(reply) || !hasBody(reply)) return
  store.setQueued('familyrole', reply.value.map((r) => text(r.parent_child_relation)).join(','))
}

/**
 * The scholarship course flag refresh: stores the server's answer as `isBuyJXJCourse`, whatever
 * it says; an error page or a gateway's text is no answer and leaves the flag as it was.
 */
export async function getIsBuyJXJCourse(): Promise<void> {
  const reply = await api.ownsScholarshipCourse(currentChildId())
  if (answered(reply)) store.setQueued('isBuyJXJCourse', reply.value)
}
