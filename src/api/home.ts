/** Home hub endpoints, on the shared contract (contract/home.ts). */
import * as home from '@contract/home'
import { call } from './client'

import type { Wire } from '@contract/wire'

// Rows as the app reads them: any field may be missing.
export type ChildInfo = Wire<home.ChildInfo>
export type LinkedMember = Wire<home.LinkedMember>
export type StarJoin = Wire<home.StarJoin>
export type OptionCheck = Wire<home.OptionCheck>
export type HotListItem = Wire<home.HotListItem>
export type { HotListTid } from '@contract/home'

/**
 * The child id travels as lower-case `id` in these calls, but `ownsScholarshipCourse` sends it as
 * `ID`; the spelling follows the endpoint.
 */
export const getChildInfo = (childId: string) => call(home.getChildInfo, { id: childId })
export const getOptionCheck = (childId: string) => call(home.getOptionCheck, { id: childId })
export const autoCheck = (childId: string) => call(home.autoCheck, { id: childId })
export const linkedMembers = (childId: string) => call(home.linkedMembers, { id: childId })
export const ownsScholarshipCourse = (childId: string) => call(home.ownsScholarshipCourse, { ID: childId })
export const getStarJoin = (childId: string) => call(home.getStarJoin, { id: childId })
/**
 * Keyed by member, not by child: two children under one member id give the same request.
 * `markStepGuideSeen` sends the same query, so only the endpoint tells the two calls apart.
 */
export const stepGuideSeen = (memberId: string) => call(home.stepGuideSeen, { ID: memberId })
export const markStepGuideSeen = (memberId: string) => call(home.markStepGuideSeen, { ID: memberId })
/**
 * `tid` is limited to the contract's own values, and its type is exported again above, so callers
 * can name it without importing the contract.
 */
export const getHotList = (tid: home.HotListTid, childId: string, memberId: string) => call(home.getHotList, { TID: tid, cid: childId, mid: memberId })
