// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_CHILD_ID, DEMO_PHONES } from './fixtures'
import { createStandin, type Standin } from './standin'

const quiet = (): Standin => createStandin({ log: () => undefined })

/**
 * Calls the second API server in process through Hono's `request`, so no port is opened. An
 * undefined token leaves the header out, while '' sends it empty; the cases below need the two
 * kept apart. `Promise.resolve` evens out Hono's return type, which may be a plain response or a
 * promise.
 */
function checkToken(standin: Standin, token?: string): Promise<Response> {
  return Promise.resolve(
    standin.web.request('/app/Member/checkToken', { headers: token === undefined ? {} : { token } }),
  )
}

describe('token check', () => {
  it('answers "0" for a live session and "500" token无效 otherwise, always with status 200', async () => {
    const standin = quiet()
    const father = standin.state.memberByPhone(DEMO_PHONES.father)
    if (!father) throw new Error('demo father missing')
    const live = standin.state.createSession(father.id)

    // The unknown token has the form of a real one, 32 hex digits, so it has to be refused for
    // having no session and not for its shape.
    const cases: [string, string | undefined, object][] = [
      ['live token', live, { code: '0', msg: 'ok' }],
      ['unknown token', 'f'.repeat(32), { code: '500', msg: 'token无效' }],
      ['empty token', '', { code: '500', msg: 'token无效' }],
      ['no header', undefined, { code: '500', msg: 'token无效' }],
    ]
    for (const [label, token, body] of cases) {
      const res = await checkToken(standin, token)
      expect(res.status, label).toBe(200)
      expect(await res.json(), label).toEqual(body)
    }
  })

  it('hands out a different token per sign-in, and each one works', async () => {
    const standin = quiet()
    const a = standin.state.createSession('10001')
    const b = standin.state.createSession('10001')
    expect(a).not.toBe(b)
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    // Both tokens are checked only after both sign-ins, so a second session that ended the first
    // would fail here.
    for (const t of [a, b]) expect(await (await checkToken(standin, t)).json()).toMatchObject({ code: '0' })
  })
})

