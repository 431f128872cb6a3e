/**
 * Routes and store keys are checked by the compiler against the page table and the key registry.
 * These checks run in the type check: each marked line must be refused, and the accepted forms
 * must keep their types, or `npm run typecheck` fails.
 */
import { describe, expectTypeOf, it } from 'vitest'
import { routes } from '@/config/routes'
import { buildUrl, navigateTo, store, switchTab, type RoutePath, type RouteUrl, type StoreKey } from '@/kit'
import { storeKeys } from '@/session/keys'

describe('typed names', () => {
  it('refuses routes outside the page table, plain texts and unregistered store keys', () => {
    // Compiled, never called.
    const refused = (raw: string): void => {
      // @ts-expect-error -- not a route of the page table
      void navigateTo('/pages/nowhere/index')
      // @ts-expect-error -- a plain text could be anything
      void switchTab(raw)
      // @ts-expect-error -- a route builder takes a route of the table
      buildUrl('/pages/nowhere/index', { a: 1 })
      // @ts-expect-error -- keys are case-sensitive: `id` is not `ID`
      store.get('id')
      // @ts-expect-error -- `launchFlag` holds a boolean, not a text
      store.set('launchFlag', 'true')
      // @ts-expect-error -- a text key does not take a boolean
      store.setQueued('ID', true)
    }
    expectTypeOf(refused).toBeFunction()
  })

  it('accepts the table routes, their built addresses and every registered key', () => {
    expectTypeOf(buildUrl(routes.plan, { rid: '1' })).toExtend<RouteUrl>()
    expectTypeOf(routes.homeTab).toExtend<RoutePath>()
    expectTypeOf<keyof typeof storeKeys>().toEqualTypeOf<StoreKey>()
  })
})
