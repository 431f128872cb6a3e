/**
 * The dawdle-monster game: a boy faces the monster. A day without dawdling, proven by the
 * multiplication check, plays the attack: the boy grows and the monster shrinks. A day of
 * dawdling does the opposite at once. Sizes have no bound; each step scales by 5 %.
 */
import { ref } from 'vue'
import { onLoad, onUnload, staticUrl, usePageTimers } from '@/kit'
import type { ToastOptions } from '@/kit/feedback'
import { multiplicationCheck } from '@/wishstar/multiplicationCheck'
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
  const isCS = ref(1)
  /** 1: the monster stands; 0: it is hit. */
  const isHuo = ref(1)
  const w = ref(100)
  const h = ref(150)
  const ww = ref(130)
  const hh = ref(150)

  const scale = (boy: number, monster: number): void => {
    w.value *= boy
    h.value *= boy
    ww.value *= monster
    hh.value *= monster
  }

  /** The child dawdled: the boy shrinks, the monster grows. */
  const tl = (): void => scale(SHRINK, GROW)

  /** A right answer's attack. Its timers run to their end even when another attack starts. */
  const attack = (): void => {
    isCS.value = 0
    scale(GROW, SHRINK)
    timers.timeout(() => sounds.play(staticUrl(ATTACK_SOUND)), ATTACK_TIMES.sound)
    timers.timeout(() => (isHuo.value = 0), ATTACK_TIMES.hit)
    timers.timeout(() => {
      isCS.value = 1
      isHuo.value = 1
    }, ATTACK_TIMES.stand)
  }

  /** "我没有拖拖拉拉": a new question; only the right answer attacks. */
  const rotate = async (): Promise<void> => {
    if ((await multiplicationCheck({ wrongToast: WRONG_ANSWER })) === 'right') attack()
  }

  onLoad(() => void lockOrientation(SOURCE, 'landscape-primary'))
  onUnload(() => void lockOrientation(SOURCE, 'portrait-primary'))

  return { isCS, isHuo, w, h, ww, hh, tl, rotate, leave }
}
