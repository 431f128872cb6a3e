/**
 * Video addresses that must not be served from a cache: each start of such a video appends a
 * fresh random number as the parameter `id`, so the player fetches the file anew.
 */

/**
 * The address with `id=<random>` added to its query: after "?" when it has none yet, after
 * "&" when it already holds one. A fragment stays at the end, where it belongs.
 */
export function cacheBusted(address: string, random: () => number = Math.random): string {
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}id=${String(random())}${fragment}`
}
