/** Referral, voucher records, scholarship cash-out and partner endpoints (contract/referral.ts). */
import * as referral from '@contract/referral'
import type { Wire } from '@contract/wire'
import { call } from './client'

export type VoucherTotals = Wire<referral.VoucherTotals>
export type VoucherRecord = Wire<referral.VoucherRecord>
export type ScholarshipBalance = Wire<referral.ScholarshipBalance>

/** What a cash-out request sends, every value as it goes on the wire. */
export interface BonusExchange {
  /**
   * These field names are the wire's parameter names, because `addBonusExchange` spreads the
   * object unchanged; renaming one renames what is sent. The amount is text, so the caller settles
   * its format.
   */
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

export const referralQrText = (memberId: string) => call(referral.referralQrText, { ID: memberId })
export const voucherRecords = (memberId: string) => call(referral.voucherRecords, { ID: memberId })
export const scholarshipBalance = (childId: string) => call(referral.scholarshipBalance, { ID: childId })
/**
 * Copies every property the object holds at run time, so an extra one on a wider object would be
 * sent too.
 */
export const addBonusExchange = (q: BonusExchange) => call(referral.addBonusExchange, { ...q })
/**
 * `timeout` goes in the call's options, apart from the query; left out, it is passed on as
 * undefined.
 */
export const applyAsPartner = (a: ChannelApplication, timeout?: number) => call(referral.applyAsPartner, { ...a }, { timeout })
