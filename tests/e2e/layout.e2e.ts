/*
 * Runs the app in a real browser 320 px wide and measures what was drawn: line counts, edges,
 * contrast, picture scale. A test first seeds a signed-in store, then starts the app and opens the
 * page, and hands a locator to one of the measuring helpers. Most helpers run inside the page and
 * answer a list of offenders, which the test compares with an empty list so that a failure names
 * the culprits. They measure once without retrying, so what they measure has to be on the page
 * first. A table near the end puts a range of pages through the same whole-page checks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectOnTop, openOnTop, pageAt, resetStandin, seedParent, seedStore, sessionFor, startApp, testDoor, assessmentResults } from './support'
import { FATHER, FRESH_PARENT, GRANDMOTHER, HOME, ME } from './demo'

// Pages on the narrowest phone the app supports: boxes, labels and figures keep their words
// whole, and the looks that tell a member what is what can be read.

test.use({ viewport: { width: 320, height: 812 } })

test.beforeEach(async () => {
  await resetStandin()
})

const FATHER_KEYS = { babyname: '乐乐', birthday: '2022-03-15 00:00:00', sex: '男', avatar: '', parent_child_relation: '1', isStar: '0', isCP: '1', isBuyCourse: '1', isBuyZJ: '1', StarInd: '1' }

/** The demo father signed in on the home tab, with `keys` added to his store. */
async function father(page: Page, keys: Record<string, unknown> = {}): Promise<void> {
  // `keys` is spread last, so a key given by the caller replaces the default of the same name. The
  // store is filled before the app starts, so that the app comes up already signed in.
  await seedParent(page, FATHER, { ...FATHER_KEYS, ...keys })
  await startApp(page, HOME)
}

/** Opens `route` on top of the father's home tab and answers the page. */
async function fatherOn(page: Page, route: string, keys: Record<string, unknown> = {}): Promise<Locator> {
  await father(page, keys)
  await openOnTop(page, route)
  // The page is looked up by its path alone: `/pages/haofangfa/kcxq?courseid=201` is opened with
  // its query but awaited and located as `/pages/haofangfa/kcxq`.
  await expectOnTop(page, route.split('?')[0] ?? route)
  return pageAt(page, route.split('?')[0] ?? route)
}

/** Opens `route` on top of the second family's home tab: a bought plan sends the demo father's
 * earlier Me pages on to the Me tab. */
async function freshFatherOn(page: Page, route: string): Promise<Locator> {
  await seedParent(page, FRESH_PARENT, { ...FATHER_KEYS, babyname: '安安', isBuyCourse: '0' })
  await startApp(page, HOME)
  await openOnTop(page, route)
  // The route is handed on uncut here, unlike in `fatherOn`, and the callers pass routes without a
  // query.
  await expectOnTop(page, route)
  return pageAt(page, route)
}

/**
 * How many lines each element's text takes (its text boxes' distinct tops), with its text, for
 * every element `loc` matches.
 */
function textLines(loc: Locator): Promise<{ text: string; lines: number }[]> {
  return loc.evaluateAll((els) =>
    els.map((el) => {
      const tops: number[] = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        // A top within 4 px of one already noted belongs to the same line, so small shifts between
        // text pieces add none: tops 100, 102 and 120 count as two lines. Rectangles without width
        // are passed over.
        for (const r of range.getClientRects()) if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 4)) tops.push(r.top)
      }
      return { text: (el.textContent ?? '').trim(), lines: tops.length }
    }),
  )
}

/** Every element `loc` matches keeps its text on one line (and there is at least one). */
async function expectOneLineEach(loc: Locator): Promise<void> {
  // `evaluateAll` does not wait and answers an empty list when nothing matches, which would pass
  // the check below. Waiting for the first match rules that out.
  await expect(loc.first()).toBeVisible()
  const all = await textLines(loc)
  // Elements without text are let through. Text that draws no box at all, as in a hidden element,
  // counts 0 lines and fails just like text on two.
  expect(all.filter((e) => e.text !== '' && e.lines !== 1)).toEqual([])
}

/** Every parent mark (a word and its picture) is on one line: the picture beside its word, not under it. */
async function expectMarksWhole(marks: Locator): Promise<void> {
  await expect(marks.first()).toBeVisible()
  const split = await marks.evaluateAll((els) =>
    els
      .filter((el) => {
        const word = document.createRange()
        word.selectNodeContents(el)
        // The range also covers the picture, whose top may differ a little from the word's. Tops
        // are therefore grouped in steps of 8 px, and up to two groups are accepted below; the
        // picture's own place is judged separately.
        const lines = new Set([...word.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map((r) => Math.round(r.top / 8)))
        const icon = el.querySelector('img')?.getBoundingClientRect()
        const box = el.getBoundingClientRect()
        // The picture has to lie within the mark's box, give or take 1 px, and the box has to stay
        // lower than two font sizes plus 8 px. At a 12 px font that limit is 32 px, which a
        // picture wrapped under its word would exceed. A mark without a picture passes this part.
        const iconBeside = !icon || (icon.top >= box.top - 1 && icon.bottom <= box.bottom + 1 && box.height < 2 * parseFloat(getComputedStyle(el).fontSize) + 8)
        return lines.size > 2 || !iconBeside
      })
      .map((el) => el.textContent),
  )
  expect(split).toEqual([])
}

/** The contrast ratio of two CSS colours, as the readability rule counts it. */
function contrast(a: string, b: string): number {
  const lum = (c: string): number => {
    // Takes the numbers out of a computed colour such as `rgb(43, 136, 255)` and keeps the first
    // three, so an alpha value is dropped and the colour counts as opaque. Each channel is then
    // turned from its sRGB value into linear light before weighting.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3).map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0)
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give (1 + 0.05) / (0 + 0.05) = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05)
}

/** The text colour of `loc` and the background colour of the nearest box behind it that has one. */
function colours(loc: Locator): Promise<{ fg: string; bg: string }> {
  return loc.evaluate((el) => {
    const fg = getComputedStyle(el).color
    // The walk starts at the element itself and climbs until a background colour is not fully
    // transparent. Background pictures are not looked at, so text over a picture is judged by the
    // colour set beneath or around it. With no colour up to the root, white is assumed.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return { fg, bg }
    }
    return { fg, bg: 'rgb(255, 255, 255)' }
  })
}

