import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { DatePicker } from 'vant'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import GlPage from '@/pages/login/gl.vue'
import BbqrPage from '@/pages/bb/bbqr.vue'
import AddbbPage from '@/pages/bb/addbb.vue'
import Addbb1Page from '@/pages/bb/addbb1.vue'
import BblistPage from '@/pages/bb/bblist.vue'
import { useChildSwitch, writeCurrentChild } from '@/family/childSwitch'
import { storeMemberKeys } from '@/session/signIn'
import type { LoginMember } from '@/api/login'
import type { ChildProfile } from '@/api/family'
import { ymd } from '@/family/childForm'
import { answerModal, clearToast, overlays } from '@/kit/feedback'
import { navigateBack, navigateTo, navState, pressBack, reLaunch } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { DEMO_CHILD_ID, DEMO_PHONES, dateMonthsBefore, type Member } from '../../server/fixtures'
import type { RoutePath, RouteUrl } from '@/kit/register'
import type { StoreKey } from '@/kit/register'
import * as familyContract from '@contract/family'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'

// The picker's stylesheet is the build's business; node cannot load it.
vi.mock('vant/es/date-picker/style', () => ({}))

const SIGN_IN: RoutePath = '/pages/login2/index'
const HOME: RoutePath = '/pages/main2/index'
const ELDER: RoutePath = '/pages/old/index'
const SETTINGS: RoutePath = '/pages/login/settings'
const GL: RoutePath = '/pages/login/gl'
const BBQR: RoutePath = '/pages/bb/bbqr'
const ADDBB: RoutePath = '/pages/bb/addbb'
const ADDBB1: RoutePath = '/pages/bb/addbb1'
const BBLIST: RoutePath = '/pages/bb/bblist'
const ELDER_SWITCH: RoutePath = '/pages/old/qh'
/**
 * Passes the pages' number check, unlike 12912340001 in the malformed cases, so a request carrying
 * it does go out.
 */
const STRANGER = '13700000001'

/**
 * Returns a factory rather than a Response, because a Response body can be read only once and some
 * tests trigger the same request twice. A string goes out unquoted: `json('')` is a reply with an
 * empty body, and `json('error')` is the bare word, not a JSON string.
 */
const json = (body: unknown) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
/**
 * Rejects with a TypeError, as fetch does when no reply arrives at all. An error status is a
 * different case: there the promise resolves, and the page has to look at the status itself.
 */
const failed = () => Promise.reject(new TypeError('Failed to fetch'))
/**
 * Read from the real clock at the moment of the call, because `openPage` fakes the timers but
 * leaves Date alone.
 */
const today = (): string => ymd(new Date())

interface Harness extends KitHarness {
  sf: StandinFetch
  /**
   * Routes from the bottom of the stack to the top, so the last entry is the page on show.
   */
  stack(): string[]
  /**
   * Moves the fake clock forward and lets the page settle. `pass(0)` is the way to wait for
   * replies and rendering without letting time go by.
   */
  pass(ms: number): Promise<void>
  /**
   * The title alone, or null when no toast is up. Tests that care about the mask or the kind read
   * `overlays.toast` instead.
   */
  toast(): string | null
  /** The page on top, as the user sees it. */
  top(): ReturnType<KitHarness['wrapper']['find']>
  /**
   * Clicks the first match inside the top page only, so a same-named button on a page underneath
   * is not hit.
   */
  tap(selector: string): Promise<void>
  member(id: string): Member
}

/**
 * A stand-in in process and the kit with the family pages; `member` is signed in (its token
 * stored with `keys`), then `base` opens and `open` opens on top of it.
 */
async function openPage(opts: { member?: string; keys?: Record<string, StoreValue>; base: RouteUrl; open?: RouteUrl; prepare?: (sf: StandinFetch) => void; pages?: Partial<Record<RoutePath, Component>> }): Promise<Harness> {
  // Only the timeout functions are faked. Dates stay real, so ages in months are computed from the
  // actual day, and the waits of 2 s and 3 s cost no real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  // Runs before the kit is mounted, so that extra children, links or replaced replies are in place
  // when the page sends its first request.
  opts.prepare?.(sf)
  // Without a member the token stays empty and, in the store passed below, the key is left out
  // altogether rather than stored as an empty string.
  const token = opts.member ? sf.standin.state.createSession(opts.member) : ''
  const log: string[] = []
  // The spreads come last on purpose: `opts.keys` may override the token, and `opts.pages` may
  // replace or add a route. Sign-in, the home pages and settings are recording pages, since these
  // tests only need to know that they were reached.
  const kit = await mountKit({
    store: { ...(token ? { token } : {}), ...opts.keys },
    pages: {
      [GL]: GlPage,
      [BBQR]: BbqrPage,
      [ADDBB]: AddbbPage,
      [ADDBB1]: Addbb1Page,
      [BBLIST]: BblistPage,
      [SIGN_IN]: recordingPage('signIn', log),
      [HOME]: recordingPage('home', log),
      [ELDER]: recordingPage('elder', log),
      [SETTINGS]: recordingPage('settings', log),
      ...opts.pages,
    },
  })
  // Timers fire first and the kit settles afterwards, so that what a timer started, such as a
  // navigation, is finished when the test looks at the page.
  const pass = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms)
    await kit.settle()
  }
  // Opening starts from a stack holding the base alone, which is why the tests can compare whole
  // stacks: [base] or [base, open] before anything is tapped.
  await reLaunch(opts.base)
  if (opts.open) await navigateTo(opts.open)
  await pass(0)
  // Pages below the top stay mounted and are hidden by an inline style, so the selector has to
  // leave them out. It is a function because the top page changes during a test, and a wrapper
  // kept from before a navigation would point at the old one.
  const top = () => kit.wrapper.find('section.kit-page:not([style*="visibility: hidden"])')
  return {
    ...kit,
    sf,
    pass,
    stack: () => navState.stack.map((r) => r.route),
    toast: () => overlays.toast?.title ?? null,
    top,
    async tap(selector) {
      await top().find(selector).trigger('click')
      await pass(0)
    },
    member(id) {
      const m = sf.standin.state.memberById(id)
      if (!m) throw new Error(`no member ${id}`)
      return m
    },
  }
}

