/**
 * Pictures that ship with the app are named by their path under src/, as "static/..." or
 * "/static/...". The build turns each into a hashed file; this maps a name to its address.
 */
const files = import.meta.glob('../static/**/*.{png,jpg,svg,gif,webp,mp3,wav,ttf,woff2}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byName = new Map<string, string>()
for (const [path, url] of Object.entries(files)) byName.set(path.replace(/^\.\.\//, ''), url)

export function staticUrl(name: string): string {
  return byName.get(name.replace(/^\//, '')) ?? ''
}
