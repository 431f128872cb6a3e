/**
 * The second half of `npm run lint`: literals that must have one owner.
 *
 * - A route that two modules write, or that `routes` (src/config/routes.ts) already names, comes
 *   from `routes`. A route only one module opens may stay a literal beside it.
 * - A colour that two files use, or that a token already holds, comes from the tokens:
 *   `var(--c-...)` of src/styles/tokens.css in styles and templates, `colour` of
 *   src/styles/tokens.ts in script. A colour only one file uses may stay where it is used.
 *
 * ESLint sees one file at a time, and both rules count across files, so they live here. Literals
 * are read as the parsers see them (script strings, template attributes and expressions, style
 * declarations), so comments and prose do not count.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

const ROOT = join(import.meta.dirname, '..')
const ROUTES_FILE = 'src/config/routes.ts'
const TOKENS_CSS = 'src/styles/tokens.css'
const TOKENS_TS = 'src/styles/tokens.ts'

/** The page table and the loader table list every route; they are the routes' source, not users. */
const ROUTE_TABLES = new Set(['src/config/pages.ts', 'src/config/pageLoaders.ts', ROUTES_FILE])

/**
 * Files whose colours are not page colours: the kit keeps its own look and imports nothing of
 * the app; the drawing modules paint a canvas, where a CSS variable means nothing, and their
 * pictures are checked pixel by pixel elsewhere.
 */
const COLOUR_EXEMPT = (file: string): boolean =>
  file === TOKENS_CSS ||
  file === TOKENS_TS ||
  file.startsWith('src/kit/') ||
  ['src/ui/poster.ts', 'src/assessment/certificate.ts', 'src/wishstar/certificates.ts', 'src/habits/checkInPoster.ts', 'src/checkout/referralPoster.ts'].includes(file)

const ROUTE = /^\/pages\/\w+\/\w+(?=$|[?#])/
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g

type Kind = 'script' | 'template' | 'style'
interface Found {
  file: string
  line: number
  value: string
  kind: Kind
}

export function normalHex(hex: string): string {
  const h = hex.slice(1).toLowerCase()
  return `#${h.length <= 4 ? [...h].map((c) => c + c).join('') : h}`
}

function lineAt(text: string, index: number): number {
  let n = 1
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) n++
  return n
}

/** Every string piece of a script, with its offset: plain strings and the text parts of template strings. */
function scriptStrings(code: string): { text: string; at: number }[] {
  const out: { text: string; at: number }[] = []
  const file = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      out.push({ text: node.text, at: node.getStart(file) })
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return out
}

/** Style text without comments, each hex colour in a declaration (not a selector) with its offset. */
function styleColours(css: string): { value: string; at: number }[] {
  const clean = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  const out: { value: string; at: number }[] = []
  for (const m of clean.matchAll(HEX)) {
    const before = clean.slice(0, m.index)
    const start = Math.max(before.lastIndexOf('{'), before.lastIndexOf(';'), before.lastIndexOf('}'))
    if (before.slice(start + 1).includes(':')) out.push({ value: m[0], at: m.index })
  }
  return out
}

interface TemplateNode {
  type: number
  props?: TemplateNode[]
  children?: TemplateNode[]
  value?: { content: string; loc: { start: { offset: number } } }
  exp?: { content: string; loc: { start: { offset: number } } }
  content?: TemplateNode | string
  loc: { start: { offset: number } }
}

/** The strings of a template: static attribute values and the strings inside bound expressions. */
function templateStrings(node: TemplateNode, out: { text: string; at: number }[]): void {
  const fromExpression = (exp: { content: string; loc: { start: { offset: number } } }): void => {
    for (const s of scriptStrings(`(${exp.content})`)) out.push({ text: s.text, at: exp.loc.start.offset + s.at - 1 })
  }
  for (const p of node.props ?? []) {
    if (p.type === 6 && p.value) out.push({ text: p.value.content, at: p.value.loc.start.offset })
    if (p.type === 7 && p.exp) fromExpression(p.exp)
  }
  if (node.type === 5 && typeof node.content === 'object') {
    const c = node.content as unknown as { content: string; loc: { start: { offset: number } } }
    fromExpression(c)
  }
  for (const child of node.children ?? []) templateStrings(child, out)
}

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else if (/\.(ts|vue|css)$/.test(e.name)) out.push(p)
  }
  return out
}

/** Every route and colour literal of one file, by where it stands. */
export function literalsOf(file: string, text: string): { routes: Found[]; colours: Found[] } {
  const routes: Found[] = []
  const colours: Found[] = []
  const strings = (pieces: { text: string; at: number }[], kind: Kind, offset: number): void => {
    for (const s of pieces) {
      const route = ROUTE.exec(s.text)
      if (route) routes.push({ file, line: lineAt(text, offset + s.at), value: route[0], kind })
      for (const m of s.text.matchAll(HEX)) colours.push({ file, line: lineAt(text, offset + s.at), value: m[0], kind })
    }
  }
  const styles = (css: string, offset: number): void => {
    for (const c of styleColours(css)) colours.push({ file, line: lineAt(text, offset + c.at), value: c.value, kind: 'style' })
  }
  if (file.endsWith('.ts')) strings(scriptStrings(text), 'script', 0)
  else if (file.endsWith('.css')) styles(text, 0)
  else {
    const { descriptor } = parseSfc(text, { filename: file })
    for (const block of [descriptor.script, descriptor.scriptSetup]) {
      if (block) strings(scriptStrings(block.content), 'script', block.loc.start.offset)
    }
    if (descriptor.template?.ast) {
      const pieces: { text: string; at: number }[] = []
      templateStrings(descriptor.template.ast as unknown as TemplateNode, pieces)
      strings(pieces, 'template', 0)
    }
    for (const block of descriptor.styles) styles(block.content, block.loc.start.offset)
  }
  return { routes, colours }
}