// The order counts. Open modals are cancelled first, over a copy, since answering may change the
// list during the loop. Pending timers are then run while the clock is still faked, so that a
// delayed navigation cannot fire in the next test. The guard is there for tests that never call
// `openPage` and so have no fake timers to run.
afterEach(async () => {
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  clearToast()
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('linking a relative', () => {
  // Options for `openPage`: the signed-in father of the demo child, with the child id, member id
  // and phone that the page reads from the store.
  const father = { member: '10001', keys: { ID: DEMO_CHILD_ID, member_id: '10001', PHONE: DEMO_PHONES.father }, base: SETTINGS, open: GL }

  // `position` is the option's index in the picker and counts from 0, while relation codes count
  // from 1: the untouched picker at 0 sends code 1, the father.
  async function link(h: Harness, position: number, phone: string): Promise<void> {
    await h.top().find('select').setValue(String(position))
    await h.top().find('input[type="tel"]').setValue(phone)
    await h.tap('.family__submit')
  }

  // Turns each table cell into "text|classes", so text and status colour are compared together. A
  // cell without a class ends in a bare bar, and a cell with neither is just "|".
  const rows = (h: Harness) => h.top().findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => [td.text(), td.classes().join(' ')].join('|')))

  it("lists the child's links with their relation, number and answer", async () => {
    const h = await openPage(father)
    expect(h.sf.to('/getbbr.aspx').map((r) => r.query)).toEqual([{ P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_ID: '10001' }])
    expect(rows(h)).toEqual([
      ['宝宝的爸爸|', `${DEMO_PHONES.father}|`, '已确认|family__status--green'],
      ['宝宝的妈妈|', `${DEMO_PHONES.mother}|`, '已确认|family__status--green'],
      ['宝宝的爷爷|', `${DEMO_PHONES.grandfatherPending}|`, '未确认|family__status--red'],
      ['宝宝的奶奶|', `${DEMO_PHONES.grandmother}|`, '已确认|family__status--green'],
    ])
  })

  it('shows a row with an unknown code or status with those cells empty', async () => {
    // Relation 9 and status '7' stand for codes the page has no text for. The phone number must
    // still show, so one odd value does not cost the user the whole row.
    const h = await openPage({ ...father, prepare: (sf) => sf.reply(familyContract.getFamilyLinks, { dt: [{ parent_child_relation: 9, member_phone: STRANGER, confirm_status: '7' }] }) })
    expect(rows(h)).toEqual([['|', `${STRANGER}|`, '|family__status--none']])
  })

  it('links a father when the picker was not touched, and refuses him as the second one', async () => {
    const h = await openPage(father)
    await h.top().find('input[type="tel"]').setValue(STRANGER)
    await h.tap('.family__submit')
    // The picker's default has to be sent as a real choice: code '1' goes out although no change
    // event ever came from the select.
    expect(h.sf.to('/addbbr.aspx').map((r) => r.query)).toEqual([{ P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_PHONE: STRANGER, P_CHILD_RELATION: '1' }])
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '关联失败，系统中已存在爸爸', mask: true })
  })

  it.each([
    ['外婆 while 奶奶 is taken', 5, STRANGER, '关联失败，系统中已存在奶奶/外婆'],
    ['the mother again as 妈妈', 1, DEMO_PHONES.mother, '关联失败，该用户已存在相同的对应关系。'],
  ])('refuses %s: its toast for 3 s, the form as it was, the page stays', async (_what, position, phone, toast) => {
    const h = await openPage(father)
    const page = navState.stack.at(-1)
    await link(h, position, phone)
    expect(h.toast()).toBe(toast)
    // One millisecond short of 3 s the toast must still be up, and the next step must end it,
    // which pins the duration from both sides.
    await h.pass(2999)
    expect(h.toast()).toBe(toast)
    await h.pass(1)
    expect(h.toast()).toBeNull()
    // Compares the stack entry itself and not its route, since a page replaced by a fresh copy of
    // itself would have the same route and an emptied form.
    expect(navState.stack.at(-1)).toBe(page)
    expect((h.top().find('select').element as HTMLSelectElement).value).toBe(String(position))
    expect((h.top().find('input[type="tel"]').element as HTMLInputElement).value).toBe(phone)
    // the button works again
    await h.tap('.family__submit')
    expect(h.sf.to('/addbbr.aspx')).toHaveLength(2)
  })

  it('links a relative: the toast, and 2 s later a new copy of the page that lists the link as waiting', async () => {
    const h = await openPage(father)
    const page = navState.stack.at(-1)
    await link(h, 4, STRANGER)
    expect(overlays.toast).toMatchObject({ title: '关联成功,请等待确认', mask: true })
    // no second request while the page is about to reload
    await h.tap('.family__submit')
    expect(h.sf.to('/addbbr.aspx')).toHaveLength(1)
    // The same pinning for the 2 s reload: the old entry is still on top at 1999 ms and gone at
    // 2000 ms. The routes are equal before and after, so only the identity check shows that a new
    // copy was opened. The new copy loads the list again, which is how the waiting link appears in
    // it.
    await h.pass(1999)
    expect(navState.stack.at(-1)).toBe(page)
    await h.pass(1)
    expect(h.stack()).toEqual([SETTINGS, GL])
    expect(navState.stack.at(-1)).not.toBe(page)
    expect(h.toast()).toBe('关联成功,请等待确认')
    expect(rows(h).at(-1)).toEqual(['宝宝的外公|', `${STRANGER}|`, '未确认|family__status--red'])
  })

  // Each number breaks one rule: 12912340001 has 11 digits but a wrong prefix, 1391234000a ends in
  // a letter, and 1391234000 is one digit short.
  it.each(['12912340001', '1391234000a', '1391234000'])('checks %s before anything is sent', async (phone) => {
    const h = await openPage(father)
    await link(h, 2, phone)
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '请输入正确的手机号码' })
    expect(h.sf.to('/addbbr.aspx')).toEqual([])
  })

  it.each([
    ['a failed request', failed],
    ['an empty reply', json('')],
  ])('%s ends the mask and tells the user, who may try again', async (_what, answer) => {
    const h = await openPage(father)
    h.sf.answer('/addbbr.aspx', answer)
    await link(h, 4, STRANGER)
    // The kind 'toast' matters here: it shows that the message took the place of the mask, which
    // would otherwise keep the button out of reach.
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '连接服务器超时，服务器未响应。' })
    await h.pass(3000)
    expect(h.stack()).toEqual([SETTINGS, GL])
    await h.tap('.family__submit')
    expect(h.sf.to('/addbbr.aspx')).toHaveLength(2)
  })
})

