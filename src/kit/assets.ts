/**
 * Pictures that ship with the app are named by their path under src/, as "static/..." or
 * "/static/...". The build turns each into a hashed file; this maps a name to its address.
 *
 * A build keeps the table of names out of the entry: start-up loads it beside the first page,
 * and every page's code runs only once it is in (the page loader waits for it), so a page can
 * ask for its pictures at once, even while its module is evaluated. The dev server and the
 * tests have the table from the start.
 */
const eager: Record<string, string> = import.meta.env.PROD
  ? {}
  : (import.meta.glob('../static/**/*.{png,jpg,svg,gif,webp,mp3,wav,ttf,woff2}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>)

let byName: ReadonlyMap<string, string> = new Map(Object.entries(eager).map(([path, url]) => [path.replace(/^\.\.\//, ''), url]))
let loading: Promise<void> | null = import.meta.env.PROD ? null : Promise.resolve()

/** Loads the table of names once; resolves when `staticUrl` can answer. A failed load is asked again next time. */
export function staticNamesReady(): Promise<void> {
  return (loading ??= import('./staticNames').then(
    (m) => {
      byName = m.staticNames
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  ))
}

export function staticUrl(name: string): string {
  return byName.get(name.replace(/^\//, '')) ?? ''
}
