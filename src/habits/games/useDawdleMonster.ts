/**
 * The dawdle-monster game: a boy faces the monster. A day without dawdling, proven by the
 * multiplication check, plays the attack: the boy grows and the monster shrinks. A day of
 * dawdling does the opposite at once. Sizes have no bound; each step scales by 5 %.
 */
import { ref } from 'vue'
import { onLoad, onUnload, staticUrl, usePageTimers, type ToastOptions } from '@/kit'
import { multiplicationCheck } from '@/ui/multiplicationCheck'
import { lockOrientation, useShortSounds } from './gameDevice'
import { useGameExit } from './useGameExit'

const SOURCE = 'dawdle game'

export const WRONG_ANSWER: ToastOptions = { title: '答案错误……', icon: 'error', duration: 3000 }
export const ATTACK_SOUND = 'static/game/10926.wav'
/** The attack's steps, in ms after the confirmed answer. */
export const ATTACK_TIMES = { sound: 1000, hit: 3000, stand: 8000 } as const
/** One step's change of size. */
const GROW = 1.05
const SHRINK = 0.95

export function useDawdleMonster() {
  const timers = usePageTimers()
  const sounds = useShortSounds(SOURCE)
  const { leave } = useGameExit(SOURCE)

  /** 1: the boy stands; 0: he attacks. */
  const boyShown = ref(1)
  /** 1: the monster stands; 0: it is hit. */
  const monsterShown = ref(1)
  const boyWidth = ref(100)
  const boyHeight = ref(150)
  const monsterWidth = ref(130)
  const monsterHeight = ref(150)

  const scale = (boy: number, monster: number): void => {
    boyWidth.value *= boy
    boyHeight.value *= boy
    monsterWidth.value *= monster
    monsterHeight.value *= monster
  }

  /** The child dawdled: the boy shrinks, the monster grows. */
  const dawdle = (): void => scale(SHRINK, GROW)

  /** A right answer's attack. Its timers run to their end even when another attack starts. */
  const attack = (): void => {
    boyShown.value = 0
    scale(GROW, SHRINK)
    timers.timeout(() => sounds.play(staticUrl(ATTACK_SOUND)), ATTACK_TIMES.sound)
    timers.timeout(() => (monsterShown.value = 0), ATTACK_TIMES.hit)
    timers.timeout(() => {
      boyShown.value = 1
      monsterShown.value = 1
    }, ATTACK_TIMES.stand)
  }

  /** "我没有拖拖拉拉": a new question; only the right answer attacks. */
  const rotate = async (): Promise<void> => {
    if ((await multiplicationCheck({ wrongToast: WRONG_ANSWER })) === 'right') attack()
  }

  onLoad(() => void lockOrientation(SOURCE, 'landscape-primary'))
  onUnload(() => void lockOrientation(SOURCE, 'portrait-primary'))

  return { boyShown, monsterShown, boyWidth, boyHeight, monsterWidth, monsterHeight, dawdle, rotate, leave }
}
