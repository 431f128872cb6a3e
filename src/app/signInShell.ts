/**
 * The sign-in page as markup, rendered once at build time (the build runs this module on the
 * server side of Vue) and written into the HTML with the few lines of script that go with it.
 * A fresh start of a member not signed in then draws the sign-in page with the HTML itself,
 * before any of the app's code has run; the app takes over once its own sign-in page is mounted
 * (see shellHandover.ts).
 *
 * The markup is the page as it opens: empty fields, the agreement unticked, the code button
 * ready. It is the page's own template, so it cannot drift from it.
 */
import { createSSRApp, h, markRaw } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { appKitSettings } from '@/config/kit'
import { routes } from '@/config/routes'
import { staticNamesReady } from '@/kit/assets'
import { installKit } from '@/kit/install'
import { PAGE_KEY } from '@/kit/lifecycle'
import { pageRecord } from '@/kit/nav'
import { pageEntry } from '@/kit/settings'
import { WEB_STORE_PREFIX } from '@/kit/store'
import SignInPage from '@/pages/login2/index.vue'
import { SHELL_CLASS, SHELL_CONTROLS, SHELL_ID, SHELL_TAP } from './shellHandover'

/** Files the browser should fetch early: page chunks and their style sheets. */
export interface Preloads {
  scripts: readonly string[]
  styles: readonly string[]
}

export interface SignInShell {
  /** The copy, in its own element, to go first in the body. */
  markup: string
  /** The copy's style and the start-up test, to go in the head before any style sheet. */
  head: string
  /**
   * The script that runs the entry in place of the entry's own script tag, and asks for
   * `plain`'s files on a start without the copy, `withShell`'s on a start with it.
   */
  entryLoader(entry: string, plain: Preloads, withShell: Preloads): string
}

/**
 * The start-up test. The copy is shown only where the app will open the sign-in page first: a
 * store with no sign-in and no welcome guide asked for. Any other start (or a store it cannot
 * read) draws nothing until the app has drawn its first page. Where the copy is shown, a tap on
 * one of its buttons or links is marked with its order (`tapAttr`), for the app to carry over
 * (shellHandover.ts): one listener, nothing else before the first frame. Runs in the HTML,
 * from its source.
 */
function chooseShell(tokenKey: string, guideKey: string, shellClass: string, shellId: string, controls: string, tapAttr: string): void {
  try {
    const token = localStorage.getItem(tokenKey)
    if ((token === null || token === '""') && localStorage.getItem(guideKey) !== 'true') {
      document.documentElement.classList.add(shellClass)
      let taps = 0
      document.addEventListener(
        'click',
        (e) => {
          const shell = document.getElementById(shellId)
          const hit = e.target instanceof Element ? e.target.closest(controls) : null
          if (shell && hit && shell.contains(hit) && !hit.hasAttribute(tapAttr)) hit.setAttribute(tapAttr, String(taps++))
        },
        true,
      )
    }
  } catch {
    // No store to read: the app decides, and draws its own first page.
  }
}

/**
 * Runs the entry. Where the copy is shown, the entry and the files of the first page run and
 * load only after the frame that draws it, so that the copy is on screen first rather than
 * after the entry's long first run; other starts run it at once. A frame that does not come (a
 * page in the background) holds nothing up. Runs in the HTML, from its source.
 */
function startEntry(entry: string, shellClass: string, plain: Preloads, withShell: Preloads): void {
  const shown = document.documentElement.classList.contains(shellClass) && document.visibilityState !== 'hidden'
  const link = (rel: string, href: string, as?: string): void => {
    const el = document.createElement('link')
    el.rel = rel
    if (as) el.as = as
    el.crossOrigin = ''
    el.href = href
    document.head.appendChild(el)
  }
  let started = false
  const start = (): void => {
    if (started) return
    started = true
    const files = shown ? withShell : plain
    for (const href of files.scripts) link('modulepreload', href)
    for (const href of files.styles) link('preload', href, 'style')
    void import(/* @vite-ignore */ entry)
  }
  if (!shown) return start()
  requestAnimationFrame(() => setTimeout(start))
  setTimeout(start, 100)
}

const call = (fn: (...args: never[]) => void, ...args: unknown[]): string => `(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(',')})`

export async function renderSignInShell(): Promise<SignInShell> {
  installKit(appKitSettings)
  await staticNamesReady()
  const entry = pageEntry(routes.signIn)
  if (!entry) throw new Error(`no page entry for ${routes.signIn}`)
  // The copy is drawn as the page frame draws a page without a title bar.
  if (entry.titleBar === 'shown') throw new Error('the sign-in page has a title bar: the copy would not be the page')
  // The page's setup registers its handlers on its record; none of them runs here.
  const record = pageRecord(entry, markRaw(SignInPage), {}, null)
  const background = entry.background ?? appKitSettings.window.background
  // The page frame's outer shape (see PageFrame.vue), without the route and state marks that
  // belong to the live page: nothing may take this copy for it.
  const app = createSSRApp({
    render: () =>
      h('div', { class: 'kit-root' }, [
        h('section', { class: 'kit-page', style: { background, zIndex: 1 } }, [h('div', { class: 'kit-page__body' }, [h(SignInPage)])]),
      ]),
  })
  app.provide(PAGE_KEY, record)
  const style = `#${SHELL_ID}{display:none}html.${SHELL_CLASS} #${SHELL_ID}{display:block;position:fixed;inset:0;z-index:10}`
  return {
    markup: `<div id="${SHELL_ID}">${await renderToString(app)}</div>`,
    head: `<style>${style}</style><script>${call(chooseShell, `${WEB_STORE_PREFIX}token`, `${WEB_STORE_PREFIX}launchFlag`, SHELL_CLASS, SHELL_ID, SHELL_CONTROLS, SHELL_TAP)}</script>`,
    entryLoader: (src, plain, withShell) => call(startEntry, src, SHELL_CLASS, plain, withShell),
  }
}
