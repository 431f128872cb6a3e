// The developer folder: the developer page's logic alone (this module); nothing else imports it.
/**
 * The developer page: scrolling to an element, a video sized to the window once its size is
 * known, and the two-label tab header of the plan pages.
 */
import { ref } from 'vue'
import { linear, pageScroller, scrollPage } from '@/ui/pageScroll'
import { platform } from '@/kit'

/** How long the scroll to the target takes, ms. */
export const SCROLL_MS = 100

/** The display size of a video of `width` × `height` shown across a window `windowWidth` wide. */
function fitToWindow(width: number, height: number, windowWidth: number): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null
  return { width: windowWidth, height: (height / width) * windowWidth }
}

/** Scrolls the page that holds `target` so that the target stands at its top, over `ms`, at an even pace. */
export function scrollPageTo(target: HTMLElement, ms: number): void {
  const scroller = pageScroller(target)
  if (!scroller) return
  const to = scroller.scrollTop + target.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  void scrollPage(scroller, to, ms, linear)
}

export function useDeveloperPage() {
  /** The selected label of the tab header: 0 the child's plans, 1 all plans. */
  const current = ref<0 | 1>(0)
  /** The video's display size in px; empty until its metadata has arrived. */
  const videoWidth = ref<number | ''>('')
  const videoHeight = ref<number | ''>('')

  function onMetadata(video: HTMLVideoElement): void {
    const size = fitToWindow(video.videoWidth, video.videoHeight, platform().systemInfo().windowWidth)
    if (!size) return
    videoWidth.value = size.width
    videoHeight.value = size.height
  }

  function tap(i: 0 | 1): void {
    current.value = i
  }

  return { current, videoWidth, videoHeight, onMetadata, tap }
}
