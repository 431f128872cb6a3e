// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandin, type StartedStandin } from './start'

let started: StartedStandin | undefined
/**
 * Read once at load, so that `afterEach` can tell an unset variable from one with a value.
 * Assigning `undefined` to an entry of `process.env` would store the text "undefined", hence the
 * delete.
 */
const configured = process.env.APP_IMAGE_URL

afterEach(async () => {
  await started?.close()
  started = undefined
  if (configured === undefined) delete process.env.APP_IMAGE_URL
  else process.env.APP_IMAGE_URL = configured
})

describe('a stand-in started on other ports', () => {
  it('names its own image server in the picture addresses it answers, and the configured one when the app is set up with it', async () => {
    delete process.env.APP_IMAGE_URL
    // Port 0 lets the system pick, so the expected address below has to come from `urls`.
    started = await startStandin({ ports: { api: 0, web: 0, image: 0, media: 0 }, log: () => undefined })
    const token = started.standin.state.createSession('10001')
    const desc = async (): Promise<string> => {
      const res = await fetch(`${started?.urls.api ?? ''}/getCourseDesc.aspx?CID=201`, { headers: { token } })
      const body = (await res.json()) as { dt: { imgurlf: string }[] }
      return body.dt[0]?.imgurlf ?? ''
    }
    expect(await desc()).toBe(`${started.urls.image}/haofangfa/desc/`)
    // Set while the servers run: the next answer must follow it without a restart.
    process.env.APP_IMAGE_URL = 'http://pictures.example:9000/'
    expect(await desc()).toBe('http://pictures.example:9000/haofangfa/desc/')
  })
})
