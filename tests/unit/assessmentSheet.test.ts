import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type SentRequest, type StandinFetch } from './support/standinFetch'
import QuestionPage from '@/pages/cp/question.vue'
import type { Question } from '@/api/assessment'
import { createAnswerSheet, SUBMIT_FAILED, SUBMITTING } from '@/assessment/answerSheet'
import { routes } from '@/config/routes'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { DEMO_PHONES, FRESH_CHILD_ID, dateMonthsBefore } from '../../server/fixtures'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'

const QUESTION = '/pages/cp/question'
const RESULTS_ROUTE = routes.assessmentResults
const HOME = '/pages/main2/index'
const QUOTA = '/QuotaResult.aspx'

afterEach(async () => {
  // The list is copied before the loop, so answering a modal may shrink the original without an
  // entry being skipped.
  for (const m of [...overlays.modals]) answerModal(m.id, true)
  clearToast()
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const option = (i: number, score: number) => ({ optionID: `o${i}`, fldOptionIndex: i, fldOptionText: `选项${i}`, score })

describe('answer sheet string', () => {
  // The type appears once as a number and twice as a string, so both forms are covered. The scores
  // 1, 2 and 4 in A2 give each set of marked options its own sum, which makes a wrong mark visible
  // in the string.
  const paper: Question[] = [
    { questionID: 'A1', questionType: 0, quota_id: 'QX', QuestionOptionList: [option(1, 1), option(2, 2), option(3, 3)] },
    { questionID: 'A2', questionType: '1', quota_id: 'QX', QuestionOptionList: [option(1, 1), option(2, 2), option(3, 4)] },
    { questionID: 'A3', questionType: '2', quota_id: 'QX', QuestionOptionList: [] },
  ]
  // The question index counts from zero and the option index from one: opt(0, 2) is the second
  // option of A1, with score 2.
  const opt = (q: number, i: number) => paper[q]!.QuestionOptionList![i - 1]!

  it('keeps every change of mind in order, the latest last, and nothing that could break the string', () => {
    const sheet = createAnswerSheet(() => ({ phone: '13900000000', childId: 'child1' }))
    sheet.setList(paper)
    // With no answer yet the string is only its head: paper id, phone and child id joined by @ and
    // closed by &.
    expect(sheet.state.result).toBe('QX@13900000000@child1&')

    // Two taps on a single choice replace the mark but append both pieces, A1#2 and then A1#3.
    sheet.tapOption(opt(0, 2))
    sheet.tapOption(opt(0, 3))
    sheet.next()
    sheet.tapOption(opt(1, 1))
    sheet.tapOption(opt(1, 3)) // 1 + 4 marked
    sheet.tapOption(opt(1, 1)) // only 4 left
    sheet.tapOption(opt(1, 3)) // nothing marked: no piece, unanswered again
    expect(sheet.canNext.value).toBe(false)
    sheet.tapOption(opt(1, 2))
    sheet.prev()
    expect(sheet.isMarked(opt(0, 3))).toBe(true)
    // Going back and answering again appends A1#1 after the A2 pieces; the earlier A1 pieces stay
    // where they are.
    sheet.tapOption(opt(0, 1))
    sheet.next()
    expect(sheet.isMarked(opt(1, 2))).toBe(true)
    sheet.next()
    sheet.typeText('搭积木, 画画#1')
    sheet.commitText()
    sheet.commitText() // unchanged: written once
    sheet.typeText('画画')
    sheet.prev() // leaving writes the changed text
    // The typed text holds a comma, a space and a #. Encoding turns them into %2C, %20 and %23, so
    // they can't be taken for the separators between and inside pieces.
    const fill = (t: string) => encodeURIComponent(t)

    expect(sheet.state.result).toBe(`QX@13900000000@child1&A1#2,A1#3,A2#1,A2#5,A2#4,A2#2,A1#1,A3#${fill('搭积木, 画画#1')},A3#${fill('画画')},`)
  })

  // Next and submit need an answer, and submit shows up only on the last question, where next
  // stays off. Going back needs no answer: the last of three allows it before and after.
  it.each([
    ['a paper of one question', [paper[0]!], [], { prev: false, next: false, submit: false }, { prev: false, next: false, submit: true }],
    ['the first of three', paper, [], { prev: false, next: false, submit: false }, { prev: false, next: true, submit: false }],
    ['the last of three', paper, ['next', 'next'], { prev: true, next: false, submit: false }, { prev: true, next: false, submit: true }],
  ] as const)('buttons on %s, before and after it is answered', (_name, list, moves, before, after) => {
    const sheet = createAnswerSheet(() => ({ phone: 'p', childId: 'c' }))
    // The rows are readonly through "as const", so the list is copied into an ordinary array for
    // setList.
    sheet.setList([...list])
    // Each move answers the current question first, because next is disabled on an unanswered one.
    for (const m of moves) {
      const q = sheet.current.value!
      if (q.questionType === '2') sheet.typeText('x')
      else sheet.tapOption(q.QuestionOptionList![0]!)
      if (m === 'next') sheet.next()
    }
    const buttons = () => ({ prev: sheet.canPrev.value, next: sheet.canNext.value, submit: sheet.canSubmit.value })
    expect(buttons()).toEqual(before)
    const q = sheet.current.value!
    if (q.questionType === '2') sheet.typeText('x')
    else sheet.tapOption(q.QuestionOptionList![0]!)
    expect(buttons()).toEqual(after)
  })
})

interface Harness extends KitHarness {
  sf: StandinFetch
  /**
   * Both recording pages, home and results, are given this one array.
   */
  log: string[]
  /**
   * Routes from the bottom of the navigation stack to the top, so the page on show is the last
   * entry.
   */
  stack(): string[]
  /**
   * Advances the faked timeouts by this many milliseconds and then lets the app settle, so
   * assertions can follow directly.
   */
  pass(ms: number): Promise<void>
  page(): DOMWrapper<Element>
  title(): string
  button(name: '上一题' | '提交' | '下一题'): DOMWrapper<Element>
  /** Answers the shown question (the first option, two options, or a text) and moves on or submits. */
  answerAll(): Promise<void>
}

/** The questionnaire opened on top of the home tab for a signed-in father whose child has taken no
 * assessment yet (the second family), over an in-process stand-in. */
async function openQuestionnaire(keys: Record<string, StoreValue> = {}, setUp?: (sf: StandinFetch) => void): Promise<Harness> {
  // Only the two timeout functions are faked. Date stays real, so ages are still worked out from
  // today, and passing 5000 ms doesn't move the calendar.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  // Replacement replies must be in place before the page is mounted and sends its first request.
  setUp?.(sf)
  const token = sf.standin.state.createSession('10006')
  const child = sf.standin.state.childById(FRESH_CHILD_ID)!
  const log: string[] = []
  // The overrides in keys are spread last, so a test can replace any default, such as the birthday
  // in the age tests.
  const kit = await mountKit({
    store: { token, ID: FRESH_CHILD_ID, member_id: '10006', PHONE: DEMO_PHONES.freshParent, babyname: '安安', birthday: child.birthday, bbmm: 'bbmm', ...keys },
    pages: { [QUESTION]: QuestionPage, [HOME]: recordingPage('home', log), [RESULTS_ROUTE]: recordingPage('results', log) },
  })
  // The home tab goes first so that it lies beneath the questionnaire and going back has a page to
  // land on.
  await switchTab(HOME)
  await navigateTo(QUESTION)
  const pass = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms)
    await kit.settle()
  }
  await pass(0)
  // Looked up again on each call, so a test doesn't hold on to an element from before a render.
  const page = () => kit.wrapper.find(`section[data-route="${QUESTION}"]`)
  const button = (name: string) => page().findAll('.sheet__button').find((b) => b.text() === name)!
  const h: Harness = {
    ...kit,
    sf,
    log,
    pass,
    page,
    stack: () => navState.stack.map((r) => r.route),
    title: () => page().find('.question__title').text(),
    button,
    async answerAll() {
      for (;;) {
        const options = page().findAll('.sheet__option')
        // A group role marks a multiple choice, where two options are ticked. A single choice gets
        // its second option, and a question without options gets a text.
        if (page().find('[role="group"]').exists()) {
          await options[0]!.trigger('click')
          await options[1]!.trigger('click')
        } else if (options.length) await options[1]!.trigger('click')
        else {
          // setValue on a text field fires only the input event, so the change event that follows
          // typing in a browser is triggered separately.
          await page().find('.sheet__fill').setValue('搭积木')
          await page().find('.sheet__fill').trigger('change')
        }
        if (button('下一题').attributes('disabled') === undefined) await button('下一题').trigger('click')
        else {
          await button('提交').trigger('click')
          // Settles without moving the clock, so the 5 s wait before the results is still ahead
          // when this returns.
          await kit.settle()
          return
        }
      }
    },
  }
  return h
}

