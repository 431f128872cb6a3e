/*
 * Opens the home tab as a seeded, signed-in father at two narrow phone widths and measures the hot
 * list as the browser drew it. Each count or duration that wraps, leaves its row or overflows its
 * own box comes back as a line of text, so a failing run shows which label broke and how.
 */
import { expect, test } from '@playwright/test'
import { pageAt, resetStandin, seedParent, startApp } from './support'
import { FATHER, HOME } from './demo'

test.beforeEach(async () => {
  await resetStandin()
})

for (const width of [320, 375]) {
  test(`at ${width} px every hot-list count and duration stays on one line inside its row`, async ({ page }) => {
    await page.setViewportSize({ width, height: 812 })
    await seedParent(page, FATHER, { babyname: '乐乐', birthday: '2022-01-15', sex: '男', avatar: '', parent_child_relation: '1', StarInd: '1' })
    await startApp(page, HOME)
    const home = pageAt(page, HOME)
    await expect(home.locator('.hot__duration').first()).toBeVisible()
    const faults = await home.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.hot__count, .hot__duration')].flatMap((el) => {
        const row = el.closest('.hot__row')?.getBoundingClientRect()
        const box = el.getBoundingClientRect()
        // One rectangle per line the text takes (the element's own box would be one either way).
        const range = document.createRange()
        range.selectNodeContents(el)
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
        // Half a pixel of slack allows for fractional layout. A label with no `.hot__row` around
        // it counts as outside, so it fails too.
        const inside = row !== undefined && box.right <= row.right + 0.5 && box.left >= row.left - 0.5
        return lines <= 1 && inside && el.scrollWidth <= el.clientWidth + 1 ? [] : [`${el.textContent ?? ''}: ${lines} lines, inside ${String(inside)}`]
      }),
    )
    expect(faults).toEqual([])
  })
}
