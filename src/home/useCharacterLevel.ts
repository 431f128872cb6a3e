/**
 * The character level page: the five temperament dimensions on their cards, and the start
 * banner that opens the questionnaire at once whenever the server allows a (re)test.
 */
import { dimensions, type DimensionCode } from '@/assessment/dimensions'
import { retestCheck } from '@/assessment/retest'
import { imageAt } from './levels'

/**
 * The card pictures of this page are the normal-level pictures of the image server; the
 * attention card's is named `zylfsd` rather than by its dimension code.
 */
export function cardPictureUrl(code: DimensionCode): string {
  return imageAt(`/haoxingge/${code === 'zzl' ? 'zylfsd' : code}.png`)
}

export function useCharacterLevel() {
  const cards = dimensions.map((d) => ({ dimension: d, picture: cardPictureUrl(d.code) }))

  /** The start banner: no mask, no question first; a refusal shows its toast, no answer nothing. */
  function go(): void {
    void retestCheck('atOnce')
  }

  return { cards, go }
}
