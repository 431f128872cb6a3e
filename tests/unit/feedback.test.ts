/*
 * Mounts the kit and drives its toast, loading mask, modal and action sheet through the exported
 * functions, then checks the rendered elements or the shared `overlays` state. A toast and a mask
 * share one slot, so showing either replaces the other, and the cases pin down which calls may
 * empty that slot. A mask is also tied to the page on top when it is shown, so some cases build a
 * page stack first. `settle` has to run between a change and a look at the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from './support/kit'
import { hideLoading, isLoadingShown, overlays, showActionSheet, showLoading, showModal, showToast } from '@/kit/feedback'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/kit/nav'

afterEach(() => vi.useRealTimers())

describe('toast and loading mask', () => {
  it('lets a toast take the place of a shown mask, which hideLoading then leaves alone', async () => {
    vi.useFakeTimers()
    const { wrapper, settle } = await mountKit()
    showLoading({ title: '正在登录……', mask: true })
    await settle()
    expect(wrapper.find('.kit-toast--mask .kit-toast__spinner').exists()).toBe(true)
    showToast({ title: '请输入正确的手机号码', icon: 'none', duration: 2000 })
    // The slot holds a toast by now, so this call must be a no-op. If it cleared whatever is
    // shown, the message would vanish at once.
    hideLoading()
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(wrapper.find('.kit-toast').text()).toBe('请输入正确的手机号码')
    expect(wrapper.find('.kit-toast--mask').exists()).toBe(false)
    // 1999 ms and then 1 ms more pin the end to exactly the 2000 ms asked for.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(wrapper.find('.kit-toast').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(wrapper.find('.kit-toast').exists()).toBe(false)
  })

  it('draws the success and error icons, none by default, and lasts 1.5 s by default', async () => {
    vi.useFakeTimers()
    const { wrapper, settle } = await mountKit()
    for (const [icon, count] of [['success', 1], ['error', 1], ['none', 0]] as const) {
      showToast({ title: icon, icon })
      await settle()
      expect(wrapper.findAll('.kit-toast__icon')).toHaveLength(count)
    }
    showToast('plain')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(overlays.toast).toBeNull()
  })

  it('keeps a toast that a later mask does not end, until the mask itself is hidden', async () => {
    await mountKit()
    showToast('first')
    showLoading('加载中……')
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    // The mask replaced the first toast for good: hiding the mask leaves the slot empty and does
    // not bring the toast back.
    expect(overlays.toast).toBeNull()
  })
})

describe('a mask goes with the page that showed it', () => {
  const A = '/pages/login2/index'
  const B = '/pages/login/gl'

  it('ends when that page is left, and stays while a page opened on top of it is shown', async () => {
    const { settle } = await mountKit()
    await reLaunch(A)
    await navigateTo(B)
    await settle()
    showLoading({ title: '加载中……', mask: true })
    await navigateBack()
    await settle()
    expect(isLoadingShown()).toBe(false)

    // This mask belongs to A, the page left after going back. Opening B covers A without ending
    // it, so the mask survives both the way there and the way back.
    showLoading({ title: '加载中……', mask: true })
    await navigateTo(B)
    await settle()
    expect(isLoadingShown()).toBe(true)
    await navigateBack()
    await settle()
    expect(isLoadingShown()).toBe(true)
  })

  it('leaves nothing behind on a page that stays, however often it shows and ends a mask', async () => {
    const { settle } = await mountKit()
    await reLaunch(A)
    await settle()
    const page = topPage()
    const before = page?.cleanups.size
    // Each mask must drop its page cleanup when it ends, whether through `hideLoading` or a toast
    // taking its place. Otherwise the set would grow by one per round on a long-lived page.
    for (let i = 0; i < 3; i++) {
      showLoading('加载中……')
      hideLoading()
    }
    showLoading('加载中……')
    showToast('请重试')
    expect(page?.cleanups.size).toBe(before)
  })

  it('leaves a toast that took the mask\'s place alone', async () => {
    const { settle } = await mountKit()
    await reLaunch(A)
    await navigateTo(B)
    await settle()
    showLoading('first')
    showToast({ title: '请重试', duration: 5000 })
    await navigateBack()
    await settle()
    expect(overlays.toast?.title).toBe('请重试')
  })
})

describe('modal and action sheet', () => {
  it('answers confirm, cancel, and the input text', async () => {
    const { wrapper, settle } = await mountKit()
    // The three dialogs are requested together but shown one at a time in call order, so answering
    // one brings up the next after a settle.
    const first = showModal({ title: '提示', content: '确定要退出吗？', cancelText: '取消', confirmText: '确认' })
    const second = showModal({ title: '只确认', content: 'x', showCancel: false })
    const third = showModal({ title: '输入', editable: true, placeholderText: '请输入' })
    await settle()
    expect(wrapper.find('.kit-modal__content').text()).toBe('确定要退出吗？')
    await wrapper.findAll('.kit-modal__button')[1]?.trigger('click')
    expect(await first).toEqual({ confirm: true, cancel: false, content: '' })
    await settle()
    expect(wrapper.findAll('.kit-modal__button')).toHaveLength(1)
    await wrapper.find('.kit-modal__button').trigger('click')
    expect((await second).confirm).toBe(true)
    await settle()
    await wrapper.find('.kit-modal__input').setValue('hello')
    await wrapper.findAll('.kit-modal__button')[0]?.trigger('click')
    // Button 0 is cancel and button 1 confirm. Cancelling still hands back the typed text, so
    // callers must look at `confirm` before using `content`.
    expect(await third).toEqual({ confirm: false, cancel: true, content: 'hello' })
  })

  it('resolves the tapped index, or null on cancel', async () => {
    const { wrapper, settle } = await mountKit()
    const tapped = showActionSheet(['拍照', '从相册选择'])
    await settle()
    await wrapper.findAll('.kit-sheet__item')[1]?.trigger('click')
    expect(await tapped).toEqual({ tapIndex: 1 })
    const cancelled = showActionSheet(['a'])
    await settle()
    await wrapper.find('.kit-sheet__cancel').trigger('click')
    expect(await cancelled).toBeNull()
  })
})