/** The demo child's plan in progress, as its results report it bought; answers the plan page's route. */
async function boughtPlan(): Promise<string> {
  const s = await sessionFor(FATHER)
  const results = await assessmentResults(s)
  const bought = results.find((r) => r.is_buy === '1')
  // Stops with a clear message when no result is marked as bought, instead of opening a plan page
  // without its two ids.
  if (!bought) throw new Error('no bought plan')
  return `/pages/haoxingge/ygmkc3?rid=${encodeURIComponent(bought.quota_result_id)}&tid=${encodeURIComponent(bought.quota_question_type_result_id)}`
}

test('the plan page at 320 px: the result block, the box labels and figures keep one line each, and each parent keeps its mark', async ({ page }) => {
  const plan = await fatherOn(page, await boughtPlan())
  // Waits until all sixteen lessons are listed, because the line counts below are taken once and
  // would miss rows that arrive later.
  await expect(plan.getByTestId('lesson')).toHaveCount(16)
  await expectOneLineEach(plan.locator('.plan__result-boxes > div:first-child p'))
  await expectOneLineEach(plan.locator('.plan__cells p'))
  await expectMarksWhole(plan.locator('.marks__one'))
})

test('the showcase plan at 320 px: box labels and figures keep one line each, each parent keeps its mark', async ({ page }) => {
  const showcase = await fatherOn(page, '/pages/haoxingge/ygmkc1')
  // Paragraphs that hold parent marks are left out here, since one such paragraph can hold several
  // marks. The marks are measured one by one in the next step.
  await expectOneLineEach(showcase.locator('.showcase-row__boxes p:not(:has(.showcase-row__mark))'))
  await expectOneLineEach(showcase.locator('.showcase-row__mark'))
  await expectOneLineEach(showcase.locator('.showcase-course__piece'))
  await expectOneLineEach(showcase.locator('.showcase-plan__columns > div:first-child p'))
})

test('the Me tab at 320 px: task tiles keep their words, the lesson number reads on its plate inside the picture, the pool figures read on their tiles', async ({ page }) => {
  // The habit is added before the app starts, so that it is already there when the Me tab asks for
  // its figures. It began two days ago and has one check, from yesterday.
  await testDoor('habits/add', { childId: (await sessionFor(FATHER)).childId, name: '睡前读一本绘本', role: '1', duration: 14, startedDaysAgo: 2, checks: [{ daysAgo: 1 }] })
  await father(page)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectOnTop(page, ME)
  const me = pageAt(page, ME)
  const plan = me.getByTestId('plan-block')
  await expectOneLineEach(plan.locator('.tile__label, .tile__value:not(:has(.marks))'))
  await expectMarksWhole(plan.locator('.marks__one'))

  const seq = plan.locator('.card__seq').first()
  const { fg, bg } = await colours(seq)
  // 4.5 is the lowest contrast WCAG accepts at level AA for text of normal size.
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  const [inner, frame] = await Promise.all([seq.boundingBox(), plan.locator('.card__state').first().boundingBox()])
  // The plate's left, top and right edges are compared with the picture's. If either box is null
  // because its element is not shown, the whole expression is null and `toBe(true)` fails.
  expect(inner && frame && inner.x >= frame.x && inner.y >= frame.y && inner.x + inner.width <= frame.x + frame.width).toBe(true)

  const figures = me.getByTestId('duty-tiles').locator('.duty__tile-value')
  await expect(figures).toHaveCount(3)
  for (const f of await figures.all()) {
    const c = await colours(f)
    // The second argument names the figure in the failure message, since the contrast alone would
    // not tell which of the three tiles is at fault.
    expect(contrast(c.fg, c.bg), await f.innerText()).toBeGreaterThanOrEqual(4.5)
  }
  await expectOneLineEach(figures)
})

