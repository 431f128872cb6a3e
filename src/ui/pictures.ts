/**
 * Pictures drawn as backgrounds: the inline style that shows one, and the pictures under the
 * two-tab switches of the character pages.
 */
import { staticUrl } from '@/kit'

/**
 * The inline style that shows `src` as the background picture. A picture the build does not
 * ship (`staticUrl` gives "") sets nothing, so the element keeps its own background.
 */
export function backgroundStyle(src: string): Record<string, string> {
  return src ? { backgroundImage: `url("${src}")` } : {}
}

/**
 * The two halves of a tab switch are drawn as one picture per half, and the pair changes with
 * the tab that is on, so that the tab on looks raised: by the tab on, then by half.
 */
const TAB_HALVES = [
  [staticUrl('static/tab/1.png'), staticUrl('static/tab/2.png')],
  [staticUrl('static/tab/3.png'), staticUrl('static/tab/4.png')],
] as const

/** The background of `half` (0 left, 1 right) of a tab switch while tab `current` is on. */
export function tabHalfStyle(current: number, half: number): Record<string, string> {
  return backgroundStyle(TAB_HALVES[current]?.[half] ?? '')
}
