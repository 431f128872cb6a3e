/** The four kinds of wish: their labels (also the publishing page's picker rows, in order) and banners. */
import { text } from '@/utils/loose'

export interface WishType {
  code: '1' | '2' | '3' | '4'
  label: string
  /** The detail page's banner, under static/. */
  banner: string
}

export const WISH_TYPES: readonly WishType[] = [
  { code: '1', label: '为家里购买公共用品', banner: 'static/star/mdx.png' },
  { code: '2', label: '为自己购买玩具或其他', banner: 'static/star/wjbg.png' },
  { code: '3', label: '送给家人作为礼物', banner: 'static/star/slw.png' },
  { code: '4', label: '去游乐场玩', banner: 'static/star/ylc.png' },
]

/** The type of a wish's `god_type` (1 and "1" alike); none outside 1 to 4. */
export function wishType(code: unknown): WishType | undefined {
  const c = text(code).trim()
  return WISH_TYPES.find((w) => w.code === c)
}

/** The detail page's title prefix: "【已实现】" only for a fulfilled wish. */
export function statePrefix(status: unknown): string {
  return text(status) === '1' ? '【已实现】' : '【未实现】'
}