/** `routes`' members as route text → member name. */
function routeNames(root: string): Map<string, string> {
  const names = new Map<string, string>()
  const file = ts.createSourceFile(ROUTES_FILE, readFileSync(join(root, ROUTES_FILE), 'utf8'), ts.ScriptTarget.Latest, true)
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && ts.isStringLiteral(node.initializer) && ts.isIdentifier(node.name)) names.set(node.initializer.text, node.name.text)
    ts.forEachChild(node, visit)
  }
  visit(file)
  return names
}

const kebab = (name: string): string => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`)

/** Every literal of the tree at `root` that is not where its owner is, as `file:line  problem`. */
export function check(root: string = ROOT): string[] {
  const problems: string[] = []
  const cssTokens = new Map<string, string>()
  const tokenByColour = new Map<string, string>()
  const css = readFileSync(join(root, TOKENS_CSS), 'utf8')
  for (const m of css.matchAll(/--(c-[\w-]+):\s*([^;]+);/g)) {
    const [, name = '', value = ''] = m
    cssTokens.set(name, value.trim())
    const colour = normalHex(value.trim())
    const twin = tokenByColour.get(colour)
    if (twin) problems.push(`${TOKENS_CSS}:${lineAt(css, m.index)}  --${name} repeats --${twin}: one token per colour`)
    tokenByColour.set(colour, name)
  }
  // The script tokens mirror the CSS ones, name for name (`inkSoft` ↔ `--c-ink-soft`).
  const tsText = readFileSync(join(root, TOKENS_TS), 'utf8')
  for (const m of tsText.matchAll(/^\s+(\w+): '(#[0-9a-fA-F]+)',/gm)) {
    const [, name = '', value = ''] = m
    const cssValue = cssTokens.get(`c-${kebab(name)}`)
    if (cssValue === undefined || normalHex(cssValue) !== normalHex(value)) {
      problems.push(`${TOKENS_TS}:${lineAt(tsText, m.index)}  colour.${name} (${value}) is not --c-${kebab(name)} of tokens.css (${cssValue ?? 'missing'})`)
    }
  }

  const named = routeNames(root)
  const routeFiles = new Map<string, Set<string>>()
  const colourFiles = new Map<string, Set<string>>()
  const allRoutes: Found[] = []
  const allColours: Found[] = []
  for (const path of walk(join(root, 'src'))) {
    const file = relative(root, path).split('\\').join('/')
    const found = literalsOf(file, readFileSync(path, 'utf8'))
    if (!ROUTE_TABLES.has(file)) {
      for (const r of found.routes) {
        allRoutes.push(r)
        routeFiles.set(r.value, (routeFiles.get(r.value) ?? new Set()).add(file))
      }
    }
    if (!COLOUR_EXEMPT(file)) {
      for (const c of found.colours) {
        allColours.push(c)
        const v = normalHex(c.value)
        colourFiles.set(v, (colourFiles.get(v) ?? new Set()).add(file))
      }
    }
  }
  for (const r of allRoutes) {
    const name = named.get(r.value)
    if (name) problems.push(`${r.file}:${r.line}  ${r.value} is routes.${name} (src/config/routes.ts): use it`)
    else if ((routeFiles.get(r.value)?.size ?? 0) > 1) {
      problems.push(`${r.file}:${r.line}  ${r.value} is written in ${[...(routeFiles.get(r.value) ?? [])].join(', ')}: add it to routes (src/config/routes.ts)`)
    }
  }
  for (const c of allColours) {
    const v = normalHex(c.value)
    const token = tokenByColour.get(v)
    const use = (name: string): string => (c.kind === 'script' && c.file.endsWith('.ts') ? `colour.${name.slice(2).replace(/-(\w)/g, (_, x: string) => x.toUpperCase())} of src/styles/tokens.ts` : `var(--${name})`)
    if (token) problems.push(`${c.file}:${c.line}  ${c.value} is the token --${token}: use ${use(token)}`)
    else if ((colourFiles.get(v)?.size ?? 0) > 1) {
      problems.push(`${c.file}:${c.line}  ${c.value} is used in ${[...(colourFiles.get(v) ?? [])].join(', ')}: make it a token (src/styles/tokens.css)`)
    }
  }
  return problems
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const problems = check()
  for (const p of problems) console.error(p)
  if (problems.length > 0) {
    console.error(`\n${problems.length} literal${problems.length === 1 ? '' : 's'} without their one owner`)
    process.exit(1)
  }
}
