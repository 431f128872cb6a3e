import { expect, test, type Page } from '@playwright/test'
import { create } from 'qrcode'
import { expectOnTop, openOnTop, pageAt, requestsTo, resetStandin, seedParent, smsCode, startApp, testDoor, type Session, apiGet } from './support'
import { referralQrText } from '../../contract/referral'
import { FATHER, HOME } from './demo'

const REFERRAL = '/pages/qd/index'
const PARTNER = '/pages/qd/index2'
const CASH_OUT = '/pages/me/dhjxj'

test.beforeEach(async () => {
  await resetStandin()
})

async function onPage(page: Page, route: string): Promise<Session> {
  const s = await seedParent(page, FATHER, { babyname: '乐乐', sex: '男', parent_child_relation: '1', StarInd: '1' })
  await startApp(page, HOME)
  await openOnTop(page, route)
  await expectOnTop(page, route)
  return s
}

/** The code's box on the poster, in canvas units. */
const CODE_BOX = { x: 130, y: 270, size: 120 }
const LOGO_BOX = { x: 172, y: 310, size: 40 }

/** Reads the poster canvas module by module: true for a dark module. */
function readModules(page: Page, count: number): Promise<boolean[][]> {
  return page.evaluate(
    ({ count, box }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#firstCanvas')
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) throw new Error('no poster canvas')
      const scale = canvas.width / 375
      const unit = (box.size * scale) / count
      const pixels = ctx.getImageData(box.x * scale, box.y * scale, box.size * scale, box.size * scale)
      const dark = (x: number, y: number): boolean => {
        const i = (Math.floor(y) * pixels.width + Math.floor(x)) * 4
        const luminance = 0.299 * (pixels.data[i] ?? 255) + 0.587 * (pixels.data[i + 1] ?? 255) + 0.114 * (pixels.data[i + 2] ?? 255)
        return luminance < 128
      }
      return Array.from({ length: count }, (_, r) => Array.from({ length: count }, (_, c) => dark((c + 0.5) * unit, (r + 0.5) * unit)))
    },
    { count, box: CODE_BOX },
  )
}

/** The error correction level and mask that the code's format bits (top left copy) carry. */
function formatOf(m: boolean[][]): { level: string; mask: number } {
  const at = (r: number, c: number): number => (m[r]?.[c] ? 1 : 0)
  const cells: Array<[number, number]> = [
    [8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  ]
  const bits = cells.reduce((v, [r, c]) => (v << 1) | at(r, c), 0) ^ 0b101010000010010
  return { level: ['M', 'L', 'H', 'Q'][bits >> 13] ?? '?', mask: (bits >> 10) & 0b111 }
}

test('the referral page draws a poster whose code carries the member’s link and lists the vouchers', async ({ page }) => {
  const s = await onPage(page, REFERRAL)
  const referral = pageAt(page, REFERRAL)
  await expect(referral.locator('[data-total="coupon_total"]')).toContainText('43.50元')
  await expect(referral.locator('[data-total="coupon_invalid"]')).toContainText('8.00元')
  await expect(referral.getByTestId('invite-card')).toHaveCount(4)
  await expect(referral.getByTestId('invite-card').last()).toContainText('张明邀请周先生')

  const link = await apiGet(referralQrText, { ID: s.memberId }, s.token)
  const expected = create(link, { errorCorrectionLevel: 'H' }).modules
  const count = expected.size
  // Wait for the poster: the code's top left finder pattern is dark once it is drawn.
  await expect.poll(async () => (await readModules(page, count))[0]?.[0]).toBe(true)
  const read = await readModules(page, count)

  // Every module outside the logo reads as the code of the link; the logo hides fewer than
  // the level H code can restore.
  const unit = CODE_BOX.size / count
  let hidden = 0
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      const x = CODE_BOX.x + (c + 0.5) * unit
      const y = CODE_BOX.y + (r + 0.5) * unit
      const underLogo = x >= LOGO_BOX.x && x < LOGO_BOX.x + LOGO_BOX.size && y >= LOGO_BOX.y && y < LOGO_BOX.y + LOGO_BOX.size
      if (underLogo) hidden++
      else expect(read[r]?.[c], `module ${r},${c}`).toBe(expected.get(r, c) === 1)
    }
  }
  expect(hidden / (count * count)).toBeLessThan(0.15)
  expect(formatOf(read).level).toBe('H')

  // The light band around the code: the background is white just outside it.
  const band = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#firstCanvas')
    const ctx = canvas?.getContext('2d')
    const scale = (canvas?.width ?? 375) / 375
    return [...(ctx?.getImageData(118 * scale, 330 * scale, 1, 1).data ?? [])]
  })
  expect(band.slice(0, 3).every((v) => v > 230)).toBe(true)

  // The share goes out (the browser has no share sheet: the link is copied instead).
  await referral.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('分享链接已复制')).toBeVisible()
})

test('the cash-out of part of the balance goes through with the SMS code, and a second tap sends nothing', async ({ page }) => {
  const s = await onPage(page, CASH_OUT)
  const form = pageAt(page, CASH_OUT)
  await expect(form.locator('[data-balance="bonus_rest_paid"]')).toHaveText('6.28元')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(form.getByText('倒计时89秒')).toBeVisible()
  const notice = page.getByRole('dialog')
  await expect(notice).toContainText('验证码已发送')
  await notice.getByRole('button', { name: '确定' }).click()

  await form.getByPlaceholder('请输入兑换奖金金额').fill('5')
  await form.getByPlaceholder('请输入要转账的微信号').fill('wx_zhang')
  await form.getByPlaceholder('请输入短信验证码').fill(smsCode())
  await form.getByRole('checkbox').check()
  const sent = requestsTo(page, '/app/bonus/addBonusExchange')
  const submit = form.getByRole('button', { name: '兑换', exact: true })
  await submit.click()
  await expect(page.getByText('兑换成功，请等待审核。')).toBeVisible()
  await expect(form.locator('[data-balance="bonus_rest_paid"]')).toHaveText('1.28元')
  await expect(submit).toBeDisabled()
  await submit.click({ force: true })
  // A tap that got through would send at once, within the tap, and its request would be seen
  // before the page answers the next question asked of it: whether the button is still off.
  await expect(submit).toBeDisabled()
  expect(sent).toHaveLength(1)
  const { exchanges } = (await testDoor('referral/records', { memberId: s.memberId })) as { exchanges: { amount: string; wxName: string }[] }
  expect(exchanges).toMatchObject([{ amount: '5.00', wxName: 'wx_zhang' }])
})

test('a partner application is sent and the referral page opens 3 s later', async ({ page }) => {
  await onPage(page, PARTNER)
  const form = pageAt(page, PARTNER)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入姓名')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('王芳')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.locator('select[data-test="job"]').selectOption({ label: '全职宝妈' })
  await form.locator('select[data-test="adv"]').selectOption({ label: '丰富的人脉资源' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，我们将第一时间联系您')).toBeVisible()
  await expectOnTop(page, REFERRAL)
  const { applications } = (await testDoor('referral/records', {})) as { applications: unknown[] }
  expect(applications).toMatchObject([{ name: '王芳', phone: '13912345678', job: '全职宝妈', adv: '丰富的人脉资源' }])
})
