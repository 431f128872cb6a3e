/** Referral, voucher records, scholarship cash-out and partner endpoints (contract/referral.ts). */
import * as referral from '@contract/referral'
import type { Wire } from '@contract/wire'
import { call } from './client'

export type VoucherTotals = Wire<referral.VoucherTotals>
export type VoucherRecord = Wire<referral.VoucherRecord>
export type ScholarshipBalance = Wire<referral.ScholarshipBalance>

/** What a cash-out request sends, every value as it goes on the wire. */
export interface BonusExchange {
  memberId: string
  exchangeType: '1' | '2'
  exchangeAmount: string
  wxName: string
  exchangePhone: string
  code: string
  phone: string
}

export interface ChannelApplication {
  name: string
  phone: string
  job: string
  adv: string
}

export const getURL = (memberId: string) => call(referral.getURL, { ID: memberId })
export const getLJJList = (memberId: string) => call(referral.getLJJList, { ID: memberId })
export const getJXJInfo = (childId: string) => call(referral.getJXJInfo, { ID: childId })
export const addBonusExchange = (q: BonusExchange) => call(referral.addBonusExchange, { ...q })
export const addChan = (a: ChannelApplication, timeout?: number) => call(referral.addChan, { ...a }, { timeout })
