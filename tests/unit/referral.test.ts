import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import InviteCard from '@/checkout/InviteCard.vue'
import InviteCardPage from '@/components/inviteCard/index.vue'
import { drawReferralPoster, type ReferralPosterPlatform } from '@/checkout/referralPoster'
import { inviteCardOf, totalsOf } from '@/checkout/useReferral'
import Referral from '@/pages/qd/index.vue'
import Partner from '@/pages/qd/index2.vue'
import CashOut from '@/pages/me/dhjxj.vue'
import { answerModal, overlays } from '@/kit/feedback'
import { navState, navigateTo, switchTab } from '@/kit/nav'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import * as referralContract from '@contract/referral'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'
const ME = '/pages/me/index2'
const REFERRAL = '/pages/qd/index'
const PARTNER = '/pages/qd/index2'
const CASH_OUT = '/pages/me/dhjxj'
const CODE = '2468'

describe('invitation voucher card', () => {
  it.each<[number, string, Array<[string, string]>]>([
    [0, '未获得', [['red', '未获得']]],
    [15, '已使用', [['grey', '已使用']]],
    [0, '已过期', [['red', '已过期'], ['grey', '已过期']]],
    [15, '未获得', []],
  ])('amount %s with state %s shows %j', (preferential, desc1, lines) => {
    const card = mount(InviteCard, { props: { preferential, desc1 } })
    expect(card.findAll('.invite__state').map((l) => [l.attributes('data-colour'), l.text()])).toEqual(lines)
  })

  it('shows the amount in its shortest form, the threshold, and a blank title when there is none', () => {
    const card = mount(InviteCard, { props: { preferential: 15.5, content: 100, des: '', friendStatus: '已购课', receive_time: '2024-05-01 10:00' } })
    expect(card.find('.voucher__amount').text()).toBe('¥15.5')
    expect(card.find('.voucher__threshold').text()).toBe('满100元可用')
    expect(card.find('.invite__title').text()).toBe('')
    expect(card.find('.invite__line').text()).toBe('已购课2024-05-01 10:00')
    expect(card.find('.voucher--off').exists()).toBe(false)
    expect(mount(InviteCard, { props: { status: false } }).find('.voucher--off').exists()).toBe(true)
    // As a page of its own it has no inputs: its defaults.
    const page = mount(InviteCardPage)
    expect(page.find('.voucher__amount').text()).toBe('¥0')
    expect(page.find('.voucher__threshold').text()).toBe('无门槛')
    expect(page.findAll('.invite__state').map((l) => l.text())).toEqual(['', ''])
  })

  it('takes the record: the amount as a number, the remark or the two names as title', () => {
    const base = { amount: '15.00', coupon_status: '可使用', receive_time: 't', name1: '张明', name2: '刘女士', name2_status: '已购课' }
    expect(inviteCardOf({ ...base, remark: '' })).toEqual({ preferential: 15, content: 0, des: '张明邀请刘女士', friendStatus: '已购课', receive_time: 't', desc1: '可使用' })
    expect(inviteCardOf({ ...base, remark: '答题奖励' }).des).toBe('答题奖励')
    expect(inviteCardOf({ ...base, amount: 0 }).preferential).toBe(0)
    expect(inviteCardOf({ amount: 'x' })).toMatchObject({ preferential: 0, des: '邀请' })
    expect(totalsOf({ coupon_total: '45.00', coupon_used: '', coupon_rest: 0 })).toEqual({ coupon_total: '45.00', coupon_used: '0.00', coupon_invalid: '0.00', coupon_rest: '0' })
  })
})

// ---------------------------------------------------------------------------------------

interface Harness extends Omit<KitHarness, 'top'> {
  sf: StandinFetch
  top(): string
  open(route: RouteUrl): Promise<void>
  fill(selector: string, value: string): Promise<void>
  tap(selector: string): Promise<void>
}

async function setUp(pages: Record<string, Component>, opts: { store?: Record<string, StoreValue> } = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch({ smsCode: CODE })
  const token = sf.standin.state.createSession(FATHER)
  const log: string[] = []
  const all: Record<string, Component> = { ...pages }
  for (const route of [HOME, ME]) all[route] ??= recordingPage(route, log)
  const kit = await mountKit({ store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, PHONE: DEMO_PHONES.father, bbmm: 'bbmm', ...opts.store }, pages: all })
  await switchTab(ME)
  const { pass } = kit
  await pass(0)
  const top = () => navState.stack[navState.stack.length - 1]?.route ?? ''
  const page = () => kit.wrapper.find(`section[data-route="${top()}"]`)
  return {
    ...kit,
    sf,
    pass,
    top,
    page,
    async open(route) {
      await navigateTo(route)
      await pass(0)
    },
    async fill(selector, value) {
      const el = page().find(selector)
      ;(el.element as HTMLInputElement).value = value
      await el.trigger(el.element.tagName === 'SELECT' ? 'change' : 'input')
      await pass(0)
    },
    async tap(selector) {
      await page().find(selector).trigger('click')
      await pass(0)
    },
  }
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