describe('relative confirmation', () => {
  /** What the sign-in writes for a member whose number waits for an answer. */
  const linked = (memberId: string, phone: string, relation: StoreValue, childId = DEMO_CHILD_ID) => ({
    member: memberId,
    keys: { ID: childId, member_id: memberId, PHONE: phone, babyname: '乐乐', birthday: '2023-01-15 10:00:00', sex: '男', avatar: '', parent_child_relation: relation, isStar: '0' },
    base: SIGN_IN,
    open: BBQR,
  })
  // The role is stored as the number 3 here and as text in other cases below, because the page has
  // to accept both forms.
  const grandfather = linked('10003', DEMO_PHONES.grandfatherPending, 3)

  it('shows the child and the role from the store', async () => {
    const h = await openPage(grandfather)
    expect((h.top().find('input').element as HTMLInputElement).value).toBe('乐乐')
    expect(h.top().find('[data-test="sex"]').text()).toBe('男')
    expect(h.top().find('[data-test="birth"]').text()).toBe('2023-01-15')
    expect(h.top().find('[data-test="role"]').text()).toBe('爷爷')
  })

  it('an elder confirms: member_id from the server, and the elder home on top 2 s later, without a mode key', async () => {
    // The stale value makes the source visible: `member_id` can end up as 10003 only if the page
    // writes the id from the server's reply.
    const h = await openPage({ ...grandfather, keys: { ...grandfather.keys, member_id: 'stale' } })
    // The name field can be edited, but the edit is not part of the confirmation: the request
    // carries no name and the child's record keeps 乐乐.
    await h.top().find('input').setValue('改过的名字')
    await h.tap('.child-card__choice')
    expect(h.sf.to('/addbbqr.aspx').map((r) => r.query)).toEqual([{ P_CHILD_ID: DEMO_CHILD_ID, P_MEMBER_PHONE: DEMO_PHONES.grandfatherPending, P_CHILD_RELATION: '3' }])
    expect(store.get('member_id')).toBe('10003')
    expect(overlays.toast).toMatchObject({ title: '确认宝宝信息成功', mask: true })
    expect(h.sf.standin.state.childById(DEMO_CHILD_ID)?.baby_name).toBe('乐乐')
    await h.pass(1999)
    expect(h.stack()).toEqual([SIGN_IN, BBQR])
    await h.pass(1)
    // For an elder the home page goes on top of the existing stack, whereas a confirming parent
    // ends up with the home tab as the only page.
    expect(h.stack()).toEqual([SIGN_IN, BBQR, ELDER])
    expect([store.get('old'), store.get('bbmm')]).toEqual(['', ''])
  })

  it('a parent confirms: the home tab', async () => {
    let child = ''
    const h = await openPage({
      ...linked('10001', DEMO_PHONES.father, '1'),
      prepare: (sf) => {
        const { state } = sf.standin
        const loner = state.memberById('10005')!
        // The loner is linked as 2, the mother, which leaves the father's place, code 1, free for
        // the member who confirms.
        child = state.addChild(loner, { baby_name: '小米', sex: '1', birthday: '2023-02-03', avatar: '' }, 2).id
        state.addLink(child, DEMO_PHONES.father, 1, loner.id)
      },
    })
    // The child's id exists only once `prepare` has run, after the options were built with the
    // demo child's id. Setting it now is enough, because the page has to use the id stored at the
    // time of the tap.
    store.set('ID', child)
    await h.tap('.child-card__choice')
    await h.pass(2000)
    expect(h.stack()).toEqual([HOME])
  })

  it('a place another member took meanwhile: the refusal names it, then sign-in on top 2 s later', async () => {
    const h = await openPage({
      ...linked('10005', DEMO_PHONES.noChild, '5'),
      prepare: (sf) => {
        const { state } = sf.standin
        // The grandfather's link is confirmed before the test member's is added. Codes 3 and 5
        // share one place, so the waiting link with code 5 can no longer be confirmed, and the
        // refusal names both, 爷爷/外公.
        state.answerLink(state.links.find((l) => l.member_phone === DEMO_PHONES.grandfatherPending)!, '1')
        state.addLink(DEMO_CHILD_ID, DEMO_PHONES.noChild, 5, '10002')
      },
    })
    await h.tap('.child-card__choice')
    expect(overlays.toast).toMatchObject({ title: '确认失败，系统中已存在爷爷/外公', mask: true })
    expect(store.get('member_id')).toBe('10005')
    await h.pass(2000)
    expect(h.stack()).toEqual([SIGN_IN, BBQR, SIGN_IN])
  })

  it('no child id: the refusal, nothing sent, and sign-in on top 3 s later', async () => {
    // The spread keeps the other sign-in keys, so the empty child id is the one reason for the
    // refusal.
    const h = await openPage({ ...grandfather, keys: { ...grandfather.keys, ID: '' } })
    await h.tap('.child-card__choice')
    expect(h.toast()).toBe('获取ID失败，请联系管理员解决。')
    expect(h.sf.to('/addbbqr.aspx')).toEqual([])
    await h.pass(2999)
    expect(h.stack()).toEqual([SIGN_IN, BBQR])
    await h.pass(1)
    expect(h.stack()).toEqual([SIGN_IN, BBQR, SIGN_IN])
  })

  // The replies go from no answer at all to one that looks right. The last carries a plausible
  // member id, 10099, under status 500, so a page that read the body without checking the status
  // would store it and fail the test.
  it.each([
    ['a failed request', failed],
    ['an empty reply', json('')],
    ['an empty resdata', json({ dt: [{ resdata: '' }] })],
    ['a negative code other than -1', json({ dt: [{ resdata: '-2' }] })],
    ['an error page', () => new Response('<html><body>500 Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } })],
    ['a member id with an error status', () => new Response(JSON.stringify({ dt: [{ resdata: '10099' }] }), { status: 500, headers: { 'content-type': 'application/json' } })],
  ])('a confirmation that gets %s: the mask ends, nothing is stored, the member is told and may try again', async (_what, answer) => {
    const h = await openPage(grandfather)
    h.sf.answer('/addbbqr.aspx', answer)
    await h.tap('.child-card__choice')
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '连接服务器超时，服务器未响应。' })
    // 10003 is what the store held before the tap, so finding it unchanged shows that none of
    // these replies was written.
    expect(store.get('member_id')).toBe('10003')
    await h.pass(3000)
    expect(h.stack()).toEqual([SIGN_IN, BBQR])
    await h.tap('.child-card__choice')
    expect(h.sf.to('/addbbqr.aspx')).toHaveLength(2)
  })

  it('rejecting: recorded, the toast, and sign-in on top 3 s later', async () => {
    const h = await openPage(grandfather)
    await h.tap('.child-card__choice--plain')
    // A link's status is '0' while it waits, '1' once confirmed and '2' once rejected. A rejected
    // link stays in the list with its answer.
    expect(h.sf.standin.state.links.find((l) => l.member_phone === DEMO_PHONES.grandfatherPending)?.confirm_status).toBe('2')
    expect(overlays.toast).toMatchObject({ title: '这不是我家宝宝，请重新登录注册小孩信息。', mask: true })
    // The second tap falls within the 3 s wait and must not send the rejection again.
    await h.tap('.child-card__choice--plain')
    expect(h.sf.to('/addbbbs.aspx')).toHaveLength(1)
    await h.pass(3000)
    expect(h.stack()).toEqual([SIGN_IN, BBQR, SIGN_IN])
  })

  it.each([
    ['an empty reply', json('')],
    ['a failed request', failed],
    ...BAD_WRITE_REPLIES,
  ])('a rejection that gets %s leaves the member on the page, without a message', async (_what, answer) => {
    const h = await openPage(grandfather)
    h.sf.answer('/addbbbs.aspx', answer)
    await h.tap('.child-card__choice--plain')
    await h.pass(3000)
    expect(h.toast()).toBeNull()
    expect(h.stack()).toEqual([SIGN_IN, BBQR])
  })

  it('the back key puts sign-in in its place', async () => {
    const h = await openPage(grandfather)
    await pressBack('backKey')
    await h.pass(0)
    // Two sign-in entries are right: the page is replaced by a new sign-in rather than closed, so
    // the base below it stays.
    expect(h.stack()).toEqual([SIGN_IN, SIGN_IN])
  })
})

