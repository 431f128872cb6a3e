/**
 * The one sanitiser of the app: every markup text shown with v-html passes through here first.
 *
 * What stays is what rich text needs: paragraphs, line breaks, emphasis, lists, headings,
 * tables, pictures, links and inline styles. Scripts, style sheets, frames, forms, event
 * attributes and script addresses (javascript: and the like) go. A link opens outside the
 * app's own window, so a tap on it never replaces the page the member is on.
 *
 * Markup from a server (`sanitizeHtml`) is held to its box besides: no position but static,
 * no offsets (top, left, inset, ...), no transforms and no z-index survive, so it cannot cover
 * the screen or lay a block of its own over the text around it, and what it loads (pictures,
 * style backgrounds, video and audio with their posters, sources and tracks) comes only from the
 * configured servers, so it cannot call out to anyone else; nothing in it plays by itself. Markup the app builds itself (`sanitizeOwnHtml`: completion marks,
 * duty bars, the step guide) keeps its own pictures and styles.
 */
import DOMPurify, { type Config } from 'dompurify'
import { settings } from '@/config/settings'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
}

/** Markup with a known clean form: a DOM that does not give exactly that cannot be trusted to sanitise. */
const PROBE = '<p>a</p><img src="x" onerror="x()"><script>x()</script>'
const PROBE_CLEAN = '<p>a</p><img src="x">'

/** Properties that move an element away from where the text around it puts it. */
const MOVING_PROPERTY = /^(-webkit-|-moz-|-ms-)?(z-index|top|right|bottom|left|inset(-.*)?|transform(-.*)?|translate|rotate|scale|offset(-.*)?)$/

/** Set while server markup is being sanitised: the hooks below apply the server rules. */
let serverRules = false

let purifier: ReturnType<typeof DOMPurify> | null | undefined

/** The origins server markup may load pictures and media from: the four servers and the app itself. */
function pictureOrigins(): Set<string> {
  const origins = new Set<string>()
  for (const base of [settings.baseUrl, settings.webUrl, settings.imageUrl, settings.mediaUrl, window.location.href]) {
    try {
      origins.add(new URL(base).origin)
    } catch {
      // A setting that is no address allows nothing.
    }
  }
  return origins
}

/** Whether server markup may load a picture or media from `address` (relative addresses are the app's own). */
function allowedPicture(address: string, origins: Set<string>): boolean {
  const a = address.trim()
  if (/^data:image\//i.test(a)) return true
  try {
    const url = new URL(a, window.location.href)
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.has(url.origin)
  } catch {
    return false
  }
}

/** The declarations of an inline style, split at semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === '\\') i++
      else if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.filter((d) => d.trim() !== '')
}

/** Whether a server's style declaration may stay. */
function allowedDeclaration(declaration: string, origins: Set<string>): boolean {
  // An escape or a comment could spell a property past the checks below: such a declaration goes.
  if (declaration.includes('\\') || declaration.includes('/*')) return false
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).replace(/!important/i, '').trim().toLowerCase()
  if (MOVING_PROPERTY.test(property)) return false
  // Static is where the text puts it; every other position lets an offset move it.
  if (property === 'position' && value !== 'static') return false
  // Anything that names an address (backgrounds, cursors, list markers) loads it.
  const addresses = [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)].map((m) => m[2] ?? '')
  if (/url\(|image-set\(|image\(/.test(value) && (addresses.length === 0 || !addresses.every((a) => allowedPicture(a, origins)))) return false
  return true
}

/** Attributes whose address an element loads by itself: pictures, video, audio, their sources, tracks and posters. */
const LOADED_ADDRESSES = ['src', 'poster'] as const

function applyServerRules(node: Element, origins: Set<string>): void {
  // The old `background` attribute loads a picture as well.
  node.removeAttribute('background')
  for (const name of LOADED_ADDRESSES) {
    const address = node.getAttribute(name)
    if (address !== null && !allowedPicture(address, origins)) node.removeAttribute(name)
  }
  // Video and audio play when the member starts them, never on their own.
  node.removeAttribute('autoplay')
  const style = node.getAttribute('style')
  if (style !== null) {
    const all = declarations(style)
    const kept = all.filter((d) => allowedDeclaration(d, origins))
    if (kept.length === 0) node.removeAttribute('style')
    else if (kept.length !== all.length) node.setAttribute('style', kept.map((d) => d.trim()).join('; '))
  }
}

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported || p.sanitize(PROBE, CONFIG) !== PROBE_CLEAN) return null
  let origins: Set<string> | null = null
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (serverRules) applyServerRules(node, (origins ??= pictureOrigins()))
  })
  purifier = p
  return p
}

/** The markup's text alone, every character that markup could use escaped. */
function textOnly(markup: string): string {
  return markup.replace(/<[^>]*>?/g, '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function sanitize(markup: string, fromServer: boolean): string {
  if (markup === '') return ''
  const p = instance()
  if (!p) return textOnly(markup)
  serverRules = fromServer
  try {
    return p.sanitize(markup, CONFIG)
  } finally {
    serverRules = false
  }
}

/**
 * Server markup safe to hand to v-html, held to its box and to the configured servers'
 * pictures. Where the DOM at hand cannot parse it faithfully (none at all, or an imitation that
 * garbles it), only its text is shown rather than markup passed on unchecked.
 */
export function sanitizeHtml(markup: string): string {
  return sanitize(markup, true)
}

/** Markup the app built itself (from its own pictures and styles, with server values as text), safe for v-html. */
export function sanitizeOwnHtml(markup: string): string {
  return sanitize(markup, false)
}
