import type { StandinState } from '../../../server/state'
import { DEMO_CHILD_ID } from '../../../server/fixtures'
import { addChildHabit, CATALOGUE, recordCheckIn, removeChildHabits } from '../../../server/records/habits'
import { addDays, dayOf } from '../../../server/records/day'

/**
 * Two habits in progress for the demo child in place of its seeded one, as a family on its way
 * would have them: a catalogue habit the mother has checked in today, and the father's
 * self-built check-in, not checked in yet today.
 */
export function seedDemoHabits(state: StandinState): void {
  removeChildHabits(state, DEMO_CHILD_ID)
  const today = dayOf(new Date())
  const tidy = addChildHabit(state, { childId: DEMO_CHILD_ID, habitId: '303', type: '1', name: '自己收拾玩具', picture: 'habit3', duration: 14, role: '2', startDay: addDays(today, -5) })
  for (let d = 4; d >= 0; d--) recordCheckIn(tidy, addDays(today, -d), { status: '2', result: '2' })
  const reading = addChildHabit(state, { childId: DEMO_CHILD_ID, type: '2', name: '睡前读一本绘本', picture: '', duration: 14, role: '1', startDay: addDays(today, -2) })
  for (const d of [2, 1]) recordCheckIn(reading, addDays(today, -d), { status: '2', result: '1' })
}

export interface DemoHabitOptions {
  name: string
  /** "1" a catalogue habit (found by its name), "2" a self-built check-in. */
  type?: '1' | '2'
  role?: string
  /** The cycle began this many days before today. */
  daysAgo?: number
  duration: number
}

/** Gives the demo child one more habit in progress; answers the stand-in's record of it. */
export function demoHabit(state: StandinState, wanted: DemoHabitOptions) {
  const seed = wanted.type === '2' ? undefined : CATALOGUE.find((h) => h.name === wanted.name)
  return addChildHabit(state, {
    childId: DEMO_CHILD_ID,
    habitId: seed?.id,
    type: wanted.type ?? '1',
    name: wanted.name,
    picture: seed?.picture ?? '',
    duration: wanted.duration,
    role: wanted.role ?? '1',
    startDay: addDays(dayOf(new Date()), -(wanted.daysAgo ?? 0)),
  })
}
