import type { StandinState } from '../../../server/state'
import { DEMO_PHONES } from '../../../server/fixtures'
import { ownedBy, ownedCourseRecord } from '../../../server/records/courses'
import { clearAnswers } from '../../../server/records/quiz'
import { clearPool } from '../../../server/records/scholarship'

/**
 * A second child of the demo family's father, linked like the demo child (the mother and the
 * grandmother confirmed, the grandfather not yet) and made the current child of all three,
 * with nothing done yet: no habit, no check-in, no quiz answer, no scholarship earned. Courses,
 * quiz answers and the scholarship are the family's, so the family's earlier answers and earnings
 * are forgotten; with `course` (the default) it keeps the scholarship course 201, else that too.
 */
export function secondChild(state: StandinState, { course = true }: { course?: boolean } = {}): { childId: string; bonusId: string } {
  const father = state.memberByPhone(DEMO_PHONES.father)
  if (!father) throw new Error('no demo father')
  const child = state.addChild(father, { baby_name: '豆豆', sex: '1', birthday: '2023-09-01', avatar: '' }, 1)
  for (const [phone, role, confirmed] of [
    [DEMO_PHONES.mother, 2, true],
    [DEMO_PHONES.grandfatherPending, 3, false],
    [DEMO_PHONES.grandmother, 4, true],
  ] as const) {
    const link = state.addLink(child.id, phone, role, father.id)
    if (confirmed) state.answerLink(link, '1')
  }
  for (const phone of [DEMO_PHONES.father, DEMO_PHONES.mother, DEMO_PHONES.grandmother]) {
    const m = state.memberByPhone(phone)
    if (m) state.setDefaultChild(m, child.id)
  }
  clearAnswers(state, child.id)
  clearPool(state, child.id)
  if (!course) ownedBy(state, child.id).delete('201')
  return { childId: child.id, bonusId: ownedCourseRecord(state, child.id, '201') ?? '' }
}