/** Stand-in replies to a path, the first ones replaced by `first`. */
function failFirst(sf: StandinFetch, path: string, first: Array<() => Promise<Response>>): void {
  sf.answer(path, async (req: SentRequest) => {
    const own = first.shift()
    if (own) return own()
    const res = await sf.standin.api.request(`${path}?${new URLSearchParams(req.query)}`, { headers: req.headers })
    return new Response(await res.text(), { status: res.status })
  })
}

describe('questionnaire', () => {
  it('loads the paper, follows the moves in the title line and opens the results 5 s after the server took the sheet', async () => {
    const h = await openQuestionnaire()
    expect(navState.stack.at(-1)?.title).toBe('儿童气质测评')
    // Opening the page sends nothing at once; the paper is requested within the next 100 ms.
    expect(h.sf.to('/test.aspx')).toEqual([])
    await h.pass(100)
    expect(h.sf.to('/test.aspx').map((r) => r.query)).toEqual([{ id: FRESH_CHILD_ID }])
    expect(h.title()).toBe('1/11  单选题')
    expect(h.page().find('.sheet__question').text()).toMatch(/^1、.+/)
    expect(h.page().findAll('.sheet__option').map((o) => o.text().slice(0, 2))).toEqual(['A.', 'B.', 'C.', 'D.', 'E.', 'F.'])

    const titles: string[] = []
    // Records the title after each change. The observer starts when 1/11 is already shown, so the
    // list begins with the second question.
    const seen = new MutationObserver(() => titles.push(h.title()))
    seen.observe(h.page().find('.question__title').element, { characterData: true, subtree: true, childList: true })
    await h.answerAll()
    // Observer callbacks run as microtasks, and disconnect drops records not yet delivered, so
    // pending work is flushed first.
    await h.pass(0)
    seen.disconnect()
    expect(titles).toContain('6/11  多选题')
    expect(titles.at(-1)).toBe('11/11  填空题')

    const sent = h.sf.to(QUOTA)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.query).toMatchObject({ username: '安安', userid: FRESH_CHILD_ID, phone: DEMO_PHONES.freshParent })
    // After the head there must be at least one piece, and each piece, the last included, ends
    // with a comma.
    expect(sent[0]?.query.result).toMatch(new RegExp(`^Q3044@${DEMO_PHONES.freshParent}@${FRESH_CHILD_ID}&(Q3044-\\d\\d#[^,]+,)+$`))
    expect(store.get('isCP')).toBe('1')
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: SUBMITTING, mask: true })
    expect(h.button('提交').attributes('disabled')).toBeDefined()

    // Checks both sides of the limit: at 4999 ms the questionnaire is still on top, and 1 ms later
    // the results are.
    await h.pass(4999)
    expect(h.stack()).toEqual([HOME, QUESTION])
    await h.pass(1)
    expect(h.stack()).toEqual([HOME, QUESTION, RESULTS_ROUTE])
    expect(overlays.toast).toBeNull()
    const info = await h.sf.standin.api.request(`/getChildInfo.aspx?id=${FRESH_CHILD_ID}`, { headers: { token: store.getText('token') } })
    expect(await info.json()).toMatchObject({ dt: [{ option0_check: '1' }] })
  })

  // Each entry is a function, so a Response is built when the request arrives; a body can be read
  // only once.
  it.each<[string, () => Promise<Response>]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused sheet', () => Promise.resolve(new Response(''))],
    ...BAD_WRITE_REPLIES.map(([what, answer]): [string, () => Promise<Response>] => [what, () => Promise.resolve(answer())]),
  ])('after %s the parent submits again with every answer kept', async (_what, first) => {
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, QUOTA, [first]))
    await h.pass(100)
    await h.answerAll()
    await h.pass(0)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: SUBMIT_FAILED })
    expect(store.get('isCP')).toBe('')
    // Waits longer than the 5 s that follow a success, to show that a failure schedules no move to
    // the results.
    await h.pass(6000)
    expect(h.stack()).toEqual([HOME, QUESTION])
    expect(h.page().find('.sheet__fill').element).toHaveProperty('value', '搭积木')
    await h.button('上一题').trigger('click')
    // Two checked options show that the question before the last is a multiple choice and that
    // both of its ticks survived the failure.
    expect(h.page().findAll('[aria-checked="true"]')).toHaveLength(2)
    await h.button('下一题').trigger('click')

    await h.button('提交').trigger('click')
    await h.pass(0)
    const [failed, again] = h.sf.to(QUOTA)
    // The second request must equal the first, so going back and forward without a change adds no
    // piece to the string.
    expect(again?.query).toEqual(failed?.query)
    expect(store.get('isCP')).toBe('1')
    await h.pass(5000)
    expect(h.stack()).toEqual([HOME, QUESTION, RESULTS_ROUTE])
  })

  // Both replies arrive with status 200, so the refusal is read from the body alone.
  it.each([
    ['"error"', 'error'],
    ['a negative code', '-1'],
  ])('a sheet refused with %s is not taken', async (_what, body) => {
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, QUOTA, [() => Promise.resolve(new Response(body))]))
    await h.pass(100)
    await h.answerAll()
    await h.pass(0)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: SUBMIT_FAILED })
    expect(store.get('isCP')).toBe('')
  })

  it('takes any other reply as taken, the server naming no success value', async () => {
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, QUOTA, [() => Promise.resolve(new Response('ok'))]))
    await h.pass(100)
    await h.answerAll()
    await h.pass(0)
    expect(store.get('isCP')).toBe('1')
    await h.pass(5000)
    expect(h.stack()).toEqual([HOME, QUESTION, RESULTS_ROUTE])
  })

  it('a sheet with no answer in 30 s fails with every answer kept, and its late reply changes nothing', async () => {
    // Assigned when the request reaches the stub, which is why the test can only call it after
    // submitting.
    let late!: (r: Response) => void
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, QUOTA, [() => new Promise<Response>((resolve) => (late = resolve))]))
    await h.pass(100)
    await h.answerAll()
    await h.pass(29_999)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: SUBMITTING })
    await h.pass(1)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: SUBMIT_FAILED })
    expect(h.page().find('.sheet__fill').element).toHaveProperty('value', '搭积木')
    late(new Response('success'))
    // The late "success" is given more than 5 s to act: isCP stays empty, the page stays open and
    // submit can be used again.
    await h.pass(6000)
    expect(store.get('isCP')).toBe('')
    expect(h.stack()).toEqual([HOME, QUESTION])
    expect(h.button('提交').attributes('disabled')).toBeUndefined()
  })

  it('a second tap on 提交 sends nothing more', async () => {
    const h = await openQuestionnaire()
    await h.pass(100)
    await h.answerAll()
    // answerAll has already tapped submit once, so this is the second tap, made during the 5 s
    // wait.
    await h.button('提交').trigger('click')
    await h.pass(0)
    expect(h.sf.to(QUOTA)).toHaveLength(1)
  })

  it('leaving during the wait: no results on top of the home tab, and no mask left behind', async () => {
    const h = await openQuestionnaire()
    await h.pass(100)
    await h.answerAll()
    await h.pass(0)
    await pressBack('backKey')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
    expect(overlays.toast).toBeNull()
    await h.pass(5000)
    expect(h.stack()).toEqual([HOME])
    // The server had taken the sheet before the parent left, so the flag stays set although the
    // results page never opens.
    expect(store.get('isCP')).toBe('1')
  })
})

