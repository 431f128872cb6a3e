import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import SettingsPage from '@/pages/login/settings.vue'
import ZxPage from '@/pages/login/zx.vue'
import LxwmPage from '@/pages/login/lxwm.vue'
import SjxyPage from '@/pages/login/sjxy.vue'
import SjysxyPage from '@/pages/login/sjysxy.vue'
import XyPage from '@/pages/login/xy.vue'
import YsxyPage from '@/pages/login/ysxy.vue'
import { getTx } from '@/family/childPicture'
import { SHARE_TEXT } from '@/ui/appShare'
import { settings, storedFileUrl } from '@/config/settings'
import { answerModal, overlays } from '@/kit/feedback'
import { navigateBack, navigateTo, navState, pressBack, switchTab } from '@/kit/nav'
import * as store from '@/kit/store'
import type { StoreValue } from '@/kit/store'
import { readAgreement } from '@/session/agreements/agreementText'
import userAgreementCurrent from '@/session/agreements/texts/userAgreement.current.txt?raw'
import userAgreementEarlier from '@/session/agreements/texts/userAgreement.earlier.txt?raw'
import privacyPolicyCurrent from '@/session/agreements/texts/privacyPolicy.current.txt?raw'
import privacyPolicyEarlier from '@/session/agreements/texts/privacyPolicy.earlier.txt?raw'
import { DEMO_CHILD_ID, DEMO_PHONES } from '../../server/fixtures'
import { joinStar } from '../../server/records/stars'
import type { RoutePath } from '@/kit/register'

const SETTINGS = '/pages/login/settings'
const ME = '/pages/me/index2'
const SIGN_IN = '/pages/login2/index'
/**
 * Must belong to the same person as DEMO_PHONES.father and to the family of DEMO_CHILD_ID, because
 * open puts all three in the store as one signed-in member.
 */
const FATHER_ID = '10001'

/**
 * KitHarness's own top is left out so that the name can stand for the topmost route as a string
 * here.
 */
interface Harness extends Omit<KitHarness, 'top'> {
  sf: StandinFetch
  stack(): string[]
  top(): string
  /** The page on top, as the member sees it. */
  tap(text: string): Promise<void>
}

/**
 * Routes that get a recording page unless a test supplies the real component. That lets a tap
 * finish its navigation and be seen on the stack without mounting the whole target page.
 */
const DESTINATIONS: RoutePath[] = ['/pages/bb/bblist', '/pages/order/myorder', '/pages/star/pyq', '/pages/star/noindex', '/pages/login/gl', '/pages/login/zx', '/pages/login/lxwm', '/pages/login/sjysxy', '/pages/update/upgrade', SIGN_IN]

/** The father signed in on the Me tab, with pages given or recording stand-ins for every other route. */
async function open(opts: { keys?: Record<string, StoreValue>; pages?: Partial<Record<RoutePath, Component>>; route?: RoutePath } = {}): Promise<Harness> {
  // Comes before mounting for two reasons: the session token is made in this server's state, and
  // requests sent by a page as it mounts must already find the stub.
  const sf = await stubStandinFetch()
  const token = sf.standin.state.createSession(FATHER_ID)
  const log: string[] = []
  const pages: Partial<Record<RoutePath, Component>> = { [ME]: recordingPage('me', log), [SETTINGS]: SettingsPage }
  for (const route of DESTINATIONS) pages[route] = recordingPage(route, log)
  // A test's own keys and pages are spread last and win, for example the real ZxPage over the
  // recording page of the same route. The avatar starts empty, which means "no picture stored".
  const kit = await mountKit({
    store: { token, ID: DEMO_CHILD_ID, member_id: FATHER_ID, PHONE: DEMO_PHONES.father, babyname: '乐乐', parent_child_relation: '1', isStar: '1', avatar: '', bbmm: 'bbmm', ...opts.keys },
    pages: { ...pages, ...opts.pages },
  })
  // The Me tab goes underneath first, so the stack is [ME, page]. Many tests compare the whole
  // stack and rely on this.
  await switchTab(ME)
  await navigateTo(opts.route ?? SETTINGS)
  await kit.settle()
  const top = (): string => navState.stack[navState.stack.length - 1]?.route ?? ''
  // Searches only the section of the topmost route, so a button of the same name on a page below
  // is not picked. It is looked up at each call because navigation changes the top.
  const page = () => kit.wrapper.find(`section[data-route="${top()}"]`)
  return {
    ...kit,
    sf,
    top,
    page,
    stack: () => navState.stack.map((r) => r.route),
    async tap(text) {
      // The text must match in full, not in part. A missing button throws with the route, which
      // tells a wrong page from a wrong label.
      const button = page()
        .findAll('button')
        .find((b) => b.text() === text)
      if (!button) throw new Error(`no button "${text}" on ${top()}`)
      await button.trigger('click')
      await kit.settle()
    },
  }
}

