import type { StandinState } from '../../../server/state'
import { DEMO_PHONES } from '../../../server/fixtures'
import { grantCourse, ownedCourseRecord } from '../../../server/records/courses'

/**
 * A second child of the demo family's father, linked like the demo child (the mother and the
 * grandmother confirmed, the grandfather not yet) and made the current child of all three,
 * with nothing done yet: no habit, no check-in, no quiz answer, no scholarship earned. With
 * `course` (the default) the family owns the scholarship course 201, as the demo family does.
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
  if (course) grantCourse(state, child.id, '201')
  return { childId: child.id, bonusId: ownedCourseRecord(state, child.id, '201') ?? '' }
}