describe('age gate', () => {
  it.each([
    [29, false],
    [30, true],
    [60, true],
    [61, false],
  ])('%i months: admitted %s', async (months, admitted) => {
    const h = await openQuestionnaire({ birthday: dateMonthsBefore(new Date(), months) })
    if (admitted) {
      await h.pass(100)
      expect(h.sf.to('/test.aspx')).toHaveLength(1)
      expect(h.title()).toMatch(/^1\/\d+ {2}单选题$/)
      return
    }
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '抱歉，暂时没有适合您家宝宝年龄的测评。', icon: 'none', mask: true })
    expect(h.page().find('.question').exists()).toBe(false)
    // Back has no effect while the refusal is shown; the page leaves by itself after exactly 3000
    // ms.
    await pressBack('backKey')
    await h.pass(2999)
    expect(h.stack()).toEqual([HOME, QUESTION])
    await h.pass(1)
    expect(h.stack()).toEqual([HOME])
    expect(h.sf.to('/test.aspx')).toEqual([])
  })

  it('refuses an empty birthday', async () => {
    const h = await openQuestionnaire({ birthday: '' })
    expect(overlays.toast?.title).toBe('抱歉，暂时没有适合您家宝宝年龄的测评。')
    await h.pass(3000)
    expect(h.stack()).toEqual([HOME])
  })
})

