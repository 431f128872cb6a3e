import { expect, type Locator, type Page, type Request, type Response } from '@playwright/test'
import type { Endpoint, QueryKey, ReplyBody, RowsEndpoint } from '../../contract/endpoint'
import { getResult, type AssessmentResult } from '../../contract/assessment'
import { SIGN_IN } from './demo'

export const apiUrl = (): string => required('E2E_API_URL')

/** The SMS code the stand-in accepts in this run. */
export const smsCode = (): string => required('E2E_SMS_CODE')

function required(name: string): string {
  const v = process.env[name]
  if (!v) throw new Error(`${name} is not set: run the end-to-end tests with npm run test:e2e`)
  return v
}

/** Puts keys into the app's store before the app starts, as an earlier run of the app left them. */
export async function seedStore(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(`kelmora:${k}`, JSON.stringify(v))
  }, Object.entries(keys))
}

/** The app's store as the browser keeps it, by key without the app's prefix. */
export function storeKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith('kelmora:')) out[k.slice('kelmora:'.length)] = JSON.parse(localStorage.getItem(k) ?? 'null') as unknown
    }
    return out
  })
}

export interface Session {
  token: string
  memberId: string
  childId: string
}

/** A signed-in session of a demo member, made by the stand-in's test door. */
export async function sessionFor(phone: string): Promise<Session> {
  const res = await fetch(`${apiUrl()}/__standin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  if (!res.ok) throw new Error(`no session for ${phone}: ${res.status}`)
  return (await res.json()) as Session
}

/**
 * Seeds the store as sign-in leaves it for the parent with `phone`, in parent mode: a fresh
 * session's token, member and child ids, PHONE, bbmm and launchFlag false, then `keys`, which
 * add to these or replace them. Returns the session.
 */
export async function seedParent(page: Page, phone: string, keys: Record<string, unknown>): Promise<Session> {
  const s = await sessionFor(phone)
  await seedStore(page, { token: s.token, ID: s.childId, member_id: s.memberId, PHONE: phone, bbmm: 'bbmm', launchFlag: false, ...keys })
  return s
}

/** Starts the app and waits until `route` is on top. */
export async function startApp(page: Page, route: string): Promise<void> {
  await page.goto('/')
  await expectOnTop(page, route)
}

/** Starts the app on the sign-in page and returns that page. */
export async function openSignIn(page: Page): Promise<Locator> {
  await startApp(page, SIGN_IN)
  return pageAt(page, SIGN_IN)
}

/**
 * Signs in on the sign-in page with the run's SMS code: asks for a code for `phone`, closes the
 * notice (once it says `notice`, when given), ticks the agreement unless `agree` is false, taps "登录".
 */
export async function signIn(page: Page, phone: string, opts: { agree?: boolean; notice?: string } = {}): Promise<void> {
  const form = await openSignIn(page)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  const notice = page.getByRole('dialog')
  if (opts.notice !== undefined) await expect(notice).toContainText(opts.notice)
  await notice.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请输入短信验证码').fill(smsCode())
  if (opts.agree !== false) await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** The address of the app's entry module: the HTML runs it from a script of its own, which names it in `data-entry`. */
export async function entryModuleUrl(page: Page): Promise<string> {
  const named = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[data-entry]')?.dataset.entry)
  if (!named) throw new Error('no app entry module')
  return new URL(named, page.url()).href
}

/**
 * Opens `route` on top with the app's own navigation, as a page of the app would. Some pages
 * have no road to them on screen yet (the Me tab's entries are not built), so the tests take the
 * app's `navigateTo` from its entry module, the module the app runs, known by the refusal text
 * only it carries: it will not open a tab page on top.
 */
export async function openOnTop(page: Page, route: string): Promise<void> {
  const src = await entryModuleUrl(page)
  await page.evaluate(
    async ({ src, to }) => {
      const entry = (await import(src)) as Record<string, unknown>
      const navigate = Object.values(entry).find((f): f is (url: string) => Promise<void> => typeof f === 'function' && String(f).includes('cannot open a tab page on top'))
      if (!navigate) throw new Error('the entry module does not export navigateTo')
      await navigate(to)
    },
    { src, to: route },
  )
}

/** A page with nothing to load and nothing to do: the privacy policy. */
const QUIET_PAGE = '/pages/login/sjysxy'

/**
 * Returns once every page change the app was asked for before this call has been made: the
 * app changes pages one at a time, in the order asked, so a page it opens on top now opens
 * only after all of them. That page is then closed with the back key, and the page below it
 * is the one those changes left on top.
 */
export async function pageChangesDone(page: Page): Promise<void> {
  await openOnTop(page, QUIET_PAGE)
  await expectOnTop(page, QUIET_PAGE)
  await page.goBack()
  await expect(pageAt(page, QUIET_PAGE)).toHaveCount(0)
}

/** Puts the stand-in back to its seed; a refused reset fails the test. */
export async function resetStandin(): Promise<void> {
  expect(await testDoor('reset', {})).toEqual({ ok: true })
}

/**
 * Asks the stand-in endpoint `e` with its own query keys, as the member of `token` (none: no
 * token), and answers the body in the contract's form: a JSON body parsed, else its text ("" for
 * the empty reply). A request the server refuses (not 2xx) fails the test.
 */
export async function apiGet<E extends Endpoint>(e: E, query: Readonly<Record<QueryKey<E>, string | number>>, token?: string): Promise<ReplyBody<E>> {
  const base = e.server === 'api' ? apiUrl() : required('E2E_WEB_URL')
  const qs = new URLSearchParams(Object.entries<string | number>(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${base}${e.path}?${qs}`, { headers: token === undefined ? {} : { token } })
  const body = await res.text()
  expect(res.ok, `${e.path}: ${res.status} ${body}`).toBe(true)
  return (body.startsWith('{') ? JSON.parse(body) : body) as ReplyBody<E>
}