describe('first child registration', () => {
  // Only the phone is stored and no child keys, which is the state of a member who has no child
  // yet.
  const loner = { member: '10005', keys: { PHONE: DEMO_PHONES.noChild }, base: SIGN_IN, open: ADDBB }
  // 40 months lies inside the 30 to 60 months named in the age notice, so a save with this date
  // goes through without the question.
  const fortyMonths = () => dateMonthsBefore(new Date(), 40)

  // Tapping the field opens the sheet, because the picker must exist before it can emit. The
  // confirm event is then raised on the component itself instead of scrolling its columns. The
  // values are passed as split: '2022-1-5' arrives as '2022', '1', '5', and the page has to pad
  // them.
  async function pickDate(h: Harness, date: string): Promise<void> {
    await h.tap('[data-test="birth"]')
    h.top().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: date.split('-'), selectedOptions: [], selectedIndexes: [] })
    await h.pass(0)
  }

  // The name and the other parent's number are written on each call, so leaving `other` out
  // empties the field. Sex, role and date are touched only when given and otherwise keep what the
  // form holds.
  async function fill(h: Harness, f: { name?: string; girl?: boolean; mother?: boolean; other?: string; date?: string }): Promise<void> {
    await h.top().find('input[type="text"]').setValue(f.name ?? '小米')
    if (f.girl) await h.top().findAll('input[type="radio"]')[1]!.setValue(true)
    if (f.mother) await h.top().find('select').setValue('1')
    await h.top().find('[data-test="other-phone"]').setValue(f.other ?? '')
    if (f.date) await pickDate(h, f.date)
  }

  // Reads the list at call time. A modal that was answered is not the one a later save opens, so
  // its id has to be fetched again.
  const modal = () => overlays.modals[0]

  it('registers a child within the window without the other parent, and reaches the home tab 2 s later', async () => {
    const h = await openPage(loner)
    await fill(h, { girl: true, date: fortyMonths() })
    expect(h.top().find('[data-test="birth"]').text()).toBe(fortyMonths())
    await h.tap('.child-card__save')
    expect(modal()).toBeUndefined()
    expect(h.sf.to('/addbb.aspx').map((r) => r.query)).toEqual([
      { P_CHILD_NAME: '小米', P_CHILD_SEX: '1', P_CHILD_BIRTHDAY: fortyMonths(), P_CHILD_RELATION: '1', P_MEMBER_PHONE: DEMO_PHONES.noChild },
    ])
    const id = store.getText('ID')
    expect(h.sf.standin.state.childById(id)).toMatchObject({ baby_name: '小米', sex: '1' })
    expect(Object.fromEntries((['babyname', 'member_id', 'birthday', 'sex', 'parent_child_relation', 'ophone', 'ppr', 'old', 'bbmm'] satisfies StoreKey[]).map((k) => [k, store.get(k)]))).toEqual({
      babyname: '小米',
      member_id: '10005',
      birthday: fortyMonths(),
      sex: '女',
      parent_child_relation: 1,
      ophone: '',
      ppr: '',
      old: '',
      bbmm: '',
    })
    expect(h.sf.to('/addbbr.aspx')).toEqual([])
    expect(overlays.toast).toMatchObject({ title: '添加宝宝信息成功', mask: true })
    // The success toast is still up, and a second tap in these 2 s must not register the child
    // twice.
    await h.tap('.child-card__save')
    expect(h.sf.to('/addbb.aspx')).toHaveLength(1)
    await h.pass(1999)
    expect(h.stack()).toEqual([SIGN_IN, ADDBB])
    await h.pass(1)
    expect(h.stack()).toEqual([HOME])
  })

  // The two roles mirror each other: a father is stored as 1 and links the other parent as 2, a
  // mother is stored as 2 and links the other as 1. Title and placeholder name the parent who is
  // missing.
  it.each([
    ['father', false, 2, '妈妈手机号', '请输入宝宝妈妈的手机号'],
    ['mother', true, 1, '爸爸手机号', '请输入宝宝爸爸的手机号'],
  ])('a %s links the other parent to the new child', async (_who, mother, ppr, title, placeholder) => {
    const h = await openPage(loner)
    await fill(h, { mother, other: STRANGER, date: fortyMonths() })
    expect(h.top().find('[data-test="other-phone"]').attributes('placeholder')).toBe(placeholder)
    expect(h.top().find('.child-card__hint').text()).toBe(`提示：为避免孩子信息重复添加，请先关联${title}`)
    await h.tap('.child-card__save')
    const id = store.getText('ID')
    expect(store.get('parent_child_relation')).toBe(mother ? 2 : 1)
    expect([store.get('ophone'), store.get('ppr')]).toEqual([STRANGER, ppr])
    expect(h.sf.to('/addbbr.aspx').map((r) => r.query)).toEqual([{ P_CHILD_ID: id, P_MEMBER_PHONE: STRANGER, P_CHILD_RELATION: String(ppr) }])
    // The registering parent's own link is confirmed from the start ('1'), while the other
    // parent's waits for an answer ('0').
    expect(h.sf.standin.state.linksOfChild(id).map((l) => [l.member_phone, l.parent_child_relation, l.confirm_status])).toEqual([
      [DEMO_PHONES.noChild, mother ? 2 : 1, '1'],
      [STRANGER, ppr, '0'],
    ])
    await h.pass(2000)
    expect(h.stack()).toEqual([HOME])
  })

  it("counts the registration done whatever the other parent's link answers", async () => {
    const h = await openPage(loner)
    // Only the link request fails. The child is already registered by then, so the page reports
    // success and goes on, as stopping here would invite a second registration.
    h.sf.answer('/addbbr.aspx', failed)
    await fill(h, { other: STRANGER, date: fortyMonths() })
    await h.tap('.child-card__save')
    expect(h.toast()).toBe('添加宝宝信息成功')
    await h.pass(2000)
    expect(h.stack()).toEqual([HOME])
  })

  it("without a date chosen, sends today's date, after the age notice", async () => {
    const h = await openPage(loner)
    // With no date chosen the child counts as 0 months old, below the 30 the notice names, so the
    // save has to ask first. Cancelling sends nothing, and confirming a second save sends today's
    // date.
    await fill(h, {})
    expect(h.top().find('[data-test="birth"]').text()).toBe(today())
    await h.tap('.child-card__save')
    expect(modal()).toMatchObject({ title: '提示', content: '宝宝年龄段最佳在月龄30-60个月，是否继续添加？', showCancel: true })
    answerModal(modal()!.id, false)
    await h.pass(0)
    expect(h.sf.to('/addbb.aspx')).toEqual([])
    await h.tap('.child-card__save')
    answerModal(modal()!.id, true)
    await h.pass(0)
    expect(h.sf.to('/addbb.aspx').map((r) => r.query.P_CHILD_BIRTHDAY)).toEqual([today()])
  })

  it('an emptied other-parent field links nobody, whatever an earlier save stored', async () => {
    const h = await openPage(loner)
    // The missing date is deliberate: it brings up the notice, and cancelling leaves the page
    // after the other parent's number was stored but before anything was sent. The next save, with
    // the field emptied, must clear both stored keys, or the old number would still be linked.
    await fill(h, { other: STRANGER })
    await h.tap('.child-card__save')
    answerModal(modal()!.id, false)
    await h.pass(0)
    expect(store.get('ophone')).toBe(STRANGER)
    await fill(h, { other: '', date: fortyMonths() })
    await h.tap('.child-card__save')
    expect([store.get('ophone'), store.get('ppr')]).toEqual(['', ''])
    expect(h.sf.to('/addbbr.aspx')).toEqual([])
  })

  it('keeps the chosen birth date when the page is shown again; the picker confirms as it was opened', async () => {
    const h = await openPage(loner)
    await pickDate(h, '2022-1-5')
    expect(h.top().find('[data-test="birth"]').text()).toBe('2022-01-05')
    await navigateTo('/pages/login/sjxy')
    await navigateBack()
    await h.pass(0)
    expect(h.stack()).toEqual([SIGN_IN, ADDBB])
    expect(h.top().find('[data-test="birth"]').text()).toBe('2022-01-05')
    // vant's own confirm button hands back the date the picker opened on
    await h.tap('[data-test="birth"]')
    await h.tap('.van-picker__confirm')
    expect(h.top().find('.child-sheet').exists()).toBe(false)
    expect(h.top().find('[data-test="birth"]').text()).toBe('2022-01-05')
  })

  // The case's fields are spread after the valid date, so each form has a single fault. A name of
  // blanks counts as no name, and the fifth character is the first one too many.
  it.each([
    ['no nickname', { name: '  ' }, '请输入宝宝爱称'],
    ['a nickname of 5 characters', { name: '一二三四五' }, '宝宝爱称最多输入4个字'],
    ["the member's own number as the other parent's", { other: DEMO_PHONES.noChild }, '手机号码与当前登录号码重复。'],
    ['a malformed other number', { other: '12912340001' }, '请输入正确的手机号码'],
  ])('%s: its toast, nothing sent', async (_what, f, toast) => {
    const h = await openPage(loner)
    await fill(h, { date: fortyMonths(), ...f })
    await h.tap('.child-card__save')
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    expect(modal()).toBeUndefined()
    expect(h.sf.to('/addbb.aspx')).toEqual([])
  })

  it('accepts a nickname of exactly 4 characters', async () => {
    const h = await openPage(loner)
    await fill(h, { name: '一二三四', date: fortyMonths() })
    await h.tap('.child-card__save')
    expect(h.sf.to('/addbb.aspx').map((r) => r.query.P_CHILD_NAME)).toEqual(['一二三四'])
  })

  // An id of 31 characters is refused in the cases below, so this one has the full 32 to let the
  // missing member id be the only fault.
  const ID32 = 'a'.repeat(32)
  // Which field is present decides the message. `exist` counts even when its value is empty, and
  // an `id` that is present but empty gets a different text from an `id` that is absent.
  it.each([
    ['a child of that name and birthday', json({ dt: [{ exist: '' }] }), '添加宝宝信息失败：存在同名同生日宝宝'],
    ['error', json({ dt: [{ error: 'x' }] }), '添加宝宝信息失败：返回error'],
    ['an empty id', json({ dt: [{ id: '', member_id: '10005' }] }), '添加宝宝信息失败：没有返回ID'],
    ['no member id', json({ dt: [{ id: ID32 }] }), '获取MEMBERID失败，请联系管理员解决。'],
    ['no id', json({ dt: [{ member_id: '10005' }] }), '获取ID失败，请联系管理员解决。'],
    ['an id of 31 characters', json({ dt: [{ id: 'a'.repeat(31), member_id: '10005' }] }), '获取ID失败，请联系管理员解决。'],
    ['an empty reply', json(''), '连接服务器超时，服务器未响应。'],
    ['a failed request', failed, '连接服务器超时，服务器未响应。'],
  ])('a registration answered with %s: its toast, no child key written, the page stays and can save again', async (_what, answer, toast) => {
    const h = await openPage(loner)
    h.sf.answer('/addbb.aspx', answer)
    await fill(h, { other: STRANGER, date: fortyMonths() })
    await h.tap('.child-card__save')
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: toast })
    // The role is stored before the request goes out, so it is there even after a failure. The
    // child's keys wait for a good reply and must all still be empty.
    expect(store.get('parent_child_relation')).toBe(1)
    expect(Object.fromEntries((['babyname', 'member_id', 'ID', 'birthday', 'sex'] satisfies StoreKey[]).map((k) => [k, store.get(k)]))).toEqual({ babyname: '', member_id: '', ID: '', birthday: '', sex: '' })
    expect(h.sf.to('/addbbr.aspx')).toEqual([])
    await h.pass(3000)
    expect(h.stack()).toEqual([SIGN_IN, ADDBB])
    await h.tap('.child-card__save')
    expect(h.sf.to('/addbb.aspx')).toHaveLength(2)
  })

  it('the back key puts sign-in in its place', async () => {
    const h = await openPage(loner)
    await pressBack('backKey')
    await h.pass(0)
    expect(h.stack()).toEqual([SIGN_IN, SIGN_IN])
  })
})

