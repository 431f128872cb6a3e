/**
 * What the games ask of the phone: the screen's orientation and short sounds. A refused lock
 * or a sound that cannot play is logged and the game goes on.
 */
import { onUnload, platform, logError, type OrientationLock, type ShortSoundPlayer } from '@/kit'

export function lockOrientation(source: string, orientation: OrientationLock): Promise<void> {
  return platform()
    .lockOrientation(orientation)
    .catch((e: unknown) => logError(source, `cannot lock the screen to ${orientation}`, e))
}

export function unlockOrientation(source: string): void {
  try {
    platform().unlockOrientation()
  } catch (e) {
    logError(source, 'cannot release the orientation lock', e)
  }
}

export interface ShortSounds {
  /** Plays `src` once, on a player of its own, beside any sound still playing. */
  play(src: string): void
  /** How many players have not been released yet. */
  live(): number
}

/**
 * The page's short sounds: every play gets a new player, released when it reports its pause.
 * Players still playing when the page goes away are stopped and released with it.
 */
export function useShortSounds(source: string): ShortSounds {
  const players = new Set<ShortSoundPlayer>()
  let gone = false
  const release = (p: ShortSoundPlayer): void => {
    if (!players.delete(p)) return
    p.release()
  }
  onUnload(() => {
    gone = true
    for (const p of [...players]) release(p)
  })
  return {
    play(src) {
      if (gone) return
      let player: ShortSoundPlayer
      try {
        player = platform().shortSound(src)
      } catch (e) {
        logError(source, `cannot play ${src}`, e)
        return
      }
      players.add(player)
      player.onPause(() => release(player))
      player.play().catch((e: unknown) => logError(source, `cannot play ${src}`, e))
    },
    live: () => players.size,
  }
}
