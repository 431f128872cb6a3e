// Turns the hand-drawn SVG pictures under scripts/draw/art/ into the PNG files the pages name:
//
//   npx tsx scripts/draw/render-svg-pictures.ts [folder or .svg file under scripts/draw/art/]
//
// Pictures under scripts/draw/art/image/ are the stand-in image server's (server/assets/image/);
// all others ship with the app (src/static/). Given a folder or a file, only those SVGs are drawn.
// Each SVG is drawn by headless Chromium at its own size times the scale below, on a
// transparent ground, and written as a palette PNG where 256 colours keep it as it is
// (palette.ts). Their words are set in the Chinese font of chineseFont.ts, whatever family
// an SVG names, and the run stops when that font is missing (Chromium would write boxes).
// The output files are committed; the app never runs this script.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../chromium'
import { CHINESE_FONT, requireChineseFont } from './chineseFont'
import { rgbaOf } from './pagePixels'
import { encodeIndexedPng, toPalette } from './palette'
import { ROOT, write } from './raster'

const ART = join(ROOT, 'scripts', 'draw', 'art')

/** Scale over the SVG's own size, for pictures shown wider than they were drawn. */
const SCALE: Record<string, number> = { 'main2/banner3.svg': 2, 'old/ckxq1.svg': 2, 'upgrade_bg.svg': 1.25, 'login/logos1.svg': 3, 'qd/qdfxbg.svg': 2, 'haoxiguan/dkfxbg.svg': 2 }

function svgFiles(dir: string): string[] {
  if (statSync(dir).isFile()) return [dir]
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []))
}

function sizeOf(svg: string): { width: number; height: number } {
  const head = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="([\d.]+)"/.exec(head)?.[1])
  const height = Number(/\sheight="([\d.]+)"/.exec(head)?.[1])
  if (!(width > 0 && height > 0)) throw new Error('an SVG here needs width and height on its root')
  return { width, height }
}

const smaller = (a: Buffer, b: Buffer | null): Buffer => (b && b.length < a.length ? b : a)

// Style beats an SVG's presentation attributes, so every word is set in the one font.
const STYLE = `html,body{margin:0;background:transparent}svg{display:block}text,tspan{font-family:"${CHINESE_FONT}"}`

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const check = await browser.newPage()
  await requireChineseFont(check)
  await check.close()
  for (const file of svgFiles(join(ART, process.argv[2] ?? ''))) {
    const name = relative(ART, file)
    const svg = readFileSync(file, 'utf8')
    const { width, height } = sizeOf(svg)
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE[name] ?? 1 })
    await page.setContent(`<!doctype html><style>${STYLE}</style>${svg}`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    const pixels = await rgbaOf(page, png)
    await page.close()
    const indexed = toPalette(pixels.rgba)
    const out = name.replace(/\.svg$/, '.png')
    write(out.startsWith(`image${sep}`) ? join('server', 'assets', out) : join('src', 'static', out), smaller(png, indexed && encodeIndexedPng(pixels.width, pixels.height, indexed)))
  }
} finally {
  await browser.close()
}
