/**
 * Replies that are no answer to a write, as servers and proxies give them: an error page, the
 * second server's refusal object where a bare value or rows are due (the stand-in's answer to an
 * ended sign-in), and a gateway's text with its 502. Each page that writes is shown them all.
 */
import { TOKEN_REFUSED } from '../../../server/auth'

export const HTML_500_PAGE = '<!DOCTYPE html><html><head><title>500 - 内部服务器错误</title></head><body><h1>Server Error</h1></body></html>'

export const BAD_WRITE_REPLIES: ReadonlyArray<[string, () => Response]> = [
  ['an HTML 500 page', () => new Response(HTML_500_PAGE, { status: 500, headers: { 'content-type': 'text/html' } })],
  ['the stand-in’s refusal of an ended sign-in', () => new Response(JSON.stringify({ code: '500', msg: TOKEN_REFUSED }), { headers: { 'content-type': 'application/json' } })],
  ['"Bad Gateway" with 502', () => new Response('Bad Gateway', { status: 502, headers: { 'content-type': 'text/plain' } })],
]
