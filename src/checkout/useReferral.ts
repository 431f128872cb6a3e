/**
 * The referral share page: the member's poster with their QR code, shared through the app
 * share, and the family's voucher totals and records. Everything loads once per opening.
 */
import { reactive, ref } from 'vue'
import { getLJJList, getURL, type VoucherRecord, type VoucherTotals } from '@/api/referral'
import { text } from '@/utils/loose'
import { openOnce } from '@/ui/openOnce'
import { appShare } from '@/ui/appShare'
import { routes } from '@/config/routes'
import { hideLoading, onLoad, onReady, onUnload, switchTab, underMask, usePageFreshness } from '@/kit'
import { readNumber } from './amount'
import { browserReferralPoster, canvasScale, drawReferralPoster, QR_BOX, type ReferralPosterPlatform } from './referralPoster'
import { memberId } from '@/session/current'
import { keptLoads } from '@/ui/keptLoads'

export const PARTNER_ROUTE = '/pages/qd/index2'
const LOADING = '页面加载中，请稍后...'

/** The four totals in the page's order. */
export const TOTAL_FIELDS = ['coupon_total', 'coupon_used', 'coupon_invalid', 'coupon_rest'] as const satisfies readonly (keyof VoucherTotals)[]
export type Totals = Record<(typeof TOTAL_FIELDS)[number], string>

/** A total as shown: the empty text (or none) is 0.00, anything else as the server wrote it. */
const total = (v: unknown): string => (text(v) === '' ? '0.00' : text(v))

export function totalsOf(row: VoucherTotals | undefined): Totals {
  return { coupon_total: total(row?.coupon_total), coupon_used: total(row?.coupon_used), coupon_invalid: total(row?.coupon_invalid), coupon_rest: total(row?.coupon_rest) }
}

/** The inputs of one record's invitation voucher card. */
export function inviteCardOf(record: VoucherRecord) {
  const amount = readNumber(text(record.amount))
  const remark = text(record.remark)
  return {
    preferential: Number.isFinite(amount) ? amount : 0,
    content: 0,
    des: remark !== '' ? remark : `${text(record.name1)}邀请${text(record.name2)}`,
    friendStatus: text(record.name2_status),
    receive_time: text(record.receive_time),
    desc1: text(record.coupon_status),
  }
}

export function useReferral(platform: ReferralPosterPlatform = browserReferralPoster) {
  const canvas = ref<HTMLCanvasElement | null>(null)
  const qrPicture = ref('')
  /** The exported poster: empty until the export succeeded. */
  const posterPicture = ref('')
  const totals = reactive<Totals>(totalsOf(undefined))
  const records = ref<VoucherRecord[]>([])
  let drawing = false
  const page = usePageFreshness()
  let markReady: () => void = () => undefined
  const rendered = new Promise<void>((resolve) => (markReady = resolve))
  const openPartner = openOnce('referral')

  onReady(() => markReady())
  onUnload(() => {
    if (posterPicture.value) platform.release(posterPicture.value)
  })

  async function makePoster(): Promise<void> {
    // At most one poster per opening of the page.
    if (posterPicture.value !== '' || drawing) return
    drawing = true
    try {
      await rendered
      if (!page.alive || !canvas.value) return
      const address = await drawReferralPoster(canvas.value, qrPicture.value, platform)
      if (!address) return
      if (!page.alive) return platform.release(address)
      hideLoading()
      posterPicture.value = address
    } catch {
      // The poster reports no failure: without it the share goes out without a picture.
    } finally {
      drawing = false
    }
  }

  async function startQr(qrText: string): Promise<void> {
    try {
      qrPicture.value = await platform.makeQr(qrText, QR_BOX.width * canvasScale())
    } catch {
      return
    }
    if (page.alive) await makePoster()
  }

  // A failed load says so: the "0.00" totals it leaves are no answer, and an error page is no
  // address for the QR code.
  const loads = keptLoads()

  onLoad(() => {
    const member = memberId()
    loads.begin(member)
    void loads.take(underMask(LOADING, getURL(member)), (address) => {
      if (page.alive && address !== '') void startQr(address)
    })
    void loads.take(getLJJList(member), ([head, list], empty) => {
      // The empty reply changes nothing.
      if (!page.alive || empty) return
      Object.assign(totals, totalsOf(head[0]))
      records.value = list
    })
  })

  return {
    canvas,
    posterPicture,
    totals,
    records,
    share: (): void => void appShare({ image: posterPicture.value }),
    back: (): void => void switchTab(routes.meTab),
    openPartner: (): void => void openPartner(PARTNER_ROUTE),
  }
}
