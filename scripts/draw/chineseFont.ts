/**
 * The Chinese font every drawing script that writes words sets them in, and the check that it is
 * on this machine. Without it Chromium falls back to a font with no Chinese glyphs and writes
 * boxes, silently; so a script that writes words calls `requireChineseFont` on its page first and
 * stops when the font is missing. Only the drawing scripts need it: their output is committed.
 *
 * Debian: apt-get install -y fonts-noto-cjk
 */
import type { Page } from '@playwright/test'

export const CHINESE_FONT = 'Noto Sans CJK SC'

/** Resolves when `family` draws on `page`; rejects, naming the family and how to install it, otherwise. */
export async function requireChineseFont(page: Page, family: string = CHINESE_FONT): Promise<void> {
  // A missing family falls back without a word: the sample then measures the same as each generic
  // family on its own. Two generic families, so a family that happens to match one still shows.
  const found = await page.evaluate((name) => {
    const c = document.createElement('canvas').getContext('2d')
    if (!c) return false
    // (No named helpers in here: the script runner would add a wrapper the page does not know.)
    const sample = '测评愿望星好习惯Kelmo'
    return ['monospace', 'serif'].some((generic) => {
      c.font = `bold 40px "${name}", ${generic}`
      const wanted = c.measureText(sample).width
      c.font = `bold 40px ${generic}`
      return Math.abs(wanted - c.measureText(sample).width) > 0.5
    })
  }, family)
  if (!found) throw new Error(`the font "${family}" is not on this machine, so Chinese words would come out as boxes (Debian: apt-get install -y fonts-noto-cjk)`)
}
