/**
 * Toasts, the loading mask, modal notices and action sheets. Toast and mask share one slot,
 * so a toast shown while a mask is up takes the mask's place (pages rely on this on their
 * failure paths).
 */
import { reactive } from 'vue'
import { topPage } from './nav'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when left out. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while shown. */
  mask?: boolean
}

/** The one slot that a toast or the loading mask occupies. */
export interface ToastSlot {
  id: number
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
}

let nextOverlay = 1
let toastTimer: ReturnType<typeof setTimeout> | null = null

/** The shown mask's end, left with its page; dropped again once the mask is gone some other way. */
let maskOnPage: { cleanups: Set<() => void>; end: () => void } | null = null

function forgetMask(): void {
  maskOnPage?.cleanups.delete(maskOnPage.end)
  maskOnPage = null
}

function stopToastTimer(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  stopToastTimer()
  forgetMask()
  const id = nextOverlay++
  overlays.toast = { id, kind: 'toast', title: o.title, icon: o.icon ?? 'none', mask: o.mask ?? false }
  toastTimer = setTimeout(() => {
    toastTimer = null
    if (overlays.toast?.id === id) overlays.toast = null
  }, o.duration ?? 1500)
}

/**
 * A loading mask that stays until `hideLoading`, until a toast takes its place, or until the
 * page on top when it was shown goes away: whatever that page was waiting for, it can no
 * longer take the mask down, and a mask left behind would block the next page for good.
 */
export function showLoading(options: LoadingOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  stopToastTimer()
  forgetMask()
  const id = nextOverlay++
  overlays.toast = { id, kind: 'loading', title: o.title, icon: 'none', mask: o.mask ?? false }
  const page = topPage()
  if (!page) return
  const end = (): void => {
    if (overlays.toast?.id === id) overlays.toast = null
  }
  page.cleanups.add(end)
  maskOnPage = { cleanups: page.cleanups, end }
}

/** Ends the loading mask; a toast that replaced it is left alone. */
export function hideLoading(): void {
  if (overlays.toast?.kind !== 'loading') return
  overlays.toast = null
  forgetMask()
}

export function isLoadingShown(): boolean {
  return overlays.toast?.kind === 'loading'
}

/** Ends whatever toast or mask is shown (a relaunch to a fresh start, and tests). */
export function clearToast(): void {
  stopToastTimer()
  forgetMask()
  overlays.toast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** Shows a text input; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The input's text on an editable modal. */
  content: string
}

export interface ModalRequest extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  id: number
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}

export interface ActionSheetRequest {
  id: number
  itemList: string[]
  itemColor: string
  resolve: (r: { tapIndex: number } | null) => void
}

/** What the kit's root draws: modals one after another, one action sheet at a time. */
export const overlays = reactive({
  toast: null as ToastSlot | null,
  modals: [] as ModalRequest[],
  sheet: null as ActionSheetRequest | null,
})

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    overlays.modals.push({
      id: nextOverlay++,
      title: options.title ?? '',
      content: options.editable ? '' : (options.content ?? ''),
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      cancelColor: options.cancelColor ?? '#000000',
      confirmColor: options.confirmColor ?? '#576B95',
      editable: options.editable ?? false,
      placeholderText: options.placeholderText ?? (options.editable ? (options.content ?? '') : ''),
      resolve,
    })
  })
}

/** Answers the modal in front (its buttons call this). */
export function answerModal(id: number, confirm: boolean, input = ''): void {
  const i = overlays.modals.findIndex((m) => m.id === id)
  const m = overlays.modals[i]
  if (!m) return
  overlays.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm, content: m.editable ? input : '' })
}

/** Resolves with the tapped index, or null when the sheet was cancelled. */
export function showActionSheet(itemList: string[], itemColor = '#000000'): Promise<{ tapIndex: number } | null> {
  overlays.sheet?.resolve(null)
  return new Promise((resolve) => {
    overlays.sheet = { id: nextOverlay++, itemList: [...itemList], itemColor, resolve }
  })
}

export function answerActionSheet(tapIndex: number | null): void {
  const s = overlays.sheet
  if (!s) return
  overlays.sheet = null
  s.resolve(tapIndex === null ? null : { tapIndex })
}
