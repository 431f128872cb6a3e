/**
 * The build's part in the first screen of a start: the sign-in page drawn by the HTML itself,
 * and the files the HTML asks for so that the browser has them before the entry has run.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/**
 * The chunks of the pages whose source files are `files` with every chunk they import
 * statically (the entry apart), and the style sheets those chunks apply.
 */
export function pageChunks(bundle: OutputBundle, files: readonly string[]): { scripts: string[]; styles: string[] } {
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
    if (!page) throw new Error(`the build has no chunk for ${file}`)
    visit(page)
  }
  return { scripts: [...scripts], styles: [...styles] }
}

interface Preloads {
  scripts: readonly string[]
  styles: readonly string[]
}

interface SignInShell {
  markup: string
  head: string
  entryLoader(entry: string, plain: Preloads, withShell: Preloads): string
}

/**
 * The first screen of a start, written into the HTML.
 *
 * A fresh start of a member not signed in draws the sign-in page: the page is rendered to markup
 * on the server side of Vue (a small server build of `shellModule`, run once) and written into
 * the HTML with its start-up test and the page's own style sheets, so that it is drawn before
 * any of the app's code has run. The server build loads this same config, so the page's scoped
 * style marks and the hashed picture names come out as the app's build makes them.
 *
 * The entry runs from a script of the shell's, which asks for the first pages' chunks (their
 * imports and styles with them) and the `tables` the entry loads as it starts (picture names,
 * page loaders): the entry would ask for them only once it has run. A start with the copy needs
 * the sign-in page's; any other start draws the entry page first, which may hand over to the
 * sign-in page.
 */
export function firstScreen(options: { shellModule: string; signInPage: string; entryPage: string; tables: readonly string[] }): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // The server build below loads this config too: there the plugin does nothing.
        if (config.build.ssr || !ctx.bundle) return html
        // Its own folder per build: two builds may run side by side (the bench and the tests).
        const outDir = join(config.cacheDir, `sign-in-shell-${process.pid}-${Date.now()}`)
        let shell: SignInShell
        try {
          await build({
            mode: config.mode,
            logLevel: 'warn',
            build: { ssr: options.shellModule, outDir, emptyOutDir: true, rollupOptions: { output: { entryFileNames: 'shell.mjs' } } },
          })
          const mod = (await import(pathToFileURL(join(outDir, 'shell.mjs')).href)) as { renderSignInShell: () => Promise<SignInShell> }
          shell = await mod.renderSignInShell()
        } finally {
          rmSync(outDir, { recursive: true, force: true })
        }
        const withBase = (files: Preloads): Preloads => ({ scripts: files.scripts.map((f) => config.base + f), styles: files.styles.map((f) => config.base + f) })
        const signIn = pageChunks(ctx.bundle, [options.signInPage, ...options.tables])
        const plain = pageChunks(ctx.bundle, [options.entryPage, options.signInPage, ...options.tables])
        // With the copy, the sign-in page's style is a sheet of the HTML already.
        const withShell = { scripts: signIn.scripts, styles: [] }
        const edit = (from: RegExp, to: (m: RegExpExecArray) => string): void => {
          const m = from.exec(html)
          if (!m) throw new Error(`index.html has no ${String(from)}`)
          html = html.slice(0, m.index) + to(m) + html.slice(m.index + m[0].length)
        }
        // The start-up test goes before any style sheet: a script after one would hold the parser
        // until the sheet is in, and the copy with it.
        edit(/<meta charset[^>]*>/, (m) => `${m[0]}\n    ${shell.head}`)
        edit(/<body[^>]*>/, (m) => `${m[0]}\n    ${shell.markup}`)
        // The entry keeps its address in `data-entry`, where the bench and the tests find it.
        edit(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (m) => {
          const src = m[1] ?? ''
          return `<link rel="modulepreload" crossorigin href="${src}">\n    <script type="module" data-entry="${src}">${shell.entryLoader(src, withBase(plain), withBase(withShell))}</script>`
        })
        return {
          html,
          // The page's style applies before the first frame: the copy is drawn as the page is.
          tags: signIn.styles.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${config.base}${f}` }, injectTo: 'head' })),
        }
      },
    },
  }
}
