// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../standin'
import { DEMO_PHONES } from '../fixtures'
import { updateState } from '../records/update'

/**
 * The query always claims build 10110, though the route ignores it. Returning the raw text rather
 * than parsed JSON lets callers see that the code comes bare: a quoted "10110" would fail the
 * comparison.
 */
const newest = async (standin: ReturnType<typeof createStandin>, headers: Record<string, string> = {}): Promise<string> => {
  const res = await standin.api.request('/update.aspx?version=10110', { headers })
  expect(res.status).toBe(200)
  return res.text()
}

describe('/update.aspx', () => {
  it('answers the newest version code bare, signed in or not', async () => {
    const standin = createStandin({ log: () => undefined })
    const father = standin.state.memberByPhone(DEMO_PHONES.father)
    if (!father) throw new Error('demo father missing')
    const token = standin.state.createSession(father.id)
    // No header, a session's token and a made-up 32-character token must all get the same answer,
    // so a stale sign-in can't block the version check.
    for (const headers of [{}, { token }, { token: 'f'.repeat(32) }] as Record<string, string>[]) expect(await newest(standin, headers)).toBe('10110')
    // The route reads this record on every request, so a direct write shows in the next answer
    // without the test door.
    updateState(standin.state).versionCode = 10111
    expect(await newest(standin)).toBe('10111')
  })

  it('lets end-to-end tests offer a newer build through the test door; a reset takes it back', async () => {
    const standin = createStandin({ log: () => undefined, testMode: true })
    const post = (body: string): Promise<Response> =>
      Promise.resolve(standin.api.request('/__standin/update', { method: 'POST', headers: { 'content-type': 'application/json' }, body }))
    expect((await post('{"versionCode": 10111}')).status).toBe(200)
    expect(await newest(standin)).toBe('10111')
    // Each body fails a different check: a string is not a number, 1.5 is not whole, -1 is below
    // zero, {} has no code and the last does not parse. Asking again afterwards shows that no
    // refusal touched the stored 10111.
    for (const bad of ['{"versionCode": "10112"}', '{"versionCode": 1.5}', '{"versionCode": -1}', '{}', 'not json']) {
      expect((await post(bad)).status, bad).toBe(400)
    }
    expect(await newest(standin)).toBe('10111')
    standin.reset()
    expect(await newest(standin)).toBe('10110')
  })

  it('has no test door outside test mode', async () => {
    // Without testMode the door's route is not registered at all, hence 404 rather than a 400 for
    // the body.
    const standin = createStandin({ log: () => undefined })
    const res = await standin.api.request('/__standin/update', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"versionCode": 10111}' })
    expect(res.status).toBe(404)
    expect(await newest(standin)).toBe('10110')
  })
})
