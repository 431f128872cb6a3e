/**
 * What the wish-star pages play: one short sound per page, toggled by taps; pairs of guide
 * videos of which only one plays at a time; and the screen kept on while a video page shows.
 */
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload, platform, logError } from '@/kit'

export interface ShortSound {
  /**
   * A tap on the sound's control: the first tap loads `src` and plays it; later taps pause it
   * while it plays and resume it where it was paused. Answers whether it plays now.
   */
  toggle(src: string): boolean
  /** Pauses; the next play resumes here. */
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
}

/** One page's short-sound player. A page that wants silence once it is gone calls `stop` itself. */
export function createShortSound(source: string): ShortSound {
  let audio: HTMLAudioElement | null = null
  const play = (a: HTMLAudioElement): void => {
    void a.play()?.catch((e: unknown) => logError(source, 'sound did not play', e))
  }
  return {
    toggle(src) {
      if (!audio) {
        audio = new Audio(src)
        play(audio)
        return true
      }
      if (audio.paused) {
        play(audio)
        return true
      }
      audio.pause()
      return false
    },
    pause() {
      audio?.pause()
    },
    stop() {
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
    },
  }
}

export interface VideoPair {
  first: Ref<HTMLVideoElement | null>
  second: Ref<HTMLVideoElement | null>
  /** The play handler of the first video: pauses the second. */
  playedFirst(): void
  playedSecond(): void
  pauseBoth(): void
}

/** Two videos of which starting one pauses the other. */
export function useVideoPair(): VideoPair {
  const first = ref<HTMLVideoElement | null>(null)
  const second = ref<HTMLVideoElement | null>(null)
  return {
    first,
    second,
    playedFirst: () => second.value?.pause(),
    playedSecond: () => first.value?.pause(),
    pauseBoth: () => {
      first.value?.pause()
      second.value?.pause()
    },
  }
}

/** Keeps the screen on while the page shows; hidden or left, the screen may sleep again. */
export function useScreenOnWhileShown(source: string): void {
  const keep = (on: boolean): void => {
    void platform()
      .keepScreenOn(on)
      .catch((e: unknown) => logError(source, 'keep screen on failed', e))
  }
  onShow(() => keep(true))
  onHide(() => keep(false))
  onUnload(() => keep(false))
}
