/**
 * Which members of the current child's family take part: the installed family roles (which
 * linked roles use the app) and, for one chapter of a course, the completion marks (a small
 * picture per targeted role: finished, not finished, or nobody holds the role).
 */
import { getInstallInfo as fetchInstallInfo, type InstalledMember } from '@/api/family'
import { staticUrl, store } from '@/kit'
import { text } from '@/utils/loose'
import { currentChildId } from '@/session/current'
import { quietLoads, type KeptLoads } from '@/ui/keptLoads'

/** The installed-role flags of a page, all false when the page is created. */
export interface InstalledRoles {
  baba: boolean
  mama: boolean
  yeye: boolean
  nainai: boolean
  waigong: boolean
  waipo: boolean
}

export function noInstalledRoles(): InstalledRoles {
  return { baba: false, mama: false, yeye: false, nainai: false, waigong: false, waipo: false }
}

/**
 * Sets the flags the rows name, in reply order; a flag is only ever set. A maternal
 * grandparent counts only while the paternal one of the same slot is not set yet, so the
 * order of the rows matters.
 */
export function applyInstalledRows(flags: InstalledRoles, rows: readonly InstalledMember[]): void {
  for (const row of rows) {
    if (text(row.is_installed).trim() !== '1') continue
    switch (text(row.dict_value).trim()) {
      case '1':
        flags.baba = true
        break
      case '2':
        flags.mama = true
        break
      case '3':
        flags.yeye = true
        break
      case '4':
        flags.nainai = true
        break
      case '5':
        if (!flags.yeye) flags.waigong = true
        break
      case '6':
        if (!flags.nainai) flags.waipo = true
        break
    }
  }
}

/**
 * The installed family roles load of a page: asks for the current child and sets the page's
 * flags from the server's answer, through the page's loads (quiet ones by default).
 */
export async function getInstallInfo(flags: InstalledRoles, loads: KeptLoads = quietLoads()): Promise<void> {
  await loads.take(fetchInstallInfo(currentChildId()), (rows) => applyInstalledRows(flags, rows))
}

/** The codes of a list of role codes joined by ",", each trimmed, empty ones left out. */
export function roleCodes(list: unknown): string[] {
  return text(list)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '')
}

/** Whether a role list holds `code` as one of its codes (never as part of a longer one). */
export function hasRole(list: unknown, code: unknown): boolean {
  const c = text(code).trim()
  return c !== '' && roleCodes(list).includes(c)
}

export type MarkSlot = 'baba' | 'mama' | 'yeye' | 'nainai'
export type MarkState = 'g' | 'x' | 'no'

/** One status picture of the completion marks. */
export interface CompletionMark {
  slot: MarkSlot
  state: MarkState
  src: string
  width: number
  height: number
}

function mark(slot: MarkSlot, state: MarkState, small = false): CompletionMark {
  return { slot, state, src: staticUrl(`static/status/${slot}_${state}.png`), width: small ? 26 : 30, height: small ? 24 : 26 }
}

/**
 * The completion marks of one chapter: first, for each linked role (stored `familyrole`, in
 * its order) that the chapter targets, whether it has finished the chapter; then a "nobody
 * holds it" mark for each targeted role that no linked member holds (one per grandparent
 * slot, and only while nobody of that slot uses the app).
 */
export function chapterCompletionMarks(finishedRole: unknown, familyRole: unknown, flags: InstalledRoles, linked: string = store.getText('familyrole')): CompletionMark[] {
  const targets = roleCodes(familyRole)
  if (targets.length === 0) return []
  const finished = roleCodes(finishedRole)
  const linkedCodes = roleCodes(linked)
  const nobodyFinished = finished.length === 0
  const state = (code: string): MarkState => (!nobodyFinished && finished.includes(code) ? 'g' : 'x')
  const out: CompletionMark[] = []
  for (const code of linkedCodes) {
    if (!targets.includes(code)) continue
    const s = state(code)
    if (code === '1') out.push(mark('baba', s))
    else if (code === '2') out.push(mark('mama', s, nobodyFinished && s === 'x'))
    else if (code === '3' && !flags.waigong) out.push(mark('yeye', s))
    else if (code === '4' && !flags.waipo) out.push(mark('nainai', s))
    else if (code === '5' && !flags.yeye) out.push(mark('yeye', s))
    else if (code === '6' && !flags.nainai) out.push(mark('nainai', s))
  }
  let grandfather = false
  let grandmother = false
  for (const code of targets) {
    if (linkedCodes.includes(code)) continue
    if (code === '1') out.push(mark('baba', 'no'))
    else if (code === '2') out.push(mark('mama', 'no'))
    else if ((code === '3' || code === '5') && !grandfather && !flags.yeye && !flags.waigong) {
      grandfather = true
      out.push(mark('yeye', 'no'))
    } else if ((code === '4' || code === '6') && !grandmother && !flags.nainai && !flags.waipo) {
      grandmother = true
      out.push(mark('nainai', 'no'))
    }
  }
  return out
}
