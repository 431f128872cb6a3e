/*
 * Pins down which replies `writeSucceeded` accepts as a completed write. Each row pairs a reply
 * with the expected verdict: failed requests, blank bodies, "error", negative codes, empty row
 * lists and error fields count as failure, while other answers such as "0" or an HTML page pass.
 */
import { describe, expect, it } from 'vitest'
import { writeSucceeded, type WriteReply } from '@/utils/writeOutcome'

/**
 * Wraps a body as an answered request, leaving the verdict to the data alone.
 */
const body = (data: unknown): WriteReply => ({ ok: true, data })

describe('writeSucceeded: a write whose server names no success value', () => {
  // Texts are judged whole, ignoring outer space and capitals: ' Error\n' fails but 'errors'
  // passes, and '-1.5' fails but 'a-1' passes.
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
    ['an HTML page', body('<html>done</html>'), true],
  ])('%s → %s', (_what, reply, ok) => {
    expect(writeSucceeded(reply)).toBe(ok)
  })
})
