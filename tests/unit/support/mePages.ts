/**
 * Opens the Me pages on the in-process stand-in as the demo father, with fake timers.
 */
import type { Component } from 'vue'
import { vi } from 'vitest'
import type { RoutePath, RouteUrl } from '@/kit'
import { navigateTo } from '@/kit/nav'
import type { StoreValue } from '@/kit/store'
import { overlays } from '@/kit/feedback'
import { mountKit, type KitHarness } from './kit'
import { stubStandinFetch, type StandinFetch } from './standinFetch'
import { DEMO_CHILD_ID } from '../../../server/fixtures'
import { FATHER } from './members'

export { FATHER }


export interface MeHarness extends KitHarness {
  sf: StandinFetch
  token: string
}

export async function openMe(
  route: RouteUrl,
  pages: Partial<Record<RoutePath, Component>>,
  extra: Record<string, StoreValue> = {},
  before?: (sf: StandinFetch) => void,
): Promise<MeHarness> {
  // Date is not in the list, so unlike `pinnedTimers` this call does not pin the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  // Runs before the session exists and before anything is mounted, so changes made here are in
  // place for a page's first request.
  before?.(sf)
  const token = sf.standin.state.createSession(FATHER)
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, parent_child_relation: '1', bbmm: 'bbmm', babyname: '乐乐', sex: '男', birthday: '2021-03-05 00:00:00', ...extra },
    pages,
  })
  const { pass, top } = kit
  // Not awaited: faked timeouts move only when `pass` advances them.
  void navigateTo(route)
  await pass(0)
  return { ...kit, sf, token, pass, top }
}

/**
 * Gives '' both when nothing is shown and when the overlay is of another kind.
 */
export const toast = (): string => (overlays.toast?.kind === 'toast' ? overlays.toast.title : '')
export const texts = (els: { text(): string }[]): string[] => els.map((e) => e.text())
