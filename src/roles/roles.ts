/**
 * Family role codes and what the app says about them: the role words that pickers offer, the
 * slot words that name a family place in a refusal, the relation labels of the family list,
 * and the words of a link's confirm status.
 *
 * A family has four places, each held by one member: father (1), mother (2), the
 * grandfather's (3 and 5) and the grandmother's (4 and 6). Codes arrive as numbers or texts.
 */
import { num, same, text, type Loose } from '@/utils/loose'

export type RoleCode = 1 | 2 | 3 | 4 | 5 | 6

/** The role words by code, in picker order: picker position + 1 is the code. */
export const ROLE_WORDS = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆'] as const

/** The two roles a member can register a child as, in picker order. */
export const PARENT_WORDS = ['爸爸', '妈妈'] as const

/** The code as a whole number 1 to 6, or null for anything else. */
export function roleCode(code: Loose): RoleCode | null {
  const t = text(code).trim()
  if (!/^[1-6]$/.test(t)) return null
  return Number(t) as RoleCode
}

/** "爸爸" … "外婆"; empty for a code outside the table. */
export function roleWord(code: Loose): string {
  const c = roleCode(code)
  return c === null ? '' : (ROLE_WORDS[c - 1] ?? '')
}

/** "宝宝的" and the role word, as the family list shows a relative; empty outside the table. */
export function relationLabel(code: Loose): string {
  const w = roleWord(code)
  return w === '' ? '' : `宝宝的${w}`
}

/**
 * The word for the family place a code asks for. A code outside the table is named as the
 * father's place, which is how the refusal after a confirmation reads for such a code.
 */
export function slotWord(code: Loose): string {
  switch (roleCode(code)) {
    case 2:
      return '妈妈'
    case 3:
    case 5:
      return '爷爷/外公'
    case 4:
    case 6:
      return '奶奶/外婆'
    default:
      return '爸爸'
  }
}

/** Elders (codes 3 and above) use elder mode; parents the five tabs. Texts count as numbers. */
export function isElder(code: Loose): boolean {
  return num(code) >= 3
}

export type StatusColour = 'red' | 'green'

/** A link's confirm status as shown: "0" 未确认 and "2" 否认 in red, "1" 已确认 in green. */
export function confirmStatus(status: Loose): { word: string; colour: StatusColour } | null {
  if (same(status, '0')) return { word: '未确认', colour: 'red' }
  if (same(status, '1')) return { word: '已确认', colour: 'green' }
  if (same(status, '2')) return { word: '否认', colour: 'red' }
  return null
}

/** What linking a relative answered, as the toast says it. */
export interface LinkOutcome {
  linked: boolean
  message: string
}

/** The answer of a link request (`resdata`): "-1" the place is taken, "-2" the relation exists. */
export function linkOutcome(resdata: Loose, code: Loose): LinkOutcome {
  if (same(resdata, '-1')) return { linked: false, message: `关联失败，系统中已存在${slotWord(code)}` }
  if (same(resdata, '-2')) return { linked: false, message: '关联失败，该用户已存在相同的对应关系。' }
  return { linked: true, message: '关联成功,请等待确认' }
}

/** The refusal of a confirmation whose family place another member holds. */
export function confirmRefusal(code: Loose): string {
  return `确认失败，系统中已存在${slotWord(code)}`
}

/** The stored sex of a child: "男" for the wire's "0", "女" for anything else. */
export function storedSex(wireSex: Loose): '男' | '女' {
  return same(wireSex, '0') ? '男' : '女'
}
