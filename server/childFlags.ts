import type { ChildInfo, StarJoin } from '../contract/home'
import type { StandinState } from './state'

// The flags the stand-in keeps for each child, as the home hub and sign-in answer them. This
// module owns them: the areas whose features set a flag (the assessment, a checkout, the wish
// star) change them through `setChildFlags`, and readers go through `childFlags`.

/** What the stand-in knows of one child; texts as they go on the wire. */
export type ChildFlagRecord = { [K in keyof (ChildInfo & StarJoin)]: string } & {
  /** "0" while the family owns no course that carries the elder scholarship. */
  isBuyJXJCourse: string
}

/** Every field of a record, for readers that take a patch field by field. */
export const FLAG_FIELDS = [
  'option0_check',
  'option1_check',
  'option2_check',
  'option3_check',
  'option4_check',
  'is_father_join',
  'is_mother_join',
  'isBuyJXJCourse',
] as const satisfies readonly (keyof ChildFlagRecord)[]

function flagsByChild(state: StandinState): Map<string, ChildFlagRecord> {
  return state.slice<Map<string, ChildFlagRecord>>('childFlags', () => new Map())
}

/** A child none of whose flags is set: no assessment, nothing bought, not joined. */
function freshFlags(): ChildFlagRecord {
  return {
    option0_check: '0',
    option1_check: '0',
    option2_check: '0',
    option3_check: '0',
    option4_check: '0',
    is_father_join: '-1',
    is_mother_join: '-1',
    isBuyJXJCourse: '0',
  }
}

/**
 * The child's flags as this stand-in holds them (a fresh child has none of them set). Other
 * areas change them as their features happen: the assessment marks the child assessed, a
 * checkout marks a plan bought, joining the wish star sets `option4_check` and the join flag.
 */
export function childFlags(state: StandinState, childId: string): ChildFlagRecord {
  const all = flagsByChild(state)
  let flags = all.get(childId)
  if (!flags) {
    flags = freshFlags()
    all.set(childId, flags)
  }
  return flags
}

/** Changes some of a child's flags. */
export function setChildFlags(state: StandinState, childId: string, patch: Partial<ChildFlagRecord>): ChildFlagRecord {
  return Object.assign(childFlags(state, childId), patch)
}
