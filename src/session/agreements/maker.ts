/**
 * Who the agreements name: the maker's company, its registered address, the courts for
 * disputes and the contact channels. The contact channels are the build's service settings,
 * the same ones the contact page shows; the rest is the maker's to fill in.
 */
import { settings } from '@/config/settings'

export const maker = {
  company: 'Kelmora科技有限公司',
  address: '【公司注册地址】',
  /** The court of the current user agreement. */
  court: '【公司注册地所在区】人民法院',
  /** The court of the earlier user agreement. */
  earlierCourt: '【公司经营地所在区】人民法院',
  wechat: settings.serviceWechat,
  email: settings.serviceEmail,
} as const

/** One agreement as its page shows it. */
export interface AgreementText {
  /** The title line at the top of the page. */
  title: string
  /** Lines of the body set apart in bold. */
  bold: readonly string[]
  /** The whole text, with its line breaks and tab indents. */
  body: string
}

/** A paragraph: indented by one tab, as the texts lay them out. */
export const para = (text: string): string => `\t${text}`

/** Chinese numerals for article numbers up to 99. */
export function cnNumber(n: number): string {
  const digits = '零一二三四五六七八九'
  if (n < 10) return digits[n] ?? ''
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return `${tens === 1 ? '' : (digits[tens] ?? '')}十${ones === 0 ? '' : (digits[ones] ?? '')}`
}