afterEach(() => {
  // Loops over a copy, since answering a dialog may take it out of the list being walked. Each is
  // answered with false, the cancelling choice, so no leftover action runs.
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getTx', () => {
  it('shows the stored picture without asking the server', async () => {
    const h = await open({ keys: { avatar: 'UploadFiles/tx/own.png' } })
    // Opening the page may itself have asked for the picture, so the test compares counts before
    // and after the call instead of expecting zero.
    const sentBefore = h.sf.to('/getTx.aspx').length
    await expect(getTx()).resolves.toEqual({ src: storedFileUrl('UploadFiles/tx/own.png'), isDefaultAvatar: 0 })
    expect(h.sf.to('/getTx.aspx').length).toBe(sentBefore)
  })

  // Three stored values that all mean there is no picture. The number 0 is listed beside the
  // string because a check against '0' alone would take it for a path.
  it.each([
    ['empty', ''],
    ['"0"', '0'],
    ['0 as a number', 0],
  ])('asks the server when the stored path is %s, stores its path and uses it from then on', async (_name, stored) => {
    const h = await open({ keys: { avatar: stored } })
    // Set once the page is open, so this path can reach the store only through a request made from
    // here on.
    h.sf.standin.state.children.get(DEMO_CHILD_ID)!.avatar = 'UploadFiles/tx/server.png'
    await expect(getTx()).resolves.toEqual({ src: storedFileUrl('UploadFiles/tx/server.png'), isDefaultAvatar: 0 })
    expect(h.sf.to('/getTx.aspx').at(-1)?.query).toEqual({ ID: DEMO_CHILD_ID })
    expect(store.get('avatar')).toBe('UploadFiles/tx/server.png')
    // The first call filled the store, so the second must find the path there and leave the number
    // of requests unchanged.
    const asked = h.sf.to('/getTx.aspx').length
    await getTx()
    expect(h.sf.to('/getTx.aspx').length).toBe(asked)
  })

  // The replies are functions because a Response body can be read only once; every request needs a
  // fresh one.
  it.each([
    ['a row without a picture', () => new Response('{"dt":[{"avatar":""}]}')],
    ['the empty reply', () => new Response('')],
  ])('shows the default picture for %s and stores nothing', async (_name, answer) => {
    const h = await open()
    h.sf.answer('/getTx.aspx', answer)
    const view = await getTx()
    expect(view?.isDefaultAvatar).toBe(1)
    expect(view?.src).toMatch(/me\/default\.png$/)
    // With the stored path still empty, the next call asks the server again, so a picture added
    // later is picked up.
    expect(store.get('avatar')).toBe('')
  })

  it('answers null when the request fails, so the caller keeps its picture', async () => {
    const h = await open()
    // A rejected fetch with a TypeError is how browsers report a network failure. The result is
    // null and not the default picture, so callers can tell "could not ask" from "has none".
    h.sf.answer('/getTx.aspx', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(getTx()).resolves.toBeNull()
  })
})

describe('personal centre', () => {
  // The line is the child's name plus the word for the parent: 乐乐 with role 1 gives 乐乐爸爸. Role 4
  // leaves it empty although the child's name is in the store.
  it.each([
    ['1', '乐乐爸爸'],
    ['2', '乐乐妈妈'],
    ['4', ''],
  ])('names a member of role %s as "%s" with the phone number and the child\'s picture', async (relation, nameLine) => {
    const h = await open({ keys: { parent_child_relation: relation, avatar: 'UploadFiles/tx/own.png' } })
    expect(h.page().find('.settings__name').text()).toBe(nameLine)
    expect(h.page().find('.settings__phone').text()).toBe(DEMO_PHONES.father)
    expect(h.page().find('.settings__avatar').attributes('src')).toBe(storedFileUrl('UploadFiles/tx/own.png'))
  })

  it.each([
    ['宝宝信息', '/pages/bb/bblist'],
    ['已购课程', '/pages/order/myorder'],
    ['关联家人', '/pages/login/gl'],
    ['账户注销', '/pages/login/zx'],
    ['联系我们', '/pages/login/lxwm'],
    ['隐私政策', '/pages/login/sjysxy'],
  ])('"%s" opens %s on top', async (text, route) => {
    const h = await open()
    await h.tap(text)
    // Three entries show that the page was put on top; replacing the settings page would leave
    // two.
    expect(h.stack()).toEqual([ME, SETTINGS, route])
  })

  it('opens a row once however fast it is tapped twice', async () => {
    const h = await open()
    // The button is fetched once and clicked directly, because tap waits for the app to settle and
    // the second click would then come after the navigation.
    const row = h.page().findAll('button').find((b) => b.text() === '宝宝信息')!
    await row.trigger('click')
    await row.trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([ME, SETTINGS, '/pages/bb/bblist'])
  })

  it('leads a father who has not joined to the join page, and to the wish list once he has', async () => {
    const h = await open()
    await h.tap('Kelmo愿望星')
    expect(h.top()).toBe('/pages/star/noindex')
    // Joins on the server only; the page is not told. The store has held isStar '1' since open,
    // yet the first tap led to the join page, so the stored flag does not decide where this row
    // goes.
    joinStar(h.sf.standin.state, DEMO_CHILD_ID, 1)
    await navigateBack(1)
    await h.settle()
    await h.tap('Kelmo愿望星')
    // The query tells the wish list that it was opened from here.
    expect(h.top()).toBe('/pages/star/pyq')
    expect(navState.stack.at(-1)?.query).toEqual({ from: 'set' })
  })

  it('shares the app with the share text', async () => {
    const h = await open()
    await h.tap('分享给好友')
    expect(h.platform.shared).toHaveLength(1)
    expect(h.platform.shared[0]).toMatchObject({ text: SHARE_TEXT, url: settings.downloadPageUrl })
  })

  it('checks for a new version on request and says when there is none, with the installed version', async () => {
    const h = await open()
    await h.tap('检查更新')
    // The toast may come after tap has returned, so it is polled for, up to two seconds.
    await vi.waitFor(() => expect(overlays.toast?.title).toBe('当前已是最新版本:1.0.1.10'), { timeout: 2000 })
    expect(h.sf.to('/update.aspx')).toHaveLength(1)
  })

  it('"清除缓存" shows its two toasts and keeps the member signed in with every key', async () => {
    const h = await open()
    // Switched on after open, so mounting runs on real time. Only the two timeout functions are
    // faked; other clocks and promises keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = { token: store.get('token'), ID: store.get('ID'), PHONE: store.get('PHONE'), bbmm: store.get('bbmm') }
    await h.tap('清除缓存')
    expect(overlays.toast).toMatchObject({ title: '正在清除……', mask: true })
    // Two seconds pass at once here, which brings up the second toast. The keys are compared after
    // that, when any clearing would have been done.
    await vi.advanceTimersByTimeAsync(2000)
    expect(overlays.toast).toMatchObject({ title: '清除缓存成功', mask: true })
    expect({ token: store.get('token'), ID: store.get('ID'), PHONE: store.get('PHONE'), bbmm: store.get('bbmm') }).toEqual(before)
  })

  it('logs out only once confirmed: clears the store, asks for the welcome guide and relaunches sign-in', async () => {
    const h = await open()
    await h.tap('退出登录')
    expect(overlays.modals[0]).toMatchObject({ title: '退出', content: '您确认要退出登录吗？' })
    // Declined first: the stack and the token must be untouched, which shows that the tap alone
    // does nothing before the answer.
    answerModal(overlays.modals[0]!.id, false)
    await h.settle()
    expect(h.stack()).toEqual([ME, SETTINGS])
    expect(store.get('token')).not.toBe('')

    await h.tap('退出登录')
    answerModal(overlays.modals[0]!.id, true)
    await h.settle()
    // Store writes are queued, so they have to be flushed before the backend's contents can be
    // read.
    store.flushQueued()
    expect(h.stack()).toEqual([SIGN_IN])
    // Compares everything the backend holds, so any key left over from the session would fail the
    // test. The flag is stored as the string 'true'.
    expect(Object.fromEntries(h.backend.data)).toEqual({ launchFlag: 'true' })
  })

  it.each([['backKey' as const], ['titleBar' as const]])('the %s switches to the Me tab, however the page was reached', async (from) => {
    const h = await open()
    // Opens another page and returns first, so the settings page is left after some history and
    // not straight after being opened. Back must still end on the Me tab alone.
    await navigateTo('/pages/bb/bblist')
    await h.settle()
    await pressBack('backKey')
    await h.settle()
    await pressBack(from)
    await h.settle()
    expect(h.stack()).toEqual([ME])
  })

  it('the back icon of its own header switches to the Me tab', async () => {
    const h = await open()
    await h.page().find('.settings__back').trigger('click')
    await h.settle()
    expect(h.stack()).toEqual([ME])
  })
})

describe('deletion request', () => {
  // Takes the inputs by position, phone first and reason second, so the order of the fields on the
  // page matters here.
  async function fill(h: Harness, phone: string, reason: string): Promise<void> {
    const [phoneInput, reasonInput] = h.page().findAll('input')
    await phoneInput!.setValue(phone)
    await reasonInput!.setValue(reason)
    await h.tap('提交申请')
  }

  // The last two columns are the toast and how long it stays in milliseconds. Only an empty reason
  // is refused, while three blanks count as one. The phone number is checked for its form, not for
  // whose it is: a number other than the signed-in member's is accepted.
  it.each([
    ['a wrong number', '1391234000', '不再使用', '请输入正确的手机号码', 2000],
    ['a number starting 12', '12912340001', '不再使用', '请输入正确的手机号码', 2000],
    ['no reason', '13912340001', '', '请输入注销原因', 2000],
    ['a reason of blanks', '13912340001', '   ', '提交申请成功,请等待审核', 3000],
    ['another member\'s number', '13800000000', '换号了', '提交申请成功,请等待审核', 3000],
  ])('%s', async (_name, phone, reason, toast, duration) => {
    // Faked before the page opens, so the timer that closes the toast is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open({ pages: { '/pages/login/zx': ZxPage }, route: '/pages/login/zx' })
    // Counted after opening, which leaves out whatever the page requested while mounting.
    const sent = h.sf.sent.length
    await fill(h, phone, reason)
    expect(overlays.toast?.title).toBe(toast)
    // Stops one millisecond short, at 1999 or 2999, so a toast that closes early is caught.
    await vi.advanceTimersByTimeAsync(duration - 1)
    expect(overlays.toast?.title).toBe(toast)
    expect(h.sf.sent.length).toBe(sent)
  })

  it('keeps the form as typed after a submission, and a second one says the same', async () => {
    const h = await open({ pages: { '/pages/login/zx': ZxPage }, route: '/pages/login/zx' })
    await fill(h, '13912340001', '不再使用')
    // Submits again without typing, which works only if the first submission left both fields
    // filled.
    await h.tap('提交申请')
    expect(overlays.toast).toMatchObject({ title: '提交申请成功,请等待审核', mask: true })
    expect(h.page().findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['13912340001', '不再使用'])
    expect(h.top()).toBe('/pages/login/zx')
  })
})

describe('contact page', () => {
  it('shows the service contacts and copies the messenger id', async () => {
    const h = await open({ pages: { '/pages/login/lxwm': LxwmPage }, route: '/pages/login/lxwm' })
    const text = h.page().text()
    for (const part of ['每天早上09:00~晚上22:00', settings.servicePhone, settings.serviceEmail, settings.serviceWechat]) expect(text).toContain(part)
    await h.tap('复制微信号')
    expect(h.platform.clipboard).toBe(settings.serviceWechat)
    expect(overlays.toast).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  it('says nothing when the clipboard refuses', async () => {
    // Keeps an error logged for the refused copy out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const h = await open({ pages: { '/pages/login/lxwm': LxwmPage }, route: '/pages/login/lxwm' })
    // Replaced after open, on the platform object the mounted app already uses.
    h.platform.clipboardWrite = () => Promise.reject(new Error('denied'))
    await h.tap('复制微信号')
    // Neither a success nor a failure toast may appear when the copy is rejected.
    expect(overlays.toast).toBeNull()
  })
})

describe('agreements', () => {
  // Parses a text with the app's own reader and joins its lines, so the tests search the wording a
  // member sees, with contact fields filled in.
  const read = (source: string) => {
    const a = readAgreement(source)
    return { ...a, body: a.lines.map((l) => l.text).join('\n') }
  }
  const userAgreement = (edition: 'current' | 'earlier') => read(edition === 'current' ? userAgreementCurrent : userAgreementEarlier)
  const privacyPolicy = (edition: 'current' | 'earlier') => read(edition === 'current' ? privacyPolicyCurrent : privacyPolicyEarlier)
  const headings = (body: string, pattern: RegExp): string[] => body.split('\n').filter((l) => pattern.test(l))
  // Anchored at the start of the line and ending in a space, so a mention of an article inside a
  // sentence is not counted. The numeral may have several characters, as in 十四.
  const ARTICLE = /^第[一二三四五六七八九十]+条 /
  const CHAPTER = /^[一二三四五六七八九十]+、/

  it('the user agreement has its 14 articles; the earlier one adds the user test and its date of effect', () => {
    const current = headings(userAgreement('current').body, ARTICLE).map((l) => l.replace(ARTICLE, ''))
    expect(current).toEqual(['协议接受与确认', '账户及服务', '退款说明', '未成年人使用条款', 'APP服务', '本APP功能服务介绍及收费情况', '知识产权', '不可抗力', '服务变更与终止', '免责声明', '适用法律及争议解决', '其他条款', '附则', '如何联系我们'])
    const earlier = headings(userAgreement('earlier').body, ARTICLE).map((l) => l.replace(ARTICLE, ''))
    // Built from the current list: the first article, the added one, the other thirteen, then the
    // date, 16 in all. Numbers are stripped beforehand because the insertion shifts every later
    // article by one.
    expect(earlier).toEqual([current[0], '自愿参与KelmoraAPP用户测试', ...current.slice(1), '协议生效日期'])
  })

  it('the privacy policies have 8 and 9 chapters, the current one in force from 1 October 2022', () => {
    const current = privacyPolicy('current')
    expect(headings(current.body, CHAPTER)).toHaveLength(8)
    // Trimmed first, so blank lines at the end don't hide the closing line with the date.
    expect(current.body.trim().split('\n').at(-1)).toContain('2022年【10】月【1】日')
    const earlier = privacyPolicy('earlier')
    // The last heading carries the numeral 九, nine, so this line checks the count as well as the
    // wording.
    expect(headings(earlier.body, CHAPTER).at(-1)).toBe('九、隐私政策生效日期')
  })

  it('the current texts give the service contacts; the earlier ones send the member to "联系我们"', () => {
    for (const text of [userAgreement('current').body, privacyPolicy('current').body]) {
      expect(text).toContain(settings.serviceWechat)
      expect(text).toContain(settings.serviceEmail)
    }
    // Checks both directions: the earlier texts point to the contact page and must not contain the
    // messenger id, so the two editions can't be swapped unnoticed.
    for (const text of [userAgreement('earlier').body, privacyPolicy('earlier').body]) {
      expect(text).toContain('“联系我们”')
      expect(text).not.toContain(settings.serviceWechat)
    }
    // Only the current privacy policy lists the clipboard, which the sign-in page reads.
    expect(privacyPolicy('current').body).toContain('剪贴板')
    expect(privacyPolicy('earlier').body).not.toContain('剪贴板')
  })

  // Each row gives a source, its title and the lines as [text, bold]. The "# T" line becomes the
  // title and is not among the lines. In the third row a, an empty line and b make three entries;
  // the break after b adds no fourth.
  it.each([
    ['a line in ** is bold, without its marks', '# T\n**特别提示**\n\t正文', 'T', [['特别提示', true], ['\t正文', false]]],
    ['the contacts are filled in; an unknown field stays as written', '# T\n{{wechat}} {{email}} {{phone}}\n', 'T', [[`${settings.serviceWechat} ${settings.serviceEmail} {{phone}}`, false]]],
    ['empty lines stay; one final line break and CRLF breaks are not lines', '# T\r\na\r\n\r\nb\r\n', 'T', [['a', false], ['', false], ['b', false]]],
    ['** inside a line is text', '# T\n**a** b\n', 'T', [['**a** b', false]]],
  ])('reading a text file: %s', (_, source, title, lines) => {
    expect(readAgreement(source)).toEqual({ title, lines: lines.map(([text, bold]) => ({ text, bold })) })
  })

  it('every field the text files name is one the app fills in', () => {
    for (const source of [userAgreementCurrent, userAgreementEarlier, privacyPolicyCurrent, privacyPolicyEarlier]) {
      // The reader leaves fields it does not know as written, so braces remaining in the body
      // reveal a name the app can't fill.
      expect(read(source).body).not.toMatch(/\{\{/)
      // The first line has to be a title line, since the reader takes the title from there.
      expect(source.startsWith('# ')).toBe(true)
    }
  })

  it.each<[RoutePath, Component, string, string[]]>([
    ['/pages/login/sjxy', SjxyPage, '用户服务协议', [] as string[]],
    ['/pages/login/sjysxy', SjysxyPage, '隐私政策', ['特别提示']],
    ['/pages/login/xy', XyPage, '用户服务协议', []],
    ['/pages/login/ysxy', YsxyPage, '隐私协议', ['隐私政策', '特别提示']],
  ])('%s shows its title line and sets its bold lines apart', async (route, page, title, bold) => {
    // The route under test is registered with its real component, replacing the recording page if
    // there is one, and opened in place of the settings page.
    const h = await open({ pages: { [route]: page }, route })
    expect(h.page().find('.agreement__title').text()).toBe(title)
    expect(h.page().findAll('.agreement__line--bold').map((l) => l.text())).toEqual(bold)
    // A loose lower bound: it tells a page with the full text from one showing little more than
    // its title, and small edits to the wording don't break it.
    expect(h.page().findAll('.agreement__line').length).toBeGreaterThan(40)
  })
})