test('the Me tab’s pager: the hidden panel is inert and nothing but the labels moves the pager', async ({ page }) => {
  await father(page)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectOnTop(page, ME)
  const me = pageAt(page, ME)
  const pager = me.locator('.header__pager')
  const [child, family] = [me.getByTestId('me-panel-0'), me.getByTestId('me-panel-1')]
  await expect(family).toHaveJSProperty('inert', true)
  await expect(child).toHaveJSProperty('inert', false)

  // A focus, a scroll into view or a script's scroll in the hidden panel leaves the pager where it is.
  const shift = await pager.evaluate((el) => {
    // Three ways to move the pager are tried in turn: focus on a control in the hidden panel,
    // scrolling that panel into view, and setting the scroll position directly. A box with
    // `overflow: hidden` can still be scrolled by a script, so reading 0 back afterwards shows
    // that the pager did not give way to any of them.
    const hidden = el.querySelector<HTMLElement>('[data-testid="me-panel-1"]')
    hidden?.querySelector<HTMLElement>('[role="button"], [role="tab"]')?.focus()
    hidden?.scrollIntoView()
    el.scrollLeft = 200
    return el.scrollLeft
  })
  expect(shift).toBe(0)
  // A panel without a box gives NaN, which is never equal to 0, so a missing panel cannot pass as
  // one standing at the left edge.
  const panelX = async (): Promise<number> => (await child.boundingBox())?.x ?? NaN
  expect(await panelX()).toBe(0)
  await child.getByRole('tab', { name: '我的家人' }).click()
  await expect(family).toHaveJSProperty('inert', false)
  await expect(child).toHaveJSProperty('inert', true)
  // The inert flags may change before the panel has finished moving, so its position is read
  // repeatedly until it arrives at the left edge.
  await expect.poll(async () => (await family.boundingBox())?.x).toBe(0)
})

test('the duty report at 320 px: headings break between words only, figures never', async ({ page }) => {
  const report = await fatherOn(page, '/pages/me/jzbg')
  await expect(report.getByText('负责习惯个数').first()).toBeVisible()
  await expectOneLineEach(report.locator('th .word-pieces__one'))
  await expectOneLineEach(report.locator('.box__values td'))
  // Collects the unbreakable pieces of each heading as a list. `toContainEqual` compares whole
  // lists, so some heading has to be divided exactly as given: one more break inside a word, or
  // one fewer, does not match.
  const words = await report.locator('th').evaluateAll((ths) => ths.map((th) => [...th.querySelectorAll('.word-pieces__one')].map((p) => p.textContent)))
  expect(words).toContainEqual(['负责', '习惯个数'])
  expect(words).toContainEqual(['负责', '习惯', '打卡率'])
})

for (const [name, route] of [
  ['earlier', '/pages/me/index'],
  ['oldest', '/pages/me/index1'],
] as const) {
  test(`the ${name} Me page at 320 px: the header's white lines stay above the picture's white wave, and the figures read on their tiles`, async ({ page }) => {
    const me = await freshFatherOn(page, route)
    // One test body serves both pages, so this selector and those below name the classes of either
    // page side by side.
    const header = me.locator('.me__header, .old__header').first()
    const box = await header.boundingBox()
    if (!box) throw new Error('no header')
    // The wave takes the picture's bottom fifth (its top at 280 of 360).
    const waveTop = box.y + box.height * (280 / 360)
    const whiteLines = header.locator('.me__shortcut span, .me__stars, .old__stars')
    await expect(whiteLines.first()).toBeVisible()
    for (const line of await whiteLines.all()) {
      const b = await line.boundingBox()
      // The lower edge of each white line may touch the wave's top but not pass it. In a header
      // 180 px high starting at 0 the wave begins at 140, so a line ending at 141 fails. A line
      // without a box fails too.
      expect(b && b.y + b.height <= waveTop, await line.innerText()).toBe(true)
    }
    for (const f of await me.locator('.me__tile b, .old__tiles b').all()) {
      const c = await colours(f)
      expect(contrast(c.fg, c.bg), await f.innerText()).toBeGreaterThanOrEqual(4.5)
    }
  })
}

test('the earlier Me page: a section head’s count stands after the picture’s own label', async ({ page }) => {
  const me = await freshFatherOn(page, '/pages/me/index')
  const head = me.locator('.me__section-head').first()
  const at = await head.evaluate((el) => {
    // The range measures the words themselves; the head's own box would start at its left edge
    // whatever the padding before the text.
    const range = document.createRange()
    range.selectNodeContents(el)
    const text = range.getBoundingClientRect()
    // The picture is drawn at the head's height; its label ends at 310 of its 690 width units.
    const pictureWidth = (el.getBoundingClientRect().height * 690) / 88
    // At a head height of 44 px the picture is 44 × 690 / 88 = 345 px wide and its label ends at
    // 345 × 310 / 690 = 155 px, so the count has to start to the right of that.
    return { textLeft: text.left - el.getBoundingClientRect().left, labelEnd: (pictureWidth * 310) / 690 }
  })
  expect(at.textLeft).toBeGreaterThan(at.labelEnd)
})

test('the referral page at 320 px: the four totals keep their labels on one line and their amounts side by side', async ({ page }) => {
  const referral = await fatherOn(page, '/pages/qd/index')
  await expectOneLineEach(referral.locator('.qd__label'))
  const amounts = referral.locator('.qd__amount')
  await expect(amounts).toHaveCount(4)
  const tops = await amounts.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  // One distinct rounded top for four amounts means that they share a row; an amount that wrapped
  // below the others would add a second value.
  expect(new Set(tops).size).toBe(1)
})

