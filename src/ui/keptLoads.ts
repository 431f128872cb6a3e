/**
 * The loads of a page that refreshes what it shows: a reply that came in its endpoint's form
 * (the empty reply included, which is "no rows") replaces what it stands for; a request that
 * failed, a body that is not in the form, or one that came with an HTTP error status (a plain
 * text such as "Internal Server Error" is a bare value in form) changes nothing, so the page keeps what its last
 * good load showed, and the first such load of a show says so in a toast, once.
 *
 * What a page keeps belongs to the child it was read for: a show for another child first
 * runs the page's `forget` (back to its first-show state), so a failed load under the new
 * child's name never shows the old child's values, and a late reply of the old child's show
 * is dropped.
 */
import { answered, type Reply, isEmptyReply } from '@/api/client'
import { freshness, showToast } from '@/kit'
import { NO_SERVER_REPLY } from '@/utils/messages'

export interface KeptLoads {
  /**
   * A new show for `owner` (the current child's id): its first failed load is reported again;
   * when `owner` is not the one the kept values were read for, the page forgets them first.
   */
  begin(owner: string): void
  /**
   * Awaits one load; applies its value and answers true when it can be read, else reports it.
   * `empty` tells the empty reply itself from a list without rows.
   */
  take<T>(request: Promise<Reply<T>>, apply: (value: T, empty: boolean) => void): Promise<boolean>
  /** Reports a failure of the current show, unless one was reported already. */
  report(duration?: number): void
}

export interface KeptLoadsOptions {
  /** Tells nobody of a failure. */
  quiet?: boolean
  /** How long the failure toast stays, where the page gives it its own time. */
  duration?: number
  /** Puts the page back to its first-show state: lists empty, figures blank. */
  forget?: () => void
}

export function keptLoads(options: KeptLoadsOptions = {}): KeptLoads {
  let show = 0
  let reported = -1
  /** Whom the kept values were read for; null before the first show. */
  let owner: string | null = null
  /** A round per owner: a reply asked for under an earlier owner is late. */
  const rounds = freshness()

  function reportFor(at: number, duration = options.duration): void {
    if (options.quiet || reported === at) return
    reported = at
    showToast({ title: NO_SERVER_REPLY, icon: 'none', ...(duration === undefined ? {} : { duration }) })
  }

  return {
    begin(next: string): void {
      show++
      if (owner !== next) {
        if (owner !== null) options.forget?.()
        rounds.renew()
      }
      owner = next
    },
    async take<T>(request: Promise<Reply<T>>, apply: (value: T, empty: boolean) => void): Promise<boolean> {
      const at = show
      const fresh = rounds.current()
      const reply = await request.catch((): Reply<T> => ({ ok: false, errMsg: 'request:fail' }))
      // Asked for a child who is no longer the page's: neither shown nor reported.
      if (!fresh()) return false
      if (answered(reply)) {
        apply(reply.value, isEmptyReply(reply))
        return true
      }
      reportFor(at)
      return false
    },
    report(duration?: number): void {
      reportFor(show, duration)
    },
  }
}

/** Loads that keep the last good value but tell nobody: for hosts that show no failure. */
export const quietLoads = (): KeptLoads => keptLoads({ quiet: true })