afterEach(async () => {
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// ---------------------------------------------------------------------------------------

/** A canvas context that records what is drawn. */
function recordingContext(drawn: string[]) {
  return {
    setTransform: () => undefined,
    clearRect: (...a: number[]) => drawn.push(`clear ${a.join(',')}`),
    drawImage: (img: { src: string }, ...a: number[]) => drawn.push(`${img.src} ${a.join(',')}`),
    imageSmoothingEnabled: true,
  }
}

function fakePosterPlatform(over: Partial<ReferralPosterPlatform> = {}): ReferralPosterPlatform & { exported: number } {
  const p: ReferralPosterPlatform & { exported: number } = {
    exported: 0,
    makeQr: (t: string) => Promise.resolve(`qr:${t}`),
    loadPicture: (src: string) => Promise.resolve({ image: { src } as unknown as CanvasImageSource, width: 1, height: 1 }),
    exportRegion: (): Promise<string | null> => Promise.resolve(`poster-${++p.exported}`),
    release: () => undefined,
    ...over,
  }
  return p
}

describe('referral poster', () => {
  it('draws the background, the code and the logo in order over a cleared canvas and exports 375 × 532', async () => {
    const drawn: string[] = []
    const canvas = { getContext: () => recordingContext(drawn), width: 0, height: 0 } as unknown as HTMLCanvasElement
    const region = vi.fn(() => Promise.resolve('poster'))
    const platform = fakePosterPlatform({ exportRegion: region })
    expect(await drawReferralPoster(canvas, 'qr:x', platform, 2)).toBe('poster')
    expect(drawn).toEqual(['clear 0,0,375,600', '/static/qd/qdfxbg.png 0,0,375,511', 'qr:x 130,270,120,120', '/static/login/logos1.png 172,310,40,40'])
    expect([canvas.width, canvas.height]).toEqual([750, 1200])
    expect(region).toHaveBeenCalledWith(canvas, 375, 532, 2)
  })
})

describe('referral page', () => {
  async function openReferral(h: Harness, platform = fakePosterPlatform()) {
    const drawn: string[] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext(drawn) as unknown as CanvasRenderingContext2D)
    await h.open(REFERRAL)
    return { drawn, platform }
  }

  it('shows the totals and one card per record, and shares the poster once it exists', async () => {
    const platform = fakePosterPlatform()
    const h = await setUp({ [REFERRAL]: withPlatform(platform), [PARTNER]: Partner })
    await openReferral(h, platform)
    const totals = h.page().findAll('[data-total] .qd__amount').map((t) => t.text())
    expect(totals).toEqual(['43.50元', '0.00元', '8.00元', '35.50元'])
    expect(h.page().findAll('[data-testid="invite-card"]').map((c) => c.find('.invite__title').text())).toEqual(['张明邀请刘女士', '老人学习答题奖励', '张明邀请赵女士', '张明邀请周先生'])
    expect(platform.exported).toBe(1)
    expect(overlays.toast?.kind).not.toBe('loading')
    await h.tap('[aria-label="分享"]')
    expect(h.platform.shared.at(-1)?.imageUrl).toBe('poster-1')
    expect(h.sf.to('/getURL.aspx')[0]?.query).toEqual({ ID: FATHER })
  })

  it('without a link makes no poster and shares without a picture; a failed link request says so', async () => {
    const platform = fakePosterPlatform()
    const h = await setUp({ [REFERRAL]: withPlatform(platform) })
    h.sf.answer('/getURL.aspx', () => new Response(''))
    h.sf.reply(referralContract.voucherRecords, { dt0: [{ coupon_total: '15.00', coupon_used: '', coupon_invalid: '', coupon_rest: '15.00' }] })
    await openReferral(h, platform)
    expect(platform.exported).toBe(0)
    expect(overlays.toast?.kind).not.toBe('loading')
    expect(h.page().findAll('[data-total] .qd__amount').map((t) => t.text())).toEqual(['15.00元', '0.00元', '0.00元', '15.00元'])
    expect(h.page().findAll('[data-testid="invite-card"]')).toHaveLength(0)
    await h.tap('[aria-label="分享"]')
    expect(h.platform.shared.at(-1)?.imageUrl).toBe('')

    const h2 = await setUp({ [REFERRAL]: withPlatform(platform) })
    h2.sf.answer('/getURL.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    await openReferral(h2, platform)
    expect(overlays.toast).toMatchObject({ title: '连接服务器超时，服务器未响应。' })
    expect(overlays.toast?.kind).not.toBe('loading')
  })

  it('goes to the Me tab from the back picture and opens the partner form from the banner once', async () => {
    const h = await setUp({ [REFERRAL]: withPlatform(fakePosterPlatform()), [PARTNER]: Partner })
    await openReferral(h)
    const banner = h.page().find('[aria-label="渠道合伙人"]')
    await banner.trigger('click')
    await banner.trigger('click')
    await h.pass(0)
    expect(navState.stack.map((r) => r.route)).toEqual([ME, REFERRAL, PARTNER])
    await h.open(REFERRAL)
    await h.tap('[aria-label="返回"]')
    expect(navState.stack.map((r) => r.route)).toEqual([ME])
  })
})

/** The referral page with its poster drawn through `platform`. */
function withPlatform(platform: ReferralPosterPlatform): Component {
  posterPlatform = platform
  return Referral
}
let posterPlatform: ReferralPosterPlatform | undefined
vi.mock('@/checkout/referralPoster', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/checkout/referralPoster')>()
  return {
    ...real,
    get browserReferralPoster() {
      return posterPlatform ?? real.browserReferralPoster
    },
  }
})

// ---------------------------------------------------------------------------------------

describe('scholarship cash-out', () => {
  const cashOutPage = () => setUp({ [CASH_OUT]: CashOut })

  async function fillForm(h: Harness, over: { amount?: string; account?: string; code?: string; agree?: boolean } = {}) {
    await h.fill('input[placeholder="请输入兑换奖金金额"]', over.amount ?? '5')
    await h.fill('input[placeholder="请输入要转账的微信号"], input[placeholder="请输入要充值的手机号"]', over.account ?? 'wx_zhang')
    await h.fill('input[placeholder="请输入短信验证码"]', over.code ?? CODE)
    if (over.agree !== false) {
      const box = h.page().find('input[type="checkbox"]')
      ;(box.element as HTMLInputElement).checked = true
      await box.trigger('change')
    }
  }

  it('shows the balances and the member’s number', async () => {
    const h = await cashOutPage()
    await h.open(CASH_OUT)
    expect(h.page().findAll('[data-balance]').map((b) => b.text())).toEqual(['19.80元', '8.28元', '2.00元', '6.28元', '0.00元'])
    expect((h.page().find('input[readonly]').element as HTMLInputElement).value).toBe(DEMO_PHONES.father)
    expect(h.sf.to('/getJXJInfo.aspx')[0]?.query).toEqual({ ID: DEMO_CHILD_ID })
  })

  it.each<[string, { amount?: string; account?: string; code?: string; agree?: boolean }, string]>([
    ['no amount', { amount: '', account: '', code: '', agree: false }, '请输入兑换奖金金额'],
    ['more than the cashable amount', { amount: '6.29', account: '', code: '', agree: false }, '当前兑现奖学金不能大于可兑现奖学金'],
    ['no account', { account: '', code: '', agree: false }, '请输入要转账的微信号'],
    ['no code', { code: '', agree: false }, '请输入验证码'],
    ['no consent', { agree: false }, '请确认已仔细阅读重要提醒并确认填写的信息无误'],
  ])('refuses a form with %s, before looking at the fields after it', async (_label, over, toast) => {
    const h = await cashOutPage()
    await h.open(CASH_OUT)
    await fillForm(h, over)
    await h.tap('.dh__submit')
    expect(overlays.toast).toMatchObject({ title: toast })
    expect(h.sf.to('/app/bonus/addBonusExchange')).toHaveLength(0)
  })

  it('refuses everything while nothing is cashable, before the balance arrives too', async () => {
    const h = await cashOutPage()
    h.sf.answer('/getJXJInfo.aspx', () => new Promise(() => undefined))
    await h.open(CASH_OUT)
    await h.pass(30_000)
    await fillForm(h)
    await h.tap('.dh__submit')
    expect(overlays.toast).toMatchObject({ title: '当前无可兑现的奖学金' })
    const h2 = await cashOutPage()
    h2.sf.reply(referralContract.scholarshipBalance, { dt: [{ bonus_total: '10', bonus_got: '10', bonus_paid: '10', bonus_rest_paid: '', bonus_cant_paid: '0' }] })
    await h2.open(CASH_OUT)
    await fillForm(h2)
    await h2.tap('.dh__submit')
    expect(overlays.toast).toMatchObject({ title: '当前无可兑现的奖学金' })
  })

  it.each<[string, string, string | null, string]>([
    ['three decimals', '1.234', '兑换金额输入格式错误,请重新输入。', ''],
    ['a grouping comma', '1,000', '兑换金额输入格式错误,请重新输入。', ''],
    ['a leading zero', '05', '兑换金额输入格式错误,请重新输入。', ''],
    ['zero', '0.00', null, '0'],
    ['a negative amount', '-3', null, '0'],
    ['a plain amount', '12.5', null, '12.5'],
  ])('amount field: %s', async (_label, typed, toast, after) => {
    const h = await cashOutPage()
    await h.open(CASH_OUT)
    const seen: string[] = []
    const stop = watch(() => overlays.toast?.title, (t) => void (t && seen.push(t)), { flush: 'sync' })
    await h.fill('input[placeholder="请输入兑换奖金金额"]', typed)
    stop()
    // Three decimals: the decimals message first, then the format message in its place.
    if (typed === '1.234') expect(seen).toEqual(['兑换金额小数点不能超过两位', toast])
    if (toast) expect(overlays.toast).toMatchObject({ title: toast, mask: true })
    else expect(overlays.toast).toBeNull()
    await h.pass(100)
    expect((h.page().find('input[placeholder="请输入兑换奖金金额"]').element as HTMLInputElement).value).toBe(after)
  })

  it('switches the channel labels and keeps the account, which then goes as the top-up number', async () => {
    const h = await cashOutPage()
    await h.open(CASH_OUT)
    await fillForm(h, { account: '13912345678', code: '1111' })
    await h.fill('select[data-test="channel"]', '1')
    expect(h.page().text()).toContain('要充值的手机号:')
    expect(h.page().text()).toContain('我们将会通过网上充值向您输入的电话号码进行话费充值')
    expect((h.page().find('input[placeholder="请输入要充值的手机号"]').element as HTMLInputElement).value).toBe('13912345678')
    expect((h.page().find('input[placeholder="请输入兑换奖金金额"]').element as HTMLInputElement).value).toBe('5')
    await h.tap('.dh__submit')
    expect(h.sf.to('/app/bonus/addBonusExchange')[0]?.query).toEqual({
      memberId: FATHER,
      exchangeType: '2',
      exchangeAmount: '5',
      wxName: '',
      exchangePhone: '13912345678',
      code: '1111',
      phone: DEMO_PHONES.father,
    })
    // The stand-in knows no such code: its reason is shown.
    expect(overlays.toast?.title).toMatch(/^兑换失败：验证码/)
    expect(h.page().find('.dh__submit').attributes('disabled')).toBeUndefined()
  })

  it('sends the code, counts down 90 s whatever the reply, and files one request that lowers the balance', async () => {
    const h = await cashOutPage()
    await h.open(CASH_OUT)
    await h.tap('.dh__code')
    expect(h.page().find('.dh__code').text()).toBe('倒计时89秒')
    expect(h.sf.to('/app/login/getCode')[0]).toMatchObject({ query: { phone: DEMO_PHONES.father, useto: '2' } })
    expect(h.sf.to('/app/login/getCode')[0]?.headers.token).toBeUndefined()
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: '验证码已发送，请注意查收短信', showCancel: false })
    await h.pass(89_000)
    expect(h.page().find('.dh__code').text()).toBe('倒计时0秒')
    await h.pass(1000)
    expect(h.page().find('button.dh__code').text()).toBe('发送验证码')

    await fillForm(h, { amount: '6.28' })
    const submit = h.page().find('.dh__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/app/bonus/addBonusExchange')).toHaveLength(1)
    expect(overlays.toast).toMatchObject({ title: '兑换成功，请等待审核。' })
    expect(h.page().findAll('[data-balance]').map((b) => b.text())[3]).toBe('0.00元')
    expect(h.page().find('.dh__submit').attributes('disabled')).toBeDefined()
    await h.tap('.dh__submit')
    expect(h.sf.to('/app/bonus/addBonusExchange')).toHaveLength(1)
  })

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['refused', () => json({ code: '500', msg: '发送过于频繁' }), '短信发送失败。'],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), '短信发送失败。'],
  ])('a code request that is %s still keeps the button away for 90 s', async (_label, answer, content) => {
    const h = await cashOutPage()
    h.sf.answer('/app/login/getCode', answer)
    await h.open(CASH_OUT)
    await h.tap('.dh__code')
    expect(overlays.modals[0]?.content.startsWith(content)).toBe(true)
    await h.pass(60_000)
    expect(h.page().find('button.dh__code').exists()).toBe(false)
  })

  it.each<[string, string]>([
    ['', '请输入手机号码'],
    ['1391234', '请输入正确的手机号码'],
  ])('with PHONE %j sends no code and says %s', async (phone, toast) => {
    const h = await setUp({ [CASH_OUT]: CashOut }, { store: { PHONE: phone } })
    await h.open(CASH_OUT)
    await h.tap('.dh__code')
    expect(overlays.toast).toMatchObject({ title: toast })
    expect(h.sf.to('/app/login/getCode')).toHaveLength(0)
  })
})