test('the habit rules page at 320 px: headings and figures keep their words, the tables stay inside the card', async ({ page }) => {
  const rules = await fatherOn(page, '/pages/haoxiguan/gz')
  await expectOneLineEach(rules.locator('th .word-pieces__one, td .word-pieces__one, .rules__figure'))
  // The pieces are joined with a slash so that a place where the heading may break becomes
  // visible: 打卡 divided into two pieces would read 打/卡.
  const heading = await rules.getByTestId('overview').locator('th').first().evaluate((th) => [...th.querySelectorAll('.word-pieces__one')].map((p) => p.textContent).join('/'))
  expect(heading).not.toContain('打/卡')
  // A table outside any card is compared with 0 and so fails, instead of passing for want of a
  // limit.
  const fits = await rules.locator('table').evaluateAll((ts) => ts.every((t) => t.getBoundingClientRect().right <= (t.closest('.rules__card')?.getBoundingClientRect().right ?? 0) + 0.5))
  expect(fits).toBe(true)
})

test('the dawdle game at 320 px: the counts and the buttons keep one line', async ({ page }) => {
  const game = await fatherOn(page, '/pages/game/gs', { isStar: '1', nickname: '乐乐小朋友' })
  await expectOneLineEach(game.locator('.dawdle__box'))
  await expectOneLineEach(game.locator('.dawdle__button'))
  const menu = await fatherOnMenu(page)
  await expectOneLineEach(menu.locator('.menu__names span'))
})

/**
 * Expects the father to be signed in and the app to be running already: it only puts the menu page
 * on top of the page that is open and seeds nothing itself.
 */
async function fatherOnMenu(page: Page): Promise<Locator> {
  await openOnTop(page, '/pages/game/dbhxg')
  await expectOnTop(page, '/pages/game/dbhxg')
  return pageAt(page, '/pages/game/dbhxg')
}

test('the unify-method course’s tab strip: the selected title is blue with a short blue bar under it, the other grey', async ({ page }) => {
  const unify = await fatherOn(page, '/pages/haofangfa/tyjtjyff')
  const look = (tab: Locator) =>
    tab.evaluate((el) => {
      // The bar is drawn by the `::after` pseudo-element, which no locator can reach, so its
      // computed style is read instead. A `content` of `none` means that the pseudo-element is not
      // drawn, and is reported as null.
      const bar = getComputedStyle(el, '::after')
      return { colour: getComputedStyle(el).color, bar: bar.content === 'none' ? null : { colour: bar.backgroundColor, width: parseFloat(bar.width) } }
    })
  const [steps, progress] = [unify.getByRole('tab', { name: '方法与步骤' }), unify.getByRole('tab', { name: '计划实施情况' })]
  expect(await look(steps)).toEqual({ colour: 'rgb(43, 136, 255)', bar: { colour: 'rgb(43, 136, 255)', width: 28 } })
  expect(await look(progress)).toEqual({ colour: 'rgb(153, 153, 153)', bar: null })
  await progress.click()
  // Waits for the selection to change first, because `look` reads the styles once and could
  // otherwise still see the old colours.
  await expect(progress).toHaveAttribute('aria-selected', 'true')
  expect((await look(progress)).colour).toBe('rgb(43, 136, 255)')
  expect(await look(steps)).toEqual({ colour: 'rgb(153, 153, 153)', bar: null })
})

test('the habit tab’s bands read on their picture', async ({ page }) => {
  // The band shows over two habits in progress or more.
  const { childId } = await sessionFor(FATHER)
  await testDoor('habits/add', { childId, habitId: '303', role: '2', startedDaysAgo: 5, checks: [{ daysAgo: 1, status: '2', result: '2' }] })
  await testDoor('habits/add', { childId, name: '睡前读一本绘本', role: '1', duration: 14, startedDaysAgo: 2, checks: [{ daysAgo: 1 }] })
  await father(page, { isHabit: '0' })
  await page.locator('.kit-tabbar__item', { hasText: 'Kelmo好习惯' }).click()
  const band = pageAt(page, '/pages/haoxiguan/index').getByTestId('progress-band')
  await expect(band).toContainText('正在进行')
  // The worst contrast of the words' colour with the picture's pixels behind the words.
  const worst = await band.evaluate(async (el) => {
    const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''
    const img = new Image()
    img.src = url
    // Drawing a picture that has not been decoded would leave the canvas empty, so the pixels are
    // read only after this.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')
    // Without a canvas the contrast is reported as 0, which fails the check instead of skipping
    // it.
    if (!g) return 0
    g.drawImage(img, 0, 0)
    // The luminance formula is written out again because a function given to `evaluate` runs in
    // the page and cannot call `contrast` or anything else from the test's own scope.
    const lum = (v: number[]): number => v.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((s, c, i) => s + c * [0.2126, 0.7152, 0.0722][i]!, 0)
    const rgb = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3)
    const text = lum(rgb(getComputedStyle(el).color))
    // A pixel as drawn over the band's own background colour.
    const under = rgb(getComputedStyle(el).backgroundColor)
    // The words stand to the right of the picture's edge bar.
    const { data } = g.getImageData(Math.round(img.naturalWidth * 0.03), 0, Math.round(img.naturalWidth * 0.97), img.naturalHeight)
    let min = Infinity
    // A pixel takes four bytes, so this step looks at every seventh pixel, which keeps the loop
    // short.
    for (let i = 0; i < data.length; i += 4 * 7) {
      const a = data[i + 3]! / 255
      // Mixes each channel by the pixel's alpha: at an alpha of 51, which is 0.2, a fifth comes
      // from the picture and four fifths from the band's background colour.
      const l = lum([0, 1, 2].map((k) => a * data[i + k]! + (1 - a) * under[k]!))
      min = Math.min(min, (Math.max(l, text) + 0.05) / (Math.min(l, text) + 0.05))
    }
    return min
  })
  expect(worst).toBeGreaterThanOrEqual(4.5)
})

