/**
 * The agreements are text files beside this module (texts/*.txt), one per edition, so that the
 * wording can be edited as text. A file's first line is `# ` and the page title; every line
 * after it is one line of the body as the page shows it, tab indents included. A line wrapped
 * in `**` is set apart in bold. `{{wechat}}` and `{{email}}` stand for the service contacts of
 * the build, the same ones the contact page shows.
 */
import { settings } from '@/config/settings'

/** One agreement as its page shows it. */
export interface AgreementText {
  /** The title line at the top of the page. */
  title: string
  /** The body's lines, with their tab indents. */
  lines: ReadonlyArray<{ text: string; bold: boolean }>
}

const fields = new Map<string, string>([
  ['wechat', settings.serviceWechat],
  ['email', settings.serviceEmail],
])

const BOLD = /^\*\*(.+)\*\*$/

export function readAgreement(source: string): AgreementText {
  const filled = source.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => fields.get(name) ?? whole)
  const [head = '', ...body] = filled.replace(/\r\n/g, '\n').replace(/\n$/, '').split('\n')
  return {
    title: head.replace(/^# /, ''),
    lines: body.map((line) => {
      const bold = BOLD.exec(line)
      return bold ? { text: bold[1] ?? '', bold: true } : { text: line, bold: false }
    }),
  }
}
