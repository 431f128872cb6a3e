/**
 * The picky-eating growth game: a child figure grows one step of 20 % for each food eaten
 * (five raising buttons) and loses one for the snack (the lowering button). Each button acts
 * once per visit. The top step is celebrated with sounds, three small bounces and a toast.
 */
import { computed, reactive, ref } from 'vue'
import { onReady, onUnload, showToast, staticUrl, usePageTimers } from '@/kit'
import { lockOrientation, unlockOrientation, useShortSounds } from './gameDevice'
import { useGameExit } from './useGameExit'
import { colour } from '@/styles/tokens'

const SOURCE = 'growth game'

export type FoodKey = 'sc' | 'nn' | 'rn' | 'jd' | 'sg' | 'ls'

export interface Food {
  key: FoodKey
  /** 1 to 5 raise the figure, -1 lowers it. */
  code: number
  label: string
  picture: string
  tappedPicture: string
}

/** In their three rows of two. */
export const FOODS: readonly Food[] = [
  { key: 'sc', code: 1, label: '蔬菜', picture: 'static/game/sc.png', tappedPicture: 'static/game/sc_s.png' },
  { key: 'nn', code: 2, label: '牛奶', picture: 'static/game/nn.png', tappedPicture: 'static/game/nn_s.png' },
  { key: 'rn', code: 3, label: '肉', picture: 'static/game/rn.png', tappedPicture: 'static/game/rn_s.png' },
  { key: 'jd', code: 4, label: '鸡蛋', picture: 'static/game/jd.png', tappedPicture: 'static/game/jd_s.png' },
  { key: 'sg', code: 5, label: '水果', picture: 'static/game/shuiguo.png', tappedPicture: 'static/game/shuiguo_s.png' },
  { key: 'ls', code: -1, label: '零食', picture: 'static/game/ls.png', tappedPicture: 'static/game/ls_s.png' },
]

export const TOP_STEP = 100
const STEP = 20

/** The figure for each growth step. */
export const FIGURES: Readonly<Record<number, string>> = {
  0: 'static/game/n0.png',
  20: 'static/game/n20.png',
  40: 'static/game/n40.png',
  60: 'static/game/n60.png',
  80: 'static/game/n80.png',
  100: 'static/game/n100.png',
}

export const soundFile = (n: number): string => `static/game/${n}.wav`
export const SOUNDS = { up: 622, top: 1, down: 2, celebration: 5731 } as const

export const FIRST_STEP_TOAST = '请先点击其他按钮……'
export const GREW_TOAST = '恭喜你，又长高了……'
/** The bounce: up, back, up, back, up, back, each step this long; the toast follows it. */
export const BOUNCE_STEP_MS = 500
export const BOUNCE_LIFT_PX = 5
const BOUNCE_STEPS = 6
/** The wait after the first render before the screen turns to landscape. */
export const LANDSCAPE_DELAY_MS = 300

/** The fixed chart: days per growth step. */
export const chartData = {
  type: 'column',
  categories: ['100%', '80%', '60%', '40%', '20%'],
  series: [{ name: '天数', data: [38, 120, 12, 88, 45] }],
  colors: [colour.greenChart, '#92D050', '#FFC000', colour.orangeChart, colour.redDark],
} as const

export function useGrowthGame() {
  const timers = usePageTimers()
  const sounds = useShortSounds(SOURCE)
  const { leave } = useGameExit(SOURCE)

  /** The growth step in percent. */
  const bfb = ref(0)
  /** 1 once that food's button has been tapped. */
  const tapped = reactive<Record<FoodKey, 0 | 1>>({ sc: 0, nn: 0, rn: 0, jd: 0, sg: 0, ls: 0 })
  /** The top figure's lift in px while it bounces; null when no bounce is applied. */
  const animationData = ref<number | null>(null)

  const play = (n: number): void => sounds.play(staticUrl(soundFile(n)))

  const celebrate = (): void => {
    play(SOUNDS.celebration)
    for (let i = 0; i < BOUNCE_STEPS; i++) {
      const lift = i % 2 === 0 ? BOUNCE_LIFT_PX : 0
      if (i === 0) animationData.value = lift
      else timers.timeout(() => (animationData.value = lift), i * BOUNCE_STEP_MS)
    }
    timers.timeout(() => showToast({ title: GREW_TOAST, icon: 'none' }), BOUNCE_STEPS * BOUNCE_STEP_MS)
  }

  /** A tap on a food button, by its code; a button already tapped does nothing. */
  const zd = (code: number): void => {
    const food = FOODS.find((f) => f.code === code)
    if (!food || tapped[food.key]) return
    // Spent before anything else: a refused snack tap is spent as well.
    tapped[food.key] = 1
    if (code < 0) {
      if (bfb.value === 0) {
        showToast({ title: FIRST_STEP_TOAST, icon: 'none' })
        return
      }
      play(SOUNDS.down)
      bfb.value -= STEP
      return
    }
    bfb.value = Math.min(TOP_STEP, bfb.value + STEP)
    play(bfb.value === TOP_STEP ? SOUNDS.top : SOUNDS.up)
    if (bfb.value === TOP_STEP) celebrate()
  }

  const figure = computed(() => staticUrl(FIGURES[bfb.value] ?? FIGURES[0]!))
  const buttons = computed(() =>
    FOODS.map((f) => ({ ...f, done: tapped[f.key] === 1, src: staticUrl(tapped[f.key] ? f.tappedPicture : f.picture) })),
  )

  onReady(() => {
    timers.timeout(() => {
      unlockOrientation(SOURCE)
      void lockOrientation(SOURCE, 'landscape-primary')
    }, LANDSCAPE_DELAY_MS)
  })
  onUnload(() => (animationData.value = null))

  return { bfb, tapped, animationData, figure, buttons, zd, leave }
}