test('the elder home shows the default picture when the avatar request fails', async ({ page }) => {
  const s = await sessionFor(GRANDMOTHER)
  // The request is intercepted before the app starts, so that the very first attempt to fetch the
  // avatar already fails.
  await page.route('**/getTx.aspx**', (route) => route.abort())
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: GRANDMOTHER, old: 'old', babyname: '乐乐', birthday: '2023-01-15', sex: '男', avatar: '', parent_child_relation: '4', launchFlag: false })
  await startApp(page, '/pages/old/index')
  const avatar = pageAt(page, '/pages/old/index').getByTestId('elder-avatar')
  await expect(avatar).toHaveAttribute('src', /default[^/]*\.png$/)
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that the default picture really arrived.
  await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
})

test('the elder home shows the default picture when the child’s own picture does not load', async ({ page }) => {
  const s = await sessionFor(GRANDMOTHER)
  // Here the store names a picture, and it is the picture file itself that answers 404. The
  // default can therefore only come from the page's reaction to the failed image, not from an
  // empty avatar.
  await page.route('**/UploadFiles/**', (route) => route.fulfill({ status: 404, body: '' }))
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: GRANDMOTHER, old: 'old', babyname: '乐乐', birthday: '2023-01-15', sex: '男', avatar: 'UploadFiles/gone.png', parent_child_relation: '4', launchFlag: false })
  await startApp(page, '/pages/old/index')
  const avatar = pageAt(page, '/pages/old/index').getByTestId('elder-avatar')
  await expect(avatar).toHaveAttribute('src', /default[^/]*\.png$/)
})

test('the course card shows our stand-in picture when the chapter list fails', async ({ page }) => {
  await page.route('**/getExpertCourseDetail.aspx**', (route) => route.abort())
  await father(page)
  await page.locator('.kit-tabbar__item', { hasText: 'Kelmo好方法' }).click()
  const tab = pageAt(page, '/pages/haofangfa/index')
  await tab.getByRole('tab', { name: '全部专家课' }).click()
  await tab.getByTestId('all-courses').getByTestId('course-card').first().click()
  // The course page is found as the visible page section not marked `aria-hidden`, so that cards
  // on the pages beneath it are not picked up.
  const card = page.locator('section.kit-page:visible:not([aria-hidden="true"]) [data-testid="course-picture"]')
  await expect(card).toHaveAttribute('src', /kcmr[^/]*\.svg$/)
  await expect.poll(() => card.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
})

// ---------------------------------------------------------------------------------------
// Whole pages at 320 px: no words past their box or the screen, no picture scaled unevenly,
// the named labels on one line, tab rows that scroll showing that they do, and the header
// pictures behind figures bare where the figures stand.

/** Words in `scope` that run past their own box, past the screen or past a box that clips them (a row that scrolls may hide them). */
function wordsPastTheirBox(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = []
    const screen = { left: 0, right: window.innerWidth }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement
      const text = n.textContent?.trim() ?? ''
      // Blank text nodes and text hidden by display, visibility or opacity are passed over, since
      // nobody sees them cut.
      if (!parent || text === '' || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const style = getComputedStyle(parent)
      // A cut the page makes on purpose shows its ellipsis.
      if (style.textOverflow === 'ellipsis') continue
      let clip = { ...screen }
      let scrolls = false
      // Narrows the visible strip by each ancestor that does not let its content overflow: an
      // ancestor from 16 to 304 reduces the screen's 0 to 320 to just that. The walk starts above
      // the text's own element, whose box is compared separately below.
      for (let a = parent.parentElement; a && a !== document.body; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX
        if (ox === 'visible') continue
        const r = a.getBoundingClientRect()
        clip = { left: Math.max(clip.left, r.left), right: Math.min(clip.right, r.right) }
        if (ox === 'auto' || ox === 'scroll') scrolls = true
      }
      const own = parent.getBoundingClientRect()
      const inline = style.display === 'inline'
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        if (r.width < 1) continue
        // Text wholly outside the visible strip, such as that of a panel waiting off to the side,
        // is not reported. Only words that are partly visible can look cut.
        if (r.right <= clip.left + 1 || r.left >= clip.right - 1) continue
        // With a strip ending at 304, a line of text ending at 310 is cut, unless one of the
        // ancestors scrolls sideways and can bring the rest into view.
        const cut = (r.left < clip.left - 1 || r.right > clip.right + 1) && !scrolls
        // Inline elements are exempt because their box simply follows their text; for the others
        // more than 1 px past either side counts.
        const pastOwn = !inline && (r.left < own.left - 1 || r.right > own.right + 1)
        if (cut || pastOwn) out.push(text)
      }
    }
    // The value of a field is not a text node, so the walk above does not see it and fields are
    // measured on their own.
    for (const f of root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input:not([type="checkbox"]):not([type="radio"]), select')) {
      if (!f.checkVisibility()) continue
      if (f instanceof HTMLInputElement) {
        if (f.value !== '' && f.scrollWidth > f.clientWidth + 1) out.push(f.value)
        continue
      }
      const s = getComputedStyle(f)
      // The label of a closed picker has no box to measure, so its width is worked out on a canvas
      // set to the picker's own font.
      const g = document.createElement('canvas').getContext('2d')
      const label = f.selectedOptions[0]?.text ?? ''
      if (!g || label === '') continue
      g.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
      // The closed picker draws its arrow in the right end of its box.
      const room = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) - (s.appearance === 'none' ? 0 : 16)
      // A picker 120 px wide with 8 px padding on each side and its native arrow leaves 120 - 8 -
      // 8 - 16 = 88 px, so a label 90 px wide is reported.
      if (g.measureText(label).width > room + 1) out.push(label)
    }
    return out
  })
}

