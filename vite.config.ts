import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * A fresh start draws the entry page and then the sign-in page; both are their own chunks,
 * which the entry would ask for only once it has run, and so is the table of picture names
 * that every page waits for. Naming them (their imports and styles
 * with them) in the HTML lets the browser fetch them alongside the entry instead of after it.
 */
function preloadFirstPages(files: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-first-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk): void => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) {
            const next = byName.get(dep)
            if (next) visit(next)
          }
        }
        for (const file of files) {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(file))
          if (page) visit(page)
        }
        return [
          ...[...scripts].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' })),
          ...[...styles].map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' })),
        ]
      },
    },
  }
}

// Settings are read once, at build time, from APP_* variables (environment or .env files).
// `$ISTEST` may only be switched on in a build made in test mode; every other build gets "0".
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_')
  const isTest = mode === 'test' && env.APP_ISTEST === '1' ? '1' : '0'
  return {
    envPrefix: 'APP_',
    plugins: [vue(), preloadFirstPages(['/src/pages/index/index.vue', '/src/pages/login2/index.vue', '/src/kit/staticNames.ts'])],
    resolve: {
      alias: {
        '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: {
      __APP_ISTEST__: JSON.stringify(isTest),
    },
    build: {
      target: 'es2020',
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 300,
      // Pictures stay files: inlined into the entry they would cost every start.
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
