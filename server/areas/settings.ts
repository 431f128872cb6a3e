import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
// node:url's own URL: test environments that imitate a browser replace the global one.
import { fileURLToPath, URL as NodeURL } from 'node:url'
import type { Context } from 'hono'
import * as settings from '../../contract/settings'
import type { AreaContext } from '../context'
import { serve } from '../serve'
import type { StandinState } from '../state'
import { rawPath, serveAsset } from '../static'
import { doorBody } from '../testing'
import { updateState } from '../records/update'

// Personal centre and app update: the child's picture, the description of the newest build
// and the package itself. The package is a real file (an archive of filler bytes, not an
// installable build) served with its length, so the app's download shows true progress.

const API_ASSETS = fileURLToPath(new NodeURL('../assets/api', import.meta.url))
export const PACKAGE_PATH = '/download/kelmora.apk'

/** How the update is offered; end-to-end tests change it through the test door. */
interface UpdateOffer {
  forced: boolean
  /** The next package download breaks off halfway, once. */
  breakNextDownload: boolean
}

function offer(state: StandinState): UpdateOffer {
  return state.slice<UpdateOffer>('updateOffer', () => ({ forced: false, breakNextDownload: false }))
}

/** A version code as its name: 10110 is "1.0.1.10", 10200 is "1.0.2.0". */
export function versionNameOf(code: number): string {
  const major = Math.floor(code / 10000)
  const minor = Math.floor(code / 1000) % 10
  const patch = Math.floor(code / 100) % 10
  return `${major}.${minor}.${patch}.${code % 100}`
}

const RELEASE_NOTES = [
  '<p>本次更新内容：</p>',
  '<p>1. 优化了<strong>性格训练计划</strong>的视频播放，切换课程更流畅；</p>',
  '<p>2. 习惯打卡日历新增<em>补充说明</em>，每天的完成情况一目了然；</p>',
  '<p>3. 修复了部分机型上头像显示不完整的问题。</p>',
].join('')

let packageBytes: Promise<Buffer> | null = null
function readPackage(): Promise<Buffer> {
  packageBytes ??= readFile(`${API_ASSETS}${PACKAGE_PATH}`)
  return packageBytes
}

let packageDigest: Promise<string> | null = null
function packageSha256(): Promise<string> {
  packageDigest ??= readPackage().then((b) => createHash('sha256').update(b).digest('hex'))
  return packageDigest
}

/**
 * The first half of the package, then a broken connection, under the full length. The break
 * comes a moment later, once the headers and the first half are on their way, as when a
 * connection drops mid-download.
 */
async function brokenDownload(): Promise<Response> {
  const bytes = await readPackage()
  const half = Math.floor(bytes.byteLength / 2)
  let sent = false
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sent) {
        sent = true
        controller.enqueue(new Uint8Array(bytes.subarray(0, half)))
        return
      }
      await new Promise((resolve) => setTimeout(resolve, 200))
      controller.error(new Error('download broken off by the test door'))
    },
  })
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'no-cache' },
  })
}

export function register(ctx: AreaContext): void {
  const { api, state, reply, testMode } = ctx
  // The child's picture path, for the avatar fetch. Only a member who may see the child gets
  // it; anyone else gets the empty reply, which the app shows as the default picture.
  serve(ctx, settings.fetchAvatar, { child: 'ID', refuse: reply.empty, refuseToken: reply.empty }, (c, { ID }) => [
    { avatar: state.childById(ID)?.avatar ?? '' },
  ])

  // The newest build, signed in or not: its name follows the version check's version code.
  serve(ctx, settings.fetchUpdateInfo, async (c) => {
    const { versionCode } = updateState(state)
    return [
      {
        versionName: versionNameOf(versionCode),
        versionDesc: RELEASE_NOTES,
        downloadUrl: `${new URL(c.req.url).origin}${PACKAGE_PATH}`,
        isForceUpdate: offer(state).forced ? '1' : '0',
        sha256: await packageSha256(),
      },
    ]
  })

  api.on(['GET', 'HEAD'], PACKAGE_PATH, async (c: Context) => {
    const o = offer(state)
    if (o.breakNextDownload && c.req.method === 'GET') {
      o.breakNextDownload = false
      return brokenDownload()
    }
    return (await serveAsset(c, API_ASSETS, rawPath(c))) ?? c.notFound()
  })

  if (testMode) {
    // {"forced": true|false, "breakNextDownload": true|false}; either may be left out.
    api.post('/__standin/updateOffer', async (c) => {
      const body = await doorBody(c)
      if (!body) return c.json({ error: 'body must be {"forced"?: boolean, "breakNextDownload"?: boolean}' }, 400)
      const o = offer(state)
      const { forced, breakNextDownload } = body
      if (forced !== undefined && typeof forced !== 'boolean') return c.json({ error: 'forced must be a boolean' }, 400)
      if (breakNextDownload !== undefined && typeof breakNextDownload !== 'boolean') return c.json({ error: 'breakNextDownload must be a boolean' }, 400)
      if (forced !== undefined) o.forced = forced
      if (breakNextDownload !== undefined) o.breakNextDownload = breakNextDownload
      return c.json({ ok: true, ...o })
    })
  }
}