/** Pictures in `scope` drawn with their horizontal and vertical scale more than 10 % apart (covering or fitting counts as even). */
function unevenPictures(scope: Locator): Promise<string[]> {
  return scope.evaluate(async (root) => {
    const out: string[] = []
    // Shortens an address for the failure message by dropping everything up to `/static/` and the
    // eight-character hash before the extension: `/assets/static/home/top-AbCd1234.png` becomes
    // `home/top.png`.
    const name = (src: string): string => new URL(src, location.href).pathname.replace(/.*\/static\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1')
    // Compares the two scales as a ratio. A 200×100 picture drawn 100×50 gives 0.5 / 0.5 = 1 and
    // is even; drawn 100×40 it gives 0.5 / 0.4 = 1.25 and is reported.
    const uneven = (w: number, h: number, nw: number, nh: number): boolean => Math.abs(w / nw / (h / nh) - 1) > 0.1
    for (const img of root.querySelectorAll('img')) {
      const r = img.getBoundingClientRect()
      if (!img.complete || img.naturalWidth === 0 || r.width < 1 || r.height < 1 || !img.checkVisibility()) continue
      // Only `fill`, the default, can stretch a picture; the other values of `object-fit` keep its
      // proportions.
      if (getComputedStyle(img).objectFit !== 'fill') continue
      if (uneven(r.width, r.height, img.naturalWidth, img.naturalHeight)) out.push(`${name(img.currentSrc)} ${img.naturalWidth}x${img.naturalHeight} drawn ${r.width.toFixed(0)}x${r.height.toFixed(0)}`)
    }
    // The root is added by hand because `querySelectorAll` answers descendants only, and the page
    // element may carry a background itself.
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const s = getComputedStyle(el)
      const url = /url\("?(.*?)"?\)/.exec(s.backgroundImage)?.[1]
      if (!url || !el.checkVisibility()) continue
      const size = s.backgroundSize.split(',')[0]?.trim() ?? 'auto'
      if (size === 'cover' || size === 'contain') continue
      const [sw = 'auto', sh = 'auto'] = size.split(/\s+/)
      // A side left at `auto` follows the picture's own proportions, so only a size with both
      // sides given can distort it. A single value counts as a width with `auto` height.
      if (sw === 'auto' || sh === 'auto') continue
      const img = new Image()
      img.src = url
      try {
        await img.decode()
      } catch {
        // A background that cannot be decoded has no natural size to compare with, so it is passed
        // over.
        continue
      }
      const box = el.getBoundingClientRect()
      const len = (v: string, whole: number): number => (v.endsWith('%') ? (parseFloat(v) / 100) * whole : parseFloat(v))
      const [w, h] = [len(sw, box.width), len(sh, box.height)]
      if (w > 0 && h > 0 && uneven(w, h, img.naturalWidth, img.naturalHeight)) out.push(`${name(url)} ${img.naturalWidth}x${img.naturalHeight} drawn ${w.toFixed(0)}x${h.toFixed(0)} behind ${el.className}`)
    }
    return out
  })
}

/**
 * The words of `words` that stand on decoration of the picture `picture` covers its box with
 * (centred): where a word stands, every pixel of the picture is its row's own colour, as a
 * gradient backdrop has it, within a small margin.
 */
async function wordsOnDecoration(picture: Locator, words: Locator): Promise<string[]> {
  // A locator cannot be used inside another element's `evaluate`, so each word element is tagged
  // with a numbered attribute and the tags are passed on as one selector. The words need not lie
  // inside the picture's element.
  const marked = await words.evaluateAll((els) => els.map((e, i) => (e.setAttribute('data-on-picture', String(i)), `[data-on-picture="${i}"]`)).join(', '))
  return picture.evaluate(async (pic, sel) => {
    const isImg = pic instanceof HTMLImageElement
    const src = isImg ? pic.currentSrc : (/url\("?(.*?)"?\)/.exec(getComputedStyle(pic).backgroundImage)?.[1] ?? '')
    const img = new Image()
    img.src = src
    await img.decode()
    const [nw, nh] = [img.naturalWidth, img.naturalHeight]
    const canvas = document.createElement('canvas')
    canvas.width = nw
    canvas.height = nh
    const g = canvas.getContext('2d', { willReadFrequently: true })
    if (!g) return ['no canvas']
    g.drawImage(img, 0, 0)
    const { data } = g.getImageData(0, 0, nw, nh)
    const box = pic.getBoundingClientRect()
    // Repeats the geometry of a centred `cover`: the larger ratio wins and the excess is split
    // between both sides. A 750×400 picture in a 320×200 box is scaled by 0.5 to 375×200, so it
    // starts 27.5 px left of the box.
    const scale = Math.max(box.width / nw, box.height / nh)
    const [ox, oy] = [box.left + (box.width - nw * scale) / 2, box.top + (box.height - nh * scale) / 2]
    const at = (x: number, y: number, k: number): number => data[(y * nw + x) * 4 + k] ?? 0
    // The median stands for the row's own colour, because decoration that covers less than half of
    // the row does not shift it far, as it would an average.
    const median = (y: number, k: number): number => {
      const row = Array.from({ length: nw }, (_, x) => at(x, y, k)).sort((a, b) => a - b)
      return row[nw >> 1] ?? 0
    }
    const out: string[] = []
    for (const el of document.querySelectorAll(sel)) {
      const range = document.createRange()
      range.selectNodeContents(el)
      for (const r of range.getClientRects()) {
        // Turns the text's screen edges back into picture pixels, rounded outwards and held within
        // the picture. With a scale of 0.5 and the picture starting at -27.5, text beginning at 60
        // px starts at pixel 87.5 / 0.5 = 175.
        const [x0, x1] = [Math.max(0, Math.floor((r.left - ox) / scale)), Math.min(nw - 1, Math.ceil((r.right - ox) / scale))]
        const [y0, y1] = [Math.max(0, Math.floor((r.top - oy) / scale)), Math.min(nh - 1, Math.ceil((r.bottom - oy) / scale))]
        let worst = 0
        for (let y = y0; y <= y1; y++) {
          const m = [0, 1, 2].map((k) => median(y, k))
          for (let x = x0; x <= x1; x++) for (const k of [0, 1, 2]) worst = Math.max(worst, Math.abs(at(x, y, k) - (m[k] ?? 0)))
        }
        // The margin is 24 of 255 steps in one colour channel, and the largest difference found is
        // added to the message.
        if (worst > 24) out.push(`${el.textContent?.trim()} (${worst})`)
      }
    }
    return out
  }, marked)
}

