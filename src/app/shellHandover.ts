/**
 * The hand-over from the sign-in page the HTML draws on a fresh start (see signInShell.ts) to
 * the app's own. The copy is drawn before any script runs, and a member may already be typing
 * into it: once the app's sign-in page is mounted, what was typed, ticked, focused and scrolled
 * moves over to it, then the buttons and links tapped on the copy (which has no handlers) are
 * tapped on the page, each once, in the order they were first tapped; and the copy goes.
 * Whatever page the app opened first, the copy goes then.
 */

/** The copy's element, and the class the HTML's start-up test sets on <html> to show it. */
export const SHELL_ID = 'sign-in-shell'
export const SHELL_CLASS = 'sign-in-shell'
/** What on the copy takes a tap, and the mark the HTML's tap recorder leaves on one: its order. */
export const SHELL_CONTROLS = 'button, [role="link"]'
export const SHELL_TAP = 'data-shell-tap'

/**
 * The live page's twins of the copy's tapped controls, in tap order. The copy is the page's
 * own template, so a control's place among the controls names its twin; a page whose controls
 * do not match the copy's one for one is not the sign-in page, and is tapped on nowhere.
 */
function tappedTwins(from: HTMLElement, to: HTMLElement): HTMLElement[] {
  const mine = [...from.querySelectorAll<HTMLElement>(SHELL_CONTROLS)]
  const theirs = [...to.querySelectorAll<HTMLElement>(SHELL_CONTROLS)]
  if (mine.length !== theirs.length) return []
  return mine
    .map((el, i) => ({ order: el.hasAttribute(SHELL_TAP) ? Number(el.getAttribute(SHELL_TAP)) : NaN, twin: theirs[i] }))
    .filter((t): t is { order: number; twin: HTMLElement } => Number.isInteger(t.order) && t.twin !== undefined)
    .sort((a, b) => a.order - b.order)
    .map((t) => t.twin)
}

function carryOver(from: HTMLElement, to: HTMLElement): void {
  const focused = document.activeElement
  for (const field of from.querySelectorAll<HTMLInputElement>('input[id]')) {
    const twin = to.querySelector<HTMLInputElement>(`#${CSS.escape(field.id)}`)
    if (!twin) continue
    // The page's own handlers take the values in, as if typed there.
    if (field.type === 'checkbox') {
      if (twin.checked !== field.checked) {
        twin.checked = field.checked
        twin.dispatchEvent(new Event('change', { bubbles: true }))
      }
    } else if (twin.value !== field.value) {
      twin.value = field.value
      twin.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (field === focused) {
      twin.focus({ preventScroll: true })
      if (field.type !== 'checkbox') twin.setSelectionRange(field.selectionStart, field.selectionEnd, field.selectionDirection ?? undefined)
    }
  }
  const scrolled = from.querySelector('.kit-page__body')
  const body = to.querySelector('.kit-page__body')
  if (scrolled && body) body.scrollTop = scrolled.scrollTop
}

/** Called once the first page is mounted: the app's page takes over from the copy. */
export function handOverShell(): void {
  const shell = document.getElementById(SHELL_ID)
  if (!shell) return
  // The page on top; fields of the same ids are the sign-in page's, any other page has none.
  const live = document.querySelector<HTMLElement>('section.kit-page[aria-hidden="false"]')
  let taps: HTMLElement[] = []
  if (live && document.documentElement.classList.contains(SHELL_CLASS)) {
    carryOver(shell, live)
    taps = tappedTwins(shell, live)
  }
  document.documentElement.classList.remove(SHELL_CLASS)
  shell.remove()
  // After the values, so that a tap acts on what was typed; a disabled control takes none.
  for (const twin of taps) if (!(twin instanceof HTMLButtonElement && twin.disabled)) twin.click()
}
