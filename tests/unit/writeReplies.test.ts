/*
 * Checks when a write counts as done, in two steps. The first table hands ready-made replies to
 * `writeSucceeded` and so tests the verdict alone. The second replaces `fetch` and sends raw HTTP
 * answers through `call`, so that reading the body, judging its form and reaching the verdict are
 * tested together. The status and the form have to be right before the content matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, writeSucceeded, type WriteReply } from '@/api/client'
import * as family from '@contract/family'
import * as wishstar from '@contract/wishstar'
import { TOKEN_REFUSED } from '../../server/auth'
import { HTML_500_PAGE } from './support/badWriteReplies'

/**
 * Defaults to a 200 reply in its endpoint's form, so most rows vary only the data; the last rows
 * of the table change the status or the form instead.
 */
const body = (data: unknown, status = 200, inForm = true): WriteReply => ({ ok: true, status, data, inForm })

afterEach(() => {
  // A stubbed global stays in place until it is removed, and `restoreMocks` in the Vitest config
  // does not cover it. Without this the fake `fetch` would reach later tests.
  vi.unstubAllGlobals()
})

describe('writeSucceeded: a write whose server names no success value', () => {
  // The same text can go either way by its status: 'success' passes with 200 and fails with 500,
  // '1' passes with 200 and fails with 404.
  it.each<[string, WriteReply, boolean]>([
    ['a failed request', { ok: false }, false],
    ['the empty reply', body(''), false],
    ['a reply of white space only', body(' \r\n'), false],
    ['JSON null', body(null), false],
    ['"error"', body('error'), false],
    ['"error" with spaces and capitals', body(' Error\n'), false],
    ['a negative code as text', body('-1'), false],
    ['a negative code parsed as a number', body(-2), false],
    ['a negative code with a fraction', body('-1.5'), false],
    ['a row-list reply without rows', body({ dt: [] }), false],
    ['a first row with an error field', body({ dt: [{ error: 'invalid' }] }), false],
    ['a first row whose resdata is negative', body({ dt: [{ resdata: '-2' }] }), false],
    ['a status reply with a negative code', body({ code: '-1', msg: '' }), false],
    ['a record with an error field', body({ error: '' }), false],
    ['"success"', body('success'), true],
    ['"ok"', body('ok'), true],
    ['"1"', body('1'), true],
    ['"0"', body('0'), true],
    ['the number 0', body(0), true],
    ['a text with a minus inside', body('a-1'), true],
    ['"errors" (not the refusal word)', body('errors'), true],
    ['a row-list reply with a row', body({ dt: [{ resdata: '1' }] }), true],
    ['a status reply with code "0"', body({ code: '0', msg: 'ok' }), true],
    ['an HTML page (outside its endpoint’s form)', body('<html>done</html>', 200, false), false],
    ['a plain text with a 5xx status', body('success', 500), false],
    ['a plain text with a 4xx status', body('1', 404), false],
  ])('%s → %s', (_what, reply, ok) => {
    expect(writeSucceeded(reply)).toBe(ok)
  })
})


/**
 * Replies as servers, proxies and the stand-in really give them, through `call`, against a
 * write of each reply form a write has: a bare value (a star booking) and rows (a relative's
 * rejection). Only a plain answer with a 2xx status books anything.
 */
describe('a write reply is an answer only in its endpoint’s form', () => {
  // Each answer goes to both writes, and no row is accepted by both: plain "1" books stars but is
  // no answer to the rejection, while a row list is the reverse. Rows with status 500 count for
  // neither, though their body is well formed.
  const replies: Array<[string, number, string, string, boolean, boolean]> = [
    // what, status, content type, body, bare write took it, rows write took it
    ['an HTML 500 page', 500, 'text/html', HTML_500_PAGE, false, false],
    ['an HTML page with 200', 200, 'text/html', HTML_500_PAGE, false, false],
    ['a refusal object', 200, 'application/json', JSON.stringify({ code: '500', msg: '服务器内部错误' }), false, false],
    ['the stand-in’s answer to an ended sign-in', 200, 'application/json', JSON.stringify({ code: '500', msg: TOKEN_REFUSED }), false, false],
    ['broken JSON', 200, 'application/json', '{"dt":[{"resdata":"1"}', false, false],
    ['"fail" with 502', 502, 'text/plain', 'fail', false, false],
    ['"Bad Gateway" with 502', 502, 'text/plain', 'Bad Gateway', false, false],
    ['rows with 500', 500, 'application/json', JSON.stringify({ dt: [{ resdata: '1' }] }), false, false],
    ['"error"', 200, 'text/plain', 'error', false, false],
    ['"-1"', 200, 'text/plain', '-1', false, false],
    ['the empty reply', 200, 'text/plain', '', false, false],
    ['plain "1"', 200, 'text/plain', '1', true, false],
    ['plain "ok"', 200, 'text/plain', 'ok', true, false],
    ['rows with a row', 200, 'application/json', JSON.stringify({ dt: [{ resdata: '1' }] }), false, true],
  ]

  it.each(replies)('%s (HTTP %i)', async (_what, status, type, text, bareTaken, rowsTaken) => {
    // Makes a new Response on every call, because a body can be read only once and two writes
    // follow.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(text, { status, headers: { 'content-type': type } })))
    const bare = await call(wishstar.bookStars, { id: 'c1', star: 3, t: 3 })
    const rows = await call(family.denyFamilyLink, { P_CHILD_ID: 'c1', P_MEMBER_PHONE: '13900000000', P_CHILD_RELATION: '3' })
    // Compared as a pair, so a failure shows at once which of the two forms was misjudged.
    expect([writeSucceeded(bare), writeSucceeded(rows)]).toEqual([bareTaken, rowsTaken])
  })

  it('a request that failed is no write', async () => {
    // `fetch` rejects with a TypeError when no answer arrives. `call` has to turn that into a
    // reply; if it let the rejection through, the await below would throw and fail the test.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(writeSucceeded(await call(wishstar.bookStars, { id: 'c1', star: 3, t: 3 }))).toBe(false)
  })
})