/**
 * The frames of `scope` (the elements `selector` matches) whose picture is cut by its box: a
 * frame is whole when it is a nine-slice border image, or a background or picture drawn no
 * larger than its box.
 */
function framesCut(scope: Locator, selector: string): Promise<string[]> {
  return scope.evaluate(async (root, sel) => {
    const out: string[] = []
    const frames = [...root.querySelectorAll<HTMLElement>(sel)]
    // A selector that matches nothing is reported as a fault of its own; an empty answer would
    // read as every frame being whole.
    if (frames.length === 0) return [`no ${sel}`]
    for (const el of frames) {
      const s = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      if (s.borderImageSource !== 'none') {
        const widths = s.borderImageWidth.split(/\s+/).map((v) => (v.endsWith('px') ? parseFloat(v) : NaN))
        // A slice of 100% puts the entire picture into every corner. Each width also has to be a
        // positive pixel value no more than half the box's shorter side, or opposite edges would
        // not both fit: 24 px in a box 40 px high needs 48 and is reported. A width in another
        // unit becomes NaN and fails too.
        if (s.borderImageSlice === '100%' || widths.some((w) => !(w > 0) || 2 * w > Math.min(box.width, box.height))) out.push(`${el.className}: border image ${s.borderImageSlice} / ${s.borderImageWidth} is no nine-slice`)
        continue
      }
      const url = /url\("?(.*?)"?\)/.exec(s.backgroundImage)?.[1]
      if (!url) {
        out.push(`${el.className}: no frame picture`)
        continue
      }
      const img = new Image()
      img.src = url
      // There is no catch here, unlike in `unevenPictures`: a frame picture that does not load
      // rejects and fails the test.
      await img.decode()
      const [nw, nh] = [img.naturalWidth, img.naturalHeight]
      const size = s.backgroundSize.split(',')[0]?.trim() ?? 'auto'
      // NaN marks a size that is neither `cover` nor `contain`, and the widths and heights are
      // then read from the size value itself.
      const scale = size === 'cover' ? Math.max(box.width / nw, box.height / nh) : size === 'contain' ? Math.min(box.width / nw, box.height / nh) : NaN
      const len = (v: string | undefined, whole: number, natural: number): number => (!v || v === 'auto' ? natural : v.endsWith('%') ? (parseFloat(v) / 100) * whole : parseFloat(v))
      const [sw, sh] = size.split(/\s+/)
      const [w, h] = Number.isNaN(scale) ? [len(sw, box.width, nw), len(sh, box.height, nh)] : [nw * scale, nh * scale]
      // A 690×88 picture covering a 320×60 box is scaled by 60 / 88 and drawn about 470 px wide,
      // so its ends are cut and it is reported. One pixel of excess is allowed for rounding.
      if (w > box.width + 1 || h > box.height + 1) out.push(`${el.className}: ${nw}x${nh} drawn ${w.toFixed(0)}x${h.toFixed(0)} in ${box.width.toFixed(0)}x${box.height.toFixed(0)}`)
    }
    return out
  }, selector)
}

/** A row of labels either fits, or scrolls sideways with its right edge faded while more lies past it. */
async function expectFitsOrShowsScroll(row: Locator): Promise<void> {
  await expect(row).toBeVisible()
  const look = await row.evaluate((el) => {
    const s = getComputedStyle(el)
    // The custom property is empty where it is not set, which parses to NaN and becomes 0, so a
    // row without a fade fails the last check.
    return { fits: el.scrollWidth <= el.clientWidth + 1, scrolls: s.overflowX === 'auto' || s.overflowX === 'scroll', fade: parseFloat(s.getPropertyValue('--scroll-row-fade')) || 0, mask: s.maskImage }
  })
  if (look.fits) return
  expect(look.scrolls).toBe(true)
  expect(look.mask).not.toBe('none')
  expect(look.fade).toBeGreaterThan(0)
}

