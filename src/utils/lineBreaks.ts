/**
 * Where a line of Chinese text may break. The browser breaks Chinese between any two
 * characters, which splits words ("打 / 卡") and figures ("1 / 元") in narrow boxes; these
 * helpers cut a text into pieces a line may break between. Draw each piece as an unbreakable
 * inline block (components/WordPieces.vue).
 */

/** A figure text cut after each "+": "23节指导+21节训练" breaks as "23节指导+ / 21节训练" only. */
export function breakPieces(text: string): string[] {
  return text.split(/(?<=\+)/).filter((p) => p !== '')
}

const NUMBER = /^[\d.,]+[a-zA-Z%]*$/
const OPENING = /^[（(《“‘[【]$/
const CONNECTOR = /^[:：.·~\-/]$/

/**
 * A text cut into words, with the pieces that must not stand alone glued on: a single
 * character joins the word before it ("打卡" + "率"), or the one after it at the start
 * ("替" + "家人"); a figure joins what follows it ("1" + "元", "22" + ":" + "00"); other
 * punctuation joins the word before it, an opening bracket the word after it, a ":" both. Without word
 * segmentation in the runtime the text stays one piece.
 */
export function wordPieces(text: string): string[] {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return text === '' ? [] : [text]
  const pieces: string[] = []
  let cur = ''
  let glueNext = false
  for (const { segment, isWordLike } of new Intl.Segmenter('zh', { granularity: 'word' }).segment(text)) {
    const number = NUMBER.test(segment)
    const opening = OPENING.test(segment)
    const punct = !isWordLike && !number && segment.trim() !== ''
    const single = !number && !opening && [...segment].length === 1
    const joinsBefore = cur !== '' && (glueNext || (punct && !opening) || single)
    if (joinsBefore) cur += segment
    else {
      if (cur !== '') pieces.push(cur)
      cur = segment
    }
    glueNext = number || opening || CONNECTOR.test(segment) || [...cur].length === 1
  }
  if (cur !== '') pieces.push(cur)
  return pieces
}
