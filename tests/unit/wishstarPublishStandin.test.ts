// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { uploadVideo } from '../../contract/wishstar'
import { memberCalls } from './support/standinCalls'
import { FATHER, MOTHER, LONER } from './support/members'


/** The first bytes of a WebM and of an MP4 file, with a little body after them. */
const WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84, ...Array.from('webm', (ch) => ch.charCodeAt(0)), 1, 2, 3])
const MP4 = Uint8Array.from([0, 0, 0, 0x18, ...Array.from('ftypisom', (ch) => ch.charCodeAt(0)), 0, 0, 2, 0, 9, 9])

function standin() {
  const s = createStandin({ log: () => undefined })
  const tokens = new Map<string, string>()
  const tokenOf = (memberId: string): string => {
    let t = tokens.get(memberId)
    // The inner assignment sets `t` while the new token is being stored, so the return below has
    // it. Later uploads by the same member reuse that session.
    if (!t) tokens.set(memberId, (t = s.state.createSession(memberId)))
    return t
  }
  const { call } = memberCalls(s)
  /** Uploads `bytes` as the member (`null`: without a token); the reply's text. */
  const upload = async (memberId: string | null, bytes: Uint8Array, opts: { type?: string; name?: string; field?: string } = {}): Promise<string> => {
    const form = new FormData()
    form.append('user', 'test')
    form.append(opts.field ?? 'file', new Blob([bytes.slice()], { type: opts.type ?? 'video/webm' }), opts.name ?? 'clip.webm')
    // No content type is set here, because the multipart boundary has to come from the FormData
    // body itself.
    const res = await s.api.request(uploadVideo.path, { method: 'POST', body: form, headers: memberId === null ? {} : { token: tokenOf(memberId) } })
    return res.text()
  }
  // `query` is spread last, so a test overrides just the field it is about. `v` has no default:
  // the caller must pass the path.
  const publish = (memberId: string, query: Partial<Record<'id' | 'c' | 's' | 't' | 'v' | 'p', string>>) =>
    call(memberId, 'addgod', { id: DEMO_CHILD_ID, c: '我想要一辆小自行车', s: '12', t: '4', p: '', ...query })
  return { s, call, upload, publish }
}

describe('the wish video upload', () => {
  it.each<[string, Uint8Array, string, string]>([
    ['a WebM clip', WEBM, 'video/webm', 'webm'],
    ['an MP4 clip', MP4, 'video/mp4', 'mp4'],
    ['an MP4 clip the phone sent without its type', MP4, '', 'mp4'],
  ])('%s is kept under a name of its own and served back', async (_label, bytes, type, ext) => {
    const { s, upload } = standin()
    // The sent name ends in .webm for the MP4 rows too, yet they expect .mp4, so neither the
    // folder nor the extension is taken from it. The row with an empty type shows that the
    // declared type is not needed either.
    const path = await upload(FATHER, bytes, { type, name: '../../../etc/evil.webm' })
    expect(path).toMatch(new RegExp(`^UploadFiles/video/[0-9a-f]{32}\\.${ext}$`))
    const served = await s.api.request(`/${path}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toContain(`video/${ext}`)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('two uploads of the same name get two paths', async () => {
    const { upload } = standin()
    expect(await upload(FATHER, WEBM)).not.toBe(await upload(FATHER, WEBM))
  })

  it.each<[string, Uint8Array, { type?: string; field?: string }]>([
    ['a text file that calls itself a video', new TextEncoder().encode('hello, not a video at all'), { type: 'video/mp4' }],
    ['a video declared as a picture', WEBM, { type: 'image/png' }],
    ['an empty file', new Uint8Array(0), {}],
    ['a file under another field name', WEBM, { field: 'video' }],
    ['a file larger than a wish video may be', (() => {
      // One byte over the limit, with the WebM bytes at the front, so the size is what gets it
      // refused and not the content.
      const big = new Uint8Array(uploadVideo.maxBytes + 1)
      big.set(WEBM)
      return big
    })(), {}],
  ])('refuses %s with "-1" and keeps nothing', async (_label, bytes, opts) => {
    const { s, upload } = standin()
    expect(await upload(FATHER, bytes, opts)).toBe('-1')
    expect(s.state.files.size).toBe(0)
  })

  it('refuses an upload without a valid token as every call is refused', async () => {
    const { s, upload } = standin()
    // A missing token is answered with a JSON object carrying code '500', unlike the plain "-1"
    // for a file that is turned down.
    expect(JSON.parse(await upload(null, WEBM))).toMatchObject({ code: '500' })
    expect(s.state.files.size).toBe(0)
  })
})

describe('publishing a wish', () => {
  it('a wish with the member’s own video shows on the list as an open wish, newest first', async () => {
    const { call, upload, publish } = standin()
    const v = await upload(FATHER, WEBM)
    // The markup in the text is there to show that the server stores and returns it unchanged,
    // character for character.
    expect(await publish(FATHER, { v, c: '<b>想要</b>一辆自行车' })).toBe('success')
    const list = (await call(FATHER, 'getmygod', { ID: DEMO_CHILD_ID, t: '0.1' })) as { dt: Record<string, unknown>[] }
    expect(list.dt[0]).toMatchObject({ god_content: '<b>想要</b>一辆自行车', god_type: '4', god_star_num: '12', god_status: '0', god_video: v })
  })

  // Each row spoils a single field and the rest keep the valid defaults from `publish`, so the
  // refusal can be traced to that field.
  it.each<[string, Partial<Record<'c' | 's' | 't' | 'p', string>>]>([
    ['an empty text', { c: '' }],
    ['a text of 21 characters', { c: '一'.repeat(21) }],
    ...['0', '05', '1.5', '-3', '+3', '5a', ''].map((s): [string, { s: string }] => [`the price "${s}"`, { s }]),
    ['the type 5', { t: '5' }],
    ['the type 0', { t: '0' }],
    ['a picture path', { p: 'UploadFiles/x.png' }],
  ])('refuses %s with "-1"', async (_label, query) => {
    const { call, upload, publish } = standin()
    const v = await upload(FATHER, WEBM)
    expect(await publish(FATHER, { v, ...query })).toBe('-1')
    const list = (await call(FATHER, 'getmygod', { ID: DEMO_CHILD_ID, t: '0.1' })) as { dt: unknown[] }
    expect(list.dt).toHaveLength(4)
  })

  it('takes only a video path it issued to this member', async () => {
    const { upload, publish } = standin()
    const mothers = await upload(MOTHER, MP4)
    // Covers an empty path, one that was never issued to the father, the mother's own upload, and
    // two names that plain objects inherit, which a careless key lookup would find. The mother's
    // later success shows the same path is valid for her.
    for (const v of ['', 'UploadFiles/2.mp4', mothers, '__proto__', 'constructor']) expect(await publish(FATHER, { v })).toBe('-1')
    expect(await publish(MOTHER, { v: mothers })).toBe('success')
  })

  it('refuses a member who may not see the child', async () => {
    const { upload, publish } = standin()
    const v = await upload(LONER, WEBM)
    // The member uploads under a valid session, so the refusal concerns access to the child. It
    // has the '500' form and not the "-1" of a bad field.
    expect(await publish(LONER, { v })).toMatchObject({ code: '500' })
  })
})