describe('CORS', () => {
  it('lets another loopback origin send `token` to every server, cached for 600 s', async () => {
    const standin = quiet()
    // A browser sends this preflight before a cross-origin GET that carries the custom `token`
    // header, and holds the GET back unless the reply allows that header.
    for (const name of ['api', 'web', 'image', 'media'] as const) {
      const res = await standin[name].request('/app/Member/checkToken', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'token',
        },
      })
      expect(res.status, name).toBe(204)
      expect(res.headers.get('access-control-allow-origin'), name).toBe('*')
      // The header is a comma-separated list whose names are case-insensitive, so it is split,
      // trimmed and lowercased before the lookup.
      expect(res.headers.get('access-control-allow-headers')?.split(',').map((h) => h.trim().toLowerCase()), name).toContain('token')
      expect(res.headers.get('access-control-max-age'), name).toBe('600')
    }
  })

  // Passing the preflight is not enough: the browser also wants the allow-origin header on the
  // reply itself, here a refused token's, before a script may read it.
  it('marks the actual reply as readable from any origin', async () => {
    const res = await checkToken(quiet(), 'nope')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('reset', () => {
  it('restores the seed after changes, and ends every session', async () => {
    const standin = quiet()
    const { state } = standin
    // Each record is copied because the changes below write to the live objects; with bare
    // references the snapshot would change along with them.
    const before = {
      members: [...state.members.values()].map((m) => ({ ...m })),
      children: [...state.children.values()].map((c) => ({ ...c })),
      links: state.links.map((l) => ({ ...l })),
    }
    const token = state.createSession('10001')
    const child = state.childById(DEMO_CHILD_ID)
    if (!child) throw new Error('demo child missing')
    child.baby_name = '改了'
    state.links[0]!.confirm_status = '2'
    state.links.push({ child_id: DEMO_CHILD_ID, member_phone: '13700000000', parent_child_relation: 5, confirm_status: '0', linked_by: '10001' })
    state.members.delete('10005')
    state.storeFile('upload', 'png', new Uint8Array([1, 2, 3]), 'image/png')
    // The initial value is used only while the slice does not exist. The count is set to 3 here,
    // so the same call after the reset yields 0 only if the reset dropped the slice.
    state.slice('orders', () => ({ count: 0 })).count = 3

    // `state` was taken before this call and is read after it, so the reset must restore that same
    // object; swapping in a new one would leave the changes visible below.
    standin.reset()

    expect([...state.members.values()]).toEqual(before.members)
    expect([...state.children.values()]).toEqual(before.children)
    expect(state.links).toEqual(before.links)
    expect(state.files.size).toBe(0)
    expect(state.slice('orders', () => ({ count: 0 })).count).toBe(0)
    expect(await (await checkToken(standin, token)).json()).toMatchObject({ code: '500' })
  })

  // Two rounds are needed. The first catches a seed shared with the initial state; the second
  // catches a reset that hands out the seed's own objects, since the avatar 'y' would then survive
  // the next reset. The child is looked up anew each time because a reset may replace the record.
  it('keeps the seed itself untouched by changes made before the reset', () => {
    const standin = quiet()
    standin.state.childById(DEMO_CHILD_ID)!.baby_name = 'x'
    standin.reset()
    standin.state.childById(DEMO_CHILD_ID)!.avatar = 'y'
    standin.reset()
    expect(standin.state.childById(DEMO_CHILD_ID)).toMatchObject({ baby_name: '乐乐', avatar: '' })
  })
})

describe('test-only routes', () => {
  // Without a body the JSON content type is still sent, which suits the reset route and serves as
  // a malformed call to the session route.
  const post = (standin: Standin, path: string, body?: unknown): Promise<Response> =>
    Promise.resolve(
      standin.api.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )

  it('do not exist without test mode', async () => {
    const standin = quiet()
    expect((await post(standin, '/__standin/reset')).status).toBe(404)
    expect((await post(standin, '/__standin/session', { phone: DEMO_PHONES.father })).status).toBe(404)
    // The 404 alone would not show that the call left no session behind.
    expect(standin.state.sessions.size).toBe(0)
  })

  it('seed a session whose token the second API server accepts', async () => {
    const standin = createStandin({ testMode: true, log: () => undefined })
    const res = await post(standin, '/__standin/session', { phone: DEMO_PHONES.mother })
    expect(res.status).toBe(200)
    const seeded = (await res.json()) as { token: string; memberId: string; childId: string }
    expect(seeded).toMatchObject({ memberId: '10002', childId: DEMO_CHILD_ID })
    // The session is made through one server and checked on the other, so both must work on the
    // same state.
    expect(await (await checkToken(standin, seeded.token)).json()).toMatchObject({ code: '0' })
  })

  it('name the child that sign-in would make current', async () => {
    const standin = createStandin({ testMode: true, log: () => undefined })
    const cases: [string, string][] = [
      [DEMO_PHONES.grandmother, DEMO_CHILD_ID],
      // still to confirm: the linked child, as sign-in writes it before the confirmation
      [DEMO_PHONES.grandfatherPending, DEMO_CHILD_ID],
      [DEMO_PHONES.noChild, ''],
    ]
    for (const [phone, childId] of cases) {
      const seeded = (await (await post(standin, '/__standin/session', { phone })).json()) as { childId: string }
      expect(seeded.childId, phone).toBe(childId)
    }
  })

  // A well-formed number that no member has gives 404; a phone sent as a JSON number, or no body
  // at all, gives 400.
  it('refuse an unknown number and a malformed body', async () => {
    const standin = createStandin({ testMode: true, log: () => undefined })
    expect((await post(standin, '/__standin/session', { phone: '13000000000' })).status).toBe(404)
    expect((await post(standin, '/__standin/session', { phone: 13912340001 })).status).toBe(400)
    expect((await post(standin, '/__standin/session')).status).toBe(400)
  })

  it('reset over HTTP ends the seeded sessions', async () => {
    const standin = createStandin({ testMode: true, log: () => undefined })
    const token = standin.state.createSession('10001')
    expect((await post(standin, '/__standin/reset')).status).toBe(200)
    expect(await (await checkToken(standin, token)).json()).toMatchObject({ code: '500' })
  })
})

describe('console', () => {
  it('names a path that no endpoint answers, so a missing endpoint is easy to spot', async () => {
    const lines: string[] = []
    const standin = createStandin({ log: (l) => lines.push(l) })
    expect((await standin.api.request('/getNothing.aspx?ID=1')).status).toBe(404)
    // The logged path drops the query `?ID=1`, and comparing the whole array also proves that
    // nothing else was logged.
    expect(lines).toEqual(['[api] 404 GET /getNothing.aspx'])
  })
})
