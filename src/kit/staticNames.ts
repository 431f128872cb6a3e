/**
 * Every picture and sound that ships with the app, by its path under src/ ("static/..."), and
 * the hashed file the build made of it. Hundreds of names with a hash each: the build loads this
 * as its own chunk beside the first page rather than in the entry (see assets.ts).
 */
const files = import.meta.glob('../static/**/*.{png,jpg,svg,gif,webp,mp3,wav,ttf,woff2}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export const staticNames: ReadonlyMap<string, string> = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^\.\.\//, ''), url]))
