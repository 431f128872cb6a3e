/**
 * The one sanitiser of the app: every markup text shown with v-html passes through here
 * first, whether a server sent it (release notes) or a page built it from server values
 * (completion marks, progress bars, guide steps).
 *
 * What stays is what rich text needs: paragraphs, line breaks, emphasis, lists, headings,
 * tables, pictures, links and inline styles. Scripts, style sheets, frames, forms, event
 * attributes and script addresses (javascript: and the like) go. A link opens outside the
 * app's own window, so a tap on it never replaces the page the member is on.
 */
import DOMPurify, { type Config } from 'dompurify'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
}

/** Markup with a known clean form: a DOM that does not give exactly that cannot be trusted to sanitise. */
const PROBE = '<p>a</p><img src="x" onerror="x()"><script>x()</script>'
const PROBE_CLEAN = '<p>a</p><img src="x">'

let purifier: ReturnType<typeof DOMPurify> | null | undefined

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported || p.sanitize(PROBE, CONFIG) !== PROBE_CLEAN) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The markup's text alone, every character that markup could use escaped. */
function textOnly(markup: string): string {
  return markup.replace(/<[^>]*>?/g, '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Markup safe to hand to v-html. Where the DOM at hand cannot parse it faithfully (none at
 * all, or an imitation that garbles it), only its text is shown rather than markup passed on
 * unchecked.
 */
export function sanitizeHtml(markup: string): string {
  if (markup === '') return ''
  const p = instance()
  if (!p) return textOnly(markup)
  return p.sanitize(markup, CONFIG)
}
