/**
 * Telling a late reply from a fresh one. A page (or a widget, or a routine of loads) awaits
 * replies that may come after it left, or after it asked again for something else; such a
 * reply must change nothing. One `Freshness` answers both questions: `alive` is false once it
 * ended (the page left the stack), and each round's check (`renew`, `current`) is false once a
 * newer round began or it ended.
 */
import { usePageRecord } from './lifecycle'

export interface Freshness {
  /** False once `end` ran: whatever is awaited now comes too late. */
  readonly alive: boolean
  /** Starts a new round; what earlier rounds await is late from now on. Gives the round's check. */
  renew(): () => boolean
  /** The check of the current round, without starting another. */
  current(): () => boolean
  /** Ends it for good: every check is false from now on. */
  end(): void
}

export function freshness(): Freshness {
  let round = 0
  let alive = true
  const checkFor = (at: number) => (): boolean => alive && round === at
  return {
    get alive() {
      return alive
    },
    renew() {
      round++
      return checkFor(round)
    },
    current() {
      return checkFor(round)
    },
    end() {
      alive = false
    },
  }
}

/**
 * The calling page's freshness (call in the setup of a page or of a component inside one): it
 * ends when the page leaves the stack.
 */
export function usePageFreshness(): Freshness {
  return usePageRecord().life
}
