/**
 * Referral, vouchers, scholarship cash-out and the channel-partner application: the member's
 * invitation link and voucher records, the family's scholarship balances and the partner
 * application on the API server; the cash-out request on the second API server.
 */
import { bare, rows, status, tables } from './endpoint'
import type { WireValue } from './wire'

/** The one row of `dt0` of `/getLJJList.aspx`: the family's voucher totals, yuan texts. */
export interface VoucherTotals {
  /** Every voucher received. */
  coupon_total: WireValue
  /** Spent at checkout. */
  coupon_used: WireValue
  /** Lapsed unspent. */
  coupon_invalid: WireValue
  /** Still usable. */
  coupon_rest: WireValue
}

/** One row of `dt1` of `/getLJJList.aspx`: a voucher, or an invitation that earned none yet. */
export interface VoucherRecord {
  /** Yuan; 0 for an invitation that earned nothing. */
  amount: WireValue
  /** The voucher's state in words; "未获得" when it was not earned. */
  coupon_status: string
  receive_time: string
  /** The member who invited. */
  name1: string
  /** The friend who was invited. */
  name2: string
  /** The friend's state in words. */
  name2_status: string
  /** Shown as the title in place of the invitation line when not empty. */
  remark: string
}

/** The one row of `/getJXJInfo.aspx`: the family's elder learning scholarship, yuan texts. */
export interface ScholarshipBalance {
  bonus_total: WireValue
  bonus_got: WireValue
  bonus_paid: WireValue
  /** What may be cashed out now. */
  bonus_rest_paid: WireValue
  bonus_cant_paid: WireValue
}

/** Bare reply: the text the member's QR code carries; empty for none. */
export const referralQrText = bare('/getURL.aspx', ['ID'])
export const voucherRecords = tables<[VoucherTotals, VoucherRecord]>()('/getLJJList.aspx', ['ID'], 2)
export const scholarshipBalance = rows<ScholarshipBalance>()('/getJXJInfo.aspx', ['ID'])

/** `code` "0" accepted for review; otherwise `msg` says why not. */
export const addBonusExchange = status()('/app/bonus/addBonusExchange', ['memberId', 'exchangeType', 'exchangeAmount', 'wxName', 'exchangePhone', 'code', 'phone'])

/** Bare reply: "success" once the application is kept, "error" when it is refused. */
export const applyAsPartner = bare('/addChan.aspx', ['name', 'phone', 'job', 'adv'])

/** The occupations and strengths an application may name, as `job` and `adv` carry them. */
export const PARTNER_JOBS = ['全职宝妈', '幼儿园相关工作', '早教机构相关工作', '儿童用品店相关工作', '专职营销工作', '其他'] as const
export const PARTNER_STRENGTHS = ['个人擅长营销推广', '丰富的人脉资源', '有现成的推广渠道', '有充足的时间投入', '其他'] as const
