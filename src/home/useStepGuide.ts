/**
 * The step guide: a first-use overlay that frames one page element after another, with an
 * explanation next to each, hides the tab bar while it is on screen and tells the server once
 * the member has gone through it. `StepGuide.vue` draws it; this is its behaviour.
 */
import { onBeforeUnmount, onMounted, reactive, ref, type Ref } from 'vue'
import * as api from '@/api/home'
import { hideTabBar, platform, showTabBar } from '@/kit'
import { easeInOut, pageScroller, scrollPage } from '@/ui/pageScroll'
import { memberId } from '@/session/current'

export interface TipStep {
  /** The step's name; a host may give its own content for the step in a slot of this name. */
  name: string
  /** Selector of the element to frame, such as "#tips1". */
  element: string
  /** Markup shown as rich text, after the sanitiser; a host escapes any server text it puts in. */
  content: string
}

/** The guide's inputs. Numbers may come as texts holding the number. */
export interface TipsProps {
  list: readonly TipStep[]
  /** Whether the guide is on screen; read once, when the guide is created. */
  show: boolean
  /** Gap in px between the frame and the caption box. */
  offset: number | string
  /** ms of each page scroll and of the frame's move to the next element. */
  duration: number | string
  /** Corner radius of the frame, in rpx. */
  borderRadius: number | string
  /** Space around the framed element, in rpx. */
  padding: number | string
  nextText: string
  finishText: string
}

/** `next` with the new step index after each advance, `finish` with the last index at the end. */
export type TipsEmit = (event: 'next' | 'finish', index: number) => void

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
}

export interface Placement {
  frame: Rect
  /** The page scroll position to scroll to first, or null when the element is in the window. */
  scrollTo: number | null
}

/**
 * Where the frame goes for an element's on-screen rectangle, and whether the page must scroll
 * to bring the element in: an element below the window is scrolled up to sit `m` above the
 * window's bottom, one above the window down to sit `m` below its top. `scrolled` is the page
 * scroll position the guide itself last completed.
 */
export function placeFrame(rect: Rect, windowHeight: number, m: number, scrolled: number): Placement {
  const frame = { ...rect }
  let scrollTo: number | null = null
  if (rect.bottom > windowHeight) {
    scrollTo = scrolled + (rect.bottom - windowHeight + m)
    frame.top = windowHeight - frame.height - m
    frame.bottom = windowHeight - m
  }
  if (rect.top < 0) {
    scrollTo = scrolled - Math.abs(rect.top) - m
    frame.top = m
    frame.bottom = frame.height + m
  }
  return { frame, scrollTo }
}

/** A number input that may come as text; the default when it holds no number. */
export function numberInput(v: number | string, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(String(v).trim() === '' ? NaN : v)
  return Number.isFinite(n) ? n : fallback
}

/** The page the guide scrolls: its nearest scrolling ancestor (the page body), else the document's scroller. */
function scrollerOf(el: HTMLElement | null): HTMLElement {
  return pageScroller(el) ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

function find(selector: string): Element | null {
  try {
    return document.querySelector(selector)
  } catch {
    // Not a valid selector: the step frames nothing rather than stopping the guide.
    return null
  }
}

export interface Tips {
  index: Ref<number>
  /** `isShow`: the guide is on screen. */
  onScreen: Ref<boolean>
  isUp: Ref<0 | 1>
  frame: Rect
  /** m: the padding converted to px. */
  margin: number
  /** rpx → px, by the window's width. */
  rpx(v: number): number
  safeAreaHeight: Ref<number>
  /** A tap on the layer. */
  advance(): void
  /** Measures the current step again (tests and hosts whose layout moved). */
  measure(): void
}

/**
 * The guide's state and steps. `root` is the guide's own element: the page it scrolls is the
 * nearest scrolling ancestor, and the elements it frames are looked up in the document.
 */
export function useStepGuide(props: TipsProps, emit: TipsEmit, root: Ref<HTMLElement | null>): Tips {
  const info = platform().systemInfo()
  const rpx = (v: number): number => (v * info.windowWidth) / 750
  const margin = rpx(numberInput(props.padding, 10))

  const index = ref(0)
  // The guide decides once whether it is on screen; a later change of `show` does not bring it back.
  const onScreen = ref(props.show && props.list.length > 0)
  const isUp = ref<0 | 1>(1)
  const frame = reactive<Rect>({ top: 0, left: 0, width: 0, height: 0, bottom: 0 })
  const safeAreaHeight = ref(info.windowHeight - info.safeAreaBottom)
  let windowHeight = info.windowHeight
  let scrolled = 0
  let scrollRun = 0
  let hidTabBar = false

  function measure(): void {
    const step = props.list[index.value]
    const el = step ? find(step.element) : null
    const r = el?.getBoundingClientRect()
    const rect: Rect = r ? { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom } : { top: 0, left: 0, width: 0, height: 0, bottom: 0 }
    const placed = placeFrame(rect, windowHeight, margin, scrolled)
    Object.assign(frame, placed.frame)
    const to = placed.scrollTo
    if (to !== null) {
      const run = ++scrollRun
      // The guide's own scroll position moves only when a scroll completes, so a tap during
      // a scroll measures the next step against the position last completed.
      void scrollPage(scrollerOf(root.value), to, numberInput(props.duration, 300), easeInOut, () => run !== scrollRun).then((done) => {
        if (done) scrolled = to
      })
    }
    isUp.value = frame.top < safeAreaHeight.value / 2 ? 1 : 0
    if (props.show) {
      hideTabBar()
      hidTabBar = true
    }
  }

  function advance(): void {
    if (!onScreen.value) return
    const last = props.list.length - 1
    if (index.value < last) {
      index.value++
      emit('next', index.value)
      measure()
      return
    }
    emit('finish', index.value)
    onScreen.value = false
    scrollRun++
    void api.markStepGuideSeen(memberId())
    showTabBar()
    hidTabBar = false
  }

  onMounted(() => {
    const now = platform().systemInfo()
    windowHeight = now.windowHeight
    safeAreaHeight.value = now.windowHeight - now.safeAreaBottom
    // A guide that is not on screen has nothing to frame, and must not scroll the page.
    if (onScreen.value) measure()
  })

  // A host page that goes away while the guide is up (a relaunch) must not leave the tab bar hidden.
  onBeforeUnmount(() => {
    scrollRun++
    if (hidTabBar) showTabBar()
  })

  return { index, onScreen, isUp, frame, margin, rpx, safeAreaHeight, advance, measure }
}