/** The grandmother signed in to the elder home. */
async function grandmother(page: Page): Promise<void> {
  const s = await sessionFor(GRANDMOTHER)
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: GRANDMOTHER, old: 'old', babyname: '乐乐', birthday: '2023-01-15', sex: '男', avatar: '', parent_child_relation: '4', launchFlag: false })
  await startApp(page, '/pages/old/index')
}

/** How each page of the table is reached: the route on top of the father's home tab, or a tab. */
async function openPage(page: Page, route: string): Promise<Locator> {
  // The father starts on the home tab, so there is nothing more to open for it; the Me tab is
  // reached by a tap on the tab bar, as a user would.
  if (route === HOME) {
    await father(page)
    return pageAt(page, HOME)
  }
  if (route === ME) {
    await father(page)
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await expectOnTop(page, ME)
    return pageAt(page, ME)
  }
  // These two pages belong to the elder home, so they are opened on top of the grandmother's
  // session instead of the father's.
  if (route === '/pages/old/dt' || route === '/pages/old/index1') {
    await grandmother(page)
    await openOnTop(page, route)
    await expectOnTop(page, route)
    return pageAt(page, route)
  }
  return fatherOn(page, route === 'plan' ? await boughtPlan() : route)
}

/**
 * Each entry becomes one test. The checks for words past their box and for uneven pictures apply
 * to every page; the optional selectors add more: `oneLine` for labels that may not wrap, `rows`
 * for a strip that fits or scrolls, `frames` for boxes whose frame picture has to be whole.
 */
const WHOLE_PAGES: readonly { route: string; oneLine?: string; rows?: string; frames?: string }[] = [
  { route: HOME, oneLine: '.home__title span' },
  { route: ME, oneLine: '.duty__title-text, .duty__tile-label > span, .members__name', frames: '.card__result' },
  { route: '/pages/star/addpyq', oneLine: '.publish__row > span' },
  { route: '/pages/haofangfa/ygmkc', oneLine: '.mock-player__tab', rows: '.mock-player__tabs' },
  { route: '/pages/haofangfa/kcxq?courseid=201', oneLine: '.tabs__label', rows: '.tabs' },
  { route: '/pages/haofangfa/kcxq1?courseid=202', oneLine: '.tabs__label, .buy__tag', rows: '.tabs' },
  { route: '/pages/haofangfa/tab4', oneLine: '.header-test__label', rows: '.header-test__strip' },
  { route: '/pages/me/dhjxj' },
  { route: '/pages/haoxiguan/index2' },
  { route: '/pages/haoxiguan/xgxq1' },
  { route: '/pages/haofangfa/tyjtjyff' },
  { route: 'plan' },
  { route: '/pages/game/dbhxg' },
  { route: '/pages/star/noindex' },
  { route: '/pages/star/no' },
  { route: '/pages/bb/bbqr', oneLine: '.child-card__choice' },
  { route: '/pages/old/dt', oneLine: '.dt__mark' },
  { route: '/pages/old/index1', oneLine: '.duty__tile-label > span, .members__name', frames: '.duty__tiles--bonus' },
]

for (const { route, oneLine, rows, frames } of WHOLE_PAGES) {
  test(`${route.split('?')[0]} at 320 px: no words past their box or the screen, no picture scaled unevenly${oneLine ? ', the named labels on one line' : ''}${frames ? ', frames whole' : ''}`, async ({ page }) => {
    const at = await openPage(page, route)
    // Pictures and lists that arrive late are in before the page is measured.
    await page.waitForLoadState('networkidle')
    if (oneLine) await expectOneLineEach(at.locator(oneLine))
    if (rows) await expectFitsOrShowsScroll(at.locator(rows).first())
    if (frames) expect(await framesCut(at, frames)).toEqual([])
    expect(await wordsPastTheirBox(at)).toEqual([])
    expect(await unevenPictures(at)).toEqual([])
  })
}

test('the tab bar at 320 px: each label on one line, with room between neighbours', async ({ page }) => {
  await father(page)
  const labels = page.locator('.kit-tabbar__item span')
  await expectOneLineEach(labels)
  const edges = await labels.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return [r.left, r.right] as const
    }),
  )
  // The gap runs from the end of one label's words to the start of the next: words ending at 64
  // and starting at 70 leave 6 px and pass. Comparing the items' own boxes would hide labels that
  // nearly touch.
  for (let i = 1; i < edges.length; i++) expect((edges[i]?.[0] ?? 0) - (edges[i - 1]?.[1] ?? 0)).toBeGreaterThanOrEqual(4)
})

// The table holds functions that open a page, not locators, because a `page` exists only while a
// test is running.
for (const [name, open, picture, words] of [
  ['the home tab’s title row', (page: Page) => openPage(page, HOME), '.home__top', '.home__title span'],
  ['the daily bonus tab’s pool figures', (page: Page) => openPage(page, '/pages/old/index1'), '.bonus__pool', '.bonus__pool > div'],
] as const) {
  test(`${name} stand on no decoration of the picture behind them`, async ({ page }) => {
    const at = await open(page)
    // The words are tagged without waiting, so at least the first has to be visible before they
    // are compared with the picture.
    await expect(at.locator(words).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await wordsOnDecoration(at.locator(picture).first(), at.locator(words))).toEqual([])
  })
}