/** The rows a row-list endpoint answers (none for the empty reply). */
export async function apiRows<Q extends string, R>(e: RowsEndpoint<Q, R>, query: Readonly<Record<Q, string | number>>, token?: string): Promise<R[]> {
  const body = (await apiGet(e, query, token)) as ReplyBody<RowsEndpoint<Q, R>>
  return body === '' ? [] : body.dt
}

/** The latest assessment run's results of the session's child, one row per dimension. */
export const assessmentResults = (s: Pick<Session, 'token' | 'childId'>): Promise<AssessmentResult[]> => apiRows(getResult, { ID: s.childId }, s.token)

/** Posts `body` to the stand-in's test door `/__standin/<door>` and returns its reply; a refused request fails the test. */
export async function testDoor(door: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${apiUrl()}/__standin/${door}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const reply = await res.text()
  expect(res.ok, `/__standin/${door}: ${res.status} ${reply}`).toBe(true)
  return JSON.parse(reply) as Record<string, unknown>
}

/** Stores a new assessment run of the child, as an accepted answer sheet would (the retest rule
 * is not asked); `scores` (0 to 100 by dimension) default to the door's own weak run. Answers the
 * run's result ids by dimension. */
export async function storeRun(childId: string, scores?: Record<string, number>): Promise<Record<string, string>> {
  return (await testDoor('run', scores ? { childId, scores } : { childId })).resultIds as Record<string, string>
}

/** Makes `versionCode` the newest build the server's version check knows of. */
export async function offerBuild(versionCode: number): Promise<void> {
  await testDoor('update', { versionCode })
}

/** Every URL containing `part` that the page requests from now on, in order, as a live list. */
export function requestsTo(page: Page, part: string): string[] {
  const urls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) urls.push(r.url())
  })
  return urls
}

/** The next request the page sends to a URL containing `part`. */
export const nextRequest = (page: Page, part: string): Promise<Request> => page.waitForRequest((r) => r.url().includes(part))

/** The next response the page receives from a URL containing `part`. */
export const nextResponse = (page: Page, part: string): Promise<Response> => page.waitForResponse((r) => r.url().includes(part))

/** A promise that stays pending until `release` is called, to hold a routed request. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  return { held, release }
}

/** Holds the app's entry module back until `release` is called: the HTML alone is on screen. */
export async function holdEntry(page: Page): Promise<() => void> {
  const html = await (await fetch(new URL('/', required('E2E_APP_URL')).href)).text()
  const entry = /data-entry="([^"]+)"/.exec(html)?.[1]
  if (!entry) throw new Error('the HTML names no entry')
  const { held, release } = gate()
  await page.route(`**${entry}`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The page on top, by its route: shown and not hidden as the page below a pop-up window. */
export function pageAt(page: Page, route: string) {
  return page.locator(`section.kit-page[data-route="${route}"]:visible:not([aria-hidden="true"])`)
}

export async function expectOnTop(page: Page, route: string): Promise<void> {
  await expect(pageAt(page, route)).toBeVisible()
}
