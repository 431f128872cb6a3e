/** Wish-star endpoints, on the shared contract (contract/wishstar.ts). */
import * as wishstar from '@contract/wishstar'
import { STAR_OP } from '@contract/wishstar'
import { call } from './client'

import type { Wire } from '@contract/wire'

export type StarTotals = Wire<wishstar.StarTotals>
export type StarActivity = Wire<wishstar.StarActivity>
export type Wish = Wire<wishstar.Wish>
export { STAR_OP } from '@contract/wishstar'

export const getMyStar = (childId: string) => call(wishstar.getMyStar, { ID: childId })
export const getMyStarP = (childId: string) => call(wishstar.getMyStarP, { ID: childId })
export const addStar = (childId: string, star: number, op: typeof STAR_OP.joinBonus | typeof STAR_OP.award | typeof STAR_OP.penalty) => call(wishstar.addStar, { id: childId, star, t: op })
export const addStarJoin = (childId: string, memberId: string) => call(wishstar.addStarJoin, { id: childId, mid: memberId })
export const getMyGod = (childId: string) => call(wishstar.getMyGod, { ID: childId, t: Math.random() })
export const payGod = (childId: string, wishId: string, price: string) => call(wishstar.payGod, { ID: childId, gid: wishId, s: price, t: STAR_OP.fulfil })
export const getMyGodInfo = (wishId: string) => call(wishstar.getMyGodInfo, { ID: wishId })