// ---------------------------------------------------------------------------------------

describe('partner application', () => {
  async function partnerForm(form: { name?: string; phone?: string; job?: string; adv?: string } = {}) {
    const h = await setUp({ [PARTNER]: Partner, [REFERRAL]: withPlatform(fakePosterPlatform()) })
    await h.open(PARTNER)
    await h.fill('input[placeholder="请输入姓名"]', form.name ?? '王芳')
    await h.fill('input[placeholder="请输入联系电话"]', form.phone ?? '139abc')
    await h.fill('select[data-test="job"]', form.job ?? '6')
    await h.fill('select[data-test="adv"]', form.adv ?? '2')
    return h
  }

  it.each<[string, Record<string, string>, string]>([
    ['no name', { name: '', phone: '', job: '0', adv: '0' }, '请输入姓名'],
    ['no phone', { phone: '', job: '0', adv: '0' }, '请输入联系电话'],
    ['the occupation prompt', { job: '0', adv: '0' }, '请选择您的职业'],
    ['the strength prompt chosen again', { adv: '0' }, '请选择您的优势'],
  ])('refuses %s', async (_label, form, toast) => {
    const h = await partnerForm(form)
    await h.tap('.hz__submit')
    expect(overlays.toast).toMatchObject({ title: toast })
    expect(h.sf.to('/addChan.aspx')).toHaveLength(0)
  })

  it('sends the texts, says so, and opens the referral page 3 s later; one tap sends one request', async () => {
    const h = await partnerForm()
    const submit = h.page().find('.hz__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/addChan.aspx').map((r) => r.query)).toEqual([{ name: '王芳', phone: '139abc', job: '其他', adv: '丰富的人脉资源' }])
    expect(overlays.toast).toMatchObject({ title: '提交成功，我们将第一时间联系您', mask: true })
    await h.pass(2999)
    expect(h.top()).toBe(PARTNER)
    await h.pass(1)
    expect(navState.stack.map((r) => r.route)).toEqual([ME, PARTNER, REFERRAL])
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['"error"', () => new Response('error')],
    ['an empty reply', () => new Response('')],
    ['a negative code', () => new Response('-1')],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ...BAD_WRITE_REPLIES,
  ])('%s is a failure that keeps the form for another try', async (_label, answer) => {
    const h = await partnerForm()
    h.sf.answer('/addChan.aspx', answer)
    await h.tap('.hz__submit')
    expect(overlays.toast).toMatchObject({ title: '提交失败，请稍后重试' })
    await h.pass(3000)
    expect(h.top()).toBe(PARTNER)
    expect((h.page().find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('王芳')
    await h.tap('.hz__submit')
    expect(h.sf.to('/addChan.aspx')).toHaveLength(2)
  })

  it('keeps the button disabled while the request runs', async () => {
    const h = await partnerForm()
    let release: (r: Response) => void = () => undefined
    h.sf.answer('/addChan.aspx', () => new Promise<Response>((r) => (release = r)))
    await h.tap('.hz__submit')
    expect(h.page().find('.hz__submit').attributes('disabled')).toBeDefined()
    release(new Response('success'))
    await h.pass(0)
    expect(overlays.toast?.title).toBe('提交成功，我们将第一时间联系您')
  })
})