describe('paper replies', () => {
  // Returns a function that builds a new Response for each call, the shape failFirst expects.
  const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))

  it('a reply without a question list: the notice, then the home tab', async () => {
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, '/test.aspx', [json({ paperName: '性格测评' })]))
    await h.pass(100)
    expect(overlays.toast).toBeNull()
    const notice = overlays.modals[0]!
    expect(notice).toMatchObject({ title: '抱歉，暂时没有适合您家宝宝年龄的测评。', showCancel: false })
    answerModal(notice.id, true)
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
  })

  it('a failed request: the mask goes, a message shows, and back leads home', async () => {
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, '/test.aspx', [() => Promise.reject(new TypeError('offline'))]))
    await h.pass(100)
    expect(overlays.toast).toMatchObject({ kind: 'toast' })
    expect(h.title()).toBe('测评')
    expect(h.page().find('.sheet').exists()).toBe(false)
    await pressBack('backKey')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
  })

  it('left while the paper loads: the mask goes with the page, and the late paper changes nothing', async () => {
    let arrive: () => void = () => undefined
    // Holds the reply open until arrive is called. It carries no question list, which would
    // normally raise the notice, so an empty modal list at the end proves that it was ignored.
    const held = new Promise<void>((resolve) => (arrive = resolve))
    const h = await openQuestionnaire({}, (sf) =>
      failFirst(sf, '/test.aspx', [
        async () => {
          await held
          return new Response(JSON.stringify({ paperName: '性格测评' }))
        },
      ]),
    )
    await h.pass(100)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '加载题库,请稍后……', mask: true })
    await pressBack('backKey')
    await h.pass(0)
    expect(h.stack()).toEqual([HOME])
    expect(overlays.toast).toBeNull()
    arrive()
    await h.pass(0)
    expect(overlays.toast).toBeNull()
    expect(overlays.modals).toHaveLength(0)
  })

  it('names the type of the first question from the start', async () => {
    // The paper opens with a multiple choice, so the title can't be right merely because single
    // choice is the usual first type.
    const paper = { QuestionList: [{ questionID: 'M1', questionType: '1', quota_id: 'QX', fldName: '多选', QuestionOptionList: [option(1, 1), option(2, 1)] }] }
    const h = await openQuestionnaire({}, (sf) => failFirst(sf, '/test.aspx', [json(paper)]))
    await h.pass(100)
    expect(h.title()).toBe('1/1  多选题')
    expect(h.page().findAll('[role="checkbox"]')).toHaveLength(2)
  })
})
