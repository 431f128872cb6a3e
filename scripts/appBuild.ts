/** Builds the app for a set of server addresses and serves the result on loopback. */
import { build, preview, type PreviewServer } from 'vite'

export interface ServerUrls {
  api: string
  web: string
  image: string
  media: string
}

export function settingsEnv(urls: ServerUrls): Record<string, string> {
  return {
    APP_BASE_URL: urls.api,
    APP_WEB_URL: urls.web,
    APP_IMAGE_URL: urls.image,
    APP_MEDIA_URL: urls.media,
    APP_DOWNLOAD_PAGE_URL: `${urls.api}/download.html`,
    APP_PAY_URL: `${urls.web}/cashier`,
  }
}

/** A production build whose settings point at `urls`, written to `outDir`. */
export async function buildApp(outDir: string, urls?: ServerUrls): Promise<void> {
  if (urls) Object.assign(process.env, settingsEnv(urls))
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

export async function serveBuild(outDir: string, port = 0): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: port !== 0 } })
  const addr = server.httpServer.address()
  if (!addr || typeof addr === 'string') throw new Error('preview server has no address')
  return { url: `http://127.0.0.1:${addr.port}`, server }
}
