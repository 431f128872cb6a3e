// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server/standin'
import { PACKAGE_PATH, versionNameOf } from '../../server/areas/settings'
import { updateState } from '../../server/records/update'
import { DEMO_CHILD_ID } from '../../server/fixtures'

const fresh = (testMode = true): Standin => createStandin({ log: () => undefined, testMode })

/**
 * An empty token sends no header at all, which is how the "no token" case below is made.
 */
function get(s: Standin, path: string, token = ''): Promise<Response> {
  return Promise.resolve(s.api.request(path, { headers: token ? { token } : {} }))
}

/**
 * The body is always run through JSON.stringify, so even the plain string case arrives as valid
 * JSON and its 400 is about the shape, not a parse error.
 */
function door(s: Standin, body: unknown): Promise<Response> {
  return Promise.resolve(s.api.request('/__standin/updateOffer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
}

interface InfoRow {
  versionName: string
  downloadUrl: string
  isForceUpdate: string
  sha256: string
}

async function info(s: Standin): Promise<InfoRow> {
  const body = (await (await get(s, '/updateInfo.aspx')).json()) as { dt: InfoRow[] }
  return body.dt[0]!
}

describe('/getTx.aspx', () => {
  it('answers the child\'s picture path to a member who may see the child, and nothing to anyone else', async () => {
    const s = fresh()
    s.state.children.get(DEMO_CHILD_ID)!.avatar = 'UploadFiles/tx/a.png'
    // Read as text because a refusal has an empty body, on which JSON parsing would throw.
    const ask = (token: string) => get(s, `/getTx.aspx?ID=${DEMO_CHILD_ID}`, token).then((r) => r.text())
    expect(JSON.parse(await ask(s.state.createSession('10001')))).toEqual({ dt: [{ avatar: 'UploadFiles/tx/a.png' }] })
    // no token, an unknown one, a member without the child, a relative who has not confirmed
    for (const token of ['', 'nope', s.state.createSession('10005'), s.state.createSession('10003')]) expect(await ask(token)).toBe('')
  })
})

describe('/updateInfo.aspx and the package', () => {
  // The last two digits form one number without its leading zero: 10110 ends in 10, 20305 ends in
  // 5.
  it.each([
    [10110, '1.0.1.10'],
    [10200, '1.0.2.0'],
    [20305, '2.0.3.5'],
  ])('names version code %i as %s', (code, name) => {
    expect(versionNameOf(code)).toBe(name)
  })

  it('describes the build the version check offers, with a package on the API server that matches its checksum', async () => {
    const s = fresh()
    // Set before the row is requested, since the version name is derived from this code: 10200
    // gives 1.0.2.0.
    updateState(s.state).versionCode = 10200
    const row = await info(s)
    expect(row).toMatchObject({ versionName: '1.0.2.0', isForceUpdate: '0' })
    expect(new URL(row.downloadUrl).pathname).toBe(PACKAGE_PATH)

    const res = await get(s, PACKAGE_PATH)
    expect(res.status).toBe(200)
    // A response body can be read only once, so these bytes serve the length, checksum and
    // signature checks alike.
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(bytes.byteLength)
    expect(bytes.byteLength).toBeGreaterThan(256 * 1024)
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(row.sha256)
    // A zip archive, as an Android package is.
    expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1')).toBe('PK\x03\x04')
  })

  it('the test door makes the update forced, and breaks exactly the next download', async () => {
    const s = fresh()
    expect((await door(s, { forced: true, breakNextDownload: true })).status).toBe(200)
    expect((await info(s)).isForceUpdate).toBe('1')
    const broken = await get(s, PACKAGE_PATH)
    // The request itself resolves; the break shows only while the body is being read.
    await expect(broken.arrayBuffer()).rejects.toThrow()
    // A second request succeeding in full shows that the break was used up by the first.
    const whole = await get(s, PACKAGE_PATH)
    expect((await whole.arrayBuffer()).byteLength).toBe(Number(whole.headers.get('content-length')))
    s.reset()
    expect((await info(s)).isForceUpdate).toBe('0')
  })

  it.each([[{ forced: 'yes' }], [{ breakNextDownload: 1 }], ['not an object']])('the door refuses %j', async (body) => {
    expect((await door(fresh(), body)).status).toBe(400)
  })

  // The same kind of body gets a 200 in test mode, so the 404 comes from the mode alone.
  it('has no door outside test mode', async () => {
    expect((await door(fresh(false), { forced: true })).status).toBe(404)
  })
})
