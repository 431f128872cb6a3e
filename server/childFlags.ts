import type { ChildInfo, StarJoin } from '../contract/home'
import type { StandinState } from './state'
import { ownedCourses, ownedScholarshipCourses } from './records/courses'
import { keepsHabit } from './records/habits'
import { joinedPlans } from './records/plans'
import { runsOf } from './records/runs'
import { starJoins } from './records/stars'

// The child flags as the home hub and sign-in answer them. None of them is kept: each is
// worked out, at the moment of asking, from the record of the fact it reports.

/** What the stand-in knows of one child; texts as they go on the wire. */
export type ChildFlagRecord = { [K in keyof (ChildInfo & StarJoin)]: string } & {
  /** "0" while the family owns no course that carries the elder scholarship. */
  isBuyJXJCourse: string
}

const yes = (fact: boolean): string => (fact ? '1' : '0')

/**
 * The child's flags: assessed once it has a run; a plan bought once it joined one; a course
 * bought once its family owns one of the catalogue, and the scholarship flag once one of them
 * carries the elder scholarship; a habit once it keeps one; the wish star once anyone of the
 * family joined it, with each parent's join flag "1" once that parent did ("-1" before).
 */
export function childFlags(state: StandinState, childId: string): ChildFlagRecord {
  const joins = starJoins(state, childId)
  return {
    option0_check: yes(runsOf(state, childId).length > 0),
    option1_check: yes(joinedPlans(state, childId).length > 0),
    option2_check: yes(ownedCourses(state, childId).length > 0),
    option3_check: yes(keepsHabit(state, childId)),
    option4_check: yes(joins.size > 0),
    is_father_join: joins.has(1) ? '1' : '-1',
    is_mother_join: joins.has(2) ? '1' : '-1',
    isBuyJXJCourse: yes(ownedScholarshipCourses(state, childId).length > 0),
  }
}