describe('adding a further child', () => {
  // The role is a parameter because the page sets its picker from it. The stored picture and
  // `isCP` are there to show which keys a newly added child changes and which it leaves alone.
  const father = (relation: StoreValue = 1) => ({
    member: '10001',
    keys: { ID: DEMO_CHILD_ID, member_id: '10001', PHONE: DEMO_PHONES.father, babyname: '乐乐', birthday: '2023-01-15', sex: '男', avatar: 'UploadFiles/a.png', parent_child_relation: relation, isCP: '1' },
    base: SETTINGS,
    open: ADDBB1,
  })
  // A snapshot of the keys that describe the current child and member, taken before and after a
  // save to show whether the current child changed.
  const signInKeys = () => Object.fromEntries((['ID', 'babyname', 'birthday', 'sex', 'avatar', 'parent_child_relation', 'member_id', 'isCP'] satisfies StoreKey[]).map((k) => [k, store.get(k)]))

  // Without a date the form sends today's, which is outside the window and brings up the notice.
  // Callers that leave it out have to answer the modal themselves.
  async function save(h: Harness, name: string, date?: string, mother = false): Promise<void> {
    await h.top().find('input[type="text"]').setValue(name)
    if (mother) await h.top().find('select').setValue('1')
    if (date) {
      await h.tap('[data-test="birth"]')
      h.top().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: date.split('-'), selectedOptions: [], selectedIndexes: [] })
      await h.pass(0)
    }
    await h.tap('.child-card__save')
  }

  // This page's notice names 30 to 72 months, against 30 to 60 for a first child. So 66 months
  // passes here without a question although the first-child page would ask, and both cases expect
  // no modal.
  it.each([
    ['40 months', 40],
    ['66 months, past the first-child window', 66],
  ])('a child of %s: registered, the current child stays, and the personal centre in its place 2 s later', async (_what, months) => {
    const h = await openPage(father())
    const before = signInKeys()
    await save(h, '小米', dateMonthsBefore(new Date(), months))
    expect(overlays.modals).toEqual([])
    expect(h.sf.to('/addbb.aspx')[0]?.query).toMatchObject({ P_CHILD_RELATION: '1', P_MEMBER_PHONE: DEMO_PHONES.father })
    expect(h.sf.standin.state.childrenOf(h.member('10001')).map((c) => c.baby_name)).toEqual(['乐乐', '小米'])
    expect(overlays.toast).toMatchObject({ title: '添加宝宝信息成功', mask: true })
    expect(signInKeys()).toEqual(before)
    await h.pass(2000)
    // The add-child page is replaced by a new personal centre, so the one it was opened from is
    // still underneath.
    expect(h.stack()).toEqual([SETTINGS, SETTINGS])
  })

  it('a child outside the window, confirmed at the notice: made current, then the child list on top', async () => {
    const h = await openPage(father())
    await save(h, '小米', undefined, true)
    expect(overlays.modals[0]).toMatchObject({ title: '提示', content: '宝宝年龄段最佳在2.5-5岁，即月龄30个月-72个月，是否继续添加？', showCancel: true })
    answerModal(overlays.modals[0]!.id, true)
    await h.pass(0)
    const child = h.sf.standin.state.childrenOf(h.member('10001')).find((c) => c.baby_name === '小米')
    expect(child).toMatchObject({ birthday: today() })
    // The new child takes over as the current one: role 2 replaces the stored 1 and the former
    // child's picture is emptied, while the member's id and `isCP` stay as they were.
    expect(signInKeys()).toEqual({ ID: child?.id, babyname: '小米', birthday: today(), sex: '男', avatar: '', parent_child_relation: 2, member_id: '10001', isCP: '1' })
    await h.pass(2000)
    expect(h.stack()).toEqual([SETTINGS, ADDBB1, BBLIST])
    expect(h.top().findAll('.child-rows__name').map((n) => n.text())).toEqual(['乐乐', '小米'])
  })

  it('cancelling the notice sends nothing', async () => {
    const h = await openPage(father())
    await save(h, '小米')
    answerModal(overlays.modals[0]!.id, false)
    await h.pass(0)
    expect(h.sf.to('/addbb.aspx')).toEqual([])
  })

  // Only the mother's code, as a number or as text, moves the picker to its second entry.
  // Everything else, an elder's 4 or an empty role included, falls back to the first.
  it.each([
    [2, '1'],
    ['2', '1'],
    [1, '0'],
    [4, '0'],
    ['', '0'],
  ])('a member with role %j finds the picker on position %s', async (relation, position) => {
    const h = await openPage(father(relation))
    expect((h.top().find('select').element as HTMLSelectElement).value).toBe(position)
  })

  // A reply with `error` or an empty `id` has its own text on this page, ending in addbb1, which
  // tells it apart from the same failure on the first-child page.
  it.each([
    ['error', json({ dt: [{ error: '1' }] }), '添加宝宝信息失败：返回error，addbb1'],
    ['an empty id', json({ dt: [{ id: '' }] }), '添加宝宝信息失败：没有返回ID,addbb1'],
    ['an empty reply', json(''), '连接服务器超时，服务器未响应。'],
  ])('a registration answered with %s: its toast, nothing stored', async (_what, answer, toast) => {
    const h = await openPage(father())
    h.sf.answer('/addbb.aspx', answer)
    const before = signInKeys()
    await save(h, '小米', dateMonthsBefore(new Date(), 40))
    expect(h.toast()).toBe(toast)
    expect(signInKeys()).toEqual(before)
    await h.pass(3000)
    expect(h.stack()).toEqual([SETTINGS, ADDBB1])
  })
})

