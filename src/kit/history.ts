/**
 * The browser's history as the phone's back key. The history holds one entry per page on the
 * stack above a guard entry, so a back from history always lands on an entry of ours and is
 * handed to the page on top as a back-key event; whatever the page then does, the history is
 * brought back in line with the stack. The address shows the route on top, for the reader only:
 * a page load is a cold start and never chooses the first page.
 */
import { navState, onStackChange, pressBack, topPage } from './nav'
import { encodeQuery } from './query'

interface HistoryMark {
  kelmoraDepth: number
}

function depthOf(state: unknown): number | null {
  const d = (state as Partial<HistoryMark> | null)?.kelmoraDepth
  return typeof d === 'number' ? d : null
}

export function attachHistory(win: Window = window): () => void {
  const h = win.history
  let depth = 0 // depth of the history entry we are on
  let expecting = 0 // pops we asked for ourselves and still wait for

  const address = (): string => {
    const top = topPage()
    if (!top) return '#'
    const query = encodeQuery(top.query)
    return `#${top.route}${query === '' ? '' : `?${query}`}`
  }

  function sync(): void {
    if (expecting > 0) return
    const want = navState.stack.length
    if (want < depth) {
      expecting++
      const steps = want - depth
      depth = want
      h.go(steps)
      return
    }
    while (depth < want) {
      depth++
      h.pushState({ kelmoraDepth: depth } satisfies HistoryMark, '', address())
    }
    h.replaceState({ kelmoraDepth: depth } satisfies HistoryMark, '', address())
  }

  const onPop = (e: PopStateEvent): void => {
    const d = depthOf(e.state) ?? 0
    if (expecting > 0) {
      expecting--
      depth = d
      sync()
      return
    }
    if (d >= depth) {
      // A forward step: there is no page to go forward to; put the history back in line.
      depth = d
      sync()
      return
    }
    depth = d
    void pressBack('backKey').then(sync)
  }

  h.replaceState({ kelmoraDepth: 0 } satisfies HistoryMark, '', '#')
  win.addEventListener('popstate', onPop)
  const stop = onStackChange(() => sync())
  sync()
  return () => {
    win.removeEventListener('popstate', onPop)
    stop()
  }
}
