// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../server/standin'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { FATHER, LONER } from './support/members'

/**
 * The accepted cases send these bytes and later compare them with what the server hands back, so
 * the values matter only as one fixed sequence used on both sides.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3])
/**
 * Markup sent under an image/png type below, so that the declared type and the content disagree.
 */
const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>')

function standin() {
  const s = createStandin({ log: () => undefined })
  return { s, father: s.state.createSession(FATHER), loner: s.state.createSession(LONER) }
}

/**
 * An undefined id leaves the field out altogether, which differs from sending an empty one; the
 * "no child named" row depends on that. The default file name climbs out of its folder, so the
 * accepted cases also show that the stored path takes nothing from it.
 */
function form(fields: { id?: string; file?: { bytes: Uint8Array; type: string; name?: string } }): FormData {
  const f = new FormData()
  if (fields.id !== undefined) f.append('id', fields.id)
  if (fields.file) f.append('file', new Blob([fields.file.bytes.slice()], { type: fields.file.type }), fields.file.name ?? '../../etc/avatar.png')
  return f
}

/**
 * Without a token the header is absent rather than empty. The body is read as text because both a
 * stored path and the refusal "-1" arrive as plain text.
 */
async function upload(s: ReturnType<typeof standin>['s'], token: string | undefined, body: FormData): Promise<{ status: number; text: string }> {
  const res = await s.api.request('/uploadTX.aspx', { method: 'POST', headers: token ? { token } : {}, body })
  return { status: res.status, text: await res.text() }
}

describe('the avatar upload', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'png'],
    ['a JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PNG without a declared type', PNG, '', 'png'],
  ])('keeps %s under a name of its own, points the child at it and serves it', async (_label, bytes, type, ext) => {
    const { s, father } = standin()
    const r = await upload(s, father, form({ id: DEMO_CHILD_ID, file: { bytes, type } }))
    // The path ends in 32 hex digits plus the row's extension; the row without a declared type
    // still expects png.
    expect(r.text).toMatch(new RegExp(`^UploadFiles/avatar/[0-9a-f]{32}\\.${ext}$`))
    expect(s.state.childById(DEMO_CHILD_ID)?.avatar).toBe(r.text)
    const got = await s.api.request(`/${r.text}`)
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
    const tx = await s.api.request(`/getTx.aspx?ID=${DEMO_CHILD_ID}`, { headers: { token: father } })
    expect(await tx.json()).toEqual({ dt: [{ avatar: r.text }] })
  })

  it.each<[string, 'father' | 'loner' | 'none', Parameters<typeof form>[0]]>([
    ['no token', 'none', { id: DEMO_CHILD_ID, file: { bytes: PNG, type: 'image/png' } }],
    ['another family’s child', 'loner', { id: DEMO_CHILD_ID, file: { bytes: PNG, type: 'image/png' } }],
    ['no child named', 'father', { file: { bytes: PNG, type: 'image/png' } }],
    ['a child that does not exist', 'father', { id: '__proto__', file: { bytes: PNG, type: 'image/png' } }],
    ['no file', 'father', { id: DEMO_CHILD_ID }],
    ['an empty file', 'father', { id: DEMO_CHILD_ID, file: { bytes: new Uint8Array(), type: 'image/png' } }],
    ['markup called a picture', 'father', { id: DEMO_CHILD_ID, file: { bytes: HTML, type: 'image/png' } }],
    ['a PNG called a JPEG', 'father', { id: DEMO_CHILD_ID, file: { bytes: PNG, type: 'image/jpeg' } }],
    ['a picture declared as markup', 'father', { id: DEMO_CHILD_ID, file: { bytes: PNG, type: 'text/html' } }],
  ])('refuses %s and changes nothing', async (_label, who, fields) => {
    const { s, father, loner } = standin()
    const token = who === 'father' ? father : who === 'loner' ? loner : undefined
    // Counted before the request, since a refused upload must not leave a stored file behind even
    // when the avatar stays unset.
    const before = s.state.files.size
    const r = await upload(s, token, form(fields))
    // A refusal has two accepted shapes: the bare text "-1", or a body that carries a "code"
    // field.
    expect(r.text === '-1' || /"code"/.test(r.text)).toBe(true)
    expect(s.state.childById(DEMO_CHILD_ID)?.avatar).toBe('')
    expect(s.state.files.size).toBe(before)
  })

  it('refuses a picture over the size limit', async () => {
    const { s, father } = standin()
    // One byte past 2 MiB, 2,097,153 in all. The accepted PNG bytes are copied to the front, so
    // the start of the file is the same as in the accepted case.
    const big = new Uint8Array(2 * 1024 * 1024 + 1)
    big.set(PNG)
    const r = await upload(s, father, form({ id: DEMO_CHILD_ID, file: { bytes: big, type: 'image/png' } }))
    expect(r.text).toBe('-1')
    expect(s.state.childById(DEMO_CHILD_ID)?.avatar).toBe('')
  })
})