describe('child list and child switch', () => {
  // The time part is there on purpose: the list must show 2022-03-04 alone, while a switch must
  // store the value in full.
  const SECOND_BIRTHDAY = '2022-03-04 08:30:00'
  let second = ''
  const withTwo = (sf: StandinFetch): void => {
    const { state } = sf.standin
    // Linked as 2 while the store holds 1, so that the switch's writing of the role code shows.
    second = state.addChild(state.memberById('10001')!, { baby_name: '小米', sex: '1', birthday: SECOND_BIRTHDAY, avatar: '' }, 2).id
  }
  // The stored child has a picture and role 1, the second child has no picture and role 2, so a
  // switch that forgot either key would leave a visible trace. `prepare` is left out for a member
  // with a single child.
  const father = (prepare?: (sf: StandinFetch) => void) => ({
    member: '10001',
    keys: { ID: DEMO_CHILD_ID, member_id: '10001', PHONE: DEMO_PHONES.father, babyname: '乐乐', birthday: '2023-01-15', sex: '男', avatar: 'UploadFiles/a.png', parent_child_relation: 1, isCP: '1' },
    base: SETTINGS,
    open: BBLIST,
    prepare,
  })
  // The row's whole text run together, in the order mark, name, date, button, so a time left in
  // the date would break the comparison.
  const rowTexts = (h: Harness) => h.top().findAll('.child-rows__row').map((r) => r.text())

  it('lists every child with the 默认 mark and the birth date alone', async () => {
    const h = await openPage(father(withTwo))
    expect(h.sf.to('/getbblist.aspx').map((r) => r.query)).toEqual([{ P_MEMBER_ID: '10001' }])
    const birthday = h.sf.standin.state.childById(DEMO_CHILD_ID)?.birthday
    expect(rowTexts(h)).toEqual([`默认乐乐${birthday}切换`, '小米2022-03-04切换'])
  })

  it('switches: the default child, the keys with the chosen child\'s role code, "切换成功", the home tab 3 s later', async () => {
    const h = await openPage(father(withTwo))
    const buttons = h.top().findAll('.child-rows__switch')
    // Both clicks happen before any reply is processed, and they must lead to one request only.
    await buttons[1]!.trigger('click')
    await buttons[1]!.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/SetDefault.aspx').map((r) => r.query)).toEqual([{ P_MEMBER_ID: '10001', ID: second }])
    expect(h.member('10001').defaultChildId).toBe(second)
    // The role is now '2', taken from the chosen child's row, where the store held 1. The birthday
    // is stored with its time, unlike in the list, and the empty picture replaces the former
    // child's.
    expect(Object.fromEntries((['ID', 'babyname', 'birthday', 'sex', 'avatar', 'parent_child_relation', 'member_id', 'isCP'] satisfies StoreKey[]).map((k) => [k, store.get(k)]))).toEqual({
      ID: second,
      babyname: '小米',
      birthday: SECOND_BIRTHDAY,
      sex: '女',
      avatar: '',
      parent_child_relation: '2',
      member_id: '10001',
      isCP: '1',
    })
    expect(overlays.toast).toMatchObject({ title: '切换成功', icon: 'none' })
    await h.pass(2999)
    expect(h.stack()).toEqual([SETTINGS, BBLIST])
    await h.pass(1)
    expect(h.stack()).toEqual([HOME])
  })

  it('switching to the child that is already current still switches', async () => {
    const h = await openPage(father(withTwo))
    // The first button belongs to the current child. The page does not skip the request for it, as
    // it does when the member has just one child.
    await h.tap('.child-rows__switch')
    expect(h.sf.to('/SetDefault.aspx')).toHaveLength(1)
    expect(h.toast()).toBe('切换成功')
  })

  it('with a single child: "无需切换" and nothing sent', async () => {
    const h = await openPage(father())
    await h.tap('.child-rows__switch')
    expect(overlays.toast).toMatchObject({ title: '无需切换' })
    await h.pass(3000)
    expect(h.sf.to('/SetDefault.aspx')).toEqual([])
    expect(h.stack()).toEqual([SETTINGS, BBLIST])
  })

  it('a failed switch stores nothing and says nothing; the member may tap again', async () => {
    const h = await openPage(father(withTwo))
    h.sf.answer('/SetDefault.aspx', failed)
    // The failure must release the button as well: the second click below has to send a new
    // request, which a guard left set would block.
    await h.top().findAll('.child-rows__switch')[1]!.trigger('click')
    await h.pass(3000)
    expect(store.get('ID')).toBe(DEMO_CHILD_ID)
    expect(h.toast()).toBeNull()
    expect(h.stack()).toEqual([SETTINGS, BBLIST])
    await h.top().findAll('.child-rows__switch')[1]!.trigger('click')
    await h.pass(0)
    expect(h.sf.to('/SetDefault.aspx')).toHaveLength(2)
  })

  it('a list that never came says so and offers no "+添加宝宝", so a child is not registered twice', async () => {
    // `prepare` comes after the spread and replaces the one from `father`. A failed request is not
    // an empty list: an empty reply, tested further down, does offer the add button, because there
    // the server has answered that no child exists.
    const h = await openPage({ ...father(), prepare: (sf) => sf.answer('/getbblist.aspx', failed) })
    expect(rowTexts(h)).toEqual([])
    expect(h.top().find('.child-list__failed').text()).toBe('连接服务器超时，服务器未响应。')
    expect(h.top().find('.child-list__add').exists()).toBe(false)
  })

  // Here the server does answer, but with something other than success. A page that took any
  // arriving reply as done would store a child the server did not make the default.
  it.each([
    ['the empty reply', json('')],
    ['"error"', json('error')],
    ['a negative code', json('-1')],
    ...BAD_WRITE_REPLIES,
  ])('a switch refused with %s stores nothing and says nothing', async (_what, refusal) => {
    const h = await openPage(father(withTwo))
    h.sf.answer('/SetDefault.aspx', refusal)
    await h.top().findAll('.child-rows__switch')[1]!.trigger('click')
    await h.pass(3000)
    expect(store.get('ID')).toBe(DEMO_CHILD_ID)
    expect(h.toast()).toBeNull()
    expect(h.stack()).toEqual([SETTINGS, BBLIST])
  })

  it('an empty list shows only "+添加宝宝", which opens the add-child page', async () => {
    const h = await openPage({ ...father(), prepare: (sf) => sf.reply(familyContract.getChildren, '') })
    expect(rowTexts(h)).toEqual([])
    await h.tap('.child-list__add')
    expect(h.stack()).toEqual([SETTINGS, BBLIST, ADDBB1])
  })

  it('from elder mode, the elder home takes the switch page\'s place', async () => {
    // A minimal page around the shared switch function, so that the 'elderHome' target is tested
    // without the elder switch page itself.
    const ElderSwitch = defineComponent({
      setup() {
        const { switchTo } = useChildSwitch('elderHome')
        // The row carries no relation code, so the elder's stored 4 must survive the switch, while
        // the id and the picture are replaced.
        const row: ChildProfile = { id: DEMO_CHILD_ID, baby_name: '乐乐', sex: '0', birthday: '2023-01-15', avatar: 'UploadFiles/b.png' }
        return () => h('button', { class: 'elder-switch', onClick: () => void switchTo(row, 2) }, '切换')
      },
    })
    const hs = await openPage({ ...father(withTwo), keys: { ...father().keys, ID: second, parent_child_relation: 4 }, base: ELDER, open: ELDER_SWITCH, pages: { [ELDER_SWITCH]: ElderSwitch } })
    await hs.tap('.elder-switch')
    expect([store.get('ID'), store.get('avatar'), store.get('parent_child_relation')]).toEqual([DEMO_CHILD_ID, 'UploadFiles/b.png', 4])
    await hs.pass(3000)
    // The lower entry is the base and the upper one the new elder home that replaced the switch
    // page, so going back does not lead to the switch again.
    expect(hs.stack()).toEqual([ELDER, ELDER])
  })
})

