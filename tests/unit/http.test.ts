/*
 * Checks the query builder, body parser and fetch wrapper, and then the API calls and reply
 * readers built on them. `stubFetch` stands in for the network: a test gives it an answer, runs a
 * real API call, and compares the reply object or the recorded requests with what it expects.
 * Tests that send API calls first load a fresh in-memory store, because the token header comes
 * from there. Stubbed globals and fake clocks are undone after each test, so none reaches the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpGet, parseBody, withQuery } from '@/kit/http'
import { asBare, asRows, asStatus, asTable, firstRow, hasBody, isEmptyReply, statusHasMsg } from '@/api/client'
import { aliPayUnifiedOrder } from '@/api/checkout'
import { completeOrder } from '@/api/checkout'
import { getChildInfo } from '@/api/home'
import { getCode, smsLogin } from '@/api/login'
import { checkToken } from '@/api/shell'
import { joinedAnyHabit, taskCounts } from '@/api/me'
import * as store from '@/kit/store'
import { settings } from '@/config/settings'

type FetchArgs = [string, RequestInit]

/**
 * The returned list is live: it is empty at first and fills as requests go out, so a test can take
 * it before sending anything. A second call replaces the first stub and starts a new list.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: FetchArgs[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Recorded before the answer is produced, so a request that rejects or never settles is still
    // in the list.
    calls.push([url, init])
    return impl(url, init)
  })
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('HTTP client', () => {
  it('percent-encodes every query value', () => {
    // A space becomes %20 rather than a plus sign, and an empty value keeps its key as `empty=`.
    expect(withQuery('http://h/a.aspx', { name: '小米 &=?', n: 3, empty: '', ok: true })).toBe(
      'http://h/a.aspx?name=%E5%B0%8F%E7%B1%B3%20%26%3D%3F&n=3&empty=&ok=true',
    )
    // An address that already has a question mark is continued with an ampersand.
    expect(withQuery('http://h/a?x=1', { y: '#' })).toBe('http://h/a?x=1&y=%23')
  })

  // In these rows only objects and arrays come back parsed. `0` is valid JSON too, yet it stays
  // the string '0', and broken JSON is handed over as the text received.
  it.each([
    ['{"dt":[{"a":"1"}]}', { dt: [{ a: '1' }] }],
    ['[1,2]', [1, 2]],
    ['0', '0'],
    ['success', 'success'],
    ['', ''],
    ['{not json', '{not json'],
    ['<html>error</html>', '<html>error</html>'],
  ])('hands %j to the page as %j', (body, want) => {
    expect(parseBody(body)).toEqual(want)
  })

  it('treats any HTTP status as a reply', async () => {
    // `ok` says that a reply arrived, not that the server was content, so a 500 still gives `ok:
    // true` with its parsed body.
    stubFetch(() => Promise.resolve(new Response('{"code":"500","msg":"busy"}', { status: 500 })))
    expect(await httpGet('http://h/x')).toEqual({ ok: true, status: 500, data: { code: '500', msg: 'busy' } })
  })

  it('takes the failure path only on a failed connection or a time-out', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await httpGet('http://h/x')).toEqual({ ok: false, errMsg: 'request:fail Failed to fetch' })

    // The fake clock has to be in place before the request starts, or the time-out would be set on
    // the real one.
    vi.useFakeTimers()
    // This promise never resolves and rejects only on the abort signal, so the expected result
    // needs the client to abort the request itself.
    stubFetch(
      (_u, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // Not awaited yet: the request can only end once the clock below has moved by the full 5000
    // ms.
    const pending = httpGet('http://h/slow', { timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })
})

describe('server calls', () => {
  it('sends the token to the second server except on the sign-in calls, and to the API server once signed in', async () => {
    await store.loadStore(store.memoryBackend())
    const calls = stubFetch(() => Promise.resolve(new Response('{"code":"0"}')))
    await getChildInfo('c1')
    await getCode('13800000000')
    store.set('token', 'tok-1')
    await getChildInfo('c1')
    await checkToken()
    await smsLogin({ phone: '1', code: '' })
    // A request without a token header is turned into null, which keeps one entry per request and
    // the order intact.
    const headers = calls.map(([, init]) => (init.headers as Record<string, string> | undefined)?.token ?? null)
    // In order: child info and the code request before sign-in, child info and the token check
    // after it, then the SMS login, which goes without the token although one is stored.
    expect(headers).toEqual([null, null, 'tok-1', 'tok-1', null])
    expect(calls[0]?.[0]).toBe(`${settings.baseUrl}/getChildInfo.aspx?id=c1`)
    expect(calls[3]?.[0]).toBe(`${settings.webUrl}/app/Member/checkToken`)
  })

  it('reads the reply forms', () => {
    expect(asStatus({ code: 0, msg: 'ok' }).code).toBe('0')
    expect(asStatus('<html>502</html>').code).toBe('')
    expect(asStatus({ msg: 'no code' }).code).toBe('')
    expect(asRows({ dt: [{ a: 1 }] })).toEqual([{ a: 1 }])
    expect(asRows('')).toEqual([])
    // The number selects the key, so 2 reads `dt2`; a table that is not there gives an empty list.
    expect(asTable({ dt0: [], dt2: [{ x: 1 }] }, 2)).toEqual([{ x: 1 }])
    expect(asTable({ dt0: [] }, 5)).toEqual([])
    expect([asBare(' success\n'), asBare(0), asBare({ dt: [] })]).toEqual(['success', '0', ''])
  })

  // Neither a numeric conversion nor a loose comparison with 0 fits this table: both would accept
  // "00" and false, which must fail, while the empty string must pass.
  it.each<[string, unknown, boolean]>([
    ['code 0', { code: 0, msg: 'ok' }, true],
    ['code "0"', { code: '0' }, true],
    ['code "" as written', { code: '', msg: 'ok' }, true],
    ['no code at all', { msg: '订单需要支付' }, false],
    ['code null', { code: null, msg: 'x' }, false],
    ['code "500"', { code: '500', msg: '订单已失效' }, false],
    ['code "00"', { code: '00' }, false],
    ['code false', { code: false }, false],
    ['an HTML error page', '<html>500</html>', false],
    ['an empty body', '', false],
  ])('a status reply with %s says success: %s', (_label, body, ok) => {
    expect(asStatus(body).codeZero).toBe(ok)
  })

  it('reads a status body as received, where an absent code and an empty one differ', async () => {
    await store.loadStore(store.memoryBackend())
    const bodies = ['{"msg":"订单需要支付"}', '{"code":"","msg":"success"}', 'not json {']
    // Each request takes the next body and gets its own Response, since a response body can be
    // read only once.
    stubFetch(() => Promise.resolve(new Response(bodies.shift() ?? '', { status: 200 })))
    const answers = []
    for (let i = 0; i < 3; i++) {
      const r = await completeOrder('o1')
      // `code` is the empty string in all three answers, so only `codeZero` separates an absent
      // code from an empty one.
      answers.push(r.ok ? [r.value.code, r.value.codeZero] : null)
    }
    expect(answers).toEqual([
      ['', false],
      ['', true],
      ['', false],
    ])
  })

  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['rows', () => getChildInfo('c1'), '{"dt":[{"ID":"c1"}]}', true],
    ['rows', () => getChildInfo('c1'), '', true],
    ['rows', () => getChildInfo('c1'), '{"dt":[]}', true],
    ['rows', () => getChildInfo('c1'), '<html><body>500</body></html>', false],
    ['rows', () => getChildInfo('c1'), '{"dt":[{"ID":', false],
    ['rows', () => getChildInfo('c1'), 'success', false],
    ['tables', () => taskCounts('c1'), '{"dt0":[],"dt1":[]}', true],
    ['tables', () => taskCounts('c1'), '{"code":"500"}', false],
    ['bare', () => joinedAnyHabit('c1'), '0', true],
    ['bare', () => joinedAnyHabit('c1'), '<!DOCTYPE html><html></html>', false],
    ['status', () => checkToken(), '{"code":"0","msg":""}', true],
    ['status', () => checkToken(), 'Bad Gateway', false],
  ])('a %s reply %j is in its form: %s', async (_, send, body, inForm) => {
    await store.loadStore(store.memoryBackend())
    stubFetch(() => Promise.resolve(new Response(body)))
    // `ok` is true in every row; a body of the wrong form is reported through `inForm` alone.
    expect(await send()).toMatchObject({ ok: true, inForm })
  })

  // The lengths stand for dt0 to dt4. A missing table keeps its position as an empty list, so
  // later tables do not move up, and the entry 'not a row' is dropped, leaving dt2 with one row. A
  // body of one space counts as the empty reply.
  it.each<[string, string, number[], { inForm: boolean; empty: boolean; body: boolean }]>([
    ['a table missing in the middle', '{"dt0":[{"a":1}],"dt2":[{"b":2},"not a row"]}', [1, 0, 1, 0, 0], { inForm: true, empty: false, body: true }],
    ['the first table missing', '{"dt3":[{"c":1}]}', [0, 0, 0, 1, 0], { inForm: true, empty: false, body: true }],
    ['the empty reply', ' ', [0, 0, 0, 0, 0], { inForm: true, empty: true, body: false }],
    ['a body with no table', '{"code":"500"}', [0, 0, 0, 0, 0], { inForm: false, empty: false, body: false }],
  ])('a tables reply with %s has every table the endpoint names', async (_, text, lengths, flags) => {
    await store.loadStore(store.memoryBackend())
    stubFetch(() => Promise.resolve(new Response(text)))
    const r = await taskCounts('c1')
    expect(r.ok && r.value.map((rows) => rows.length)).toEqual(lengths)
    expect({ inForm: r.ok && r.inForm, empty: isEmptyReply(r), body: hasBody(r) }).toEqual(flags)
  })

  it('gives the first row, and whether a status body carries a message at all', async () => {
    await store.loadStore(store.memoryBackend())
    // The first two bodies go to the child info calls and the last three to the order calls, so
    // the order of the awaits below matters.
    const bodies = ['{"dt":[{"ID":"c1"},{"ID":"c2"}]}', '', '{"code":"0","msg":""}', '{"code":"0","msg":null}', '{"code":"0"}']
    stubFetch(() => Promise.resolve(new Response(bodies.shift() ?? '')))
    expect([firstRow(await getChildInfo('c1')), firstRow(await getChildInfo('c1'))]).toEqual([{ ID: 'c1' }, undefined])
    const carries = []
    for (let i = 0; i < 3; i++) carries.push(statusHasMsg(await aliPayUnifiedOrder('o1')))
    stubFetch(() => Promise.reject(new TypeError('offline')))
    expect(firstRow(await getChildInfo('c1'))).toBeUndefined()
    // An empty `msg` counts as carried; null and an absent key do not.
    expect(carries).toEqual([true, false, false])
  })
})
