// Type-level checks of the shared contract, run by `npm run typecheck` (never executed): the
// app and the stand-in are both typed from one descriptor, so a field or a query key that one
// side names differently from the contract fails to compile. Each `@ts-expect-error` below is
// such a drift; were it to compile, the directive itself would fail the check.
import { expectTypeOf } from 'vitest'
import { call, type ValueOf } from '@/api/client'
import * as homeApi from '@/api/home'
import * as home from '@contract/home'
import * as login from '@contract/login'
import * as plans from '@contract/plans'
import type { Wire } from '@contract/wire'
import { tables } from '@contract/endpoint'
import type { AreaContext } from '../../server/context'
import { serve } from '../../server/serve'
import type { StandinFetch } from './support/standinFetch'
import type { memberCalls } from './support/standinCalls'

declare const ctx: AreaContext
declare const sf: StandinFetch
declare const calls: ReturnType<typeof memberCalls>

export function appSide(): void {
  // What the app reads is the contract's row with every field optional.
  expectTypeOf<ValueOf<typeof home.getChildInfo>>().toEqualTypeOf<Wire<home.ChildInfo>[]>()
  expectTypeOf<Awaited<ReturnType<typeof homeApi.stepGuideSeen>>>().toEqualTypeOf<Awaited<ReturnType<typeof call<typeof home.stepGuideSeen>>>>()
  // Every table the endpoint names is there; one the body lacks has no rows.
  expectTypeOf<ValueOf<typeof plans.planHeader>>().toEqualTypeOf<[Wire<plans.PlanHeader>[], Wire<never>[]]>()
  // @ts-expect-error a table count other than the number of row types
  void tables<[plans.PlanHeader, home.ChildInfo]>()('/x.aspx', ['id'], 3)
  expectTypeOf<ValueOf<typeof login.smsLogin>['data']>().toEqualTypeOf<Wire<login.LoginMember> | null | undefined>()

  void homeApi.getChildInfo('c1').then((reply) => {
    if (!reply.ok) return
    const row = reply.value[0]
    expectTypeOf(row?.option0_check).toEqualTypeOf<string | number | undefined>()
    // @ts-expect-error a field the contract does not name
    void row?.option0_checked
  })

  // @ts-expect-error a query key the endpoint does not take (it takes `id`)
  void call(home.getChildInfo, { ID: 'c1' })
  // @ts-expect-error a query key left out
  void call(home.getHotList, { TID: 1, cid: 'c1' })
}

export function standinSide(): void {
  // The rows a handler builds are the contract's rows, every field present.
  serve(ctx, home.getStarJoin, { child: 'id' }, () => [{ is_father_join: '1', is_mother_join: '-1' }])
  // @ts-expect-error a row that names a field differently from the contract
  serve(ctx, home.getStarJoin, { child: 'id' }, () => [{ is_father_joined: '1', is_mother_join: '-1' }])
  // @ts-expect-error a row that leaves out a field of the contract
  serve(ctx, home.getStarJoin, { child: 'id' }, () => [{ is_father_join: '1' }])
  // @ts-expect-error a bare endpoint answers a value, not rows
  serve(ctx, home.stepGuideSeen, () => [{ StarInd: '1' }])
  // @ts-expect-error a status endpoint's `data` is the contract's record
  serve(ctx, login.smsLogin, () => ({ code: '0', msg: '', data: { id: 'c1' } }))

  // Query values and access checks name only the endpoint's own keys.
  serve(ctx, home.getHotList, { child: 'cid', self: 'mid' }, (c, { TID }) => {
    expectTypeOf(TID).toEqualTypeOf<string>()
    return []
  })
  // @ts-expect-error the child check names a key the endpoint does not take
  serve(ctx, home.getHotList, { child: 'id' }, () => [])
  // @ts-expect-error a query value the endpoint does not take
  serve(ctx, home.getChildInfo, (c, { ID }) => [{ ID }])
}

export function testSide(): void {
  // A test's fake reply is the contract's body as the app reads it: fields may be left out.
  sf.reply(home.getStarJoin, { dt: [{ is_father_join: '1' }] })
  sf.reply(home.getStarJoin, '')
  // @ts-expect-error a fake row that names a field differently from the contract
  sf.reply(home.getStarJoin, { dt: [{ is_father_joined: '1' }] })
  // @ts-expect-error a fake table the endpoint does not name
  sf.reply(plans.planHeader, { dt2: [] })
  // @ts-expect-error a fake status reply whose data is not the contract's record
  sf.reply(login.smsLogin, { code: '0', data: { memeber_idx: 'm1' } })

  // A stand-in call takes the endpoint's own query keys and answers the contract's body.
  void calls.ask('10001', home.getStarJoin, { id: 'c1' }).then((body) => {
    if (body === '') return
    expectTypeOf(body.dt[0]?.is_father_join).toEqualTypeOf<string | number | undefined>()
    // @ts-expect-error a field the contract does not name
    void body.dt[0]?.is_father_joined
  })
  // @ts-expect-error a query key the endpoint does not take
  void calls.ask('10001', home.getStarJoin, { ID: 'c1' })
}