describe('the current child keys', () => {
  // Only 0, as text or number, means 男. Any other value, a missing one included, is stored as 女.
  it.each([
    ['0', '男'],
    [0, '男'],
    ['1', '女'],
    ['x', '女'],
    [undefined, '女'],
  ])('wire sex %j is stored as %s; a missing avatar as empty', async (sex, stored) => {
    // The store is loaded directly, without a page. The role and the token are seeded to show that
    // writing a child leaves them alone when the row has no role code, and the birthday is kept
    // exactly as it came, with its time.
    await store.loadStore(store.memoryBackend({ parent_child_relation: '3', token: 't' }))
    writeCurrentChild({ id: 'c'.repeat(32), baby_name: '乐乐', sex, birthday: '2023-01-15T00:00:00' })
    expect((['ID', 'babyname', 'birthday', 'sex', 'avatar', 'parent_child_relation', 'token'] satisfies StoreKey[]).map((k) => store.get(k))).toEqual(['c'.repeat(32), '乐乐', '2023-01-15T00:00:00', stored, '', '3', 't'])
  })

  // Every writer leaves the same keys, so no key of the child before stays behind: the picture
  // is the reply's (none for a new child), the member's id is written when the reply carries one.
  const before = { ID: 'old-child', member_id: 'old-member', babyname: '旧名', birthday: '2000-01-01', sex: '女', avatar: 'UploadFiles/old.png' }
  // Reads the six keys that a change of child can touch, in one object to compare with what each
  // writer is expected to leave.
  const keys = () => Object.fromEntries((['member_id', 'ID', 'babyname', 'birthday', 'sex', 'avatar'] satisfies StoreKey[]).map((k) => [k, store.get(k)]))
  // `memeber_id` is the field's name in the `LoginMember` type, and `satisfies` would reject
  // another spelling. The picture is left out of the record so that each sign-in case decides on
  // it.
  const record = { id: 'c'.repeat(32), memeber_id: 'm7', option4_check: '0', baby_name: '小米', birthday: '2023-02-03', parent_child_relation: '1', sex: '0' } satisfies Omit<LoginMember, 'pd' | 'avatar'>
  // What both sign-in cases must leave behind, apart from the picture: sex '0' has become 男.
  const signedIn = { member_id: 'm7', ID: 'c'.repeat(32), babyname: '小米', birthday: '2023-02-03', sex: '男' }

  async function register(keys: Record<string, StoreValue>, member: string, open: RoutePath, confirm: boolean): Promise<string> {
    const h = await openPage({ member, keys: { ...before, ...keys }, base: SETTINGS, open })
    await h.top().find('input[type="text"]').setValue('小米')
    if (open === ADDBB) {
      await h.tap('[data-test="birth"]')
      h.top().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: dateMonthsBefore(new Date(), 40).split('-'), selectedOptions: [], selectedIndexes: [] })
      await h.pass(0)
    }
    await h.tap('.child-card__save')
    if (confirm) answerModal(overlays.modals[0]!.id, true)
    await h.pass(0)
    return h.sf.standin.state.childrenOf(h.member(member)).find((c) => c.baby_name === '小米')?.id ?? 'none'
  }

  // Each entry does its write when called and returns the keys it should have left. The work sits
  // in a function so that it runs inside its own test and not while the table is built.
  it.each<[string, () => Promise<Record<string, StoreValue>>]>([
    [
      'the sign-in with the picture in its record',
      async () => {
        await store.loadStore(store.memoryBackend(before))
        storeMemberKeys({ ...record, avatar: 'UploadFiles/c.png' })
        store.flushQueued()
        return { ...signedIn, avatar: 'UploadFiles/c.png' }
      },
    ],
    [
      'the earlier sign-in, whose record has no picture',
      async () => {
        await store.loadStore(store.memoryBackend(before))
        storeMemberKeys(record)
        store.flushQueued()
        return { ...signedIn, avatar: '' }
      },
    ],
    [
      'the child switch, whose row carries no member',
      async () => {
        await store.loadStore(store.memoryBackend(before))
        // The row names no member, so the former `member_id` is the expected one. It is the single
        // key of the six that keeps its old value.
        writeCurrentChild({ id: 'c'.repeat(32), baby_name: '小米', sex: '1', birthday: '2023-02-03 08:00:00', parent_child_relation: '', avatar: 'UploadFiles/c.png', is_default: '0' })
        return { member_id: 'old-member', ID: 'c'.repeat(32), babyname: '小米', birthday: '2023-02-03 08:00:00', sex: '女', avatar: 'UploadFiles/c.png' }
      },
    ],
    [
      'the first child page',
      async () => {
        const id = await register({ PHONE: DEMO_PHONES.noChild }, '10005', ADDBB, false)
        return { member_id: '10005', ID: id, babyname: '小米', birthday: dateMonthsBefore(new Date(), 40), sex: '男', avatar: '' }
      },
    ],
    [
      'the add-child page, a child outside the window made current',
      async () => {
        // No date is entered, so the child is born today and lies outside the window, which is the
        // case where this page makes the new child the current one.
        const id = await register({ PHONE: DEMO_PHONES.father, parent_child_relation: 1 }, '10001', ADDBB1, true)
        return { member_id: '10001', ID: id, babyname: '小米', birthday: today(), sex: '男', avatar: '' }
      },
    ],
  ])('%s writes the whole key set', async (_writer, write) => {
    const expected = await write()
    expect(expected.ID).not.toBe('none')
    expect(keys()).toEqual(expected)
  })
})
